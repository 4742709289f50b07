/*
 * Checks the request layer of the short-video pages against a stubbed platform.request: how like
 * and collect replies change a row, what a request sends, and what counts as a reply. The spies
 * and the stored user outlive a single test, so both are cleared after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { platform } from '@/platform'
import { applyCollect, applyLike, feedRows, formBody, storedUser, videoRequest } from './videoApi'

afterEach(() => {
  vi.restoreAllMocks()
  platform.removeStorageSync('USER_INFO')
})

describe('toggle replies on a row', () => {
  // 'x' turns into NaN, which is not 1, so it counts as a removed like: 5 becomes 4.
  it.each([
    [{ is_like: 1 }, { is_like: 1, likes: 6 }],
    [{ is_like: 0 }, { is_like: 0, likes: 4 }],
    [{ is_like: 'x' }, { is_like: 0, likes: 4 }],
  ])('like %j on likes 5', (data, expected) => {
    const row = { is_like: 1, likes: 5 }
    applyLike(row, data)
    expect(row).toEqual(expected)
  })

  // The fallback runs the other way here: anything but 2, even null data, counts as collected, so
  // 3 becomes 4.
  it.each([
    [{ is_colloct: 2 }, { is_collect: 0, collects: 2 }],
    [{ is_colloct: 1 }, { is_collect: 1, collects: 4 }],
    [null, { is_collect: 1, collects: 4 }],
  ])('collect %j on collects 3', (data, expected) => {
    const row = { is_collect: 0, collects: 3 }
    applyCollect(row, data)
    expect(row).toEqual(expected)
  })
})

describe('the page’s own request', () => {
  it('posts a form with the stored token, and empty texts when nobody is signed in', async () => {
    // The reply carries its code as text and a null row: the code must still be accepted, the null
    // dropped and the numeric aid turned into '7'.
    const req = vi.spyOn(platform, 'request').mockResolvedValue({ statusCode: 200, data: { code: '1', data: { data: [{ aid: 7 }, null] } }, header: {} })
    const reply = await videoRequest('64448e18f032c', { page: 1, aid: '', user_id: storedUser().id })
    const call = req.mock.calls[0][0] as any
    expect(call.url).toBe('/api/m3622/64448e18f032c')
    expect(call.method).toBe('POST')
    expect(call.header).toEqual({ 'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8', 'USER-TOKEN': '' })
    expect(call.data).toBe('page=1&aid=&user_id=')
    expect(feedRows(reply)).toEqual([{ aid: '7' }])

    // The user is stored between two calls, which shows that the token is read again for every
    // request.
    platform.setStorageSync('USER_INFO', { id: 9, user_token: 'tk' })
    await videoRequest('6444e3910dcde', { grass_id: '7' })
    expect((req.mock.calls[1][0] as any).header['USER-TOKEN']).toBe('tk')
  })

  it('a lost or odd reply is no reply; a code other than 1 gives no rows', async () => {
    vi.spyOn(platform, 'request').mockRejectedValueOnce({ errMsg: 'fail' }).mockResolvedValueOnce({ statusCode: 500, data: '<html>', header: {} })
    expect(await videoRequest('x', {})).toBeNull()
    expect(await videoRequest('x', {})).toBeNull()
    // null means a refused reply and [] an accepted one without a list; the feed's loader treats
    // the two differently.
    expect(feedRows({ code: 0, msg: 'no' })).toBeNull()
    expect(feedRows({ code: 1, data: { data: 'x' } })).toEqual([])
  })

  it('encodes form values', () => {
    expect(formBody({ a: 'x y&z', b: null, c: 2 })).toBe('a=x%20y%26z&b=&c=2')
  })
})
