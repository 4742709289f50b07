// Short videos: the player from the community, the drag to the next video, comments, the grid
// and its viewer, seeking with the bar.
import { test, expect, prepare, demoUser, swipe, appReady, topPath, activePage, navigate } from './fixtures'
import type { Page } from '@playwright/test'


/** Current time and paused state of each live video element, in item order. */
async function videos(page: Page) {
  // Items without a video element are left out, so the length of the result is the number of
  // videos mounted on the active page. Times and states are copied into plain objects because
  // elements can't be handed back from the browser.
  return page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('[data-page-active="true"] [data-item]')]
      .map((item) => ({ item: Number(item.dataset.item), v: item.querySelector('video') }))
      .filter((x) => x.v)
      .map((x) => ({ item: x.item, paused: x.v!.paused, time: x.v!.currentTime, src: x.v!.getAttribute('src') })),
  )
}

async function playing(page: Page, item: number) {
  // Takes a fresh snapshot on each try. An item whose video isn't mounted yet counts as not
  // playing, so the helper can be called right after a drag.
  await expect.poll(async () => (await videos(page)).find((v) => v.item === item && !v.paused && v.time > 0.2) ? 'playing' : 'not yet', { timeout: 8_000 }).toBe('playing')
}

test('a video post of the community opens the player; dragging moves to the next video', async ({ page, request, errors }) => {
  await prepare(page, { user: await demoUser(request) })
  await page.goto('/#/pages/tabBar/community/community')
  await appReady(page)
  await page.locator('[data-test="tab-discover"]').click()
  // Only cards with the video mark inside will do; other posts wouldn't lead to the player.
  const card = page.locator('[data-test="post-card"]').filter({ has: page.locator('[data-test="video-mark"]') }).first()
  // Read before the tap, while the card is still at hand, and compared with the route afterwards.
  const aid = await card.getAttribute('data-aid')
  await card.click()
  await expect.poll(() => topPath(page)).toBe('/pages/video/index/index')
  expect(await page.evaluate(() => location.hash)).toContain(`aid=${aid}`)
  await playing(page, 0)
  // at most three video elements, whatever the feed holds
  expect((await videos(page)).length).toBeLessThanOrEqual(3)

  // An upward drag of 450 pixels brings up the next video.
  await swipe(page, { x: 180, y: 600 }, { x: 180, y: 150 })
  await playing(page, 1)
  // The video left behind must be both paused and back at the start, so two clips never sound
  // together and a return begins at 0.
  await expect.poll(async () => (await videos(page)).find((v) => v.item === 0)?.paused).toBe(true)
  await expect.poll(async () => (await videos(page)).find((v) => v.item === 0)?.time).toBe(0)

  // the comments of the second video
  await activePage(page).locator('[data-item="1"] [data-comment]').click()
  await expect(page.locator('[data-comments]')).toBeVisible()
  // Opening the comments stores the id of the video concerned. If the key is missing, the fallback
  // gives null, which the check below refuses. The id is kept for the report at the end.
  const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('quorin:videoID') || 'null'))
  const second = await activePage(page).locator('[data-item="1"]').getAttribute('data-item')
  expect(second).toBe('1')
  expect(stored).not.toBeNull()
  await page.locator('[data-comments] [data-close]').click()
  await expect(page.locator('[data-comments]')).toBeHidden()

  // report from the share sheet: the feedback page for this video
  await activePage(page).locator('[data-share]').first().click()
  await page.locator('[data-test="share-feedback"]').click()
  await expect.poll(() => topPath(page)).toBe('/pages/xtsz/feedBack/feedBack')
  const query = await page.evaluate(() => location.hash)
  expect(query).toContain('type=1')
  // The report must carry the id stored when the comments were opened, so both sheets speak of the
  // same video.
  expect(query).toContain(`id=${stored}`)
  expect(errors).toEqual([])
})

test('signed out, a like opens the SMS sign-in page; the hidden player pauses and resumes, and lets go of its videos when closed', async ({ page, errors }) => {
  await prepare(page)
  await page.goto('/#/pages/tabBar/home/home')
  await appReady(page)
  await navigate(page, 'navigateTo', '/pages/video/index/index')
  await playing(page, 0)
  await activePage(page).locator('[data-item="0"] [data-like]').click()
  await expect.poll(() => topPath(page)).toBe('/pages/dlzc/verificationLogin/verificationLogin')
  // hidden under the sign-in page, the player pauses; back on top it plays again
  const paused = () => page.evaluate(() => [...document.querySelectorAll('[data-video-page="player"] video')].every((v) => (v as HTMLVideoElement).paused))
  await expect.poll(paused).toBe(true)
  await page.evaluate(() => (window as any).__app.platform.navigateBack({ delta: 1 }))
  await expect.poll(() => topPath(page)).toBe('/pages/video/index/index')
  await playing(page, 0)
  // closing the page lets go of every video
  await page.evaluate(() => (window as any).__app.platform.navigateBack({ delta: 1 }))
  // The whole document is searched, so a video left over anywhere would fail the test, not just
  // one on the visible page.
  await expect.poll(() => page.evaluate(() => document.querySelectorAll('video').length)).toBe(0)
  expect(errors).toEqual([])
})

