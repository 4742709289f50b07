// The feed's page logic, once for every short-video page: the scrolling list (position from the
// scroll offset, the switch with preload, the tap window and heart, the disc, the progress bar,
// advance by itself) and the vertical pager (change and settle, the instant tap toggle).
import { defineComponent, markRaw } from 'vue'
import { platform } from '@/platform'
import {
  TimerSlots,
  customBarOf,
  feedSizes,
  formatSeconds,
  getTime,
  haptic,
  heartTilt,
  positionFromOffset,
  videoContext,
} from '@/platform/vfeed'

/**
 * What playback adds to a feed record. `state` drives the tap toggle: play and continue go to
 * pause, anything else to continue. In the list form `isplay` marks a row being warmed up or left
 * behind and is cleared 300 ms after the row becomes current, while `playIng` turns true after 850
 * ms.
 */
export type FeedRow = Record<string, any> & {
  state?: 'play' | 'pause' | 'continue' | 'stop' | ''
  isplay?: boolean
  playIng?: boolean
  isShowimage?: boolean
  isShowProgressBarTime?: boolean
}

/**
 * Everything but `form` has a default in `feedMixin`. Leave a key out to get it: a key passed as
 * undefined overrides the default.
 */
export interface FeedOptions {
  form: 'list' | 'pager'
  /** The rotating disc runs. */
  disc?: boolean
  /** The tap window with the heart and the double-tap like (else a tap toggles at once). */
  tapWindow?: boolean
  /** Pause when hidden, resume when shown. */
  hideShow?: boolean
  /** Height taken off on iOS (outside the four full-height models). */
  iosDelete?: number
  /** The switch sets the new row's state (the viewer leaves it to the drag handling). */
  switchSetsState?: boolean
  /** Sizes from the window instead of the screen. */
  fromWindow?: boolean
}

/**
 * Writes onto the record it is given and returns that same object, so a record applied again loses
 * its earlier playback state.
 */
export function addPlayback<T extends Record<string, any>>(row: T): T & FeedRow {
  return Object.assign(row, { state: '', isplay: false, playIng: false, isShowimage: false, isShowProgressBarTime: false }) as T & FeedRow
}

/**
 * Builds a mixin around one set of options. `k`, the index of the current row, is the hub:
 * scrolling and paging write it, and the watcher on it starts and stops the videos. Delayed work
 * goes through one `TimerSlots` per instance, with `arm` naming a slot that can be cancelled and
 * `later` for the rest.
 */
