// Rules of the merchant-entry pages: the states, which page each state leads to, and the
// checks of the forms. Kept apart from the pages so they are tested without mounting.
import { validate } from '@/common/validate'
import { MERCHANT_PAGES, type MerchantState } from '@/common/merchant/states'

// the states are read by the mine tab too
export { MERCHANT_PAGES, STATE_CAPTIONS, stateOf, type MerchantState } from '@/common/merchant/states'

// Operations the back end adds for the forms whose storage the app leaves open.

/** Uploads of these forms go to the private folder: the pictures are identity documents. */
export const MERCHANT_UPLOAD_FOLDER = 'merchant/'

export type FormKind = 'data' | 'payment'

/** Whether a form may be filled in this state; otherwise the page shows the state instead. */
export function formAllowed(kind: FormKind, state: MerchantState): boolean {
  return kind === 'data' ? state === 0 || state === 3 : state === 2 || state === 6
}

export interface StartAction {
  text: string
  url: string
}

/** What the start page offers in each state. */
export function startAction(state: MerchantState): StartAction {
  switch (state) {
    case 0:
      return { text: '立即入驻', url: MERCHANT_PAGES.authentication }
    case 3:
      return { text: '修改资料重新提交', url: MERCHANT_PAGES.authentication }
    case 2:
      return { text: '选择套餐', url: MERCHANT_PAGES.packages }
    case 6:
      return { text: '重新提交财务凭证', url: MERCHANT_PAGES.packages }
    default:
      return { text: '查看入驻资料', url: MERCHANT_PAGES.review }
  }
}

/** A record field as text: a field the reply lacks (or holds as no text) counts as empty. */
export function field(record: unknown, name: string): string {
  if (!record || typeof record !== 'object') return ''
  const v = (record as Record<string, unknown>)[name]
  if (typeof v === 'string') return v
  if (typeof v === 'number' && Number.isFinite(v)) return String(v)
  return ''
}

const isBlank = (v: unknown) => (typeof v === 'string' ? v : '').trim() === ''
const isEmpty = (v: unknown) => (typeof v === 'string' ? v : '') === ''

export interface AuthenticationForm {
  apply_type: string
  company_name: string
  company_province_id: string
  company_city_id: string
  company_district_id: string
  company_address: string
  credit_code: string
  business_licence: string
  range: string
  contacts_name: string
  contacts_phone: string
  idcard_no: string
  idcard_front: string
  idcard_reverse: string
}

export const AUTH_FIELDS: Array<keyof AuthenticationForm> = [
  'apply_type', 'company_name', 'company_province_id', 'company_city_id', 'company_district_id', 'company_address',
  'credit_code', 'business_licence', 'range', 'contacts_name', 'contacts_phone', 'idcard_no', 'idcard_front', 'idcard_reverse',
]

type Check<T> = [(form: T) => boolean, string]

const COMPANY_CHECKS: Check<AuthenticationForm>[] = [
  [(f) => isBlank(f.company_name), '请输入公司名称'],
  [(f) => isEmpty(f.company_province_id), '请选择公司所在地'],
  [(f) => isBlank(f.company_address), '请输入公司详细地址'],
  [(f) => isBlank(f.credit_code), '请输入社会统一信用码'],
  [(f) => !validate(f.credit_code, 'paragraph'), '社会统一信用码有误'],
  [(f) => isBlank(f.business_licence), '请上传营业执照'],
  [(f) => isBlank(f.range), '请输入经营范围'],
]
const CONTACT_CHECKS: Check<AuthenticationForm>[] = [
  [(f) => isBlank(f.contacts_name), '请输入姓名'],
  [(f) => isBlank(f.contacts_phone), '请输入手机号'],
  [(f) => !validate(f.contacts_phone, 'phone'), '手机号输入有误'],
  [(f) => isBlank(f.idcard_no), '请输入身份证号'],
  [(f) => !validate(f.idcard_no, 'idcard'), '身份证号输入有误'],
  [(f) => isEmpty(f.idcard_front), '请上传身份证国徽面'],
  [(f) => isEmpty(f.idcard_reverse), '请上传身份证人像面'],
]

