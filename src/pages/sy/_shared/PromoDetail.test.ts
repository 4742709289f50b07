/*
 * Checks what the promotion detail page hands over to the pages and sheet around it, for the
 * bargain, presale, special and group kinds. A helper mounts the page with a fake API that answers
 * by path, and a test then calls load and flushes promises before acting. Page methods are mostly
 * called directly, and the assertions read the router, message and sheet mocks. Addresses chosen
 * elsewhere arrive over the platform event bus, which load and unload bracket.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import { platform } from '@/platform'
import PromoDetail from './PromoDetail.vue'
import { ADDRESS_OP, DETAIL_OPS, SHARE_OP } from './promo'
import { pageMocks } from '@/test/pageMocks'

type Reply = { code: number | string; msg?: string; data?: unknown }

/**
 * Shared by every mounted stub, so a test can see calls the page makes through its ref to the
 * sheet; the calls are cleared after each test.
 */
const sheet = { open: vi.fn(), close: vi.fn(), init: vi.fn() }
const SheetStub = {
  name: 'lumo-specs-popup',
  props: ['skuId', 'price'],
  emits: ['buyNow', 'confirm', 'update:skuId', 'update:price'],
  methods: { open: (m: string) => sheet.open(m), close: () => sheet.close(), init: () => sheet.init() },
  template: '<div data-test="sheet-stub" />',
}

const ADDRESSES = [1, 2, 3].map((aid) => ({ aid, real_name: `收货人${aid}`, sex: '1', mobile: '1380000000' + aid, province: '省', city: '市', district: '区', detail: `路${aid}号` }))

/**
 * `detail` is spread last over a stocked default record, so a test overrides just the fields it is
 * about. Without signedIn the token and userInfo are empty strings.
 */
function mountDetail(kind: 'bargain' | 'presale' | 'special' | 'group', detail: Record<string, unknown>, opts: { signedIn?: boolean } = {}) {
  // One function serves as both get and post, so call.mock.calls holds the requests of both kinds
  // in order. A path not listed gets code 0.
  const call = vi.fn((path: string): Promise<{ statusCode: number; data: Reply }> => {
    const r: Reply =
      path === DETAIL_OPS[kind] ? { code: 1, data: { id: 5, name: '好酒', images: ['/g/1.svg'], thumb: '/g/1.svg', shop_price: '10.00', activity_id: '3001', activity_stock: 9, ...detail } }
        : path === ADDRESS_OP ? { code: 1, data: { data: ADDRESSES } }
          : path === SHARE_OP ? { code: 1, data: { qrcode_url: '/uploads/q.png', url: 'http://x/#/a' } }
            : { code: 0, msg: 'no' }
    return Promise.resolve({ statusCode: 200, data: r })
  })
  // Builds a fresh resolved result for each call, in the shape the router mocks return.
  const ok = () => Promise.resolve({ ok: true, errMsg: '' })
  const mocks = pageMocks({
    $api: { get: call, post: call },
    $store: { themeColor: {}, token: opts.signedIn ? 't' : '', userInfo: opts.signedIn ? { id: 1, invite_code: 'AB&C', nickname: '会员' } : '', cartNum: 0 },
    $urouter: { navigateTo: vi.fn((_: unknown) => ok()), switchTab: vi.fn(ok), navigateBack: vi.fn(ok) },
    StatusBar: 0,
    CustomBar: 44,
    frontPrice: (v: unknown) => String(v ?? ''),
    laterPrice: () => '',
    formatNumber: (v: unknown) => String(v ?? ''),
    richTextFormat: (v: unknown) => String(v ?? ''),
    assembleImgSrc: (v: unknown) => (typeof v === 'string' ? v : ''),
  })
  const w = mount(PromoDetail, {
    props: { kind },
    global: {
      mocks,
      components: { 'lumo-specs-popup': SheetStub },
      stubs: { 'van-swipe': true, 'van-swipe-item': true, 'lumo-popup': true, 'lumo-select-diy': true, 'vy-rich-text': true, 'vy-share': true, 'lumo-countdown': true },
    },
  })
  return { w, vm: w.vm as any, call, mocks }
}

