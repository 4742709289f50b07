// Rules of the promotion goods details and their order confirmations, apart from the pages so
// that they are tested without mounting.
import { normaliseComment, type Row } from '@/common/goods-detail/detail'
import { decodeQueryValue } from '@/common/router'
import { isRecord, rows } from '@/common/read'

export type { Row }
export type PromoKind = 'bargain' | 'presale' | 'special' | 'seckill' | 'group'

export const DETAIL_OPS: Record<PromoKind, string> = {
  bargain: '/v1/64253f831d4cb',
  presale: '/v1/64225a1b19ecf',
  special: '/v1/6423a81e04ac2',
  seckill: '/v1/641afd184e35e',
  group: '/v1/641eba6f12a3d',
}
export const SHARE_OP = '/v1/641ee42b715ef'
export const ADDRESS_OP = '/v1/636f7683cf195'
export const INVOICE_OP = '/v1/641848d371e2f'

export const ADDRESS_CHOOSER = '/pages/wd/address/address?is_change=1'
export const CASHIER = '/pages/sy/offerPay/offerPay'
export const INVOICE_EDITOR = '/pages/fp/applyInvoicesss/applyInvoicesss'
export const BARGAIN_START = '/pages/sy/sectionBargainss/sectionBargainss'
export const BARGAIN_PROGRESS = '/pages/sy/knifeYourselfCut/knifeYourselfCut'
export const PRESALE_SETTLEMENT = '/pages/sy/settlementPresale/settlementPresale'
export const CONFIRM_PAGES: Partial<Record<PromoKind, string>> = {
  special: '/pages/sy/offerCheck/offerCheck',
  seckill: '/pages/sy/checkSeckill/checkSeckill',
  group: '/pages/sy/checkOrder/checkOrder',
  presale: PRESALE_SETTLEMENT,
}
export const DETAIL_PAGES: Record<PromoKind, string> = {
  bargain: '/pages/sy/goodsDetailsBargain/goodsDetailsBargain',
  presale: '/pages/sy/merchandiseDetails/merchandiseDetails',
  special: '/pages/sy/offersDetails/offersDetails',
  seckill: '/pages/sy/killMerchandiseDetails/killMerchandiseDetails',
  group: '/pages/sy/listDetailsGoods/listDetailsGoods',
}

const scalar = (v: unknown): string | number => ((typeof v === 'number' && Number.isFinite(v)) || typeof v === 'string' ? (v as string | number) : '')

/** 0, "0", "" and anything not a number all count as 0. */
export function loose(v: unknown): number {
  const n = Number(v)
  return v === '' || v === null || v === undefined || !Number.isFinite(n) ? 0 : n
}

const TEXT_FIELDS = [
  'id', 'name', 'thumb', 'video', 'video_img', 'body', 'description', 'shop_price', 'market_price', 'sales_sum', 'stock',
  'is_shipping', 'freight_name', 'freight_explain', 'warm_prompt', 'comment_total', 'praise_rate', 'question_total',
  'activity_id', 'activity_price', 'activity_stock', 'limit', 'deposit', 'balance', 'cid', 'is_spec', 'is_collect', 'chat_price',
]
const SHOP_FIELDS = ['store_id', 'store_name', 'store_logo', 'store_star', 'store_collection_num']

export interface PromoRecord {
  [key: string]: any
  images: string[]
  comment: Row[]
  question_list: Row[]
  activity_spec_list: Row[]
  activity_sku_list: Row | Row[]
  activity_info: Row
  activity_group: Row[]
  shop_info: Row
}

/** The record a page shows before any reply: every field empty. */
export function emptyRecord(): PromoRecord {
  const d: Row = {}
  for (const f of TEXT_FIELDS) d[f] = ''
  d.images = []
  d.comment = []
  d.question_list = []
  d.activity_spec_list = []
  d.activity_sku_list = []
  d.activity_info = {}
  d.activity_group = []
  d.shop_info = Object.fromEntries(SHOP_FIELDS.map((f) => [f, '']))
  return d as PromoRecord
}

