/*
 * Checks the two ends of the review form as plain functions: reading the goods lines handed over,
 * and turning the drafts into the text that is sent.
 */
import { describe, expect, it } from 'vitest'
import { buildComments, hasEmptyText, newDraft, readHandOver } from './evaluationRules'

describe('the hand-over', () => {
  // ok tells an unreadable hand-over from a readable one with nothing left to review: "[]" gives
  // true with 0 lines, "[{" gives false.
  it.each([
    ['missing', '', false, 0],
    ['not JSON', '[{', false, 0],
    ['not a list', '{"a":1}', false, 0],
    ['a list given as it is', [{ goods_id: 1 }], true, 1],
    ['empty list', '[]', true, 0],
    ['lines already reviewed dropped', [{ goods_id: 1, is_evaluate: 1 }, { goods_id: 2, is_evaluate: '1' }, { goods_id: 3, is_evaluate: 0 }], true, 1],
    ['lines with is_aftersale 9 or "9" dropped', JSON.stringify([{ goods_id: 1, is_aftersale: 9 }, { goods_id: 2, is_aftersale: '9' }, { goods_id: 3, is_aftersale: 1 }, null, 5]), true, 1],
  ])('%s', (_name, raw, ok, count) => {
    const r = readHandOver(raw)
    expect(r.ok).toBe(ok)
    expect(r.lines).toHaveLength(count)
  })
})

describe('the submission', () => {
  it('sends untouched stars as 5, the switch as type, texts untrimmed, pictures in order', () => {
    const a = newDraft({ goods_id: 7, sku_id: '70' })
    const b = { ...newDraft({ goods_id: 8, sku_id: 80 }), star: 2, content: ' 很好 ', thumb: ['/uploads/a', '/uploads/c'], anonymous: true }
    a.content = '不错'
    // type is the switch inverted: anonymous true gives 0, an untouched draft gives 1.
    expect(JSON.parse(buildComments([a, b]))).toEqual([
      { star: 5, content: '不错', thumb: [], type: 1, goods_id: 7, sku_id: '70' },
      { star: 2, content: ' 很好 ', thumb: ['/uploads/a', '/uploads/c'], type: 0, goods_id: 8, sku_id: 80 },
    ])
    // toEqual ignores key order, so the order is checked separately here.
    expect(Object.keys(JSON.parse(buildComments([a]))[0])).toEqual(['star', 'content', 'thumb', 'type', 'goods_id', 'sku_id'])
    expect(buildComments([])).toBe('[]')
  })

  it('counts a text of spaces as empty', () => {
    // The check trims the text, although the submission sends it untrimmed.
    expect(hasEmptyText([{ ...newDraft({}), content: '  \n ' }])).toBe(true)
    expect(hasEmptyText([{ ...newDraft({}), content: 'ok' }])).toBe(false)
    expect(hasEmptyText([])).toBe(false)
  })
})
