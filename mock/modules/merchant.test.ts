// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startTestMock, type TestMock } from '../core/testing'
import { getLog } from '../core/log'
import { modules } from './index'
import { issueToken } from './users'
import { MERCHANT_OPS, merchantState } from './merchant'

/**
 * One server serves the whole file. Its state is reset before each test, and both tokens are
 * reassigned there too, so they are variables and not constants.
 */
let mock: TestMock
let token = ''
let other = ''
const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c4890000000d4944415478da63f8cfc0f01f0005000201ffa3a9d6f60000000049454e44ae426082', 'hex')

beforeAll(async () => {
  mock = await startTestMock({ modules })
})
afterAll(() => mock.close())
// The order matters. The reset seeds member 1 with a refused application, and the clear then
// removes it, so a test starts at joinin_state 0. A test that wants the seeded application calls
// reset again itself.
beforeEach(async () => {
  mock.reset()
  token = issueToken(1)
  other = issueToken(2)
  await control('clear', { user_id: 1 })
})

/**
 * The default for t is read at call time, so a helper picks up the token issued by the latest
 * beforeEach. Passing '' is not the same as leaving t out: a default replaces only undefined, so
 * '' goes out as a request without a sign-in.
 */
const call = (op: string, params: Record<string, unknown> = {}, t = token, method: 'GET' | 'POST' = 'POST') => mock.call(op, params, { token: t, method })
const record = async (t = token) => (await call('post62be7019e6ae4', {}, t, 'GET')).data
/**
 * Returns the raw response, unlike call. Control refusals are therefore read from the HTTP status
 * (400), while operations report theirs in code and msg.
 */
const control = (name: string, body: Record<string, unknown>) =>
  mock.fetch(`/__mock/merchant/${name}`, { method: 'POST', body: JSON.stringify(body), headers: { 'content-type': 'application/json' } })

/**
 * The token decides who owns the picture, and the returned address goes into the forms unchanged,
 * query included. No content-type is set, because fetch has to write the multipart boundary
 * itself. The check on code makes a failed upload show up here and not later as a refused form.
 */
async function upload(t = token, folder = 'merchant/'): Promise<string> {
  const form = new FormData()
  form.append('key', `${folder}x.png`)
  form.append('file', new Blob([PNG], { type: 'image/png' }), 'x.png')
  const res = await mock.fetch('/api/upload/', { method: 'POST', body: form, headers: { 'USER-TOKEN': t } })
  const body = await res.json()
  expect(body.code).toBe(1)
  return body.data.url
}

/**
 * The pictures are uploaded with the token that will submit the form, since another member's
 * picture is refused. The credit code and the identity number have to pass their checks, so
 * changing a single character can make the form invalid.
 */
async function authForm(t = token) {
  return {
    apply_type: '2', company_name: '杭州测试有限公司', company_province_id: '330000', company_city_id: '330100', company_district_id: '330106',
    company_address: '文三路1号', credit_code: '91330106MA2B0LXX12', business_licence: await upload(t), range: '食品销售',
    contacts_name: '李四', contacts_phone: '13600001234', idcard_no: '11010519491231002X', idcard_front: await upload(t), idcard_reverse: await upload(t),
  }
}
async function settlementForm(t = token) {
  return { settlement_type: '1', account_id: 'li@example.com', qrcode: await upload(t), true_name: '李四' }
}
/**
 * industry_id and time_id feed the shop fees, so the 8980.00 expected in the review walk depends
 * on both.
 */
async function shopForm(t = token) {
  return {
    store_name: '测试小店', store_logo: await upload(t), store_backdrop: await upload(t), industry_id: '2', time_id: '2',
    store_province_id: '330000', store_city_id: '330100', store_district_id: '330106', store_address: '文三路1号', store_introduce: '好店', service_phone: '057112345678',
  }
}
/**
 * Sends the forms in the order the server demands; the third one puts the application under review
 * (state 1).
 */
async function submitAll(t = token) {
  expect((await call('post62bd90cc2f5d0', await authForm(t), t)).code).toBe(1)
  expect((await call(MERCHANT_OPS.settlement, await settlementForm(t), t)).code).toBe(1)
  const shop = await call(MERCHANT_OPS.shop, await shopForm(t), t)
  expect(shop.code, shop.msg).toBe(1)
}

