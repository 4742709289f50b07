// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { defineModule } from './module'
import { startTestMock, type TestMock } from './testing'
import users, { issueToken, revokeTokens } from '../modules/users'
import { recordSms } from './sms'
import { getToggle } from './toggles'
import { XSS_PAYLOADS } from './malformed'

/**
 * Shared by the counting op and the `bump` control. It lives outside the module definition so that
 * `reset` can set it back to 0.
 */
let counter = 0
/**
 * Its op keys mix the accepted spellings: a bare id, "post" plus an id, and a plain name. The ops
 * return what they received, so a test can check parsing from the reply alone.
 */
const fixture = defineModule({
  name: 'fixture',
  // Runs on `mock.reset()` and on the control API's reset. Without it the count would carry over
  // from one test to the next, and checks on exact numbers would depend on test order.
  reset: () => {
    counter = 0
  },
  ops: {
    // echo by bare id
    aaaaaaaaaaaa1: (ctx) => ctx.ok({ params: ctx.params, method: ctx.method, files: ctx.files.map((f) => ({ field: f.field, filename: f.filename, size: f.size, type: f.contentType, text: f.data.toString('utf8') })) }),
    // by full key
    postaaaaaaaaaaaa2: (ctx) => ctx.ok({ userId: ctx.requireUser().id }),
    // A plain Error, not a prepared failure reply, so it exercises the server's own catch path.
    aaaaaaaaaaaa3: () => {
      throw new Error('boom')
    },
    // Increments before replying, so the first call after a reset gives 1 and the second gives 2.
    aaaaaaaaaaaa4: (ctx) => ctx.ok(++counter),
    // 31 rows at 15 per page make ceil(31 / 15) = 3 pages, the last holding a single row. The
    // fields mix number, text, boolean and array, which gives the malformed mode different kinds
    // of value to break.
    aaaaaaaaaaaa5: (ctx) => ctx.ok(ctx.paged(Array.from({ length: 31 }, (_, i) => ({ id: i + 1, title: `商品${i + 1}`, price: '12.50', n: i, on: true, tags: ['a'] })))),
    // The fallback is a text so that a toggle nobody has set can be told apart from one set to
    // false.
    aaaaaaaaaaaa6: (ctx) => ctx.ok({ toggle: getToggle('oneTap', 'unset') }),
    getChatUrl: (ctx) => ctx.ok({ url: 'https://chat.example/room' }),
  },
  controls: {
    // A control receives the parsed body. The object it returns is merged into the reply beside
    // `ok: true`, and a thrown message becomes `error` with `ok: false`.
    bump: (body) => {
      if (body.by === 'bad') throw new Error('by must be a number')
      // A missing `by` counts as 1. With the count at 0, `{ by: 3 }` leaves it at 3.
      counter += Number(body.by ?? 1)
      return { counter }
    },
  },
})

/**
 * One server serves nearly the whole file; tests stay independent through the reset after each
 * one, not through a fresh start.
 */
let mock: TestMock
beforeAll(async () => {
  // `users` has to be loaded beside the fixture, because the tests issue tokens with its functions
  // and the server resolves them to a user.
  mock = await startTestMock({ modules: [users, fixture] })
})
afterAll(() => mock.close())
afterEach(() => mock.reset())

/**
 * Parses the answer as JSON, so tests that expect HTML, an image or a particular status call
 * `mock.fetch` directly. With FormData no Content-Type is passed: fetch must write that header
 * itself, since it carries the multipart boundary.
 */
const post = (path: string, body: string | FormData, headers: Record<string, string> = {}) =>
  mock.fetch(path, { method: 'POST', body, headers }).then((r) => r.json())

