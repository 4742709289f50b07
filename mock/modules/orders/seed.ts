// The seed: the demo member's orders in every state, another member's, and the prize parcels.
import { createRandom, staticImage, type Rng } from '../../core'
import { catalogue, goodsThumb } from '../catalogue'
import { CANCEL_REASONS, COURIERS, DAY, HOUR, type OrderLineRow, type OrderRow, clearStore, orders, prizes, settings, takeLineAid, takeOrderAid } from './state'
import { cents, makeSn, money, time, ymd } from './helpers'
import { blankOrder, newParcel } from './store'
import { receive, shipOrder } from './moves'

/**
 * Draws `count` goods for one order and takes one line id for each; `sn` is copied onto every line
 * so a line can be tied back to its order.
 */
function pickLines(rng: Rng, shopId: number, count: number, sn: string) {
  const cat = catalogue()
  let pool = cat.goods.filter((g) => g.shop_id === shopId)
  // The whole catalogue replaces the shop's goods, it does not top them up: with 2 goods in the
  // shop and 3 wanted, all 3 come from the full list, so a line's goods may belong to a shop other
  // than the order's `shop_id`.
  if (pool.length < count) pool = cat.goods
  return rng.sample(pool, count).map((g) => {
    const skus = Object.values(g.sku_list ?? {})
    // Goods without a sku list give null here, and the line falls back to the goods' own sku id
    // and price.
    const sku = skus.length ? rng.pick(skus) : null
    return {
      aid: takeLineAid(),
      goods_id: g.aid,
      sku_id: String(sku?.sku_id ?? g.sku_id),
      order_sn: sn,
      goods_name: g.name,
      goods_thumb: goodsThumb(g),
      sku_name: sku?.key_name ?? '默认规格',
      price: cents(sku?.shop_price ?? g.shop_price),
      num: rng.int(1, 3),
      is_aftersale: 0,
      refund_id: 0,
      evaluated: false,
    } as OrderLineRow
  })
}

const RECEIVERS = [
  { receiver_name: '林晓', receiver_mobile: '13800000000', province: '浙江省', city: '杭州市', district: '西湖区', receiver_address: '文三路 478 号华星时代广场 A 座 1201', label_name: '公司', sex: '2' },
  { receiver_name: '林建国', receiver_mobile: '13700001111', province: '上海市', city: '上海市', district: '浦东新区', receiver_address: '张杨路 188 号 6 楼', label_name: '家', sex: '1' },
]

type SeedSpec = {
  status: string
  /**
   * Age in ms at seeding time; payment, shipping and closing times are all derived from it.
   */
  ago: number
  lines?: number
  order_type?: number
  pay_type?: string
  /** paid from the wallet (the after-sales road refunds it there) */
  wallet?: boolean
  /**
   * Cents, like `discount`; both are caps, cut down when the goods are too cheap.
   */
  coupon?: number
  discount?: number
  parcels?: number
  reminded?: boolean
  aftersale9?: boolean
  evaluatedOne?: boolean
  /**
   * Orders sharing a batch are charged together by `payableOf`; left out, each order gets its own
   * `S<aid>` batch.
   */
  batch?: string
}

/**
 * The specs of one run share `rng`, so adding, removing or reordering a draw here changes the
 * orders seeded after it.
 */
function seedOrder(rng: Rng, userId: number, spec: SeedSpec, now: number): OrderRow {
  const cat = catalogue()
  const shop = rng.pick(cat.shops)
  const aid = takeOrderAid()
  const created = now - spec.ago
  const sn = makeSn(aid, created)
  const o = blankOrder(userId, aid, sn, spec.batch ?? `S${aid}`, created)
  o.shop_id = shop.store_id
  o.order_type = spec.order_type ?? 1
  o.lines = pickLines(rng, shop.store_id, spec.lines ?? 1, sn)
  o.goods_money = o.lines.reduce((n, l) => n + l.price * l.num, 0)
  o.freight = rng.bool(0.5) ? 0 : rng.pick([600, 800, 1000])
  // Coupon and discount together leave at least 100 cents of goods to pay: goods 900 with coupon
  // 1000 gives 800, and a discount of 500 then becomes 0. Goods of 100 cents or less get neither.
  o.coupon_money = Math.min(spec.coupon ?? 0, Math.max(0, o.goods_money - 100))
  o.discount_money = Math.min(spec.discount ?? 0, Math.max(0, o.goods_money - o.coupon_money - 100))
  o.payable_money = o.goods_money + o.freight - o.coupon_money - o.discount_money
  const rc = RECEIVERS[aid % RECEIVERS.length]
  o.receiver = { ...rc, remark: rng.bool(0.3) ? rng.pick(['请尽快发货', '工作日送货', '送货前电话联系']) : '', express_price: money(o.freight) }
  o.pay_deadline = created + settings.paySeconds * 1000
  const paidAt = created + 3 * 60000
  const drawnPay = spec.pay_type ?? rng.pick(['wechat', 'alipay', 'balance'])
  // paid from the wallet without changing what is drawn for the other orders
  const payWith = spec.wallet ? 'balance' : drawnPay
  // The order stays '0' with a receipt picture and no `pay_time`; `payableOf` leaves such orders
  // out of the amount it asks for.
  if (spec.status === '0' && payWith === 'offline_pay') {
    o.pay_type = 'offline_pay'
    o.pay_status = 'offline_pay'
    o.pay_picture = staticImage('transfer-receipt.png')
  } else if (!['0', '-1'].includes(spec.status)) {
    o.pay_type = payWith
    o.pay_status = '1'
    o.pay_time = time(paidAt)
    o.real_money = o.payable_money
  }
  if (spec.status === '7') {
    // Deposit paid; the balance window opened an hour ago and runs for two more days.
    o.order_type = 7
    // A payable of 10000 gives a deposit of 2000 and a balance of 8000. The balance is a
    // subtraction, so the two add up to the payable whatever the rounding.
    o.real_money = Math.round(o.payable_money * 0.2)
    o.balance_money = o.payable_money - o.real_money
    // Same '01' suffix as `setPresaleBalance`; `presaleOf` finds the order by this number when the
    // balance is paid.
    o.final_order_sn = sn + '01'
    o.balance_start = now - HOUR
    o.balance_end = now + 2 * DAY
  }
  // Paid orders start from '1', and the steps below carry them further; shipping has to come
  // before receiving.
  o.status = spec.status === '0' || spec.status === '7' ? spec.status : '1'
  if (spec.status === '-1') {
    o.status = '-1'
    o.cancel_reason = rng.pick(CANCEL_REASONS).reason
    o.close_time = time(created + 10 * 60000)
  }
  if (['2', '3', '4'].includes(spec.status)) shipOrder(o, spec.parcels ?? 1, paidAt + 5 * HOUR)
  // However old the order is, at least a day is left to confirm receipt.
  if (spec.status === '2') o.receive_deadline = Math.max(o.receive_deadline, now + DAY)
  if (['3', '4'].includes(spec.status)) receive(o, paidAt + 2 * DAY)
  if (spec.status === '4') {
    for (const l of o.lines) l.evaluated = true
    o.status = '4'
  }
  if (spec.status === '6') {
    o.status = '6'
    for (const l of o.lines) l.is_aftersale = 9
    o.cancel_reason = '售后退款'
    o.close_time = time(paidAt + DAY)
    // The full payment counts as given back, the most `refunded_money` may reach.
    o.refunded_money = o.real_money
  }
  if (spec.reminded) o.reminded_at = now - HOUR
  // Needs a second line, because an order whose lines are all 9 counts as closed in
  // `setLineAftersale`.
  if (spec.aftersale9 && o.lines.length > 1) o.lines[o.lines.length - 1].is_aftersale = 9
  if (spec.evaluatedOne && o.lines.length > 1) o.lines[0].evaluated = true
  orders.push(o)
  return o
}

