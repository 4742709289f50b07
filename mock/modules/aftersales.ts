// After-sales cases: one per goods line at a time, refund only (1), return and refund (2) or
// exchange (3), moved on by the member (apply, send back, cancel, confirm, delete) and by the
// merchant through the /__mock/aftersales/merchant control. A finished refund goes back the way
// the order was paid; a balance payment through the wallet ledger.
import { ReplyError, createRandom, defineModule, formatDateTime, nowMs, type OpContext } from '../core'
import { findOrder, onPaidClose, ordersOf, recordRefund, refundLeft, setLineAftersale } from './orders'
import { isOwnPicture } from '../core/input'
import { changeBalance } from './ledger'
import { OP_IDS } from '../core/invented-ops'

/** Invented operation ids (see mock/INVENTED.md). */
export const AFTERSALES_OPS = OP_IDS.aftersales

/**
 * Counted in code points when the application is checked, so an emoji outside the basic plane
 * counts once.
 */
export const MAX_CONTENT = 800
/**
 * Enforced in images(), for the application and the send-back alike, after blank entries are
 * dropped.
 */
export const MAX_IMAGES = 6

/**
 * The member posts aid as express_company_id. The case stores both aid and name, so changing an
 * entry here leaves cases already sent back as they were.
 */
export const COURIERS = [
  { aid: 1, name: '韵达快递' },
  { aid: 2, name: '顺丰速运' },
  { aid: 3, name: '中通快递' },
  { aid: 4, name: '圆通速递' },
  { aid: 5, name: '申通快递' },
  { aid: 6, name: '京东物流' },
  { aid: 7, name: '极兔速递' },
  { aid: 8, name: 'EMS' },
] as const

/**
 * An application posts aid as reason_id, but the case keeps the text, not the id.
 */
export const REASONS = [
  { aid: 1, reason: '不想要了/拍错了' },
  { aid: 2, reason: '商品与描述不符' },
  { aid: 3, reason: '质量问题' },
  { aid: 4, reason: '少件/漏发' },
  { aid: 5, reason: '包装或商品破损' },
  { aid: 6, reason: '发错货' },
  { aid: 7, reason: '尺码/规格不合适' },
  { aid: 8, reason: '其他' },
] as const

/**
 * value is the number form of a case's refund_type; the application form offers the entries that
 * kindsFor() allows.
 */
const KINDS = [
  { name: '退款', value: 1 },
  { name: '退款退货', value: 2 },
  { name: '换货', value: 3 },
]

/**
 * Keyed by the order's pay_type and read when a refund finishes. A pay type missing here is shown
 * as 原支付账户.
 */
const PAY_TITLES: Record<string, string> = {
  balance: '余额',
  wechat: '微信支付',
  wxpay: '微信支付',
  alipay: '支付宝',
  offline_pay: '线下退款',
}

/**
 * 6 to 30 letters, digits or hyphens. The send-back tests for an empty number first, to give it a
 * message of its own.
 */
const EXPRESS_NO = /^[A-Za-z0-9-]{6,30}$/
const PHONE = /^1[3-9]\d{9}$/

/**
 * Events are appended as a parcel moves, so a list runs from oldest to newest.
 */
export interface ParcelEvent {
  time: string
  context: string
}

interface Parcel {
  express_name: string
  express_no: string
  events: ParcelEvent[]
}

/**
 * status drives everything. 0 waits for the merchant, 1 is agreed, -1 refused or closed with the
 * order, -2 cancelled. A refund only goes 0, 1, 4. A return goes 0, 1, 2 (in transit), 3
 * (received), 4 (refunded). An exchange goes 0, 1, 3 (in transit), 2 (received), 4 (replacement
 * shipped), 5 (confirmed), so 2 and 3 swap meaning between the two kinds and must be read together
 * with refund_type.
 */
export interface CaseRecord {
  aid: number
  refund_id: number
  user_id: number
  line_aid: string
  order_id: string
  order_sn: string
  refund_type: '1' | '2' | '3'
  status: number
  server_no: string
  create_time: string
  shop_info: { aid: number | string; store_name: string; store_id?: number | string }
  goods_id: number | string
  goods_thumb: string
  goods_name: string
  sku_name: string
  shop_price: string
  num: number
  /**
   * Two-decimal text. It holds the amount asked for until the refund is made, then the amount
   * really paid back; an exchange keeps 0.00.
   */
  refund_money: string
  refund_pay_type_title: string
  refund_time: string
  refund_reason: string
  refund_content: string
  refund_picture: string[]
  refund_reject: string
  /**
   * Set when the member cancels and also when a paid order is closed under an open case, which
   * ends as -1 rather than -2.
   */
  cancel_time: string
  /**
   * The receiver fields stay empty until the merchant agrees to a return or exchange; they say
   * where the goods go.
   */
  receiver_name: string
  receiver_mobile: string
  receiver_address: string
  receiver_remark: string
  sex: number
  province: string
  city: string
  district: string
  /**
   * Doubles as the mark that the goods were sent back: while it is empty the case can still be
   * cancelled or refused at status 1, and the parcel steps are rejected.
   */
  express_no: string
  express_company_id: number | ''
  express_name: string
  send_mobile: string
  send_remark: string
  send_picture: string[]
  pay_type: string
  /**
   * Hides the case from the member but keeps it in the list, so a deleted refund still counts
   * against its line.
   */
  deleted: boolean
  /** The goods the member sent back, then the replacement of an exchange. */
  parcel: Parcel | null
  /**
   * Filled by the ship action; the case's parcel view switches to it from status 4.
   */
  reship: Parcel | null
}

