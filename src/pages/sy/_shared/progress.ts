// The bargain progress bar: its marks and whether the goods are already free.
export const MARKS = [20, 50, 90] as const

export function rateOf(rate: unknown): number {
  const n = Number(rate)
  return Number.isFinite(n) ? Math.min(100, Math.max(0, n)) : 0
}

/** `rate` arrives as text or number; 100 means free. */
export function isFree(rate: unknown): boolean {
  return rateOf(rate) === 100 && String(rate).trim() !== ''
}

/** The marks the rate has reached. */
export function reachedMarks(rate: unknown): number[] {
  const r = rateOf(rate)
  return MARKS.filter((m) => r >= m)
}

/** Friends' rows, dropping anything that is not a record. */
export function friendsOf(child: unknown): Array<Record<string, any>> {
  return Array.isArray(child) ? child.filter((c) => c && typeof c === 'object') : []
}
