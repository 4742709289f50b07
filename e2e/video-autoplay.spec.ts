// Autoplay of the short-video player when the player is covered at the end of a clip.
import { test, expect, prepare, demoUser, appReady, topPath, activePage, navigate } from './fixtures'
import type { Page } from '@playwright/test'

const PLAYER = '/pages/video/index/index'

/**
 * Waits until the clip of the given item on the active page is really running. A time above 0.2 s
 * is asked for besides not being paused, because a video can count as started before its picture
 * moves.
 */
async function playing(page: Page, item: number) {
  await expect
    .poll(
      () =>
        page.evaluate((i) => {
          const v = document.querySelector<HTMLVideoElement>(`[data-page-active="true"] [data-item="${i}"] video`)
          return !!v && !v.paused && v.currentTime > 0.2
        }, item),
      { timeout: 8_000 },
    )
    .toBe(true)
}

test('autoplay: covered by the report page in the last second of a clip, the player goes on to the next clip when back', async ({ page, request, errors }) => {
  await prepare(page, { user: await demoUser(request) })
  await page.goto('/#/pages/tabBar/home/home')
  await appReady(page)
  await navigate(page, 'navigateTo', PLAYER)
  await playing(page, 0)
  const player = activePage(page)
  await player.locator('[data-autoplay]').click()
  await expect(player.locator('[data-autoplay]')).toHaveText('关闭自动播放')

  // play into the last second with the share sheet open, then report just before the end,
  // when the advance is already due
  await page.evaluate(() => {
    const v = document.querySelector<HTMLVideoElement>('[data-page-active="true"] [data-item="0"] video')!
    // Jumps to 1.4 s before the rounded end, so a clip of 8.02 s starts again at 6.6 s. That
    // leaves time to open the share sheet; a very short clip is held at 0.
    v.currentTime = Math.max(0, Math.round(v.duration) - 1.4)
  })
  await player.locator('[data-share]').click()
  await expect(page.locator('[data-test="share-feedback"]')).toBeVisible()
  // Only the last 0.4 s will do, from 7.6 s in an 8 s clip, so the time is checked on each
  // animation frame; a slower poll could miss it.
  await page.waitForFunction(() => {
    const v = document.querySelector<HTMLVideoElement>('[data-page-active="true"] [data-item="0"] video')
    return !!v && v.currentTime > v.duration - 0.4
  }, null, { polling: 'raf' })
  await page.locator('[data-test="share-feedback"]').click()
  await expect.poll(() => topPath(page)).toBe('/pages/xtsz/feedBack/feedBack')
  // Long enough for the clip's end to pass while the report page still covers the player.
  await page.waitForTimeout(2500)

  await page.evaluate(() => (window as any).__app.platform.navigateBack({ delta: 1 }))
  await expect.poll(() => topPath(page)).toBe(PLAYER)
  // Item 1 must be running, not item 0 again: the advance that fell due under the cover is made up
  // for on return.
  await playing(page, 1)
  expect(errors).toEqual([])
})
