// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { buildRegistry } from '../core/registry'
import { dispatch } from '../core/dispatcher'
import users, { findUserByToken, issueToken } from './users'
import catalogue from './catalogue'
import questions, { QUESTION_OPS } from './questions'

/**
 * Built once for the whole run; what changes between tests is the modules' stored data, which the
 * hook below resets.
 */
const registry = buildRegistry([users, catalogue, questions])

/**
 * Sends one request through the dispatcher and returns the reply body. A refusal comes back as a
 * body with code 0 and a msg, not as a thrown error, so tests must check code themselves. Leaving
 * out the token sends an empty user-token header.
 */
async function call(id: string, params: Record<string, string | number> = {}, token = '', method = 'GET') {
  // Every value is turned into text before dispatch, so page: 1 reaches the handler as '1'.
  const p: Record<string, string> = {}
  for (const [k, v] of Object.entries(params)) p[k] = String(v)
  const out = await dispatch({ method, path: `/v1/${id}`, headers: { 'user-token': token }, params: p, files: [] }, { registry, findUserByToken }, () => 1)
  if (out.kind !== 'json') throw new Error('no json reply')
  return out.body as { code: number | string; msg: string; data: any }
}
const mine = (type: string, token: string) => call('6419b407d8e04', { type }, token)

let token = ''
let other = ''
// Tests delete entries and change counts, so each one starts from reset stores and newly issued
// tokens. Here token belongs to member 1 and other to member 2.
beforeEach(() => {
  users.reset!()
  catalogue.reset!()
  questions.reset!()
  token = issueToken(1)
  other = issueToken(2)
})

describe('seed', () => {
  it('gives the demo member entries in every tab and goods 1 more than a page', async () => {
    const r = await mine('question', token)
    const n = r.data.title_num
    for (const k of ['question_num', 'answer_num', 'follow_num', 'likes_num']) expect(n[k]).toBeGreaterThan(1)
    // The page holds 10 rows while total counts all matches, so a total above 10 proves that a
    // second page exists.
    const list = await call(QUESTION_OPS.list, { goods_id: 1, page: 1, list_rows: 10 })
    expect(list.data.total).toBeGreaterThan(10)
    const all = await call(QUESTION_OPS.list, { goods_id: 1, page: 1, list_rows: 50 })
    // An unanswered question must carry an empty string as its answer text, not a missing field.
    expect(all.data.data.some((q: any) => q.answer_number === 0 && q.answer_content === '')).toBe(true)
  })
})

