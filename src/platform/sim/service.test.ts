/*
 * Checks the request that callSimService builds and the envelope it hands back, with the network
 * module mocked so that each case queues its own reply or failure first.
 */
import { describe, expect, it, vi } from 'vitest'
import { request } from '../network'
import { callSimService, simOk } from './service'

// Vitest hoists this above the imports, so the service also receives the mocked request.
vi.mock('../network', () => ({ request: vi.fn() }))
const req = vi.mocked(request)

describe('simulated service call', () => {
  it('posts the parameters form-encoded to the operation', async () => {
    req.mockResolvedValueOnce({ statusCode: 200, data: { code: 1, msg: '', data: { ok: true } }, header: {} })
    const r = await callSimService('a0f0000000001', { provider: 'wxpay', pay_id: 'P 1&2' })
    // The space becomes + and the ampersand %26, which keeps "P 1&2" one value instead of
    // splitting it into two parameters.
    expect(req.mock.calls[0][0]).toMatchObject({ method: 'POST', data: 'provider=wxpay&pay_id=P+1%262' })
    expect(String(req.mock.calls[0][0].url)).toMatch(/\/v1\/a0f0000000001$/)
    expect(simOk(r)).toBe(true)
  })

  it.each([
    ['a reply without an envelope', () => req.mockResolvedValueOnce({ statusCode: 502, data: '<html>', header: {} }), '服务不可用'],
    ['no reply', () => req.mockRejectedValueOnce({ errMsg: 'request:fail' }), '网络异常'],
  ])('%s reads as a refusal, never a rejection', async (_, arrange, msg) => {
    arrange()
    const r = await callSimService('a0c1000000001')
    expect(r).toEqual({ code: 0, msg, data: null })
    expect(simOk(r)).toBe(false)
  })
})
