// Rules of the payment-password keypad, kept apart from the view.
export const PASSWORD_LENGTH = 6
export const DOT = '●'

/** The six boxes: a dot for each typed digit, never the digit itself. */
export function boxesOf(password: string): string[] {
  return Array.from({ length: PASSWORD_LENGTH }, (_, i) => (i < password.length ? DOT : ''))
}

/** A digit key: appended while fewer than six are typed; anything else is ignored. */
export function pressDigit(password: string, key: string): string {
  if (!/^\d$/.test(key) || password.length >= PASSWORD_LENGTH) return password
  return password + key
}

export function pressDelete(password: string): string {
  return password.slice(0, -1)
}

/** Phones of the iPhone X kind (no home button) need room below the keys. */
export function isNotchedIphone(info: { platform?: string; screenWidth?: number; screenHeight?: number }): boolean {
  if (info.platform !== 'ios') return false
  const w = Number(info.screenWidth)
  const h = Number(info.screenHeight)
  if (!(w > 0 && h > 0)) return false
  return Math.max(w, h) / Math.min(w, h) > 2
}
