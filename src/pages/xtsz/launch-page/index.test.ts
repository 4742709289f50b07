/*
 * Tests the launch guide in two layers: the pure rules planGuide and isLeaveSwipe as tables, then
 * the mounted page with a fake platform and a fake request. The platform fake keeps storage in a
 * Map shared by the whole file, so a test can preset a flag, run the page and read back what it
 * wrote. For the page tests the order is storage first, then setup, which mounts, then load, which
 * runs onLoad and waits for the reply. Leaving the guide is seen as a switchTab call, with or
 * without the two flags.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'

/**
 * vi.mock is moved above the imports, so the object its factory returns must be created by
 * vi.hoisted; a plain const would not be initialised yet when the page imports the platform.
 */
const p = vi.hoisted(() => {
  // Backs both storage functions. A missing key reads as an empty string, so a flag that was not
  // set counts as false.
  const store = new Map<string, unknown>()
  return {
    store,
    getStorageSync: vi.fn((k: string) => (store.has(k) ? store.get(k) : '')),
    setStorageSync: vi.fn((k: string, v: unknown) => {
      // Really stores the value besides recording the call, so flags() can check the resulting
      // state and not just the arguments.
      store.set(k, v)
      return true
    }),
    reLaunch: vi.fn(() => Promise.resolve({ ok: true, errMsg: '' })),
    switchTab: vi.fn(() => Promise.resolve({ ok: true, errMsg: '' })),
  }
})
vi.mock('@/platform', () => ({ platform: p }))

import LaunchPage from './index.vue'
import { planGuide, isLeaveSwipe } from './guide'
import { pageMocks } from '@/test/pageMocks'

const HOME = '/pages/tabBar/home/home'
/**
 * The number goes into the path and keeps items distinguishable; link_type 1 is what planGuide
 * takes for a picture.
 */
const pic = (n: number) => ({ thumb: `/home/static/images/guide-${n}.png`, link_type: 1, href: '', video: '' })
/**
 * The same for link_type 2, a video, with the number in the file name, so that a test can tell
 * which video was chosen.
 */
const vid = (n: number) => ({ thumb: '', link_type: 2, href: '', video: `/v/${n}.mp4` })

type Reply = { code: unknown; msg?: string; data?: unknown } | 'lost'

/**
 * Mounting happens in here, so storage a page reads while it is being created must be filled
 * before this call. The reply 'lost' makes the request reject instead of resolving.
 */
function setup(reply: Reply) {
  const post = vi.fn(() =>
    reply === 'lost' ? Promise.reject({ msg: '网络异常' }) : Promise.resolve({ statusCode: 200, data: reply }),
  )
  const w = mount(LaunchPage, {
    global: {
      mocks: pageMocks({ $api: { post } }),
      stubs: { 'vy-notwork': true },
    },
  })
  return { w, post }
}

/**
 * onLoad is not a Vue lifecycle hook, so mounting does not run it. The option may be one function
 * or an array of them, hence the wrapping; the flush lets the reply reach the view before the
 * assertions.
 */
async function load(w: ReturnType<typeof setup>['w']) {
  const hook = (w.vm.$options as { onLoad?: unknown }).onLoad
  const hooks = (Array.isArray(hook) ? hook : [hook]) as Array<(this: unknown) => void>
  for (const h of hooks) h.call(w.vm)
  await flushPromises()
}

function touch(el: Element, type: string, x: number, y: number) {
  // A plain Event with touches defined on it, so the helper does not need a TouchEvent constructor
  // in the test DOM. One finger is enough, given by its page coordinates.
  const ev = new Event(type, { bubbles: true, cancelable: true }) as Event & { touches: unknown }
  Object.defineProperty(ev, 'touches', { value: [{ pageX: x, pageY: y }] })
  el.dispatchEvent(ev)
}

/**
 * A function, so each call reads the store afresh; a flag that was not written comes back as
 * undefined.
 */
const flags = () => ({ LOGIN_TOKEN: p.store.get('LOGIN_TOKEN'), AD_INFO: p.store.get('AD_INFO') })

