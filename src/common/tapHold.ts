// A page that replaces itself after an accepted tap (the checkout opening the cashier) can be
// followed by the second tap of a double tap, which then lands on the new page. The replaced
// page holds taps here; the new page asks how long they are still held and ignores its own
// buttons until then.

let heldUntil = 0

/** Holds taps for `ms` from now; the latest hold stands (0 frees them). */
export function holdTaps(ms: number, now = Date.now()): void {
  heldUntil = now + Math.max(0, ms)
}

/** Milliseconds the taps are still held (0 once free). */
export function tapHoldLeft(now = Date.now()): number {
  return Math.max(0, heldUntil - now)
}
