/*
 * Mounts the after-sales detail page on mocked services and checks what it shows and sends for one
 * case. mountDetail answers each request from a table of replies or, failing that, from a
 * changeable copy of the case. The tests drive the page hooks by hand through run, change the
 * stored case with set to imitate the back end moving on, and then look at the rendered data-test
 * elements and the recorded calls. The storage key shopinfo is shared between tests, so it is
 * removed after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { frontPrice, laterPrice } from '@/common/filters'
import { platform } from '@/platform'
import Page from './detailsRefund.vue'
import { pageMocks } from '@/test/pageMocks'

function mountDetail(record: Record<string, unknown>, replies: Record<string, any> = {}) {
  // Copied, so that set never changes the shared RETURN record.
  let current = { ...record }
  const answer = (path: string, _params?: unknown) => {
    // Replies are keyed by the last path segment: a path ending in /af5a000000004 looks up
    // af5a000000004.
    const r = replies[path.slice(path.lastIndexOf('/') + 1)]
    // A function is called anew for each request; with no entry, the current case is returned with
    // code 1.
    const data = typeof r === 'function' ? r() : r ?? { code: 1, data: current }
    return Promise.resolve({ data })
  }
  const mocks = pageMocks({
    $api: { get: vi.fn(answer), post: vi.fn(answer) },
    $message: { info: vi.fn(), success: vi.fn() },
    $urouter: { navigateTo: vi.fn(), navigateBack: vi.fn() },
    $util: { showModal: vi.fn(() => Promise.resolve({ confirm: true, cancel: false })) },
    frontPrice,
    laterPrice,
  })
  const wrapper = mount(Page, {
    global: {
      mocks,
      stubs: { 'vy-image': true, 'vy-loading': true, 'vy-empty-ui': true, 'vy-notwork': true, 'lumo-popup': { props: ['modelValue'], template: '<div><slot v-if="modelValue" /></div>' } },
    },
  })
  const vm = wrapper.vm as any
  const run = async (hook: 'onLoad' | 'onShow', arg?: unknown) => {
    // A hook may be one function or an array of them; wrapping and flattening handles both, and
    // awaiting keeps their order.
    for (const fn of [(Page as any)[hook]].flat()) await fn.call(vm, arg)
    // A zero timer runs after the queued promise callbacks, so the mocked replies have been
    // handled when run returns.
    await new Promise((r) => setTimeout(r))
  }
  // set builds a new object, so a record the page already holds stays as it was until the page
  // asks again.
  return { wrapper, vm, mocks, run, set: (r: Record<string, unknown>) => (current = { ...current, ...r }) }
}

const RETURN = { aid: 7, refund_type: '2', status: '1', express_no: '', goods_name: '保温杯', server_no: 'SH20261201100007', shop_info: { aid: 3, store_name: '店' }, refund_picture: ['/uploads/a'] }

describe('after-sales detail page', () => {
  afterEach(() => platform.removeStorageSync('shopinfo'))

  it('寄回信息 hands the whole case over under shopinfo and opens the form; back again it reloads', async () => {
    const t = mountDetail(RETURN)
    await t.run('onLoad', { id: '7' })
    await t.run('onShow')
    // The first onShow after onLoad must not load a second time, hence one get in total.
    expect(t.mocks.$api.get).toHaveBeenCalledTimes(1)
    await t.wrapper.find('[data-test="btn-sendback"]').trigger('click')
    expect(platform.getStorageSync('shopinfo')).toMatchObject({ aid: 7, goods_name: '保温杯' })
    expect(t.mocks.$urouter.navigateTo).toHaveBeenCalledWith('/pages/ddgl/returnInformation/returnInformation')
    // Changed before the second onShow, so the buttons can only disappear if that onShow really
    // fetches the case again.
    t.set({ express_no: 'SF123456' })
    await t.run('onShow')
    await t.wrapper.vm.$nextTick()
    expect(t.wrapper.find('[data-test="btn-sendback"]').exists()).toBe(false)
    expect(t.wrapper.find('[data-test="btn-cancel"]').exists()).toBe(false)
    expect(t.wrapper.find('[data-test="headline"]').text()).toContain('请寄回商品')
  })

  it('撤销申请 asks, cancels and opens the notice "撤销申请成功"', async () => {
    const t = mountDetail(RETURN, { af5a000000004: { code: 1, msg: '撤销申请成功' } })
    await t.run('onLoad', { id: '7' })
    // Set before the click, so that the case read after the cancellation is already closed.
    t.set({ status: '-2', cancel_time: '2026-12-01 10:00:00' })
    await t.wrapper.find('[data-test="btn-cancel"]').trigger('click')
    await new Promise((r) => setTimeout(r))
    expect(t.mocks.$api.post.mock.calls[0][1]).toEqual({ id: '7' })
    expect(t.wrapper.find('[data-test="cancel-notice"]').text()).toContain('系统提示')
    expect(t.wrapper.find('[data-test="cancel-notice"]').text()).toContain('撤销申请成功')
    expect(t.wrapper.find('[data-test="headline"]').text()).toContain('售后关闭')
  })

  it('a refused action shows its message and keeps the case', async () => {
    const t = mountDetail(RETURN, { af5a000000004: { code: 0, msg: '当前状态不能撤销申请' } })
    await t.run('onLoad', { id: '7' })
    await t.wrapper.find('[data-test="btn-cancel"]').trigger('click')
    await new Promise((r) => setTimeout(r))
    expect(t.mocks.$message.info).toHaveBeenCalledWith('当前状态不能撤销申请')
    expect(t.wrapper.find('[data-test="cancel-notice"]').exists()).toBe(false)
  })

  it('查看物流 carries the case id as server_no, not the service number', async () => {
    const t = mountDetail({ ...RETURN, status: '2', express_no: 'SF123456' })
    await t.run('onLoad', { id: '7' })
    // The 7 is the case's aid; server_no in the record holds SH20261201100007, which must not
    // appear here.
    expect(t.wrapper.find('[data-test="btn-logistics"]').attributes('data-url')).toBe('/pages/ddgl/logisticsCheck/logisticsCheck?server_no=7')
  })

  it('a malformed record draws without errors and offers nothing', async () => {
    const t = mountDetail({}, { af5a000000003: { code: 1, data: { refund_type: { x: 1 }, status: [], shop_info: 'x', refund_picture: 5, goods_name: null } } })
    await t.run('onLoad', { id: '7' })
    expect(t.wrapper.find('[data-test="info"]').exists()).toBe(true)
    // The prefix selector catches any button, so one added later is covered too.
    expect(t.wrapper.findAll('[data-test^="btn-"]')).toHaveLength(0)
    expect(t.wrapper.find('[data-test="pictures"]').exists()).toBe(false)
  })
})
