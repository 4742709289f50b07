// The two demonstration grids: the demonstration list as snapshots, three to a row; a tap hands a
// window of the list around the tapped video to the grid's viewer.
import { defineComponent } from 'vue'
import { platform } from '@/platform'
import { FULL_HEIGHT_MODELS, demoWindow, snapshotOf, type DemoVideo } from '@/platform/vfeed'
import { demoRequest } from './videoApi'

/**
 * Uses the screen height, falls back to the window height when that is missing or 0, and gives 0
 * when neither is a number. On iOS 125 is taken off unless the model is listed in
 * FULL_HEIGHT_MODELS, so 800 becomes 675.
 */
export function gridHeight(info: { platform?: string; model?: string; screenHeight?: number; windowHeight?: number }): number {
  const h = Number(info.screenHeight || info.windowHeight) || 0
  return info.platform === 'ios' && !FULL_HEIGHT_MODELS.includes(String(info.model || '')) ? h - 125 : h
}

/**
 * `size` goes to demoWindow when the window is cut, and `viewer` is the address opened on a tap;
 * the rest is the same for both grids.
 */
export function demoGridMixin(size: number, viewer: string) {
  return defineComponent({
    data() {
      return {
        dataList: [] as DemoVideo[],
        page: 1,
        windowHeight: gridHeight(platform.getSystemInfoSync()),
        lowerThreshold: 0,
      }
    },
    onLoad() {
      this.get()
    },
    methods: {
      async get() {
        const { ok, rows } = await demoRequest()
        if (ok) this.dataList = rows
      },
      async scrolltolower() {
        this.page += 1
        const { ok, rows } = await demoRequest()
        if (ok) this.dataList.push(...rows)
      },
      onScroll(e: Event) {
        const el = e.target as HTMLElement
        // The extra 1 absorbs fractional scroll positions: 599.5 + 400 still counts as the bottom
        // of a 1000 high list.
        if (el.scrollTop + el.clientHeight >= el.scrollHeight - this.lowerThreshold - 1) {
          const self = this as any
          // Scroll events repeat while the list rests at the bottom. The flag lets one request
          // through per arrival and is cleared once the list scrolls away.
          if (self._atBottom) return
          self._atBottom = true
          this.scrolltolower()
        } else (this as any)._atBottom = false
      },
      snapshot(row: DemoVideo): string {
        return snapshotOf(row.src, 'jpg1000')
      },
      openViewer(e: number) {
        const { rows, option } = demoWindow(this.dataList, e, size)
        // Both lists must be stored before navigating, because the viewer takes its rows from
        // storage and not from the params.
        platform.setStorageSync('List', this.dataList)
        platform.setStorageSync('dataList', rows)
        this.$urouter.navigateTo({ url: viewer, params: { option, page: this.page, index: e } })
      },
    },
  })
}
