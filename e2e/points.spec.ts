// The points mall: browse, exchange, pay at the cashier, follow the order, and the points
// ledger. Every test uses a member of its own, so parallel tests never share points.
import type { APIRequestContext, Page } from '@playwright/test'
import { test, expect, prepare, appReady, topPath, navigate, activePage, mock, HOME, membersWith, type Member } from './fixtures'

/**
 * Typed key by key on the cashier's keypad and also sent directly as pay_password, so it has to
 * stay digits only.
 */
const PW = '258036'
const MALL = '/pages/jf/inteGral/inteGral'
const SHOTS = process.env.POINTS_SHOTS

/**
 * Each test passes the money and points it needs; the prefix and password are shared by them all.
 */
const freshMember = membersWith({ prefix: '135', payPassword: PW })

/**
 * Hands back the body even when the server refuses, so setup calls check that code is 1 before
 * going on.
 */
async function api(request: APIRequestContext, m: Member, id: string, form: Record<string, string> = {}) {
  return (await request.post(`/api/v1/${id}`, { form, headers: { 'USER-TOKEN': m.token } })).json()
}

async function addAddress(request: APIRequestContext, m: Member, a: { real_name: string; sex: string; detail: string; is_default: string }) {
  // The fixed fields follow the spread, so the caller decides only name, sex, detail and default
  // flag. The check stops a test at once if the address was refused, since later steps depend on
  // it.
  const r = await api(request, m, '637defdbd53ef', { ...a, mobile: m.mobile, label_name: '家', province: '110000', city: '110100', district: '110105' })
  expect(r.code, r.msg).toBe(1)
}

const scoreOf = async (request: APIRequestContext, m: Member) => Number((await api(request, m, '5c78c4772da97')).data.score)
/**
 * The status is sent empty and callers filter the rows themselves. The list sits one level down,
 * in data.data.
 */
const records = async (request: APIRequestContext, m: Member) => (await api(request, m, '64155a0b1c2d4', { status: '' })).data.data as Array<Record<string, any>>

/** An unpaid exchange of the goods, made as the confirmation page makes it. */
async function exchange(request: APIRequestContext, m: Member, goodsId: number): Promise<string> {
  // Needs a default address added beforehand: address_id is empty here, and the aid for the order
  // is read from the preview's answer.
  const preview = await api(request, m, '64155a0b1c2d2', { goods_id: String(goodsId), address_id: '' })
  const r = await api(request, m, '64155a0b1c2d3', { goods_id: String(goodsId), address_id: String(preview.data.address.aid) })
  expect(r.code, r.msg).toBe(1)
  return r.data.order_sn
}

async function open(page: Page, m: Member | null, path: string) {
  // A null member opens the app with nobody signed in.
  await prepare(page, { user: m ? m.user : null })
  await page.goto(`/#${HOME}`)
  await appReady(page)
  await navigate(page, 'navigateTo', path)
}

/**
 * The locator is resolved again at each use, so one kept in a variable works once more when its
 * page returns to the top.
 */
const top = (page: Page, name: string) => activePage(page).locator(`[data-page="${name}"]`)
/**
 * Searched from the whole page, since the dialog need not sit inside the active one. The click's
 * promise is returned and must be awaited before the outcome is checked.
 */
const confirmDialog = (page: Page) => page.locator('.van-dialog__confirm').click()

