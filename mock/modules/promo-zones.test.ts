// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startTestMock, type TestMock } from '../core/testing'
import { createUser, findUserById, issueToken } from './users'
import { pointsLedgerOf } from './points'
import { activitiesOf, bargainsOf, groupsOf } from './promotions'
import { addressesOf } from './addresses'
import { ZONE_OPS, chancesOf, progressOf } from './promo-zones'

/**
 * One mock serves the whole run of tests; what a test changes in it is undone by the reset before
 * the next one.
 */
let mock: TestMock
let demo = ''
let friend = ''
beforeAll(async () => {
  mock = await startTestMock()
})
afterAll(() => mock.close())
// The tokens are issued after the reset, so each test starts from fresh state with sessions made
// in that state. User 1 is the member under test, user 3 the outsider.
beforeEach(() => {
  mock.reset()
  demo = issueToken(1)
  friend = issueToken(3)
})

/**
 * Leaving the token out signs the call in as user 1; passing null sends it signed out. An
 * undefined token would also fall back to user 1, so null is needed for a visitor.
 */
const call = (op: string, params: Record<string, unknown> = {}, token: string | null = demo) => mock.call(op, params, token ? { token } : {})
/**
 * Control routes are reached through a plain POST instead of an op call, so the caller gets the
 * raw response and checks its HTTP status.
 */
