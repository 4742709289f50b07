// Questions about goods and their answers: asking, answering, following a question, liking an
// answer, and the member's own entries with their withdrawal. A member withdraws only their
// own question, answer, follow or like.
import { defineModule, ok, fail, createRandom, nowText, ReplyError, type OpContext, type MockUser } from '../core'
import { catalogue, goodsThumb } from './catalogue'
import { findUserById, listUsers } from './users'
import { OP_IDS } from '../core/invented-ops'

export const QUESTION_OPS = OP_IDS.questions

/**
 * Counted in code points by textParam and quoted in both refusal texts, so a change here moves the
 * check and the messages together.
 */
export const MAX_TEXT = 200

/**
 * newestFirst compares create_time as plain text, so whatever fills it must write the largest unit
 * first, at a fixed width.
 */
export interface Question {
  aid: number
  goods_id: number
  user_id: number
  question_content: string
  create_time: string
}
export interface Answer {
  aid: number
  question_id: number
  user_id: number
  answer_content: string
  create_time: string
}

/**
 * Kept in order of creation, which is also ascending aid; seed depends on that order when it takes
 * slices. Sort a copy, not this array.
 */
let questions: Question[] = []
let answers: Answer[] = []
/** "user:question" */
let follows = new Set<string>()
/** "user:answer" */
let likes = new Set<string>()
/**
 * Only counts up, so the number of a deleted question is not handed out again until seed starts
 * over.
 */
let nextQuestion = 1
/**
 * Starts well above the question numbers: seed makes at most 26 + 38 × 4 + 3 = 181 questions, so a
 * seeded answer's aid cannot be mistaken for a question's.
 */
let nextAnswer = 5001

/**
 * 24 texts, one for each pass of the first loop in seed, so the questions of goods 1 do not repeat
 * a text.
 */
const ASKS = [
  '这款酒口感怎么样？适合送礼吗？',
  '包装是原厂的吗？有没有礼袋？',
  '发货快吗？一般几天能到？',
  '是正品吗？有防伪码可以查吗？',
  '度数高不高，女生能喝吗？',
  '保质期多久？生产日期新鲜吗？',
  '冰镇之后喝口感会更好吗？',
  '和门店买的有区别吗？',
  '一箱是几瓶？有没有散装的？',
  '开瓶后能放多久？',
  '适合搭配什么菜？',
  '有没有赠品？',
  '可以开增值税发票吗？',
  '夏天发货会不会坏？',
  '瓶盖是什么材质的？',
  '送领导拿得出手吗？',
  '和上一批口味一样吗？',
  '能不能指定送达时间？',
  '可以货到付款吗？',
  '包装盒有没有破损的情况？',
  '适合收藏吗？',
  '老人喝会不会太烈？',
  '有没有小样可以试喝？',
  '快递是顺丰吗？',
]
const REPLIES = [
  '口感很好，入口顺滑，送长辈很有面子。',
  '原厂包装，带礼袋，很精致。',
  '下单第二天就到了，物流很快。',
  '正品，扫码可以查到防伪信息。',
  '度数适中，朋友聚会大家都说好喝。',
  '日期很新，是今年的货。',
  '冰镇之后更清爽，推荐。',
  '和专柜的一样，价格还便宜一些。',
  '我买的是整箱装，六瓶。',
  '密封好的话放一两个月没问题。',
  '还不错，会回购。',
  '客服很耐心，有问题都解答了。',
]

/**
 * One generator supplies every random pick and time, in sequence, so an added or removed draw
 * shifts the data made after it. The counters restart together with the lists, which gives the
 * fixed aids the slices further down lead to.
 */