describe('routing', () => {
  it.each([
    ['/api/v1/aaaaaaaaaaaa4', 1],
    ['/api/m3622/aaaaaaaaaaaa4', 1],
    ['/api/m2725/aaaaaaaaaaaa4/', 1],
    ['/api/v1/AAAAAAAAAAAA4', 1],
  ])('%s reaches the op', async (path, code) => {
    // The paths vary the version segment, a trailing slash and the letter case of the id. The body
    // is empty, so the path alone has to select the op.
    const r = await post(path, '')
    expect(r.code).toBe(code)
  })

  it('accepts ops keyed by "post" + id and plain names, also by their table id', async () => {
    expect((await mock.call('postaaaaaaaaaaaa2', {}, { token: issueToken(1) })).data).toEqual({ userId: 1 })
    expect((await post('/api/v1/getChatUrl', '')).data.url).toBe('https://chat.example/room')
    // getChatUrl's id in the app's key table
    const { plainKeyIds } = await import('../../src/common/api/apiUrls')
    // The op was declared under its plain name but is called here by its id, so both spellings
    // must lead to the same registered op.
    expect((await post(`/api/v1/${plainKeyIds.getChatUrl}`, '')).data.url).toBe('https://chat.example/room')
  })

  // The reported name is the last path segment: `/api/v1` gives "v1", and `/api/v1/12345/extra`
  // gives "extra", not "12345".
  it.each([
    ['/api/v1/bbbbbbbbbbbb1', '接口不存在: bbbbbbbbbbbb1'],
    ['/api/v1/notAnOp', '接口不存在: notAnOp'],
    ['/api/v1', '接口不存在: v1'],
    ['/api/v1/12345/extra', '接口不存在: extra'],
  ])('%s answers unknown operation with HTTP 200', async (path, msg) => {
    const res = await mock.fetch(path, { method: 'POST' })
    expect(res.status).toBe(200)
    expect(await res.json()).toEqual({ code: 0, msg, data: null })
  })

  it('a throwing op answers 服务器错误 and logs no parameters', async () => {
    // Replaces console.error so the expected error stays out of the test output while its
    // arguments can still be inspected.
    const spy = vi.spyOn(console, 'error').mockImplementation(() => {})
    const r = await mock.call('aaaaaaaaaaaa3', { password: 'hunter2', mobile: '13800000000' })
    expect(r).toEqual({ code: 0, msg: '服务器错误', data: null })
    const logged = spy.mock.calls.flat().join(' ')
    expect(logged).toContain('boom')
    expect(logged).not.toContain('hunter2')
  })
})

describe('parameters', () => {
  it('merges query and form body; repeated names keep the last; [] names are lists; a[b] names records', async () => {
    // `%5B%5D` is an encoded `[]`. `type` is 1 in the query and 16 in the body, and the body wins;
    // `name` is sent twice and the second value stays; `goods[7][num]=2` becomes `{ 7: { num: '2'
    // } }`.
    const r = await post('/api/v1/aaaaaaaaaaaa1?page=2&type=1', 'type=16&ids%5B%5D=3&ids%5B%5D=4&name=%E5%BC%A0&name=%E6%9D%8E&goods%5B7%5D%5Bnum%5D=2', {
      'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8',
    })
    expect(r.data.params).toEqual({ page: '2', type: '16', ids: ['3', '4'], name: '李', goods: { 7: { num: '2' } } })
    expect(r.data.method).toBe('POST')
  })

  it('reads GET query and tolerates JSON bodies', async () => {
    expect((await mock.call('aaaaaaaaaaaa1', { a: 1, b: 'x y' }, { method: 'GET' })).data.params).toEqual({ a: '1', b: 'x y' })
    // Top-level numbers in a JSON body become text, as they would from a form, so 5 arrives as
    // '5'. Numbers inside a list are left as they are.
    const r = await post('/api/v1/aaaaaaaaaaaa1', JSON.stringify({ n: 5, list: [1, 2], s: 'x' }), { 'Content-Type': 'application/json' })
    expect(r.data.params).toEqual({ n: '5', list: [1, 2], s: 'x' })
  })

  it('parses multipart: texts to params, files in memory', async () => {
    const form = new FormData()
    form.append('key', 'images/')
    form.append('note', '备注')
    // The size expected below is 5 because "hello" is five bytes. The non-ASCII file name must
    // also survive the multipart headers.
    form.append('file', new Blob(['hello'], { type: 'text/plain' }), '图.txt')
    const r = await post('/api/v1/aaaaaaaaaaaa1', form)
    expect(r.data.params).toEqual({ key: 'images/', note: '备注' })
    expect(r.data.files).toEqual([{ field: 'file', filename: '图.txt', size: 5, type: 'text/plain', text: 'hello' }])
  })

  it('ignores prototype-polluting names', async () => {
    await post('/api/v1/aaaaaaaaaaaa1', '__proto__%5Bx%5D=1&a%5B__proto__%5D%5By%5D=1&constructor=2', { 'Content-Type': 'application/x-www-form-urlencoded' })
    // A fresh object inherits from Object.prototype, so reading `x` here shows whether the request
    // changed the prototype shared by the whole process.
    expect(({} as any).x).toBeUndefined()
    expect(({} as any).y).toBeUndefined()
  })
})

