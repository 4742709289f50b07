// The operations the key table (apiUrls.ts) does not name: ids this app's back end answers beyond
// it (mock/INVENTED.md describes each). `OP_IDS` holds them by back-end area; the mock keys its
// operations by these ids and the pages send the request paths built from them below, so the two
// sides cannot drift apart.
// Relative imports only: the mock back end loads this file outside the app's aliases.

export const OP_IDS = {
  addresses: { setDefault: 'cad0000000001' },
  aftersales: {
    applyInfo: 'af5a000000001',
    apply: 'af5a000000002',
    detail: 'af5a000000003',
    cancel: 'af5a000000004',
    confirm: 'af5a000000005',
    couriers: 'af5a000000006',
  },
  community: {
    deleteComment: 'c0a1000000001',
    block: 'c0a1000000002',
    userHome: 'c0a1000000003',
    fans: 'c0a1000000004',
    topic: 'c0a1000000005',
    publish: 'c0a1000000006',
    detail: 'c0a1000000007',
    suggest: 'c0a1000000008',
    topics: 'c0a1000000009',
    homeBackground: 'c0a100000000a',
  },
  comments: {
    tabs: 'c4d1000000001',
    list: 'c4d1000000002',
    detail: 'c4d1000000003',
    like: 'c4d1000000004',
    reply: 'c4d1000000005',
  },
  distribution: {
    /** GET: `{my: {avatar, nickname}, summary: TeamSummary}` */
    team: 'd150000000001',
    /** GET paged, `type` all | first | second: TeamMember rows */
    members: 'd150000000002',
    /** GET: the rules article `{name, content}` */
    rules: 'd150000000003',
    /** GET paged, `type` all | payed | completed, `start_time`, `end_time`: PromotionOrderRow rows */
    orders: 'd150000000004',
    /** GET paged, `type` all | unsettle | settled, `start_time`, `end_time`: CommissionIncomeRow rows */
    income: 'd150000000005',
    /** GET, `type` 9 | 8: `{totals: RebateTotals, chart: {categories, series}}` */
    rebate: 'd150000000006',
    /** GET paged, `type` 9 | 8, `start_time`, `end_time`: LedgerEntry rows */
    rebateDetails: 'd150000000007',
  },
  help: {
    cancelReasons: 'c8b0000000001',
    cancelRisk: 'c8b0000000002',
    cancelSubmit: 'c8b0000000003',
    helpGroups: 'c8b0000000004',
    helpArticle: 'c8b0000000005',
    feedbackTypes: 'c8b0000000006',
    feedbackSubmit: 'c8b0000000007',
    feedbackHistory: 'c8b0000000008',
  },
  invoices: {
    /** GET `order_id`: the order's invoice */
    orderInvoice: 'cf10000000001',
    /** GET: the explanation shown on the invoice detail */
    explain: 'cf10000000002',
  },
  member: {
    follows: 'c7a1000000001',
    footprints: 'c7a1000000002',
    deleteFootprints: 'c7a1000000003',
    coupons: 'c7a1000000004',
    messages: 'c7a1000000005',
    readMessages: 'c7a1000000006',
  },
  merchant: {
    settlement: 'c9e1000000001',
    shopOptions: 'c9e1000000002',
    shop: 'c9e1000000003',
    packages: 'c9e1000000004',
    choosePackage: 'c9e1000000005',
    payInfo: 'c9e1000000006',
    voucher: 'c9e1000000007',
  },
  orders: {
    /** GET/POST `id` (or `order_id`): one order with its lines, receiver and count-downs */
    details: 'd0a0000000001',
  },
  promotions: { preview: 'b2a0000000001', create: 'b2a0000000002', bargainStart: 'b2a0000000003', zone: 'b2a0000000004' },
  questions: {
    list: 'c4f1000000001',
    detail: 'c4f1000000002',
    follow: 'c4f1000000003',
    like: 'c4f1000000004',
    ask: 'c4f1000000005',
    answer: 'c4f1000000006',
  },
  search: { filterOptions: 'c6a0000000001', searchWords: 'c6a0000000002', hotRows: 'c6a0000000003', suggestions: 'c6a0000000004' },
  shops: {
    detail: 'c4e1000000001',
    adverts: 'c4e1000000002',
    follow: 'c4e1000000003',
    unfollow: 'c4e1000000004',
    categories: 'c4e1000000005',
    list: 'c4e1000000006',
  },
  wallet: {
    accounts: 'd0a1000000001',
    withdrawConfig: 'd0a1000000002',
    withdraw: 'd0a1000000003',
    withdrawals: 'd0a1000000004',
    frozen: 'd0a1000000005',
  },
  zones: {
    killList: 'c6e1000000001',
    remind: 'c6e1000000002',
    unremind: 'c6e1000000003',
    bargainGoods: 'c6e1000000004',
    specialGoods: 'c6e1000000005',
    bargainRules: 'c6e1000000006',
    bargainProgress: 'c6e1000000007',
    friendBargain: 'c6e1000000008',
    cut: 'c6e1000000009',
    recommend: 'c6e100000000a',
    groupDetail: 'c6e100000000b',
    prizes: 'c6e100000000c',
    mailPrize: 'c6e100000000d',
    drawZone: 'c6e100000000e',
    draw: 'c6e100000000f',
    couponCentre: 'c6e1000000010',
  },
} as const

