/*
 * Replaces `platform.request` with one shared mock, so each test decides what the transport
 * answers and then reads back the arguments the client handed it. The suites follow a call from
 * parameter encoding through headers and envelope rules to the rejection when no reply arrives.
 * The last suite also plants a boot request on `globalThis`, which the client looks at before it
 * reaches the mock. The mock and `AppGlobals.token` are shared by the tests and reset before each
 * one.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'

/**
 * `vi.mock` is lifted above the imports, so its factory can only use a value that `vi.hoisted`
 * lifts with it; a plain `const` would not be initialised yet when `./request` loads the platform.
 */
const request = vi.hoisted(() => vi.fn())
vi.mock('@/platform', () => ({ platform: { request } }))

import { $api, encodeForm, isOk, NETWORK_FAULT_MSG } from './request'
import { AppGlobals } from './globals'
import { apiUrls } from './apiUrls'
import { API_BASE_URL } from '@/config'

const FORM_TYPE = 'application/x-www-form-urlencoded; charset=UTF-8'

function lastCall() {
  return request.mock.calls[request.mock.calls.length - 1][0]
}

// The reset drops the configured answer as well as the recorded calls, so a test that reaches the
// transport must set its own. The client reads the token at every send, so a leftover one would
// change the headers of later tests.
beforeEach(() => {
  request.mockReset()
  AppGlobals.token = ''
})

describe('$api wire form', () => {
  it('posts the advert list form-encoded with the form type and an empty token when signed out', async () => {
    request.mockResolvedValue({ statusCode: 200, data: { code: 1, msg: 'ok', data: [] } })
    const res = await $api.post(apiUrls.post641e624160dd0, { type: 16 })
    const sent = lastCall()
    expect(sent.url).toBe(API_BASE_URL + apiUrls.post641e624160dd0)
    expect(sent.url).toMatch(/\/api\/v\d+\/641e624160dd0$/)
    expect(sent.method).toBe('POST')
    // POST fields travel in the body and leave the address bare; GET does the reverse.
    expect(sent.data).toBe('type=16')
    expect(sent.header).toEqual({ 'Content-Type': FORM_TYPE, 'USER-TOKEN': '' })
    expect(res).toEqual({ statusCode: 200, data: { code: 1, msg: 'ok', data: [] } })
  })

  it('sends the signed-in token and GET parameters in the query', async () => {
    AppGlobals.token = 'tok-1'
    request.mockResolvedValue({ statusCode: 200, data: { code: 1, msg: '', data: null } })
    await $api.get('/v1/64184ac1cafc3', { keyword: '手机 壳&x', page: 2 })
    const sent = lastCall()
    expect(sent.method).toBe('GET')
    // The `&` inside the value must become `%26`, or the decoder would see a second parameter `x`;
    // the space is `%20`, not `+`.
    expect(sent.url).toBe(API_BASE_URL + '/v1/64184ac1cafc3?keyword=%E6%89%8B%E6%9C%BA%20%E5%A3%B3%26x&page=2')
    expect(sent.data).toBeUndefined()
    expect(sent.header['USER-TOKEN']).toBe('tok-1')
  })

  it('sends no parameters when they are omitted', async () => {
    request.mockResolvedValue({ statusCode: 200, data: { code: 1, msg: '', data: null } })
    await $api.get('/v1/60e561cd51d26')
    expect(lastCall().url).toBe(API_BASE_URL + '/v1/60e561cd51d26')
    await $api.post('/v1/60e561cd51d26')
    // A POST without parameters sends an empty text rather than `undefined`, while the GET above
    // gets no trailing `?`.
    expect(lastCall().data).toBe('')
  })
})

describe('encodeForm', () => {
  // Scalar lists join with bare commas, so an array and a ready-joined text give the same output;
  // a list holding records switches to indexed bracket keys. `undefined` drops the entry, whereas
  // `null` and an empty text keep the key with nothing after `=`.
  it.each([
    [{ a: 1, b: 'x y' }, 'a=1&b=x%20y'],
    [{ ids: [1, 2, 3] }, 'ids=1,2,3'],
    [{ ids: '1,2,3' }, 'ids=1,2,3'],
    [{ remark: { 12: '快点', 15: '' } }, 'remark[12]=%E5%BF%AB%E7%82%B9&remark[15]='],
    [{ a: undefined, b: null, c: 0, d: false }, 'b=&c=0&d=false'],
    [{ rows: [{ id: 1 }, { id: 2 }] }, 'rows[0][id]=1&rows[1][id]=2'],
    [{ q: 'a=b&c' }, 'q=a%3Db%26c'],
    [null, ''],
  ])('%j → %s', (params, expected) => {
    expect(encodeForm(params as never)).toBe(expected)
  })

  it('decodes back to the same texts', () => {
    // Commas and brackets are left unescaped by the encoder, so this checks that a standard
    // decoder still recovers them, along with the escaped `&`.
    const back = new URLSearchParams(encodeForm({ ids: [4, 5], remark: { 7: 'a&b' } }))
    expect(back.get('ids')).toBe('4,5')
    expect(back.get('remark[7]')).toBe('a&b')
  })
})

