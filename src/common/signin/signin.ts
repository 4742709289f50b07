// What the sign-in road's pages share: their ordered field checks, the sign-in
// completion, and the one-tap road of the sign-in page.
import { validate } from '@/common/validate'
import { HOME_PATH } from '@/router/routes'
import { auth } from '@/platform/auth'
import appleIcon from '@/components/third-login/static/apple.png'
import wxIcon from '@/components/third-login/static/wx.png'

/** [value, rule, message]: the first that fails gives the message shown. */
export type Check = readonly [unknown, string, string]

export function firstFailure(checks: readonly Check[]): string | null {
  for (const [value, rule, message] of checks) {
    if (rule === 'tick' ? !value : !validate(value, rule)) return message
  }
  return null
}

/** Password sign-in (sign-in page and password page). */
export const passwordSignInChecks = (s: { account: string; password: string; id_tk: boolean }): Check[] => [
  [s.account, 'require', '请输入手机号'],
  [s.account, 'phone', '请输入正确的手机号'],
  [s.password, 'require', '请输入密码'],
  [s.password, 'password', '密码格式不正确'],
  [s.id_tk, 'tick', '请勾选协议'],
]

/** SMS-code sign-in. */
export const smsSignInChecks = (s: { mobile: string; code: string; id_tk: boolean }): Check[] => [
  [s.mobile, 'require', '请输入手机号'],
  [s.mobile, 'phone', '请输入正确手机号'],
  [s.code, 'require', '请输入验证码'],
  [s.code, 'captcha', '请输入正确验证码'],
  [s.id_tk, 'tick', '请勾选协议'],
]

const codeAndPassword = (s: { mobile: string; code: string; password: string }): Check[] => [
  [s.mobile, 'require', '请输入手机号'],
  [s.mobile, 'phone', '请输入正确手机号'],
  [s.code, 'require', '请输入验证码'],
  [s.code, 'captcha', '请输入正确验证码'],
  [s.password, 'require', '请输入密码'],
  [s.password, 'password', '密码格式不正确'],
]

export const registerChecks = (s: { mobile: string; code: string; password: string; is_tk: boolean }): Check[] => [
  ...codeAndPassword(s),
  [s.is_tk, 'tick', '请勾选协议'],
]

export const resetChecks = codeAndPassword

/** App-road phone binding after a WeChat sign-in. */
export const bindChecks = (s: { mobile: string; code: string; password: string }): Check[] => [
  [s.mobile, 'require', '请输入手机号'],
  [s.mobile, 'phone', '请输入正确的手机号'],
  [s.code, 'require', '请输入验证码'],
  [s.code, 'captcha', '请输入正确的验证码'],
  [s.password, 'require', '请输入密码(6~12位字母+数字)'],
  [s.password, 'password', '请输入密码(6~12位字母+数字)'],
]

/** The `userinfo` fields, empty, that a page holds before its first sign-in. */
export function emptyUserInfo() {
  return {
    user_token: '', id: '', avatar: '', real_name: '', nickname: '', email: '',
    gender: '', mobile: '', birthday: '', client_id: '', phone: '',
  }
}

export interface ApiEnvelope {
  code: number | string
  msg: string
  data: any
}

/** The parts of a page the completion uses. */
export interface SignInHost {
  dataList?: unknown
  $store: { updateUserInfo(u: any): void; saveToken(t: string): void }
  $urouter: { switchTab(path: string): unknown }
  $message: { info(text: string): void }
}

export const isSuccess = (e: ApiEnvelope | null | undefined) => !!e && Number(e.code) === 1

/**
 * Ends a sign-in on a reply: code 1 signs the user in and shows the home tab, anything
 * else shows the reply's msg. A success without a usable user record signs nobody in.
 * Returns whether the user is now signed in.
 */
export function finishSignIn(host: SignInHost, reply: ApiEnvelope | null | undefined): boolean {
  if (!isSuccess(reply)) {
    host.$message.info(reply && typeof reply.msg === 'string' && reply.msg ? reply.msg : '登录失败')
    return false
  }
  const data = reply!.data
  const info = data && typeof data === 'object' ? data.userinfo : null
  if (!info || typeof info !== 'object' || !info.user_token) {
    host.$message.info('登录失败，请重试')
    return false
  }
  if ('dataList' in host) host.dataList = data
  host.$store.updateUserInfo(info)
  host.$store.saveToken(String(info.user_token))
  host.$urouter.switchTab(HOME_PATH)
  return true
}

/** Runs the ordered checks and shows the first failure's message; returns whether all passed. */
export function passChecks(host: { $message: { info(text: string): void } }, checks: readonly Check[]): boolean {
  const failed = firstFailure(checks)
  if (failed) host.$message.info(failed)
  return !failed
}

/** Sends a sign-in (or a registration, a binding) and ends it on the reply. */
export async function postSignIn(
  host: SignInHost & { $api: { post(path: string, params: Record<string, unknown>): Promise<{ data: ApiEnvelope }> } },
  path: string,
  params: Record<string, unknown>,
): Promise<void> {
  try {
    const res = await host.$api.post(path, params)
    finishSignIn(host, res.data)
  } catch {
    // a lost reply is logged by the request client
  }
}

/** The look of the carrier's one-tap view on the sign-in page. */
export function oneTapStyle(staticUrl: string) {
  return {
    fullScreen: true,
    backgroundColor: '#ffffff',
    title: '快速登录',
    icon: { path: `${staticUrl}2.png` },
    phoneNum: { color: '#000000', fontSize: 18 },
    slogan: { color: '#8a8b90', fontSize: 12 },
    authButton: { normalColor: '#3479f5', highlightColor: '#2861c5', disabledColor: '#73aaf5', textColor: '#ffffff', title: '本机号码一键登录' },
    otherLoginButton: { visible: true, title: '其他登录方式' },
    buttons: {
      iconWidth: 45,
      list: [
        { provider: 'apple', iconPath: appleIcon },
        { provider: 'weixin', iconPath: wxIcon },
      ],
    },
    privacyTerms: {
      defaultCheckBoxState: true,
      textColor: '#8a8b90',
      termsColor: '#1d4788',
      fontSize: 12,
      prefix: '我已阅读并同意',
      suffix: '并使用本机号码登录',
      privacyItems: [{ url: '/#/pages/dlzc/agreements/agreements', title: '用户服务协议' }],
    },
  }
}

type Post = (path: string, params: Record<string, unknown>) => Promise<{ data: ApiEnvelope }>

/**
 * One-tap sign-in: pre-login, the carrier view, the cloud function, then the sign-in.
 * A failure on the way ends the road quietly: the form stays for another way of signing in.
 */
export async function oneTapSignIn(host: SignInHost & { STATIC_URL: string }, post: Post, path: string): Promise<void> {
  try {
    await auth.oneTapPreLogin()
  } catch {
    return
  }
  let grant: { access_token: string; openid: string }
  try {
    grant = (await auth.oneTapLogin(oneTapStyle(host.STATIC_URL))).authResult
  } catch {
    // another way of signing in chosen, a custom button tapped or the view failed
    return
  }
  let mobile: string
  try {
    const res = await auth.callFunction({ name: 'getPhoneNumber', data: { access_token: grant.access_token, openid: grant.openid } })
    mobile = String(res.result?.data?.phoneNumber ?? '')
  } catch {
    return
  }
  try {
    const res = await post(path, { mobile, access_token: grant.access_token, openid: grant.openid })
    if (finishSignIn(host, res.data)) auth.closeAuthView()
  } catch {
    // a lost reply is logged by the request client
  }
}
