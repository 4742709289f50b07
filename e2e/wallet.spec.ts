// The wallet roads: the home's figures and log, the ledger by kind and days, a recharge paid
// on the phone's payment screen, binding a receiving account and withdrawing behind the
// payment password until the platform pays it out. Tests that move money use a member of their own.
import type { APIRequestContext, Page } from '@playwright/test'
import { test, expect, prepare, appReady, topPath, navigate, activePage, demoUser, mock, HOME, toast, membersWith, smsCode } from './fixtures'

const WALLET = '/pages/wd/myMoney/myMoney'
/**
 * Each fresh member gets this as payment password. The first withdrawal types it in two literal
 * halves, '314' and then '159', so a new value here must be carried into those two loops as well.
 */
const PW = '314159'
/**
 * Directory for screenshots. With the variable unset, each `if (SHOTS)` step is skipped and the
 * assertions run unchanged.
 */
const SHOTS = process.env.WALLET_SHOTS

const freshMember = membersWith({ prefix: '135', payPassword: PW })

/**
 * Reads the member's figures straight from the back end, so a test can check money without
 * trusting what the page draws. It returns `data` without looking at `code`. Amounts are compared
 * as strings with two decimals, such as '88.80', so no rounding enters the checks.
 */
async function summary(request: APIRequestContext, token: string) {
  return (await (await request.get('/api/v1/636d04052bb00', { headers: { 'USER-TOKEN': token } })).json()).data
}

/**
 * The user is prepared before the first load, and the wallet is then opened with navigateTo from
 * the home page instead of by its own address. Returning before the wallet root is visible would
 * let a caller click too early.
 */
async function openWallet(page: Page, user: Record<string, unknown>) {
  await prepare(page, { user })
  await page.goto(`/#${HOME}`)
  await appReady(page)
  await navigate(page, 'navigateTo', WALLET)
  await expect(activePage(page).locator('[data-page="myMoney"]')).toBeVisible()
}

/**
 * The result is a lazy Playwright locator, looked up again at each use. That is why a test can
 * keep `home` or `list` in a constant, walk to other pages and use the same constant after coming
 * back.
 */
const top = (page: Page, name: string) => activePage(page).locator(`[data-page="${name}"]`)

