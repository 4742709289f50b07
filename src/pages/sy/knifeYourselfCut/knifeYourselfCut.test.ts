/*
 * Mounts two pages, the bargain progress and the pending group detail, against canned replies and
 * checks which parts of each are drawn. A test picks replies by operation id, mounts through
 * mountPage, drives the page hooks with run and then reads elements by their data-test attribute.
 * The progress tests run onLoad and then onShow, while the group tests need onLoad alone. Each
 * test mounts afresh, so mock call records are not shared between tests.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { frontPrice, laterPrice } from '@/common/filters'
import Progress from './knifeYourselfCut.vue'
import Formed from '../../wd/formed/formed.vue'
import { emptyUi } from '@/test/pageMocks'

/**
 * Page is the component and replies maps an operation id to its response body. The returned mocks
 * let a test inspect calls, and run must be awaited before the page is read.
 */
function mountPage(Page: any, replies: Record<string, unknown>) {
  // Matches on the text after the last slash, so "/v1/c6e1000000007" finds the key
  // "c6e1000000007". An operation without an entry resolves with code 0 instead of rejecting, so a
  // test lists just the replies it cares about.
  const answer = (path: string) => Promise.resolve({ data: replies[path.slice(path.lastIndexOf('/') + 1)] ?? { code: 0, msg: '无' } })
  const mocks = {
    $api: { get: vi.fn(answer), post: vi.fn(answer) },
    $store: { themeColor: {}, userInfo: { avatar: '', nickname: '会员' } },
    $message: { info: vi.fn() },
    $urouter: { navigateTo: vi.fn(), navigateBack: vi.fn(), switchTab: vi.fn() },
    // Keeps the number and swaps the unit, so sizes need no screen width.
    $rpx: (n: number) => `${n}px`,
    StatusBarRpx: 0,
    STATIC_URL: '/s/',
    frontPrice,
    laterPrice,
    // This and the next mock return their input unchanged, so rich text and image paths reach the
    // page as the reply gave them.
    richTextFormat: (s: string) => s,
    assembleImgSrc: (s: string) => s,
    copyText: vi.fn(),
    handleJump: vi.fn(),
    handleJumpDiy: vi.fn(),
  }
  const wrapper = mount(Page, {
    global: {
      mocks,
      components: emptyUi,
      stubs: {
        'vy-image': true,
        'vy-share': true,
        'vy-rich-text': true,
        'lumo-countdown': { props: ['countTime'], template: '<span class="cd">{{ countTime }}</span>' },
        'lumo-popup': { props: ['modelValue'], template: '<div class="pop"><slot v-if="modelValue" /></div>' },
      },
    },
  })
  // Mounting does not run these page hooks, so they are called by hand with the component as this.
  // A hook may be one function, a list of them or absent; flat and the check cover all three.
  const run = async (hook: 'onLoad' | 'onShow', arg?: unknown) => {
    for (const fn of [Page[hook]].flat()) if (fn) await fn.call(wrapper.vm, arg)
    // The timer fires after the promise callbacks already queued, so the mocked replies have been
    // handled; nextTick then waits for the redraw.
    await new Promise((r) => setTimeout(r))
    await wrapper.vm.$nextTick()
  }
  return { wrapper, run, mocks }
}

/**
 * The overrides are spread last, so a row's rate, is_first or child replaces the default.
 */
const progress = (d: Record<string, unknown>) => ({ code: 1, data: { goods_thumb: 'g', cut_price: '10.00', rest_price: '90.00', k_rate: 90, child: [], ...d } })
const FRIENDS = [{ head_img: 'a', user_nickname: '甲', cut_price: '3.50' }, { head_img: 'b', user_nickname: '乙', cut_price: '1.20' }]

