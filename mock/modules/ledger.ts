// The wallet ledger: every change of a member's balance goes through `changeBalance`, which
// keeps the balance and its history in step and never lets the balance go below zero.
import { defineModule, formatDateTime, ReplyError } from '../core'
import { findUserById, findUserByMobile } from './users'

export interface LedgerEntry {
  aid: number
  user_id: number
  type: string
  /** Signed amount as decimal text: "-25.80" spent, "100.00" credited. */
  money: string
  /** Balance after the change. */
  balance: string
  remark: string
  order_sn: string
  create_time: string
}

let entries: LedgerEntry[] = []
let nextAid = 1

/** Amounts in cents, so sums of decimals stay exact. */
export function toCents(value: unknown): number {
  const n = Number(value)
  return Number.isFinite(n) ? Math.round(n * 100) : NaN
}

export function fromCents(cents: number): string {
  return (cents / 100).toFixed(2)
}

/** Changes the member's balance by `delta` (negative: spend) and records the entry. */
export function changeBalance(
  userId: number,
  delta: number,
  entry: { type: string; remark: string; order_sn?: string },
): { ok: true; balance: number } | { ok: false; msg: string } {
  const user = findUserById(userId)
  if (!user) return { ok: false, msg: '用户不存在' }
  const change = toCents(delta)
  if (!Number.isFinite(change) || change === 0) return { ok: false, msg: '金额不正确' }
  const before = toCents(user.user_money)
  const after = (Number.isFinite(before) ? before : 0) + change
  if (after < 0) return { ok: false, msg: '余额不足' }
  user.user_money = fromCents(after)
  entries.push({
    aid: nextAid++,
    user_id: user.id,
    type: entry.type,
    money: fromCents(change),
    balance: user.user_money,
    remark: entry.remark,
    order_sn: entry.order_sn ?? '',
    create_time: formatDateTime(new Date()),
  })
  return { ok: true, balance: after / 100 }
}

/** The member's entries, newest first. */
export function ledgerOf(userId: number): LedgerEntry[] {
  return entries.filter((e) => e.user_id === Number(userId)).reverse()
}

export default defineModule({
  name: 'ledger',
  reset() {
    entries = []
    nextAid = 1
  },
  ops: {},
  controls: {
    // a recharge arriving from outside the app (tests and demos top up a member this way)
    credit(body) {
      const user = body.mobile ? findUserByMobile(String(body.mobile)) : findUserById(body.user_id)
      if (!user) throw new ReplyError('用户不存在')
      const r = changeBalance(user.id, Number(body.money), { type: 'recharge', remark: '充值' })
      if (!r.ok) throw new ReplyError(r.msg)
      return { ok: true, balance: user.user_money }
    },
  },
})
