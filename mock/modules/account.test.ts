// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { buildRegistry } from '../core/registry'
import { dispatch } from '../core/dispatcher'
import { lastSms, resetSms } from '../core/sms'
import { resetToggles, setToggles } from '../core/toggles'
import users, { DEMO_MOBILE, DEMO_PASSWORD, findUserByMobile, findUserByToken } from './users'
import account, { SIGN_IN_PAUSE_MS, SIGN_IN_WRONG_LIMIT, SIM_OPS, SMS_RESEND_MS, SMS_TTL_MS } from './account'

/**
 * Built once and shared by all the tests. The modules keep their state outside the registry, which
 * is why `beforeEach` resets them directly.
 */
const registry = buildRegistry([users, account])

/**
 * Runs an op through the dispatcher without an HTTP server. `token` travels as the `user-token`
 * header, and extra headers are spread after it, so they can add a cookie or replace the token.
 */
async function call(id: string, params: Record<string, string> = {}, token = '', headers: Record<string, string> = {}) {
  const out = await dispatch(
    { method: 'POST', path: `/v1/${id}`, headers: { 'user-token': token, ...headers }, params, files: [] },
    { registry, findUserByToken },
    () => 1,
  )
  // Failing here gives a clear error instead of a puzzling one where a test reads `code` or
  // `data`.
  if (out.kind !== 'json') throw new Error('no json reply')
  return out.body as { code: number | string; msg: string; data: any }
}

/**
 * Requests a code as a page would, then reads it from the SMS record, since the reply doesn't
 * contain it. Success is asserted, so a second call for the same number and type within the resend
 * minute fails here unless the first code was spent.
 */
async function smsCode(mobile: string, type: string) {
  const r = await call('GetVerifyCode', { mobile, type })
  expect(r.code, r.msg).toBe(1)
  return lastSms(mobile, type)!.code
}

// Codes, grants, WeChat links, pauses and toggles live in module-level variables. Without these
// resets a code sent in one test could block a resend in the next, and a paused demo account would
// stay paused.
beforeEach(() => {
  users.reset!()
  account.reset!()
  resetSms()
  resetToggles()
})
// Done in a hook so that a test failing halfway doesn't leave a frozen clock to the next one.
afterEach(() => vi.useRealTimers())

describe('password sign-in', () => {
  it.each([
    ['right password', DEMO_MOBILE, DEMO_PASSWORD, 1, '登录成功'],
    ['wrong password', DEMO_MOBILE, 'b123456', 0, '账号或密码错误'],
    ['unknown number', '13912345678', DEMO_PASSWORD, 0, '账号或密码错误'],
    ['no password', DEMO_MOBILE, '', 0, '请输入密码'],
  ])('%s', async (_, accountNo, password, code, msg) => {
    // An unknown number and a wrong password get the same message, so the reply doesn't tell
    // whether a number is registered.
    const r = await call('post5c78dbfd977cf', { account: accountNo, account_type: 'mobile', password })
    expect([r.code, r.msg]).toEqual([code, msg])
    if (code === 1) {
      const info = r.data.userinfo
      for (const f of ['user_token', 'id', 'avatar', 'real_name', 'nickname', 'email', 'gender', 'mobile', 'birthday', 'client_id', 'phone']) {
        expect(info).toHaveProperty(f)
      }
      // The token in the reply must open a session for the same member, not merely be present.
      expect(findUserByToken(info.user_token)?.mobile).toBe(DEMO_MOBILE)
    }
  })
})

