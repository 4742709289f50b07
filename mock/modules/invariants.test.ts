// @vitest-environment node
// The rules money, stock and points keep whatever road a member takes: each scenario drives the
// real operations (repeated lines, parallel requests, refund chains) and then checks every rule.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startTestMock, storedPicture, type TestMock } from '../core/testing'
import { findUserById, findUserByMobile, issueToken, listUsers, setPayPassword } from './users'
import { catalogue, offSale } from './catalogue'
import { receiveCoupon } from './home'
import { addressesOf } from './addresses'
import { findOrder, ordersOf, ORDER_OPS } from './orders'
import { commissionsOf, entriesSum, ledgerOf, toCents } from './ledger'
import { AFTERSALES_OPS, findCase } from './aftersales'
import { CART_OPS, isCouponUsed, seedCartLine } from './cart'
import { changeScore, pointsLedgerOf } from './points'
import { chancesOf } from './promo-zones'
import { PROMO_OPS, activitiesOf, activityRow, stockLeft, type ActivityKind } from './promotions'
import { COMMENT_OPS } from './goods-detail'
import { RATES, syncCommissions } from './distribution'

/**
 * One mock serves the whole file; its data goes back to the seed before each test, so a test may
 * spend stock, money or points freely.
 */
let mock: TestMock
let demo = ''
const PW = '135790'
beforeAll(async () => {
  mock = await startTestMock()
})
afterAll(() => mock.close())
beforeEach(() => {
  mock.reset()
  // The password has to be set after the reset and before any balance payment, because payBalance
  // sends PW. The token is issued anew at the same point.
  setPayPassword(findUserById(1)!, PW)
  demo = issueToken(1)
})

/**
 * The default token is read when the call is made, so it is the one issued for the running test.
 */
const call = (op: string, params: Record<string, unknown> = {}, token = demo) => mock.call(op, params, { token })
/**
 * Hands back the parsed reply without checking it; a caller that cares about the outcome has to
 * look at the reply itself.
 */
