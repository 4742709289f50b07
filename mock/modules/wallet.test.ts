// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startTestMock, type TestMock } from '../core/testing'
import { lastSms } from '../core'
import users, { DEMO_MOBILE, findUserByMobile, issueToken, setPayPassword } from './users'
import account from './account'
import security from './security'
import catalogue from './catalogue'
import orders from './orders'
import ledger, { entriesSum, ledgerOf, toCents } from './ledger'
import payment, { PROVIDER_OPS } from './payment'
import wallet, { amountCents, inRange, WALLET_OPS } from './wallet'

let mock: TestMock
let token = ''
let fresh = ''
/**
 * Six digits, because requestWithdrawal counts anything else as a wrong password before
 * checkPayPassword compares it.
 */
const PW = '246810'
const FRESH = '13900000002'

beforeAll(async () => {
  mock = await startTestMock({ modules: [users, account, security, catalogue, orders, ledger, payment, wallet] })
})
afterAll(() => mock.close())
beforeEach(() => {
  // The reset makes each test independent: the wallet's seed empties withdrawals, recharges,
  // bindings and the wrong-password counts, then rebuilds the demo member's history. Passwords and
  // tokens are set after it, and a withdrawal is refused outright while the member has no payment
  // password.
  mock.reset()
  setPayPassword(demo(), PW)
  token = issueToken(demo().id)
  setPayPassword(findUserByMobile(FRESH)!, PW)
  fresh = issueToken(findUserByMobile(FRESH)!.id)
})

/**
 * Looked up on each call, so no test holds on to a member object found before a reset.
 */
const demo = () => findUserByMobile(DEMO_MOBILE)!
/**
 * Resolves to the raw response rather than parsed data, because the tests read the HTTP status: a
 * refusal thrown inside a control arrives as 400.
 */
