// Long lists of cards of one height render only the rows near the viewport: the rows above
// and below are spacers of an exact height, so DOM size stays flat however far the list goes.
import { defineComponent } from 'vue'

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

/**
 * The viewport tracking of a windowed list: the card pitch, the list's place in the page's
 * scroll container and the scroll and resize listeners. The component computes its own
 * window with `rowWindow` from `pitch`, `viewTop` and `viewHeight`, and names its list box
 * (`windowBox`), a card (`windowCard`) and when the list is drawn whole (`windowWhole`).
 */
export const WindowedListMixin = defineComponent({
  data() {
    return {
      /** px from a row's top to the next one's; 0 until a card was measured */
      pitch: 0,
      viewTop: 0,
      viewHeight: 0,
      /** the pending animation frame of a scroll */
      frame: 0,
    }
  },
  mounted() {
    this.scroller()?.addEventListener('scroll', this.onScroll, { passive: true })
    window.addEventListener('resize', this.onResize, { passive: true })
    this.measure()
  },
  beforeUnmount() {
    this.scroller()?.removeEventListener('scroll', this.onScroll)
    window.removeEventListener('resize', this.onResize)
    if (this.frame) cancelAnimationFrame(this.frame)
  },
  methods: {
    windowBox(): HTMLElement | undefined {
      return undefined
    },
    windowCard(): string {
      return '[data-card]'
    },
    /** A list this short is rendered whole: no layout to read. */
    windowWhole(): boolean {
      return false
    },
    scroller(): HTMLElement | null {
      const el = this.$el as HTMLElement | undefined
      return el && typeof el.closest === 'function' ? el.closest<HTMLElement>('[data-scroll]') : null
    },
    onResize() {
      this.pitch = 0
      this.measure()
    },
    onScroll() {
      if (this.frame) return
      this.frame = requestAnimationFrame(() => {
        this.frame = 0
        this.track()
      })
    },
    /** The list's place in the viewport; a hidden page (no height) keeps the last one. */
    track() {
      if (this.windowWhole()) return
      const box = this.windowBox()
      const scroller = this.scroller()
      if (!box || !scroller || scroller.clientHeight === 0) return
      this.viewTop = scroller.getBoundingClientRect().top - box.getBoundingClientRect().top
      this.viewHeight = scroller.clientHeight
    },
    measure() {
      if (this.windowWhole()) return
      if (!this.pitch) {
        const card = this.windowBox()?.querySelector<HTMLElement>(this.windowCard())
        if (card && card.offsetHeight > 0) {
          const style = getComputedStyle(card)
          this.pitch = card.offsetHeight + (parseFloat(style.marginTop) || 0) + (parseFloat(style.marginBottom) || 0)
        }
      }
      this.track()
    },
  },
})