const control = (path: string, body: Record<string, unknown>) =>
  mock.fetch(`/__mock/promo-zones/${path}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) })

describe('flash-sale slots', () => {
  it('lists the running slot and a later one; a reminder only for a slot still to come, once', async () => {
    const hour = new Date().getHours()
    // Slots start on even hours, so the current hour is rounded down: 15 gives 14, and 14 stays
    // 14.
    const cur = hour - (hour % 2)
    const running = await call(ZONE_OPS.killList, { start: cur })
    expect(running.code).toBe(1)
    expect(running.data.data.length).toBeGreaterThan(0)
    const row = running.data.data[0]
    expect(row).toMatchObject({ message_notify: 0 })
    expect(await call(ZONE_OPS.remind, { activity_id: row.activity_id })).toMatchObject({ code: 0, msg: '该场次已开始，无需提醒' })

    // From 22:00 on there is no later slot today, since 24 is not a valid start, so the reminder
    // round trip is skipped.
    if (cur < 22) {
      const later = (await call(ZONE_OPS.killList, { start: cur + 2 })).data.data
      expect(later.length).toBeGreaterThan(0)
      const id = later[0].activity_id
      expect((await call(ZONE_OPS.remind, { activity_id: id })).code).toBe(1)
      expect(await call(ZONE_OPS.remind, { activity_id: id })).toMatchObject({ code: 0, msg: '已设置提醒' })
      // The reminder was set on the first row of this slot, so the first row is the one that must
      // now carry the flag.
      expect((await call(ZONE_OPS.killList, { start: cur + 2 })).data.data[0].message_notify).toBe(1)
      // another member's list is untouched
      expect((await call(ZONE_OPS.killList, { start: cur + 2 }, friend)).data.data[0].message_notify).toBe(0)
      expect((await call(ZONE_OPS.unremind, { activity_id: id })).code).toBe(1)
      expect(await call(ZONE_OPS.unremind, { activity_id: id })).toMatchObject({ code: 0, msg: '尚未设置提醒' })
    }
  })

  // One case for each way a start can be wrong: below zero, odd, past 22, and not a number.
  it.each([[-2], [3], [24], ['x']])('refuses the slot %s', async (start) => {
    expect(await call(ZONE_OPS.killList, { start })).toMatchObject({ code: 0, msg: '场次不存在' })
  })

  it('asks a visitor to sign in for a reminder', async () => {
    const a = activitiesOf('seckill')[0]
    // The activity exists, so the refusal comes from the missing sign-in, which is checked before
    // the activity is looked up.
    expect(await call(ZONE_OPS.remind, { activity_id: a.activity_id }, null)).toMatchObject({ code: 0, msg: '请先登录' })
  })
})

describe('zones and the coupon centre', () => {
  it('lists only running bargain and special-price activities', async () => {
    for (const [op, kind] of [[ZONE_OPS.bargainGoods, 'bargain'], [ZONE_OPS.specialGoods, 'special']] as const) {
      // The zones are read signed out, and the page size of 50 is meant to hold every row, since
      // the comparison below needs the complete list.
      const rows = (await call(op, { page: 1, list_rows: 50 }, null)).data.data
      const live = activitiesOf(kind).filter((a) => a.state === 'live').map((a) => a.activity_id)
      // Only the set of ids matters here. The default sort compares numbers as text, which does no
      // harm because both sides are sorted the same way.
      expect(rows.map((r: { activity_id: number }) => r.activity_id).sort()).toEqual(live.sort())
    }
  })

  it('receives a coupon once per member and marks it received', async () => {
    const before = (await call(ZONE_OPS.couponCentre)).data
    // The seed must leave user 1 without any coupon on offer; otherwise the first receive below
    // would be refused as a repeat.
    expect(before.every((c: { is_receive: number }) => c.is_receive === 0)).toBe(true)
    const id = before[0].id
    expect((await call('post64196d6a86d0d', { id })).code).toBe(1)
    expect(await call('post64196d6a86d0d', { id })).toMatchObject({ code: 0, msg: '您已领取过该优惠券' })
    const after = (await call(ZONE_OPS.couponCentre)).data
    expect(after.find((c: { id: number }) => c.id === id).is_receive).toBe(1)
    // Holding is kept per member, so the same coupon still reads as not received for user 3.
    expect((await call(ZONE_OPS.couponCentre, {}, friend)).data.find((c: { id: number }) => c.id === id).is_receive).toBe(0)
  })
})

describe('bargains', () => {
  // Picks a running bargain of user 1. It is a function because the store is reset before each
  // test, so a row found once would go stale.
  const cutting = () => bargainsOf(1).find((b) => b.status === '0')!

  it('shows the owner progress with the friends who cut and a help link, never another member the record', async () => {
    const b = cutting()
    const r = await call(ZONE_OPS.bargainProgress, { sn: b.order_sn })
    expect(r.code).toBe(1)
    expect(r.data.child.length).toBe(2)
    // The first-cut view ends as soon as one friend has helped, and this seeded bargain already
    // has two.
    expect(r.data.is_first).toBe(0)
    expect(r.data.share.href).toContain(`path=/pages/sy/cuttingSide/cuttingSide&bargain_id=${b.bargain_id}`)
    expect(r.data.qrcode_url).toMatch(/^\/uploads\//)
    // Another member gets the same answer as for a number that does not exist, so the reply does
    // not reveal the record.
    expect(await call(ZONE_OPS.bargainProgress, { sn: b.order_sn }, friend)).toMatchObject({ code: 0, msg: '砍价记录不存在' })
  })

  it('lets a friend cut once, never the owner, and the cut shows in the progress', async () => {
    // Takes the fourth live bargain, so the seed needs at least four, and user 1 must still be
    // able to start this one.
    const a = activitiesOf('bargain').filter((x) => x.state === 'live')[3]
    const fresh = await call('b2a0000000003', { goods_id: a.goods_id, activity_id: a.activity_id, sku_id: a.sku_id, address_id: addressesOf(1)[0].aid })
    expect(fresh).toMatchObject({ code: 1 })
    const first = (await call(ZONE_OPS.bargainProgress, { sn: fresh.data.order_sn })).data
    // A bargain just started has only the owner's own cut, which is left out of the child list.
    expect(first).toMatchObject({ is_first: 1, child: [] })

    const other = issueToken(4)
    expect(await call(ZONE_OPS.cut, { bargain_id: fresh.data.bargain_id })).toMatchObject({ code: 0, msg: '不能给自己砍价哦' })
    const cut = await call(ZONE_OPS.cut, { bargain_id: fresh.data.bargain_id }, other)
    expect(cut.code).toBe(1)
    expect(Number(cut.data.cut_price)).toBeGreaterThan(0)
    // The same friend is refused the second time, so the progress read below must hold exactly one
    // cut.
    expect(await call(ZONE_OPS.cut, { bargain_id: fresh.data.bargain_id }, other)).toMatchObject({ code: 0, msg: '您已经帮TA砍过了' })

    const after = (await call(ZONE_OPS.bargainProgress, { sn: fresh.data.order_sn })).data
    expect(after.is_first).toBe(0)
    expect(after.child).toEqual([expect.objectContaining({ cut_price: cut.data.cut_price })])
    // The total is the owner's first cut plus the friend's. The amounts are decimal strings turned
    // into floats, so they are compared to two decimals.
    expect(Number(after.cut_price)).toBeCloseTo(Number(first.cut_price) + Number(cut.data.cut_price), 2)
  })

  it('refuses a cut on an ended bargain and answers a hostile id with a clear message', async () => {
    const lost = bargainsOf(1).find((b) => b.status === '2')!
    expect(await call(ZONE_OPS.cut, { bargain_id: lost.bargain_id }, friend)).toMatchObject({ code: 0, msg: '砍价已结束' })
    // Three of these fail the digits-only pattern before any lookup. 99999 passes it and has to be
    // refused because no such bargain exists.
    for (const id of ['', '<script>', '99999', '1 OR 1=1']) {
      expect((await call(ZONE_OPS.friendBargain, { bargain_id: id }, null)).code).toBe(0)
    }
  })

  it('never shows more than 99 % before the floor and keeps the owner out of the friends', () => {
    // Called directly with a made-up record: 99.8 is floored to 99, and the helper with user_id 1
    // is the owner, so only user 2 is left.
    const p = progressOf({ status: '0', cut_rate: 99.8, user_id: 1, helpers: [{ user_id: 1, cut_money: '5.00' }, { user_id: 2, avatar: 'a', nickname: 'n', cut_money: '1.00' }] })
    expect(p.rate).toBe(99)
    expect(p.child).toEqual([{ head_img: 'a', user_nickname: 'n', cut_price: '1.00' }])
    expect(progressOf({ status: '1', cut_rate: 100, user_id: 1, helpers: [] }).rate).toBe(100)
  })

  it.each([
    ['all', ['0', '1', '2']],
    ['bargaining', ['0']],
    ['bargain_buccess', ['1']],
    ['bargaining_failed', ['2']],
  ])('lists the records of %s', async (type, states) => {
    const rows = (await call('post64257b27a7650', { type })).data.data
    expect(rows.length).toBe(bargainsOf(1).filter((b) => states.includes(b.status)).length)
    // In the full list a running record is known by its empty kj_title, as finished ones carry a
    // success or failure text there.
    for (const r of rows) expect(r.is_bargain === '1').toBe(type === 'bargaining' || (type === 'all' && r.kj_title === ''))
  })
})

describe('groups', () => {
  it.each([
    ['all', ['0', '1', '2']],
    ['going', ['0']],
    ['full', ['1']],
    ['fail', ['2']],
  ])('lists the group records of %s', async (status, states) => {
    const rows = (await call('post64218a22ee694', { status })).data.data
    expect(rows.length).toBe(groupsOf(1).filter((g) => states.includes(g.activity_status)).length)
    // Without this check a filter that matched nothing on both sides would pass; the seed has to
    // hold a group in each state.
    expect(rows.length).toBeGreaterThan(0)
  })

  it('opens the member own group order with its group, never another member', async () => {
    const row = (await call('post64218a22ee694', { status: 'going' })).data.data[0]
    const d = await call(ZONE_OPS.groupDetail, { order_id: row.order_id, order_sn: row.order_sn })
    expect(d.code).toBe(1)
    expect(d.data.group_info).toMatchObject({ activity_status: '0' })
    expect(d.data.group_info.group_members_nums).toBeGreaterThan(0)
    expect(d.data.group_user[0].user_id).toBe(1)
    // Orders are looked up under the signed-in member, so a correct order number is still not
    // found for user 3.
    expect(await call(ZONE_OPS.groupDetail, { order_sn: row.order_sn }, friend)).toMatchObject({ code: 0, msg: '拼团订单不存在' })
  })
})

describe('lottery', () => {
  it('filters the prizes by kind', async () => {
    const all = (await call(ZONE_OPS.prizes, { type: '0' })).data.data
    // Each kind is checked against the full list read before, so the test does not depend on how
    // many prizes are seeded.
    for (const t of ['1', '2', '4']) {
      const rows = (await call(ZONE_OPS.prizes, { type: t })).data.data
      expect(rows.length).toBe(all.filter((r: { type: number }) => String(r.type) === t).length)
    }
    expect((await call(ZONE_OPS.prizes, { type: '9' })).code).toBe(0)
    // The seeded prizes all belong to user 1, so another member gets an empty page and not an
    // error.
    expect((await call(ZONE_OPS.prizes, { type: '0' }, friend)).data.data).toEqual([])
  })

  it('mails a physical prize once to one of the member addresses, then ships it', async () => {
    // The mail button marks a physical prize whose mailing has not been applied for, which is the
    // state this test starts from.
    const prize = (await call(ZONE_OPS.prizes, { type: '1' })).data.data.find((r: { is_button: string }) => r.is_button === '1')
    expect(await call(ZONE_OPS.mailPrize, { id: prize.id })).toMatchObject({ code: 0, msg: '请选择收货地址' })
    const othersAddress = addressesOf(2)[0].aid
    // An address of another member is treated like no address at all, and the prize stays open for
    // the valid request below.
    expect(await call(ZONE_OPS.mailPrize, { id: prize.id, address_id: othersAddress })).toMatchObject({ code: 0, msg: '请选择收货地址' })
    // The prize is looked up under the caller before the address is read, so user 3 is told that
    // the record is missing.
    expect(await call(ZONE_OPS.mailPrize, { id: prize.id, address_id: addressesOf(1)[0].aid }, friend)).toMatchObject({ code: 0, msg: '奖品记录不存在' })
    const ok = await call(ZONE_OPS.mailPrize, { id: prize.id, address_id: addressesOf(1)[0].aid })
    expect(ok.data).toMatchObject({ is_button: '0', is_express: 0 })
    expect(await call(ZONE_OPS.mailPrize, { id: prize.id, address_id: addressesOf(1)[0].aid })).toMatchObject({ code: 0, msg: '该奖品已申请邮寄' })

    // Applying for mailing does not ship anything: until the control call below there is no parcel
    // to trace.
    expect(await call('post64185db8518ea', { id: prize.id })).toMatchObject({ code: 0, msg: '奖品暂未寄出' })
    expect((await control('ship-prize', { id: prize.id })).status).toBe(200)
    const trace = await call('post64185db8518ea', { id: prize.id })
    expect(trace.code).toBe(1)
    expect(trace.data.Traces.length).toBeGreaterThan(0)
    expect((await call(ZONE_OPS.prizes, { type: '1' })).data.data.find((r: { id: number }) => r.id === prize.id).is_express).toBe(1)
  })

  it('spends one chance a draw and stops when none are left', async () => {
    const start = chancesOf(1)
    expect(start).toBeGreaterThan(0)
    const zone = await call(ZONE_OPS.drawZone)
    // The zone only reports the chances; reading it must not use one up.
    expect(zone.data.chances).toBe(start)
    const r = await call(ZONE_OPS.draw)
    expect(r.code).toBe(1)
    expect(r.data.chances).toBe(start - 1)
    // A newly created member has no paid orders and so no chances, which reaches the refusal
    // without drawing user 1 down to zero.
    const none = issueToken(createUser({ mobile: '13700000009' }).id)
    expect(await call(ZONE_OPS.draw, {}, none)).toMatchObject({ code: 0, msg: '抽奖次数已用完，支付订单可获得抽奖机会' })
  })

  it('credits a points prize to the points account as the record says', async () => {
    // draws are seeded per member and count, so go on until a points prize comes
    for (let i = 0; i < 30 && chancesOf(1) > 0; i++) {
      const before = findUserById(1)!.score
      const r = await call(ZONE_OPS.draw)
      // Reads the points from the prize name: "10积分" gives 10, while a coupon, a gift or no win
      // does not match and gives 0.
      const won = Number(/^(\d+)积分$/.exec(r.data.name)?.[1] ?? 0)
      // Checked for each draw, so it also proves that a draw without points leaves the score
      // alone.
      expect(Number(findUserById(1)!.score) - Number(before)).toBe(won)
      if (won) {
        expect(pointsLedgerOf(1)[0]).toMatchObject({ change: won, remark: '抽奖获得积分' })
        return
      }
    }
    // Running out of chances or tries without a points prize must fail, or the test would pass
    // without having checked a credit.
    throw new Error('no points prize drawn')
  })
})
