// The demo member pays a presale balance from the order list, and buys a flash-sale goods with an
// invoice header chosen at its confirmation. Both change the demo member's orders (and an
// activity's stock), so they run alone.
import type { APIRequestContext, Page } from '@playwright/test'
import { test, expect, prepare, appReady, topPath, navigate, activePage, demoUser, mock, HOME } from './fixtures'

const CASHIER = '/pages/sy/offerPay/offerPay'
const RESULT = '/pages/ddgl/tresultPaymen/tresultPaymen'
/**
 * payByBalance taps one key for each character, so this has to stay made of characters the keypad
 * has, and it has to be the value set in beforeAll.
 */
const PW = '147258'

// Serial mode runs the tests in order in one worker and skips the rest after a failure, which
// keeps two tests from spending the same balance at once.
test.describe.configure({ mode: 'serial' })

/**
 * Filled by beforeAll and read by api at the moment of each call, so api cannot be used before
 * that hook has run.
 */
let user: Record<string, any>
test.beforeAll(async ({ request }) => {
  // The reset goes first, so that the token and the payment password below are obtained on the
  // very state the tests then use.
  await mock(request, 'reset')
  user = await demoUser(request)
  const form = { pay_password: PW, confirm_pay_password: PW }
  const set = await (await request.post('/api/v1/6452c9e3f7b10', { form, headers: { 'USER-TOKEN': String(user.user_token) } })).json()
  expect(set.code, set.msg).toBe(1)
})

const api = async (request: APIRequestContext, id: string, form: Record<string, string> = {}) =>
  (await request.post(`/api/v1/${id}`, { form, headers: { 'USER-TOKEN': String(user.user_token) } })).json()
const cashier = (page: Page) => activePage(page).locator('[data-page="offerPay"]')

/**
 * Needs the cashier on top with the balance already marked: it picks no payment way itself, it
 * only checks the mark's image before submitting. It returns once the result page is on top.
 */
async function payByBalance(page: Page) {
  await expect(cashier(page).locator('[data-way="balance"] [data-test="op-mark"]')).toHaveAttribute('src', /12\.png$/)
  await cashier(page).locator('[data-test="op-submit"]').click()
  // The clicks are awaited one by one, because the digits must arrive in order. No confirm key
  // follows: the last digit alone has to lead to the result page.
  for (const d of PW) await cashier(page).locator(`[data-key="${d}"]`).click()
  await expect.poll(() => topPath(page)).toBe(RESULT)
}

test('a presale balance paid as the order list opens it ("支付尾款") shows the result as paid', async ({ page, request, errors }) => {
  const list = (await api(request, '62c8f31da5eaa', { type: 'all', page: '1', list_rows: '100' })).data.data as any[]
  // String() lets the comparison hold whether the reply carries numbers or strings, and the
  // optional chaining passes over rows without a btn_list.
  const o = list.find((r) => String(r.status) === '7' && String(r.btn_list?.pay_balance) === '1')
  expect(o, 'a presale order owing its balance').toBeTruthy()
  await prepare(page, { user })
  await page.goto(`/#${HOME}`)
  await appReady(page)
  // The cashier is given final_order_sn, not the row's other identifiers, along with the seconds
  // the list says are left.
  await navigate(page, 'navigateTo', `${CASHIER}?order_type=3&order_sn=${o.final_order_sn}&time=${o.cancel_surplus_second}`)
  await expect(cashier(page)).toBeVisible()
  // Removes the currency sign and white space so that Number can read the amount: "￥ 12.50"
  // becomes "12.50". Any other leftover character would give NaN and fail the check below.
  const due = (await cashier(page).locator('[data-test="op-money"]').innerText()).replace(/[￥\s]/g, '')
  expect(Number(due)).toBeGreaterThan(0)
  // Read just before paying, so that the difference measured afterwards is this one payment.
  const before = Number((await api(request, '5c78c4772da97')).data.user_money)
  await payByBalance(page)
  const result = activePage(page).locator('[data-page="tresultPaymen"]')
  await expect(result.locator('[data-test="pr-title"]')).toHaveText('支付成功')
  await expect(result.locator('[data-test="pr-type"]')).toHaveText('余额支付')
  await expect(result.locator('[data-test="result-failed"]')).toHaveCount(0)
  // Compared to two decimals, since subtracting amounts as floating-point numbers is inexact: 0.3
  // - 0.1 gives 0.19999999999999998. A difference of a whole cent still fails.
  expect(Number((await api(request, '5c78c4772da97')).data.user_money)).toBeCloseTo(before - Number(due), 2)
  expect(errors).toEqual([])
})

