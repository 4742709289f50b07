/*
 * Tests the after-sales application twice over: its rules as plain functions, and the page that
 * uses them. On the page, the information request fills the card, kinds and reasons, then the test
 * sets the choices on the instance and submits. A successful submit emits `shenqingchengg` and,
 * after a delay, replaces the page with the new case. Loading has to come first, since a refused
 * line shows no form at all.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { frontPrice, laterPrice } from '@/common/filters'
import { platform } from '@/platform'
import Page from './serviceApply.vue'
import { applyCheck, applyParams, kindTexts, readApplyInfo } from './apply'
import { pageMocks } from '@/test/pageMocks'

/**
 * A complete reply with three refundable pieces and one asked for, so the quantity limit and the
 * offered amount can be told apart from the fallbacks 1 and 0.00.
 */
const INFO = {
  goods_thumb: '/g.png', goods_name: '保温杯', sku_name: '白色', shop_price: '59.90', can_refund_num: '3', num: '1', refund_money: '55.20',
  after_sale: [{ name: '退款', value: 1 }, { name: '退款退货', value: 2 }, { name: '换货', value: 3 }],
  reasons: [{ aid: 1, reason: '不想要了' }, { aid: 3, reason: '质量问题' }],
}

// draws only the title the page gives it
const PickerStub = defineComponent({ props: { title: { type: String, default: null } }, setup: (props) => () => h('div', { class: 'picker' }, props.title ?? '') })

/**
 * Get and post share one answering function, so a test tells requests apart by path alone,
 * whichever verb the page uses.
 */
function mountApply(reply: (path: string, params: any) => any) {
  const answer = (path: string, params: any) => Promise.resolve(reply(path, params)).then((data) => ({ data }))
  const mocks = pageMocks({
    $api: { get: vi.fn(answer), post: vi.fn(answer) },
    $message: { info: vi.fn(), success: vi.fn() },
    $urouter: { redirectTo: vi.fn(), navigateBack: vi.fn() },
    frontPrice,
    laterPrice,
  })
  const wrapper = mount(Page, {
    global: { mocks, stubs: { ...Object.fromEntries(['vy-custom', 'vy-image', 'vy-loading', 'vy-empty-ui', 'number-box', 'lumo-images-upload', 'vy-notwork'].map((n) => [n, true])), 'lumo-picker': PickerStub } },
  })
  const vm = wrapper.vm as any
  const load = async () => {
    // `onLoad` may be one function or a list; wrapping it and flattening covers both. The order_sn
    // given here, "15", is the one expected again in the submitted parameters.
    for (const fn of [(Page as any).onLoad].flat()) await fn.call(vm, { order_sn: '15', num: '1' })
    await wrapper.vm.$nextTick()
  }
  return { wrapper, vm, mocks, load }
}

describe('kind texts', () => {
  it.each([
    [3, '换货原因', '请选择换货原因', '换货说明'],
    ['3', '换货原因', '请选择换货原因', '换货说明'],
    [1, '退款原因', '请选择退款原因', '退款说明'],
    ['2', '退款原因', '请选择退款原因', '退款说明'],
    ['', '退款原因', '请选择退款原因', '退款说明'],
  ])('kind %o', (kind, reasonLabel, reasonPlaceholder, contentHeading) => {
    // Only kind 3 changes the wording, as number or text. Before a choice the empty kind already
    // reads as a refund, so the labels are never blank.
    expect(kindTexts(kind)).toEqual({ reasonLabel, reasonPlaceholder, contentHeading })
  })
})

describe('application rules', () => {
  const form = { lineId: '15', afterSaleID: '', reason_id: '', num: 1, dataMoney: '55.20', refund_content: '', img: [], img_id: [], uploading: 0 }
  it.each([
    [{}, '请选择售后类型'],
    [{ afterSaleID: 3 }, '请选择换货原因'],
    [{ afterSaleID: 2 }, '请选择退款原因'],
    [{ afterSaleID: 2, reason_id: 1, uploading: 1 }, '图片上传中，请稍候'],
    [{ afterSaleID: 2, reason_id: 1 }, ''],
  ])('%o → "%s"', (patch, msg) => {
    // Each patch gets one check further than the one before, which fixes the order: kind, reason,
    // upload. The wording of the reason message already follows the chosen kind.
    expect(applyCheck({ ...form, ...patch })).toBe(msg)
  })

  it('an exchange asks no money; a refund sends the amount the back end offered', () => {
    expect(applyParams({ ...form, afterSaleID: 3, reason_id: 1 }).refund_money).toBe('0')
    // The kind leaves as text, "1" for 1. The pictures go out in two shapes: `img` stays a list,
    // while `img_id` is joined with commas into one string.
    expect(applyParams({ ...form, afterSaleID: 1, reason_id: 1, img: ['/uploads/a'] as any, img_id: ['/uploads/a'] })).toMatchObject({ refund_money: '55.20', refund_type: '1', img: ['/uploads/a'], img_id: '/uploads/a' })
  })

  it('a malformed reply gives an empty card, no kinds and a quantity within 1..max', () => {
    expect(readApplyInfo(null, '1')).toMatchObject({ kinds: [], reasons: [], money: '0.00', num: 1, line: { can_refund_num: '1', goods_name: '' } })
    // A wish for 9 pieces is cut to the 3 that can be refunded. "NaN" reads as no number and
    // becomes 0.00, the object in place of a list of kinds gives none, and both reasons are
    // dropped, one being null and the other lacking its text.
    expect(readApplyInfo({ ...INFO, num: '9', refund_money: 'NaN', after_sale: {}, reasons: [null, { aid: 1 }] }, '1')).toMatchObject({ num: 3, money: '0.00', kinds: [], reasons: [] })
  })
})

