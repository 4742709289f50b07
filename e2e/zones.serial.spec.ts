/*
 * Drives promotion pages whose actions change data held by the mock server: reminders, coupons,
 * bargains, mailed prizes and draws. The tests run serially because they share that server and
 * mostly the same demo user, and the promotion group starts from one reset. Several actions are
 * double-clicked, followed by checks that they took effect once. The bargain test needs two
 * members, so it starts a bargain through the API, lets a friend cut in a separate browser context
 * and then returns to the owner's page.
 */
import type { APIRequestContext, Page } from '@playwright/test'
import { test, expect, prepare, demoUser, activePage, topPath, appReady, mock, toast } from './fixtures'


/**
 * Signs in through the API and returns the user record that `prepare` takes. The back end's own
 * message is attached to the assertion, so a refused sign-in explains itself.
 */
async function signIn(request: APIRequestContext, mobile: string) {
  const res = await request.post('/api/v1/5c78dbfd977cf', { form: { account: mobile, account_type: 'mobile', password: 'a123456' } })
  const body = await res.json()
  expect(body.code, body.msg).toBe(1)
  return body.data.userinfo as Record<string, any>
}

// Set at file level, so it also covers the draw test outside the group. The tests run in order in
// one worker, and a failure skips those after it.
test.describe.configure({ mode: 'serial' })

