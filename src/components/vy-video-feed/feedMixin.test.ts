/*
 * Drives the feed mixin inside a component that renders nothing, with fake video elements and fake
 * timers. `feed` mounts it, registers one fake element per row under the id the mixin will look
 * up, and then fills the list; the tests call the mixin's methods directly, as a page template
 * would. Time moves by `advanceTimersByTime` alone, so delays can be checked to the millisecond.
 * Changes to `k` act through a watcher and need a `nextTick` before their effect on the videos can
 * be seen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { feedMixin, addPlayback, type FeedOptions } from './feedMixin'
import { registerVideo } from '@/platform/vfeed'

/**
 * `currentTime` starts at 3 so that a rewind to 0 shows up in the assertions.
 */
function fakeVideo() {
  return { play: vi.fn(() => Promise.resolve()), pause: vi.fn(), currentTime: 3, muted: false }
}

function feed(opts: FeedOptions, rows = 5, onDouble?: () => void) {
  const Comp = defineComponent({
    mixins: [feedMixin(opts)],
    methods: { doubleLike: onDouble ?? (() => {}) },
    render: () => null,
  })
  const w = mount(Comp)
  const vm = w.vm as any
  // Set by hand so scrolling takes the delayed path; `ios` would switch rows at once.
  vm.platform = 'android'
  const videos = Array.from({ length: rows }, (_, i) => {
    const v = fakeVideo()
    // Must give the same id as `videoIdOf`: row 0 is "1" in the list form and "10" in the pager
    // form, where the index is appended.
    registerVideo(String(i + 1) + (opts.form === 'pager' ? String(i) : ''), v as unknown as HTMLVideoElement)
    return v
  })
  vm.dataList = Array.from({ length: rows }, (_, i) => addPlayback({ aid: String(i + 1), is_like: 0 }))
  return { vm, videos, w }
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('the scrolling list', () => {
  it('settles 80 ms after the last scroll event and ignores positions outside the rows', async () => {
    const { vm } = feed({ form: 'list' })
    const h = vm.itemHeight
    vm.scrolls({ isDragging: true, offsetY: (h + 1) * 2 })
    // Still dragging, so nothing was armed however long the wait.
    vi.advanceTimersByTime(100)
    expect(vm.k).toBe(0)
    vm.scrolls({ isDragging: false, offsetY: (h + 1) * 2 })
    vi.advanceTimersByTime(79)
    expect(vm.k).toBe(0)
    vi.advanceTimersByTime(1)
    expect(vm.k).toBe(2)
    expect(vm.dataList[2].state).toBe('play')
    // Far past the five rows, so the position is dropped and row 2 stays current.
    vm.scrolls({ isDragging: false, offsetY: (h + 1) * 40 })
    vi.advanceTimersByTime(200)
    expect(vm.k).toBe(2)
  })

  it('a switch plays the new video, puts the old one back paused 500 ms later and warms up the next', async () => {
    const { vm, videos } = feed({ form: 'list' })
    vm.k = 2
    await nextTick()
    vm.k = 3
    await nextTick()
    expect(vm.dataList[2].state).toBe('stop')
    expect(videos[3].play).toHaveBeenCalled()
    vi.advanceTimersByTime(500)
    expect(videos[2].pause).toHaveBeenCalled()
    expect(videos[2].currentTime).toBe(0)
    expect(vm.dataList[4].isplay).toBe(true)
    expect(videos[4].play).toHaveBeenCalled()
    // The warm-up starts at 20 ms and holds for 1500, so by 2000 ms the next clip has been
    // rewound.
    vi.advanceTimersByTime(1500)
    expect(videos[4].currentTime).toBe(0)
    vi.advanceTimersByTime(400)
    expect(vm.dataList[3].playIng).toBe(true)
  })

  it('one tap pauses after 200 ms, a second single tap resumes; two quick taps like instead', () => {
    const liked = vi.fn()
    const { vm, videos } = feed({ form: 'list' }, 3, liked)
    vm.dataList[0].state = 'play'
    vm.tapVideoHover('play', 0)
    vi.advanceTimersByTime(199)
    expect(vm.dataList[0].state).toBe('play')
    vi.advanceTimersByTime(1)
    expect(vm.dataList[0].state).toBe('pause')
    expect(videos[0].pause).toHaveBeenCalled()
    vm.tapVideoHover('pause', 0)
    vi.advanceTimersByTime(200)
    expect(vm.dataList[0].state).toBe('continue')
    // The first tap's timer fires at 200 ms, counts two taps, likes and resets the count; the
    // second tap's timer at 300 ms finds 0 and does nothing.
    vm.tapVideoHover('continue', 0)
    vi.advanceTimersByTime(100)
    vm.tapVideoHover('continue', 0)
    vi.advanceTimersByTime(300)
    expect(liked).toHaveBeenCalledTimes(1)
    expect(vm.dataList[0].state).toBe('continue')
    expect(vm.touchNum).toBe(0)
  })

  it('the pager form toggles at once, without a tap window', () => {
    const liked = vi.fn()
    const { vm, videos } = feed({ form: 'pager', tapWindow: false }, 3, liked)
    vm.tapVideoHover('play', 0)
    expect(vm.dataList[0].state).toBe('pause')
    // Each call passes the state the row has at that moment: pause leads to continue, continue
    // back to pause.
    vm.tapVideoHover('pause', 0)
    vm.tapVideoHover('continue', 0)
    expect(vm.dataList[0].state).toBe('pause')
    expect(videos[0].play).toHaveBeenCalled()
    expect(liked).not.toHaveBeenCalled()
  })

  it('seeking: a release at the middle of a paused 40 s video seeks to 20 s and plays', () => {
    const { vm, videos } = feed({ form: 'list' }, 2)
    vm.timeupdate(0, { currentTime: 5, duration: 40 })
    vm.dataList[0].state = 'pause'
    vm.touchstart()
    // Nothing is rendered, so there is no frame to subtract and half the width means half of 40 s.
    vm.touchmove({ clientX: vm.windowWidth / 2, clientY: 0 })
    expect(vm.changeTime).toBe('00:20')
    vm.touchend()
    expect(videos[0].currentTime).toBe(20)
    expect(vm.dataList[0].state).toBe('play')
    expect(vm.ProgressBarOpacity).toBe(0.5)
  })

  it('advances by itself one second before the end, not on the last item', () => {
    const { vm } = feed({ form: 'list' }, 2)
    const to = vi.fn()
    vm.scrollToItem = to
    // 28.6 rounds to 29, which is the rounded duration minus one.
    vm.timeupdate(0, { currentTime: 28.6, duration: 30 })
    vi.advanceTimersByTime(600)
    expect(to).not.toHaveBeenCalled()
    vm.autoPlay()
    expect(vm.autoplayText).toBe('关闭自动播放')
    vm.timeupdate(0, { currentTime: 28.6, duration: 30 })
    vi.advanceTimersByTime(500)
    expect(to).toHaveBeenCalledWith(1, true)
    // Row 1 is the last of two, so there is no row to move on to.
    vm.k = 1
    to.mockClear()
    vm.timeupdate(1, { currentTime: 29, duration: 30 })
    vi.advanceTimersByTime(600)
    expect(to).not.toHaveBeenCalled()
  })

  it.each([
    ['list', { form: 'list' }],
    ['pager without pause on hide', { form: 'pager', hideShow: false }],
  ] as const)('%s: covered in the last second with autoplay on, it goes on to the next clip when shown again', (_, opts) => {
    const { vm, videos } = feed(opts as FeedOptions, 3)
    const to = vi.fn()
    vm.scrollToItem = to
    vm.autoPlay()
    vm.timeupdate(0, { currentTime: 29.2, duration: 30 })
    // No page lifecycle runs here, so the hooks are called from the component options.
    vm.$options.onHide.call(vm)
    vi.advanceTimersByTime(2000)
    expect(to).not.toHaveBeenCalled()
    videos[0].play.mockClear()
    vm.$options.onShow.call(vm)
    expect(to).toHaveBeenCalledWith(1, true)
    expect(videos[0].play).not.toHaveBeenCalled()
    // shown again later: nothing left to carry
    to.mockClear()
    vm.$options.onHide.call(vm)
    vm.$options.onShow.call(vm)
    expect(to).not.toHaveBeenCalled()
  })

  it('covered earlier in the clip or with autoplay off, it resumes the same clip', () => {
    const { vm, videos } = feed({ form: 'list' }, 3)
    const to = vi.fn()
    vm.scrollToItem = to
    vm.timeupdate(0, { currentTime: 29.2, duration: 30 })
    vm.$options.onHide.call(vm)
    vm.$options.onShow.call(vm)
    vm.autoPlay()
    // Autoplay is on now, but 20 is far from 29, so no advance is pending when the page hides.
    vm.timeupdate(0, { currentTime: 20, duration: 30 })
    vm.$options.onHide.call(vm)
    vm.$options.onShow.call(vm)
    vi.advanceTimersByTime(1000)
    expect(to).not.toHaveBeenCalled()
    expect(videos[0].play).toHaveBeenCalled()
  })

  it('paging: 15 rows keep "more" and step the page, fewer end it', () => {
    const { vm } = feed({ form: 'list' }, 0)
    vm.applyPage(Array.from({ length: 15 }, (_, i) => ({ aid: String(i) })), 1)
    expect([vm.statusVideo, vm.page, vm.dataList.length]).toEqual(['more', 2, 15])
    // Fourteen rows are one short of a full page; they are still appended, giving 15 + 14 = 29.
    vm.applyPage(Array.from({ length: 14 }, (_, i) => ({ aid: 'b' + i })), 2)
    expect([vm.statusVideo, vm.dataList.length]).toEqual(['noMore', 29])
  })
})