/**
 * Kept in the order of creation, so aid rises along the array and the last entry is the newest.
 * Readers that sort must work on a copy.
 */
let cases: CaseRecord[] = []
let nextAid = 1
let seeded = false
/**
 * Last time handed out by now(), in milliseconds.
 */
let clock = 0

/**
 * Two calls in the same second give times one second apart: a first call at second 10 sets clock
 * there, and the next returns second 11 even if the real time has not moved. After a burst of
 * calls the clock can run ahead of real time.
 */
function now(): string {
  // strictly increasing, so events keep their order even within one second
  clock = Math.max(nowMs(), clock + 1000)
  return formatDateTime(new Date(clock))
}

// ----- order lines ---------------------------------------------------------------------------

function txt(v: unknown): string {
  // Makes ids comparable whether they come as numbers or strings: 12 and " 12 " both become "12",
  // while null and undefined become the empty string.
  return v === null || v === undefined ? '' : String(v).trim()
}

/**
 * Anything that is not a finite number counts as 0, so a missing price or total cannot spread NaN
 * through the sums.
 */
function money(v: unknown): number {
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}

/**
 * The epsilon lifts values that binary storage leaves just under a half cent: 1.005 becomes 1.01
 * instead of 1.
 */
const round2 = (n: number) => Math.round((n + Number.EPSILON) * 100) / 100
const fix2 = (n: number) => round2(n).toFixed(2)

/**
 * Order records come in two shapes; order_goods_list wins over goods when both are arrays. Entries
 * that are not objects are dropped, and an order with neither array has no lines.
 */
function linesOf(order: Record<string, any>): Record<string, any>[] {
  const lines = Array.isArray(order.order_goods_list) ? order.order_goods_list : Array.isArray(order.goods) ? order.goods : []
  return lines.filter((l: unknown) => l && typeof l === 'object')
}

/** The member's order holding the line `lineAid`, with the line; null when it is no line of theirs. */
export function findLine(userId: number, lineAid: unknown): { order: Record<string, any>; line: Record<string, any> } | null {
  // An empty id is turned away first, since otherwise it would match a line that has no aid. Each
  // summary is looked up again for its full record, and the summary itself serves when that lookup
  // gives nothing.
  const id = txt(lineAid)
  if (!id) return null
  for (const summary of ordersOf(userId)) {
    const order = findOrder(userId, summary.aid ?? summary.order_sn) ?? summary
    const line = linesOf(order).find((l) => txt(l.aid) === id)
    if (line) return { order, line }
  }
  return null
}

/** What the member paid for the whole line: its share of the order's payment, freight left out. */
export function linePaid(order: Record<string, any>, line: Record<string, any>): number {
  // Shares the payment by list price. With lines of 60 and 40, a payment of 95 and freight of 10,
  // the goods cost 85, so the first line was paid with 85 * 60 / 100 = 51.
  const lineTotal = money(line.shop_price ?? line.price) * money(line.num)
  const goodsTotal = linesOf(order).reduce((sum, l) => sum + money(l.shop_price ?? l.price) * money(l.num), 0)
  // the order record carries freight only inside its order amount
  const freight = order.freight !== undefined ? money(order.freight) : Math.max(0, money(order.order_money) - money(order.goods_total))
  const paid = money(order.real_money ?? order.pay_money ?? order.payable_money)
  // Also keeps the division below from running on a zero goods total.
  if (goodsTotal <= 0 || lineTotal <= 0) return 0
  // Freight above the payment gives 0, and a payment above the goods total is capped there, so a
  // line never counts for more than its list price.
  const goodsPaid = Math.max(0, Math.min(paid - freight, goodsTotal))
  return round2((goodsPaid * lineTotal) / goodsTotal)
}

/**
 * Refused and cancelled cases are negative and so not open. An exchange whose replacement is on
 * its way (4) still is, until the member confirms it.
 */
const OPEN = (c: CaseRecord) => c.status >= 0 && !isFinished(c)

/**
 * 4 ends a refund or a return, but for an exchange it means shipped, so the limit depends on the
 * kind.
 */
function isFinished(c: CaseRecord): boolean {
  return c.refund_type === '3' ? c.status >= 5 : c.status >= 4
}

/**
 * Deleted cases are included on purpose for the sums: leaving them out would let a member refund a
 * line, delete the case and refund it again.
 */
function casesOfLine(userId: number, lineAid: string): CaseRecord[] {
  ensure()
  return cases.filter((c) => c.user_id === userId && c.line_aid === lineAid)
}

/** Pieces and money of the line still open to a refund. */
export function refundable(userId: number, order: Record<string, any>, line: Record<string, any>): { pieces: number; money: number } {
  // Exchanges give no money back and open cases have not paid yet, so neither reduces what is
  // left.
  const refunded = casesOfLine(userId, txt(line.aid)).filter((c) => c.refund_type !== '3' && c.status === 4)
  const pieces = Math.max(0, Math.floor(money(line.num)) - refunded.reduce((n, c) => n + c.num, 0))
  // Subtracts what was really paid back. If 1 of 3 pieces paid with 90 was refunded for 20, then 2
  // pieces and 70 remain.
  const left = Math.max(0, round2(linePaid(order, line) - refunded.reduce((n, c) => n + money(c.refund_money), 0)))
  return { pieces, money: left }
}

