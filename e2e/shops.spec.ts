// Shop roads: from a goods detail into its shop and through the shop bar, the shop's categories,
// the follow toggle, the map pin, and the two pages only their route opens.
import { test, expect, prepare, demoUser, appReady, activePage, topPath } from './fixtures'
import type { Page, APIRequestContext } from '@playwright/test'

const HOME = '/pages/fl/shopIndex/shopIndex'
const GOODS = '/pages/fl/merchantGoods/merchantGoods'
const CATS = '/pages/fl/productClassification/productClassification'

/**
 * The path sits behind the hash, so a second call on the same page changes the route without
 * reloading the document. Waiting for appReady keeps the steps that follow from querying a page
 * that isn't mounted yet.
 */
async function open(page: Page, path: string) {
  await page.goto(`/#${path}`)
  await appReady(page)
}

/**
 * The stack length is read inside the browser from the app's own platform object. Tests compare it
 * with a value taken earlier: one more means a page was pushed, the same means the top page was
 * replaced.
 */
const depth = (page: Page) => page.evaluate(() => (window as any).__app.platform.getCurrentPages().length as number)

/**
 * Asks the back end directly, so that expected names, totals and ids come from live data and not
 * from fixed text in the tests. With the default empty token no USER-TOKEN header is sent, which
 * makes the request a signed-out one; pass a token to read fields that depend on the member.
 */
async function api(request: APIRequestContext, id: string, params: Record<string, string | number>, token = '') {
  const res = await request.get(`/api/v1/${id}`, { params, headers: token ? { 'USER-TOKEN': token } : {} })
  return (await res.json()) as { code: number; msg: string; data: any }
}

const prices = async (page: Page) => (await activePage(page).locator('[data-test="shop-goods-card"] .sg-card__price').allInnerTexts()).map((t) => parseFloat(t.replace(/[^\d.].*$/, '').replace(/^[^\d]*/, '')))

test('goods detail → shop home → all goods: sort, layout, search, a goods; back skips the replaced shop home', async ({ page, request, errors }) => {
  await prepare(page)
  // The goods record names its shop through partner_id, and that id fetches the shop record. Both
  // are read before the page opens, so the texts checked below belong to the shop of goods 2.
  const detail = (await api(request, '641987361d887', { goods_id: 2, user_id: '' })).data
  const shop = (await api(request, 'c4e1000000001', { usermerchant_aid: detail.partner_id })).data
  await open(page, '/pages/fl/shopDetail/shopDetail?id=2')
  // Taken on the detail page, before the tap into the shop; the depth checks below all count from
  // this value.
  const start = await depth(page)

  await activePage(page).locator('[data-test="to-shop"]').click()
  await expect.poll(() => topPath(page)).toBe(HOME)
  const p = activePage(page)
  await expect(p.locator('[data-test="shop-name"]')).toHaveText(shop.store_name)
  await expect(p.locator('[data-test="contact"]')).toContainText(`联系电话：${shop.mobile}`)
  await expect(p.locator('[data-test="shop-goods-card"]').first()).toBeVisible()
  // Entering the shop pushes a page, so the detail page stays underneath for the way back.
  expect(await depth(page)).toBe(start + 1)

  // The bar replaces the shop home.
  await p.locator('[data-test="shop-bar-goods"]').click()
  await expect.poll(() => topPath(page)).toBe(GOODS)
  // The path has changed but the depth hasn't: the goods page took the place of the shop home and
  // wasn't stacked on it.
  expect(await depth(page)).toBe(start + 1)
  const g = activePage(page)
  const cards = g.locator('[data-test="shop-goods-card"]')
  await expect(cards.first()).toBeVisible()

  // First tap on "价格": ascending, with its arrow.
  await g.locator('[data-test="tab-3"]').click()
  await expect(g.locator('[data-test="arrow-3"]')).toHaveAttribute('src', /287\.png$/)
  // The new order arrives some time after the tap, hence the poll. The length check matters
  // because every() is true for an empty list, so a list that is still loading would otherwise
  // count as sorted. Prices of 5, 8, 8 pass, since equal neighbours are allowed.
  await expect.poll(async () => {
    const p3 = await prices(page)
    return p3.length > 2 && p3.every((v, i) => i === 0 || p3[i - 1] <= v)
  }).toBe(true)
  // Counted only once the sorted list has settled, so the layout switch is compared with a stable
  // number of cards.
  const shown = await cards.count()

  // Layout switch: the same rows, no request.
  const sent: string[] = []
  // Listening starts after the sort has finished, so its requests aren't in the list. The array
  // must be empty after the layout switch and then goes on collecting, because the search check
  // further down reads the same array.
  page.on('request', (r) => { if (r.url().includes('/api/')) sent.push(r.url()) })
  await g.locator('[data-test="cut"]').click()
  await expect(g.locator('[data-test="shop-goods"]')).toHaveClass(/sg--list/)
  expect(await cards.count()).toBe(shown)
  expect(sent).toEqual([])

  // Search on the same page.
  const word = (await cards.first().locator('.sg-card__name').innerText()).trim().split(/\s+/)[0]
  // The word is the first part, up to a space, of a name already on screen, so the search has at
  // least one goods to find whatever the data holds.
  await g.locator('[data-test="keyword"]').fill(word)
  await g.locator('[data-test="keyword"]').press('Enter')
  // The old cards may stay for a moment after Enter, so the names are polled until each contains
  // the word. An empty result must not pass, hence the length check.
  await expect.poll(async () => {
    const names = await cards.locator('.sg-card__name').allInnerTexts()
    return names.length > 0 && names.every((n) => n.includes(word))
  }).toBe(true)
  // The word is compared in its percent-encoded form because the recorded address is encoded.
  // Requiring partner_id as well shows that the search stayed inside this shop.
  expect(sent.some((u) => u.includes('64184ac1cafc3') && u.includes(`keyword=${encodeURIComponent(word)}`) && u.includes(`partner_id=${detail.partner_id}`))).toBe(true)

  await cards.first().click()
  await expect.poll(() => topPath(page)).toBe('/pages/fl/shopDetail/shopDetail')
  // The stack is now detail, goods list, detail. The first step back uncovers the goods list and
  // the second the detail page the test began with; the shop home isn't met on the way because the
  // list replaced it.
  await page.goBack()
  await expect.poll(() => topPath(page)).toBe(GOODS)
  await page.goBack()
  await expect.poll(() => topPath(page)).toBe('/pages/fl/shopDetail/shopDetail')
  expect(errors).toEqual([])
})

