// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { startTestMock, storedPicture, type TestMock } from '../../core/testing'
import users, { DEMO_MOBILE, findUserByMobile, issueToken } from '../users'
import catalogue from '../catalogue'
import invoices from '../invoices'
import aftersales from '../aftersales'
import ledger from '../ledger'
import logistics from '../logistics'
import orders, { createOrders, findOrder, markPaid, ordersOf, payableOf, ORDER_OPS } from './index'

/**
 * Shared by all tests: `token` signs calls as the demo member and `other` as a second member, and
 * beforeEach fills both again.
 */
let mock: TestMock
let token = ''
let other = ''

beforeAll(async () => {
  mock = await startTestMock({ modules: [users, catalogue, invoices, ledger, orders, aftersales, logistics] })
})
afterAll(() => mock.close())
beforeEach(() => {
  // The pay-time test waits on a real setTimeout, so the timers have to be real ones.
  vi.useRealTimers()
  // The orders module names its seed as the reset, so a test may cancel, delete or ship seeded
  // orders without disturbing the next one.
  mock.reset()
  token = issueToken(findUserByMobile(DEMO_MOBILE)!.id)
  other = issueToken(findUserByMobile('13900000001')!.id)
})

/**
 * Calls go out as the demo member unless a token is given; an empty string stands for a signed-out
 * caller.
 */
const call = (op: string, params: Record<string, unknown> = {}, t = token) => mock.call(op, params, { token: t })
/**
 * Asks for a single page of 100 rows, so checks over the whole list hold only while the seeded
 * history fits on that page.
 */
const list = async (type = 'all', t = token) => (await call('post62c8f31da5eaa', { type, page: 1, list_rows: 100 }, t)).data.data as any[]
/**
 * Controls take no member token: the handler reads `user_id` from the body and falls back to
 * member 1, the demo member in these tests.
 */
const control = (name: string, body: Record<string, unknown>) =>
  mock.fetch(`/__mock/orders/${name}`, { method: 'POST', body: JSON.stringify(body), headers: { 'content-type': 'application/json' } }).then((r) => r.json())
/**
 * Takes the first match in list order. The `!` only quiets the type checker, so a state that is
 * not seeded shows up as a failure on the next property read.
 */
const byStatus = async (status: string) => (await list()).find((o) => o.status === status)!
/**
 * Names of the flags that are on, sorted, so the expected lists below must be in alphabetical
 * order.
 */
const on = (btn: Record<string, string>) => Object.keys(btn).filter((k) => btn[k] === '1').sort()

/**
 * Amounts here are in yuan, not cents: 2 × 10.5 makes goods_money 21, and 8 of freight brings
 * pay_money to 29, which the paid order later shows as '29.00'.
 */
const NEW_SHOP = { shop_id: 1, lines: [{ goods_id: 1, sku_id: '1', num: 2, price: 10.5, name: '测试酒', thumb: '/t.svg', sku_name: '500ml' }], goods_money: 21, freight: 8, coupon_money: 0, pay_money: 29, remark: '' }

describe('seeded history', () => {
  it('gives the demo member orders in every state, promotion kinds, offline pay and several parcels', async () => {
    const rows = await list()
    // Comparing sets works both ways: a state missing from the seed fails, and so does a state
    // outside these eight.
    expect(new Set(rows.map((o) => o.status))).toEqual(new Set(['0', '1', '2', '3', '4', '6', '-1', '7']))
    for (const t of [5, 6, 7, 9, 10]) expect(rows.some((o) => Number(o.order_type) === t)).toBe(true)
    expect(rows.some((o) => o.status === '0' && o.pay_type === 'offline_pay' && o.pay_picture)).toBe(true)
    expect(rows.some((o) => o.is_multiple_package === 1)).toBe(true)
    expect(rows.find((o) => o.status === '7')).toMatchObject({ order_type: 7, final_order_sn: expect.any(String) })
    // The views are built field by field, so the owner's id on the stored row must not reach the
    // reply.
    expect(rows[0]).not.toHaveProperty('user_id')
  })

  // Each tab must show exactly these states, so the seed needs at least one order in each of them,
  // not just one per tab.
  it.each([
    ['unpay', ['0', '7']],
    ['ongoing', ['1', '2']],
    ['finish', ['3']],
  ])('tab %s holds only its states', async (tab, states) => {
    const rows = await list(tab)
    expect(rows.length).toBeGreaterThan(0)
    expect(new Set(rows.map((o) => o.status))).toEqual(new Set(states))
  })

  it('refuses an unknown tab and a signed-out caller', async () => {
    expect(await call('post62c8f31da5eaa', { type: 'x' })).toMatchObject({ code: 0, msg: '订单类型不正确' })
    // The op asks for the user before it looks at the tab, so a valid tab makes no difference
    // here.
    expect(await call('post62c8f31da5eaa', { type: 'all' }, '')).toMatchObject({ code: 0, msg: '请先登录' })
  })
})

