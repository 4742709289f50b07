// What the account-security pages share: their ordered field checks, the sign-in
// guard, the in-memory hand-over between pages, and the sign-out after a change.
import { validate } from '@/common/validate'
import { AppGlobals } from '@/common/api/globals'
import { LOGIN_PAGE_URL } from '@/config'

/** [value, rule, message, rule argument]: the first that fails gives the message shown. */
export type Check = readonly [unknown, string, string, (string | number)?]

export function firstFailure(checks: readonly Check[]): string | null {
  for (const [value, rule, message, arg] of checks) {
    if (rule === 'same' ? value !== arg : !validate(value, rule, arg)) return message
  }
  return null
}

/** The four code boxes of the SMS steps ("下一步"). */
export const smsCodeChecks = (code: string): Check[] => [
  [code, 'require', '请输入验证码'],
  [code, 'captcha', '请输入正确的验证码'],
  [code, 'length', '请输入4位验证码', '4'],
]

/** New bound phone ("完成"). */
export const newPhoneChecks = (s: { mobile: string; code: string }): Check[] => [
  [s.mobile, 'require', '请输入手机号'],
  [s.mobile, 'phone', '请输入正确的手机号'],
  ...smsCodeChecks(s.code),
]

/** New login password on the SMS route. */
export const newPasswordChecks = (s: { newPwd: string; qrPwd: string }): Check[] => [
  [s.newPwd, 'require', '请输入新密码'],
  [s.newPwd, 'password', '请输入新密码（6~12位字母+数字）'],
  [s.qrPwd, 'require', '请输入确认密码'],
  [s.qrPwd, 'password', '请输入确认密码（6~12位字母+数字'],
  [s.newPwd, 'same', '两次输入密码不一致', s.qrPwd],
]

/** Login password change with the old one. */
export const oldPasswordChecks = (s: { oldPwd: string; newPwd: string; qrPwd: string }): Check[] => [
  [s.oldPwd, 'require', '请输入旧密码'],
  [s.oldPwd, 'password', '请输入密码（6~12位字母+数字）'],
  [s.newPwd, 'require', '请输入新密码'],
  [s.newPwd, 'password', '请输入新密码（6~12位字母+数字）'],
  [s.qrPwd, 'require', '请输入确认密码'],
  [s.qrPwd, 'password', '请输入确认密码（6~12位字母+数字）'],
  [s.newPwd, 'same', '两次输入密码不一致', s.qrPwd],
]

/** Six payment-password boxes (current, new and again). */
export const payPasswordChecks = (pwd: string): Check[] => [
  [pwd, 'require', '请输入密码'],
  [pwd, 'captcha', '请输入正确密码'],
  [pwd, 'length', '请输入6位密码', '6'],
]

/** The confirmation must repeat the first entry. */
export const confirmPayPasswordChecks = (s: { first: string; pwdCode: string }): Check[] => [
  ...payPasswordChecks(s.pwdCode),
  [s.pwdCode, 'same', '两次输入的支付密码不一致', s.first],
]

interface MessageHost {
  $message: { info(text: string): void }
}

/** Runs the ordered checks and shows the first failure's message; returns whether all passed. */
export function passChecks(host: MessageHost, checks: readonly Check[]): boolean {
  const failed = firstFailure(checks)
  if (failed) host.$message.info(failed)
  return !failed
}

export interface Envelope {
  code?: unknown
  msg?: unknown
  data?: unknown
}

export const isOk = (e: Envelope | null | undefined): boolean => !!e && Number(e.code) === 1

/** Set or change the payment password (the back end's operation; not in the key table). */
export const PAY_PASSWORD_PATH = '/v1/6452c9e3f7b10'

export const PROFILE_FIELDS = [
  'invite_code', 'address', 'address_code', 'hobby', 'tags', 'id', 'userlevel_id', 'mobile', 'real_name',
  'avatar', 'account', 'email', 'birthday', 'gender', 'create_time', 'user_money', 'freeze_money',
  'total_consumption_money', 'score', '_mobile', 'coupon', 'collection_count', 'browse_count', 'total_money',
  'certified', 'nickname', 'is_pay_password', 'follow_count',
] as const

export type UserProfile = Record<(typeof PROFILE_FIELDS)[number], any>

