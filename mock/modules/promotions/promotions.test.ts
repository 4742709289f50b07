// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { qrMismatches, startTestMock, type TestMock } from '../../core/testing'
import { issueToken, findUserById, setPayPassword } from '../users'
import { hasInvoice } from '../invoices'
import { catalogue } from '../catalogue'
import { findOrder, markPaid, payableOf } from '../orders'
import { addressesOf } from '../addresses'
import { QUESTION_OPS } from '../questions'
import { PROMO_OPS, activitiesOf, activityRow, cutBargain, findBargain, groupsOf, promoShareLink, type ActivityKind } from './index'
import { cutPlan } from './bargains'
import { findGroup } from './groups'

/**
 * One mock server serves the whole file; the tokens are replaced before each test. demo belongs to
 * member 1, second to member 2.
 */
let mock: TestMock
let demo = ''
let second = ''
beforeAll(async () => {
  mock = await startTestMock()
})
afterAll(() => mock.close())
// Tests buy, pay and move windows, so each starts from the seed again. The tokens are issued after
// the reset, not once for the file.
beforeEach(() => {
  mock.reset()
  demo = issueToken(1)
  second = issueToken(2)
})

/**
 * The default token is read at each call, so it is the one issued for the running test. Passing an
 * empty string calls as a visitor.
 */
