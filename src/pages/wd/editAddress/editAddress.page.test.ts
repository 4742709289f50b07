/*
 * Mounts the address editor with mocked services and plays through loading and saving as a user
 * would meet them. A case supplies an `answer` function that picks the reply by request path,
 * calls `onLoad` with or without an id to choose edit or add mode, and flushes promises before it
 * looks at the page. Timers are fake, so the delay before going back is stepped through by hand.
 * Stored labels live in the platform storage and are removed after each case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { apiUrls } from '@/common/api/apiUrls'
import { platform } from '@/platform'
import EditAddress from './editAddress.vue'
import { pageMocks } from '@/test/pageMocks'

type Reply = { code: number | string; msg?: string; data?: unknown }

const LABELS: Reply = { code: 1, data: [{ id: 1, name: '家' }, { id: 2, name: '公司' }, { id: 3, name: '学校' }] }
/**
 * The label here is not among `LABELS`, so the page has to append it, and the area text carries
 * commas that the shown address must lose.
 */
const RECORD: Reply = {
  code: 1,
  data: {
    real_name: '周明', sex: '1', mobile: '13912345678', detail: '世纪大道100号', label_name: '仓库', is_default: '0',
    province: '上海市', city: '上海市', district: '浦东新区',
    address_code_province: '310000', address_code_city: '310100', address_code_district: '310115', address_code_area: '上海市,上海市,浦东新区',
  },
}

/**
 * A reply whose arrival the test decides, which lets two requests finish in either order.
 */
function deferred() {
  let resolve!: (r: Reply) => void
  const promise = new Promise<Reply>((r) => (resolve = r))
  return { promise, resolve }
}

/**
 * `get` and `post` share one mock, so `call` records every request whichever way it was sent.
 * `answer` may return a plain reply or a promise; both end up wrapped as a response with status
 * 200.
 */
function mountEditor(answer: (path: string, params: any) => Promise<Reply> | Reply) {
  const call = vi.fn((path: string, params: any) => Promise.resolve(answer(path, params)).then((data) => ({ statusCode: 200, data })))
  const mocks = pageMocks({
    $api: { post: call, get: call },
    $message: { info: vi.fn(), success: vi.fn() },
    $urouter: { navigateBack: vi.fn(() => Promise.resolve({ ok: true, errMsg: '' })), navigateTo: vi.fn() },
    $util: { showModal: vi.fn(() => Promise.resolve({ confirm: true, cancel: false })) },
    $t: (s: string) => s,
  })
  const wrapper = mount(EditAddress, { global: { mocks, stubs: ['vy-custom', 'lumo-picker', 'lumo-select-diy', 'van-switch'] } })
  const vm = wrapper.vm as any
  // `mount` runs Vue's own hooks but not the page hook `onLoad`, so it is called by hand with the
  // mounted instance as `this`.
  const onLoad = (q: Record<string, string>) => (EditAddress as any).onLoad.call(vm, q)
  return { vm, call, mocks, onLoad }
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  vi.useRealTimers()
  platform.removeStorageSync('DEFAULT_SERVE')
})

