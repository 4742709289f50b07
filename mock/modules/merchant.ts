// Merchant applications: one per member, filled by the authentication, settlement and shop
// forms, then reviewed twice by the platform (the data, then the payment voucher).
import { defineModule, ok, fail, formatDateTime, BASE_TIME, nowText, ReplyError, staticImage, type OpContext } from '../core'
import { signedUploadUrl, uploadIdOf, uploadOwner } from '../core/uploads'
import { validate } from '../../src/common/validate'
import { regionOf } from './addresses'
import { findUserById, findUserByMobile, DEMO_MOBILE } from './users'
import { OP_IDS } from '../core/invented-ops'

/** 0 none, 1 data under review, 2 voucher due, 3 data refused, 4 payment under review, 5 open, 6 payment refused. */
export type MerchantState = 0 | 1 | 2 | 3 | 4 | 5 | 6

/**
 * Ids used as computed keys in the ops table at the end of the module; two further ops there are
 * keyed by literal ids instead.
 */
export const MERCHANT_OPS = OP_IDS.merchant

/**
 * This list drives both blank(), which sets each name to an empty string, and view(), which copies
 * each name out. A text field saved on the record but absent from here would not reach the member,
 * because view() sends nothing outside the two field lists and its three fixed keys.
 */
const TEXT_FIELDS = [
  'member_account', 'member_name', 'create_time', 'apply_type',
  'company_name', 'company_province_id', 'company_city_id', 'company_district_id', 'company_address',
  'company_province_name', 'company_city_name', 'company_district_name', 'credit_code', 'range',
  'contacts_name', 'contacts_phone', 'idcard_no',
  'store_name', 'main_industry', 'stay_time', 'enter_money', 'service_fee', 'money',
  'store_province_id', 'store_province_name', 'store_city_id', 'store_city_name', 'store_district_id', 'store_district_name',
  'store_address', 'store_introduce', 'service_phone', 'industry_id', 'time_id',
  'settlement_type', 'true_name', 'account_id', 'account_name', 'bank_branch', 'bank_address',
  'store_level', 'merchant_ratio', 'pay_remarks', 'pay_money', 'pay_time',
  'joinin_message', 'reason',
  'person', 'province_idc', 'province_name', 'city_id', 'city_name', 'district_id', 'district_name', 'address',
  'run_type', 'expiration_time', 'workday', 'business_hours', 'qualification_certificate',
] as const
// Picture fields hold an upload id ("upload:<id>") or a public stub address.
const PICTURE_FIELDS = ['business_licence', 'idcard_front', 'idcard_reverse', 'store_logo', 'store_backdrop', 'qrcode', 'pay_img'] as const

/**
 * joinin_state decides which operations are accepted, while steps records which forms were saved
 * and enforces their order before the first submission. The string index signature conflicts with
 * the non-string members, which is why blank() needs a cast to build one.
 */
type Application = Record<string, string> & { aid: number; member_id: number; joinin_state: MerchantState; steps: { auth: boolean; settlement: boolean; shop: boolean } }

export const SETTLEMENT_TYPES = [
  { name: '支付宝', value: '1' },
  { name: '微信', value: '2' },
  { name: '银行卡', value: '3' },
]
/**
 * The aid values are strings because they are compared with === against request text; a numeric
 * aid would match nothing. Deposits are whole currency units, formatted with toFixed(2) and not
 * divided by 100.
 */
export const INDUSTRIES = [
  { aid: '1', name: '酒水饮料', deposit: 5000 },
  { aid: '2', name: '休闲食品', deposit: 3000 },
  { aid: '3', name: '生鲜果蔬', deposit: 3000 },
  { aid: '4', name: '日用百货', deposit: 2000 },
  { aid: '5', name: '数码家电', deposit: 10000 },
]
export const DURATIONS = [
  { aid: '1', name: '1年', years: 1 },
  { aid: '2', name: '2年', years: 2 },
  { aid: '3', name: '3年', years: 3 },
]
const SERVICE_FEE_PER_YEAR = 1000
/**
 * choosePackage() finds a row by its name and parses money with Number(), so names must stay
 * unique and money must stay a plain decimal string without separators or a currency sign.
 */
