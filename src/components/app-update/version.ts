// The app-version operation and the rules around an update offer.

/** Latest-version operation of the back end (not in the key table; documented with the mock). */
export const APP_VERSION_PATH = '/v1/6452c7d1e8a4f'

/** -1, 0 or 1 as version text `a` is older than, equal to or newer than `b` ("1.10.0" > "1.9.9"). */
export function compareVersions(a: unknown, b: unknown): number {
  const parts = (v: unknown) =>
    String(v ?? '')
      .trim()
      .replace(/^v/i, '')
      .split('.')
      .map((p) => {
        const n = parseInt(p, 10)
        return Number.isFinite(n) && n >= 0 ? n : 0
      })
  const x = parts(a)
  const y = parts(b)
  for (let i = 0; i < Math.max(x.length, y.length); i++) {
    const d = (x[i] || 0) - (y[i] || 0)
    if (d !== 0) return d > 0 ? 1 : -1
  }
  return 0
}

/** The configured download page, only when it is an https address; otherwise "". */
export function downloadPage(setting: unknown): string {
  if (typeof setting !== 'string') return ''
  const s = setting.trim()
  try {
    const u = new URL(s)
    return u.protocol === 'https:' ? u.href : ''
  } catch {
    return ''
  }
}

// Held for the life of the page (one launch): the tabs check once, and "下次再说"
// holds the offer back until the next launch.
export const launchState = { autoChecked: false, dismissed: '' }

export function resetLaunchState(): void {
  launchState.autoChecked = false
  launchState.dismissed = ''
}
