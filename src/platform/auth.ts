// Sign-in providers: carrier one-tap sign-in, the cloud-function client, WeChat and the
// other app providers, and the mini-program login code and phone authorisation.
// The services behind them are stood in for by the mock back end; every step the user
// answers is a visible simulated screen.
import { STATIC_URL } from '@/config'
import { showSimScreen } from './sim/screen'
import { callSimService, simOk, type SimEnvelope } from './sim/service'
import { openOneTapView, type OneTapStyle, type OneTapView } from './sim/auth-onetap'

export type { OneTapStyle }

/** Stand-in operations of the carrier, the cloud and WeChat (served by the mock). */
export const AUTH_SIM_OPS = {
  getPhoneNumber: 'a0c1000000001',
  carrierPreLogin: 'a0ca000000001',
  carrierAuthorize: 'a0ca000000002',
  wxAppAuthorize: 'a0e0000000001',
  wxMiniLogin: 'a0e0000000002',
  wxMiniPhone: 'a0e0000000003',
} as const

const CLOUD_FUNCTIONS: Record<string, string> = { getPhoneNumber: AUTH_SIM_OPS.getPhoneNumber }

export interface AuthFailure {
  errCode: string | number
  errMsg: string
}

export type OtherProvider = 'weixin' | 'qq' | 'apple' | 'alipay'

const PROVIDER_NAMES: Record<string, string> = { weixin: '微信', qq: 'QQ', apple: 'Apple', alipay: '支付宝' }

let maskedNumber = ''
let view: OneTapView | null = null

/** Whether one-tap sign-in works on this device and network. Rejects with the carrier's code. */
async function oneTapPreLogin(): Promise<{ maskedNumber: string }> {
  const r = await callSimService<{ maskedNumber: string }>(AUTH_SIM_OPS.carrierPreLogin)
  if (!simOk(r) || !r.data?.maskedNumber) {
    maskedNumber = ''
    throw { errCode: Number(r.code) || 30005, errMsg: r.msg || '预登录失败' } satisfies AuthFailure
  }
  maskedNumber = r.data.maskedNumber
  return { maskedNumber }
}

/**
 * Opens the full-screen one-tap view and resolves with the authorisation once the user
 * confirms. The view stays up until `closeAuthView`; a failure report closes it:
 * 30002 other way of signing in, 30003 closed, 30008 a custom button (with its index).
 */
async function oneTapLogin(style: OneTapStyle = {}): Promise<{ authResult: { access_token: string; openid: string } }> {
  if (!maskedNumber) await oneTapPreLogin()
  closeAuthView()
  const v = openOneTapView(maskedNumber, style)
  view = v
  let settled = false
  return new Promise((resolve, reject) => {
    const fail = (f: AuthFailure & Record<string, unknown>) => {
      settled = true
      if (view === v) view = null
      v.close()
      reject(f)
    }
    v.onChoice(async (c) => {
      if (settled) {
        // the page has the authorisation; closing the view is all that is left
        if (c.kind === 'close') closeAuthView()
        return
      }
      if (c.kind === 'close') return fail({ errCode: 30003, errMsg: '用户关闭验证界面' })
      if (c.kind === 'other') return fail({ errCode: 30002, errMsg: '用户点击了其他登录方式' })
      if (c.kind === 'custom') return fail({ errCode: 30008, errMsg: '用户点击了自定义按钮', index: c.index, provider: c.provider })
      v.setBusy(true)
      const r = await callSimService<{ access_token: string; openid: string }>(AUTH_SIM_OPS.carrierAuthorize)
      if (!simOk(r) || !r.data?.access_token) return fail({ errCode: Number(r.code) || 30006, errMsg: r.msg || '一键登录失败' })
      settled = true
      resolve({ authResult: { access_token: r.data.access_token, openid: r.data.openid } })
    })
  })
}

function closeAuthView(): void {
  view?.close()
  view = null
}

/** The cloud-function client; resolves with `{result}`, the function's reply. */
async function callFunction(opts: { name: string; data?: Record<string, unknown> }): Promise<{ result: SimEnvelope }> {
  const id = CLOUD_FUNCTIONS[opts.name]
  if (!id) throw { errCode: 'FUNCTION_NOT_FOUND', errMsg: `云函数不存在: ${opts.name}` } satisfies AuthFailure
  const params: Record<string, string> = {}
  for (const [k, v] of Object.entries(opts.data ?? {})) params[k] = v == null ? '' : String(v)
  const result = await callSimService(id, params)
  if (!simOk(result)) throw { errCode: Number(result.code) || 0, errMsg: result.msg } satisfies AuthFailure
  return { result }
}

