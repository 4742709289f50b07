import { beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/platform/auth', () => ({
  auth: {
    oneTapPreLogin: vi.fn(),
    oneTapLogin: vi.fn(),
    closeAuthView: vi.fn(),
    callFunction: vi.fn(),
  },
}))

import { auth } from '@/platform/auth'
import {
  bindChecks,
  finishSignIn,
  firstFailure,
  oneTapSignIn,
  passwordSignInChecks,
  registerChecks,
  resetChecks,
  smsSignInChecks,
} from './signin'

const A = vi.mocked(auth)
const PHONE = '13800000000'

describe('ordered checks', () => {
  // each row: the fields, then the message the first failing check gives (null: all pass)
  it.each([
    [{ account: '', password: '', id_tk: false }, '请输入手机号'],
    [{ account: '12345678901', password: 'a123456', id_tk: true }, '请输入正确的手机号'],
    [{ account: PHONE, password: '', id_tk: false }, '请输入密码'],
    [{ account: PHONE, password: 'a1234', id_tk: true }, '密码格式不正确'],
    [{ account: PHONE, password: 'a123456789012', id_tk: true }, '密码格式不正确'],
    [{ account: PHONE, password: 'a12345', id_tk: false }, '请勾选协议'],
    [{ account: PHONE, password: 'a12345', id_tk: true }, null],
  ])('password sign-in %j → %s', (s, msg) => {
    expect(firstFailure(passwordSignInChecks(s))).toBe(msg)
  })

  it.each([
    [{ mobile: '', code: '', id_tk: false }, '请输入手机号'],
    [{ mobile: '2380000000', code: '1234', id_tk: true }, '请输入正确手机号'],
    [{ mobile: PHONE, code: '', id_tk: true }, '请输入验证码'],
    [{ mobile: PHONE, code: '12a4', id_tk: true }, '请输入正确验证码'],
    [{ mobile: PHONE, code: '1234', id_tk: false }, '请勾选协议'],
    // any number of digits goes; the back end judges them
    [{ mobile: PHONE, code: '1234567', id_tk: true }, null],
  ])('SMS sign-in %j → %s', (s, msg) => {
    expect(firstFailure(smsSignInChecks(s))).toBe(msg)
  })

  it.each([
    [{ mobile: '', code: '', password: '', is_tk: false }, '请输入手机号', '请输入手机号'],
    [{ mobile: '1380000000', code: '', password: '', is_tk: false }, '请输入正确手机号', '请输入正确手机号'],
    [{ mobile: PHONE, code: '', password: '', is_tk: false }, '请输入验证码', '请输入验证码'],
    [{ mobile: PHONE, code: '12x', password: '', is_tk: false }, '请输入正确验证码', '请输入正确验证码'],
    [{ mobile: PHONE, code: '123', password: '', is_tk: false }, '请输入密码', '请输入密码'],
    [{ mobile: PHONE, code: '123', password: 'abcdefg123456', is_tk: true }, '密码格式不正确', '密码格式不正确'],
    // the reset page has no agreement
    [{ mobile: PHONE, code: '123', password: 'abc123', is_tk: false }, '请勾选协议', null],
    [{ mobile: PHONE, code: '123', password: 'abc123', is_tk: true }, null, null],
  ])('registration and reset %j → %s / %s', (s, reg, reset) => {
    expect(firstFailure(registerChecks(s))).toBe(reg)
    expect(firstFailure(resetChecks(s))).toBe(reset)
  })

  it.each([
    [{ mobile: '', code: '', password: '' }, '请输入手机号'],
    [{ mobile: '1380000000', code: '', password: '' }, '请输入正确的手机号'],
    [{ mobile: PHONE, code: '', password: '' }, '请输入验证码'],
    [{ mobile: PHONE, code: '12a4', password: '' }, '请输入正确的验证码'],
    [{ mobile: PHONE, code: '1234', password: '' }, '请输入密码(6~12位字母+数字)'],
    [{ mobile: PHONE, code: '1234', password: 'abc12' }, '请输入密码(6~12位字母+数字)'],
    [{ mobile: PHONE, code: '1234', password: 'abc123' }, null],
  ])('phone binding %j → %s', (s, msg) => {
    expect(firstFailure(bindChecks(s))).toBe(msg)
  })
})

function host() {
  return {
    dataList: { userinfo: {} } as unknown,
    STATIC_URL: '/s/',
    $store: { updateUserInfo: vi.fn(), saveToken: vi.fn() },
    $urouter: { switchTab: vi.fn() },
    $message: { info: vi.fn() },
  }
}

const userinfo = { user_token: 'tk', id: 1, mobile: PHONE }

