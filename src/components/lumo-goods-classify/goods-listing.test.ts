// @vitest-environment jsdom
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import { $api } from '@/common/api/request'
import { apiUrls } from '@/common/api/apiUrls'
import { AppGlobals } from '@/common/api/globals'
import GoodsListing from './goods-listing.vue'
import { sheetData, tapTab, arrowOf, type TabState } from './classify'
import { trackBlock } from './frame'

/**
 * Code 1 is the success reply in these tests and code 0 a refusal; both travel inside a normal
 * HTTP 200 answer.
 */
type Reply = { code: unknown; msg?: string; data?: unknown }
/**
 * The string 'lost' stands for a request that gets no reply: setup turns it into a rejection. A
 * handler that returns a promise can hold its reply back, which the late-reply tests rely on.
 */
type Handler = (params: Record<string, any>) => Reply | Promise<Reply> | 'lost'

/**
 * The first request of a test goes to the first child of the first node, so cid 1000. Node 102 has
 * an empty children list on purpose: it drives the case in which no third-level id exists.
 */
const tree = [
  { aid: 100, name: '酱香型', children: [{ aid: 1000, name: '茅台镇酱酒' }, { aid: 1001, name: '大曲酱香' }] },
  { aid: 101, name: '浓香型', children: [{ aid: 1002, name: '川派浓香' }] },
  { aid: 102, name: '空分类', children: [] },
]
/**
 * The default SKU is ten times the goods id, so row 1 carries sku_id 10 and can be told apart from
 * the detail's SKU 11. Since extra is spread last, a test can override cart_num or is_spec.
 */
const row = (aid: number, extra: Record<string, unknown> = {}) => ({ aid, name: `商品${aid}`, shop_price: '10.00', cart_num: 0, sku_id: aid * 10, is_spec: 0, shop_info: { store_name: '店' }, ...extra })

/**
 * Mounts the component with empty lists and routes both $api verbs through handlers keyed by path.
 * A path without a handler succeeds with an empty list, so a test names just the endpoints it
 * cares about. The spies must be in place before mount, because the component may send requests
 * while mounting.
 */
function setup(handlers: Record<string, Handler>, props: Record<string, unknown> = {}) {
  const log: { verb: string; path: string; params: Record<string, any> }[] = []
  const answer = (verb: string) => async (path: string, params: Record<string, any> = {}) => {
    // Logged before the handler is awaited, so a request whose reply is still held back already
    // counts. The copy keeps later changes to the params object out of the log.
    log.push({ verb, path, params: { ...params } })
    const h = handlers[path]
    const r = h ? await h(params) : { code: 1, data: [] }
    if (r === 'lost') throw { msg: '网络异常' }
    // A refusal is also wrapped in status 200; the component has to look at the inner code to
    // notice it.
    return { statusCode: 200, data: r }
  }
  vi.spyOn($api, 'get').mockImplementation(answer('get') as any)
  vi.spyOn($api, 'post').mockImplementation(answer('post') as any)
  const info = vi.fn()
  const getCartList = vi.fn(() => Promise.resolve())
  const w = mount(GoodsListing, {
    props: { lists: [], title: 'fenlei', ...props },
    attachTo: document.body,
    global: {
      stubs: { 'vy-empty': true },
      mocks: {
        $api,
        $message: { info },
        // Translation returns its key, so the assertions see keys or literal text and need no
        // language file.
        $t: (k: string) => k,
        $store: { userInfo: { id: 7 }, getCartList },
        $urouter: { navigateTo: vi.fn(() => Promise.resolve({ ok: true })) },
        $util: { actionAuth: (fn: () => unknown) => fn() },
        STATIC_URL: '/s/',
        // The two price helpers split at the dot: '10.00' gives '10' and '.00'. A value without a
        // dot gets '.00' from the second one.
        frontPrice: (v: unknown) => String(v).split('.')[0],
        laterPrice: (v: unknown) => '.' + (String(v).split('.')[1] ?? '00'),
      },
    },
  })
  // Filters the log anew on each call, so the result reflects the requests sent up to that moment,
  // in sending order.
  const goodsCalls = () => log.filter((c) => c.path === apiUrls.post64184ac1cafc3).map((c) => c.params)
  return { w, log, info, getCartList, goodsCalls }
}

/**
 * The total equals the number of rows given, so the reply describes a list that is complete in one
 * page.
 */
const goodsReply = (rows: unknown[]): Reply => ({ code: 1, data: { data: rows, total: rows.length } })