describe('own bargain progress', () => {
  // A refusal shows the server's own msg; a reply with code 1 but null data has none to show, so
  // the page's own text is expected.
  it.each([
    ['refused', { c6e1000000007: { code: 0, msg: '砍价记录不存在' } }, '砍价记录不存在'],
    ['unreadable', { c6e1000000007: { code: 1, data: null } }, '砍价加载失败'],
  ])('a progress that cannot be read (%s) says why', async (_n, replies, msg) => {
    const t = mountPage(Progress, replies)
    await t.run('onLoad', { sn: 'K1' })
    await t.run('onShow')
    expect(t.wrapper.find('[data-test="progress-failed"]').text()).toContain(msg)
    expect(t.wrapper.find('[data-test="progress-body"]').exists()).toBe(false)
  })

  it('shows only the bar before the record is in, and nothing at all without sn', async () => {
    const t = mountPage(Progress, {})
    // No sn is passed, so the progress operation must not be requested, and the failure text has
    // to come from the page itself.
    await t.run('onLoad', {})
    await t.run('onShow')
    expect(t.mocks.$api.get).not.toHaveBeenCalledWith(expect.stringContaining('c6e1000000007'), expect.anything())
    expect(t.wrapper.find('[data-test="progress-body"]').exists()).toBe(false)
    expect(t.wrapper.find('[data-test="invite"]').exists()).toBe(false)
    expect(t.wrapper.find('[data-test="progress-failed"]').text()).toContain('砍价不存在')
  })

  // Marks depend on the rate: 19 gives none, 20 and 49 give one, 100 gives three. The first-cut
  // row is given two friends and still expects none, which shows that is_first hides them. The
  // last row sends its rate as text, and it must still count as free.
  it.each([
    ['progress view with friends', { rate: 49, is_first: 0, child: FRIENDS }, { amount: true, first: false, rule: true, friends: 2, marks: 1, free: false }],
    ['first-cut view hides rules and friends', { rate: 20, is_first: 1, child: FRIENDS }, { amount: false, first: true, rule: false, friends: 0, marks: 1, free: false }],
    ['no friends: no friends card', { rate: 19, is_first: 0, child: [] }, { amount: true, first: false, rule: true, friends: 0, marks: 0, free: false }],
    ['free at 100 as text', { rate: '100', is_first: 0, child: FRIENDS }, { amount: false, first: false, rule: true, friends: 2, marks: 3, free: true }],
  ])('%s', async (_n, data, want) => {
    const t = mountPage(Progress, { c6e1000000007: progress(data), c6e1000000006: { code: 1, data: { name: '规则', content: '<p>x</p>' } } })
    await t.run('onLoad', { sn: 'K1' })
    await t.run('onShow')
    const w = t.wrapper
    expect(w.find('[data-test="progress-amount"]').exists()).toBe(want.amount)
    expect(w.find('[data-test="first-cut"]').exists()).toBe(want.first)
    expect(w.find('[data-test="rules-open"]').exists()).toBe(want.rule)
    expect(w.findAll('[data-test="friend"]')).toHaveLength(want.friends)
    expect(w.findAll('[data-test="progress-mark"]')).toHaveLength(want.marks)
    expect(w.find('[data-test="free-head"]').exists()).toBe(want.free)
    expect(w.find('[data-test="invite"]').exists()).toBe(true)
    // Compares the whole list, so the order of the friends is checked along with the amounts.
    if (want.friends) expect(w.findAll('[data-test="friend-cut"]').map((f) => f.text())).toEqual(['砍掉3.50元', '砍掉1.20元'])
    // The 90 is not 100 minus this row's rate, which would be 80; it agrees with the default
    // k_rate of 90.
    if (want.first) expect(w.find('[data-test="first-cut-rest"]').text()).toBe('剩余90%免费拿')
  })

  it('opens an empty rules popup as its mask only', async () => {
    // The article reply succeeds with null data, so the click opens a popup that has no content to
    // draw.
    const t = mountPage(Progress, { c6e1000000007: progress({ rate: 30, is_first: 0 }), c6e1000000006: { code: 1, data: null } })
    await t.run('onLoad', { sn: 'K1' })
    await t.run('onShow')
    await t.wrapper.find('[data-test="rules-open"]').trigger('click')
    expect(t.wrapper.find('[data-test="rules-popup"]').exists()).toBe(false)
  })
})

/**
 * group fills group_info, while extra is spread over data itself and can replace a whole section.
 * The single group_user and the empty remark are what the leader and remark checks below rely on.
 */
const order = (group: Record<string, unknown>, extra: Record<string, unknown> = {}) => ({
  code: 1,
  data: {
    group_info: group,
    group_user: [{ user_id: 1, user_head: 'h1' }],
    order_info: { receiver_name: '张', remark: '' },
    shop_info: { aid: 3, store_name: '店' },
    order_goods_list: [{ goods_id: 9, activity_id: 5, sku_id: 2, goods_name: '酒', shop_price: '10.00', num: 1 }],
    order_sn: 'SN1',
    ...extra,
  },
})

describe('pending group detail', () => {
  // Seats follow group_members_nums whatever the status: the failed group still draws one, and an
  // empty text draws none. The share bar and the waiting part need status 0, as text or as a
  // number.
  it.each([
    ['waiting with 3 seats', { activity_status: '0', group_members_nums: 3, join_timeout: 100000 }, { seats: 3, bar: true, wait: true }],
    ['waiting as a number, none missing', { activity_status: 0, group_members_nums: 0, join_timeout: 10 }, { seats: 0, bar: true, wait: true }],
    ['complete', { activity_status: '1', group_members_nums: '' }, { seats: 0, bar: false, wait: false }],
    ['failed', { activity_status: '2', status_txt: '拼团超时', group_members_nums: 1 }, { seats: 1, bar: false, wait: false }],
  ])('%s', async (_n, group, want) => {
    const t = mountPage(Formed, { c6e100000000b: order(group) })
    await t.run('onLoad', { order_id: '1', order_sn: 'SN1' })
    const w = t.wrapper
    expect(w.findAll('[data-test="group-seat"]')).toHaveLength(want.seats)
    expect(w.find('[data-test="group-share"]').exists()).toBe(want.bar)
    expect(w.find('[data-test="group-wait"]').exists()).toBe(want.wait)
    expect(w.findAll('[data-test="group-leader"]')).toHaveLength(1)
    // The order's remark is an empty string, so the page has to put its own word for none in
    // place.
    expect(w.find('[data-test="group-remark"]').text()).toBe('无')
    if (String(group.activity_status) === '2') expect(w.find('[data-test="group-banner"]').text()).toBe('拼团超时')
  })

  it('copies the order number and opens the group goods with its keys', async () => {
    const t = mountPage(Formed, { c6e100000000b: order({ activity_status: '1' }) })
    await t.run('onLoad', { order_id: '1', order_sn: 'SN1' })
    await t.wrapper.find('[data-test="group-copy"]').trigger('click')
    expect(t.mocks.copyText).toHaveBeenCalledWith('SN1')
    // The target is read from the attribute without a tap; goods 9, activity 5 and SKU 2 come from
    // the first order goods row.
    expect(t.wrapper.find('[data-test="group-goods"]').attributes('data-url')).toBe('/pages/sy/listDetailsGoods/listDetailsGoods?goods_id=9&activity_id=5&sku_id=2')
  })
})