test('wallet home: figures, the 30-day log, the frozen help; the ledger by kind and by a date range', async ({ page, request, errors }) => {
  const user = await demoUser(request)
  const token = String(user.user_token)
  // The expected figures come from the back end, not from literals, so this test depends on
  // nothing else moving the demo user's money between this read and the checks below.
  const s = await summary(request, token)
  await openWallet(page, user)
  const home = top(page, 'myMoney')
  await expect(home.locator('[data-test="withdrawable"]')).toHaveText(s.withdrawal_money)
  await expect(home.locator('[data-test="frozen"]')).toHaveText(s.freeze_money)
  await expect(home.locator('[data-test="log-row"]').first()).toBeVisible()
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/wallet-home.png` })

  // the help icon opens the popup, not the frozen page
  await home.locator('[data-test="frozen-help"]').click()
  await expect(page.locator('[data-test="help-popup"]')).toContainText('什么是冻结金额')
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/wallet-help.png` })
  await page.locator('[data-test="help-close"]').click()
  await expect(page.locator('[data-test="help-popup"]')).toBeHidden()
  // The path is read once, without polling: the popup has already closed, and the click on the
  // help icon must not have moved the member off the wallet.
  expect(await topPath(page)).toBe(WALLET)

  await home.locator('[data-test="to-ledger"]').click()
  await expect.poll(() => topPath(page)).toBe('/pages/wd/balanceDetail/balanceDetail')
  const ledger = top(page, 'balanceDetail')
  await expect(ledger.locator('[data-test="ledger-row"]').first()).toBeVisible()

  // Returns a pending promise, so it has to be called before the tab is clicked; a request sent
  // before the wait begins would be missed. Matching money_type keeps a ledger request of another
  // kind from satisfying it.
  const asked = (kind: string) => page.waitForRequest((r) => r.url().includes('/636dfee37deef') && new URL(r.url()).searchParams.get('money_type') === kind)
  const expense = asked('2')
  await ledger.locator('[data-test="tab-2"]').click()
  await expense
  // Kind 2 is spending and carries no plus sign, kind 1 is income and does. The assertion retries,
  // which covers the time between the request going out and the new rows being drawn.
  await expect(ledger.locator('[data-test="ledger-amount"]').first()).not.toContainText('+')
  const income = asked('1')
  await ledger.locator('[data-test="tab-1"]').click()
  await income
  await expect(ledger.locator('[data-test="ledger-amount"]').first()).toContainText('+')

  // yesterday to today, the last two days the calendar offers
  await ledger.locator('[data-test="open-calendar"]').click()
  const cal = page.locator('[data-test="lumo-calendar"]')
  await expect(cal).toBeVisible()
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/calendar.png` })
  // months away from the chosen days are drawn empty until scrolled to: only drawn days count
  const days = cal.locator('.van-calendar__day:not(.van-calendar__day--disabled):not(.van-calendar__day--empty)').filter({ hasText: /\d/ })
  // `last` is resolved when it is clicked. With 40 selectable days drawn, the two clicks below go
  // to index 38 and then to the final one, index 39, which makes a two-day range.
  const last = days.last()
  // Waits for a ledger request with a non-empty create_time, so one sent without a date range
  // cannot be taken for the answer to the calendar.
  const ranged = page.waitForRequest((r) => r.url().includes('/636dfee37deef') && !!new URL(r.url()).searchParams.get('create_time'))
  await days.nth((await days.count()) - 2).click()
  await last.click()
  const req = new URL((await ranged).url())
  // The dates are worked out inside the browser, because its time zone may differ from that of the
  // test process. The Date constructor rolls day 0 back into the previous month, so on 1 May
  // yesterday becomes 30 April.
  const [yesterday, today] = await page.evaluate(() => {
    const f = (d: Date) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
    const d = new Date()
    return [f(new Date(d.getFullYear(), d.getMonth(), d.getDate() - 1)), f(d)]
  })
  // money_type is still '1': choosing dates narrows the income tab that was open and does not fall
  // back to the whole ledger.
  expect([req.searchParams.get('create_time'), req.searchParams.get('end_time'), req.searchParams.get('money_type')]).toEqual([yesterday, today, '1'])
  await expect(cal).toBeHidden()
  expect(errors).toEqual([])
})

test('recharge by WeChat Pay: the provider confirms, the balance and the ledger show it', async ({ page, request, errors }) => {
  const m = await freshMember(request)
  await openWallet(page, m.user)
  await top(page, 'myMoney').locator('[data-test="to-recharge"]').click()
  const rc = top(page, 'recharge')
  await expect(rc.locator('[data-test="product"]').first()).toBeVisible()
  // Submitting with no amount must be refused on the page. This happens before the order counter
  // below is attached, so the counter covers the real submit alone.
  await rc.locator('[data-test="recharge-submit"]').click()
  await expect(toast(page, '请输入充值金额')).toBeVisible()

  await rc.locator('[data-test="product"][data-aid="2"]').click()
  await expect(rc.locator('[data-test="amount"]')).toHaveValue('100.00')
  // A typed amount replaces the chosen product: the box loses its highlight, and the order further
  // down carries product_id '0' with the amount as typed, '88.8'.
  await rc.locator('[data-test="amount"]').fill('88.8')
  await expect(rc.locator('[data-test="product"].rc-box--on')).toHaveCount(0)
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/recharge.png` })
  let orders = 0
  // The counter is attached before the double click, so a second order sent by the second tap
  // would be counted too. It is read after the payment has finished, which leaves a late duplicate
  // time to appear.
  page.on('request', (r) => {
    if (r.url().includes('/636f632a12277')) orders++
  })
  const created = page.waitForRequest((r) => r.url().includes('/636f632a12277'))
  await rc.locator('[data-test="recharge-submit"]').dblclick()
  // If the request had no body, the empty string gives null for each field and the comparison
  // below fails with a readable difference instead of a thrown error.
  const body = new URLSearchParams((await created).postData() ?? '')
  expect([body.get('payable_money'), body.get('product_id'), body.get('pay_type')]).toEqual(['88.8', '0', 'wx'])

  const sim = page.locator('[data-sim="payment-wxpay"]')
  await expect(sim.locator('[data-sim-amount]')).toHaveText('￥88.80')
  // Creating the order must not credit anything. The balance is still 0.00 while the payment
  // screen is open and becomes 88.80 after the pay button.
  expect((await summary(request, m.token)).user_money).toBe('0.00')
  await sim.locator('[data-sim-button="pay"]').click()
  await expect.poll(() => topPath(page)).toBe('/pages/tabBar/myhb/myhb')
  // the member is told it worked, on the mine tab the relaunch opened
  await expect(toast(page, '充值成功')).toBeVisible()
  expect(orders).toBe(1)
  expect((await summary(request, m.token)).user_money).toBe('88.80')

  await navigate(page, 'navigateTo', '/pages/wd/balanceDetail/balanceDetail')
  const rows = top(page, 'balanceDetail').locator('[data-test="ledger-row"]')
  // The member is new, so a single row shows both that the recharge was recorded and that it was
  // recorded once.
  await expect(rows).toHaveCount(1)
  await expect(rows.first()).toContainText('微信充值')
  await expect(rows.first()).toContainText('+88.80')
  expect(errors).toEqual([])
})

