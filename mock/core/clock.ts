import { formatDateTime } from './random'

// The back end's clock for records made while it runs (seed data keeps BASE_TIME). Strictly
// increasing, so two records made in the same millisecond still sort in the order they were made.
let last = 0

export function nowMs(): number {
  last = Math.max(Date.now(), last + 1)
  return last
}

/** "YYYY-MM-DD HH:mm:ss" of the back end's current time. */
export function nowText(): string {
  return formatDateTime(new Date(nowMs()))
}
