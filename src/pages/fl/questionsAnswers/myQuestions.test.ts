/*
 * Checks the request built for withdrawing a row on each of the four tabs, and the limits of the
 * shared text check that trims a text and measures its length.
 */
import { describe, expect, it } from 'vitest'
import { withdrawal } from './myQuestions'
import { checkText } from '../_shared/questions/questions'

describe('questions', () => {
  // Most rows carry both ids with different values, 3 and 9, so picking the wrong one shows up in
  // the params.
  it.each([
    ['question', { question_id: 3, goodsquestion_id: 9 }, '/v1/6419b4ef279bf', { type: 1, delete_id: 3 }],
    ['answer', { question_id: 3, goodsquestion_id: 9 }, '/v1/6419b4ef279bf', { type: 2, delete_id: 9 }],
    ['follow', { question_id: 3 }, '/v1/6419b341ce8e1', { question_id: 3, type: '1', collect_id: 3 }],
    ['likes', { question_id: 3, goodsquestion_id: 9 }, '/v1/6419b341ce8e1', { question_id: 3, type: '2', collect_id: 3 }],
  ] as const)('withdrawing a %s row', (tab, row, op, params) => {
    const w = withdrawal(tab, row)
    expect(w.op).toBe(op)
    expect(w.params).toEqual(params)
  })

  // 200 characters pass and 201 fail, which pins the limit as inclusive.
  it.each([
    ['  ', { ok: false, msg: '空' }],
    [' 好 ', { ok: true, text: '好' }],
    ['字'.repeat(200), { ok: true, text: '字'.repeat(200) }],
    ['字'.repeat(201), { ok: false, msg: '内容不能超过200个字' }],
  ])('form text %j', (text, want) => {
    expect(checkText(text, '空', '内容')).toEqual(want)
  })
})
