import type { ShareOutcome, ShareRequest, ShareSheet } from './share';

type ShareNavigator = Partial<Pick<Navigator, 'share' | 'canShare'>> & { clipboard?: Pick<Clipboard, 'writeText'> };

/**
 * The Web Share API where the browser has it; otherwise the text goes to the clipboard (the
 * caller tells the user so).
 */
export function browserShareSheet(nav: ShareNavigator = navigator): ShareSheet {
  return {
    share(request: ShareRequest): Promise<ShareOutcome> {
      const data: ShareData = { text: request.text, title: request.subject };
      if (typeof nav.share === 'function' && (typeof nav.canShare !== 'function' || nav.canShare(data))) {
        // Called before any await, so the browser still sees the user's tap.
        return nav.share(data).then(
          () => 'shared' as const,
          (error: unknown) => (error instanceof Error && error.name === 'AbortError' ? 'dismissed' : copyToClipboard(nav, request.text)),
        );
      }
      return copyToClipboard(nav, request.text);
    },
  };
}

function copyToClipboard(nav: ShareNavigator, text: string): Promise<ShareOutcome> {
  if (!nav.clipboard) return Promise.resolve('unavailable');
  return nav.clipboard.writeText(text).then(
    () => 'copied' as const,
    () => 'unavailable' as const,
  );
}
