// Long lists of cards of one height render only the rows near the viewport: the rows above
// and below are spacers of an exact height, so DOM size stays flat however far the list goes.
import { defineComponent } from 'vue'
import { rowWindow, WHOLE_ROWS, type RowWindow, type WindowInput } from '@/common/rowWindow'

export { rowWindow, WHOLE_ROWS, type RowWindow, type WindowInput }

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
