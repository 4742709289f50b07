// Questions and answers by route: ask about a goods, answer, follow, like, and withdraw the
// member's own entries on "我的问答".
import { test, expect, prepare, demoUser, appReady, activePage, topPath, registerMember } from './fixtures'
import type { Page, APIRequestContext } from '@playwright/test'

const LIST = '/pages/fl/answerQuestion/answerQuestion'
const DETAIL = '/pages/fl/detailsQuestion/detailsQuestion'
const MINE = '/pages/fl/questionsAnswers/questionsAnswers'

/**
 * Opens a route directly through the hash, with nothing navigated beneath it first, and returns
 * when the app is ready.
 */
async function open(page: Page, path: string) {
  await page.goto(`/#${path}`)
  await appReady(page)
}

/**
 * Parameters go into the query for GET and into the form for POST. An empty token sends no
 * `USER-TOKEN` header at all, which is how a signed-out call is made. The body is returned
 * whatever its `code`, so callers check it where it matters.
 */
async function api(request: APIRequestContext, id: string, params: Record<string, string | number>, token = '', method: 'GET' | 'POST' = 'GET') {
  const headers: Record<string, string> = token ? { 'USER-TOKEN': token } : {}
  const res = method === 'GET' ? await request.get(`/api/v1/${id}`, { params, headers }) : await request.post(`/api/v1/${id}`, { form: params, headers })
  return (await res.json()) as { code: number; msg: string; data: any }
}

test('ask a question, answer it, like the answer, follow the question', async ({ page, request, errors }) => {
  const user = await demoUser(request)
  await prepare(page, { user })
  // The suffix sets this question apart from other rows, so the `hasText` filters below find just
  // this one. It is the time in milliseconds modulo 100000, so values repeat after 100 seconds.
  const text = `能放冰箱吗？${Date.now() % 100000}`
  // The goods' picture and name travel in the address, and both must be encoded: the path has
  // slashes and the name is not ASCII.
  await open(page, `${LIST}?goods_id=9&img=${encodeURIComponent('/home/static/goods/9.svg')}&name=${encodeURIComponent('测试商品')}`)
  const list = activePage(page)
  await expect(list.locator('[data-test="goods"]')).toContainText('测试商品')

  // Ask: an empty text is stopped on the phone, the typed text is sent, the list shows it.
  await list.locator('[data-test="ask"]').click()
  await expect.poll(() => topPath(page)).toBe('/pages/fl/buyerAsk/buyerAsk')
  const ask = activePage(page)
  await expect(ask.locator('[data-test="goods"]')).toContainText('测试商品')
  // Submitted while still empty on purpose; the form has to stay open, since the next step types
  // into it.
  await ask.locator('[data-test="form-submit"]').click()
  await expect(page.getByText('请输入问题内容')).toBeVisible()
  await ask.locator('[data-test="form-text"]').fill(text)
  // Spreading the string counts code points rather than UTF-16 units. The six fixed characters
  // plus a five-digit suffix give `11/200`; a shorter suffix lowers the count accordingly.
  await expect(ask.locator('[data-test="form-count"]')).toHaveText(`${[...text].length}/200`)
  await ask.locator('[data-test="form-submit"]').click()
  await expect.poll(() => topPath(page)).toBe(LIST)
  const row = activePage(page).locator('[data-test="question"]', { hasText: text })
  await expect(row).toBeVisible()
  // A new question has no answer line, and its foot reads zero. The same foot is what opens the
  // detail next.
  await expect(row.locator('[data-test="answer-line"]')).toHaveCount(0)
  await expect(row.locator('[data-test="question-foot"]')).toHaveText('全部0人进行了回答')

  // The detail, then the answer form.
  await row.locator('[data-test="question-foot"]').click()
  await expect.poll(() => topPath(page)).toBe(DETAIL)
  const d = activePage(page)
  await expect(d.locator('[data-test="question-text"]')).toHaveText(text)
  await expect(d).toContainText('共0条用户回答')
  await d.locator('[data-test="follow"]').click()
  // Waiting for the changed label makes sure that the follow has taken effect before the page is
  // left for the answer form.
  await expect(d.locator('[data-test="follow"]')).toContainText('已关注')
  await d.locator('[data-test="to-answer"]').click()
  await expect.poll(() => topPath(page)).toBe('/pages/fl/answer/answer')
  const a = activePage(page)
  await expect(a.locator('[data-test="question"]')).toContainText(text)
  await a.locator('[data-test="form-text"]').fill('可以，冷藏口感更好')
  await a.locator('[data-test="form-submit"]').click()
  await expect.poll(() => topPath(page)).toBe(DETAIL)
  const answer = activePage(page).locator('[data-test="answer"]', { hasText: '可以，冷藏口感更好' })
  await expect(answer).toBeVisible()
  // The total goes from 0 to 1, so the detail has loaded its answers again after the form closed.
  await expect(activePage(page)).toContainText('共1条用户回答')

  // Like and take it back.
  const like = answer.locator('[data-test="like"]')
  // The button toggles, so each state is awaited before the next click: 0, then 1 with a count of
  // 1, then 0 with a count of 0. Clicking again too early could test something other than taking
  // the like back.
  await expect(like).toHaveAttribute('data-on', '0')
  await like.click()
  await expect(like).toHaveAttribute('data-on', '1')
  await expect(like.locator('[data-test="like-num"]')).toHaveText('1')
  await like.click()
  await expect(like).toHaveAttribute('data-on', '0')
  await expect(like.locator('[data-test="like-num"]')).toHaveText('0')
  expect(errors).toEqual([])
})