describe('goods-classify rules', () => {
  it('tab sequence from the start: one direction for every sort tab', () => {
    // No direction is set at the start; the first tap on a sort tab has to settle it as 'desc'.
    let s: TabState = { sort_field: 1, sort_type: undefined, goodsType: 0 }
    const seen: [unknown, unknown, unknown, string, string][] = []
    for (const tab of ['sales', 'sales', 'price', 'all', 'speed', 'sales'] as const) {
      // Each tap works on the state returned by the one before, so the order of the tabs is part
      // of the test.
      s = tapTab(s, tab)
      seen.push([s.sort_field, s.sort_type, s.goodsType, arrowOf(s, 2), arrowOf(s, 3)])
    }
    // TabState has one sort_type for all tabs: the second sales tap turns desc into asc, and price
    // then begins at desc. In the arrow columns 288.png goes with desc and 287.png with asc on the
    // active field; 396.png marks a field that is not being sorted by.
    expect(seen).toEqual([
      [2, 'desc', 0, '288.png', '396.png'],
      [2, 'asc', 0, '287.png', '396.png'],
      [3, 'desc', 0, '396.png', '288.png'],
      [1, 'asc', 0, '396.png', '396.png'],
      ['', 'asc', 7, '396.png', '396.png'],
      [2, 'desc', 0, '288.png', '396.png'],
    ])
  })

  it('sheet data: empty groups dropped, in-stock SKUs only with sku_spec; no specs → empty lists', () => {
    // SKU 1 has its stock as the string '3' and must still count as in stock, while SKU 2 with 0
    // is dropped. The second group has no values and goes as well.
    const d = sheetData({
      id: 5,
      is_spec: 1,
      stock: 9,
      spec_list: [{ name: '规格', spec_value: [{ aid: 1, item: '单瓶' }] }, { name: '空', spec_value: [] }],
      sku_list: { '1': { key: '1', sku_id: 11, stock: '3' }, '2': { key: '2', sku_id: 12, stock: 0 } },
    })
    expect(d.spec_list.map((g) => g.name)).toEqual(['规格'])
    expect(d.sku_list).toEqual([{ key: '1', sku_id: 11, stock: '3', sku_spec: ['1'] }])
    // Goods without specs and without a stock field still yield empty lists and a stock of 0, so
    // callers need no missing-value checks.
    expect(sheetData({ id: 6, is_spec: 0 })).toMatchObject({ spec_list: [], sku_list: [], goodsInfo: { id: 6, stock: 0 } })
  })

  // The ranges are half-open: 149 is still inside [0, 150), while 150 opens the next block. Offset
  // 9999 lies in no range, so findIndex gives -1 and the function falls back to block 0.
  it.each([
    [0, 0],
    [149, 0],
    [150, 1],
    [620, 3],
    [9999, 0], // past every block
  ])('scroll tracking at %i → block %i', (offset, index) => {
    const t = trackBlock([[0, 150], [150, 400], [400, 600], [600, 700]], offset)
    expect(t.index).toBe(index)
    // The target is the index minus 3, floored at 0, so even block 3 gives 'l_id0'; a higher index
    // would be needed to move the left column.
    expect(t.toLeftId).toBe('l_id0')
  })
})