describe('btn_list follows the state', () => {
  it.each([
    ['0', ['cancel_order', 'go_pay']],
    ['1', ['apply_invoice', 'apply_refund', 'remind_send']],
    ['2', ['apply_invoice', 'apply_refund', 'confirm_receive', 'view_logistics']],
    ['6', ['delete_order']],
    ['-1', ['delete_order']],
    ['7', ['pay_balance']],
  ])('status %s offers %j', async (status, flags) => {
    // Leaves out orders whose flags differ within one state: offline pay has no cancel_order or
    // go_pay, and a reminded order shows remind_already in place of remind_send.
    const rows = (await list()).filter((o) => o.status === status && o.pay_type !== 'offline_pay' && o.btn_list.remind_already !== '1')
    // An invoiced order has view_invoice instead of apply_invoice, so one without an invoice is
    // preferred for the paid states.
    const o = rows.find((r) => r.btn_list.view_invoice !== '1') ?? rows[0]
    expect(on(o.btn_list)).toEqual(flags)
  })

  it('received orders offer evaluation; done ones deletion; offline pay offers nothing to press', async () => {
    const rows = await list()
    expect(rows.filter((o) => o.status === '3').every((o) => o.btn_list.evaluate === '1' && o.btn_list.delete_order === '0')).toBe(true)
    expect(rows.filter((o) => o.status === '4').every((o) => o.btn_list.delete_order === '1' && o.btn_list.evaluate === '0')).toBe(true)
    // Offline pay does not count as unpaid in btnListOf although its status is '0', and no other
    // flag applies to that status, so the list is empty.
    expect(on(rows.find((o) => o.pay_type === 'offline_pay').btn_list)).toEqual([])
  })
})

