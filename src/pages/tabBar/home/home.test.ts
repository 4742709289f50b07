// The home tab's order of effects as it loads: the feed's first page with or without a
// position, beside the reverse geocoding, and what waits for the first feed pictures.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'

const storage = new Map<string, unknown>()
vi.mock('@/platform', () => ({
  platform: {
    getStorageSync: (k: string) => (storage.has(k) ? storage.get(k) : ''),
    setStorageSync: (k: string, v: unknown) => storage.set(k, v),
    stopPullDownRefresh: vi.fn(),
  },
}))
/**
 * These mocks are read while the location module's factory runs, so they must be hoisted.
 * `storage` can stay a plain const because its accessors touch it just when called.
 */
const geo = vi.hoisted(() => ({ getLocation: vi.fn(), chooseLocation: vi.fn(), getRegeo: vi.fn() }))
vi.mock('@/platform/location', () => ({
  getLocation: geo.getLocation,
  chooseLocation: geo.chooseLocation,
  createReverseGeocoder: () => ({ getRegeo: geo.getRegeo }),
}))

import { apiUrls } from '@/common/api/apiUrls'
import Home, { LATE_WAIT_MS, POSITION_WAIT_MS } from './home.vue'
import { pageMocks } from '@/test/pageMocks'

const FEED = apiUrls.post64184ac1cafc3
/**
 * Addresses of the requests held back until the first feed pictures; some may go out by `get` and
 * some by `post`, so the count below looks through both.
 */
const LATE: string[] = [apiUrls.post641590baa0d47, apiUrls.post641e5f0526964, apiUrls.post641aecd93aa49, apiUrls.post641e88b843d57]
/**
 * The city is an empty array, as the geocoder answers for a municipality; the province then has to
 * serve as the city.
 */
const regeo = (lng: number, lat: number) => [
  { desc: '某处', longitude: lng, latitude: lat, regeocodeData: { addressComponent: { province: '上海市', city: [], district: '浦东新区', adcode: '310115' } } },
]
const ok = (data: unknown) => Promise.resolve({ statusCode: 200, data: { code: 1, msg: '', data } })

function load(isGetLocation: unknown, committed: Record<string, unknown> = {}) {
  // The flag is stored before `onLoad` runs, since the page decides from it how to start.
  // Undefined leaves the key unset, which reads as an empty string as well.
  if (isGetLocation !== undefined) storage.set('isGetLocation', isGetLocation)
  const feedRows = Array.from({ length: 4 }, (_, i) => ({ aid: i + 1, thumb: `/g${i}.png` }))
  // Four rows with a total of 4 end the feed in one page, so a further feed request in a test
  // means a restart and not a next page.
  const get = vi.fn((path: string) => (path === FEED ? ok({ data: feedRows, total: 4 }) : ok([])))
  const post = vi.fn(() => ok([]))
  const store = reactive({
    location: committed,
    userInfo: {},
    isLogin: false,
    themeColor: {},
    // Committing replaces `store.location` with a copy. Until then it stays the object passed in,
    // so an empty location proves that nothing was committed.
    updataLocation(info: Record<string, unknown>) {
      store.location = { ...info }
    },
  })
  const w = mount(Home, {
    global: {
      mocks: pageMocks({ $api: { get, post }, $store: store, $urouter: {}, StatusBar: 0 }),
      stubs: { GoodsFeed: true, VyNotwork: true, VyNologin: true, AppUpdate: true, CouponPopup: true, 'van-swipe': true, 'van-swipe-item': true },
    },
  })
  const vm = w.vm as any
  ;(Home as any).onLoad.call(vm, {})
  const feedAsks = () => get.mock.calls.filter((c) => c[0] === FEED).map((c) => (c as unknown as [string, Record<string, unknown>])[1])
  // Calls are counted, not distinct addresses, so a request sent twice would push the number above
  // `LATE.length`.
  const lateAsked = () => [...get.mock.calls, ...post.mock.calls].filter((c) => LATE.includes((c as unknown as [string])[0])).length
  return { vm, store, feedAsks, lateAsked }
}