describe('user token', () => {
  it('resolves USER-TOKEN to the user; missing, unknown or revoked tokens are signed out', async () => {
    const token = issueToken(1)
    expect((await mock.call('aaaaaaaaaaaa2', {}, { token })).data.userId).toBe(1)
    for (const t of ['', 'nope']) expect(await mock.call('aaaaaaaaaaaa2', {}, { token: t })).toEqual({ code: 0, msg: '请先登录', data: null })
    const keep = issueToken(1)
    // The second argument is the token to spare: user 1 loses the first token but stays signed in
    // with `keep`.
    revokeTokens(1, keep)
    expect((await mock.call('aaaaaaaaaaaa2', {}, { token })).msg).toBe('请先登录')
    expect((await mock.call('aaaaaaaaaaaa2', {}, { token: keep })).code).toBe(1)
  })
})

/**
 * An undefined body is left out altogether, because fetch refuses a GET request that carries one.
 */
const control = (path: string, method: string, body?: unknown) =>
  mock.fetch(`/__mock/${path}`, { method, body: body === undefined ? undefined : JSON.stringify(body), headers: { 'Content-Type': 'application/json' } }).then((r) => r.json())

describe('control API', () => {
  it('fail, status and times: a rule by key applies, "*" covers every op, DELETE clears', async () => {
    // The rule is given with the "post" prefix while the call uses the bare id, so both must be
    // brought to one name before they are matched.
    await control('config', 'POST', { op: 'postaaaaaaaaaaaa4', fail: true })
    expect(await mock.call('aaaaaaaaaaaa4')).toEqual({ code: 0, msg: '模拟失败', data: null })
    expect((await mock.call('getChatUrl')).code).toBe(1)

    await control('config', 'POST', { ops: { '*': { status: 500 } } })
    // Uses the raw fetch because the forced 500 answers with HTML, which a JSON parse would
    // reject.
    const res = await mock.fetch('/api/v1/getChatUrl', { method: 'POST' })
    expect(res.status).toBe(500)
    expect(await res.text()).toBe('<html>oops')

    await control('config', 'DELETE')
    expect((await mock.call('aaaaaaaaaaaa4')).code).toBe(1)

    // `times: 1` is used up by the first call, so the second reaches the op again without the rule
    // being cleared.
    await control('config', 'POST', { op: 'aaaaaaaaaaaa4', fail: '库存不足', times: 1 })
    expect((await mock.call('aaaaaaaaaaaa4')).msg).toBe('库存不足')
    expect((await mock.call('aaaaaaaaaaaa4')).code).toBe(1)
  })

  it('rejects a rule for something that is not an op', async () => {
    expect((await control('config', 'POST', { op: 'nonsense', fail: true })).ok).toBe(false)
  })

  it('lost destroys the connection; latency delays the reply', async () => {
    await control('config', 'POST', { op: 'aaaaaaaaaaaa4', lost: true })
    await expect(mock.call('aaaaaaaaaaaa4')).rejects.toThrow()
    // This rule must displace `lost` for the same op; otherwise the next call would be cut off
    // instead of delayed.
    await control('config', 'POST', { op: 'aaaaaaaaaaaa4', latency: 150 })
    const start = Date.now()
    expect((await mock.call('aaaaaaaaaaaa4')).code).toBe(1)
    // The bound is 10 ms below the configured 150, which leaves room for timer and clock rounding.
    expect(Date.now() - start).toBeGreaterThanOrEqual(140)
  })

  it('malformed keeps code 1 in most replies, breaks fields and injects payloads, deterministically', async () => {
    // Sets the seed, makes 40 calls one after another, then resets. The calls are awaited in turn
    // because the damage depends on the order in which replies draw from the seeded stream;
    // running them in parallel could make two runs differ.
    const run = async () => {
      await control('config', 'POST', { op: '*', malformed: true, seed: 7 })
      const replies = []
      for (let i = 0; i < 40; i++) replies.push(await mock.call('aaaaaaaaaaaa5', { page: 1, list_rows: 15 }))
      mock.reset()
      return replies
    }
    const replies = await run()
    const ones = replies.filter((r) => r.code === 1).length
    // 24 of 40 means at least 60% of the replies must still look successful, so the damaged data
    // gets past a caller's check of `code`.
    expect(ones).toBeGreaterThanOrEqual(24)
    expect(replies.some((r) => r.code === '1' || r.code === 0)).toBe(true)
    const text = JSON.stringify(replies)
    // `text` is already JSON, so each payload is compared in its escaped form, with the outer
    // quotes cut off by the slice.
    for (const p of XSS_PAYLOADS.slice(0, 3)) expect(text).toContain(JSON.stringify(p).slice(1, -1))
    // some replies have their list emptied or replaced, some keep rows with broken fields
    expect(replies.some((r) => r.data && Array.isArray(r.data.data) && r.data.data.length === 0)).toBe(true)
    expect(replies.some((r) => r.data && r.data.data && !Array.isArray(r.data.data))).toBe(true)
    expect(new Set(replies.map((r) => JSON.stringify(r))).size).toBeGreaterThan(30)
    // The second run starts after the reset at the end of the first and uses the same seed, so it
    // must repeat the replies exactly.
    expect(await run()).toEqual(replies)
  })

  it('reset brings modules back to their seed and clears rules and toggles', async () => {
    await mock.call('aaaaaaaaaaaa4')
    expect((await mock.call('aaaaaaaaaaaa4')).data).toBe(2)
    await control('state', 'POST', { oneTap: true })
    expect((await mock.call('aaaaaaaaaaaa6')).data.toggle).toBe(true)
    await control('config', 'POST', { op: 'getChatUrl', fail: true })
    expect((await control('reset', 'POST')).ok).toBe(true)
    expect((await mock.call('aaaaaaaaaaaa4')).data).toBe(1)
    expect((await mock.call('aaaaaaaaaaaa6')).data.toggle).toBe('unset')
    expect((await mock.call('getChatUrl')).code).toBe(1)
  })

  it('sms gives the last code sent to a number', async () => {
    recordSms('13800000000', 3, '1111')
    recordSms('13800000000', 1, '2222')
    recordSms('13900000001', 3, '3333')
    // Without a type the newest code for the number wins, here the one recorded second. Adding
    // `type=3` narrows the search and brings back the earlier 1111.
    expect((await control('sms?mobile=13800000000', 'GET')).code).toBe('2222')
    expect((await control('sms?mobile=13800000000&type=3', 'GET')).code).toBe('1111')
    expect((await control('sms?mobile=13700000000', 'GET')).code).toBeNull()
  })

  it('log records op, method, user and code with secrets redacted', async () => {
    // Empties the log first so that the length check below counts only the call made in this test.
    await control('log', 'DELETE')
    const token = issueToken(1)
    await mock.call('aaaaaaaaaaaa1', { mobile: '13800000000', password: 'a123456', code: '1234', new_password: 'x1', user_token: 't' }, { token })
    const { log } = await control('log', 'GET')
    expect(log).toHaveLength(1)
    expect(log[0]).toMatchObject({ id: 'aaaaaaaaaaaa1', method: 'POST', userId: 1, code: 1 })
    expect(log[0].params).toEqual({ mobile: '13800000000', password: '***', code: '***', new_password: '***', user_token: '***' })
    // The token travels in a header rather than in the parameters, so the whole log is searched
    // for it.
    expect(JSON.stringify(log)).not.toContain(token)
  })
})