// mockClear drops the recorded calls, so a `not.toHaveBeenCalled` check is not upset by an earlier
// test.
afterEach(() => {
  sheet.open.mockClear()
  sheet.close.mockClear()
  sheet.init.mockClear()
})

describe('promotion detail hand-overs', () => {
  it('presale: sold out stops with its message; signed out and without a SKU the settlement gets empty values', async () => {
    const soldOut = mountDetail('presale', { activity_stock: 0 })
    soldOut.vm.load({ goods_id: '5', activity_id: '3001' })
    await flushPromises()
    soldOut.vm.directlyOrderFunc()
    expect(soldOut.mocks.$message.info).toHaveBeenCalledWith('该商品暂无库存')
    expect(soldOut.mocks.$urouter.navigateTo).not.toHaveBeenCalled()

    const { vm, mocks, call } = mountDetail('presale', {})
    vm.load({ goods_id: '5', activity_id: '3001' })
    await flushPromises()
    // Signed out, loading makes the detail request and nothing else: no address list is fetched.
    expect(call.mock.calls.map((c) => c[0])).toEqual([DETAIL_OPS.presale])
    vm.directlyOrderFunc()
    // Missing SKU, address and invoice travel as empty strings, not undefined, and the number is
    // text too.
    expect(mocks.$urouter.navigateTo).toHaveBeenCalledWith({
      url: '/pages/sy/settlementPresale/settlementPresale',
      params: { goods_id: '5', sku_id: '', number: '1', activity_id: '3001', address_id: '', invoice_id: '' },
    })
    vm.unload()
  })

  it('presale: an address chosen in the address list is shown and sent, not the first one; the share link encodes the code', async () => {
    const { vm, mocks } = mountDetail('presale', {}, { signedIn: true })
    vm.load({ goods_id: '5', activity_id: '3001', sku_id: '77' })
    await flushPromises()
    // With no choice made yet, the first address of the list, aid 1, is in use.
    expect(vm.isokaddress.aid).toBe(1)
    // Stands for a choice made in the address list; the bus carries just the aid, and the page
    // finds the matching record among its addresses.
    platform.$emit('isokaddid', 3)
    await flushPromises()
    expect(vm.isokaddress.aid).toBe(3)
    vm.directlyOrderFunc()
    expect((mocks.$urouter.navigateTo.mock.calls[0]![0] as any).params).toMatchObject({ sku_id: '77', address_id: '3' })
    // With shareUrl emptied, the link is put together from the goods, activity and invite code.
    // The & in 'AB&C' must become %26, or the code would end at 'AB' and the rest would be read as
    // another parameter.
    vm.shareUrl = ''
    expect(vm.shareInfo.href).toBe('/h5/#/pages/merchand-detail?goods_id=5&activity_id=3001&code=AB%26C')
    vm.unload()
    // unsubscribed: a later choice changes nothing
    platform.$emit('isokaddid', 2)
    expect(vm.address_id).toBe(3)
  })

  it('bargain: the video poster leads the carousel; the sheet is initialised; the start carries num=1 and the address', async () => {
    const { vm, mocks } = mountDetail('bargain', { video: '/v.mp4', video_img: '/p.png', images: ['/a.png', '/b.png'] }, { signedIn: true })
    vm.load({ goods_id: '5', activity_id: '3001', sku_id: '101' })
    await flushPromises()
    // Flushing promises does not wait for timers, so a real 30 ms pause lets delayed work run
    // before the sheet's init is checked.
    await new Promise((r) => setTimeout(r, 30))
    expect(vm.slides).toEqual(['/p.png', '/a.png', '/b.png'])
    expect(sheet.init).toHaveBeenCalled()
    vm.buyNow()
    // Buying closes the SKU sheet and opens the page's own popup in its place.
    expect(sheet.close).toHaveBeenCalled()
    expect(vm.popupShow1665473235250).toBe(true)
    // A quantity of 4 is set on purpose: the bargain start must still send num=1.
    vm.num = 4
    vm.queryMessageFunc()
    // The bargain start passes navigateTo a single URL string, unlike the presale order with its
    // url and params object, so the query is parsed back before comparing.
    const url = mocks.$urouter.navigateTo.mock.calls[0]![0] as string
    expect(Object.fromEntries(new URLSearchParams(url.split('?')[1]))).toMatchObject({ goods_id: '5', sku_id: '101', activity_id: '3001', num: '1', address_id: '1' })
    vm.unload()
  })

  // Signed out, the address list is never requested, so no address is set and the order stops with
  // a prompt.
  it('bargain signed out: no address is asked for and the free order asks for one', async () => {
    const { vm, mocks, call } = mountDetail('bargain', {})
    vm.load({ goods_id: '5', activity_id: '3001' })
    await flushPromises()
    expect(call.mock.calls.some((c) => c[0] === ADDRESS_OP)).toBe(false)
    vm.queryMessageFunc()
    expect(mocks.$message.info).toHaveBeenCalledWith('请选择地址')
    vm.unload()
  })

  it('a failed detail reply shows its msg and keeps the empty record', async () => {
    const { vm, mocks, call } = mountDetail('special', {})
    // Applies to one call, the next one, so it has to be set before load sends the detail request.
    call.mockImplementationOnce(() => Promise.resolve({ statusCode: 200, data: { code: 0, msg: '活动不存在' } }))
    vm.load({ goods_id: '5', activity_id: 'x' })
    await flushPromises()
    expect(mocks.$message.info).toHaveBeenCalledWith('活动不存在')
    expect(vm.dataDetails.name).toBe('')
    // The sheet must not be initialised from a record that never arrived.
    expect(sheet.init).not.toHaveBeenCalled()
    vm.unload()
  })
  it('group: joining an open group takes its id to the confirmation; the member’s own group is refused', async () => {
    // The second group carries is_mine, which is what makes joining it refused; group_members_nums
    // is shown as the number of people still needed.
    const groups = [
      { group_id: 9, user_name: '甲', user_head: '/a.png', group_members_nums: 1 },
      { group_id: 10, user_name: '我', user_head: '/b.png', group_members_nums: 2, is_mine: true },
    ]
    const { w, vm, mocks } = mountDetail('group', { activity_group: groups, activity_price: '8.00' })
    vm.load({ goods_id: '5', activity_id: '3001' })
    await flushPromises()
    const rows = w.findAll('[data-test="open-group"]')
    expect(rows.map((r) => r.text())).toEqual(['甲还差1人成团去拼单', '我还差2人成团去拼单'])

    // The member's own group is tried first, while the sheet mock has no calls, so the check below
    // shows that the refusal left it closed.
    await rows[1].find('[data-test="join-group"]').trigger('click')
    await flushPromises()
    expect(mocks.$message.info).toHaveBeenCalledWith('您已在该团中')
    expect(sheet.open).not.toHaveBeenCalled()

    await rows[0].find('[data-test="join-group"]').trigger('click')
    await flushPromises()
    expect(sheet.open).toHaveBeenCalledWith('buy')
    // Called directly in place of a confirmation from the stubbed sheet. The group picked by the
    // click must still be remembered, and its id 9 goes out as the text '9'.
    vm.directlyOrderFunc()
    expect(mocks.$urouter.navigateTo).toHaveBeenCalledWith({ url: '/pages/sy/checkOrder/checkOrder', params: expect.objectContaining({ goods_id: '5', group_id: '9' }) })
    vm.unload()
  })
})
