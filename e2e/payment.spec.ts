// The cashier road: balance with the payment password, WeChat Pay and Alipay through the
// phone's payment screen, the result, and on to the orders. Every test pays with a member
// of its own, so parallel tests never share a wallet.
import type { APIRequestContext, Page } from '@playwright/test'
import { test, expect, prepare, appReady, topPath, navigate, activePage, recordTraces, mock, HOME, toast, membersWith, type Member } from './fixtures'

/**
 * Kept without a query because it serves twice: openCashier appends the order's query to it, and
 * the tests compare it whole with what topPath returns.
 */
const CASHIER = '/pages/sy/offerPay/offerPay'
const RESULT = '/pages/ddgl/tresultPaymen/tresultPaymen'
/**
 * Digits only, since typePassword clicks one key per character. The balance test types it in two
 * literal halves and then searches addresses, console and storage for the whole, so a new value
 * means changing those halves too, and it should not be a run that could turn up there by chance.
 */
const PW = '258036'
/**
 * A directory for screenshots. While it is unset, each screenshot step is skipped and the
 * assertions run the same.
 */
const SHOTS = process.env.PAY_SHOTS

const freshMember = membersWith({ prefix: '137', payPassword: PW })

/**
 * The order is made in the mock backend for the member's mobile number, so a test can start at the
 * cashier without walking through a shop page.
 */
async function newOrder(request: APIRequestContext, m: Member, money: number): Promise<string> {
  return (await (await mock(request, 'payment/order', { mobile: m.mobile, money })).json()).order_sn
}

/**
 * Returns the parsed body whatever its code says; a refusal does not throw here, so callers have
 * to check code themselves.
 */
async function api(request: APIRequestContext, m: Member, id: string, form: Record<string, string> = {}) {
  return (await request.post(`/api/v1/${id}`, { form, headers: { 'USER-TOKEN': m.token } })).json()
}

/**
 * Read from the server, not the page, so a wrong charge shows even when the screen looks right.
 * Number() makes the strict toBe comparisons work if the figure arrives as text.
 */
const balanceOf = async (request: APIRequestContext, m: Member) => Number((await api(request, m, '5c78c4772da97')).data.user_money)
/**
 * The tests read 0 as not paid and 1 as paid.
 */
const resultCode = async (request: APIRequestContext, m: Member, sn: string) => (await api(request, m, '64215178a23ec', { order_sn: sn })).code

/** Home first, then the cashier above it, as the order list opens it. */
async function openCashier(page: Page, m: Member, query: string) {
  await prepare(page, { user: m.user })
  await page.goto(`/#${HOME}`)
  await appReady(page)
  // Stacking with navigateTo keeps Home underneath, which is why the tests that leave the cashier
  // expect to land on HOME.
  await navigate(page, 'navigateTo', `${CASHIER}?${query}`)
  await expect(activePage(page).locator('[data-page="offerPay"]')).toBeVisible()
}

/**
 * Builds the locator afresh from the active page, so a call made after a navigation looks at the
 * page now on top.
 */
const cashier = (page: Page) => activePage(page).locator('[data-page="offerPay"]')

/**
 * Keys are clicked one after another because order matters. There is no confirm step: the sixth
 * digit submits, so a caller passing fewer leaves the keypad open.
 */
async function typePassword(page: Page, digits: string) {
  for (const d of digits) await cashier(page).locator(`[data-key="${d}"]`).click()
}

