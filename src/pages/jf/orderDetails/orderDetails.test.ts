/*
 * Mounts the points order page and records its reloads, requests and list events in one shared
 * log, so that their relative order can be compared. The stubbed post tells the details request
 * from the actions by its path. Around that, the cases check what each status shows, how a
 * malformed reply is borne and when a failure replaces the order on screen. Cases clear the log
 * after the first load, so it holds just what the click caused.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { apiUrls } from '@/common/api/apiUrls'
import { frontPrice, laterPrice } from '@/common/filters'

/**
 * vi.mock is moved above the imports, so whatever its factory uses has to be created in vi.hoisted
 * to exist by then.
 */
const { platformMock, events } = vi.hoisted(() => {
  const events: string[] = []
  return {
    events,
    platformMock: {
      getSystemInfoSync: () => ({ platform: 'android', screenWidth: 375, screenHeight: 812 }),
      $emit: vi.fn((name: string, payload?: { text?: string }) => {
        // Other events are left out of the log, so they cannot disturb the exact comparisons
        // below.
        if (name === 'upjflist') events.push(`emit ${name} ${payload?.text}`)
      }),
    },
  }
})
vi.mock('@/platform', () => ({ platform: platformMock }))

import OrderDetails from './orderDetails.vue'
import { emptyUi } from '@/test/pageMocks'

/**
 * A paid order waiting for shipment, with status "1"; a case overrides just the fields it is
 * about.
 */
const order = (over: Record<string, unknown> = {}) => ({
  aid: 900001, order_sn: 'JF1', status: '1', goods_money: '12.50', integral_reduce: 600, payable_money: '12.50', real_money: '12.50',
  pay_type: 'balance', pay_time: '2027-01-01 10:00:00', create_time: '2027-01-01 09:59:00', cancel_time: 0,
  is_remind: { info: 0 }, order_address: { receiver_name: '王芳', sex: '2' }, goods_integral: [{ goods_name: '雨伞', goods_integral: 600, shop_price: '12.50', num: 1 }],
  ...over,
})

/**
 * The option "details" changes the order inside a successful reply, while "reply" replaces the
 * whole body and may throw. "action" answers every request other than the details one.
 */
function setup(opts: { details?: () => Record<string, unknown>; reply?: () => unknown; action?: { code: number; msg?: string }; confirm?: boolean; query?: Record<string, string> } = {}) {
  // The array is emptied in place because the platform mock holds the same one; a new array would
  // miss its events.
  events.length = 0
  const post = vi.fn(async (path: string) => {
    // The details path is logged as "reload" on the first load too, which is why cases empty the
    // log before they click.
    if (path === apiUrls.post6415509c196eb) {
      events.push('reload')
      if (opts.reply) return { data: opts.reply() }
      return { data: { code: 1, data: (opts.details ?? order)() } }
    }
    events.push(`send ${path}`)
    return { data: opts.action ?? { code: 1, msg: 'ok' } }
  })
  const mocks = {
    $api: { post },
    $store: { themeColor: {}, userInfo: { score: 800 } },
    $message: { info: vi.fn() },
    $util: { showModal: vi.fn(async () => ({ confirm: opts.confirm ?? true, cancel: !(opts.confirm ?? true) })) },
    $urouter: { navigateTo: vi.fn() },
    STATIC_URL: '/s/',
    StatusBarRpx: 0,
    $rpx: (n: number) => `${n}px`,
    frontPrice,
    laterPrice,
    handleJumpDiy: vi.fn(),
    copyText: vi.fn(),
  }
  // The page's onLoad is not run by mounting, so it is called by hand. An empty query object
  // passed by a case is kept, since ?? falls back only on null or undefined.
  const wrapper = mount(OrderDetails, { global: { mocks, stubs: ['vy-image', 'lumo-countdown'], components: emptyUi } })
  ;(OrderDetails as any).onLoad.call(wrapper.vm, opts.query ?? { integral_id: 'JF1' })
  return { wrapper, mocks, post }
}

beforeEach(() => platformMock.$emit.mockClear())