/** The message of the first failing check of the chosen type, or null when all pass. */
export function checkAuthentication(form: AuthenticationForm): string | null {
  const checks = String(form.apply_type) === '1' ? CONTACT_CHECKS : [...COMPANY_CHECKS, ...CONTACT_CHECKS]
  const failed = checks.find(([bad]) => bad(form))
  return failed ? failed[1] : null
}

export const SETTLEMENT_TYPES = [
  { name: '支付宝', value: '1' },
  { name: '微信', value: '2' },
  { name: '银行卡', value: '3' },
]

export const isBankCard = (settlementId: unknown) => String(settlementId ?? '') === '3'

export interface SettlementForm {
  settlement_id: string
  account_id: string
  qrcode: string
  true_name: string
  account_name: string
  bank_branch: string
  bank_address: string
}

export function checkSettlement(f: SettlementForm): string | null {
  if (isEmpty(f.settlement_id)) return '请选择结算类型'
  if (isBankCard(f.settlement_id)) {
    if (isBlank(f.account_id)) return '请输入银行卡号'
    if (!/^\d{12,20}$/.test(f.account_id.trim())) return '银行卡号有误'
    if (isBlank(f.account_name)) return '请输入银行卡开户名'
    if (isBlank(f.bank_branch)) return '请输入结算开户银行支行名称'
    if (isBlank(f.bank_address)) return '请输入结算开户银行所在地'
    return null
  }
  if (isBlank(f.account_id)) return '请输入结算账户'
  if (isEmpty(f.qrcode)) return '请上传收款二维码'
  if (isBlank(f.true_name)) return '请输入真实姓名'
  return null
}

/** The parameters of the settlement op: only the chosen type's group is sent. */
export function settlementParams(f: SettlementForm): Record<string, string> {
  const base = { settlement_type: f.settlement_id, account_id: f.account_id.trim() }
  return isBankCard(f.settlement_id)
    ? { ...base, account_name: f.account_name.trim(), bank_branch: f.bank_branch.trim(), bank_address: f.bank_address.trim() }
    : { ...base, qrcode: f.qrcode, true_name: f.true_name.trim() }
}

export interface ShopForm {
  store_name: string
  store_logo: string
  store_backdrop: string
  industry_id: string
  time_id: string
  store_province_id: string
  store_city_id: string
  store_district_id: string
  store_address: string
  store_introduce: string
  service_phone: string
}

export function checkShop(f: ShopForm): string | null {
  const checks: Array<[boolean, string]> = [
    [isBlank(f.store_name), '请输入店铺名称'],
    [isEmpty(f.store_logo), '请上传店铺logo'],
    [isEmpty(f.store_backdrop), '请上传店铺背景'],
    [isEmpty(f.industry_id), '请选择主营行业'],
    [isEmpty(f.time_id), '请选择入驻时长'],
    [isEmpty(f.store_province_id), '请选择店铺所在地'],
    [isBlank(f.store_address), '请输入店铺详细地址'],
    [isBlank(f.store_introduce), '请输入店铺简介'],
    [isBlank(f.service_phone), '请输入客服电话'],
    [!/^\d{5,15}$/.test(f.service_phone.trim()), '客服电话有误'],
  ]
  return checks.find(([bad]) => bad)?.[1] ?? null
}

export function checkVoucher(payImg: string): string | null {
  return isEmpty(payImg) ? '请上传打款截图' : null
}

/** The rows of a list reply, whatever shape it came in. */
export function rowsOf<T = Record<string, unknown>>(value: unknown): T[] {
  return Array.isArray(value) ? (value.filter((r) => r && typeof r === 'object') as T[]) : []
}