test('a cancelled recharge payment credits nothing and keeps the choices', async ({ page, request, errors }) => {
  const m = await freshMember(request)
  await prepare(page, { user: m.user })
  await page.goto(`/#${HOME}`)
  await appReady(page)
  await navigate(page, 'navigateTo', '/pages/wd/recharge/recharge')
  const rc = top(page, 'recharge')
  // This product sets the amount to 50.00, which is what the Alipay screen must ask for and what
  // the field must still hold after the cancel.
  await rc.locator('[data-test="product"][data-aid="1"]').click()
  await rc.locator('[data-test="pay-way"][data-value="alipay"]').click()
  await rc.locator('[data-test="recharge-submit"]').click()
  const sim = page.locator('[data-sim="payment-alipay"]')
  await expect(sim.locator('[data-sim-amount]')).toHaveText('￥50.00')
  await sim.locator('[data-sim-button="cancel"]').click()
  await expect(toast(page, '已取消支付')).toBeVisible()
  // A paid recharge leaves for the mine tab; a cancelled one has to stay on this page, so the
  // member can try again without filling it in anew.
  expect(await topPath(page)).toBe('/pages/wd/recharge/recharge')
  await expect(rc.locator('[data-test="amount"]')).toHaveValue('50.00')
  expect((await summary(request, m.token)).user_money).toBe('0.00')
  expect(errors).toEqual([])
})

