/*
 * Draws the rating prompt's message and buttons, and reports the end through `onClose`: a button
 * passes its own choice, Escape or a tap on the backdrop passes none.
 */
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import type { RatingChoice, RatingDialogContent } from '../shared/ratingDialog';

/** The prompt's in-app dialog: the message and its three buttons; a close without one is a dismissal. */
export default function RatingDialog({ content, onClose }: { content: RatingDialogContent; onClose: (choice?: RatingChoice) => void }) {
  // `open` is constant, so the dialog goes away when the caller stops rendering it. The arrow
  // around `onClose` drops the event that the Dialog hands over, which would otherwise arrive as
  // the choice. `pre-line` keeps the message's line breaks.
  return (
    <Dialog open onClose={() => onClose()} aria-labelledby="rating-dialog-title">
      <DialogTitle id="rating-dialog-title">{content.title}</DialogTitle>
      <DialogContent>
        <DialogContentText dir="auto" sx={{ whiteSpace: 'pre-line' }}>
          {content.message}
        </DialogContentText>
      </DialogContent>
      <DialogActions sx={{ flexWrap: 'wrap' }}>
        {content.buttons.map((button) => (
          <Button key={button.choice} onClick={() => onClose(button.choice)}>
            {button.label}
          </Button>
        ))}
      </DialogActions>
    </Dialog>
  );
}
