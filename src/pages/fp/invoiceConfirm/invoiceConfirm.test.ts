/*
 * Mounts the confirmation page with an encoded header and drives its save function directly. It
 * follows one save from the request through the message and the "upinvoice" event to the delayed
 * step back, then the cases where that chain must stop early. Timers are faked, so the delay is
 * measured exactly and without waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { apiUrls } from '@/common/api/apiUrls'
import { platform } from '@/platform'
import Confirm from './invoiceConfirm.vue'
import { encodeInfo } from '../_shared/invoice'
import { pageMocks } from '@/test/pageMocks'

/**
 * The reply is the same for every request of a mount. A code of 1 counts as success, and a case
 * passes code 0 to play a refusal.
 */
function mountConfirm(info: unknown, reply: { code: number | string; msg?: string } = { code: 1 }) {
  // One spy serves as both post and get, so the call counts below cover either way of sending.
  const post = vi.fn(() => Promise.resolve({ statusCode: 200, data: reply }))
  const mocks = pageMocks({
    $api: { post, get: post },
    $urouter: { navigateBack: vi.fn(() => Promise.resolve({ ok: true, errMsg: '' })) },
  })
  // Mounting a component does not run the page hook onLoad, so it is called by hand afterwards
  // with the mounted instance as "this".
  const wrapper = mount(Confirm, { global: { mocks, stubs: ['vy-custom', 'vy-empty-ui'] } })
  const vm = wrapper.vm as any
  ;(Confirm as any).onLoad.call(vm, { info })
  return { vm, post, mocks }
}

const HEADER = { username: '林晓', type: '1', duty_paragraph: '', email: 'a@example.com', mobile: '13800000000', is_default: '0' }

beforeEach(() => vi.useFakeTimers())
// The platform object is shared by all cases here, so the listener a case adds is removed again
// along with the fake clock.
afterEach(() => {
  vi.useRealTimers()
  platform.$off('upinvoice')
})

describe('saving a header', () => {
  it.each([
    ['with aid: the edit', { ...HEADER, aid: 3 }, apiUrls.post641ec88074922, '编辑成功'],
    ['without aid: the add', HEADER, apiUrls.post641ec735afc0f, '添加成功'],
  ])('%s', async (_n, rec, op, msg) => {
    const seen: unknown[] = []
    platform.$on('upinvoice', (p: unknown) => seen.push(p))
    const { vm, post, mocks } = mountConfirm(encodeInfo(rec as never))
    // Both calls start before the first reply arrives, like a double tap, and the single post
    // expected below shows that the second one is ignored.
    await Promise.all([vm.titleEditFunc(), vm.titleEditFunc()])
    await flushPromises()
    expect(post).toHaveBeenCalledTimes(1)
    expect(post).toHaveBeenCalledWith(op, expect.objectContaining({ username: '林晓', mobile: '13800000000' }))
    expect(mocks.$message.info).toHaveBeenCalledWith(msg)
    expect(seen).toEqual([{ text: '编辑添加后更新发票列表' }])
    // 799 ms plus 1 ms puts the step back at exactly 800 ms, which leaves the message on screen
    // for that time.
    vi.advanceTimersByTime(799)
    expect(mocks.$urouter.navigateBack).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(mocks.$urouter.navigateBack).toHaveBeenCalledWith(2)
  })

  it('a bad phone sends nothing', async () => {
    // The header form lets a bad phone through, so this page is the last place that can stop it
    // before the request.
    const { vm, post, mocks } = mountConfirm(encodeInfo({ ...HEADER, mobile: '1380000' }))
    await vm.titleEditFunc()
    expect(mocks.$message.info).toHaveBeenCalledWith('手机号不正确')
    expect(post).not.toHaveBeenCalled()
  })

  it('a refusal shows its msg, stays, and may be saved again', async () => {
    // Here the second save starts after the first has finished. Two posts prove that a refusal
    // releases the double-tap guard instead of locking the page.
    const { vm, post, mocks } = mountConfirm(encodeInfo(HEADER), { code: 0, msg: '发票抬头最多10个' })
    await vm.titleEditFunc()
    await vm.titleEditFunc()
    expect(post).toHaveBeenCalledTimes(2)
    expect(mocks.$message.info).toHaveBeenCalledWith('发票抬头最多10个')
    // 2000 ms is well past the 800 ms of a successful save, so a wrongly scheduled step back would
    // have fired by now.
    vi.advanceTimersByTime(2000)
    expect(mocks.$urouter.navigateBack).not.toHaveBeenCalled()
  })

  it('an unreadable info shows no record and saves nothing', async () => {
    // The text unescapes to "{broken", which is not JSON, so decodeInfo gives null and there is
    // nothing to save.
    const { vm, post } = mountConfirm('%7Bbroken')
    expect(vm.record).toBeNull()
    await vm.titleEditFunc()
    expect(post).not.toHaveBeenCalled()
  })
})
