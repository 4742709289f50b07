// Promotion roads of the demo member: flash sale and special price to the cashier (with the share
// poster), a bargain started with a chosen address, a presale deposit and its balance window, and a
// group completed by a second member. They change the demo member's orders and the activities'
// stock, so they run alone.
import type { APIRequestContext, Page } from '@playwright/test'
import { test, expect, prepare, appReady, topPath, navigate, activePage, demoUser, mock, HOME } from './fixtures'

/**
 * Doubles as the value `topPath` is compared with and as the base of an address: the presale test
 * appends a query to it to open the cashier for the balance.
 */
const CASHIER = '/pages/sy/offerPay/offerPay'
type Kind = 'bargain' | 'presale' | 'special' | 'seckill' | 'group'
/**
 * `Record<Kind, string>` makes the compiler ask for a path whenever a kind is added. The keys are
 * also the `kind` values `live` sends to the mock, so renaming one changes that request too.
 */
const DETAIL: Record<Kind, string> = {
  bargain: '/pages/sy/goodsDetailsBargain/goodsDetailsBargain',
  presale: '/pages/sy/merchandiseDetails/merchandiseDetails',
  special: '/pages/sy/offersDetails/offersDetails',
  seckill: '/pages/sy/killMerchandiseDetails/killMerchandiseDetails',
  group: '/pages/sy/listDetailsGoods/listDetailsGoods',
}
const SHOTS = '/tmp/shots-promo'

// Serial mode keeps the tests in file order in one worker and skips the remaining ones after a
// failure. They share `user` and the state left by a single reset.
test.describe.configure({ mode: 'serial' })

/**
 * Filled by the hook below and read by `openDetail` and `api`, so neither helper may run before
 * `beforeAll` has finished.
 */
let user: Record<string, unknown>
// The reset comes before the user is fetched, so the record belongs to the restored state. It runs
// once for the group and not before each test: stock and orders changed by one test are still
// changed in the next.
test.beforeAll(async ({ request }) => {
  await mock(request, 'reset')
  user = await demoUser(request)
})

/**
 * Takes the first row that is live, still has stock and passes `pick`. A live but sold-out
 * activity is skipped because it could not be bought. When nothing fits, the assertion names the
 * kind here, before a caller reads an id from undefined.
 */
async function live(request: APIRequestContext, kind: Kind, pick: (a: any) => boolean = () => true) {
  const rows = (await (await mock(request, 'promotions/list', { kind })).json()).rows as any[]
  const a = rows.find((r) => r.state === 'live' && r.activity_stock > 0 && pick(r))
  expect(a, `a live ${kind} activity`).toBeTruthy()
  return a
}

/**
 * Returns the parsed body without looking at its `code`, so the same helper serves calls that
 * should succeed and the early balance payment that should be refused.
 */
const api = async (request: APIRequestContext, id: string, form: Record<string, string> = {}) =>
  (await request.post(`/api/v1/${id}`, { form, headers: { 'USER-TOKEN': String(user.user_token) } })).json()

/** Home first, then the detail above it, as a zone opens it. */
async function openDetail(page: Page, kind: Kind, a: any) {
  await prepare(page, { user })
  await page.goto(`/#${HOME}`)
  await appReady(page)
  await navigate(page, 'navigateTo', `${DETAIL[kind]}?goods_id=${a.goods_id}&activity_id=${a.activity_id}&sku_id=${a.sku_id}`)
  // This assertion retries until the name has arrived, so callers can click the bar right after
  // `openDetail` without acting on a detail that is still loading.
  await expect(active(page, 'goods-name')).toHaveText(String(a.name))
}

/**
 * Scoped to the active page, because names such as `bar-buy` or `goods-name` are shared by several
 * pages and another page's element must not match.
 */
const active = (page: Page, test: string) => activePage(page).locator(`[data-test="${test}"]`)
/**
 * Looked up from the whole page, not from the active one; `:visible` leaves out sheets that are
 * present but hidden.
 */
const sheet = (page: Page) => page.locator('[data-test="specs-popup"]:visible')

