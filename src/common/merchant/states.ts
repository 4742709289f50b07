// The merchant application's states and pages, read by the merchant-entry pages and the mine tab.

export const MERCHANT_PAGES = {
  start: '/pages/wd/settlementMerchant/settlementMerchant',
  authentication: '/pages/wd/informationAuthentication/informationAuthentication',
  settlement: '/pages/wd/informationSettlement/informationSettlement',
  shop: '/pages/wd/informationShop/informationShop',
  packages: '/pages/wd/packageSelect/packageSelect',
  voucher: '/pages/wd/voucher/voucher',
  review: '/pages/wd/reviewSubmit/reviewSubmit',
} as const

export type MerchantState = 0 | 1 | 2 | 3 | 4 | 5 | 6

// The captions of states 2, 3, 4 and 6 end with one space.
export const STATE_CAPTIONS: Record<MerchantState, string> = {
  0: '商家入驻',
  1: '待认证审核',
  2: '待提交财务凭证 ',
  3: '认证审核失败 ',
  4: '待财务审核 ',
  5: '我的店铺',
  6: '财务审核失败 ',
}

/** The state of a record (or of the state op's number); anything unknown counts as no application. */
export function stateOf(value: unknown): MerchantState {
  const raw = value && typeof value === 'object' ? (value as Record<string, unknown>).joinin_state : value
  const text = typeof raw === 'number' ? String(raw) : typeof raw === 'string' ? raw.trim() : ''
  return /^[0-6]$/.test(text) ? (Number(text) as MerchantState) : 0
}
