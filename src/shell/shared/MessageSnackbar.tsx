import Snackbar from '@mui/material/Snackbar';

/** A 4-second message at the foot of the screen; its code loads with the first message. */
export default function MessageSnackbar({ message, onClose }: { message: string | undefined; onClose: () => void }) {
  return <Snackbar open={message !== undefined} message={message} autoHideDuration={4000} onClose={onClose} />;
}
