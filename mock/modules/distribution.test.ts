// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startTestMock, type TestMock } from '../core/testing'
import { modules } from './index'
import { findUserByMobile, issueToken } from './users'
import { createOrders, markPaid, ordersOf } from './orders'
import { DISTRIBUTION_OPS as OPS, inRange, periodStarts, rangeOf, RATES } from './distribution'
import { commissionAccount, spendCommission } from './ledger'

/**
 * One mock server serves the whole file. What separates the tests is the reset before each of
 * them, so state built in one test must not be relied on in another.
 */
let mock: TestMock
let token = ''

beforeAll(async () => {
  mock = await startTestMock({ modules })
})
afterAll(() => mock.close())
// The reset comes first and the token for user 1, the demo member, is issued against the state it
// leaves.
beforeEach(() => {
  mock.reset()
  token = issueToken(1)
})

/**
 * `params` is spread last, so a test can override the paging. With 100 rows a page, tests may
 * compare a page's length with a total as long as the list stays within 100. Passing '' as `t`
 * stays '', because the default replaces only undefined.
 */
const get = (op: string, params: Record<string, unknown> = {}, t = token) => mock.call(op, { page: 1, list_rows: 100, ...params }, { token: t, method: 'GET' })
/**
 * Controls are posted without a token, and the promise gives the parsed body itself, not an object
 * with `code` and `data` as `get` does.
 */
const control = (name: string, body: Record<string, unknown> = {}) =>
  mock.fetch(`/__mock/${name}`, { method: 'POST', body: JSON.stringify(body), headers: { 'content-type': 'application/json' } }).then((r) => r.json())

/** A paid order of `userId` for `yuan`; returns its number. */
function paidOrder(userId: number, yuan: number): string {
  // One shop with one line gives one order, so the first number is the whole result. Goods money
  // and pay money are both `yuan`, with no freight or coupon, which keeps the commission base easy
  // to work out.
  const [sn] = createOrders(userId, {
    receiver: { real_name: '王', mobile: '13900000001' },
    shops: [{ shop_id: 1, lines: [{ goods_id: 1, sku_id: '0', num: 1, price: yuan, name: '测试商品', thumb: '', sku_name: '' }], goods_money: yuan, freight: 0, coupon_money: 0, pay_money: yuan, remark: '' }],
  })
  // A payment that fails stops the test here instead of showing up later as a missing commission.
  expect(markPaid(userId, sn, 'balance').ok).toBe(true)
  return sn
}

describe('the promotion team', () => {
  it('has both levels for the demo member, with totals that match the member list', async () => {
    const team = await get(OPS.team)
    expect(team.code).toBe(1)
    const s = team.data.summary
    expect(s.people_first).toBeGreaterThanOrEqual(3)
    expect(s.people_second).toBeGreaterThanOrEqual(3)
    expect(s.people_total).toBe(s.people_first + s.people_second)
    const all = (await get(OPS.members, { type: 'all' })).data
    const first = (await get(OPS.members, { type: 'first' })).data.data
    const second = (await get(OPS.members, { type: 'second' })).data.data
    expect(all.total).toBe(s.people_total)
    expect(first.every((m: any) => m.type === '直推')).toBe(true)
    expect(second.every((m: any) => m.type === '间推')).toBe(true)
    expect(first.length).toBe(s.people_first)
    // mobiles are masked; the list never shows the member's own row
    expect(all.data.every((m: any) => /^\d{3}\*{4}\d{4}$/.test(m.mobile))).toBe(true)
    expect(all.data.some((m: any) => m.id === 1)).toBe(false)
  })

  it('counts orders and income from the same commission entries', async () => {
    const s = (await get(OPS.team)).data.summary
    const orders = (await get(OPS.orders, { type: 'all' })).data
    expect(orders.total).toBeGreaterThan(0)
    // The order tab keeps commissions that were taken back, while the summary drops them. Closed
    // orders (status 6) have to be left out before the two counts can agree.
    const live = orders.data.filter((o: any) => o.status !== '6')
    expect(s.order_total).toBe(live.length)
    const income = (await get(OPS.income, { type: 'all' })).data.data
    // Each amount is rounded to whole cents before adding, since a float product can fall just
    // short: 0.29 * 100 is 28.999999999999996. The tab holds team commissions and rebates alike,
    // as `award_total` does.
    const sum = income.reduce((n: number, r: any) => n + Math.round(Number(r.detail_bonus) * 100), 0)
    expect(s.award_total).toBe((sum / 100).toFixed(2))
    // Read straight from the ledger, which is up to date because the requests above have already
    // synced it.
    const acc = commissionAccount(1)
    expect(s.available).toBe((acc.available / 100).toFixed(2))
    expect(s.frozen).toBe((acc.frozen / 100).toFixed(2))
  })

  it('a member without a team has zeros and empty lists', async () => {
    // No row of the seeded team names this mobile as inviter. Orders of their own would not
    // disturb the zeros, as `order_total` counts team commissions and not rebates.
    const lone = findUserByMobile('13900000004')!
    const t = issueToken(lone.id)
    const s = (await get(OPS.team, {}, t)).data.summary
    expect([s.people_total, s.people_first, s.people_second, s.order_total]).toEqual([0, 0, 0, 0])
    expect((await get(OPS.members, { type: 'all' }, t)).data.total).toBe(0)
  })

  it('needs a signed-in member and a known tab', async () => {
    expect((await get(OPS.team, {}, '')).code).not.toBe(1)
    expect((await get(OPS.members, { type: 'x' })).msg).toBe('类型不正确')
    expect((await get(OPS.orders, { type: 'x' })).msg).toBe('类型不正确')
    expect((await get(OPS.rebate, { type: '7' })).msg).toBe('类型不正确')
  })
})

