// The order road: a paid order in its tabs, cancelling with a reason, shipping, the parcel's
// trace, confirming receipt, evaluating with stars, text and a picture, and the details. Every
// test that changes orders uses a member of its own; the demo member's seeded history is read only.
import type { APIRequestContext, Page } from '@playwright/test'
import { test, expect, prepare, appReady, topPath, navigate, activePage, mock, demoUser, HOME, toast, membersWith, type Member } from './fixtures'

const LIST = '/pages/ddgl/order/order'
/**
 * Used twice and must be the same both times: given to the member when created and sent again with
 * each payment by balance.
 */
const PW = '147258'
const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c4890000000d4944415478da63f8cfc0f01f0005000201ffa1d6e0a90000000049454e44ae426082', 'hex')

/**
 * The balance of 500 covers the default order of 30 many times over, so a payment cannot fail for
 * lack of money.
 */
const freshMember = membersWith({ prefix: '135', money: 500, payPassword: PW })

/**
 * Creates the order through the mock, not through the shop pages. It is unpaid until payByBalance
 * is called with the number returned here.
 */
const newOrder = async (request: APIRequestContext, m: Member, money = 30): Promise<string> =>
  (await (await mock(request, 'payment/order', { mobile: m.mobile, money })).json()).order_sn

/**
 * Pays through the API to bring an order into the paid state quickly; a refusal ends the test here
 * with the server's message instead of at some later card.
 */
async function payByBalance(request: APIRequestContext, m: Member, sn: string) {
  const res = await (await request.post('/api/v1/641ea9f00a6ae', { form: { order_sn: sn, pay_password: PW }, headers: { 'USER-TOKEN': m.token } })).json()
  expect(res.code, res.msg).toBe(1)
}

/**
 * Waits for the list and not for a card, since a tab may rightly be empty. Tests that need cards
 * wait for them on their own.
 */
async function openList(page: Page, user: Record<string, unknown>, type = 'all') {
  await prepare(page, { user })
  await page.goto(`/#${HOME}`)
  await appReady(page)
  await navigate(page, 'navigateTo', `${LIST}?type=${type}`)
  await expect(activePage(page).locator('[data-test="order-list"]')).toBeVisible()
}

/**
 * Asked for again at each use, so that after a navigation it refers to the page then on top.
 */
const list = (page: Page) => activePage(page)

// Cards carry their order id; the order number is found through the member's own list.
async function aidOf(request: APIRequestContext, m: Member, sn: string): Promise<number> {
  // One page of 50 rows is read, so the order has to be among them. An order that is not found
  // makes the next line throw.
  const res = await (await request.post('/api/v1/62c8f31da5eaa', { form: { type: 'all', page: '1', list_rows: '50' }, headers: { 'USER-TOKEN': m.token } })).json()
  return res.data.data.find((o: any) => o.order_sn === sn).aid
}
/**
 * The id is matched together with the card marker, so another element carrying the same id is not
 * taken for the card.
 */
const cardOf = (page: Page, aid: number) => list(page).locator(`[data-test="order-card"][data-aid="${aid}"]`)
const tab = (page: Page, value: string) => list(page).locator(`[data-test="tab-${value}"]`)

