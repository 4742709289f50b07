/*
 * Builds a mixin for a zone list whose operation and details page come from the caller. Load and
 * pull-down share restart, which sets up the paging mixin's request before toggling it, and the
 * paging flags are gathered into one object for the template.
 */
import { defineComponent } from 'vue'
import { PagingListMixin } from '@/common/mixins/paging'
import { detailParams } from './zoneOps'

/** A paged zone of promotion goods under a bar that turns solid on scroll; a card opens `detailPage`. */
export function zoneListMixin(op: string, detailPage: string) {
  return defineComponent({
    mixins: [PagingListMixin],
    data() {
      return { dataList: [] as Record<string, any>[], bg: false }
    },
    computed: {
      themeColor(): Record<string, string> {
        return this.$store.themeColor
      },
      emptyFlags(): Record<string, unknown> {
        return { pagingListLoadedAll: this.pagingListLoadedAll, pagingListNoListData: this.pagingListNoListData, listDataLength: this.listDataLength, isLoadInit: this.isLoadInit }
      },
    },
    onLoad() {
      this.restart()
    },
    onPullDownRefresh() {
      this.restart()
    },
    onPageScroll(e: { scrollTop: number }) {
      // Exactly 40 leaves bg false; 41 sets it.
      this.bg = e.scrollTop > 40
    },
    methods: {
      restart() {
        this.minixPagingListsApi = op
        this.pageingListApiMethod = 'get'
        this.pagingListPostDataContent = {}
        this.listData = []
        // Read back after the reset so both names hold the same array; items pushed into listData
        // then appear in dataList.
        this.dataList = this.listData
        this.pagingListToggle()
      },
      open(g: Record<string, any>) {
        void this.$urouter.navigateTo({ url: detailPage, params: detailParams(g) })
      },
    },
  })
}
