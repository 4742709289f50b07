// What a member sees on a few screens: every store picture is drawn (no tile spelling its file
// name), tickets and tags are readable, pickers, floating button, cards and rows are laid out
// whole, and a saved file is named for what it is.
import { createRequire } from 'node:module'
import type { APIRequestContext, Locator, Page } from '@playwright/test'
import { test, expect, prepare, demoUser, appReady, activePage, mock, HOME } from './fixtures'

type Png = { width: number; height: number; data: Buffer }
/**
 * pngjs is loaded through createRequire because this spec is an ES module; the cast declares just
 * the part that is used.
 */
const { PNG } = createRequire(import.meta.url)('pngjs') as { PNG: { sync: { read(b: Buffer): Png } } }

/**
 * Relative luminance from 0 for black to 1 for white. Each channel is first turned from its sRGB
 * value into linear light, then weighted, with green counting most.
 */
const lum = (r: number, g: number, b: number) => {
  const c = (v: number) => ((v /= 255) <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4)
  return 0.2126 * c(r) + 0.7152 * c(g) + 0.0722 * c(b)
}

/**
 * Contrast of the text in a box as drawn: the box's most common luminance is its background, the
 * pixel furthest from it is the text (glyph stems reach their colour at this pixel ratio).
 */
async function drawnContrast(box: Locator): Promise<number> {
  // Disabling animations keeps a half-finished transition from being measured.
  const png = PNG.sync.read(await box.screenshot({ animations: 'disabled' }))
  const counts = new Map<number, number>()
  const ls: number[] = []
  // Four bytes per pixel, red, green, blue and alpha; the alpha is not used.
  for (let i = 0; i < png.data.length; i += 4) {
    const l = lum(png.data[i], png.data[i + 1], png.data[i + 2])
    ls.push(l)
    // Luminance is grouped in steps of 1/200 so that nearly equal shades count as one background:
    // 0.503 falls into group 101, which reads back as 0.505 below.
    const k = Math.round(l * 200)
    counts.set(k, (counts.get(k) ?? 0) + 1)
  }
  const bg = [...counts].sort((a, b) => b[1] - a[1])[0][0] / 200
  // Starting from the background means that a box of one flat colour gives a contrast of about 1
  // and fails the callers' limits. It works for light text on dark as well as dark on light.
  const text = ls.reduce((far, l) => (Math.abs(l - bg) > Math.abs(far - bg) ? l : far), bg)
  // A white background (1) with text at 0.18 gives 1.05 / 0.23, about 4.57, which just passes a
  // limit of 4.5.
  return (Math.max(bg, text) + 0.05) / (Math.min(bg, text) + 0.05)
}

/** Store pictures on the page (pictures and backgrounds) that the store answers with its name tile. */
async function nameTiles(page: Page, request: APIRequestContext): Promise<string[]> {
  // This function runs in the browser. The set drops repeats, so a picture used on many cards is
  // requested once.
  const urls = await activePage(page).evaluate((root) => {
    const out = new Set<string>()
    for (const el of [root, ...root.querySelectorAll('*')]) {
      // currentSrc is empty until the browser has chosen a source, so callers wait for the page to
      // load before they call this.
      if (el instanceof HTMLImageElement && el.currentSrc) out.add(el.currentSrc)
      // One background may list several pictures, and the quotes around an address are optional in
      // the pattern.
      for (const m of getComputedStyle(el).backgroundImage.matchAll(/url\("?([^")]+)"?\)/g)) out.add(m[1])
    }
    return [...out].filter((u) => new URL(u, location.href).pathname.startsWith('/home/static/images/'))
  })
  const tiles: string[] = []
  for (const u of urls) {
    // Decoded, because the tile writes the plain name while the address holds it escaped. Only the
    // first 24 characters are compared below.
    const name = decodeURIComponent(new URL(u).pathname.slice('/home/static/images/'.length))
    const body = await (await request.get(u)).text()
    // the tile is the one drawing that spells the name it was asked for
    if (body.includes(`>${name.slice(0, 24)}</text>`)) tiles.push(name)
  }
  return tiles
}