test('mall → goods → confirm with a chosen address → cashier → balance → 兑换成功 → 查看订单', async ({ page, request, errors }) => {
  const m = await freshMember(request, { money: 100, score: 2000 })
  await addAddress(request, m, { real_name: '王芳', sex: '2', detail: '望京街道1号', is_default: '1' })
  // Added as the second, non-default address so that picking it makes a visible difference: the
  // confirmation page has to open with the first.
  await addAddress(request, m, { real_name: '李强', sex: '1', detail: '酒仙桥路2号', is_default: '0' })
  await open(page, m, MALL)

  const mall = top(page, 'inteGral')
  await expect(mall.locator('[data-test="score"]')).toHaveText('2000')
  const card = mall.locator('[data-test="points-goods"]', { hasText: '便携折叠雨伞' })
  await expect(card.locator('[data-test="goods-price"]')).toHaveText('600积分+12.5元')
  // Goods without a cash part show points alone, with no "+0元" behind them.
  await expect(mall.locator('[data-test="points-goods"]', { hasText: '棉麻收纳篮' }).locator('[data-test="goods-price"]')).toHaveText('1200积分')
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/mall.png` })
  await card.click()

  const goods = top(page, 'commoDity')
  await expect(goods.locator('[data-test="goods-price"]')).toHaveText('600积分+12.5元')
  // The badge must start at the first picture; the total may be any single digit.
  await expect(goods.locator('[data-test="picture-badge"]')).toHaveText(/^1\/\d$/)
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/goods.png` })
  await goods.locator('[data-test="exchange"]').click()

  const sure = top(page, 'orderSure')
  await expect(sure.locator('[data-test="address"]')).toContainText('王芳')
  await expect(sure.locator('[data-test="address-sex"]')).toHaveText('(女士)')
  await expect(sure.locator('[data-test="payable"]')).toHaveText('￥12.50')
  await expect(sure).toContainText('商品积分(当前积分：2000)')
  await sure.locator('[data-test="address"]').click()
  // The address list is now on top, so it is reached through activePage. Picking a row leads back
  // to the confirmation page, where sure matches again.
  await activePage(page).locator('[data-test="address-body"]', { hasText: '李强' }).click()
  await expect(sure.locator('[data-test="address-sex"]')).toHaveText('(男士)')
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/confirm.png` })

  // A double click must still place one order. The records are counted once the cashier is up,
  // where status '0' stands for unpaid.
  await sure.locator('[data-test="place"]').dblclick()
  const cashier = top(page, 'offerPay')
  await expect(cashier.locator('[data-test="op-money"]')).toHaveText('￥12.50')
  expect((await records(request, m)).filter((r) => r.status === '0')).toHaveLength(1)
  await cashier.locator('[data-test="op-submit"]').click()
  for (const d of PW) await cashier.locator(`[data-key="${d}"]`).click()

  await expect.poll(() => topPath(page)).toBe('/pages/jf/exchangeSuccessful/exchangeSuccessful')
  const done = top(page, 'exchangeSuccessful')
  await expect(done).toContainText('兑换成功')
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/done.png` })
  // 2000 - 600 = 1400.
  expect(await scoreOf(request, m)).toBe(1400)
  await done.locator('[data-test="to-records"]').click()

  await expect.poll(() => topPath(page)).toBe('/pages/jf/exChange/exChange')
  const card2 = top(page, 'exChange').locator('[data-test="record"]').first()
  await expect(card2.locator('[data-test="record-status"]')).toHaveText('待发货')
  await expect(card2.locator('[data-test="record-price"]')).toHaveText('600积分+12.5元')
  await expect(card2.locator('[data-test="btn-remind"]')).toHaveText('提醒发货')
  const rows = await records(request, m)
  expect(rows).toHaveLength(1)
  expect(rows[0]).toMatchObject({ status: '1' })
  // The receiver is the address picked by hand, not the default, which shows that the choice
  // reached the stored order and not just the screen.
  expect((await api(request, m, '6415509c196eb', { order_sn: rows[0].order_sn })).data.order_address.receiver_name).toBe('李强')
  expect(errors).toEqual([])
})

test('the goods page has no bottom bar while nobody is signed in', async ({ page, errors }) => {
  await open(page, null, '/pages/jf/commoDity/commoDity?id=303')
  // Waiting for the name first matters: the count of zero below would also pass on a page that had
  // not loaded yet.
  await expect(top(page, 'commoDity').locator('[data-test="goods-name"]')).toHaveText('便携折叠雨伞')
  await expect(top(page, 'commoDity').locator('.cd-btn')).toHaveCount(0)
  expect(errors).toEqual([])
})