function seed(): void {
  const rng = createRandom('questions')
  questions = []
  answers = []
  follows = new Set()
  likes = new Set()
  nextQuestion = 1
  nextAnswer = 5001
  const members = listUsers().map((u) => u.id)
  // Random authors are drawn from this list, so member 1 owns just the entries that are added for
  // them by hand below.
  const others = members.filter((id) => id !== 1)
  const ask = (goodsId: number, userId: number, text: string, daysBack: number) => {
    const q: Question = { aid: nextQuestion++, goods_id: goodsId, user_id: userId, question_content: text, create_time: rng.dateTime(daysBack) }
    questions.push(q)
    return q
  }
  const reply = (q: Question, userId: number, text: string) => {
    const a: Answer = { aid: nextAnswer++, question_id: q.aid, user_id: userId, answer_content: text, create_time: rng.dateTime(20) }
    answers.push(a)
    return a
  }
  // Goods 1 has more questions than one page holds; goods 2 has one question without answers.
  for (let i = 0; i < 24; i++) {
    const q = ask(1, rng.pick(others), ASKS[i % ASKS.length], 60)
    // The fourth question (i = 3) gets no answers and makes no draw for their number; the others
    // start from a minimum of one.
    const n = i === 3 ? 0 : rng.int(1, 6)
    for (let k = 0; k < n; k++) reply(q, rng.pick(others), rng.pick(REPLIES))
  }
  // Left without a reply on purpose of the data: its row has answer_number 0 and an empty
  // answer_content.
  ask(2, rng.pick(others), '这个有现货吗？', 10)
  const q2 = ask(2, rng.pick(others), '送人合适吗？', 10)
  reply(q2, rng.pick(others), rng.pick(REPLIES))
  for (let g = 3; g <= 40; g++) {
    const count = rng.int(0, 4)
    for (let i = 0; i < count; i++) {
      const q = ask(g, rng.pick(others), rng.pick(ASKS), 90)
      const n = rng.int(0, 4)
      for (let k = 0; k < n; k++) reply(q, rng.pick(others), rng.pick(REPLIES))
    }
  }
  // The demo member's own history: questions (one answered, one not), answers, follows and likes.
  const mine1 = ask(1, 1, '请问这款有小瓶装吗？想先试试。', 5)
  // The one question of member 1 that seed answers. The answers added for member 1 below skip
  // their own questions, so the other two stay open.
  reply(mine1, rng.pick(others), '有的，规格里可以选。')
  ask(5, 1, '可以开发票吗？', 3)
  ask(12, 1, '支持七天无理由退货吗？', 2)
  // More answers than one page of the member's tab holds.
  const theirs = questions.filter((q) => q.user_id !== 1 && answersOf(q.aid).length > 0).slice(0, 18)
  // The slice was taken before these replies are added. Goods 1 alone fills it with questions 1,
  // 2, 3 and 5 to 19, as 4 has no answer; i % 4 then gives question 6 (i = 4) the same text as
  // question 1.
  theirs.forEach((q, i) => reply(q, 1, ['我买过，挺好的，推荐。', '物流很快，包装完好。', '是正品，放心买。', '口感偏甜，适合女生。'][i % 4]))
  // Picks questions 5 to 9, since the first 24 aids all belong to other members; the follow keys
  // become "1:5" to "1:9".
  const elsewhere = questions.filter((q) => q.user_id !== 1).slice(4, 9)
  for (const q of elsewhere) follows.add(`1:${q.aid}`)
  // Likes on five questions, two of them on one question.
  const likedQuestions = new Set<number>()
  for (const a of answers) {
    // Passes over member 1's own answers and questions that already have a like, and stops adding
    // once five questions are reached.
    if (a.user_id === 1 || likedQuestions.has(a.question_id) || likedQuestions.size >= 5) continue
    likedQuestions.add(a.question_id)
    likes.add(`1:${a.aid}`)
    // Looks for another answer by someone else under the same question, so that one question can
    // carry two likes of member 1.
    const second = answersOf(a.question_id).find((b) => b.aid !== a.aid && b.user_id !== 1)
    // The size is 1 just after the first question was added, so the extra like goes to that
    // question alone, and is left out if it has a single eligible answer.
    if (likedQuestions.size === 1 && second) likes.add(`1:${second.aid}`)
  }
  // Others like answers too, so counts are not all 0 or 1.
  for (const a of answers) for (const u of others) if (rng.bool(0.3)) likes.add(`${u}:${a.aid}`)
}

