// The shared-link landing pages opened by address, signed out: their sections bound to the
// activity record (or the fixed samples), their popups and sheet, hostile queries, and the
// registration page's code button.
import type { APIRequestContext, Page } from '@playwright/test'
import { test, expect, prepare, appReady, activePage, mock } from './fixtures'

const PAGES = {
  presale: '/pages/sy/copyMerchandiseDetails/copyMerchandiseDetails',
  special: '/pages/sy/detailsCopy/detailsCopy',
  seckill: '/pages/sy/Secondkillmerchandisedetails/Secondkillmerchandisedetails',
  group: '/pages/sy/groupMerchandiseCopy/groupMerchandiseCopy',
  goods: '/pages/fl/copyMerchandiseDetails/copyMerchandiseDetails',
  rebate: '/pages/fl/merchandiseDetailsRebate/merchandiseDetailsRebate',
} as const
/**
 * The keys match those of PAGES, so one kind picks both the page and its operation. The goods and
 * rebate pages have no entry, and the type of record() keeps them out.
 */
const OPS = { presale: '64225a1b19ecf', special: '6423a81e04ac2', seckill: '641afd184e35e', group: '641eba6f12a3d' } as const

/**
 * Prefers a live promotion and falls back to the first row. An empty list gives undefined, and the
 * caller then fails when it reads goods_id.
 */
async function live(request: APIRequestContext, kind: string): Promise<any> {
  const rows = (await (await mock(request, 'promotions/list', { kind })).json()).rows as any[]
  return rows.find((r) => r.state === 'live') ?? rows[0]
}
/**
 * Fetches the activity's record so that expected texts and counts come from the data and need no
 * change when the mock's samples do. Both ids are sent as strings in a form body.
 */
async function record(request: APIRequestContext, kind: keyof typeof OPS, a: any): Promise<any> {
  const res = await request.post(`/api/v1/${OPS[kind]}`, { form: { goods_id: String(a.goods_id), activity_id: String(a.activity_id) } })
  return (await res.json()).data
}
const el = (page: Page, t: string) => activePage(page).locator(`[data-test="${t}"]`)
/**
 * Searched from the whole page and not from the active one. Because of :visible, a closed popup
 * that stays in the DOM counts as absent, which the checks for 0 rely on.
 */
const popup = (page: Page, name: string) => page.locator(`.van-popup:visible [data-test="popup-${name}"]`)

/**
 * No user is handed to prepare, and it must run before the page loads. Tests that visit a second
 * page go there with goto and appReady alone.
 */
async function open(page: Page, path: string) {
  await prepare(page)
  await page.goto(`/#${path}`)
  await appReady(page)
}