test('balance: password on the keypad, the result, the orders; back returns below the cashier; the digits leave no trace', async ({ page, request, errors }) => {
  const m = await freshMember(request, { money: 500 })
  const sn = await newOrder(request, m, 88.5)
  // Recording starts before the cashier opens, so console output from the page load onwards is
  // covered by the password search at the end.
  const traces = await recordTraces(page)
  await openCashier(page, m, `order_sn=${sn}&order_type=3`)
  await expect(cashier(page).locator('[data-test="op-money"]')).toHaveText('￥88.50')
  await expect(cashier(page).locator('[data-way="balance"]')).toContainText('(可用余额￥500)')
  // The chosen way is recognised by its image: a mark whose source ends in 12.png is the selected
  // one. A balance of 500 covers 88.50, so balance is expected to be preselected and no mixed row
  // offered.
  await expect(cashier(page).locator('[data-way="balance"] [data-test="op-mark"]')).toHaveAttribute('src', /12\.png$/)
  await expect(cashier(page).locator('[data-way="mix"]')).toHaveCount(0)
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/cashier.png` })

  await cashier(page).locator('[data-test="op-submit"]').click()
  await expect(cashier(page).locator('[data-test="pay-keyboard"] [data-key="1"]')).toBeVisible()
  await typePassword(page, '258')
  // The array checks number and order as well as text: six boxes, the first three filled with dots
  // and never with the digits themselves.
  await expect(cashier(page).locator('[data-test="pk-box"]')).toHaveText(['●', '●', '●', '', '', ''])
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/keypad.png` })
  await typePassword(page, '036')

  // The payment and the page change finish some time after the last key, so the path is polled
  // rather than read once.
  await expect.poll(() => topPath(page)).toBe(RESULT)
  const result = activePage(page).locator('[data-page="tresultPaymen"]')
  await expect(result.locator('[data-test="pr-title"]')).toHaveText('支付成功')
  await expect(result.locator('[data-test="pr-type"]')).toHaveText('余额支付')
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/result.png` })
  // 500 - 88.5 = 411.5, which floating point holds exactly, so toBe is enough.
  expect(await balanceOf(request, m)).toBe(411.5)

  await result.locator('[data-test="pr-orders"]').click()
  // The hash is read here instead of topPath because the query matters: the orders must open on
  // type=all.
  await expect.poll(() => page.evaluate(() => location.hash)).toBe('#/pages/ddgl/order/order?type=all')
  // A single back must reach Home. If the result or the cashier were still in the stack, the
  // member would return to a payment already made.
  await page.goBack()
  await expect.poll(() => topPath(page)).toBe(HOME)

  const urls: string[] = await page.evaluate(() => (window as any).__urls)
  // Both storages are joined into one string so that the loop below can search them like any
  // address or console line.
  const storage = await page.evaluate(() => JSON.stringify(localStorage) + JSON.stringify(sessionStorage))
  for (const text of [...urls, ...traces.console, storage]) expect(text).not.toContain(PW)
  // The mock's log is searched as text as well, so the password showing up in any field of any
  // entry fails the test.
  const log = JSON.stringify(await (await request.get('/__mock/log')).json())
  expect(log).not.toContain(PW)
  expect(errors).toEqual([])
})

test('from the checkout: paid by balance, the result, the orders; back returns below the checkout', async ({ page, request, errors }) => {
  const DETAIL = '/pages/fl/shopDetail/shopDetail'
  const m = await freshMember(request, { money: 200 })
  const addr = await api(request, m, '637defdbd53ef', { real_name: '张三', sex: '1', mobile: '13600001111', province: '310000', city: '310100', district: '310104', detail: '漕溪北路18号', label_name: '', is_default: '1' })
  // The second argument is the message shown on failure, so a refused address reports the server's
  // own reason.
  expect(addr.code, addr.msg).toBe(1)
  await prepare(page, { user: m.user })
  await page.goto(`/#${DETAIL}?id=12`)
  await appReady(page)
  const detail = activePage(page)
  // Waits for the goods to load before the buy button is pressed.
  await expect(detail.locator('[data-test="goods-name"]')).not.toBeEmpty()
  await detail.locator('[data-test="bar-buy"]').click()
  await page.locator('[data-test="lsp-buyNow"]').click()
  await expect.poll(() => topPath(page)).toBe('/pages/ddgl/directOrder/directOrder')
  const co = activePage(page)
  // The amount is read from the checkout, not fixed here, so the test holds if the price of the
  // goods changes. The currency sign is cut off because Number() would otherwise give NaN.
  const payable = (await co.locator('[data-test="co-payable"]').innerText()).replace('￥', '')
  await co.locator('[data-test="co-submit"]').click()

  await expect.poll(() => topPath(page)).toBe(CASHIER)
  // The cashier shows two decimals whatever the checkout showed: a payable of 59.9 would have to
  // read ￥59.90.
  await expect(cashier(page).locator('[data-test="op-money"]')).toHaveText(`￥${Number(payable).toFixed(2)}`)
  await cashier(page).locator('[data-test="op-submit"]').click()
  await typePassword(page, PW)
  await expect.poll(() => topPath(page)).toBe(RESULT)
  await expect(activePage(page).locator('[data-test="pr-title"]')).toHaveText('支付成功')
  // The subtraction can leave a binary remainder, so a difference below 0.005 is accepted.
  expect(await balanceOf(request, m)).toBeCloseTo(200 - Number(payable), 2)
  await activePage(page).locator('[data-test="pr-orders"]').click()
  await expect.poll(() => page.evaluate(() => location.hash)).toBe('#/pages/ddgl/order/order?type=all')
  // One step back through the app's own navigation has to reach the goods page, which holds only
  // if checkout, cashier and result have all left the stack.
  await page.evaluate(() => (window as any).__app.platform.navigateBack({ delta: 1 }))
  await expect.poll(() => topPath(page)).toBe(DETAIL)
  expect(errors).toEqual([])
})

