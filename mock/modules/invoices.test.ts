// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startTestMock, type TestMock } from '../core/testing'
import users, { DEMO_MOBILE, findUserByMobile, issueToken } from './users'
import invoices, { isTaxNumber } from './invoices'

let mock: TestMock
let token = ''
let other = ''

const PERSON = { username: '王五', type: '1', email: 'w5@example.com', mobile: '13600001234', is_default: '0' }
/**
 * The last character of the tax number is a check character. The first 17 give a weighted sum of
 * 2819, which leaves 29 modulo 31, and 31 - 29 = 2, so the number must end in 2.
 */
const COMPANY = { username: '杭州某某科技有限公司', type: '2', duty_paragraph: '91330106MA2B0LXX12', email: 'fin@example.com', mobile: '13600001234', is_default: '0' }

beforeAll(async () => {
  // Loads just these two modules; the order invoices at the end need orders as well and start a
  // full mock of their own.
  mock = await startTestMock({ modules: [users, invoices] })
})
afterAll(() => mock.close())
beforeEach(() => {
  mock.reset()
  // Tokens are issued after the reset so that they belong to the freshly seeded members.
  token = issueToken(findUserByMobile(DEMO_MOBILE)!.id)
  other = issueToken(findUserByMobile('13900000001')!.id)
})

const list = async (t = token) => (await mock.call('post641848d371e2f', {}, { token: t, method: 'GET' })).data as any[]

describe('invoice headers', () => {
  it('lists the demo member’s headers, the default first, with the type named', async () => {
    const rows = await list()
    expect(rows.length).toBeGreaterThanOrEqual(3)
    // The seed adds the company header second, so it comes first here because it is the default
    // and not because of its age.
    expect(rows[0]).toMatchObject({ is_default: '1', type: '2', type_name: '企业' })
    expect(rows.filter((r) => r.is_default === '1')).toHaveLength(1)
    expect(rows.some((r) => r.type === '1' && r.type_name === '个人')).toBe(true)
  })

  it('adds a person and a company, and a new default takes over', async () => {
    expect(await mock.call('post641ec735afc0f', PERSON, { token })).toMatchObject({ code: 1, msg: '添加成功' })
    // Setting a new default clears the flag on the member's other headers, which the count of one
    // below confirms.
    const co = await mock.call('post641ec735afc0f', { ...COMPANY, is_default: '1' }, { token })
    const rows = await list()
    expect(rows[0]).toMatchObject({ aid: co.data.aid, duty_paragraph: '91330106MA2B0LXX12', is_default: '1' })
    expect(rows.filter((r) => r.is_default === '1')).toHaveLength(1)
    // a person keeps no tax number even when one is sent
    await mock.call('post641ec735afc0f', { ...PERSON, duty_paragraph: '91330106MA2B0LXX12' }, { token })
    // Two headers now carry this name. The list runs newest first after the default, so find meets
    // the one just sent with a tax number.
    expect((await list()).find((r) => r.type === '1' && r.username === '王五').duty_paragraph).toBe('')
  })

  // Each case spoils one field of a valid header, so the message shows which check stopped it. A
  // name of one blank counts as empty, the rejected tax number differs only in its check
  // character, and an aid is turned down before the fields are looked at.
  it.each([
    [{ ...PERSON, type: '' }, '请选择抬头类型'],
    [{ ...PERSON, username: ' ' }, '请输入抬头名称'],
    [{ ...COMPANY, username: '' }, '请输入公司名称'],
    [{ ...COMPANY, duty_paragraph: '' }, '请输入公司税号'],
    [{ ...COMPANY, duty_paragraph: '91330106MA2B0LXX13' }, '公司税号不正确'],
    [{ ...PERSON, email: '' }, '请输入联系邮箱'],
    [{ ...PERSON, email: 'a@b' }, '邮箱格式不正确'],
    [{ ...PERSON, mobile: '1360000123' }, '手机号不正确'],
    [{ ...PERSON, aid: '1' }, '新增抬头不能带编号'],
  ])('refuses %j', async (params, msg) => {
    expect(await mock.call('post641ec735afc0f', params, { token })).toMatchObject({ code: 0, msg })
  })

  it('edits only the member’s own header', async () => {
    const [mine] = await list()
    // Another member's header gets the same answer as one that does not exist, so the reply does
    // not reveal that the aid is in use.
    expect(await mock.call('post641ec88074922', { ...COMPANY, aid: String(mine.aid) }, { token: other })).toMatchObject({ code: 0, msg: '发票抬头不存在' })
    // PERSON sends is_default "0" for the header that is the default, and also turns it from a
    // company into a person.
    expect(await mock.call('post641ec88074922', { ...PERSON, aid: String(mine.aid), username: '改名' }, { token })).toMatchObject({ code: 1, msg: '编辑成功' })
    const after = (await list()).find((r) => r.aid === mine.aid)
    // switching the only default off keeps it the default
    expect(after).toMatchObject({ username: '改名', type: '1', is_default: '1' })
    expect((await list(other)).some((r) => r.aid === mine.aid)).toBe(false)
  })

  it('serves the draft settlement its own shape', async () => {
    const rows = (await mock.call('post6418475995586', {}, { token, method: 'GET' })).data
    // The header's name travels as user_nickname in this shape; the first row has type "2" because
    // the default company header leads here too.
    expect(rows[0]).toEqual(expect.objectContaining({ user_nickname: expect.any(String), type: '2', email: expect.any(String), mobile: expect.any(String) }))
  })

  // Lower case is accepted because the value is upper-cased before the check; "1234" already fails
  // on its length.
  it.each([['91330106MA2B0LXX12', true], ['91330106ma2b0lxx12', true], ['91330106MA2B0LXX13', false], ['1234', false]])('tax number %s', (v, ok) => {
    expect(isTaxNumber(v)).toBe(ok)
  })
})