test('bind WeChat with an SMS code, withdraw part of the balance with the password; the platform pays it out', async ({ page, request, errors }) => {
  const m = await freshMember(request, { money: 300 })
  await openWallet(page, m.user)
  await top(page, 'myMoney').locator('[data-test="bind-account"]').click()
  const list = top(page, 'bindAccount')
  // An array given to toHaveText fixes both the number of elements and their order. WeChat is the
  // second entry: after the binding the second state changes and the first does not.
  await expect(list.locator('[data-test="account-state"]')).toHaveText(['未绑定', '未绑定'])
  await list.locator('[data-test="account-row"][data-code="wx"]').click()
  const form = top(page, 'bindWechat')
  await expect(form.locator('[data-test="bind-mobile"]')).not.toBeEmpty()

  // the back end's code check comes first
  await form.locator('[data-test="bind-submit"]').click()
  await expect(toast(page, '请输入验证码')).toBeVisible()
  await form.locator('[data-test="send-code"]').click()
  // The '4' is the code type, and it has to agree with the type the binding form asks for; the
  // back-end binding in the next test passes the same value.
  const code = await smsCode(request, m.mobile, '4')
  await form.locator('[data-test="sms-code"]').fill(code)
  // sent before the picture: the page refuses, and the code stays good for the next submit
  await form.locator('[data-test="bind-submit"]').click()
  await expect(toast(page, '请上传二维码')).toBeVisible()
  // The wait for the file chooser starts before the tile is clicked, since the event fires during
  // the click. The picture comes from memory, so no fixture file is needed.
  const chooser = page.waitForEvent('filechooser')
  await form.locator('[data-test="qr-tile"]').click()
  await (await chooser).setFiles({ name: 'qr.png', mimeType: 'image/png', buffer: PNG })
  // The form may be submitted once the image has an /uploads/ address. Submitting while the upload
  // is still running could meet the missing-picture refusal again.
  await expect(form.locator('[data-test="qr-image"]')).toHaveAttribute('src', /\/uploads\//)
  await form.locator('[data-test="real-name"]').fill('李四')
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/bind-form.png` })
  await form.locator('[data-test="bind-submit"]').click()
  await expect(toast(page, '微信绑定成功')).toBeVisible()
  await expect.poll(() => topPath(page)).toBe('/pages/wd/bindAccount/bindAccount')
  await expect(list.locator('[data-test="account-state"]')).toHaveText(['未绑定', '已绑定'])
  await list.locator('[data-test="account-row"][data-code="wx"]').click()
  await expect(top(page, 'bindWechat').locator('[data-test="bound-name"]')).toHaveText('李四')
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/bind-bound.png` })
  await page.goBack()
  // each back lands before the next: two at once can outrun the history guard
  await expect.poll(() => topPath(page)).toBe('/pages/wd/bindAccount/bindAccount')
  await page.goBack()
  await expect.poll(() => topPath(page)).toBe(WALLET)

  await top(page, 'myMoney').locator('[data-test="to-withdraw"]').click()
  const wd = top(page, 'Withdrawals')
  await expect(wd.locator('[data-test="cash-fee"]')).toHaveAttribute('placeholder', '300.00')
  // One cent above the 300.00 available, the smallest excess that must be refused. The amount is
  // checked before the password keypad is reached.
  await wd.locator('[data-test="cash-fee"]').fill('300.01')
  await wd.locator('[data-test="withdraw-submit"]').click()
  await expect(toast(page, '提现金额不能大于可提现金额')).toBeVisible()
  await wd.locator('[data-test="method"][data-code="alipay"]').click()
  // The amount is now valid, so this submit gets as far as the account check and is refused
  // because Alipay is unbound. The same 120.5 stays in the field for the WeChat submit that
  // follows.
  await wd.locator('[data-test="cash-fee"]').fill('120.5')
  await wd.locator('[data-test="withdraw-submit"]').click()
  await expect(toast(page, '请先绑定支付宝收款账户')).toBeVisible()
  await wd.locator('[data-test="method"][data-code="wx"]').click()
  await wd.locator('[data-test="withdraw-submit"]').click()
  const keys = wd.locator('[data-test="wd-keyboard"]')
  await expect(keys).toBeVisible()
  // Stopping after three digits shows that the keypad masks what is typed and waits for six. The
  // last digit of the second half sends the withdrawal; there is no confirm button to press.
  for (const d of '314') await keys.locator(`[data-key="${d}"]`).click()
  await expect(keys.locator('[data-test="wd-keyboard-box"]')).toHaveText(['●', '●', '●', '', '', ''])
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/withdraw-keypad.png` })
  for (const d of '159') await keys.locator(`[data-key="${d}"]`).click()

  await expect.poll(() => topPath(page)).toBe('/pages/wd/application/application')
  await expect(top(page, 'application').locator('[data-test="notice-money"]')).toHaveText('提现金额：120.50元')
  await expect(top(page, 'application').locator('[data-test="notice-method"]')).toHaveText('提现方式：微信')
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/withdraw-notice.png` })
  await page.goBack()
  // Back from the notice leads to the wallet, not to the filled-in form, so a member going back
  // does not land on a withdrawal already sent.
  await expect.poll(() => topPath(page)).toBe(WALLET)
  const home = top(page, 'myMoney')
  // 300.00 less 120.50 leaves 179.50. The withdrawn part moves to the frozen figure, and the two
  // still add up to 300.00 until the platform decides.
  await expect(home.locator('[data-test="withdrawable"]')).toHaveText('179.50')
  await expect(home.locator('[data-test="frozen"]')).toHaveText('120.50')

  await navigate(page, 'navigateTo', '/pages/wd/withdrawalDetail/withdrawalDetail')
  const rec = top(page, 'withdrawalDetail')
  await expect(rec.locator('[data-test="withdrawal-row"]')).toHaveCount(1)
  await expect(rec.locator('[data-test="withdrawal-state"]')).toHaveText('审核中')
  await expect(rec.locator('[data-test="withdrawal-money"]')).toHaveText('120.50')
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/withdraw-records.png` })

  // The payout happens while the records page covers the wallet, so the figures checked after
  // going back must have been read afresh. Frozen drops to 0.00 and withdrawable stays at 179.50,
  // because that money has left the account.
  await mock(request, 'wallet/payout', { mobile: m.mobile })
  await page.goBack()
  await expect(home.locator('[data-test="frozen"]')).toHaveText('0.00')
  await expect(home.locator('[data-test="withdrawable"]')).toHaveText('179.50')
  await home.locator('[data-test="frozen-column"]').click()
  await expect(top(page, 'amountFrozen').locator('[data-test="frozen-state"]')).toHaveText('状态：已解冻')
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/frozen.png` })

  // the password went only into the request body: not into an address, the storage or the log
  const seen = await page.evaluate(() => location.href + JSON.stringify(localStorage) + JSON.stringify(sessionStorage))
  expect(seen).not.toContain(PW)
  // The mock server's request log is searched as one JSON string, so the password would be found
  // in any field the log records.
  expect(JSON.stringify(await (await request.get('/__mock/log')).json())).not.toContain(PW)
  expect(errors).toEqual([])
})