const DEMO: SeedSpec[] = [
  { status: '0', ago: 4 * 60000, lines: 2, batch: 'demo-cart', coupon: 1000 },
  { status: '0', ago: 4 * 60000, lines: 1, batch: 'demo-cart' },
  { status: '0', ago: 3 * HOUR, pay_type: 'offline_pay' },
  { status: '7', ago: 5 * DAY },
  { status: '1', ago: 2 * HOUR, order_type: 6 },
  { status: '1', ago: 20 * HOUR, lines: 2, reminded: true, discount: 500 },
  { status: '2', ago: 2 * DAY, order_type: 5 },
  { status: '2', ago: 3 * DAY, lines: 2, parcels: 2 },
  { status: '3', ago: 6 * DAY, lines: 3, order_type: 9, aftersale9: true },
  { status: '3', ago: 8 * DAY, wallet: true },
  { status: '3', ago: 9 * DAY, lines: 2, evaluatedOne: true },
  { status: '4', ago: 15 * DAY, order_type: 10 },
  { status: '4', ago: 20 * DAY, lines: 2, coupon: 500 },
  { status: '4', ago: 30 * DAY },
  { status: '6', ago: 25 * DAY },
  { status: '-1', ago: 1 * DAY },
  { status: '-1', ago: 12 * DAY, lines: 2 },
]

export function seed(): void {
  const rng = createRandom('orders')
  const now = Date.now()
  // Must run before any order is made: it empties the arrays and restarts the ids at 1001, so
  // seeding again adds no duplicates. It leaves `settings` alone, hence the two resets below,
  // which also precede the orders because pay deadlines use `paySeconds`.
  clearStore()
  settings.paySeconds = 1800
  settings.remindSeconds = 24 * 3600
  for (const spec of DEMO) seedOrder(rng, 1, spec, now)
  // Another member's orders, for the ownership checks.
  for (const spec of [{ status: '0', ago: HOUR }, { status: '2', ago: 2 * DAY }, { status: '3', ago: 5 * DAY }, { status: '4', ago: 9 * DAY }] as SeedSpec[]) {
    seedOrder(rng, 2, spec, now)
  }
  // Lottery prizes of the demo member: one mailed a day ago, one not mailed yet.
  const mailed = newParcel(null, now - DAY, COURIERS[0])
  // Without an order `newParcel` falls back to another destination city, so both ends are set by
  // hand.
  mailed.from_city = '杭州市'
  mailed.to_city = '杭州市'
  prizes.push({ id: 1, user_id: 1, order_sn: 'CJ' + ymd(now - 2 * DAY) + '0001', parcel: mailed })
  prizes.push({ id: 2, user_id: 1, order_sn: 'CJ' + ymd(now) + '0002', parcel: null })
}

/** Many finished and closed orders for one member (the paging benchmark). */
export function seedMany(userId: number, count: number): number {
  const rng = createRandom(`orders-many-${userId}-${count}`)
  const now = Date.now()
  const states = ['4', '4', '3', '-1', '1', '6', '4', '2']
  // Fractions are dropped and the result is held to 1..2000: 0 seeds one order, 5000 seeds 2000.
  // The store is not cleared, so the orders add to those present.
  const n = Math.max(1, Math.min(2000, Math.floor(count)))
  // Orders are an hour apart, with a higher `i` being older; i = 4 gives status '1', 44 hours old,
  // 2 lines.
  for (let i = 0; i < n; i++) seedOrder(rng, userId, { status: states[i % states.length], ago: (40 + i) * HOUR, lines: 1 + (i % 3) }, now)
  return n
}