export const PACKAGES = [
  { name: '基础版', money: '1980.00', goods_num: 100, merchant_ratio: '5' },
  { name: '标准版', money: '3980.00', goods_num: 500, merchant_ratio: '3' },
  { name: '旗舰版', money: '6980.00', goods_num: 2000, merchant_ratio: '2' },
]
// The platform's account that shop fees are paid into.
export const PLATFORM_ACCOUNT = { account_id: '6222021001234567890', account_name: 'Quorin商贸有限公司', bank_branch: '中国工商银行杭州西湖支行', bank_address: '浙江省杭州市西湖区' }

/**
 * Text stored in joinin_message. Each move to a new state has to write the matching entry too,
 * since view() sends the stored message and does not derive it from joinin_state. The Record type
 * makes the compiler demand an entry for a newly added state.
 */
const MESSAGES: Record<MerchantState, string> = {
  0: '',
  1: '资料已提交，平台将在1-3个工作日内完成审核',
  2: '认证审核已通过，请选择套餐并提交财务凭证',
  3: '认证审核未通过，请修改后重新提交',
  4: '财务凭证已提交，等待平台财务审核',
  5: '财务审核已通过，店铺已开通',
  6: '财务审核未通过，请重新提交财务凭证',
}

/**
 * Keyed by member id, not by aid, which is what limits a member to one application. The records
 * are held in memory and edited in place by the save functions.
 */
const apps = new Map<number, Application>()
let nextAid = 1
let clock = 0

// Seed rows keep the fixed seed clock; a row made while the back end runs carries its current time.
let seeding = false

/**
 * While seeding, each call advances a counter by one minute, so repeated resets give the same
 * times: with clock at 0 the first stamp is BASE_TIME plus 60000 ms. Outside seeding it returns
 * the current time and leaves the counter alone.
 */
function stamp(): string {
  if (!seeding) return nowText()
  clock += 1
  return formatDateTime(new Date(BASE_TIME + clock * 60000))
}

/**
 * Builds a record without storing it; own() stores it, whereas view() uses it as a throwaway with
 * aid 0. Every listed field starts as an empty string, so later code can trim or compare without
 * checking for undefined. An unknown user leaves the account and name empty.
 */
function blank(userId: number, aid: number): Application {
  const user = findUserById(userId)
  const app = { aid, member_id: userId, joinin_state: 0, steps: { auth: false, settlement: false, shop: false } } as Application
  for (const f of TEXT_FIELDS) app[f] = ''
  for (const f of PICTURE_FIELDS) app[f] = ''
  app.member_account = user?.mobile ?? ''
  app.member_name = user?.nickname ?? ''
  return app
}

/**
 * Prices a choice from the two tables; an unknown or empty id leaves its part as an empty string,
 * and money stays empty until both parts are known. Ids '1' and '1' give enter_money '1000.00',
 * service_fee '5000.00' and money '6000.00'; time '2' without an industry gives just enter_money
 * '2000.00'.
 */
function feesOf(industryId: string, timeId: string): { enter_money: string; service_fee: string; money: string } {
  const ind = INDUSTRIES.find((i) => i.aid === industryId)
  const dur = DURATIONS.find((d) => d.aid === timeId)
  // nothing is priced until it is chosen (the form shows its "0.00" placeholder)
  const service = dur ? SERVICE_FEE_PER_YEAR * dur.years : null
  const deposit = ind ? ind.deposit : null
  return {
    enter_money: service === null ? '' : service.toFixed(2),
    service_fee: deposit === null ? '' : deposit.toFixed(2),
    money: service === null || deposit === null ? '' : (service + deposit).toFixed(2),
  }
}