describe('actions are checked against the state and the owner', () => {
  it('cancels an unpaid order with a reason, once', async () => {
    // Relies on the first unpaid order in the list not being offline pay, since cancelling that
    // kind is refused.
    const o = await byStatus('0')
    // The reason is checked before the state, and a refusal changes nothing, so the same order can
    // still be cancelled on the next line.
    expect(await call('post62cb8b8438141', { order_id: o.aid, return_id: '' })).toMatchObject({ code: 0, msg: '请选择取消原因' })
    expect(await call('post62cb8b8438141', { order_id: o.aid, return_id: 2 })).toMatchObject({ code: 1, msg: '订单已取消' })
    expect(await call('post62cb8b8438141', { order_id: o.aid, return_id: 2 })).toMatchObject({ code: 0, msg: '订单已关闭' })
    expect(findOrder(1, o.aid)).toMatchObject({ status: '-1', cancel_reason: '拍错了/多拍了' })
  })

  it('refuses to cancel a paid order and any action on another member\'s order', async () => {
    const paid = await byStatus('1')
    expect(await call('post62cb8b8438141', { order_id: paid.aid, return_id: 1 })).toMatchObject({ code: 0, msg: '订单已支付，不能取消' })
    const unpaid = await byStatus('0')
    // Orders are looked up together with their owner, so a stranger hears that the order does not
    // exist whatever its state. The details op reads `id` while the others read `order_id`, hence
    // the extra parameters.
    for (const [op, extra] of [['post62cb8b8438141', { return_id: 1 }], ['post64218bff49e61', {}], ['post6447c3b69f234', {}], [ORDER_OPS.details, { id: unpaid.aid }]] as const) {
      expect(await call(op, { order_id: unpaid.aid, ...extra }, other)).toMatchObject({ code: 0, msg: '订单不存在' })
    }
    expect(findOrder(2, unpaid.aid)).toBeNull()
  })

  it('reminds once per interval; the card then shows 已提醒', async () => {
    // Chosen by flag rather than by status '1', because a paid order that was already reminded
    // would refuse the first call.
    const o = (await list()).find((r) => r.btn_list.remind_send === '1')
    expect(await call('post62bec4f86725d', { order_id: o.aid })).toMatchObject({ code: 1 })
    expect(await call('post62bec4f86725d', { order_id: o.aid })).toMatchObject({ code: 0, msg: '您已提醒过商家，请稍后再试' })
    expect(findOrder(1, o.aid)!.btn_list).toMatchObject({ remind_send: '0', remind_already: '1' })
    // With an interval of 0 the test `now - reminded_at < 0` is false, so the earlier reminder
    // lapses at once and no waiting is needed.
    await control('remindInterval', { seconds: 0 })
    expect(await call('post62bec4f86725d', { order_id: o.aid })).toMatchObject({ code: 1 })
  })

  it('deletes only closed or finished orders', async () => {
    const ongoing = await byStatus('2')
    expect(await call('post6447c3b69f234', { order_id: ongoing.aid })).toMatchObject({ code: 0 })
    const done = await byStatus('4')
    expect(await call('post6447c3b69f234', { order_id: done.aid })).toMatchObject({ code: 1, msg: '删除成功' })
    // Deleting only sets a mark on the order; what the member sees is that it leaves the list.
    expect((await list()).some((r) => r.aid === done.aid)).toBe(false)
  })

  it('confirms receipt only of a shipped order', async () => {
    const paid = await byStatus('1')
    expect(await call('post64218bff49e61', { order_id: paid.aid })).toMatchObject({ code: 0 })
    const shipped = await byStatus('2')
    expect(await call('post64218bff49e61', { order_id: shipped.aid })).toMatchObject({ code: 1 })
    // The evaluate flag also needs a line that is neither refunded nor evaluated, so the shipped
    // order picked here must have one.
    expect(findOrder(1, shipped.aid)).toMatchObject({ status: '3', btn_list: { evaluate: '1' } })
  })
})

describe('evaluation', () => {
  // A valid comment for one line; `extra` is spread last, so each case can spoil just one field.
  const comment = (line: any, extra: Record<string, unknown> = {}) => ({ star: 4, content: '好酒', thumb: [], type: 1, goods_id: line.goods_id, sku_id: line.sku_id, ...extra })

  it('takes each open line once and completes the order', async () => {
    // A single-line order is needed: one accepted comment then leaves nothing to evaluate, which
    // moves the order to '4'.
    const o = (await list('finish')).find((r) => r.goods.length === 1)
    const send = (items: unknown[]) => call('post64218d79d9401', { order_id: o.aid, goods_comment: JSON.stringify(items) })
    expect(await send([comment(o.goods[0], { content: '   ' })])).toMatchObject({ code: 0, msg: '请输入您对该商品评论内容' })
    // A zero-width space, a direction override and a NUL survive a plain trim, so this passes only
    // if the text is cleaned after the JSON is parsed and before the empty check.
    expect(await send([comment(o.goods[0], { content: '\u200b\u202e\u0000 ' })])).toMatchObject({ code: 0, msg: '请输入您对该商品评论内容' })
    expect(await send([comment(o.goods[0], { star: 6 })])).toMatchObject({ code: 0 })
    // The last address puts a stored picture's path behind a foreign host, so matching the path
    // alone would not be enough to refuse it.
    for (const bad of ['javascript:alert(1)', 'http://evil.example/uploads/abc.png', `https://evil.example${storedPicture()}`]) {
      expect(await send([comment(o.goods[0], { thumb: [bad] })])).toMatchObject({ code: 0, msg: '图片地址无效' })
    }
    // Succeeds after six refusals on the same line because all items are validated before any line
    // is marked as evaluated.
    expect(await send([comment(o.goods[0], { thumb: [storedPicture(1)] })])).toMatchObject({ code: 1, msg: '评论成功' })
    expect(findOrder(1, o.aid)!.status).toBe('4')
    expect(await send([comment(o.goods[0])])).toMatchObject({ code: 0, msg: '该订单已评价' })
  })

  it('skips refunded lines and refuses unreceived orders, bad JSON and strangers', async () => {
    // Needs a received order that mixes a refunded line (is_aftersale 9) with at least one open
    // line.
    const o = (await list('finish')).find((r) => r.goods.some((l: any) => l.is_aftersale === 9))
    const open = o.goods.filter((l: any) => l.is_aftersale !== 9)
    const refunded = o.goods.find((l: any) => l.is_aftersale === 9)
    // A string is sent as it stands so that malformed JSON reaches the op; anything else is
    // serialised first.
    const send = (items: unknown, t = token, id = o.aid) => call('post64218d79d9401', { order_id: id, goods_comment: typeof items === 'string' ? items : JSON.stringify(items) }, t)
    // A refunded line is not open but still belongs to the order, so it gets the same answer as an
    // evaluated one.
    expect(await send([comment(refunded)])).toMatchObject({ code: 0, msg: '该商品已评价' })
    expect(await send('{oops')).toMatchObject({ code: 0, msg: '评价内容格式不正确' })
    expect(await send(open.map((l: any) => comment(l)), other)).toMatchObject({ code: 0, msg: '订单不存在' })
    // The state is checked before the lines, so it does not matter that this line comes from
    // another order.
    expect(await send([comment(open[0])], token, (await byStatus('2')).aid)).toMatchObject({ code: 0, msg: '订单确认收货后才能评价' })
    expect(await send(open.map((l: any) => comment(l)))).toMatchObject({ code: 1 })
    // The refunded line was never evaluated, yet it does not hold the order back from '4'.
    expect(findOrder(1, o.aid)!.status).toBe('4')
  })
})

