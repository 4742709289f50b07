// @vitest-environment node
// What a hostile or unlucky caller sends, through the real server and every module: invisible
// characters, inherited property names, deep nesting, huge values, uploads without a member.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startTestMock, storedPicture, type TestMock } from './testing'
import { cleanText } from './input'
import { LOG_TEXT_MAX, MAX_LOG_BYTES } from './log'
import { MAX_MEMBER_UPLOADS, storeUpload } from './uploads'
import { DEMO_MOBILE, findUserById, findUserByMobile, issueToken } from '../modules/users'
import { COMMENT_OPS } from '../modules/goods-detail'
import { HELP_OPS } from '../modules/help'
import { QUESTION_OPS, questionsOfGoods } from '../modules/questions'
import { COMMUNITY_OPS } from '../modules/community'

let mock: TestMock
let token = ''
beforeAll(async () => {
  mock = await startTestMock()
})
afterAll(() => mock.close())
// Some cases count the log's entries exactly, so the log is emptied as well as the data.
beforeEach(async () => {
  mock.reset()
  await mock.fetch('/__mock/log', { method: 'DELETE' })
  token = issueToken(findUserByMobile(DEMO_MOBILE)!.id)
})

/**
 * Signed in as the demo member unless a case passes another token.
 */
const call = (op: string, params: Record<string, unknown>, t = token) => mock.call(op, params, { token: t })
const getLog = async () => (await (await mock.fetch('/__mock/log')).json()).log as Array<{ id: string; params: Record<string, any> }>

/**
 * Five characters that take no space on screen: text made only of them looks empty but has a
 * length of 5.
 */
const ZW = '\u200b\u200c\u200d\u2060\ufeff'

describe('free text', () => {
  it.each([
    ['a reversed name', 'abc\u202Edcba', 'abcdcba'],
    ['NUL and ESC', 'a\u0000b\u001b[31mc', 'ab[31mc'],
    ['zero-width characters', `好${ZW}酒`, '好酒'],
    ['bidi isolates and marks', '\u2066x\u2069\u200ey\u200f', 'xy'],
    ['line breaks and tabs stay', '第一行\n第二行\r\n\t缩进', '第一行\n第二行\r\n\t缩进'],
    ['an emoji family keeps its joiners', '👨‍👩‍👧 好', '👨‍👩‍👧 好'],
    ['a joiner outside an emoji goes', 'a\u200db', 'ab'],
  ])('%s', (_, text, clean) => {
    // Exact equality checks both sides: what must go and what must stay. After ESC is removed, the
    // `[31m` behind it remains as ordinary text.
    expect(cleanText(text)).toBe(clean)
  })

  // parseParams cleans the values before an op sees them, so each op's own message for a missing
  // text has to come back. Any other message would mean the invisible characters had counted as
  // content.
  it.each([
    ['nickname', 'post5cb54af125f1c', { nickname: ZW, gender: '1' }, '请输入昵称'],
    ['feedback', HELP_OPS.feedbackSubmit, { feedback_type: '1', body: `${ZW}\u202E\u0000` }, '请填写问题描述'],
    ['delivery address name', 'post637defdbd53ef', { real_name: ZW, sex: '1', mobile: '13800000000' }, '请输入收货人名称'],
    ['question', QUESTION_OPS.ask, { goods_id: 7, question_content: ZW }, '请输入问题内容'],
    ['answer', QUESTION_OPS.answer, { question_id: 1, answer_content: `\u3164${ZW}` }, '请输入回答内容'],
    ['comment reply', COMMENT_OPS.reply, { gc_id: 1001, content: ZW }, '请输入回复内容'],
    ['post title', COMMUNITY_OPS.publish, { type: 'img', title: ZW, images: '/home/static/goods/1.svg' }, '请输入标题'],
  ])('a %s made only of invisible characters is refused as empty', async (_, op, params, msg) => {
    expect(await call(op, params)).toMatchObject({ code: 0, msg })
  })

  it('stores a nickname and a question without their reversing and control characters', async () => {
    expect((await call('post5cb54af125f1c', { nickname: 'Quorin\u202Enimda\u0000', gender: '1' })).code).toBe(1)
    // Read from the stored user record and not from a reply, so cleaning on output alone wouldn't
    // pass.
    expect(findUserById(1)!.nickname).toBe('Quorinnimda')
    expect((await call(QUESTION_OPS.ask, { goods_id: 7, question_content: `能\u200b做\u202E菜吗` })).code).toBe(1)
    expect(questionsOfGoods(7, 1).question_list[0].question_content).toBe('能做菜吗')
  })

  it('cleans texts nested in records and JSON bodies too', async () => {
    // Sent as raw JSON so that the text takes the parseJsonBody route before it is cleaned.
    const res = await mock.fetch('/api/v1/5cb54af125f1c', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', 'USER-TOKEN': token },
      body: JSON.stringify({ nickname: '\u202E小\u200b酒', gender: '1' }),
    })
    expect((await res.json()).code).toBe(1)
    expect(findUserById(1)!.nickname).toBe('小酒')
  })
})

