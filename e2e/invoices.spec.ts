// Invoice headers (form → confirmation → back to the opener) and an order's invoice in each state.
import type { APIRequestContext, Page } from '@playwright/test'
import { test, expect, prepare, appReady, topPath, navigate, demoUser, HOME, registerMember, toast } from './fixtures'

const FORM = '/pages/fp/applyInvoicesss/applyInvoicesss'
const DETAIL = '/pages/fp/invoiceDetail/invoiceDetail'

/**
 * Resolved afresh at each use, so one locator made at the start keeps working across navigations.
 * It matches while the named page sits inside the element marked active, and finds nothing once
 * another page is on top.
 */
const page$ = (page: Page, name: string) => page.locator(`[data-page-active="true"] [data-page="${name}"]`)

/**
 * The header test counts on a member who has no headers yet: it expects an empty list first and
 * exactly one row after the save.
 */
async function freshUser(request: APIRequestContext): Promise<{ user: Record<string, unknown>; token: string }> {
  return registerMember(request, { prefix: '137' })
}

/**
 * Asks the API directly with the member's token, so the checks compare what the server holds and
 * not what a page shows.
 */
const headers = async (request: APIRequestContext, token: string) =>
  (await (await request.get('/api/v1/641848d371e2f', { headers: { 'USER-TOKEN': token } })).json()).data as any[]

test('add a company header: form checks, the confirmation refuses a bad phone, then saves and lands on the opener', async ({ page, request, errors }) => {
  const { user, token } = await freshUser(request)
  await prepare(page, { user })
  await page.goto(`/#${HOME}`)
  await appReady(page)
  // The listener has to be in place before the save, or the event is missed. It needs the started
  // app, hence after appReady, and it collects on window, which survives the in-app navigation
  // that follows.
  await page.evaluate(() => {
    const w = window as any
    w.__up = []
    w.__app.platform.$on('upinvoice', (p: unknown) => w.__up.push(p))
  })
  // Opened over the home page, so the save has an opener to return to.
  await navigate(page, 'navigateTo', FORM)
  const form = page$(page, 'applyInvoicesss')
  await form.locator('[data-test="type"][data-value="2"]').click()
  // The characters & = ? # % would split or cut a URL query if they were put there unencoded. The
  // same string must come out whole on the confirmation page, in the stored row and in the edit
  // form.
  await form.locator('[data-test="username"]').fill('杭州 A&B=C?#% 科技有限公司')
  await form.locator('[data-test="next"]').click()
  await expect(toast(page, '请输入公司税号')).toBeVisible()
  // This number and the accepted one below are both 18 characters long and differ in the last
  // character alone (3 against 2), so a check of length or alphabet could not tell them apart.
  await form.locator('[data-test="duty"]').fill('91330106MA2B0LXX13')
  await form.locator('[data-test="next"]').click()
  await expect(toast(page, '公司税号不正确')).toBeVisible()
  await form.locator('[data-test="duty"]').fill('91330106MA2B0LXX12')
  await form.locator('[data-test="email"]').fill('fin@example.com')
  // Seven digits pass the form's own check; the refusal is expected one page later, at submit.
  await form.locator('[data-test="mobile"]').fill('1380000')
  await form.locator('[data-test="next"]').click()

  const confirm = page$(page, 'invoiceConfirm')
  await expect(confirm.locator('[data-test="username"]')).toHaveText('杭州 A&B=C?#% 科技有限公司')
  await confirm.locator('[data-test="submit"]').click()
  await expect(toast(page, '手机号不正确')).toBeVisible()
  // The refused submit must have stored nothing. This also fixes the starting point for the single
  // row expected later.
  expect(await headers(request, token)).toEqual([])

  // Only the phone is typed again. The name and tax number expected in the saved row therefore
  // depend on the form keeping its fields while the confirmation is open.
  await page.goBack()
  await form.locator('[data-test="mobile"]').fill('13800001111')
  await form.locator('[data-test="next"]').click()
  await confirm.locator('[data-test="submit"]').click()
  await expect(toast(page, '添加成功')).toBeVisible()
  // Polled because the return may come some time after the toast; a single read could still see
  // the confirmation page.
  await expect.poll(() => topPath(page)).toBe(HOME)
  // Comparing the whole array proves that the event came exactly once, with this payload.
  expect(await page.evaluate(() => (window as any).__up)).toEqual([{ text: '编辑添加后更新发票列表' }])
  const rows = await headers(request, token)
  expect(rows).toHaveLength(1)
  // The test never picks a default, yet the member's first header is expected with is_default '1'.
  // The codes are strings, and type '2' goes with 企业.
  expect(rows[0]).toMatchObject({ username: '杭州 A&B=C?#% 科技有限公司', type: '2', type_name: '企业', duty_paragraph: '91330106MA2B0LXX12', is_default: '1' })

  // edit it: the form reads it by id, the save goes through the edit and says so
  await navigate(page, 'navigateTo', `${FORM}?id=${rows[0].aid}`)
  // Waiting for the loaded name matters before typing: a record arriving later could overwrite the
  // new values.
  await expect(form.locator('[data-test="username"]')).toHaveValue('杭州 A&B=C?#% 科技有限公司')
  await form.locator('[data-test="type"][data-value="1"]').click()
  await form.locator('[data-test="username"]').fill('林晓')
  await form.locator('[data-test="next"]').click()
  await confirm.locator('[data-test="submit"]').click()
  await expect(toast(page, '编辑成功')).toBeVisible()
  await expect.poll(() => topPath(page)).toBe(HOME)
  const after = await headers(request, token)
  expect(after).toHaveLength(1)
  // One row with the same aid shows that the record was changed and not added again. Going from
  // type 2 to type 1 must also empty the stored tax number.
  expect(after[0]).toMatchObject({ aid: rows[0].aid, username: '林晓', type: '1', duty_paragraph: '' })
  expect(errors).toEqual([])
})

