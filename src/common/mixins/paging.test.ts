/*
 * Drives the paging mixin through a small host page and answers its requests by hand, to pin down
 * when a page is asked for, when the list counts as complete and what a restart or a failure
 * leaves behind. Each platform request is parked in `pending` until the test resolves or rejects
 * it, so replies can arrive late or out of order. After an answer a test must await `flush` before
 * it looks at the component. `pending` is indexed in the order of sending, across restarts too.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { defineComponent, nextTick } from 'vue'
import { mount } from '@vue/test-utils'

const p = vi.hoisted(() => ({
  request: vi.fn(),
  showToast: vi.fn(),
  stopPullDownRefresh: vi.fn(),
}))
vi.mock('@/platform', () => ({ platform: p }))

import { PagingListMixin } from './paging'

/**
 * One parked request: its parsed parameters, and the two ways the test can end it.
 */
interface Pending {
  params: URLSearchParams
  url: string
  resolve: (body: unknown, status?: number) => void
  reject: () => void
}

let pending: Pending[] = []

function serve(body: unknown, status = 200) {
  return { statusCode: status, data: body }
}

beforeEach(() => {
  pending = []
  // `mockReset` also removes the implementation, so the request stub has to be installed after it.
  p.request.mockReset()
  p.showToast.mockReset()
  p.stopPullDownRefresh.mockReset()
  p.request.mockImplementation(
    (opts: { url: string; data?: string }) =>
      new Promise((resolve, reject) => {
        // Parameters are read from the query string if the url has one, else from the body, so the
        // same assertions serve both get and post.
        const query = opts.url.includes('?') ? opts.url.split('?')[1] : opts.data ?? ''
        pending.push({
          url: opts.url,
          params: new URLSearchParams(query),
          resolve: (body, status) => resolve(serve(body, status)),
          reject: () => reject({ errMsg: 'request:fail' }),
        })
      }),
  )
})