describe('reply envelope', () => {
  // Success means equal to 1 as a number, not merely truthy: 2 fails, and so does the empty text,
  // which converts to 0.
  it.each([
    ['code 1', 1, true],
    ['text "1"', '1', true],
    ['code 0', 0, false],
    ['text "0"', '0', false],
    ['code 2', 2, false],
    ['empty text', '', false],
  ])('%s → success %s', (_label, code, ok) => {
    expect(isOk({ code })).toBe(ok)
  })

  // The status is checked before the body, so the 500 row fails even though its envelope says code
  // 1. The last three rows arrive already parsed but are not plain objects.
  it.each([
    ['non-JSON text', 200, '<html>oops</html>'],
    ['empty body', 200, ''],
    ['HTTP 500 with JSON', 500, { code: 1, msg: 'x', data: 1 }],
    ['HTTP 404', 404, 'Not Found'],
    ['a bare number', 200, 42],
    ['a list', 200, [1, 2]],
    ['null', 200, null],
  ])('%s becomes the network-fault envelope', async (_label, statusCode, data) => {
    request.mockResolvedValue({ statusCode, data })
    const res = await $api.post('/v1/5c78c4772da97')
    expect(res.data).toEqual({ code: 0, msg: NETWORK_FAULT_MSG, data: null })
  })

  // The code keeps the type it came with, here the text "1". A missing code becomes 0, so a reply
  // without one reads as a refusal.
  it('parses a JSON text body and fills a missing msg, code and data', async () => {
    request.mockResolvedValue({ statusCode: 200, data: '{"code":"1","data":{"a":1}}' })
    expect((await $api.post('/v1/x')).data).toEqual({ code: '1', msg: '', data: { a: 1 } })
    request.mockResolvedValue({ statusCode: 200, data: { msg: 'hm' } })
    expect((await $api.post('/v1/x')).data).toEqual({ code: 0, msg: 'hm', data: null })
  })
})

describe('lost reply', () => {
  it('rejects with msg and errMsg and logs once, the path only', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    request.mockRejectedValue({ errMsg: 'request:fail timeout' })
    const secret = { mobile: '13800000000', password: 'a123456', pay_password: '654321', code: '1234' }
    await expect($api.post('/v1/5c78dbfd977cf', secret)).rejects.toEqual({
      msg: NETWORK_FAULT_MSG,
      errMsg: 'request:fail timeout',
    })
    expect(warn).toHaveBeenCalledTimes(1)
    const logged = warn.mock.calls[0].join(' ')
    expect(logged).toContain('/v1/5c78dbfd977cf')
    // None of the submitted values may show up in the warning, which is built from method, path
    // and transport error only.
    for (const value of Object.values(secret)) expect(logged).not.toContain(value)
  })

  it('keeps GET parameters and the token out of the log', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    AppGlobals.token = 'secret-token'
    request.mockRejectedValue({ errMsg: 'request:fail' })
    await expect($api.get('/v1/abc', { security_code: '998877' })).rejects.toMatchObject({ msg: NETWORK_FAULT_MSG })
    // GET parameters become part of the address, so the log line has to use the path and not the
    // full URL.
    const logged = warn.mock.calls.map((c) => c.join(' ')).join('\n')
    expect(logged).not.toContain('998877')
    expect(logged).not.toContain('security_code')
    expect(logged).not.toContain('secret-token')
  })
})

