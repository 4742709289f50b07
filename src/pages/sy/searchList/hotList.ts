// Hot list rules: rank badges and the shipping text of a card.

/** Badge picture of the first three ranks; none after. */
export function rankBadge(index: number): string {
  return ['238.png', '393.png', '395.png'][index] ?? ''
}

/** "包邮" for "1", "不包邮" for "0", nothing for anything else. */
export function shippingText(v: unknown): string {
  const t = String(v ?? '')
  return t === '1' ? '包邮' : t === '0' ? '不包邮' : ''
}

/** Footer state from the paging flags: "loading" while a page is on its way. */
export function footerStatus(loading: boolean, loadedAll: boolean): 'more' | 'loading' | 'noMore' {
  if (loading) return 'loading'
  return loadedAll ? 'noMore' : 'more'
}
