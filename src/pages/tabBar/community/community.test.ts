// The tab's restart rules: `updatalist` restarts the shown feed once at the next show,
// `upfllow` empties the follow feed, and a feed that holds rows is shown without a request.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'

const bus = vi.hoisted(() => new Map<string, Set<(...a: unknown[]) => void>>())
const storage = vi.hoisted(() => new Map<string, unknown>())
vi.mock('@/platform', () => ({
  platform: {
    // A key that was never written reads as an empty string, not undefined.
    getStorageSync: (k: string) => (storage.has(k) ? storage.get(k) : ''),
    setStorageSync: (k: string, v: unknown) => (storage.set(k, v), true),
    stopPullDownRefresh: vi.fn(),
    // The first subscriber of a name creates its Set; `Map.set` returns the map, hence the second
    // `get`. Handlers are kept by identity, so `$off` has to receive the same function that `$on`
    // got.
    $on: (n: string, fn: (...a: unknown[]) => void) => (bus.get(n) ?? bus.set(n, new Set()).get(n)!).add(fn),
    $off: (n: string, fn: (...a: unknown[]) => void) => bus.get(n)?.delete(fn),
    $emit: (n: string, ...a: unknown[]) => bus.get(n)?.forEach((fn) => fn(...a)),
  },
}))
// The location call resolves with `ok: false` instead of rejecting, so each test here runs the tab
// without a position.
vi.mock('@/platform/location', () => ({ getLocation: () => Promise.resolve({ ok: false, errMsg: 'getLocation:fail auth deny' }), createReverseGeocoder: () => ({ getRegeo: vi.fn() }) }))
vi.mock('@/platform/media', () => ({ chooseImage: vi.fn(), chooseVideo: vi.fn() }))
/**
 * The request mock's factory copies `post` into its object while the imports are being evaluated,
 * so the mock has to exist by then; a plain const would still be uninitialised. `bus` and
 * `storage` are hoisted too, though their accessors touch them just when called.
 */
const post = vi.hoisted(() => vi.fn())
vi.mock('@/common/api/request', () => ({ $api: { post, get: post }, isOk: (d: any) => Number(d?.code) === 1 }))

import { platform } from '@/platform'
import { apiUrls } from '@/common/api/apiUrls'
import Community from './community.vue'
import { pageMocks } from '@/test/pageMocks'

const FEED = apiUrls.post64448e18f032c
const rows = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ aid: from + i, user_id: 9, title: 't', video: '', thumb: '', images_url: [`/p${from + i}.png`] }))

function load() {
  // The mock tells the feeds apart by `is_follow`: the follow feed answers aids 100 to 102, the
  // others 1 to 3. `total` equals the rows sent, so one page is the whole feed. The channel strip
  // has one channel, aid 7, and other addresses answer an empty list.
  post.mockImplementation((path: string, params: Record<string, unknown>) => {
    const data =
      path === FEED ? { data: rows(3, Number(params.is_follow) === 1 ? 100 : 1), total: 3 } : path === apiUrls.post64448b3dba71f ? [{ aid: 7, name: '美酒' }] : []
    return Promise.resolve({ statusCode: 200, data: { code: 1, msg: '', data } })
  })
  const store = reactive({ token: 'tk', userInfo: { id: 1 }, themeColor: {} })
  const w = mount(Community, {
    global: {
      mocks: pageMocks({ $api: { post }, $store: store, $urouter: { navigateTo: vi.fn() }, $util: { actionAuth: (fn: () => void) => fn() }, $t: (s: string) => s, StatusBar: 0 }),
      stubs: { Item: true, 'vy-tab': true, 'vy-empty': true, 'vy-share-zc': true, 'comm-lists': true, 'van-swipe': true, 'van-swipe-item': true },
    },
  })
  // `onLoad` and `onShow` are page hooks that `mount` does not run, so they are called by hand in
  // the page's order, with the instance as `this`.
  const vm = w.vm as any
  ;(Community as any).onLoad.call(vm, {})
  ;(Community as any).onShow.call(vm)
  // The calls are filtered anew each time, so a test can ask again after a later step and see the
  // running total since load.
  const feedAsks = () => post.mock.calls.filter((c) => c[0] === FEED).map((c) => c[1] as Record<string, unknown>)
  return { vm, feedAsks }
}

beforeEach(() => {
  // The mounts are not unmounted between tests; clearing the bus keeps their handlers from
  // answering the next test's events.
  bus.clear()
  storage.clear()
  post.mockReset()
  vi.useFakeTimers()
})

