// The after-sales road from a received order to the money back in the wallet. Serial: it moves
// the demo member's cases and balance, and drives the merchant through the mock's control.
import { deflateSync } from 'node:zlib'
import type { APIRequestContext, Page } from '@playwright/test'
import { test, expect, prepare, demoUser, mock, topPath } from './fixtures'

const DETAILS = '/pages/ddgl/redemptDetails/redemptDetails'
const APPLY = '/pages/ddgl/serviceApply/serviceApply'
const CASE = '/pages/ddgl/detailsRefund/detailsRefund'
const FORM = '/pages/ddgl/returnInformation/returnInformation'
const ORDERS = '/pages/ddgl/order/order'

const page$ = (page: Page, name: string) => page.locator(`[data-page-active="true"] [data-page="${name}"]`)

/**
 * The CRC-32 that PNG uses, worked bit by bit. The register starts as all ones and is inverted at
 * the end, so empty input gives 0. The last `>>> 0` matters: `~` yields a signed number, and
 * `writeUInt32BE` throws on a negative one.
 */
function crc32(buf: Buffer): number {
  let c = ~0
  for (const b of buf) {
    c ^= b
    for (let k = 0; k < 8; k++) c = c & 1 ? (c >>> 1) ^ 0xedb88320 : c >>> 1
  }
  return ~c >>> 0
}
/**
 * One PNG chunk: length, type, data, checksum. The length counts the data alone, while the
 * checksum covers type and data. With empty data, as for IEND, the result is 12 bytes.
 */
function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4)
  len.writeUInt32BE(data.length)
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data])
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(body))
  return Buffer.concat([len, body, crc])
}
/** A small solid PNG: the upload stand-in checks content. */
function solidPng(size = 8): Buffer {
  const ihdr = Buffer.alloc(13)
  ihdr.writeUInt32BE(size, 0)
  ihdr.writeUInt32BE(size, 4)
  // Bit depth 8 and colour type 2, plain RGB, so three bytes a pixel. The remaining three header
  // bytes stay 0 from `alloc`: the standard compression and filtering, no interlacing.
  ihdr[8] = 8
  ihdr[9] = 2
  // Each row begins with a filter byte, 0 for none. At size 8 that makes 1 + 8 * 3 = 25 bytes a
  // row and 200 for the picture before compression.
  const row = Buffer.concat([Buffer.from([0]), Buffer.from(Array.from({ length: size }, () => [200, 60, 40]).flat())])
  const raw = Buffer.concat(Array.from({ length: size }, () => row))
  return Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), chunk('IHDR', ihdr), chunk('IDAT', deflateSync(raw)), chunk('IEND', Buffer.alloc(0))])
}

async function api(request: APIRequestContext, token: string, path: string, form: Record<string, string> = {}) {
  const res = await request.post(`/api/v1/${path}`, { form, headers: { 'USER-TOKEN': token } })
  return res.json()
}

/**
 * Chooses one option in a bottom picker. Only the visible sheet is searched, as the form has more
 * than one picker, and the exact text keeps an option from matching a longer one that contains it.
 */
async function pick(page: Page, row: string, option: string, ok: string) {
  await page.locator(`[data-test="${row}"]`).click()
  const sheet = page.locator('.lumo-picker:visible')
  await sheet.getByText(option, { exact: true }).click()
  await page.waitForTimeout(400) // the column settles on the tapped option
  await sheet.locator(`[data-test="${ok}"]`).click()
}