/** The most that `num` pieces of the line may bring back; the last pieces take what is left. */
export function maxRefund(userId: number, order: Record<string, any>, line: Record<string, any>, num: number): number {
  // Three pieces paid with 10.00 give 3.33 for one. After two such refunds one piece and 3.34 are
  // left, and because num then covers all remaining pieces, the last refund takes 3.34 and no cent
  // is lost to rounding.
  const { pieces, money: lineLeft } = refundable(userId, order, line)
  if (num <= 0 || pieces <= 0) return 0
  // what the order itself still holds bounds every line (a refund elsewhere may have taken it)
  const left = Math.min(lineLeft, refundLeft(userId, txt(order.order_sn)) / 100)
  // num above the remaining pieces ends here too and is not rejected; callers check or clamp the
  // count themselves.
  if (num >= pieces) return left
  const perPiece = linePaid(order, line) / Math.max(1, Math.floor(money(line.num)))
  return Math.min(left, round2(perPiece * num))
}

/** Kinds an order in this state allows: before shipping only a refund, once shipped all three; with
 * nothing of its payment left to give back (a free order, or refunded in full) no refund kind. */
function kindsFor(order: Record<string, any>, money: number): number[] {
  // Inside this function money is the amount passed in and hides the money() helper. A status
  // other than 1, 2 or 3 gives an empty list.
  const s = Number(order.status)
  const kinds = s === 1 ? [1] : s === 2 || s === 3 ? [1, 2, 3] : []
  return money > 0 ? kinds : kinds.filter((k) => k === 3)
}

/** The open case of a goods line, if any (the order pages flag the line's buttons with it). */
export function openCaseOfLine(userId: number, lineAid: unknown): CaseRecord | null {
  // An application is turned down while this finds a case, which is what keeps a line to one open
  // case at a time.
  return casesOfLine(userId, txt(lineAid)).find(OPEN) ?? null
}

// ----- the record as the app sees it ----------------------------------------------------------

const HIDDEN: Array<keyof CaseRecord> = ['user_id', 'line_aid', 'order_id', 'deleted', 'parcel', 'reship', 'send_picture', 'send_mobile', 'pay_type']

/**
 * Builds a copy, so a caller changing the result does not touch the stored case. status leaves as
 * text although the code here compares it as a number.
 */
export function toRefundRecord(c: CaseRecord): Record<string, unknown> {
  const out: Record<string, unknown> = {}
  for (const [k, v] of Object.entries(c)) if (!HIDDEN.includes(k as keyof CaseRecord)) out[k] = Array.isArray(v) ? [...v] : v && typeof v === 'object' ? { ...v } : v
  out.status = String(c.status)
  out.shop_info = { ...c.shop_info }
  return out
}

/** One of the member's own cases (deleted ones included for the back end's own use). */
function ownCase(userId: number, aid: unknown): CaseRecord | null {
  // Ids that are not 1 to 12 digits, the empty string included, are rejected before the search. A
  // case of another member gives the same null as a missing one.
  ensure()
  const id = txt(aid)
  if (!/^\d{1,12}$/.test(id)) return null
  return cases.find((c) => c.aid === Number(id) && c.user_id === userId) ?? null
}

/** A case of the member, as the after-sales detail shows it; null for another member's case. */
export function findCase(userId: number, aid: string | number): Record<string, any> | null {
  const c = ownCase(userId, aid)
  return c && !c.deleted ? toRefundRecord(c) : null
}

/** The parcel of a case: the goods sent back, or for an exchange once shipped, the replacement. */
export function caseParcel(userId: number, aid: string | number): { express_name: string; express_no: string; events: ParcelEvent[] } | null {
  const c = ownCase(userId, aid)
  if (!c || c.deleted) return null
  // An exchange shows the returned goods up to status 3 and the replacement from 4 on. Before the
  // send-back there is no parcel, so the result is null.
  const p = c.refund_type === '3' && c.status >= 4 && c.reship ? c.reship : c.parcel
  return p ? { express_name: p.express_name, express_no: p.express_no, events: p.events.map((e) => ({ ...e })) } : null
}

export function casesOf(userId: number): Record<string, any>[] {
  ensure()
  // filter() makes a new array, so this sort leaves the stored order alone, which the merchant
  // control's "latest" depends on.
  return cases.filter((c) => c.user_id === userId && !c.deleted).sort((a, b) => b.aid - a.aid).map(toRefundRecord)
}

// ----- merchant address ------------------------------------------------------------------------

function merchantAddress(shopId: unknown, storeName: string) {
  // Seeded with the shop rather than the case. The draws share one generator, so adding or
  // reordering them changes the values that follow.
  const rng = createRandom(`aftersales-shop-${txt(shopId)}`)
  const city = rng.city()
  return {
    receiver_name: `${storeName || '商家'}售后部`,
    receiver_mobile: rng.mobile(),
    receiver_address: `${city}${rng.pick(['中山路', '人民路', '解放路', '建设路', '和平路'])}${rng.int(1, 300)}号${rng.pick(['仓储中心', '售后仓', '退货仓'])}`,
  }
}

