/*
 * Tests the pure rules of the mine tab first, with tables of values, and then the mounted page.
 * The page tests go through mountMine, which sets the signed-in state, answers requests from a
 * table keyed by URL and calls onShow by hand. The assertions then read the rendered badges,
 * counters and links through their data-test attributes. AppGlobals is one mocked object shared by
 * the page tests, so mountMine rewrites its token on each call.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { apiUrls } from '@/common/api/apiUrls'
import { messageNumText } from '@/components/lumo-message-num/lumo-message-num.vue'
import { messageBadge, merchantEntry, orderBadge, readCounts, emptyCounts } from './mine'

// A plain mutable object stands in for the globals, so mountMine can switch the token between
// tests.
vi.mock('@/common/api/globals', () => ({ AppGlobals: { token: '', userInfo: {}, apiUrls: {} } }))
import { AppGlobals } from '@/common/api/globals'
import Mine from './myhb.vue'
import { pageMocks } from '@/test/pageMocks'

describe('badges', () => {
  it.each([
    [0, 0, ''],
    [1, 1, '1'],
    [99, 99, '99'],
    [100, '99+', '99+'],
    ['150', '99+', '99+'],
    [null, 0, ''],
    ['x', 0, ''],
    [-3, 0, ''],
  ])('unread %j: bell %j, badge "%s"', (n, bell, badge) => {
    // The bell rule and the badge component must agree: a bell value of 0 goes with an empty text,
    // and '150' as text is capped just like a number.
    expect(messageBadge(n)).toBe(bell)
    expect(messageNumText(n)).toBe(badge)
  })

  it.each([
    [0, ''],
    ['0', ''],
    ['', ''],
    [undefined, ''],
    [{}, ''],
    [1, '1'],
    [99, '99'],
    [100, '100'],
    [150, '150'],
  ])('order count %j shows "%s" (no cap)', (n, text) => {
    expect(orderBadge(n)).toBe(text)
  })

  it('the order-count reply replaces the record, anything else keeps it', () => {
    const old = { ...emptyCounts(), no_pay: 2 }
    // The reply is laid over fresh zeros, not over the old record, so no_pay falls from 2 back to
    // 0.
    expect(readCounts({ ongoing: 3 }, old)).toEqual({ ...emptyCounts(), ongoing: 3 })
    expect(readCounts(null, old)).toBe(old)
    // typeof reports an array as an object, so this case needs its own guard in readCounts.
    expect(readCounts([1], old)).toBe(old)
  })
})

describe('merchant entry', () => {
  const START = '/pages/wd/settlementMerchant/settlementMerchant'
  const REVIEW = '/pages/wd/reviewSubmit/reviewSubmit'
  const VOUCHER = '/pages/wd/voucher/voucher'
  // Text '4' counts as state 4, while 7, NaN and 1.5 fall back to the caption and page of state 0.
  // The trailing spaces in some captions are part of the expected value.
  it.each([
    [0, '商家入驻', START],
    [1, '待认证审核', REVIEW],
    [2, '待提交财务凭证 ', VOUCHER],
    [3, '认证审核失败 ', '/pages/wd/informationAuthentication/informationAuthentication'],
    [4, '待财务审核 ', REVIEW],
    [5, '我的店铺', START],
    [6, '财务审核失败 ', VOUCHER],
    ['4', '待财务审核 ', REVIEW],
    [7, '商家入驻', START],
    [NaN, '商家入驻', START],
    [1.5, '商家入驻', START],
  ])('state %j: "%s" opens %s', (state, caption, url) => {
    expect(merchantEntry(state)).toEqual({ caption, url })
  })
})

/**
 * The token is set in both AppGlobals and the store before mounting, so the two agree about being
 * signed in.
 */
function mountMine(signedIn: boolean, replies: Record<string, unknown> = {}) {
  AppGlobals.token = signedIn ? 'tok' : ''
  // A URL without an entry in `replies` still succeeds with code 1, but its data is null.
  const reply = (url: string) => Promise.resolve({ statusCode: 200, data: { code: 1, msg: '', data: replies[url] ?? null } })
  const post = vi.fn(reply)
  const get = vi.fn(reply)
  const store = {
    themeColor: {},
    token: signedIn ? 'tok' : '',
    userInfo: signedIn ? { id: 7, nickname: '林晓晓', avatar: '', collection_count: 12, follow_count: 0, browse_count: 130 } : {},
    getMessageFunc: vi.fn(),
    getCartList: vi.fn(),
    setBadge: vi.fn(),
  }
  const wrapper = mount(Mine, {
    global: {
      mocks: pageMocks({
        $api: { post, get },
        $store: store,
        assembleImgSrc: (s: string) => s,
        toLoginDiy: vi.fn(),
      }),
      stubs: ['vy-notwork', 'app-update'],
    },
  })
  ;(Mine as any).onShow.call(wrapper.vm)
  return { wrapper, post, get, store }
}

