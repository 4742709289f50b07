/*
 * Covers sending returned goods back: the form's checks and parameters, the page that submits
 * them, and the courier chooser that feeds it. The case under return comes from the `shopinfo`
 * storage entry, and the chosen courier arrives through the `wuliu` event, so both must be in
 * place before a form can be sent. Storage and events belong to the real platform object and
 * outlive a mounted page, which is why they are set up and cleared around the tests. Fake timers
 * measure the 800 ms guard against repeated taps and the delayed step back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { h } from 'vue'
import { platform } from '@/platform'
import { frontPrice, laterPrice } from '@/common/filters'
import Page from './returnInformation.vue'
import Chooser from '../chooseLogisticsCompany/chooseLogisticsCompany.vue'
import LumoSelectDiy from '@/components/lumo-select-diy/lumo-select-diy.vue'
import { readShopInfo, readWuliu, sendBackCheck, sendBackParams } from '../_shared/sendBack'
import { pageMocks } from '@/test/pageMocks'

type Reply = { code: number; msg?: string; data?: unknown }

function mountPage(component: any, reply: (params: any) => Reply | Promise<never> = () => ({ code: 1, msg: 'ok' })) {
  // The reply is computed from the request's parameters and wrapped as `data`. A rejected promise
  // returned by `reply` passes straight through, which is how a lost connection is played.
  const post = vi.fn((_path: string, params: any) => Promise.resolve(reply(params)).then((data) => ({ data })))
  // The third row has neither id nor name; the chooser test expects two companies, so it must be
  // left out of the list.
  const get = vi.fn(() => Promise.resolve({ data: { code: 1, data: [{ aid: 1, name: '韵达快递' }, { aid: 2, name: '顺丰速运' }, { bad: true }] } }))
  const mocks = pageMocks({
    $api: { post, get },
    $message: { info: vi.fn(), success: vi.fn() },
    $urouter: { navigateTo: vi.fn(), navigateBack: vi.fn() },
    frontPrice,
    laterPrice,
  })
  const wrapper = mount(component, {
    global: {
      mocks,
      components: { 'lumo-select-diy': LumoSelectDiy },
      stubs: { 'vy-custom': true, 'vy-image': true, 'lumo-images-upload': true, 'vy-notwork': true, 'vy-empty-ui': { render: () => h('div', { 'data-test': 'empty' }) } },
    },
  })
  const vm = wrapper.vm as any
  const hook = async (name: string) => {
    const h = component[name]
    // A hook may be a single function or a list of them, so both forms are run, one after another
    // and each awaited. A page without the hook is passed over. Inside this function `h` is the
    // hook and hides Vue's render helper.
    for (const fn of Array.isArray(h) ? h : h ? [h] : []) await fn.call(vm, {})
    await wrapper.vm.$nextTick()
  }
  return { wrapper, vm, mocks, post, get, hook }
}

/**
 * The id is a number here, while the tests expect the text "12" from the reader and in the
 * request, so the conversion is covered as well.
 */
const CASE = { aid: 12, goods_thumb: '/g.png', goods_name: '保温杯', sku_name: '', shop_price: '59.90', num: 1, refund_type: '2', status: '1' }

