/*
 * Imports the early-request module afresh for each address hash and checks what it asks for on
 * load and who may take the reply. The request goes out during the import, so the hash and the
 * mocks must be ready before it. The reply is held in module state and is given out at most once,
 * and any attempt to take it clears it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

const get = vi.fn()
// The arrow looks up get when a request is made, not when the mock is set up, as vi.mock is
// hoisted above the declaration of get.
vi.mock('@/common/api/request', () => ({ $api: { get: (...a: unknown[]) => get(...a) } }))
vi.mock('@/platform', () => ({ platform: { getStorageSync: () => ({ id: 8 }) } }))

async function opened(hash: string) {
  // Without the reset a second import would return the cached module, and its load-time request
  // would not run again.
  vi.resetModules()
  get.mockReset()
  get.mockImplementation(() => Promise.resolve({ statusCode: 200, data: { code: 1, data: { id: 3 } } }))
  location.hash = hash
  return import('./earlyDetails')
}

afterEach(() => {
  location.hash = ''
})

describe('the goods detail asked early', () => {
  it('is asked once for a shared link and taken over only by the same request, once', async () => {
    const { takeEarlyDetails } = await opened('#/pages/fl/shopDetail/shopDetail?id=3&type=wx')
    expect(get).toHaveBeenCalledTimes(1)
    // The stored numeric id 8 is sent as "8", and type=wx from the link is left out.
    expect(get.mock.calls[0][1]).toEqual({ user_id: '8', goods_id: '3' })
    expect(takeEarlyDetails({ user_id: '8', goods_id: '4' })).toBeNull()
    // the first ask that is not the same drops it: a later one asks afresh
    expect(takeEarlyDetails({ user_id: '8', goods_id: '3' })).toBeNull()

    const again = await opened('#/pages/fl/shopDetail/shopDetail?id=3')
    const reply = again.takeEarlyDetails({ user_id: '8', goods_id: '3' })
    expect(await reply).toMatchObject({ data: { code: 1 } })
    expect(again.takeEarlyDetails({ user_id: '8', goods_id: '3' })).toBeNull()
  })

  // "%E4" is an incomplete escape, so the id is read as a replacement character: one request goes
  // out, but under a key that does not match goods 3.
  it.each([
    ['another page', '#/pages/tabBar/home/home?id=3', 0],
    ['a detail without id', '#/pages/fl/shopDetail/shopDetail?sku_id=1', 0],
    // a broken escape reads as a replacement character, never as a throw
    ['a broken escape', '#/pages/fl/shopDetail/shopDetail?id=%E4', 1],
  ])('%s is not taken for another goods', async (_, hash, asked) => {
    const { takeEarlyDetails } = await opened(hash)
    expect(get).toHaveBeenCalledTimes(asked)
    expect(takeEarlyDetails({ user_id: '8', goods_id: '3' })).toBeNull()
  })
})
