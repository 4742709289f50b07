// Short videos, changing the demo member's likes and follows: run alone.
import { test, expect, prepare, demoUser, appReady, activePage, mock } from './fixtures'


test('two quick taps like the video with the heart; following the author shows the tip', async ({ page, request, errors }) => {
  await mock(request, 'reset')
  await prepare(page, { user: await demoUser(request) })
  // a video by someone else: one cannot follow oneself
  const feed = await (await request.post('/api/m3622/64448e18f032c', { form: { grass_type: 2, list_rows: 50, page: 1 } })).json()
  const other = feed.data.data.find((p: { user_id: number }) => p.user_id !== 1)
  await page.goto(`/#/pages/video/index/index?aid=${other.aid}`)
  await appReady(page)
  const item = activePage(page).locator('[data-item="0"]')
  await expect(item.locator('[data-like]')).toBeVisible()
  const before = Number(await item.locator('[data-likes]').textContent())
  // The state is read from the class of the like button; a button without a class counts as not
  // liked.
  const liked = (await item.locator('[data-like]').getAttribute('class'))?.includes('on')
  if (liked) {
    await item.locator('[data-like]').click()
    // Taking an existing like away gives the double tap something to add. With 12 likes including
    // one's own, the base becomes 11 and the double tap must lead to 12.
    await expect(item.locator('[data-likes]')).toHaveText(String(before - 1))
  }
  const base = Number(await item.locator('[data-likes]').textContent())
  const tap = item.locator('[data-tap]')
  // Two short presses straight after each other make one double tap. With a longer gap they would
  // count as two single taps.
  await tap.click({ delay: 10 })
  await tap.click({ delay: 10 })
  await expect(page.locator('[data-heart]')).toBeVisible()
  await expect(item.locator('[data-likes]')).toHaveText(String(base + 1))
  // a double tap on a liked video shows the heart only
  await page.waitForTimeout(400)
  await tap.click({ delay: 10 })
  await tap.click({ delay: 10 })
  // The count should stay as it is, and an unchanged number can't be waited for, so a late change
  // gets 600 ms to appear.
  await page.waitForTimeout(600)
  await expect(item.locator('[data-likes]')).toHaveText(String(base + 1))

  const events: string[] = []
  // The exposed function carries events from the page to the array in the test. It and both
  // listeners must exist before the tap on follow, or the events would be lost.
  await page.exposeFunction('__videoEvent', (n: string) => events.push(n))
  await page.evaluate(() => {
    const p = (window as any).__app.platform
    p.$on('upfollow', () => (window as any).__videoEvent('upfollow'))
    p.$on('upfllow', () => (window as any).__videoEvent('upfllow'))
  })
  await item.locator('[data-follow]').click()
  await expect(page.locator('[data-tip]')).toHaveText(/关注成功|已取消/)
  // The exact comparison asks for both event names, each once and in this order; the two spellings
  // are separate events.
  await expect.poll(() => events).toEqual(['upfollow', 'upfllow'])
  expect(errors).toEqual([])
})
