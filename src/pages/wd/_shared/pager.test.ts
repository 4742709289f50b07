/*
 * Drives `loadNextPage` against a hand-made host and checks what it leaves behind: the request
 * body, the gathered rows, the footer state, the next page number and `isInit`. Each case builds
 * its own host, so no page number or counter carries over. The cases follow the ways a request can
 * end: with rows, with a refusal, with an unreadable or lost reply, or too late to count.
 */
import { describe, expect, it, vi } from 'vitest'
import { loadNextPage, type PagedListHost } from './pager'

function host(post: (op: string, body: Record<string, unknown>) => Promise<unknown>) {
  return {
    $api: { post: vi.fn(post) },
    $message: { info: vi.fn() },
    dataList: [] as Array<{ id: number }>,
    status: 'more',
    page: 1,
    seq: 0,
    isInit: false,
  } as unknown as PagedListHost<{ id: number }> & { $api: { post: ReturnType<typeof vi.fn> }; $message: { info: ReturnType<typeof vi.fn> } }
}

const ok = (rows: number[], total: number) => ({ data: { code: 1, data: { data: rows.map((id) => ({ id })), total } } })

describe('loadNextPage', () => {
  it('appends pages with the page number and stops at the total', async () => {
    const replies = [ok([1, 2], 3), ok([3], 3)]
    // Replies are taken off in order: the first page leaves 2 of 3 rows and "more", the second
    // brings the list to 3 of 3.
    const vm = host(async () => replies.shift())
    await loadNextPage(vm, '/op', { type: '2' }, 't')
    expect(vm.$api.post).toHaveBeenLastCalledWith('/op', { type: '2', page: 1 })
    expect([vm.status, vm.page, vm.isInit]).toEqual(['more', 2, true])
    await loadNextPage(vm, '/op', { type: '2' }, 't')
    expect(vm.$api.post).toHaveBeenLastCalledWith('/op', { type: '2', page: 2 })
    expect(vm.dataList.map((r) => r.id)).toEqual([1, 2, 3])
    expect(vm.status).toBe('noMore')
    // The footer is now "noMore", so this call returns before it posts and the count stays at 2.
    await loadNextPage(vm, '/op', {}, 't')
    expect(vm.$api.post).toHaveBeenCalledTimes(2)
  })

  it.each([
    ['a refusal', async () => ({ data: { code: 0, msg: '请先登录' } }), '请先登录'],
    ['a malformed reply', async () => ({ data: { code: 1, data: 'x' } }), null],
    ['a lost reply', async () => Promise.reject(new Error('lost')), null],
  ])('%s leaves the list and "more" for another try', async (_name, post, msg) => {
    const vm = host(post)
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    await loadNextPage(vm, '/op', {}, 't')
    expect([vm.status, vm.page, vm.dataList.length, vm.isInit]).toEqual(['more', 1, 0, true])
    if (msg) expect(vm.$message.info).toHaveBeenCalledWith(msg)
    else expect(vm.$message.info).not.toHaveBeenCalled()
  })

  it('drops a reply that comes after a start-over', async () => {
    let answer: (v: unknown) => void = () => {}
    const vm = host(() => new Promise((r) => (answer = r)))
    const pending = loadNextPage(vm, '/op', {}, 't')
    // The request set out with `seq` 0; at 1 the late reply fails the comparison, so neither rows
    // nor `isInit` are written.
    vm.seq++
    vm.status = 'more'
    answer(ok([9], 1))
    await pending
    expect(vm.dataList).toEqual([])
    expect([vm.status, vm.isInit]).toEqual(['more', false])
  })
})
