// Promotion pages that change nothing: launch arguments (also hostile ones), the zones leading to
// their details, the blocking notice of an ended activity, and a visitor's bargain detail.
import type { APIRequestContext, Page } from '@playwright/test'
import { test, expect, prepare, appReady, topPath, navigate, activePage, demoUser, mock, HOME, toast } from './fixtures'

/**
 * Returns the rows in whatever state they are, ended ones included, so each test picks the state
 * it needs. Nothing is asserted here: without a matching row, the test stops when it reads the
 * first id.
 */
async function activities(request: APIRequestContext, kind: string): Promise<any[]> {
  return (await (await mock(request, 'promotions/list', { kind })).json()).rows
}
const active = (page: Page, t: string) => activePage(page).locator(`[data-test="${t}"]`)

test('launch arguments open a promotion detail; hostile ones open nothing and run nothing', async ({ page, request, errors }) => {
  const a = (await activities(request, 'special')).find((r) => r.state === 'live')
  await prepare(page)
  // The page path and its ids stand in the query before any `#`, so the app has to read them at
  // launch; a hash route would bypass that step.
  await page.goto(`/?path=/pages/sy/offersDetails/offersDetails&goods_id=${a.goods_id}&activity_id=${a.activity_id}&sku_id=${a.sku_id}`)
  await appReady(page)
  await expect.poll(() => topPath(page)).toBe('/pages/sy/offersDetails/offersDetails')
  await expect(active(page, 'goods-name')).toHaveText(a.name)

  // Encoding keeps the markup in one piece as the value of an id. If a page inserted it as HTML,
  // the broken image would run `onerror` and set `__pwn`.
  const hostile = encodeURIComponent('<img src=x onerror="window.__pwn=1">')
  await page.goto(`/?path=/pages/sy/merchandiseDetails/merchandiseDetails&goods_id=${hostile}&activity_id=${hostile}`)
  await appReady(page)
  await expect.poll(() => topPath(page)).toBe('/pages/sy/merchandiseDetails/merchandiseDetails')
  // Waiting for the notice first means the page has dealt with the bad ids before the empty name
  // and the missing `__pwn` are checked; earlier, both could hold simply because nothing had
  // happened yet.
  await expect(toast(page, '活动不存在')).toBeVisible()
  await expect(active(page, 'goods-name')).toHaveText('')
  expect(await page.evaluate(() => (window as any).__pwn)).toBeUndefined()

  await page.goto(`/?path=javascript:alert(1)&goods_id=1`)
  await appReady(page)
  await expect.poll(() => topPath(page)).not.toContain('javascript')
  expect(errors).toEqual([])
})

test('the presale and group zones list their goods and open the detail of the row', async ({ page, request, errors }) => {
  const user = await demoUser(request)
  await prepare(page, { user })
  await page.goto(`/#${HOME}`)
  await appReady(page)
  // Each round starts and ends on Home, so the second zone is opened from the same place as the
  // first.
  for (const [zone, detail] of [
    ['/pages/sy/zonePresale/zonePresale', '/pages/sy/merchandiseDetails/merchandiseDetails'],
    ['/pages/sy/ordersScramble/ordersScramble', '/pages/sy/listDetailsGoods/listDetailsGoods'],
  ]) {
    await navigate(page, 'navigateTo', zone)
    const first = active(page, 'zone-row').first()
    await expect(first).toBeVisible()
    // Splitting `/pages/sy/zonePresale/zonePresale` on `/` gives an empty string first, then
    // `pages`, `sy` and `zonePresale`, so index 3 names the screenshot after the zone.
    await page.screenshot({ path: `/tmp/shots-promo/e2e-zone-${zone.split('/')[3]}.png` })
    // The name is read before the click, because the row's page is no longer the active one
    // afterwards. Comparing it with the detail shows that the row's own goods opened, not just the
    // right kind of page.
    const name = (await first.locator('.pz-row__name').innerText()).trim()
    await first.click()
    await expect.poll(() => topPath(page)).toBe(detail)
    await expect(active(page, 'goods-name')).toHaveText(name)
    await page.goBack()
    // each back lands before the next: two at once can outrun the history guard
    await expect.poll(() => topPath(page)).toBe(zone)
    await page.goBack()
    await expect.poll(() => topPath(page)).toBe(HOME)
  }
  expect(errors).toEqual([])
})

test('an ended flash sale: the confirmation blocks with the reason and offers only going back or another address', async ({ page, request, errors }) => {
  // Needs an ended activity in the mock data; stock is not considered, as the purchase should be
  // stopped by the state.
  const a = (await activities(request, 'seckill')).find((r) => r.state === 'ended')
  const user = await demoUser(request)
  await prepare(page, { user })
  await page.goto(`/#${HOME}`)
  await appReady(page)
  // Goes straight to the confirmation, past the detail and its sheet, and therefore has to supply
  // `num` itself. Home lies directly beneath, which is why the back button below is expected to
  // land there.
  await navigate(page, 'navigateTo', `/pages/sy/checkSeckill/checkSeckill?goods_id=${a.goods_id}&activity_id=${a.activity_id}&sku_id=${a.sku_id}&num=1`)
  const tips = page.locator('[data-test="pc-tips"]:visible')
  await expect(tips.locator('[data-test="pc-tips-msg"]')).toHaveText('活动已结束')
  await page.screenshot({ path: '/tmp/shots-promo/e2e-seckill-tips.png' })
  // the mask does not close it
  await page.mouse.click(10, 10)
  await expect(tips).toBeVisible()
  await tips.locator('[data-test="pc-tips-back"]').click()
  await expect.poll(() => topPath(page)).toBe(HOME)
  expect(errors).toEqual([])
})

test('a visitor on the bargain detail: no address, and the free order asks for one', async ({ page, request, errors }) => {
  const a = (await activities(request, 'bargain')).find((r) => r.state === 'live')
  // No user is passed, which makes this a visitor. The buttons up to the address sheet must work
  // without leading to sign-in.
  await prepare(page)
  await page.goto(`/#${HOME}`)
  await appReady(page)
  await navigate(page, 'navigateTo', `/pages/sy/goodsDetailsBargain/goodsDetailsBargain?goods_id=${a.goods_id}&activity_id=${a.activity_id}&sku_id=${a.sku_id}`)
  await expect(active(page, 'goods-name')).toHaveText(a.name)
  await active(page, 'bar-buy').click()
  await page.locator('[data-test="lsp-buyNow"]:visible').click()
  const sheet = page.locator('[data-test="popup-address"]:visible')
  await expect(sheet.locator('[data-test="address-other"]')).toHaveText(/添加地址/)
  // Confirming without an address has to be answered by the notice.
  await sheet.locator('[data-test="address-confirm"]').click()
  await expect(toast(page, '请选择地址')).toBeVisible()
  expect(errors).toEqual([])
})