/** The demo member's application: refused once, so the reason and a prefilled form can be seen. */
function seedDemo(): void {
  const demo = findUserByMobile(DEMO_MOBILE)
  // Without a demo member the store simply starts empty, so the users must already be in place
  // when this runs.
  if (!demo) return
  const app = blank(demo.id, nextAid++)
  Object.assign(app, {
    apply_type: '2', company_name: 'Quorin示范商贸有限公司',
    company_province_id: '330000', company_city_id: '330100', company_district_id: '330106',
    company_province_name: '浙江省', company_city_name: '杭州市', company_district_name: '西湖区',
    company_address: '文三路90号', credit_code: '91330106MA2B0LXX12', range: '预包装食品、酒类零售',
    business_licence: staticImage('merchant/licence.png'),
    contacts_name: '张三', contacts_phone: '13800000000', idcard_no: '11010519491231002X',
    idcard_front: staticImage('merchant/idcard-front.png'), idcard_reverse: staticImage('merchant/idcard-back.png'),
    settlement_type: '1', account_id: 'quorin@example.com', qrcode: staticImage('merchant/qrcode.png'), true_name: '张三',
    store_name: 'Quorin示范酒行', store_logo: staticImage('merchant/logo.png'), store_backdrop: staticImage('merchant/front.png'),
    industry_id: '1', main_industry: '酒水饮料', time_id: '1', stay_time: '1年', ...feesOf('1', '1'),
    store_province_id: '330000', store_province_name: '浙江省', store_city_id: '330100', store_city_name: '杭州市',
    store_district_id: '330106', store_district_name: '西湖区', store_address: '文三路90号1楼',
    store_introduce: '精选名酒，正品保障。', service_phone: '057188886666',
    create_time: stamp(),
  })
  // All three steps count as done, so the member can correct one form and then submit the shop
  // form again without refilling the others.
  app.steps = { auth: true, settlement: true, shop: true }
  app.joinin_state = 3
  app.joinin_message = MESSAGES[3]
  app.reason = '营业执照照片不清晰，请重新上传'
  apps.set(demo.id, app)
}

/**
 * The counters go back to their start before seeding so the demo application gets aid 1 and the
 * same create_time each time. The seeding flag must be raised before seedDemo() and lowered after
 * it, otherwise the seed would take the current time or later saves would take the seed clock.
 */
function reset(): void {
  apps.clear()
  nextAid = 1
  clock = 0
  seeding = true
  seedDemo()
  seeding = false
}

/**
 * Returns the live record, not a copy, so a change made by the caller changes the store. Its
 * picture fields are in stored form, such as "upload:<id>", without the signing that view()
 * applies.
 */
export function applicationOf(userId: number): Application | null {
  return apps.get(userId) ?? null
}

/** The merchant-entry state of a member (0 without an application). */
export function merchantState(userId: number): MerchantState {
  return apps.get(userId)?.joinin_state ?? 0
}

/** A picture as the owner may see it: own uploads get a fresh signed address. */
function pictureOut(value: string): string {
  // The prefix "upload:" is seven characters long, so slice(7) leaves the bare id. Other values,
  // including the empty string, pass through unchanged.
  if (value.startsWith('upload:')) return signedUploadUrl(value.slice(7))
  return value
}

/** The record as its owner reads it. */
function view(userId: number): Record<string, unknown> {
  // a look is not an application: none is stored until the member sends something
  const app = apps.get(userId) ?? blank(userId, 0)
  // An unsaved blank has aid 0, which goes out as an empty string, so the reader can tell that no
  // application exists yet. The steps flags are not sent.
  const out: Record<string, unknown> = { aid: app.aid || '', member_id: userId, joinin_state: app.joinin_state }
  for (const f of TEXT_FIELDS) out[f] = app[f] ?? ''
  for (const f of PICTURE_FIELDS) out[f] = pictureOut(app[f] ?? '')
  return out
}

/**
 * A picture sent by the member: one of their own uploads, or the picture already on the
 * record (a prefilled form sent back unchanged). Anything else is refused.
 */
function pictureIn(userId: number, sent: string, current: string): string | null {
  // The result has three meanings: an empty string for no picture, null for a refusal, and
  // otherwise the value to store. Callers must test for null explicitly, since a falsy check would
  // treat a missing picture as a refused one.
  if (!sent) return ''
  const id = uploadIdOf(sent)
  if (id) {
    // Ownership is tested first; the second test keeps an upload already on the record even when
    // uploadOwner() does not name this member. The signed address itself is not stored, just its
    // id, because view() signs a new one on each read.
    if (uploadOwner(id) === userId) return `upload:${id}`
    if (current === `upload:${id}`) return current
    return null
  }
  // A value with no upload id is accepted solely when it equals the stored one exactly, which lets
  // the seeded static pictures survive a resubmission.
  return sent === current ? current : null
}