describe('the community tab', () => {
  it('opens on the discover feed of the strip first channel; a failed location writes "no"', async () => {
    const { vm, feedAsks } = load()
    await flushPromises()
    // Comparing with a one-element array also proves that there was a single feed request. The 7
    // comes from the strip's reply, so the strip has to be answered before the feed is asked.
    expect(feedAsks()).toEqual([expect.objectContaining({ is_follow: 0, grassclassify_id: 7, sort: 0, user_id: 1 })])
    // The rows arrive with an empty `thumb`; the value expected here is the row's first
    // `images_url` entry.
    expect(vm.dataList2.map((r: any) => r.thumb)).toEqual(['/p1.png', '/p2.png', '/p3.png'])
    expect(storage.get('isGetLocation')).toBe('no')
    expect(vm.city).toBe('郑州')
  })

  it('switches once after a burst of labels; a feed that holds rows asks nothing', async () => {
    const { vm, feedAsks } = load()
    await flushPromises()
    vm.switchtab(1)
    vm.switchtab(3)
    vm.switchtab(1)
    // The switch waits on a timer. Three calls within the same instant end as one switch to the
    // last label, so `is_follow` reads 0 for the opening and 1 once.
    vi.advanceTimersByTime(500)
    await flushPromises()
    expect(vm.nowtab).toBe(1)
    expect(feedAsks().map((p) => p.is_follow)).toEqual([0, 1])
    // Feed 2 still holds its three rows from the opening, so going back to it leaves the count at
    // two.
    vm.switchtab(2)
    vi.advanceTimersByTime(500)
    await flushPromises()
    expect(feedAsks()).toHaveLength(2)
    expect(vm.dataList2).toHaveLength(3)
  })

  it('updatalist restarts the shown feed once, at the next show', async () => {
    const { vm, feedAsks } = load()
    await flushPromises()
    platform.$emit('updatalist', { text: 'x' })
    expect(feedAsks()).toHaveLength(1)
    ;(Community as any).onShow.call(vm)
    await flushPromises()
    ;(Community as any).onShow.call(vm)
    await flushPromises()
    // Two shows follow one event: the opening request plus one restart makes 2. A mark that
    // outlived the first show would make 3.
    expect(feedAsks()).toHaveLength(2)
  })

  it('upfllow empties the follow feed, which loads again when chosen', async () => {
    const { vm, feedAsks } = load()
    await flushPromises()
    vm.switchtab(1)
    vi.advanceTimersByTime(500)
    await flushPromises()
    expect(vm.dataList).toHaveLength(3)
    // The follow feed is left first, so the event reaches it while another feed is shown.
    vm.switchtab(2)
    vi.advanceTimersByTime(500)
    platform.$emit('upfllow', { text: '取消关注-更新community/community-关注数据列表页' })
    expect(vm.dataList).toHaveLength(0)
    vm.switchtab(1)
    vi.advanceTimersByTime(500)
    await flushPromises()
    // One request from the first choice and one after the emptying; with its rows kept, the feed
    // would not have asked again.
    expect(feedAsks().filter((p) => p.is_follow === 1)).toHaveLength(2)
    expect(vm.dataList).toHaveLength(3)
  })

  it('two quick likes end at the server state when the first reply comes last', async () => {
    const { vm } = load()
    await flushPromises()
    vm.dataList.splice(0, vm.dataList.length, { aid: 5, user_id: 9, is_like: 0, likes: 3 })
    const replies: Array<(v: unknown) => void> = []
    const base = post.getMockImplementation()!
    // Like requests stay pending in `replies`, in the order they were sent, while other addresses
    // still go to the earlier implementation.
    post.mockImplementation((path: string, params: Record<string, unknown>) =>
      path === apiUrls.post6444e3910dcde ? new Promise((r) => replies.push(r)) : base(path, params))
    vm.like(5, 0)
    vm.like(5, 0)
    await flushPromises()
    expect(replies).toHaveLength(2)
    // the server flipped twice: on, then off; the second reply arrives first
    replies[1]({ statusCode: 200, data: { code: 1, msg: '', data: { is_like: 0 } } })
    await flushPromises()
    replies[0]({ statusCode: 200, data: { code: 1, msg: '', data: { is_like: 1 } } })
    await flushPromises()
    // The reply to the second tap (0) is applied first, and the late reply to the first tap (1)
    // must not overwrite it. The row therefore ends where it began, with 3 likes rather than 4.
    expect(vm.dataList[0]).toMatchObject({ is_like: 0, likes: 3 })
  })

  it('unsubscribes on unload', async () => {
    const { vm } = load()
    await flushPromises()
    ;(Community as any).onUnload.call(vm)
    // `$off` deletes the handler but leaves the name's Set in the map, so the size is what shows
    // the removal.
    expect(bus.get('updatalist')?.size ?? 0).toBe(0)
    expect(bus.get('upfllow')?.size ?? 0).toBe(0)
  })
})