/**
 * Does not call prepare: a test opens several pages in turn, so the preparation is done once
 * beforehand, by beforeEach or by the test itself.
 */
async function open(page: Page, path: string) {
  await page.goto(`/#${path}`)
  await appReady(page)
}

/**
 * The landing page needs an activity's goods_id and activity_id. A live one is preferred, with the
 * first row as fallback.
 */
async function liveGroup(request: APIRequestContext) {
  const rows = (await (await mock(request, 'promotions/list', { kind: 'group' })).json()).rows as any[]
  return rows.find((r) => r.state === 'live') ?? rows[0]
}

test.describe('signed in', () => {
  test.beforeEach(async ({ page, request }) => {
    await prepare(page, { user: await demoUser(request) })
  })

  test('the screens draw each picture for its use', async ({ page, request, errors }) => {
    const g = await liveGroup(request)
    // Each pair is a path and the test id that shows the screen is filled; an empty id skips that
    // wait.
    const screens: Array<[string, string]> = [
      ['/pages/sy/centreCoupon/centreCoupon', 'coupon'],
      ['/pages/ddgl/drawthezone/drawthezone', ''],
      ['/pages/ddgl/logisticsCheck/logisticsCheck?choujiangid=1', 'lg-event'],
      ['/pages/fl/shopDetail/shopDetail?id=1', 'open-share'],
      [`/pages/sy/groupMerchandiseCopy/groupMerchandiseCopy?goods_id=${g.goods_id}&activity_id=${g.activity_id}`, 'join-number'],
      ['/pages/tabBar/community/community', 'publish-button'],
      ['/pages/fl/afterShare/afterShare', 'after-share'],
      ['/pages/fl/HDownload/HDownload', 'download'],
    ]
    for (const [path, ready] of screens) {
      await open(page, path)
      if (ready) await expect(activePage(page).locator(`[data-test="${ready}"]`).first()).toBeVisible()
      // Pictures that have not started loading would be missed, so the network has to go quiet
      // first. The path is passed as the message, to name the failing screen.
      await page.waitForLoadState('networkidle')
      expect(await nameTiles(page, request), path).toEqual([])
    }
    // the top bar's share control and the publish button are icons, not banners or avatars
    await open(page, '/pages/fl/shopDetail/shopDetail?id=1')
    const share = activePage(page).locator('[data-test="open-share"]')
    // An image that has not loaded has a natural size of 0 by 0, and the ratio below would be NaN.
    await expect.poll(() => share.evaluate((i: HTMLImageElement) => i.naturalWidth)).toBeGreaterThan(0)
    // A ratio of exactly 1 means a square picture, which is how an icon is told from a wide banner
    // here.
    expect(await share.evaluate((i: HTMLImageElement) => i.naturalWidth / i.naturalHeight)).toBe(1)
    expect(errors).toEqual([])
  })

  test('coupon centre tickets and the landing tags read well in daylight', async ({ page, request, errors }) => {
    await open(page, '/pages/sy/centreCoupon/centreCoupon')
    const ticket = activePage(page).locator('[data-test="coupon"]').first()
    await expect(ticket).toBeVisible()
    // small text needs 4.5:1; the large amount 3:1
    for (const [part, need] of [['.cc-date', 4.5], ['.cc-name', 4.5], ['.cc-content', 4.5], ['.cc-btn', 4.5], ['.cc-money', 3]] as const) {
      // The part's selector is given as the message, so a failure says which text is too faint.
      expect(await drawnContrast(ticket.locator(part)), part).toBeGreaterThanOrEqual(need)
    }
    const g = await liveGroup(request)
    await open(page, `/pages/fl/copyMerchandiseDetails/copyMerchandiseDetails?goods_id=${g.goods_id}`)
    const tag = activePage(page).locator('[data-test="coupon-row"] .lf-coupon__tag')
    await expect(tag).toHaveText('通用｜满50-2')
    // The text can be in place before its background picture is drawn, and the screenshot would
    // then measure the wrong ground.
    await page.waitForLoadState('networkidle')
    expect(await drawnContrast(tag)).toBeGreaterThanOrEqual(4.5)
    await open(page, `/pages/sy/groupMerchandiseCopy/groupMerchandiseCopy?goods_id=${g.goods_id}&activity_id=${g.activity_id}`)
    const size = activePage(page).locator('[data-test="join-number"]')
    // Waiting for digits keeps the measurement from running on an empty box before the activity
    // has loaded.
    await expect(size).toHaveText(/^\d+$/)
    await page.waitForLoadState('networkidle')
    expect(await drawnContrast(size)).toBeGreaterThanOrEqual(4.5)
    expect(errors).toEqual([])
  })

  test('the profile pickers put cancel left, the title in the middle and confirm right, underlined across', async ({ page, errors }) => {
    await open(page, '/pages/wd/myInfo/myInfo')
    for (const [row, cancel, ok] of [['gender-row', 'sex-cancel', 'sex-ok'], ['birthday-row', 'date-cancel', 'date-ok']]) {
      await activePage(page).locator(`[data-test="${row}"]`).click()
      const sheet = page.locator('.lumo-picker:visible')
      const head = sheet.locator('.lumo-picker__bar')
      await expect(head).toBeVisible()
      // All five boxes are measured together while the sheet is open: sheet, bar, cancel, title
      // and confirm, in that order.
      const [s, h, c, t, o] = await Promise.all([sheet, head, sheet.locator(`[data-test="${cancel}"]`), head.locator('.lumo-picker__title'), sheet.locator(`[data-test="${ok}"]`)].map((l) => l.boundingBox()))
      // The bar must span the sheet to within 1 px. The two buttons must lie less than 30 px from
      // its left and right edges, and the title's centre less than 4 px from the sheet's centre.
      expect(Math.abs(h!.width - s!.width)).toBeLessThan(1)
      expect(c!.x - s!.x).toBeLessThan(30)
      expect(s!.x + s!.width - (o!.x + o!.width)).toBeLessThan(30)
      expect(Math.abs(t!.x + t!.width / 2 - (s!.x + s!.width / 2))).toBeLessThan(4)
      await sheet.locator(`[data-test="${cancel}"]`).click()
      // The sheet locator matches any visible picker, so the first has to be gone before the
      // second row opens its own.
      await expect(sheet).toBeHidden()
    }
    expect(errors).toEqual([])
  })

  test('the publish button goes under the channel panel, and the list ends above it', async ({ page, errors }) => {
    await open(page, '/pages/tabBar/community/community')
    const p = activePage(page)
    await p.locator('[data-test="tab-discover"]').click()
    await p.locator('[data-test="channel-more"]').click()
    await expect(p.locator('[data-test="channel-panel"]')).toBeVisible()
    const pub = p.locator('[data-test="publish-button"]')
    // Asks the browser what lies on top at the button's centre. Both calls use viewport
    // coordinates, so no scroll offset is needed. The answer must be the mask, which shows that
    // the button is covered by it.
    const top = await pub.evaluate((el) => {
      const r = el.getBoundingClientRect()
      return document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2)?.getAttribute('data-test')
    })
    expect(top).toBe('channel-mask')
    // The position counts from the mask's top left corner and replaces Playwright's default of
    // clicking the centre.
    await p.locator('[data-test="channel-mask"]').click({ position: { x: 20, y: 300 } })
    await expect(p.locator('[data-test="channel-panel"]')).toHaveCount(0)
    // at the end of the list, no card lies under the button
    const feed = p.locator('[data-test="feed-discover"]')
    // Scrolls until the feed marks itself complete, with at most 30 rounds of 400 ms. The check
    // after the loop makes a feed that never ends fail there, before any positions are compared.
    for (let i = 0; i < 30 && (await feed.getAttribute('data-all')) !== '1'; i++) {
      await page.mouse.wheel(0, 100000)
      await page.waitForTimeout(400)
    }
    await expect(feed).toHaveAttribute('data-all', '1')
    // The last load may have made the list longer, so one more scroll reaches its true end.
    await page.mouse.wheel(0, 100000)
    await page.waitForTimeout(600)
    const overlaps = await p.evaluate((root) => {
      const b = root.querySelector('[data-test="publish-button"]')!.getBoundingClientRect()
      const cards = [...root.querySelectorAll('[data-test="feed-discover"] [data-test="post-card"]')].map((c) => c.getBoundingClientRect())
      // Without cards Math.max would give -Infinity and the check would pass. Returning a string
      // instead makes the comparison with false fail.
      if (!cards.length) return 'no cards'
      // whichever column ends lowest, its last card clears the button
      return Math.max(...cards.map((c) => c.bottom)) > b.top + 1
    })
    expect(overlaps).toBe(false)
    expect(errors).toEqual([])
  })

  test('the cashier has the usual back arrow and a balance too low reads as unavailable', async ({ page, request, errors }) => {
    // The sum has to be higher than the member's balance, since that is what makes the balance row
    // unavailable.
    const sn = (await (await mock(request, 'payment/order', { mobile: '13800000000', money: 999999 })).json()).order_sn
    await open(page, `/pages/sy/offerPay/offerPay?order_sn=${sn}&order_type=3`)
    const p = activePage(page)
    const back = await p.locator('[data-test="op-back"]').evaluate((el) => {
      const cs = getComputedStyle(el)
      // The measured height includes the padding that widens the touch area. Taking it off leaves
      // the arrow's own box: 48 px with 12 px above and below gives 24.
      return el.getBoundingClientRect().height - parseFloat(cs.paddingTop) - parseFloat(cs.paddingBottom)
    })
    // the drawn arrow box is as large as the bar's own back arrow (48rpx = 24 px here)
    expect(back).toBeGreaterThanOrEqual(23)
    const low = p.locator('[data-way="balance"]')
    await expect(low.locator('[data-test="op-low"]')).toBeVisible()
    // The icon's opacity is compared between the two rows: full for wxpay, below 0.6 for the
    // balance that cannot pay.
    const [off, on] = await Promise.all([low, p.locator('[data-way="wxpay"]')].map((row) => row.locator('.op-way__icon').evaluate((i) => Number(getComputedStyle(i).opacity))))
    expect(on).toBe(1)
    expect(off).toBeLessThan(0.6)
    // The hint is generated content in ::after, which text locators do not see. The computed value
    // comes with its quotation marks, hence toContain.
    expect(await low.locator('.op-way__name').evaluate((n) => getComputedStyle(n, '::after').content)).toContain('余额不足')
    expect(errors).toEqual([])
  })

  test('the invitation artwork reaches the foot of the screen', async ({ page, errors }) => {
    await open(page, '/pages/wd/friendsLnvite/friendsLnvite')
    const art = activePage(page).locator('.inv-art')
    // Until the picture has loaded, its box may not have its final height.
    await expect.poll(() => art.evaluate((i: HTMLImageElement) => i.naturalHeight)).toBeGreaterThan(0)
    const box = await art.boundingBox()
    // 812 has to agree with the viewport height the tests run with; the 1 px allows for rounding.
    expect(box!.y + box!.height).toBeGreaterThanOrEqual(812 - 1)
    expect(errors).toEqual([])
  })

  test('the after-sales note "不包含运费" sits under the amount row, not on its divider', async ({ page, request, errors }) => {
    const user = await demoUser(request)
    const res = await request.post('/api/v1/62c8f31da5eaa', { form: { type: 'all', page: '1', list_rows: '50' }, headers: { 'USER-TOKEN': String(user.user_token) } })
    // Needs an order with status '3' and at least one item that may still be refunded, within the
    // first 50 rows. The optional chaining skips items without a refund button.
    const order = ((await res.json()).data.data as any[]).find((o) => o.status === '3' && o.goods.some((g: any) => g.refund_btn?.apply_refund === '1'))
    expect(order, 'a received order open for after-sales').toBeTruthy()
    await open(page, `/pages/ddgl/redemptDetails/redemptDetails?id=${order.aid}`)
    await activePage(page).locator('[data-test="line-refund"]').first().click()
    const row = activePage(page).locator('[data-test="money-row"]')
    await expect(row).toBeVisible()
    const note = activePage(page).getByText('不包含运费', { exact: true })
    const [r, n] = await Promise.all([row.boundingBox(), note.boundingBox()])
    // parseFloat gives NaN for a value without a number; the fallback turns that into 0, meaning
    // no divider.
    const divider = await row.evaluate((el) => parseFloat(getComputedStyle(el).borderBottomWidth) || 0)
    // no line runs through or above the note: the row has no divider of its own, or it ends above the note
    expect(divider === 0 || n!.y >= r!.y + r!.height).toBe(true)
    // The note must end no higher than 1 px above the row's lower edge, so it cannot have slipped
    // up beside the amount.
    expect(n!.y + n!.height).toBeGreaterThan(r!.y + r!.height - 1)
    expect(errors).toEqual([])
  })

  test('a downloaded invoice is named as an invoice with the extension of its picture', async ({ page, request, errors }) => {
    const list = (await (await request.post('/__mock/invoices/list', { data: {} })).json()).invoices as Array<{ order_id: number; invoice_status: string }>
    await open(page, `/pages/fp/invoiceDetail/invoiceDetail?order_id=${list.find((i) => i.invoice_status === '2')!.order_id}`)
    // The wait is started before the click and awaited after it; a listener added later could miss
    // a quick download.
    const download = page.waitForEvent('download')
    await activePage(page).locator('[data-test="download"]').click()
    expect((await download).suggestedFilename()).toMatch(/^invoice-\d+\.svg$/)
    expect(errors).toEqual([])
  })
})