// ----- state changes ---------------------------------------------------------------------------

function serverNo(aid: number, time: string): string {
  // The date part of the time without its dashes, then the last six digits of 100000 plus the case
  // id: case 7 ends in 100007.
  return `SH${time.slice(0, 10).replace(/-/g, '')}${String(100000 + aid).slice(-6)}`
}

/**
 * refund_money is a plain number here and becomes two-decimal text in openCase().
 */
interface NewCase {
  userId: number
  order: Record<string, any>
  line: Record<string, any>
  refund_type: '1' | '2' | '3'
  num: number
  refund_money: number
  reason: string
  content: string
  pictures: string[]
  time: string
}

/**
 * Checks nothing: kind, count and amount must be settled by the caller. Goods, shop and region are
 * copied from the order as they stand, so later changes to the order do not reach the case.
 */
function openCase(input: NewCase): CaseRecord {
  const { order, line } = input
  const aid = nextAid++
  const shop = order.shop_info && typeof order.shop_info === 'object' ? order.shop_info : {}
  const storeName = txt(shop.store_name)
  const info = order.order_info && typeof order.order_info === 'object' ? order.order_info : {}
  const c: CaseRecord = {
    aid,
    refund_id: 70000 + aid,
    user_id: input.userId,
    line_aid: txt(line.aid),
    order_id: txt(order.aid),
    order_sn: txt(order.order_sn),
    refund_type: input.refund_type,
    status: 0,
    server_no: serverNo(aid, input.time),
    create_time: input.time,
    shop_info: { aid: shop.aid ?? shop.store_id ?? '', store_id: shop.store_id ?? shop.aid ?? '', store_name: storeName },
    goods_id: line.goods_id ?? '',
    goods_thumb: txt(line.goods_thumb ?? line.thumb),
    goods_name: txt(line.goods_name ?? line.name),
    sku_name: txt(line.sku_name),
    shop_price: fix2(money(line.shop_price ?? line.price)),
    num: input.num,
    refund_money: input.refund_type === '3' ? '0.00' : fix2(input.refund_money),
    refund_pay_type_title: '',
    refund_time: '',
    refund_reason: input.reason,
    refund_content: input.content,
    refund_picture: input.pictures,
    refund_reject: '',
    cancel_time: '',
    receiver_name: '',
    receiver_mobile: '',
    receiver_address: '',
    receiver_remark: '',
    sex: Number(info.sex) === 1 ? 1 : 2,
    province: txt(info.province_name ?? info.province),
    city: txt(info.city_name ?? info.city),
    district: txt(info.district_name ?? info.district ?? info.area_name),
    express_no: '',
    express_company_id: '',
    express_name: '',
    send_mobile: '',
    send_remark: '',
    send_picture: [],
    pay_type: txt(order.pay_type),
    deleted: false,
    parcel: null,
    reship: null,
  }
  cases.push(c)
  // A new case has status 0 and is open, so this flags the line with 1.
  syncLine(c)
  return c
}

/** Tells the order store where the case leaves its goods line. */
function syncLine(c: CaseRecord): void {
  // 1 means an open case, 9 a line refunded in full, 0 a line free for a new application. Refused
  // and cancelled cases and confirmed exchanges fall back to 0.
  let flag: 0 | 1 | 9 = 0
  if (OPEN(c)) flag = 1
  else if (c.refund_type !== '3' && c.status === 4) {
    const found = findLine(c.user_id, c.line_aid)
    // Goes by pieces, not money: with 1 of 2 pieces refunded the line returns to 0 and the other
    // can still be applied for. A line that can no longer be found counts as used up. The case's
    // status must already be 4 here, or its own pieces would be missed.
    flag = !found || refundable(c.user_id, found.order, found.line).pieces <= 0 ? 9 : 0
  }
  setLineAftersale(c.user_id, c.line_aid, flag, c.aid)
}

/**
 * transit is the courier's step; the others are the merchant's. agree and ask_back are handled
 * alike.
 */
export type MerchantAction = 'agree' | 'ask_back' | 'refuse' | 'transit' | 'receive' | 'refund' | 'ship'

/** The merchant's (and the courier's) side of a case; throws ReplyError when the state does not allow it. */
export function merchantAct(c: CaseRecord, action: MerchantAction, opts: { reason?: string; remark?: string; time?: string; ledger?: boolean } = {}): CaseRecord {
  // moveCase() throws before it changes the case, so a rejected action leaves both the case and
  // the line's flag as they were.
  moveCase(c, action, opts)
  syncLine(c)
  return c
}

