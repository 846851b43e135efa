/** A rectangle on screen, in CSS pixels from the top-left corner of the viewport. */
export interface ScreenRect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

export interface ShareRequest {
  readonly text: string;
  readonly subject: string;
  /** Where the share sheet points (iOS); absent elsewhere. */
  readonly origin?: ScreenRect;
}

/**
 * How a share ended: handed to the share sheet, cancelled by the user, copied to the clipboard
 * because there is no share sheet, or not possible at all.
 */
export type ShareOutcome = 'shared' | 'dismissed' | 'copied' | 'unavailable';

/** The platform's share sheet. */
export interface ShareSheet {
  /**
   * Opens the share sheet. Call it straight from the user's tap: a browser opens its sheet only
   * while it still counts the tap as the user's.
   */
  share(request: ShareRequest): Promise<ShareOutcome>;
}
