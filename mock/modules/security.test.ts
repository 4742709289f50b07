// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { buildRegistry } from '../core/registry'
import { dispatch } from '../core/dispatcher'
import { lastSms, resetSms } from '../core/sms'
import users, { DEMO_MOBILE, DEMO_PASSWORD, findUserByMobile, findUserByToken, issueToken, setPayPassword, checkPayPassword } from './users'
import account from './account'
import security, { PAY_PASSWORD_OP, VERIFY_TTL_MS, MAX_WRONG, addCancellation } from './security'

/**
 * security takes codes through account and reads passwords and tokens through users, so the three
 * are registered together.
 */
const registry = buildRegistry([users, account, security])
/**
 * Has to be bound to an account other than the demo one: the phone-change cases expect it to be
 * refused as taken.
 */
const OTHER = '13900000001'
/**
 * Has to match the phone pattern and belong to no account, or the change would stop before
 * reaching the code.
 */
const NEW_PHONE = '13712345678'

/**
 * Sends a request through the dispatcher, so token lookup and refusals behave as for a real
 * request. An empty token means signed out.
 */
async function call(id: string, params: Record<string, string> = {}, token = '', method = 'POST') {
  const out = await dispatch(
    { method, path: `/v1/${id}`, headers: { 'user-token': token }, params, files: [] },
    { registry, findUserByToken },
    () => 1,
  )
  // Narrows the reply to the json kind, so that out.body can be read below.
  if (out.kind !== 'json') throw new Error('no json reply')
  return out.body as { code: number | string; msg: string; data: any }
}

/**
 * Requests a code and reads it back from the recorded message, so the tests need no fixed code.
 * The type matters: a code is accepted just for the types the op asks for.
 */
async function smsCode(mobile: string, type: string) {
  const r = await call('GetVerifyCode', { mobile, type })
  expect(r.code, r.msg).toBe(1)
  return lastSms(mobile, type)!.code
}

/** A signed-in demo member with a second device. */
function signIn(mobile = DEMO_MOBILE) {
  const user = findUserByMobile(mobile)!
  // Requests are made with token; other is there to show whether an op signed out the remaining
  // devices. The tests also read user after a call to see what was stored.
  return { user, token: issueToken(user.id), other: issueToken(user.id) }
}

/**
 * Uses type 3 because the phone change and the payment-password reset accept no other type of
 * check.
 */
async function checkCurrentPhone(token: string, mobile = DEMO_MOBILE) {
  const code = await smsCode(mobile, '3')
  return call('post5f6db4db8abcf', { mobile, type: '3', code }, token)
}

// Checks, wrong-password counts and applications live in module variables, so without these resets
// a pause or a passed check would carry over into the next test.
beforeEach(() => {
  users.reset!()
  account.reset!()
  security.reset!()
  resetSms()
})
// Runs after a failed test too, so a faked clock does not reach the tests that follow.
afterEach(() => vi.useRealTimers())

describe('profile', () => {
  it('shows the bound number masked in mobile and whole in _mobile; needs a signed-in user', async () => {
    const { token } = signIn()
    const r = await call('post5c78c4772da97', {}, token, 'GET')
    expect(r.code).toBe(1)
    expect(r.data).toMatchObject({ mobile: '138****0000', _mobile: DEMO_MOBILE, user_money: '1000.00' })
    expect((await call('post5c78c4772da97', {}, '', 'GET')).msg).toBe('请先登录')
  })
})