describe('send-back checks', () => {
  // A form that passes every check; each later row spoils one field, so the message can come from
  // that field alone.
  const ok = { wuliu: { address_id: 1, address_name: '韵达快递' }, express_no: '123456', mobile: '13800000000' }
  it.each([
    [{ wuliu: { address_id: '', address_name: '' }, express_no: '', mobile: '' }, '请选择物流公司'],
    [{ ...ok, express_no: '' }, '请填写物流单号'],
    [{ ...ok, express_no: '12345' }, '物流单号不能少于6位'],
    [{ ...ok, mobile: '' }, '请填写联系电话'],
    [{ ...ok, mobile: '2380000000' }, '请填写正确的联系电话'],
    [ok, ''],
  ])('%o → "%s"', (form, msg) => {
    // The first row has all three fields empty and still gets the courier message, which fixes the
    // order: courier, then number, then phone. "12345" fails with five characters while the six of
    // "123456" pass.
    expect(sendBackCheck(form)).toBe(msg)
  })

  it('sends the note as "" and the pictures as a list, or "" without one', () => {
    expect(sendBackParams({ ...ok, id: '12', remark: '', img: [] })).toEqual({ express_company_id: 1, express_no: '123456', id: '12', remark: '', img: [], mobile: '13800000000' })
    // An empty list stays a list, and only a null picture value turns into an empty string.
    expect(sendBackParams({ ...ok, id: '12', remark: '', img: null }).img).toBe('')
  })

  it('takes the stored case as a record or JSON text; anything else is no case', () => {
    expect(readShopInfo(CASE)).toMatchObject({ aid: '12', goods_name: '保温杯', sku_name: '', num: '1' })
    expect(readShopInfo(JSON.stringify(CASE))?.aid).toBe('12')
    // A record counts as a case only with a usable id: a name alone is not enough, nor is an id
    // that is itself an object. Broken JSON must give null and not throw.
    for (const bad of ['', '{oops', '[1]', [], 5, null, { goods_name: 'x' }, { aid: {} }]) expect(readShopInfo(bad)).toBeNull()
    expect(readWuliu({ address_id: { x: 1 }, address_name: 3 })).toEqual({ address_id: '', address_name: '3' })
  })
})

