// @vitest-environment jsdom
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import { platform } from '@/platform'
import { apiUrls } from '@/common/api/apiUrls'
import { AppGlobals } from '@/common/api/globals'
import Shopping from './shopping.vue'
import { pageMocks } from '@/test/pageMocks'

type Reply = { code: unknown; msg?: string; data?: unknown }
const contents = () => [
  { shop_info: { aid: 38, store_name: 'A' }, cart_list: [{ aid: 1, id: 1, goods_id: 12, sku_id: 5, num: 1, stock: 9, is_sale: 1, is_check: 1, is_valid: 0, shop_price: '59.10', sku_name: '500ml' }] },
  { shop_info: { aid: 11, store_name: 'B' }, cart_list: [{ aid: 2, id: 2, goods_id: 13, sku_id: 6, num: 2, stock: 0, is_sale: 1, is_check: 1, is_valid: 1, shop_price: '1.00' }] },
]

/**
 * Mounts the page with spies for what it calls. Requests are answered by path, and a path missing
 * from `replies` succeeds with the cart contents, so tests list only the replies that differ.
 */
function setup(replies: Partial<Record<string, Reply>>) {
  const post = vi.fn((path: string, _p?: Record<string, unknown>) => Promise.resolve({ statusCode: 200, data: replies[path] ?? { code: 1, data: contents() } }))
  const get = vi.fn(() => Promise.resolve({ statusCode: 200, data: { code: 1, data: { goods_list: [], total: 0 } } }))
  const info = vi.fn()
  const navigateTo = vi.fn()
  const getCartList = vi.fn(() => Promise.resolve())
  const showModal = vi.fn()
  const w = mount(Shopping, {
    global: {
      stubs: { 'vy-custom': true, 'vy-image': true, 'vy-empty': true, 'vy-notwork': true, 'app-update': true, 'cart-number-box': true, 'vy-specs-popup': { template: '<div />', methods: { init: vi.fn(), open: vi.fn(), close: vi.fn() } } },
      mocks: pageMocks({ $api: { post, get }, $message: { info, success: vi.fn() }, $store: { isMember: false, location: { city: '杭州' }, userInfo: { id: 1 }, themeColorValue: '#0252db', getCartList }, $urouter: { navigateTo, switchTab: vi.fn() }, $util: { showModal, navigateToLogin: vi.fn() }, frontPrice: String, laterPrice: () => '', formatNumber: String, filterGoodsPrice: () => '1' }),
    },
  })
  const vm = w.vm as any
  // Returns the parameters of the posts to one path, in call order, leaving out the others.
  const calls = (path: string) => post.mock.calls.filter((c) => c[0] === path).map((c) => c[1] as Record<string, any>)
  return { w, vm, post, info, navigateTo, getCartList, showModal, calls }
}

