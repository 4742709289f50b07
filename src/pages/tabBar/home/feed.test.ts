/*
 * Checks the goods feed at two levels: the pure paging rule by table, then the mixin's methods on
 * a bare host component with fake `get` and `post`. The tests call the methods directly and read
 * the result from the instance's state and from the recorded requests. Where the order of replies
 * matters, the test keeps the promise resolvers and settles them itself. The last table adds a
 * card to the cart and looks at what that does to a feed already some pages down.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount, flushPromises } from '@vue/test-utils'

// `stopPullDownRefresh` is the one platform call the mixin makes, so the mock needs nothing else.
vi.mock('@/platform', () => ({ platform: { stopPullDownRefresh: vi.fn() } }))
import { platform } from '@/platform'
import { applyFeedPage, GoodsFeedMixin } from './feed'
import { pageMocks } from '@/test/pageMocks'

const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ aid: from + i }))

describe('paging rule', () => {
  // Columns: name, grid before, page asked, rows received, total, then the expected row count,
  // status and next page. Third page: 20 + 5 rows reach 25, so the feed ends and the page stays 3.
  // Repeated rows: 1 to 10 joined by 6 to 15 add five new cards, 15 is below 25, so page 3 is
  // next.
  it.each([
    ['first page of 10, total 10', [], 1, rows(1, 10), 10, 10, 'noMore', 1],
    ['first page of 10, total 25', [], 1, rows(1, 10), 25, 10, 'more', 2],
    ['third page ends at 25', rows(1, 20), 3, rows(21, 5), 25, 25, 'noMore', 3],
    ['total 0', [], 1, [], 0, 0, 'noMore', 1],
    ['text total', [], 1, rows(1, 10), '25', 10, 'more', 2],
    ['empty page ends despite total', rows(1, 10), 2, [], 25, 10, 'noMore', 2],
    ['page 1 replaces the grid', rows(1, 20), 1, rows(50, 10), 25, 10, 'more', 2],
    ['repeated rows are not shown twice', rows(1, 10), 2, rows(6, 10), 25, 15, 'more', 3],
  ])('%s', (_n, grid, page, reply, total, count, status, next) => {
    const r = applyFeedPage(grid as any, page as number, reply, total)
    expect(r.grid).toHaveLength(count as number)
    expect(new Set(r.grid.map((c) => c.aid)).size).toBe(r.grid.length)
    expect(r.status).toBe(status)
    expect(r.nextPage).toBe(next)
  })
})

/**
 * The default store has an empty location and user id 1, which is what the parameter test relies
 * on.
 */
function feedHost(api: { get: any; post: any }, store: any = { userInfo: { id: 1 }, location: {}, getCartList: vi.fn() }) {
  const message = { info: vi.fn() }
  const Host = defineComponent({ mixins: [GoodsFeedMixin], render: () => h('div') })
  const w = mount(Host, { global: { mocks: pageMocks({ $api: api, $store: store, $message: message }) } })
  return { vm: w.vm as any, message, store }
}
/**
 * Code 0 is a refusal that still arrives as a resolved reply; a lost request is a rejected promise
 * instead. The mixin treats the two differently.
 */
const reply = (data: unknown, code = 1) => Promise.resolve({ statusCode: 200, data: { code, msg: code === 1 ? 'ok' : '失败', data } })
/**
 * Page 3 of 25 starts at aid 21 and has min(10, 25 - 20) = 5 rows. Past the end the difference
 * turns negative, and the outer max makes that an empty page.
 */
const page = (p: number, total = 25) => ({ data: rows((p - 1) * 10 + 1, Math.max(0, Math.min(10, total - (p - 1) * 10))), total })