function moveCase(c: CaseRecord, action: MerchantAction, opts: { reason?: string; remark?: string; time?: string; ledger?: boolean }): CaseRecord {
  const time = opts.time ?? now()
  // Throws, so the checks below need no return after it; the lines following a failed check do not
  // run.
  const refuse = (msg: string): never => {
    throw new ReplyError(msg)
  }
  const kind = c.refund_type
  const sentBack = c.express_no !== ''
  switch (action) {
    case 'agree':
    case 'ask_back':
      if (c.status !== 0) refuse('只能审核待审核的售后')
      c.status = 1
      // A refund without goods coming back needs no address, so its receiver fields stay empty.
      if (kind !== '1') {
        Object.assign(c, merchantAddress(c.shop_info.aid, c.shop_info.store_name))
        c.receiver_remark = opts.remark ?? '请保持商品完好，附上订单号纸条'
      }
      return c
    case 'refuse':
      // Agreement can be withdrawn as long as the goods are not on their way; once a parcel number
      // is stored the case has to run on.
      if (c.status !== 0 && !(c.status === 1 && !sentBack)) refuse('当前状态不能拒绝')
      c.status = -1
      c.refund_reject = opts.reason || '不符合售后条件'
      return c
    case 'transit':
      if (kind === '1' || c.status !== 1 || !sentBack) refuse('没有寄回中的包裹')
      // 2 for a return but 3 for an exchange, for which 2 means received.
      c.status = kind === '2' ? 2 : 3
      c.parcel?.events.push({ time, context: `快件已到达${c.receiver_address.slice(0, 3) || '目的地'}转运中心，正在派送` })
      return c
    case 'receive': {
      // transit may be skipped: goods sent back can be received straight from status 1.
      const waiting = kind === '2' ? (c.status === 1 && sentBack) || c.status === 2 : kind === '3' ? (c.status === 1 && sentBack) || c.status === 3 : false
      if (!waiting) refuse('没有待签收的寄回商品')
      // A return moves up to 3, while an exchange goes from 3 back to 2, so an exchange's statuses
      // cannot be compared by size to tell how far it is.
      c.status = kind === '2' ? 3 : 2
      c.parcel?.events.push({ time, context: `快件已签收，签收人：${c.receiver_name || '商家'}` })
      return c
    }
    case 'refund': {
      // A return can be refunded as soon as the goods are on their way, without waiting for
      // receive. An exchange is never ready.
      const ready = kind === '1' ? c.status === 1 : kind === '2' ? (c.status === 1 && sentBack) || c.status === 2 || c.status === 3 : false
      if (!ready) refuse(kind === '3' ? '换货不退款' : '当前状态不能退款')
      // never more than what is left of the order's payment (other cases may have taken part of it)
      const amount = Math.min(Math.round(money(c.refund_money) * 100), refundLeft(c.user_id, c.order_sn)) / 100
      // Reached when the order has nothing left though the case asks for money. With 50.00 asked
      // and 3000 cents left, 30.00 is paid instead. A case that asked for 0 passes and moves no
      // wallet money.
      if (amount <= 0 && money(c.refund_money) > 0) refuse('订单已全额退款')
      // Other pay types change no ledger here; they are just recorded on the order.
      if (opts.ledger !== false && amount > 0 && c.pay_type === 'balance') {
        // Comes before recordRefund(), so when the ledger turns the change down, neither the order
        // nor the case shows a refund.
        const res = changeBalance(c.user_id, amount, { type: 'refund', remark: `售后退款 ${c.server_no}`, order_sn: c.order_sn })
        if (!res.ok) refuse(res.msg)
      }
      // The order store counts in cents, the case and the ledger call use the currency unit.
      // Recording it here lowers what other cases of the order can still get.
      recordRefund(c.user_id, c.order_sn, Math.round(amount * 100))
      c.refund_money = fix2(amount)
      // A return refunded before it was received gets its signing event now. This must read the
      // status before the next line sets it to 4.
      if (kind === '2' && c.parcel && c.status < 3) c.parcel.events.push({ time, context: `快件已签收，签收人：${c.receiver_name || '商家'}` })
      c.status = 4
      c.refund_time = time
      c.refund_pay_type_title = PAY_TITLES[c.pay_type] ?? '原支付账户'
      return c
    }
    case 'ship': {
      // 2 is the received state of an exchange, so the replacement leaves after the old goods have
      // arrived.
      if (kind !== '3' || c.status !== 2) refuse('只能为已收货的换货发货')
      const rng = createRandom(`reship-${c.aid}`)
      c.status = 4
      c.reship = {
        express_name: '顺丰速运',
        express_no: `SF${String(rng.int(1e11, 9e11))}`,
        events: [{ time, context: '商家已发出换货商品，快递员已揽收' }],
      }
      return c
    }
    default:
      // The merchant control passes its action on unchecked, so an unknown word ends here as an
      // error.
      return refuse('未知操作')
  }
}

/**
 * Leaves status at 1; the filled express_no is what opens the parcel steps. Callers must have
 * checked kind and state. The case stays open, so the line's flag needs no update.
 */
function sendBack(c: CaseRecord, input: { company: { aid: number; name: string }; express_no: string; mobile: string; remark: string; pictures: string[]; time: string }) {
  c.express_no = input.express_no
  c.express_company_id = input.company.aid
  c.express_name = input.company.name
  c.send_mobile = input.mobile
  c.send_remark = input.remark
  c.send_picture = input.pictures
  c.parcel = { express_name: input.company.name, express_no: input.express_no, events: [{ time: input.time, context: '您的快件已由寄件人交寄，快递员已揽收' }] }
}

// ----- seed ------------------------------------------------------------------------------------

const DEMO_USER = 1

/**
 * Gives NaN for text not in the exact date and time form, so callers can fall through to another
 * value with ||.
 */
function parseTime(t: unknown): number {
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/.exec(txt(t))
  return m ? new Date(+m[1], +m[2] - 1, +m[3], +m[4], +m[5], +m[6]).getTime() : NaN
}