test.describe('order road', () => {
  test('a paid order shows in 全部 and 进行中; an unpaid one is cancelled with a reason and moves', async ({ page, request, errors }) => {
    const m = await freshMember(request)
    const paid = await newOrder(request, m)
    const unpaid = await newOrder(request, m)
    // Only the first of the two orders is paid. That difference decides which tab each is expected
    // in.
    await payByBalance(request, m, paid)
    const paidAid = await aidOf(request, m, paid)
    const unpaidAid = await aidOf(request, m, unpaid)

    await openList(page, m.user, 'all')
    // The class marks the chosen tab, here the one named by the type in the address.
    await expect(tab(page, 'all')).toHaveClass(/ol-tab--on/)
    await expect(cardOf(page, paidAid).locator('[data-test="state"]')).toHaveText('待发货')
    await expect(cardOf(page, paidAid).locator('[data-test="totals"]')).toContainText('实付款')
    await tab(page, 'ongoing').click()
    await expect(cardOf(page, paidAid)).toBeVisible()
    // The paid card was seen on this tab just before, so the absence of the unpaid one is not due
    // to a list that is still loading.
    await expect(cardOf(page, unpaidAid)).toHaveCount(0)

    await tab(page, 'unpay').click()
    const u = cardOf(page, unpaidAid)
    // The label tells the two apart: 应付款 for a sum still due here, 实付款 for the sum paid on the
    // other card.
    await expect(u.locator('[data-test="totals"]')).toContainText('应付款')
    await u.locator('[data-test="btn-cancel"]').click()
    const popup = page.locator('[data-test="cancel-popup"]')
    await expect(popup).toBeVisible()
    // Confirmed without a reason first: the message appears and the popup stays open, as the
    // reason is picked in it next.
    await popup.locator('[data-test="cancel-ok"]').click()
    await expect(toast(page, '请选择取消原因')).toBeVisible()
    await popup.locator('[data-test="reason"]').nth(1).click()
    // A double tap, so a second confirmation lands while the first may still be under way; the
    // order must still end up cancelled and the popup closed.
    await popup.locator('[data-test="cancel-ok"]').dblclick()
    await expect(toast(page, '订单已取消')).toBeVisible()
    await expect(popup).toBeHidden()
    // A cancelled order leaves the unpaid tab but is not lost: it turns up under all orders as
    // closed, with a delete button.
    await expect(cardOf(page, unpaidAid)).toHaveCount(0)
    await tab(page, 'all').click()
    await expect(cardOf(page, unpaidAid).locator('[data-test="state"]')).toHaveText('交易关闭')
    await expect(cardOf(page, unpaidAid).locator('[data-test="btn-delete"]')).toBeVisible()
    expect(errors).toEqual([])
  })

  test('ship, follow the parcel, confirm receipt, evaluate with stars, text and a picture, then the details', async ({ page, request, errors }) => {
    const m = await freshMember(request)
    const sn = await newOrder(request, m)
    await payByBalance(request, m, sn)
    const aid = await aidOf(request, m, sn)
    // Shipping is the merchant's part, so the mock does it. The id must be known by now, which is
    // why aidOf is called first.
    await mock(request, 'orders/ship', { user_id: m.user.id, order_id: aid })

    await openList(page, m.user, 'ongoing')
    const c = cardOf(page, aid)
    await expect(c.locator('[data-test="state"]')).toHaveText('待收货')
    await c.locator('[data-test="btn-logistics"]').click()
    await expect.poll(() => topPath(page)).toBe('/pages/ddgl/logisticsCheck/logisticsCheck')
    await expect(activePage(page).locator('[data-test="lg-order"]')).toContainText(sn)
    await expect(activePage(page).locator('[data-test="lg-event"]').first()).toContainText('已揽收')
    // Uses the browser's own history, which must lead back to the list just as the app's back
    // button would.
    await page.goBack()
    await expect.poll(() => topPath(page)).toBe(LIST)

    await cardOf(page, aid).locator('[data-test="btn-confirm"]').click()
    await expect(toast(page, '确认收货成功')).toBeVisible()
    // Confirming moves the order out of the ongoing tab at once; it is then looked for on the
    // finish tab.
    await expect(cardOf(page, aid)).toHaveCount(0)
    await tab(page, 'finish').click()
    await cardOf(page, aid).locator('[data-test="btn-evaluate"]').click()
    await expect.poll(() => topPath(page)).toBe('/pages/ddgl/evaluation/evaluation')
    const ev = activePage(page)
    await expect(ev.locator('[data-test="ev-block"]')).toHaveCount(1)
    // Sent without any text first, to see that the page refuses it and stays open.
    await ev.locator('[data-test="ev-submit"]').click()
    await expect(toast(page, '请输入您对该商品评论内容')).toBeVisible()
    // nth counts from 0, so this taps the fourth star.
    await ev.locator('[data-test="ev-stars"] > *').nth(3).click()
    await ev.locator('[data-test="ev-text"]').fill('口感醇厚，包装完好')
    // the picture's upload is held back: a submission meanwhile is refused
    let release = () => {}
    // The executor runs at once, so release holds the real resolver before any upload can start.
    // Calling it later opens the gate below.
    const held = new Promise<void>((r) => (release = r))
    // Set up before the picture is chosen. The request stops at the await and goes on unchanged
    // after release(), so the real upload still takes place.
    await page.route('**/api/upload/**', async (route) => {
      await held
      await route.continue()
    })
    await page.waitForTimeout(2100)
    await ev.locator('[data-test="file"]').setInputFiles({ name: 'bottle.png', mimeType: 'image/png', buffer: PNG })
    await ev.locator('[data-test="ev-submit"]').click()
    await expect(toast(page, '正在上传图片，请稍后')).toBeVisible()
    release()
    // The picture shows up once its upload has been answered, so from here on a submission is
    // allowed again.
    await expect(ev.locator('[data-test="ev-pic"]')).toHaveCount(1)
    // Removed after the upload is through, so later requests no longer pass the handler.
    await page.unroute('**/api/upload/**')
    await ev.locator('[data-test="ev-anon"]').click()
    await page.waitForTimeout(2100)
    await ev.locator('[data-test="ev-submit"]').click()
    await expect(toast(page, '评论成功')).toBeVisible()
    await expect.poll(() => topPath(page)).toBe(LIST)
    // the list reloaded: the order left 待评价
    await expect(cardOf(page, aid)).toHaveCount(0)
    await tab(page, 'all').click()
    // The evaluation has moved the order to its last state, so from now on it is found under all
    // orders.
    await expect(cardOf(page, aid).locator('[data-test="state"]')).toHaveText('交易成功')

    // Taps a line of goods inside the card, which has to open the details just as the card does.
    await cardOf(page, aid).locator('[data-test="order-line"]').first().click()
    await expect.poll(() => topPath(page)).toBe('/pages/ddgl/redemptDetails/redemptDetails')
    await expect(activePage(page).locator('[data-test="details-head"]')).toContainText('订单已完成')
    await expect(activePage(page).locator('[data-test="details-facts"]')).toContainText(sn)
    // Matches the way the order was paid at the start, by balance.
    await expect(activePage(page).locator('[data-test="details-facts"]')).toContainText('余额支付')

    // the evaluation is among the goods' comments at once, with its picture
    const goodsId = (await (await request.post('/api/v1/d0a0000000001', { form: { id: String(aid) }, headers: { 'USER-TOKEN': m.token } })).json()).data.order_goods_list[0].goods_id
    await navigate(page, 'navigateTo', `/pages/fl/evaluates/evaluates?id=${goodsId}`)
    // Found by the text typed above; first() is for the case that earlier runs left the same words
    // on these goods.
    const mine = activePage(page).locator('[data-test="comment-card"]', { hasText: '口感醇厚，包装完好' }).first()
    await expect(mine).toBeVisible()
    await expect(mine.locator('.ev-pics')).toBeVisible()
    expect(errors).toEqual([])
  })
})