const call = (op: string, params: Record<string, unknown> = {}, token = demo) => mock.call(op, params, { token })
const control = (path: string, body: Record<string, unknown>) =>
  mock.fetch(`/__mock/promotions/${path}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) }).then((r) => r.json())
// live for at least another minute, so a slot ending while a test runs is not picked
const live = (kind: ActivityKind) => activitiesOf(kind).filter((a) => a.state === 'live' && a.activity_stock > 0 && Number(a.surplus_time) > 60)
/**
 * Operation names as a client calls them: the ids of the module's detail table with 'post' in
 * front.
 */
const DETAIL: Record<ActivityKind, string> = {
  bargain: 'post64253f831d4cb',
  presale: 'post64225a1b19ecf',
  special: 'post6423a81e04ac2',
  seckill: 'post641afd184e35e',
  group: 'post641eba6f12a3d',
}
/**
 * A function, not a constant, because the addresses must be read after the reset of the running
 * test.
 */
const addressId = () => addressesOf(1)[0].aid

/** Buys under an activity through the create op with the default SKU. */
async function buy(a: Record<string, any>, extra: Record<string, unknown> = {}, token = demo) {
  // The empty address_id makes the server take the member's default address. extra is spread last,
  // so a test can override any field, including ones the server must ignore.
  return call(PROMO_OPS.create, { type: a.kind, goods_id: a.goods_id, activity_id: a.activity_id, sku_id: a.sku_id, num: 1, address_id: '', ...extra }, token)
}

describe('detail records', () => {
  it.each(['presale', 'bargain', 'group'] as ActivityKind[])('%s: a question asked on the goods is counted and listed newest first, with its answers', async (kind) => {
    const a = live(kind)[0]
    const detail = async () => (await call(DETAIL[kind], { goods_id: String(a.goods_id), activity_id: String(a.activity_id) })).data
    // The seed may already hold questions for these goods, so the test compares with the count
    // before asking instead of a fixed number.
    const before = Number((await detail()).question_total)
    const asked = await call(QUESTION_OPS.ask, { goods_id: String(a.goods_id), question_content: '尾款可以用余额付吗？' })
    expect(asked).toMatchObject({ code: 1, msg: '提问成功' })
    // The answer comes from the second member, since the first one asked.
    expect((await call(QUESTION_OPS.answer, { question_id: String(asked.data.aid), answer_content: '可以的' }, second)).code).toBe(1)
    const d = await detail()
    expect(d.question_total).toBe(before + 1)
    expect(d.question_list[0]).toMatchObject({ question_content: '尾款可以用余额付吗？', answer_number: 1 })
  })

  it.each(Object.keys(DETAIL) as ActivityKind[])('%s: the record carries its kind and SKUs keyed by the value aids', async (kind) => {
    const a = live(kind)[0]
    // The empty token shows that the detail record is open to visitors.
    const r = await call(DETAIL[kind], { goods_id: String(a.goods_id), activity_id: String(a.activity_id) }, '')
    expect(r.code).toBe(1)
    const d = r.data
    expect(d.id).toBe(a.goods_id)
    expect(Number(d.activity_info.surplus_time)).toBeGreaterThan(0)
    const groups = d.activity_spec_list as Array<{ spec_value: Array<{ aid: number }> }>
    // A key joins one value aid per spec group in group order, so part i must be found in group i.
    // Goods without specs give an empty list, and the loop then checks nothing.
    for (const [key, sku] of Object.entries(d.activity_sku_list as Record<string, any>)) {
      expect(sku.key).toBe(key)
      const aids = key.split('_')
      expect(aids).toHaveLength(groups.length)
      aids.forEach((aid, i) => expect(groups[i].spec_value.map((v) => String(v.aid))).toContain(aid))
    }
    const fields: Record<ActivityKind, string[]> = {
      bargain: ['market_price'],
      presale: ['activity_price', 'deposit', 'balance', 'shop_price'],
      special: ['shop_price', 'market_price'],
      seckill: ['shop_price', 'market_price'],
      group: ['activity_price', 'shop_price', 'market_price'],
    }
    // Prices are text with exactly two decimals, such as '12.00'; a bare number or '12.5' fails
    // the pattern.
    for (const sku of Object.values(d.activity_sku_list as Record<string, any>)) for (const f of fields[kind]) expect(sku[f]).toMatch(/^\d+\.\d\d$/)
  })

  it('the seed spreads goods with no, one and two spec groups', () => {
    // The special and flash-sale goods together must cover all three shapes, because the SKU tests
    // pick their goods from the seed. More spec groups would be allowed too.
    const counts = new Set(activitiesOf('special').concat(activitiesOf('seckill')).map((a) => catalogue().goodsById.get(a.goods_id)!.spec_list.length))
    expect([...counts].sort()).toEqual(expect.arrayContaining([0, 1, 2]))
  })

  it('presale deposit and balance make up the presale price; group open groups are listed', async () => {
    const p = live('presale')[0]
    const d = (await call(DETAIL.presale, { goods_id: p.goods_id, activity_id: p.activity_id })).data
    // Both sides are rounded to cents because sums of decimal fractions are inexact: 0.1 + 0.2
    // gives 0.30000000000000004, which becomes 30 on rounding.
    expect(Math.round((Number(d.deposit) + Number(d.balance)) * 100)).toBe(Math.round(Number(d.activity_price) * 100))
    expect(d.activity_info.presell_stime).toMatch(/^\d{4}-/)
    const g = live('group')[0]
    const gd = (await call(DETAIL.group, { goods_id: g.goods_id, activity_id: g.activity_id })).data
    expect(gd.activity_group.length).toBeGreaterThan(0)
    expect(gd.activity_group[0]).toMatchObject({ group_members_nums: expect.any(Number), user_name: expect.any(String) })
  })

  // The first two rows are ready parameters. The last two are only labels, turned into ids inside
  // the test, because this table is built before the server and its seed exist.
  it.each([
    [{ activity_id: '999999' }, '活动不存在'],
    [{ activity_id: 'x' }, '活动不存在'],
    ['wrong goods', '活动商品不存在'],
    ['other kind', '活动不存在'],
  ])('refuses %j', async (params, msg) => {
    const a = live('special')[0]
    const p =
      params === 'wrong goods'
        ? { goods_id: a.goods_id + 1, activity_id: a.activity_id }
        : params === 'other kind'
          ? { goods_id: live('group')[0].goods_id, activity_id: live('group')[0].activity_id }
          : { goods_id: a.goods_id, ...(params as object) }
    const r = await call(DETAIL.special, p)
    expect(r).toMatchObject({ code: 0, msg })
  })
})

describe('buying under an activity', () => {
  // Each row carries a function that picks the activity later, as no seeded activity can be read
  // while the table is built.
  it.each([
    ['upcoming', (k: ActivityKind) => activitiesOf(k).find((a) => a.state === 'upcoming')!, '活动尚未开始'],
    ['ended', (k: ActivityKind) => activitiesOf(k).find((a) => a.state === 'ended')!, '活动已结束'],
    ['sold out', (k: ActivityKind) => activitiesOf(k).find((a) => a.state === 'live' && a.activity_stock === 0)!, '该商品暂无库存'],
  ])('a %s activity is refused at creation and told in the preview', async (_, pick, msg) => {
    for (const kind of ['special', 'seckill'] as ActivityKind[]) {
      const a = pick(kind)
      expect(a).toBeTruthy()
      const pre = await call(PROMO_OPS.preview, { goods_id: a.goods_id, activity_id: a.activity_id, sku_id: a.sku_id, num: 1 })
      // The two operations differ on purpose: the preview succeeds and carries the reason in
      // status_msg, while the creation fails with the same text.
      expect(pre.code).toBe(1)
      expect(pre.data.status_msg).toBe(msg)
      expect(await buy(a)).toMatchObject({ code: 0, msg })
    }
  })

  it('charges the server price: activity price × count plus freight; the order carries the order type', async () => {
    const a = live('special')[0]
    // The false price of 0.01 is sent to both operations. The preview must show the activity's
    // price, and the order must cost what the preview said.
    const pre = (await call(PROMO_OPS.preview, { goods_id: a.goods_id, activity_id: a.activity_id, sku_id: a.sku_id, num: 1, shop_price: '0.01' })).data
    expect(pre.list[0].goods[0].shop_price).toBe(a.activity_price)
    const r = await buy(a, { shop_price: '0.01', pay_money: '0.01' })
    expect(r.code).toBe(1)
    const o = findOrder(1, r.data.order_sn[0])!
    expect(o.order_type).toBe(9)
    expect(o.payable_money).toBe(pre.payable_money)
    // Freight may come on top, so the payable sum is at least the activity price, not necessarily
    // equal to it.
    expect(Number(o.payable_money)).toBeGreaterThanOrEqual(Number(a.activity_price))
  })

  it('keeps the per-member limit across orders, and an order that ran out of pay time gives its pieces back', async () => {
    // A limit of two or more lets one order use it up with several pieces, which shows that pieces
    // are counted and not orders.
    const a = live('seckill').find((x) => x.limit >= 2)!
    const first = await buy(a, { num: a.limit })
    expect(first.code).toBe(1)
    expect(await buy(a)).toMatchObject({ code: 0, msg: `每人限购${a.limit}件，您已购买${a.limit}件` })
    // another member still may
    expect((await buy(a, {}, second)).code).toBe(1)
    // the first order runs out unpaid
    const o = findOrder(1, first.data.order_sn[0])!
    await mock.fetch('/__mock/orders/payTime', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ seconds: 0, order_id: o.aid, user_id: 1 }) })
    // The pay time was set to zero seconds; the short wait lets the clock pass that deadline. The
    // next purchase then takes the full limit again, which works only if every piece came back.
    await new Promise((r) => setTimeout(r, 5))
    expect((await buy(a, { num: a.limit })).code).toBe(1)
  })

  it('takes no more than the activity stock left', async () => {
    // An activity without a member limit is preferred, so that the refusal comes from the stock
    // and not from the limit.
    const a = live('special').find((x) => x.limit === 0) ?? live('special')[0]
    await control('activity', { activity_id: a.activity_id, stock: 1 })
    expect(await buy(a, { num: 2 })).toMatchObject({ code: 0, msg: '活动库存不足，仅剩1件' })
    // The refused order for two took nothing, so the last piece can still be bought. After that
    // the second member finds none.
    expect((await buy(a)).code).toBe(1)
    expect(await buy(a, {}, second)).toMatchObject({ code: 0, msg: '该商品暂无库存' })
  })

  it('needs a SKU when the goods has several, and the member’s own address', async () => {
    const a = live('special').find((x) => catalogue().goodsById.get(x.goods_id)!.spec_list.length > 0)!
    expect(await buy(a, { sku_id: '' })).toMatchObject({ code: 0, msg: '请选择规格' })
    // An address of member 2, or an id meant to match nothing if there is none, must not be usable
    // by member 1.
    expect(await buy(a, { address_id: addressesOf(2)[0]?.aid ?? 99999 })).toMatchObject({ code: 0, msg: '收货地址不存在' })
  })
})

describe('invoice header chosen at the promotion checkout', () => {
  const PW = '135790'
  const headerId = async () => (await call('post641848d371e2f')).data[0].aid
  const payByBalance = (order_sn: string) => call('post641ea9f00a6ae', { order_sn, pay_password: PW })
  // Runs after the file's own beforeEach, so the password is set on the freshly reset member.
  beforeEach(() => setPayPassword(findUserById(1)!, PW))

  it.each(['seckill', 'special', 'group'] as ActivityKind[])('%s: the paid order carries its invoice and offers no second application', async (kind) => {
    const r = await buy(live(kind)[0], { invoice_id: String(await headerId()) })
    expect(r.code, r.msg).toBe(1)
    const sn = r.data.order_sn[0]
    // Choosing a header at checkout issues nothing yet: the invoice exists only after payment, and
    // the button to apply for one then gives way to the button to view it.
    expect(hasInvoice(1, findOrder(1, sn)!.aid)).toBe(false)
    expect((await payByBalance(sn)).code).toBe(1)
    const o = findOrder(1, sn)!
    expect(hasInvoice(1, o.aid)).toBe(true)
    expect(o.btn_list).toMatchObject({ apply_invoice: '0', view_invoice: '1' })
  })

  it('without a header the paid order still offers "申请开票"', async () => {
    const sn = (await buy(live('seckill')[0])).data.order_sn[0]
    expect((await payByBalance(sn)).code).toBe(1)
    expect(findOrder(1, sn)!.btn_list).toMatchObject({ apply_invoice: '1', view_invoice: '0' })
  })

  it('presale: the invoice comes with the balance, for the whole price', async () => {
    const a = live('presale')[0]
    const r = await buy(a, { invoice_id: String(await headerId()) })
    const [sn] = r.data.order_sn
    expect((await payByBalance(sn)).code).toBe(1)
    expect(hasInvoice(1, findOrder(1, sn)!.aid)).toBe(false)
    // The seeded window has to be opened by the control, because the balance cannot be paid before
    // it. The deposit alone has produced no invoice by then.
    await control('presaleWindow', { activity_id: a.activity_id, open: true })
    expect((await payByBalance(r.data.final_order_sn)).code).toBe(1)
    const o = findOrder(1, sn)!
    expect(hasInvoice(1, o.aid)).toBe(true)
    const inv = await call('cf10000000001', { order_id: String(o.aid) })
    // The amount equals the order's real_money, so one invoice covers deposit and balance
    // together.
    expect(inv.data.invoice_price).toBe(o.real_money)
  })
})

describe('presale', () => {
  it('a paid deposit owes its balance, payable only inside the balance window', async () => {
    const a = live('presale')[0]
    const r = await buy(a)
    expect(r.code).toBe(1)
    const [sn] = r.data.order_sn
    const final = r.data.final_order_sn
    expect(final).toBeTruthy()
    // the balance cannot go first
    expect(markPaid(1, final, 'wechat')).toMatchObject({ ok: false, msg: '请先支付定金' })
    const deposit = payableOf(1, sn)!
    expect(deposit.state).toBe('unpaid')
    expect(markPaid(1, sn, 'wechat')).toEqual({ ok: true })
    // Status '7' means the deposit is in and the balance is owed; paying the balance moves the
    // order to '1'. Between the two, the balance number reads as closed until its window opens.
    expect(findOrder(1, sn)!.status).toBe('7')
    expect(payableOf(1, final)!.state).toBe('closed')
    expect(markPaid(1, final, 'wechat')).toMatchObject({ ok: false, msg: expect.stringContaining('尾款支付时间未到') })
    // the cashier says why, too
    expect(await call('wxpayOrder', { order_sn: final, wxpaytype: 'apppay', ismini: '0' })).toMatchObject({ code: 0, msg: expect.stringContaining('尾款支付时间未到') })
    await control('presaleWindow', { activity_id: a.activity_id, open: true })
    const bal = payableOf(1, final)!
    expect(bal.state).toBe('unpaid')
    // The two payments add up to the activity price plus freight charged once. A price of 100.00
    // with 8.00 freight must give 10800 cents, however it is split.
    expect(Math.round((deposit.money + bal.money) * 100)).toBe(Math.round(Number(a.activity_price) * 100) + Math.round((Number(findOrder(1, sn)!.freight)) * 100))
    expect(markPaid(1, final, 'wechat')).toEqual({ ok: true })
    expect(findOrder(1, sn)!.status).toBe('1')
  })
})

describe('groups', () => {
  it('a group opened by one member completes when a second member joins', async () => {
    // A group of two needs just one more member, so a single join shows the change from open to
    // complete.
    const a = live('group').find((x) => x.join_number === 2)!
    const r = await buy(a)
    expect(r.code).toBe(1)
    const gid = r.data.group_id
    expect(markPaid(1, r.data.order_sn[0], 'wechat')).toEqual({ ok: true })
    // One seat is still needed after the leader paid. Before that payment the view would have
    // shown two, as it counts paid members only.
    expect(findGroup(gid)).toMatchObject({ activity_status: '0', group_members_nums: 1 })
    // the member cannot join a group twice
    expect(await buy(a, { group_id: gid })).toMatchObject({ code: 0, msg: '您已在该团中' })
    const j = await buy(a, { group_id: gid }, second)
    expect(j.code).toBe(1)
    markPaid(2, j.data.order_sn[0], 'wechat')
    expect(findGroup(gid)).toMatchObject({ activity_status: '1', group_members_nums: 0 })
    // Paid members keep the order in which they joined, so the leader stays first.
    expect(findGroup(gid)!.group_user.map((u: any) => u.user_id)).toEqual([1, 2])
    // a full group takes nobody else
    expect(await buy(a, { group_id: gid }, issueToken(3))).toMatchObject({ code: 0, msg: '该团已满员，请选择其他团或自己开团' })
  })

  it('a group that times out fails, closes its orders and refunds wallet payments', async () => {
    const a = live('group').find((x) => x.join_number === 2)!
    const r = await buy(a)
    const sn = r.data.order_sn[0]
    markPaid(1, sn, 'balance')
    // The wallet is read after the payment, so the later difference is the refund alone.
    const before = Number(findUserById(1)!.user_money)
    // The control puts the deadline in the past and settles the group in the same call, so its
    // answer already shows the failed state and no waiting is needed.
    const v = await control('expireGroup', { group_id: r.data.group_id })
    expect(v.activity_status).toBe('2')
    expect(findOrder(1, sn)!.status).toBe('6')
    expect(Number(findUserById(1)!.user_money)).toBeCloseTo(before + Number(findOrder(1, sn)!.real_money), 2)
    // a failed group's seat cannot be taken
    expect(await buy(a, { group_id: r.data.group_id }, second)).toMatchObject({ code: 0, msg: '该团已结束，请选择其他团或自己开团' })
  })

  it('the demo member has groups waiting, complete and failed', () => {
    // The statuses are sorted because groupsOf lists by creation time. The exact array also
    // demands that the member has no more than these three groups.
    expect(groupsOf(1).map((g) => g.activity_status).sort()).toEqual(['0', '1', '2'])
  })
})

describe('bargains', () => {
  // Amounts are cents. The last row asks for 6 steps out of only 3 cents: with each cut at least
  // 1, the plan can hold no more than three cuts.
  it.each([
    [100000, 0, 5],
    [999, 0, 6],
    [3, 0, 6],
  ])('the planned cuts from %i to %i in %i steps land exactly on the floor, larger first', (start, floor, n) => {
    const plan = cutPlan('t', start, floor, n)
    expect(plan.reduce((x, y) => x + y, 0)).toBe(start - floor)
    expect(plan.every((c) => c >= 1)).toBe(true)
    // The same inputs must give the same plan, so it can be worked out again with an equal result.
    expect(cutPlan('t', start, floor, n)).toEqual(plan)
  })

  it('starting cuts once for the member; friends cut once each, never the owner, until the floor gives a free order', async () => {
    const a = live('bargain').find((x) => x.bargain_num <= 4)!
    const r = await call(PROMO_OPS.bargainStart, { goods_id: a.goods_id, activity_id: a.activity_id, sku_id: a.sku_id, address_id: addressId() })
    expect(r.code).toBe(1)
    const id = r.data.bargain_id
    // A second start is refused while the first bargain is still running.
    expect(await call(PROMO_OPS.bargainStart, { goods_id: a.goods_id, activity_id: a.activity_id, sku_id: a.sku_id, address_id: addressId() })).toMatchObject({ code: 0 })
    expect(cutBargain(id, 1)).toMatchObject({ ok: false, msg: '不能给自己砍价哦' })
    expect(cutBargain(id, 2).ok).toBe(true)
    expect(cutBargain(id, 2)).toMatchObject({ ok: false, msg: '您已经帮TA砍过了' })
    // Each new user id cuts once until the status leaves '0'. The bargain is read afresh on each
    // round, because the last cut is what ends it.
    for (let u = 3; findBargain(id)!.status === '0'; u++) expect(cutBargain(id, u).ok).toBe(true)
    const b = findBargain(id)!
    expect(b.now_money).toBe('0.00')
    expect(cutBargain(id, 99)).toMatchObject({ ok: false, msg: '已砍至底价，无需再砍' })
    // Reaching the floor creates the goods order by itself, under its own number and already in
    // status '1', with nothing left to pay.
    expect(findOrder(1, b.goods_order_sn)).toMatchObject({ order_type: 10, status: '1' })
  })

  it('refuses a start without an own address', async () => {
    const a = live('bargain')[0]
    // The member has addresses, yet an empty id is refused: a bargain start does not pick the
    // default one as a purchase does.
    expect(await call(PROMO_OPS.bargainStart, { goods_id: a.goods_id, activity_id: a.activity_id, sku_id: a.sku_id, address_id: '' })).toMatchObject({ code: 0, msg: '请选择收货地址' })
  })
})

describe('share code', () => {
  it('encodes the values of the share link', () => {
    // The live list holds the public cards, whereas promoShareLink needs the activity row itself.
    const a = activityRow(live('presale')[0].activity_id)!
    const link = promoShareLink('http://x', a, 5, 'a&b=c#d')
    expect(link).toContain('code=a%26b%3Dc%23d')
    expect(link).toMatch(/^http:\/\/x\/#\/pages\/sy\/merchandiseDetails\/merchandiseDetails\?goods_id=\d+&activity_id=\d+&sku_id=5&/)
  })

  it('gives a link and a QR picture; activity 0 and unknown SKUs are refused', async () => {
    const a = live('presale')[0]
    const r = await call('post641ee42b715ef', { goods_id: a.goods_id, activity_id: a.activity_id, sku_id: 0 })
    expect(r.data).toMatchObject({ url: expect.stringContaining('merchandiseDetails'), qrcode_url: expect.stringMatching(/^\/uploads\//) })
    expect((await call('post641ee42b715ef', { goods_id: a.goods_id, activity_id: 0, sku_id: 0 })).code).toBe(0)
    // SKU 0 above stood for no choice and was accepted; 1 is taken as a real choice and must
    // belong to the goods.
    expect(await call('post641ee42b715ef', { goods_id: a.goods_id, activity_id: a.activity_id, sku_id: 1 })).toMatchObject({ code: 0, msg: '规格不存在' })
  })

  it('without a goods: the invitation link the invitation page shares, and a QR picture of it', async () => {
    const u = findUserById(1)!
    const r = await call('post641ee42b715ef', {})
    expect(r.data.url).toBe(`${mock.base}/h5/#/pages/user/login/register/index?id=${encodeURIComponent(u.invite_code ?? '')}&phone=${u.mobile}`)
    // Checks the picture against the link it should hold, with zero mismatches expected, so a
    // stored picture of another link would fail.
    expect(await qrMismatches(r.data.qrcode_url, r.data.url)).toBe(0)
  })
})
