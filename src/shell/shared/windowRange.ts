/** The rows of a list of equal rows to draw: those in view and `overscan` more on either side. */
export interface WindowRange {
  readonly start: number;
  /** One past the last row drawn. */
  readonly end: number;
}

export interface WindowGeometry {
  readonly count: number;
  readonly rowHeight: number;
  /** How far the list's top lies below the top of the visible area (negative once scrolled past). */
  readonly listTopInView: number;
  readonly viewHeight: number;
  readonly overscan: number;
}

export function windowRange({ count, rowHeight, listTopInView, viewHeight, overscan }: WindowGeometry): WindowRange {
  if (count <= 0 || !(rowHeight > 0)) return { start: 0, end: 0 };
  const top = Math.max(0, -listTopInView);
  const bottom = Math.max(top, viewHeight - listTopInView);
  const first = Math.floor(top / rowHeight);
  const last = Math.ceil(bottom / rowHeight);
  const start = Math.min(count, Math.max(0, first - overscan));
  const end = Math.min(count, Math.max(start, last + overscan));
  return { start, end };
}