type Path<Id extends string> = `/v1/${Id}`

/** The request path of an id, as the key table writes its own. */
export function opPath<Id extends string>(id: Id): Path<Id> {
  return `/v1/${id}`
}

function paths<T extends Record<string, string>>(ids: T): { readonly [K in keyof T]: Path<T[K]> } {
  return Object.fromEntries(Object.entries(ids).map(([k, id]) => [k, opPath(id)])) as { [K in keyof T]: Path<T[K]> }
}

const { aftersales, member, promotions, search, zones } = OP_IDS

// The pages' tables, by area.

// wd: wallet, merchant entry, distribution, member lists, addresses
export const WALLET_OPS = paths(OP_IDS.wallet)
export const MERCHANT_OPS = paths(OP_IDS.merchant)
export const DIST_OPS = paths(OP_IDS.distribution)
export const FOLLOWS_OP = opPath(member.follows)
export const UNFOLLOW_OP = opPath(OP_IDS.shops.unfollow)
export const FOOTPRINTS_OP = opPath(member.footprints)
export const DELETE_FOOTPRINTS_OP = opPath(member.deleteFootprints)
export const COUPONS_OP = opPath(member.coupons)
export const MESSAGES_OP = opPath(member.messages)
export const READ_OP = opPath(member.readMessages)
export const SET_DEFAULT_OP = opPath(OP_IDS.addresses.setDefault)
export const GROUP_DETAIL = opPath(zones.groupDetail)

// fl: shops, goods comments and questions, the goods list's filter
export const SHOP_OPS = paths(OP_IDS.shops)
export const COMMENT_OPS = paths(OP_IDS.comments)
export const QUESTION_OPS = paths(OP_IDS.questions)
export const FILTER_OPTIONS_OP = opPath(search.filterOptions)

// sy: search, flash-sale slots, the promotion zones and the promotion orders
export const SEARCH_OPS = { words: opPath(search.searchWords), hot: opPath(search.hotRows), suggestions: opPath(search.suggestions) } as const
export const KILL_OPS = { list: opPath(zones.killList), remind: opPath(zones.remind), unremind: opPath(zones.unremind) } as const
export const ZONE_OPS = {
  bargainGoods: opPath(zones.bargainGoods),
  specialGoods: opPath(zones.specialGoods),
  bargainRules: opPath(zones.bargainRules),
  bargainProgress: opPath(zones.bargainProgress),
  friendBargain: opPath(zones.friendBargain),
  cut: opPath(zones.cut),
  recommend: opPath(zones.recommend),
  couponCentre: opPath(zones.couponCentre),
} as const
export const PREVIEW_OP = opPath(promotions.preview)
export const CREATE_OP = opPath(promotions.create)
export const BARGAIN_START_OP = opPath(promotions.bargainStart)
export const ZONE_OP = opPath(promotions.zone)

// ddgl: after-sales, order details, prizes
export const APPLY_OPS = { info: opPath(aftersales.applyInfo), submit: opPath(aftersales.apply) } as const
export const CASE_OPS = { detail: opPath(aftersales.detail), cancel: opPath(aftersales.cancel), confirm: opPath(aftersales.confirm) } as const
export const COURIERS_OP = opPath(aftersales.couriers)
export const ORDER_DETAILS_OP = opPath(OP_IDS.orders.details)
export const PRIZE_OPS = { list: opPath(zones.prizes), mail: opPath(zones.mailPrize), zone: opPath(zones.drawZone), draw: opPath(zones.draw) } as const

// xtsz: account cancellation, help and feedback
export const CANCEL_PATHS = { reasons: opPath(OP_IDS.help.cancelReasons), risk: opPath(OP_IDS.help.cancelRisk), submit: opPath(OP_IDS.help.cancelSubmit) } as const
export const HELP_PATHS = {
  groups: opPath(OP_IDS.help.helpGroups),
  article: opPath(OP_IDS.help.helpArticle),
  feedbackTypes: opPath(OP_IDS.help.feedbackTypes),
  feedbackSubmit: opPath(OP_IDS.help.feedbackSubmit),
  feedbackHistory: opPath(OP_IDS.help.feedbackHistory),
} as const

// fp: an order's invoice
export const INVOICE_OPS = paths(OP_IDS.invoices)

// community
export const COMMUNITY_API = paths(OP_IDS.community)
