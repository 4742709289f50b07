// The ways in from the mine tab: the wallet, the points mall, the promotion team (and on to the
// rebates) and the merchant entry, whose caption and page follow the application's state.
import type { APIRequestContext, Page } from '@playwright/test'
import { test, expect, prepare, appReady, activePage, topPath, mock, registerMember, type Member } from './fixtures'
import { PNG } from './merchant-helpers'

const MINE = '/pages/tabBar/myhb/myhb'
/**
 * Resolved against the page on top at the time of the call, so it should be called again after a
 * navigation rather than kept.
 */
const tool = (page: Page, name: string) => activePage(page).locator(`[data-test="tool-${name}"]`)
const back = (page: Page) => page.evaluate(() => (window as any).__app.platform.navigateBack({ delta: 1 }))

// a fresh start each time, so the tab asks for the state anew
async function openMine(page: Page) {
  // Going from one hash to another keeps the document and the app's memory. Leaving for a blank
  // page first turns the next goto into a full load.
  await page.goto('about:blank')
  await page.goto(`/#${MINE}`)
  await appReady(page)
}

test('the wallet, the points mall and the promotion team open from the mine tab; the team leads to the rebates', async ({ page, request, errors }) => {
  const m = await registerMember(request, { prefix: '133' })
  await prepare(page, { user: m.user })
  await openMine(page)
  // Name of the tool, its label and the page it must open.
  for (const [name, label, path] of [
    ['wallet', '我的钱包', '/pages/wd/myMoney/myMoney'],
    ['points', '积分商城', '/pages/jf/inteGral/inteGral'],
    ['team', '推广中心', '/pages/wd/promotionTeam/promotionTeam'],
  ]) {
    await expect(tool(page, name)).toHaveText(label)
    await tool(page, name).click()
    await expect.poll(() => topPath(page)).toBe(path)
    // The team comes last and stays open, because the link to the rebates is on that page. The
    // other two are left again to reach the next tool.
    if (name !== 'team') {
      await back(page)
      // Waits until the tab is on top again; otherwise the next lookup could still search the page
      // being left.
      await expect.poll(() => topPath(page)).toBe(MINE)
    }
  }
  const rebates = activePage(page).locator('[data-test="rebates"]')
  await expect(rebates).toContainText('我的返佣')
  await rebates.click()
  await expect.poll(() => topPath(page)).toBe('/pages/wd/rebatePurchase/rebatePurchase')
  expect(errors).toEqual([])
})

/** The three forms of an application, sent as the forms would send them. */
async function apply(request: APIRequestContext, m: Member) {
  const headers = { 'USER-TOKEN': m.token }
  const post = async (id: string, form: Record<string, string>) => {
    const body = await (await request.post(`/api/v1/${id}`, { form, headers })).json()
    // Any code but 1 stops the test here with the server's message, so callers need not look at a
    // result.
    expect(body.code, body.msg).toBe(1)
  }
  const pic = async () => {
    const res = await request.post('/api/upload/', { multipart: { key: 'merchant/a.png', file: { name: 'a.png', mimeType: 'image/png', buffer: PNG } }, headers })
    return (await res.json()).data.url as string
  }
  // The forms go one after the other, each awaited, because they build up a single application:
  // company first, then the account, then the shop.
  await post('62bd90cc2f5d0', {
    apply_type: '2', company_name: '入口测试公司', company_province_id: '330000', company_city_id: '330100', company_district_id: '330106', company_address: '路1号',
    credit_code: '91330106MA2B0LXX12', business_licence: await pic(), range: '零售', contacts_name: '赵六', contacts_phone: '13600001234',
    idcard_no: '11010519491231002X', idcard_front: await pic(), idcard_reverse: await pic(),
  })
  await post('c9e1000000001', { settlement_type: '3', account_id: '6222021001234567', account_name: '赵六', bank_branch: '支行', bank_address: '杭州' })
  await post('c9e1000000003', {
    store_name: '入口小店', store_logo: await pic(), store_backdrop: await pic(), industry_id: '1', time_id: '1', store_province_id: '330000', store_city_id: '330100',
    store_district_id: '330106', store_address: '路1号', store_introduce: '简介', service_phone: '057112345',
  })
}

test('the merchant entry is captioned by the application state and opens the page for it', async ({ page, request, errors }) => {
  // The app is loaded afresh for each of the five entry checks, and two whole applications with
  // five uploads each are sent in between, so the test gets 90 seconds.
  test.setTimeout(90_000)
  const m = await registerMember(request, { prefix: '133' })
  await prepare(page, { user: m.user })
  // One round of the check: reload the tab, compare the caption, tap it and see which page comes
  // up. The state must be changed before the call, as the caption is read on loading.
  const entry = async (caption: string, page_: string) => {
    await openMine(page)
    const el = tool(page, 'merchant')
    await expect(el).toHaveText(caption)
    await el.click()
    await expect(activePage(page).locator(`[data-page="${page_}"]`)).toBeVisible()
  }

  await entry('商家入驻', 'settlementMerchant')
  await apply(request, m)
  await entry('待认证审核', 'reviewSubmit')
  // The mock plays the reviewer and finds the application by the member's mobile number.
  await mock(request, 'merchant/review', { mobile: m.mobile, approve: false, reason: '执照不清晰' })
  await entry('认证审核失败', 'informationAuthentication')
  // After a refusal the form opens with the data sent before, so the member can correct it instead
  // of starting over.
  await expect(activePage(page).locator('[data-test="company_name"]')).toHaveValue('入口测试公司')

  // The refused application is sent again in full before it is approved, which puts it back under
  // review.
  await apply(request, m)
  await mock(request, 'merchant/review', { mobile: m.mobile, approve: true })
  // no package chosen yet: the voucher hands over to the package choice
  await entry('待提交财务凭证', 'packageSelect')
  // Chosen through the API, not on the page. The caption stays the same afterwards, but the entry
  // now opens the voucher itself.
  const chosen = await (await request.post('/api/v1/c9e1000000005', { form: { name: '标准版' }, headers: { 'USER-TOKEN': m.token } })).json()
  expect(chosen.code, chosen.msg).toBe(1)
  await entry('待提交财务凭证', 'voucher')
  // The amount is filled in by the page after loading; the assertion retries until the field is no
  // longer empty.
  await expect(activePage(page).locator('[data-test="money"]')).not.toHaveValue('')
  expect(errors).toEqual([])
})
