// The promotion store: the activities, the members' holds, groups and bargains, and their shapes.
import { formatDateTime } from '../../core'

export type ActivityKind = 'seckill' | 'bargain' | 'group' | 'presale' | 'special'

/** order_type of the orders each kind places */
export const ORDER_TYPE: Record<ActivityKind, number> = { group: 5, seckill: 6, presale: 7, special: 9, bargain: 10 }

export const MIN = 60 * 1000
export const HOUR = 60 * MIN
export const DAY = 24 * HOUR

export interface Activity {
  aid: number
  kind: ActivityKind
  goods_id: number
  title: string
  /** ms */
  start: number
  end: number
  /** pieces offered under the activity */
  total_stock: number
  /** pieces sold before the seed (shown, not counted as holds) */
  seed_sold: number
  /** most pieces one member may buy under the activity; 0 = no limit */
  limit: number
  /** activity price = list price × rate (flash sale, special price, group, presale) */
  rate: number
  /** flash sale: the slot's start hour, "10:00" */
  slot: string
  /** presale: deposit share of the presale price, and the balance window (ms) */
  deposit_rate: number
  balance_start: number
  balance_end: number
  /** group: members that make up a group, seconds a group stays open */
  join_number: number
  group_seconds: number
  /** bargain: cuts that take the price to the floor */
  bargain_num: number
}

export interface Hold {
  activity_id: number
  user_id: number
  order_sn: string
  num: number
}

export interface GroupMember {
  user_id: number
  order_sn: string
  joined_at: number
}

export interface Group {
  aid: number
  activity_id: number
  goods_id: number
  sku_id: number
  leader_id: number
  members: GroupMember[]
  size: number
  created_at: number
  expires_at: number
  /** '0' waiting, '1' complete, '2' failed */
  status: string
  status_txt: string
}

export interface BargainCut {
  user_id: number
  /** cents */
  cut: number
  time: number
}

export interface Bargain {
  aid: number
  order_sn: string
  user_id: number
  activity_id: number
  goods_id: number
  sku_id: number
  address_id: number
  thumb: string
  /** cents: where the price started and the floor it can reach */
  start_price: number
  floor_price: number
  /** the planned cuts, in order; the n-th helper takes the n-th */
  plan: number[]
  cuts: BargainCut[]
  created_at: number
  expires_at: number
  /** '0' cutting, '1' succeeded, '2' failed (time ran out) */
  status: string
  /** the free order, once the floor is reached */
  goods_order_sn: string
}

export let activities: Activity[] = []
export let holds: Hold[] = []
export let groups: Group[] = []
export let bargains: Bargain[] = []
let nextGroup = 1
let nextBargain = 1
// orders of failed groups: closed and refunded, so their pieces are free again
export const releasedOrders = new Set<string>()

/** Empties the store for the seed. */
export function clearStore(): void {
  activities = []
  holds = []
  groups = []
  bargains = []
  releasedOrders.clear()
  nextGroup = 1
  nextBargain = 1
}
export const takeGroupId = () => nextGroup++
export const takeBargainId = () => nextBargain++

export const cents = (v: unknown) => {
  const n = Number(v)
  return Number.isFinite(n) ? Math.round(n * 100) : 0
}
export const yuan = (c: number) => (Math.max(0, Math.round(c)) / 100).toFixed(2)
export const time = (ms: number) => formatDateTime(new Date(ms))