test('a received order: apply for a return with a picture, send it back, refunded to the wallet', async ({ page, request, errors }) => {
  await mock(request, 'reset')
  const user = await demoUser(request)
  const token = String(user.user_token)
  const orders = (await api(request, token, '62c8f31da5eaa', { type: 'all', page: '1', list_rows: '50' })).data.data as any[]
  // Paid from the balance, because the end of the test looks for the refund in `user_money`, and
  // with at least one item that may still be refunded.
  const order = orders.find((o) => o.status === '3' && o.pay_type === 'balance' && o.goods.some((g: any) => g.refund_btn?.apply_refund === '1'))
  expect(order, 'a received order paid from the wallet').toBeTruthy()
  // Taken before the application, as the starting point for the sum at the end.
  const before = Number((await api(request, token, '5c78c4772da97')).data.user_money)

  await prepare(page, { user })
  await page.goto(`/#${DETAILS}?id=${order.aid}`)
  await page.locator('[data-page-active="true"] [data-test="line-refund"]').first().click()
  await expect.poll(() => topPath(page)).toBe(APPLY)
  const form = page$(page, 'serviceApply')
  await expect(form.locator('[data-test="money"]')).toBeVisible()
  // Keeps digits and the point only, so "¥12.50" becomes "12.50".
  const money = (await form.locator('[data-test="money"]').innerText()).replace(/[^\d.]/g, '')

  await pick(page, 'kind-row', '退款退货', 'kind-ok')
  await expect(form.locator('[data-test="kind"]')).toHaveValue('退款退货')
  await pick(page, 'reason-row', '质量问题', 'reason-ok')
  await expect(form.locator('[data-test="reason"]')).toHaveValue('质量问题')
  await form.locator('[data-test="content"]').fill('瓶口有裂纹')
  await form.locator('input[type="file"]').setInputFiles([{ name: 'crack.png', mimeType: 'image/png', buffer: solidPng() }])
  // The picture must be listed on the form before it is submitted, or the case could be sent
  // without it.
  await expect(form.locator('[data-test="shot"]')).toHaveCount(1)
  await form.locator('[data-test="submit"]').click()
  await expect(page.getByText('提交成功')).toBeVisible()

  // the new case replaces the form
  await expect.poll(() => topPath(page)).toBe(CASE)
  const detail = page$(page, 'detailsRefund')
  await expect(detail.locator('[data-test="headline"]')).toContainText('请等待商家处理')
  await expect(detail.locator('[data-test="kind"]')).toHaveText('退款退货')
  await expect(detail.locator('[data-test="pictures"] img')).toHaveCount(1)
  await expect(detail.locator('[data-test="btn-cancel"]')).toBeVisible()

  // the case in the order list's after-sales tab
  await page.goto(`/#${ORDERS}?type=6`)
  const card = page.locator('[data-page-active="true"] [data-test="refund-card"]').first()
  await expect(card).toContainText('待审核')
  await expect(card).toContainText('退款退货')

  // The merchant answers before the card is tapped, so the case page opens on the new state.
  // `latest` means the case just made, which holds only while no other test files one in between.
  await mock(request, 'aftersales/merchant', { aid: 'latest', action: 'ask_back', remark: '请附上订单号' })
  await card.click()
  await expect.poll(() => topPath(page)).toBe(CASE)
  await expect(detail.locator('[data-test="headline"]')).toContainText('请寄回商品')
  await expect(detail.locator('[data-test="headline"]')).toContainText('商家备注:请附上订单号')
  await expect(detail.locator('[data-test="return-address"]')).toBeVisible()
  await detail.locator('[data-test="btn-sendback"]').click()

  await expect.poll(() => topPath(page)).toBe(FORM)
  const sendBack = page$(page, 'returnInformation')
  // Sent empty first, to see that the courier company is required.
  await sendBack.locator('[data-test="submit"]').click()
  await expect(page.getByText('请选择物流公司')).toBeVisible()
  await sendBack.locator('[data-test="company-row"]').click()
  const chooser = page$(page, 'chooseLogisticsCompany')
  await chooser.locator('[data-test="company"]', { hasText: '顺丰速运' }).click()
  // Choosing a company closes the chooser and returns to the same form, which must now hold the
  // name.
  await expect.poll(() => topPath(page)).toBe(FORM)
  await expect(sendBack.locator('[data-test="company"]')).toHaveValue('顺丰速运')
  await sendBack.locator('[data-test="express-no"]').fill('SF12345')
  await sendBack.locator('[data-test="mobile"]').fill('13800000000')
  await sendBack.locator('[data-test="submit"]').click()
  await expect(page.getByText('提交成功')).toBeVisible()
  await expect.poll(() => topPath(page)).toBe(CASE)
  // back on the case: sent back, so nothing to cancel or send any more
  await expect(detail.locator('[data-test="btn-sendback"]')).toHaveCount(0)
  await expect(detail.locator('[data-test="btn-cancel"]')).toHaveCount(0)

  await mock(request, 'aftersales/merchant', { aid: 'latest', action: 'refund' })
  // The case page was already open when the merchant refunded, so it is loaded again to show the
  // outcome.
  await page.reload()
  await expect(page$(page, 'detailsRefund').locator('[data-test="headline"]')).toContainText('售后已完成')
  const box = page$(page, 'detailsRefund').locator('[data-test="refund-box"]')
  await expect(box).toContainText('余额')
  await expect(page$(page, 'detailsRefund').locator('[data-test="btn-delete"]')).toBeVisible()

  const after = Number((await api(request, token, '5c78c4772da97')).data.user_money)
  // Compared to within half a cent, since adding decimal amounts as floats can be slightly off:
  // 0.1 + 0.2 gives 0.30000000000000004.
  expect(after).toBeCloseTo(before + Number(money), 2)
  expect(errors).toEqual([])
})