function consent(name: string, title: string, message: string): Promise<boolean> {
  return showSimScreen({
    name,
    variant: 'dialog',
    title,
    message,
    buttons: [{ text: '拒绝', value: 'deny', color: '#666' }, { text: '允许', value: 'allow', color: '#07c160', primary: true }],
  }).then((v) => v === 'allow')
}

const APP_NAME = 'Quorin会员商店'

/** App sign-in through another provider; only WeChat is set up in this app. */
async function providerLogin(opts: { provider: OtherProvider | string }): Promise<Record<string, unknown>> {
  const provider = String(opts.provider)
  if (provider !== 'weixin') {
    throw { errCode: 'PROVIDER_UNAVAILABLE', errMsg: `${PROVIDER_NAMES[provider] ?? provider}登录暂不可用` } satisfies AuthFailure
  }
  const allowed = await consent('wx-login', '微信登录', `“${APP_NAME}”申请使用你的微信账号登录，获得你的公开信息（昵称、头像）`)
  if (!allowed) throw { errCode: -2, errMsg: '用户取消授权' } satisfies AuthFailure
  const r = await callSimService<Record<string, unknown>>(AUTH_SIM_OPS.wxAppAuthorize)
  if (!simOk(r) || !r.data) throw { errCode: Number(r.code) || -1, errMsg: r.msg || '微信登录失败' } satisfies AuthFailure
  return r.data
}

/** Mini-program road: the user's WeChat profile. */
async function getUserProfile(): Promise<{ userInfo: { nickName: string; avatarUrl: string; gender: number } }> {
  const allowed = await consent('wx-profile', '微信授权', `“${APP_NAME}”申请获取你的昵称、头像`)
  if (!allowed) throw { errCode: -2, errMsg: 'getUserProfile:fail auth deny' } satisfies AuthFailure
  return { userInfo: { nickName: '微信用户', avatarUrl: `${STATIC_URL}405.png`, gender: 0 } }
}

/** Mini-program road: a single-use login code. */
async function miniLogin(): Promise<{ code: string }> {
  const r = await callSimService<{ code: string }>(AUTH_SIM_OPS.wxMiniLogin)
  if (!simOk(r) || !r.data?.code) throw { errCode: Number(r.code) || -1, errMsg: r.msg || 'login:fail' } satisfies AuthFailure
  return { code: r.data.code }
}

export interface PhoneAuthResult {
  errMsg: string
  iv?: string
  encryptedData?: string
}

/** Mini-program road: WeChat's phone-number authorisation; resolves also when refused. */
async function getPhoneNumberAuth(): Promise<PhoneAuthResult> {
  const allowed = await consent('wx-phone', '申请获取你的手机号', `“${APP_NAME}”申请获取并验证你的微信绑定手机号`)
  if (!allowed) return { errMsg: 'getPhoneNumber:fail user deny' }
  const r = await callSimService<{ iv: string; encryptedData: string }>(AUTH_SIM_OPS.wxMiniPhone)
  if (!simOk(r) || !r.data) return { errMsg: `getPhoneNumber:fail ${r.msg}` }
  return { errMsg: 'getPhoneNumber:ok', iv: r.data.iv, encryptedData: r.data.encryptedData }
}

/** The avatar chooser: one picture from the device, as a local address. */
function chooseAvatar(): Promise<{ avatarUrl: string }> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.style.display = 'none'
    input.addEventListener('change', () => {
      const file = input.files?.[0]
      input.remove()
      if (file && file.type.startsWith('image/')) resolve({ avatarUrl: URL.createObjectURL(file) })
      else reject({ errCode: -1, errMsg: 'chooseAvatar:fail cancel' } satisfies AuthFailure)
    })
    document.body.appendChild(input)
    input.click()
  })
}

export const auth = {
  oneTapPreLogin,
  oneTapLogin,
  closeAuthView,
  callFunction,
  providerLogin,
  getUserProfile,
  miniLogin,
  getPhoneNumberAuth,
  chooseAvatar,
}