/**
 * filter builds a new array, so callers may sort the result in place without disturbing answers.
 */
function answersOf(questionId: number): Answer[] {
  return answers.filter((a) => a.question_id === questionId)
}

/**
 * The colon in the suffix marks where the id begins: "3:5012" ends with ":5012" but not with
 * ":12". Keys "1:5001", "4:5001" and "4:5002" give 2 for answer 5001. Each call walks the whole
 * set.
 */
function likeNum(answerId: number): number {
  let n = 0
  for (const k of likes) if (k.endsWith(`:${answerId}`)) n++
  return n
}

/**
 * Equal times fall back to the higher aid, so entries made within the same moment still have a
 * fixed order, which paging needs.
 */
function newestFirst<T extends { create_time: string; aid: number }>(a: T, b: T): number {
  return a.create_time < b.create_time ? 1 : a.create_time > b.create_time ? -1 : b.aid - a.aid
}

/** Answers best first: most liked, then newest. */
function bestFirst(a: Answer, b: Answer): number {
  // Likes of 3 for a and 1 for b give 1 - 3 = -2, putting a first. Equal counts give 0, which lets
  // || go on to newestFirst.
  return likeNum(b.aid) - likeNum(a.aid) || newestFirst(a, b)
}

/**
 * Accepts one to nine digits and nothing else: "007" gives 7, while an empty text, "-1", "1.5" or
 * ten digits give null. Compare the result with null, because "0" yields a valid 0.
 */
function idParam(ctx: OpContext, name: string): number | null {
  const v = ctx.str(name)
  return /^\d{1,9}$/.test(v) ? Number(v) : null
}

/**
 * Goods that are not in the catalogue give an empty name and picture instead of an error, so the
 * question rows still load.
 */
function goodsBrief(goodsId: number) {
  const g = catalogue().goodsById.get(goodsId)
  return { goods_id: goodsId, goods_name: g?.name ?? '', goods_thumb: g ? goodsThumb(g) : '' }
}

/** A row of a goods' question list (also the goods detail's question section). */
export function questionRow(q: Question) {
  // After the sort, list[0] is the best-liked answer, the one the row previews.
  const list = answersOf(q.aid).sort(bestFirst)
  return {
    aid: q.aid,
    question_id: q.aid,
    goods_id: q.goods_id,
    question_content: q.question_content,
    answer_number: list.length,
    answer_content: list[0]?.answer_content ?? '',
    create_time: q.create_time,
  }
}

/** The goods detail's question section: the count and the first rows. */
export function questionsOfGoods(goodsId: number, limit = 2): { question_total: number; question_list: ReturnType<typeof questionRow>[] } {
  const list = questions.filter((q) => q.goods_id === goodsId).sort(newestFirst)
  // The total is taken before the cut, so it counts questions beyond limit; questionRow, which
  // ranks answers, runs just for the rows returned.
  return { question_total: list.length, question_list: list.slice(0, limit).map(questionRow) }
}

/**
 * goodsquestion_id holds the answer's own aid, while question_id points at its question. Without a
 * signed-in user is_likes is "0"; like_num counts everyone's likes either way.
 */
function answerRecord(a: Answer, user: MockUser | null) {
  const who = findUserById(a.user_id)
  return {
    aid: a.aid,
    goodsquestion_id: a.aid,
    question_id: a.question_id,
    avatar: who?.avatar ?? '',
    nickname: who?.nickname ?? '匿名用户',
    create_time: a.create_time,
    answer_content: a.answer_content,
    is_likes: user && likes.has(`${user.id}:${a.aid}`) ? '1' : '0',
    like_num: likeNum(a.aid),
  }
}