/** A detail reply over the empty record: missing or broken fields read as empty. */
export function normaliseRecord(data: unknown): PromoRecord {
  const d = emptyRecord()
  if (!isRecord(data)) return d
  for (const [k, v] of Object.entries(data)) if (!(k in d)) d[k] = v
  for (const f of TEXT_FIELDS) d[f] = scalar(data[f])
  d.images = Array.isArray(data.images) ? data.images.filter((s): s is string => typeof s === 'string' && s !== '') : []
  d.comment = rows(data.comment).map(normaliseComment)
  d.question_list = rows(data.question_list).map((q) => ({ question_content: scalar(q.question_content), answer_number: scalar(q.answer_number) }))
  d.activity_spec_list = rows(data.activity_spec_list).map((g) => ({ name: scalar(g.name), spec_value: rows(g.spec_value) }))
  d.activity_sku_list = isRecord(data.activity_sku_list) || Array.isArray(data.activity_sku_list) ? data.activity_sku_list : []
  d.activity_info = isRecord(data.activity_info) ? { ...data.activity_info } : {}
  d.activity_group = rows(data.activity_group)
  const shop = isRecord(data.shop_info) ? data.shop_info : {}
  d.shop_info = { ...shop, ...Object.fromEntries(SHOP_FIELDS.map((f) => [f, scalar(shop[f])])) }
  return d
}

/** A video slide leads the carousel when the record has a video poster. */
export function withVideo(d: PromoRecord): { images: string[]; swiperVideo: string } {
  if (d.video_img !== '' && d.video !== '') return { images: [String(d.video_img), ...d.images], swiperVideo: String(d.video) }
  return { images: d.images, swiperVideo: '' }
}

/** The SKU key: the chosen values' aids in group order, joined by "_"; null while a group has no choice. */
export function skuKey(specList: Row[], chosen: Array<string | number | '' | null | undefined>): string | null {
  if (!specList.length) return null
  const parts: string[] = []
  for (let i = 0; i < specList.length; i++) {
    const v = chosen[i]
    if (v === '' || v === null || v === undefined) return null
    parts.push(String(v))
  }
  return parts.join('_')
}

/** The SKU record under a key of the record's SKU list (an object keyed by SKU key). */
export function skuUnder(skuList: unknown, key: string | null): Row | null {
  if (key === null || !isRecord(skuList)) return null
  const s = skuList[key]
  return isRecord(s) ? s : null
}

/** The query value of a launch argument or a caller: decoded once, never throwing. */
export const queryText = decodeQueryValue

/** Query keys of a detail page: goods and activity only when present, the SKU id or 0. */
export function detailQuery(options: Record<string, unknown> | null | undefined): { goods_id?: string; activity_id?: string; sku_id: string } {
  const o = options ?? {}
  const out: { goods_id?: string; activity_id?: string; sku_id: string } = { sku_id: '0' }
  if (o.goods_id !== undefined) out.goods_id = queryText(o.goods_id)
  if (o.activity_id !== undefined) out.activity_id = queryText(o.activity_id)
  if (o.sku_id !== undefined && queryText(o.sku_id) !== '') out.sku_id = queryText(o.sku_id)
  return out
}

/** The address a list shows: the row named by `address_id`, else the first row. */
export function pickAddress(list: Row[], addressId: unknown): Row | null {
  if (!list.length) return null
  return list.find((r) => addressId !== '' && addressId !== undefined && String(r.aid) === String(addressId)) ?? list[0]
}

/** What a count-down shows for the activity: a slot that has not started counts to its start. */
export function countdownOf(kind: PromoKind, info: Row | null | undefined): { label: string; seconds: number } {
  const i = info ?? {}
  const toEnd = Math.max(0, Math.floor(loose(i.surplus_time)))
  const toStart = Math.max(0, Math.floor(loose(i.start_seconds)))
  if (toStart > 0) return { label: '距开始', seconds: toStart }
  if (kind === 'presale') return { label: '距预售结束', seconds: toEnd }
  if (kind === 'seckill') return { label: '距结束', seconds: toEnd }
  return { label: '距活动结束', seconds: toEnd }
}

/** Why buying is not offered now (the page keeps its buttons; the server refuses with its own msg). */
export function stateText(info: Row | null | undefined): string {
  const s = String(info?.state ?? '')
  return s === 'upcoming' ? '活动未开始' : s === 'ended' ? '活动已结束' : ''
}