describe('the demo member\'s stored application', () => {
  it('passes its own three forms sent back unchanged, and its create_time is a seed date', async () => {
    mock.reset()
    const t = issueToken(1)
    const stored = await record(t)
    expect(stored.joinin_state).toBe(3)
    // Form fields travel as text, so stored numbers are turned into strings. A field missing from
    // the record becomes '' and is then judged by the form's own check.
    const pick = (names: string[]) => Object.fromEntries(names.map((n) => [n, String(stored[n] ?? '')]))
    const auth = pick(['apply_type', 'company_name', 'company_province_id', 'company_city_id', 'company_district_id', 'company_address', 'credit_code', 'business_licence', 'range', 'contacts_name', 'contacts_phone', 'idcard_no', 'idcard_front', 'idcard_reverse'])
    const settlement = pick(['settlement_type', 'account_id', 'qrcode', 'true_name'])
    const shop = pick(['store_name', 'store_logo', 'store_backdrop', 'industry_id', 'time_id', 'store_province_id', 'store_city_id', 'store_district_id', 'store_address', 'store_introduce', 'service_phone'])
    for (const [op, form] of [['post62bd90cc2f5d0', auth], [MERCHANT_OPS.settlement, settlement], [MERCHANT_OPS.shop, shop]] as const) {
      const r = await call(op, form, t)
      // Code and message are compared together so that a failure prints the refusal text; on
      // success the message may be any string.
      expect([r.code, r.msg], op).toEqual([1, expect.any(String)])
    }
    expect(String(stored.create_time)).toMatch(/^2024-05-20 /)
  })
})