describe('goods-classify (goods-listing copy)', () => {
  beforeEach(() => {
    // These tests mount into document.body and do not unmount, so leftovers would otherwise be
    // found by the next test's body queries.
    document.body.innerHTML = ''
    // The fake clock also moves along with real time, so awaited work does not hang, while a test
    // can still jump ahead by a chosen number of milliseconds.
    vi.useFakeTimers({ shouldAdvanceTime: true })
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  it('sends the tab sequence in its order', async () => {
    const t = setup({ [apiUrls.post64184ac1cafc3]: () => goodsReply([row(1)]) }, { lat: 30.5, lng: 114.3 })
    await t.w.setProps({ lists: tree })
    await flushPromises()
    for (const tab of ['tab-sales', 'tab-sales', 'tab-price', 'tab-all', 'tab-speed', 'tab-sales']) {
      await t.w.get(`[data-test="${tab}"]`).trigger('click')
      await flushPromises()
    }
    // Seven requests are expected for six taps: one when the lists arrive and one for each tap.
    // Mounting with empty lists therefore asks for nothing.
    const sent = t.goodsCalls().map((p) => [p.sort, p.order, p.goods_type])
    expect(sent).toEqual([
      [1, undefined, 0],
      [2, 'desc', 0],
      [2, 'asc', 0],
      [3, 'desc', 0],
      [1, 'asc', 0],
      ['', 'asc', 7],
      [2, 'desc', 0],
    ])
    // toMatchObject ignores further parameters. The user id 7 is the one in the mocked $store.
    expect(t.goodsCalls()[0]).toMatchObject({ cid: 1000, business_parameters: 'synthesize', lat: 30.5, lng: 114.3, user_id: 7, page: 1 })
    expect(t.w.get('[data-test="tab-sales"]').classes()).toContain('lgc-tab--on')
    expect(t.w.get('[data-test="arrow-sales"]').attributes('src')).toBe('/s/288.png')
  })

  it('a second-level node without children asks with cid ""; sort survives the change', async () => {
    const t = setup({})
    await t.w.setProps({ lists: tree })
    await flushPromises()
    await t.w.get('[data-test="tab-price"]').trigger('click')
    await t.w.get('[data-test="second-102"]').trigger('click')
    await flushPromises()
    // Two requests follow the opening one, for the sort tap and for the category; the last must
    // carry both the empty cid and the sort chosen earlier.
    const last = t.goodsCalls().at(-1)!
    expect(last).toMatchObject({ cid: '', sort: 3, order: 'desc' })
    // The third-level ids in the tree begin with 1, so this prefix would catch a tile left over
    // from the previous category.
    expect(t.w.findAll('[data-test^="third-1"]')).toHaveLength(0)
  })

  it('fast category taps never mix rows: a late reply of the earlier category is dropped', async () => {
    let release!: () => void
    // The reply for cid 1000 waits on this promise, so the test decides that it arrives after the
    // reply for category 101.
    const slow = new Promise<void>((r) => (release = r))
    const t = setup({
      [apiUrls.post64184ac1cafc3]: async (p) => {
        if (p.cid === 1000) {
          await slow
          return goodsReply([row(1), row(2)])
        }
        return goodsReply([row(3)])
      },
    })
    await t.w.setProps({ lists: tree })
    await t.w.get('[data-test="second-101"]').trigger('click')
    await flushPromises()
    release()
    await flushPromises()
    // Rows 1 and 2 come in last but must neither replace nor join row 3, which belongs to the
    // category now highlighted.
    expect(t.w.findAll('[data-test="classify-row"]').map((r) => r.text())).toEqual([expect.stringContaining('商品3')])
    expect(t.w.get('[data-test="second-101"]').classes()).toContain('lgc-left__item--on')
  })

  it('the highlight stays on the chosen category when the pane scrolls', async () => {
    const t = setup({})
    await t.w.setProps({ lists: tree })
    await t.w.get('[data-test="second-101"]').trigger('click')
    // jsdom does no layout and scrolls nothing by itself, so the offset is set by hand and the
    // event is triggered separately.
    const pane = t.w.get('.lgc-right')
    ;(pane.element as HTMLElement).scrollTop = 500
    await pane.trigger('scroll')
    // Lets delayed scroll work finish first; otherwise a late change of the highlight would go
    // unnoticed.
    vi.advanceTimersByTime(400)
    await flushPromises()
    expect(t.w.get('[data-test="second-101"]').classes()).toContain('lgc-left__item--on')
  })

  it('adding from a row raises the badge of every row of that goods; a refusal changes nothing', async () => {
    // The handler reads this flag at reply time, so flipping it changes the outcome of later adds
    // without a new mount.
    let accept = true
    const t = setup({
      // Goods 1 is listed twice to show that one add updates both rows. Its count goes from 98 to
      // 99, which the badge writes as '99+'; goods 2 starts at 0 and shows no badge.
      [apiUrls.post64184ac1cafc3]: () => goodsReply([row(1, { cart_num: 98 }), row(2), row(1, { cart_num: 98 })]),
      [apiUrls.post6412f82acb5ba]: () => (accept ? { code: 1, msg: 'ok' } : { code: 0, msg: '库存不足' }),
    })
    await t.w.setProps({ lists: tree })
    await flushPromises()
    const carts = () => t.w.findAll('[data-test="row-cart"]')
    await carts()[0].trigger('click')
    await flushPromises()
    expect(t.log.find((c) => c.path === apiUrls.post6412f82acb5ba)!.params).toEqual({ goods_id: 1, sku_id: 10, num: 1 })
    expect(t.w.findAll('[data-test="row-badge"]').map((b) => b.text())).toEqual(['99+', '99+'])
    expect(t.info).toHaveBeenCalledWith('加入购物车成功')
    expect(t.getCartList).toHaveBeenCalledTimes(1)
    accept = false
    // Clears the earlier success message, so the check below concerns the refused add alone.
    t.info.mockClear()
    await carts()[1].trigger('click')
    await flushPromises()
    expect(t.info).not.toHaveBeenCalled()
    // Still two badges: the refused add for goods 2 did not create a third.
    expect(t.w.findAll('[data-test="row-badge"]')).toHaveLength(2)
  })

  it('a refused detail opens no sheet and says "获取商品规格失败" 300 ms later; a late detail of another row is dropped', async () => {
    // The detail request sends user_id 0 here although the mocked $store holds id 7, so its user
    // comes from AppGlobals and falls back to 0.
    AppGlobals.userInfo = {}
    let n = 0
    let releaseFirst!: () => void
    const first = new Promise<void>((r) => (releaseFirst = r))
    const t = setup({
      [apiUrls.post64184ac1cafc3]: () => goodsReply([row(1, { is_spec: 1 }), row(3, { is_spec: 1 })]),
      [apiUrls.post641987361d887]: async (p) => {
        n++
        // The detail of goods 1 is held back and would be valid on its own; goods 3 is tapped
        // meanwhile and refused at once.
        if (p.goods_id === 1) {
          await first
          return { code: 1, data: { id: 1, is_spec: 1, stock: 5, spec_list: [{ name: '规格', spec_value: [{ aid: 1, item: '甲' }] }], sku_list: { '1': { key: '1', sku_id: 11, stock: 5 } } } }
        }
        return { code: 0, msg: 'x' }
      },
    })
    await t.w.setProps({ lists: tree })
    await flushPromises()
    const carts = t.w.findAll('[data-test="row-cart"]')
    await carts[0].trigger('click')
    await carts[1].trigger('click')
    await flushPromises()
    expect(t.log.filter((c) => c.path === apiUrls.post641987361d887).map((c) => c.params)).toEqual([
      { goods_id: 1, user_id: 0 },
      { goods_id: 3, user_id: 0 },
    ])
    // The message must not appear with the refusal itself, but after the 300 ms passed below.
    expect(t.info).not.toHaveBeenCalled()
    vi.advanceTimersByTime(300)
    expect(t.info).toHaveBeenCalledWith('获取商品规格失败')
    // Goods 1's detail arrives after the tap on goods 3, so it is stale and must not open a sheet,
    // although it succeeded.
    releaseFirst()
    await flushPromises()
    expect(n).toBe(2)
    expect(document.body.querySelector('[data-test="lsp-specs"]')).toBeNull()
  })

  it('the sheet: a refused add keeps it open; opened again for the same goods it sends the SKU it shows', async () => {
    AppGlobals.userInfo = { id: 7 }
    let accept = false
    // SKU 11 differs from the row's default 10, which makes a wrong choice visible in the request.
    // Value 2 belongs to a SKU without stock and is drawn switched off.
    const detail = {
      id: 1,
      is_spec: 1,
      shop_price: '10.00',
      stock: 9,
      spec_list: [{ name: '颜色', spec_value: [{ aid: 1, item: '红' }, { aid: 2, item: '蓝' }] }, { name: '空', spec_value: [] }],
      sku_list: { '1': { key: '1', sku_id: 11, key_name: '红', shop_price: '12.00', stock: 5 }, '2': { key: '2', sku_id: 12, key_name: '蓝', shop_price: '13.00', stock: 0 } },
    }
    const t = setup({
      [apiUrls.post64184ac1cafc3]: () => goodsReply([row(1, { is_spec: 1 })]),
      [apiUrls.post641987361d887]: () => ({ code: 1, data: detail }),
      [apiUrls.post6412f82acb5ba]: () => (accept ? { code: 1, msg: 'ok' } : { code: 0, msg: '库存不足' }),
    })
    await t.w.setProps({ lists: tree })
    await flushPromises()
    // Both helpers look things up at call time: q reads the current page body and adds the current
    // log, so they stay valid across closing and reopening.
    const q = (id: string) => document.body.querySelector(`[data-test="${id}"]`) as HTMLElement | null
    const adds = () => t.log.filter((c) => c.path === apiUrls.post6412f82acb5ba).map((c) => c.params)
    await t.w.get('[data-test="row-cart"]').trigger('click')
    await flushPromises()
    expect(q('lsp-value-2')!.classList.contains('lsp-tag--off')).toBe(true)
    q('lsp-value-1')!.click()
    await flushPromises()
    q('lsp-addCart')!.click()
    await flushPromises()
    expect(t.info).toHaveBeenCalledWith('库存不足')
    expect(q('lsp-addCart')).not.toBeNull()
    ;(t.w.vm as any).$refs.specsPopup1665474308130.close()
    await flushPromises()
    // the row's default SKU goes in before the detail arrives; the choice still shown wins
    accept = true
    // Reopened without choosing a value again; the earlier choice must still be marked and be the
    // one that is sent.
    await t.w.get('[data-test="row-cart"]').trigger('click')
    await flushPromises()
    expect(q('lsp-value-1')!.classList.contains('lsp-tag--on')).toBe(true)
    q('lsp-addCart')!.click()
    await flushPromises()
    // The first entry is the refused add and the second the accepted one. Both name SKU 11; a 10
    // in the second would mean the row's default had replaced the visible choice.
    expect(adds()).toEqual([
      { goods_id: 1, sku_id: 11, num: 1 },
      { goods_id: 1, sku_id: 11, num: 1 },
    ])
    expect(t.info).toHaveBeenCalledWith('加入购物车成功')
    // The row keeps cart_num 0, since an add through the sheet does not raise its badge, unlike a
    // direct add from the row.
    expect(t.w.findAll('[data-test="row-badge"]')).toHaveLength(0)
  })
})
