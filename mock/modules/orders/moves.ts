// State moves, shared by the ops and the test controls.
import { ReplyError } from '../../core'
import { AUTO_CONFIRM_DAYS, DAY, type OrderRow, STATUS_LABELS } from './state'
import { newParcel } from './store'

export function shipOrder(o: OrderRow, parcels = 1, at = Date.now()): void {
  if (o.status !== '1') throw new ReplyError(`订单状态为${STATUS_LABELS[o.status] ?? o.status}，不能发货`)
  // Clamps the count to 1 through 5, so 0 gives one parcel and 9 gives five; a shipped order
  // therefore has at least one.
  o.parcels = Array.from({ length: Math.max(1, Math.min(5, parcels)) }, () => newParcel(o, at))
  o.status = '2'
  o.receive_deadline = at + AUTO_CONFIRM_DAYS * DAY
}

export function receive(o: OrderRow, at = Date.now()): void {
  // A parcel that already has a delivery time keeps it.
  for (const p of o.parcels) if (!p.delivered_at) p.delivered_at = at
  o.status = '3'
}