describe('SMS-code check', () => {
  it('is tied to the signed-in user and their own bound number', async () => {
    const { token } = signIn()
    // The number is compared with the bound one before the code is looked at, so even a genuine
    // code for the other number is refused.
    const otherCode = await smsCode(OTHER, '3')
    // a code the caller received for someone else's number proves nothing about their own
    expect((await call('post5f6db4db8abcf', { mobile: OTHER, type: '3', code: otherCode }, token)).msg).toBe('手机号与绑定的手机号不一致')
    // The sign-in check comes first, so the made-up code plays no part in this refusal.
    expect((await call('post5f6db4db8abcf', { mobile: DEMO_MOBILE, type: '3', code: '1234' })).msg).toBe('请先登录')
  })

  // Each row turns the issued code into the one to submit. The wrong-code row sends 0000, or 1111
  // if 0000 was issued, so it cannot match by chance; the other-type row sends the right code
  // under type 4.
  it.each([
    ['wrong code', (c: string) => (c === '0000' ? '1111' : '0000'), '3', '验证码错误'],
    ['other type', (c: string) => c, '4', '验证码已失效，请重新获取'],
    ['empty code', () => '', '3', '请输入验证码'],
  ])('%s is refused', async (_l, codeOf, type, msg) => {
    const { token } = signIn()
    const code = await smsCode(DEMO_MOBILE, '3')
    const r = await call('post5f6db4db8abcf', { mobile: DEMO_MOBILE, type, code: codeOf(code) }, token)
    expect([r.code, r.msg]).toEqual([0, msg])
  })

  it('a right code passes once', async () => {
    const { token } = signIn()
    const code = await smsCode(DEMO_MOBILE, '3')
    expect((await call('post5f6db4db8abcf', { mobile: DEMO_MOBILE, type: '3', code }, token)).code).toBe(1)
    // A type 3 check does not keep its code, so the repeat has to take it from the SMS store
    // again, where it is spent. Only type 4 lets the same code pass twice.
    expect((await call('post5f6db4db8abcf', { mobile: DEMO_MOBILE, type: '3', code }, token)).code).toBe(0)
  })
})

describe('bound-phone change', () => {
  it('needs a recent check of the current number, then moves the account and signs out the other devices', async () => {
    const { user, token, other } = signIn()
    // The code is requested as type 5 while the change below sends type 4; the op takes a code of
    // either type for the new number.
    const newCode = await smsCode(NEW_PHONE, '5')
    // The op looks for the passed check before it takes the code, which is why newCode still works
    // further down.
    expect((await call('post5f6c915d69d1f', { mobile: NEW_PHONE, code: newCode, type: '4' }, token)).msg).toBe('请先验证原手机号')
    // refused before the check: the new code is still good afterwards
    expect((await checkCurrentPhone(token)).code).toBe(1)
    const r = await call('post5f6c915d69d1f', { mobile: NEW_PHONE, code: newCode, type: '4' }, token)
    expect(r.code, r.msg).toBe(1)
    expect(user.mobile).toBe(NEW_PHONE)
    expect(findUserByMobile(DEMO_MOBILE)).toBeNull()
    // The op revokes the user's tokens except the one that made the request: other stops working
    // and token stays valid.
    expect(findUserByToken(other)).toBeNull()
    expect(findUserByToken(token)?.id).toBe(user.id)
    // the new number signs in with the old password
    expect((await call('post5c78dbfd977cf', { account: NEW_PHONE, password: DEMO_PASSWORD, account_type: 'mobile' })).code).toBe(1)
  })

  it('a check expires after five minutes and is spent by one change', async () => {
    // A fixed start time makes the expiry exact: the check made now runs out 300000 ms later.
    vi.useFakeTimers({ now: Date.UTC(2024, 0, 1) })
    const { token } = signIn()
    await checkCurrentPhone(token)
    // One millisecond past the limit. The op refuses as soon as expires <= now, so the exact limit
    // would be refused too.
    vi.setSystemTime(Date.UTC(2024, 0, 1) + VERIFY_TTL_MS + 1)
    // Requested after the jump, so the code is fresh and the refusal can be put down to the old
    // check.
    const code = await smsCode(NEW_PHONE, '5')
    expect((await call('post5f6c915d69d1f', { mobile: NEW_PHONE, code, type: '4' }, token)).msg).toBe('请先验证原手机号')
  })

  it.each([
    ['the same number', DEMO_MOBILE, '新手机号不能与原手机号相同'],
    ['a number of another account', OTHER, '该手机号已被其他账号绑定'],
    ['not a number', '1234', '请输入正确的手机号'],
  ])('refuses %s', async (_l, mobile, msg) => {
    const { token } = signIn()
    // With the check passed, a refusal has to come from the number itself.
    await checkCurrentPhone(token)
    // The code is a filler: these number rules are applied before any code is taken.
    expect((await call('post5f6c915d69d1f', { mobile, code: '1234', type: '4' }, token)).msg).toBe(msg)
  })

  // A failed code returns before takeVerification runs, so the check is still there for the second
  // try, and one wrong guess leaves the issued code usable.
  it('refuses a wrong code for the new number and keeps the check for another try', async () => {
    const { user, token } = signIn()
    await checkCurrentPhone(token)
    const code = await smsCode(NEW_PHONE, '5')
    const wrong = code === '0000' ? '1111' : '0000'
    expect((await call('post5f6c915d69d1f', { mobile: NEW_PHONE, code: wrong, type: '4' }, token)).msg).toBe('验证码错误')
    expect((await call('post5f6c915d69d1f', { mobile: NEW_PHONE, code, type: '4' }, token)).code).toBe(1)
    expect(user.mobile).toBe(NEW_PHONE)
  })
})