/**
 * Fetches the member's application, creating and storing a blank one in state 0 if needed. This
 * happens before the caller's checks, so even a refused request leaves a record that has used up
 * an aid. merchantState() still answers 0 for it.
 */
function own(ctx: OpContext): { userId: number; app: Application } {
  const user = ctx.requireUser()
  let app = apps.get(user.id)
  if (!app) {
    app = blank(user.id, nextAid++)
    apps.set(user.id, app)
  }
  return { userId: user.id, app }
}

const blankText = (v: string) => v.trim() === ''

/** Fails unless the application is in one of the states; the message names where it stands. */
function requireState(app: Application, states: MerchantState[]): void {
  // Throws where fail() would return, so callers continue past this line just when the state fits.
  // For example, asking for the payment details in state 1 stops with the message that the data is
  // under review.
  if (states.includes(app.joinin_state)) return
  const where: Record<number, string> = {
    0: '请先提交入驻资料', 1: '入驻资料审核中，请耐心等待', 2: '认证审核已通过，请提交财务凭证', 3: '认证审核未通过，请先修改入驻资料',
    4: '财务凭证审核中，请耐心等待', 5: '店铺已开通', 6: '财务审核未通过，请重新提交财务凭证',
  }
  throw new ReplyError(where[app.joinin_state])
}

/**
 * Turns a refused picture into an exception. Callers run it before Object.assign, so a bad picture
 * leaves the stored record as it was.
 */
function pictureOrFail(userId: number, sent: string, current: string): string {
  const v = pictureIn(userId, sent, current)
  if (v === null) throw new ReplyError('图片地址无效')
  return v
}

/**
 * Validates the whole form first and writes it in one go at the end, so a refused form changes
 * none of the stored fields. Saving marks the auth step but leaves joinin_state alone: the
 * application goes to review when the shop form is saved. Company fields are required and kept for
 * type '2'; for type '1' they are stored empty, which also wipes values left from an earlier
 * company application.
 */
function saveAuthentication(ctx: OpContext) {
  const { userId, app } = own(ctx)
  requireState(app, [0, 3])
  const p = (n: string) => (typeof ctx.params[n] === 'string' ? (ctx.params[n] as string) : '')
  const type = p('apply_type').trim()
  if (type !== '1' && type !== '2') return fail('请选择入驻类型')
  // Each pair holds a failure condition and its message. The list is in order of priority because
  // the first failing pair is reported, so the "missing" check of a field must come before its
  // format check or an empty field would be called malformed.
  const checks: Array<[boolean, string]> = []
  if (type === '2') {
    checks.push(
      [blankText(p('company_name')), '请输入公司名称'],
      [p('company_province_id') === '', '请选择公司所在地'],
      [blankText(p('company_address')), '请输入公司详细地址'],
      [blankText(p('credit_code')), '请输入社会统一信用码'],
      [!validate(p('credit_code'), 'paragraph'), '社会统一信用码有误'],
      [blankText(p('business_licence')), '请上传营业执照'],
      [blankText(p('range')), '请输入经营范围'],
    )
  }
  checks.push(
    [blankText(p('contacts_name')), '请输入姓名'],
    [blankText(p('contacts_phone')), '请输入手机号'],
    [!validate(p('contacts_phone'), 'phone'), '手机号输入有误'],
    [blankText(p('idcard_no')), '请输入身份证号'],
    [!validate(p('idcard_no'), 'idcard'), '身份证号输入有误'],
    [p('idcard_front') === '', '请上传身份证国徽面'],
    [p('idcard_reverse') === '', '请上传身份证人像面'],
  )
  const failed = checks.find(([bad]) => bad)
  if (failed) return fail(failed[1])
  let region = { province: '', city: '', district: '' }
  if (type === '2') {
    // The stored province, city and district names come from this lookup and not from the request,
    // so they agree with the submitted ids. An unresolved combination is refused with the same
    // message as a missing province.
    const r = regionOf(p('company_province_id'), p('company_city_id'), p('company_district_id'))
    if (!r) return fail('请选择公司所在地')
    region = r
  }
  const pictures = {
    business_licence: type === '2' ? pictureOrFail(userId, p('business_licence').trim(), app.business_licence) : '',
    idcard_front: pictureOrFail(userId, p('idcard_front').trim(), app.idcard_front),
    idcard_reverse: pictureOrFail(userId, p('idcard_reverse').trim(), app.idcard_reverse),
  }
  const lengths: Array<[string, number, string]> = [
    ['company_name', 50, '公司名称'], ['company_address', 100, '公司详细地址'], ['range', 500, '经营范围'], ['contacts_name', 20, '姓名'],
  ]
  for (const [f, max, label] of lengths) if (p(f).trim().length > max) return fail(`${label}不能超过${max}个字`)
  Object.assign(app, pictures, {
    apply_type: type,
    company_name: type === '2' ? p('company_name').trim() : '',
    company_province_id: type === '2' ? p('company_province_id') : '',
    company_city_id: type === '2' ? p('company_city_id') : '',
    company_district_id: type === '2' ? p('company_district_id') : '',
    company_province_name: region.province, company_city_name: region.city, company_district_name: region.district,
    company_address: type === '2' ? p('company_address').trim() : '',
    credit_code: type === '2' ? p('credit_code').trim().toUpperCase() : '',
    range: type === '2' ? p('range').trim() : '',
    contacts_name: p('contacts_name').trim(),
    contacts_phone: p('contacts_phone'),
    idcard_no: p('idcard_no').trim().toUpperCase(),
  })
  app.steps.auth = true
  // Set on the first save alone, so a corrected application keeps its original creation time.
  if (!app.create_time) app.create_time = stamp()
  return ok(null, '保存成功')
}

