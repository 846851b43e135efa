/** A block of text that shows at most `lines` whole lines and ends with an ellipsis when cut. */
export const lineClamp = (lines: number) =>
  ({ display: '-webkit-box', WebkitBoxOrient: 'vertical', WebkitLineClamp: lines, overflow: 'hidden', overflowWrap: 'anywhere' }) as const;
