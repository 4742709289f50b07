/*
 * Mounts the goods detail page with one scripted answer function behind both get and post, and
 * drives its hooks and methods directly. Replies can be held back and released in any order, which
 * is how overtaken details, late share codes and a choice changed during checkout are tested. The
 * specification sheet is a stub whose open and close calls land in shared spies. Those spies and
 * the global token outlive a test, so they are cleared after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import { AppGlobals } from '@/common/api/globals'
import { apiUrls } from '@/common/api/apiUrls'
import ShopDetail from './shopDetail.vue'
import { pageMocks } from '@/test/pageMocks'

type Reply = { code: number | string; msg?: string; data?: unknown }

/** A reply the test hands out when it wants, to put replies out of order. */
function later() {
  // The promise executor runs synchronously, so resolve is set before it is returned; the "!"
  // tells the type checker so.
  let resolve!: (r: Reply) => void
  const promise = new Promise<{ statusCode: number; data: Reply }>((ok) => (resolve = (r) => ok({ statusCode: 200, data: r })))
  return { promise, resolve }
}

/**
 * Kept outside the stub so that tests can read the calls without finding the component instance.
 */
const sheet = { open: vi.fn(), close: vi.fn() }
const SheetStub = {
  name: 'lumo-specs-popup',
  props: ['skuId', 'price'],
  emits: ['addCart', 'buyNow', 'confirm', 'update:skuId', 'update:price'],
  methods: { open: (m: string) => sheet.open(m), close: () => sheet.close() },
  template: '<div data-test="sheet-stub" />',
}

function mountPage(answer: (path: string, params: any) => Promise<{ statusCode: number; data: Reply }> | Reply) {
  // One spy serves get and post, so call.mock.calls holds the requests of both in the order they
  // were made.
  const call = vi.fn((path: string, params: any) => {
    const r = answer(path, params)
    // A case may return a plain reply or a promise it controls; a plain one is wrapped as a
    // successful HTTP response.
    return r instanceof Promise ? r : Promise.resolve({ statusCode: 200, data: r })
  })
  const ok = () => Promise.resolve({ ok: true, errMsg: '' })
  const mocks = pageMocks({
    $api: { get: call, post: call },
    $store: { themeColor: {}, getCartList: vi.fn() },
    $urouter: { navigateTo: vi.fn(ok), switchTab: vi.fn(ok), navigateBack: vi.fn(ok) },
    $util: { actionAuth: vi.fn() },
    // The price is shown in two parts: "99.00" gives "99" here and ".00" from laterPrice, which
    // read together as "99.00".
    frontPrice: (v: unknown) => String(v ?? '').split('.')[0],
    laterPrice: (v: unknown) => (String(v ?? '').includes('.') ? '.' + String(v).split('.')[1] : ''),
    formatNumber: (v: unknown) => String(v ?? ''),
    richTextFormat: (v: unknown) => String(v ?? ''),
    assembleImgSrc: (v: unknown) => (typeof v === 'string' ? v : ''),
  })
  const w = mount(ShopDetail, {
    global: {
      mocks,
      components: { 'lumo-specs-popup': SheetStub },
      stubs: { 'van-swipe': true, 'van-swipe-item': true, 'lumo-popup': true, 'lumo-select-diy': true, 'vy-rich-text': true, 'vy-share': true },
    },
  })
  const vm = w.vm as any
  // Reads the hook from the page's own options, so a hook that came from a mixin would not be run
  // by this.
  const hook = (name: string, ...args: unknown[]) => [ShopDetail as any][0][name].call(vm, ...args)
  return { w, vm, call, mocks, hook }
}

/**
 * Fields in over replace the defaults whole: spec_list: [] leaves no specification at all, it does
 * not merge with the default entry.
 */
const goods = (over: Record<string, unknown> = {}) => ({ code: 1, data: { id: 1, name: '五粮液', images: ['/g/1.svg'], thumb: '/g/1.svg', shop_price: '99.00', stock: 10, spec_list: [{ name: '规格' }], ...over } })

afterEach(() => {
  // A token left by the share code test would make later tests run as signed in.
  AppGlobals.token = ''
  sheet.open.mockClear()
  sheet.close.mockClear()
})

