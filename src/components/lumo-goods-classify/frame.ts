// What both copies of the category browser share: the frame, the banner, the pull-down
// refresher and the block measurement behind the grid copy's scroll tracking.
import { defineComponent } from 'vue'
import { apiUrls } from '@/common/api/apiUrls'
import { isOk } from '@/common/api/request'
import { records } from './classify'

type Timer = ReturnType<typeof setTimeout> | 0

export const ClassifyFrameMixin = defineComponent({
  props: {
    top: { type: [Number, String], default: 88 },
    title: { type: String, default: '' },
  },
  emits: ['refresh'],
  data() {
    return {
      dataRotograph: [] as { thumb?: string; href?: string }[],
      refresherTriggered: false,
      toLeftId: '',
      scrollTop: '' as number | string,
      /** [start, end) offsets of each block of the right pane, in whole pixels */
      heightArr: [] as [number, number][],
      measureTimer: 0 as Timer,
      refreshTimer: 0 as Timer,
      scrollTimer: 0 as Timer,
    }
  },
  computed: {
    frameStyle(): Record<string, string> {
      // `in`: the start-up module installs it; a bare mount (tests) has none
      const self = this as unknown as { StatusBarRpx?: number }
      const sb = 'StatusBarRpx' in self ? Number(self.StatusBarRpx) || 0 : 0
      const top = Number(this.top)
      return { top: `calc(${(Number.isFinite(top) ? top : 88) + sb} * var(--rpx))` }
    },
  },
  mounted() {
    void this.queryRotographFunc()
  },
  beforeUnmount() {
    for (const t of [this.measureTimer, this.refreshTimer, this.scrollTimer]) if (t) clearTimeout(t)
  },
  methods: {
    async queryRotographFunc() {
      try {
        const res = await this.$api.get(apiUrls.post641e624160dd0, { type: '13' })
        const reply = res?.data
        if (!isOk(reply)) {
          this.$message.info(reply?.msg)
          return
        }
        this.dataRotograph = records<{ thumb?: string; href?: string }>(reply.data)
      } catch {
        // no reply: the banner stays empty
      }
    },
    toLun(item: { href?: unknown }) {
      this.$util.actionAuth(() => {
        // The router follows only pages of this app, whatever the back end links to.
        if (typeof item?.href === 'string' && item.href) void this.$urouter.navigateTo(item.href)
      })
    },
    refresherrefresh() {
      this.refresherTriggered = true
      if (this.refreshTimer) clearTimeout(this.refreshTimer)
      this.refreshTimer = setTimeout(() => {
        this.refreshTimer = 0
        this.refresherTriggered = false
        this.$emit('refresh')
      }, 500)
    },
    /** Measures the blocks 300 ms after the next render; a pending measurement is dropped. */
    scheduleMeasure() {
      if (this.measureTimer) clearTimeout(this.measureTimer)
      this.measureTimer = 0
      void this.$nextTick(() => {
        if (this.measureTimer) clearTimeout(this.measureTimer)
        this.measureTimer = setTimeout(() => {
          this.measureTimer = 0
          this.measureBlocks()
        }, 300)
      })
    },
    measureBlocks() {
      const root = this.$el as HTMLElement | null
      const blocks = root && typeof root.querySelectorAll === 'function' ? Array.from(root.querySelectorAll<HTMLElement>('[data-block]')) : []
      let sum = 0
      this.heightArr = blocks.map((b) => {
        const h = Math.floor(b.getBoundingClientRect().height)
        const range: [number, number] = [sum, sum + h]
        sum += h
        return range
      })
    },
  },
})

/** The block whose range holds the offset (0 when none), and the left column's scroll target. */
export function trackBlock(heightArr: [number, number][], offset: number): { index: number; toLeftId: string } {
  const i = heightArr.findIndex(([a, b]) => offset >= a && offset < b)
  const index = i < 0 ? 0 : i
  return { index, toLeftId: 'l_id' + Math.max(0, index - 3) }
}