type Step = MerchantAction | 'send' | 'cancel' | 'confirm'
/**
 * The kind, then the steps played in order after the application itself. The steps pass through
 * the same state checks as live merchant actions, so an impossible order throws.
 */
type Plan = ['1' | '2' | '3', Step[]]

// Open cases sit on lines of shipped or received orders, finished and closed ones on completed orders.
const OPEN_PLANS: Plan[] = [
  ['1', []],
  ['2', ['agree']],
  ['3', ['agree', 'send']],
  ['2', ['agree', 'send', 'transit']],
  ['3', ['agree', 'send', 'receive']],
  ['3', ['agree', 'send', 'receive', 'ship']],
]
/**
 * Each plan ends finished, cancelled or refused, so none leaves its line with an open case.
 */
const DONE_PLANS: Plan[] = [
  ['1', ['agree', 'refund']],
  ['2', ['agree', 'send', 'receive', 'refund']],
  ['3', ['agree', 'send', 'receive', 'ship', 'confirm']],
  ['1', ['cancel']],
  ['2', ['refuse']],
]

/** The demo member's history: cases in most states. One received order keeps its lines free. */
function seed(): void {
  // Set before anything else: opening seeded cases calls helpers that call ensure(), which would
  // otherwise start the seed again without end.
  seeded = true
  const rng = createRandom('aftersales')
  // Collects the goods lines of the demo member's orders in the given states, skipping lines
  // already flagged. When the orders cannot be read, the list is empty and the seed makes no cases
  // from it.
  const pool = (statuses: string[]) => {
    const out: Array<{ order: Record<string, any>; line: Record<string, any> }> = []
    let orders: Record<string, any>[] = []
    try {
      orders = ordersOf(DEMO_USER).filter((o) => statuses.includes(txt(o.status)))
    } catch {
      orders = []
    }
    // oldest first, so the newest received order is the one left free
    for (const summary of orders.reverse()) {
      const order = findOrder(DEMO_USER, summary.aid ?? summary.order_sn) ?? summary
      for (const line of linesOf(order)) if (Number(line.is_aftersale) === 0) out.push({ order, line })
    }
    return out
  }
  const open = pool(['2', '3'])
  // a received order stays free for a new application, one paid from the wallet when there is one
  const received = open.filter((x) => txt(x.order.status) === '3')
  // The list runs from oldest to newest, so it is reversed to find the newest wallet-paid order;
  // without one, the last entry is the newest received order. It is undefined when none was
  // received.
  const free = [...received].reverse().find((x) => x.order.pay_type === 'balance') ?? received[received.length - 1]
  // Drops every line of the chosen order, not just the one found.
  const usable = free ? open.filter((x) => x.order.aid !== free.order.aid) : open
  run(OPEN_PLANS, usable)
  run(DONE_PLANS, [...pool(['4']), ...usable.slice(OPEN_PLANS.length)])

  function run(plans: Plan[], lines: Array<{ order: Record<string, any>; line: Record<string, any> }>) {
    plans.forEach(([kind, steps], i) => {
      const slot = lines[i]
      // Plan i takes line i, so with fewer lines than plans the later plans are skipped.
      if (!slot) return
      // An unreadable time is NaN and falls through: payment time, then creation time, then five
      // days ago.
      const base = parseTime(slot.order.pay_time) || parseTime(slot.order.create_time) || Date.now() - 5 * 86400000
      let t = Math.min(base + 6 * 3600000, Date.now() - (steps.length + 1) * 3600000)
      // Each call moves t forward by some hours, so it is called once per event and a case's times
      // keep rising.
      const tick = () => formatDateTime(new Date((t += rng.int(1, 3) * 3600000)))
      const c = openCase({
        userId: DEMO_USER,
        order: slot.order,
        line: slot.line,
        refund_type: kind,
        num: 1,
        refund_money: maxRefund(DEMO_USER, slot.order, slot.line, 1),
        reason: rng.pick(REASONS).reason,
        content: kind === '3' ? '尺码偏小，想换大一号' : rng.pick(['收到后发现有划痕', '和图片颜色差别较大', '']),
        pictures: [],
        time: tick(),
      })
      for (const step of steps) {
        const time = tick()
        if (step === 'send') {
          const company = rng.pick(COURIERS)
          sendBack(c, { company: { ...company }, express_no: `YD${rng.int(1e11, 9e11)}`, mobile: '13800000000', remark: '', pictures: [], time })
        } else if (step === 'cancel') {
          c.status = -2
          c.cancel_time = time
          // Cancel and confirm set the status directly instead of through merchantAct(), so the
          // line's flag has to be updated by hand.
          syncLine(c)
        } else if (step === 'confirm') {
          c.status = 5
          c.reship?.events.push({ time, context: '快件已签收，签收人：本人' })
          syncLine(c)
        } else {
          // seeded refunds are history: the wallet already holds them
          merchantAct(c, step, { time, ledger: false })
        }
      }
    })
  }
}

/**
 * Readers call this first, so the history exists even when a case is asked for before a reset has
 * run.
 */
function ensure(): void {
  if (!seeded) seed()
}

// ----- operations ------------------------------------------------------------------------------

