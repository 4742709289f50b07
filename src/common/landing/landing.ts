// What each shared-link landing page changes of the common frame, and the page logic they share.
import { defineComponent } from 'vue'
import { AppGlobals } from '@/common/api/globals'
import { isOk } from '@/common/api/request'
import { queryValue } from '@/common/router'
import { isRecord as isObj } from '@/common/read'

export type LandingKind = 'presale' | 'special' | 'seckill' | 'group' | 'goods' | 'rebate'
export type PopupRole = 'freight' | 'address' | 'prompt' | 'coupon' | 'share' | 'poster'

export interface LandingConfig {
  kind: LandingKind
  /** details operation key (POST with goods_id and activity_id); null: the page reads no record */
  detailsOp: string | null
  /** the page fetches the goods' share data on every show */
  shareData: boolean
  /** the goods record fills images, title, rows, headers, shop and details; otherwise fixed samples */
  bound: boolean
  backLive: boolean
  swiperIndex: string
  flags: Record<PopupRole, string>
  /** own sections */
  presaleRows: boolean
  groupSection: boolean
  couponRow: 'none' | 'tap' | 'still'
  rebateRow: boolean
  overlay: 'none' | 'ticker' | 'play'
  /** section differences */
  sampleComment: boolean
  sampleQuestion: boolean
  samplePrompt: boolean
  sampleFreight: boolean
  likeIcon: 'bound' | 'notLiked'
  praisePercent: boolean
  qaTap: 'header' | 'block' | 'none'
  linksToRoot: boolean
  freightValue: 'fixed' | 'shipping'
  bar: { kind: 'frame'; left: string; right: string; rightOpens: boolean } | { kind: 'purchase' }
  /** pictures beside the titles of the share sheet and the freight popup */
  sharePics: [string, string]
  freightPics: [string, string]
  /** page fields holding the sample comment's and the sample shop's filled stars, with start values */
  commentStars: { field: string; start: number } | null
  shopStars: { field: string; start: number } | null
}

const FRAME_FLAGS: Record<PopupRole, string> = {
  freight: 'popupShow1665473180775',
  address: 'popupShow1665473235250',
  prompt: 'popupShow1679637574316',
  coupon: 'popupShow1679630010186',
  share: 'popupShow1665473105743',
  poster: 'popupShow1679645673274',
}

const FRAME: Omit<LandingConfig, 'kind' | 'detailsOp'> = {
  shareData: false,
  bound: true,
  backLive: true,
  swiperIndex: 'bannerIndexfd2_0_c0',
  flags: FRAME_FLAGS,
  presaleRows: false,
  groupSection: false,
  couponRow: 'none',
  rebateRow: false,
  overlay: 'none',
  sampleComment: false,
  sampleQuestion: false,
  samplePrompt: false,
  sampleFreight: false,
  likeIcon: 'bound',
  praisePercent: false,
  qaTap: 'header',
  linksToRoot: false,
  freightValue: 'fixed',
  bar: { kind: 'frame', left: '下载APP', right: '打开APP', rightOpens: true },
  sharePics: ['86.png', '62.png'],
  freightPics: ['86.png', '62.png'],
  commentStars: null,
  shopStars: null,
}

const GOODS: LandingConfig = {
  ...FRAME,
  kind: 'goods',
  detailsOp: null,
  shareData: true,
  bound: false,
  swiperIndex: 'bannerIndexfd3_0_c0',
  flags: { ...FRAME_FLAGS, poster: 'popupShow1679645489289' },
  couponRow: 'tap',
  overlay: 'ticker',
  sampleComment: true,
  sampleQuestion: true,
  samplePrompt: true,
  sampleFreight: true,
  likeIcon: 'notLiked',
  qaTap: 'none',
  linksToRoot: true,
  bar: { kind: 'frame', left: '下载APP', right: '打开APP', rightOpens: false },
  commentStars: { field: 'fd3_4_c1_c0_c1_c1', start: 1 },
  shopStars: { field: 'fd3_4_c3_c1_c1_c0', start: 2 },
}