describe('the life of a new order', () => {
  it('is created unpaid in one batch, paid once, shipped, delivered and completed by the controls', async () => {
    const sns = createOrders(1, { receiver: { real_name: '张三', mobile: '13600000000', province: '浙江省', city: '杭州市', district: '西湖区', detail: '一号' }, shops: [NEW_SHOP, { ...NEW_SHOP, shop_id: 2 }] })
    expect(sns).toHaveLength(2)
    // Either number stands for the whole batch: two shops at 29 each make 58, even when asked
    // through the second order.
    expect(payableOf(1, sns[1])).toMatchObject({ money: 58, state: 'unpaid', order_sns: sns })
    expect(payableOf(2, sns[0])).toBeNull()
    expect(markPaid(1, sns[0], 'wechat')).toEqual({ ok: true })
    expect(markPaid(1, sns[0], 'wechat')).toMatchObject({ ok: false })
    // Payment was made through the first number; reading the second order shows that the whole
    // batch was paid.
    const o = findOrder(1, sns[1])!
    // In the details `goods_total` is the goods amount, '21.00'; in the list row checked next it
    // is the number of pieces, 2.
    expect(o).toMatchObject({ status: '1', real_money: '29.00', goods_total: '21.00', order_info: { receiver_name: '张三', receiver_address: '一号', express_price: '8.00' } })
    expect((await list('all')).find((r) => r.order_sn === sns[1]).goods_total).toBe(2)
    expect(await control('ship', { order_id: o.aid, parcels: 1 })).toMatchObject({ ok: true, status: '2' })
    expect(findOrder(1, o.aid)!.btn_list.view_logistics).toBe('1')
    expect(await control('deliver', { order_id: o.aid })).toMatchObject({ status: '3' })
    expect(await control('complete', { order_id: o.aid })).toMatchObject({ status: '4' })
    // An order already at '4' fails the control's check for '3', and the thrown ReplyError arrives
    // as ok: false.
    expect(await control('complete', { order_id: o.aid })).toMatchObject({ ok: false })
  })

  it('closes an unpaid order at the end of its pay time, and the cashier can no longer pay it', async () => {
    const [sn] = createOrders(1, { receiver: {}, shops: [NEW_SHOP] })
    // The control finds orders by id or by number, so the order number can be passed as
    // `order_id`.
    await control('payTime', { order_id: sn, seconds: 0 })
    // An order expires only when the clock is past its deadline, not equal to it, so a few
    // milliseconds must go by after a pay time of 0.
    await new Promise((r) => setTimeout(r, 5))
    expect(payableOf(1, sn)).toMatchObject({ state: 'closed' })
    expect(markPaid(1, sn, 'balance')).toEqual({ ok: false, msg: '订单已关闭' })
    expect(findOrder(1, sn)).toMatchObject({ status: '-1', btn_list: { delete_order: '1', go_pay: '0' } })
  })

  it('pays a presale balance through its own number', async () => {
    const o = await byStatus('7')
    const info = payableOf(1, o.final_order_sn)!
    expect(info.state).toBe('unpaid')
    expect(info.money).toBeGreaterThan(0)
    expect(markPaid(1, o.final_order_sn, 'alipay')).toEqual({ ok: true })
    // `o` was read before the payment, so the amount now paid is compared with what was payable
    // beforehand.
    expect(findOrder(1, o.aid)).toMatchObject({ status: '1', real_money: o.payable_money })
  })

  it('seeds many orders for the benchmark and pages them', async () => {
    expect(await control('seedMany', { count: 500 })).toMatchObject({ added: 500 })
    expect(ordersOf(1).length).toBeGreaterThan(500)
    // Page 3 at 10 rows covers rows 21 to 30, while `total` must still count the whole list.
    const page = (await call('post62c8f31da5eaa', { type: 'all', page: 3, list_rows: 10 })).data
    expect(page.data).toHaveLength(10)
    expect(page.total).toBe(ordersOf(1).length)
  })
})

