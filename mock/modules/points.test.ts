// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startTestMock, type TestMock } from '../core/testing'
import users, { DEMO_MOBILE, findUserByMobile, issueToken, setPayPassword } from './users'
import catalogue from './catalogue'
import addresses, { defaultAddress } from './addresses'
import orders from './orders'
import ledger, { ledgerOf } from './ledger'
import payment from './payment'
import logistics from './logistics'
import points, { findPointsGoods, pointsLedgerOf, pointsOrdersOf, POINTS_OPS } from './points'

/**
 * Follows a points order from exchange through payment, shipping and deletion, together with the
 * points ledger behind it. Orders are made by the points operations but paid through the cashier's
 * balance payment, so the payment module runs in the same mock, with logistics for the parcel
 * page. Two rules recur: a member's ledger entries add up to the score, and stock is held from the
 * exchange until a cancellation or expiry returns it once. Tests that write the score directly
 * break the first rule on purpose and leave the sum unchecked.
 */
let mock: TestMock
let token = ''
let other = ''
const PW = '135790'

beforeAll(async () => {
  mock = await startTestMock({ modules: [users, catalogue, addresses, orders, ledger, payment, points, logistics] })
})
afterAll(() => mock.close())
beforeEach(() => {
  mock.reset()
  // demo is declared further down, which works because the hook runs after the whole file has been
  // evaluated.
  setPayPassword(demo(), PW)
  token = issueToken(demo().id)
  other = issueToken(findUserByMobile('13900000001')!.id)
})

const demo = () => findUserByMobile(DEMO_MOBILE)!
const call = (op: string, params: Record<string, unknown> = {}, t = token) => mock.call(op, params, { token: t })
const addressId = () => String(defaultAddress(demo().id)!.aid)
/**
 * The address defaults to the demo member's even when another token is passed, and the foreign
 * address test relies on that.
 */
const exchange = (goods_id: number, t = token, address_id = addressId()) => call(POINTS_OPS.create, { goods_id, address_id }, t)
/**
 * Spent points are negative entries, so a plain sum gives the balance.
 */
const sumOf = (userId: number) => pointsLedgerOf(userId).reduce((n, e) => n + e.change, 0)
/**
 * Gives undefined instead of throwing when the reply has no data. Reading the order also applies
 * its expiry, so the call can change what it reports.
 */
const statusOf = async (order_sn: string) => (await call('post6415509c196eb', { order_sn })).data?.status

describe('seed', () => {
  it('every member\'s ledger adds up to the balance; the demo has an order in every state', () => {
    for (const mobile of [DEMO_MOBILE, '13900000001']) {
      const u = findUserByMobile(mobile)!
      // The seed has to write entries for the whole starting score; a score without matching
      // entries fails here.
      expect(sumOf(u.id)).toBe(u.score)
    }
    expect(new Set(pointsOrdersOf(demo().id).map((o) => o.status))).toEqual(new Set(['0', '1', '2', '4', '-1']))
  })
})