test.describe('promotion records that change the mock', () => {
  // Runs once for the group, not before each test, so what one test changes is still there for the
  // next. Each test therefore picks a record that suits it or undoes its own change.
  test.beforeAll(async ({ request }) => {
    await mock(request, 'reset')
  })

  test('a reminder on a later slot is set and cleared', async ({ page, request, errors }) => {
    await prepare(page, { user: await demoUser(request) })
    await page.goto('/#/pages/sy/killList/killList')
    const p = activePage(page)
    const tabs = p.locator('[data-test="slot-tab"]')
    await expect(tabs.first()).toBeVisible()
    // Late in the day the running slot can be the last one, and there is nothing to be reminded
    // of. count() does not wait, which is why the first tab is awaited beforehand.
    test.skip((await tabs.count()) < 2, 'the day has no later slot')
    await tabs.nth(1).click()
    const row = p.locator('[data-test="kill-row"]').first()
    // The second tap must neither clear the reminder just set nor leave the page, so both the
    // button text and the path are checked.
    await row.locator('[data-test="kill-remind"]').dblclick()
    await expect(row.locator('[data-test="kill-unremind"]')).toHaveText('取消提醒')
    expect(await topPath(page)).toBe('/pages/sy/killList/killList')
    // The reload drops the page's own state; a reminder still shown afterwards was really stored.
    // The slot tab has to be chosen again, and clearing the reminder leaves none behind.
    await page.reload()
    await appReady(page)
    await activePage(page).locator('[data-test="slot-tab"]').nth(1).click()
    const again = activePage(page).locator('[data-test="kill-row"]').first()
    await again.locator('[data-test="kill-unremind"]').click()
    await expect(again.locator('[data-test="kill-remind"]')).toHaveText('提醒我')
    expect(errors).toEqual([])
  })

  test('coupon centre: a receipt changes the button and shows in my coupons', async ({ page, request, errors }) => {
    await prepare(page, { user: await demoUser(request) })
    await page.goto('/#/pages/sy/centreCoupon/centreCoupon')
    const card = activePage(page).locator('[data-test="coupon"]').first()
    const name = (await card.locator('.cc-name').textContent())!.trim()
    await card.locator('[data-test="coupon-receive"]').dblclick()
    await expect(card.locator('[data-test="coupon-received"]')).toHaveText('已领取')
    // A second receipt sent by the double click would be answered with the already-received
    // message. Its absence shows that the extra tap was ignored.
    await expect(toast(page, '您已领取过该优惠券')).toHaveCount(0)
    await page.goto('/#/pages/wd/couponMy/couponMy')
    await expect(activePage(page).locator('[data-test="coupon-name"]', { hasText: name })).toBeVisible()
    expect(errors).toEqual([])
  })

  test('a friend opens the help link and cuts once; the owner sees the cut', async ({ browser, page, request, errors }) => {
    const owner = await demoUser(request)
    const token = String(owner.user_token ?? '')
    const zone = await (await request.get('/api/v1/c6e1000000004', { params: { page: 1, list_rows: 20 } })).json()
    const addresses = await (await request.get('/api/v1/636f7683cf195', { headers: { 'USER-TOKEN': token } })).json()
    let started: any = null
    // Goods are tried in turn until the back end agrees to start a bargain, since it may refuse
    // some. If it refuses them all, `started` stays null and the assertion after the loop names
    // the cause.
    for (const a of zone.data.data) {
      const r = await (await request.post('/api/v1/b2a0000000003', { headers: { 'USER-TOKEN': token }, form: { goods_id: String(a.goods_id), activity_id: String(a.activity_id), sku_id: String(a.sku_id), address_id: String(addresses.data.data[0].aid) } })).json()
      if (r.code === 1) {
        started = r.data
        break
      }
    }
    expect(started, 'a bargain could be started').not.toBeNull()

    // A separate context has its own storage, so the friend's sign-in cannot replace the owner's.
    // Page errors of this second page are gathered by hand and checked after the context is
    // closed.
    const friendCtx = await browser.newContext()
    const friend = await friendCtx.newPage()
    const friendErrors: string[] = []
    friend.on('pageerror', (e) => friendErrors.push(e.message))
    await prepare(friend, { user: await signIn(request, '13900000001') })
    await friend.goto(`/?path=/pages/sy/cuttingSide/cuttingSide&bargain_id=${started.bargain_id}`)
    await appReady(friend)
    await expect.poll(() => topPath(friend)).toBe('/pages/sy/cuttingSide/cuttingSide')
    await expect(activePage(friend).locator('[data-test="help-owner"]')).not.toHaveText('')
    await activePage(friend).locator('[data-test="help-cut"]').dblclick()
    await expect.poll(() => topPath(friend)).toBe('/pages/sy/successfullyBargain/successfullyBargain')
    // The amount is kept as text, because the owner's page must later show the same characters: a
    // cut of 3.20 has to read 砍掉3.20元.
    const cutText = (await activePage(friend).locator('[data-test="cut-result"] .sbg-num').textContent())!.trim()
    expect(Number(cutText)).toBeGreaterThan(0)
    // a second visit may not cut again
    await friend.goto(`/?path=/pages/sy/cuttingSide/cuttingSide&bargain_id=${started.bargain_id}`)
    await appReady(friend)
    await expect.poll(() => topPath(friend)).toBe('/pages/sy/cuttingSide/cuttingSide')
    // The button is still offered on the second visit. The refusal arrives as a toast, and the
    // friend stays on the help page instead of reaching the success page.
    await activePage(friend).locator('[data-test="help-cut"]').click()
    await expect(toast(friend, '您已经帮TA砍过了')).toBeVisible()
    expect(await topPath(friend)).toBe('/pages/sy/cuttingSide/cuttingSide')
    await friendCtx.close()
    expect(friendErrors).toEqual([])

    // The owner's page is loaded after the friend has cut, so its first read already includes the
    // cut. The top record is expected to be the bargain started above.
    await prepare(page, { user: owner })
    await page.goto('/#/pages/wd/recordBargain/recordBargain')
    const row = activePage(page).locator('[data-test="bargain-row"]').first()
    await row.locator('[data-test="bargain-detail"]').click()
    await expect.poll(() => topPath(page)).toBe('/pages/sy/knifeYourselfCut/knifeYourselfCut')
    const body = activePage(page)
    await expect(body.locator('[data-test="progress-amount"]')).toBeVisible()
    await expect(body.locator('[data-test="friend"]')).toHaveCount(1)
    await expect(body.locator('[data-test="friend-cut"]')).toHaveText(`砍掉${cutText}元`)
    await body.locator('[data-test="invite"]').click()
    await expect(page.locator('[data-test="share-sheet"]:visible')).toBeVisible()
    expect(errors).toEqual([])
  })

  test('a physical prize is applied for mailing with an address from the chooser', async ({ page, request, errors }) => {
    await prepare(page, { user: await demoUser(request) })
    await page.goto('/#/pages/ddgl/recordPrize/recordPrize')
    const p = activePage(page)
    await p.locator('[data-test="prize-tab-1"]').click()
    // This locator is evaluated anew at each use and matches rows that still offer an application.
    // After the submit it would move on to another such row, so the count of 0 at the end holds
    // only if no row on the tab offers one.
    const row = p.locator('[data-test="prize-row"]', { has: page.locator('[data-test="prize-apply"]') }).first()
    await row.locator('[data-test="prize-apply"]').click()
    const sheet = page.locator('[data-test="mail-sheet"]')
    await expect(sheet).toBeVisible()
    await sheet.locator('[data-test="mail-address"]').click()
    await expect.poll(() => topPath(page)).toBe('/pages/wd/address/address')
    // The second address is taken so that the choice can be told from a form that simply shows the
    // first. The first two characters of its text serve as the mark to look for on the sheet.
    const second = activePage(page).locator('[data-test="address"]').nth(1)
    const chosen = await second.locator('[data-test="address-body"]').textContent()
    await second.locator('[data-test="address-body"]').click()
    await expect.poll(() => topPath(page)).toBe('/pages/ddgl/recordPrize/recordPrize')
    const name = chosen!.trim().slice(0, 2)
    await expect(page.locator('[data-test="mail-address"]')).toContainText(name)
    await page.locator('[data-test="mail-submit"]').dblclick()
    await expect(page.locator('[data-test="mail-done"]')).toContainText('提交成功')
    await expect(toast(page, '该奖品已申请邮寄')).toHaveCount(0)
    await page.locator('[data-test="mail-done-ok"]').click()
    await expect(row.locator('[data-test="prize-apply"]')).toHaveCount(0)

    // a shipped prize leads to its parcel
    const shipped = activePage(page).locator('[data-test="prize-logistics"]').first()
    await shipped.click()
    await expect.poll(() => topPath(page)).toBe('/pages/ddgl/logisticsCheck/logisticsCheck')
    // The parcel page finds its prize through the address, so the hash must carry the parameter,
    // not just the right path.
    expect(await page.evaluate(() => location.hash)).toContain('choujiangid=')
    expect(errors).toEqual([])
  })
})

test('a draw spends one chance, once for a double tap', async ({ page, request, errors }) => {
  await prepare(page, { user: await demoUser(request) })
  await page.goto('/#/pages/ddgl/drawthezone/drawthezone')
  const chances = activePage(page).locator('[data-test="draw-chances"] b')
  // textContent reads once without retrying, so the count must have moved off 0 first. At least
  // one chance is also needed for the draw. With 3 chances before, the double tap must leave 2;
  // two draws would leave 1.
  await expect(chances).not.toHaveText('0')
  const before = Number(await chances.textContent())
  await activePage(page).locator('[data-test="draw-go"]').dblclick()
  await expect(page.locator('[data-test="draw-result"]')).toBeVisible({ timeout: 8000 })
  await expect(chances).toHaveText(String(before - 1))
  expect(errors).toEqual([])
})
