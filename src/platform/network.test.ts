/*
 * Checks the HTTP helpers against a stubbed global fetch. Both stubs record the address and init
 * in a shared list, so a test can inspect what would have been sent as well as how the promise
 * settles. One stub answers with a real Response; the other stays pending until its signal aborts,
 * which lets fake timers drive the time-outs. The list, globals and timers are restored after each
 * test because they outlive it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { REQUEST_TIMEOUT, UPLOAD_TIMEOUT, request, uploadFile } from './network'

type Call = { url: string; init: RequestInit }
let calls: Call[] = []

function reply(status: number, body: string) {
  // Builds a new Response per call, because a body can be read just once.
  return vi.fn(async (url: string, init: RequestInit) => {
    calls.push({ url, init })
    return new Response(body, { status })
  })
}

// A fetch that never answers, only rejects when aborted.
function silent() {
  return vi.fn((url: string, init: RequestInit) => {
    calls.push({ url, init })
    return new Promise<Response>((_res, rej) => {
      // Rejecting on the signal behaves as a real fetch does, so the whole abort path in send is
      // run.
      init.signal?.addEventListener('abort', () => rej(new DOMException('aborted', 'AbortError')))
    })
  })
}

afterEach(() => {
  calls = []
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

describe('request', () => {
  it('puts a GET record in the query and sends a text body as it is', async () => {
    vi.stubGlobal('fetch', reply(200, '{"code":1}'))
    await request({ url: '/api/v1/a?x=1', method: 'GET', data: { type: '3', q: '酒 &=' } })
    // The address already has a query, so the pairs join with &. The space, & and = inside the
    // value are percent-encoded and cannot split it.
    expect(calls[0].url).toBe('/api/v1/a?x=1&type=3&q=%E9%85%92%20%26%3D')
    expect(calls[0].init.body).toBeUndefined()
    const header = { 'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8', 'USER-TOKEN': '' }
    await request({ url: '/api/v1/b', method: 'POST', data: 'type=16&ids=1,2', header })
    expect(calls[1].init).toMatchObject({ method: 'POST', body: 'type=16&ids=1,2', headers: header })
  })

  it.each([
    [200, '{"code":1,"msg":"","data":[1]}', { code: 1, msg: '', data: [1] }],
    [500, '<html>oops</html>', '<html>oops</html>'],
    [404, '', ''],
  ])('resolves any reply: %i', async (status, body, data) => {
    // HTML is not JSON, so the text itself comes back as data; an empty body stays an empty
    // string.
    vi.stubGlobal('fetch', reply(status, body))
    await expect(request({ url: '/x' })).resolves.toMatchObject({ statusCode: status, data })
  })

  it('rejects with errMsg when no reply comes', async () => {
    vi.stubGlobal('fetch', vi.fn(async () => Promise.reject(new TypeError('Failed to fetch'))))
    await expect(request({ url: '/x' })).rejects.toEqual({ errMsg: 'request:fail Failed to fetch' })
  })

  it('times out after 60000 ms, an upload after 600000 ms', async () => {
    // The clock steps below are worked out from these two values, so a changed setting shows up
    // here first.
    expect([REQUEST_TIMEOUT, UPLOAD_TIMEOUT]).toEqual([60000, 600000])
    vi.useFakeTimers()
    vi.stubGlobal('fetch', silent())
    const settledAt: Record<string, number> = {}
    // Fake timers also replace Date, so the differences measure the advanced clock.
    const t0 = Date.now()
    // The comma expression notes the time and then returns the error for the later await.
    // Attaching catch at once also keeps the rejection from counting as unhandled while the clock
    // moves.
    const req = request({ url: '/slow' }).catch((e) => ((settledAt.req = Date.now() - t0), e))
    const up = uploadFile({ url: '/up', file: new Blob(['x'], { type: 'image/png' }), name: 'file' }).catch(
      (e) => ((settledAt.up = Date.now() - t0), e),
    )
    await vi.advanceTimersByTimeAsync(59999)
    expect(settledAt.req).toBeUndefined()
    await vi.advanceTimersByTimeAsync(1)
    expect(await req).toEqual({ errMsg: 'request:fail timeout' })
    // The clock stands at 60000; adding 539999 brings it to 599999, one millisecond before the
    // upload gives up.
    await vi.advanceTimersByTimeAsync(600000 - 60000 - 1)
    expect(settledAt.up).toBeUndefined()
    await vi.advanceTimersByTimeAsync(1)
    expect(await up).toEqual({ errMsg: 'uploadFile:fail timeout' })
  })
})

describe('uploadFile', () => {
  it('sends the form fields and the file, and lets the browser set the multipart type', async () => {
    vi.stubGlobal('fetch', reply(200, '{"code":1,"data":{"url":"/u/a.png"}}'))
    const res = await uploadFile({
      url: '/api/upload/',
      file: new File(['png'], 'a.png', { type: 'image/png' }),
      name: 'file',
      formData: { key: 'images/a.png' },
      header: { 'Content-Type': 'multipart/form-data', 'USER-TOKEN': 't' },
    })
    expect(res).toMatchObject({ statusCode: 200, data: { code: 1, data: { url: '/u/a.png' } } })
    const form = calls[0].init.body as FormData
    expect(form.get('key')).toBe('images/a.png')
    expect((form.get('file') as File).name).toBe('a.png')
    // Exact equality shows that the caller's multipart type, which lacks a boundary, was dropped
    // while the token stayed.
    expect(calls[0].init.headers).toEqual({ 'USER-TOKEN': 't' })
  })

  it('rejects without sending when there is no file', async () => {
    const f = reply(200, '')
    vi.stubGlobal('fetch', f)
    await expect(uploadFile({ url: '/api/upload/' })).rejects.toMatchObject({ errMsg: expect.stringMatching(/^uploadFile:fail/) })
    expect(f).not.toHaveBeenCalled()
  })
})