describe('exchange', () => {
  it('creates an unpaid order that holds stock but no points; paying takes the points once, with an entry', async () => {
    const g = findPointsGoods(303)! // 600 points + 12.50
    // Copied as numbers, while g stays the live goods row, so g.stock below shows the later
    // change.
    const [score, stock] = [demo().score, g.stock]
    const made = await exchange(303)
    expect(made.code, made.msg).toBe(1)
    expect(g.stock).toBe(stock - 1)
    expect(demo().score).toBe(score)
    // a second tap goes on with the same order
    expect((await exchange(303)).data.order_sn).toBe(made.data.order_sn)
    // The repeated exchange must neither add a second unpaid order nor hold a second piece of
    // stock.
    expect(pointsOrdersOf(demo().id).filter((o) => o.goods_id === 303 && o.status === '0')).toHaveLength(1)

    const paid = await call('post641ea9f00a6ae', { order_sn: made.data.order_sn, pay_password: PW })
    expect(paid.code, paid.msg).toBe(1)
    expect(demo().score).toBe(score - 600)
    // 1000.00 - 12.50 = 987.50: the cash part comes from the wallet in the same payment that takes
    // the 600 points.
    expect(demo().user_money).toBe('987.50')
    // The newest entry comes first in the ledger, so the payment just made is at index 0.
    expect(pointsLedgerOf(demo().id)[0]).toMatchObject({ money_type: '2', change: -600, order_sn: made.data.order_sn })
    expect((await call('post641ea9f00a6ae', { order_sn: made.data.order_sn, pay_password: PW })).code).toBe(2)
    expect(demo().score).toBe(score - 600)
    expect(sumOf(demo().id)).toBe(demo().score)
  })

  // The first case has 100 points against a price of 600. Goods 310 is seeded without stock, and
  // 9999 is not a goods id at all.
  it.each([
    ['points above the balance', () => { demo().score = 100 }, 303, '积分不足，无法兑换'],
    ['no stock left', () => {}, 310, '该商品已兑完'],
    ['unknown goods', () => {}, 9999, '商品不存在'],
  ])('refuses %s', async (_, arrange, goodsId, msg) => {
    arrange()
    const before = pointsOrdersOf(demo().id).length
    expect(await exchange(goodsId)).toMatchObject({ code: 0, msg })
    // A refused exchange must leave no half-made order behind.
    expect(pointsOrdersOf(demo().id)).toHaveLength(before)
  })

  it('refuses another member\'s address and an exchange without one; the preview tells why it cannot go on', async () => {
    expect((await exchange(303, other)).msg).toBe('收货地址不存在')
    expect((await call(POINTS_OPS.create, { goods_id: 303, address_id: '' })).msg).toBe('请选择收货地址')
    // The preview falls back to the member's default address when none is given, whereas creating
    // the order requires one.
    const p = await call(POINTS_OPS.preview, { goods_id: 306, address_id: '' })
    expect(p.data).toMatchObject({ payable_money: '3.00', status_msg: '' })
    expect(p.data.address.aid).toBe(defaultAddress(demo().id)!.aid)
    demo().score = 10
    // Too few points do not make the preview fail: it still returns its data and carries the
    // reason in status_msg, which is empty when the exchange can go on.
    expect((await call(POINTS_OPS.preview, { goods_id: 306, address_id: '' })).data.status_msg).toBe('积分不足，无法兑换')
  })

  it('points short at payment: refused before any money moves, by balance or by a provider', async () => {
    const made = await exchange(303)
    // Lowered after the order exists, because the exchange itself would refuse a member short of
    // points.
    demo().score = 10
    expect(await call('post641ea9f00a6ae', { order_sn: made.data.order_sn, pay_password: PW })).toMatchObject({ code: 0, msg: '积分不足' })
    expect(demo()).toMatchObject({ score: 10, user_money: '1000.00' })
    // An unchanged balance alone would also fit a payment that was taken and then refunded; the
    // empty ledger rules that out.
    expect(ledgerOf(demo().id).filter((e) => e.order_sn === made.data.order_sn)).toEqual([])
    expect(await call('wxpayOrder', { order_sn: made.data.order_sn })).toMatchObject({ code: 0, msg: '积分不足' })
    expect(await statusOf(made.data.order_sn)).toBe('0')
  })

  it('a points-only exchange is paid with points', async () => {
    // With no cash part the balance payment skips the wallet but still asks for the password, and
    // the order records integral as its method. A provider could not take this order, since it
    // refuses an amount of zero.
    const made = await exchange(304)
    await call('post641ea9f00a6ae', { order_sn: made.data.order_sn, pay_password: PW })
    expect((await call('post6415509c196eb', { order_sn: made.data.order_sn })).data).toMatchObject({ status: '1', pay_type: 'integral', real_money: '0.00' })
  })
})

