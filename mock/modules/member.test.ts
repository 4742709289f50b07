// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startTestMock, storedPicture, type TestMock } from '../core/testing'
import { modules } from './index'
import { findUserById, issueToken } from './users'
import { MEMBER_OPS, orderCounts } from './member'
import { ordersOf } from './orders'
import { rebateView } from './distribution'

/**
 * Exercises the member pages' ops against one mock server running the full module set, as members
 * 1 and 2. State is reset and both tokens are issued anew before each test, so tests may change
 * data freely. Expected values come mostly from other ops or from the stores themselves, which
 * checks that counters, lists and badges agree. The second member shows that one member's actions
 * leave the other's data alone.
 */
let mock: TestMock
let token = ''
let other = ''

beforeAll(async () => {
  mock = await startTestMock({ modules })
})
afterAll(() => mock.close())
beforeEach(() => {
  mock.reset()
  // Issued after the reset, so no test depends on a token from the state before it.
  token = issueToken(1)
  other = issueToken(2)
})

/**
 * Defaults to member 1's token. An empty string is kept as given and makes a logged-out call,
 * whereas undefined would fall back to the default.
 */
const call = (op: string, params: Record<string, unknown> = {}, t = token, method: 'GET' | 'POST' = 'POST') => mock.call(op, params, { token: t, method })
const profile = async (t = token) => (await call('post5c78c4772da97', {}, t, 'GET')).data
const control = (name: string, body: Record<string, unknown>) =>
  mock.fetch(`/__mock/member/${name}`, { method: 'POST', body: JSON.stringify(body), headers: { 'content-type': 'application/json' } }).then((r) => r.json())

describe('counters and badges', () => {
  it('counts the profile counters from favourites, follows and footprints as they change', async () => {
    const before = await profile()
    const favs = (await call('post636cabd662b22', { type: 'goods', page: 1 })).data
    // Compared with the list's own total rather than a fixed number, so the seed can grow without
    // touching this test.
    expect(before.collection_count).toBe(favs.total)
    const follows = (await call(MEMBER_OPS.follows, { page: 1 })).data
    expect(before.follow_count).toBe(follows.total)

    // opening a goods never seen today adds a footprint; opening it again the same day does not
    const seen = new Set(((await call(MEMBER_OPS.footprints)).data as any[])[0].goods.map((g: any) => g.goods_id))
    // First id from 1 to 8 outside the newest day's group: with 1 and 2 seen it would be 3. If the
    // seed put all eight there, this would be undefined.
    const fresh = [1, 2, 3, 4, 5, 6, 7, 8].find((id) => !seen.has(id))!
    await call('post641987361d887', { goods_id: fresh }, token, 'GET')
    await call('post641987361d887', { goods_id: fresh }, token, 'GET')
    // The goods is already a favourite and the store below already followed, so these calls undo
    // both, as the lowered counts show.
    await call('post636caf10164ce', { goods_id: favs.data[0].goods_aid })
    await call('c4e1000000004', { store_id: follows.data[0].store_id })
    const after = await profile()
    // Two openings, one more footprint.
    expect(after.browse_count).toBe(before.browse_count + 1)
    expect(after.collection_count).toBe(before.collection_count - 1)
    expect(after.follow_count).toBe(before.follow_count - 1)
    const today = (await call(MEMBER_OPS.footprints)).data[0]
    expect(today.goods[0].goods_id).toBe(fresh)
  })

  it('order badges follow the member\'s own orders by state', async () => {
    const rows = ordersOf(1)
    const n = (s: string[]) => rows.filter((o) => s.includes(String(o.status))).length
    const counts = (await call('post644ceb577e29e')).data
    // The badges overlap: `ongoing` covers states 1 and 2, which `deliver` and `receiv` show
    // separately, and `no_pay` takes both 0 and 7.
    expect(counts).toMatchObject({ no_pay: n(['0', '7']), ongoing: n(['1', '2']), evaluate: n(['3']), deliver: n(['1']), receiv: n(['2']) })
    // Guards against a seed without such orders, where zeros would match zeros and prove nothing.
    expect(counts.no_pay + counts.ongoing + counts.evaluate).toBeGreaterThan(0)
    expect(counts.msg_num).toBe(3)
    // another member's counts are their own
    expect((await call('post644ceb577e29e', {}, other)).data).toEqual(orderCounts(2))
    expect((await call('post644ceb577e29e', {}, '')).msg).toBe('请先登录')
  })
})

