/*
 * Opens the component gallery and checks that its demos render, that the rich text demo holds no
 * active markup, and that neither a payload nor a page error turns up.
 */
import { test, expect, prepare, appReady } from './fixtures'

test('component gallery renders every component and its rich text stays inert', async ({ page, errors }) => {
  await prepare(page, { guideSeen: true })
  await page.goto('/#/pages/__gallery/gallery')
  await appReady(page)
  const demos = page.locator('[data-demo]')
  await expect(demos.first()).toBeVisible()
  expect(await demos.count()).toBeGreaterThan(15)
  const rich = page.locator('[data-demo="vy-rich-text"]')
  await rich.scrollIntoViewIfNeeded()
  await expect(rich.locator('script, iframe, [onerror], [onclick], a[href^="javascript"]')).toHaveCount(0)
  // Gives a delayed payload time to set `__xss` before it is read.
  await page.waitForTimeout(300)
  expect(await page.evaluate(() => (window as any).__xss)).toBeUndefined()
  await page.screenshot({ path: test.info().outputPath('gallery.png'), fullPage: false })
  expect(errors).toEqual([])
})
