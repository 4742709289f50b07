// The member's own questions and answers: the four tabs and how a row is withdrawn.

export type QaTab = 'question' | 'answer' | 'follow' | 'likes'

/**
 * The keys must match QaTab, since isTab accepts exactly the keys listed here and withdrawal
 * switches on them.
 */
export const QA_TABS: { key: QaTab; title: string; count: string; action: string }[] = [
  { key: 'question', title: '我的提问', count: 'question_num', action: '删除' },
  { key: 'answer', title: '我的回答', count: 'answer_num', action: '删除' },
  { key: 'follow', title: '我的关注', count: 'follow_num', action: '取消关注' },
  { key: 'likes', title: '我的点赞', count: 'likes_num', action: '取消点赞' },
]

export const MY_QA_OP = '/v1/6419b407d8e04'
export const DELETE_OP = '/v1/6419b4ef279bf'
export const UNDO_OP = '/v1/6419b341ce8e1'

export interface Withdrawal {
  op: string
  verb: 'get' | 'post'
  params: Record<string, unknown>
}

/** The request that withdraws a row of the tab. */
export function withdrawal(tab: QaTab, row: Record<string, unknown>): Withdrawal {
  // There is no default branch: with strict type checks, a tab added to QaTab without a case here
  // fails to compile instead of returning undefined.
  switch (tab) {
    case 'question':
      return { op: DELETE_OP, verb: 'get', params: { type: 1, delete_id: row.question_id } }
    case 'answer':
      // An answer is named by goodsquestion_id; its question_id belongs to the question it answers
      // and would name the wrong record.
      return { op: DELETE_OP, verb: 'get', params: { type: 2, delete_id: row.goodsquestion_id } }
    case 'follow':
      // Undoing sends the question's id twice, as question_id and collect_id, and type as a
      // string, unlike the numeric type of the deletions.
      return { op: UNDO_OP, verb: 'post', params: { question_id: row.question_id, type: '1', collect_id: row.question_id } }
    case 'likes':
      return { op: UNDO_OP, verb: 'post', params: { question_id: row.question_id, type: '2', collect_id: row.question_id } }
  }
}

/**
 * Strict comparison with the listed keys: "likes" passes, while undefined or an unknown word does
 * not, so a raw value can be narrowed before use.
 */
export function isTab(v: unknown): v is QaTab {
  return QA_TABS.some((t) => t.key === v)
}