beforeEach(() => {
  // `mockReset` also drops the implementations; a test that needs a position or a geocoding has to
  // set its own answer before `load`.
  storage.clear()
  geo.getLocation.mockReset()
  geo.getRegeo.mockReset()
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('first page without a committed location', () => {
  // The three flags differ in whether the prompt opens, not in the feed: none of them waits for a
  // position.
  it.each([
    ['never asked (prompt)', '', true],
    ['declined before (prompt)', 'no', true],
    ['an unknown value', 'maybe', false],
  ])('%s: asked at once with empty lng and lat', async (_n, value, prompt) => {
    const { vm, feedAsks } = load(value)
    await flushPromises()
    expect(feedAsks()).toEqual([expect.objectContaining({ page: 1, lng: '', lat: '' })])
    expect(vm.toppop).toBe(prompt)
    expect(geo.getLocation).not.toHaveBeenCalled()
  })

  it('"去开启" then restarts it at the position', async () => {
    geo.getLocation.mockResolvedValue({ ok: true, longitude: 116.4, latitude: 39.9 })
    geo.getRegeo.mockResolvedValue(regeo(116.4, 39.9))
    const { vm, feedAsks } = load('')
    await flushPromises()
    vm.openLocation()
    await flushPromises()
    // Three requests: one on load, one after the tap with the coordinates still empty, and one at
    // the position found. The case above shows that load alone makes a single request.
    expect(feedAsks().map((p) => [p.lng, p.lat])).toEqual([['', ''], ['', ''], [116.4, 39.9]])
    expect(vm.address).toBe('浦东新区')
  })

  // A refusal counts as an answer, so the feed goes out after a flush, with no timer advanced.
  it('a refused position asks with empty coordinates at once', async () => {
    geo.getLocation.mockResolvedValue({ ok: false, errMsg: 'getLocation:fail auth deny' })
    const { feedAsks } = load('yes')
    await flushPromises()
    expect(feedAsks()).toEqual([expect.objectContaining({ lng: '', lat: '' })])
  })

  it('a slow position: empty coordinates after a short wait, then the position restarts the feed', async () => {
    let answer!: (v: unknown) => void
    // The position stays pending until `answer` is called, so the fake clock alone decides when
    // the feed stops waiting.
    geo.getLocation.mockReturnValue(new Promise((r) => (answer = r)))
    geo.getRegeo.mockResolvedValue(regeo(121.47, 31.23))
    const { vm, feedAsks } = load('yes')
    // One millisecond short of the limit nothing has been asked; the next one sends the request
    // with empty coordinates. The pair pins the wait to exactly `POSITION_WAIT_MS`.
    await vi.advanceTimersByTimeAsync(POSITION_WAIT_MS - 1)
    expect(feedAsks()).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(feedAsks()).toEqual([expect.objectContaining({ lng: '', lat: '' })])
    answer({ ok: true, longitude: 121.47, latitude: 31.23 })
    await flushPromises()
    // The wait running out does not discard the position: when it arrives late it still restarts
    // the feed.
    expect(feedAsks().map((p) => [p.lng, p.lat])).toEqual([['', ''], [121.47, 31.23]])
    // Both requests were answered with the same four rows, and the grid holds them once, not
    // eight.
    expect(vm.dataGoodsList).toHaveLength(4)
  })
})

describe('the feed beside the reverse geocoding', () => {
  it('asks the first page at the position before the geocoding answers, and not again once it commits', async () => {
    let named!: (v: unknown) => void
    geo.getLocation.mockResolvedValue({ ok: true, longitude: 121.47, latitude: 31.23 })
    // The geocoding is held open, to look at the page while the position is known but not yet
    // named.
    geo.getRegeo.mockReturnValue(new Promise((r) => (named = r)))
    const { vm, store, feedAsks } = load('yes')
    await flushPromises()
    expect(feedAsks()).toEqual([expect.objectContaining({ page: 1, lng: 121.47, lat: 31.23 })])
    // The address keeps its placeholder and the store stays empty, yet the feed was already asked
    // at the new coordinates. They must therefore reach the request without going through the
    // committed location.
    expect(vm.address).toBe('位置')
    expect(store.location).toEqual({})
    named(regeo(121.47, 31.23))
    await flushPromises()
    expect(vm.address).toBe('浦东新区')
    expect(store.location).toMatchObject({ longitude: 121.47, latitude: 31.23, district: '浦东新区' })
    // The geocoder gave no city, so the stored city is the province name.
    expect(storage.get('Current_City')).toBe('上海市')
    // The commit carries the coordinates the feed was already asked with, so it must not cause a
    // second request.
    expect(feedAsks()).toHaveLength(1)
  })

  it('a failed geocoding keeps the feed and commits nothing', async () => {
    geo.getLocation.mockResolvedValue({ ok: true, longitude: 121.47, latitude: 31.23 })
    // A rejected geocoding costs the name and the commit, but the feed asked at the position keeps
    // its rows.
    geo.getRegeo.mockRejectedValue({ errMsg: 'regeo:fail' })
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const { vm, store, feedAsks } = load('yes')
    await flushPromises()
    expect(feedAsks()).toHaveLength(1)
    expect(vm.dataGoodsList).toHaveLength(4)
    expect(vm.address).toBe('位置')
    expect(store.location).toEqual({})
  })

  it('a committed location asks at once, with no position and no geocoding', async () => {
    const { vm, feedAsks } = load('yes', { district: '浦东新区', addressDesc: '陆家嘴', longitude: 121.5, latitude: 31.2 })
    await flushPromises()
    expect(feedAsks()).toEqual([expect.objectContaining({ lng: 121.5, lat: 31.2 })])
    // A location committed earlier shows its `addressDesc` here, whereas a fresh geocoding in the
    // tests above shows the district.
    expect(vm.address).toBe('陆家嘴')
    expect(geo.getLocation).not.toHaveBeenCalled()
  })
})

describe('what waits for the first feed pictures', () => {
  it('the kept-off-screen requests and the lower pictures wait for the pictures', async () => {
    const { vm, lateAsked } = load('')
    await flushPromises()
    // The flush has already let the feed's reply settle, so the zero shows that the late requests
    // wait for the pictures and not for the feed data.
    expect(lateAsked()).toBe(0)
    expect(vm.picturesReleased).toBe(false)
    // The feed component is a stub and loads no pictures, so the test gives the signal itself.
    vm.afterFirstPictures()
    // Advancing by 0 runs timers that are already due, which is enough for the late requests. The
    // lower pictures are checked one millisecond later.
    await vi.advanceTimersByTimeAsync(0)
    expect(lateAsked()).toBe(LATE.length)
    await vi.advanceTimersByTimeAsync(1)
    expect(vm.picturesReleased).toBe(true)
  })

  it('or a short wait, when the pictures are slow', async () => {
    const { lateAsked } = load('')
    // `afterFirstPictures` is never called in this test, so the timer started on load is what lets
    // the requests go, at `LATE_WAIT_MS` and not before.
    await vi.advanceTimersByTimeAsync(LATE_WAIT_MS - 1)
    expect(lateAsked()).toBe(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(lateAsked()).toBe(LATE.length)
  })
})
