// The home tab's recommended goods feed: paging by `total`, two recommendation tabs and the
// cards' add-to-cart button. A restart starts a new generation; replies of an older generation,
// and a second reply for a page already on screen, never reach the grid.
import { defineComponent } from 'vue'
import { platform } from '@/platform'
import { apiUrls } from '@/common/api/apiUrls'
import { isOk } from '@/common/api/request'
import { takeBootReply } from './boot'

export type FeedStatus = 'more' | 'loading' | 'noMore'

export interface FeedCard {
  aid: number | string
  sku_id?: number | string
  [k: string]: unknown
}

/** What a reply of page `page` does to the grid: pure, so the paging rule can be tested by table. */
export function applyFeedPage(
  grid: FeedCard[],
  page: number,
  rows: unknown,
  total: unknown,
): { grid: FeedCard[]; status: FeedStatus; nextPage: number; total: number } {
  const list = Array.isArray(rows) ? (rows.filter((r) => r && typeof r === 'object') as FeedCard[]) : []
  const base = page === 1 ? [] : grid
  // A card already on screen is never shown twice (the back end may shift rows between pages).
  const seen = new Set(base.map((c) => String(c.aid)))
  const fresh = list.filter((c) => {
    const k = String(c.aid)
    if (seen.has(k)) return false
    seen.add(k)
    return true
  })
  const next = base.concat(fresh)
  const t = Number(total)
  const count = Number.isFinite(t) && t >= 0 ? t : next.length
  // An empty page also ends the feed, whatever `total` says.
  if (next.length >= count || list.length === 0) return { grid: next, status: 'noMore', nextPage: page, total: count }
  return { grid: next, status: 'more', nextPage: page + 1, total: count }
}

/** Coordinates one run of the feed asks with (a position known before it is committed). */
export interface FeedPosition {
  longitude: unknown
  latitude: unknown
}

interface StoreLike {
  userInfo?: { id?: unknown }
  location?: { longitude?: unknown; latitude?: unknown }
  getCartList?: () => unknown
}

export const GoodsFeedMixin = defineComponent({
  data() {
    return {
      tjStatus: 3 as number,
      page: 1,
      size: 10,
      status: 'more' as FeedStatus,
      dataGoodsList: [] as FeedCard[],
      isInit: false,
      /** Rows of the whole feed once a reply said so; -1 until then. */
      feedTotal: -1,
      feedGen: 0,
      /** "generation:page" of the load in flight, "" when none. */
      feedInflight: '',
      /** The position this generation asks with; null: the committed location. */
      feedPos: null as FeedPosition | null,
    }
  },
  methods: {
    feedParams(): Record<string, unknown> {
      const store = (this as unknown as { $store?: StoreLike }).$store
      const loc = this.feedPos ?? store?.location ?? {}
      const coord = (v: unknown) => (v === undefined || v === null || v === '' ? '' : v)
      return {
        goods_type: this.tjStatus,
        cid: '',
        page: this.page,
        list_rows: this.size,
        user_id: store?.userInfo?.id ?? '',
        lng: coord(loc.longitude),
        lat: coord(loc.latitude),
      }
    },

    /** Loads the next page (goodsListFunc of the home tab). */
    async goodsListFunc(): Promise<void> {
      if (this.status !== 'more') return
      const gen = this.feedGen
      const page = this.page
      const key = `${gen}:${page}`
      // A show sets the status back to "more" while a load may be in flight: never ask twice.
      if (this.feedInflight === key) return
      if (page > 1 && this.feedTotal >= 0 && this.dataGoodsList.length >= this.feedTotal) {
        this.status = 'noMore'
        return
      }
      this.status = 'loading'
      this.feedInflight = key
      let reply: { code?: unknown; data?: any } | null = null
      try {
        const params = this.feedParams()
        const early = page === 1 ? takeBootReply(apiUrls.post64184ac1cafc3, params) : null
        const res = (early && (await early)) || (await this.$api.get(apiUrls.post64184ac1cafc3, params))
        reply = res?.data ?? null
      } catch {
        reply = null
      }
      if (this.feedInflight === key) this.feedInflight = ''
      if (gen !== this.feedGen) return
      platform.stopPullDownRefresh()
      if (!reply) {
        // No reply: the footer may ask again.
        this.status = 'more'
        return
      }
      if (isOk(reply)) {
        const data = reply.data && typeof reply.data === 'object' ? reply.data : {}
        const r = applyFeedPage(this.dataGoodsList, page, data.data, data.total)
        this.dataGoodsList = r.grid
        this.feedTotal = r.total
        this.page = r.nextPage
        this.status = r.status
      } else {
        this.status = 'more'
      }
      this.isInit = true
    },

    /** Page 1 again with the current tab, and a position not yet committed when one is given. */
    restartFeed(pos: FeedPosition | null = null): Promise<void> {
      this.feedPos = pos
      this.feedGen++
      this.feedInflight = ''
      this.page = 1
      this.status = 'more'
      return this.goodsListFunc()
    },

    /** A tap on a recommendation head, the chosen one included. */
    switchFeedTab(code: number): Promise<void> {
      this.tjStatus = code
      this.isInit = false
      return this.restartFeed()
    },

    /** The card's cart button: one piece of the card's default SKU. */
    async addFeedCart(card: FeedCard): Promise<void> {
      let reply: { code?: unknown; msg?: unknown } | null = null
      try {
        const res = await this.$api.post(apiUrls.post6412f82acb5ba, { goods_id: card.aid, sku_id: card.sku_id ?? '', num: 1 })
        reply = res?.data ?? null
      } catch {
        reply = null
      }
      if (reply && isOk(reply)) {
        // Fresh cart_num on every card: the first page again.
        void this.restartFeed()
        this.$message.info('加入购物车成功')
      }
      // A refused or lost add leaves the feed where it was.
      if (reply) {
        try {
          await (this as unknown as { $store?: StoreLike }).$store?.getCartList?.()
        } catch {
          // the badge is refreshed on the next show
        }
      }
    },
  },
})
