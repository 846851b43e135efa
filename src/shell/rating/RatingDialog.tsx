import { lazy, useMemo } from 'react';
import type { AppNavigator } from '../navigation/navigator';
import { useAppNavigator } from '../shared/appScope';
import type { RatingChoice, RatingDialogContext } from '../shared/ratingDialog';

// The dialog's code loads when it first opens (the route draws inside a suspense boundary).
const RatingDialog = lazy(() => import('./RatingDialogView'));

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
