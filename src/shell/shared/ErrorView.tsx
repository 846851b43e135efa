/*
 * Draws a filled error alert with a retry button and passes each press to the caller; it keeps no
 * state of its own.
 */
import Alert from '@mui/material/Alert';
import AlertTitle from '@mui/material/AlertTitle';
import Button from '@mui/material/Button';

/** A failure the user sees: its title, an optional message and "Try again". */
export function ErrorView({ title, message, onRetry }: { title: string; message?: string; onRetry: () => void }) {
  // Title and message each take their direction from their own text, so right-to-left wording
  // reads correctly on a left-to-right page.
  return (
    <div style={{ padding: '24px 40px' }}>
      <Alert
        severity="error"
        variant="filled"
        role="alert"
        icon={false}
        action={
          <Button color="inherit" size="small" onClick={onRetry} sx={{ minHeight: 40 }}>
            Try again
          </Button>
        }
        sx={{ alignItems: 'center' }}
      >
        <AlertTitle dir="auto" sx={{ mb: message ? 0.5 : 0 }}>{title}</AlertTitle>
        {message !== undefined && <div dir="auto">{message}</div>}
      </Alert>
    </div>
  );
}