/**
 * Stores one of two layouts depending on the type. Card settlement clears the QR code, and the
 * other two types clear the three bank fields, so switching type leaves no details of the old one
 * behind. The auth step must be saved first.
 */
function saveSettlement(ctx: OpContext) {
  const { userId, app } = own(ctx)
  requireState(app, [0, 3])
  if (!app.steps.auth) return fail('请先填写认证信息')
  const type = ctx.str('settlement_type')
  if (!SETTLEMENT_TYPES.some((t) => t.value === type)) return fail('请选择结算类型')
  const account = ctx.str('account_id')
  if (type === '3') {
    if (!account) return fail('请输入银行卡号')
    // The card number must be 12 to 20 digits with nothing else, so spaces or dashes between
    // groups are refused.
    if (!/^\d{12,20}$/.test(account)) return fail('银行卡号有误')
    const checks: Array<[string, string, number]> = [
      ['account_name', '请输入银行卡开户名', 19], ['bank_branch', '请输入结算开户银行支行名称', 30], ['bank_address', '请输入结算开户银行所在地', 30],
    ]
    for (const [f, msg, max] of checks) {
      if (!ctx.str(f)) return fail(msg)
      // The limit message reuses the prompt without its leading verb: '请输入银行卡开户名' becomes
      // '银行卡开户名不能超过19个字'.
      if (ctx.str(f).length > max) return fail(`${msg.replace('请输入', '')}不能超过${max}个字`)
    }
    // the holder of the card is the account's real name
    Object.assign(app, { settlement_type: type, account_id: account, account_name: ctx.str('account_name'), true_name: ctx.str('account_name'), bank_branch: ctx.str('bank_branch'), bank_address: ctx.str('bank_address'), qrcode: '' })
  } else {
    if (!account) return fail('请输入结算账户')
    if (account.length > 20) return fail('结算账户不能超过20个字')
    if (!ctx.str('qrcode')) return fail('请上传收款二维码')
    const qrcode = pictureOrFail(userId, ctx.str('qrcode'), app.qrcode)
    if (!ctx.str('true_name')) return fail('请输入真实姓名')
    if (ctx.str('true_name').length > 8) return fail('真实姓名不能超过8个字')
    Object.assign(app, { settlement_type: type, account_id: account, qrcode, true_name: ctx.str('true_name'), account_name: '', bank_branch: '', bank_address: '' })
  }
  app.steps.settlement = true
  return ok(null, '保存成功')
}

/**
 * The last of the three forms, and the one that submits the application. It needs both earlier
 * steps, checks all its own input before writing, and then moves state 0 or 3 to 1. From then on
 * requireState() refuses all three forms until a review sends the data back.
 */
