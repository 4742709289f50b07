/*
 * Checks how the promotion pages present their data: flash-sale slots and their count-down,
 * bargain cards and rules, group records and the bargain help page. Most tests read what the mock
 * server supplies, while the rules tests substitute their own article and the slot-change test
 * controls the browser's clock. Tests that follow a link poll the top path before looking at the
 * new page, because navigation finishes some time after the click.
 */
import { test, expect, prepare, demoUser, activePage, topPath, appReady } from './fixtures'

test.describe('promotion zones', () => {
  test('flash-sale list: the running slot first, its count-down and goods; later slots offer reminders only', async ({ page, request, errors }) => {
    await prepare(page, { user: await demoUser(request) })
    await page.goto('/#/pages/sy/killList/killList')
    const p = activePage(page)
    const tabs = p.locator('[data-test="slot-tab"]')
    const hour = await page.evaluate(() => new Date().getHours())
    // Slots last two hours and start on even hours: at 15:20 the hour 15 loses its remainder 1 and
    // gives 14:00, and at 00:10 it gives 00:00. The hour is the browser's, as the page reckons
    // with that clock.
    const cur = String(hour - (hour % 2)).padStart(2, '0') + ':00'
    await expect(tabs.first()).toContainText(cur)
    await expect(tabs.first()).toContainText('抢购中')
    expect(await tabs.count()).toBeLessThanOrEqual(5)
    await expect(p.locator('[data-test="kill-row"]').first()).toBeVisible()
    await expect(p.locator('[data-test="kill-rate"]').first()).toBeVisible()
    // the count-down runs towards the slot's end
    await expect(p.locator('[data-test="lu-count-down"]')).not.toContainText('00:00:00')
    // In the last slot of the day there is a single tab, so the checks on later slots are made
    // only when one exists.
    if ((await tabs.count()) > 1) {
      await tabs.nth(1).click()
      await expect(tabs.nth(1)).toHaveClass(/kl-tab--on/)
      await expect(p.locator('[data-test="kill-remind"], [data-test="kill-unremind"]').first()).toBeVisible()
      // A slot that has not begun has sold nothing, so neither a sales rate nor a buy or sold-out
      // button may appear.
      await expect(p.locator('[data-test="kill-rate"]')).toHaveCount(0)
      await expect(p.locator('[data-test="kill-buy"], [data-test="kill-soldout"]')).toHaveCount(0)
    }
    expect(errors).toEqual([])
  })

  test('at the end of the running slot the list starts over on the next one', async ({ page, errors }) => {
    await prepare(page)
    // Supplies today's date for the fake clock, which is set to 13:59:57, three seconds before the
    // next slot. The clock is installed before the page loads so that the page's timers are
    // created on it.
    const now = new Date()
    // a minute before the end of today's 12:00 slot, in the browser's own time
    await page.clock.install({ time: new Date(now.getFullYear(), now.getMonth(), now.getDate(), 13, 59, 57) })
    await page.goto('/#/pages/sy/killList/killList')
    const tabs = activePage(page).locator('[data-test="slot-tab"]')
    await expect(tabs.first()).toContainText('12:00')
    await expect(activePage(page).locator('[data-test="lu-count-down"]')).toContainText('00:00:0')
    // The wait is set up before time moves, because the request goes out while the clock is
    // advancing. start=14 tells the reload for the new slot from the first load.
    const reload = page.waitForRequest((r) => r.url().includes('/c6e1000000001') && r.url().includes('start=14'))
    // Four seconds take the clock from 13:59:57 to 14:00:01, just past the boundary.
    await page.clock.runFor(4000)
    await reload
    await expect(tabs.first()).toContainText('14:00')
    await expect(tabs.first()).toContainText('抢购中')
    await expect(tabs.first()).toHaveClass(/kl-tab--on/)
    // At 14:00:01 the new slot has 01:59:59 left. Leaving out the last digit accepts anything down
    // to 01:59:50, so a slow check does not fail.
    await expect(activePage(page).locator('[data-test="lu-count-down"]')).toContainText('01:59:5')
    expect(errors).toEqual([])
  })

  test('a bargain card opens its details; the rules popup shows the article', async ({ page, errors }) => {
    await prepare(page)
    await page.goto('/#/pages/sy/sectionBargain/sectionBargain')
    const p = activePage(page)
    await p.locator('[data-test="rules-open"]').click()
    await expect(page.locator('[data-test="rules-popup"]')).toContainText('砍价规则')
    await page.locator('[data-test="rules-close"]').click()
    await p.locator('[data-test="bargain-card"]').first().click()
    await expect.poll(() => topPath(page)).toBe('/pages/sy/goodsDetailsBargain/goodsDetailsBargain')
    // goods_id and activity_id need at least one digit, while sku_id may be empty.
    expect(await page.evaluate(() => location.hash)).toMatch(/goods_id=\d+&activity_id=\d+&sku_id=\d*/)
    expect(errors).toEqual([])
  })

  // Three pages offer the same rules popup, and the loop makes one test for each. Element 3 of the
  // split path is the page's folder, such as cuttingSide, so query strings stay out of the test
  // names. The id 0 is enough, since the rules must open whatever bargain is asked for.
  for (const path of ['/pages/sy/sectionBargain/sectionBargain', '/pages/sy/cuttingSide/cuttingSide?bargain_id=0', '/pages/sy/knifeYourselfCut/knifeYourselfCut?sn=0']) {
    test(`the rules popup of ${path.split('/')[3]} shows the article as sent, sanitised`, async ({ page, request, errors }) => {
      // The article mixes content that must survive, a classed paragraph and a styled picture,
      // with two pieces that must not act. Both of those would set window.__xss, so one check
      // covers them.
      const content = '<p class="rule-line">先到先得</p><img class="rule-pic" src="/home/static/images/380.png" style="width:50px"><img src=x onerror="window.__xss=1"><script>window.__xss=1</script>'
      await page.route('**/c6e1000000006*', (route) => route.fulfill({ json: { code: 1, msg: 'ok', data: { name: '砍价规则', content } } }))
      await prepare(page, { user: await demoUser(request) })
      await page.goto(`/#${path}`)
      await appReady(page)
      await activePage(page).locator('[data-test="rules-open"]').click()
      const popup = page.locator('[data-test="rules-popup"]')
      await expect(popup.locator('.rule-line')).toHaveText('先到先得')
      // the picture keeps its own style: no layout rules are written into the article
      await expect(popup.locator('.rule-pic')).toHaveAttribute('style', 'width:50px')
      // Script elements inserted as HTML do not run, so the flag alone would not reveal one left
      // in the article; they are counted directly. The flag answers for the image's error handler.
      await expect(popup.locator('script')).toHaveCount(0)
      expect(await page.evaluate(() => (window as any).__xss)).toBeUndefined()
      expect(errors).toEqual([])
    })
  }

  test('a waiting group in the records opens its pending detail with members, seats and the share bar', async ({ page, request, errors }) => {
    await prepare(page, { user: await demoUser(request) })
    await page.goto('/#/pages/wd/orderMy/orderMy')
    const p = activePage(page)
    // Rows are told apart by their button: a waiting group has the invite button, a failed one the
    // restart button used further down.
    const waiting = p.locator('[data-test="group-row"]', { has: page.locator('[data-test="group-invite"]') }).first()
    await expect(waiting).toBeVisible()
    await waiting.locator('[data-test="group-body"]').click()
    await expect.poll(() => topPath(page)).toBe('/pages/wd/formed/formed')
    const d = activePage(page)
    await expect(d.locator('[data-test="group-wait"]')).toContainText('小时')
    await expect(d.locator('[data-test="group-leader"]')).toHaveCount(1)
    expect(await d.locator('[data-test="group-seat"]').count()).toBeGreaterThan(0)
    await d.locator('[data-test="group-share"]').click()
    await expect(page.locator('[data-test="share-sheet"]:visible')).toBeVisible()

    // a failed group does not open the detail
    await page.goBack()
    await expect.poll(() => topPath(page)).toBe('/pages/wd/orderMy/orderMy')
    const failed = activePage(page).locator('[data-test="group-row"]', { has: page.locator('[data-test="group-restart"]') }).first()
    await failed.locator('[data-test="group-body"]').click()
    // Nothing visible marks a navigation that does not happen, so a short fixed wait gives a wrong
    // one time to show before the path is read.
    await page.waitForTimeout(300)
    expect(await topPath(page)).toBe('/pages/wd/orderMy/orderMy')
    expect(errors).toEqual([])
  })

  test('the help page opened by a hostile link shows a clear empty state', async ({ page, errors }) => {
    await prepare(page)
    // One id that is not a number, one number with no bargain behind it, and one percent-encoded
    // image tag. They must all end in the same message with no cut button.
    for (const id of ['abc', '99999', '%3Cimg%20src%3Dx%3E']) {
      await page.goto(`/?path=/pages/sy/cuttingSide/cuttingSide&bargain_id=${id}`)
      await appReady(page)
      await expect.poll(() => topPath(page)).toBe('/pages/sy/cuttingSide/cuttingSide')
      await expect(activePage(page).locator('[data-test="help-missing"]')).toContainText('砍价不存在或已结束')
      await expect(activePage(page).locator('[data-test="help-cut"]')).toHaveCount(0)
    }
    expect(errors).toEqual([])
  })
})