describe('sign-in completion', () => {
  it('code 1 (also as text) stores the user, then the token, and shows the home tab without a message', () => {
    for (const code of [1, '1']) {
      const h = host()
      const order: string[] = []
      h.$store.updateUserInfo.mockImplementation(() => order.push('user'))
      h.$store.saveToken.mockImplementation(() => order.push('token'))
      expect(finishSignIn(h, { code, msg: '登录成功', data: { userinfo } })).toBe(true)
      expect(order).toEqual(['user', 'token'])
      expect(h.$store.updateUserInfo).toHaveBeenCalledWith(userinfo)
      expect(h.$store.saveToken).toHaveBeenCalledWith('tk')
      expect(h.dataList).toEqual({ userinfo })
      expect(h.$urouter.switchTab).toHaveBeenCalledWith('/pages/tabBar/home/home')
      expect(h.$message.info).not.toHaveBeenCalled()
    }
  })

  it.each([
    [{ code: 0, msg: '账号或密码错误', data: null }, '账号或密码错误'],
    [{ code: 1, msg: 'ok', data: null }, '登录失败，请重试'],
    [{ code: 1, msg: 'ok', data: { userinfo: { id: 1 } } }, '登录失败，请重试'],
  ])('%j signs nobody in and says %s', (reply, msg) => {
    const h = host()
    expect(finishSignIn(h, reply)).toBe(false)
    expect(h.$message.info).toHaveBeenCalledWith(msg)
    expect(h.$store.saveToken).not.toHaveBeenCalled()
    expect(h.$urouter.switchTab).not.toHaveBeenCalled()
  })
})

describe('one-tap sign-in', () => {
  const grant = { access_token: 'at', openid: 'oid' }
  let post: any

  beforeEach(() => {
    vi.clearAllMocks()
    vi.spyOn(console, 'log').mockImplementation(() => {})
    post = vi.fn()
    A.oneTapPreLogin.mockResolvedValue({ maskedNumber: '138****0000' })
    A.oneTapLogin.mockResolvedValue({ authResult: grant })
    A.callFunction.mockResolvedValue({ result: { code: 1, msg: '', data: { phoneNumber: PHONE } } } as any)
  })

  it('pre-login failure: no view, no message, nothing sent', async () => {
    A.oneTapPreLogin.mockRejectedValue({ errCode: 30005, errMsg: 'no' })
    const h = host()
    await oneTapSignIn(h, post, '/v1/5c78dca45ebc1')
    expect(A.oneTapLogin).not.toHaveBeenCalled()
    expect(post).not.toHaveBeenCalled()
    expect(h.$message.info).not.toHaveBeenCalled()
  })

  it.each([
    ['the view reports 30002', () => A.oneTapLogin.mockRejectedValue({ errCode: 30002 })],
    ['the view reports 30008', () => A.oneTapLogin.mockRejectedValue({ errCode: 30008, index: 0 })],
    ['the cloud function fails', () => A.callFunction.mockRejectedValue({ errMsg: '授权无效' })],
  ])('%s: the road ends quietly', async (_, arrange) => {
    arrange()
    const h = host()
    await oneTapSignIn(h, post, '/v1/5c78dca45ebc1')
    expect(post).not.toHaveBeenCalled()
    expect(h.$message.info).not.toHaveBeenCalled()
    expect(console.log).not.toHaveBeenCalled()
  })

  it('the view opens with the page look, and the sign-in goes out in the one-tap form', async () => {
    post.mockResolvedValue({ data: { code: 1, msg: '', data: { userinfo } } })
    const h = host()
    await oneTapSignIn(h, post, '/v1/5c78dca45ebc1')
    const style = A.oneTapLogin.mock.calls[0][0] as any
    expect(style.title).toBe('快速登录')
    expect(style.authButton).toMatchObject({ title: '本机号码一键登录', normalColor: '#3479f5', highlightColor: '#2861c5', disabledColor: '#73aaf5' })
    expect(style.buttons.list.map((b: any) => b.provider)).toEqual(['apple', 'weixin'])
    expect(style.privacyTerms).toMatchObject({ defaultCheckBoxState: true, prefix: '我已阅读并同意', suffix: '并使用本机号码登录' })
    expect(A.callFunction).toHaveBeenCalledWith({ name: 'getPhoneNumber', data: grant })
    expect(post).toHaveBeenCalledWith('/v1/5c78dca45ebc1', { mobile: PHONE, access_token: 'at', openid: 'oid' })
    expect(post.mock.calls[0][1]).not.toHaveProperty('code')
    expect(h.$store.saveToken).toHaveBeenCalledWith('tk')
    expect(A.closeAuthView).toHaveBeenCalled()
  })

  it('a refused sign-in shows its msg and leaves the view open', async () => {
    post.mockResolvedValue({ data: { code: 0, msg: '一键登录授权无效，请使用其他方式登录', data: null } })
    const h = host()
    await oneTapSignIn(h, post, '/v1/5c78dca45ebc1')
    expect(h.$message.info).toHaveBeenCalledWith('一键登录授权无效，请使用其他方式登录')
    expect(A.closeAuthView).not.toHaveBeenCalled()
  })
})
