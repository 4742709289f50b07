// @vitest-environment jsdom
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import { platform } from '@/platform'
import { apiUrls } from '@/common/api/apiUrls'
import * as location from '@/platform/location'
import Classification from './classification.vue'
import { pageMocks } from '@/test/pageMocks'

type Reply = { code: unknown; msg?: string; data?: unknown } | 'lost'

/**
 * The second node has no `children` at all, unlike the leaf with an empty list, so both forms of
 * "nothing below" occur.
 */
const tree = [
  { aid: 1, name: '白酒', thumb: 'a', children: [{ aid: 100, name: '酱香型', children: [] }] },
  { aid: 11, name: '个护清洁', thumb: 'b' },
]

/**
 * `treeReply` answers the category tree and `second` every other request, so either of the two
 * loads can fail on its own.
 */
function setup(treeReply: Reply, second: Reply = { code: 1, data: {} }) {
  const hide = vi.spyOn(platform, 'hideLoading').mockImplementation(() => {})
  vi.spyOn(platform, 'showLoading').mockImplementation(() => {})
  // Location is denied without rejecting, so the page loads here without a position.
  vi.spyOn(location, 'getLocation').mockResolvedValue({ ok: false, errMsg: 'getLocation:fail auth deny' })
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  const get = vi.fn((path: string) => {
    const r = path === apiUrls.post63e369d925758 ? treeReply : second
    // A lost reply rejects with an object carrying `msg`, while a refusal resolves with its code
    // in `data`; the page has to handle both shapes.
    return r === 'lost' ? Promise.reject({ msg: '网络异常' }) : Promise.resolve({ statusCode: 200, data: r })
  })
  const info = vi.fn()
  const navigateTo = vi.fn(() => Promise.resolve({ ok: true }))
  const w = mount(Classification, {
    global: {
      stubs: { 'lumo-goods-classify': { props: ['lists'], template: '<div data-test="stub" />' }, 'vy-notwork': true, 'app-update': true },
      mocks: pageMocks({ $api: { get }, $message: { info }, $urouter: { navigateTo } }),
    },
  })
  const vm = w.vm as any
  return { w, vm, get, info, hide, navigateTo }
}

describe('category tab', () => {
  beforeEach(() => vi.restoreAllMocks())

  // An undefined toast leaves the message unchecked for that case; closing the indicator is
  // asserted for all four, as it would otherwise cover the tab for good.
  it.each([
    ['a lost tree reply', 'lost' as Reply, { code: 1 } as Reply, '网络异常'],
    ['a refused tree', { code: 0, msg: '分类加载失败' } as Reply, { code: 1 } as Reply, '分类加载失败'],
    ['a refused second load', { code: 1, data: tree } as Reply, { code: 0, msg: '稍后再试' } as Reply, '稍后再试'],
    ['a lost second load', { code: 1, data: tree } as Reply, 'lost' as Reply, undefined],
  ])('%s closes the loading indicator', async (_, first, second, toast) => {
    const t = setup(first, second)
    // Merged options may hold one hook or an array of them, so both forms are run in order.
    const hooks = [t.vm.$options.onLoad].flat()
    for (const h of hooks) h.call(t.vm, {})
    await flushPromises()
    expect(t.hide).toHaveBeenCalled()
    if (toast) expect(t.info).toHaveBeenCalledWith(toast)
  })

  it('every load chooses the first node again; a childless node hands an empty list; the event opens the list', async () => {
    const t = setup({ code: 1, data: tree })
    await t.vm.queryListFunc()
    expect(t.vm.topItem).toBe(1)
    // Moves to the childless node, so the later reload has a different choice to reset.
    t.vm.stairClic(tree[1])
    await flushPromises()
    // An empty array and not undefined, because the list component receives this value.
    expect(t.vm.secondLevel).toEqual([])
    await t.vm.queryListFunc()
    expect(t.vm.topItem).toBe(1)
    // Set by hand because the component that reports a tapped category is stubbed; 1002 need not
    // exist in the tree, since the address is built from these two fields.
    t.vm.usermerchant_aid = '7'
    t.vm.click_aid = 1002
    t.vm.jumpFunc()
    expect(t.navigateTo).toHaveBeenCalledWith({ url: '/pages/fl/commodityList/commodityList', params: { cid: 1002, usermerchant_aid: '7' } })
  })

  // With no first node to choose, the page must settle on null and an empty second level instead
  // of reading a field of undefined.
  it('an empty tree chooses nothing', async () => {
    const t = setup({ code: 1, data: [] })
    await t.vm.queryListFunc()
    expect(t.vm.present).toBeNull()
    expect(t.vm.secondLevel).toEqual([])
  })
})
