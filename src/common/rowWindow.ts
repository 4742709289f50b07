// The row window of a long list of cards of one height: which rows are rendered for a
// viewport. Its own module, so the home feed in the first chunk takes only the rule, not the
// windowed-list mixin of the lazy pages.

export interface WindowInput {
  /** cards in the feed */
  count: number
  /** px from one row's top to the next (all cards are of one height) */
  pitch: number
  /** px of the grid's top edge above the viewport's top (negative while the grid is below it) */
  viewTop: number
  /** px of the viewport */
  viewHeight: number
  /** rows kept beyond each edge of the viewport */
  overscan?: number
  /** the window moves by this many rows at a time, so small scrolls re-render nothing */
  step?: number
  /** feeds of at most this many rows are rendered whole */
  minRows?: number
}

export interface RowWindow {
  /** first rendered row */
  start: number
  /** one past the last rendered row */
  end: number
  rows: number
}

/** Feeds of at most this many rows are rendered whole by default. */
export const WHOLE_ROWS = 20

export function rowWindow({ count, pitch, viewTop, viewHeight, overscan = 6, step = 4, minRows = WHOLE_ROWS }: WindowInput): RowWindow {
  const rows = Math.ceil(Math.max(0, count) / 2)
  if (rows <= minRows || !(pitch > 0) || !Number.isFinite(viewTop) || !(viewHeight > 0)) return { start: 0, end: rows, rows }
  const first = Math.floor(viewTop / pitch) - overscan
  const last = Math.ceil((viewTop + viewHeight) / pitch) + overscan
  const start = Math.max(0, Math.floor(first / step) * step)
  const end = Math.min(rows, Math.max(start, Math.ceil(last / step) * step))
  // Scrolled past the end (the list shrank): keep the last rows rather than none.
  if (start >= rows) return { start: Math.max(0, rows - step - overscan), end: rows, rows }
  return { start, end, rows }
}