/** The sheet opens with the row's own SKU chosen; its one button goes on. */
async function buyInSheet(page: Page) {
  await expect(sheet(page)).toBeVisible()
  await page.locator('[data-test="lsp-buyNow"]:visible').click()
}

/**
 * Serves the flash-sale, special, presale and group confirmations alike, since they share
 * `pc-payable` and `pc-submit`. Waiting for the payable amount first keeps the click from landing
 * before the confirmation is priced. The returned number is how the tests find their own order
 * later.
 */
async function submitAndReachCashier(page: Page) {
  await expect(active(page, 'pc-payable')).toBeVisible()
  await active(page, 'pc-submit').click()
  await expect.poll(() => topPath(page)).toBe(CASHIER)
  const hash = await page.evaluate(() => location.hash)
  expect(hash).toContain('order_type=3')
  // The router keeps its query inside the hash, so `location.search` would not have it. From
  // `#/pages/x?order_sn=123&order_type=3` the part after `?` yields `123`; a missing number gives
  // an empty string instead of an exception.
  return new URLSearchParams(hash.split('?')[1]).get('order_sn') ?? ''
}

/**
 * Needs the cashier on top. The simulated payment panel is searched from the page, not inside the
 * cashier, and the helper returns once the result page is on top, so callers may then query the
 * order's new status.
 */
async function payByWechat(page: Page) {
  const cashier = activePage(page).locator('[data-page="offerPay"]')
  await cashier.locator('[data-way="wxpay"]').click()
  await cashier.locator('[data-test="op-submit"]').click()
  await page.locator('[data-sim="payment-wxpay"] [data-sim-button="pay"]').click()
  await expect.poll(() => topPath(page)).toBe('/pages/ddgl/tresultPaymen/tresultPaymen')
}

test('a flash-sale goods: detail, sheet, confirmation, cashier', async ({ page, request, errors }) => {
  const a = await live(request, 'seckill')
  await openDetail(page, 'seckill', a)
  await expect(active(page, 'countdown')).toContainText('距')
  await page.screenshot({ path: `${SHOTS}/e2e-seckill-detail.png` })
  await active(page, 'bar-buy').click()
  await buyInSheet(page)
  await expect.poll(() => topPath(page)).toBe('/pages/sy/checkSeckill/checkSeckill')
  await expect(active(page, 'pc-goods')).toContainText(String(a.name))
  await page.screenshot({ path: `${SHOTS}/e2e-seckill-confirm.png` })
  const sn = await submitAndReachCashier(page)
  // `submitAndReachCashier` returns an empty string when the address has no number; the pattern
  // needs at least one digit and so fails on that.
  expect(sn).toMatch(/^\d+$/)
  expect(errors).toEqual([])
})

test('a special-price goods with its share poster, then to the cashier', async ({ page, request, errors }) => {
  const a = await live(request, 'special')
  await openDetail(page, 'special', a)
  await active(page, 'open-share').click()
  await expect(page.locator('[data-test="share-sheet"]:visible')).toBeVisible()
  await page.locator('[data-test="share-target"][data-type="poster"]:visible').click()
  await expect(page.locator('[data-test="poster-image"]:visible')).toBeVisible({ timeout: 10_000 })
  await page.screenshot({ path: `${SHOTS}/e2e-special-poster.png` })
  // The poster is closed before buying, so that the click on the bar reaches the detail beneath
  // it.
  await page.locator('[data-test="poster-close"]:visible').click()
  await active(page, 'bar-buy').click()
  await buyInSheet(page)
  await expect.poll(() => topPath(page)).toBe('/pages/sy/offerCheck/offerCheck')
  // no invoice first; a header chosen and then none again shows the placeholder
  await active(page, 'pc-invoice').click()
  await page.locator('[data-test="pc-invoice-row"]:visible').first().click()
  await active(page, 'pc-invoice').click()
  await page.locator('[data-test="pc-invoice-none"]:visible').click()
  await expect(active(page, 'pc-invoice-text')).toHaveValue('')
  await active(page, 'pc-remark').fill('请用礼盒包装')
  await page.screenshot({ path: `${SHOTS}/e2e-special-confirm.png` })
  const sn = await submitAndReachCashier(page)
  // Reads the stored order back by its number, which shows that the remark reached the back end
  // and not just the input. The order has `order_type` 9 although the cashier address carries
  // `order_type=3`: the two are separate values. `toMatchObject` ignores the other fields.
  const order = await api(request, 'd0a0000000001', { id: sn })
  expect(order.data).toMatchObject({ order_type: 9, order_info: expect.objectContaining({ remark: '请用礼盒包装' }) })
  expect(errors).toEqual([])
})