test.describe('activity landing pages bind the activity record', () => {
  // The literal types from "as const" let kind index PAGES, OPS and the price table below.
  for (const kind of ['presale', 'special', 'seckill', 'group'] as const) {
    test(kind, async ({ page, request, errors }) => {
      const a = await live(request, kind)
      const rec = await record(request, kind, a)
      await open(page, `${PAGES[kind]}?goods_id=${a.goods_id}&activity_id=${a.activity_id}`)
      await expect(el(page, 'title')).toHaveText(rec.name)
      // The counter starts on the first picture: a record with three images reads 1/3.
      await expect(el(page, 'badge')).toHaveText(`1/${rec.images.length}`)
      await expect(el(page, 'swiper-image').first()).toBeVisible()
      await expect(el(page, 'shop-name')).toHaveText(rec.shop_info.store_name)
      // Read once without retrying, which works because the title awaited above shows that the
      // record is already bound.
      const price = await el(page, 'price').textContent()
      // Each kind shows another field as its main price: presale the deposit, group the activity
      // price, the other two the shop price. Whitespace is stripped before comparing, and
      // toContain leaves room for a currency sign around the number.
      const shown = { presale: rec.deposit, special: rec.shop_price, seckill: rec.shop_price, group: rec.activity_price }[kind]
      expect(price?.replace(/\s/g, '')).toContain(String(shown))
      // The hours may have more than two digits, so 120:05:09 passes as well as 04:05:09. The
      // special page is left out of this check.
      if (kind !== 'special') await expect(el(page, 'countdown')).toHaveText(/^\d{2,}:\d{2}:\d{2}$/)
      if (kind === 'seckill') {
        // the fixed sample card and question stand in for the record's
        await expect(el(page, 'comment')).toHaveCount(1)
        await expect(el(page, 'question')).toHaveText(/我是第一个买的吗？\s*2个回答/)
        await expect(el(page, 'star').locator('xpath=.')).toHaveCount(5)
        // nth counts from 0, so this is the third star, and a click lights it together with the
        // two before it.
        await el(page, 'star').nth(2).click()
        await expect(activePage(page).locator('[data-test="star"][data-on="1"]')).toHaveCount(3)
      } else {
        // The counts follow the record, so an empty list of comments or questions means no rows at
        // all.
        await expect(el(page, 'comment')).toHaveCount(rec.comment.length)
        await expect(el(page, 'question')).toHaveCount(rec.question_list.length)
      }
      if (kind === 'group') {
        await expect(el(page, 'group-row')).toHaveCount(rec.activity_group.length)
        await expect(el(page, 'praise-rate')).toHaveText(`${rec.praise_rate}%`)
        // Three cases: 1 reads 包邮, 0 reads 不包邮, and any other value must leave the text empty.
        // String() makes the comparison work for numbers and strings alike.
        await expect(el(page, 'freight-value')).toHaveText(String(rec.is_shipping) === '1' ? '包邮' : String(rec.is_shipping) === '0' ? '不包邮' : '')
        await expect(el(page, 'join-number')).toHaveText(String(rec.activity_info.join_number))
      }
      if (kind === 'special') {
        await expect(el(page, 'bar-left')).toHaveText('按钮')
        await expect(el(page, 'bar-right')).toHaveText('立即购买')
        await expect(el(page, 'market-price')).toHaveCSS('text-decoration-line', 'line-through')
      }
      expect(errors).toEqual([])
    })
  }
})

test('presale frame: rows, popups and the sheet in its two modes', async ({ page, request, errors }) => {
  const a = await live(request, 'presale')
  const rec = await record(request, 'presale', a)
  await open(page, `${PAGES.presale}?goods_id=${a.goods_id}&activity_id=${a.activity_id}`)
  await expect(el(page, 'title')).toHaveText(rec.name)

  // This row and the freight row open the same popup. It has to be gone before the second click,
  // or the second check would pass on the popup left from the first.
  await el(page, 'row-process').click()
  await expect(popup(page, 'freight')).toContainText('运费说明')
  await popup(page, 'freight').locator('[data-test="popup-close"]').click()
  await expect(popup(page, 'freight')).toHaveCount(0)
  await el(page, 'row-freight').click()
  await expect(popup(page, 'freight')).toBeVisible()
  await popup(page, 'freight').locator('[data-test="popup-close"]').click()

  await el(page, 'row-prompt').click()
  await expect(popup(page, 'prompt')).toContainText(rec.warm_prompt)
  await popup(page, 'prompt').locator('[data-test="popup-close"]').click()
  await expect(popup(page, 'prompt')).toHaveCount(0)

  await el(page, 'row-address').click()
  await expect(popup(page, 'address')).toContainText('新增地址')
  await popup(page, 'address').locator('[data-test="popup-close"]').click()

  // "打开APP": the sheet with "确认" only; the balance row: both buy buttons
  await el(page, 'bar-right').click()
  // The locator is evaluated at each use, so it serves both openings of the sheet. The count of 0
  // between them makes sure that the second set of buttons is not read from a sheet still closing.
  const sheet = page.locator('.lumo-specs-popup:visible')
  await expect(sheet.locator('button', { hasText: '确认' })).toBeVisible()
  await expect(sheet.locator('button', { hasText: '加入购物车' })).toHaveCount(0)
  await page.locator('[data-test="lsp-close"]:visible').click()
  await expect(sheet).toHaveCount(0)
  await el(page, 'row-balance').click()
  await expect(sheet.locator('button', { hasText: '加入购物车' })).toBeVisible()
  await expect(sheet.locator('button', { hasText: '立即抢购' })).toBeVisible()
  await page.locator('[data-test="lsp-close"]:visible').click()

  // dead controls stay dead
  for (const t of ['bar-left', 'collect']) await el(page, t).click()
  // Retried until it holds, so it also waits for the sheet closed just above to finish leaving.
  await expect(page.locator('.van-popup:visible')).toHaveCount(0)
  expect(errors).toEqual([])
})