const control = async (path: string, body: Record<string, unknown>) =>
  (await mock.fetch(`/__mock/${path}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) })).json()
const payBalance = (order_sn: string, token = demo) => call('post641ea9f00a6ae', { order_sn, pay_password: PW }, token)
/**
 * Turns an amount that does not parse into 0, so an order with no refunded amount yet still
 * compares as a number.
 */
const yuan = (v: unknown) => toCents(v) || 0

// ---- the rules ------------------------------------------------------------------------------

function expectRules(): void {
  // Comes first because the commission rule at the end compares commission rows with what the
  // orders have kept by now.
  syncCommissions()
  // stock never below zero
  for (const g of catalogue().goods) {
    // The id sits in both arrays only so that a failing comparison prints which goods broke the
    // rule.
    expect([g.aid, g.stock >= 0]).toEqual([g.aid, true])
    for (const s of Object.values(g.sku_list ?? {})) expect([g.aid, s.sku_id, s.stock >= 0]).toEqual([g.aid, s.sku_id, true])
  }
  for (const kind of ['seckill', 'special', 'group', 'presale', 'bargain'] as ActivityKind[]) {
    for (const a of activitiesOf(kind)) expect(stockLeft(activityRow(a.activity_id)!)).toBeGreaterThanOrEqual(0)
  }
  for (const u of listUsers()) {
    const rows = ordersOf(u.id)
    for (const o of rows) {
      // refunded never above paid, and the wallet never got back more than the order took from it
      expect([o.order_sn, yuan(o.refunded_money) <= yuan(o.real_money)]).toEqual([o.order_sn, true])
      // Adds up the wallet entries themselves instead of relying on the order's own total. With
      // 100.00 paid and 60.00 credited twice, the entries give 12000 cents against 10000 and the
      // next check fails, even if refunded_money still reads 60.00.
      const walletBack = ledgerOf(u.id).filter((e) => e.order_sn === o.order_sn && e.type === 'refund').reduce((n, e) => n + toCents(e.money), 0)
      expect([o.order_sn, walletBack <= yuan(o.real_money)]).toEqual([o.order_sn, true])
    }
    // balance = ledger; points balance = points ledger
    expect([u.id, entriesSum(u.id)]).toEqual([u.id, toCents(u.user_money)])
    expect([u.id, pointsLedgerOf(u.id).reduce((n, e) => n + e.change, 0)]).toEqual([u.id, Number(u.score) || 0])
  }
  // a live commission stands on at most what its buyer kept
  for (const u of listUsers()) {
    for (const c of commissionsOf(u.id)) {
      // Rows in state 2 no longer count as live, so they may keep figures above what the buyer
      // kept.
      if (c.state === 2) continue
      const o = ordersOf(c.buyer_id).find((r) => r.order_sn === c.order_sn)
      if (!o) continue
      const kept = yuan(o.real_money) - yuan(o.refunded_money)
      expect([c.order_sn, c.order_cents <= kept]).toEqual([c.order_sn, true])
      const rate = c.source === 'rebate' ? RATES.rebate : c.level === 1 ? RATES.first : RATES.second
      // The rate is a percentage and the result is rounded down to a whole cent. This is an upper
      // bound only; the exact bonus is checked in the team order scenario below.
      expect(c.bonus_cents).toBeLessThanOrEqual(Math.floor((kept * rate) / 100))
    }
  }
}

/** A goods without specifications in stock and on sale, its stock set to `stock`. */
function plainGoods(stock: number) {
  // Returns the catalogue's own object, which is why tests can read g.stock after an order and see
  // what was taken. Goods already off sale are passed over, since raising their stock would not
  // make them buyable.
  const g = catalogue().goods.find((x) => !x.is_spec && x.stock > 0 && !offSale.has(x.aid) && Number(x.shop_price) >= 20)!
  g.stock = stock
  return g
}

const addressId = () => addressesOf(1)[0].aid
/**
 * The address is member 1's whatever token is passed, so paidTwoPieces builds its own request for
 * another member. Keys in extra, such as coupon_id, are added beside the goods and override the
 * defaults.
 */
const buyNow = (rows: Array<{ goods_id: number; sku_id: number; number: number; cart_id?: number }>, extra: Record<string, unknown> = {}, token = demo) =>
  call(CART_OPS.create, { address_id: addressId(), order_info: JSON.stringify({ goods: rows }), ...extra }, token)

/** An after-sales refund of a line, agreed and paid out by the merchant. */
async function refundLine(lineAid: number, money?: string, token = demo) {
  // The order_sn parameter carries the aid of the order line here, not the order number. Leaving
  // money out sends an empty amount, and the operation then settles the sum itself.
  const r = await call(AFTERSALES_OPS.apply, { order_sn: lineAid, refund_type: 1, reason_id: 1, num: 1, refund_money: money ?? '', refund_content: '', img: '' }, token)
  expect(r).toMatchObject({ code: 1 })
  // Only the agreement happens here. The returned case id goes to merchantRefund, which moves the
  // money, so a test can act between the two steps or repeat the second.
  await control('aftersales/merchant', { aid: r.data.aid, action: 'agree' })
  return r.data.aid as number
}
const merchantRefund = (aid: number) => control('aftersales/merchant', { aid, action: 'refund' })

/** Two pieces bought now and paid from the member's wallet (topped up first): the order number. */
async function paidTwoPieces(userId = 1) {
  const token = userId === 1 ? demo : issueToken(userId)
  setPayPassword(findUserById(userId)!, PW)
  // The credit must land before payBalance below, or the price of two pieces could exceed the
  // wallet.
  await control('ledger/credit', { user_id: userId, money: 5000 })
  const g = plainGoods(10)
  const r = await call(CART_OPS.create, { address_id: addressesOf(userId)[0].aid, order_info: JSON.stringify({ goods: [{ goods_id: g.aid, sku_id: g.sku_id, number: 2 }] }) }, token)
  expect(r).toMatchObject({ code: 1 })
  const sn = r.data.order_sn[0] as string
  expect(await payBalance(sn, token)).toMatchObject({ code: 1 })
  // The order is looked up after payment, so the line returned is that of a paid order and its aid
  // can go straight to refundLine.
  return { sn, token, line: findOrder(userId, sn)!.goods[0] }
}

// Gives the baseline: if this fails, the seed data is at fault and failures of expectRules in the
// scenarios say little about the operations.
it('the seed keeps every rule', () => {
  expectRules()
})

// ---- stock ----------------------------------------------------------------------------------

describe('stock', () => {
  it('the same cart line named again and again is one line, never oversold', async () => {
    const g = plainGoods(3)
    const cart_id = seedCartLine(1, g.sku_id, 1)!.aid
    // Five entries point at one cart line that holds a single piece. The request is rejected as
    // malformed, with a message other than the stock one, and the stock of 3 stays untouched.
    const r = await buyNow(Array.from({ length: 5 }, () => ({ cart_id, goods_id: g.aid, sku_id: g.sku_id, number: 1 })))
    expect(r).toMatchObject({ code: 0, msg: '订单信息有误' })
    expect(g.stock).toBe(3)
    expectRules()
  })

  // In both cases each line fits on its own and only the sum is too much: 1+1+1 = 3 over 2, and
  // 2+3 = 5 over 4. A check made line by line would let them through.
  it.each([
    ['three lines of one piece over two in stock', 2, [1, 1, 1], '库存不足，仅剩2件'],
    ['two lines that together pass the stock', 4, [2, 3], '库存不足，仅剩4件'],
  ])('buy now: %s is refused as a whole', async (_name, stock, nums, msg) => {
    const g = plainGoods(stock)
    const r = await buyNow(nums.map((number) => ({ goods_id: g.aid, sku_id: g.sku_id, number })))
    expect(r.code).toBe(0)
    expect(r.msg).toContain(msg)
    // The stock is back at, or never left, its starting figure; the lines that would have fitted
    // must not be taken.
    expect(g.stock).toBe(stock)
    expectRules()
  })

  it('repeated lines that fit take exactly the stock there is', async () => {
    const g = plainGoods(3)
    const r = await buyNow([1, 1, 1].map((number) => ({ goods_id: g.aid, sku_id: g.sku_id, number })))
    expect(r).toMatchObject({ code: 1, msg: '下单成功' })
    expect(g.stock).toBe(0)
    // The boundary from the other side: 3 of 3 leaves 0, and one more piece is then refused.
    expect(await buyNow([{ goods_id: g.aid, sku_id: g.sku_id, number: 1 }])).toMatchObject({ code: 0 })
    expectRules()
  })

  it('twenty parallel orders of the last five pieces: five succeed, stock ends at zero', async () => {
    const g = plainGoods(5)
    // All twenty requests are started before any reply is awaited, so checking the stock and
    // taking it must not be split by another order. With 5 pieces, 15 of the requests have to
    // fail.
    const replies = await Promise.all(Array.from({ length: 20 }, () => buyNow([{ goods_id: g.aid, sku_id: g.sku_id, number: 1 }])))
    expect(replies.filter((r) => r.code === 1)).toHaveLength(5)
    expect(g.stock).toBe(0)
    expectRules()
  })
})

// ---- refunds --------------------------------------------------------------------------------

const liveActivity = (kind: ActivityKind, test: (a: Record<string, any>) => boolean = () => true) =>
  activitiesOf(kind).find((a) => a.state === 'live' && a.activity_stock > 0 && test(a))!
const buyActivity = (a: Record<string, any>, num = 1) =>
  call(PROMO_OPS.create, { type: a.kind, goods_id: a.goods_id, activity_id: a.activity_id, sku_id: a.sku_id, num, address_id: addressId() })

describe('refunds', () => {
  it('a group order partly refunded, then failed, gives back only the rest', async () => {
    // A group of two with a single buyer stays unfilled, even when that buyer takes two pieces, so
    // it can still expire. The limit and stock conditions make room for those two pieces.
    const a = liveActivity('group', (x) => x.join_number === 2 && x.activity_stock >= 2 && !(Number(x.limit) === 1))
    const r = await buyActivity(a, 2)
    expect(r).toMatchObject({ code: 1 })
    const sn = r.data.order_sn[0] as string
    await control('ledger/credit', { user_id: 1, money: 20000 })
    expect(await payBalance(sn)).toMatchObject({ code: 1 })
    // Taken after both the credit and the payment, so the difference measured later consists of
    // refunds alone.
    const before = toCents(findUserById(1)!.user_money)
    const o = findOrder(1, sn)!
    const paid = yuan(o.real_money)
    // one of the two pieces goes back through after-sales, a little less than its share
    const info = await call(AFTERSALES_OPS.applyInfo, { order_sn: o.goods[0].aid, num: 1 })
    // Asks for 10 cents less than the offered share: 59.50 offered becomes (5950 - 10) / 100 =
    // 59.40. The odd amount shows whether the later refund works from the money really returned or
    // from a count of pieces.
    await merchantRefund(await refundLine(o.goods[0].aid, ((yuan(info.data.refund_money) - 10) / 100).toFixed(2)))
    expect(findOrder(1, sn)!.status).toBe('1')
    await control('promotions/expireGroup', { group_id: r.data.group_id })
    expect(findOrder(1, sn)!.status).toBe('6')
    // Both refunds together must equal the payment. With 119.00 paid and 59.40 already returned,
    // the expiry has to add 59.60, not 119.00.
    expect(toCents(findUserById(1)!.user_money) - before).toBe(paid)
    expectRules()
  })

  it('a case still open when its group fails is closed, and cannot be refunded later', async () => {
    const a = liveActivity('group', (x) => x.join_number === 2)
    const r = await buyActivity(a)
    const sn = r.data.order_sn[0] as string
    await payBalance(sn)
    const before = toCents(findUserById(1)!.user_money)
    const paid = yuan(findOrder(1, sn)!.real_money)
    // The case is agreed but not paid out, so it is still open when the group expires in the next
    // step.
    const aid = await refundLine(findOrder(1, sn)!.goods[0].aid)
    await control('promotions/expireGroup', { group_id: r.data.group_id })
    expect(findCase(1, aid)).toMatchObject({ status: '-1', refund_reject: expect.stringContaining('订单已全额退款') })
    const again = await merchantRefund(aid)
    // The control may answer with an error that has no ok field at all, hence the test for "not
    // true" rather than for false.
    expect(again.ok).not.toBe(true)
    // The wallet rises by the payment exactly once, although both the group's failure and the case
    // could have returned it.
    expect(toCents(findUserById(1)!.user_money) - before).toBe(paid)
    expectRules()
  })

  it('twenty parallel refunds of one case pay once', async () => {
    // An order paid by balance is needed because the refund is measured in the wallet.
    const order = ordersOf(1).find((o) => o.status === '3' && o.pay_type === 'balance')!
    const line = order.goods.find((l: any) => l.refund_btn.apply_refund === '1')
    const before = toCents(findUserById(1)!.user_money)
    const aid = await refundLine(line.aid)
    const replies = await Promise.all(Array.from({ length: 20 }, () => merchantRefund(aid)))
    // Only the request that really pays out answers with the case; the other nineteen replies must
    // lack it.
    expect(replies.filter((x) => x.case)).toHaveLength(1)
    expect(toCents(findUserById(1)!.user_money) - before).toBe(toCents(findCase(1, aid)!.refund_money))
    expectRules()
  })

  it('a presale paid in full shows rows that add up to it, and a refund gives back deposit and balance', async () => {
    const a = liveActivity('presale')
    const r = await buyActivity(a)
    const sn = r.data.order_sn[0] as string
    expect(await payBalance(sn)).toMatchObject({ code: 1 })
    // The second payment is possible only once the balance window is open, and it goes to
    // final_order_sn, a number separate from that of the deposit.
    await control('promotions/presaleWindow', { activity_id: a.activity_id, open: true })
    expect(await payBalance(r.data.final_order_sn)).toMatchObject({ code: 1 })
    const d = (await call(ORDER_OPS.details, { id: sn })).data
    // The amounts as the detail page lists them: goods 299.00 plus freight 10.00, less coupon 0.00
    // and discount 0.00, must give the 309.00 shown as paid.
    const rows = yuan(d.goods_total) + yuan(d.freight) - yuan(d.coupon_money) - yuan(d.discount_money)
    expect(rows).toBe(yuan(d.real_money))
    expect(yuan(d.real_money)).toBe(toCents(a.activity_price) + yuan(d.freight))
    // the card's line carries the whole price
    const card = ordersOf(1).find((o) => o.order_sn === sn)!
    expect(yuan(card.goods[0].shop_price)).toBe(toCents(a.activity_price))
    const before = toCents(findUserById(1)!.user_money)
    const info = await call(AFTERSALES_OPS.applyInfo, { order_sn: card.goods[0].aid })
    // The offer covers the full activity price, deposit included, but leaves out the freight that
    // real_money contains.
    expect(yuan(info.data.refund_money)).toBe(toCents(a.activity_price))
    await merchantRefund(await refundLine(card.goods[0].aid))
    expect(toCents(findUserById(1)!.user_money) - before).toBe(toCents(a.activity_price))
    expectRules()
  })

  it('a free bargain order offers no after-sales it cannot take', async () => {
    const free = ordersOf(1).filter((o) => o.status === '1' && yuan(o.real_money) === 0)
    // Keeps the loop below from passing merely because the seed has no such order.
    expect(free.length).toBeGreaterThan(0)
    for (const o of free) {
      expect(o.btn_list.apply_refund).toBe('0')
      for (const l of o.goods) {
        expect(l.refund_btn.apply_refund).toBe('0')
        // The hidden button is not enough: the operation itself must refuse when called directly
        // with the line's aid.
        expect((await call(AFTERSALES_OPS.applyInfo, { order_sn: l.aid })).code).toBe(0)
      }
    }
  })
})

// ---- what follows a refund ------------------------------------------------------------------

describe('commissions, points and draws follow refunds', () => {
  it('a team order half refunded earns commissions on the half kept, frozen and then settled', async () => {
    // The buyer belongs to member 1's team at the first level, so the commission is looked up
    // under member 1 while the order belongs to the buyer.
    const buyer = findUserByMobile('13900000001')!
    const { sn: order_sn, token, line } = await paidTwoPieces(buyer.id)
    await control('distribution/account', {})
    // Looks the row up anew at each use, so the checks after a refund or completion do not read an
    // old one.
    const mine = () => commissionsOf(1).find((c) => c.order_sn === order_sn)!
    const paid = yuan(findOrder(buyer.id, order_sn)!.real_money)
    expect(mine()).toMatchObject({ state: 0, order_cents: paid, bonus_cents: Math.floor((paid * RATES.first) / 100) })
    await merchantRefund(await refundLine(line.aid, '', token))
    const kept = paid - yuan(findOrder(buyer.id, order_sn)!.refunded_money)
    // Makes sure the refund really lowered the kept amount; otherwise the next commission check
    // would repeat the first one.
    expect(kept).toBeLessThan(paid)
    await control('distribution/account', {})
    expect(mine()).toMatchObject({ state: 0, order_cents: kept, bonus_cents: Math.floor((kept * RATES.first) / 100) })
    expectRules()
    // Completing the order moves the commission from state 0 to 1, and the bonus must stay at the
    // reduced figure.
    await control('orders/complete', { order_id: order_sn, user_id: buyer.id })
    await control('distribution/account', {})
    expect(mine()).toMatchObject({ state: 1, bonus_cents: Math.floor((kept * RATES.first) / 100) })
    expectRules()
  })

  it('a refunded order takes back its points and draw chances in proportion; spent points stay spent', async () => {
    // The seed already gives the member chances and points, so the scenario measures differences
    // from these two starting values.
    const chances = chancesOf(1)
    const score = Number(findUserById(1)!.score)
    const { sn: order_sn, line } = await paidTwoPieces()
    const paid = yuan(findOrder(1, order_sn)!.real_money)
    const earned = Number(findUserById(1)!.score) - score
    // One point per full yuan paid: 23850 cents earn 238 points.
    expect(earned).toBe(Math.floor(paid / 100))
    // One chance for the order plus one per full 200 yuan, at most 5: 450.00 paid gives 1 + 2 = 3,
    // while 1000.00 would give 6 and is cut to 5.
    const full = Math.min(5, 1 + Math.floor(paid / 20000))
    expect(chancesOf(1)).toBe(chances + full)
    // one piece back: its share of the points and of the chances
    await merchantRefund(await refundLine(line.aid, ''))
    const kept = paid - yuan(findOrder(1, order_sn)!.refunded_money)
    // What remains is rounded down: 119 points on 119.00 paid, with 59.50 kept, leave floor(59.5)
    // = 59.
    expect(Number(findUserById(1)!.score) - score).toBe(Math.floor((earned * kept) / paid))
    // The same rounding can remove a chance entirely: a single chance with half the money kept
    // gives floor(0.5) = 0.
    expect(chancesOf(1)).toBe(chances + Math.floor((full * kept) / paid))
    expectRules()
    // the member spends all points but 10; the rest of the refund takes what is there
    changeScore(1, -(Number(findUserById(1)!.score) - 10), { remark: '积分兑换' })
    await merchantRefund(await refundLine(line.aid))
    expect(findOrder(1, order_sn)!.status).toBe('6')
    expect(Number(findUserById(1)!.score)).toBe(0)
    expect(chancesOf(1)).toBe(chances)
    expectRules()
  })
})

// ---- results that must stay -----------------------------------------------------------------

describe('results a member keeps', () => {
  it('an evaluation shows in the goods comments at once, with its stars and pictures', async () => {
    const o = ordersOf(1).find((x) => x.status === '3' && x.goods.some((l: any) => l.is_evaluate === 0 && l.is_aftersale !== 9))!
    // Repeats the condition used to pick the order, so a line is certain to be found.
    const l = o.goods.find((x: any) => x.is_evaluate === 0 && x.is_aftersale !== 9)
    const picture = storedPicture(1)
    const comment = { goods_id: l.goods_id, sku_id: l.sku_id, star: 2, content: '包装破了，酒没事', thumb: [picture], type: 1 }
    expect(await call('post64218d79d9401', { order_id: o.aid, goods_comment: JSON.stringify([comment]) })).toMatchObject({ code: 1, msg: '评论成功' })
    // The new comment is expected in first place, so the list has to put the latest on top.
    const list = (await call(COMMENT_OPS.list, { goods_id: l.goods_id, type: 'all' })).data.data
    expect(list[0]).toMatchObject({ star: 2, content: '包装破了，酒没事', thumb: [picture], nickname: findUserById(1)!.nickname })
    // Two stars must also place the comment under the "bad" filter.
    const bad = (await call(COMMENT_OPS.list, { goods_id: l.goods_id, type: 'bad' })).data.data
    expect(bad.map((c: any) => c.content)).toContain('包装破了，酒没事')
    const tabs = (await call(COMMENT_OPS.tabs, { goods_id: l.goods_id })).data
    expect(tabs.find((t: any) => t.type_name === 'img').type_count).toBeGreaterThan(0)
  })

  it('a coupon spent on an order cancelled unpaid comes back', async () => {
    receiveCoupon(1, 1)
    const g = plainGoods(50)
    // Enough pieces to pass 99.00 yuan at any price: at 20.00 it is ceil(4.95) + 1 = 6, at 99.00
    // it is 2. Six is the most that the price floor in plainGoods allows, well within the stock of
    // 50.
    const number = Math.ceil(9900 / toCents(g.shop_price)) + 1
    const r = await buyNow([{ goods_id: g.aid, sku_id: g.sku_id, number }], { coupon_id: 1 })
    expect(r).toMatchObject({ code: 1 })
    // The coupon counts as used from the moment the order is created, before any payment, so
    // cancelling has to release it along with the stock.
    expect(isCouponUsed(1, 1)).toBe(true)
    expect(await call('post62cb8b8438141', { order_id: r.data.order_sn[0], return_id: 1 })).toMatchObject({ code: 1 })
    expect(isCouponUsed(1, 1)).toBe(false)
    expect(g.stock).toBe(50)
    // Ordering again with the same coupon shows that it is usable, not just marked as unused.
    const again = await buyNow([{ goods_id: g.aid, sku_id: g.sku_id, number }], { coupon_id: 1 })
    expect(again).toMatchObject({ code: 1 })
    expect(findOrder(1, again.data.order_sn[0])!.coupon_money).toBe('10.00')
    expectRules()
  })
})