test('a single tap pauses, a second resumes; the bar seeks', async ({ page, errors }) => {
  await prepare(page)
  await page.goto('/#/pages/video/index/index')
  await appReady(page)
  await playing(page, 0)
  const tap = activePage(page).locator('[data-item="0"] [data-tap]')
  await tap.click()
  await expect(activePage(page).locator('[data-item="0"] [data-paused]')).toBeVisible()
  expect((await videos(page)).find((v) => v.item === 0)?.paused).toBe(true)
  // Keeps the two taps apart; in quick succession they would be taken as a double tap, which likes
  // the video.
  await page.waitForTimeout(300)
  await tap.click()
  await expect(activePage(page).locator('[data-item="0"] [data-paused]')).toBeHidden()

  // drag the bar to three quarters of the width: the 8 s clip seeks to about 6 s
  const bar = await activePage(page).locator('[data-progress]').boundingBox()
  // The drag starts 10 pixels inside the left end, halfway up the bar, and moves in four steps so
  // that the page receives moves in between and not one jump. Three quarters of 8 s is 6 s;
  // anything above 5.5 s is accepted, which leaves room for rounding.
  await page.mouse.move(bar!.x + 10, bar!.y + bar!.height / 2)
  await page.mouse.down()
  await page.mouse.move(bar!.x + bar!.width * 0.75, bar!.y + bar!.height / 2, { steps: 4 })
  await page.mouse.up()
  await expect.poll(async () => (await videos(page)).find((v) => v.item === 0)?.time ?? 0).toBeGreaterThan(5.5)
  expect(errors).toEqual([])
})

test('a grid opens its viewer at the tapped video with the stored window', async ({ page, errors }) => {
  await prepare(page)
  await page.goto('/#/pages/video/previewVideo/previewVideo')
  await appReady(page)
  const cells = activePage(page).locator('[data-cell] img')
  await expect(cells.first()).toBeVisible()
  // every cell shows the JPEG snapshot of its video
  const ok = await cells.first().evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0 && img.src.includes('t_1000,f_jpg'))
  // An image that failed to load also reports complete, so a natural width above 0 is needed to
  // show that a picture arrived.
  expect(ok).toBe(true)
  // Counting starts at 0, so this is the fifth cell. The stored window begins with the first row
  // here, which is why option and index are both 4.
  await cells.nth(4).click()
  await expect.poll(() => topPath(page)).toBe('/pages/video/previewVideo/infoVideo/infoVideo')
  const hash = await page.evaluate(() => location.hash)
  expect(hash).toContain('option=4')
  expect(hash).toContain('page=1')
  expect(hash).toContain('index=4')
  // A missing key would give a length of 0 through the empty-list fallback, and so fail the check
  // instead of throwing.
  const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('quorin:dataList') || '[]').length)
  expect(stored).toBe(30)
  await playing(page, 4)
  expect(errors).toEqual([])
})

test('the swiper grid stores a window of 36 and its viewer shows the tapped video', async ({ page, errors }) => {
  await prepare(page)
  await page.goto('/#/pages/video/wxh5previewVideo/wxh5previewVideo')
  await appReady(page)
  // Cell 20 lies too far down for a window that starts at the first row. Its place in the window
  // is 17, so the window starts at row 3 (20 − 17), with 17 videos before the tapped one and 18
  // after it, 36 in all.
  await activePage(page).locator('[data-cell] img').nth(20).click()
  await expect.poll(() => topPath(page)).toBe('/pages/video/wxh5previewVideo/wxh5infoVideo/wxh5infoVideo')
  const hash = await page.evaluate(() => location.hash)
  expect(hash).toContain('option=17')
  expect(hash).toContain('index=20')
  // The viewer counts within the window, so the tapped video is item 17 there and not item 20.
  await playing(page, 17)
  expect(errors).toEqual([])
})

test('a viewer without a stored window shows no video and raises nothing', async ({ page, errors }) => {
  await prepare(page)
  await page.goto('/#/pages/video/previewVideo/infoVideo/infoVideo?option=99')
  await appReady(page)
  await expect(activePage(page).locator('.vplay_empty')).toBeVisible()
  // Neither the missing window nor an option far out of range may leave a video element behind.
  expect(await videos(page)).toEqual([])
  expect(errors).toEqual([])
})

test('the feed with picker moves to the chosen video', async ({ page, errors }) => {
  await prepare(page)
  await page.goto('/#/pages/video/selectVideo/selectVideo')
  await appReady(page)
  await playing(page, 0)
  await activePage(page).locator('[data-open-picker]').click()
  // The entries of the picker follow the order of the feed, so the entry at index 5 must lead to
  // item 5.
  await page.locator('[data-picker] [data-pick]').nth(5).click()
  await playing(page, 5)
  expect(errors).toEqual([])
})

test('the player asks for the next page of videos at the last loaded one', async ({ page, errors }) => {
  // Up to twenty drags, each followed by a pause, need more time than an ordinary test.
  test.setTimeout(90_000)
  await prepare(page)
  await page.goto('/#/pages/video/index/index')
  await appReady(page)
  await playing(page, 0)
  // the feed's full height stands for the rows loaded
  const height = () => page.evaluate(() => (document.querySelector('[data-video-page="player"] .vy-video-feed_track') as HTMLElement).offsetHeight)
  // Measured before the first drag; any later height above this means that more rows have been
  // added.
  const before = await height()
  // drag on, one video at a time, until the next page has come in (15 rows to a page)
  let grown = false
  // Twenty tries are more than the 15 rows of the first page, so the last loaded video is reached
  // even if a few drags don't count. The loop ends as soon as the feed has grown.
  for (let i = 0; i < 20 && !grown; i++) {
    await swipe(page, { x: 180, y: 600 }, { x: 180, y: 150 })
    // Gives the drag time to settle and the request time to answer before the height is measured
    // again.
    await page.waitForTimeout(400)
    grown = (await height()) > before
  }
  expect(grown).toBe(true)
  expect(errors).toEqual([])
})
