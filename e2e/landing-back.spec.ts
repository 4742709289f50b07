// The back arrow of the shared-link pages: a link opens them with nothing below.
import { test, expect, prepare, appReady, activePage, topPath, HOME, navigate } from './fixtures'

/**
 * The part before "?" names each test below, and Playwright refuses two tests with the same title
 * in a file, so a path may stand here once. The first entry also serves the last test.
 */
const PAGES = [
  '/pages/fl/copyMerchandiseDetails/copyMerchandiseDetails?id=1',
  '/pages/fl/merchandiseDetailsRebate/merchandiseDetailsRebate?id=1',
  '/pages/sy/copyMerchandiseDetails/copyMerchandiseDetails?goods_id=1&activity_id=1',
  '/pages/sy/detailsCopy/detailsCopy?goods_id=1&activity_id=1',
  '/pages/sy/Secondkillmerchandisedetails/Secondkillmerchandisedetails?goods_id=1&activity_id=1',
  '/pages/sy/groupMerchandiseCopy/groupMerchandiseCopy?goods_id=1&activity_id=1',
  '/pages/fl/afterShare/afterShare',
  '/pages/fl/HDownload/HDownload',
]

for (const path of PAGES) {
  test(`opened by a link, back goes to the home tab: ${path.split('?')[0]}`, async ({ page, errors }) => {
    await prepare(page)
    await page.goto(`/#${path}`)
    await appReady(page)
    await activePage(page).locator('[data-test="back"]').click()
    await expect.poll(() => topPath(page)).toBe(HOME)
    expect(errors).toEqual([])
  })
}

test('opened over another page, back returns to it', async ({ page, errors }) => {
  await prepare(page)
  await page.goto(`/#/pages/tabBar/myhb/myhb`)
  await appReady(page)
  await navigate(page, 'navigateTo', PAGES[0])
  // topPath is compared without the query. Waiting here keeps the click from landing on the page
  // underneath, which is active until the new one has opened.
  await expect.poll(() => topPath(page)).toBe(PAGES[0].split('?')[0])
  await activePage(page).locator('[data-test="back"]').click()
  // Ending on this tab and not on HOME is what tells a real step back from the fallback tested
  // above.
  await expect.poll(() => topPath(page)).toBe('/pages/tabBar/myhb/myhb')
  expect(errors).toEqual([])
})