/**
 * Refuses by throwing ReplyError rather than returning a reply, so the ask and answer ops can use
 * the result directly and stop before a number is taken or anything is stored.
 */
function textParam(ctx: OpContext, name: string, empty: string, tooLong: string): string {
  const text = ctx.str(name)
  if (!text) throw new ReplyError(empty)
  // Spreading splits by code point: an emoji stored as two UTF-16 units counts as one here, where
  // text.length would say 2.
  if ([...text].length > MAX_TEXT) throw new ReplyError(tooLong)
  return text
}

type Tab = 'question' | 'answer' | 'follow' | 'likes'
/**
 * The run-time counterpart of Tab, used to check the requested type; a new tab has to be added to
 * both and to mine.
 */
const TABS: Tab[] = ['question', 'answer', 'follow', 'likes']

/**
 * Builds the full row list of one tab. titleNum takes its counts from the same lists, so a tab's
 * number and its content follow one rule.
 */
function mine(userId: number, tab: Tab) {
  const byId = new Map(questions.map((q) => [q.aid, q]))
  const withGoods = (q: Question) => ({ ...goodsBrief(q.goods_id), question_content: q.question_content, answer_number: answersOf(q.aid).length })
  if (tab === 'question') {
    return questions.filter((q) => q.user_id === userId).sort(newestFirst).map((q) => ({ question_id: q.aid, create_time: q.create_time, ...withGoods(q) }))
  }
  if (tab === 'answer') {
    return answers
      .filter((a) => a.user_id === userId && byId.has(a.question_id))
      .sort(newestFirst)
      .map((a) => ({ goodsquestion_id: a.aid, question_id: a.question_id, answer_content: a.answer_content, create_time: a.create_time, like_num: likeNum(a.aid), ...withGoods(byId.get(a.question_id)!) }))
  }
  // A follow key stores no time, so the rows are ordered by when the question was asked, not by
  // when it was followed.
  if (tab === 'follow') {
    return questions
      .filter((q) => follows.has(`${userId}:${q.aid}`))
      .sort(newestFirst)
      .map((q) => ({ question_id: q.aid, create_time: q.create_time, ...withGoods(q) }))
  }
  // Likes, one row per question: the undo names the question, so it takes back every like there.
  const rows: Record<string, unknown>[] = []
  // slice makes the copy that sort may reorder; sorting questions itself would break its creation
  // order.
  for (const q of questions.slice().sort(newestFirst)) {
    const liked = answersOf(q.aid).filter((a) => likes.has(`${userId}:${a.aid}`))
    if (!liked.length) continue
    // Text and time come from the first liked answer in stored order. Likes "1:5001" and "1:5002"
    // under question 1 give one row with likes_count 2.
    rows.push({ question_id: q.aid, answer_content: liked[0].answer_content, likes_count: liked.length, create_time: liked[0].create_time, ...withGoods(q) })
  }
  return rows
}

/**
 * likes_num counts questions with a like, not single likes: six likes with two on one question
 * show as 5.
 */
function titleNum(userId: number) {
  return {
    question_num: mine(userId, 'question').length,
    answer_num: mine(userId, 'answer').length,
    follow_num: mine(userId, 'follow').length,
    likes_num: mine(userId, 'likes').length,
  }
}

/**
 * Loading the module leaves the lists empty; the data appears when reset runs seed.
 */
