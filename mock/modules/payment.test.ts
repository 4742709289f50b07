// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startTestMock, type TestMock } from '../core/testing'
import { getLog } from '../core/log'
import users, { DEMO_MOBILE, findUserByMobile, issueToken, setPayPassword } from './users'
import catalogue from './catalogue'
import orders, { ordersOf } from './orders'
import ledger, { ledgerOf } from './ledger'
import payment, { lotteryChances, pointsOrdersOf, PROVIDER_OPS } from './payment'
import points from './points'

/**
 * Drives the cashier end to end through one in-process mock: orders are made with the control
 * routes, paid by balance or by a provider's confirmation, and then read back through the payment
 * result, the wallet and its ledger. The tests share the mock and two members' tokens, and some
 * change the demo member's row directly, so they depend on the reset before each test. The
 * recurring check is that one order moves money at most once, whichever road pays it or however
 * many calls arrive together.
 */
let mock: TestMock
let token = ''
let other = ''
/**
 * Must be six digits, because the balance payment refuses any other shape before comparing it, and
 * must differ from the 000000 that the tests use as the wrong password.
 */
const PW = '135790'

beforeAll(async () => {
  mock = await startTestMock({ modules: [users, catalogue, orders, ledger, payment, points] })
})
afterAll(() => mock.close())
// The reset also drops the payment orders and the count of wrong password tries, so a pause from
// one test cannot block the next. The password and the tokens are set after it, on the rows the
// test will use.
beforeEach(() => {
  mock.reset()
  const demo = findUserByMobile(DEMO_MOBILE)!
  setPayPassword(demo, PW)
  token = issueToken(demo.id)
  other = issueToken(findUserByMobile('13900000001')!.id)
})

/**
 * Looked up again on each call, so an assertion after a payment reads the member's current money
 * and points.
 */
const demo = () => findUserByMobile(DEMO_MOBILE)!
/**
 * Control routes carry no token; the body has to name the member by user_id or mobile.
 */
