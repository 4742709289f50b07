/*
 * Mounts the merchant-entry pages with a fake back end and checks what they show, send and open.
 * Every test goes through mountPage: it supplies an answer function keyed by path, runs the page
 * hook by hand, and flushes promises before looking, because the pages load their record
 * asynchronously. The joinin_state in that record decides whether a page shows its form or only
 * the state, so most cases differ mainly in the record they reply with.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { apiUrls } from '@/common/api/apiUrls'
import Authentication from '@/pages/wd/informationAuthentication/informationAuthentication.vue'
import Settlement from '@/pages/wd/informationSettlement/informationSettlement.vue'
import PackageSelect from '@/pages/wd/packageSelect/packageSelect.vue'
import Shop from '@/pages/wd/informationShop/informationShop.vue'
import Voucher from '@/pages/wd/voucher/voucher.vue'
import { uploadImageToStorage } from '@/common/upload'
import { MERCHANT_PAGES } from './merchant'
import { pageMocks } from '@/test/pageMocks'
import { MERCHANT_OPS } from '@/common/api/inventedOps'

// Vitest hoists this above the imports, so the pages receive the stub too. The fixed path it
// returns is what the tile test later expects in the form field.
vi.mock('@/common/upload', () => ({ uploadImageToStorage: vi.fn(async () => '/private/pic.png') }))

type Reply = { code: number | string; msg?: string; data?: unknown }

/**
 * `answer` plays the back end: it gets the path and parameters of each request and returns the
 * reply body, which the page sees as res.data.
 */
function mountPage(component: any, answer: (path: string, params: any) => Reply) {
  // One spy serves both get and post, so its calls hold every request of the page in order,
  // whichever method was used.
  const call = vi.fn((path: string, params: any) => Promise.resolve({ statusCode: 200, data: answer(path, params) }))
  const mocks = pageMocks({
    $api: { post: call, get: call },
    $urouter: { navigateTo: vi.fn(), redirectTo: vi.fn() },
    $t: (s: string) => s,
    assembleImgSrc: (s: string) => s,
  })
  const wrapper = mount(component, { global: { mocks, stubs: ['vy-custom', 'lumo-picker', 'vy-empty'] } })
  const vm = wrapper.vm as any
  // Mounting with Vue alone does not run the page hooks onLoad and onShow, so a test has to call
  // them itself, with the instance as `this`.
  const onLoad = (q: Record<string, string> = {}) => component.onLoad?.call(vm, q)
  const onShow = () => component.onShow?.call(vm)
  return { wrapper, vm, call, mocks, onLoad, onShow }
}

/**
 * The state is 0, which leaves the data forms open, unless `fields` overrides it; that works
 * because the spread comes last.
 */
const record = (fields: Record<string, unknown>): Reply => ({ code: 1, data: { joinin_state: 0, ...fields } })

describe('authentication form', () => {
  // The record is of type 1, a person, so its region is ignored although it is filled in, and the
  // type stays '2'.
  it('prefills the contact but not the region from a person record, and keeps the type a company', async () => {
    const { vm, onLoad } = mountPage(Authentication, () => record({ apply_type: 1, contacts_name: '李四', company_province_name: '浙江省', company_province_id: '330000' }))
    onLoad()
    await flushPromises()
    expect(vm.contacts_name).toBe('李四')
    expect([vm.address, vm.company_province_id, vm.Application_id]).toEqual(['', '', '2'])
  })

  it('runs the province, city and district names together for a company record and opens the settlement form with name', async () => {
    const { vm, wrapper, call, mocks, onLoad } = mountPage(Authentication, (path) =>
      path === apiUrls.post62bd90cc2f5d0 ? { code: 1 } : record({ apply_type: '2', company_province_name: '浙江省', company_city_name: '杭州市', company_district_name: '西湖区', company_province_id: '330000' }))
    onLoad({ name: 'abc' })
    await flushPromises()
    expect(vm.address).toBe('浙江省杭州市西湖区')
    // Everything is filled except idcard_reverse, whose check is the last in merchant.ts, so the
    // message below means all the earlier ones passed.
    Object.assign(vm, {
      company_name: '公司', company_address: '路', credit_code: '91330106MA2B0LXX12', business_licence: '/u/1', range: '零售', contacts_name: '李四',
      contacts_phone: '13600001234', idcard_no: '11010519491231002X', idcard_front: '/u/2', idcard_reverse: '',
    })
    await wrapper.find('[data-test="submit"]').trigger('click')
    expect(mocks.$message.info).toHaveBeenLastCalledWith('请上传身份证人像面')
    vm.idcard_reverse = '/u/3'
    // a double tap: one request, one settlement page
    const first = wrapper.find('[data-test="submit"]').trigger('click')
    await wrapper.find('[data-test="submit"]').trigger('click')
    await first
    await flushPromises()
    // The spy also recorded the loading request, hence the filter by path. A single hit shows as
    // well that the earlier refused click sent nothing.
    const sends = call.mock.calls.filter((c) => c[0] === apiUrls.post62bd90cc2f5d0)
    expect(sends).toHaveLength(1)
    // Fourteen is the length of AUTH_FIELDS in merchant.ts.
    expect(Object.keys(sends[0][1])).toHaveLength(14)
    expect(mocks.$urouter.navigateTo).toHaveBeenCalledTimes(1)
    expect(mocks.$urouter.navigateTo).toHaveBeenCalledWith(MERCHANT_PAGES.settlement + '?name=abc')
  })

  // The data form is open only in states 0 and 3, so each state listed here must hide it.
  it.each([[1, '待认证审核'], [2, '待提交财务凭证 '], [5, '我的店铺']])('state %i shows the state instead of the form', async (state, caption) => {
    const { wrapper, onLoad } = mountPage(Authentication, () => record({ joinin_state: state }))
    onLoad()
    await flushPromises()
    expect(wrapper.find('[data-test="submit"]').exists()).toBe(false)
    // text() returns trimmed text while the caption of state 2 ends in a space, so the expected
    // value is trimmed too.
    expect(wrapper.find('[data-test="state-caption"]').text()).toBe(caption.trim())
  })

  it('a failed load keeps the form empty and says why', async () => {
    const { wrapper, mocks, onLoad } = mountPage(Authentication, () => ({ code: 0, msg: '请先登录' }))
    onLoad()
    await flushPromises()
    expect(mocks.$message.info).toHaveBeenCalledWith('请先登录')
    expect(wrapper.find('[data-test="submit"]').exists()).toBe(true)
  })
})