describe('merchant application', () => {
  // The joinin_state values run 0 (nothing sent), 1 (data in review), 3 (refused), 1 again, 2
  // (approved), 4 (payment in review), 6 (payment refused) and, after a new voucher and approval,
  // 5.
  it('walks both reviews: refused data, corrected, approved; package and voucher; payment refused then approved', async () => {
    expect((await record()).joinin_state).toBe(0)
    await submitAll()
    expect(merchantState(1)).toBe(1)
    // the forms are closed while the platform reviews
    expect((await call('post62bd90cc2f5d0', await authForm())).msg).toBe('入驻资料审核中，请耐心等待')

    expect((await control('review', { user_id: 1, approve: false })).status).toBe(400) // a refusal needs a reason
    expect((await control('review', { user_id: 1, approve: false, reason: '执照不清晰' })).status).toBe(200)
    expect(await record()).toMatchObject({ joinin_state: 3, reason: '执照不清晰' })

    // The settlement form is not sent again: the one stored in the first round survives the
    // refusal.
    const again = await call('post62bd90cc2f5d0', { ...(await authForm()), company_name: '改过的公司' })
    expect(again.code).toBe(1)
    const shop = await call(MERCHANT_OPS.shop, await shopForm())
    expect(shop.code).toBe(1)
    expect(await record()).toMatchObject({ joinin_state: 1, reason: '', company_name: '改过的公司' })
    await control('review', { user_id: 1, approve: true })
    expect(merchantState(1)).toBe(2)

    // The picture is valid here, so the missing package is the sole reason for the refusal.
    expect((await call(MERCHANT_OPS.voucher, { pay_img: await upload() })).msg).toBe('请先选择套餐')
    expect((await call(MERCHANT_OPS.choosePackage, { name: '标准版' })).code).toBe(1)
    const pay = (await call(MERCHANT_OPS.payInfo, {}, token, 'GET')).data
    // package price plus the shop fees of industry 2 for two years (2000 service + 3000 deposit)
    expect(pay.money).toBe('8980.00')
    expect((await call(MERCHANT_OPS.voucher, { pay_img: '' })).msg).toBe('请上传打款截图')
    expect((await call(MERCHANT_OPS.voucher, { pay_img: await upload(), pay_remark: '已转账' })).code).toBe(1)
    expect(await record()).toMatchObject({ joinin_state: 4, store_level: '标准版', merchant_ratio: '3', pay_remarks: '已转账' })

    // The same control serves both reviews, and the current state picks the outcome: from 1 it
    // leads to 2 or 3, from 4 to 5 or 6. The chosen package survives this refusal, so a new
    // voucher is enough.
    await control('review', { user_id: 1, approve: false, reason: '金额不符' })
    expect(await record()).toMatchObject({ joinin_state: 6, reason: '金额不符' })
    expect((await call(MERCHANT_OPS.voucher, { pay_img: await upload() })).code).toBe(1)
    await control('review', { user_id: 1, approve: true })
    expect((await call('post63732dbecbc14')).data).toBe(5)
    // At state 5 nothing is waiting for review.
    expect((await control('review', { user_id: 1, approve: true })).status).toBe(400)
  })

  it('keeps the steps in order', async () => {
    expect((await call(MERCHANT_OPS.settlement, await settlementForm())).msg).toBe('请先填写认证信息')
    await call('post62bd90cc2f5d0', await authForm())
    // This refused shop form leaves the data incomplete, which is why choosing a package fails
    // next.
    expect((await call(MERCHANT_OPS.shop, await shopForm())).msg).toBe('请先填写结算信息')
    expect((await call(MERCHANT_OPS.choosePackage, { name: '基础版' })).msg).toBe('请先提交入驻资料')
  })

  it('applies the fourteen checks in order with their messages before storing anything', async () => {
    const good = await authForm()
    // Each row spreads its change over a valid form. The row with both a short phone number and an
    // empty idcard_no proves the order, as the phone message wins. The last row has a filled-in
    // district that does not belong to city 330100, and gets the same message as a missing
    // province.
    const cases: Array<[Record<string, string>, string]> = [
      [{ company_name: '   ' }, '请输入公司名称'],
      [{ company_province_id: '' }, '请选择公司所在地'],
      [{ company_address: ' ' }, '请输入公司详细地址'],
      [{ credit_code: '' }, '请输入社会统一信用码'],
      [{ credit_code: '91330106MA2B0LXX13' }, '社会统一信用码有误'],
      [{ business_licence: '' }, '请上传营业执照'],
      [{ range: '' }, '请输入经营范围'],
      [{ contacts_name: '' }, '请输入姓名'],
      [{ contacts_phone: '' }, '请输入手机号'],
      [{ contacts_phone: '1360000123', idcard_no: '' }, '手机号输入有误'],
      [{ idcard_no: '' }, '请输入身份证号'],
      [{ idcard_no: '110105194912310021' }, '身份证号输入有误'],
      [{ idcard_front: '' }, '请上传身份证国徽面'],
      [{ idcard_reverse: '' }, '请上传身份证人像面'],
      [{ company_district_id: '110101' }, '请选择公司所在地'],
    ]
    for (const [change, msg] of cases) {
      const reply = await call('post62bd90cc2f5d0', { ...good, ...change })
      expect(reply.msg, JSON.stringify(change)).toBe(msg)
    }
    expect((await record()).company_name).toBe('')
  })

  it('serves identity pictures only to their owner and keeps the numbers out of the log', async () => {
    const url = await upload()
    expect(url).toMatch(/^\/uploads\/[0-9a-f]+\.png\?exp=\d+&sig=[0-9a-f]+$/)
    // No token is sent: the signed query alone opens the picture, and without it the same path
    // gives 404.
    expect((await mock.fetch(url)).status).toBe(200)
    expect((await mock.fetch(url.split('?')[0])).status).toBe(404)
    // flip the first signature digit (to a different one, or the test passes by luck)
    const forged = url.replace(/sig=(.)/, (_m, c: string) => 'sig=' + (c === '0' ? '1' : '0'))
    expect((await mock.fetch(forged)).status).toBe(404)
    // another member cannot put someone else's picture on their application
    const theirs = await call('post62bd90cc2f5d0', { ...(await authForm(other)), idcard_front: url }, other)
    expect(theirs.msg).toBe('图片地址无效')
    // nobody signed in cannot store a personal document at all
    const anon = new FormData()
    anon.append('key', 'merchant/y.png')
    anon.append('file', new Blob([PNG], { type: 'image/png' }), 'y.png')
    expect((await (await mock.fetch('/api/upload/', { method: 'POST', body: anon })).json()).code).toBe(0)

    await call('post62bd90cc2f5d0', await authForm())
    // Searching from the end finds the latest call, not the other member's refused one, which has
    // the same id. Log ids lack the "post" prefix.
    const entry = getLog().reverse().find((e) => e.id === '62bd90cc2f5d0')!
    expect(entry.params).toMatchObject({ idcard_no: '***', idcard_front: '***', idcard_reverse: '***' })
    const mine = await record()
    // Masking applies to the log alone; the owner still reads the full number back.
    expect(mine.idcard_no).toBe('11010519491231002X')
    expect((await mock.fetch(mine.idcard_front)).status).toBe(200)
    expect((await record(other)).idcard_front).toBe('')
  })

  it('checks the settlement account by type', async () => {
    // Without stored authentication data every case would stop at the step-order refusal.
    await call('post62bd90cc2f5d0', await authForm())
    const cases: Array<[Record<string, string>, string]> = [
      [{ settlement_type: '' }, '请选择结算类型'],
      [{ settlement_type: '1', account_id: '' }, '请输入结算账户'],
      [{ settlement_type: '2', account_id: 'wx1', qrcode: '' }, '请上传收款二维码'],
      [{ settlement_type: '3', account_id: '' }, '请输入银行卡号'],
      [{ settlement_type: '3', account_id: '12ab' }, '银行卡号有误'],
      [{ settlement_type: '3', account_id: '6222021001234567', account_name: '' }, '请输入银行卡开户名'],
    ]
    for (const [form, msg] of cases) expect((await call(MERCHANT_OPS.settlement, form)).msg).toBe(msg)
    // A bank account needs no qrcode, and its account_name comes back as true_name.
    const bank = { settlement_type: '3', account_id: '6222021001234567', account_name: '李四', bank_branch: '西湖支行', bank_address: '杭州' }
    expect((await call(MERCHANT_OPS.settlement, bank)).code).toBe(1)
    expect(await record()).toMatchObject({ settlement_type: '3', true_name: '李四', bank_branch: '西湖支行', qrcode: '' })
  })

  it('seeds the demo member with a refused application and its reason', async () => {
    mock.reset()
    // Assigned to the shared variable because record() reads its default token from there.
    token = issueToken(1)
    expect(await record()).toMatchObject({ joinin_state: 3, company_name: 'Quorin示范商贸有限公司' })
    expect((await record()).reason).not.toBe('')
    expect((await call('post62be7019e6ae4', {}, '', 'GET')).msg).toBe('请先登录')
  })
})