describe('password sign-in pauses after wrong passwords', () => {
  const signIn = (password: string, accountNo = DEMO_MOBILE) => call('post5c78dbfd977cf', { account: accountNo, account_type: 'mobile', password })
  const OTHER = '13900000001'

  it('a few wrong passwords pause the account, even the right one, until the pause ends; other accounts sign in', async () => {
    // Only `Date` is faked, which is all the pause depends on; timers keep running normally while
    // calls are awaited.
    vi.useFakeTimers({ now: Date.UTC(2024, 0, 1), toFake: ['Date'] })
    // Runs limit - 1 = 4 times. The fifth wrong password, on the next line, sets the pause and
    // already gets the pause message.
    for (let i = 1; i < SIGN_IN_WRONG_LIMIT; i++) expect((await signIn('wrong1')).msg).toBe('账号或密码错误')
    expect((await signIn('wrong1')).msg).toBe('密码错误次数过多，请15分钟后再试')
    // The pause is looked up before the password is checked, so the right one is refused too.
    expect(await signIn(DEMO_PASSWORD)).toMatchObject({ code: 0, msg: '密码错误次数过多，请15分钟后再试' })
    expect((await signIn(DEMO_PASSWORD, OTHER)).code).toBe(1)
    // One minute before the end: 60,000 ms left, divided by 60,000 and rounded up, reads as 1
    // minute.
    vi.setSystemTime(Date.UTC(2024, 0, 1) + SIGN_IN_PAUSE_MS - 60_000)
    expect((await signIn(DEMO_PASSWORD)).msg).toBe('密码错误次数过多，请1分钟后再试')
    vi.setSystemTime(Date.UTC(2024, 0, 1) + SIGN_IN_PAUSE_MS + 1)
    expect((await signIn(DEMO_PASSWORD)).code).toBe(1)
  })

  it('40 guesses in a row never reach the right password', async () => {
    const replies = []
    for (let i = 0; i < 40; i++) replies.push((await signIn(`guess${i}`)).msg)
    // The first four guesses are told they are wrong, the fifth starts the pause, and the other 35
    // are turned away without a password check.
    expect(replies.filter((m) => m === '账号或密码错误')).toHaveLength(SIGN_IN_WRONG_LIMIT - 1)
    expect((await signIn(DEMO_PASSWORD)).code).toBe(0)
  })

  it('a right password clears the count, and a reset by SMS code ends a pause', async () => {
    for (let i = 1; i < SIGN_IN_WRONG_LIMIT; i++) await signIn('wrong1')
    expect((await signIn(DEMO_PASSWORD)).code).toBe(1)
    // Four more plain refusals are possible only if the right password cleared the count. Had the
    // earlier four remained, the first of these would have set the pause.
    for (let i = 1; i < SIGN_IN_WRONG_LIMIT; i++) expect((await signIn('wrong1')).msg).toBe('账号或密码错误')
    expect((await signIn('wrong1')).msg).toContain('次数过多')
    const code = await smsCode(DEMO_MOBILE, '2')
    // Setting a new password deletes the record of wrong tries, so the sign-in below works without
    // waiting out the 15 minutes.
    expect((await call('post5caeeba9866aa', { account: DEMO_MOBILE, password: 'new123', code })).code).toBe(1)
    expect((await signIn('new123')).code).toBe(1)
  })
})

describe('SMS codes', () => {
  it('sends 4-digit codes per number and type, limits resends, expires after five minutes', async () => {
    vi.useFakeTimers({ now: Date.UTC(2024, 0, 1) })
    const c1 = await smsCode(DEMO_MOBILE, '3')
    expect(c1).toMatch(/^\d{4}$/)
    // The clock is frozen, so no time has passed since the first request and the one-minute resend
    // limit applies.
    expect((await call('GetVerifyCode', { mobile: DEMO_MOBILE, type: '3' })).msg).toBe('发送过于频繁，请稍后再试')
    // another type is its own code
    await smsCode(DEMO_MOBILE, '2')
    // Exactly one minute is enough, because a resend is refused only while the elapsed time is
    // less than the limit.
    vi.advanceTimersByTime(SMS_RESEND_MS)
    await smsCode(DEMO_MOBILE, '3')
    const c2 = lastSms(DEMO_MOBILE, '3')!.code
    // A code whose expiry equals the current time already counts as expired, so advancing by
    // exactly the lifetime is enough.
    vi.advanceTimersByTime(SMS_TTL_MS)
    const r = await call('post5c78dca45ebc1', { mobile: DEMO_MOBILE, code: c2 })
    expect(r.msg).toBe('验证码已失效，请重新获取')
  })

  it.each([
    [{ mobile: '1380000000', type: '1' }, '请输入正确手机号'],
    [{ mobile: DEMO_MOBILE, type: '9' }, '短信类型不正确'],
    [{ mobile: '13912345678', type: '2' }, '该手机号未注册'],
    [{ mobile: '13912345678', type: '3' }, '该手机号未注册'],
  ])('refuses %j', async (params, msg) => {
    // Types 2 and 3 need an active account. Type 1 has no such check, because it is also used to
    // register a new number.
    const r = await call('GetVerifyCode', params)
    expect([r.code, r.msg]).toEqual([0, msg])
  })

  it('a code works once, and five wrong tries spend it', async () => {
    const code = await smsCode(DEMO_MOBILE, '3')
    expect((await call('post5c78dca45ebc1', { mobile: DEMO_MOBILE, code })).code).toBe(1)
    // A matching code is deleted, so the second attempt finds no live code at all.
    expect((await call('post5c78dca45ebc1', { mobile: DEMO_MOBILE, code })).code).toBe(0)

    vi.useFakeTimers({ now: Date.now() + SMS_RESEND_MS })
    const fresh = await smsCode(DEMO_MOBILE, '3')
    // Codes run from 0000 to 9999, so a fixed wrong guess could happen to be the right one.
    const wrong = fresh === '0000' ? '1111' : '0000'
    for (let i = 0; i < 5; i++) {
      // Each miss adds one to the code's tries. The fifth still finds it live (4 tries so far) and
      // is told it is wrong; after that the count has reached 5 and even the right code below is
      // refused as expired.
      expect((await call('post5c78dca45ebc1', { mobile: DEMO_MOBILE, code: wrong })).msg).toBe('验证码错误')
    }
    expect((await call('post5c78dca45ebc1', { mobile: DEMO_MOBILE, code: fresh })).msg).toBe('验证码已失效，请重新获取')
  })

  it('a code of one type does not serve another', async () => {
    const code = await smsCode(DEMO_MOBILE, '2')
    // Codes are stored under number and type together, and this sign-in looks only under type 3.
    expect((await call('post5c78dca45ebc1', { mobile: DEMO_MOBILE, code })).code).toBe(0)
  })
})

