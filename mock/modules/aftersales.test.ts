// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startTestMock, storedPicture, type TestMock } from '../core/testing'
import users, { DEMO_MOBILE, findUserById, findUserByMobile, issueToken } from './users'
import catalogue from './catalogue'
import orders, { findOrder, ordersOf } from './orders'
import ledger, { ledgerOf } from './ledger'
import aftersales, { AFTERSALES_OPS as OPS, caseParcel, findCase } from './aftersales'

/**
 * Follows after-sale cases from application to their end, with the member acting through mock.call
 * and the merchant through a separate control address. Both sides work on the same cases, so tests
 * alternate between them and then check the case, the order line, the parcel, the wallet and the
 * ledger. The mock is reset before each test, which lets a test use up a free order line or close
 * a seeded case. Steps within a life-cycle test depend on the ones before them and cannot be
 * reordered.
 */
let mock: TestMock
let token = ''
let other = ''

beforeAll(async () => {
  mock = await startTestMock({ modules: [users, catalogue, orders, aftersales, ledger] })
})
afterAll(() => mock.close())
beforeEach(() => {
  mock.reset()
  token = issueToken(findUserByMobile(DEMO_MOBILE)!.id)
  other = issueToken(findUserByMobile('13900000001')!.id)
})

const call = (op: string, params: Record<string, unknown> = {}, t = token) => mock.call(op, params, { token: t })
/**
 * Sends plain JSON without a member token. Its replies have the form ok, case and error, not the
 * code and msg of the member operations.
 */
const merchant = (aid: number | string, action: string, extra: Record<string, unknown> = {}) =>
  mock.fetch('/__mock/aftersales/merchant', { method: 'POST', body: JSON.stringify({ aid, action, ...extra }), headers: { 'Content-Type': 'application/json' } }).then((r) => r.json())
/**
 * Asks for 50 rows at once, because the tests search the result with find and would miss a case
 * left on a later page.
 */
const list = async (t = token) => (await call('post6427d125edfc5', { list_rows: 50 }, t)).data.data as any[]
/**
 * Reads the order store anew on each call, so a test sees the line as it stands after the last
 * operation. It looks at member 1 only.
 */
const lineOf = (lineAid: number) => ordersOf(1).flatMap((o) => o.goods).find((l: any) => l.aid === lineAid)

/** The free line of a received order paid from the wallet, kept free by the seed. */
function freeLine() {
  // Only the first matching order is considered, so the seed must keep a free line in that one.
  // Payment from the wallet matters to the return test, which expects the refund back in the
  // balance.
  const order = ordersOf(1).find((o) => o.status === '3' && o.pay_type === 'balance')!
  const line = order.goods.find((l: any) => l.refund_btn.apply_refund === '1')
  return { order: findOrder(1, order.aid)!, line }
}

/**
 * A complete send-back form for the case. The extra fields are spread last, so a test can spoil a
 * single one.
 */
const send = (aid: number, extra: Record<string, unknown> = {}) =>
  call('post6427dab6182fa', { id: aid, express_company_id: 1, express_no: 'YD1234567890', mobile: '13800000000', remark: '', img: '', ...extra })

describe('what the order pages offer', () => {
  it('a line offers "申请售后" exactly where the application is taken', async () => {
    const lines = ordersOf(1).flatMap((o) => o.goods.map((l: any) => ({ status: o.status, l })))
    // Makes sure the loop below meets lines of status 4 at all; without such lines it would pass
    // without testing them.
    expect(lines.some(({ status }) => status === '4')).toBe(true)
    for (const { l } of lines.filter(({ l }) => l.is_aftersale === 0)) {
      const r = await call(OPS.applyInfo, { order_sn: l.aid })
      // The line id stands on both sides only so that a failure shows which line disagrees.
      expect([l.aid, r.code === 1 ? '1' : '0']).toEqual([l.aid, l.refund_btn.apply_refund])
    }
  })
})

