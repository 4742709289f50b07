// Groups: seats, their views and their failing.
import { avatarImage } from '../../core'
import { findUserById } from '../users'
import { closeOrderFor, findOrder } from '../orders'
import { changeBalance } from '../ledger'
import { type Activity, type Group, groups, releasedOrders, takeGroupId, time } from './state'

/**
 * Brings an open group up to date in place and returns the same object; the readers in this module
 * call it before using a status. Seats are counted before the clock is read, so a group with
 * enough paid members succeeds even after its expires_at. Statuses '1' and '2' are final here.
 */
export function settleGroup(gr: Group, now = Date.now()): Group {
  if (gr.status !== '0') return gr
  const paid = gr.members.filter((m) => isPaid(m.user_id, m.order_sn))
  // With size 2 and three members of whom two have paid, 2 >= 2 completes the group; the third
  // one's order is closed and the seat dropped, leaving only paid members.
  if (paid.length >= gr.size) {
    gr.status = '1'
    gr.status_txt = '拼团成功'
    gr.members = paid.concat(gr.members.filter((m) => !paid.includes(m)))
    // unpaid latecomers of a full group can no longer join it
    for (const m of gr.members.filter((x) => !paid.includes(x))) closeOrderFor(m.user_id, m.order_sn, '拼团人数已满')
    gr.members = paid
    return gr
  }
  // The comparison is strict: a group still stands at the very millisecond of expires_at and fails
  // one later.
  if (now > gr.expires_at) failGroup(gr, '拼团超时，未在规定时间内凑齐人数')
  return gr
}

/**
 * Payment is read from the order on each call, not stored on the seat, so a group changes state
 * only when it is next settled. A seat whose order is not found counts as unpaid.
 */
function isPaid(userId: number, sn: string): boolean {
  const o = findOrder(userId, sn)
  return !!o && !!o.pay_time && !['-1'].includes(String(o.status))
}

/** A group that did not fill in time fails: unpaid orders close, paid ones are refunded. */
export function failGroup(gr: Group, why: string): void {
  gr.status = '2'
  gr.status_txt = why
  for (const m of gr.members) {
    const r = closeOrderFor(m.user_id, m.order_sn, why)
    // An order that refuses to close is neither marked as released nor refunded, and the loop goes
    // on to the next member.
    if (!r.ok) continue
    releasedOrders.add(`${m.user_id}:${m.order_sn}`)
    if (r.paid_cents <= 0) continue
    // wallet payments go back to the wallet; the others go back the way they came
    if (r.pay_type === 'balance') changeBalance(m.user_id, r.paid_cents / 100, { type: 'refund', remark: '拼团失败退款', order_sn: m.order_sn })
  }
}

export function groupsOf(userId: number): Record<string, any>[] {
  return groups
    .filter((gr) => gr.members.some((m) => m.user_id === userId))
    .map((gr) => groupView(settleGroup(gr)))
    .sort((x, y) => y.created_at - x.created_at)
}

export function findGroup(groupId: string | number): Record<string, any> | null {
  const gr = groupRow(groupId)
  return gr ? groupView(settleGroup(gr)) : null
}

/**
 * Takes text or numbers from a request: null becomes 0, 'x' becomes NaN and '1.5' is no integer,
 * so each gives null. The row comes back unsettled; callers settle it themselves.
 */
export function groupRow(groupId: unknown): Group | null {
  const id = Number(groupId)
  if (!Number.isInteger(id) || id <= 0) return null
  return groups.find((g) => g.aid === id) ?? null
}

/** The group an order belongs to. */
export function groupOfOrder(userId: number, order_sn: string): Record<string, any> | null {
  const gr = groups.find((g) => g.members.some((m) => m.user_id === userId && m.order_sn === order_sn))
  return gr ? groupView(settleGroup(gr)) : null
}

/** Open groups of an activity that a member could still join. */
export function openGroupsOf(activityId: number, now = Date.now()): Group[] {
  return groups.filter((gr) => gr.activity_id === activityId).map((gr) => settleGroup(gr, now)).filter((gr) => gr.status === '0')
}

/**
 * Does not settle, so callers do that first. Missing seats are counted from paid members only:
 * size 3 with one paid and one unpaid member shows 2 still needed.
 */
export function groupView(gr: Group, now = Date.now()): Record<string, any> {
  const paid = gr.members.filter((m) => isPaid(m.user_id, m.order_sn))
  const users = paid.map((m) => {
    const u = findUserById(m.user_id)
    return { user_id: m.user_id, user_head: u?.avatar || avatarImage(m.user_id), user_name: u?.nickname || '会员', order_sn: m.order_sn }
  })
  return {
    ...gr,
    group_id: gr.aid,
    activity_status: gr.status,
    group_members_nums: gr.status === '0' ? Math.max(0, gr.size - paid.length) : 0,
    join_timeout: gr.status === '0' ? Math.max(0, Math.floor((gr.expires_at - now) / 1000)) : 0,
    group_user: users,
    user_head: users[0]?.user_head ?? '',
    user_name: users[0]?.user_name ?? '',
  }
}

/** Seats a member's order in a group: a new one (`groupId` empty) or an open one. */
export function seatInGroup(userId: number, a: Activity, skuId: number, groupId: unknown, order_sn: string): { ok: true; group_id: number } | { ok: false; msg: string } {
  const now = Date.now()
  const want = String(groupId ?? '').trim()
  if (want && want !== '0') {
    const gr = groupRow(want)
    if (!gr || gr.activity_id !== a.aid) return { ok: false, msg: '拼团不存在' }
    const err = joinRefusal(userId, gr, now)
    if (err) return { ok: false, msg: err }
    gr.members.push({ user_id: userId, order_sn, joined_at: now })
    return { ok: true, group_id: gr.aid }
  }
  // Size and deadline are copied from the activity at opening; group_seconds of 3600 gives a
  // deadline 3,600,000 ms ahead. The leader's own order may still be unpaid.
  const gr: Group = {
    aid: takeGroupId(),
    activity_id: a.aid,
    goods_id: a.goods_id,
    sku_id: skuId,
    leader_id: userId,
    members: [{ user_id: userId, order_sn, joined_at: now }],
    size: a.join_number,
    created_at: now,
    expires_at: now + a.group_seconds * 1000,
    status: '0',
    status_txt: '',
  }
  groups.push(gr)
  return { ok: true, group_id: gr.aid }
}

/** Why a member may not join this group now (null: may join). */
export function joinRefusal(userId: number, gr: Group, now = Date.now()): string | null {
  settleGroup(gr, now)
  if (gr.status === '1') return '该团已满员，请选择其他团或自己开团'
  if (gr.status === '2') return '该团已结束，请选择其他团或自己开团'
  if (gr.members.some((m) => m.user_id === userId && !['-1'].includes(String(findOrder(userId, m.order_sn)?.status)))) return '您已在该团中'
  // Unpaid orders hold a seat here, unlike in groupView: with size 2, one paid and one unpaid
  // order give 2 taken and a refusal.
  const taken = gr.members.filter((m) => {
    const o = findOrder(m.user_id, m.order_sn)
    return o && String(o.status) !== '-1'
  }).length
  if (taken >= gr.size) return '该团名额已被占满，请稍后再试'
  return null
}
