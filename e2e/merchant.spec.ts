// Merchant entry as members in other states see it: the demo member's refused application,
// and forms that show the state instead of overwriting an application under review.
import { test, expect, prepare, appReady, demoUser, navigate } from './fixtures'
import { PAGES, freshMember, shot, toast, top } from './merchant-helpers'

test('the demo member sees the refusal and a prefilled form; the checks speak before anything is sent', async ({ page, request, errors }) => {
  const user = await demoUser(request)
  await prepare(page, { user })
  await page.goto(`/#${PAGES.start}`)
  await appReady(page)
  const start = top(page, 'settlementMerchant')
  // Anchored at the start only, so more text may follow the caption.
  await expect(start.locator('[data-test="state-caption"]')).toHaveText(/^认证审核失败/)
  await expect(start.locator('[data-test="state-reason"]')).not.toBeEmpty()
  await start.locator('[data-test="start-action"]').click()
  const auth = top(page, 'informationAuthentication')
  await expect(auth.locator('[data-test="company_name"]')).toHaveValue('Quorin示范商贸有限公司')
  // the region names run together
  await expect(auth.locator('[data-test="company-region"] input')).toHaveValue('浙江省杭州市西湖区')
  await shot(page, 'form-authentication-prefilled')
  // Field, bad value and expected message. The two blanks in the first case show that a name made
  // of spaces counts as missing.
  const cases: Array<[string, string, string]> = [
    ['company_name', '  ', '请输入公司名称'],
    ['contacts_phone', '12345', '手机号输入有误'],
    ['idcard_no', '123', '身份证号输入有误'],
  ]
  for (const [field, value, msg] of cases) {
    const input = auth.locator(`[data-test="${field}"]`)
    // The old value goes back in after each round. Left in place, the blank company name would
    // still be wrong in the next round and its message could come up instead of the one for the
    // phone.
    const before = await input.inputValue()
    await input.fill(value)
    await auth.locator('[data-test="submit"]').click()
    await expect(toast(page, msg)).toBeVisible()
    await input.fill(before)
  }
  expect(errors).toEqual([])
})

test('a form opened while the application is under review shows the state, not the form', async ({ page, request, errors }) => {
  const m = await freshMember(request)
  const h = { headers: { 'USER-TOKEN': m.token } }
  // Returns the whole body, since the API reports its result in code, where 1 means success, next
  // to a msg.
  const post = async (path: string, form: Record<string, string>) => (await (await request.post(`/api/v1/${path}`, { form, ...h })).json())
  // Every call uploads anew and returns the address the server gave, which is what the forms send
  // for their pictures.
  const pic = async () => {
    const res = await request.post('/api/upload/', { multipart: { key: 'merchant/a.png', file: { name: 'a.png', mimeType: 'image/png', buffer: (await import('./merchant-helpers')).PNG } }, ...h })
    return (await res.json()).data.url as string
  }
  // The application takes three forms, sent in this order: company, settlement account, shop. It
  // is under review once the third is accepted.
  expect((await post('62bd90cc2f5d0', {
    apply_type: '2', company_name: '审核中公司', company_province_id: '330000', company_city_id: '330100', company_district_id: '330106', company_address: '路1号',
    credit_code: '91330106MA2B0LXX12', business_licence: await pic(), range: '零售', contacts_name: '赵六', contacts_phone: '13600001234',
    idcard_no: '11010519491231002X', idcard_front: await pic(), idcard_reverse: await pic(),
  })).code).toBe(1)
  expect((await post('c9e1000000001', { settlement_type: '3', account_id: '6222021001234567', account_name: '赵六', bank_branch: '支行', bank_address: '杭州' })).code).toBe(1)
  const shop = await post('c9e1000000003', {
    store_name: '审核中小店', store_logo: await pic(), store_backdrop: await pic(), industry_id: '1', time_id: '1', store_province_id: '330000', store_city_id: '330100',
    store_district_id: '330106', store_address: '路1号', store_introduce: '简介', service_phone: '057112345',
  })
  // The second argument puts the server's own message into the failure report, which a bare code
  // would not explain.
  expect(shop.code, shop.msg).toBe(1)

  // The browser starts after the application is complete, so the form finds it under review on its
  // first load.
  await prepare(page, { user: m.user })
  await page.goto(`/#${PAGES.auth}`)
  await appReady(page)
  const auth = top(page, 'informationAuthentication')
  await expect(auth.locator('[data-test="state-caption"]')).toHaveText('待认证审核')
  // The missing submit button is the point of the test: with no way to send, the pending
  // application cannot be overwritten from here.
  await expect(auth.locator('[data-test="submit"]')).toHaveCount(0)
  await shot(page, 'form-blocked')
  // A later step of the same application, opened from inside the app on top of the first, has to
  // give the same answer.
  await navigate(page, 'navigateTo', '/pages/wd/voucher/voucher')
  await expect(top(page, 'voucher').locator('[data-test="state-caption"]')).toHaveText('待认证审核')
  expect(errors).toEqual([])
})