function saveShop(ctx: OpContext) {
  const { userId, app } = own(ctx)
  requireState(app, [0, 3])
  if (!app.steps.auth) return fail('请先填写认证信息')
  if (!app.steps.settlement) return fail('请先填写结算信息')
  const name = ctx.str('store_name')
  if (!name) return fail('请输入店铺名称')
  if (name.length > 15) return fail('店铺名称不能超过15个字')
  if (!ctx.str('store_logo')) return fail('请上传店铺logo')
  if (!ctx.str('store_backdrop')) return fail('请上传店铺背景')
  const industry = INDUSTRIES.find((i) => i.aid === ctx.str('industry_id'))
  if (!industry) return fail('请选择主营行业')
  const duration = DURATIONS.find((d) => d.aid === ctx.str('time_id'))
  if (!duration) return fail('请选择入驻时长')
  const region = regionOf(ctx.str('store_province_id'), ctx.str('store_city_id'), ctx.str('store_district_id'))
  if (!region) return fail('请选择店铺所在地')
  const address = ctx.str('store_address')
  if (!address) return fail('请输入店铺详细地址')
  if (address.length > 50) return fail('店铺详细地址不能超过50个字')
  const intro = ctx.str('store_introduce')
  if (!intro) return fail('请输入店铺简介')
  if (intro.length > 240) return fail('店铺简介不能超过240个字')
  const phone = ctx.str('service_phone')
  if (!phone) return fail('请输入客服电话')
  if (!/^\d{5,15}$/.test(phone)) return fail('客服电话有误')
  const logo = pictureOrFail(userId, ctx.str('store_logo'), app.store_logo)
  const backdrop = pictureOrFail(userId, ctx.str('store_backdrop'), app.store_backdrop)
  // The industry name, duration name, region names and fees are taken from the tables and the
  // lookup, not from the request, so a client cannot set its own price.
  Object.assign(app, {
    store_name: name, store_logo: logo, store_backdrop: backdrop,
    industry_id: industry.aid, main_industry: industry.name, time_id: duration.aid, stay_time: duration.name,
    ...feesOf(industry.aid, duration.aid),
    store_province_id: ctx.str('store_province_id'), store_province_name: region.province,
    store_city_id: ctx.str('store_city_id'), store_city_name: region.city,
    store_district_id: ctx.str('store_district_id'), store_district_name: region.district,
    store_address: address, store_introduce: intro, service_phone: phone,
  })
  app.steps.shop = true
  // the whole application goes to the platform's first review
  app.joinin_state = 1
  app.joinin_message = MESSAGES[1]
  // Clears the refusal reason of the previous round, which would otherwise still show beside the
  // "under review" message.
  app.reason = ''
  return ok({ joinin_state: 1 }, '提交成功')
}

/**
 * Allowed before the voucher is sent, or again after the payment was refused. The state does not
 * move here, so the member may change package freely until the voucher is submitted.
 */
function choosePackage(ctx: OpContext) {
  const { app } = own(ctx)
  requireState(app, [2, 6])
  const pack = PACKAGES.find((p) => p.name === ctx.str('name'))
  if (!pack) return fail('请选择套餐')
  const fee = Number(app.money) || 0
  app.store_level = pack.name
  app.merchant_ratio = pack.merchant_ratio
  // Computed afresh from the package price and the shop fee, so choosing again replaces the amount
  // instead of adding to it. The '1980.00' package with a fee of '6000.00' gives '7980.00'. The
  // fee can't shift underneath, as the shop form is closed in these states and neither leads back
  // to state 3.
  app.pay_money = (Number(pack.money) + fee).toFixed(2)
  return ok({ store_level: pack.name, pay_money: app.pay_money }, '选择成功')
}

function payInfo(ctx: OpContext) {
  const { app } = own(ctx)
  requireState(app, [2, 6])
  // store_level doubles as the sign that a package was chosen; pay_money is written together with
  // it, so passing this check means there is an amount to show.
  if (!app.store_level) return fail('请先选择套餐')
  return ok({ ...PLATFORM_ACCOUNT, money: app.pay_money })
}

