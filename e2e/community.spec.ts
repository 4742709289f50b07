// The community by route, reading only: the three feeds, the sheets, the publish pickers,
// search and results, a topic, a user's home and lists.
import { test, expect, prepare, demoUser, appReady, activePage, topPath } from './fixtures'
import type { Page } from '@playwright/test'

const TAB = '/pages/tabBar/community/community'
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')
/**
 * Builds a file for the chooser from memory; only the name differs, the bytes are shared.
 */
const picture = (name: string) => ({ name, mimeType: 'image/png', buffer: PNG })

async function open(page: Page, path: string) {
  await page.goto(`/#${path}`)
  await appReady(page)
}

test('the three feeds: discover first, follow and city only once tapped', async ({ page, request, errors }) => {
  const user = await demoUser(request)
  await prepare(page, { user })
  const feedCalls: Record<string, string>[] = []
  // Attached before the page opens, so that the very first feed request is recorded too.
  page.on('request', (r) => {
    if (r.url().includes('64448e18f032c')) feedCalls.push(Object.fromEntries(new URLSearchParams(r.postData() ?? '')))
  })
  await open(page, TAB)
  const tab = activePage(page)
  await expect(tab.locator('[data-test="feed-discover"] [data-test="post-card"]').first()).toBeVisible()
  // The whole list is compared, not just its first entry: a request made early for the follow or
  // city feed would add an element and fail here.
  expect(feedCalls.map((c) => c.is_follow)).toEqual(['0'])
  expect(feedCalls[0].grassclassify_id).toBe('1')

  await tab.locator('[data-test="tab-follow"]').click()
  await expect(tab.locator('[data-test="follow-card"]').first()).toBeVisible()
  expect(feedCalls.at(-1)?.is_follow).toBe('1')

  await tab.locator('[data-test="tab-city"]').click()
  await expect(tab.locator('[data-test="feed-city"] [data-test="post-card"]').first()).toBeVisible()
  // Only the presence of a city is required, so the test does not depend on which one the app
  // picks.
  expect(feedCalls.at(-1)?.city).toBeTruthy()

  // Back to a feed that holds rows: no request.
  const n = feedCalls.length
  await tab.locator('[data-test="tab-follow"]').click()
  await expect(tab.locator('[data-test="follow-card"]').first()).toBeVisible()
  expect(feedCalls.length).toBe(n)

  // Three labels within the debounce: one switch, to the last.
  await tab.locator('[data-test="tab-discover"]').click()
  await tab.locator('[data-test="tab-city"]').click()
  await tab.locator('[data-test="tab-follow"]').click()
  // The follow feed is already showing when the three taps begin, so the check below would pass at
  // once. The wait outlasts the debounce, and a wrong switch would be visible by then.
  await page.waitForTimeout(700)
  await expect(tab.locator('[data-test="feed-follow"]')).toBeVisible()
  expect(errors).toEqual([])
})

test('sheets: a video card shows its still under the share sheet; the comment sheet shows replies folded', async ({ page, request, errors }) => {
  const user = await demoUser(request)
  await prepare(page, { user })
  await open(page, TAB)
  const tab = activePage(page)
  await tab.locator('[data-test="tab-follow"]').click()
  const videoCard = tab.locator('[data-test="follow-card"][data-video="1"]').first()
  await expect(videoCard).toBeVisible()
  await videoCard.locator('[data-test="card-more"]').click()
  await expect(tab.locator('[data-test="share-sheet"]')).toBeVisible()
  // The count covers the whole tab, not just this card: no player may remain while the sheet is
  // open. The still takes its place, and the player has to return after closing.
  await expect(tab.locator('[data-test="card-video"]')).toHaveCount(0)
  await expect(videoCard.locator('[data-test="card-still"] img')).toHaveAttribute('src', /x-oss-process=video\/snapshot|\.jpg|snapshot/)
  await tab.locator('[data-test="share-close"]').click()
  await expect(videoCard.locator('[data-test="card-video"]')).toBeVisible()

  // A post whose first comment has three replies: one shows, the toggle counts three.
  const withReplies = tab.locator('[data-test="follow-card"]').filter({ hasText: /./ })
  // The number of cards is fixed before the loop, so cards loaded later are not visited. The loop
  // ends at the first post with folded replies.
  const count = await withReplies.count()
  let found = false
  for (let i = 0; i < count && !found; i++) {
    await withReplies.nth(i).locator('[data-test="card-comment"]').click()
    const sheet = tab.locator('[data-test="comment-sheet"]')
    await expect(sheet).toBeVisible()
    // count() answers at once instead of waiting, so the comments get a moment to load. Without
    // the pause, a post with replies could be taken for one without.
    await page.waitForTimeout(300)
    const toggle = sheet.locator('[data-test="replies-toggle"]').first()
    if (await toggle.count()) {
      await expect(toggle).toHaveText(/展示3条回复/)
      const first = sheet.locator('[data-test="comment"]').first()
      await expect(first.locator('[data-test="reply"]')).toHaveCount(1)
      await toggle.click()
      await expect(first.locator('[data-test="reply"]')).toHaveCount(3)
      await expect(toggle).toHaveText(/收起/)
      found = true
    }
    // The sheet is closed on each pass, also after a hit, so that it does not cover the next
    // card's button.
    await sheet.locator('[data-test="comment-close"]').click()
  }
  // Without this, a feed with no folded replies would skip the checks in the loop and still pass.
  expect(found).toBe(true)
  expect(errors).toEqual([])
})