test('group page: the open groups, and the shop block leads to the shop home', async ({ page, request, errors }) => {
  const a = await live(request, 'group')
  const rec = await record(request, 'group', a)
  await open(page, `${PAGES.group}?goods_id=${a.goods_id}&activity_id=${a.activity_id}`)
  await expect(el(page, 'title')).toHaveText(rec.name)
  // "打开APP" and the Q&A header have no action here
  await el(page, 'bar-right').click()
  // The click above and this one must open nothing, so no popup may be visible before the shop
  // block is tried.
  await el(page, 'qa-head').click()
  await expect(page.locator('.van-popup:visible')).toHaveCount(0)
  await el(page, 'shop').click()
  // Polled because the route changes after the click. The shop's id must come from the record's
  // store_id.
  await expect.poll(() => page.evaluate(() => location.hash)).toContain(`/pages/fl/shopIndex/shopIndex?usermerchant_aid=${rec.shop_info.store_id}`)
  expect(errors).toEqual([])
})

test('goods and rebate pages: fixed samples whatever the id; share data asked with the id', async ({ page, request, errors }) => {
  await open(page, `${PAGES.goods}?id=7`)
  // The 1/1 badge, the ticker and the lit stars are this page's fixed content; the id 7 shows up
  // only in the request checked below.
  await expect(el(page, 'badge')).toHaveText('1/1')
  await expect(el(page, 'ticker')).toContainText('刚刚购买了此商品')
  await expect(activePage(page).locator('[data-test="star"][data-on="1"]')).toHaveCount(1)
  await expect(activePage(page).locator('[data-test="shop-star"][data-on="1"]')).toHaveCount(2)
  const log = (await (await request.get('/__mock/log')).json()).log as any[]
  // The mock logs parameters as strings. The page's id must arrive as goods_id '7', along with
  // sku_id '0'.
  expect(log.some((r) => r.id === '642402f366fd4' && r.method === 'GET' && r.params.goods_id === '7' && r.params.sku_id === '0')).toBe(true)
  await el(page, 'coupon-row').click()
  await expect(popup(page, 'coupon')).toContainText('立即领取')
  await popup(page, 'coupon').locator('[data-test="popup-close"]').click()
  await expect(popup(page, 'coupon')).toHaveCount(0)
  // One star was lit at first; clicking the third brings the number to 3.
  await el(page, 'star').nth(2).click()
  await expect(activePage(page).locator('[data-test="star"][data-on="1"]')).toHaveCount(3)

  // Only the hash differs from the current address, so the browser keeps the same document and
  // appReady has to be awaited again for the new page. Markup in the id must leave the fixed
  // content as it is.
  await page.goto(`/#${PAGES.rebate}?id=${encodeURIComponent('<b>x</b>')}`)
  await appReady(page)
  await expect(el(page, 'rebate-row')).toHaveText('自购返：¥0.10')
  await expect(activePage(page).locator('[data-test="star"][data-on="1"]')).toHaveCount(5)
  await el(page, 'coupon-row').click()
  await el(page, 'play').click()
  // The coupon row opened a popup on the goods page; here it and the play control open nothing.
  await expect(page.locator('.van-popup:visible')).toHaveCount(0)
  await el(page, 'row-prompt').click()
  await expect(popup(page, 'prompt')).toContainText('最终解释权归公司所有')
  await popup(page, 'prompt').locator('[data-test="popup-close"]').click()
  await el(page, 'bar-cart').click()
  const sheet = page.locator('.lumo-specs-popup:visible')
  await expect(sheet.locator('button', { hasText: '确认' })).toBeVisible()
  expect(errors).toEqual([])
})