/**
 * A reply passes through several promise steps between the platform and the mixin; five microtask
 * turns let them settle, and `nextTick` lets Vue apply the changes.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve()
  await nextTick()
}

function rows(page: number, count: number, tag = '') {
  // Ids run on across pages of 15: page 2 starts at (2 - 1) * 15 + 1 = 16. The tag tells apart
  // rows of different requests.
  return Array.from({ length: count }, (_, i) => ({ id: `${tag}${(page - 1) * 15 + i + 1}` }))
}

const Page = defineComponent({
  mixins: [PagingListMixin],
  data() {
    return { goods: [] as any[], filter: { keyword: '壳' } as Record<string, unknown> }
  },
  methods: {
    // The inputs must be set before the toggle, which sends the request at once. `goods` can share
    // the array because the toggle empties it in place and replies are appended to it.
    start(done?: () => void) {
      this.minixPagingListsApi = '/v1/64184ac1cafc3'
      this.pageingListApiMethod = 'get'
      this.pagingListPostDataContent = this.filter
      this.listData = []
      this.goods = this.listData
      return this.pagingListToggle(done)
    },
    // Vue itself does not call this page hook, so it is taken from the mixin's options and run
    // with the component as `this`.
    reachBottom() {
      ;(PagingListMixin as any).onReachBottom.call(this)
    },
  },
  render: () => null,
})

function mountPage() {
  return mount(Page).vm as any
}

describe('PagingListMixin paging rule', () => {
  // 31 rows make pages of 15, 15 and 1. The total arrives once as a number and once as text, and
  // both must give the same result.
  it.each([
    ['number total', 31],
    ['text total', '31'],
  ])('%s 31 loads pages 1, 2, 3 and then nothing', async (_label, total) => {
    const vm = mountPage()
    vm.start()
    const sizes = [15, 15, 1]
    for (let page = 1; page <= 3; page++) {
      // No wait is needed after the start or after reaching the bottom: the request goes out in
      // the same turn.
      expect(pending).toHaveLength(page)
      const req = pending[page - 1]
      expect(req.params.get('page')).toBe(String(page))
      expect(req.params.get('list_rows')).toBe('15')
      expect(req.params.get('keyword')).toBe('壳')
      req.resolve({ code: 1, msg: '', data: { data: rows(page, sizes[page - 1]), total, last_page: 3 } })
      await flush()
      // The running count is held against the total: 15 and 30 are below 31, and only the third
      // page reaches it.
      expect(vm.pagingListLoadedAll).toBe(page === 3)
      vm.reachBottom()
    }
    expect(vm.listDataLength).toBe(31)
    expect(vm.goods).toHaveLength(31)
    vm.reachBottom()
    expect(pending).toHaveLength(3)
  })

  // An empty page completes the list by itself, so reaching the bottom afterwards sends nothing.
  it('an empty first page sets every flag', async () => {
    const vm = mountPage()
    vm.start()
    pending[0].resolve({ code: 1, msg: '', data: { data: [], total: 0, last_page: 0 } })
    await flush()
    expect(vm.pagingListNoListData).toBe(true)
    expect(vm.pagingListLoadedAll).toBe(true)
    expect(vm.listDataLength).toBe(0)
    expect(vm.isLoadInit).toBe(true)
    vm.reachBottom()
    expect(pending).toHaveLength(1)
  })

  // Without a usable total the page size decides: 7 rows are fewer than 15, so the list ends,
  // while 'abc' is ignored and 15 rows leave it open. An empty page ends the list even if 99 rows
  // were promised; otherwise it would keep asking.
  it.each([
    ['missing total, short page', true, { data: rows(1, 7) }],
    ['NaN total, full page', false, { data: rows(1, 15), total: 'abc' }],
    ['total bigger than rows, empty page', true, { data: [], total: 99 }],
  ])('%s → complete %s', async (_label, complete, body) => {
    const vm = mountPage()
    vm.start()
    pending[0].resolve({ code: 1, msg: '', data: body })
    await flush()
    expect(vm.pagingListLoadedAll).toBe(complete)
  })

  it('asks one page at a time: reaching the bottom while a page is in flight sends nothing', async () => {
    const vm = mountPage()
    vm.start()
    vm.reachBottom()
    vm.reachBottom()
    expect(pending).toHaveLength(1)
    pending[0].resolve({ code: 1, msg: '', data: { data: rows(1, 15), total: 40 } })
    await flush()
    // The first call marks a page as in flight before it returns, so the second is ignored and
    // page 2 is requested once.
    vm.reachBottom()
    vm.reachBottom()
    expect(pending.map((r) => r.params.get('page'))).toEqual(['1', '2'])
  })

  it('takes rows from `list` of the hook result (the cart hook)', async () => {
    const vm = mount(
      defineComponent({
        mixins: [PagingListMixin],
        methods: {
          pagingListPostData() {
            return { user_id: 1, goods_type: 3 }
          },
          // The rows arrive as `goods_list` and the hook copies them to `list`. The reply has no
          // `data` array inside, so the mixin takes its rows from `list`.
          pagingListBeforeResponseData(res: any) {
            res.data.data.list = res.data.data.goods_list
            return res.data.data
          },
        },
        render: () => null,
      }),
    ).vm as any
    vm.minixPagingListsApi = '/v1/64184ac1cafc3'
    vm.pagingListToggle()
    expect(pending[0].params.get('goods_type')).toBe('3')
    pending[0].resolve({ code: 1, msg: '', data: { goods_list: rows(1, 2), total: 2 } })
    await flush()
    expect(vm.listData.map((r: any) => r.id)).toEqual(['1', '2'])
    expect(vm.pagingListLoadedAll).toBe(true)
  })
})

describe('PagingListMixin malformed rows', () => {
  it('drops rows that are not records, so views never read fields of null', async () => {
    const vm = mountPage()
    vm.start()
    // Null, 7 and [1] are dropped and two records stay. The total is compared with the rows kept,
    // so 2 of 2 completes the list.
    pending[0].resolve({ code: 1, msg: '', data: { data: [null, { id: 'a' }, 7, [1], { id: 'b' }], total: 2 } })
    await flush()
    expect(vm.goods.map((r: any) => r.id)).toEqual(['a', 'b'])
    expect(vm.pagingListLoadedAll).toBe(true)
  })
})

describe('PagingListMixin restarts', () => {
  it('keeps the page list and listData the same object after a restart', async () => {
    const vm = mountPage()
    vm.start()
    pending[0].resolve({ code: 1, msg: '', data: { data: rows(1, 15), total: 20 } })
    await flush()
    vm.start()
    // Taken before the reply arrives: the rows must land in this very array, or a view bound to
    // `goods` would stay empty.
    const kept = vm.goods
    pending[1].resolve({ code: 1, msg: '', data: { data: rows(1, 3, 'n'), total: 3 } })
    await flush()
    expect(vm.listData).toBe(kept)
    expect(vm.goods).toBe(vm.listData)
    expect(kept.map((r: any) => r.id)).toEqual(['n1', 'n2', 'n3'])
  })

  it('drops a reply of the previous generation that arrives after the restart', async () => {
    const vm = mountPage()
    vm.start()
    // The filter is replaced before the restart because `start` hands the current object to the
    // mixin.
    vm.filter = { keyword: '新' }
    vm.start()
    expect(pending).toHaveLength(2)
    pending[1].resolve({ code: 1, msg: '', data: { data: rows(1, 2, 'new'), total: 2 } })
    await flush()
    // The older reply comes last. Its generation number no longer matches, so it is dropped before
    // it can touch the rows, the total or the loading flag.
    pending[0].resolve({ code: 1, msg: '', data: { data: rows(1, 15, 'old'), total: 99 } })
    await flush()
    expect(vm.listData.map((r: any) => r.id)).toEqual(['new1', 'new2'])
    expect(vm.pagingListLoadedAll).toBe(true)
    expect(vm.pagingListLoading).toBe(false)
  })

  it('calls done and ends the pull-down once the first page arrives, also when it fails', async () => {
    const vm = mountPage()
    const done = vi.fn()
    vm.start(done)
    expect(done).not.toHaveBeenCalled()
    pending[0].resolve({ code: 1, msg: '', data: { data: rows(1, 15), total: 30 } })
    await flush()
    expect(done).toHaveBeenCalledTimes(1)
    expect(p.stopPullDownRefresh).toHaveBeenCalledTimes(1)
    // Page 2 must neither call `done` again nor end a pull-down: both belong to the first page of
    // a generation.
    vm.reachBottom()
    pending[1].resolve({ code: 1, msg: '', data: { data: rows(2, 15), total: 30 } })
    await flush()
    expect(done).toHaveBeenCalledTimes(1)

    // The restart sends the third request. Its failure must call `done` as well, or whoever waits
    // for the refresh would wait forever.
    const failed = vi.fn()
    vm.start(failed)
    pending[2].reject()
    await flush()
    expect(failed).toHaveBeenCalledTimes(1)
  })
})

describe('PagingListMixin failures', () => {
  // A refused request shows the back end's own message; a lost one has none from the back end and
  // shows the network text.
  it.each([
    ['a code other than 1', (r: Pending) => r.resolve({ code: 0, msg: '参数错误', data: null }), '参数错误'],
    ['a lost reply', (r: Pending) => r.reject(), '网络异常'],
  ])('%s clears loading, shows the message and lets the same page be asked again', async (_label, answer, msg) => {
    // Keeps warnings logged on the failure paths out of the test output.
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const vm = mountPage()
    vm.start()
    pending[0].resolve({ code: 1, msg: '', data: { data: rows(1, 15), total: 40 } })
    await flush()
    vm.reachBottom()
    answer(pending[1])
    await flush()
    expect(vm.pagingListLoading).toBe(false)
    expect(p.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: msg }))
    expect(vm.listDataLength).toBe(15)
    // The page number moves on only after a success, so with 15 rows kept the next request is for
    // page 2 again, not page 3.
    vm.reachBottom()
    expect(pending[2].params.get('page')).toBe('2')
  })

  it('a failed first page shows the empty state instead of loading forever', async () => {
    const vm = mountPage()
    vm.start()
    pending[0].resolve({ code: 0, msg: '失败', data: null })
    await flush()
    expect(vm.isLoadInit).toBe(true)
    expect(vm.pagingListNoListData).toBe(true)
    // The list is not marked complete, so reaching the bottom can still ask for page 1 again.
    expect(vm.pagingListLoadedAll).toBe(false)
  })
})

// The load hook, too, is run by hand. The flag is off by default, so a page has to opt in to
// loading its list this way.
describe('PagingListMixin on load', () => {
  it.each([
    [true, 1],
    [false, 0],
  ])('allowOnloadGetList %s → %i requests on load', (allow, count) => {
    const vm = mountPage()
    vm.minixPagingListsApi = '/v1/641457e74fa3e'
    vm.allowOnloadGetList = allow
    ;(PagingListMixin as any).onLoad.call(vm)
    expect(pending).toHaveLength(count)
  })
})
