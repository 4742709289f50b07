// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startTestMock, storedPicture, type TestMock } from '../core/testing'
import users, { DEMO_MOBILE, findUserByMobile, issueToken } from './users'
import security from './security'
import help, { HELP_OPS, chatPage } from './help'

/**
 * Runs the users, security and help modules behind one test server and checks cancellation,
 * articles, feedback and the chat address through their operations. The server is started once for
 * the file and closed at the end, while its data is reset and a fresh member token issued before
 * each test. Expected counts and titles therefore rest on the seed plus what the test itself
 * sends. Only the last test calls the chat page function directly.
 */
let mock: TestMock
let token = ''

beforeAll(async () => {
  // The security module is needed because help stores cancellations there and the state is read
  // back through an operation help does not define.
  mock = await startTestMock({ modules: [users, security, help] })
})
afterAll(() => mock.close())
beforeEach(() => {
  mock.reset()
  // Issued after the reset so that it belongs to the current state; the member is looked up by
  // mobile instead of assuming an id.
  token = issueToken(findUserByMobile(DEMO_MOBILE)!.id)
})

describe('cancellation', () => {
  it('stores one open application, which the state read then returns', async () => {
    const none = await mock.call('post637c4deb97aa9', { sort_type: 'desc' }, { token, method: 'GET' })
    // Without an application the state read answers with code 0, which shows the test starts
    // clean.
    expect(none.code).toBe(0)
    const sent = await mock.call(HELP_OPS.cancelSubmit, { cancel_type: '2', content: '换号了' }, { token })
    expect(sent.code).toBe(1)
    const state = await mock.call('post637c4deb97aa9', { sort_type: 'desc' }, { token, method: 'GET' })
    // The reply carries the reason's name, not the number sent: type 2 became this text when it
    // was stored.
    expect(state.data).toMatchObject({ status: '2', cancel_type_text: '需要解绑手机号', content: '换号了' })
    // A different reason makes no difference; an application with status 1 or 2 blocks a second
    // one.
    const again = await mock.call(HELP_OPS.cancelSubmit, { cancel_type: '1' }, { token })
    expect(again).toMatchObject({ code: 0, msg: '您已提交过注销申请，请等待审核' })
  })

  // 99 is not among the five reasons, and 241 characters is one over the limit. The text itself is
  // optional, so the first two rows fail on the reason alone.
  it.each([
    [{ cancel_type: '' }, '请选择注销原因'],
    [{ cancel_type: '99' }, '请选择注销原因'],
    [{ cancel_type: '1', content: '字'.repeat(241) }, '注销原因不能超过240个字'],
  ])('refuses %j', async (params, msg) => {
    expect(await mock.call(HELP_OPS.cancelSubmit, params, { token })).toMatchObject({ code: 0, msg })
  })

  it('needs a signed-in user to apply', async () => {
    expect(await mock.call(HELP_OPS.cancelSubmit, { cancel_type: '1' })).toMatchObject({ code: 0, msg: '请先登录' })
  })
})

describe('help articles', () => {
  it('lists groups with their rows, one group empty, and serves each article', async () => {
    const groups = await mock.call(HELP_OPS.helpGroups, {}, { method: 'GET' })
    expect(groups.data.length).toBeGreaterThan(1)
    // The seed keeps one group without articles, so the empty case is covered.
    expect(groups.data.some((g: any) => g.article_list.length === 0)).toBe(true)
    const first = groups.data[0].article_list[0]
    // The row's aid is sent as the article's id, as text; the handler compares both as strings.
    const article = await mock.call(HELP_OPS.helpArticle, { id: String(first.aid) }, { method: 'GET' })
    expect(article.data.title).toBe(first.title)
    expect(await mock.call(HELP_OPS.helpArticle, { id: '999' }, { method: 'GET' })).toMatchObject({ code: 0, msg: '文章不存在' })
  })
})

