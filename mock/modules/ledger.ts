// The wallet ledger: every change of a member's balance goes through `changeBalance`, which
// keeps the balance and its history in step and never lets the balance go below zero.
import { defineModule, formatDateTime, nowText, ReplyError } from '../core'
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
    create_time: nowText(),
  })
  return { ok: true, balance: after / 100 }
}

/** The member's entries, newest first. */
export function ledgerOf(userId: number): LedgerEntry[] {
  return entries.filter((e) => e.user_id === Number(userId)).reverse()
}

/** The balance as the entries add it up, in cents. */
export function entriesSum(userId: number): number {
  return entries.filter((e) => e.user_id === Number(userId)).reduce((sum, e) => sum + toCents(e.money), 0)
}

/**
 * Writes a member's earlier history (oldest first, each an exact signed amount in cents)
 * in front of everything recorded so far. The balance itself does not move: the seed picks
 * rows that add up to the balance the member already has.
 */
export function seedHistory(userId: number, rows: Array<{ cents: number; type: string; remark: string; order_sn?: string; at: Date }>): void {
  let running = 0
  const older: LedgerEntry[] = rows.map((r) => {
    running += r.cents
    return {
      aid: nextAid++,
      user_id: Number(userId),
      type: r.type,
      money: fromCents(r.cents),
      balance: fromCents(running),
      remark: r.remark,
      order_sn: r.order_sn ?? '',
      create_time: formatDateTime(r.at),
    }
  })
  entries = [...older, ...entries]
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

// ---------------------------------------------------------------------------------------------
// The commission account: apart from the balance. An entry is frozen until its order completes;
// a paid order closed before that takes its commission back. Distribution writes the entries,
// the commission withdrawal spends what is settled.

export interface CommissionEntry {
  aid: number
  user_id: number
  /** 'team': an order of an invited member; 'rebate': the member's own purchase */
  source: 'team' | 'rebate'
  /** 1 direct, 2 indirect member, 0 own purchase */
  level: 0 | 1 | 2
  buyer_id: number
  order_sn: string
  /** cents */
  order_cents: number
  /** cents */
  bonus_cents: number
  /** 0 frozen, 1 settled, 2 taken back */
  state: 0 | 1 | 2
  goods_name: string
  create_time: string
  settle_time: string
}

let commissions: CommissionEntry[] = []
let commissionSpent = new Map<number, number>()
let nextCommission = 1

export function resetCommissions(): void {
  commissions = []
  commissionSpent = new Map()
  nextCommission = 1
}

/** Whether the beneficiary has an entry of this order and source. */
export function hasCommission(userId: number, order_sn: string, source: CommissionEntry['source']): boolean {
  return commissions.some((c) => c.user_id === userId && c.order_sn === order_sn && c.source === source)
}

/** Records a commission once per order, beneficiary and source; a frozen one takes the new base
 * and amount (its order was partly refunded); returns the entry. */
export function addCommission(e: Omit<CommissionEntry, 'aid' | 'state' | 'settle_time'>): CommissionEntry {
  const known = commissions.find((c) => c.user_id === e.user_id && c.order_sn === e.order_sn && c.source === e.source)
  if (known) {
    if (known.state === 0) Object.assign(known, { order_cents: e.order_cents, bonus_cents: Math.max(0, Math.round(e.bonus_cents)) })
    return known
  }
  const row: CommissionEntry = { ...e, aid: nextCommission++, state: 0, settle_time: '' }
  commissions.push(row)
  return row
}

/** The order completed: its frozen commissions become withdrawable. */
export function settleCommissions(order_sn: string, at = nowText()): void {
  for (const c of commissions) if (c.order_sn === order_sn && c.state === 0) Object.assign(c, { state: 1, settle_time: at })
}

/** The paid order was closed before completing: its frozen commissions are taken back. */
export function revokeCommissions(order_sn: string, at = nowText()): void {
  for (const c of commissions) if (c.order_sn === order_sn && c.state === 0) Object.assign(c, { state: 2, settle_time: at })
}

/** The member's commission entries, newest first. */
export function commissionsOf(userId: number): CommissionEntry[] {
  return commissions.filter((c) => c.user_id === Number(userId)).sort((a, b) => (a.create_time < b.create_time ? 1 : a.create_time > b.create_time ? -1 : b.aid - a.aid))
}

/** Withdrawable (settled less spent) and frozen commission, in cents. */
export function commissionAccount(userId: number): { available: number; frozen: number } {
  let settled = 0
  let frozen = 0
  for (const c of commissions) {
    if (c.user_id !== Number(userId)) continue
    if (c.state === 1) settled += c.bonus_cents
    else if (c.state === 0) frozen += c.bonus_cents
  }
  return { available: Math.max(0, settled - (commissionSpent.get(Number(userId)) ?? 0)), frozen }
}

/** A refused commission withdrawal: what it spent is withdrawable again. */
export function restoreCommission(userId: number, cents: number): void {
  const spent = commissionSpent.get(Number(userId)) ?? 0
  commissionSpent.set(Number(userId), Math.max(0, spent - Math.max(0, Math.round(Number(cents)) || 0)))
}

/** Spends settled commission (a commission withdrawal); refuses more than is withdrawable. */
export function spendCommission(userId: number, cents: number): { ok: true; available: number } | { ok: false; msg: string } {
  const n = Math.round(Number(cents))
  if (!Number.isFinite(n) || n <= 0) return { ok: false, msg: '金额不正确' }
  const { available } = commissionAccount(userId)
  if (n > available) return { ok: false, msg: '可提现佣金不足' }
  commissionSpent.set(Number(userId), (commissionSpent.get(Number(userId)) ?? 0) + n)
  return { ok: true, available: available - n }
}