describe('send-back form', () => {
  beforeEach(() => {
    // The case has to be stored before mounting, because the page takes it from storage when it
    // loads.
    platform.setStorageSync('shopinfo', CASE)
  })
  afterEach(() => {
    vi.useRealTimers()
    // Listeners left on the shared event would hear the emits of later tests.
    platform.$off('wuliu')
    platform.removeStorageSync('shopinfo')
  })

  // Builds a form that is ready to send. The event is emitted only after load and show, since an
  // emit before the page has subscribed would be lost and leave the courier empty.
  async function filled(reply?: (p: any) => Reply | Promise<never>) {
    const t = mountPage(Page, reply)
    await t.hook('onLoad')
    await t.hook('onShow')
    platform.$emit('wuliu', { address_id: 2, address_name: '顺丰速运' })
    t.vm.express_no = 'SF1234567'
    t.vm.mobile = '13800000000'
    await t.wrapper.vm.$nextTick()
    return t
  }

  it('shows the case; a case without specification shows no specification line', async () => {
    const t = await filled()
    expect(t.wrapper.text()).toContain('保温杯')
    expect(t.wrapper.find('[data-test="sku"]').exists()).toBe(false)
    expect((t.wrapper.find('[data-test="company"]').element as HTMLInputElement).value).toBe('顺丰速运')
  })

  it('the company event, subscribed on load and every show, fills the field once per emit; unload drops it', async () => {
    const t = await filled()
    // A second show repeats the subscription, as happens when the user returns from the chooser.
    await t.hook('onShow')
    const seen = vi.fn()
    platform.$on('wuliu', seen)
    platform.$emit('wuliu', { address_id: 1, address_name: '韵达快递' })
    expect(t.vm.wuliu).toEqual({ address_id: 1, address_name: '韵达快递' })
    await t.hook('onUnload')
    platform.$emit('wuliu', { address_id: 2, address_name: '顺丰速运' })
    expect(t.vm.wuliu.address_id).toBe(1)
    // Two emits follow the subscription of `seen`, yet it hears one: unloading drops every
    // listener of `wuliu`, not just the page's own. Another subscriber to this event would fall
    // silent with it.
    expect(seen).toHaveBeenCalledTimes(1)
  })

  it('two taps 300 ms apart send once; after a refusal a tap at 900 ms sends again and the form keeps its fields', async () => {
    // The clock is replaced before the form is filled and sent, so the guard and its end are
    // measured in simulated time.
    vi.useFakeTimers()
    const t = await filled(() => ({ code: 0, msg: '已提交过寄回信息' }))
    await t.vm.submitMessageFunc()
    vi.advanceTimersByTime(300)
    await t.vm.submitMessageFunc()
    expect(t.post).toHaveBeenCalledTimes(1)
    expect(t.post.mock.calls[0][1]).toEqual({ express_company_id: 2, express_no: 'SF1234567', id: '12', remark: '', img: [], mobile: '13800000000' })
    expect(t.mocks.$message.info).toHaveBeenLastCalledWith('已提交过寄回信息')
    // 300 and 600 ms add up to 900 since the first tap, past the 800 ms guard, so this tap counts
    // as a new attempt.
    vi.advanceTimersByTime(600)
    await t.vm.submitMessageFunc()
    expect(t.post).toHaveBeenCalledTimes(2)
    expect([t.vm.express_no, t.vm.mobile, t.vm.wuliu.address_name]).toEqual(['SF1234567', '13800000000', '顺丰速运'])
    expect(t.mocks.$urouter.navigateBack).not.toHaveBeenCalled()
  })

  it('the checks run inside the guard window too; success says "提交成功" and goes back 800 ms later, keeping shopinfo', async () => {
    vi.useFakeTimers()
    const t = await filled()
    await t.vm.submitMessageFunc()
    expect(t.mocks.$message.info).toHaveBeenLastCalledWith('提交成功')
    t.vm.mobile = ''
    await t.vm.submitMessageFunc()
    // No time has passed since the successful send, so the guard is still closed; the phone
    // message can appear only because the checks run before the guard is asked.
    expect(t.mocks.$message.info).toHaveBeenLastCalledWith('请填写联系电话')
    // 799 ms is one short of the delay and the next single millisecond completes it, which pins
    // the step back to exactly 800 ms.
    vi.advanceTimersByTime(799)
    expect(t.mocks.$urouter.navigateBack).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(t.mocks.$urouter.navigateBack).toHaveBeenCalledWith(1)
    expect(platform.getStorageSync('shopinfo')).toMatchObject({ aid: 12 })
  })

  it('a lost reply shows nothing; the guard frees the button', async () => {
    vi.useFakeTimers()
    const t = await filled(() => Promise.reject({ errMsg: 'timeout' }))
    await t.vm.submitMessageFunc()
    // A refusal shows the reply's message, but a request that fails outright leaves no message
    // from the page; the user can simply tap again once 800 ms are over.
    expect(t.mocks.$message.info).not.toHaveBeenCalled()
    vi.advanceTimersByTime(800)
    await t.vm.submitMessageFunc()
    expect(t.post).toHaveBeenCalledTimes(2)
  })

  it.each([['missing', undefined], ['corrupt', '{not json'], ['listed', [1, 2]]])('a %s shopinfo shows an empty state and sends nothing', async (_, value) => {
    // Here undefined stands for a removed entry; the other values are stored as they are, one as
    // text that is not valid JSON and one as a list.
    if (value === undefined) platform.removeStorageSync('shopinfo')
    else platform.setStorageSync('shopinfo', value)
    const t = mountPage(Page)
    await t.hook('onLoad')
    expect(t.wrapper.find('[data-test="no-case"]').exists()).toBe(true)
    expect(t.wrapper.find('[data-test="submit"]').exists()).toBe(false)
    // The button is not drawn, so the handler is called directly: it has to refuse by itself when
    // there is no case.
    await t.vm.submitMessageFunc()
    expect(t.post).not.toHaveBeenCalled()
  })
})

describe('courier chooser', () => {
  afterEach(() => platform.$off('wuliu'))

  it('emits the choice on every change; a tap on the chosen company clears it', async () => {
    const got: unknown[] = []
    platform.$on('wuliu', (p: unknown) => got.push(p))
    const t = mountPage(Chooser)
    await t.hook('onLoad')
    // A real zero-delay timer lets the courier reply settle and the list be drawn before the rows
    // are counted.
    await new Promise((r) => setTimeout(r))
    const rows = () => t.wrapper.findAll('[data-test="company"]')
    expect(rows().map((r) => r.text())).toEqual(['韵达快递', '顺丰速运'])
    await rows()[1].trigger('click')
    expect(got.at(-1)).toEqual({ address_id: 2, address_name: '顺丰速运' })
    expect(rows()[1].attributes('data-chosen')).toBe('true')
    await rows()[1].trigger('click')
    // Clearing is announced as well, with an empty id. Without this emit the form would keep the
    // old courier; with it, the send-back check asks for one again.
    expect(got.at(-1)).toEqual({ address_id: '', address_name: '' })
    expect(rows()[1].attributes('data-chosen')).toBe('false')
    await t.hook('onUnload')
  })
})
