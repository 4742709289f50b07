// The home tab's road for the demo member: the coupon offer, add to cart from a card, and an
// article behind the sign-in gate. It changes the member's coupons and cart (shared state).
import { test, expect, prepare, appReady, activePage, topPath, demoUser, mock, HOME } from './fixtures'

test.describe('home tab, signed in', () => {
  test.afterAll(async ({ request }) => {
    await mock(request, 'reset')
  })

  test('coupon popup → receive → add to cart: toast and badge → ticker → article detail', async ({ page, context, request, errors }) => {
    await mock(request, 'reset')
    const user = await demoUser(request)
    await context.addCookies([{ name: 'mock_feed_rows', value: '25', url: test.info().project.use.baseURL! }])
    await page.addInitScript(() => {
      if (!sessionStorage.getItem('__e2e_geo')) {
        sessionStorage.setItem('__e2e_geo', '1')
        localStorage.setItem('quorin:isGetLocation', '"yes"')
        localStorage.setItem('__platform_geolocation', JSON.stringify({ mode: 'granted', longitude: 120.13, latitude: 30.26 }))
      }
    })
    await prepare(page, { guideSeen: true, user })
    await page.goto('/')
    await appReady(page)
    await expect.poll(() => topPath(page)).toBe(HOME)
    const home = activePage(page)
    // Location allowed before: located at once, no prompt.
    await expect(home.locator('[data-test="address"]')).not.toHaveText('位置')
    await expect(home.locator('[data-test="locate-prompt"]')).toHaveCount(0)

    // The offer opens for a signed-in member; receiving one takes it off the list.
    const popup = page.locator('[data-test="coupon-popup"]')
    await expect(popup).toBeVisible()
    const rows = popup.locator('[data-test="coupon-row"]')
    const offered = await rows.count()
    expect(offered).toBeGreaterThan(0)
    await rows.first().locator('[data-test="coupon-receive"]').click()
    await expect(page.getByText('领取成功')).toBeVisible()
    if (offered > 1) {
      await expect(rows).toHaveCount(offered - 1)
      await popup.locator('[data-test="coupon-close"]').click()
    }
    await expect(popup).toBeHidden()

    // Add to cart from a card: a toast, then the card shows the piece it now has.
    const card = home.locator('[data-test="goods-card"]').first()
    const aid = await card.getAttribute('data-aid')
    await expect(card.locator('[data-test="card-badge"]')).toHaveCount(0)
    // The member's cart may hold other goods already: the tab's count grows by one.
    const tabBadge = page.locator('[data-test="tabbar"] [data-tab]').nth(3).locator('.ph-tabbar__badge')
    const before = (await tabBadge.count()) ? Number(await tabBadge.textContent()) : 0
    await card.locator('[data-test="card-cart"]').click()
    await expect(page.getByText('加入购物车成功')).toBeVisible()
    await expect(home.locator(`[data-test="goods-card"][data-aid="${aid}"] [data-test="card-badge"]`)).toHaveText('1')
    // and the cart tab counts it.
    await expect(tabBadge).toHaveText(String(before + 1))
    // The tap on the cart button does not open the goods.
    expect(await topPath(page)).toBe(HOME)

    // Signed in, the ticker's article list opens an article.
    await home.locator('[data-test="ticker-more"]').click()
    await expect.poll(() => topPath(page)).toBe('/pages/fl/articleList/articleList')
    const row = activePage(page).locator('[data-test="article-row"]').first()
    await row.click()
    await expect.poll(() => topPath(page)).toBe('/pages/wd/newDetail/newDetail')
    await expect(activePage(page).locator('[data-test="article-title"]')).not.toBeEmpty()
    expect(errors).toEqual([])
  })
})