describe('mine tab', () => {
  it('signed out: "请登录", zero counters, no badges, cart badge 0 and nothing asked', async () => {
    const { wrapper, post, get, store } = mountMine(false)
    await flushPromises()
    expect(wrapper.text()).toContain('请登录')
    // The signed-out userInfo is an empty object, so these zeros come from the fallback for a
    // missing field.
    for (const f of ['collection_count', 'follow_count', 'browse_count']) expect(wrapper.find(`[data-test="counter-${f}"]`).text()).toContain('0')
    expect(wrapper.findAll('[data-test="order-badge"]')).toHaveLength(0)
    expect(wrapper.find('[data-test="bell-badge"]').exists()).toBe(false)
    expect(store.setBadge).toHaveBeenCalledWith(0)
    expect(post).not.toHaveBeenCalled()
    expect(get).not.toHaveBeenCalled()
  })

  it('signed in: the member, the counters unchanged, the order badges and the bell', async () => {
    // Order counts and the bell follow different rules: evaluate 150 is shown uncapped, while 100
    // unread messages become "99+".
    const { wrapper, post, store } = mountMine(true, {
      [apiUrls.post644ceb577e29e]: { no_pay: 1, ongoing: 0, evaluate: 150, refund: '2' },
      [apiUrls.post64241ca6cf066]: { all: 100 },
    })
    await flushPromises()
    expect(wrapper.find('[data-test="nickname"]').text()).toBe('林晓晓')
    expect(wrapper.find('[data-test="counter-browse_count"]').text()).toContain('130')
    expect(wrapper.find('[data-test="order-unpay"] [data-test="order-badge"]').text()).toBe('1')
    // A count of 0 turns into an empty text, and then the badge element is not rendered at all.
    expect(wrapper.find('[data-test="order-ongoing"] [data-test="order-badge"]').exists()).toBe(false)
    // The suffix is the entry's type in ORDER_ENTRIES, not its field: "finish" shows evaluate and
    // "6" shows refund.
    expect(wrapper.find('[data-test="order-finish"] [data-test="order-badge"]').text()).toBe('150')
    expect(wrapper.find('[data-test="order-6"] [data-test="order-badge"]').text()).toBe('2')
    expect(wrapper.find('[data-test="bell-badge"]').text()).toBe('99+')
    expect(store.getMessageFunc).toHaveBeenCalled()
    expect(store.getCartList).toHaveBeenCalled()
    // arrayContaining leaves the order of the requests open and allows further ones.
    expect(post.mock.calls.map((c) => c[0])).toEqual(expect.arrayContaining([apiUrls.post644ceb577e29e, apiUrls.post64241ca6cf066, apiUrls.post63732dbecbc14]))
    expect(wrapper.find('[data-test="tool-home"]').attributes('data-url')).toBe('/pages/community/userHome/userHome?id=7&self=1')
    // No reply was given for the merchant state, so its data is null and the entry falls back to
    // state 0.
    expect(wrapper.find('[data-test="tool-merchant"]').text()).toBe('商家入驻')
  })

  it('the merchant entry follows the state the reply gives', async () => {
    const { wrapper } = mountMine(true, { [apiUrls.post63732dbecbc14]: '3' })
    await flushPromises()
    const entry = wrapper.find('[data-test="tool-merchant"]')
    // text() trims, so the trailing space of this caption does not appear here as it does in the
    // merchantEntry table.
    expect(entry.text()).toBe('认证审核失败')
    expect(entry.attributes('data-url')).toBe('/pages/wd/informationAuthentication/informationAuthentication')
  })

  it('the bar takes its background past 40 of scrolling', async () => {
    const { wrapper } = mountMine(false)
    // A function, because the style has to be read again after each re-render.
    const bar = () => wrapper.find('[data-test="mine-bar"]').attributes('style') ?? ''
    ;(Mine as any).onPageScroll.call(wrapper.vm, { scrollTop: 41 })
    // The style changes only once Vue has re-rendered, hence the wait before reading it.
    await flushPromises()
    expect(bar()).toContain('136.png')
    ;(Mine as any).onPageScroll.call(wrapper.vm, { scrollTop: 40 })
    await flushPromises()
    expect(bar()).not.toContain('136.png')
  })
})