test('an order’s invoice in each state', async ({ page, request, errors }) => {
  const user = await demoUser(request)
  const list = (await (await request.post('/__mock/invoices/list', { data: {} })).json()).invoices as Array<{ order_id: number; invoice_status: string }>
  // The non-null assertion means the mock must hold at least one invoice for each of the states
  // '1', '2' and '3'; with one lacking, reading order_id throws.
  const byStatus = (s: string) => list.find((i) => i.invoice_status === s)!
  await prepare(page, { user })

  await page.goto(`/#${DETAIL}?order_id=${byStatus('1').order_id}`)
  const d = page$(page, 'invoiceDetail')
  await expect(d.locator('[data-test="status"]')).toContainText('开票中')
  await expect(d.locator('[data-test="amount-label"]')).toHaveText('预计发票金额：￥')
  await expect(d.locator('[data-test="applied-row"]')).toBeVisible()
  await expect(d.locator('[data-test="step-done"]')).toHaveAttribute('data-step', 'pending')
  // The comma joins three selectors, so a count of 0 means that none of the three is present.
  await expect(d.locator('[data-test="download"], [data-test="invoice-img"], [data-test="issued-row"]')).toHaveCount(0)
  await d.locator('[data-test="explain-open"]').click()
  await expect(page.locator('[data-test="explain"]')).toContainText('电子普通发票')
  await page.locator('[data-test="explain-close"]').click()

  // redirectTo puts the same kind of page in place of the current one, so d goes on matching. The
  // status text is awaited first because the checks for absent elements could pass on a page that
  // has not loaded yet.
  await navigate(page, 'redirectTo', `${DETAIL}?order_id=${byStatus('2').order_id}`)
  await expect(d.locator('[data-test="status"]')).toContainText('已开票')
  await expect(d.locator('[data-test="amount-label"]')).toHaveText('已开发票金额：￥')
  await expect(d.locator('[data-test="issued-row"]')).toBeVisible()
  await expect(d.locator('[data-test="applied-row"]')).toHaveCount(0)
  await expect(d.locator('[data-test="step-done"]')).toHaveAttribute('data-step', 'done')
  await expect(d.locator('[data-test="download"]')).toBeVisible()
  await expect(d.locator('[data-test="invoice-img"]')).toBeVisible()

  await navigate(page, 'redirectTo', `${DETAIL}?order_id=${byStatus('3').order_id}`)
  await expect(d.locator('[data-test="status"]')).toContainText('发票作废')
  await expect(d.locator('[data-test="amount-label"]')).toHaveCount(0)
  await expect(d.locator('[data-test="issued-row"], [data-test="applied-row"], [data-test="download"]')).toHaveCount(0)
  // data-step has taken three values by now: pending for state 1, done for state 2 and none for
  // state 3.
  await expect(d.locator('[data-test="step-done"]')).toHaveAttribute('data-step', 'none')
  expect(errors).toEqual([])
})