describe('module controls', () => {
  it('POST /__mock/<module>/<control> runs it; unknown names, other verbs and thrown errors are refused', async () => {
    expect(await control('fixture/bump', 'POST', { by: 3 })).toEqual({ ok: true, counter: 3 })
    // The control left the count at 3 and the op adds one, which shows that both work on the same
    // module state.
    expect(await mock.call('aaaaaaaaaaaa4')).toMatchObject({ data: 4 })
    expect(await control('fixture/bump', 'POST', { by: 'bad' })).toEqual({ ok: false, error: 'by must be a number' })
    // `toString` exists on every plain object by inheritance, so a control must be looked up among
    // the module's own names.
    for (const path of ['fixture/nothing', 'fixture/toString', 'nomodule/bump']) expect((await control(path, 'POST', {})).ok).toBe(false)
    expect((await mock.fetch('/__mock/fixture/bump')).status).toBe(404)
  })
})

describe('control API switched off', () => {
  it('MOCK_CONTROL=0 leaves /__mock/ to the next handler', async () => {
    // A second server, because the control switch is set at start. It is closed here, since
    // `afterAll` closes only the shared one.
    const off = await startTestMock({ modules: [users], control: false })
    const res = await off.fetch('/__mock/reset', { method: 'POST' })
    expect(res.status).toBe(404)
    expect(await res.text()).toBe('not mock')
    await off.close()
  })
})