describe('inherited property names as lookup values', () => {
  // Names that every plain object inherits. A table read with table[name] would find a function or
  // prototype for them where an unknown key gives undefined.
  const NAMES = ['__proto__', 'constructor', 'toString', 'hasOwnProperty', 'valueOf']
  it.each([
    ['the order list', 'post62c8f31da5eaa', 'type'],
    ['the adverts', 'post641e624160dd0', 'type'],
    ['bargain records', 'post64257b27a7650', 'type'],
    ['coupons', 'c7a1000000004', 'type'],
    ['group records', 'post64218a22ee694', 'status'],
    ['help columns', 'post641568f1b6f87', 'column_id'],
  ])('%s answers as for any unknown value', async (_, op, name) => {
    // The reference: whatever the op answers for a value it doesn't know, each inherited name must
    // get the same.
    const unknown = await call(op, { [name]: 'no-such-value' })
    // Without this, an op that failed for every value would pass, since all its error replies are
    // equal.
    expect(unknown.msg).not.toBe('服务器错误')
    // The second argument of expect names the value in the failure message.
    for (const value of NAMES) expect(await call(op, { [name]: value }), value).toEqual(unknown)
  })

  // All three levels use the inherited name, so a lookup that walks from province to city to
  // district could find something at each step.
  it('an address in regions named after inherited names is refused', async () => {
    const r = await call('post637defdbd53ef', { real_name: '张三', sex: '1', mobile: '13800000000', province: 'constructor', city: 'constructor', district: 'constructor', detail: '1号' })
    expect(r).toMatchObject({ code: 0, msg: '所在地区不正确' })
  })

  // The id reaches agreementPage, where finding no entry means status 404.
  it.each(['toString', 'constructor', '__proto__'])('agreement page %s is not found', async (id) => {
    expect((await mock.fetch(`/automatic/m925.agreement/content.html?id=${id}`)).status).toBe(404)
  })
})

describe('nesting', () => {
  it('drops a parameter nested thousands deep; the op and the log still answer', async () => {
    // 5,000 levels against the 8 that MAX_PARAM_DEPTH allows.
    const name = 'a' + '[b]'.repeat(5000)
    // The ordinary `type` travels in the same body: the reply's code 1 shows that the request as a
    // whole still goes through.
    const res = await mock.fetch('/api/v1/post62c8f31da5eaa', {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded', 'USER-TOKEN': token },
      body: `${encodeURIComponent(name)}=1&type=all`,
    })
    expect((await res.json()).code).toBe(1)
    // The same depth as JSON: 5,000 nested records inside the outer object, hence 5,001 closing
    // braces. Here deeperThan drops the member, where the form body above is stopped in setParam.
    const deepJson = '{"type":"all","a":' + '{"b":'.repeat(5000) + '1' + '}'.repeat(5001)
    await mock.fetch('/api/v1/post62c8f31da5eaa', { method: 'POST', headers: { 'Content-Type': 'application/json', 'USER-TOKEN': token }, body: deepJson })
    const log = await mock.fetch('/__mock/log')
    expect(log.status).toBe(200)
    const entries = (await log.json()).log
    // One entry for each of the two posts; reading the log adds none.
    expect(entries).toHaveLength(2)
    for (const e of entries) expect(e.params).not.toHaveProperty('a')
  })

  it('keeps a few levels of records', async () => {
    // Two levels are well inside the limit; setParam turns the name into a record under 3 that
    // holds num.
    await call('post62c8f31da5eaa', { type: 'all', 'goods[3][num]': '2' })
    expect((await getLog())[0].params.goods).toEqual({ 3: { num: '2' } })
  })
})

