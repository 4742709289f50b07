// After-sales pages on the seeded cases, without changing them.
import type { APIRequestContext } from '@playwright/test'
import { test, expect, prepare, demoUser, topPath } from './fixtures'

const CASE = '/pages/ddgl/detailsRefund/detailsRefund'
const FORM = '/pages/ddgl/returnInformation/returnInformation'
const LOGISTICS = '/pages/ddgl/logisticsCheck/logisticsCheck'

/**
 * Asks for up to 50 cases in one request and unwraps the paged reply, whose rows sit in data.data.
 * No second page is read, so a search in the result sees this one reply only.
 */
async function cases(request: APIRequestContext, token: string): Promise<any[]> {
  const res = await request.post('/api/v1/6427d125edfc5', { form: { list_rows: '50' }, headers: { 'USER-TOKEN': token } })
  return (await res.json()).data.data
}

test('an exchange whose replacement was shipped: its bar, buttons, and the parcel by the case id', async ({ page, request, errors }) => {
  const user = await demoUser(request)
  // Both fields are compared as strings: a numeric 3 or 4 would not match, find would give
  // undefined, and the next line would stop the test before shipped.aid is read.
  const shipped = (await cases(request, String(user.user_token))).find((c) => c.refund_type === '3' && c.status === '4')
  expect(shipped).toBeTruthy()
  await prepare(page, { user })
  await page.goto(`/#${CASE}?id=${shipped.aid}`)
  const detail = page.locator('[data-page-active="true"] [data-page="detailsRefund"]')
  await expect(detail.locator('[data-test="headline"]')).toContainText('商家已发货')
  await expect(detail.locator('[data-test="step"][data-reached="1"]')).toHaveCount(2)
  await expect(detail.locator('[data-test="bottom"]')).toContainText('联系平台')
  // With an array, toHaveText checks the number of buttons, their order and each text, so an extra
  // button fails as much as a missing one.
  await expect(detail.locator('[data-test="bottom"] [data-test^="btn-"]')).toHaveText(['查看物流', '确认收货', '删除订单'])
  // an exchange's card names neither variant, price nor quantity
  await expect(detail.locator('[data-test="price"]')).toHaveCount(0)
  await expect(detail.locator('[data-test="receiver"]')).toBeVisible()
  await detail.locator('[data-test="btn-logistics"]').click()
  await expect.poll(() => topPath(page)).toBe(LOGISTICS)
  // The parcel page is opened with the case's own aid, passed on as server_no.
  expect(await page.evaluate(() => location.hash)).toContain(`server_no=${shipped.aid}`)
  await expect(page.locator('[data-page-active="true"]')).toContainText('顺丰速运')
  expect(errors).toEqual([])
})

test('another member cannot open the demo member\'s case; a lost send-back hand-over shows an empty state', async ({ page, request, errors }) => {
  const demo = await demoUser(request)
  // Takes the first case whatever its state, since only its owner matters here. The demo member
  // must have at least one, or reading aid throws.
  const aid = (await cases(request, String(demo.user_token)))[0].aid
  // Signs in as a second member over the API, so the browser session below belongs to somebody who
  // does not own aid.
  const res = await request.post('/api/v1/5c78dbfd977cf', { form: { account: '13900000001', account_type: 'mobile', password: 'a123456' } })
  const other = (await res.json()).data.userinfo
  await prepare(page, { user: other })
  await page.goto(`/#${CASE}?id=${aid}`)
  const active = page.locator('[data-page-active="true"]')
  await expect(active.locator('[data-test="load-error"]')).toContainText('售后记录不存在')
  // Even with the error shown, the page must still draw its bar, and exactly one of them.
  await expect(active.locator('[data-bar]')).toHaveCount(1)

  // The value is cut-off JSON, so parsing it throws. It is written before the form opens, and the
  // form must answer with its empty state and no submit button instead of an entry in errors.
  await page.evaluate(() => localStorage.setItem('quorin:shopinfo', '{broken'))
  await page.goto(`/#${FORM}`)
  await expect(active.locator('[data-test="no-case"]')).toBeVisible()
  await expect(active.locator('[data-test="submit"]')).toHaveCount(0)
  expect(errors).toEqual([])
})