test('category page → a category → the shop goods of that category; the bar replaces pages', async ({ page, request, errors }) => {
  await prepare(page)
  const tree = (await api(request, 'c4e1000000005', { usermerchant_aid: 7 })).data
  // The first child of the second group is tapped, so a page that showed only the first group
  // would fail here.
  const tile = tree[1].children[0]
  // The same category is queried with the sort written out, newest settings included in the
  // parameters, so that both the total and the first row can be compared with what the page shows.
  const expected = (await api(request, '64184ac1cafc3', { partner_id: 7, goods_shop_category: tile.aid, sort: 1, order: 'desc', goods_type: 0, keyword: '', page: 1, list_rows: 100 })).data
  await open(page, `${CATS}?usermerchant_aid=7`)
  const start = await depth(page)
  const p = activePage(page)
  await expect(p.locator('[data-test="shop-name"]')).not.toBeEmpty()
  await p.locator(`[data-test="grid-tile-${tile.aid}"]`).click()
  // The hash may hold percent-encoded characters, so it is decoded before the comparison. Both the
  // shop and the category have to travel in the route.
  await expect.poll(() => page.evaluate(() => decodeURIComponent(location.hash))).toContain(`${GOODS}?shop_id=7&cid=${tile.aid}`)
  const g = activePage(page)
  // The page shows one load of at most 15 rows: a category with 40 goods gives 15 cards, one with
  // 6 gives 6.
  await expect(g.locator('[data-test="shop-goods-card"]')).toHaveCount(Math.min(expected.total, 15))
  await expect(g.locator('[data-test="shop-goods-card"]').first().locator('.sg-card__name')).toHaveText(expected.data[0].name)
  expect(await depth(page)).toBe(start + 1)

  // From the goods page the bar's "首页" replaces it by the shop home; back returns to the category page.
  await g.locator('[data-test="shop-bar-home"]').click()
  await expect.poll(() => topPath(page)).toBe(HOME)
  expect(await depth(page)).toBe(start + 1)
  // Goods, shop home and categories each take the place of the one before, so the depth stays at
  // one above the start. The category page opened first is still underneath, and the one now on
  // top is a second instance.
  await activePage(page).locator('[data-test="shop-bar-categories"]').click()
  await expect.poll(() => topPath(page)).toBe(CATS)
  expect(await depth(page)).toBe(start + 1)
  expect(errors).toEqual([])
})

