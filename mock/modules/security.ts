// Account security: the SMS-code check, the bound-phone change, the login-password change
// with the old password, the payment password, and the cancellation-state read.
// The login-password change by SMS is the reset op in account.ts.
import { defineModule, type MockUser, type OpContext } from '../core'
import { takeSmsCode } from './account'
import {
  checkPassword,
  checkPayPassword,
  findUserByMobile,
  revokeTokens,
  setPassword,
  setPayPassword,
} from './users'

/** How long a passed check of the bound phone lets a phone change or a payment-password reset go on. */
export const VERIFY_TTL_MS = 5 * 60 * 1000
/** Wrong old passwords (login or payment) in a row before the account's changes pause. */
export const MAX_WRONG = 5
export const LOCK_MS = 15 * 60 * 1000
/** Set or change the payment password (not in the app's key table; see mock/INVENTED.md). */
export const PAY_PASSWORD_OP = '6452c9e3f7b10'

const PHONE = /^1[3-9]\d{9}$/
const PASSWORD = /^[A-Za-z0-9]{6,12}$/
const PAY_PASSWORD = /^\d{6}$/

/** A passed check of the user's own bound number: spent by the first change that needs it. */
interface Verification {
  mobile: string
  type: string
  expires: number
  /** the code that passed, kept for a check that a later step spends (type "4") */
  code?: string
}

interface Wrong {
  count: number
  until: number
}

/** A cancellation application as the state page shows it. */
export interface CancellationRecord {
  id: number
  user_id: number
  /** "1" in progress, "2" submitted and awaiting review, "3" rejected */
  status: string
  cancel_type_text: string
  content: string
  create_time: string
}

let verified = new Map<number, Verification>()
let wrong = new Map<string, Wrong>()
let cancellations: CancellationRecord[] = []
let nextCancellationId = 1

function reset(): void {
  verified = new Map()
  wrong = new Map()
  cancellations = []
  nextCancellationId = 1
}

/** Stores an application; the cancellation pages' submit op calls this. */
export function addCancellation(input: Omit<CancellationRecord, 'id'>): CancellationRecord {
  const record = { ...input, id: nextCancellationId++ }
  cancellations.push(record)
  return record
}

/** The user's applications, newest first. */
export function listCancellations(userId: number): CancellationRecord[] {
  return cancellations.filter((c) => c.user_id === userId).sort((a, b) => b.id - a.id)
}

/** Spends the user's live check of the bound number; false when there is none. */
function takeVerification(user: MockUser, now = Date.now()): boolean {
  const v = verified.get(user.id)
  if (!v || v.expires <= now || v.mobile !== user.mobile || v.type !== '3') return false
  verified.delete(user.id)
  return true
}

/** Spends a passed check of the user's bound number of the given type (e.g. "4" before binding a receiving account). */
export function takePhoneCheck(userId: number, type: string, now = Date.now()): boolean {
  const v = verified.get(userId)
  if (!v || v.expires <= now || v.type !== type) return false
  verified.delete(userId)
  return true
}

function secret(ctx: OpContext, name: string): string {
  const v = ctx.params[name]
  return typeof v === 'string' ? v : ''
}

/** null while the user may try an old password; else the refusal text. */
function locked(kind: string, user: MockUser, now = Date.now()): string | null {
  const w = wrong.get(`${kind}#${user.id}`)
  if (w && w.until > now) return '错误次数过多，请15分钟后再试'
  return null
}

function noteWrong(kind: string, user: MockUser, now = Date.now()): void {
  const key = `${kind}#${user.id}`
  const w = wrong.get(key) ?? { count: 0, until: 0 }
  if (w.until && w.until <= now) w.until = 0
  w.count++
  if (w.count >= MAX_WRONG) {
    w.count = 0
    w.until = now + LOCK_MS
  }
  wrong.set(key, w)
}

