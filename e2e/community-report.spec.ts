// Reporting a comment of a community post: the report reasons, and the report filed against
// that comment and its post.
import { test, expect, prepare, appReady, activePage, topPath, registerMember } from './fixtures'

test('a comment reported from the post: report reasons, "举报成功", filed with the post and the comment', async ({ page, request, errors }) => {
  // The same new member supplies the token for the feed request and the user for the page, so the
  // post is chosen from what that member is served.
  const m = await registerMember(request, { prefix: '135' })
  const feed = await (await request.post('/api/v1/64448e18f032c', { form: { is_follow: '0', list_rows: '30' }, headers: { 'USER-TOKEN': m.token } })).json()
  // The post needs a comment to report, and a video post is passed over because this test works on
  // the detail page. The `!` only satisfies the compiler; the next line is what stops the test
  // when nothing matches.
  const post = (feed.data.data as Array<Record<string, any>>).find((p) => Number(p.comments) > 0 && !p.video)!
  expect(post).toBeTruthy()
  const sent: Record<string, string>[] = []
  page.on('request', (r) => {
    if (r.url().includes('c8b0000000007')) sent.push(Object.fromEntries(new URLSearchParams(r.postData() ?? '')))
  })

  await prepare(page, { user: m.user })
  await page.goto(`/#/pages/community/detail/index?aid=${post.aid}`)
  await appReady(page)
  const comment = activePage(page).locator('[data-test="comment"]').first()
  const reid = await comment.getAttribute('data-aid')
  await comment.locator('[data-test="comment-content"]').click({ button: 'right' })
  await activePage(page).locator('[data-test="comment-report"]').click()
  await expect.poll(() => topPath(page)).toBe('/pages/xtsz/feedBack/feedBack')

  const form = activePage(page).locator('[data-page="feedBack"]')
  await expect(form.locator('[data-test="type-chip"]', { hasText: '侮辱谩骂' })).toBeVisible()
  // A count of 0 passes at once on an empty form, so this stands after the wait for a chip that
  // must be there.
  await expect(form.locator('[data-test="type-chip"]', { hasText: '功能异常' })).toHaveCount(0)
  await form.locator('[data-test="type-chip"]', { hasText: '侮辱谩骂' }).click()
  await form.locator('[data-test="body"]').fill('评论里骂人')
  await form.locator('[data-test="submit"]').click()
  await expect(page.locator('.van-toast', { hasText: '举报成功' })).toBeVisible()
  await expect.poll(() => topPath(page)).toBe('/pages/community/detail/index')
  expect(sent).toHaveLength(1)
  // Form fields arrive as text, so an aid of 12 has to be compared as '12'.
  expect(sent[0]).toMatchObject({ type: '2', aid: String(post.aid), reid: String(reid), feedback_type: '104' })
  expect(errors).toEqual([])
})