test('a wrong payment password withdraws nothing; a refused withdrawal comes back', async ({ page, request, errors }) => {
  const m = await freshMember(request, { money: 50 })
  // bind through the back end: the code check, then the binding
  await request.post('/api/v1/GetVerifyCode', { form: { mobile: m.mobile, type: '4' } })
  const code = await smsCode(request, m.mobile, '4')
  const h = { 'USER-TOKEN': m.token }
  // Both set-up calls must answer code 1. Without these checks a failed binding would show up much
  // later, as a puzzling refusal on the withdrawal page.
  expect((await (await request.post('/api/v1/5f6db4db8abcf', { form: { mobile: m.mobile, type: '4', code }, headers: h })).json()).code).toBe(1)
  expect((await (await request.post('/api/v1/636cc0cc8d6cc', { form: { account_type: 'alipay', real_name: '赵六', qrcode_url: '/home/static/images/311.png' }, headers: h })).json()).code).toBe(1)

  await prepare(page, { user: m.user })
  await page.goto(`/#${HOME}`)
  await appReady(page)
  await navigate(page, 'navigateTo', '/pages/wd/Withdrawals/Withdrawals?money=50.00')
  const wd = top(page, 'Withdrawals')
  await wd.locator('[data-test="all"]').click()
  await expect(wd.locator('[data-test="cash-fee"]')).toHaveValue('50.00')
  // No method is clicked in this test. Alipay is the account bound above, and the submit below
  // relies on the page having it selected already.
  await expect(wd.locator('[data-test="method"][data-code="alipay"] img').last()).toHaveAttribute('src', /12\.png$/)
  await wd.locator('[data-test="withdraw-submit"]').click()
  const keys = wd.locator('[data-test="wd-keyboard"]')
  // Six digits that differ from PW. The refusal must close the keypad and leave the full 50.00
  // withdrawable; the next submit then opens the keypad again with the amount still in place.
  for (const d of '000000') await keys.locator(`[data-key="${d}"]`).click()
  await expect(toast(page, '支付密码错误')).toBeVisible()
  await expect(keys).toBeHidden()
  expect((await summary(request, m.token)).withdrawal_money).toBe('50.00')

  await wd.locator('[data-test="withdraw-submit"]').click()
  for (const d of PW) await keys.locator(`[data-key="${d}"]`).click()
  await expect.poll(() => topPath(page)).toBe('/pages/wd/application/application')
  // toMatchObject compares just these two fields, so other figures in the summary may change
  // freely. The whole 50.00 moves to frozen here and returns in full after the refusal.
  expect(await summary(request, m.token)).toMatchObject({ withdrawal_money: '0.00', freeze_money: '50.00' })
  await mock(request, 'wallet/refuse', { mobile: m.mobile })
  expect(await summary(request, m.token)).toMatchObject({ withdrawal_money: '50.00', freeze_money: '0.00' })
  await navigate(page, 'redirectTo', '/pages/wd/withdrawalDetail/withdrawalDetail')
  await expect(top(page, 'withdrawalDetail').locator('[data-test="withdrawal-state"]')).toHaveText('审核驳回')
  expect(errors).toEqual([])
})

/**
 * Declared below the tests that use it, which works because test bodies run after the whole module
 * has been evaluated.
 */
const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c4890000000d4944415478da63f8cfc0f01f0005000201ffa1d6e0a90000000049454e44ae426082', 'hex')