test.describe('the demo member\'s history', () => {
  test('a free bargain order offers no after-sales, neither on its card nor on its lines', async ({ page, request, errors }) => {
    const user = await demoUser(request)
    // The demo member's token is taken from the user record, whereas new members carry it beside
    // the user.
    const res = await (await request.post('/api/v1/62c8f31da5eaa', { form: { type: 'ongoing', page: '1', list_rows: '50' }, headers: { 'USER-TOKEN': String(user.user_token) } })).json()
    // Both values are strings in the answer, so the sum is compared as '0.00' and not as the
    // number 0.
    const free = res.data.data.find((o: any) => o.status === '1' && o.real_money === '0.00')
    // Fails here with a clear cause if the history has no such order, rather than on a property of
    // undefined below.
    expect(free).toBeTruthy()
    await openList(page, user, 'ongoing')
    const card = cardOf(page, free.aid)
    await expect(card.locator('[data-test="state"]')).toHaveText('待发货')
    // Either button will do, as the order may or may not have been reminded already. It also shows
    // that the card's buttons are drawn before the refund button is said to be missing.
    await expect(card.locator('[data-test="btn-remind"], [data-test="btn-reminded"]').first()).toBeVisible()
    await expect(card.locator('[data-test="btn-refund"]')).toHaveCount(0)
    await card.locator('[data-test="order-line"]').first().click()
    await expect.poll(() => topPath(page)).toBe('/pages/ddgl/redemptDetails/redemptDetails')
    // The lines must be there first, otherwise the missing refund button would prove nothing.
    await expect(activePage(page).locator('[data-test="details-line"]').first()).toBeVisible()
    await expect(activePage(page).locator('[data-test="line-refund"]')).toHaveCount(0)
    expect(errors).toEqual([])
  })

  test('the tab header stays pinned below the top bar while the cards scroll', async ({ page, request, errors }) => {
    const user = await demoUser(request)
    await openList(page, user, 'all')
    const cards = list(page).locator('[data-test="order-card"]')
    // A fourth card makes sure that there is enough content to scroll.
    await expect(cards.nth(3)).toBeVisible()
    const bar = (await list(page).locator('[data-bar]').boundingBox())!
    const before = (await tab(page, 'all').boundingBox())!
    // The header starts where the bar ends: its top must not lie above the bar's bottom edge, with
    // one pixel allowed for rounding.
    expect(before.y).toBeGreaterThanOrEqual(bar.y + bar.height - 1)
    // The wheel acts on whatever is under the pointer, so the pointer is first moved over the
    // list.
    await cards.first().hover()
    await page.mouse.wheel(0, 1200)
    // the cards moved up (the list windows its cards, so the scroll position tells, not a card) ...
    await expect.poll(() => list(page).locator('[data-scroll]').evaluate((el) => el.scrollTop)).toBeGreaterThan(600)
    // ... the header did not, and still answers a tap
    const after = (await tab(page, 'all').boundingBox())!
    // Less than one pixel of difference counts as not having moved, which leaves room for
    // fractions in the layout.
    expect(Math.abs(after.y - before.y)).toBeLessThan(1)
    await expect(tab(page, 'unpay')).toBeInViewport()
    await tab(page, 'unpay').click()
    await expect(tab(page, 'unpay')).toHaveClass(/ol-tab--on/)
    expect(errors).toEqual([])
  })

  test('every tab loads its cards; the after-sales tab shows kinds and states; several parcels are not opened', async ({ page, request, errors }) => {
    const user = await demoUser(request)
    // The after-sales tab goes by the value 6, in the address as well as in the tab's marker.
    await openList(page, user, '6')
    await expect(tab(page, '6')).toHaveClass(/ol-tab--on/)
    await expect(list(page).locator('[data-test="refund-card"]').first()).toBeVisible()
    await expect(list(page).locator('[data-test="refund-card"] [data-test="kind"]').first()).toHaveText(/退款|退款退货|换货/)
    await tab(page, 'finish').click()
    await expect(list(page).locator('[data-test="order-card"]').first()).toBeVisible()
    // allTextContents reads once without waiting, so the line before it makes sure that the cards
    // have come.
    for (const s of await list(page).locator('[data-test="order-card"] [data-test="state"]').allTextContents()) expect(s).toBe('待评价')
    await tab(page, 'ongoing').click()
    // nth=1 is the second line of goods, so the filter keeps shipped orders with at least two
    // lines.
    const multi = list(page).locator('[data-test="order-card"][data-status="2"]').filter({ has: page.locator('[data-test="order-line"] >> nth=1') })
    await multi.first().locator('[data-test="btn-logistics"]').click()
    await expect(toast(page, '包裹物流暂未开放')).toBeVisible()
    // Read once, after the message has appeared: the tap must have been answered with the message
    // and no page opened.
    expect(await topPath(page)).toBe(LIST)
    await tab(page, 'unpay').click()
    const offline = list(page).locator('[data-test="btn-transfer"]').first()
    // Opens the transfer details and closes them again, which changes nothing in the demo member's
    // orders.
    await offline.click()
    await expect(page.locator('[data-test="transfer-popup"]')).toBeVisible()
    await page.locator('[data-test="transfer-close"]').click()
    await expect(list(page).locator('[data-test="btn-balance"]').first()).toBeVisible()
    expect(errors).toEqual([])
  })

  test('opened without a type, no tab is marked and the list still loads', async ({ page, request, errors }) => {
    const user = await demoUser(request)
    await prepare(page, { user })
    await page.goto(`/#${HOME}`)
    await appReady(page)
    await navigate(page, 'navigateTo', LIST)
    await expect(list(page).locator('[data-test="order-card"]').first()).toBeVisible()
    // The cards are awaited first, so the page has settled when no tab is found to be marked.
    await expect(list(page).locator('.ol-tab--on')).toHaveCount(0)
    expect(errors).toEqual([])
  })

  test('the evaluation opened without a hand-over shows a message, not a blank page', async ({ page, request, errors }) => {
    const user = await demoUser(request)
    await prepare(page, { user })
    // The address names an order but not its goods. Coming from the evaluate button on a card the
    // page has them, while here it has to say that none were found.
    await page.goto('/#/pages/ddgl/evaluation/evaluation?order_sn=1')
    await appReady(page)
    await expect(activePage(page).locator('[data-test="ev-missing"]')).toContainText('未找到待评价的商品')
    expect(errors).toEqual([])
  })

  test('logistics of a lottery prize by choujiangid', async ({ page, request, errors }) => {
    const user = await demoUser(request)
    await prepare(page, { user })
    // The page takes choujiangid in place of an order id and must still show events and the button
    // to copy.
    await page.goto('/#/pages/ddgl/logisticsCheck/logisticsCheck?choujiangid=1')
    await appReady(page)
    await expect(activePage(page).locator('[data-test="lg-event"]').first()).toBeVisible()
    await expect(activePage(page).locator('[data-test="lg-copy"]')).toBeVisible()
    expect(errors).toEqual([])
  })
})