describe('order actions: the question, the request, then reload and event in their order', () => {
  // The order differs by action: cancel and remind reload before the event, confirm and delete
  // send the event first. The event text of delete also differs from the other three. Remind has
  // null as its question, meaning it must send without asking.
  it.each([
    ['0', 'cancel', '是否确认取消订单?', apiUrls.post64155c02284ef, ['reload', 'emit upjflist 更新积分列表']],
    ['1', 'remind', null, apiUrls.post64155d9464c1d, ['reload', 'emit upjflist 更新积分列表']],
    ['2', 'confirm', '是否确认收货?', apiUrls.post64156687686b5, ['emit upjflist 更新积分列表', 'reload']],
    ['4', 'delete', '是否确认删除订单?', apiUrls.post641568f194350, ['emit upjflist 更新积分订单列表', 'reload']],
  ])('status %s, %s', async (status, action, question, op, after) => {
    const { wrapper, mocks } = setup({ details: () => order({ status }) })
    await flushPromises()
    events.length = 0
    await wrapper.find(`[data-test="btn-${action}"]`).trigger('click')
    await flushPromises()
    if (question) expect(mocks.$util.showModal).toHaveBeenCalledWith({ title: '提示', content: question })
    else expect(mocks.$util.showModal).not.toHaveBeenCalled()
    // The request has to come first and nothing else may follow, as the whole log is compared.
    expect(events).toEqual([`send ${op}`, ...after])
  })

  it('a refused action shows its msg, with no reload and no event; a declined question sends nothing', async () => {
    // Status "2" offers the confirm button, and code 0 refuses the action after the question was
    // accepted.
    const refused = setup({ details: () => order({ status: '2' }), action: { code: 0, msg: '当前订单无法确认收货' } })
    await flushPromises()
    events.length = 0
    await refused.wrapper.find('[data-test="btn-confirm"]').trigger('click')
    await flushPromises()
    expect(events).toEqual([`send ${apiUrls.post64156687686b5}`])
    expect(refused.mocks.$message.info).toHaveBeenCalledWith('当前订单无法确认收货')

    // The modal answers with confirm false, so even the request itself must be absent from the
    // log.
    const declined = setup({ details: () => order({ status: '0' }), confirm: false })
    await flushPromises()
    events.length = 0
    await declined.wrapper.find('[data-test="btn-cancel"]').trigger('click')
    await flushPromises()
    expect(events).toEqual([])
  })
})

describe('what the status shows', () => {
  it.each([
    ['0', '应付款', '应付金额：￥0.00', false, false],
    ['1', '实付款', '实付金额：￥12.50', true, true],
  ])('status %s: %s, %s, pay way %s, pay time %s', async (status, label, amount, payType, payTime) => {
    const unpaid = status === '0'
    // The unpaid order keeps real_money at "12.50" while payable_money is "0.00", so the expected
    // ￥0.00 shows which of the two is printed. Its empty pay type and time must hide their lines.
    const { wrapper } = setup({ details: () => order({ status, ...(unpaid ? { pay_type: '', pay_time: '', payable_money: '0.00', cancel_time: 600 } : {}) }) })
    await flushPromises()
    expect(wrapper.find('[data-test="paid-label"]').text()).toBe(label)
    expect(wrapper.find('[data-test="paid-amount"]').text()).toBe(amount)
    expect(wrapper.find('[data-test="pay-type"]').exists()).toBe(payType)
    expect(wrapper.find('[data-test="pay-time"]').exists()).toBe(payTime)
  })

  it('an order paid with points only names "积分支付"; a reminded one shows only the dimmed "已提醒"', async () => {
    // The status stays "1", so info 1 alone swaps "提醒发货" for the dimmed "已提醒".
    const { wrapper } = setup({ details: () => order({ pay_type: 'integral', is_remind: { info: 1 } }) })
    await flushPromises()
    expect(wrapper.find('[data-test="pay-type"]').text()).toBe('支付方式：积分支付')
    expect(wrapper.findAll('.od-btn').map((b) => [b.text(), b.classes('od-btn--dim')])).toEqual([['已提醒', true]])
  })

  it('a malformed reply keeps an empty page without errors', async () => {
    // Every field here has the wrong type. An object as status maps to no known status, hence no
    // title and no buttons.
    const { wrapper } = setup({ details: () => ({ status: { x: 1 }, goods_integral: 'x', is_remind: null, order_address: 7 }) as any })
    await flushPromises()
    expect(wrapper.find('[data-test="status-title"]').exists()).toBe(false)
    expect(wrapper.findAll('.od-btn')).toHaveLength(0)
  })
})

describe('an order that cannot be shown', () => {
  // With no order number the stub would still return a good order, so the message has to come from
  // the page itself.
  it.each([
    ['no order number', { query: {} }, '订单不存在'],
    ['refused', { reply: () => ({ code: 0, msg: '订单不存在' }) }, '订单不存在'],
    ['no reply', { reply: () => { throw new Error('offline') } }, '网络异常，请稍后再试'],
  ])('%s: the page says why instead of an empty order', async (_name, opts, msg) => {
    const { wrapper } = setup(opts)
    await flushPromises()
    expect(wrapper.find('[data-test="details-failed"]').text()).toContain(msg)
    expect(wrapper.find('[data-test="status"]').exists()).toBe(false)
    expect(wrapper.find('.od-btnbar').exists()).toBe(false)
  })

  it('a reload refused after the order was shown keeps the order on screen', async () => {
    // The reply reads this flag at each call, so the same mounted page first gets the order and
    // then a refusal.
    let gone = false
    const { wrapper } = setup({ reply: () => (gone ? { code: 0, msg: '订单不存在' } : { code: 1, data: order({ status: '4' }) }), confirm: true })
    await flushPromises()
    gone = true
    // Deleting succeeds and triggers a reload, which is now refused. The failure text is meant for
    // a page that has nothing to show, so the order already loaded must stay.
    await wrapper.find('[data-test="btn-delete"]').trigger('click')
    await flushPromises()
    expect(wrapper.find('[data-test="details-failed"]').exists()).toBe(false)
    expect(wrapper.find('[data-test="status"]').exists()).toBe(true)
  })
})
