// Order list actions on the demo member's seeded history: they change the shared mock, so
// they run alone and start from the seed.
import type { Page } from '@playwright/test'
import { test, expect, prepare, appReady, topPath, navigate, activePage, mock, demoUser, HOME, toast } from './fixtures'

const LIST = '/pages/ddgl/order/order'

/**
 * Starts on the home tab and puts the list on top of it, as a member would reach it. The wait for
 * a first card means that the type asked for must have at least one order in the seed.
 */
async function openList(page: Page, user: Record<string, unknown>, type: string) {
  await prepare(page, { user })
  await page.goto(`/#${HOME}`)
  await appReady(page)
  await navigate(page, 'navigateTo', `${LIST}?type=${type}`)
  await expect(activePage(page).locator('[data-test="order-card"]').first()).toBeVisible()
}

const cards = (page: Page) => activePage(page).locator('[data-test="order-card"]')

// Every test picks the first card that fits and changes it, so each needs the seed back or it
// would depend on what ran before.
test.beforeEach(async ({ request }) => {
  await mock(request, 'reset', {})
})
// Leaves the shared mock as it was seeded, so specs that run later do not meet deleted or altered
// orders.
test.afterAll(async ({ request }) => {
  await mock(request, 'reset', {})
})

test('deleting a closed order takes only that card away, without a reload; a double tap deletes once', async ({ page, request, errors }) => {
  const user = await demoUser(request)
  await openList(page, user, 'all')
  // Reads the number the list itself states. Counting card elements would not do, as the list may
  // draw just part of its cards.
  const count = () => activePage(page).locator('[data-test="order-list"]').getAttribute('data-count')
  const before = Number(await count())
  // A closed order is recognised by its delete button rather than by its state text.
  const closed = cards(page).filter({ has: page.locator('[data-test="btn-delete"]') }).first()
  // Remembered before the tap: the locator is resolved anew on each use, so once this card is gone
  // it would point at the next closed order.
  const aid = await closed.getAttribute('data-aid')
  // Empties the request log after the list has loaded, so that the checks below see nothing but
  // what the deletion causes.
  await mock(request, 'log', undefined, 'DELETE')
  await closed.locator('[data-test="btn-delete"]').dblclick()
  await expect(toast(page, '删除成功')).toBeVisible()
  await expect(activePage(page).locator(`[data-aid="${aid}"]`)).toHaveCount(0)
  // the other rows stay as they were: one fewer, and no list request
  expect(Number(await count())).toBe(before - 1)
  // Leaves time for a late second request to arrive; without the pause a double deletion could be
  // missed.
  await page.waitForTimeout(300)
  const { log } = (await (await mock(request, 'log', undefined, 'GET')).json()) as { log: Array<{ id: string }> }
  // The double tap must reach the server as one deletion. The id on the next line is the list
  // request, and none of those may have been made.
  expect(log.filter((r) => r.id === '6447c3b69f234')).toHaveLength(1)
  expect(log.filter((r) => r.id === '62c8f31da5eaa')).toHaveLength(0)
  expect(errors).toEqual([])
})

test('an order deleted on its details is gone from the list below', async ({ page, request, errors }) => {
  const user = await demoUser(request)
  await openList(page, user, 'all')
  const closed = cards(page).filter({ has: page.locator('[data-test="btn-delete"]') }).first()
  const aid = await closed.getAttribute('data-aid')
  await closed.click()
  await expect.poll(() => topPath(page)).toBe('/pages/ddgl/redemptDetails/redemptDetails')
  await activePage(page).locator('[data-test="dbtn-delete"]').click()
  await expect(toast(page, '删除成功')).toBeVisible()
  // The details page closes by itself after the deletion; the test does not go back.
  await expect.poll(() => topPath(page)).toBe(LIST)
  // A card has to be there first. Against a list that is still empty, the check for the missing
  // order would pass without proving anything.
  await expect(cards(page).first()).toBeVisible()
  await expect(activePage(page).locator(`[data-test="order-card"][data-aid="${aid}"]`)).toHaveCount(0)
  expect(errors).toEqual([])
})