function images(ctx: OpContext, name: string): string[] | string {
  // Returns the cleaned list, or an error message as a string; callers tell them apart with
  // typeof.
  const list = ctx.list(name).map((s) => s.trim()).filter(Boolean)
  if (list.length > MAX_IMAGES) return `最多上传${MAX_IMAGES}张图片`
  if (list.some((src) => !isOwnPicture(src))) return '图片地址无效'
  return list
}

function applicable(ctx: OpContext, userId: number) {
  // The order_sn parameter carries the id of the goods line here, not an order number.
  const found = findLine(userId, ctx.str('order_sn'))
  if (!found) return { error: '订单商品不存在' }
  // The amount 1 stands for "some money left", so this first check looks at the order's state
  // alone. The real amount is used further down, once it is known.
  if (!kindsFor(found.order, 1).length) return { error: '该订单暂不支持售后' }
  if (openCaseOfLine(userId, found.line.aid)) return { error: '该商品已在售后处理中' }
  const left = refundable(userId, found.order, found.line)
  if (left.pieces <= 0 || Number(found.line.is_aftersale) === 9) return { error: '该商品已全部退款' }
  // A line may have 40 left while the order has nothing more to give back; then the amount is 0
  // and a shipped order offers just the exchange.
  const kinds = kindsFor(found.order, Math.min(left.money, refundLeft(userId, txt(found.order.order_sn)) / 100))
  if (!kinds.length) return { error: '该订单暂不支持售后' }
  // Callers test for an error key, so the success result must not carry one.
  return { ...found, kinds, left }
}

// A paid order closed with its money given back (a failed group) leaves no case open to refund it again.
onPaidClose((o, reason) => {
  ensure()
  // Taken once, so all cases closed with the order share the same time.
  const at = now()
  for (const c of cases) {
    // Cases already closed or finished keep their outcome; the others of this order are ended, so
    // no later merchant step can refund them.
    if (c.user_id !== o.user_id || c.order_sn !== o.order_sn || !OPEN(c)) continue
    c.status = -1
    c.refund_reject = `${reason || '订单已关闭'}，订单已全额退款`
    c.cancel_time = at
  }
})