describe('launch guide: rules', () => {
  // The empty list and the unusable replies are kept apart on purpose: 'leave' marks the guide as
  // seen, while 'none' goes home without doing so. A video placed between two pictures still wins.
  it.each([
    [[], 'leave'],
    [[pic(1), pic(2)], 'pictures'],
    [[pic(1), vid(1), pic(2)], 'video'],
    [[{ link_type: 3 }], 'none'],
    [null, 'none'],
  ])('items %j → %s', (data, kind) => {
    expect(planGuide(data).kind).toBe(kind)
  })

  it('the last of two videos plays', () => {
    expect(planGuide([vid(1), vid(2)])).toEqual({ kind: 'video', video: '/v/2.mp4' })
  })

  // The limits are strict: -100 is not far enough while -101 is, and a dy of 0 does not count as
  // lower. A swipe of 120 to the right fails on direction alone.
  it.each([
    // dx, dy → leaves
    [-120, 5, true],
    [-120, -5, false],
    [-120, 0, false],
    [-100, 5, false],
    [120, 5, false],
    [-101, 1, true],
  ])('swipe dx %s dy %s → leave %s', (dx, dy, leave) => {
    // The start is 300,300, so the first row ends at 180,305: dx is -120, beyond 100 to the left,
    // and dy is 5, lower on the screen.
    expect(isLeaveSwipe({ x: 300, y: 300 }, { x: 300 + dx, y: 300 + dy })).toBe(leave)
  })
})