const control = async (name: string, body: Record<string, unknown>) =>
  (await mock.fetch(`/__mock/payment/${name}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) })).json()
/**
 * Money is in yuan. With the default of one shop the whole sum falls on a single order, whose
 * number is returned.
 */
const newOrder = async (money = 88.5) => (await control('order', { user_id: demo().id, money })).order_sn as string
/**
 * The default token is read when the helper is called, so it is the one issued for the running
 * test.
 */
const pay = (order_sn: string, pay_password = PW, t = token) => mock.call('post641ea9f00a6ae', { order_sn, pay_password }, { token: t })
/**
 * Answers code 0 both for an unpaid order and for one that is not the caller's, which lets the
 * tests use it as the check that nothing was paid.
 */
const result = (order_sn: string, t = token) => mock.call('post64215178a23ec', { order_sn }, { token: t })
/**
 * Opens a provider payment order but pays nothing; a later confirm call does that. WeChat Pay
 * returns the id as a field, while Alipay returns one query string from which pay_no has to be
 * parsed.
 */
const providerPay = async (key: 'wxpayOrder' | 'alipayOrder', order_sn: string) => {
  const r = await mock.call(key, { order_sn, wxpaytype: 'apppay', ismini: '0' }, { token })
  expect(r.code, r.msg).toBe(1)
  const pay_id = key === 'wxpayOrder' ? r.data.prepayid : new URLSearchParams(r.data).get('pay_no')
  const provider = key === 'wxpayOrder' ? 'wxpay' : 'alipay'
  return { pay_id, provider, data: r.data }
}

describe('cashier data', () => {
  it('offers the methods, and the amount and time of the order\'s whole batch', async () => {
    expect((await mock.call('post64424fe115688', {}, { token })).data.map((w: any) => w.pay_type)).toEqual(['wxpay', 'alipay', 'balance', 'mix'])
    // Two shops split the 60 yuan into two orders of 30.00. Asking with the second number must
    // still give 60.00, since the cashier charges the batch and not the single order.
    const { order_sns } = await control('order', { user_id: demo().id, money: 60, shops: 2 })
    const r = await mock.call('post62c92b9d5ada3', { order_sn: order_sns[1] }, { token })
    expect(r.data).toMatchObject({ payable_money: '60.00', pay_status: 0 })
    expect(r.data.cancel_surplus_second).toBeGreaterThan(0)
    expect((await mock.call('post62c92b9d5ada3', { order_sn: order_sns[0] }, { token: other })).msg).toBe('订单不存在')
  })
})

describe('balance payment', () => {
  it('pays the order once from the wallet, with a ledger entry, and refuses a second payment with code 2', async () => {
    const sn = await newOrder(88.5)
    expect((await result(sn)).code).toBe(0)
    const r = await pay(sn)
    expect(r).toMatchObject({ code: 1, data: { user_money: '911.50' } })
    expect(ledgerOf(demo().id).map((e) => [e.money, e.order_sn])).toEqual([['-88.50', sn]])
    // The order's state is checked before the password and the wallet, so the repeat ends with
    // code 2, which sends the member away from the cashier.
    expect(await pay(sn)).toMatchObject({ code: 2, msg: '订单已支付，请勿重复支付' })
    expect(demo().user_money).toBe('911.50')
    expect((await result(sn)).data).toMatchObject({ pay_type: '余额支付', payable_money: '88.50' })
    // The order_money sent here is a decoy: 99999 cents would earn 5 chances, but the order's own
    // 8850 cents earn 1 + floor(8850 / 20000) = 1.
    expect((await mock.call('post641846f0a19d3', { order_sn: sn, order_money: 99999 }, { token })).data).toEqual({ lottery_num: 1 })
  })

  // The rows follow the order of the checks: a password must exist, then match, and only then is
  // the wallet compared with the price. A password of the wrong length uses up a try like any
  // wrong one, so 5 - 1 = 4 are left.
  it.each([
    ['no payment password', async () => { demo().pay_password = '' }, PW, '您还没设置过支付密码'],
    ['wrong password', async () => {}, '000000', '支付密码错误，还可输入4次'],
    ['not six digits', async () => {}, '12345', '支付密码错误，还可输入4次'],
    ['balance too low', async () => { demo().user_money = '10.00' }, PW, '余额不足'],
  ])('%s: refused, nothing moves', async (_, arrange, password, msg) => {
    const sn = await newOrder(88.5)
    await arrange()
    // Read after arrange, because the last case itself lowers the balance to 10.00.
    const before = demo().user_money
    expect(await pay(sn, password)).toMatchObject({ code: 0, msg })
    expect(demo().user_money).toBe(before)
    expect((await result(sn)).code).toBe(0)
  })

  it('pauses the balance payment 15 minutes after five wrong tries in a row', async () => {
    const sn = await newOrder()
    // Counts down 4, 3, 2, 1; the fifth wrong try, below, starts the pause instead of reporting 0
    // left.
    for (let i = 4; i >= 1; i--) expect((await pay(sn, '000000')).msg).toBe(`支付密码错误，还可输入${i}次`)
    expect((await pay(sn, '000000')).msg).toBe('支付密码错误次数过多，余额支付已暂停15分钟')
    // The pause is checked before the password, so even the right one is refused. The time left is
    // rounded up to whole minutes, hence still 15 just after the pause began.
    expect(await pay(sn)).toMatchObject({ code: 0, msg: '支付密码错误次数过多，请15分钟后再试' })
    expect(demo().user_money).toBe('1000.00')
  })

  it('a right password resets the count of wrong tries', async () => {
    const sn = await newOrder()
    await pay(sn, '000000')
    await pay(sn, '000000')
    expect((await pay(sn)).code).toBe(1)
    const next = await newOrder()
    // Without the reset this would be the third wrong try and report 2 left.
    expect((await pay(next, '000000')).msg).toBe('支付密码错误，还可输入4次')
  })

  it('refuses another member\'s order and an expired one with code 2', async () => {
    const sn = await newOrder()
    // The order is looked up under the caller before any password check, so this member needs no
    // payment password to get this answer.
    expect(await pay(sn, PW, other)).toMatchObject({ code: 2, msg: '订单不存在' })
    await mock.fetch('/__mock/orders/payTime', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ order_id: sn, user_id: demo().id, seconds: 0 }) })
    // The deadline was just set to the present moment; the short wait lets the clock move past it.
    await new Promise((r) => setTimeout(r, 5))
    expect(await pay(sn)).toMatchObject({ code: 2, msg: '订单已关闭，无法支付' })
    expect(demo().user_money).toBe('1000.00')
  })

  it('never logs the password', async () => {
    const sn = await newOrder()
    await pay(sn)
    // The log names the operation without its "post" prefix; pop takes the latest such call.
    const entry = getLog().filter((e) => e.id === '641ea9f00a6ae').pop()!
    expect(entry.params.pay_password).toBe('***')
    expect(JSON.stringify(getLog())).not.toContain(PW)
  })
})

describe('provider payments', () => {
  it.each(['wxpayOrder', 'alipayOrder'] as const)('%s: only the provider confirmation pays, and only once', async (key) => {
    const sn = await newOrder(42)
    const { pay_id, provider } = await providerPay(key, sn)
    expect((await mock.call(PROVIDER_OPS.query, { pay_id, provider }, { token })).data).toMatchObject({ amount: '42.00', out_trade_no: sn })
    // Opening the payment order and showing it on the provider's screen must both leave the order
    // unpaid.
    expect((await result(sn)).code).toBe(0)
    expect((await mock.call(PROVIDER_OPS.confirm, { pay_id, provider }, { token })).code).toBe(1)
    expect((await result(sn)).data.pay_type).toBe(key === 'wxpayOrder' ? '微信支付' : '支付宝支付')
    // This refusal comes from the payment order's own paid state, before the shop order is looked
    // at again.
    expect((await mock.call(PROVIDER_OPS.confirm, { pay_id, provider }, { token })).msg).toBe('该支付单已支付')
    expect(demo().user_money).toBe('1000.00')
  })

  it('a balance payment raced with a provider confirmation pays once', async () => {
    const sn = await newOrder(30)
    const { pay_id, provider } = await providerPay('wxpayOrder', sn)
    // Either call may win, so the test fixes no winner. The loser finds the order already paid,
    // and a wallet entry exists exactly when the balance payment won.
    const [a, b] = await Promise.all([pay(sn), mock.call(PROVIDER_OPS.confirm, { pay_id, provider }, { token })])
    expect([a.code, b.code].filter((c) => c === 1)).toHaveLength(1)
    expect(ledgerOf(demo().id).filter((e) => e.type === 'pay').length).toBe(a.code === 1 ? 1 : 0)
  })

  it('refuses a payment order for a paid order, an unknown id and the wrong provider', async () => {
    const sn = await newOrder()
    const { pay_id } = await providerPay('wxpayOrder', sn)
    // A wrong provider is answered like an unknown id and leaves the payment order open, so the
    // last step of this test can still reach it.
    expect((await mock.call(PROVIDER_OPS.confirm, { pay_id, provider: 'alipay' }, { token })).msg).toBe('支付单不存在')
    expect((await mock.call(PROVIDER_OPS.query, { pay_id: 'wx000', provider: 'wxpay' }, { token })).msg).toBe('支付单不存在')
    await pay(sn)
    expect((await mock.call('wxpayOrder', { order_sn: sn }, { token })).msg).toBe('订单已支付，请勿重复支付')
    // The payment order is still open here, but confirming checks the shop order again and finds
    // it paid by balance.
    expect((await mock.call(PROVIDER_OPS.confirm, { pay_id, provider: 'wxpay' }, { token })).msg).toBe('订单已支付，请勿重复支付')
  })
})

describe('provider confirmation belongs to the pay order\'s member', () => {
  it.each(['wxpayOrder', 'alipayOrder'] as const)('%s: no token and another member are refused and pay nothing; the owner pays once', async (key) => {
    const sn = await newOrder(50)
    const { pay_id, provider } = await providerPay(key, sn)
    // The second token belongs to a signed-in member, so its refusal rests on the payment order's
    // user_id. None of these refusals may use up the payment order, which the owner confirms
    // afterwards.
    for (const t of ['', other, 'not-a-token']) {
      expect((await mock.call(PROVIDER_OPS.confirm, { pay_id, provider }, { token: t })).code).toBe(0)
      expect((await mock.call(PROVIDER_OPS.query, { pay_id, provider }, { token: t })).code).toBe(0)
    }
    expect((await result(sn)).code).toBe(0)
    // Checking, settling and marking the payment order paid run without an await between them, so
    // the nine other calls find it already paid.
    const replies = await Promise.all(Array.from({ length: 10 }, () => mock.call(PROVIDER_OPS.confirm, { pay_id, provider }, { token })))
    expect(replies.filter((r) => r.code === 1)).toHaveLength(1)
    expect((await result(sn)).code).toBe(1)
  })
})

describe('presale balance', () => {
  // The balance has its own number, final_order_sn, separate from the deposit's order_sn.
  const balanceOrder = () => ordersOf(demo().id).find((o) => o.status === '7')!
  it.each([
    ['balance', '余额支付'],
    ['wxpayOrder', '微信支付'],
  ] as const)('paid by %s under its own number: the result says paid, with the balance\'s amount and method', async (road, label) => {
    const o = balanceOrder()
    const sn = o.final_order_sn
    // Taken while the balance is still due, to compare with the amount the result reports after
    // payment.
    const due = (await mock.call('post62c92b9d5ada3', { order_sn: sn }, { token })).data.payable_money
    expect((await result(sn)).code).toBe(0)
    if (road === 'balance') expect((await pay(sn)).code).toBe(1)
    else {
      const { pay_id, provider } = await providerPay(road, sn)
      expect((await mock.call(PROVIDER_OPS.confirm, { pay_id, provider }, { token })).code).toBe(1)
    }
    const r = await result(sn)
    // The order row keeps the deposit's method, so the label proves that the balance's own method
    // was recorded and read back.
    expect(r).toMatchObject({ code: 1, data: { pay_type: label, payable_money: due, order_type: o.order_type } })
    expect(r.data.pay_time).not.toBe('')
    expect((await mock.call('post641846f0a19d3', { order_sn: sn }, { token })).code).toBe(1)
    // another member learns nothing of it
    expect((await result(sn, other)).code).toBe(0)
  })
})

describe('points orders', () => {
  it('the demo member has one waiting; paying it by balance takes the money and the points, once', async () => {
    const unpaid = pointsOrdersOf(demo().id).find((o) => o.status === '0')!
    const sn = unpaid.order_sn
    const d = await mock.call('post6415509c196eb', { order_sn: sn }, { token })
    expect(d.data).toMatchObject({ status: '0', payable_money: '19.90', integral_reduce: 800 })
    expect(d.data.cancel_time).toBeGreaterThan(0)
    expect((await mock.call('post6415509c196eb', { order_sn: sn }, { token: other })).code).toBe(0)
    const score = demo().score
    expect((await pay(sn)).code).toBe(1)
    // 1000.00 - 19.90 = 980.10, and the 800 points leave in the same payment.
    expect(demo()).toMatchObject({ user_money: '980.10', score: score - 800 })
    expect((await pay(sn)).code).toBe(2)
    expect((await mock.call('post6415509c196eb', { order_sn: sn }, { token })).data).toMatchObject({ status: '1', pay_type: 'balance' })
  })

  it('an expired points order is cancelled and cannot be paid', async () => {
    const { order_sn } = await control('pointsOrder', { user_id: demo().id, money: 5 })
    await control('pointsPayTime', { user_id: demo().id, order_sn, seconds: 0 })
    await new Promise((r) => setTimeout(r, 5))
    // Payment is tried before the order is read, so the payment road itself has to notice the
    // expiry.
    expect((await mock.call('alipayOrder', { order_sn }, { token })).msg).toBe('订单已关闭，无法支付')
    expect((await mock.call('post6415509c196eb', { order_sn }, { token })).data.status).toBe('-1')
  })
})

// The values sit on the edges: 19999 cents is one short of a full 200 yuan, 20000 gives 1 + 1 = 2,
// and 1000000 would give 51 but is capped at 5. A zero amount still earns one.
it.each([
  [0, 1],
  [19999, 1],
  [20000, 2],
  [1000000, 5],
])('%i cents earn %i draw chances', (cents, n) => {
  expect(lotteryChances(cents)).toBe(n)
})
