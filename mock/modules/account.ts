// Sign-in road: password, SMS code and one-tap sign-in, registration, password reset,
// WeChat phone binding, the SMS sender, and the stand-ins for the carrier, the cloud
// function and WeChat that the app's platform layer talks to.
import { randomBytes } from 'node:crypto'
import { createRandom, defineModule, getToggle, recordSms, type MockUser, type OpContext, type Reply } from '../core'
import {
  DEMO_MOBILE,
  checkPassword,
  createUser,
  findUserByInviteCode,
  findUserByMobile,
  issueToken,
  revokeTokens,
  setPassword,
  toUserInfo,
} from './users'

export const SMS_TTL_MS = 5 * 60 * 1000
export const SMS_RESEND_MS = 60 * 1000
/** Wrong tries after which a code is spent: a 4-digit code must not be guessable. */
export const SMS_MAX_TRIES = 5
export const GRANT_TTL_MS = 5 * 60 * 1000
/** Wrong passwords in a row that pause an account's password sign-in, and for how long. */
export const SIGN_IN_WRONG_LIMIT = 5
export const SIGN_IN_PAUSE_MS = 15 * 60 * 1000

/** Ids of the stand-in operations (not part of the store's own key table). */
export const SIM_OPS = {
  getPhoneNumber: 'a0c1000000001',
  carrierPreLogin: 'a0ca000000001',
  carrierAuthorize: 'a0ca000000002',
  wxAppAuthorize: 'a0e0000000001',
  wxMiniLogin: 'a0e0000000002',
  wxMiniPhone: 'a0e0000000003',
} as const

const SMS_TYPES = new Set(['1', '2', '3', '4', '5'])
const PHONE = /^1[3-9]\d{9}$/
const PASSWORD = /^[A-Za-z0-9]{6,12}$/

interface SmsCode {
  code: string
  expires: number
  sentAt: number
  tries: number
}

/** A carrier one-tap grant: read once by the cloud function, spent by the sign-in. */
interface CarrierGrant {
  openid: string
  mobile: string
  expires: number
  read: boolean
  used: boolean
}

interface WxGrant {
  openid: string
  unionid: string
  expires: number
}

interface WxPhoneGrant {
  mobile: string
  expires: number
  used: boolean
}

let rng = createRandom('account')
let sms = new Map<string, SmsCode>()
let carrier = new Map<string, CarrierGrant>()
let wxApp = new Map<string, WxGrant>()
let wxMiniCodes = new Map<string, WxGrant & { used: boolean }>()
let wxPhones = new Map<string, WxPhoneGrant>()
/** openid → user id of a WeChat account bound to a phone. */
let wxLinks = new Map<string, number>()
/** user id → wrong passwords in a row and the end of the pause they caused. */
let signInTries = new Map<number, { wrong: number; pausedUntil: number }>()

function reset(): void {
  rng = createRandom('account')
  sms = new Map()
  carrier = new Map()
  wxApp = new Map()
  wxMiniCodes = new Map()
  wxPhones = new Map()
  wxLinks = new Map()
  signInTries = new Map()
}

/** The password sign-in's answer for a wrong password, pausing the account after a few in a row. */
function wrongPassword(user: MockUser | null, now = Date.now()): string {
  if (!user) return '账号或密码错误'
  const rec = signInTries.get(user.id) ?? { wrong: 0, pausedUntil: 0 }
  rec.wrong += 1
  if (rec.wrong < SIGN_IN_WRONG_LIMIT) {
    signInTries.set(user.id, rec)
    return '账号或密码错误'
  }
  signInTries.set(user.id, { wrong: 0, pausedUntil: now + SIGN_IN_PAUSE_MS })
  return `密码错误次数过多，请${SIGN_IN_PAUSE_MS / 60000}分钟后再试`
}

function signInPause(user: MockUser, now = Date.now()): number {
  const t = signInTries.get(user.id)
  return t && t.pausedUntil > now ? t.pausedUntil - now : 0
}

const smsKey = (mobile: string, type: string) => `${mobile}#${type}`