describe('ask, answer, follow, like', () => {
  it('a new question shows in the goods list and the member tab; an answer counts', async () => {
    // The spaces around the text are deliberate: the list check below expects them trimmed, and
    // expects the new question in first place.
    const ask = await call(QUESTION_OPS.ask, { goods_id: 7, question_content: '  适合做菜用吗？ ' }, token, 'POST')
    expect(ask.code).toBe(1)
    const list = await call(QUESTION_OPS.list, { goods_id: 7, page: 1, list_rows: 50 })
    expect(list.data.data[0]).toMatchObject({ aid: ask.data.aid, question_content: '适合做菜用吗？', answer_number: 0 })
    await call(QUESTION_OPS.answer, { question_id: ask.data.aid, answer_content: '可以的' }, other, 'POST')
    // The keyword is only part of the question text. Comparing with a one-element array also
    // proves that no other question on goods 7 matches it.
    const again = await call(QUESTION_OPS.list, { goods_id: 7, keyword: '做菜', page: 1, list_rows: 50 })
    expect(again.data.data).toEqual([expect.objectContaining({ answer_number: 1, answer_content: '可以的' })])
  })

  // Each row is an operation, its parameters and the expected message. The 201-character question
  // is one past the limit of 200, and the answer made of a single space must count as empty.
  it.each([
    [QUESTION_OPS.ask, { goods_id: 7, question_content: '' }, '请输入问题内容'],
    [QUESTION_OPS.ask, { goods_id: 7, question_content: '问'.repeat(201) }, '问题内容不能超过200个字'],
    [QUESTION_OPS.ask, { goods_id: 999999, question_content: '在吗' }, '商品不存在'],
    [QUESTION_OPS.answer, { question_id: 1, answer_content: ' ' }, '请输入回答内容'],
    [QUESTION_OPS.answer, { question_id: 99999, answer_content: '好' }, '问题不存在或已删除'],
  ])('refuses bad input (%s %j)', async (op, params, msg) => {
    expect(await call(op, params, token, 'POST')).toMatchObject({ code: 0, msg })
  })

  it('follow and like are per member and set, not flipped', async () => {
    const detail = async (t: string) => (await call(QUESTION_OPS.detail, { question_id: 1 }, t)).data
    const d0 = await detail(token)
    // Starts from an answer this member has not liked yet, because the like below must raise the
    // count by exactly one, say from 4 to 5.
    const a = d0.answer_list.data.find((x: any) => x.is_likes === '0')
    await call(QUESTION_OPS.follow, { question_id: 1, is_follow: 1 }, token, 'POST')
    // The same request is repeated on purpose: a toggle would end at 0, while the detail read
    // later expects 1.
    await call(QUESTION_OPS.follow, { question_id: 1, is_follow: 1 }, token, 'POST')
    const liked = await call(QUESTION_OPS.like, { answer_id: a.aid, is_likes: 1 }, token, 'POST')
    expect(liked.data).toEqual({ is_likes: '1', like_num: a.like_num + 1 })
    const d1 = await detail(token)
    expect(d1.question_info.is_follow).toBe(1)
    expect(d1.answer_list.data.find((x: any) => x.aid === a.aid)).toMatchObject({ is_likes: '1', like_num: a.like_num + 1 })
    expect((await detail(other)).question_info.is_follow).toBe(0)
    expect((await call(QUESTION_OPS.follow, { question_id: 1, is_follow: 1 }, '', 'POST')).msg).toBe('请先登录')
  })
})

describe('withdrawing the member entries', () => {
  it('deletes an own question by question_id and an own answer by goodsquestion_id', async () => {
    const q = (await mine('question', token)).data
    const row = q.list.data[0]
    expect((await call('6419b4ef279bf', { type: 1, delete_id: row.question_id }, token)).code).toBe(1)
    const after = (await mine('question', token)).data
    expect(after.title_num.question_num).toBe(q.title_num.question_num - 1)
    // An answer row carries two ids: question_id names the question it belongs to,
    // goodsquestion_id is the one that deletes the answer.
    const ans = (await mine('answer', token)).data.list.data[0]
    // The question id of an answer row deletes nothing.
    expect((await call('6419b4ef279bf', { type: 2, delete_id: ans.question_id }, token)).code).toBe(0)
    expect((await call('6419b4ef279bf', { type: 2, delete_id: ans.goodsquestion_id }, token)).code).toBe(1)
  })

  it('never deletes another member entry', async () => {
    const theirs = (await mine('question', other)).data.list.data
    // Falls back to question 1 when member 2 has none, which works only while member 1 does not
    // own that question.
    const foreign = theirs[0]?.question_id ?? 1
    expect(await call('6419b4ef279bf', { type: 1, delete_id: foreign }, token)).toMatchObject({ code: 0, msg: '问题不存在或已删除' })
  })

  it('undoes a follow and the likes of a question', async () => {
    // Type '1' undoes a follow and '2' the likes. Both rounds share one store, so each reads its
    // own counts first.
    for (const [tab, type, count] of [['follow', '1', 'follow_num'], ['likes', '2', 'likes_num']] as const) {
      const before = (await mine(tab, token)).data
      const qid = before.list.data[0].question_id
      const r = await call('6419b341ce8e1', { question_id: qid, type, collect_id: qid }, token, 'POST')
      expect(r.code).toBe(1)
      const after = (await mine(tab, token)).data
      expect(after.title_num[count]).toBe(before.title_num[count] - 1)
      expect(after.list.data.some((x: any) => x.question_id === qid)).toBe(false)
      // Undoing twice is refused with code 0, unlike a repeated follow, which is accepted.
      expect((await call('6419b341ce8e1', { question_id: qid, type, collect_id: qid }, token, 'POST')).code).toBe(0)
    }
  })
})
