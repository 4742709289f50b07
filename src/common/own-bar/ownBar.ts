// The heights of a page's own top bar: 88 layout units under the status bar.
import { defineComponent } from 'vue'

export const OwnBarMixin = defineComponent({
  computed: {
    statusRpx(): number {
      // installed by the app object; `in` avoids a warning where it is absent (tests)
      const self = this as unknown as { StatusBarRpx?: number }
      const v = 'StatusBarRpx' in self ? Number(self.StatusBarRpx) : 0
      return Number.isFinite(v) && v > 0 ? v : 0
    },
    barHeight(): string {
      return `calc(${88 + this.statusRpx} * var(--rpx))`
    },
    statusHeight(): string {
      return `calc(${this.statusRpx} * var(--rpx))`
    },
  },
})