describe('cart tab', () => {
  // Ticks outlive a mounted page in storage, so they are removed before each test, and the token
  // is set to make the page signed in.
  beforeEach(() => {
    AppGlobals.token = 't'
    platform.removeStorageSync('cart_checked_cache')
  })
  // Puts back the real timers and Date.now, which some tests replace, even when an assertion
  // failed midway.
  afterEach(() => {
    AppGlobals.token = ''
    vi.useRealTimers()
    vi.restoreAllMocks()
  })

  it('loads with the city, subscribes to the events, and deletes a delCartGoods payload without asking', async () => {
    const t = setup({})
    // Page hooks do not run on mounting. The option may be one function or an array of them, and
    // flat() covers both.
    for (const h of [t.vm.$options.onLoad].flat()) h.call(t.vm, {})
    await flushPromises()
    expect(t.calls(apiUrls.post62bebd70c4bad)[0]).toEqual({ location_cty: '杭州' })
    platform.$emit('delCartGoods', '1,2')
    await flushPromises()
    expect(t.calls(apiUrls.post62beb3fca0209)).toEqual([{ cart_ids: '1,2' }])
    expect(t.showModal).not.toHaveBeenCalled()
    expect(t.getCartList).toHaveBeenCalled()
    // Unloading must drop the event subscriptions; the updateCart sent next would otherwise cause
    // a third load.
    for (const h of [t.vm.$options.onUnload].flat()) h.call(t.vm)
    platform.$emit('updateCart')
    await flushPromises()
    expect(t.calls(apiUrls.post62bebd70c4bad)).toHaveLength(2) // load + delete's reload; none after unload
  })

  it('keeps ticks in storage and restores them exactly', async () => {
    const t = setup({})
    await t.vm.getCartData()
    // Ticking a line also writes the ticked ids to storage, which the reload below reads back.
    t.vm.icheck(t.vm.cartList[0], t.vm.cartList[0].cart_list[0])
    expect(platform.getStorageSync('cart_checked_cache')).toEqual([1])
    // This load builds new line objects, so the tick seen afterwards can come only from storage.
    await t.vm.getCartData()
    expect(t.vm.cartList[0].cart_list[0].checked).toBe(true)
    expect(t.vm.cartList[1].cart_list[0].checked).toBe(false)
  })

  it('sends nothing for the same count; a refused count shows why and reloads; an accepted one finds its line by aid', async () => {
    const t = setup({ [apiUrls.post64144ab8dc6c6]: { code: 0, msg: '库存不足' } })
    await t.vm.getCartData()
    const line = t.vm.cartList[0].cart_list[0]
    // The line already has num 1, so there is nothing to send.
    await t.vm.numberChange(line, 1)
    expect(t.calls(apiUrls.post64144ab8dc6c6)).toHaveLength(0)
    await t.vm.numberChange(line, 3)
    expect(t.calls(apiUrls.post64144ab8dc6c6)[0]).toEqual({ cart_id: 1, sku_id: 5, num: 3 })
    expect(t.info).toHaveBeenCalledWith('库存不足')
    // The first load plus the one after the refusal, which brings back the server's count.
    expect(t.calls(apiUrls.post62bebd70c4bad)).toHaveLength(2)

    const ok = setup({})
    await ok.vm.getCartData()
    let answer: (v: any) => void = () => {}
    // Holds back the reply to the very next post. It has to be set after the first load and just
    // before numberChange, or another request would take it.
    ok.post.mockImplementationOnce(() => new Promise((r) => (answer = r)))
    const old = ok.vm.cartList[0].cart_list[0]
    const pending = ok.vm.numberChange(old, 4)
    await ok.vm.getCartData() // a reload lands before the count's reply
    answer({ statusCode: 200, data: { code: 1 } })
    await pending
    // The reload replaced the line objects, and its data says 1. Reading 4 here shows the count
    // was written to the new line and not to `old`.
    expect(ok.vm.cartList[0].cart_list[0].num).toBe(4)
    expect(ok.getCartList).toHaveBeenCalled()
  })

  it('settles only after the stock check, sending the ids as a list', async () => {
    const t = setup({ [apiUrls.post62f45b32c58c7]: { code: 1 } })
    await t.vm.getCartData()
    t.vm.icheck(t.vm.cartList[0], t.vm.cartList[0].cart_list[0])
    await t.vm.createOrder()
    expect(t.calls(apiUrls.post62f45b32c58c7)).toEqual([{ cart_ids: [1] }])
    // The stock check gets the ids as a list, but the order page gets them as text in its
    // parameters.
    expect(t.navigateTo).toHaveBeenCalledWith({ url: '/pages/ddgl/directOrder/directOrder', params: { type: 'cart', ids: '1' } })

    // The first half left id 1 ticked in storage. Without this the new page would restore the tick
    // and icheck would take it off again.
    platform.removeStorageSync('cart_checked_cache')
    const refused = setup({ [apiUrls.post62f45b32c58c7]: { code: 0, msg: '商品「x」库存不足，仅剩1件' } })
    await refused.vm.getCartData()
    refused.vm.icheck(refused.vm.cartList[0], refused.vm.cartList[0].cart_list[0])
    await refused.vm.createOrder()
    expect(refused.info).toHaveBeenCalledWith('商品「x」库存不足，仅剩1件')
    expect(refused.navigateTo).not.toHaveBeenCalled()
  })

  it('the variant sheet: no sheet for is_valid 1; a failed details reply closes it and says so 300 ms later', async () => {
    // Installed before the sheet opens so that its 300 ms delay runs on the fake clock; awaited
    // promises still settle.
    vi.useFakeTimers()
    const t = setup({ [apiUrls.post641987361d887]: { code: 0, msg: 'x' } })
    await t.vm.getCartData()
    // This line has is_valid 1, so not even the details request may go out.
    await t.vm.openPopup(t.vm.cartList[1].cart_list[0])
    expect(t.calls(apiUrls.post641987361d887)).toHaveLength(0)
    await t.vm.openPopup(t.vm.cartList[0].cart_list[0])
    expect(t.calls(apiUrls.post641987361d887)[0]).toMatchObject({ goods_id: 12 })
    // The message must still be waiting here; it appears once the clock has moved 300 ms.
    expect(t.info).not.toHaveBeenCalled()
    vi.advanceTimersByTime(300)
    expect(t.info).toHaveBeenCalledWith('获取商品规格失败')
  })

  it('the variant change sends the held SKU, never a typed price', async () => {
    const t = setup({})
    await t.vm.getCartData()
    // Names the line to change by its aid, set directly instead of going through openPopup.
    t.vm.popupAid = 1
    t.vm.setSpec({ sku_id: 8, shop_price: '61.00', key_name: '750ml' })
    await t.vm.confirmChange()
    // The text price '61.00' is sent as the number 61, and key_name goes out as sku_name.
    expect(t.calls(apiUrls.post641312cc712d2)).toEqual([{ cart_id: 1, sku_id: 8, shop_price: 61, sku_name: '750ml' }])
  })

  it('the edit toggle acts on the first tap and drops taps within 500 ms', async () => {
    const t = setup({})
    await t.vm.getCartData()
    const now = vi.spyOn(Date, 'now')
    now.mockReturnValue(10_000)
    t.vm.changeEditType()
    // 300 ms after the accepted tap, so this one is dropped and editing stays on.
    now.mockReturnValue(10_300)
    t.vm.changeEditType()
    expect(t.vm.isEditor).toBe(true)
    // Entering edit mode marks the sold-out line for deletion as well.
    expect(t.vm.cartList.every((g: any) => g.delChecked && g.cart_list.every((l: any) => l.delChecked))).toBe(true)
    // 600 ms after the accepted tap but only 300 ms after the dropped one: a dropped tap does not
    // restart the 500 ms wait.
    now.mockReturnValue(10_600)
    t.vm.changeEditType()
    expect(t.vm.isEditor).toBe(false)
  })
})
