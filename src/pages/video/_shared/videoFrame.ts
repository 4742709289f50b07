// What the player page and the swiper page share: follow, like, collect, the goods popup, the
// share sheet's report and the sign-in check, on top of the feed mechanics.
import { defineComponent } from 'vue'
import { platform } from '@/platform'
import { safeVideoSrc, snapshotOf } from '@/platform/vfeed'
import {
  LOGIN_SMS_PAGE,
  VIDEO_OPS,
  applyCollect,
  applyLike,
  emitFollowEvents,
  feedRows,
  goodsOf,
  isOkCode,
  storedUser,
  videoRequest,
} from './videoApi'

/**
 * Works only in a component that also supplies `dataList`, `k` (the index of the current row),
 * `page`, `statusVideo`, `applyPage` and `timers`; they are reached through `this as any`, so the
 * type checker will not report a missing one.
 */
export const VideoFrameMixin = defineComponent({
  data() {
    return {
      aid: '',
      grass_goods: [] as Array<Record<string, any>>,
      commList: [] as Array<Record<string, any>>,
      tiptext: '',
      tipshow: false,
      shareInfo: { href: '' },
      shareShow: false,
      commentShow: false,
      goodsShow: false,
    }
  },
  methods: {
    srcOf(row: Record<string, any>): string {
      return safeVideoSrc(row.video)
    },
    // The row's own thumbnail wins; when safeVideoSrc gives an empty text for it, a snapshot
    // address built from the video is used.
    posterOf(row: Record<string, any>): string {
      const thumb = safeVideoSrc(row.video_thumb)
      return thumb || snapshotOf(row.video, 'first')
    },
    /** Sends the feed page the loader allows; page 1 replaces the rows. */
    async getList() {
      // The status doubles as a lock: it becomes 'loading' before the first await, so a second
      // loadMore during the request returns here.
      if ((this as any).statusVideo !== 'more') return
      const self = this as any
      // Kept from before the await, so the rows are applied under the page number they were
      // requested with even if `page` changes meanwhile.
      const asked = self.page
      self.statusVideo = 'loading'
      const reply = await videoRequest(VIDEO_OPS.feed, { page: asked, list_rows: 15, aid: this.aid, grass_type: 2, user_id: storedUser().id })
      const rows = feedRows(reply)
      if (!rows) {
        // a bad reply leaves the loader at "loading": nothing more is asked
        this.feedFailed(reply)
        return
      }
      // feedStarted runs only when applyPage reports a first page and that page has rows; an empty
      // feed starts nothing.
      const first = self.applyPage(rows, asked)
      if (first && rows.length) this.feedStarted()
    },
    // Empty hooks: a component's own method of the same name takes precedence over the mixin's.
    feedFailed(_reply: unknown) {},
    feedStarted() {},
    loadMore() {
      this.getList()
    },
    // Not a pure check: without a token it also opens the sign-in page, so callers must stop as
    // soon as it returns false.
    signedIn(): boolean {
      if (storedUser().user_token) return true
      platform.navigateTo({ url: LOGIN_SMS_PAGE })
      return false
    },
    back() {
      platform.navigateBack({ delta: 1 })
    },
    openshare() {
      this.shareShow = true
    },
    gofb() {
      this.shareShow = false
      const row = (this as any).dataList[(this as any).k]
      this.$urouter.navigateTo({ url: '/pages/xtsz/feedBack/feedBack', params: { type: 1, id: row ? row.aid : '' } })
    },
    async follow(userId: unknown) {
      if (!this.signedIn()) return
      const reply = await videoRequest(VIDEO_OPS.follow, { idol_user_id: userId ?? '' })
      if (!isOkCode(reply)) return
      // The new state comes from the reply and not from a local toggle; a refused or lost reply
      // leaves the tip and the other pages untouched.
      this.followDone(Number(reply!.data?.is_follow) === 1)
      emitFollowEvents()
    },
    followDone(on: boolean) {
      this.tiptext = on ? '关注成功' : '已取消'
      this.tipshow = true
      ;(this as any).timers().arm('tip', 1000, () => {
        this.tipshow = false
      })
    },
    async cLike() {
      if (!this.signedIn()) return
      // the reply goes to the row the request was sent for, wherever the feed is by then
      const row = (this as any).dataList[(this as any).k]
      if (!row) return
      const reply = await videoRequest(VIDEO_OPS.like, { grass_id: row.aid })
      if (isOkCode(reply)) applyLike(row, reply!.data)
    },
    async collect() {
      if (!this.signedIn()) return
      const row = (this as any).dataList[(this as any).k]
      if (!row) return
      const reply = await videoRequest(VIDEO_OPS.collect, { collect_id: row.aid, collect_type: 1 })
      if (isOkCode(reply)) applyCollect(row, reply!.data)
    },
    // A double tap can add a like but never remove one: a row with is_like 1 is left alone, while
    // 0 or '0' goes through the normal like request.
    doubleLike() {
      const row = (this as any).dataList[(this as any).k]
      if (row && Number(row.is_like) === 0) this.cLike()
    },
    openGoods(row: Record<string, any>) {
      this.grass_goods = goodsOf(row)
      this.open('goods')
    },
    open(name: string) {
      if (name === 'goods') this.goodsShow = true
      else if (name === 'comment') this.commentShow = true
      else if (name === 'share') this.shareShow = true
    },
    closeScrollview() {
      this.commentShow = false
    },
    goGood(aid: unknown) {
      this.goodsShow = false
      this.$urouter.navigateTo({ url: '/pages/fl/shopDetail/shopDetail', params: { id: String(aid ?? '') } })
    },
    share() {
      platform.showToast({ title: '分享', icon: 'none' })
    },
    dealVoice() {
      platform.showToast({ title: '处理声音', icon: 'none' })
    },
    // A removed like on a row counted as 0 stores -1; the clamp shows that as 0 without changing
    // the row.
    likeCount(row: Record<string, any>): number {
      return Math.max(0, Number(row.likes) || 0)
    },
    collectCount(row: Record<string, any>): number {
      return Math.max(0, Number(row.collects) || 0)
    },
    text(v: unknown): string {
      return typeof v === 'string' || typeof v === 'number' ? String(v) : ''
    },
  },
})
