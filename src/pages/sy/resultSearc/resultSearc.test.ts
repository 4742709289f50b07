// @vitest-environment jsdom
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import { platform } from '@/platform'
import { $api } from '@/common/api/request'
import { apiUrls } from '@/common/api/apiUrls'
import ResultSearch from './resultSearc.vue'
import { pageMocks } from '@/test/pageMocks'

/**
 * 'lost' stands for a request that fails without any reply, as opposed to one answered with a
 * refusing code.
 */
type Reply = { code: unknown; msg?: string; data?: unknown } | 'lost'

/**
 * `goods` is a function so a test can answer by page number or change its answer midway; the shops
 * reply is the same for every call.
 */
function setup(goods: (p: Record<string, any>) => Reply | Promise<Reply>, shops: Reply = { code: 1, data: { data: [] } }) {
  const log: { path: string; params: Record<string, any> }[] = []
  vi.spyOn($api, 'get').mockImplementation((async (path: string, params: Record<string, any> = {}) => {
    // Logs a copy, because a parameter object that is reused and changed for the next page would
    // otherwise alter earlier entries.
    log.push({ path, params: { ...params } })
    const r = path === apiUrls.post64184ac1cafc3 ? await goods(params) : shops
    if (r === 'lost') throw { msg: '网络异常' }
    return { statusCode: 200, data: r }
  }) as any)
  const stop = vi.spyOn(platform, 'stopPullDownRefresh').mockImplementation(() => {})
  const info = vi.fn()
  const w = mount(ResultSearch, {
    global: {
      stubs: { 'vy-empty': true },
      mocks: pageMocks({
        $api,
        $message: { info },
        $urouter: { navigateTo: vi.fn(), navigateBack: vi.fn() },
        StatusBar: 0,
        frontPrice: (v: unknown) => String(v),
        laterPrice: () => '',
        formatNumber: (v: unknown) => String(v),
      }),
    },
  })
  const vm = w.vm as any
  // A hook option can be a single function or, once mixins are merged, an array; `flat` covers
  // both. The calls are not awaited, so tests flush promises afterwards.
  const hook = (name: string, ...args: unknown[]) => [vm.$options[name]].flat().forEach((h: any) => h.call(vm, ...args))
  const goodsCalls = () => log.filter((c) => c.path === apiUrls.post64184ac1cafc3).map((c) => c.params)
  return { w, vm, hook, log, goodsCalls, stop, info }
}

/**
 * `total` counts the whole result and not this page, so a test can signal that more rows follow.
 */
const page = (aids: number[], total: number): Reply => ({ code: 1, data: { data: aids.map((aid) => ({ aid, name: `商品${aid}` })), total } })

describe('search results page', () => {
  beforeEach(() => vi.restoreAllMocks())

  it('decodes the keyword once and asks goods, then shops', async () => {
    const t = setup(() => page([1], 1))
    // One decoding turns `a%26b%20c` into `a&b c`. The request must carry that text, and the goods
    // request must come first in the log.
    t.hook('onLoad', { keyword: 'a%26b%20c' })
    await flushPromises()
    expect(t.log.map((c) => c.path)).toEqual([apiUrls.post64184ac1cafc3, apiUrls.post641e88b843d57])
    expect(t.goodsCalls()[0]).toMatchObject({ keyword: 'a&b c', sort: '1', order: 'desc', page: 1 })
    expect(t.log[1].params).toEqual({})
  })

  it('a row shows the rebate only when there is one and strikes the list price', async () => {
    const t = setup(() => ({ code: 1, data: { data: [{ aid: 1, shop_price: '740.30', market_price: '1058.60', discounts: '12.00' }, { aid: 2, shop_price: '9.90', market_price: '15.00', discounts: '0.00' }], total: 2 } }))
    t.hook('onLoad', {})
    await flushPromises()
    const rows = t.w.findAll('[data-test="goods-row"]')
    // Yields the rebate text, or false where the element is absent. '0.00' is a non-empty and
    // therefore truthy string, so the page has to compare it as a number to hide it.
    expect(rows.map((r) => r.find('[data-test="rebate"]').exists() && r.get('[data-test="rebate"]').text())).toEqual(['/返12.00', false])
    expect(rows.map((r) => r.get('.rs-struck').text())).toEqual(['￥1058.60', '￥15.00'])
  })

  it('a pull-down restarts the list at page 1 and stops the indicator, also when no reply comes', async () => {
    let lost = false
    // Page 1 holds two of three rows, which leaves one for the reach-bottom load.
    const t = setup((p) => (lost ? 'lost' : page(p.page === 1 ? [1, 2] : [3], 3)))
    t.hook('onLoad', {})
    await flushPromises()
    t.hook('onReachBottom')
    await flushPromises()
    expect(t.w.findAll('[data-test="goods-row"]')).toHaveLength(3)
    // Forgets earlier calls, so the assertion can be met by this pull-down alone.
    t.stop.mockClear()
    t.hook('onPullDownRefresh')
    await flushPromises()
    expect(t.goodsCalls().at(-1)).toMatchObject({ page: 1 })
    // Two rows, not five: the refreshed page replaces the three loaded rows instead of being
    // appended.
    expect(t.w.findAll('[data-test="goods-row"]')).toHaveLength(2)
    expect(t.stop).toHaveBeenCalled()
    // The same refresh with a failing request; an indicator stopped only on success would keep
    // spinning.
    lost = true
    t.stop.mockClear()
    t.hook('onPullDownRefresh')
    await flushPromises()
    expect(t.stop).toHaveBeenCalled()
  })

  it('shop rows that are no records are left out; the layout switch hides on the shops tab', async () => {
    // Null and 7 sit among the rows to show that one bad entry neither breaks the list nor renders
    // as an empty shop.
    const t = setup(() => page([], 0), { code: 1, data: { data: [null, { store_id: 5, store_name: '旗舰店', goods_num: 3, store_collection_num: 9 }, 7] } })
    t.hook('onLoad', {})
    await flushPromises()
    await t.w.get('[data-test="sort-shops"]').trigger('click')
    await flushPromises()
    expect(t.w.findAll('[data-test="shop-row"]').map((r) => r.text())).toEqual([expect.stringContaining('旗舰店')])
    expect(t.w.find('[data-test="cut"]').exists()).toBe(false)
  })
})
