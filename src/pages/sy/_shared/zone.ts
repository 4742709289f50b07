/*
 * Builds a mixin for a zone list fixed to one promotion type. Loading and pulling down both run
 * restart, which fills the request fields of the shared paging mixin before calling its toggle; a
 * tapped row opens that type's details page.
 */
import { defineComponent } from 'vue'
import { PagingListMixin } from '@/common/mixins/paging'
import { DETAIL_PAGES, type PromoKind, type Row } from './promo'
import { ZONE_OP } from '@/common/api/inventedOps'

/** The paged list of one promotion zone (`type` of the zone op), each row opening its details page. */
export function promoZoneMixin(type: Extract<PromoKind, 'group' | 'presale'>) {
  return defineComponent({
    mixins: [PagingListMixin],
    data() {
      return { rows: [] as Row[] }
    },
    computed: {
      themeColor(): Record<string, string> {
        return this.$store.themeColor
      },
    },
    onLoad() {
      this.restart()
    },
    onPullDownRefresh() {
      this.restart()
    },
    methods: {
      restart() {
        this.minixPagingListsApi = ZONE_OP
        this.pageingListApiMethod = 'post'
        this.pagingListPostDataContent = { type }
        this.listData = []
        // Must follow the replacement of listData: rows then shares the new array, while the
        // reverse order would leave it on the old one.
        this.rows = this.listData
        this.pagingListToggle()
      },
      open(row: Row) {
        void this.$urouter.navigateTo({
          url: DETAIL_PAGES[type],
          params: { goods_id: String(row.goods_id ?? ''), activity_id: String(row.activity_id ?? ''), sku_id: String(row.sku_id ?? '') },
        })
      },
    },
  })
}