export function emptyProfile(): UserProfile {
  const p = {} as UserProfile
  for (const f of PROFILE_FIELDS) p[f] = ''
  return p
}

interface GuardHost {
  $urouter: { redirectTo(url: string): unknown }
}

/**
 * These pages act for the signed-in user only. Opened without one (a shared address, a
 * sign-out in another page) the page gives way to the sign-in page. Returns whether to go on.
 */
export function requireSignIn(host: GuardHost): boolean {
  if (AppGlobals.token) return true
  void Promise.resolve(host.$urouter.redirectTo(LOGIN_PAGE_URL)).catch(() => {})
  return false
}

// ---- hand-over between pages ----
// Secrets (SMS codes, payment passwords) go from one page to the next in memory only:
// never in an address, storage or a log. The receiving page takes them once.

let parcel: { to: string; data: Record<string, string> } | null = null

export function handOver(to: string, data: Record<string, string>): void {
  parcel = { to, data: { ...data } }
}

/** What was handed to the route `to`; gone after the first take, and for any other route. */
export function takeHandOver(to: string): Record<string, string> {
  const p = parcel
  parcel = null
  return p && p.to === to ? p.data : {}
}

/** Drops a hand-over that nobody took (the opening failed). */
export function dropHandOver(): void {
  parcel = null
}

type NavTarget = string | { url: string; params?: Record<string, string> }

interface OpenHost {
  $urouter: { navigateTo(target: NavTarget): unknown }
}

/** Hands `data` to the page `to` and opens it (`target` adds a query); a failed opening drops it. */
export async function openWithHandOver(host: OpenHost, to: string, data: Record<string, string>, target: NavTarget = to): Promise<void> {
  handOver(to, data)
  const res = (await host.$urouter.navigateTo(target)) as { ok?: boolean } | undefined
  if (res && res.ok === false) dropHandOver()
}

interface PayStepHost extends GuardHost {
  type: string
  setpass: string
  oldPayPwd: string
}

/**
 * Opening a later step of the payment-password flow: takes what the step before handed
 * over (gone even when nobody is signed in), then the query it carries on (`type`, and
 * `setpass` where given) and the current password of the old-password route. Returns
 * the hand-over, or null when the page gives way to the sign-in page.
 */
export function openPayStep(host: PayStepHost, path: string, options: Record<string, string | undefined> | undefined): Record<string, string> | null {
  const given = takeHandOver(path)
  if (!requireSignIn(host)) return null
  if (options && options.type !== undefined) host.type = options.type
  if (options && options.setpass !== undefined) host.setpass = options.setpass
  host.oldPayPwd = given.oldPayPwd ?? ''
  return given
}

// ---- the end of a change ----

export const RELAUNCH_MS = 500
let relaunchTimer: ReturnType<typeof setTimeout> | 0 = 0

interface ChangeHost extends MessageHost {
  $store: { logout(): void }
  $urouter: { reLaunch(url: string): unknown }
}

/**
 * A changed password or phone ends the session here too: show the reply's text, sign
 * out, and 500 ms later restart on the sign-in page. The restart does not depend on the
 * page that asked for it still being open: the user is signed out either way.
 */
export function signOutAfterChange(host: ChangeHost, msg: unknown): void {
  if (typeof msg === 'string' && msg) host.$message.info(msg)
  host.$store.logout()
  if (relaunchTimer) clearTimeout(relaunchTimer)
  relaunchTimer = setTimeout(() => {
    relaunchTimer = 0
    void Promise.resolve(host.$urouter.reLaunch(LOGIN_PAGE_URL)).catch(() => {})
  }, RELAUNCH_MS)
}

interface SubmitHost extends ChangeHost {
  $api: { post(path: string, params: Record<string, unknown>): Promise<{ data: Envelope }> }
}

/** Sends a change; a refusal shows its msg and the page stays, a success signs out. */
export async function submitChange(host: SubmitHost, path: string, params: Record<string, unknown>): Promise<void> {
  try {
    const res = await host.$api.post(path, params)
    if (!isOk(res.data)) {
      host.$message.info(res.data?.msg as string)
      return
    }
    signOutAfterChange(host, res.data.msg)
  } catch {
    // no reply: the page stays as it was
  }
}
