import { useMemo } from 'react';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import type { AppNavigator } from '../navigation/navigator';
import { useAppNavigator } from '../shared/appScope';
import type { RatingChoice, RatingDialogContent, RatingDialogContext } from '../shared/ratingDialog';

const choices: ReadonlySet<unknown> = new Set<RatingChoice>(['rate', 'later', 'no']);

/**
 * The prompt's dialog as a dialog route of the navigator, so that back closes it like any dialog;
 * a close without a button (back, a tap outside) is a dismissal.
 */
export function ratingDialogContext(navigator: AppNavigator): RatingDialogContext {
  return {
    openRatingDialog(content, closed) {
      const route = navigator.push({
        kind: 'dialog',
        content: () => <RatingDialog content={content} onClose={(choice) => navigator.popRoute(route, choice)} />,
      });
      void route.popped.then((result) => closed(choices.has(result) ? (result as RatingChoice) : undefined));
    },
  };
}

export function useRatingDialogContext(): RatingDialogContext {
  const navigator = useAppNavigator();
  return useMemo(() => ratingDialogContext(navigator), [navigator]);
}

function RatingDialog({ content, onClose }: { content: RatingDialogContent; onClose: (choice?: RatingChoice) => void }) {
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
