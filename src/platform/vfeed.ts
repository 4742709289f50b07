// The full-screen vertical video feed: positions from scroll offsets, time labels, timer slots,
// the tap window, video elements addressed by id, and the haptic. Pages build on these.

/** Models whose screens get the full height (no bottom strip taken off). */
export const FULL_HEIGHT_MODELS: readonly string[] = ['iPhone6', 'iPhone6s', 'iPhone7', 'iPhone8']

/** Height taken off each item and the sheet divisor, by platform and model. */
export function feedSizes(platform: string, model: string, iosDelete = 32): { deleteHeight: number; heightNum: number } {
  const tall = platform === 'ios' && !FULL_HEIGHT_MODELS.includes(model)
  return tall ? { deleteHeight: iosDelete, heightNum: 1.27 } : { deleteHeight: 0, heightNum: 1.18 }
}

/** Top-bar height from the status bar: +50 on Android, +45 elsewhere. */
export function customBarOf(platform: string, statusBar: number): number {
  return statusBar + (platform === 'android' ? 50 : 45)
}

/**
 * The item a settled list shows: |offset| / (item height + 1), nearest whole number, halves up.
 * Items stand one pixel apart, hence the +1.
 */
export function positionFromOffset(offset: number, itemHeight: number): number {
  const stride = itemHeight + 1
  if (!(stride > 0) || !Number.isFinite(offset)) return 0
  return Math.floor(Math.abs(offset) / stride + 0.5)
}

const two = (n: number) => String(n).padStart(2, '0')

/** Whole minutes and remaining seconds, two digits each: 00:59, 01:00, 02:05. */
export function formatSeconds(seconds: number): string {
  const s = Math.max(0, Math.floor(Number(seconds) || 0))
  return `${two(Math.floor(s / 60))}:${two(s % 60)}`
}

/** The same without leading zeros: 0:59, 1:0, 2:5. */
export function getTime(seconds: number): string {
  const s = Math.max(0, Math.floor(Number(seconds) || 0))
  return `${Math.floor(s / 60)}:${s % 60}`
}

/** Named single-slot timers: arming a slot cancels what is still pending in it. */
export class TimerSlots {
  private slots = new Map<string, ReturnType<typeof setTimeout>>()
  private loose = new Set<ReturnType<typeof setTimeout>>()

  arm(name: string, ms: number, fn: () => void): void {
    this.cancel(name)
    this.slots.set(
      name,
      setTimeout(() => {
        this.slots.delete(name)
        fn()
      }, ms),
    )
  }

  /** A timer in no slot; still cancelled by clear(). */
  later(ms: number, fn: () => void): void {
    const t = setTimeout(() => {
      this.loose.delete(t)
      fn()
    }, ms)
    this.loose.add(t)
  }

  pending(name: string): boolean {
    return this.slots.has(name)
  }

  cancel(name: string): void {
    const t = this.slots.get(name)
    if (t !== undefined) clearTimeout(t)
    this.slots.delete(name)
  }

  clear(): void {
    for (const t of this.slots.values()) clearTimeout(t)
    for (const t of this.loose) clearTimeout(t)
    this.slots.clear()
    this.loose.clear()
  }
}

/**
 * Counts taps and checks them once, `windowMs` after each tap: one tap is a single tap,
 * a second within the window makes it a double tap.
 */
export class TapWindow {
  count = 0
  private timer: ReturnType<typeof setTimeout> | null = null
  constructor(
    private onCheck: (taps: number) => void,
    private windowMs = 200,
  ) {}

  tap(): void {
    this.count += 1
    this.timer = setTimeout(() => {
      const n = this.count
      this.count = 0
      this.timer = null
      if (n > 0) this.onCheck(n)
    }, this.windowMs)
  }

  dispose(): void {
    if (this.timer) clearTimeout(this.timer)
    this.timer = null
    this.count = 0
  }
}

/** A video address from a reply, played only when http(s) or on this origin; else "". */
export function safeVideoSrc(src: unknown): string {
  if (typeof src !== 'string' || !src.trim()) return ''
  const text = src.trim()
  try {
    const base = typeof location !== 'undefined' ? location.href : 'http://localhost/'
    const url = new URL(text, base)
    if (url.protocol !== 'http:' && url.protocol !== 'https:') return ''
    return url.href
  } catch {
    return ''
  }
}

/** The object store's snapshot of a video: the frame at 1000 ms as a JPEG, or the first frame. */
export function snapshotOf(src: unknown, at: 'jpg1000' | 'first' = 'jpg1000'): string {
  const safe = safeVideoSrc(src)
  if (!safe) return ''
  return safe + (at === 'first' ? '?x-oss-process=video/snapshot,t_0,m_fast' : '?x-oss-process=video/snapshot,t_1000,f_jpg')
}