describe('settlement form', () => {
  it('switches the rows with the type and keeps what was typed in each group', async () => {
    const { vm, wrapper, onLoad } = mountPage(Settlement, () => record({}))
    onLoad()
    await flushPromises()
    // no type chosen: the payment-account rows
    expect(wrapper.find('[data-test="true_name"]').exists()).toBe(true)
    vm.account_id = '123456789012'
    vm.true_name = '李四'
    // The type is the number 3 here and the text '3' further down; both must bring up the bank
    // rows.
    vm.settlement_id = 3
    await flushPromises()
    expect(wrapper.find('[data-test="true_name"]').exists()).toBe(false)
    expect(wrapper.find('[data-test="bank_branch"]').exists()).toBe(true)
    vm.bank_branch = '西湖支行'
    vm.settlement_id = '1'
    await flushPromises()
    // This input was gone from the page while the bank rows were shown, so the value can only have
    // survived in the page's data.
    expect((wrapper.find('[data-test="true_name"]').element as HTMLInputElement).value).toBe('李四')
    expect((wrapper.find('[data-test="account_id"]').element as HTMLInputElement).value).toBe('123456789012')
    vm.settlement_id = '3'
    await flushPromises()
    expect((wrapper.find('[data-test="bank_branch"]').element as HTMLInputElement).value).toBe('西湖支行')
  })
})

describe('package page', () => {
  it('outlines every package whose name is the stored level, none when nothing is chosen', async () => {
    // Two packages share the name B, so level B outlines two of the three, although their prices
    // differ. The match is by name, not by position.
    const packs = [{ name: 'A', money: '1' }, { name: 'B', money: '2' }, { name: 'B', money: '3' }]
    for (const [level, chosen] of [['B', 2], ['', 0]] as const) {
      const { wrapper, onShow } = mountPage(PackageSelect, (path) => (path === MERCHANT_OPS.packages ? { code: 1, data: packs } : record({ joinin_state: 2, store_level: level })))
      // This page loads in onShow, unlike the forms, which load in onLoad.
      onShow()
      await flushPromises()
      expect(wrapper.findAll('[data-test="package"]')).toHaveLength(3)
      expect(wrapper.findAll('[data-chosen="true"]')).toHaveLength(chosen)
    }
  })
})

