// The test controls' moves (a presale window, a group running out).
import { setPresaleBalance } from '../orders'
import { type Activity, DAY, type Hold, MIN, holds, releasedOrders, time } from './state'
import { activityRow } from './activities'
import { groupRow, groupView, settleGroup } from './groups'

/** Moves a presale activity's balance window (and that of its unpaid balances) to open now or later. */
export function movePresaleWindow(activityId: unknown, open: boolean): Activity | null {
  const a = activityRow(activityId)
  if (!a || a.kind !== 'presale') return null
  const now = Date.now()
  if (open) {
    a.balance_start = now - MIN
    a.balance_end = now + 2 * DAY
  } else {
    a.balance_start = now + DAY
    a.balance_end = now + 3 * DAY
  }
  // the deposits already placed follow their activity's window
  for (const h of holds.filter((x) => x.activity_id === a.aid)) setPresaleBalance(h.user_id, h.order_sn, { balance_money: 0, balance_start: a.balance_start, balance_end: a.balance_end })
  return a
}

/** Ends the time of a group now (it fails unless full). */
export function expireGroup(groupId: unknown): Record<string, any> | null {
  const gr = groupRow(groupId)
  if (!gr) return null
  gr.expires_at = Date.now() - 1
  return groupView(settleGroup(gr))
}

export function allHolds(): Hold[] {
  return holds
}
export function isReleased(userId: number, sn: string): boolean {
  return releasedOrders.has(`${userId}:${sn}`)
}
