/*
 * Checks the merchant rules without mounting a page: the order of form checks, what each state
 * allows and where it leads, and which settlement fields are sent. The form tests start from a
 * complete valid form and spoil single fields through a spread, so an expected message can be
 * traced to the fields changed in that case.
 */
import { describe, expect, it } from 'vitest'
import {
  MERCHANT_PAGES, STATE_CAPTIONS, checkAuthentication, checkSettlement, checkShop, formAllowed, settlementParams, startAction, stateOf,
  type AuthenticationForm, type SettlementForm,
} from './merchant'

/**
 * Passes every check. Some broken values below differ from it only in the last character:
 * credit_code ends in 3 instead of 2, idcard_no in 1 instead of X. Their length is unchanged, so
 * they reach the "有误" checks rather than the empty ones.
 */
const GOOD: AuthenticationForm = {
  apply_type: '2', company_name: '杭州测试有限公司', company_province_id: '330000', company_city_id: '330100', company_district_id: '330106',
  company_address: '文三路1号', credit_code: '91330106MA2B0LXX12', business_licence: '/uploads/a.png', range: '食品销售',
  contacts_name: '李四', contacts_phone: '13600001234', idcard_no: '11010519491231002X', idcard_front: '/uploads/b.png', idcard_reverse: '/uploads/c.png',
}

describe('authentication checks', () => {
  // each row breaks one more field than the row before, so each message shows the order
  const broken: Array<[Partial<AuthenticationForm>, string]> = [
    [{ company_name: '   ' }, '请输入公司名称'],
    [{ company_province_id: '' }, '请选择公司所在地'],
    [{ company_address: ' ' }, '请输入公司详细地址'],
    [{ credit_code: '' }, '请输入社会统一信用码'],
    [{ credit_code: '91330106MA2B0LXX13' }, '社会统一信用码有误'],
    [{ business_licence: '' }, '请上传营业执照'],
    [{ range: '' }, '请输入经营范围'],
    [{ contacts_name: '' }, '请输入姓名'],
    [{ contacts_phone: '' }, '请输入手机号'],
    [{ contacts_phone: '1360000123' }, '手机号输入有误'],
    [{ idcard_no: '' }, '请输入身份证号'],
    [{ idcard_no: '110105194912310021' }, '身份证号输入有误'],
    [{ idcard_front: '' }, '请上传身份证国徽面'],
    [{ idcard_reverse: '' }, '请上传身份证人像面'],
  ]

  it('reports the first failing check of the fourteen, in order', () => {
    for (let i = 0; i < broken.length; i++) {
      // break this field and every later one: the earliest still wins
      const form = { ...GOOD }
      for (const [change] of broken.slice(i)) Object.assign(form, change)
      // Later rows may overwrite the same field, so row i is applied again. For i = 3 the empty
      // credit_code has been replaced by the wrong one of row 4, which would give the "有误" message
      // instead.
      Object.assign(form, broken[i][0])
      expect(checkAuthentication(form), broken[i][1]).toBe(broken[i][1])
    }
    expect(checkAuthentication(GOOD)).toBeNull()
  })

  it('checks only the contact for a person, and the phone before the identity card', () => {
    // Type '1' skips the company checks entirely, so an empty company name and a bad credit code
    // do not matter.
    expect(checkAuthentication({ ...GOOD, apply_type: '1', company_name: '', credit_code: 'x' })).toBeNull()
    expect(checkAuthentication({ ...GOOD, contacts_phone: '123', idcard_no: '' })).toBe('手机号输入有误')
  })
})

describe('states', () => {
  it('captions, allowed forms and where the start page leads', () => {
    // The columns are state, caption, data form allowed, payment form allowed, and the start
    // page's target. The trailing spaces in some captions are part of the expected text.
    const table: Array<[number, string, boolean, boolean, string]> = [
      [0, '商家入驻', true, false, MERCHANT_PAGES.authentication],
      [1, '待认证审核', false, false, MERCHANT_PAGES.review],
      [2, '待提交财务凭证 ', false, true, MERCHANT_PAGES.packages],
      [3, '认证审核失败 ', true, false, MERCHANT_PAGES.authentication],
      [4, '待财务审核 ', false, false, MERCHANT_PAGES.review],
      [5, '我的店铺', false, false, MERCHANT_PAGES.review],
      [6, '财务审核失败 ', false, true, MERCHANT_PAGES.packages],
    ]
    for (const [n, caption, data, payment, url] of table) {
      const s = stateOf({ joinin_state: String(n) })
      expect(s).toBe(n)
      expect(STATE_CAPTIONS[s]).toBe(caption)
      expect([formAllowed('data', s), formAllowed('payment', s)]).toEqual([data, payment])
      expect(startAction(s).url).toBe(url)
    }
  })

  it('reads a broken state as no application', () => {
    // Values outside 0 to 6, fractions and non-numbers all fall back to 0, the state in which the
    // data form is open.
    for (const v of [undefined, null, '', ' ', '7', -1, 1.5, 'abc', {}, []]) expect(stateOf({ joinin_state: v })).toBe(0)
    // stateOf takes a bare number as well as a record.
    expect(stateOf(4)).toBe(4)
    expect(stateOf(null)).toBe(0)
  })
})

describe('settlement and shop checks', () => {
  // The bank fields are empty on purpose of the test: they are read only for type '3', so this
  // form passes as type '1'.
  const pay: SettlementForm = { settlement_id: '1', account_id: 'a@b.c', qrcode: '/uploads/q.png', true_name: '李四', account_name: '', bank_branch: '', bank_address: '' }
  it('checks the group of the chosen type and sends only it', () => {
    expect(checkSettlement({ ...pay, settlement_id: '' })).toBe('请选择结算类型')
    expect(checkSettlement(pay)).toBeNull()
    expect(checkSettlement({ ...pay, qrcode: '' })).toBe('请上传收款二维码')
    // The 16-digit card number lies within the accepted 12 to 20, so the first failure is the
    // missing account name. With 8 digits the number itself fails earlier.
    const bank = { ...pay, settlement_id: '3', account_id: '6222021001234567' }
    expect(checkSettlement(bank)).toBe('请输入银行卡开户名')
    expect(checkSettlement({ ...bank, account_id: '62220210' })).toBe('银行卡号有误')
    const full = { ...bank, account_name: '李四', bank_branch: '西湖支行', bank_address: '杭州' }
    expect(checkSettlement(full)).toBeNull()
    // `full` still carries the qrcode copied from `pay`, so its absence shows that the other group
    // is dropped.
    expect(settlementParams(full)).not.toHaveProperty('qrcode')
    expect(settlementParams(pay)).not.toHaveProperty('bank_branch')
  })
  it('checks the shop in screen order', () => {
    const shop = {
      store_name: '店', store_logo: 'l', store_backdrop: 'b', industry_id: '1', time_id: '1', store_province_id: '330000', store_city_id: '330100',
      store_district_id: '330106', store_address: '路', store_introduce: '简介', service_phone: '057112345',
    }
    expect(checkShop(shop)).toBeNull()
    // Two fields are broken in this case and the next, and the one earlier on the screen must win.
    expect(checkShop({ ...shop, store_name: ' ', industry_id: '' })).toBe('请输入店铺名称')
    expect(checkShop({ ...shop, industry_id: '', time_id: '' })).toBe('请选择主营行业')
    // '12' is not blank, so it passes the empty check and fails the rule of 5 to 15 digits.
    expect(checkShop({ ...shop, service_phone: '12' })).toBe('客服电话有误')
  })
})