export const LANDINGS: Record<LandingKind, LandingConfig> = {
  presale: { ...FRAME, kind: 'presale', detailsOp: 'post64225a1b19ecf', presaleRows: true },
  special: {
    ...FRAME,
    kind: 'special',
    detailsOp: 'post6423a81e04ac2',
    likeIcon: 'notLiked',
    qaTap: 'block',
    bar: { kind: 'frame', left: '按钮', right: '立即购买', rightOpens: true },
  },
  seckill: {
    ...FRAME,
    kind: 'seckill',
    detailsOp: 'post641afd184e35e',
    sampleComment: true,
    sampleQuestion: true,
    samplePrompt: true,
    sampleFreight: true,
    likeIcon: 'notLiked',
    qaTap: 'block',
    commentStars: { field: 'fd2_4_c1_c0_c1_c1', start: 5 },
  },
  group: {
    ...FRAME,
    kind: 'group',
    detailsOp: 'post641eba6f12a3d',
    groupSection: true,
    praisePercent: true,
    qaTap: 'none',
    freightValue: 'shipping',
    bar: { kind: 'frame', left: '下载APP', right: '打开APP', rightOpens: false },
  },
  goods: GOODS,
  rebate: {
    ...GOODS,
    kind: 'rebate',
    shareData: false,
    flags: {
      ...FRAME_FLAGS,
      poster: 'popupShow1679646040024',
      address: 'popupShow1679638617932',
      coupon: 'popupShow1679638643808',
      prompt: 'popupShow1679638086928',
    },
    couponRow: 'still',
    rebateRow: true,
    overlay: 'play',
    bar: { kind: 'purchase' },
    sharePics: ['314.png', '315.png'],
    freightPics: ['285.png', '286.png'],
    commentStars: { field: 'fd3_4_c1_c0_c1_c1', start: 5 },
  },
}

/** Which popups some control of the page opens (the others are laid out and stay shut). */
export function openablePopups(c: LandingConfig): PopupRole[] {
  const roles: PopupRole[] = ['address', 'freight', 'prompt']
  if (c.couponRow === 'tap') roles.push('coupon')
  return roles
}

const EMPTY_SHOP = { store_id: '', store_name: '', store_logo: '', store_star: '', store_collection_num: '' }

/** The empty record each activity page renders before (or without) its reply. */
export function emptyRecord(kind: LandingKind): Record<string, any> {
  const rec: Record<string, any> = {}
  for (const k of ['id', 'cid', 'name', 'sales_sum', 'shop_price', 'market_price', 'thumb', 'body', 'stock', 'is_spec', 'is_shipping', 'video', 'video_img', 'activity_price', 'activity_stock', 'activity_id', 'deposit', 'balance', 'limit', 'is_collect', 'comment_total', 'praise_rate', 'freight_explain', 'freight_name', 'question_total', 'chat_price', 'warm_prompt']) rec[k] = ''
  for (const k of ['images', 'activity_spec_list', 'question_list', 'comment', 'activity_group']) rec[k] = []
  rec.activity_sku_list = kind === 'special' ? { '1_10': {} } : kind === 'seckill' ? { '7_10': {} } : []
  rec.activity_info = { activity_type: '', presell_stime: '', presell_etime: '', start_time: '', end_time: '', sdate: '', edate: '', surplus_time: '', join_number: '' }
  rec.shop_info = { ...EMPTY_SHOP }
  return rec
}

/**
 * The reply's record as the page keeps it: taken whole, with the lists and objects the
 * sections walk made safe when the reply left them out or sent another type.
 */
export function normaliseRecord(kind: LandingKind, data: unknown): Record<string, any> {
  if (!isObj(data)) return emptyRecord(kind)
  const rec: Record<string, any> = { ...data }
  for (const k of ['images', 'comment', 'question_list', 'activity_group']) {
    rec[k] = Array.isArray(rec[k]) ? rec[k].filter(k === 'images' ? (x: unknown) => typeof x === 'string' : isObj) : []
  }
  rec.comment = rec.comment.map((c: Record<string, any>) => ({ ...c, thumb: Array.isArray(c.thumb) ? c.thumb.filter((x: unknown) => typeof x === 'string') : [] }))
  rec.activity_info = isObj(rec.activity_info) ? rec.activity_info : {}
  rec.shop_info = isObj(rec.shop_info) ? rec.shop_info : { ...EMPTY_SHOP }
  return rec
}