describe('goods detail page', () => {
  it('signed out: details with an empty user_id, no cart, address or share code', async () => {
    const { call, hook, w } = mountPage(() => goods())
    hook('onLoad', { id: '1' })
    hook('onShow')
    await flushPromises()
    // The whole list is compared, so any extra request while signed out fails the test, not just
    // the ones named in the title.
    expect(call.mock.calls.map((c) => c[0])).toEqual([apiUrls.post641987361d887])
    expect(call.mock.calls[0][1]).toEqual({ user_id: '', goods_id: '1' })
    expect(w.get('[data-test="row-address"]').text()).toContain('暂无地址')
    expect(w.get('[data-test="price"]').text()).toBe('￥99.00')
  })

  it('a details reply that was overtaken by a newer one is dropped', async () => {
    const first = later()
    const second = later()
    // Each details request takes the next held reply: onLoad gets first and the direct call below
    // gets second.
    const queue = [first, second]
    const { vm, hook, w } = mountPage((path) => (path === apiUrls.post641987361d887 ? queue.shift()!.promise : { code: 1, data: null }))
    hook('onLoad', { id: '1' })
    void vm.queryDetailsFunc() // as after a favourite toggle
    second.resolve(goods({ is_collect: '1', name: '新' }))
    await flushPromises()
    // The older request answers last. If its reply were taken, the name and the favourite state
    // would fall back to the old values.
    first.resolve(goods({ is_collect: '0', name: '旧' }))
    await flushPromises()
    expect(vm.dataDetails.name).toBe('新')
    expect(w.get('[data-test="collect"]').attributes('data-on')).toBe('1')
  })

  it('a share code reply keeps only http(s) or own-origin addresses; an older reply never wins', async () => {
    // Set before mounting, since the share code is asked for a signed-in member.
    AppGlobals.token = 't'
    const old = later()
    const fresh = later()
    const queue = [old, fresh]
    const { vm, hook } = mountPage((path) => (path === apiUrls.post642402f366fd4 ? queue.shift()!.promise : goods()))
    hook('onLoad', { id: '1' })
    hook('onShow')
    // The chosen sku changes between the two shows, leaving two share code requests open, the
    // older one for the earlier choice.
    vm.sku_id = 55
    hook('onShow')
    // The two addresses are judged separately: the javascript: one becomes an empty href while the
    // path on the own origin is kept.
    fresh.resolve({ code: 1, data: { url: 'javascript:alert(1)', qrcode_url: '/uploads/new.png' } })
    await flushPromises()
    // This older reply holds an acceptable https address, so an empty href at the end shows it was
    // dropped for its age and not for its content.
    old.resolve({ code: 1, data: { url: 'https://x.example/old', qrcode_url: '/uploads/old.png' } })
    await flushPromises()
    expect(vm.shareInfo.code).toBe('/uploads/new.png')
    expect(vm.shareInfo.href).toBe('')
  })

  it('buy now refused: the sheet stays open, nothing navigates, the choice stays', async () => {
    const { vm, hook, mocks } = mountPage((path) => (path === apiUrls.post62c6a51abaf56 ? { code: 0, msg: '库存不足' } : goods()))
    hook('onLoad', { id: '1' })
    await flushPromises()
    vm.sku_id = 7
    vm.buy_num = 2
    // Awaited to the end, so the absence of navigation below is not just a matter of looking too
    // early.
    await vm.directlyOrderFunc()
    expect(mocks.$message.info).toHaveBeenCalledWith('库存不足')
    expect(mocks.$urouter.navigateTo).not.toHaveBeenCalled()
    expect(sheet.close).not.toHaveBeenCalled()
    // The price is checked too: a refusal must leave the loaded details alone as well as the sku
    // and the number.
    expect([vm.sku_id, vm.buy_num, vm.dataDetails.shop_price]).toEqual([7, 2, '99.00'])
  })

  it('buy now opens the checkout with what the preview was sent, even if the choice moved meanwhile', async () => {
    const preview = later()
    const { vm, hook, call, mocks } = mountPage((path) => (path === apiUrls.post62c6a51abaf56 ? preview.promise : goods()))
    hook('onLoad', { id: '1' })
    await flushPromises()
    vm.sku_id = 7
    vm.address_id = 3
    const done = vm.directlyOrderFunc()
    // The first call is still waiting for its preview, so this one must send nothing; the count of
    // one preview request below proves it.
    void vm.directlyOrderFunc() // a second tap while the first is out
    // Changed after the preview was sent with sku 7. The checkout must open with 7, because that
    // is the choice the preview answered for.
    vm.sku_id = 8
    preview.resolve({ code: 1, data: {} })
    await done
    await flushPromises()
    expect(call.mock.calls.filter((c) => c[0] === apiUrls.post62c6a51abaf56)).toHaveLength(1)
    // Ids and number go out as strings, and number is "1" because the test never sets buy_num.
    expect(call.mock.calls.find((c) => c[0] === apiUrls.post62c6a51abaf56)![1]).toEqual({ goods_id: '1', sku_id: '7', number: '1', money: '99.00', address_id: '3' })
    expect(mocks.$urouter.navigateTo).toHaveBeenCalledTimes(1)
    expect(mocks.$urouter.navigateTo).toHaveBeenCalledWith({ url: '/pages/ddgl/directOrder/directOrder', params: { goods_id: '1', sku_id: '7', num: '1', money: '99.00', address_id: '3' } })
    expect(sheet.close).toHaveBeenCalled()
  })

  // An empty spec_list removes the 规格 row, and a warm_prompt of "无" counts as no prompt, so 提示
  // appears in the third case alone. The last column is the number of coupon rows.
  it.each([
    [{}, ['规格', '送至', '运费'], 0],
    [{ spec_list: [], warm_prompt: '无', is_shipping: 1 }, ['送至', '运费'], 0],
    [{ warm_prompt: '仅供参考', coupon_list: [{ aid: 1, name: '券', content: '全场可用' }], discounts: 1.5 }, ['规格', '送至', '运费', '提示'], 1],
  ])('rows shown for %j', async (over, rows, couponRows) => {
    const { hook, w } = mountPage(() => goods(over))
    hook('onLoad', { id: '1' })
    await flushPromises()
    expect(w.findAll('.sd-row__label').map((e) => e.text())).toEqual(rows)
    expect(w.findAll('[data-test="coupon-row"]')).toHaveLength(couponRows)
    // The third case also sets discounts to 1.5, which must appear both in the rebate line and on
    // the buy button.
    if (couponRows) {
      expect(w.get('[data-test="coupon-row"]').text()).toContain('通用 | 券')
      expect(w.get('[data-test="rebate-line"]').text()).toBe('自购返：￥1.5')
      expect(w.get('[data-test="bar-buy"]').text()).toBe('返1.5立即购买')
    }
  })
})