test('an invoice header chosen at a flash-sale confirmation stays with the paid order', async ({ page, request, errors }) => {
  const rows = (await (await mock(request, 'promotions/list', { kind: 'seckill' })).json()).rows as any[]
  // The purchase below takes from the activity's stock, so a live activity that has run out is
  // passed over.
  const a = rows.find((r) => r.state === 'live' && r.activity_stock > 0)
  expect(a, 'a live flash sale').toBeTruthy()
  await prepare(page, { user })
  await page.goto(`/#${HOME}`)
  await appReady(page)
  // Goods, activity and SKU come from the same row; mixing rows would ask for a combination that
  // the promotion does not describe.
  await navigate(page, 'navigateTo', `/pages/sy/killMerchandiseDetails/killMerchandiseDetails?goods_id=${a.goods_id}&activity_id=${a.activity_id}&sku_id=${a.sku_id}`)
  await expect(activePage(page).locator('[data-test="goods-name"]')).toHaveText(String(a.name))
  await activePage(page).locator('[data-test="bar-buy"]').click()
  await page.locator('[data-test="lsp-buyNow"]:visible').click()
  await expect.poll(() => topPath(page)).toBe('/pages/sy/checkSeckill/checkSeckill')
  const confirm = activePage(page)
  await expect(confirm.locator('[data-test="pc-payable"]')).toBeVisible()
  await confirm.locator('[data-test="pc-invoice"]').click()
  // Limited to visible rows, so a match that is in the document but hidden cannot be taken for the
  // first header.
  const header = page.locator('[data-test="pc-invoice-row"]:visible').first()
  await header.click()
  // Any non-empty text passes: the test needs some header chosen, not a particular one. Waiting
  // for it also keeps the submission from overtaking the choice.
  await expect(confirm.locator('[data-test="pc-invoice-text"]')).not.toHaveValue('')
  await confirm.locator('[data-test="pc-submit"]').click()
  await expect.poll(() => topPath(page)).toBe(CASHIER)
  // The page's query lives behind the "#", where location.search does not reach, hence the split
  // at "?". It must be read now, because paying leaves the cashier.
  const sn = new URLSearchParams((await page.evaluate(() => location.hash)).split('?')[1]).get('order_sn')!
  await payByBalance(page)
  await expect(activePage(page).locator('[data-test="pr-title"]')).toHaveText('支付成功')

  // the order list offers "查看发票", not "申请开票" again
  await activePage(page).locator('[data-test="pr-orders"]').click()
  await expect.poll(() => topPath(page)).toBe('/pages/ddgl/order/order')
  const order = (await api(request, 'd0a0000000001', { id: sn })).data
  // Only these two flags are compared; the other entries of btn_list may have any value.
  expect(order.btn_list).toMatchObject({ apply_invoice: '0', view_invoice: '1' })
  // newest first: the order just paid
  const card = activePage(page).locator('[data-test="order-card"]').first()
  await expect(card.locator('[data-test="btn-viewInvoice"]')).toBeVisible()
  await expect(card.locator('[data-test="btn-invoice"]')).toHaveCount(0)
  // The invoice is looked up by the order's aid, whereas the order itself was fetched by its order
  // number.
  const invoice = await (await request.get('/api/v1/cf10000000001', { params: { order_id: String(order.aid) }, headers: { 'USER-TOKEN': String(user.user_token) } })).json()
  expect(invoice.code, invoice.msg).toBe(1)
  // toBe compares without conversion, so the invoice must carry the amount in the same type as the
  // order's real_money, not merely an equal number.
  expect(invoice.data.invoice_price).toBe(order.real_money)
  expect(errors).toEqual([])
})