const control = async (path: string, body: Record<string, unknown>) =>
  mock.fetch(`/__mock/${path}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) })
/**
 * The default token is read at call time, so it is the one issued for the current test.
 */
const summary = async (t = token) => (await mock.call('post636d04052bb00', {}, { token: t, method: 'GET' })).data
/**
 * The params are spread last so that a case can override the method or the password. Alipay is the
 * default because it is the one account the seed binds for the demo member.
 */
const withdraw = (params: Record<string, string>, t = token) => mock.call(WALLET_OPS.withdraw, { embody_id: 'alipay', pay_password: PW, ...params }, { token: t })

describe('amounts and date bounds', () => {
  // The decimals are padded and cut to two digits: "100.5" splits into 100 and "5", which becomes
  // "50", giving 10050. "0" and "0.00" match the pattern but fail the check for a positive amount,
  // while "-5", "1.234" and "1e3" fail the pattern itself.
  it.each([
    ['12', 1200],
    ['0.01', 1],
    ['100.5', 10050],
    [' 8.80 ', 880],
    ['0', null],
    ['0.00', null],
    ['-5', null],
    ['1.234', null],
    ['1e3', null],
    ['', null],
    ['abc', null],
  ])('amount %j is %j cents', (text, cents) => {
    expect(amountCents(text)).toBe(cents)
  })

  // Days are compared as "YYYY-MM-DD" text, which sorts in date order. "2026-02-30" has the right
  // shape but rolls over into March when built as a date, so its month no longer matches and the
  // bound is dropped.
  it.each([
    ['both empty: no bound', '', '', true],
    ['inside', '2026-03-01', '2026-03-31', true],
    ['one day, its first second', '2026-03-15', '2026-03-15', true],
    ['day before the start', '2026-03-16', '2026-03-31', false],
    ['day after the end', '2026-03-01', '2026-03-14', false],
    ['reversed bounds mean the same days', '2026-03-31', '2026-03-01', true],
    ['only a lower bound', '2026-03-15', '', true],
    ['only an upper bound before it', '', '2026-03-14', false],
    ['an unreadable bound is no bound', '2026-02-30', 'yesterday', true],
  ])('%s', (_, start, end, hit) => {
    expect(inRange('2026-03-15 00:00:00', start, end)).toBe(hit)
  })
})

describe('seeded ledger', () => {
  it('gives the demo member months of history adding up to the balance', async () => {
    const rows = ledgerOf(demo().id)
    // The seed steps back from day 175 by at most 7 days at a time, which gives at least 25 rows
    // whatever the random draws are.
    expect(rows.length).toBeGreaterThan(20)
    // The opening recharge fills the gap between history and balance. When that would let a
    // running balance dip below zero, the seed raises the opening and the member's balance with
    // it, so the two sums still agree.
    expect(entriesSum(demo().id)).toBe(toCents(demo().user_money))
    // Rows come newest first, so the last one is the oldest. The space becomes a "T" below to make
    // the text an ISO date-time.
    const first = rows[rows.length - 1].create_time
    expect(Date.now() - new Date(first.replace(' ', 'T')).getTime()).toBeGreaterThan(120 * 86400000)
    // running balance never below zero
    expect(rows.every((e) => toCents(e.balance) >= 0)).toBe(true)
    const s = await summary()
    // The seed leaves one balance withdrawal of 88.00 under review. Commission withdrawals under
    // review are not counted in this figure.
    expect(Number(s.freeze_money)).toBeGreaterThan(0)
    expect(toCents(s.total_revenue_money)).toBe(toCents(s.withdrawal_money) + toCents(s.freeze_money))
  })

  it('filters the log by kind and days, newest first', async () => {
    const get = async (p: Record<string, string>) => (await mock.call('post636dfee37deef', { list_rows: '100', ...p }, { token, method: 'GET' })).data
    const all = await get({ money_type: '0' })
    const income = await get({ money_type: '1' })
    const expense = await get({ money_type: '2' })
    // An entry is income when its cents are zero or more and expense otherwise, so the two kinds
    // split the log with no overlap and no remainder.
    expect(income.total + expense.total).toBe(all.total)
    expect(income.data.every((r: any) => r.money_type === '1')).toBe(true)
    // The sign lives in money_type and the amount is absolute: an entry of -5000 cents reads as
    // type "2" with "50.00".
    expect(expense.data.every((r: any) => r.money_type === '2' && !r.change_money.startsWith('-'))).toBe(true)
    // Taking the day from an existing row guarantees a match, and using it as both bounds checks
    // that each end is included.
    const day = all.data[3].create_time.slice(0, 10)
    const oneDay = await get({ create_time: day, end_time: day })
    expect(oneDay.total).toBeGreaterThan(0)
    expect(oneDay.data.every((r: any) => r.create_time.startsWith(day))).toBe(true)
    const times = all.data.map((r: any) => r.create_time)
    expect([...times].sort().reverse()).toEqual(times)
  })
})

describe('withdrawals', () => {
  it('checks in order and moves nothing on a refusal', async () => {
    const before = demo().user_money
    // The order of cases matters. The wrong password counts as the first of five tries, hence four
    // left; the last case sends the right one, which clears the count and lets the request get as
    // far as the balance check.
    const cases: Array<[Record<string, string>, string, string?]> = [
      [{ money: '' }, '请输入正确的提现金额'],
      [{ money: '1.001' }, '请输入正确的提现金额'],
      [{ money: '0.5' }, '单笔最低提现1.00元'],
      [{ money: '10', embody_id: 'bank' }, '请选择提现方式'],
      [{ money: '10', embody_id: 'wx' }, '请先绑定微信收款账户'],
      [{ money: '10', pay_password: '000000' }, '支付密码错误，还可输入4次'],
      [{ money: '99999' }, '可提现余额不足'],
    ]
    for (const [params, msg] of cases) expect((await withdraw(params)).msg).toBe(msg)
    expect(demo().user_money).toBe(before)
  })

  it('freezes the amount, then pays it out or gives it back, once', async () => {
    const s0 = await summary()
    const r = await withdraw({ money: '120.50' })
    expect(r.code, r.msg).toBe(1)
    const s1 = await summary()
    // The amount leaves the balance at the request, not at the payout: 120.50 is 12050 cents off
    // here and the same 12050 onto the frozen figure.
    expect(toCents(s1.withdrawal_money)).toBe(toCents(s0.withdrawal_money) - 12050)
    expect(toCents(s1.freeze_money)).toBe(toCents(s0.freeze_money) + 12050)
    expect(entriesSum(demo().id)).toBe(toCents(demo().user_money))

    expect((await control('wallet/payout', { aid: r.data.aid })).status).toBe(200)
    // The first payout moved the status from "1" to "2", and a review accepts nothing but status
    // "1", so repeating it cannot release the amount twice.
    expect((await control('wallet/payout', { aid: r.data.aid })).status).toBe(400)
    const s2 = await summary()
    expect(s2.freeze_money).toBe(s0.freeze_money)
    // A payout writes no ledger entry; it just stops counting as frozen, so the available figure
    // stays where the request left it.
    expect(s2.withdrawal_money).toBe(s1.withdrawal_money)

    const r2 = await withdraw({ money: '10' })
    expect((await control('wallet/refuse', { aid: r2.data.aid })).status).toBe(200)
    const s3 = await summary()
    expect(s3.withdrawal_money).toBe(s2.withdrawal_money)
    // A refusal does not erase the original withdrawal entry. It adds an opposite one, so the log
    // shows both moves and the sum returns to its earlier value.
    expect(ledgerOf(demo().id)[0]).toMatchObject({ type: 'withdraw_back', money: '10.00' })
    const rec = (await mock.call(WALLET_OPS.withdrawals, {}, { token })).data.data
    // Records are listed in reverse order of insertion, so the refused 10.00 comes before the paid
    // 120.50.
    expect(rec.slice(0, 2).map((w: any) => w.check_status)).toEqual(['3', '2'])
  })

  it('draws a commission withdrawal from the commission account, not the balance', async () => {
    const before = demo().user_money
    // The 500 cents are measured against the commission account, so this refusal relies on less
    // than 5.00 being left there after the seed has spent its own commission withdrawals.
    expect((await withdraw({ money: '5', type: 'yongjin' })).msg).toBe('可提现佣金不足')
    expect(demo().user_money).toBe(before)
  })

  it('keeps records and accounts to their owner', async () => {
    expect((await mock.call(WALLET_OPS.withdrawals, {}, { token: fresh })).data.total).toBe(0)
    const accounts = (await mock.call(WALLET_OPS.accounts, {}, { token: fresh })).data
    // The seed skips bindings and withdrawals for members other than the demo one. The pairs
    // follow the order of ACCOUNT_KINDS, which is also why index 1 means wx in the binding test.
    expect(accounts.map((a: any) => [a.method_code, a.is_bind])).toEqual([['alipay', 0], ['wx', 0]])
    expect((await control('wallet/payout', { user_id: findUserByMobile(FRESH)!.id })).status).toBe(400)
  })
})

describe('binding a receiving account', () => {
  const bind = (t = fresh) => mock.call('post636cc0cc8d6cc', { account_type: 'wx', real_name: '王五', qrcode_url: '/uploads/abc' }, { token: t })

  it('needs a passed SMS check of the member\'s own phone, spent once', async () => {
    // The phone check is the last condition of a binding, so the other fields must be valid for
    // this message to appear.
    expect((await bind()).msg).toBe('请先验证手机号')
    await mock.call('GetVerifyCode', { mobile: FRESH, type: '4' })
    const code = lastSms(FRESH, '4')!.code
    expect((await mock.call('post5f6db4db8abcf', { mobile: FRESH, type: '4', code }, { token: fresh })).code).toBe(1)
    expect((await bind()).code).toBe(1)
    expect((await mock.call('post636cbb376d5d8', { account_type: 'wx' }, { token: fresh })).data).toMatchObject({ real_name: '王五' })
    expect((await mock.call(WALLET_OPS.accounts, {}, { token: fresh })).data[1].is_bind).toBe(1)
    expect((await mock.call('post636cbb376d5d8', { account_type: 'wx' }, { token })).code).toBe(0)
  })

  it('keeps the code through submissions that are refused; the binding that succeeds spends it', async () => {
    const check = (code: string) => mock.call('post5f6db4db8abcf', { mobile: FRESH, type: '4', code }, { token: fresh })
    await mock.call('GetVerifyCode', { mobile: FRESH, type: '4' })
    const code = lastSms(FRESH, '4')!.code
    // first submit: the code passes, the page stops at its own "请上传二维码"
    expect((await check(code)).code).toBe(1)
    // second submit: the back end refuses the picture address
    expect((await check(code)).code).toBe(1)
    expect((await mock.call('post636cc0cc8d6cc', { account_type: 'wx', real_name: '王五', qrcode_url: 'javascript:alert(1)' }, { token: fresh })).msg).toBe('二维码地址不正确')
    // third submit goes through
    expect((await check(code)).code).toBe(1)
    expect((await bind()).code).toBe(1)
    // now the code is used up, and no other binding rides on it
    expect(await check(code)).toMatchObject({ code: 0, msg: '验证码已失效，请重新获取' })
    // Alipay is still unbound for this member, so the request gets past the duplicate check and
    // stops at the phone check that the wx binding used up.
    expect((await mock.call('post636cc0cc8d6cc', { account_type: 'alipay', real_name: '王五', qrcode_url: '/uploads/abc' }, { token: fresh })).msg).toBe('请先验证手机号')
  })

  it('does not let a wrong code ride on a passed check', async () => {
    await mock.call('GetVerifyCode', { mobile: FRESH, type: '4' })
    const code = lastSms(FRESH, '4')!.code
    expect((await mock.call('post5f6db4db8abcf', { mobile: FRESH, type: '4', code }, { token: fresh })).code).toBe(1)
    // Switches to another value if the issued code happens to be "0000", so the code sent is wrong
    // on every run.
    const wrongCode = code === '0000' ? '0001' : '0000'
    expect((await mock.call('post5f6db4db8abcf', { mobile: FRESH, type: '4', code: wrongCode }, { token: fresh })).code).toBe(0)
  })
})

describe('recharge', () => {
  // A product_id of "0" selects the typed amount; a non-zero one makes the back end look up the
  // price and ignore payable_money.
  const order = (p: Record<string, string>) => mock.call('post636f632a12277', { pay_type: 'wx', product_id: '0', ...p }, { token: fresh })

  it('takes the product\'s own price and refuses bad amounts', async () => {
    expect((await order({ product_id: '2', payable_money: '1' })).data.payable_money).toBe('100.00')
    expect((await order({ payable_money: '' })).msg).toBe('请输入正确的充值金额')
    expect((await order({ payable_money: '0' })).msg).toBe('请输入正确的充值金额')
    // The payment method is checked before the amount, so a valid 5 is still refused here.
    expect((await order({ payable_money: '5', pay_type: 'card' })).msg).toBe('请选择支付方式')
  })

  it('credits the wallet only when the provider confirms, once', async () => {
    const user = findUserByMobile(FRESH)!
    const before = toCents(user.user_money)
    const sn = (await order({ payable_money: '66.60' })).data.order_sn
    expect((await mock.call('post641ea9f00a6ae', { order_sn: sn, pay_password: PW }, { token: fresh })).msg).toBe('充值订单不能使用余额支付')
    const wx = await mock.call('wxpayOrder', { order_sn: sn, wxpaytype: 'apppay', ismini: '0' }, { token: fresh })
    // Opening a payment with the provider leaves the balance alone; the 6660 cents arrive with the
    // confirmation below.
    expect(toCents(user.user_money)).toBe(before)
    const held = await mock.call(PROVIDER_OPS.query, { provider: 'wxpay', pay_id: wx.data.prepayid }, { token: fresh })
    expect(held.data.amount).toBe('66.60')
    expect((await mock.call(PROVIDER_OPS.confirm, { provider: 'wxpay', pay_id: wx.data.prepayid }, { token: fresh })).code).toBe(1)
    expect(toCents(user.user_money)).toBe(before + 6660)
    // The ledger entry carries the recharge's own order number, which ties the credit to the order
    // that caused it.
    expect(ledgerOf(user.id)[0]).toMatchObject({ type: 'recharge', money: '66.60', order_sn: sn })
    const again = await mock.call('alipayOrder', { order_sn: sn }, { token: fresh })
    expect(again.msg).toBe('订单已支付，请勿重复支付')
    expect(toCents(user.user_money)).toBe(before + 6660)
  })
})