test('the goods page reads "积分不足" when the points are short, and the tap does nothing', async ({ page, request, errors }) => {
  // 100 points against the 600 these goods cost.
  const m = await freshMember(request, { score: 100 })
  await open(page, m, '/pages/jf/commoDity/commoDity?id=303')
  const short = top(page, 'commoDity').locator('[data-test="exchange-short"]')
  await expect(short).toHaveText('积分不足')
  // The short state has a test id of its own, so this is the disabled-looking button and not the
  // exchange one. The path is read afterwards to show that no page opened.
  await short.click()
  expect(await topPath(page)).toBe('/pages/jf/commoDity/commoDity')
  expect(errors).toEqual([])
})

test('cancel an unpaid points order from its details: points unchanged, then delete it', async ({ page, request, errors }) => {
  const m = await freshMember(request, { money: 50, score: 1000 })
  await addAddress(request, m, { real_name: '王芳', sex: '2', detail: '望京街道1号', is_default: '1' })
  const sn = await exchange(request, m, 303)
  // Despite its name, integral_id carries the order number.
  await open(page, m, `/pages/jf/orderDetails/orderDetails?integral_id=${sn}`)

  const d = top(page, 'orderDetails')
  await expect(d.locator('[data-test="status-title"]')).toHaveText('订单待付款')
  // The countdown starts from half an hour, so a page opened promptly reads 00:30:00 or 00:29 and
  // some seconds.
  await expect(d.locator('[data-test="status-line"]')).toHaveText(/^剩余时间：00:(29|30):\d\d$/)
  await expect(d.locator('[data-test="paid-label"]')).toHaveText('应付款')
  // Payment way and time belong to paid orders, so neither row may exist yet.
  await expect(d.locator('[data-test="pay-type"]')).toHaveCount(0)
  await expect(d.locator('[data-test="pay-time"]')).toHaveCount(0)
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/details-unpaid.png` })
  await d.locator('[data-test="btn-cancel"]').click()
  await confirmDialog(page)
  await expect(d.locator('[data-test="status-title"]')).toHaveText('订单已取消')
  await expect(d.locator('[data-test="btn-delete"]')).toHaveText('删除订单')
  // The goods cost 600 points, but the balance reads 1000 after the cancel, so nothing is left
  // deducted.
  expect(await scoreOf(request, m)).toBe(1000)

  await d.locator('[data-test="btn-delete"]').click()
  await confirmDialog(page)
  // Once deleted, the order can no longer be found, and this toast is the expected sign of it. The
  // empty record list confirms the deletion on the server.
  await expect(page.locator('.van-toast', { hasText: '订单不存在' })).toBeVisible()
  expect(await records(request, m)).toEqual([])
  expect(errors).toEqual([])
})

test('remind a paid order on the records, confirm it once shipped, follow its parcel', async ({ page, request, errors }) => {
  const m = await freshMember(request, { money: 50, score: 1000 })
  await addAddress(request, m, { real_name: '王芳', sex: '2', detail: '望京街道1号', is_default: '1' })
  const sn = await exchange(request, m, 304) // points only
  // Paid directly through the server because the cashier is not the subject here; code 1 means the
  // payment was accepted.
  expect((await api(request, m, '641ea9f00a6ae', { order_sn: sn, pay_password: PW })).code).toBe(1)
  await open(page, m, '/pages/jf/exChange/exChange')

  const list = top(page, 'exChange')
  const card = list.locator('[data-test="record"]').first()
  await expect(card.locator('[data-test="record-price"]')).toHaveText('200积分')
  await card.locator('[data-test="btn-remind"]').click()
  await expect(card.locator('[data-test="btn-reminded"]')).toHaveText('已提醒')
  // The button lies inside a card that opens the details when tapped, so the reminder must not
  // count as a tap on the card.
  expect(await topPath(page)).toBe('/pages/jf/exChange/exChange')

  // The order is shipped behind the page's back. The card in the list was drawn before that, so
  // the details have to fetch the new state to show it.
  expect((await mock(request, 'points/ship', { mobile: m.mobile, order_sn: sn })).status()).toBe(200)
  await card.click()
  const d = top(page, 'orderDetails')
  await expect(d.locator('[data-test="status-title"]')).toHaveText('订单待收货')
  await expect(d.locator('[data-test="pay-type"]')).toHaveText('支付方式：积分支付')
  await expect(d.locator('[data-test="paid-label"]')).toHaveText('实付款')
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/details-shipped.png` })
  await d.locator('[data-test="btn-confirm"]').click()
  await confirmDialog(page)
  await expect(d.locator('[data-test="status-title"]')).toHaveText('订单已完成')
  // Matches the whole set of buttons in order, so a leftover confirm button would fail.
  await expect(d.locator('.od-btn')).toHaveText(['删除订单', '查看物流'])

  await d.locator('[data-test="btn-logistics"]').click()
  const lg = activePage(page)
  await expect(lg.locator('[data-test="lg-order"]')).toContainText(sn)
  await expect(lg.locator('[data-test="lg-event"]').first()).toContainText('已签收')
  await page.goBack()
  // each back lands before the next: two at once can outrun the history guard
  await expect.poll(() => topPath(page)).toBe('/pages/jf/orderDetails/orderDetails')
  // This back uncovers the records page opened earlier, so list matches again without being
  // rebuilt.
  await page.goBack()
  // the records followed the details' change
  await expect(list.locator('[data-test="record"]').first().locator('[data-test="record-status"]')).toHaveText('已完成')
  expect(errors).toEqual([])
})