test('a bargain started with an address chosen in the address list', async ({ page, request, errors }) => {
  const mine0 = await (await mock(request, 'promotions/mine', { user_id: 1 })).json()
  // the demo member's own bargains (one running, one won) block their activities
  const busy = new Set((mine0.bargains as any[]).map((b) => b.activity_id))
  // Excluding the busy activities also matters at the end: a running bargain found for this
  // activity can then only be the one started here.
  const a = await live(request, 'bargain', (r) => !busy.has(r.activity_id))
  await openDetail(page, 'bargain', a)
  await active(page, 'bar-buy').click()
  await buyInSheet(page)
  // A locator is resolved at each use, so this one serves both before leaving for the address list
  // and after coming back.
  const addressSheet = page.locator('[data-test="popup-address"]:visible')
  await expect(addressSheet.locator('[data-test="address-shown"]')).toBeVisible()
  await page.screenshot({ path: `${SHOTS}/e2e-bargain-address.png` })
  await addressSheet.locator('[data-test="address-other"]').click()
  await expect.poll(() => topPath(page)).toBe('/pages/wd/address/address')
  const rows = activePage(page).locator('[data-test="address"]')
  // `nth` counts from zero, so this is the third row and the demo member needs at least three
  // addresses. A row further down makes it likelier that the sheet really changes from the address
  // it showed first.
  const third = rows.nth(2)
  // The id and the mobile number are read before the click, because choosing the row leaves the
  // list.
  const aid = await third.getAttribute('data-aid')
  const mobile = (await third.locator('.ad-mobile').innerText()).trim()
  await third.locator('[data-test="address-body"]').click()
  // `topPath` gives the path without its query: the detail was opened with three ids, yet it
  // equals the bare path.
  await expect.poll(() => topPath(page)).toBe(DETAIL.bargain)
  // back on the detail, the sheet shows the chosen address
  await expect(addressSheet.locator('[data-test="address-shown"]')).toContainText(mobile)
  await addressSheet.locator('[data-test="address-confirm"]').click()
  await expect.poll(() => topPath(page)).toBe('/pages/sy/sectionBargainss/sectionBargainss')
  expect(await page.evaluate(() => new URLSearchParams(location.hash.split('?')[1]).get('address_id'))).toBe(aid)
  await expect(active(page, 'bs-address')).toBeVisible()
  await page.screenshot({ path: `${SHOTS}/e2e-bargain-start.png` })
  await active(page, 'bs-submit').click()
  await expect.poll(() => topPath(page)).toBe('/pages/sy/knifeYourselfCut/knifeYourselfCut')
  const mine = await (await mock(request, 'promotions/mine', { user_id: 1 })).json()
  const started = (mine.bargains as any[]).find((b) => b.activity_id === a.activity_id && b.status === '0')
  // The attribute is text while the record holds a number, hence the conversion. If no bargain was
  // started, `started` is undefined and this line fails.
  expect(started).toMatchObject({ address_id: Number(aid) })
  expect(started.cuts).toHaveLength(1)
  expect(errors).toEqual([])
})