describe('seeded history', () => {
  it('gives the demo member cases of every kind in many states, newest first, without store fields', async () => {
    const rows = await list()
    // Joins type, status and whether a parcel number exists. For example '2:1:' is a return the
    // merchant has asked back but nobody has sent, while '3:1:x' is an exchange already on its way
    // back.
    const states = new Set(rows.map((r) => `${r.refund_type}:${r.status}:${r.express_no ? 'x' : ''}`))
    for (const s of ['1:0:', '2:1:', '3:1:x', '2:2:x', '3:2:x', '3:4:x', '1:4:', '2:4:x', '3:5:x', '1:-2:', '2:-1:']) expect(states).toContain(s)
    expect(rows.map((r) => r.aid)).toEqual([...rows.map((r) => r.aid)].sort((a, b) => b - a))
    expect(rows[0]).not.toHaveProperty('user_id')
    expect(rows[0]).not.toHaveProperty('parcel')
    expect(rows[0].shop_info.store_name).toBeTruthy()
    expect(await list(other)).toEqual([])
    expect(await call('post6427d125edfc5', {}, '')).toMatchObject({ code: 0, msg: '请先登录' })
  })

  it('marks the lines of open cases on the order store, with the case id', async () => {
    const open = (await list()).find((r) => r.refund_type === '2' && r.status === '1')
    // The case knows its order by order number, and the line points back through refund_btn.id.
    // findOrder takes that number here and the order's aid in freeLine.
    const order = findOrder(1, open.order_sn)!
    const line = order.goods.find((l: any) => l.refund_btn.id === open.aid)
    expect(line).toMatchObject({ is_aftersale: 1, refund_btn: { apply_refund: '0', view_refund: '1' } })
  })
})

describe('application', () => {
  it('offers the line with its most refundable amount; amounts above it are refused', async () => {
    const { order, line } = freeLine()
    // Despite its name, order_sn carries the id of the order line.
    const info = (await mock.call(OPS.applyInfo, { order_sn: line.aid, num: 1 }, { token, method: 'GET' })).data
    expect(info).toMatchObject({ goods_name: line.goods_name, can_refund_num: String(line.num), num: '1' })
    expect(info.after_sale.map((k: any) => k.value)).toEqual([1, 2, 3])
    // one piece of what was paid for the goods, freight left out
    const freight = Number(order.order_money) - Number(order.goods_total)
    // Suppose order_money is 110 and goods_total 100, so freight is 10. If 90 was paid, 80 went to
    // the goods, and with 2 pieces one is worth 40. The whole sum is credited to this line, so the
    // order must hold no other goods.
    expect(Number(info.refund_money)).toBeCloseTo((Number(order.real_money) - freight) / line.num, 2)
    const base = { order_sn: line.aid, num: 1, refund_type: 2, reason_id: 3 }
    // One cent over the offered amount is too much. '1e3' would read as 1000 with Number, yet it
    // is refused for its form and not for its size.
    for (const [money, msg] of [[String(Number(info.refund_money) + 0.01), '退款金额不能超过'], ['-5', '退款金额有误'], ['1e3', '退款金额有误'], ['0', '退款金额有误']] as const) {
      expect((await call(OPS.apply, { ...base, refund_money: money })).msg).toContain(msg)
    }
    expect((await call(OPS.apply, { ...base, refund_money: info.refund_money, reason_id: 99 })).msg).toBe('请选择退款原因')
    expect((await call(OPS.apply, { ...base, refund_type: 3, reason_id: '' })).msg).toBe('请选择换货原因')
    expect((await call(OPS.apply, { ...base, refund_type: 7 })).msg).toBe('请选择售后类型')
    // The third address has the path of a picture that does exist, so the host must count as well;
    // the last has a fitting path but no stored file.
    for (const img of ['javascript:alert(1)', 'http://evil.example/uploads/abc.png', `http://evil.example${storedPicture()}`, '/uploads/missing.png']) {
      expect((await call(OPS.apply, { ...base, refund_money: info.refund_money, img })).msg).toBe('图片地址无效')
    }
    expect((await call(OPS.apply, { ...base, refund_money: info.refund_money, refund_content: '字'.repeat(801) })).msg).toContain('800')
  })

  it('opens one case per line: a second application, another member and a line not received are refused', async () => {
    const { line } = freeLine()
    const picture = storedPicture(1)
    // An empty amount is accepted; the return test below reads the amount from the case
    // afterwards.
    const ok = await call(OPS.apply, { order_sn: line.aid, num: 1, refund_type: 2, reason_id: 1, refund_money: '', img: picture })
    expect(ok).toMatchObject({ code: 1, msg: '提交成功' })
    expect(findCase(1, ok.data.aid)).toMatchObject({ status: '0', refund_type: '2', refund_picture: [picture], num: 1 })
    expect(lineOf(line.aid)).toMatchObject({ is_aftersale: 1, refund_btn: { apply_refund: '0', view_refund: '1', id: ok.data.aid } })
    // Asking for another type does not help: the open case blocks the line itself.
    expect((await call(OPS.apply, { order_sn: line.aid, num: 1, refund_type: 1, reason_id: 1 })).msg).toBe('该商品已在售后处理中')
    // Another member gets "does not exist", which does not reveal that the line belongs to
    // someone.
    expect((await call(OPS.applyInfo, { order_sn: line.aid }, other)).msg).toBe('订单商品不存在')
    const unpaid = ordersOf(1).find((o) => o.status === '0')!.goods[0]
    expect((await call(OPS.applyInfo, { order_sn: unpaid.aid })).msg).toBe('该订单暂不支持售后')
    const notShipped = ordersOf(1).find((o) => o.status === '1')!.goods[0]
    const info = await call(OPS.applyInfo, { order_sn: notShipped.aid })
    expect(info.data.after_sale).toEqual([{ name: '退款', value: 1 }])
    // The type list offered for an unshipped order is not relied on; applying checks the same rule
    // again.
    expect((await call(OPS.apply, { order_sn: notShipped.aid, num: 1, refund_type: 2, reason_id: 1 })).msg).toBe('订单未发货，仅支持退款')
  })
})