describe('order invoices', () => {
  let all: TestMock
  beforeAll(async () => {
    all = await startTestMock()
  })
  afterAll(() => all.close())
  // The outer beforeEach resets only the smaller mock, so this one needs its own reset. The tests
  // below issue their tokens themselves, after both resets.
  beforeEach(() => all.reset())

  const orderRows = async () => (await import('./orders')).ordersOf(1)

  it('shows the demo member an invoice in each state, and only to them', async () => {
    const t = issueToken(1)
    const o = issueToken(findUserByMobile('13900000001')!.id)
    const rows = await orderRows()
    const seen = new Set<string>()
    for (const order of rows) {
      const r = await all.call('cf10000000001', { order_id: String(order.aid) }, { token: t, method: 'GET' })
      // Orders without an invoice answer with another code and are skipped; the comparison of the
      // seen states at the end keeps the loop from passing with nothing found.
      if (r.code !== 1) continue
      seen.add(r.data.invoice_status)
      // The two buttons exclude each other: an order that has an invoice offers to view it and no
      // longer to apply for one.
      expect(order.btn_list.view_invoice).toBe('1')
      expect(order.btn_list.apply_invoice).toBe('0')
      expect(await all.call('cf10000000001', { order_id: String(order.aid) }, { token: o, method: 'GET' })).toMatchObject({ code: 0, msg: '发票不存在' })
      if (r.data.invoice_status === '2') expect(r.data.invoice_img).not.toBe('')
    }
    expect([...seen].sort()).toEqual(['1', '2', '3'])
  })

  it('applies once with the member’s own header; the control issues it', async () => {
    const t = issueToken(1)
    const order = (await orderRows()).find((r) => r.btn_list.apply_invoice === '1')
    expect(order).toBeTruthy()
    const mine = (await all.call('post641848d371e2f', {}, { token: t, method: 'GET' })).data[0]
    const theirs = (await all.call('post641848d371e2f', {}, { token: issueToken(2), method: 'GET' })).data[0]
    const order_id = String(order!.aid)
    // The order is the member's own but the header is not, so the answer is the same as when no
    // header was chosen.
    expect(await all.call('post641ebe3244065', { order_id, invoice_header_id: String(theirs.aid) }, { token: t })).toMatchObject({ code: 0, msg: '请选择发票抬头' })
    // Here both the order and the header belong to someone else; the order is checked first and
    // decides the message.
    expect(await all.call('post641ebe3244065', { order_id, invoice_header_id: String(mine.aid) }, { token: issueToken(2) })).toMatchObject({ code: 0, msg: '订单不存在' })
    expect(await all.call('post641ebe3244065', { order_id, invoice_header_id: String(mine.aid) }, { token: t })).toMatchObject({ code: 1, msg: '开票成功' })
    // A second application for the same order is refused, even with the same header.
    expect(await all.call('post641ebe3244065', { order_id, invoice_header_id: String(mine.aid) }, { token: t })).toMatchObject({ code: 0 })
    const applied = await all.call('cf10000000001', { order_id }, { token: t, method: 'GET' })
    // The price is copied from what the order paid, and update_time stays empty until the invoice
    // is issued or voided.
    expect(applied.data).toMatchObject({ invoice_status: '1', invoice_title: mine.username, invoice_price: order!.pay_money, update_time: '' })
    // No user_id is sent, so the control falls back to member 1, the owner of the order.
    const res = await all.fetch('/__mock/invoices/issue', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ order_id }) })
    expect(res.ok).toBe(true)
    const issued = await all.call('cf10000000001', { order_id }, { token: t, method: 'GET' })
    expect(issued.data).toMatchObject({ invoice_status: '2' })
    expect(issued.data.update_time).not.toBe('')
  })
})