test('follow toggle: signed in it flips and counts; signed out it asks for sign-in', async ({ page, browser, request, errors }) => {
  const user = await demoUser(request)
  const token = String(user.user_token ?? '')
  await prepare(page, { user })
  const id = 23
  // A known starting point: not followed.
  await request.post('/api/v1/c4e1000000004', { form: { usermerchant_aid: id }, headers: { 'USER-TOKEN': token } })
  // Read after the unfollow above, so the number doesn't include this member. Following must show
  // one more, and unfollowing must bring back exactly this number.
  const before = Number((await api(request, 'c4e1000000001', { usermerchant_aid: id }, token)).data.store_collection_num)
  await open(page, `${HOME}?usermerchant_aid=${id}`)
  const p = activePage(page)
  const follow = p.locator('[data-test="follow"]')
  // toHaveText with a string compares the whole text, so "已关注" doesn't pass for "关注". The
  // getByText in the click matches part of a text and would find either label; this check is what
  // fixes the state before the tap.
  await expect(follow).toHaveText('关注')
  await follow.getByText('关注').click()
  await expect(follow).toHaveText('已关注')
  await expect(p.locator('[data-test="followers"]')).toHaveText(`${before + 1}人关注`)
  // The label and the count could change in the page alone, so the shop is read again with the
  // token to see that the back end stored the follow.
  expect((await api(request, 'c4e1000000001', { usermerchant_aid: id }, token)).data.is_collection).toBe('1')
  await follow.getByText('已关注').click()
  await expect(follow).toHaveText('关注')
  await expect(p.locator('[data-test="followers"]')).toHaveText(`${before}人关注`)

  // A new context has its own cookies and storage, so nothing of the signed-in member carries
  // over. It is created by hand and therefore closed by hand below.
  const ctx = await browser.newContext()
  const out = await ctx.newPage()
  await prepare(out)
  await open(out, `${HOME}?usermerchant_aid=${id}`)
  const q = activePage(out)
  await expect(q.locator('[data-test="follow"]')).toHaveText('关注')
  await q.locator('[data-test="follow"]').getByText('关注').click()
  await expect.poll(() => topPath(out)).toBe('/pages/tabBar/login/login')
  await ctx.close()
  expect(errors).toEqual([])
})

test('shop home: map pin shows the place; no banner leaves the blank; an unknown shop says so', async ({ page, request, errors }) => {
  await prepare(page)
  const shop = (await api(request, 'c4e1000000001', { usermerchant_aid: 3 })).data
  await open(page, `${HOME}?usermerchant_aid=3`)
  const p = activePage(page)
  await expect(p.locator('[data-test="shop-name"]')).toHaveText(shop.store_name)
  await expect(p.locator('[data-test="banner-blank"]')).toHaveCount(1)
  await expect(p.locator('[data-test="banner"]')).toHaveCount(0)
  await p.locator('[data-test="map-pin"]').click()
  // The simulated map is looked up from the whole page and not from the active page's locator used
  // for the pin.
  const map = page.locator('[data-sim="map"]')
  await expect(map.locator('[data-sim-field="name"]')).toHaveText(shop.store_name)
  await expect(map.locator('[data-sim-field="address"]')).toContainText(shop.store_address)
  // The latitude is brought to five decimals before comparing, so a stored 30.5 is expected as
  // 30.50000.
  await expect(map.locator('[data-sim-field="coordinates"]')).toContainText(Number(shop.lat).toFixed(5))
  await map.locator('[data-sim-button="back"]').click()
  await expect(map).toHaveCount(0)

  await open(page, `${HOME}?usermerchant_aid=99999`)
  await expect(activePage(page).locator('[data-test="shop-missing"]')).toContainText('店铺不存在')
  // No shop_id in the route at all must end in the same message as an id that doesn't exist.
  await open(page, GOODS)
  await expect(activePage(page).locator('[data-test="shop-missing"]')).toContainText('店铺不存在')
  expect(errors).toEqual([])
})