test('signed out: the list reads, follow and ask lead to sign-in', async ({ page, errors }) => {
  await prepare(page)
  await open(page, `${LIST}?goods_id=1`)
  const list = activePage(page)
  await expect(list.locator('[data-test="question"]').first()).toBeVisible()
  // Unlike in the first test, the address has no `img` or `name`, and the goods strip is absent.
  await expect(list.locator('[data-test="goods"]')).toHaveCount(0)
  await list.locator('[data-test="question-foot"]').first().click()
  await expect.poll(() => topPath(page)).toBe(DETAIL)
  await activePage(page).locator('[data-test="follow"]').click()
  await expect.poll(() => topPath(page)).toBe('/pages/tabBar/login/login')

  await open(page, `/pages/fl/buyerAsk/buyerAsk?goods_id=1`)
  // The form can be opened and filled while signed out; it is submitting that leads to sign-in.
  await activePage(page).locator('[data-test="form-text"]').fill('有货吗')
  await activePage(page).locator('[data-test="form-submit"]').click()
  await expect.poll(() => topPath(page)).toBe('/pages/tabBar/login/login')
  expect(errors).toEqual([])
})

test('my questions and answers: withdraw a follow, a like, an answer and a question', async ({ page, request, errors }) => {
  // A member of its own: other tests change the demo member's questions and counts meanwhile.
  const { user, token } = await registerMember(request)
  // Fresh entries with a text no other row has.
  const tag = `自测${Date.now() % 1000000}`
  // The question is created first because the answer needs its id. Both calls return the new
  // entry's id as `aid`.
  const qid = (await api(request, 'c4f1000000005', { goods_id: 11, question_content: `${tag}问题` }, token, 'POST')).data.aid
  const aid = (await api(request, 'c4f1000000006', { question_id: qid, answer_content: `${tag}回答` }, token, 'POST')).data.aid
  // The member follows and likes its own entries, so that each of the four tabs has a row to
  // withdraw. The codes are checked here, because a refused call would otherwise show up much
  // later as a missing row.
  expect((await api(request, 'c4f1000000003', { question_id: qid, is_follow: 1 }, token, 'POST')).code).toBe(1)
  expect((await api(request, 'c4f1000000004', { answer_id: aid, is_likes: 1 }, token, 'POST')).code).toBe(1)
  // Asks the back end afresh on each call, so it can be used inside a poll.
  const counts = async () => (await api(request, '6419b407d8e04', { type: 'question' }, token)).data.title_num

  await prepare(page, { user })
  await open(page, `${MINE}?goods_id=1`)
  const p = activePage(page)
  const rows = p.locator('[data-test="qa-row"]')
  await expect(rows.filter({ hasText: `${tag}问题` })).toHaveCount(1)

  // The order matters: the follow and the like go before the entries they point to, and the answer
  // goes before its question. Each entry holds the tab, the text to find, whether a dialog asks
  // for confirmation, and the counter's key in `title_num`.
  const steps = [
    ['follow', `${tag}问题`, false, 'follow_num'],
    ['likes', `${tag}回答`, false, 'likes_num'],
    ['answer', `${tag}回答`, true, 'answer_num'],
    ['question', `${tag}问题`, true, 'question_num'],
  ] as const
  for (const [tab, text, confirm, key] of steps) {
    await p.locator(`[data-test="tab-${tab}"]`).click()
    // The follow and question tabs show the same text, as do the likes and answer tabs, so the tab
    // must be seen as selected before a row is looked up.
    await expect(p.locator(`[data-test="tab-${tab}"]`)).toHaveClass(/qa-tab--on/)
    // The filter is evaluated at each use, so the same locator finds one row before the withdrawal
    // and none after it.
    const row = rows.filter({ hasText: text })
    await expect(row).toHaveCount(1)
    await row.locator('[data-test="withdraw"]').click()
    if (confirm) await page.locator('.van-dialog__confirm').click()
    await expect(row).toHaveCount(0)
    // The counts come back with the tab.
    await expect.poll(async () => Number(await p.locator(`[data-test="count-${tab}"]`).innerText()) === Number((await counts())[key])).toBe(true)
  }
  // Read without a token: the withdrawn question must be gone for visitors too, not just from the
  // member's own list.
  expect((await api(request, 'c4f1000000002', { question_id: qid })).msg).toBe('问题不存在或已删除')
  expect(errors).toEqual([])
})
