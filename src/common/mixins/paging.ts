import { defineComponent } from 'vue'
import { platform } from '@/platform'
import { PAGE_SIZE } from '@/config'
import { $api, isOk, type ApiResponse } from '@/common/api/request'
import { $message } from '@/common/message'

export interface PagedList<T = any> {
  data?: T[]
  list?: T[]
  total?: number | string
  last_page?: number | string
  [key: string]: unknown
}

// Every view reads fields of its rows: a row that is not a record (null, a number) is dropped
// here once, instead of in every template.
function records(rows: unknown[]): unknown[] {
  return rows.filter((r) => typeof r === 'object' && r !== null && !Array.isArray(r))
}

function rowsOf(paged: unknown): unknown[] {
  if (typeof paged !== 'object' || paged === null) return []
  const p = paged as PagedList
  const data = Array.isArray(p.data) ? records(p.data) : null
  // The cart's hook hands its rows over in `list`.
  if (data && data.length) return data
  if (Array.isArray(p.list)) return records(p.list)
  return data ?? []
}

function totalOf(paged: unknown): number | null {
  if (typeof paged !== 'object' || paged === null) return null
  const raw = (paged as PagedList).total
  if (raw === undefined || raw === null || raw === '') return null
  const n = Number(raw)
  return Number.isFinite(n) && n >= 0 ? n : null
}

type Done = (() => void) | undefined

/**
 * Pages through a back-end list into `listData`, appending in place.
 * Each restart opens a new generation; replies of an older one are dropped.
 */
export const PagingListMixin = defineComponent({
  data() {
    return {
      minixPagingListsApi: '' as string,
      pageingListApiMethod: 'post' as string,
      allowOnloadGetList: false as boolean,
      pagingListPostDataContent: {} as Record<string, unknown>,
      listData: [] as any[],
      listDataLength: 0,
      pagingListNoListData: false,
      pagingListLoadedAll: false,
      isLoadInit: false,
      pagingListLoading: false,
      /** The last page appended in this generation (0 before the first). */
      pagingListPage: 0,
      /** Generation counter: bumped by every restart. */
      pagingListSeq: 0,
    }
  },

  onLoad() {
    if (this.allowOnloadGetList) this.pagingListToggle()
  },

  onReachBottom() {
    this.pagingListNext()
  },

  beforeUnmount() {
    // Late replies must not touch a page that is gone.
    this.pagingListSeq++
  },

  methods: {
    /** Parameters sent with every page; pages override it (most return `pagingListPostDataContent`). */
    pagingListPostData(): Record<string, unknown> {
      return this.pagingListPostDataContent
    },

    /** Restarts the list from page 1 with the current inputs; `done` runs once page 1 is in (or failed). */
    pagingListToggle(done?: () => void) {
      this.pagingListSeq++
      this.pagingListPage = 0
      this.pagingListLoading = false
      if (Array.isArray(this.listData)) this.listData.splice(0)
      else this.listData = []
      this.listDataLength = 0
      this.pagingListNoListData = false
      this.pagingListLoadedAll = false
      this.isLoadInit = false
      return this.pagingListLoad(done)
    },

    /** Appends the next page, unless the list is complete, a page is in flight or no list was started. */
    pagingListNext() {
      if (!this.pagingListSeq || this.pagingListLoading || this.pagingListLoadedAll) return
      if (!this.minixPagingListsApi) return
      return this.pagingListLoad()
    },

    async pagingListLoad(done?: Done) {
      const seq = this.pagingListSeq
      const page = this.pagingListPage + 1
      const first = page === 1
      const finishFirst = () => {
        if (!first) return
        try {
          platform.stopPullDownRefresh?.()
        } catch {
          // No pull-down running.
        }
        done?.()
      }
      if (!this.minixPagingListsApi) {
        finishFirst()
        return
      }
      this.pagingListLoading = true
      const method = String(this.pageingListApiMethod).toLowerCase() === 'get' ? 'get' : 'post'
      const hook = (this as { pagingListPostData?: () => unknown }).pagingListPostData
      const filter = typeof hook === 'function' ? hook.call(this) : this.pagingListPostDataContent
      const params = {
        ...(filter && typeof filter === 'object' ? (filter as Record<string, unknown>) : {}),
        page,
        list_rows: PAGE_SIZE,
      }
      let res: ApiResponse | null = null
      let failMsg: unknown = ''
      try {
        res = await $api[method](this.minixPagingListsApi, params)
      } catch (err) {
        failMsg = (err as { msg?: unknown } | null)?.msg ?? ''
      }
      if (seq !== this.pagingListSeq) return // a restart superseded this request

      this.pagingListLoading = false
      let paged: unknown = null
      if (res && isOk(res.data)) {
        try {
          const before = (this as { pagingListBeforeResponseData?: (r: ApiResponse) => unknown })
            .pagingListBeforeResponseData
          paged = typeof before === 'function' ? before.call(this, res) : res.data.data
          if (paged === undefined) paged = res.data.data
        } catch (err) {
          console.warn('[paging] response hook failed', err)
          paged = null
          failMsg = ''
          res = null
        }
      } else if (res) {
        failMsg = res.data?.msg
      }

      if (!res || !isOk(res.data)) {
        $message.info(failMsg)
        if (first) {
          // Show the empty state rather than a loader that never ends.
          this.isLoadInit = true
          this.pagingListNoListData = this.listData.length === 0
        }
        finishFirst()
        return
      }

      const rows = rowsOf(paged)
      const list = Array.isArray(this.listData) ? this.listData : (this.listData = [])
      if (rows.length) list.push(...rows)
      this.pagingListPage = page
      this.listDataLength = list.length
      this.isLoadInit = true
      if (first) this.pagingListNoListData = rows.length === 0
      const total = totalOf(paged)
      this.pagingListLoadedAll =
        rows.length === 0 || (total !== null ? list.length >= total : rows.length < PAGE_SIZE)
      finishFirst()
    },
  },
})
