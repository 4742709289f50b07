import { beforeEach, describe, expect, it, vi } from 'vitest'

const h = vi.hoisted(() => ({
  post: vi.fn(),
  navigateTo: vi.fn(() => Promise.resolve({ ok: true, errMsg: '' })),
  info: vi.fn(),
  signedIn: true,
}))
vi.mock('@/common/api/request', () => ({
  $api: { post: h.post },
  isOk: (r: { code?: unknown } | null | undefined) => Number(r?.code) === 1,
}))
vi.mock('@/common/util', () => ({ actionAuth: (fn: () => unknown) => (h.signedIn ? fn() : undefined) }))
vi.mock('@/common/router', async (real) => ({ ...(await real<typeof import('@/common/router')>()), $urouter: { navigateTo: h.navigateTo } }))
vi.mock('@/common/message', () => ({ $message: { info: h.info } }))
vi.mock('@/common/api/globals', () => ({ AppGlobals: { apiUrls: { getChatUrl: '/v1/64508a1c3e7f2' } } }))

import {
  CHAT_PAGE,
  chatOrigins,
  chatViewAddress,
  fromTransit,
  isAllowedChatUrl,
  openCustomerService,
  toTransit,
} from './customerService'
const { buildUrl } = await vi.importActual<typeof import('./router')>('./router')

const HOST = 'https://kefu.example.com'
const ORIGINS = [HOST]

beforeEach(() => {
  h.post.mockReset()
  h.navigateTo.mockClear()
  h.info.mockClear()
  h.signedIn = true
})

describe('transit form', () => {
  it.each([
    ['query, ampersand, equals', `${HOST}/chat?store=1&goods=2`],
    ['hash', `${HOST}/chat?store=1#top`],
    ['percent', `${HOST}/chat?q=100%25&x=%E4%B8%AD`],
    ['non-ASCII', `${HOST}/聊天?店铺=一号`],
    ['quotes and backslash', `${HOST}/c?a="b"\\c`],
    ['no query', `${HOST}/chat`],
  ])('%s: survives the round trip and the router unchanged', (_, address) => {
    const transit = toTransit(address)
    // only the unreserved marks of a URI component stay as they are
    expect(transit).toMatch(/^[A-Za-z0-9\-_.!~*'()%]+$/)
    // the router's own query building must leave the value alone
    const url = buildUrl(CHAT_PAGE, { chat_url: transit })
    const raw = url.slice(url.indexOf('chat_url=') + 'chat_url='.length)
    expect(raw).toBe(transit)
    expect(fromTransit(raw)).toBe(address)
    expect(chatViewAddress(raw, 1700000000123, ORIGINS)).toBe(`${address}&timestap=1700000000123`)
  })

  it('adds no "?" to an address without a query, and two openings differ only in the time', () => {
    const raw = toTransit(`${HOST}/chat`)
    const a = chatViewAddress(raw, 1000, ORIGINS)
    const b = chatViewAddress(raw, 2000, ORIGINS)
    expect(a).toBe(`${HOST}/chat&timestap=1000`)
    expect(a.replace('1000', '2000')).toBe(b)
  })

  it.each([
    ['missing', undefined],
    ['empty', ''],
    ['not percent-encoded JSON', 'https%3A%2F%2Fkefu.example.com'],
    ['broken escape', '%E4%B8'],
    ['a JSON number', encodeURIComponent('12')],
    ['a JSON object', encodeURIComponent('{"u":"x"}')],
  ])('%s → no address', (_, raw) => {
    expect(fromTransit(raw)).toBeNull()
    expect(chatViewAddress(raw, 1, ORIGINS)).toBe('')
  })

  it.each([
    ['javascript:', 'javascript:alert(1)//'],
    ['data:', 'data:text/html,<script>1</script>'],
    ['another host', 'https://evil.example.com/chat?x=1'],
    ['a look-alike host', 'https://kefu.example.com.evil.example/chat'],
    ['credentials before the host', 'https://kefu.example.com@evil.example/chat'],
    ['relative', '/chat?x=1'],
  ])('refuses %s', (_, address) => {
    expect(isAllowedChatUrl(address, ORIGINS)).toBe(false)
    expect(chatViewAddress(toTransit(address), 1, ORIGINS)).toBe('')
  })

  it('allows the configured hosts and the app origin, ignoring junk entries', () => {
    expect(chatOrigins(' https://a.example , ftp://b.example,nonsense, http://c.example:8080/x', 'http://127.0.0.1:5173')).toEqual([
      'https://a.example',
      'http://c.example:8080',
      'http://127.0.0.1:5173',
    ])
    expect(chatOrigins(undefined, '')).toEqual([])
  })
})

describe('openCustomerService', () => {
  it('opens the page with the reply address in transit form', async () => {
    h.post.mockResolvedValue({ statusCode: 200, data: { code: '1', msg: '', data: { chat_url: `${HOST}/c?s=3&g=4` } } })
    expect(await openCustomerService({ store_id: 0, goods_id: 9 })).toBe(true)
    expect(h.post).toHaveBeenCalledWith('/v1/64508a1c3e7f2', { store_id: 0, goods_id: 9 })
    expect(h.navigateTo).toHaveBeenCalledWith({ url: CHAT_PAGE, params: { chat_url: toTransit(`${HOST}/c?s=3&g=4`) } })
  })

  it('sends no goods_id when there is none', async () => {
    h.post.mockResolvedValue({ statusCode: 200, data: { code: 1, msg: '', data: { chat_url: `${HOST}/c` } } })
    await openCustomerService({ store_id: 1 })
    expect(h.post.mock.calls[0][1]).toEqual({ store_id: 1 })
  })

  it.each([
    ['a failure reply with a long text', { code: 0, msg: '后端错误'.repeat(50), data: null }],
    ['success without an address', { code: 1, msg: '', data: {} }],
  ])('%s shows only "打开客服失败"', async (_, reply) => {
    h.post.mockResolvedValue({ statusCode: 200, data: reply })
    expect(await openCustomerService({ store_id: 1 })).toBe(false)
    expect(h.info).toHaveBeenCalledTimes(1)
    expect(h.info).toHaveBeenCalledWith('打开客服失败')
    expect(h.navigateTo).not.toHaveBeenCalled()
  })

  it('a lost request shows nothing; a signed-out user sends nothing', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    h.post.mockRejectedValue({ msg: '网络异常' })
    expect(await openCustomerService({ store_id: 1 })).toBe(false)
    expect(h.info).not.toHaveBeenCalled()
    warn.mockRestore()
    h.signedIn = false
    h.post.mockClear()
    expect(await openCustomerService({ store_id: 1 })).toBe(false)
    expect(h.post).not.toHaveBeenCalled()
  })
})