describe('request log', () => {
  it('keeps values short, masks bank accounts and pay ids, and stays within its size bound', async () => {
    // 2 MiB is below MAX_BODY_BYTES, so the request is accepted and the shortening has to happen
    // in the log.
    const big = 'x'.repeat(2 * 1024 * 1024)
    for (let i = 0; i < 5; i++) await call('post62c8f31da5eaa', { type: 'all', note: big, account_id: '6222021001234567890', pay_id: 'wx0123456789abcdef01234567' })
    const text = await (await mock.fetch('/__mock/log')).text()
    // The five notes alone come to 10 MiB.
    expect(text.length).toBeLessThan(MAX_LOG_BYTES)
    const entries = JSON.parse(text).log
    expect(entries).toHaveLength(5)
    // The allowance of 20 leaves room for what is added to a shortened text, which includes the
    // original length, 2,097,152.
    expect(entries[0].params.note.length).toBeLessThan(LOG_TEXT_MAX + 20)
    expect(entries[0].params.note).toContain(String(big.length))
    // Searches the whole log as text, so the full number may not turn up in any field of any
    // entry.
    expect(text).not.toContain('6222021001234567890')
    expect(text).not.toContain('wx0123456789abcdef01234567')
  })

  it('drops its oldest entries past the size bound', async () => {
    // 50 fields of 300 characters make 15,000 per request, or 7.5 million characters over the 500
    // requests before any shortening.
    const wide = Object.fromEntries(Array.from({ length: 50 }, (_, i) => [`f${i}`, 'y'.repeat(300)]))
    for (let i = 0; i < 500; i++) await call('post62c8f31da5eaa', { type: 'all', ...wide })
    const text = await (await mock.fetch('/__mock/log')).text()
    // The extra 64 leaves room for the object wrapped round the entries.
    expect(text.length).toBeLessThanOrEqual(MAX_LOG_BYTES + 64)
    const entries = JSON.parse(text).log
    // Bounded on both sides: under 500 proves that entries were dropped, over 100 that the log
    // wasn't simply emptied on reaching its limit.
    expect(entries.length).toBeLessThan(500)
    expect(entries.length).toBeGreaterThan(100)
  })
})

describe('uploads', () => {
  const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c4890000000d4944415478da63f8cfc0f01f0005000201ffa1d6e0a90000000049454e44ae426082', 'hex')
  // No Content-Type is set by hand: fetch derives it from the FormData together with the boundary,
  // without which parseMultipart finds no parts.
  const upload = (t: string) => {
    const form = new FormData()
    form.append('key', 'images/')
    form.append('file', new Blob([new Uint8Array(PNG)], { type: 'image/png' }), 'a.png')
    return mock.fetch('/api/upload/', { method: 'POST', body: form, headers: { 'USER-TOKEN': t } }).then((r) => r.json())
  }

  it('are taken only from a signed-in member', async () => {
    // No token and an unknown token must get the same answer, in the words NotSignedIn uses.
    expect(await upload('')).toEqual({ code: 0, msg: '请先登录', data: null })
    expect(await upload('not-a-token')).toEqual({ code: 0, msg: '请先登录', data: null })
    expect((await upload(token)).code).toBe(1)
  })

  it('stop at the member quota; another member still uploads', async () => {
    // Starts at 1, so it stores one file fewer than the quota, directly for member 1 to save
    // requests. With a quota of 3 it would store 2, the next upload would fill the last place and
    // the one after be refused.
    for (let i = 1; i < MAX_MEMBER_UPLOADS; i++) expect(storeUpload({ field: 'file', filename: 'a.png', contentType: 'image/png', data: PNG, size: PNG.length }, 'images/', 1).ok).toBe(true)
    expect((await upload(token)).code).toBe(1)
    expect(await upload(token)).toEqual({ code: 0, msg: '上传的文件已达上限', data: null })
    // The count is kept per member: member 1 is full at this point and member 2 isn't affected.
    expect((await upload(issueToken(2))).code).toBe(1)
    // the back end's own pictures (share posters) count against no one
    expect(storedPicture()).toMatch(/^\/uploads\//)
  })
})