/** Issues a 4-digit code; null when one was sent to the same number and type under a minute ago. */
export function sendSmsCode(mobile: string, type: string, now = Date.now()): string | null {
  const prev = sms.get(smsKey(mobile, type))
  if (prev && now - prev.sentAt < SMS_RESEND_MS) return null
  const code = String(rng.int(0, 9999)).padStart(4, '0')
  sms.set(smsKey(mobile, type), { code, sentAt: now, expires: now + SMS_TTL_MS, tries: 0 })
  recordSms(mobile, type, code)
  return code
}

/** Checks a code against any of the given types; a right code is spent, so it works once. */
export function takeSmsCode(mobile: string, types: string[], code: string, now = Date.now()): string | null {
  let sawLive = false
  for (const type of types) {
    const rec = sms.get(smsKey(mobile, type))
    if (!rec || rec.expires <= now || rec.tries >= SMS_MAX_TRIES) continue
    sawLive = true
    if (rec.code === code) {
      sms.delete(smsKey(mobile, type))
      return null
    }
  }
  if (!sawLive) return '验证码已失效，请重新获取'
  for (const type of types) {
    const rec = sms.get(smsKey(mobile, type))
    if (rec && rec.expires > now) rec.tries++
  }
  return '验证码错误'
}

function token(): string {
  return randomBytes(18).toString('hex')
}

function signIn(ctx: OpContext, user: MockUser, msg = '登录成功'): Reply<unknown> {
  return ctx.ok({ userinfo: toUserInfo(user, issueToken(user.id)) }, msg)
}

function activeUser(mobile: string): MockUser | null {
  const user = findUserByMobile(mobile)
  return user && user.active ? user : null
}

/** The record a page sent as JSON text in `extend_info`; null when unreadable. */
function parseRecord(text: string): Record<string, unknown> | null {
  try {
    const v = JSON.parse(text)
    return v && typeof v === 'object' && !Array.isArray(v) ? v : null
  } catch {
    return null
  }
}

/** The account a verified phone number signs in, creating it when the number is new. */
function accountFor(mobile: string, openid: string, password: string, inviteCode: string): MockUser | string {
  const linked = wxLinks.get(openid)
  let user = findUserByMobile(mobile)
  if (user && !user.active) return '该账号已注销'
  if (linked !== undefined && (!user || linked !== user.id)) return '该微信已绑定其他手机号'
  if (!user) {
    const inviter = findUserByInviteCode(inviteCode)
    user = createUser({ mobile, password: password || undefined, inviter_id: inviter?.id })
  }
  wxLinks.set(openid, user.id)
  return user
}