test('a presale deposit paid; its balance refused before the window and paid in it', async ({ page, request, errors }) => {
  const a = await live(request, 'presale')
  await openDetail(page, 'presale', a)
  await expect(active(page, 'presale-steps')).toContainText('定金')
  await active(page, 'bar-buy').click()
  await buyInSheet(page)
  await expect.poll(() => topPath(page)).toBe('/pages/sy/settlementPresale/settlementPresale')
  await expect(active(page, 'pc-presale')).toContainText('尾款')
  await page.screenshot({ path: `${SHOTS}/e2e-presale-confirm.png` })
  const sn = await submitAndReachCashier(page)
  await payByWechat(page)
  const order = (await api(request, 'd0a0000000001', { id: sn })).data
  // Statuses are strings. Paying the deposit moves the order to '7', and paying the balance later
  // moves the same order to '1'.
  expect(order.status).toBe('7')
  // The balance has an order number of its own. The cashier and the payment call take this one,
  // while the order is still looked up by the deposit's `sn`.
  const finalSn = String(order.final_order_sn)
  expect(finalSn).not.toBe('')
  // before the window: the cashier will not take it
  const early = await api(request, 'wxpayOrder', { order_sn: finalSn, wxpaytype: 'apppay', ismini: '0' })
  expect(early.code).not.toBe(1)
  // Opens the window at once instead of waiting for its time. It must stay between the refused
  // attempt and the second visit to the cashier.
  await mock(request, 'promotions/presaleWindow', { activity_id: a.activity_id, open: true })
  await navigate(page, 'navigateTo', `${CASHIER}?order_sn=${finalSn}&order_type=3`)
  await expect(activePage(page).locator('[data-page="offerPay"]')).toBeVisible()
  await payByWechat(page)
  const paid = (await api(request, 'd0a0000000001', { id: sn })).data
  expect(paid.status).toBe('1')
  // paid in full: the details' rows add up to what was paid, the line carries the whole price,
  // and an after-sales refund would cover deposit and balance
  const cents = (v: unknown) => Math.round(Number(v) * 100)
  expect(cents(paid.goods_total) + cents(paid.freight)).toBe(cents(paid.real_money))
  expect(cents(paid.order_goods_list[0].shop_price)).toBe(cents(a.activity_price))
  await navigate(page, 'navigateTo', `/pages/ddgl/redemptDetails/redemptDetails?id=${paid.aid}`)
  const amounts = activePage(page).locator('[data-test="details-amounts"]')
  await expect(amounts).toContainText(`商品总额￥${paid.goods_total}`)
  await expect(amounts.locator('[data-test="details-final"]')).toContainText(`￥${paid.real_money}`)
  await expect(activePage(page).locator('[data-test="details-line"]').first()).toContainText(`¥${a.activity_price}`)
  // Here the `order_sn` field carries the `aid` of the order line, not the order's number.
  const info = await api(request, 'af5a000000001', { order_sn: String(paid.order_goods_list[0].aid) })
  expect(cents(info.data.refund_money)).toBe(cents(a.activity_price))
  expect(errors).toEqual([])
})

test('a group opened by the member and joined by a second member completes', async ({ page, request, errors }) => {
  // With a group size of two, the opener and one more member are enough to complete it.
  const a = await live(request, 'group', (r) => r.join_number === 2)
  await openDetail(page, 'group', a)
  await expect(active(page, 'open-groups')).toBeVisible()
  await active(page, 'bar-buy').click()
  await buyInSheet(page)
  await expect.poll(() => topPath(page)).toBe('/pages/sy/checkOrder/checkOrder')
  await page.screenshot({ path: `${SHOTS}/e2e-group-confirm.png` })
  const sn = await submitAndReachCashier(page)
  await payByWechat(page)
  const mine = await (await mock(request, 'promotions/mine', { user_id: 1 })).json()
  // Finds the group through this test's order number, since the member may belong to other groups
  // as well.
  const group = (mine.groups as any[]).find((g) => g.group_user.some((u: any) => u.order_sn === sn))
  // `group_members_nums` counts the places still open: in a group of two it is 1 after the opener
  // has paid and 0 after the second member joins.
  expect(group).toMatchObject({ activity_status: '0', group_members_nums: 1 })
  const joined = await (await mock(request, 'promotions/joinGroup', { group_id: group.group_id, user_id: 3 })).json()
  expect(joined).toMatchObject({ activity_status: '1', group_members_nums: 0 })
  // `toEqual` on an array also checks the order, so the opener must stay first.
  expect(joined.group_user.map((u: any) => u.user_id)).toEqual([1, 3])
  expect(errors).toEqual([])
})
