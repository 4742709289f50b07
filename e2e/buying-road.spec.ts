// On the way to a paid order: the checkout's submit and the cashier that replaces it, the
// cashier's leave dialog, the presale sheet's price and the questions of a promotion goods.
// Each test that changes something uses a member of its own.
import type { APIRequestContext, Page } from '@playwright/test'
import { test, expect, prepare, appReady, topPath, navigate, activePage, mock, HOME, registerMember } from './fixtures'

const CASHIER = '/pages/sy/offerPay/offerPay'
const CHECKOUT = '/pages/ddgl/directOrder/directOrder'
const PRESALE = '/pages/sy/merchandiseDetails/merchandiseDetails'
const PW = '258036'

/**
 * Derived from the helper's return value, so the type follows registerMember without being written
 * out twice.
 */
type Member = Awaited<ReturnType<typeof registerMember>>

/**
 * Sends the given member's token and returns the parsed body without looking at its code, so a
 * caller that depends on success has to check code itself.
 */
async function api(request: APIRequestContext, m: Member, id: string, form: Record<string, string> = {}) {
  return (await request.post(`/api/v1/${id}`, { form, headers: { 'USER-TOKEN': m.token } })).json()
}

const cashier = (page: Page) => activePage(page).locator('[data-page="offerPay"]')

/**
 * Takes a member from nothing to an open checkout: address over the API, goods 12, buy now. It
 * returns only when the payable amount is visible, so the caller can submit at once.
 */
async function toCheckout(page: Page, request: APIRequestContext, m: Member) {
  // Saved before the page is opened, because a checkout without an address refuses the submission
  // and the cashier would not be reached.
  const addr = await api(request, m, '637defdbd53ef', { real_name: '张三', sex: '1', mobile: '13600001111', province: '310000', city: '310100', district: '310104', detail: '漕溪北路18号', label_name: '', is_default: '1' })
  expect(addr.code, addr.msg).toBe(1)
  await prepare(page, { user: m.user })
  await page.goto('/#/pages/fl/shopDetail/shopDetail?id=12')
  await appReady(page)
  const detail = activePage(page)
  // The name is filled once the goods have arrived; tapping the buy button earlier could act on a
  // detail that has no data yet.
  await expect(detail.locator('[data-test="goods-name"]')).not.toBeEmpty()
  await detail.locator('[data-test="bar-buy"]').click()
  await page.locator('[data-test="lsp-buyNow"]').click()
  await expect.poll(() => topPath(page)).toBe(CHECKOUT)
  await expect(activePage(page).locator('[data-test="co-payable"]')).toBeVisible()
}

test.describe('a second tap on "提交订单" lands on the cashier that replaced the checkout', () => {
  // Each entry becomes a test of its own. The three members differ in balance and payment
  // password, and so in what the cashier's pay button opens.
  for (const road of [
    { name: 'with a payment password: no keypad', money: 500, payPassword: PW },
    { name: 'without one: no payment-password page', money: 500, payPassword: undefined },
    { name: 'with too little balance: no WeChat Pay screen', money: 0, payPassword: PW },
  ]) {
    test(road.name, async ({ page, request, errors }) => {
      const m = await registerMember(request, { prefix: '135', money: road.money, payPassword: road.payPassword })
      await toCheckout(page, request, m)
      const submit = activePage(page).locator('[data-test="co-submit"]')
      // Measured before the first tap, because the checkout and its button are gone by the time
      // the second tap is made.
      const box = (await submit.boundingBox())!
      await submit.click()
      // the second tap, as soon as the cashier is there, on the same spot
      await page.waitForFunction((p) => decodeURIComponent(location.hash).startsWith('#' + p), CASHIER, { polling: 'raf' })
      // A raw mouse click at the old centre: x 200 with width 100 gives 250. A locator click would
      // look for its element first, while this one hits whatever now lies on the spot.
      await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2)
      // Leaves time for a wrongly accepted tap to show its effect; without the pause, the zero
      // counts below could pass before a keypad or payment screen appears.
      await page.waitForTimeout(400)
      expect(await topPath(page)).toBe(CASHIER)
      await expect(cashier(page).locator('[data-test="pay-keyboard"]')).toHaveCount(0)
      await expect(page.locator('[data-sim="payment-wxpay"]')).toHaveCount(0)
      // a tap of its own, once the hold is over, works as before
      await cashier(page).locator('[data-test="op-submit"]').click()
      // The balance is looked at first because the member with none also has a payment password,
      // and would otherwise be expected to see the keypad.
      if (road.money === 0) await expect(page.locator('[data-sim="payment-wxpay"]')).toBeVisible()
      else if (road.payPassword) await expect(cashier(page).locator('[data-test="pay-keyboard"] [data-key="1"]')).toBeVisible()
      else await expect.poll(() => topPath(page)).toBe('/pages/xtsz/againSetUpPayPwd/againSetUpPayPwd')
      expect(errors).toEqual([])
    })
  }
})

