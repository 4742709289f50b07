// A points-only exchange (nothing to pay in cash) at the cashier.
import { test, expect, prepare, appReady, topPath, navigate, activePage, HOME, registerMember } from './fixtures'

const PW = '258036'

test('a points-only exchange: the cashier offers only the balance, which completes it for ￥0.00', async ({ page, request, errors }) => {
  // No money is given, so the exchange has to go through without any cash balance being set up.
  const m = await registerMember(request, { prefix: '135', score: 2000, payPassword: PW })
  const api = async (id: string, form: Record<string, string>) => (await request.post(`/api/v1/${id}`, { form, headers: { 'USER-TOKEN': m.token } })).json()
  // Marked as default because the preview below sends an empty address_id and takes the address
  // from the answer.
  const added = await api('637defdbd53ef', { real_name: '王芳', sex: '2', detail: '望京街道1号', is_default: '1', mobile: m.mobile, label_name: '家', province: '110000', city: '110100', district: '110105' })
  expect(added.code, added.msg).toBe(1)
  // 302: 棉麻收纳篮, 1200 points and no cash
  const preview = await api('64155a0b1c2d2', { goods_id: '302', address_id: '' })
  // The order has to name an address, so the aid found by the preview is sent back as text.
  const order = await api('64155a0b1c2d3', { goods_id: '302', address_id: String(preview.data.address.aid) })
  expect(order.code, order.msg).toBe(1)

  await prepare(page, { user: m.user })
  await page.goto(`/#${HOME}`)
  await appReady(page)
  await navigate(page, 'navigateTo', `/pages/sy/offerPay/offerPay?order_sn=${order.data.order_sn}&order_type=4`)
  const cashier = activePage(page).locator('[data-page="offerPay"]')
  await expect(cashier.locator('[data-test="op-money"]')).toHaveText('￥0.00')
  // Counts the rows of all ways together, so WeChat Pay or Alipay appearing for a zero amount
  // would fail here.
  await expect(cashier.locator('[data-way]')).toHaveCount(1)
  await expect(cashier.locator('[data-way="balance"] [data-test="op-mark"]')).toBeVisible()
  // Nothing is owed, yet the payment password is still asked for.
  await cashier.locator('[data-test="op-submit"]').click()
  for (const d of PW) await cashier.locator(`[data-key="${d}"]`).click()
  await expect.poll(() => topPath(page)).toBe('/pages/jf/exchangeSuccessful/exchangeSuccessful')
  const profile = await api('5c78c4772da97', {})
  // 2000 - 1200 = 800: the points are taken although no cash moves.
  expect(Number(profile.data.score)).toBe(800)
  expect(errors).toEqual([])
})