describe('application page', () => {
  afterEach(() => {
    vi.useRealTimers()
    platform.$off('shenqingchengg')
  })

  it('the exchange hides the amount and renames the reason and description; the reason picker title stays', async () => {
    const t = mountApply(() => ({ code: 1, data: INFO }))
    await t.load()
    const text = () => t.wrapper.text()
    expect(t.wrapper.find('[data-test="money"]').text()).toContain('55')
    expect(text()).toContain('不包含运费')
    // The kind is set on the instance, because the stubbed picker draws a title and cannot make a
    // choice.
    t.vm.afterSaleID = 3
    await t.wrapper.vm.$nextTick()
    expect(t.wrapper.find('[data-test="money-row"]').exists()).toBe(false)
    expect(text()).not.toContain('不包含运费')
    expect(t.wrapper.find('[data-test="reason-label"]').text()).toBe('换货原因')
    expect(t.wrapper.find('[data-test="reason"]').attributes('placeholder')).toBe('请选择换货原因')
    expect(t.wrapper.find('[data-test="content-heading"]').text()).toBe('换货说明')
    // Kind 3 is chosen by now, yet the second picker keeps its refund title: just the row's label
    // and placeholder follow the kind.
    expect(t.wrapper.findAll('.picker').map((w) => w.text())).toEqual(['售后类型', '退款原因'])
  })

  it('the description stops at 800 characters and the counter shows it', async () => {
    const t = mountApply(() => ({ code: 1, data: INFO }))
    await t.load()
    expect(t.wrapper.find('[data-test="content"]').attributes('maxlength')).toBe('800')
    // Exactly the limit, in a character that takes several bytes in UTF-8, so the counter has to
    // count characters to show 800.
    t.vm.refund_content = '字'.repeat(800)
    await t.wrapper.vm.$nextTick()
    expect(t.wrapper.find('[data-test="count"]').text()).toBe('800/800')
  })

  it('submits once, tells the order list and replaces itself by the new case', async () => {
    vi.useFakeTimers()
    const heard = vi.fn()
    platform.$on('shenqingchengg', heard)
    // The path ending picks the information reply; any other path is taken for the submit and
    // answers with the new case's id 31.
    const t = mountApply((path) => (path.endsWith('af5a000000001') ? { code: 1, data: INFO } : { code: 1, msg: '提交成功', data: { aid: 31 } }))
    await t.load()
    Object.assign(t.vm, { afterSaleID: 2, reason_id: 3 })
    // The second call starts before the first one's reply has arrived, like a double tap; one post
    // proves that the page locks itself at once and not on the reply.
    await Promise.all([t.vm.submitRefundFunc(), t.vm.submitRefundFunc()])
    expect(t.mocks.$api.post).toHaveBeenCalledTimes(1)
    expect(t.mocks.$api.post.mock.calls[0][1]).toMatchObject({ order_sn: '15', num: 1, refund_type: '2', reason_id: '3', refund_money: '55.20' })
    expect(heard).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(800)
    // Replacing the page, instead of opening another on top, keeps a step back from landing on the
    // form already sent. The numeric id 31 reaches the route as text.
    expect(t.mocks.$urouter.redirectTo).toHaveBeenCalledWith({ url: '/pages/ddgl/detailsRefund/detailsRefund', params: { id: '31' } })
  })

  it('a refused line shows its message in place of the form', async () => {
    const t = mountApply(() => ({ code: 0, msg: '该商品已在售后处理中' }))
    await t.load()
    expect(t.mocks.$message.info).toHaveBeenCalledWith('该商品已在售后处理中')
    // The reply has code 0 and no data, so the form is not offered even though the request itself
    // went through.
    expect(t.wrapper.find('[data-test="submit"]').exists()).toBe(false)
  })
})