describe('commissions from paid orders', () => {
  it('a paid order of a direct member pays the first level, its inviter the second, the buyer a rebate', async () => {
    const direct = findUserByMobile('13900000001')!
    // This member is seeded with the direct member above as inviter, which puts them on the second
    // level of user 1.
    const indirect = findUserByMobile('13900000021')!
    const before = (await get(OPS.team)).data.summary
    const snA = paidOrder(direct.id, 100)
    const snB = paidOrder(indirect.id, 200)
    const after = (await get(OPS.team)).data.summary
    expect(after.order_total).toBe(before.order_total + 2)
    const gain = Math.round(Number(after.frozen) * 100) - Math.round(Number(before.frozen) * 100)
    // Yuan times per cent is already cents: 100 * 10 + 200 * 5 = 2000, or 20.00 yuan. All of it
    // lands in `frozen`, as neither order has completed.
    expect(gain).toBe(100 * RATES.first + 200 * RATES.second)
    const rows = (await get(OPS.orders, { type: 'payed' })).data.data
    expect(rows.find((r: any) => r.order_sn === snA)).toMatchObject({ detail_level: '一级推广', detail_bonus: '10.00', order_total: '100.00', status_text: '已付款' })
    expect(rows.find((r: any) => r.order_sn === snB)).toMatchObject({ detail_level: '二级推广', detail_bonus: '10.00' })
    const income = (await get(OPS.income, { type: 'unsettle' })).data.data
    expect(income.find((r: any) => r.order_sn === snA)).toMatchObject({ is_settle: '0', detail_bonus: '10.00' })
    // the buyer's own rebate
    const rebate = (await get(OPS.rebateDetails, { type: '9' }, issueToken(direct.id))).data.data
    // The buyer's own token and tab 9 are needed to see this row. 3% of 100 yuan makes '3.00'.
    expect(rebate.find((r: any) => r.order_sn === snA)).toMatchObject({ money_type: '1', change_money: (100 * RATES.rebate / 100).toFixed(2) })
  })

  it('settles when the order completes, takes it back when a paid order closes', async () => {
    const direct = findUserByMobile('13900000001')!
    const sn = paidOrder(direct.id, 50)
    // This request is made for its side effect: it syncs, so the new order's commission is already
    // frozen when the first snapshot is taken.
    await get(OPS.team)
    const frozen0 = commissionAccount(1)
    await control('orders/complete', { user_id: direct.id, order_id: sn })
    // Completing the order changes the order store; the commission moves at the next sync, which
    // this request triggers.
    await get(OPS.team)
    const done = commissionAccount(1)
    // 10% of 50 yuan is 500 cents, and the same 500 must leave `frozen` as enter `available`.
    expect(done.available - frozen0.available).toBe(500)
    expect(frozen0.frozen - done.frozen).toBe(500)
    expect((await get(OPS.income, { type: 'settled' })).data.data.some((r: any) => r.order_sn === sn)).toBe(true)
    expect((await get(OPS.orders, { type: 'completed' })).data.data.some((r: any) => r.order_sn === sn)).toBe(true)
    // a seeded closed-after-payment order shows its commission taken back on the share tab
    const rows = (await get(OPS.rebateDetails, { type: '8' })).data.data
    expect(rows.some((r: any) => r.money_type === '2' && r.remark.startsWith('订单关闭'))).toBe(true)
  })

  it('an unpaid order earns nothing; syncing twice writes nothing twice', async () => {
    const direct = findUserByMobile('13900000001')!
    createOrders(direct.id, { receiver: {}, shops: [{ shop_id: 1, lines: [], goods_money: 30, freight: 0, coupon_money: 0, pay_money: 30, remark: '' }] })
    // Both summaries are read after the order was placed, so any difference between them could
    // come only from the second sync.
    const a = (await get(OPS.team)).data.summary
    const b = (await get(OPS.team)).data.summary
    expect(b).toEqual(a)
    expect(ordersOf(direct.id).length).toBeGreaterThan(0)
  })

  it('spends settled commission only', async () => {
    await get(OPS.team)
    const { available } = commissionAccount(1)
    // The refused calls must leave the balance alone, or spending exactly `available` below would
    // not end at 0. Amounts are in cents, so this one is a single cent too much.
    expect(spendCommission(1, available + 1).ok).toBe(false)
    expect(spendCommission(1, 0).ok).toBe(false)
    if (available > 0) expect(spendCommission(1, available)).toEqual({ ok: true, available: 0 })
  })
})