describe('login password with the old one', () => {
  // A valid request by default; o is spread last, so a case replaces just the field it is about.
  const params = (o: Partial<Record<string, string>> = {}) => ({ security_code: DEMO_PASSWORD, password: 'b654321', password_code: 'b654321', ...o })

  it('changes it, signs out the other devices; the old password no longer signs in', async () => {
    const { token, other } = signIn()
    const r = await call('post5da9ab4c4c7af', params(), token)
    expect(r.code, r.msg).toBe(1)
    expect(findUserByToken(other)).toBeNull()
    // The device that made the change keeps its token, although the reply asks for a new sign-in.
    expect(findUserByToken(token)).not.toBeNull()
    const signInWith = (password: string) => call('post5c78dbfd977cf', { account: DEMO_MOBILE, password, account_type: 'mobile' })
    expect((await signInWith(DEMO_PASSWORD)).code).toBe(0)
    expect((await signInWith('b654321')).code).toBe(1)
  })

  // The op checks for an empty old password, then the new one's format, then the confirmation, and
  // compares the old password last. The bad-format row therefore sends the same short text twice,
  // so that the confirmation is not in question.
  it.each([
    ['wrong old password', { security_code: 'x999999' }, '旧密码错误'],
    ['no old password', { security_code: '' }, '请输入旧密码'],
    ['bad new password', { password: 'ab', password_code: 'ab' }, '密码格式不正确'],
    ['confirmation differs', { password_code: 'c654321' }, '两次输入密码不一致'],
  ])('%s', async (_l, o, msg) => {
    const { token, other } = signIn()
    expect((await call('post5da9ab4c4c7af', params(o), token)).msg).toBe(msg)
    // A refusal must leave the second device signed in, since tokens are revoked only after the
    // password is set.
    expect(findUserByToken(other)).not.toBeNull()
  })

  it(`pauses after ${MAX_WRONG} wrong old passwords, even for the right one`, async () => {
    const { token } = signIn()
    // Attempts one to four just raise the count; the fifth sets the pause and puts the count back
    // to 0. The next call is stopped by the pause before its password is compared, so being right
    // does not help.
    for (let i = 0; i < MAX_WRONG; i++) await call('post5da9ab4c4c7af', params({ security_code: 'x999999' }), token)
    expect((await call('post5da9ab4c4c7af', params(), token)).msg).toBe('错误次数过多，请15分钟后再试')
  })
})

describe('login password by SMS (the reset op)', () => {
  it('a signed-in change with the bound-phone code revokes the other devices', async () => {
    const { token, other } = signIn()
    // The type 3 code goes straight to the reset op here, without the separate check op before it.
    const code = await smsCode(DEMO_MOBILE, '3')
    const r = await call('post5caeeba9866aa', { password: 'n123456', account: DEMO_MOBILE, code, account_type: 'mobile' }, token)
    expect(r.code, r.msg).toBe(1)
    expect(findUserByToken(other)).toBeNull()
  })
})

