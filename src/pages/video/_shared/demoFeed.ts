// What the demonstration viewers and feeds share: rows of the demonstration list, their video
// ids (`_id` and position), the local like, more rows on request, the touch timing.
import { defineComponent } from 'vue'
import { platform } from '@/platform'
import { demoRows, safeVideoSrc, snapshotOf, startIndex, type DemoVideo } from '@/platform/vfeed'
import { addPlayback } from '@/components/vy-video-feed/feedMixin'
import { demoRequest } from './videoApi'
import { decodeQueryValue } from '@/common/router'

/** The local like: given the row's `like` before the tap. */
export function toggleLocalLike(row: { like: boolean; like_n: number }, liked: boolean): void {
  row.like = !liked
  row.like_n = (Number(row.like_n) || 0) + (liked ? -1 : 1)
}

/** The window a grid stored for its viewer, and where to start in it. */
export function storedWindow(option: unknown): { rows: DemoVideo[]; start: number } {
  const rows = demoRows(platform.getStorageSync('dataList'))
  return { rows, start: startIndex(decodeQueryValue(option), rows.length) }
}

export const DemoFeedMixin = defineComponent({
  data() {
    return { thisindex: 0, isChange: true, mptime: 0, videoID: '' }
  },
  methods: {
    videoIdOf(row: Record<string, any>, index: number): string {
      return String(row._id ?? '') + String(index)
    },
    srcOf(row: Record<string, any>): string {
      return safeVideoSrc(row.src)
    },
    posterOf(row: Record<string, any>): string {
      return snapshotOf(row.src, 'jpg1000')
    },
    cLike(liked: unknown) {
      const row = (this as any).dataList[(this as any).k]
      if (row) toggleLocalLike(row, liked === true)
    },
    /** One more demonstration request; every row of the reply is appended. */
    async appendMore() {
      const { ok, rows } = await demoRequest()
      if (ok && rows.length) (this as any).dataList.push(...rows.map((r) => addPlayback(r)))
    },
    mpTouchstart() {
      ;(this as any)._touchAt = Date.now() / 1000
    },
    mpTouchend() {
      const at = (this as any)._touchAt
      if (typeof at === 'number') this.mptime = Date.now() / 1000 - at
    },
    text(v: unknown): string {
      return typeof v === 'string' || typeof v === 'number' ? String(v) : ''
    },
  },
})