describe('launch guide page', () => {
  // The fake platform outlives each test, so its stored flags and recorded calls are wiped here.
  // mockClear drops the calls but keeps the implementations.
  beforeEach(() => {
    p.store.clear()
    p.reLaunch.mockClear()
    p.switchTab.mockClear()
    p.setStorageSync.mockClear()
  })

  it('guide already seen: relaunches home before the page is created and asks nothing', async () => {
    // Set before setup, because the page reads the flag while it is being created. onLoad is still
    // run afterwards to show that it sends no request in this state.
    p.store.set('LOGIN_TOKEN', true)
    const { w, post } = setup({ code: 1, data: [pic(1)] })
    expect(p.reLaunch).toHaveBeenCalledWith({ url: HOME })
    await load(w)
    expect(post).not.toHaveBeenCalled()
  })

  it('asks for the guide items of position 16', async () => {
    const { w, post } = setup({ code: 1, data: [pic(1)] })
    await load(w)
    expect(post).toHaveBeenCalledWith('/v1/641e624160dd0', { type: 16 })
  })

  it('an empty list sets both flags and switches to home at once', async () => {
    const { w } = setup({ code: 1, data: [] })
    await load(w)
    // An empty list counts as a guide that was seen, so the next launch skips it.
    expect(flags()).toEqual({ LOGIN_TOKEN: true, AD_INFO: true })
    expect(p.switchTab).toHaveBeenCalledWith({ url: HOME })
  })

  // Three ways to end up with nothing to show. The flags stay unwritten, so the guide is asked for
  // again at the next launch.
  it.each<[string, Reply]>([
    ['code 0', { code: 0, msg: '失败', data: null }],
    ['lost reply', 'lost'],
    ['only unknown items', { code: 1, data: [{ link_type: 5 }] }],
  ])('%s: on to home without writing the flags', async (_name, reply) => {
    const { w } = setup(reply)
    await load(w)
    expect(p.switchTab).toHaveBeenCalledTimes(1)
    expect(p.setStorageSync).not.toHaveBeenCalled()
  })

  it('two pictures and a video: only the video shows', async () => {
    // The video stands between the pictures, so the result cannot come from taking the first or
    // the last item.
    const { w } = setup({ code: 1, data: [pic(1), vid(7), pic(2)] })
    await load(w)
    expect(w.find('video').exists()).toBe(true)
    expect(w.find('video').attributes('src')).toBe('/v/7.mp4')
    expect(w.findAll('.launch__img')).toHaveLength(0)
  })

  it('the video starts muted; the sound icon toggles sound on and off', async () => {
    const { w } = setup({ code: 1, data: [vid(1)] })
    await load(w)
    const video = w.find('video').element as HTMLVideoElement
    // Reads the live property of the element, since the muted attribute gives just the initial
    // state and would not follow the toggle.
    expect(video.muted).toBe(true)
    expect(w.find('[data-test="sound"]').attributes('src')).toBe('/s/video/img/voiceclose.png')
    await w.find('[data-test="sound"]').trigger('click')
    expect(video.muted).toBe(false)
    expect(w.find('[data-test="sound"]').attributes('src')).toBe('/s/video/img/voiceopen.png')
    await w.find('[data-test="sound"]').trigger('click')
    expect(w.find('[data-test="sound"]').attributes('src')).toBe('/s/video/img/voiceclose.png')
  })

  // Both ways out must end in the same state. The ended event is triggered by hand, because the
  // test does not play the video.
  it.each([['close'], ['ended']])('video: %s leaves the guide with both flags', async (how) => {
    const { w } = setup({ code: 1, data: [vid(1)] })
    await load(w)
    if (how === 'close') await w.find('[data-test="close"]').trigger('click')
    else await w.find('video').trigger('ended')
    expect(flags()).toEqual({ LOGIN_TOKEN: true, AD_INFO: true })
    expect(p.switchTab).toHaveBeenCalledWith({ url: HOME })
  })

  it('three pictures: "进入APP" and the swipe rule only on the last', async () => {
    const { w } = setup({ code: 1, data: [pic(1), pic(2), pic(3)] })
    await load(w)
    expect(w.findAll('.launch__img')).toHaveLength(3)
    expect(w.findAll('.launch__dot')).toHaveLength(3)
    expect(w.findAll('[data-test="enter"]')).toHaveLength(1)
    expect(w.findAll('[data-test="last-picture"]')).toHaveLength(1)
    const slides = w.findAll('.launch__slide')
    expect(slides[2].find('[data-test="enter"]').exists()).toBe(true)
    expect(slides[0].find('[data-test="enter"]').exists()).toBe(false)
    // the swipe rule on a first picture does nothing
    const first = slides[0].find('.launch__picture').element
    touch(first, 'touchstart', 300, 300)
    touch(first, 'touchmove', 180, 305)
    expect(p.switchTab).not.toHaveBeenCalled()
  })

  it.each([
    [5, true],
    [-5, false],
    [0, false],
  ])('last picture: 120 px left ending %s px lower → leaves %s', async (dy, leaves) => {
    const { w } = setup({ code: 1, data: [pic(1), pic(2), pic(3)] })
    await load(w)
    const last = w.find('[data-test="last-picture"]').element
    touch(last, 'touchstart', 300, 300)
    // The rule is judged on touchmove; no touchend is sent, so the page must leave while the
    // finger is still down.
    touch(last, 'touchmove', 180, 300 + dy)
    expect(p.switchTab).toHaveBeenCalledTimes(leaves ? 1 : 0)
    if (leaves) expect(flags()).toEqual({ LOGIN_TOKEN: true, AD_INFO: true })
  })

  it('a swipe that keeps meeting the rule leaves once', async () => {
    const { w } = setup({ code: 1, data: [pic(1), pic(2)] })
    await load(w)
    const last = w.find('[data-test="last-picture"]').element
    touch(last, 'touchstart', 300, 300)
    // Each of the four moves meets the rule, with dx from -120 to -210 and dy 20, and the button
    // is clicked on top. Five triggers must still give one switch, so the page has to remember
    // that it is leaving.
    for (const x of [180, 150, 120, 90]) touch(last, 'touchmove', x, 320)
    await w.find('[data-test="enter"]').trigger('click')
    expect(p.switchTab).toHaveBeenCalledTimes(1)
  })

  it('"进入APP" leaves the guide with both flags', async () => {
    const { w } = setup({ code: 1, data: [pic(1)] })
    await load(w)
    await w.find('[data-test="enter"]').trigger('click')
    expect(flags()).toEqual({ LOGIN_TOKEN: true, AD_INFO: true })
    expect(p.switchTab).toHaveBeenCalledWith({ url: HOME })
  })
})