describe('payment password', () => {
  // The confirmation repeats pay_password unless o brings its own, because o is spread after it:
  // the "confirmation differs" case sends 123456 with 123457.
  const pay = (o: Record<string, string>, token: string) => call(PAY_PASSWORD_OP, { confirm_pay_password: o.pay_password, ...o }, token)

  it('is set once without an old one; then the cashier sees falg 1', async () => {
    const { user, token } = signIn()
    expect((await call('post5f64a4d364b44', { pay_money: '10.00' }, token)).data.falg).toBe(0)
    // While no payment password is stored, the op asks for neither an old one nor an SMS check.
    const r = await pay({ pay_password: '135790', type: '2', setpass: '1' }, token)
    expect([r.code, r.msg]).toEqual([1, '支付密码设置成功'])
    expect(checkPayPassword(user, '135790')).toBe(true)
    expect((await call('post5f64a4d364b44', { pay_money: '10.00' }, token)).data.falg).toBe(1)
    // with one set, leaving out the old one no longer works without the SMS check
    expect((await pay({ pay_password: '000000' }, token)).msg).toBe('请先验证绑定的手机号')
    // The refused attempt must not have replaced the stored password.
    expect(checkPayPassword(user, '135790')).toBe(true)
  })

  it.each([
    ['five digits', { pay_password: '12345' }, '支付密码为6位数字'],
    ['letters', { pay_password: '12345a' }, '支付密码为6位数字'],
    ['confirmation differs', { pay_password: '123456', confirm_pay_password: '123457' }, '两次输入的支付密码不一致'],
    ['an old one while none exists', { pay_password: '123456', old_pay_password: '111111' }, '您还没设置过支付密码'],
  ])('refuses %s', async (_l, o, msg) => {
    const { user, token } = signIn()
    expect((await pay(o, token)).msg).toBe(msg)
    // The empty text is how the op tells that no payment password is set, so each refusal has to
    // leave it so.
    expect(user.pay_password).toBe('')
  })

  it('a change needs the right current one, and revokes the other devices', async () => {
    const { user, token, other } = signIn()
    // Set directly rather than through the op, which leaves the tokens alone and other still valid
    // for the assertions below.
    setPayPassword(user, '111111')
    expect((await pay({ pay_password: '222222', old_pay_password: '999999' }, token)).msg).toBe('原支付密码错误')
    // Checked between the two attempts to show that the wrong one revoked nothing and the
    // successful change did.
    expect(findUserByToken(other)).not.toBeNull()
    const r = await pay({ pay_password: '222222', old_pay_password: '111111' }, token)
    expect([r.code, r.msg]).toEqual([1, '支付密码修改成功'])
    expect(checkPayPassword(user, '222222')).toBe(true)
    expect(findUserByToken(other)).toBeNull()
  })

  it('a reset goes through once after the SMS check of the bound number', async () => {
    const { user, token } = signIn()
    setPayPassword(user, '111111')
    // Stores the check that the next request spends in place of the old password.
    expect((await checkCurrentPhone(token)).code).toBe(1)
    expect((await pay({ pay_password: '333333', type: '2' }, token)).code).toBe(1)
    // The first reset deleted the check, so this one finds none; the password stays at 333333.
    expect((await pay({ pay_password: '444444', type: '2' }, token)).msg).toBe('请先验证绑定的手机号')
    expect(checkPayPassword(user, '333333')).toBe(true)
  })

  it('needs a signed-in user', async () => {
    expect((await pay({ pay_password: '123456' }, '')).msg).toBe('请先登录')
    expect((await call('post5f64a4d364b44', {}, '')).msg).toBe('请先登录')
  })
})

describe('cancellation state', () => {
  it('code 0 without an application; the newest one with its status otherwise', async () => {
    const { user, token } = signIn()
    // No application is reported as a refusal with code 0, not as an empty success.
    const none = await call('post637c4deb97aa9', { sort_type: 'desc' }, token, 'GET')
    expect(none.code).toBe(0)
    addCancellation({ user_id: user.id, status: '3', cancel_type_text: '不想用了', content: '', create_time: '2024-01-01 10:00:00' })
    addCancellation({ user_id: user.id, status: '2', cancel_type_text: '换号了', content: '', create_time: '2024-01-02 10:00:00' })
    // Belongs to another user and is the newest of the three, so it would come first if rows were
    // not filtered by user.
    addCancellation({ user_id: user.id + 1, status: '1', cancel_type_text: '别人的', content: '', create_time: '2024-01-03 10:00:00' })
    const r = await call('post637c4deb97aa9', { sort_type: 'desc' }, token, 'GET')
    expect(r.code).toBe(1)
    // The records get ids 1, 2 and 3. The filter leaves 1 and 2, sorting by descending id puts 2
    // first, and that row is returned; create_time takes no part in the order.
    expect(r.data).toMatchObject({ status: '2', cancel_type_text: '换号了' })
  })
})