export default defineModule({
  name: 'security',
  reset,
  ops: {
    // SMS-code check of the signed-in user's own bound number
    post5f6db4db8abcf(ctx) {
      const user = ctx.requireUser()
      const mobile = ctx.str('mobile')
      const type = ctx.str('type')
      const code = ctx.str('code')
      if (!mobile) return ctx.fail('请输入手机号')
      if (mobile !== user.mobile) return ctx.fail('手机号与绑定的手机号不一致')
      if (!code) return ctx.fail('请输入验证码')
      // The binding form checks the code before its own fields: a submission stopped there (no
      // picture yet) must not use the code up, so the same code passes again until a binding spends it.
      const held = verified.get(user.id)
      if (type === '4' && held && held.type === type && held.mobile === mobile && held.code === code && held.expires > Date.now()) {
        return ctx.ok(null, '验证成功')
      }
      const err = takeSmsCode(mobile, [type], code)
      if (err) return ctx.fail(err)
      verified.set(user.id, { mobile, type, expires: Date.now() + VERIFY_TTL_MS, ...(type === '4' ? { code } : {}) })
      return ctx.ok(null, '验证成功')
    },

    // new bound phone: needs a recent check of the current number and a code sent to the new one
    post5f6c915d69d1f(ctx) {
      const user = ctx.requireUser()
      const mobile = ctx.str('mobile')
      const code = ctx.str('code')
      if (!PHONE.test(mobile)) return ctx.fail('请输入正确的手机号')
      if (mobile === user.mobile) return ctx.fail('新手机号不能与原手机号相同')
      if (findUserByMobile(mobile)) return ctx.fail('该手机号已被其他账号绑定')
      const v = verified.get(user.id)
      if (!v || v.expires <= Date.now() || v.mobile !== user.mobile || v.type !== '3') {
        return ctx.fail('请先验证原手机号')
      }
      // the button asks for the code as type 5 while the request says type 4: either is the new number's
      const err = takeSmsCode(mobile, ['5', '4'], code)
      if (err) return ctx.fail(err)
      takeVerification(user)
      user.mobile = mobile
      revokeTokens(user.id, ctx.token)
      return ctx.ok(null, '手机号修改成功，请重新登录')
    },

    // login password with the old one
    post5da9ab4c4c7af(ctx) {
      const user = ctx.requireUser()
      const old = secret(ctx, 'security_code')
      const password = secret(ctx, 'password')
      if (!old) return ctx.fail('请输入旧密码')
      if (!PASSWORD.test(password)) return ctx.fail('密码格式不正确')
      if (password !== secret(ctx, 'password_code')) return ctx.fail('两次输入密码不一致')
      const stop = locked('login', user)
      if (stop) return ctx.fail(stop)
      if (!checkPassword(user, old)) {
        noteWrong('login', user)
        return ctx.fail('旧密码错误')
      }
      wrong.delete(`login#${user.id}`)
      setPassword(user, password)
      revokeTokens(user.id, ctx.token)
      return ctx.ok(null, '密码修改成功，请重新登录')
    },

    // payment password: first setting, change with the current one, or reset after the SMS check
    [PAY_PASSWORD_OP](ctx) {
      const user = ctx.requireUser()
      const password = secret(ctx, 'pay_password')
      const old = secret(ctx, 'old_pay_password')
      if (!PAY_PASSWORD.test(password)) return ctx.fail('支付密码为6位数字')
      if (password !== secret(ctx, 'confirm_pay_password')) return ctx.fail('两次输入的支付密码不一致')
      if (!user.pay_password) {
        if (old) return ctx.fail('您还没设置过支付密码')
        setPayPassword(user, password)
        return ctx.ok({ is_pay_password: 1 }, '支付密码设置成功')
      }
      if (old) {
        const stop = locked('pay', user)
        if (stop) return ctx.fail(stop)
        if (!checkPayPassword(user, old)) {
          noteWrong('pay', user)
          return ctx.fail('原支付密码错误')
        }
        wrong.delete(`pay#${user.id}`)
      } else if (!takeVerification(user)) {
        return ctx.fail('请先验证绑定的手机号')
      }
      setPayPassword(user, password)
      revokeTokens(user.id, ctx.token)
      return ctx.ok({ is_pay_password: 1 }, '支付密码修改成功')
    },

    // does the user have a payment password (the cashier asks before a balance payment)
    post5f64a4d364b44(ctx) {
      const user = ctx.requireUser()
      return ctx.ok({ falg: user.pay_password ? 1 : 0 })
    },

    // the user's latest cancellation application; code 0 when there is none
    post637c4deb97aa9(ctx) {
      const user = ctx.requireUser()
      const rows = listCancellations(user.id)
      if (ctx.str('sort_type') === 'asc') rows.reverse()
      if (!rows.length) return ctx.fail('暂无注销申请')
      return ctx.ok(rows[0])
    },
  },
})