/** A query value as text: the link's own encoding undone, an undecodable value kept as it came. */
export const queryText = queryValue

/** Filled or empty star pictures for a rating, star n filled when the rating reaches n. */
export function starPics(rating: unknown, filled: string): string[] {
  const r = Number(rating)
  return [1, 2, 3, 4, 5].map((n) => (Number.isFinite(r) && r >= n ? filled : '294.png'))
}

/** The like picture after "点赞": only "0" and "1" have one. */
export function likePic(c: LandingConfig, isLikes: unknown): string {
  if (c.likeIcon === 'notLiked') return '94.png'
  if (String(isLikes) === '0') return '94.png'
  if (String(isLikes) === '1') return '95.png'
  return ''
}

/** The "运费" row's value. */
export function freightText(c: LandingConfig, isShipping: unknown): string {
  if (c.freightValue === 'fixed') return '包邮'
  const v = isShipping === null || isShipping === undefined ? '' : String(isShipping).trim()
  if (v === '1') return '包邮'
  if (v === '0') return '不包邮'
  return ''
}

interface LandingVm {
  $data: Record<string, any>
  $refs: Record<string, any>
  $api: any
  $message: { info(text: string): void }
  goods_id: string
  activity_id: string
  id: string
  dataDetails: Record<string, any>
  dataQuery: Record<string, any>
}

/** The page side of a landing page: its named fields, loader and the two sheet openers. */
export function landingPage(c: LandingConfig) {
  return defineComponent({
    data() {
      const d: Record<string, any> = { [c.swiperIndex]: 0 }
      for (const role of Object.keys(c.flags) as PopupRole[]) d[c.flags[role]] = false
      if (c.detailsOp) Object.assign(d, { goods_id: '', activity_id: '', dataDetails: emptyRecord(c.kind) })
      else d.id = ''
      if (c.shareData) d.dataQuery = { url: '', qrcode_url: '' }
      if (c.kind === 'group') Object.assign(d, { popupShow1680160346109: false, popupShow1680159441569: false, fd4_0_c1_c3: 360000 })
      if (c.commentStars) d[c.commentStars.field] = c.commentStars.start
      if (c.shopStars) d[c.shopStars.field] = c.shopStars.start
      return d
    },
    computed: {
      landingConfig: () => c,
    },
    onLoad(options: Record<string, unknown>) {
      const vm = this as unknown as LandingVm
      if (c.detailsOp) {
        vm.goods_id = queryText(options, 'goods_id')
        vm.activity_id = queryText(options, 'activity_id')
        void (this as any).queryDetailsFunc()
      } else {
        vm.id = queryText(options, 'id')
      }
    },
    onShow() {
      if (c.shareData) void (this as any).queryQueryFunc()
    },
    methods: {
      async queryDetailsFunc() {
        const vm = this as unknown as LandingVm
        if (!c.detailsOp) return
        try {
          const res = await vm.$api.post(AppGlobals.apiUrls[c.detailsOp as keyof typeof AppGlobals.apiUrls], { goods_id: vm.goods_id, activity_id: vm.activity_id })
          if (isOk(res.data)) vm.dataDetails = normaliseRecord(c.kind, res.data.data)
          else vm.$message.info(String(res.data?.msg ?? ''))
        } catch {
          // no reply: the empty record stays
        }
      },
      async queryQueryFunc() {
        const vm = this as unknown as LandingVm
        try {
          const res = await vm.$api.get(AppGlobals.apiUrls.post642402f366fd4, { goods_id: vm.id, sku_id: '0' })
          if (isOk(res.data)) vm.dataQuery = isObj(res.data.data) ? res.data.data : { url: '', qrcode_url: '' }
          else vm.$message.info(String(res.data?.msg ?? ''))
        } catch {
          // no reply: the share data keeps its value
        }
      },
      choiceGGFunc() {
        const vm = this as unknown as LandingVm
        vm.$refs.frame?.openSheet('all')
      },
      openpopFunc() {
        const vm = this as unknown as LandingVm
        vm.$refs.frame?.openSheet('confirm')
      },
    },
  })
}