describe('logistics', () => {
  it('tells an order\'s parcel by id or order number, oldest event first, only to its owner', async () => {
    // One parcel only, so the lookup by id and the one by order number have a single parcel to
    // agree on.
    const o = (await list()).find((r) => r.status === '2' && r.is_multiple_package === 0)
    const byId = await call('6421827328ff0', { order_id: o.aid })
    expect(byId).toMatchObject({ code: 1, data: { OrderCode: o.order_sn, ShipperCode: expect.any(String), express_no: expect.any(String) } })
    const times = byId.data.Traces.map((t: any) => t.AcceptTime)
    // The default sort compares text, so this check relies on timestamps whose text order is also
    // their time order.
    expect([...times].sort()).toEqual(times)
    expect((await call('6421827328ff0', { order_id: o.order_sn })).data).toEqual(byId.data)
    expect(await call('6421827328ff0', { order_id: o.aid }, other)).toMatchObject({ code: 0, msg: '订单不存在' })
    expect(await call('6421827328ff0', { order_id: (await byStatus('1')).aid })).toMatchObject({ code: 0 })
  })

  it('tells a mailed lottery prize, not another member\'s, and refuses an unknown case', async () => {
    // Relies on seeded prizes: number 1 is mailed and belongs to the demo member, number 2 has not
    // been sent yet.
    expect(await call('64185db8518ea', { id: 1 })).toMatchObject({ code: 1, data: { Traces: expect.any(Array) } })
    expect(await call('64185db8518ea', { id: 2 })).toMatchObject({ code: 0, msg: '奖品暂未寄出' })
    expect(await call('64185db8518ea', { id: 1 }, other)).toMatchObject({ code: 0 })
    expect(await call('6447c1b701129', {})).toMatchObject({ code: 0 })
    expect(await call('6447c1b701129', { id: 999999 })).toMatchObject({ code: 0 })
  })

  it('adds the signing event when delivered', async () => {
    const o = await byStatus('1')
    await control('ship', { order_id: o.aid })
    await control('deliver', { order_id: o.aid })
    const t = (await call('6421827328ff0', { order_id: o.aid })).data.Traces
    // Events run oldest first, so the signing has to be the last one.
    expect(t[t.length - 1].AcceptStation).toContain('已签收')
  })
})

describe('invoice flags', () => {
  it('turn from 申请开票 to 查看发票 once an invoice is applied for', async () => {
    const o = (await list()).find((r) => r.btn_list.apply_invoice === '1')
    const headers = (await mock.call('post641848d371e2f', {}, { token, method: 'GET' })).data
    expect(await call('post641ebe3244065', { order_id: o.aid, invoice_header_id: headers[0].aid })).toMatchObject({ code: 1 })
    // Both flags come from the lookup that the invoices register with the orders, so applying
    // there is enough to swap them.
    expect(findOrder(1, o.aid)!.btn_list).toMatchObject({ apply_invoice: '0', view_invoice: '1' })
  })
})