test('the ledger shows each movement, by tab and range', async ({ page, request, errors }) => {
  const m = await freshMember(request, { money: 50, score: 1000 })
  await addAddress(request, m, { real_name: '王芳', sex: '2', detail: '望京街道1号', is_default: '1' })
  const sn = await exchange(request, m, 306) // 500 points + 3 yuan
  expect((await api(request, m, '641ea9f00a6ae', { order_sn: sn, pay_password: PW })).code).toBe(1)
  await open(page, m, '/pages/jf/inteDetails/inteDetails')

  const l = top(page, 'inteDetails')
  // Newest first: the exchange of 500, then the 1000 the member started with, which the ledger
  // counts as a movement too.
  await expect(l.locator('[data-test="ledger-figure"]')).toHaveText(['-500', '+1000'])
  await expect(l.locator('[data-test="ledger-figure"]').nth(1)).toHaveClass(/idt-red/)
  await expect(l.locator('[data-test="ledger-row"]').first()).toContainText('积分兑换')
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/ledger.png` })
  await l.locator('.van-tab', { hasText: '收入' }).click()
  // The income tab keeps the +1000 and drops the -500.
  await expect(l.locator('[data-test="ledger-figure"]')).toHaveText(['+1000'])

  await l.locator('[data-test="open-calendar"]').click()
  await expect(page.locator('[data-test="calendar"]')).toBeVisible()
  // A tap outside the calendar closes it without a choice, so no range may appear afterwards. The
  // coordinates have to lie inside the viewport and clear of the calendar, so a different screen
  // size would need others.
  await page.mouse.click(10, 790)
  await expect(page.locator('[data-test="calendar"]')).toBeHidden()
  await expect(l.locator('[data-test="range"]')).toHaveCount(0)
  expect(errors).toEqual([])
})

test('the rules page shows its fixed text', async ({ page, errors }) => {
  // Opened with nobody signed in, so the rules must not depend on a member.
  await open(page, null, '/pages/jf/rulesExchange/rulesExchange')
  await expect(top(page, 'rulesExchange').locator('[data-test="rules-body"]')).toHaveText('这是富文本')
  expect(errors).toEqual([])
})
