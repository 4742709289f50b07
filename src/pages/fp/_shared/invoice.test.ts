/*
 * Checks the shared invoice rules as plain functions, with no page mounted. Literal records go
 * through the form check, the hand-over to the confirmation page, the save parameters and the
 * detail view, and each result is compared with a fixed value. The hand-over case chains handOver,
 * encodeInfo and decodeInfo, so it proves the steps fit together and not just that each works
 * alone.
 */
import { describe, expect, it } from 'vitest'
import { checkHeaderForm, decodeInfo, emptyHeader, encodeInfo, handOver, invoiceView, invoiceFrom, isEdit, saveFields, typeText } from './invoice'

describe('header form checks', () => {
  const person = { ...emptyHeader(), username: '林晓', email: 'a@example.com', mobile: '13800000000' }
  const company = { ...person, type: '2', username: '某某科技有限公司', duty_paragraph: '91330106MA2B0LXX12' }
  // Each bad row breaks one field of a valid header, because checkHeaderForm returns only the
  // first message it meets. The two tax numbers differ just in their last character, 2 against 3,
  // so that row passes the "require" test and fails on the "paragraph" one.
  it.each([
    ['person filled', person, ''],
    ['person without name', { ...person, username: ' ' }, '请输入抬头名称'],
    ['company without name', { ...company, username: '' }, '请输入公司名称'],
    ['company without tax number', { ...company, duty_paragraph: '' }, '请输入公司税号'],
    ['company with a wrong check character', { ...company, duty_paragraph: '91330106MA2B0LXX13' }, '公司税号不正确'],
    ['no e-mail', { ...person, email: '' }, '请输入联系邮箱'],
    ['bad e-mail', { ...person, email: 'a@b' }, '邮箱格式不正确'],
    // the phone is the confirmation page's check
    ['bad phone passes the form', { ...person, mobile: '123' }, ''],
    ['company filled', company, ''],
  ])('%s', (_n, form, msg) => {
    expect(checkHeaderForm(form)).toBe(msg)
  })
})

describe('hand-over to the confirmation', () => {
  it('round-trips a name with query characters, dropping an empty aid', () => {
    // The type from emptyHeader is "1", a person, so handOver blanks the tax number even though
    // one was given. The characters & = ? # % would break a query string if encodeInfo did not
    // escape them.
    const rec = handOver({ ...emptyHeader(), aid: '', username: ' A&B=C?#%公司 ', email: 'x@y.cn', mobile: '13800000000', duty_paragraph: 'kept?' })
    expect(rec).not.toHaveProperty('aid')
    expect(rec.duty_paragraph).toBe('')
    const back = decodeInfo(encodeInfo(rec))
    expect(back).toMatchObject({ username: 'A&B=C?#%公司' })
    expect(isEdit(back!)).toBe(false)
    expect(isEdit({ ...back, aid: 3 })).toBe(true)
  })

  // Undefined and the empty text stop before parsing. "[1,2]" and "\"text\"" are valid JSON but
  // not objects, while "{bad" makes JSON.parse throw.
  it.each([[undefined], [''], ['%E0%A4%A'], ['[1,2]'], ['"text"'], ['{bad']])('refuses info %j', (raw) => {
    expect(decodeInfo(raw)).toBeNull()
  })

  it('sends every plain field of the record, extra ones included', () => {
    // Numbers come out as text, and nested objects and null are dropped rather than sent as
    // "[object Object]" or "null".
    expect(saveFields({ aid: 2, username: 'x', type: 2, extra: 'kept', nested: { a: 1 }, none: null })).toEqual({ aid: '2', username: 'x', type: '2', extra: 'kept' })
  })

  it.each([[1, '个人'], ['1', '个人'], [2, '企业'], ['2', '企业'], [3, ''], [null, '']])('type %j reads %s', (t, want) => {
    expect(typeText(t)).toBe(want)
  })
})

describe('invoice detail by status', () => {
  // Fields absent from the reply become empty text, so this base has no status of its own and each
  // case must set one.
  const base = invoiceFrom({ invoice_price: '88.00', invoice_type: '2', invoice_company_duty_paragraph: '91330106MA2B0LXX12' })!
  it.each([
    ['1', { title: '开票中', amountLabel: '预计发票金额：￥', step: 'pending', showIssued: false, showApplied: true }],
    ['2', { title: '已开票', amountLabel: '已开发票金额：￥', step: 'done', showIssued: true, showApplied: false }],
    ['3', { title: '发票作废', amountLabel: '', step: 'none', showIssued: false, showApplied: false }],
  ])('status %s', (status, want) => {
    expect(invoiceView({ ...base, invoice_status: status })).toMatchObject(want)
  })

  it('names the header type and hides an empty tax number', () => {
    expect(invoiceView({ ...base, invoice_status: '1' })).toMatchObject({ headerType: '企业', showTax: true })
    expect(invoiceView({ ...base, invoice_type: '1', invoice_company_duty_paragraph: '' })).toMatchObject({ headerType: '个人', showTax: false })
    expect(invoiceFrom([])).toBeNull()
  })
})