test('the cashier\'s leave dialog counts down with the page, from the order\'s own time', async ({ page, request, errors }) => {
  const m = await registerMember(request, { prefix: '135' })
  // The mock creates the order directly for this member's mobile, which spares the test the road
  // through goods and checkout.
  const sn = (await (await mock(request, 'payment/order', { mobile: m.mobile, money: 20 })).json()).order_sn
  await prepare(page, { user: m.user })
  await page.goto(`/#${HOME}`)
  await appReady(page)
  // No time is handed over in the link, so the countdown on the page has to come from the order
  // itself.
  await navigate(page, 'navigateTo', `${CASHIER}?order_sn=${sn}&order_type=3`)
  const time = cashier(page).locator('[data-test="op-time"]')
  await expect(time).toContainText(/00:29:\d{2}/)
  // let the page's count-down run a few seconds before the dialog opens
  await page.waitForTimeout(3200)
  await cashier(page).locator('[data-test="op-back"]').click()
  const dialog = page.locator('[data-test="op-leave"]')
  await expect(dialog).toBeVisible()
  // Both texts are read inside one evaluate call, with no tick in between. Two separate reads
  // could straddle a second and differ by one although the page is right.
  const read = () =>
    page.evaluate(() => {
      const head = document.querySelector('[data-page-active="true"] [data-test="op-time"]')!.textContent!
      const text = document.querySelector('[data-test="op-leave"]')!.textContent!
      // Anchored at the end, so only minutes and seconds are taken: "00:29:57" gives 29 and 57,
      // and the hours are left out.
      const [, hm, hs] = head.match(/(\d{2}):(\d{2})\s*$/)!
      const [, dm, ds] = text.match(/(\d{2})分(\d{2})秒/)!
      // Both forms are turned into seconds to be comparable: 29 minutes 57 seconds is 29 * 60 + 57
      // = 1797.
      return { page: Number(hm) * 60 + Number(hs), dialog: Number(dm) * 60 + Number(ds) }
    })
  const first = await read()
  // After more than three seconds at most 29:57, or 1797 seconds, may be left. A countdown that
  // stood still at 29:59 would give 1799 and fail.
  expect(first.page).toBeLessThanOrEqual(29 * 60 + 57)
  expect(first.dialog).toBe(first.page)
  // Slightly over a second, so at least one tick falls between the two readings and the later one
  // has to be smaller.
  await page.waitForTimeout(1100)
  const later = await read()
  expect(later.dialog).toBe(later.page)
  expect(later.dialog).toBeLessThan(first.dialog)
  expect(errors).toEqual([])
})

/**
 * Returns the first presale that is live and still has stock, and fails with a message when there
 * is none, so callers can use the row unchecked.
 */
async function livePresale(request: APIRequestContext) {
  const rows = (await (await mock(request, 'promotions/list', { kind: 'presale' })).json()).rows as any[]
  const a = rows.find((r) => r.state === 'live' && r.activity_stock > 0)
  expect(a, 'a live presale').toBeTruthy()
  return a
}

/**
 * Opens the home page first and then navigates to the goods, so the detail lies on top of another
 * page. Without a user, prepare gets an empty object and no member is passed in.
 */
async function openPresale(page: Page, a: any, user?: Record<string, unknown>) {
  await prepare(page, user ? { user } : {})
  await page.goto(`/#${HOME}`)
  await appReady(page)
  await navigate(page, 'navigateTo', `${PRESALE}?goods_id=${a.goods_id}&activity_id=${a.activity_id}&sku_id=${a.sku_id}`)
  // Waits for the activity's own name, which proves that the goods of this row have loaded before
  // a caller reads prices or questions.
  await expect(activePage(page).locator('[data-test="goods-name"]')).toHaveText(String(a.name))
}

test('the presale sheet shows the presale price the page shows, not the struck-through list price', async ({ page, request, errors }) => {
  const a = await livePresale(request)
  await openPresale(page, a)
  const shown = (await activePage(page).locator('[data-test="price"]').innerText()).replace(/\s/g, '')
  // The text read here is the expected value further down, so its form is checked first; an empty
  // or half-loaded price would make that comparison meaningless.
  expect(shown).toMatch(/^￥\d+\.\d{2}$/)
  await activePage(page).locator('[data-test="bar-buy"]').click()
  const sheet = page.locator('[data-test="specs-popup"]:visible')
  await expect(sheet).toBeVisible()
  // The whole text must be equal, so a sheet that put the list price into the same element would
  // fail as well.
  await expect(sheet.locator('.lsp-head__price')).toHaveText(shown)
  expect(errors).toEqual([])
})