describe('life cycle', () => {
  it('a return: asked back, sent back, refunded to the wallet; parcel events follow', async () => {
    const { line } = freeLine()
    // Taken as a number before the application, so the later comparison is with the balance before
    // any refund.
    const before = Number(findUserById(1)!.user_money)
    const { data } = await call(OPS.apply, { order_sn: line.aid, num: 1, refund_type: 2, reason_id: 2, refund_money: '' })
    const aid = data.aid
    const money = Number(findCase(1, aid)!.refund_money)
    // A new case has status 0, and goods may be sent back only after the merchant has asked for
    // them.
    expect((await send(aid)).msg).toBe('当前状态不能寄回商品')
    expect(await merchant(aid, 'ask_back', { remark: '请附小票' })).toMatchObject({ ok: true, case: { status: '1', receiver_remark: '请附小票' } })
    expect(findCase(1, aid)!.receiver_address).toBeTruthy()
    // the send-back's own checks, in the form's order
    for (const [extra, msg] of [
      [{ express_company_id: 99 }, '请选择物流公司'],
      [{ express_no: '' }, '请填写物流单号'],
      [{ express_no: '12345' }, '物流单号不能少于6位'],
      [{ mobile: '' }, '请填写联系电话'],
      [{ mobile: '12345678901' }, '请填写正确的联系电话'],
    ] as const) expect((await send(aid, extra)).msg).toBe(msg)
    expect((await send(aid)).msg).toBe('提交成功')
    expect((await send(aid)).msg).toBe('已提交过寄回信息')
    expect(findCase(1, aid)).toMatchObject({ status: '1', express_no: 'YD1234567890', express_name: '韵达快递' })
    expect(caseParcel(1, aid)!.events).toHaveLength(1)
    expect(caseParcel(2, aid)).toBeNull()
    // The refund is taken straight from status 1, with no transit or receive step. The parcel
    // still ends with a signed-for event, checked below.
    expect(await merchant(aid, 'refund')).toMatchObject({ ok: true, case: { status: '4', refund_pay_type_title: '余额' } })
    expect(Number(findUserById(1)!.user_money)).toBeCloseTo(before + money, 2)
    // The ledger is read newest first, so the refund just paid is entry 0.
    expect(ledgerOf(1)[0]).toMatchObject({ type: 'refund', order_sn: findCase(1, aid)!.order_sn })
    expect(caseParcel(1, aid)!.events.at(-1)!.context).toContain('签收')
    // refunding twice is refused and pays nothing more
    expect((await merchant(aid, 'refund')).ok).toBe(false)
    expect(Number(findUserById(1)!.user_money)).toBeCloseTo(before + money, 2)
  })

  it('an exchange runs received, shipped, confirmed; the replacement is the parcel at the end', async () => {
    const { line } = freeLine()
    const aid = (await call(OPS.apply, { order_sn: line.aid, num: 1, refund_type: 3, reason_id: 7, refund_content: '换大一号' })).data.aid
    // An exchange moves no money, so its amount is zero and the merchant's refund is refused.
    expect(findCase(1, aid)!.refund_money).toBe('0.00')
    expect((await merchant(aid, 'refund')).ok).toBe(false)
    await merchant(aid, 'agree')
    await send(aid)
    await merchant(aid, 'transit')
    // The status numbers do not follow the order of events: the case goes from 1 to 3 in transit
    // and then to 2 on receipt. Do not compare them as larger or smaller to judge progress.
    expect(findCase(1, aid)!.status).toBe('3')
    expect((await merchant(aid, 'ship')).ok).toBe(false)
    await merchant(aid, 'receive')
    expect(findCase(1, aid)!.status).toBe('2')
    await merchant(aid, 'ship')
    // caseParcel now shows the replacement's courier in place of 韵达快递, which carried the goods
    // back.
    expect(caseParcel(1, aid)!.express_name).toBe('顺丰速运')
    expect((await call(OPS.confirm, { id: aid }, other)).msg).toBe('售后记录不存在')
    expect(await call(OPS.confirm, { id: aid })).toMatchObject({ code: 1, data: { status: '5' } })
    // Confirming ends the case and frees the line, so a new application is offered again.
    expect(lineOf(line.aid)).toMatchObject({ is_aftersale: 0, refund_btn: { apply_refund: '1' } })
  })

  it('cancel only before anything was sent back; refuse closes; delete only closed or finished cases', async () => {
    const rows = await list()
    // Status alone does not decide here: the parcel number shows that the goods are already on the
    // way, which rules out cancelling.
    const sent = rows.find((r) => r.refund_type === '3' && r.status === '1' && r.express_no)
    expect((await call(OPS.cancel, { id: sent.aid })).msg).toBe('当前状态不能撤销申请')
    expect((await call('post6427dbbacba58', { id: sent.aid })).msg).toBe('售后处理中，暂不能删除')
    const waiting = rows.find((r) => r.status === '0')
    expect((await call(OPS.cancel, { id: waiting.aid }, other)).msg).toBe('售后记录不存在')
    expect(await call(OPS.cancel, { id: waiting.aid })).toMatchObject({ code: 1, msg: '撤销申请成功', data: { status: '-2' } })
    // the line is free again
    const line = findOrder(1, waiting.order_sn)!.goods.find((l: any) => l.refund_btn.id === waiting.aid)
    expect(line.refund_btn.apply_refund).toBe('1')
    expect((await call('post6427dbbacba58', { id: waiting.aid }, other)).msg).toBe('售后记录不存在')
    expect(await call('post6427dbbacba58', { id: waiting.aid })).toMatchObject({ code: 1, msg: '删除成功' })
    expect((await list()).some((r) => r.aid === waiting.aid)).toBe(false)
    expect((await call(OPS.detail, { id: waiting.aid })).msg).toBe('售后记录不存在')

    // The list was read before the cancel and delete, but this case was not touched by them, so
    // its row still holds.
    const returnAsked = rows.find((r) => r.refund_type === '2' && r.status === '1' && !r.express_no)
    expect(await merchant(returnAsked.aid, 'refuse', { reason: '商品已使用' })).toMatchObject({ case: { status: '-1', refund_reject: '商品已使用' } })
  })

  it('the merchant control refuses unknown cases and moves out of order', async () => {
    expect(await merchant(9999, 'agree')).toMatchObject({ ok: false, error: '售后记录不存在' })
    const done = (await list()).find((r) => r.refund_type === '1' && r.status === '4')
    expect(await merchant(done.aid, 'agree')).toMatchObject({ ok: false })
    // An unknown action gets its own error even on a finished case, where known moves are refused
    // too.
    expect(await merchant(done.aid, 'dance')).toMatchObject({ ok: false, error: '未知操作' })
  })
})

describe('couriers and detail', () => {
  it('lists couriers; the detail is only the owner\'s', async () => {
    const couriers = (await call(OPS.couriers)).data
    expect(couriers[0]).toEqual({ aid: 1, name: '韵达快递' })
    const aid = (await list())[0].aid
    expect((await call(OPS.detail, { id: aid })).data.aid).toBe(aid)
    // The first id is real but belongs to the other member; the rest are malformed. They must all
    // come back as an ordinary refusal with code 0.
    for (const id of [aid, 'abc', '', '1;2']) expect((await call(OPS.detail, { id }, other)).code).toBe(0)
  })
})
