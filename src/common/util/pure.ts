// Small helpers without any dependency on the app, the platform or Vue.

// One timer shared by every caller: callers invoke debounce() at each event of a
// burst (not a wrapped function), so the burst is recognised by this timer.
let debounceTimer: ReturnType<typeof setTimeout> | null = null

/**
 * Runs `action` once per burst of calls. With `immediate` it runs at the first
 * call and not again until `wait` ms pass without a call; otherwise it runs
 * `wait` ms after the last call.
 */
export function debounce(action: unknown, wait = 500, immediate = false): void {
  if (debounceTimer !== null) clearTimeout(debounceTimer)
  if (immediate) {
    const callNow = debounceTimer === null
    debounceTimer = setTimeout(() => {
      debounceTimer = null
    }, wait)
    if (callNow && typeof action === 'function') action()
  } else {
    debounceTimer = setTimeout(() => {
      // Cleared before running so that a following immediate burst starts fresh.
      debounceTimer = null
      if (typeof action === 'function') action()
    }, wait)
  }
}

const pad = (n: number) => (n < 10 ? '0' + n : String(n))

function toDate(time: unknown): Date | null {
  if (time instanceof Date) return Number.isNaN(time.getTime()) ? null : time
  let ms: number
  if (typeof time === 'number') {
    if (!Number.isFinite(time)) return null
    ms = time
  } else if (typeof time === 'string') {
    const text = time.trim()
    if (!text) return null
    if (/^-?\d+(\.\d+)?$/.test(text)) {
      ms = Number(text)
    } else {
      // "2023-01-02 03:04:05" is not ISO; the slash form parses everywhere.
      const iso = /^\d{4}-\d{1,2}-\d{1,2}T/.test(text)
      const d = new Date(iso ? text : text.replace(/-/g, '/'))
      return Number.isNaN(d.getTime()) ? null : d
    }
  } else {
    return null
  }
  // Back-end times are unix seconds; millisecond values are 13 digits long.
  if (Math.abs(ms) < 1e11) ms *= 1000
  const d = new Date(ms)
  return Number.isNaN(d.getTime()) ? null : d
}

/** Display text of a back-end time (unix seconds, milliseconds or a date text) in local time. */
export function timeFormat(time: unknown, fmt = 'YYYY-MM-DD hh:mm:ss'): string {
  const d = toDate(time)
  if (!d) return time === null || time === undefined ? '' : String(time)
  const parts: Record<string, string> = {
    YYYY: String(d.getFullYear()),
    MM: pad(d.getMonth() + 1),
    DD: pad(d.getDate()),
    hh: pad(d.getHours()),
    mm: pad(d.getMinutes()),
    ss: pad(d.getSeconds()),
  }
  return String(fmt).replace(/YYYY|MM|DD|hh|mm|ss/g, (token) => parts[token])
}

/** True when `value`, as text, is one of the comma-separated codes of `list` ("-1,4"). */
export function in_array(value: unknown, list: unknown): boolean {
  if (value === null || value === undefined) return false
  const codes = Array.isArray(list) ? list.map((x) => String(x)) : typeof list === 'string' || typeof list === 'number' ? String(list).split(',') : []
  const needle = String(value).trim()
  return codes.some((code) => code.trim() === needle)
}