describe('feedback', () => {
  it('stores a submission with pictures and pages it back newest first', async () => {
    // The pictures have to be in the upload store, since an address that merely looks right is
    // refused. They travel as one comma-separated text and come back as an array in the same
    // order.
    const img = [storedPicture(1), storedPicture(1)]
    const sent = await mock.call(HELP_OPS.feedbackSubmit, { feedback_type: '1', body: '闪退了', img: img.join(',') }, { token })
    expect(sent.code).toBe(1)
    const page = await mock.call(HELP_OPS.feedbackHistory, { page: 1, list_rows: 15 }, { token })
    expect(page.data.data[0]).toMatchObject({ body: '闪退了', thumb: img, type: '功能异常', is_replay: '1' })
    // Two seeded records of this member plus the one just sent.
    expect(page.data.total).toBe(3)
    // The owner's id is kept for filtering and removed from each row before the reply.
    expect(page.data.data[0]).not.toHaveProperty('user_id')
  })

  it('takes a report against the report reasons with the reported id', async () => {
    const types = await mock.call(HELP_OPS.feedbackTypes, { type: '1' }, { method: 'GET' })
    // The reason comes from the report list just read, because the ids of plain feedback types are
    // refused here. For the reported id only its form is checked, 1 to 12 digits, so no post 42
    // has to exist.
    const sent = await mock.call(HELP_OPS.feedbackSubmit, { type: '1', id: '42', feedback_type: String(types.data[0].aid), body: '广告' }, { token })
    expect(sent).toMatchObject({ code: 1, msg: '举报成功' })
  })

  it('takes the report of a comment or reply with its post, against the report reasons', async () => {
    const types = await mock.call(HELP_OPS.feedbackTypes, { type: '2' }, { method: 'GET' })
    expect(types.data.map((t: { aid: number }) => t.aid)).toContain(101)
    const sent = await mock.call(HELP_OPS.feedbackSubmit, { type: '2', aid: '5', reid: '5003', feedback_type: '101', body: '辱骂' }, { token })
    expect(sent).toMatchObject({ code: 1, msg: '举报成功' })
    const page = await mock.call(HELP_OPS.feedbackHistory, {}, { token })
    // For type 2 the reported thing is reid and its post is aid. The title must be that of reason
    // 101, not the catch-all title which both lists contain.
    expect(page.data.data[0]).toMatchObject({ is_report: '2', report_id: '5003', report_post_id: '5', type: expect.not.stringMatching(/^其他$/) })
  })

  // Each row passes the checks that come before the one it aims at: type, text, length, number of
  // pictures, addresses, then reported ids. Seven pictures are thus refused for their number
  // before their addresses are looked at. Reason 101 fails for plain feedback, and type 1 fails
  // for a report, as the two lists are separate.
  it.each([
    [{ feedback_type: '', body: 'x' }, '请选择反馈类型'],
    [{ feedback_type: '101', body: 'x' }, '请选择反馈类型'],
    [{ feedback_type: '1', body: '  ' }, '请填写问题描述'],
    [{ feedback_type: '1', body: '字'.repeat(301) }, '问题描述不能超过300个字'],
    [{ feedback_type: '1', body: 'x', img: Array.from({ length: 7 }, (_, i) => `/uploads/a${i}.png`).join(',') }, '最多上传6张图片'],
    [{ feedback_type: '1', body: 'x', img: 'javascript:alert(1)' }, '图片地址无效'],
    [{ feedback_type: '1', body: 'x', img: '/etc/passwd' }, '图片地址无效'],
    [{ feedback_type: '1', body: 'x', img: 'http://evil.example/uploads/abc123.png' }, '图片地址无效'],
    [{ feedback_type: '1', body: 'x', img: 'https://img.example/a.jpg' }, '图片地址无效'],
    [{ feedback_type: '1', body: 'x', img: '/uploads/notstored.png' }, '图片地址无效'],
    [{ type: '1', id: 'abc', feedback_type: '101', body: 'x' }, '举报内容不存在'],
    [{ type: '2', aid: '5', feedback_type: '101', body: 'x' }, '举报内容不存在'],
    [{ type: '2', reid: '5003', feedback_type: '101', body: 'x' }, '举报内容不存在'],
    [{ type: '2', aid: '5', reid: '5003', feedback_type: '1', body: 'x' }, '请选择反馈类型'],
  ])('refuses %j', async (params, msg) => {
    expect(await mock.call(HELP_OPS.feedbackSubmit, params, { token })).toMatchObject({ code: 0, msg })
  })

  it("keeps each user's history to that user", async () => {
    const other = issueToken(findUserByMobile('13900000001')!.id)
    const page = await mock.call(HELP_OPS.feedbackHistory, {}, { token: other })
    // Both seeded records belong to member 1, so another member starts with none.
    expect(page.data.total).toBe(0)
  })
})

describe('customer service', () => {
  it('answers a same-origin chat address that the chat page serves', async () => {
    const r = await mock.call('getChatUrl', { store_id: '3', goods_id: '12' }, { token })
    const url = new URL(r.data.chat_url)
    // The address is built from the request's Host header, so it has to match the address the
    // server was called on.
    expect(url.origin).toBe(mock.base)
    expect(url.pathname).toBe('/__chat/')
    expect(url.searchParams.get('store_id')).toBe('3')
    expect(url.searchParams.get('goods_id')).toBe('12')
    // Follows the returned address, which proves that the link and the page agree on path and
    // parameters.
    const page = await mock.fetch(url.pathname + url.search)
    expect(page.status).toBe(200)
    expect(page.headers.get('content-security-policy')).toContain("default-src 'none'")
    // Stores 0 and 1 are greeted as the platform, so a number such as 3 is needed to see the
    // shop's own name.
    expect(await page.text()).toContain('店铺客服 #3')
  })

  // Both ids must be digits only. The second row has a valid store, so it gets as far as the goods
  // check.
  it.each([
    [{ store_id: 'x' }, '店铺不存在'],
    [{ store_id: '1', goods_id: '1;drop' }, '商品不存在'],
  ])('refuses %j', async (params, msg) => {
    expect(await mock.call('getChatUrl', params, { token })).toMatchObject({ code: 0, msg })
  })

  it('the chat page escapes what it shows and refuses an odd store', () => {
    expect(chatPage(new URLSearchParams('store_id=<b>')).status).toBe(404)
    // A goods id that is not all digits leaves out the product line altogether, while the page is
    // still served for the valid store.
    expect(chatPage(new URLSearchParams('store_id=1&goods_id=<script>')).html).not.toContain('<script>')
  })
})