describe('share totals', () => {
  it('are the commission totals of the two rebate tabs', async () => {
    const r = await call('post64254d2ad5999', {}, token, 'GET')
    expect(r.code).toBe(1)
    expect(r.data).toEqual({ share_total: rebateView(1, '8').totals.total, self_total: rebateView(1, '9').totals.total })
    // Totals are compared as numbers; a zero would let the equality above pass on empty tabs.
    expect(Number(r.data.share_total)).toBeGreaterThan(0)
  })
})

describe('favourites', () => {
  it('pages newest first and the bulk removal takes the ticked ids only', async () => {
    const p1 = (await call('post636cabd662b22', { type: 'goods', page: 1 })).data
    expect(p1.total).toBeGreaterThan(10)
    expect(p1.data).toHaveLength(10)
    const p2 = (await call('post636cabd662b22', { type: 'goods', page: 2 })).data
    // Two pages must hold the whole list, so this needs a seed of 11 to 20 favourites at ten a
    // page.
    expect(p1.data.length + p2.data.length).toBe(p1.total)
    const ticked = p1.data.slice(0, 2).map((r: any) => r.goods_aid)
    const res = await call('post636caf10164ce', { goods_id: ticked.join(',') })
    expect(res.code).toBe(1)
    // A page size of 100 brings the remaining rows into one reply, so the absence check covers the
    // full list.
    const left = (await call('post636cabd662b22', { type: 'goods', page: 1, list_rows: 100 })).data
    expect(left.total).toBe(p1.total - 2)
    expect(left.data.map((r: any) => r.goods_aid)).not.toContain(ticked[0])
    expect((await call('post636cabd662b22', { type: 'shop' })).code).toBe(0)
  })
})

describe('footprints', () => {
  it('groups by day newest first, narrows to an inclusive range and deletes only the member\'s own', async () => {
    const groups = (await call(MEMBER_OPS.footprints)).data as any[]
    const days = groups.map((g) => g.datetime)
    // Sorting the text gives date order because the day is written year first. The copy matters,
    // since `sort` changes its array in place.
    expect(days).toEqual([...days].sort().reverse())
    // No day may appear as two groups.
    expect(new Set(days).size).toBe(days.length)
    const mid = days[1]
    // The same day as both ends leaves exactly that day, which shows that both bounds are
    // inclusive.
    const only = (await call(MEMBER_OPS.footprints, { start_date: mid, end_date: mid })).data as any[]
    expect(only.map((g) => g.datetime)).toEqual([mid])

    const theirs = ((await call(MEMBER_OPS.footprints, {}, other)).data as any[])[0].goods[0].id
    const mine = groups[0].goods.map((g: any) => g.id)
    // One id of the other member is mixed in. The call still succeeds, and the checks below show
    // that this row survives.
    const res = await call(MEMBER_OPS.deleteFootprints, { ids: [...mine, theirs].join(',') })
    expect(res.code).toBe(1)
    const after = (await call(MEMBER_OPS.footprints)).data as any[]
    // Removing all the rows of the newest day drops its group instead of leaving an empty one.
    expect(after[0].datetime).not.toBe(groups[0].datetime)
    expect(((await call(MEMBER_OPS.footprints, {}, other)).data as any[])[0].goods[0].id).toBe(theirs)
    expect(res.data.browse_count).toBe((await profile()).browse_count)
  })

  // February 30 has the right shape but is no calendar day; the second pair has valid dates in the
  // wrong order.
  it.each([
    [{ start_date: '2026-02-30' }, '日期格式不正确'],
    [{ start_date: '2026-03-02', end_date: '2026-03-01' }, '开始时间不能晚于结束时间'],
  ])('refuses a bad range %o', async (params, msg) => {
    expect((await call(MEMBER_OPS.footprints, params)).msg).toBe(msg)
  })
  it('refuses a deletion with no ids or bad ids', async () => {
    expect((await call(MEMBER_OPS.deleteFootprints, { ids: '' })).msg).toBe('请选择要删除的足迹')
    // One bad id refuses the whole request, even beside a number.
    expect((await call(MEMBER_OPS.deleteFootprints, { ids: '1,x' })).msg).toBe('足迹不存在')
  })
})