describe('registration and reset', () => {
  it('registers a new number with a type-1 code and signs it in; the number is then taken', async () => {
    const mobile = '13712345678'
    const code = await smsCode(mobile, '1')
    const r = await call('post5cad9f63e4f94', { mobile, code, password: 'abc123', invite_code: '' })
    expect(r.code).toBe(1)
    expect(r.data.userinfo.mobile).toBe(mobile)
    // The stored record is a salted hash, so the typed password must not appear in it.
    expect(findUserByMobile(mobile)!.password).not.toContain('abc123')
    // The code is spent by now, yet the message is about the number, because that check comes
    // before the code is looked at.
    const again = await call('post5cad9f63e4f94', { mobile, code, password: 'abc123', invite_code: '' })
    expect(again.msg).toBe('该手机号已注册')
    const signIn = await call('post5c78dbfd977cf', { account: mobile, account_type: 'mobile', password: 'abc123' })
    expect(signIn.code).toBe(1)
  })

  it.each([
    ['bad password', { mobile: '13712345678', password: 'abc', code: '1234' }, '密码格式不正确'],
    ['no code requested', { mobile: '13712345678', password: 'abc123', code: '1234' }, '验证码已失效，请重新获取'],
  ])('registration refuses: %s', async (_, params, msg) => {
    // No code was sent in either row. The first still gets the password message since the format
    // is checked first, so a mistyped password doesn't use up a code.
    expect((await call('post5cad9f63e4f94', params)).msg).toBe(msg)
  })

  it('reset sets the new password and ends other sessions; accepts a type-3 code too', async () => {
    // This session exists before the reset. The reset below is sent without a token, so there is
    // no current session to spare and this one must end.
    const old = await call('post5c78dbfd977cf', { account: DEMO_MOBILE, account_type: 'mobile', password: DEMO_PASSWORD })
    const code = await smsCode(DEMO_MOBILE, '2')
    const r = await call('post5caeeba9866aa', { password: 'new123', account: DEMO_MOBILE, code, account_type: 'mobile' })
    expect([r.code, r.msg]).toEqual([1, '密码设置成功'])
    expect(findUserByToken(old.data.userinfo.user_token)).toBeNull()
    expect((await call('post5c78dbfd977cf', { account: DEMO_MOBILE, password: DEMO_PASSWORD })).code).toBe(0)
    expect((await call('post5c78dbfd977cf', { account: DEMO_MOBILE, password: 'new123' })).code).toBe(1)

    // Another type is used because it has its own resend limit; the reset op looks under both 2
    // and 3.
    const c3 = await smsCode(DEMO_MOBILE, '3')
    expect((await call('post5caeeba9866aa', { password: 'new456', account: DEMO_MOBILE, code: c3, account_type: 'mobile' })).code).toBe(1)
  })
})