export default defineModule({
  name: 'aftersales',
  // after the order store's own reset: the seed marks its lines
  reset() {
    // The lists and counters must be cleared before seed(), which numbers its cases from nextAid
    // and marks the lines of the orders just reset.
    cases = []
    nextAid = 1
    seeded = false
    clock = 0
    seed()
  },
  ops: {
    // What the application form needs for one goods line.
    [AFTERSALES_OPS.applyInfo]: (ctx) => {
      const user = ctx.requireUser()
      const a = applicable(ctx, user.id)
      if ('error' in a) return ctx.fail(a.error as string)
      // The form bends the count into range where apply rejects it: asking for 5 with 2 pieces
      // left shows 2, and 0 shows 1.
      const num = Math.min(Math.max(1, Math.floor(ctx.num('num', 1))), a.left.pieces)
      return ctx.ok({
        goods_thumb: txt(a.line.goods_thumb ?? a.line.thumb),
        goods_name: txt(a.line.goods_name ?? a.line.name),
        sku_name: txt(a.line.sku_name),
        shop_price: fix2(money(a.line.shop_price ?? a.line.price)),
        can_refund_num: String(a.left.pieces),
        num: String(num),
        refund_money: fix2(maxRefund(user.id, a.order, a.line, num)),
        after_sale: KINDS.filter((k) => a.kinds.includes(k.value)),
        reasons: REASONS.map((r) => ({ ...r })),
      })
    },

    [AFTERSALES_OPS.apply]: (ctx) => {
      const user = ctx.requireUser()
      const a = applicable(ctx, user.id)
      if ('error' in a) return ctx.fail(a.error as string)
      const kind = ctx.str('refund_type')
      if (!['1', '2', '3'].includes(kind)) return ctx.fail('请选择售后类型')
      if (!a.kinds.includes(Number(kind))) return ctx.fail('订单未发货，仅支持退款')
      const word = kind === '3' ? '换货' : '退款'
      const reason = REASONS.find((r) => String(r.aid) === ctx.str('reason_id'))
      if (!reason) return ctx.fail(`请选择${word}原因`)
      const num = Math.floor(ctx.num('num', 1))
      // Checked before maxRefund(), which would treat a count that is too high as all remaining
      // pieces.
      if (num < 1 || num > a.left.pieces) return ctx.fail('退款数量有误')
      const content = ctx.str('refund_content')
      if ([...content].length > MAX_CONTENT) return ctx.fail(`${word}说明不能超过${MAX_CONTENT}个字`)
      const pics = images(ctx, 'img')
      if (typeof pics === 'string') return ctx.fail(pics)
      let amount = 0
      if (kind !== '3') {
        const max = maxRefund(user.id, a.order, a.line, num)
        const asked = ctx.str('refund_money')
        // A blank amount means the full allowed sum; otherwise the member may ask for less.
        amount = asked === '' ? max : Number(asked)
        // The pattern turns away forms that Number() would accept, such as "1e2", and more than
        // two decimals. A blank passes it as "0", so the test on amount is what rejects it when
        // nothing can be refunded.
        if (!/^\d+(\.\d{1,2})?$/.test(asked === '' ? '0' : asked) || !Number.isFinite(amount) || amount <= 0) return ctx.fail('退款金额有误')
        // The tiny margin absorbs floating-point error when the amount asked equals the maximum.
        if (amount > max + 1e-9) return ctx.fail(`退款金额不能超过${fix2(max)}元`)
      }
      const c = openCase({ userId: user.id, order: a.order, line: a.line, refund_type: kind as '1' | '2' | '3', num, refund_money: amount, reason: reason.reason, content, pictures: pics, time: now() })
      return ctx.ok({ aid: c.aid, server_no: c.server_no }, '提交成功')
    },

    [AFTERSALES_OPS.detail]: (ctx) => {
      const user = ctx.requireUser()
      const record = findCase(user.id, ctx.str('id'))
      return record ? ctx.ok(record) : ctx.fail('售后记录不存在')
    },

    [AFTERSALES_OPS.cancel]: (ctx) => {
      const user = ctx.requireUser()
      const c = ownCase(user.id, ctx.str('id'))
      if (!c || c.deleted) return ctx.fail('售后记录不存在')
      // Open to the member until goods are sent back. A refund only never has a parcel number, so
      // it can be cancelled right up to the refund.
      if (!((c.status === 0 || c.status === 1) && c.express_no === '')) return ctx.fail('当前状态不能撤销申请')
      c.status = -2
      c.cancel_time = now()
      syncLine(c)
      return ctx.ok(toRefundRecord(c), '撤销申请成功')
    },

    [AFTERSALES_OPS.confirm]: (ctx) => {
      const user = ctx.requireUser()
      const c = ownCase(user.id, ctx.str('id'))
      if (!c || c.deleted) return ctx.fail('售后记录不存在')
      // Confirming applies to a shipped exchange; moving it to 5 is what closes the case and frees
      // its line.
      if (c.refund_type !== '3' || c.status !== 4) return ctx.fail('当前状态不能确认收货')
      c.status = 5
      c.reship?.events.push({ time: now(), context: '快件已签收，签收人：本人' })
      syncLine(c)
      return ctx.ok(toRefundRecord(c), '确认收货成功')
    },

    [AFTERSALES_OPS.couriers]: (ctx) => ctx.ok(COURIERS.map((c) => ({ ...c }))),

    // The after-sales list of the order list's fifth tab.
    post6427d125edfc5: (ctx) => {
      const user = ctx.requireUser()
      return ctx.ok(ctx.paged(casesOf(user.id)))
    },

    // Deleting hides a closed or finished case from the member; an open one stays.
    post6427dbbacba58: (ctx) => {
      const user = ctx.requireUser()
      const c = ownCase(user.id, ctx.str('id'))
      if (!c || c.deleted) return ctx.fail('售后记录不存在')
      if (c.status >= 0 && c.status < 4) return ctx.fail('售后处理中，暂不能删除')
      // The record itself stays, so refunded pieces and money remain counted for the line.
      c.deleted = true
      return ctx.ok(null, '删除成功')
    },

    // The send-back of the goods of a return or an exchange.
    post6427dab6182fa: (ctx) => {
      const user = ctx.requireUser()
      const c = ownCase(user.id, ctx.str('id'))
      if (!c || c.deleted) return ctx.fail('售后记录不存在')
      if (c.refund_type === '1') return ctx.fail('仅退款无需寄回商品')
      // A second send-back would overwrite the first parcel and its events, so a stored number
      // blocks it, with its own message.
      if (c.status !== 1 || c.express_no !== '') return ctx.fail(c.express_no ? '已提交过寄回信息' : '当前状态不能寄回商品')
      const company = COURIERS.find((x) => String(x.aid) === ctx.str('express_company_id'))
      if (!company) return ctx.fail('请选择物流公司')
      const no = ctx.str('express_no')
      if (!no) return ctx.fail('请填写物流单号')
      if (!EXPRESS_NO.test(no)) return ctx.fail(no.length < 6 ? '物流单号不能少于6位' : '物流单号格式有误')
      const mobile = ctx.str('mobile')
      if (!mobile) return ctx.fail('请填写联系电话')
      if (!PHONE.test(mobile)) return ctx.fail('请填写正确的联系电话')
      const remark = ctx.str('remark')
      if ([...remark].length > 200) return ctx.fail('退换说明不能超过200个字')
      const pics = images(ctx, 'img')
      if (typeof pics === 'string') return ctx.fail(pics)
      // Runs after all checks, so a rejected form leaves the case unchanged and can be sent again.
      sendBack(c, { company: { ...company }, express_no: no, mobile, remark, pictures: pics, time: now() })
      return ctx.ok(null, '提交成功')
    },
  },
  controls: {
    // {aid | "latest", action, reason?, remark?}: the merchant answers or moves the case on.
    merchant(body) {
      ensure()
      // "latest" is the newest case of all members, hidden ones included. A value that is not a
      // number becomes NaN and matches no case.
      const aid = body.aid === 'latest' ? cases[cases.length - 1]?.aid : Number(body.aid)
      const c = cases.find((x) => x.aid === aid)
      if (!c) throw new ReplyError('售后记录不存在')
      const action = String(body.action ?? '') as MerchantAction
      // No time or ledger option is passed, so the step is stamped by now() and a wallet-paid
      // refund really reaches the balance, unlike in the seed.
      merchantAct(c, action, { reason: typeof body.reason === 'string' ? body.reason : undefined, remark: typeof body.remark === 'string' ? body.remark : undefined })
      return { case: toRefundRecord(c) }
    },
  },
})