describe('coupons', () => {
  it('a coupon received from the home offer shows as usable; the tabs filter by state', async () => {
    const before = (await call(MEMBER_OPS.coupons, { type: '2', page: 1 })).data
    const offer = (await call('post641960f31d0f4', { method: '1', user_id: 1 })).data[0]
    expect((await call('post64196d6a86d0d', { id: offer.id })).code).toBe(1)
    const usable = (await call(MEMBER_OPS.coupons, { type: '2', page: 1 })).data
    expect(usable.total).toBe(before.total + 1)
    // Tab numbers and coupon states are separate codes: tab '2' lists coupons whose state is '1'.
    expect(usable.data.some((c: any) => c.coupon_name === offer.name && c.status === '1')).toBe(true)
    const all = (await call(MEMBER_OPS.coupons, { type: '1', page: 1, list_rows: 100 })).data.data as any[]
    expect(new Set(all.map((c) => c.status))).toEqual(new Set(['1', '3', '4']))
    const expired = (await call(MEMBER_OPS.coupons, { type: '4', page: 1, list_rows: 100 })).data.data as any[]
    expect(expired.length).toBeGreaterThan(0)
    expect(expired.every((c) => c.status === '4')).toBe(true)
    // '3' occurs as a coupon state but is not accepted as a tab.
    expect((await call(MEMBER_OPS.coupons, { type: '3' })).code).toBe(0)
  })
})

describe('messages', () => {
  it('reading a row lowers the unread count the bells show', async () => {
    const unread = async (t = token) => (await call('post64241ca6cf066', {}, t)).data.all
    // The three are one order message, one chat and one article, cleared in that order below: 3,
    // then 2, then 0.
    expect(await unread()).toBe(3)
    expect(await unread(other)).toBe(150)
    const ov = (await call(MEMBER_OPS.messages)).data
    expect(ov.dataMessage.article).toBe(1)
    const order = ov.dataList.message.find((m: any) => m.num > 0)
    await call(MEMBER_OPS.readMessages, { kind: 'message', key: order.key })
    expect(await unread()).toBe(2)
    await call(MEMBER_OPS.readMessages, { kind: 'chat', store_id: ov.dataList.chat.find((c: any) => c.noread > 0).store_id })
    await call(MEMBER_OPS.readMessages, { kind: 'article' })
    expect(await unread()).toBe(0)
    expect(await unread(other)).toBe(150)
    // A chat without any text yet must still be listed.
    const empty = (await call(MEMBER_OPS.messages)).data.dataList.chat.find((c: any) => c.content === '')
    expect(empty).toBeTruthy()
    // A store the member has no chat with is refused rather than ignored.
    expect((await call(MEMBER_OPS.readMessages, { kind: 'chat', store_id: 99999 })).code).toBe(0)
    const pushed = await control('message', { user_id: 1, category: 'logistics', content: '快件已发出' })
    // Everything was read before, so the pushed message alone makes the count 1.
    expect(pushed.all).toBe(1)
    expect(await unread()).toBe(1)
  })
})

describe('profile save', () => {
  it('stores the four fields in one save and refuses bad ones', async () => {
    // The defaults form a valid save and `p` overrides them, so each refusal below has a single
    // cause.
    const save = (p: Record<string, unknown>) => call('post5cb54af125f1c', { avatar: '', nickname: '小酒', gender: '1', birthday: '1990-02-03', ...p })
    expect((await save({})).code).toBe(1)
    expect(await profile()).toMatchObject({ nickname: '小酒', gender: '1', birthday: '1990-02-03' })
    // An empty avatar is accepted, and the member still has a picture afterwards.
    expect(findUserById(1)!.avatar).not.toBe('')
    // The long nickname has 21 characters, one over the limit. The last avatar carries the path of
    // a stored picture behind a foreign host, so a matching path is not enough.
    for (const [p, msg] of [
      [{ nickname: '' }, '请输入昵称'],
      [{ nickname: '一二三四五六七八九十一二三四五六七八九十一' }, '昵称不能超过20个字'],
      [{ gender: '5' }, '性别不正确'],
      [{ birthday: '2999-01-01' }, '生日不正确'],
      [{ avatar: 'https://evil.example.com/a.png' }, '头像图片无效'],
      [{ avatar: '/uploads/none.png' }, '头像图片无效'],
      [{ avatar: `http://evil.example${storedPicture(1)}` }, '头像图片无效'],
    ] as const) {
      expect((await save(p)).msg).toBe(msg)
    }
    // None of the refused saves may have changed the name stored by the first one.
    expect((await profile()).nickname).toBe('小酒')
  })
})
