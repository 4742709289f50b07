// @vitest-environment jsdom
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import { platform } from '@/platform'
import { apiUrls } from '@/common/api/apiUrls'
import DirectOrder from './directOrder.vue'
import { pageMocks } from '@/test/pageMocks'

/**
 * code is unknown because the page has to cope with whatever the back end puts there.
 */
type Reply = { code: unknown; msg?: string; data?: unknown }

const address = { aid: 9, real_name: '林晓', sex: '2', mobile: '13800000000', province: '北京市', city: '北京市', district: '朝阳区', detail: '建国路88号' }
/**
 * A fresh preview on each call. The amounts agree with each other: 10.00 + 8.00 = 18.00 for shop
 * 38, 120.00 - 5.00 = 115.00 for shop 11, and 133.00 payable. Keys in over replace whole top-level
 * fields, so a changed list must be given in full.
 */
const preview = (over: Record<string, unknown> = {}) => ({
  list: [
    { shop_info: { aid: 38, store_name: 'A' }, goods: [{ goods_id: 1, number: 1 }, { goods_id: 2, number: 2 }], goods_money: '10.00', coupon_money: '', express_price: '8.00', goods_num: 3, shop_money: '18.00' },
    { shop_info: { aid: 11, store_name: 'B' }, goods: [{ goods_id: 3, number: 1 }], goods_money: '120.00', coupon_money: '5.00', express_price: '0.00', goods_num: 1, shop_money: '115.00' },
  ],
  address,
  payable_money: '133.00',
  coupon_search: { category: '1', goods: '1,2,3' },
  ...over,
})

/**
 * Mounts the checkout with replies keyed by full API path and hands back the spies. Nothing is
 * loaded until the test calls load, which runs the page's onLoad hooks with the given query.
 */
function setup(replies: Partial<Record<string, Reply | Reply[]>>, query: Record<string, string>) {
  // Each list is copied, since take removes entries from it; a single reply becomes a list of one.
  const queue = new Map(Object.entries(replies).map(([k, v]) => [k, Array.isArray(v) ? [...v] : [v!]]))
  const take = (path: string) => {
    // A path without a reply answers code 1 with an empty list, so a test names just the requests
    // it cares about.
    const q = queue.get(path) ?? [{ code: 1, data: [] }]
    // Replies are used up in order and the last one stays: with two entries the first call gets
    // the first, and each later call the second.
    const r = q.length > 1 ? q.shift()! : q[0]
    return Promise.resolve({ statusCode: 200, data: r })
  }
  const post = vi.fn((path: string, _p?: Record<string, unknown>) => take(path))
  const get = vi.fn((path: string) => take(path))
  const info = vi.fn()
  const redirectTo = vi.fn()
  const navigateTo = vi.fn()
  // Stands in for the store's cart refresh, so a test can count how often the page asks for it.
  const getCartList = vi.fn(() => Promise.resolve())
  const w = mount(DirectOrder, {
    global: {
      stubs: { 'vy-custom': true, 'vy-loading': true, 'vy-empty-ui': true, 'vy-image': true, 'lumo-popup': { template: '<div><slot /></div>' }, 'vy-rich-text': true, 'vy-notwork': true },
      mocks: pageMocks({ $api: { post, get }, $message: { info }, $store: { themeColor: {}, getCartList }, $urouter: { redirectTo, navigateTo }, frontPrice: String, laterPrice: () => '', richTextFormat: String }),
    },
  })
  const vm = w.vm as any
  const load = async () => {
    // The hooks are read from the component options, as one function or an array, and called with
    // the page instance as this.
    for (const h of [vm.$options.onLoad].flat()) h.call(vm, query)
    await flushPromises()
  }
  // Parameters of the posts sent to one path, oldest first.
  const calls = (path: string) => post.mock.calls.filter((c) => c[0] === path).map((c) => c[1] as Record<string, any>)
  return { w, vm, post, info, redirectTo, getCartList, load, calls }
}

const CART_QUERY = { type: 'cart', ids: '12,15' }

