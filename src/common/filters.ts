// Display filters, used as template functions on every page.
import { STATIC_HOST } from '@/config'

function toNumber(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value.trim())
    return Number.isFinite(n) ? n : 0
  }
  return 0
}

// Both halves come from the same rounded text, so they always read as one price.
function priceParts(value: unknown): [string, string] {
  const n = toNumber(value)
  const rounded = Math.round((Math.abs(n) + Number.EPSILON) * 100) / 100
  const [int, dec] = rounded.toFixed(2).split('.')
  return [(n < 0 && rounded !== 0 ? '-' : '') + int, '.' + dec]
}

/** Integer part of a price ("12" of 12.5); "0" for anything that is no number. */
export function frontPrice(value: unknown): string {
  return priceParts(value)[0]
}

/** The rest of the same price from the decimal point on, two decimals (".50" of 12.5). */
export function laterPrice(value: unknown): string {
  return priceParts(value)[1]
}

function oneDecimal(n: number): string {
  return (Math.floor(n * 10) / 10).toFixed(1).replace(/\.0$/, '')
}

/** Counts and amounts: below 10000 as they are, then "1.2万" and "3.4亿" (rounded down, never overstated). */
export function formatNumber(value: unknown): string {
  const n = toNumber(value)
  const abs = Math.abs(n)
  const sign = n < 0 ? '-' : ''
  if (abs >= 1e8) return sign + oneDecimal(abs / 1e8) + '亿'
  if (abs >= 1e4) return sign + oneDecimal(abs / 1e4) + '万'
  if (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value.trim()))) return value.trim()
  return String(n)
}

const IMG_STYLE = 'max-width:100%;height:auto;display:block;'

/**
 * Back-end HTML made ready for the rich-text view: pictures fit the screen width.
 * Only fixed style text is added; the rich-text view sanitises the result.
 */
export function richTextFormat(html: unknown): string {
  if (typeof html !== 'string' || html === '') return ''
  return html.replace(/<img\b([^>]*?)(\/?)>/gi, (_tag, attrs: string, selfClose: string) => {
    let found = false
    const merged = attrs.replace(/\sstyle\s*=\s*("([^"]*)"|'([^']*)')/i, (_m, _q, dq?: string, sq?: string) => {
      found = true
      const existing = (dq ?? sq ?? '').trim()
      const sep = existing && !existing.endsWith(';') ? ';' : ''
      return ` style="${existing.replace(/"/g, "'")}${sep}${IMG_STYLE}"`
    })
    return `<img${found ? merged : ` style="${IMG_STYLE}"` + attrs}${selfClose}>`
  })
}

/**
 * A displayable address for a back-end image value: http(s), protocol-relative,
 * data:image and blob addresses stay; a relative value is put on the picture host;
 * any other scheme (javascript: and the like) gives "".
 */
export function assembleImgSrc(value: unknown): string {
  if (typeof value !== 'string') return ''
  // Browsers drop control characters inside a scheme, so they go before the check.
  const v = value.replace(/[\u0000-\u001F\u007F]/g, '').trim()
  if (!v) return ''
  if (/^https?:\/\//i.test(v) || v.startsWith('//')) return v
  if (/^data:image\//i.test(v) || /^blob:/i.test(v)) return v
  if (/^[a-z][a-z0-9+.-]*:/i.test(v)) return ''
  return STATIC_HOST + (v.startsWith('/') ? v : '/' + v)
}

/** Contact phone with its middle hidden: "138****0000". */
export function filterMobile(value: unknown): string {
  if (value === null || value === undefined) return ''
  const v = String(value).trim()
  if (v.length < 8) return v
  return v.slice(0, 3) + '****' + v.slice(-4)
}

export interface PricedLine {
  activity_type?: unknown
  activity_price?: unknown
  member_activity_price?: unknown
  shop_price?: unknown
  member_price?: unknown
}

// A member price of "", null or zero means the line has none.
function hasPrice(value: unknown): boolean {
  return value !== null && value !== undefined && value !== '' && toNumber(value) !== 0
}

function priceText(value: unknown): string {
  return value === null || value === undefined || value === '' ? '0' : String(value)
}

/** Price of a cart line: activity prices for activity lines, member prices for members where set. */
export function filterGoodsPrice(line: PricedLine | null | undefined, isMember?: unknown): string {
  if (!line || typeof line !== 'object') return '0'
  const activity = hasPrice(line.activity_type) && String(line.activity_type).trim() !== '0'
  if (activity) {
    return priceText(isMember && hasPrice(line.member_activity_price) ? line.member_activity_price : line.activity_price)
  }
  return priceText(isMember && hasPrice(line.member_price) ? line.member_price : line.shop_price)
}

/**
 * Text of a count badge; '' hides it. Only a number or a numeric text counts, and a fraction
 * is cut to whole pieces before the check, so 0.5 hides the badge like 0 does. From `cap` on it
 * reads "99+": 100 for the count badges ("99+" above 99), 99 for the goods cards' cart badge.
 */
export function badgeText(n: unknown, cap = 100): string {
  if (typeof n !== 'number' && typeof n !== 'string') return ''
  const v = Math.floor(Number(n))
  if (!Number.isFinite(v) || v <= 0) return ''
  return v >= cap ? '99+' : String(v)
}

/** Cart badge of a goods card (home feed, category goods): the number below 99, "99+" from 99 on. */
export function cartBadge(n: unknown): string {
  return badgeText(n, 99)
}

/** The same rule for a badge held as a value: 0 hides it, else the count or "99+". */
export function badgeValue(n: unknown): number | '99+' {
  const t = badgeText(n)
  return t === '' ? 0 : t === '99+' ? t : Number(t)
}

export const filters = {
  frontPrice,
  laterPrice,
  formatNumber,
  richTextFormat,
  assembleImgSrc,
  filterMobile,
  filterGoodsPrice,
}

export default filters