test('an invoice applied for with a header turns only that card to 查看发票', async ({ page, request, errors }) => {
  const user = await demoUser(request)
  await openList(page, user, 'ongoing')
  // A live filter, not a fixed set: when a card loses its invoice button it drops out, which the
  // count at the end relies on.
  const withInvoice = cards(page).filter({ has: page.locator('[data-test="btn-invoice"]') })
  // count() does not wait, which works here because openList has already seen a card.
  const count = await withInvoice.count()
  const target = withInvoice.first()
  // target is resolved again on each use and would slide to the next card once this one has its
  // invoice, so the id is kept to find it later.
  const aid = await target.getAttribute('data-aid')
  await target.locator('[data-test="btn-invoice"]').click()
  const popup = page.locator('[data-test="invoice-popup"]')
  await expect(popup.locator('[data-test="header"]').first()).toBeVisible()
  // Marking a header is enough to send the application; there is no further button to confirm.
  await popup.locator('[data-test="header-mark"]').first().click()
  await expect(toast(page, '开票成功')).toBeVisible()
  await expect(popup).toBeHidden()
  const card = activePage(page).locator(`[data-aid="${aid}"]`)
  await expect(card.locator('[data-test="btn-viewInvoice"]')).toBeVisible()
  await expect(card.locator('[data-test="btn-invoice"]')).toHaveCount(0)
  // Exactly one card fewer offers an invoice, so the others kept their button.
  await expect(withInvoice).toHaveCount(count - 1)
  expect(errors).toEqual([])
})

test('a reminder turns 提醒发货 into 已提醒, and 已提醒 opens the details like the card', async ({ page, request, errors }) => {
  const user = await demoUser(request)
  await openList(page, user, 'ongoing')
  const target = cards(page).filter({ has: page.locator('[data-test="btn-remind"]') }).first()
  const aid = await target.getAttribute('data-aid')
  await target.locator('[data-test="btn-remind"]').click()
  await expect(toast(page, '已提醒商家尽快发货')).toBeVisible()
  // Found by its id, because target filters on the remind button, which has just been replaced.
  const card = activePage(page).locator(`[data-aid="${aid}"]`)
  await expect(card.locator('[data-test="btn-reminded"]')).toBeVisible()
  // A second tap sends no new reminder but falls through to the card and opens the details.
  await card.locator('[data-test="btn-reminded"]').click()
  await expect.poll(() => topPath(page)).toBe('/pages/ddgl/redemptDetails/redemptDetails')
  await expect(activePage(page).locator('[data-test="details-head"]')).toContainText('订单待发货')
  await expect(activePage(page).locator('[data-test="dbtn-reminded"]')).toBeVisible()
  expect(errors).toEqual([])
})

test('an unpaid order runs out of pay time and closes', async ({ page, request, errors }) => {
  const user = await demoUser(request)
  await openList(page, user, 'unpay')
  const target = cards(page).filter({ has: page.locator('[data-test="btn-pay"]') }).first()
  const aid = await target.getAttribute('data-aid')
  // Sets the remaining time to 0 through the mock, so the test need not wait for the real pay time
  // to pass.
  await mock(request, 'orders/payTime', { order_id: aid, seconds: 0 })
  // Loads the app anew, so the state shown next comes from the server and not from the list read
  // before the time ran out.
  await page.reload()
  await appReady(page)
  await navigate(page, 'navigateTo', `/pages/ddgl/redemptDetails/redemptDetails?id=${aid}`)
  await expect(activePage(page).locator('[data-test="details-head"]')).toContainText('订单已关闭')
  // Nothing was ever paid, so the final sum keeps the label for an amount due even though the
  // order is closed.
  await expect(activePage(page).locator('[data-test="details-final"]')).toContainText('应付款')
  await expect(activePage(page).locator('[data-test="dbtn-delete"]')).toBeVisible()
  expect(errors).toEqual([])
})
