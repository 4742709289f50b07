// Rules of the mine tab that do not need the page.
import { badgeValue } from '@/common/filters'
import { MERCHANT_PAGES, STATE_CAPTIONS, stateOf, type MerchantState } from '@/common/merchant/states'

export interface OrderCounts {
  deliver: number | string
  evaluate: number | string
  no_pay: number | string
  receiv: number | string
  refund: number | string
  msg_num: number | string
  ongoing: number | string
}

export function emptyCounts(): OrderCounts {
  return { deliver: 0, evaluate: 0, no_pay: 0, receiv: 0, refund: 0, msg_num: 0, ongoing: 0 }
}

/** The order-count reply replaces the record; anything but a record keeps the old one. */
export function readCounts(data: unknown, old: OrderCounts): OrderCounts {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return old
  return { ...emptyCounts(), ...(data as Partial<OrderCounts>) }
}

/** The bell's badge text: the count, "99+" above 99; 0 (or anything not a count) hides it. */
export function messageBadge(all: unknown): number | string {
  return badgeValue(all)
}

/** An order badge shows its count unchanged; 0, "0", an empty text or no value hide it. */
export function orderBadge(v: unknown): string {
  if (v === null || v === undefined) return ''
  if (typeof v !== 'number' && typeof v !== 'string') return ''
  const text = String(v).trim()
  return text === '' || text === '0' || Number(text) === 0 ? '' : text
}

/** A counter of the user block: the store field unchanged when it is a number or a text. */
export function counterText(v: unknown): string {
  return typeof v === 'number' || (typeof v === 'string' && v !== '') ? String(v) : '0'
}

export const ORDER_ENTRIES = [
  { label: '待付款', pic: '147.png', field: 'no_pay', type: 'unpay' },
  { label: '进行中', pic: '148.png', field: 'ongoing', type: 'ongoing' },
  { label: '待评价', pic: '150.png', field: 'evaluate', type: 'finish' },
  { label: '退款/售后', pic: '151.png', field: 'refund', type: '6' },
] as const

export const COUNTERS = [
  { label: '收藏', pic: '143.png', field: 'collection_count', url: '/pages/wd/myCollections/myCollections' },
  { label: '关注', pic: '144.png', field: 'follow_count', url: '/pages/wd/concernMy/concernMy' },
  { label: '足迹', pic: '145.png', field: 'browse_count', url: '/pages/wd/myTrack/myTrack' },
] as const

// The member centre's further areas; the merchant entry follows the application's state.
export const AREA_ENTRIES = [
  { label: '我的钱包', pic: 'mine-wallet.png', url: '/pages/wd/myMoney/myMoney', test: 'tool-wallet' },
  { label: '积分商城', pic: 'mine-points.png', url: '/pages/jf/inteGral/inteGral', test: 'tool-points' },
  { label: '推广中心', pic: 'mine-team.png', url: '/pages/wd/promotionTeam/promotionTeam', test: 'tool-team' },
] as const

// 5: the start page shows the open shop with its name
const MERCHANT_TARGETS: Record<MerchantState, string> = {
  0: MERCHANT_PAGES.start,
  1: MERCHANT_PAGES.review,
  2: MERCHANT_PAGES.voucher,
  3: MERCHANT_PAGES.authentication,
  4: MERCHANT_PAGES.review,
  5: MERCHANT_PAGES.start,
  6: MERCHANT_PAGES.voucher,
}

/** The merchant entry's caption and page for the merchant-entry state (unknown: no application). */
export function merchantEntry(state: unknown): { caption: string; url: string } {
  const s = stateOf(typeof state === 'number' || typeof state === 'string' ? state : 0)
  return { caption: STATE_CAPTIONS[s], url: MERCHANT_TARGETS[s] }
}