describe('feed loads', () => {
  it('asks pages 1, 2, 3 of a 25-row feed and ends without duplicates, also after a show', async () => {
    const get = vi.fn((_p: string, params: any) => reply(page(params.page)))
    const { vm } = feedHost({ get, post: vi.fn() })
    for (let i = 0; i < 3; i++) {
      // Each load is awaited, because a call made while the status is "loading" returns without
      // asking.
      await vm.goodsListFunc()
      await flushPromises()
    }
    expect(get.mock.calls.map((c) => c[1].page)).toEqual([1, 2, 3])
    expect(vm.status).toBe('noMore')
    vm.status = 'more' // a show
    // The page is still 3 here, and a request would repeat it. The mixin sees 25 rows held against
    // a known total of 25 and sets "noMore" without asking.
    await vm.goodsListFunc()
    expect(get).toHaveBeenCalledTimes(3)
    expect(vm.dataGoodsList).toHaveLength(25)
    expect(vm.status).toBe('noMore')
  })

  it('sends the feed parameters, empty lng/lat before a position', async () => {
    const get = vi.fn(() => reply(page(1)))
    const { vm } = feedHost({ get, post: vi.fn() })
    await vm.goodsListFunc()
    expect((get.mock.calls[0] as unknown[])[1]).toEqual({ goods_type: 3, cid: '', page: 1, list_rows: 10, user_id: 1, lng: '', lat: '' })
  })

  it('does not ask twice for a page in flight when a show resets the status', async () => {
    let resolve!: (v: unknown) => void
    const get = vi.fn(() => new Promise((r) => (resolve = r)))
    const { vm } = feedHost({ get, post: vi.fn() })
    const first = vm.goodsListFunc()
    // With the status overwritten, the in-flight key "0:1" is what stops the second call.
    vm.status = 'more'
    await vm.goodsListFunc()
    expect(get).toHaveBeenCalledTimes(1)
    resolve({ statusCode: 200, data: { code: 1, msg: '', data: page(1) } })
    await first
    expect(vm.dataGoodsList).toHaveLength(10)
  })

  it('drops a reply overtaken by a restart', async () => {
    const pending: ((v: unknown) => void)[] = []
    const get = vi.fn(() => new Promise((r) => pending.push(r)))
    const { vm } = feedHost({ get, post: vi.fn() })
    const a = vm.goodsListFunc()
    // The restart raises the generation from 0 to 1 and asks page 1 at once, so `pending[0]`
    // belongs to the old run and `pending[1]` to the new one.
    const b = vm.switchFeedTab(6)
    pending[1]({ statusCode: 200, data: { code: 1, msg: '', data: { data: rows(100, 10), total: 10 } } })
    // The old reply comes last and has a total of 25; if it were applied, the status would turn to
    // "more" and the grid would hold aids 1 to 10.
    pending[0]({ statusCode: 200, data: { code: 1, msg: '', data: { data: rows(1, 10), total: 25 } } })
    await Promise.all([a, b])
    expect(vm.dataGoodsList.map((c: any) => c.aid)).toEqual(rows(100, 10).map((r) => r.aid))
    expect(vm.status).toBe('noMore')
  })

  it('a lost reply returns to "more" and ends the pull-down; a refused one too', async () => {
    const get = vi.fn().mockRejectedValueOnce({ msg: '网络异常' }).mockReturnValueOnce(reply(null, 0))
    const { vm } = feedHost({ get, post: vi.fn() })
    // The platform mock is shared by the whole file, so calls from earlier tests are cleared
    // before counting.
    vi.mocked(platform.stopPullDownRefresh).mockClear()
    await vm.goodsListFunc()
    expect(vm.status).toBe('more')
    await vm.goodsListFunc()
    expect(vm.status).toBe('more')
    // This holds thanks to the refused reply; a lost one returns before `isInit` is set.
    expect(vm.isInit).toBe(true)
    expect(platform.stopPullDownRefresh).toHaveBeenCalledTimes(2)
  })
})

describe('add to cart from a card', () => {
  // The last two columns say whether the feed restarts and whether the cart is counted again. A
  // refused add still recounts, because a reply came; a lost one does neither.
  it.each([
    ['accepted', () => reply(null, 1), true, true],
    ['refused', () => reply(null, 0), false, true],
    ['lost', () => Promise.reject({ msg: '网络异常' }), false, false],
  ])('%s', async (_n, answer, reloads, countsCart) => {
    const get = vi.fn((_p: string, params: any) => reply(page(params.page)))
    const post = vi.fn(answer as () => Promise<unknown>)
    const { vm, message, store } = feedHost({ get, post })
    // Two loads bring 20 of 25 rows and leave the feed at page 3, so a restart shows up as a
    // request for page 1.
    await vm.goodsListFunc()
    await vm.goodsListFunc()
    get.mockClear()
    await vm.addFeedCart({ aid: 7, sku_id: 70 })
    // The restart is not awaited by `addFeedCart`, so its reply needs this flush to settle.
    await flushPromises()
    expect(post).toHaveBeenCalledWith(expect.any(String), { goods_id: 7, sku_id: 70, num: 1 })
    expect(get.mock.calls.map((c) => c[1].page)).toEqual(reloads ? [1] : [])
    expect(message.info.mock.calls).toEqual(reloads ? [['加入购物车成功']] : [])
    // A refused add leaves the feed at its page.
    if (!reloads) expect(vm.page).toBe(3)
    expect(store.getCartList).toHaveBeenCalledTimes(countsCart ? 1 : 0)
  })
})
