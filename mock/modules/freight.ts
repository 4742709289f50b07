// The freight rules, shared by the cart's orders and the promotion orders (kept apart from both so
// neither has to import the other for them).

/** Below this a shop's goods pay freight (unless every goods of the shop ships free). */
export const FREE_FREIGHT_CENTS = 9900
export const FREIGHT_CENTS = 800
export const FREIGHT_EXPLAIN = '<p>单笔订单满99元包邮，偏远地区除外。</p><p>未满99元的订单按店铺收取运费 8.00 元。</p>'

/** One shop's freight: none when its goods ship free or reach the free line. */
export function freightCents(goodsCents: number, shipsFree: boolean): number {
  return shipsFree || goodsCents >= FREE_FREIGHT_CENTS ? 0 : FREIGHT_CENTS
}