// Video elements by id, as the feed addresses them.
const videos = new Map<string, HTMLVideoElement>()

export function registerVideo(id: string, el: HTMLVideoElement): void {
  videos.set(id, el)
}

export function unregisterVideo(id: string, el: HTMLVideoElement): void {
  if (videos.get(id) === el) videos.delete(id)
}

/** Stops a video and lets the browser drop its buffers. */
export function releaseVideo(el: HTMLVideoElement): void {
  try {
    el.pause()
    el.removeAttribute('src')
    el.load()
  } catch {
    /* already gone */
  }
}

export function liveVideoCount(): number {
  return videos.size
}

export interface VideoContext {
  play(): void
  pause(): void
  seek(seconds: number): void
  stop(): void
}

function startPlaying(el: HTMLVideoElement): void {
  let p: Promise<void> | undefined
  try {
    p = el.play()
  } catch {
    return
  }
  p?.catch((err: { name?: string }) => {
    // Without a gesture the browser only lets muted videos start; start muted then.
    if (err?.name === 'NotAllowedError' && !el.muted) {
      el.muted = true
      el.play()?.catch(() => {})
    }
  })
}

/** A handle on the video with this id; calls on an id without an element do nothing. */
export function videoContext(id: string): VideoContext {
  const el = () => videos.get(id)
  return {
    play() {
      const v = el()
      if (v) startPlaying(v)
    },
    pause() {
      el()?.pause()
    },
    seek(seconds: number) {
      const v = el()
      if (v && Number.isFinite(seconds)) {
        try {
          v.currentTime = Math.max(0, seconds)
        } catch {
          /* not seekable yet */
        }
      }
    },
    stop() {
      const v = el()
      if (!v) return
      v.pause()
      try {
        v.currentTime = 0
      } catch {
        /* not seekable yet */
      }
    },
  }
}

/** Impact haptic on iOS (where the browser can), a short vibration elsewhere. */
export function haptic(platform: string): void {
  const nav = typeof navigator !== 'undefined' ? (navigator as Navigator & { vibrate?: (p: number) => boolean }) : null
  if (!nav?.vibrate) return
  try {
    nav.vibrate(platform === 'ios' ? 10 : 15)
  } catch {
    /* not allowed */
  }
}

/** A whole number of degrees drawn evenly from -40 to 40. */
export function heartTilt(random = Math.random): number {
  return Math.floor(random() * 81) - 40
}

export interface DemoVideo {
  _id: string
  src: string
  like: boolean
  like_n: number
  [k: string]: unknown
}

/** Rows of the demonstration endpoint or of a stored window; anything that is no row is dropped. */
export function demoRows(raw: unknown): DemoVideo[] {
  let list = raw
  if (typeof list === 'string') {
    try {
      list = JSON.parse(list)
    } catch {
      return []
    }
  }
  if (!Array.isArray(list)) return []
  const out: DemoVideo[] = []
  for (const r of list) {
    if (!r || typeof r !== 'object') continue
    const row = r as Record<string, unknown>
    out.push({
      ...row,
      _id: typeof row._id === 'string' || typeof row._id === 'number' ? String(row._id) : '',
      src: typeof row.src === 'string' ? row.src : '',
      like: row.like === true,
      like_n: Number.isFinite(Number(row.like_n)) ? Number(row.like_n) : 0,
    })
  }
  return out
}

/**
 * The window a grid hands to its viewer around the tapped row e: at most half − 1 rows before
 * it and half rows after it; `option` is the tapped row's place in the window.
 */
export function demoWindow<T>(list: readonly T[], e: number, size: number): { rows: T[]; start: number; option: number } {
  const half = size / 2
  const n = list.length
  const start = Math.max(0, e + 1 - half)
  const end = Math.min(n - 1, e + half)
  return { rows: list.slice(start, end + 1), start, option: e - start }
}

/** A position from the (decoded) query, kept inside the list; anything else opens the first row. */
export function startIndex(raw: unknown, length: number): number {
  const n = typeof raw === 'string' && !raw.trim() ? NaN : Number(raw)
  if (!Number.isInteger(n) || n < 0 || n >= length) return 0
  return n
}

/** The picker's offset that puts the entry of row k at the top of its list. */
export function pickerScrollTop(k: number, height: number): number {
  return k * ((height / 1.6) * 0.85 / 4.78)
}