/**
 * Sends the payment proof to the second review, moving state 2 or 6 to 4. After a refusal the
 * earlier package and amount are still on the record, so a new voucher can be sent without
 * choosing again.
 */
function submitVoucher(ctx: OpContext) {
  const { userId, app } = own(ctx)
  requireState(app, [2, 6])
  if (!app.store_level) return fail('请先选择套餐')
  if (!ctx.str('pay_img')) return fail('请上传打款截图')
  const img = pictureOrFail(userId, ctx.str('pay_img'), app.pay_img)
  const remark = ctx.str('pay_remark')
  if (remark.length > 200) return fail('打款备注不能超过200个字')
  // The request field is pay_remark but the stored field is pay_remarks. pay_time is the moment of
  // this submission, not a time given by the member.
  Object.assign(app, { pay_img: img, pay_remarks: remark, pay_time: stamp() })
  app.joinin_state = 4
  app.joinin_message = MESSAGES[4]
  app.reason = ''
  return ok({ joinin_state: 4 }, '提交成功')
}

/**
 * Picks the member a control acts on: user_id wins if present, then mobile, and with neither the
 * demo member is used.
 */
function userOfBody(body: Record<string, any>): number {
  const user = body.user_id !== undefined ? findUserById(body.user_id) : findUserByMobile(String(body.mobile ?? DEMO_MOBILE))
  if (!user) throw new ReplyError('用户不存在')
  return user.id
}

export default defineModule({
  name: 'merchant',
  reset,
  ops: {
    post62be7019e6ae4: (ctx) => ok(view(ctx.requireUser().id)),
    post62bd90cc2f5d0: saveAuthentication,
    [MERCHANT_OPS.settlement]: saveSettlement,
    // Serves the shop form's choices and a price preview for the ids sent, using the same feesOf()
    // as the save so both show equal amounts. It reads no application and creates none.
    [MERCHANT_OPS.shopOptions]: (ctx) => {
      ctx.requireUser()
      return ok({
        industries: INDUSTRIES.map(({ aid, name }) => ({ aid, name })),
        durations: DURATIONS.map(({ aid, name }) => ({ aid, name })),
        fees: feesOf(ctx.str('industry_id'), ctx.str('time_id')),
      })
    },
    [MERCHANT_OPS.shop]: saveShop,
    // Hands out copies of the rows, so changing a reply cannot alter the price table that
    // choosePackage() reads.
    [MERCHANT_OPS.packages]: (ctx) => {
      ctx.requireUser()
      return ok(PACKAGES.map((p) => ({ ...p })))
    },
    [MERCHANT_OPS.choosePackage]: choosePackage,
    [MERCHANT_OPS.payInfo]: payInfo,
    [MERCHANT_OPS.voucher]: submitVoucher,
  },
  controls: {
    // The platform's answer to the review that is pending: {approve, reason, mobile | user_id}.
    review(body) {
      const userId = userOfBody(body)
      const app = apps.get(userId)
      // Just states 1 and 4 have a decision pending; this also stops the same submission from
      // being decided twice.
      if (!app || (app.joinin_state !== 1 && app.joinin_state !== 4)) throw new ReplyError('没有待审核的申请')
      // Approval needs the boolean true. A string "true" counts as a refusal and is then rejected
      // unless a reason comes with it.
      const approve = body.approve === true
      const reason = typeof body.reason === 'string' ? body.reason.trim() : ''
      if (!approve && !reason) throw new ReplyError('请填写拒绝原因')
      // The pending state tells which review is being answered: from 1 the result is 2 or 3, from
      // 4 it is 5 or 6.
      const next: MerchantState = app.joinin_state === 1 ? (approve ? 2 : 3) : approve ? 5 : 6
      app.joinin_state = next
      app.joinin_message = MESSAGES[next]
      app.reason = approve ? '' : reason
      if (next === 5) app.expiration_time = stamp()
      return { ok: true, joinin_state: next }
    },
    // Removes a member's application (back to "no application").
    clear(body) {
      const userId = userOfBody(body)
      // Deleting for a member without an application is harmless. nextAid is not wound back, so a
      // later application gets a new aid.
      apps.delete(userId)
      return { ok: true }
    },
  },
})