test('a visitor is asked to sign in before publishing; a member picks three pictures for a new post', async ({ page, request, errors }) => {
  // No user is handed over here, so the page starts signed out.
  await prepare(page)
  await open(page, TAB)
  let tab = activePage(page)
  await tab.locator('[data-test="publish-button"]').click()
  await tab.locator('[data-test="pub-video"]').click()
  await expect(page.getByText('请先登录')).toBeVisible()
  await expect(tab.locator('[data-test="publish-sheet"]')).toBeVisible()

  const user = await demoUser(request)
  // Local storage holds only strings, hence the JSON. The page already running was started as a
  // visitor, so the reload is needed for the app to start with this user.
  await page.evaluate((u) => localStorage.setItem('quorin:USER_INFO', JSON.stringify(u)), user)
  await page.reload()
  await appReady(page)
  tab = activePage(page)
  await tab.locator('[data-test="publish-button"]').click()
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), tab.locator('[data-test="pub-img"]').click()])
  // Setting three files works only on a chooser that accepts several.
  expect(chooser.isMultiple()).toBe(true)
  await chooser.setFiles([picture('a.png'), picture('b.png'), picture('c.png')])
  // The full hash is read here because the type in the query matters as well as the path.
  await expect.poll(() => page.evaluate(() => location.hash)).toContain('/pages/community/publish/index?type=img')
  await expect(activePage(page).locator('[data-test="publish-picture"]')).toHaveCount(3)
  // A missing key gives null, which the fallback turns into valid JSON for null; the length check
  // then reports the failure.
  const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('quorin:pubres') || 'null'))
  expect(stored).toHaveLength(3)
  expect(errors).toEqual([])
})

test('search a keyword, open the results and a post; a topic tag opens its topic', async ({ page, request, errors }) => {
  const user = await demoUser(request)
  await prepare(page, { user })
  await open(page, '/pages/community/search/search')
  let p = activePage(page)
  // The keyword contains an ampersand on purpose. Put into a query without encoding, it would end
  // the value after 惊艳, and the results page would show a shortened keyword.
  await p.locator('[data-test="search-field"]').fill('惊艳 & 酒')
  await p.locator('[data-test="search-go"]').click()
  await expect.poll(() => topPath(page)).toBe('/pages/community/searchRes/searchRes')
  p = activePage(page)
  await expect(p.locator('[data-test="searchres-keyword"]')).toHaveText('惊艳 & 酒')
  await expect(p).toContainText('暂无数据')
  await page.goBack()
  p = activePage(page)
  // The search just made must lead the history, even though it found nothing.
  await expect(p.locator('[data-test="history-chip"]').first()).toHaveText('惊艳 & 酒')
  await p.locator('[data-test="search-field"]').fill('惊艳')
  await p.locator('[data-test="search-field"]').press('Enter')
  p = activePage(page)
  const card = p.locator('[data-test="post-card"]').first()
  await expect(card).toBeVisible()
  await expect(card).toContainText('惊艳')
  await card.click()
  await expect.poll(() => topPath(page)).toMatch(/\/pages\/(community\/detail\/index|video\/index\/index)/)
  // The first result may be a video post, which opens the player. The title and topic steps run
  // only when the detail page has opened.
  if ((await topPath(page)) === '/pages/community/detail/index') {
    const d = activePage(page)
    await expect(d.locator('[data-test="detail-title"]')).toContainText('惊艳')
    // The name is taken from the tag before the tap leaves this page; '#红酒' would become '红酒', the
    // form in which the topic page shows it.
    const name = (await d.locator('[data-test="topic-tag"]').textContent())?.replace('#', '').trim()
    await d.locator('[data-test="topic-tag"]').click()
    await expect.poll(() => topPath(page)).toBe('/pages/community/topic/topic')
    await expect(activePage(page).locator('[data-test="topic-name"]')).toHaveText(name!)
    await expect(activePage(page).locator('[data-test="post-card"]').first()).toBeVisible()
  }
  expect(errors).toEqual([])
})

test('history: long press marks one entry for deletion; clearing asks first', async ({ page, errors }) => {
  await prepare(page)
  await page.addInitScript(() => {
    // An init script runs on each document load. The flag in session storage limits the seeding to
    // the first one, so a later load would not bring deleted entries back.
    if (!sessionStorage.getItem('__hist')) {
      sessionStorage.setItem('__hist', '1')
      localStorage.setItem('quorin:communitySearchHistory', JSON.stringify([{ name: '红酒' }, { name: '白酒' }]))
    }
  })
  await open(page, '/pages/community/search/search')
  const p = activePage(page)
  await expect(p.locator('[data-test="history-chip"]')).toHaveCount(2)
  const chip = p.locator('[data-test="history-chip"]').first()
  const box = (await chip.boundingBox())!
  await page.mouse.move(box.x + 10, box.y + 10)
  await page.mouse.down()
  // The button is held down long enough to count as a long press. A short tap would be an ordinary
  // click on the entry.
  await page.waitForTimeout(800)
  await page.mouse.up()
  await p.locator('[data-test="history-del"]').click()
  await expect(p.locator('[data-test="history-chip"]')).toHaveCount(1)
  // Letting go of the mouse and deleting the entry must not also start a search, so the route has
  // to be unchanged.
  expect(await topPath(page)).toBe('/pages/community/search/search')
  // Clearing is tried twice: cancelling must keep the remaining entry, and only confirming empties
  // the list.
  await p.locator('[data-test="history-clear"]').click()
  await p.locator('[data-test="confirm-cancel"]').click()
  await expect(p.locator('[data-test="history-chip"]')).toHaveCount(1)
  await p.locator('[data-test="history-clear"]').click()
  await p.locator('[data-test="confirm-ok"]').click()
  await expect(p).toContainText('暂无历史记录')
  expect(errors).toEqual([])
})