test('in-shop search by route: one load, labels without action, layout switch', async ({ page, request, errors }) => {
  await prepare(page)
  const expected = (await api(request, '64184ac1cafc3', { keyword: '酒', partner_id: 1, is_integral: '0' })).data
  const sent: string[] = []
  // Registered before the page opens, since the first load is the very request being counted.
  page.on('request', (r) => { if (r.url().includes('64184ac1cafc3')) sent.push(r.url()) })
  await open(page, `/pages/fl/merchantStoreSearch/merchantStoreSearch?partner_id=1&keywords=${encodeURIComponent('酒')}`)
  const p = activePage(page)
  await expect(p.locator('[data-test="shop-goods-card"]')).toHaveCount(Math.min(expected.data.length, 100))
  await expect(p.locator('[data-test="shop-goods-card"]').first()).toContainText('￥')
  expect(sent).toHaveLength(1)
  // This route loads its goods in one go, so its request must carry no page parameter.
  expect(sent[0]).not.toContain('page=')
  await p.locator('[data-test="sort-bar"]').getByText('价格').click()
  await p.locator('[data-test="cut"]').click()
  await expect(p.locator('[data-test="shop-goods"]')).toHaveClass(/sg--list/)
  // That something doesn't happen can't be polled for. The pause gives a request set off by the
  // label or the layout switch time to show up before the count is checked again.
  await page.waitForTimeout(300)
  expect(sent).toHaveLength(1)
  expect(errors).toEqual([])
})

test('shop list by route: search with clear mark, rating order both ways, a card opens its shop', async ({ page, request, errors }) => {
  await prepare(page)
  await open(page, '/pages/fl/QshopList/QshopList')
  const p = activePage(page)
  const cards = p.locator('[data-test="shop-card"]')
  await expect(cards.first()).toBeVisible()
  await expect(p.locator('[data-test="clear"]')).toHaveCount(0)

  await p.locator('[data-test="sort-2"]').click()
  await expect(p.locator('[data-test="arrow-down"]')).toHaveClass(/ql-arrow--on/)
  // The first tap on the rating sorts downwards and the second upwards, the other way round from
  // the price tab on the shop's goods page. Each expected first shop comes from the same query
  // with that order.
  const best = (await api(request, 'c4e1000000006', { sort: 2, order: 'desc', page: 1, list_rows: 10 })).data.data
  await expect(cards.first().locator('[data-test="shop-name"]')).toHaveText(best[0].store_name)
  await p.locator('[data-test="sort-2"]').click()
  await expect(p.locator('[data-test="arrow-up"]')).toHaveClass(/ql-arrow--on/)
  const worst = (await api(request, 'c4e1000000006', { sort: 2, order: 'asc', page: 1, list_rows: 10 })).data.data
  await expect(cards.first().locator('[data-test="shop-name"]')).toHaveText(worst[0].store_name)

  // The name of a shop just listed serves as the keyword, so the search is certain to have a
  // match.
  const name = worst[0].store_name as string
  await p.locator('[data-test="keyword"]').fill(name)
  await expect(p.locator('[data-test="clear"]')).toBeVisible()
  await p.locator('[data-test="keyword"]').press('Enter')
  await expect(cards.first().locator('[data-test="shop-name"]')).toHaveText(name)
  await p.locator('[data-test="clear"]').click()
  await expect(p.locator('[data-test="keyword"]')).toHaveValue('')
  await expect(p.locator('[data-test="clear"]')).toHaveCount(0)
  // Clearing has to reload the full list as well as empty the field; more than one card shows that
  // the search for a single name no longer applies.
  await expect.poll(() => cards.count()).toBeGreaterThan(1)

  // The stars are part of the card.
  const first = (await api(request, 'c4e1000000006', { sort: 2, order: 'asc', page: 1, list_rows: 1 })).data.data[0]
  // The tap lands on a star image inside the card, and it must still open the shop. The row
  // fetched above uses the ascending order because clearing the keyword leaves the chosen sort in
  // place.
  await cards.first().locator('.vy-star img').first().click()
  await expect.poll(() => page.evaluate(() => decodeURIComponent(location.hash))).toContain(`${HOME}?usermerchant_aid=${first.store_id}`)
  expect(errors).toEqual([])
})