test('home feed cards show whole rows of tags only', async ({ page, errors }) => {
  await prepare(page)
  await open(page, HOME)
  const cards = activePage(page).locator('[data-test="goods-card"]')
  await expect(cards.first()).toBeVisible()
  // Sorts each tag by its position against the label box, with half a pixel of tolerance, and
  // collects those that are cut. In a box from 0 to 20, a tag at 0 to 18 is whole and one at 22 to
  // 40 lies wholly below, both fine; one at 15 to 33 is cut through and gets reported.
  const cut = await activePage(page).evaluate((root) => {
    const out: string[] = []
    for (const box of root.querySelectorAll('.goods-card__labels')) {
      const b = box.getBoundingClientRect()
      for (const l of box.querySelectorAll('.goods-card__label')) {
        const r = l.getBoundingClientRect()
        const whole = r.top >= b.top - 0.5 && r.bottom <= b.bottom + 0.5
        const gone = r.top >= b.bottom - 0.5
        if (!whole && !gone) out.push(l.textContent ?? '')
      }
    }
    return out
  })
  expect(cut).toEqual([])
  expect(errors).toEqual([])
})

test('the landing specification sheet shows a placeholder picture, not a broken one', async ({ page, request, errors }) => {
  await prepare(page)
  const g = await liveGroup(request)
  await open(page, `/pages/sy/groupMerchandiseCopy/groupMerchandiseCopy?goods_id=${g.goods_id}&activity_id=${g.activity_id}`)
  // Accepts either of two test ids for the specification row and takes the first match.
  await activePage(page).locator('[data-test="row-spec"], [data-test="spec-row"]').first().click()
  const thumb = page.locator('[data-test="lsp-thumb"]:visible')
  await expect(thumb).toBeVisible()
  // A broken picture is still a visible element but keeps a natural width of 0, so visibility
  // alone would not prove that it was drawn.
  await expect.poll(() => thumb.evaluate((i: HTMLImageElement) => i.naturalWidth)).toBeGreaterThan(0)
  expect(errors).toEqual([])
})