/** The bargain start query: as the bargain detail builds it, `num` always 1. */
export function bargainStartUrl(d: PromoRecord, skuAid: unknown, activityId: unknown, addressId: unknown): string {
  return (
    BARGAIN_START +
    '?goods_id=' + enc(d.id) + '&sku_id=' + enc(skuAid) + '&activity_id=' + enc(activityId) + '&num=1&thumb=' + enc(d.thumb) + '&address_id=' + enc(addressId)
  )
}

// Values from the back end and the query are encoded: a value holding "&" or "#" cannot add
// keys to the next page's query.
function enc(v: unknown): string {
  return encodeURIComponent(String(v ?? ''))
}

/** The presale settlement query. */
export function presaleQuery(p: { goods_id: unknown; sku_id: unknown; num: unknown; activity_id: unknown; address_id: unknown }): Record<string, string> {
  const sku = String(p.sku_id ?? '')
  return {
    goods_id: String(p.goods_id ?? ''),
    sku_id: sku !== '' && sku !== '0' ? sku : '',
    number: String(p.num ?? '1'),
    activity_id: String(p.activity_id ?? ''),
    address_id: String(p.address_id ?? ''),
    invoice_id: '',
  }
}

/** The confirmation query of a special-price, flash-sale or group purchase. */
export function confirmQuery(p: { goods_id: unknown; sku_id: unknown; num: unknown; activity_id: unknown; address_id: unknown; group_id?: unknown }): Record<string, string> {
  const q: Record<string, string> = {
    goods_id: String(p.goods_id ?? ''),
    sku_id: String(p.sku_id ?? '') === '0' ? '' : String(p.sku_id ?? ''),
    num: String(p.num ?? '1'),
    activity_id: String(p.activity_id ?? ''),
    address_id: String(p.address_id ?? ''),
  }
  if (p.group_id !== undefined && p.group_id !== '') q.group_id = String(p.group_id)
  return q
}

/** The share link when the back end gives none: the presale's web link, values encoded. */
export function fallbackShareHref(shareBase: string, goodsId: unknown, activityId: unknown, inviteCode: unknown): string {
  return shareBase + 'pages/merchand-detail?goods_id=' + enc(goodsId) + '&activity_id=' + enc(activityId) + '&code=' + enc(inviteCode)
}

/** The chat share path of a promotion detail: the page itself with the keys and the sharer's code. */
export function chatSharePath(kind: PromoKind, goodsId: unknown, activityId: unknown, skuId: unknown, inviteCode: unknown): string {
  return DETAIL_PAGES[kind] + '?goods_id=' + enc(goodsId) + '&activity_id=' + enc(activityId) + '&sku_id=' + enc(skuId) + '&code=' + enc(inviteCode) + '&type=wx'
}

/** The bar turns solid once the page has scrolled more than 160 px. */
export function barSolid(scrollTop: unknown): boolean {
  return loose(scrollTop) > 160
}

// ---------------------------------------------------------------------------------------------
// Confirmations

/** A freight of zero, as a number or a text such as "0.00", reads "包邮". */
export function freightLabel(v: unknown): string {
  return loose(v) === 0 ? '包邮' : '￥' + String(v ?? '')
}

/** The preview's address, or null when it has none (an empty list or an empty value). */
export function previewAddress(preview: unknown): Row | null {
  const a = isRecord(preview) ? preview.address : null
  return isRecord(a) && a.aid !== undefined && a.aid !== '' ? a : null
}

export function previewBlocks(preview: unknown): Row[] {
  return isRecord(preview) ? rows(preview.list) : []
}

export function blockGoods(block: Row): Row[] {
  return rows(block.goods)
}

export function salutation(sex: unknown): string {
  return String(sex ?? '') === '1' ? '先生' : '女士'
}

/** The first order number of a creation reply (a list or a single text). */
export function firstOrderSn(data: unknown): string {
  const sn = isRecord(data) ? data.order_sn : null
  const first = Array.isArray(sn) ? sn[0] : sn
  return typeof first === 'string' || typeof first === 'number' ? String(first) : ''
}