test('a hostile or missing query: sent as parameters, an empty frame with the reason, nothing run', async ({ page, request, errors }) => {
  // Put into the page as HTML, this would set window.__pwn through onerror; the activity id would
  // do the same if it were followed as a link. The flag is read at the end of the test.
  const hostile = '<img src=x onerror="window.__pwn=1">'
  await open(page, `${PAGES.special}?goods_id=${encodeURIComponent(hostile)}&activity_id=${encodeURIComponent('javascript:window.__pwn=1')}`)
  await expect(page.locator('.van-toast:visible')).toBeVisible()
  await expect(el(page, 'title')).toHaveText('')
  // With no record there are no pictures, so the counter reads 1/0, and the sales line keeps its
  // label without a number.
  await expect(el(page, 'badge')).toHaveText('1/0')
  await expect(el(page, 'sales')).toHaveText('销量')
  const log = (await (await request.get('/__mock/log')).json()).log as any[]
  // Strict equality with the raw string shows that the value was encoded and decoded evenly on its
  // way, with nothing cut at a quote or an equals sign.
  expect(log.some((r) => r.id === OPS.special && r.params.goods_id === hostile)).toBe(true)

  await page.goto(`/#${PAGES.presale}`)
  await appReady(page)
  await expect(el(page, 'badge')).toHaveText('1/0')
  await expect(activePage(page).locator('[data-test="shop-star"][data-on="1"]')).toHaveCount(0)
  const log2 = (await (await request.get('/__mock/log')).json()).log as any[]
  // A missing query must be sent as two empty strings, not as the word "undefined" and not left
  // out.
  expect(log2.some((r) => r.id === OPS.presale && r.params.goods_id === '' && r.params.activity_id === '')).toBe(true)
  // The move to the presale page changed only the hash, so window is still the same and this one
  // read covers both visits.
  expect(await page.evaluate(() => (window as any).__pwn)).toBeUndefined()
  expect(errors).toEqual([])
})

test('registration after a share: the code goes to the typed number and counts down; the switch flips', async ({ page, request, errors }) => {
  // 137 plus eight padded digits always makes 11: a draw of 42 gives 13700000042. A fresh number
  // per run makes it unlikely that a code from an earlier run is found.
  const mobile = `137${String(Math.floor(Math.random() * 1e8)).padStart(8, '0')}`
  await open(page, '/pages/fl/afterShare/afterShare')
  await el(page, 'phone').fill(mobile)
  await el(page, 'send-code').click()
  await expect(el(page, 'send-code')).toHaveText(/^\d+s后重新获取$/)
  // Looking the code up by the typed number shows that the request carried that number; the
  // countdown alone would not.
  const sms = await (await request.get(`/__mock/sms?mobile=${mobile}&type=1`)).json()
  expect(sms.code).toBeTruthy()

  await expect(el(page, 'agree-off')).toBeVisible()
  // The text beside the switch is not part of it: clicking it leaves the state off, while the
  // switch itself goes on and off again.
  await el(page, 'agree-text').click()
  await expect(el(page, 'agree-off')).toBeVisible()
  await el(page, 'switch').click()
  await expect(el(page, 'agree-on')).toBeVisible()
  await el(page, 'switch').click()
  await expect(el(page, 'agree-off')).toBeVisible()

  await page.goto('/#/pages/fl/HDownload/HDownload')
  await appReady(page)
  await el(page, 'ios').click()
  await el(page, 'android').click()
  // Neither button may take the visitor away: the download page is still the active one after both
  // clicks.
  await expect(activePage(page)).toContainText('iPhone下载')
  expect(errors).toEqual([])
})