const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c4890000000d4944415478da63f8cfc0f01f0005000201ffa1d6e0a90000000049454e44ae426082', 'hex')

describe('upload', () => {
  // Sends the text fields before the file and signs in as user 1. Each case can vary the content,
  // the declared type, the file name and the folder key independently.
  const upload = (data: Buffer | string, type: string, name = 'a.png', extra: Record<string, string> = { key: 'images/' }) => {
    const form = new FormData()
    for (const [k, v] of Object.entries(extra)) form.append(k, v)
    form.append('file', new Blob([typeof data === 'string' ? data : new Uint8Array(data)], { type }), name)
    return post('/api/upload/', form, { 'USER-TOKEN': issueToken(1) })
  }

  it('stores an image and serves it back with its type', async () => {
    const r = await upload(PNG, 'image/png')
    expect(r.code).toBe(1)
    // The stored name is generated from hex digits; the folder comes from `key`, and nothing of
    // the name "a" remains.
    expect(r.data.path).toMatch(/^images\/[0-9a-f]+\.png$/)
    const res = await mock.fetch(r.data.url)
    expect(res.headers.get('content-type')).toBe('image/png')
    expect(Buffer.from(await res.arrayBuffer()).equals(PNG)).toBe(true)
  })

  // The first case declares image/png but holds text, so the declared type alone must not be
  // enough. The last puts 10 MB of zeros after a valid image, which exceeds the limit by the
  // length of that image.
  it.each([
    ['a text file claiming to be a png', Buffer.from('<script>alert(1)</script>'), 'image/png'],
    ['an svg', Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"/>'), 'image/svg+xml'],
    ['an empty file', Buffer.alloc(0), 'image/png'],
    ['a file over 10 MB', Buffer.concat([PNG, Buffer.alloc(10 * 1024 * 1024)]), 'image/png'],
  ])('refuses %s', async (_, data, type) => {
    expect(await upload(data, type)).toEqual({ code: 0, msg: '上传失败', data: null })
  })

  it('keeps the folder to safe segments', async () => {
    // The `..` segments and `<x>` are dropped and only `etc` is left, so the path stays relative
    // and cannot climb out of its folder.
    const r = await upload(PNG, 'image/png', 'a.png', { key: '../../etc/<x>/' })
    expect(r.data.path).toMatch(/^etc\/[0-9a-f]+\.png$/)
  })
})

describe('static pages', () => {
  // The names end in .png but the answer is SVG, so the content type has to come from what is
  // sent, not from the extension. An unknown name still gets a picture rather than a 404.
  it.each(['2.png', 'video/img/voiceopen.png', 'unknown-999.png'])('picture %s is an SVG', async (name) => {
    const res = await mock.fetch(`/home/static/images/${name}`)
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toContain('image/svg+xml')
    expect(await res.text()).toMatch(/^<svg /)
  })

  it('escapes the name drawn on a placeholder', async () => {
    // The name is percent-encoded in the path and decodes to `<script>`. It must be escaped before
    // it is written into the SVG markup.
    const text = await (await mock.fetch('/home/static/images/%3Cscript%3E.png')).text()
    expect(text).not.toContain('<script>')
  })

  it('agreement pages by id, 404 for others', async () => {
    expect(await (await mock.fetch('/automatic/m925.agreement/content.html?id=8&version=m925')).text()).toContain('用户注册协议')
    // Leaves out `version` and still gets its page: `id` alone picks the text.
    expect(await (await mock.fetch('/automatic/m925.agreement/content.html?id=7')).text()).toContain('隐私政策')
    expect((await mock.fetch('/automatic/m925.agreement/content.html?id=9')).status).toBe(404)
  })

  it('passes other paths on', async () => {
    // "not mock" is the answer of the handler behind the mock, so seeing it proves the request was
    // handed on.
    expect(await (await mock.fetch('/src/main.ts')).text()).toBe('not mock')
  })
})