test('a question asked on a promotion goods is counted and shown on its detail', async ({ page, request, errors }) => {
  const a = await livePresale(request)
  const m = await registerMember(request, { prefix: '135' })
  // The last four digits of the member's mobile set this question apart from those that other
  // members ask about the same goods.
  const text = `尾款什么时候发货？${m.mobile.slice(-4)}`
  const asked = await api(request, m, 'c4f1000000005', { goods_id: String(a.goods_id), question_content: text })
  expect(asked).toMatchObject({ code: 1, msg: '提问成功' })
  // another member answers
  expect((await mock(request, 'questions/answer', { question_id: asked.data.aid, answer_content: '付完尾款后48小时内发货' })).ok()).toBe(true)
  // Opened only after the question and its answer exist, so the first load of the page already has
  // to contain both.
  await openPresale(page, a, m.user)
  const qa = activePage(page).locator('[data-test="questions"]')
  await expect(qa).toContainText(text)
  await expect(qa).toContainText('1个回答')
  // Picks the number between the parentheses in the heading: "(3)" gives 3. With no such number,
  // match returns null and the test stops here.
  const count = Number((await qa.locator('.pd-qa__head').innerText()).match(/\((\d+)\)/)![1])
  // A lower bound and not an exact count, because the goods are shared and may carry other
  // questions.
  expect(count).toBeGreaterThanOrEqual(1)
  expect(errors).toEqual([])
})

test('a coupon already used for one shop, chosen for another: refused, and the checkout stays as it was', async ({ page, request, errors }) => {
  const m = await registerMember(request, { prefix: '135' })
  const addr = await api(request, m, '637defdbd53ef', { real_name: '张三', sex: '1', mobile: '13600001111', province: '310000', city: '310100', district: '310104', detail: '漕溪北路18号', label_name: '', is_default: '1' })
  expect(addr.code, addr.msg).toBe(1)
  // a coupon good in any shop, and goods of two shops, each above its threshold
  expect((await api(request, m, '64196d6a86d0d', { id: '4' })).code).toBe(1)
  const picked: any[] = []
  // Tries goods ids 1 to 40 in turn and stops as soon as two are in the cart; the check below the
  // loop fails if the range does not yield them.
  for (let id = 1; id <= 40 && picked.length < 2; id++) {
    const g = (await (await request.get('/api/v1/641987361d887', { params: { goods_id: id } })).json()).data
    // Passes over goods that are missing, cheaper than 60, short of stock, sold by specification
    // or from a shop already picked. At 59.10, for instance, a goods is skipped.
    if (!g || Number(g.shop_price) < 60 || Number(g.stock) < 5 || g.is_spec === 1 || picked.some((p) => p.shop_info.aid === g.shop_info.aid)) continue
    // Only an accepted cart entry counts. The empty sku_id is why goods with specifications were
    // left out above.
    if ((await api(request, m, '6412f82acb5ba', { goods_id: String(id), sku_id: '', num: '1' })).code === 1) picked.push(g)
  }
  expect(picked).toHaveLength(2)
  // The cart comes grouped by shop, so the groups are flattened first. The member is new, so the
  // ids are those of the two lines just added.
  const ids = (await api(request, m, '62bebd70c4bad')).data.flatMap((s: any) => s.cart_list).map((l: any) => l.aid).join(',')
  await prepare(page, { user: m.user })
  await page.goto(`/#${HOME}`)
  await appReady(page)
  await navigate(page, 'navigateTo', `${CHECKOUT}?type=cart&ids=${ids}`)
  const co = activePage(page)
  const rows = co.locator('[data-test="co-coupon"]')
  // One coupon row for each shop. Waiting for both keeps nth(0) and nth(1) below from pointing
  // into a half-drawn list.
  await expect(rows).toHaveCount(2)
  const sheet = page.locator('[data-test="co-coupon-sheet"]')
  // The coupon goes to the second shop first, so the refusal further down falls on the shop that
  // stands earlier in the list.
  await rows.nth(1).click()
  await sheet.locator('[data-test="co-use"]').first().click()
  await expect(rows.nth(1)).toContainText('优惠5元')
  await expect(sheet).toBeHidden()
  // Read after the discount shows and the sheet has closed, so it is the amount with the coupon
  // applied, the one that must survive the refused choice.
  const payable = await co.locator('[data-test="co-payable"]').innerText()

  await rows.nth(0).click()
  await sheet.locator('[data-test="co-use"]').first().click()
  // Checked straight after the tap, before the other expectations, since a toast disappears by
  // itself.
  await expect(page.locator('.van-toast', { hasText: '同一张优惠券只能使用一次' })).toBeVisible()
  await expect(sheet).toBeHidden()
  await expect(rows.nth(0).locator('.co-saving')).toHaveCount(0)
  await expect(rows.nth(1)).toContainText('优惠5元')
  await expect(co.locator('[data-test="co-payable"]')).toHaveText(payable)
  // the sheet of the first shop does not mark the refused coupon as chosen
  await rows.nth(0).click()
  // Waiting for a use button first proves that the sheet has drawn its coupons; otherwise the zero
  // count on the next line could pass on an empty sheet.
  await expect(sheet.locator('[data-test="co-use"]').first()).toBeVisible()
  await expect(sheet.locator('[data-test="co-unuse"]')).toHaveCount(0)
  await sheet.locator('.co-sheet__close').click()
  await expect(sheet).toBeHidden()
  // and the order goes through, with the coupon on the second shop only
  await co.locator('[data-test="co-submit"]').click()
  await expect.poll(() => topPath(page)).toBe(CASHIER)
  expect(errors).toEqual([])
})