describe('the four merchant forms', () => {
  // The last column is both the data-test of the tile and the page field that receives the
  // uploaded path.
  it.each([
    ['authentication', Authentication, 'business_licence'],
    ['settlement', Settlement, 'qrcode'],
    ['shop', Shop, 'store_logo'],
    ['shop', Shop, 'store_backdrop'],
    ['voucher', Voucher, 'pay_img'],
  ] as const)('%s: a tile stores the chosen picture in the private folder and puts it in %s', async (_name, page, key) => {
    // Each page needs a state in which its form is open: 2 for the voucher, 0 for the others. The
    // store_level keeps the voucher from redirecting to the packages.
    const { vm, wrapper, onLoad } = mountPage(page, (path) =>
      path === MERCHANT_OPS.payInfo ? { code: 1, data: {} } : record({ joinin_state: page === Voucher ? 2 : 0, store_level: 'A' }))
    onLoad()
    await flushPromises()
    await wrapper.find(`[data-test="${key}"]`).trigger('click')
    // The chooser is looked up in the document because it is not part of the mounted wrapper.
    const chooser = document.querySelector('[data-test="image-chooser"]') as HTMLInputElement
    const file = new File(['x'], 'a.png', { type: 'image/png' })
    // An input does not accept a plain array assigned to `files`, so the property is redefined on
    // the element before the change event is sent by hand.
    Object.defineProperty(chooser, 'files', { value: [file] })
    chooser.dispatchEvent(new Event('change'))
    await flushPromises()
    expect(uploadImageToStorage).toHaveBeenLastCalledWith(file, 'merchant/')
    expect(vm[key]).toBe('/private/pic.png')
    expect(vm.uploading).toBe(false)
  })

  // States 1 and 4 are waiting for a review, so the form is blocked. States 3 and 6 are the failed
  // reviews, where the same form opens again for a new attempt.
  it.each([
    ['shop', Shop, 1, true],
    ['shop', Shop, 3, false],
    ['voucher', Voucher, 4, true],
    ['voucher', Voucher, 6, false],
  ] as const)('%s in state %i shows the state instead of the form: %s', async (_name, page, state, blocked) => {
    const { vm, wrapper, onLoad } = mountPage(page, (path) =>
      path === MERCHANT_OPS.payInfo ? { code: 1, data: {} } : record({ joinin_state: state, store_level: 'A', reason: '资料不全' }))
    onLoad()
    await flushPromises()
    expect(vm.record).toMatchObject({ joinin_state: state })
    expect(wrapper.find('[data-test="to-start"]').exists()).toBe(blocked)
    expect(wrapper.find('[data-test="submit"]').exists()).toBe(!blocked)
  })

  it('the shop form fills from the record and prices the stored industry and stay, and still lists them without a record', async () => {
    // The second pass refuses the record with code 0, which leaves the industry and stay ids
    // empty.
    for (const [reply, industry] of [[record({ industry_id: '7', main_industry: '餐饮', time_id: '2', stay_time: '1年', store_name: '小店' }), '7'], [{ code: 0, msg: '请先登录' }, '']] as const) {
      const { vm, call, onLoad } = mountPage(Shop, (path) =>
        path === MERCHANT_OPS.shopOptions ? { code: 1, data: { industries: [{ name: '餐饮', aid: 7 }], durations: [], fees: { money: '99.00' } } } : reply)
      onLoad()
      await flushPromises()
      // The options must be the last request, because the record read before it supplies the two
      // ids. Without a record they are sent as '' and the list still loads.
      expect(call).toHaveBeenLastCalledWith(MERCHANT_OPS.shopOptions, { industry_id: industry, time_id: industry ? '2' : '' })
      expect(vm.fee('money')).toBe('99.00')
      // The reply holds aid as the number 7 and the page keeps it as text, the same form as the
      // stored industry_id '7'.
      expect(vm.dataDetails).toEqual([{ name: '餐饮', aid: '7' }])
      if (industry) expect([vm.store_name, vm.industry, vm.time]).toEqual(['小店', '餐饮', '1年'])
    }
  })

  it('the voucher without a chosen package goes to the packages first; with one it shows where to pay', async () => {
    const payInfo = { code: 1, data: { account_id: '6222000011112222', money: '1000.00' } }
    // State 2 would allow the payment form, but the record has no store_level, so the page must
    // redirect.
    const bare = mountPage(Voucher, (path) => (path === MERCHANT_OPS.payInfo ? payInfo : record({ joinin_state: 2 })))
    bare.onLoad()
    await flushPromises()
    expect(bare.mocks.$urouter.redirectTo).toHaveBeenCalledWith(MERCHANT_PAGES.packages)
    // The payment details must not even be requested before a package is chosen.
    expect(bare.call.mock.calls.some((c) => c[0] === MERCHANT_OPS.payInfo)).toBe(false)

    // State 6 is a failed payment review: the level is known, so there is no redirect, and the
    // picture sent earlier is filled in again.
    const chosen = mountPage(Voucher, (path) => (path === MERCHANT_OPS.payInfo ? payInfo : record({ joinin_state: 6, store_level: 'A', pay_img: '/p/1.png' })))
    chosen.onLoad()
    await flushPromises()
    expect(chosen.mocks.$urouter.redirectTo).not.toHaveBeenCalled()
    expect([chosen.vm.dataMessage.account_id, chosen.vm.dataMessage.money, chosen.vm.pay_img]).toEqual(['6222000011112222', '1000.00', '/p/1.png'])
  })
})