describe('one-tap sign-in', () => {
  it('pre-login fails unless the toggle is set', async () => {
    expect((await call(SIM_OPS.carrierPreLogin)).code).toBe(30005)
    setToggles({ oneTap: true })
    // A toggle of `true` stands for the demo number. The mask keeps the first three and last four
    // digits.
    expect((await call(SIM_OPS.carrierPreLogin)).data.maskedNumber).toBe('138****0000')
  })

  it('a browser context may switch one-tap on with its own cookie', async () => {
    // The cookie sits behind another one to check that it is found anywhere in the header.
    const cookie = (v: string) => ({ cookie: `a=1; sim_onetap=${v}` })
    expect((await call(SIM_OPS.carrierPreLogin, {}, '', cookie('13900000001'))).data.maskedNumber).toBe('139****0001')
    expect((await call(SIM_OPS.carrierPreLogin, {}, '', cookie('true'))).data.maskedNumber).toBe('138****0000')
    // A cookie that is neither `true` nor a phone number switches one-tap off; the toggle is not
    // consulted as a fallback.
    expect((await call(SIM_OPS.carrierPreLogin, {}, '', cookie('nonsense'))).code).toBe(30005)
  })

  it('signs in only with a grant the carrier issued for that number, once', async () => {
    setToggles({ oneTap: true })
    const grant = (await call(SIM_OPS.carrierAuthorize)).data
    const phone = await call(SIM_OPS.getPhoneNumber, grant)
    expect(phone.data.phoneNumber).toBe(DEMO_MOBILE)
    // Reading the number and signing in are tracked by separate flags. The second read is refused,
    // but the grant can still sign in below.
    expect((await call(SIM_OPS.getPhoneNumber, grant)).code).toBe(0)

    // A wrong number or a forged token is refused before the grant is marked used, so these two
    // attempts don't spoil the valid sign-in that follows.
    expect((await call('post5c78dca45ebc1', { mobile: '13900000001', ...grant })).code).toBe(0)
    expect((await call('post5c78dca45ebc1', { mobile: DEMO_MOBILE, access_token: 'forged', openid: grant.openid })).code).toBe(0)
    const r = await call('post5c78dca45ebc1', { mobile: DEMO_MOBILE, ...grant })
    expect(r.code).toBe(1)
    expect((await call('post5c78dca45ebc1', { mobile: DEMO_MOBILE, ...grant })).code).toBe(0)
  })
})

describe('WeChat phone binding', () => {
  // Walks the whole app road: authorise with WeChat, get a type-1 code, then bind. `extra` is
  // spread last, so a test can replace one field and leave the rest valid.
  async function appBinding(mobile: string, extra: Record<string, string> = {}) {
    const record = (await call(SIM_OPS.wxAppAuthorize)).data
    const code = await smsCode(mobile, '1')
    return call('post5d7757d28d076', {
      account: mobile, code, code_type: '3', password: 'abc123', invite_code: '',
      account_type: 'mobile', third_type: 'wx_app', extend_info: JSON.stringify(record), ...extra,
    })
  }

  it('app road: a type-1 code sent with code_type "3" binds a new number and signs it in', async () => {
    const r = await appBinding('13712345678')
    expect(r.code).toBe(1)
    expect(r.data.userinfo.mobile).toBe('13712345678')
  })

  it('app road: binds an existing account without touching its password', async () => {
    expect((await appBinding(DEMO_MOBILE)).data.userinfo.id).toBe(1)
    // The binding sent the password `abc123`, but that is used only when an account is created, so
    // the old password must still work.
    expect((await call('post5c78dbfd977cf', { account: DEMO_MOBILE, password: DEMO_PASSWORD })).code).toBe(1)
    // the same WeChat account can't then be tied to another number
    expect((await appBinding('13900000001')).msg).toBe('该微信已绑定其他手机号')
  })

  it.each([
    ['an empty record', '""'],
    ['unreadable text', '{oops'],
    ['a forged token', JSON.stringify({ openid: 'o_wx_demo_0001', access_token: 'x' })],
  ])('app road refuses %s', async (_, extend) => {
    // `""` is valid JSON but not an object, the second row doesn't parse, and the third has the
    // right openid with a token that was not issued. All three stop at the grant check, before the
    // SMS code is touched.
    expect((await appBinding('13712345678', { extend_info: extend })).msg).toBe('微信授权已失效，请重新登录')
  })

  it('mini-program road: login code and phone grant, each once', async () => {
    // Has to be set before the phone authorisation, because the number is written into the grant
    // at that moment.
    setToggles({ wxPhone: '13712345678' })
    const { code } = (await call(SIM_OPS.wxMiniLogin)).data
    const phone = (await call(SIM_OPS.wxMiniPhone)).data
    // Base64 can contain `+`, `/` and `=`, so the page sends both values URI-encoded. The handler
    // decodes `encrypteddata` to find the phone grant and only checks that `iv` is present.
    const extend = JSON.stringify({ nickName: '微信用户', code, iv: encodeURIComponent(phone.iv), encrypteddata: encodeURIComponent(phone.encryptedData) })
    const params = { invite_code: 'QR8K2M', client_id: '', account_type: 'mobile', third_type: 'wx_miniapp', extend_info: extend }
    const r = await call('post5d7757d28d076', params)
    expect(r.code).toBe(1)
    // No phone number is among the parameters; it comes from the phone grant. The invite code
    // belongs to member 1, who becomes the inviter.
    expect(findUserByMobile('13712345678')!.inviter_id).toBe(1)
    // Both grants are used up, but the login code is checked first and so decides the message.
    expect((await call('post5d7757d28d076', params)).msg).toBe('微信登录已失效，请重新登录')
  })
})