describe('checkout', () => {
  // With a fake clock the 800 ms and 200 ms waits pass only when a test advances them.
  beforeEach(() => vi.useFakeTimers())
  // The real clock comes back, and spies such as the one on platform.$off are undone before the
  // next test.
  afterEach(() => {
    vi.useRealTimers()
    vi.restoreAllMocks()
  })

  it('fills the maps once per shop on the first preview; later previews keep remarks and choices', async () => {
    const t = setup({ [apiUrls.post62c7980999c75]: { code: 1, data: preview() } }, CART_QUERY)
    await t.load()
    expect(t.calls(apiUrls.post62c7980999c75)[0]).toMatchObject({ cart_ids: '12,15', address_id: '', shop_coupon_id: '', coupon_id: '' })
    // The first request went out with an empty address; the page then takes aid 9 from the preview
    // and holds it as text.
    expect(t.vm.address_id).toBe('9')
    t.vm.maps.remark_list['38'].remark = '放门卫'
    t.vm.maps.shop_coupon_list['11'].coupon_id = 4
    // Placed before the unload below, so that the removal of the listener is recorded.
    const off = vi.spyOn(platform, '$off')
    // Imitates the address page reporting a new choice, which must trigger a second preview with
    // that address.
    platform.$emit('isokaddid', 21)
    await flushPromises()
    const again = t.calls(apiUrls.post62c7980999c75)[1]
    expect(again.address_id).toBe('21')
    // Shop 11 keeps the coupon chosen by hand. Had the maps been filled again from the second
    // preview, it would be back at 0.
    expect(again.shop_coupon_id).toEqual({ 38: { coupon_id: 0 }, 11: { coupon_id: 4 } })
    expect(t.vm.maps.remark_list['38'].remark).toBe('放门卫')
    for (const h of [t.vm.$options.onUnload].flat()) h.call(t.vm)
    // The handler has to be passed as well as the event name.
    expect(off).toHaveBeenCalledWith('isokaddid', expect.any(Function))
  })

  it('without an address refuses the submission and drops a second tap within 800 ms', async () => {
    // An empty array in place of the address is what the page must treat as having none.
    const t = setup({ [apiUrls.post62c6a51abaf56]: { code: 1, data: preview({ address: [] }) } }, { goods_id: '5', sku_id: '7', num: '2', address_id: '' })
    await t.load()
    expect(t.calls(apiUrls.post62c6a51abaf56)[0]).toMatchObject({ goods_id: '5', sku_id: '7', number: '2' })
    await t.vm.tz()
    // The fake clock has not moved since the first tap, so this one is dropped and the message
    // appears once.
    await t.vm.tz()
    expect(t.info.mock.calls.filter((c) => c[0] === '请选择地址')).toHaveLength(1)
    // Exactly 800 ms later a tap counts again, giving the second message.
    vi.advanceTimersByTime(800)
    await t.vm.tz()
    expect(t.info.mock.calls.filter((c) => c[0] === '请选择地址')).toHaveLength(2)
    expect(t.calls(apiUrls.post62c8038d96dab)).toHaveLength(0)
  })

  // Each row gives the mode's name, the page query, the preview path it must use and the number of
  // cart deletions expected.
  it.each([
    ['cart', CART_QUERY, apiUrls.post62c7980999c75, 1],
    ['direct', { goods_id: '5', sku_id: '7', num: '1' }, apiUrls.post62c6a51abaf56, 0],
  ])('%s mode: creates, opens the cashier with the first number, then deletes the lines only for the cart', async (_m, query, op, deletes) => {
    const t = setup({ [op]: { code: 1, data: preview() }, [apiUrls.post62c8038d96dab]: { code: 1, data: { order_sn: ['SN1', 'SN2'] } } }, query)
    await t.load()
    await t.vm.tz()
    await flushPromises()
    const sent = t.calls(apiUrls.post62c8038d96dab)[0]
    expect(sent.address_id).toBe('9')
    expect(JSON.parse(sent.order_info).goods.map((g: any) => g.goods_id)).toEqual([1, 2, 3])
    expect(sent.invoice_list).toEqual({ 38: { invoice_id: '' }, 11: { invoice_id: '' } })
    // Two numbers come back, one per shop, but the cashier is opened with SN1 alone.
    expect(t.redirectTo).toHaveBeenCalledWith({ url: '/pages/sy/offerPay/offerPay', params: { order_sn: 'SN1', order_type: 3 } })
    // A direct purchase has no cart lines, so an empty list of calls is expected there.
    expect(t.calls(apiUrls.post62beb3fca0209)).toEqual(deletes ? [{ cart_ids: '12,15' }] : [])
    expect(t.getCartList).toHaveBeenCalledTimes(deletes)
  })

  it('a refused creation shows the reason and leaves the cart alone', async () => {
    const t = setup({ [apiUrls.post62c7980999c75]: { code: 1, data: preview() }, [apiUrls.post62c8038d96dab]: { code: 0, msg: '商品「x」已售罄' } }, CART_QUERY)
    await t.load()
    await t.vm.tz()
    await flushPromises()
    expect(t.info).toHaveBeenCalledWith('商品「x」已售罄')
    expect(t.redirectTo).not.toHaveBeenCalled()
    // Deleting after a refusal would lose the buyer's cart lines without an order to show for
    // them.
    expect(t.calls(apiUrls.post62beb3fca0209)).toHaveLength(0)
  })

  it('a shop coupon taken back sends "" for that shop; an untouched shop sends 0', async () => {
    const offers = { code: 1, data: [{ aid: 4, name: '券', money: '5.00' }] }
    const t = setup({ [apiUrls.post62c7980999c75]: { code: 1, data: preview() }, [apiUrls.post5d916c0c775ff]: offers }, CART_QUERY)
    await t.load()
    await t.vm.queryCouponFunc(t.vm.groups[1])
    // The amount and partner come from the tapped group, while the categories and goods come from
    // coupon_search and cover the whole preview.
    expect(t.calls(apiUrls.post5d916c0c775ff)[0]).toEqual({ money: '120.00', partner_id: '11', category_ids: '1', goods_ids: '1,2,3' })
    t.vm.useCoupon(offers.data[0])
    expect(t.vm.chosen(offers.data[0])).toBe(true)
    t.vm.dropCoupon(offers.data[0])
    await flushPromises()
    // The last preview request carries "" for shop 11, where the coupon was dropped, and still 0
    // for shop 38, which was never touched.
    expect(t.calls(apiUrls.post62c7980999c75).at(-1)!.shop_coupon_id).toEqual({ 38: { coupon_id: 0 }, 11: { coupon_id: '' } })
    // couponShow is checked once 200 ms have passed on the fake clock.
    vi.advanceTimersByTime(200)
    expect(t.vm.couponShow).toBe(false)
  })

  it.each([
    ['shop', 0],
    ['order-level', 1],
  ])('a %s coupon the preview refuses is taken back: the sheet, the screen and the submission stay as they were', async (_m, orderLevel) => {
    const offer = { aid: 4, name: '满100减30', money: '30.00' }
    // For the order-level row the first group gets aid 0, whose key "0" switches the chooser to
    // the coupon for the whole order.
    const list = preview().list.map((g, i) => (orderLevel && i === 0 ? { ...g, shop_info: { aid: 0, store_name: '平台' } } : g))
    const t = setup(
      {
        [apiUrls.post62c7980999c75]: [{ code: 1, data: preview({ list }) }, { code: 0, msg: '同一张优惠券只能使用一次' }],
        [apiUrls.post5d916c0c775ff]: { code: 1, data: [offer] },
        [apiUrls.post62c8038d96dab]: { code: 1, data: { order_sn: ['SN1'] } },
      },
      CART_QUERY,
    )
    await t.load()
    // Kept to prove by identity that the refused preview did not replace the data on screen.
    const shown = t.vm.dataEssayMessage
    await t.vm.queryCouponFunc(t.vm.groups[0])
    t.vm.useCoupon(offer)
    await flushPromises()
    expect(t.info).toHaveBeenCalledWith('同一张优惠券只能使用一次')
    expect(t.vm.chosen(offer)).toBe(false)
    // toBe compares references, so even an equal copy would fail.
    expect(t.vm.dataEssayMessage).toBe(shown)
    await t.vm.tz()
    await flushPromises()
    const sent = t.calls(apiUrls.post62c8038d96dab)[0]
    expect(sent.coupon_id).toBe('')
    // The choice returns to its earlier value 0, not to the "" that dropping a coupon by hand
    // leaves behind.
    expect(sent.shop_coupon_list).toEqual(orderLevel ? { 0: { coupon_id: 0 }, 11: { coupon_id: 0 } } : { 38: { coupon_id: 0 }, 11: { coupon_id: 0 } })
  })

  it('no usable coupon keeps the chooser closed', async () => {
    const t = setup({ [apiUrls.post62c7980999c75]: { code: 1, data: preview() }, [apiUrls.post5d916c0c775ff]: { code: 1, data: [] } }, CART_QUERY)
    await t.load()
    await t.vm.queryCouponFunc(t.vm.groups[0])
    expect(t.info).toHaveBeenCalledWith('暂无可用优惠券')
    expect(t.vm.couponShow).toBe(false)
  })

  it('a refused first preview says why instead of loading for ever', async () => {
    const t = setup({ [apiUrls.post62c7980999c75]: { code: 0, msg: '请先登录' } }, CART_QUERY)
    await t.load()
    expect(t.info).toHaveBeenCalledWith('请先登录')
    // The loading flag stays true after a refusal, so loadFailed is what tells a failed load from
    // one still running.
    expect(t.vm.isShowLoading).toBe(true)
    expect(t.vm.loadFailed).toBe('请先登录')
  })
})
