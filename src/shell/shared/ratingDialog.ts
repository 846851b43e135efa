/** What the rating prompt's dialog offers, and the view layer's side of showing it. */
export type RatingChoice = 'rate' | 'later' | 'no';

export interface RatingDialogContent {
  readonly title: string;
  readonly message: string;
  readonly buttons: readonly { readonly choice: RatingChoice; readonly label: string }[];
}

/** Where a screen lets the prompt open its dialog: the view layer's side of `showIfDue`. */
export interface RatingDialogContext {
  /** Shows the dialog; `closed` is called once, with the button pressed or undefined when it was dismissed. */
  openRatingDialog(content: RatingDialogContent, closed: (choice: RatingChoice | undefined) => void): void;
}