export function feedMixin(opts: FeedOptions) {
  const o = { disc: true, tapWindow: true, hideShow: true, iosDelete: 32, switchSetsState: true, fromWindow: false, ...opts }
  return defineComponent({
    data() {
      const info = platform.getSystemInfoSync()
      const plat = String(info.platform || '')
      const model = String(info.model || '')
      const { deleteHeight, heightNum } = feedSizes(plat, model, o.iosDelete)
      const width = o.fromWindow ? info.windowWidth : info.screenWidth || info.windowWidth
      const height = o.fromWindow ? info.windowHeight : info.screenHeight || info.windowHeight
      const statusBar = Number(info.statusBarHeight) || 0
      return {
        dataList: [] as FeedRow[],
        k: 0,
        platform: plat,
        model,
        windowWidth: Math.min(width, 480),
        wHeight: height,
        windowHeight: height,
        deleteHeight,
        heightNum,
        StatusBar: statusBar,
        CustomBar: customBarOf(plat, statusBar),
        isShow2: false,
        isDragging: false,
        touchNum: 0,
        aixinLeft: 0,
        aixinTop: 0,
        isShowAixin: false,
        Rotate: 0,
        showPlay: false,
        timeNumber: 0,
        videoTime: '0:0',
        videoTimes: '00:00',
        changeTime: '00:00',
        percent: 0,
        currentPosition: 0,
        currentPositions: 0,
        newTime: 0,
        currenttimes: 0,
        ProgressBarOpacity: 0.7,
        dotWidth: 0,
        ProgressBarBottom: 20,
        isAutoplay: false,
        /** the row whose advance was due when the page was covered */
        advanceOnShow: null as number | null,
        autoplayText: '开启自动播放',
        refreshing: true,
        object_fit: 'contain',
        mode: 'aspectFit',
        statusVideo: 'more' as 'more' | 'loading' | 'noMore',
        page: 1,
        pageSize: 15,
        isShow: true,
        current: -1,
        duration: 500,
      }
    },
    computed: {
      itemHeight(): number {
        return this.wHeight - this.deleteHeight
      },
      boxStyle(): { width: string; height: number } {
        return { width: this.windowWidth + 'px', height: this.itemHeight }
      },
    },
    watch: {
      // Writing the same index again triggers nothing. The watcher runs after the code that wrote
      // `k` has finished, so a state set right after the write is already in place.
      k(n: number, old: number) {
        if (o.form === 'list') this.switchList(n, old)
        else this.switchPager(n, old)
      },
    },
    created() {
      // Plain, not reactive: the timers and the disc's tick count change too often to re-render on.
      const self = this as any
      self.$timers = markRaw(new TimerSlots())
      self.rotates = 0
    },
    onLoad() {
      ;(this as any).$timers.later(400, () => {
        this.isShow2 = true
      })
      if (o.disc) this.rotateX()
    },
    onShow() {
      // covered while about to go on by itself: go on now instead of playing out the old clip
      const carried = this.advanceOnShow
      // Cleared before the check, so a carried advance is used once even if the row has changed
      // meanwhile.
      this.advanceOnShow = null
      if (carried !== null && carried === this.k && this.dataList[carried + 1]) {
        this.scrollToItem(carried + 1, true)
        return
      }
      // Comes after the carried advance, which therefore also works for a pager with `hideShow`
      // off.
      if (!o.hideShow) return
      const row = this.dataList[this.k]
      if (!row) return
      row.state = 'play'
      this.video(this.k).play()
    },
    onHide() {
      // a covered page cannot scroll, so the pending advance waits for the page to come back
      const t = this.timers()
      // A pending slot means autoplay was on and the clip had reached its last second; remembering
      // `k` lets `onShow` go on from there.
      if (t.pending('advance')) {
        t.cancel('advance')
        this.advanceOnShow = this.k
      }
      if (!o.hideShow) return
      const row = this.dataList[this.k]
      if (!row) return
      row.state = 'pause'
      this.video(this.k).pause()
    },
    onUnload() {
      ;(this as any).$timers.clear()
    },
    // Covers an unmount that comes without `onUnload`; a leftover callback would write to a
    // component that is gone.
    beforeUnmount() {
      ;(this as any).$timers.clear()
    },
    methods: {
      /** The id of a row's video element; pages override for their own scheme. */
      videoIdOf(row: FeedRow, index: number): string {
        // Has to match the id the element was registered under. With aid 7 at index 2 the list
        // form gives "7", the pager form "72".
        return String(row.aid ?? row._id ?? '') + (o.form === 'pager' ? String(index) : '')
      },
      video(index: number) {
        const row = this.dataList[index]
        return videoContext(row ? this.videoIdOf(row, index) : '')
      },
      timers(): TimerSlots {
        return (this as any).$timers
      },

      // ---- paging
      /** Applies a feed reply for the page that was asked; returns whether it was the first page. */
      applyPage(rows: FeedRow[], askedPage: number): boolean {
        const list = rows.map((r) => addPlayback(r))
        const first = askedPage === 1
        if (first) this.dataList = list
        else this.dataList.push(...list)
        // A full page is read as a sign of more. Fifteen rows for page 1 set `page` to 2; fourteen
        // end the feed and leave `page` alone, and an empty reply does the same.
        if (list.length >= this.pageSize) {
          this.statusVideo = 'more'
          this.page = askedPage + 1
        } else this.statusVideo = 'noMore'
        return first
      },

      // ---- scrolling list
      scrolls(e: { isDragging: boolean; offsetY: number }) {
        this.isDragging = e.isDragging
        if (e.isDragging) return
        const pos = positionFromOffset(e.offsetY, this.itemHeight)
        if (pos >= this.dataList.length || pos === this.k) return
        if (this.platform === 'ios') {
          this.k = pos
          this.dataList[pos].state = 'play'
          return
        }
        this.timers().arm('settle', 80, () => {
          // The list may have been replaced by a shorter one during the wait.
          if (!this.dataList[pos]) return
          this.k = pos
          this.dataList[pos].state = 'play'
        })
      },
      // Switches rows in the list form. Counted from the switch: the new video plays at 0 ms, the
      // next row warms up at 20, the disc starts at 200, `isplay` clears at 300, the old video
      // stops at 500, `playIng` turns true at 850 and the warmed-up video stops at 1520.
      switchList(n: number, old: number) {
        const t = this.timers()
        if (o.disc) this.stopDisc()
        const oldRow = this.dataList[old]
        if (oldRow) {
          oldRow.state = 'stop'
          oldRow.playIng = false
          oldRow.isplay = true
          this.video(old).play()
          // Looked up now, because by the time the timer fires `dataList[old]` may be another
          // record.
          const oldVideo = this.video(old)
          t.arm('oldVideo', 500, () => oldVideo.stop())
        }
        const row = this.dataList[n]
        if (!row) return
        if (o.switchSetsState) row.state = 'play'
        const cur = this.video(n)
        cur.play()
        if (o.disc) t.arm('xrotats', 200, () => this.rotateX())
        t.arm('voice', 300, () => {
          row.isplay = false
        })
        t.later(850, () => {
          row.playIng = true
        })
        const next = this.dataList[n + 1]
        if (next) {
          next.isplay = true
          const nextVideo = this.video(n + 1)
          t.later(20, () => {
            nextVideo.play()
            t.arm('timeout', 1500, () => nextVideo.stop())
          })
        }
        if (this.platform !== 'ios') {
          t.later(100, () => {
            cur.pause()
            cur.play()
          })
        }
      },
      /** Page 1 arrived with rows: item 0 plays, item 1 is warmed up. */
      startFeed(preloadHold = 800) {
        // A fresh feed already has `k` at 0, so the watcher does not fire and the first row has to
        // be started here.
        const t = this.timers()
        const first = this.dataList[0]
        if (!first) return
        first.state = 'play'
        const v0 = this.video(0)
        t.later(200, () => {
          v0.seek(0)
          v0.play()
        })
        first.isplay = false
        t.later(500, () => {
          first.playIng = true
        })
        if (o.disc) this.showPlay = true
        t.later(50, () => {
          const second = this.dataList[1]
          if (!second) return
          second.isplay = true
          const v1 = this.video(1)
          v1.play()
          t.later(preloadHold, () => v1.stop())
        })
      },
      /** Scrolls the list so that item i's top meets the screen's top. */
      scrollToItem(i: number, animated: boolean) {
        ;(this.$refs.feed as any)?.scrollToIndex?.(i, animated)
      },

      // ---- taps, the heart
      resetBarLook(row: FeedRow) {
        row.isShowimage = false
        row.isShowProgressBarTime = false
        this.ProgressBarOpacity = 0.5
        this.dotWidth = 0
      },
      // `state` is the row's state as the caller saw it at the tap, and `at` defaults to the
      // current row. Without a tap window the toggle is immediate; with one, the decision waits to
      // see whether a second tap follows.
      tapVideoHover(state: string, at?: number) {
        const index = at ?? this.k
        const row = this.dataList[index]
        if (!row) return
        if (!o.tapWindow) return this.toggleAt(state, index, true)
        this.resetBarLook(row)
        this.touchNum += 1
        // Two taps 100 ms apart start two timers. The first sees a count of 2, likes and resets it
        // to 0; the second then matches neither branch.
        this.timers().later(200, () => {
          if (this.touchNum === 1) this.toggleAt(state, index, false)
          else if (this.touchNum >= 2) this.doubleLike()
          this.touchNum = 0
        })
      },
      toggleAt(state: string, index: number, instant: boolean) {
        const row = this.dataList[index]
        if (!row) return
        if (instant && o.form === 'list') this.resetBarLook(row)
        row.state = state === 'play' || state === 'continue' ? 'pause' : 'continue'
        const v = this.video(index)
        if (row.state === 'continue') {
          if (o.form === 'pager') row.playIng = true
          v.play()
          if (o.disc && o.form === 'list') {
            this.clearTime()
            this.timers().later(50, () => this.rotateX())
          }
        } else {
          v.pause()
          if (o.disc && o.form === 'list') this.clearTime()
        }
      },
      touchstartHover(e: TouchEvent | MouseEvent) {
        // The first tap has raised `touchNum` to 1 by the time a second touch starts, so the heart
        // appears from the second touch inside the window on.
        if (this.touchNum < 1) return
        const p = 'touches' in e && e.touches[0] ? e.touches[0] : (e as MouseEvent)
        const frame = (this.$el as HTMLElement | null)?.getBoundingClientRect?.()
        // Client coordinates become frame coordinates, then move 50 px left and up: a touch at x
        // 200 in a frame starting at 20 gives 130.
        this.aixinLeft = p.clientX - (frame?.left ?? 0) - 50
        this.aixinTop = p.clientY - (frame?.top ?? 0) - 50
        this.Rotate = heartTilt()
        this.isShowAixin = true
        this.timers().arm('aixin', 700, () => {
          this.isShowAixin = false
        })
        this.onTabItemTaps()
      },
      onTabItemTaps() {
        haptic(this.platform)
      },
      /** A double tap: pages decide what a like is. */
      doubleLike() {},

      // ---- the disc
      rotateX() {
        // Ends a running tick chain first, so starting twice does not leave two.
        this.clearTime()
        this.showPlay = true
        const tick = () => {
          ;(this as any).rotates += 1
          if (o.form === 'pager') this.showPlay = true
          this.timers().arm('rotateTime', 30, tick)
        }
        this.timers().arm('rotateTime', 30, tick)
      },
      clearTime() {
        this.timers().cancel('rotateTime')
      },
      clearToTime() {
        this.timers().cancel('xrotats')
      },
      stopDisc() {
        // Both cancels are needed: a start still waiting in `xrotats` would bring the disc back
        // after the switch.
        this.clearTime()
        this.clearToTime()
        this.showPlay = false
        ;(this as any).rotates = 0
      },

      // ---- progress bar, time labels, advance by itself
      timeupdate(index: number, e: { currentTime: number; duration: number }) {
        // Neighbouring videos also play while being warmed up or left, and their reports must not
        // move the bar.
        if (index !== this.k) return
        const dur = Number(e?.duration) || 0
        const now = Number(e?.currentTime) || 0
        this.timeNumber = Math.round(dur)
        this.videoTime = getTime(this.timeNumber)
        this.videoTimes = formatSeconds(this.timeNumber)
        // The rounded duration can be below the real one, for instance 30.4 becoming 30, so the
        // share is capped at 1.
        this.percent = this.timeNumber > 0 ? Math.min(1, now / this.timeNumber) : 0
        this.currentPosition = this.windowWidth * this.percent
        const row = this.dataList[index]
        // While the bar is being dragged the label belongs to `touchmove`.
        if (!row?.isShowProgressBarTime) this.changeTime = formatSeconds(now)
        // For 30 s this holds once the time rounds to 29, so from 28.5 up to 29.5. The last row
        // never qualifies. `arm` keeps the advance in a slot that `onHide` can find.
        if (this.isAutoplay && this.timeNumber > 0 && Math.round(now) === this.timeNumber - 1 && this.dataList[index + 1]) {
          this.timers().arm('advance', 500, () => this.scrollToItem(index + 1, true))
        }
      },
      touchstart() {
        const row = this.dataList[this.k]
        if (!row) return
        row.isShowimage = true
        row.isShowProgressBarTime = true
        this.ProgressBarOpacity = 1
        this.dotWidth = 10
      },
      touchmove(e: TouchEvent | MouseEvent) {
        const p = 'touches' in e && e.touches[0] ? e.touches[0] : (e as MouseEvent)
        const frame = (this.$el as HTMLElement | null)?.getBoundingClientRect?.()
        // Keeps a drag past either edge within the bar. In a 400 px window, x 100 of a 40 s clip
        // gives 10 s.
        const x = Math.min(Math.max(p.clientX - (frame?.left ?? 0), 0), this.windowWidth)
        this.currentPositions = x
        this.newTime = (x / this.windowWidth) * this.timeNumber
        this.currenttimes = Math.floor(this.newTime)
        this.changeTime = formatSeconds(this.newTime)
      },
      touchend() {
        const row = this.dataList[this.k]
        if (!row) return
        // With no known duration `newTime` means nothing, so just the bar's look is restored.
        if (this.timeNumber > 0) {
          const v = this.video(this.k)
          v.seek(this.newTime)
          if (row.state === 'pause') {
            row.state = 'play'
            v.play()
          }
        }
        row.isShowimage = false
        row.isShowProgressBarTime = false
        this.ProgressBarOpacity = 0.5
        this.dotWidth = 0
      },
      autoPlay() {
        this.isAutoplay = !this.isAutoplay
        if (this.isAutoplay) {
          platform.showToast({ title: '开启自动播放', icon: 'none', duration: 3000 })
          // The label names what the next tap will do, hence the opposite of the toast.
          this.autoplayText = '关闭自动播放'
        } else {
          platform.showToast({ title: '关闭自动播放', icon: 'none', duration: 3000 })
          this.autoplayText = '开启自动播放'
        }
      },
      onpullingdown() {
        this.refreshing = true
      },
      onrefresh() {
        this.timers().later(1000, () => {
          this.refreshing = false
        })
      },

      // ---- vertical pager
      change(e: { detail: { current: number } }) {
        const n = Number(e?.detail?.current)
        // A missing `detail` gives NaN and is dropped, as is an index outside the list; the
        // watcher does the switching.
        if (Number.isInteger(n) && n >= 0 && n < this.dataList.length) this.k = n
      },
      switchPager(n: number, old: number) {
        if (o.disc) this.stopDisc()
        this.isShow = false
        const oldRow = this.dataList[old]
        if (oldRow) {
          oldRow.playIng = false
          oldRow.isplay = true
          oldRow.state = 'pause'
          this.video(old).stop()
        }
        const row = this.dataList[n]
        if (!row) return
        row.state = 'play'
        this.isShow = true
        // the pager's switch only stops the old video; the new one starts here
        this.video(n).play()
        if (o.disc) this.timers().arm('xrotats', 200, () => this.rotateX())
      },
      /** A page of rows arrived on the pager. */
      pagerArrived() {
        this.isShow = false
        // `k` is read after the wait, so a swipe within those 200 ms starts the row it ended on.
        this.timers().later(200, () => {
          this.isShow = true
          const row = this.dataList[this.k]
          if (row) {
            row.playIng = true
            if (!row.state) row.state = 'play'
            this.video(this.k).play()
          }
        })
      },
      animationfinish() {
        // An empty list gives -1 here, so it asks for nothing.
        if (this.k === this.dataList.length - 1) this.loadMore()
      },
      /** The next page; pages override. */
      loadMore() {},
      formatSeconds,
      getTime,
    },
  })
}