export default defineModule({
  name: 'account',
  reset,
  ops: {
    // password sign-in
    post5c78dbfd977cf(ctx) {
      const account = ctx.str('account')
      const password = typeof ctx.params.password === 'string' ? ctx.params.password : ''
      if (!account) return ctx.fail('请输入手机号')
      if (!password) return ctx.fail('请输入密码')
      const user = activeUser(account)
      // a paused account is not even checked, so guessing on during the pause learns nothing
      const paused = user ? signInPause(user) : 0
      if (paused) return ctx.fail(`密码错误次数过多，请${Math.ceil(paused / 60000)}分钟后再试`)
      if (!user || !checkPassword(user, password)) return ctx.fail(wrongPassword(user))
      signInTries.delete(user.id)
      return signIn(ctx, user)
    },

    // SMS-code sign-in; without `code`, the one-tap form checked against the carrier grant
    post5c78dca45ebc1(ctx) {
      const mobile = ctx.str('mobile')
      if (!PHONE.test(mobile)) return ctx.fail('请输入正确手机号')
      const code = ctx.str('code')
      if (code) {
        const err = takeSmsCode(mobile, ['3'], code)
        if (err) return ctx.fail(err)
      } else {
        const grant = carrier.get(ctx.str('access_token'))
        if (!grant || grant.used || grant.expires <= Date.now() || grant.openid !== ctx.str('openid') || grant.mobile !== mobile) {
          return ctx.fail('一键登录授权无效，请使用其他方式登录')
        }
        grant.used = true
      }
      const user = activeUser(mobile)
      if (!user) return ctx.fail('该手机号未注册，请先注册')
      return signIn(ctx, user)
    },

    // registration, signed in at once
    post5cad9f63e4f94(ctx) {
      const mobile = ctx.str('mobile')
      const password = typeof ctx.params.password === 'string' ? ctx.params.password : ''
      if (!PHONE.test(mobile)) return ctx.fail('请输入正确手机号')
      if (!PASSWORD.test(password)) return ctx.fail('密码格式不正确')
      if (findUserByMobile(mobile)) return ctx.fail('该手机号已注册')
      const err = takeSmsCode(mobile, ['1'], ctx.str('code'))
      if (err) return ctx.fail(err)
      const inviter = findUserByInviteCode(ctx.str('invite_code'))
      return signIn(ctx, createUser({ mobile, password, inviter_id: inviter?.id }), '注册成功')
    },

    // new login password with an SMS code: reset (type 2) or the signed-in change (type 3)
    post5caeeba9866aa(ctx) {
      const mobile = ctx.str('account')
      const password = typeof ctx.params.password === 'string' ? ctx.params.password : ''
      if (!PHONE.test(mobile)) return ctx.fail('请输入正确手机号')
      if (!PASSWORD.test(password)) return ctx.fail('密码格式不正确')
      const user = activeUser(mobile)
      if (!user) return ctx.fail('该手机号未注册')
      const err = takeSmsCode(mobile, ['2', '3'], ctx.str('code'))
      if (err) return ctx.fail(err)
      setPassword(user, password)
      // the SMS code proved the owner: a pause from wrong passwords ends with the new one
      signInTries.delete(user.id)
      // a new password ends every other session of the account
      revokeTokens(user.id, ctx.user?.id === user.id ? ctx.token : undefined)
      return ctx.ok(null, '密码设置成功')
    },

    // bind a phone to a WeChat sign-in and sign in
    post5d7757d28d076(ctx) {
      const thirdType = ctx.str('third_type')
      const record = parseRecord(typeof ctx.params.extend_info === 'string' ? ctx.params.extend_info : '')
      if (thirdType === 'wx_app') {
        const grant = record && wxApp.get(String(record.access_token ?? ''))
        if (!record || !grant || grant.expires <= Date.now() || grant.openid !== record.openid) {
          return ctx.fail('微信授权已失效，请重新登录')
        }
        const mobile = ctx.str('account')
        const password = typeof ctx.params.password === 'string' ? ctx.params.password : ''
        if (!PHONE.test(mobile)) return ctx.fail('请输入正确的手机号')
        if (!PASSWORD.test(password)) return ctx.fail('密码格式不正确')
        // the page asks for a registration-type code and declares code_type "3": take either
        const types = Array.from(new Set(['1', ctx.str('code_type')].filter((t) => SMS_TYPES.has(t))))
        const err = takeSmsCode(mobile, types, ctx.str('code'))
        if (err) return ctx.fail(err)
        const user = accountFor(mobile, grant.openid, password, ctx.str('invite_code'))
        if (typeof user === 'string') return ctx.fail(user)
        return signIn(ctx, user, '绑定成功')
      }
      if (thirdType === 'wx_miniapp') {
        const login = record && wxMiniCodes.get(String(record.code ?? ''))
        if (!record || !login || login.used || login.expires <= Date.now()) return ctx.fail('微信登录已失效，请重新登录')
        const phone = wxPhones.get(decodeURIComponentSafe(String(record.encrypteddata ?? '')))
        if (!phone || phone.used || phone.expires <= Date.now() || !record.iv) return ctx.fail('手机号授权已失效，请重新授权')
        login.used = true
        phone.used = true
        const user = accountFor(phone.mobile, login.openid, '', ctx.str('invite_code'))
        if (typeof user === 'string') return ctx.fail(user)
        return signIn(ctx, user, '绑定成功')
      }
      return ctx.fail('不支持的登录方式')
    },

    // the SMS sender
    GetVerifyCode(ctx) {
      const mobile = ctx.str('mobile')
      const type = ctx.str('type')
      if (!PHONE.test(mobile)) return ctx.fail('请输入正确手机号')
      if (!SMS_TYPES.has(type)) return ctx.fail('短信类型不正确')
      if (type === '2' && !activeUser(mobile)) return ctx.fail('该手机号未注册')
      if (type === '3' && !activeUser(mobile)) return ctx.fail('该手机号未注册')
      if (!sendSmsCode(mobile, type)) return ctx.fail('发送过于频繁，请稍后再试')
      return ctx.ok(null, '验证码已发送')
    },

    // --- stand-ins for services outside the store's back end ---

    // cloud function: the phone number behind a one-tap grant, told once
    [SIM_OPS.getPhoneNumber](ctx) {
      const grant = carrier.get(ctx.str('access_token'))
      if (!grant || grant.read || grant.expires <= Date.now() || grant.openid !== ctx.str('openid')) {
        return ctx.fail('授权无效')
      }
      grant.read = true
      return ctx.ok({ phoneNumber: grant.mobile })
    },

    // carrier: is one-tap possible here? Off unless a test sets the `oneTap` toggle
    [SIM_OPS.carrierPreLogin](ctx) {
      const mobile = oneTapNumber(ctx)
      if (!mobile) return ctx.fail('当前网络环境不支持一键登录', 30005)
      return ctx.ok({ maskedNumber: `${mobile.slice(0, 3)}****${mobile.slice(-4)}`, operator: '中国移动' })
    },

    // carrier: the user confirmed the number in the one-tap view
    [SIM_OPS.carrierAuthorize](ctx) {
      const mobile = oneTapNumber(ctx)
      if (!mobile) return ctx.fail('当前网络环境不支持一键登录', 30005)
      const grant: CarrierGrant = { openid: `ot_${token().slice(0, 16)}`, mobile, expires: Date.now() + GRANT_TTL_MS, read: false, used: false }
      const accessToken = token()
      carrier.set(accessToken, grant)
      return ctx.ok({ access_token: accessToken, openid: grant.openid })
    },

    // WeChat app sign-in: the simulated WeChat account's record
    [SIM_OPS.wxAppAuthorize](ctx) {
      const accessToken = token()
      const openid = wxOpenid()
      wxApp.set(accessToken, { openid, unionid: `un_${openid}`, expires: Date.now() + GRANT_TTL_MS })
      return ctx.ok({
        openid,
        unionid: `un_${openid}`,
        access_token: accessToken,
        expires_in: GRANT_TTL_MS / 1000,
        nickName: '微信用户',
        avatarUrl: '',
        gender: 0,
      })
    },

    // WeChat mini program: a single-use login code
    [SIM_OPS.wxMiniLogin](ctx) {
      const code = token().slice(0, 24)
      const openid = wxOpenid()
      wxMiniCodes.set(code, { openid, unionid: `un_${openid}`, expires: Date.now() + GRANT_TTL_MS, used: false })
      return ctx.ok({ code })
    },

    // WeChat mini program: phone-number authorisation, the number sealed in an opaque blob
    [SIM_OPS.wxMiniPhone](ctx) {
      const mobile = String(getToggle<string>('wxPhone') || DEMO_MOBILE)
      const encryptedData = randomBytes(24).toString('base64')
      wxPhones.set(encryptedData, { mobile, expires: Date.now() + GRANT_TTL_MS, used: false })
      return ctx.ok({ encryptedData, iv: randomBytes(12).toString('base64') })
    },
  },
})

function decodeURIComponentSafe(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

/**
 * The simulated number one-tap signs in with: toggle `oneTap` true (demo number) or a number.
 * While the control API is on, a browser context may set its own with the cookie `sim_onetap`.
 */
function oneTapNumber(ctx: OpContext): string | null {
  if (process.env.MOCK_CONTROL !== '0') {
    const raw = ctx.headers.cookie
    const m = /(?:^|;\s*)sim_onetap=([^;]*)/.exec(Array.isArray(raw) ? raw.join('; ') : raw ?? '')
    if (m) {
      const v = decodeURIComponentSafe(m[1])
      return v === 'true' ? DEMO_MOBILE : PHONE.test(v) ? v : null
    }
  }
  const v = getToggle<unknown>('oneTap')
  if (v === true || v === 'true' || v === 1) return DEMO_MOBILE
  if (typeof v === 'string' && PHONE.test(v)) return v
  return null
}

/** The one simulated WeChat account (`wxOpenid` toggle to pick another). */
function wxOpenid(): string {
  return String(getToggle<string>('wxOpenid') || 'o_wx_demo_0001')
}