export default defineModule({
  name: 'questions',
  reset: seed,
  ops: {
    // A goods' questions, newest first, with the text searched in questions and answers.
    [QUESTION_OPS.list]: (ctx) => {
      const goodsId = idParam(ctx, 'goods_id')
      // Only a malformed id is refused. A well-formed id without questions gives an empty page.
      if (goodsId === null) return fail('商品不存在')
      const keyword = ctx.str('keyword').toLowerCase()
      if (keyword.length > 50) return fail('搜索内容过长')
      const rows = questions
        .filter((q) => q.goods_id === goodsId)
        .filter((q) => !keyword || q.question_content.toLowerCase().includes(keyword) || answersOf(q.aid).some((a) => a.answer_content.toLowerCase().includes(keyword)))
        .sort(newestFirst)
      // Pages first and builds rows afterwards, so answers are ranked just for the questions on
      // the page.
      const page = ctx.paged(rows)
      return ok({ ...page, data: page.data.map(questionRow) })
    },
    // One question with its answers (paged).
    [QUESTION_OPS.detail]: (ctx) => {
      const id = idParam(ctx, 'question_id')
      // A malformed id and an unknown one both end as undefined and share one refusal.
      const q = id === null ? undefined : questions.find((x) => x.aid === id)
      if (!q) return fail('问题不存在或已删除')
      const list = answersOf(q.aid).sort(bestFirst)
      const page = ctx.paged(list)
      return ok({
        question_info: {
          aid: q.aid,
          ...goodsBrief(q.goods_id),
          question_content: q.question_content,
          create_time: q.create_time,
          is_follow: ctx.user && follows.has(`${ctx.user.id}:${q.aid}`) ? 1 : 0,
        },
        answer_list: { ...page, data: page.data.map((a) => answerRecord(a, ctx.user)) },
      })
    },
    // Follow (is_follow 1) or stop following (0) a question.
    [QUESTION_OPS.follow]: (ctx) => {
      const user = ctx.requireUser()
      const id = idParam(ctx, 'question_id')
      if (id === null || !questions.some((q) => q.aid === id)) return fail('问题不存在或已删除')
      // Any value other than "1", including a missing one, means stop following.
      const on = ctx.str('is_follow') === '1'
      const key = `${user.id}:${id}`
      // The set makes both directions repeatable: a second follow adds nothing, and removing an
      // absent key still replies with is_follow 0.
      if (on) follows.add(key)
      else follows.delete(key)
      return ok({ is_follow: on ? 1 : 0 }, on ? '关注成功' : '已取消关注')
    },
    // Like (is_likes 1) or take back the like (0) of an answer.
    [QUESTION_OPS.like]: (ctx) => {
      const user = ctx.requireUser()
      const id = idParam(ctx, 'answer_id')
      if (id === null || !answers.some((a) => a.aid === id)) return fail('回答不存在或已删除')
      const on = ctx.str('is_likes') === '1'
      const key = `${user.id}:${id}`
      if (on) likes.add(key)
      else likes.delete(key)
      // like_num is counted after the change, so the reply already includes or lacks this member's
      // like.
      return ok({ is_likes: on ? '1' : '0', like_num: likeNum(id) })
    },
    [QUESTION_OPS.ask]: (ctx) => {
      const user = ctx.requireUser()
      const goodsId = idParam(ctx, 'goods_id')
      // Asking needs goods that exist in the catalogue, which the list op does not check.
      if (goodsId === null || !catalogue().goodsById.has(goodsId)) return fail('商品不存在')
      const text = textParam(ctx, 'question_content', '请输入问题内容', `问题内容不能超过${MAX_TEXT}个字`)
      const q: Question = { aid: nextQuestion++, goods_id: goodsId, user_id: user.id, question_content: text, create_time: nowText() }
      questions.push(q)
      return ok({ aid: q.aid }, '提问成功')
    },
    [QUESTION_OPS.answer]: (ctx) => {
      const user = ctx.requireUser()
      const id = idParam(ctx, 'question_id')
      if (id === null || !questions.some((q) => q.aid === id)) return fail('问题不存在或已删除')
      const text = textParam(ctx, 'answer_content', '请输入回答内容', `回答内容不能超过${MAX_TEXT}个字`)
      const a: Answer = { aid: nextAnswer++, question_id: id, user_id: user.id, answer_content: text, create_time: nowText() }
      answers.push(a)
      return ok({ aid: a.aid }, '回答成功')
    },

    // The member's own questions and answers, with the four counts.
    '6419b407d8e04': (ctx) => {
      const user = ctx.requireUser()
      const tab = (ctx.str('type') || 'question') as Tab
      // The cast above checks nothing at run time; this line is what keeps unknown tab names out
      // of mine.
      if (!TABS.includes(tab)) return fail('类型有误')
      return ok({ title_num: titleNum(user.id), list: ctx.paged(mine(user.id, tab)) })
    },
    // Deletes the member's own question (type 1, with its answers) or answer (type 2).
    '6419b4ef279bf': (ctx) => {
      const user = ctx.requireUser()
      const type = ctx.str('type')
      const id = idParam(ctx, 'delete_id')
      if (type === '1') {
        // The owner is part of the lookup, so another member's question gets the same refusal as a
        // missing one.
        const q = id === null ? undefined : questions.find((x) => x.aid === id && x.user_id === user.id)
        if (!q) return fail('问题不存在或已删除')
        // The answer ids must be collected before answers is filtered, because the likes to drop
        // are found through them.
        const gone = new Set(answersOf(q.aid).map((a) => a.aid))
        questions = questions.filter((x) => x !== q)
        answers = answers.filter((a) => !gone.has(a.aid))
        // The part after the colon is the answer's id; likes by every member go, not just the
        // owner's.
        for (const k of [...likes]) if (gone.has(Number(k.split(':')[1]))) likes.delete(k)
        for (const k of [...follows]) if (k.endsWith(`:${q.aid}`)) follows.delete(k)
        return ok(null, '删除成功')
      }
      if (type === '2') {
        const a = id === null ? undefined : answers.find((x) => x.aid === id && x.user_id === user.id)
        if (!a) return fail('回答不存在或已删除')
        answers = answers.filter((x) => x !== a)
        for (const k of [...likes]) if (k.endsWith(`:${a.aid}`)) likes.delete(k)
        return ok(null, '删除成功')
      }
      return fail('类型有误')
    },
    // Takes back the member's follow (type 1) of a question or their likes (type 2) in it.
    '6419b341ce8e1': (ctx) => {
      const user = ctx.requireUser()
      const type = ctx.str('type')
      // collect_id is used when question_id is missing or malformed.
      const id = idParam(ctx, 'question_id') ?? idParam(ctx, 'collect_id')
      if (id === null) return fail('问题不存在或已删除')
      if (type === '1') {
        // delete returns false when the key was absent, so one call both removes the follow and
        // tells whether there was one.
        if (!follows.delete(`${user.id}:${id}`)) return fail('未关注该问题')
        return ok(null, '已取消关注')
      }
      if (type === '2') {
        // Keeps just the keys that are really set, so an empty list means there is nothing to take
        // back. With two liked answers under the question, both keys are removed.
        const mineLikes = answersOf(id).map((a) => `${user.id}:${a.aid}`).filter((k) => likes.has(k))
        if (!mineLikes.length) return fail('未点赞该问题的回答')
        for (const k of mineLikes) likes.delete(k)
        return ok(null, '已取消点赞')
      }
      return fail('类型有误')
    },
  },
  controls: {
    // Another member answers a question (the member sees it on the detail page).
    answer(body) {
      const id = Number(body.question_id)
      // A missing question_id becomes NaN, which equals no aid, so it ends here as well.
      if (!questions.some((q) => q.aid === id)) throw new Error('no such question')
      const userId = Number(body.user_id ?? 2)
      const a: Answer = { aid: nextAnswer++, question_id: id, user_id: userId, answer_content: String(body.answer_content ?? '同问，坐等回答。'), create_time: nowText() }
      answers.push(a)
      return { aid: a.aid }
    },
  },
})
