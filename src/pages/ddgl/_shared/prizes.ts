// The lottery's operations and what a prize record shows.

export const PRIZE_TABS = [
  { title: '全部', value: '0' },
  { title: '积分', value: '4' },
  { title: '优惠券', value: '2' },
  { title: '实物', value: '1' },
]

/** The grey note after a prize's name. */
export function prizeNote(type: unknown): string {
  const t = String(type ?? '').trim()
  return t === '2' ? '已发放至我的优惠券' : t === '4' ? '已发放至积分账户' : ''
}

export function canApply(isButton: unknown): boolean {
  return String(isButton ?? '') === '1'
}

/** Shipped: a non-empty text or a number other than 0. */
export function isShipped(isExpress: unknown): boolean {
  if (typeof isExpress === 'number') return Number.isFinite(isExpress) && isExpress !== 0
  if (typeof isExpress === 'string') return isExpress.trim() !== ''
  return false
}

/** "先生" for 1, "女士" for any other value. */
export function salutation(sex: unknown): string {
  return String(sex ?? '') === '1' ? '先生' : '女士'
}