describe('boot request take-over', () => {
  // The client compares addresses as whole strings, so this must match what it builds for `{ type:
  // '1' }` character for character.
  const URL_1 = API_BASE_URL + apiUrls.post641e624160dd0 + '?type=1'
  const HEADER = { 'Content-Type': FORM_TYPE, 'USER-TOKEN': '' }
  const scope = globalThis as Record<string, unknown>

  function leaveBoot(reply: Promise<unknown>, over: Record<string, unknown> = {}) {
    // No `data` key is set, which matches a GET, whose body is `undefined`.
    scope.__bootRequest = { method: 'GET', url: URL_1, header: { ...HEADER }, reply, ...over }
  }

  // This runs after the file-level reset, so the answer set here survives it. The message `own`
  // marks a reply that came through the transport rather than from the boot request.
  beforeEach(() => {
    delete scope.__bootRequest
    request.mockResolvedValue({ statusCode: 200, data: { code: 1, msg: 'own', data: [] } })
  })

  it('takes a matching boot reply once, through the envelope rules', async () => {
    leaveBoot(Promise.resolve({ statusCode: 200, data: '{"code":"1","data":[{"thumb":"a.png"}]}' }))
    const first = await $api.get(apiUrls.post641e624160dd0, { type: '1' })
    expect(request).not.toHaveBeenCalled()
    expect(first).toEqual({ statusCode: 200, data: { code: '1', msg: '', data: [{ thumb: 'a.png' }] } })
    // Taking the boot request deletes its slot, so the identical second call finds nothing and
    // goes out itself.
    const second = await $api.get(apiUrls.post641e624160dd0, { type: '1' })
    expect(request).toHaveBeenCalledTimes(1)
    expect(second.data.msg).toBe('own')
  })

  // An object with a `statusCode` counts as a reply, even a bad one, so the client normalises it
  // and does not ask again.
  it.each([
    ['a 5xx', { statusCode: 502, data: '{"code":1}' }],
    ['a text that is no JSON', { statusCode: 200, data: '<html>' }],
    ['an empty body', { statusCode: 200, data: '' }],
  ])('reads %s from the boot request as a network fault, as the client would', async (_n, reply) => {
    leaveBoot(Promise.resolve(reply))
    const res = await $api.get(apiUrls.post641e624160dd0, { type: '1' })
    expect(request).not.toHaveBeenCalled()
    expect(res.data).toEqual({ code: 0, msg: NETWORK_FAULT_MSG, data: null })
  })

  // The token row changes the global inside the callback, just before the call, so the boot
  // headers no longer equal the client's.
  it.each([
    ['another query', () => $api.get(apiUrls.post641e624160dd0, { type: '5' })],
    ['another method', () => $api.post(apiUrls.post641e624160dd0, { type: '1' })],
    ['another token', () => ((AppGlobals.token = 'tok-2'), $api.get(apiUrls.post641e624160dd0, { type: '1' }))],
  ])('leaves the boot request alone for %s and sends its own', async (_n, call) => {
    leaveBoot(Promise.resolve({ statusCode: 200, data: '{"code":1,"msg":"boot"}' }))
    const res = await call()
    expect(request).toHaveBeenCalledTimes(1)
    expect(res.data.msg).toBe('own')
    // The slot is cleared only once method, address, headers and body all match. With the token
    // emptied again, the later call fits and gets the waiting reply.
    expect(scope.__bootRequest).toBeDefined()
    AppGlobals.token = ''
    const later = await $api.get(apiUrls.post641e624160dd0, { type: '1' })
    expect(later.data.msg).toBe('boot')
  })

  // The replies are built by functions so that the rejected promise is created inside its test,
  // where the client attaches a handler at once.
  it.each([
    ['failed', () => Promise.reject(new TypeError('Failed to fetch'))],
    ['answered with nothing usable', () => Promise.resolve(undefined)],
  ])('sends its own request when the boot request %s', async (_n, reply) => {
    leaveBoot(reply())
    const res = await $api.get(apiUrls.post641e624160dd0, { type: '1' })
    expect(request).toHaveBeenCalledTimes(1)
    expect(lastCall().url).toBe(URL_1)
    expect(res.data.msg).toBe('own')
    // The slot is emptied before the reply is awaited, so a failed boot request is spent too.
    expect(scope.__bootRequest).toBeUndefined()
  })

  it('sends its own request when the boot reply never comes', async () => {
    // The fake clock must be in place before the call, because the client starts its time-out
    // timer during it.
    vi.useFakeTimers()
    try {
      leaveBoot(new Promise(() => {}))
      const pending = $api.get(apiUrls.post641e624160dd0, { type: '1' })
      // The advance has to cover `REQUEST_TIMEOUT`; at that point the race yields null and the
      // client sends its own request.
      await vi.advanceTimersByTimeAsync(60_000)
      expect((await pending).data.msg).toBe('own')
    } finally {
      // Restored even when an assertion fails, or later tests would run on a stopped clock.
      vi.useRealTimers()
    }
  })
})
