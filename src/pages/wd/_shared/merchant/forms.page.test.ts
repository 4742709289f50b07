import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { apiUrls } from '@/common/api/apiUrls'
import Authentication from '@/pages/wd/informationAuthentication/informationAuthentication.vue'
import Settlement from '@/pages/wd/informationSettlement/informationSettlement.vue'
import PackageSelect from '@/pages/wd/packageSelect/packageSelect.vue'
import { MERCHANT_OPS, MERCHANT_PAGES } from './merchant'
import { pageMocks } from '@/test/pageMocks'

type Reply = { code: number | string; msg?: string; data?: unknown }

function mountPage(component: any, answer: (path: string, params: any) => Reply) {
  const call = vi.fn((path: string, params: any) => Promise.resolve({ statusCode: 200, data: answer(path, params) }))
  const mocks = pageMocks({
    $api: { post: call, get: call },
    $urouter: { navigateTo: vi.fn(), redirectTo: vi.fn() },
    $t: (s: string) => s,
    assembleImgSrc: (s: string) => s,
  })
  const wrapper = mount(component, { global: { mocks, stubs: ['vy-custom', 'lumo-picker', 'vy-empty'] } })
  const vm = wrapper.vm as any
  const onLoad = (q: Record<string, string> = {}) => component.onLoad?.call(vm, q)
  const onShow = () => component.onShow?.call(vm)
  return { wrapper, vm, call, mocks, onLoad, onShow }
}

const record = (fields: Record<string, unknown>): Reply => ({ code: 1, data: { joinin_state: 0, ...fields } })

describe('authentication form', () => {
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
    const sends = call.mock.calls.filter((c) => c[0] === apiUrls.post62bd90cc2f5d0)
    expect(sends).toHaveLength(1)
    expect(Object.keys(sends[0][1])).toHaveLength(14)
    expect(mocks.$urouter.navigateTo).toHaveBeenCalledTimes(1)
    expect(mocks.$urouter.navigateTo).toHaveBeenCalledWith(MERCHANT_PAGES.settlement + '?name=abc')
  })

  it.each([[1, '待认证审核'], [2, '待提交财务凭证 '], [5, '我的店铺']])('state %i shows the state instead of the form', async (state, caption) => {
    const { wrapper, onLoad } = mountPage(Authentication, () => record({ joinin_state: state }))
    onLoad()
    await flushPromises()
    expect(wrapper.find('[data-test="submit"]').exists()).toBe(false)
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
    vm.settlement_id = 3
    await flushPromises()
    expect(wrapper.find('[data-test="true_name"]').exists()).toBe(false)
    expect(wrapper.find('[data-test="bank_branch"]').exists()).toBe(true)
    vm.bank_branch = '西湖支行'
    vm.settlement_id = '1'
    await flushPromises()
    expect((wrapper.find('[data-test="true_name"]').element as HTMLInputElement).value).toBe('李四')
    expect((wrapper.find('[data-test="account_id"]').element as HTMLInputElement).value).toBe('123456789012')
    vm.settlement_id = '3'
    await flushPromises()
    expect((wrapper.find('[data-test="bank_branch"]').element as HTMLInputElement).value).toBe('西湖支行')
  })
})

describe('package page', () => {
  it('outlines every package whose name is the stored level, none when nothing is chosen', async () => {
    const packs = [{ name: 'A', money: '1' }, { name: 'B', money: '2' }, { name: 'B', money: '3' }]
    for (const [level, chosen] of [['B', 2], ['', 0]] as const) {
      const { wrapper, onShow } = mountPage(PackageSelect, (path) => (path === MERCHANT_OPS.packages ? { code: 1, data: packs } : record({ joinin_state: 2, store_level: level })))
      onShow()
      await flushPromises()
      expect(wrapper.findAll('[data-test="package"]')).toHaveLength(3)
      expect(wrapper.findAll('[data-chosen="true"]')).toHaveLength(chosen)
    }
  })
})