describe('periods and date ranges', () => {
  it.each([
    ['', '', 'any', true],
    ['2026-03-01', '2026-03-31', '2026-03-31 23:59:59', true],
    ['2026-03-01', '2026-03-31', '2026-04-01 00:00:00', false],
    ['2026-03-01', '', '2026-02-28 10:00:00', false],
    ['', '2026-03-01', '2026-03-01 10:00:00', true],
    ['2026-03-31', '2026-03-01', '2026-03-15 10:00:00', true], // a reversed range is put in order
  ])('range %s..%s holds %s: %s', (start, end, time, holds) => {
    // 'any' stands for a fixed old date, to show that two empty bounds let everything through. The
    // end day counts in full: 23:59:59 on it is inside, midnight after it is outside.
    expect(inRange(time === 'any' ? '2020-01-01 00:00:00' : time, rangeOf(start, end))).toBe(holds)
  })

  it('refuses malformed bounds', async () => {
    expect(() => rangeOf('2026-3-1', '')).toThrow('日期格式不正确')
    // The error thrown while parsing the range reaches the client as an ordinary reply with its
    // message.
    expect((await get(OPS.income, { start_time: 'yesterday' })).msg).toBe('日期格式不正确')
  })

  it('weeks start on Monday; last month crosses the year', () => {
    // Months count from 0, so this is 4 January 2026, a Sunday. Its week began six days earlier,
    // in the previous year.
    expect(periodStarts(new Date(2026, 0, 4, 12))).toEqual({ today: '2026-01-04', week: '2025-12-29', month: '2026-01-01', lastMonth: '2025-12-01' })
    expect(periodStarts(new Date(2026, 2, 2, 0, 5)).week).toBe('2026-03-02')
  })

  it('the rebate chart has seven days ending today, and its totals add up', async () => {
    for (const tab of ['9', '8']) {
      const { totals, chart } = (await get(OPS.rebate, { type: tab })).data
      expect(chart.categories).toHaveLength(7)
      expect(chart.series[0].data).toHaveLength(7)
      expect(chart.categories[6]).toBe(periodStarts(new Date()).today.slice(5))
      // Week and month are not compared with each other, because a week can begin in the month
      // before.
      expect(Number(totals.total)).toBeGreaterThanOrEqual(Number(totals.month))
      expect(Number(totals.week)).toBeGreaterThanOrEqual(Number(totals.today))
    }
  })
})

describe('controls', () => {
  it('an invited registration joins the team as a direct member', async () => {
    const before = (await get(OPS.team)).data.summary.people_first
    // No inviter is given, so the control falls back to the demo member, whose first level must
    // grow by one.
    const r = await control('distribution/invite', { mobile: '13912345678' })
    expect(r.id).toBeGreaterThan(1)
    expect((await get(OPS.team)).data.summary.people_first).toBe(before + 1)
  })
})
