import type { AppSettings } from '../../definition/records/appSettings';
import type { RatingDialogContext } from '../shared/ratingDialog';
import type { RatingPrompt, RatingPromptServices } from './ratingPrompt';

/** What the root view and the screens call on the rating prompt. */
export interface RatingPromptPort {
  initialize(appSettings: Pick<AppSettings, 'ratingPrompt'>): void;
  showIfDue(context: RatingDialogContext): void;
}

/**
 * The rating prompt with its code loaded at `initialize`, after the first screen. A screen that
 * asks before it has loaded is not told: the prompt is not due before its conditions have started
 * in any case.
 */
export function lazyRatingPrompt(
  services: RatingPromptServices,
  load: () => Promise<{ RatingPrompt: typeof RatingPrompt }> = () => import('./ratingPrompt'),
): RatingPromptPort {
  let prompt: RatingPrompt | undefined;
  let initializing = false;
  return {
    initialize(appSettings) {
      if (initializing) throw new Error('The rating prompt is already initialised');
      initializing = true;
      load().then(
        (code) => {
          prompt = new code.RatingPrompt(services);
          prompt.initialize(appSettings);
        },
        (error: unknown) => services.log('Rating prompt could not start', error),
      );
    },
    showIfDue: (context) => prompt?.showIfDue(context),
  };
}
