// The order store: its rows, the op ids, the fixed tables and the counters.
import { OP_IDS } from '../../core/invented-ops'
export type NewOrderLine = { goods_id: number; sku_id: string; num: number; price: number; name: string; thumb: string; sku_name: string }
export type NewShopOrder = { shop_id: number; lines: NewOrderLine[]; goods_money: number; freight: number; coupon_money: number; pay_money: number; remark: string; invoice_id?: string }

export interface ReceiverInfo {
  receiver_name: string
  receiver_mobile: string
  province: string
  city: string
  district: string
  receiver_address: string
  label_name: string
  sex: string
  remark: string
  express_price: string
}

export interface OrderLineRow {
  aid: number
  goods_id: number
  sku_id: string
  order_sn: string
  goods_name: string
  goods_thumb: string
  sku_name: string
  /** cents */
  price: number
  num: number
  /** 0 none, 1 an after-sales case is open, 9 refunded (no longer evaluated) */
  is_aftersale: number
  /** the line's after-sales case, 0 when none */
  refund_id: number
  evaluated: boolean
}

export interface Parcel {
  express_name: string
  express_code: string
  express_no: string
  logo: string
  /** ms; trace events come out as time passes from here */
  shipped_at: number
  /** ms, 0 until signed for */
  delivered_at: number
  from_city: string
  to_city: string
}

export interface OrderRow {
  aid: number
  user_id: number
  order_sn: string
  batch_sn: string
  /** '0' unpaid, '1' paid, '2' shipped, '3' received, '4' done, '6' closed after payment, '-1' closed unpaid, '7' presale balance due */
  status: string
  order_type: number
  activity_id: number
  shop_id: number
  lines: OrderLineRow[]
  /** all amounts in cents */
  goods_money: number
  freight: number
  coupon_money: number
  discount_money: number
  payable_money: number
  real_money: number
  /** cents given back so far (after-sales, a failed group); never above real_money */
  refunded_money: number
  pay_type: string
  pay_status: string
  pay_time: string
  pay_picture: string
  created_at: number
  pay_deadline: number
  receiver: ReceiverInfo
  reminded_at: number
  deleted: boolean
  parcels: Parcel[]
  receive_deadline: number
  final_order_sn: string
  balance_money: number
  balance_start: number
  balance_end: number
  cancel_reason: string
  close_time: string
  invoice_id: string
}

export interface EvaluationRow {
  aid: number
  user_id: number
  order_id: number
  line_id: number
  goods_id: number
  sku_id: string
  sku_name: string
  star: number
  content: string
  thumb: string[]
  /** 0 anonymous, 1 under the member's name */
  type: number
  create_time: string
}

export const ORDER_OPS = OP_IDS.orders

export const STATUS_LABELS: Record<string, string> = {
  '0': '待付款',
  '1': '待发货',
  '2': '待收货',
  '3': '待评价',
  '4': '交易成功',
  '6': '交易关闭',
  '-1': '交易关闭',
  '7': '预售待付尾款',
}

export const CANCEL_REASONS = [
  { aid: 1, reason: '不想要了' },
  { aid: 2, reason: '拍错了/多拍了' },
  { aid: 3, reason: '收货地址填写错误' },
  { aid: 4, reason: '商品价格较贵' },
  { aid: 5, reason: '其他原因' },
]

export const TAB_STATES: Record<string, string[] | null> = {
  '': null,
  all: null,
  unpay: ['0', '7'],
  ongoing: ['1', '2'],
  finish: ['3'],
}

export const COURIERS = [
  { name: '顺丰速运', code: 'SF' },
  { name: '中通快递', code: 'ZTO' },
  { name: '圆通速递', code: 'YTO' },
  { name: '韵达快递', code: 'YD' },
  { name: '京东物流', code: 'JD' },
]

export const HOUR = 3600000
export const DAY = 24 * HOUR
export const AUTO_CONFIRM_DAYS = 10
export const settings = { paySeconds: 1800, remindSeconds: 24 * 3600 }

export let orders: OrderRow[] = []
export let evaluations: EvaluationRow[] = []
export let prizes: Array<{ id: number; user_id: number; order_sn: string; parcel: Parcel | null }> = []
let nextAid = 1001
let nextLine = 1
let nextEval = 1
let batchSeq = 1
export let parcelSeq = 0

/** Empties the store for the seed. */
export function clearStore(): void {
  orders = []
  evaluations = []
  prizes = []
  nextAid = 1001
  nextLine = 1
  nextEval = 1
  batchSeq = 1
  parcelSeq = 0
}
export const takeOrderAid = () => nextAid++
export const takeLineAid = () => nextLine++
export const takeEvalAid = () => nextEval++
export const takeBatch = () => `B${batchSeq++}`
/** The next parcel's number, counted from 1. */
export const takeParcelSeq = () => ++parcelSeq