describe('order actions', () => {
  // Picks from the seeded orders, so the seed must hold one in each status asked for; pick narrows
  // the choice further when the status alone is not enough.
  const snOf = (status: string, pick: (o: any) => boolean = () => true) => pointsOrdersOf(demo().id).find((o) => o.status === status && pick(o))!.order_sn

  it('cancel: only unpaid; moves no points and gives the stock back', async () => {
    const sn = snOf('0')
    // Goods 301 is what the seeded unpaid order holds, so its stock shows the return.
    const g = findPointsGoods(301)!
    const [score, stock] = [demo().score, g.stock]
    expect((await call('post64155c02284ef', { order_sn: sn }, other)).msg).toBe('订单不存在')
    expect((await call('post64155c02284ef', { order_sn: sn })).code).toBe(1)
    // The score stays as it was because an unpaid order never took points; there is nothing to
    // give back but the one piece of stock.
    expect([demo().score, g.stock, await statusOf(sn)]).toEqual([score, stock + 1, '-1'])
    expect((await call('post64155c02284ef', { order_sn: sn })).code).toBe(0)
    expect((await call('post64155c02284ef', { order_sn: snOf('1') })).msg).toBe('订单已支付，无法取消')
    expect(sumOf(demo().id)).toBe(demo().score)
  })

  it('an unpaid order past its pay time is cancelled once and gives its stock back once', async () => {
    const sn = snOf('0')
    const g = findPointsGoods(301)!
    const stock = g.stock
    // Moves the deadline of this one order. Without order_sn the same control would instead set
    // the pay time of new points orders.
    await mock.fetch('/__mock/payment/pointsPayTime', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ mobile: DEMO_MOBILE, order_sn: sn, seconds: 0 }) })
    await new Promise((r) => setTimeout(r, 5))
    expect(await statusOf(sn)).toBe('-1')
    // The repeated read is the point of the test: expiry is noticed on reading, and a second
    // notice must not return the stock again.
    expect(await statusOf(sn)).toBe('-1')
    expect(g.stock).toBe(stock + 1)
  })

  it('remind once, confirm a shipped one, delete only completed or cancelled ones', async () => {
    // Some paid orders may already carry a reminder, so one without is picked. It stays in status
    // 1 throughout, which lets it also serve for the refused deletion and the refused
    // confirmation.
    const fresh = snOf('1', (o) => o.is_remind.info === 0)
    expect((await call('post64155d9464c1d', { order_sn: fresh })).code).toBe(1)
    expect((await call('post6415509c196eb', { order_sn: fresh })).data.is_remind.info).toBe(1)
    expect((await call('post64155d9464c1d', { order_sn: fresh })).msg).toBe('已提醒商家发货，请耐心等待')
    expect((await call('post641568f194350', { order_sn: fresh })).msg).toBe('当前订单无法删除')

    const shipped = snOf('2')
    expect((await call('post64156687686b5', { order_sn: fresh })).code).toBe(0)
    expect((await call('post64156687686b5', { order_sn: shipped })).code).toBe(1)
    expect(await statusOf(shipped)).toBe('4')
    // Deletion works here because the confirmation above moved the order from 2 to 4; afterwards
    // its owner can no longer find it.
    expect((await call('post641568f194350', { order_sn: shipped })).code).toBe(1)
    expect((await call('post6415509c196eb', { order_sn: shipped })).msg).toBe('订单不存在')
  })

  it('the logistics page tells a shipped points order\'s parcel by its id, the owner\'s only', async () => {
    const o = pointsOrdersOf(demo().id).find((r) => r.status === '2')!
    // The parcel is asked for by the row's aid, and the reply names the order by its number.
    const r = await call('post6421827328ff0', { order_id: o.aid })
    expect(r.data).toMatchObject({ OrderCode: o.order_sn })
    expect(r.data.Traces.length).toBeGreaterThan(0)
    expect((await call('post6421827328ff0', { order_id: o.aid }, other)).code).toBe(0)
  })
})

describe('lists', () => {
  it('records by status, newest first, with the cash part on each row', async () => {
    // An empty status means every status, and 50 rows are asked for so that all the seeded orders
    // fit on one page.
    const all = (await call(POINTS_OPS.records, { status: '', page: 1, list_rows: 50 })).data.data
    expect(all.length).toBe(pointsOrdersOf(demo().id).length)
    const unpaid = (await call(POINTS_OPS.records, { status: '0' })).data.data
    expect(unpaid.map((r: any) => [r.status, r.real_money, r.goods_integral])).toEqual([['0', '19.90', 800]])
    // No points order has status 3, so the filter is refused rather than answered with an empty
    // list. A member without orders, below, does get an empty list.
    expect((await call(POINTS_OPS.records, { status: '3' })).code).toBe(0)
    expect((await call(POINTS_OPS.records, { status: '' }, other)).data.data).toEqual([])
  })

  it('the ledger by kind and inclusive days; a paid shop order earns a point per yuan', async () => {
    const { order_sn } = await (await mock.fetch('/__mock/payment/order', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ mobile: DEMO_MOBILE, money: 88.5 }) })).json()
    const score = demo().score
    expect((await call('post641ea9f00a6ae', { order_sn, pay_password: PW })).code).toBe(1)
    // The points follow the whole yuan paid: 88.50 earns 88, and the half yuan earns nothing.
    expect(demo().score).toBe(score + 88)
    const today = new Date().toISOString().slice(0, 10)
    // The same day as start and end must still match an entry made today, which shows that both
    // ends are included.
    const rows = (await call(POINTS_OPS.ledger, { money_type: '1', start_time: today, end_time: today })).data.data
    expect(rows[0]).toMatchObject({ money_type: '1', change_score: '88', remark: '购物赠送积分', order_sn })
    const out = (await call(POINTS_OPS.ledger, { money_type: '2', page: 1, list_rows: 50 })).data.data
    expect(out.length).toBeGreaterThan(0)
    // The kind is told both by money_type and by the sign, and change_score is text, hence the
    // check on its first character.
    expect(out.every((r: any) => r.money_type === '2' && r.change_score.startsWith('-'))).toBe(true)
    expect((await call(POINTS_OPS.ledger, { money_type: '0', start_time: '2000-01-01', end_time: '2000-01-02' })).data.data).toEqual([])
  })
})