describe('loading', () => {
  it.each([['labels first'], ['address first']])('edit mode selects the address label once both replies are in (%s)', async (order) => {
    const labels = deferred()
    const record = deferred()
    const { vm, onLoad } = mountEditor((path) => (path === apiUrls.post5ff6859e3c4fd ? labels.promise : record.promise))
    onLoad({ id: '7' })
    if (order === 'labels first') {
      labels.resolve(LABELS)
      await flushPromises()
      // With labels alone nothing may be selected yet: which one is right depends on the address
      // still to come.
      expect(vm.default_serve).toBeNull()
      record.resolve(RECORD)
    } else {
      record.resolve(RECORD)
      await flushPromises()
      labels.resolve(LABELS)
    }
    await flushPromises()
    expect(vm.dataType.map((l: any) => l.name)).toEqual(['家', '公司', '学校', '仓库'])
    // An appended own label has id 0, unlike the back end's, which start at 1 here.
    expect(vm.default_serve).toEqual({ id: 0, name: '仓库' })
    expect(vm.address).toBe('上海市上海市浦东新区')
    expect(vm.dataMessage).toMatchObject({ province_id: '310000', city_id: '310100', district_id: '310115', is_default: false })
  })

  it('add mode uses the stored own label, and a broken stored value is ignored', async () => {
    platform.setStorageSync('DEFAULT_SERVE', JSON.stringify({ id: 0, name: '爸妈家' }))
    const a = mountEditor(() => LABELS)
    a.onLoad({})
    await flushPromises()
    expect(a.vm.dataType).toHaveLength(4)
    // The stored label becomes the fourth entry, yet the first back-end label is the one selected.
    expect(a.vm.default_serve).toEqual({ id: 1, name: '家' })

    // The same key is overwritten and a second editor mounted, since the first has already read
    // its label.
    platform.setStorageSync('DEFAULT_SERVE', '{not json')
    const b = mountEditor(() => LABELS)
    b.onLoad({})
    await flushPromises()
    expect(b.vm.dataType).toHaveLength(3)
    expect(b.vm.default_serve).toBeNull()
  })
})

describe('saving', () => {
  const filled = {
    real_name: '林晓', sex: '2', mobile: '13800000000', detail: '建国路88号',
    province: '北京市', city: '北京市', district: '朝阳区', province_id: '110000', city_id: '110100', district_id: '110105',
  }

  it('add goes back at once without a message and saves only once', async () => {
    const { vm, call, mocks, onLoad } = mountEditor((path) => (path === apiUrls.post637defdbd53ef ? { code: 1, msg: '添加成功' } : LABELS))
    onLoad({})
    await flushPromises()
    Object.assign(vm.dataMessage, filled)
    // Both saves start before any reply is in, so the second must be stopped by the page's own
    // guard and not by a finished first save.
    await Promise.all([vm.save(), vm.save()])
    await flushPromises()
    expect(call.mock.calls.filter(([p]) => p === apiUrls.post637defdbd53ef)).toHaveLength(1)
    // The region goes out as codes under `province`, `city` and `district`; the names typed into
    // those form fields are not sent.
    expect(call).toHaveBeenCalledWith(apiUrls.post637defdbd53ef, expect.objectContaining({ province: '110000', city: '110100', district: '110105', is_default: '0', label_name: '' }))
    expect(mocks.$urouter.navigateBack).toHaveBeenCalledTimes(1)
    expect(mocks.$message.info).not.toHaveBeenCalled()
  })

  it('edit says "编辑成功" and goes back 800 ms later', async () => {
    // Three paths are told apart: the edit request, the label list, and anything else, which gets
    // the address record.
    const { vm, mocks, onLoad } = mountEditor((path) => (path === apiUrls.post637df1ea39d16 ? { code: 1 } : path === apiUrls.post5ff6859e3c4fd ? LABELS : RECORD))
    onLoad({ id: '7' })
    await flushPromises()
    await vm.save()
    expect(mocks.$message.info).toHaveBeenCalledWith('编辑成功')
    // 799 ms must not be enough and one more must be, which pins the delay at exactly 800.
    vi.advanceTimersByTime(799)
    expect(mocks.$urouter.navigateBack).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(mocks.$urouter.navigateBack).toHaveBeenCalledTimes(1)
  })

  it('a refusal shows its msg and keeps the form; a second try is possible', async () => {
    let n = 0
    // `n++` yields 0 on the first save, hence the refusal, and 1 on the second, hence the success.
    const { vm, mocks, onLoad } = mountEditor((path) => (path === apiUrls.post637defdbd53ef ? (n++ ? { code: 1 } : { code: 0, msg: '收货地址最多20个' }) : LABELS))
    onLoad({})
    await flushPromises()
    Object.assign(vm.dataMessage, filled)
    await vm.save()
    expect(mocks.$message.info).toHaveBeenCalledWith('收货地址最多20个')
    expect(vm.dataMessage.real_name).toBe('林晓')
    expect(mocks.$urouter.navigateBack).not.toHaveBeenCalled()
    await vm.save()
    expect(mocks.$urouter.navigateBack).toHaveBeenCalledTimes(1)
  })
})