test('WeChat Pay through the payment screen; only that confirmation pays', async ({ page, request, errors }) => {
  const m = await freshMember(request)
  const sn = await newOrder(request, m, 42)
  await openCashier(page, m, `order_sn=${sn}&order_type=3`)
  // no balance: WeChat Pay is chosen and the balance row cannot be
  await expect(cashier(page).locator('[data-way="wxpay"] [data-test="op-mark"]')).toHaveAttribute('src', /12\.png$/)
  // The tap may only raise the toast. That the submit below still opens the WeChat Pay screen
  // shows the choice did not move.
  await cashier(page).locator('[data-way="balance"]').click()
  await expect(toast(page, '余额不足')).toBeVisible()

  await cashier(page).locator('[data-test="op-submit"]').click()
  const screen = page.locator('[data-sim="payment-wxpay"]')
  await expect(screen.locator('[data-sim-amount]')).toHaveText('￥42.00')
  await expect(screen).toContainText(sn)
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/wxpay-screen.png` })
  // Checked while the payment screen is open: reaching it must not settle the order. The same call
  // gives 1 after the pay button.
  expect(await resultCode(request, m, sn)).toBe(0)
  await screen.locator('[data-sim-button="pay"]').click()

  await expect.poll(() => topPath(page)).toBe(RESULT)
  await expect(activePage(page).locator('[data-test="pr-type"]')).toHaveText('微信支付')
  expect(await resultCode(request, m, sn)).toBe(1)
  expect(errors).toEqual([])
})

test('a cancelled or failed payment leaves the order unpaid on the cashier', async ({ page, request, errors }) => {
  const m = await freshMember(request)
  const sn = await newOrder(request, m, 18)
  await openCashier(page, m, `order_sn=${sn}&order_type=3`)
  await cashier(page).locator('[data-test="op-submit"]').click()
  await page.locator('[data-sim="payment-wxpay"] [data-sim-button="cancel"]').click()
  await expect(toast(page, '取消支付')).toBeVisible()

  // The same order is tried again another way, so the cashier must stay usable after a cancel.
  await cashier(page).locator('[data-way="alipay"]').click()
  await cashier(page).locator('[data-test="op-submit"]').click()
  await expect(page.locator('[data-sim="payment-alipay"] [data-sim-amount]')).toHaveText('￥18.00')
  await page.locator('[data-sim="payment-alipay"] [data-sim-button="fail"]').click()
  await expect(toast(page, '支付失败,请稍后重试')).toBeVisible()

  expect(await topPath(page)).toBe(CASHIER)
  expect(await resultCode(request, m, sn)).toBe(0)
  // A second endpoint confirms the unpaid state. Its pay_status is a number, whereas the points
  // order's status further down is a string, and toBe tells them apart.
  const due = await api(request, m, '62c92b9d5ada3', { order_sn: sn })
  expect(due.data.pay_status).toBe(0)
  expect(errors).toEqual([])
})

test('a double tap pays once: one keypad, one charge; a second payment is refused', async ({ page, request, errors }) => {
  const m = await freshMember(request, { money: 100 })
  const sn = await newOrder(request, m, 30)
  await openCashier(page, m, `order_sn=${sn}&order_type=3`)
  // The second click must not mount another keypad or start another payment. One charge leaves 100
  // - 30 = 70, two would leave 40.
  await cashier(page).locator('[data-test="op-submit"]').dblclick()
  await expect(cashier(page).locator('[data-test="pay-keyboard"]')).toHaveCount(1)
  await typePassword(page, PW)
  await expect.poll(() => topPath(page)).toBe(RESULT)
  expect(await balanceOf(request, m)).toBe(70)
  // Sent straight to the server, past the page, so the refusal cannot come from a disabled button.
  // The balance is read again after both attempts.
  const again = await api(request, m, '641ea9f00a6ae', { order_sn: sn, pay_password: PW })
  expect(again.code).toBe(2)
  const wx = await api(request, m, 'wxpayOrder', { order_sn: sn, wxpaytype: 'apppay', ismini: '0' })
  expect(wx.code).toBe(0)
  expect(await balanceOf(request, m)).toBe(70)
  expect(errors).toEqual([])
})

test('a points order is paid by balance and leads to the exchange result', async ({ page, request, errors }) => {
  const m = await freshMember(request, { money: 50 })
  // With integral at 0 the order costs cash only. The order_type=4 in the query marks it as a
  // points order, and the exchange page is expected in place of RESULT.
  const { order_sn } = await (await mock(request, 'payment/pointsOrder', { mobile: m.mobile, money: 9.9, integral: 0 })).json()
  await openCashier(page, m, `order_sn=${order_sn}&order_type=4`)
  await expect(cashier(page).locator('[data-test="op-money"]')).toHaveText('￥9.90')
  await cashier(page).locator('[data-test="op-submit"]').click()
  await expect(cashier(page).locator('[data-test="pk-label"]')).toHaveText('余额')
  await typePassword(page, PW)
  await expect.poll(() => page.evaluate(() => location.hash)).toBe('#/pages/jf/exchangeSuccessful/exchangeSuccessful')
  // 50 - 9.9 must come back as exactly 40.1; a remainder from floating point in the served balance
  // would fail toBe.
  expect(await balanceOf(request, m)).toBe(40.1)
  expect((await api(request, m, '6415509c196eb', { order_sn })).data.status).toBe('1')
  expect(errors).toEqual([])
})

test('leaving: the dialog while time is left, the back key taken, a wrong password told', async ({ page, request, errors }) => {
  const m = await freshMember(request, { money: 100 })
  const sn = await newOrder(request, m, 12)
  await openCashier(page, m, `order_sn=${sn}&order_type=3`)
  await cashier(page).locator('[data-test="op-submit"]').click()
  // Six wrong digits submit themselves like right ones. The first miss leaves four tries, and the
  // keypad closes, so another attempt starts from the submit button.
  await typePassword(page, '111111')
  await expect(toast(page, '支付密码错误，还可输入4次')).toBeVisible()
  await expect(cashier(page).locator('[data-test="pay-keyboard"]')).toHaveCount(0)

  await cashier(page).locator('[data-test="op-back"]').click()
  const dialog = page.locator('[data-test="op-leave"]')
  await expect(dialog).toContainText('确认要离开收银台?')
  // The time runs down while the test works, so only the two-digit shape of minutes and seconds is
  // matched.
  await expect(dialog).toContainText(/您的订单在\d{2}分\d{2}秒内未支付将被取消,请尽快完成支付/)
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/leave.png` })
  await dialog.locator('[data-test="op-stay"]').click()
  await expect(dialog).toBeHidden()
  // The dialog was seen hidden first, so its return can only come from this back. The cashier has
  // to hold its place on top until op-go is pressed.
  await page.goBack()
  await expect(dialog).toBeVisible()
  expect(await topPath(page)).toBe(CASHIER)
  await dialog.locator('[data-test="op-go"]').click()
  await expect.poll(() => topPath(page)).toBe(HOME)
  expect(await resultCode(request, m, sn)).toBe(0)
  expect(errors).toEqual([])
})
