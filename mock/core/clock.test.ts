// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startTestMock, type TestMock } from './testing'
import { nowMs, nowText } from './clock'
import { BASE_TIME, formatDateTime } from './random'
import { issueToken } from '../modules/users'
import { ordersOf } from '../modules/orders'
import { QUESTION_OPS } from '../modules/questions'
import { INVOICE_OPS } from '../modules/invoices'

/**
 * One server serves all the cases; its state is reset and both tokens are issued anew before each.
 */
let mock: TestMock
let token = ''
let other = ''

beforeAll(async () => {
  mock = await startTestMock()
})
afterAll(() => mock.close())
beforeEach(() => {
  // The reset comes first so that the tokens belong to the state the case runs on.
  mock.reset()
  token = issueToken(1)
  other = issueToken(2)
})

/**
 * The date part of BASE_TIME, used to tell a seed record's date from one made while the test runs.
 */
const seedDay = formatDateTime(new Date(BASE_TIME)).slice(0, 10)

/** A "YYYY-MM-DD HH:mm:ss" stamp made during this test: no earlier than its start, no later than now. */
function expectMadeSince(text: unknown, startedAt: number): void {
  expect(String(text)).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
  // Catches a record stamped with the seed's fixed time instead of the running clock.
  expect(String(text).slice(0, 10)).not.toBe(seedDay)
  const [d, t] = String(text).split(' ')
  const [y, mo, da] = d.split('-').map(Number)
  const [h, mi, s] = t.split(':').map(Number)
  // Date counts months from 0 and reads these parts as local time, so the bounds below hold
  // outside UTC only if formatDateTime writes local time too.
  const at = new Date(y, mo - 1, da, h, mi, s).getTime()
  // The text has whole seconds, so the start is rounded down as well: a record made at 5,700 ms
  // reads as 5,000 and would otherwise seem older than a start at 5,600.
  expect(at).toBeGreaterThanOrEqual(Math.floor(startedAt / 1000) * 1000)
  // A second of slack, because nowMs moves on by at least 1 ms per call and can run slightly ahead
  // of Date.now().
  expect(at).toBeLessThanOrEqual(Date.now() + 1000)
}

describe('the back end clock', () => {
  it('follows the wall clock and never runs backwards', () => {
    const a = nowMs()
    const b = nowMs()
    // Strictly greater even when both calls fall in the same millisecond, since nowMs returns at
    // least its last value plus 1.
    expect(b).toBeGreaterThan(a)
    expect(Math.abs(a - Date.now())).toBeLessThan(1000)
    expectMadeSince(nowText(), a)
  })
})

describe('records made while the back end runs carry its current time', () => {
  it('a question and its answer', async () => {
    const start = Date.now()
    const ask = await mock.call(QUESTION_OPS.ask, { goods_id: 7, question_content: '适合做菜用吗？' }, { token })
    expect(ask.code).toBe(1)
    // Member 2 answers the question member 1 asked, so the two records come from different
    // accounts.
    expect((await mock.call(QUESTION_OPS.answer, { question_id: ask.data.aid, answer_content: '可以的' }, { token: other })).code).toBe(1)
    // The outer data is the reply's payload, the inner one the rows of the requested page.
    const list = (await mock.call(QUESTION_OPS.list, { goods_id: 7, page: 1, list_rows: 10 }, { method: 'GET' })).data.data as any[]
    // the newest question comes first
    expect(list[0].aid).toBe(ask.data.aid)
    expectMadeSince(list[0].create_time, start)
    // The answer is read back through the question's detail, where it must be the only one.
    const q = (await mock.call(QUESTION_OPS.detail, { question_id: ask.data.aid }, { method: 'GET' })).data
    expect(q.answer_list.data).toHaveLength(1)
    expectMadeSince(q.answer_list.data[0].create_time, start)
  })

  it('a new address and a new invoice header', async () => {
    const start = Date.now()
    const added = await mock.call('post637defdbd53ef', { real_name: '王五', sex: '1', mobile: '13600001234', province: '510000', city: '510100', district: '510107', detail: '人民南路四段1号', label_name: '家', is_default: '0' }, { token })
    expect(added.code).toBe(1)
    const rows = (await mock.call('post636f7683cf195', {}, { token, method: 'GET' })).data.data as any[]
    // Looked up by the id the call returned, so the check doesn't depend on where the new row is
    // sorted.
    expectMadeSince(rows.find((r) => r.aid === added.data.aid).create_time, start)
    // the seed rows keep their own dates
    expect(rows.filter((r) => r.aid !== added.data.aid).every((r) => r.create_time.startsWith(seedDay))).toBe(true)

    const header = await mock.call('post641ec735afc0f', { username: '王五', type: '1', email: 'w5@example.com', mobile: '13600001234', is_default: '0' }, { token })
    expect(header.code).toBe(1)
    const headers = (await mock.call('post641848d371e2f', {}, { token, method: 'GET' })).data as any[]
    expectMadeSince(headers.find((h) => h.aid === header.data.aid).create_time, start)
  })

  it('an invoice: applied (申请时间) and issued (开票时间)', async () => {
    const start = Date.now()
    // Any order of member 1 that offers the invoice button will do. The truthy check makes a
    // missing one fail here, not at the aid read below.
    const order = ordersOf(1).find((r: any) => r.btn_list.apply_invoice === '1')
    expect(order).toBeTruthy()
    const order_id = String(order!.aid)
    // The application needs an existing header, so the first one the member already has is used.
    const header = (await mock.call('post641848d371e2f', {}, { token, method: 'GET' })).data[0]
    expect((await mock.call('post641ebe3244065', { order_id, invoice_header_id: String(header.aid) }, { token })).code).toBe(1)
    expectMadeSince((await mock.call(INVOICE_OPS.orderInvoice, { order_id }, { token, method: 'GET' })).data.create_time, start)
    // Issuing goes through the mock's control route, not a member's op. The same invoice is then
    // read again, now for its update_time.
    const res = await mock.fetch('/__mock/invoices/issue', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ order_id }) })
    expect(res.ok).toBe(true)
    // `start` was taken before the application, so this shows a current stamp, not that issuing
    // came after applying.
    expectMadeSince((await mock.call(INVOICE_OPS.orderInvoice, { order_id }, { token, method: 'GET' })).data.update_time, start)
  })

  it('a community comment and its reply, newer than the post they answer', async () => {
    const start = Date.now()
    const c = await mock.call('6444ce07ca0ab', { grass_id: 1, content: '好喝' }, { token })
    expect(c.code).toBe(1)
    // grasscomment_id ties the reply to the comment made above, and member 2 sends it.
    expect((await mock.call('6444cfde20597', { grass_id: 1, grasscomment_id: c.data.aid, content: '同感' }, { token: other })).code).toBe(1)
    const rows = (await mock.call('6444d2e44ba4e', { grass_id: 1 }, { token, method: 'GET' })).data.data as any[]
    // the newest comment comes first
    expect(rows[0].aid).toBe(c.data.aid)
    expectMadeSince(rows[0].create_time, start)
    // A reply carries its stamp in show_time, while the comment itself uses create_time.
    expectMadeSince(rows[0].comment_reply_list[0].show_time, start)
  })
})
