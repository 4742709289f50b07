// The distribution roads: the two-level team and its figures, on to the promotion orders and
// the income; an invited member's paid order raising the income; the rebate page's two tabs with
// their charts; the invitation's share sheet and saved picture. Orders are placed by members of
// their own, so the demo member's figures only grow.
import type { APIRequestContext, Page } from '@playwright/test'
import { test, expect, prepare, appReady, activePage, demoUser, mock, freshMobile, topPath } from './fixtures'

const TEAM = '/pages/wd/promotionTeam/promotionTeam'
const REBATE = '/pages/wd/rebatePurchase/rebatePurchase'
const INVITE = '/pages/wd/friendsLnvite/friendsLnvite'

/**
 * `prepare` has to come before `goto`: it only registers an init script, which runs in documents
 * loaded afterwards, so the signed-in user would otherwise be absent from storage when the app
 * starts.
 */
async function open(page: Page, request: APIRequestContext, path: string) {
  await prepare(page, { user: await demoUser(request) })
  await page.goto('/#' + path)
  await appReady(page)
}

/**
 * Turns a shown amount into whole cents so that sums compare exactly: "￥1,234.50" is stripped to
 * "1234.50" and becomes 123450. Rounding absorbs float noise, as in 0.29 * 100 =
 * 28.999999999999996. Null or a text without digits gives 0, and a minus sign is dropped with the
 * other characters.
 */
const money = (t: string | null) => Math.round(Number(String(t ?? '').replace(/[^\d.]/g, '')) * 100)

test('the team with both levels and its totals; 本月订单 opens this month\'s promotion orders', async ({ page, request, errors }) => {
  await open(page, request, TEAM)
  const p = activePage(page)
  // `textContent` waits for the element but not for its number, so this retrying check holds the
  // test until the count is rendered.
  await expect(p.locator('[data-test="tab-first"]')).toContainText(/直推人员\(\d+\)/)
  const first = Number((await p.locator('[data-test="tab-first"]').textContent())!.match(/\((\d+)\)/)![1])
  const second = Number((await p.locator('[data-test="tab-second"]').textContent())!.match(/\((\d+)\)/)![1])
  expect(first).toBeGreaterThan(0)
  expect(second).toBeGreaterThan(0)
  // The "all" figures must be the sum of the two levels: with 3 direct and 2 second-level members
  // the total, the tab and the rows each show 5.
  await expect(p.locator('[data-test="people-total"] b')).toHaveText(`${first + second}人`)
  await expect(p.locator('[data-test="tab-all"]')).toHaveText(`全部人员(${first + second})`)
  await expect(p.locator('[data-test="member-row"]')).toHaveCount(first + second)

  await p.locator('[data-test="tab-second"]').click()
  await expect(p.locator('[data-test="member-row"]')).toHaveCount(second)
  await expect(p.locator('[data-test="member-badge"]').first()).toHaveAttribute('alt', '间推')

  await p.locator('[data-test="rules"]').click()
  await expect(page.locator('[data-test="rules-popup"]')).toContainText('直推人员')
  await page.locator('[data-test="rules-close"]').click()
  await expect(page.locator('[data-test="rules-popup"]')).toBeHidden()

  // Read before the click, because the click leaves this page. "12单" becomes "12" and is compared
  // with the listed orders further down.
  const month = (await p.locator('[data-test="order-month"] b').textContent())!.replace('单', '')
  await p.locator('[data-test="order-month"]').click()
  await expect.poll(() => topPath(page)).toBe('/pages/wd/orderPromotion/orderPromotion')
  expect(page.url()).toContain('date=month')
  const orders = activePage(page).locator('[data-test="promotion-order"]')
  await expect(orders.first()).toBeVisible()
  // this month's cards only; the count of the figure leaves out orders closed after payment
  const prefix = await page.evaluate(() => { const d = new Date(); return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}` })
  const times = await activePage(page).locator('[data-test="promotion-order"] .po-card__line--last').allTextContents()
  // `every` is also true for an empty list; the wait for the first visible order above is what
  // makes this check mean something.
  expect(times.every((t) => t.includes(prefix))).toBe(true)
  // Closed orders are taken off before comparing: 7 cards with 2 closed leave 5, which must be at
  // least the month figure read on the team page.
  const closed = await activePage(page).locator('[data-test="status"]', { hasText: '已关闭' }).count()
  // (a parallel test may add an order of this month meanwhile)
  expect(times.length - closed).toBeGreaterThanOrEqual(Number(month))
  expect(errors).toEqual([])
})

test('a paid order of an invited member raises the commission income', async ({ page, request, errors }) => {
  const mobile = freshMobile('137')
  await mock(request, 'distribution/invite', { mobile })
  await open(page, request, TEAM)
  const p = activePage(page)
  // An amount still without digits would be read by `money` as 0 and spoil the starting value, so
  // a digit is awaited first.
  await expect(p.locator('[data-test="award-today"] b')).toHaveText(/\d/)
  const before = money(await p.locator('[data-test="award-today"] b').textContent())
  const frozenBefore = money(await p.locator('[data-test="frozen"] b').textContent())

  // Both starting figures must be read before this call. A payment of 123.4 earns 12.34, so each
  // figure has to rise by 1234 cents, and the returned `order_sn` finds the matching income row
  // later.
  const { order_sn } = await (await mock(request, 'distribution/teamOrder', { mobile, money: 123.4 })).json()
  await page.reload()
  await appReady(page)
  // 10% of the paid amount for a direct member, frozen until the order completes
  await expect.poll(async () => money(await activePage(page).locator('[data-test="award-today"] b').textContent())).toBe(before + 1234)
  // A single read is enough here because the poll above has already seen the reloaded figures. The
  // exact sum presumes that no other commission reaches the demo member between the two readings.
  expect(money(await activePage(page).locator('[data-test="frozen"] b').textContent())).toBe(frozenBefore + 1234)

  await activePage(page).locator('[data-test="award-today"]').click()
  await expect.poll(() => topPath(page)).toBe('/pages/wd/IncomeDetail/IncomeDetail')
  const inc = activePage(page)
  // Built from local date parts on the browser's clock; `toISOString` would give the UTC day,
  // which differs from the local one for part of the day.
  const today = await page.evaluate(() => { const d = new Date(); return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}` })
  await expect(inc.locator('[data-test="range-start"]')).toContainText(today)
  await expect(inc.locator('[data-test="range-end"]')).toContainText(today)
  const row = inc.locator('[data-test="income-row"]', { hasText: order_sn })
  await expect(row).toContainText('￥12.34')
  await expect(row.locator('[data-test="settle"]')).toHaveText('待结算')
  await expect(row.locator('[data-test="summary"]')).toContainText('预计获得返佣12.34元')
  await inc.locator('[data-test="tab-settled"]').click()
  await expect(inc.locator('[data-test="income-row"]', { hasText: order_sn })).toHaveCount(0)
  expect(errors).toEqual([])
})

test('the rebate page: two tabs, one chart at a time, dragged sideways to the seventh day', async ({ page, request, errors }) => {
  await open(page, request, REBATE)
  const p = activePage(page)
  await expect(p.locator('[data-test="body-9"]')).toContainText('返佣明细')
  await expect(p.locator('canvas#scrollLineid')).toHaveCount(1)
  await expect(p.locator('[data-test="detail-row"]').first()).toBeVisible()
  const canvas = p.locator('canvas#scrollLineid')
  // A non-zero digit means the chart is wider than its view. With a maximum of 0 the drag below
  // would have nothing to move.
  await expect(canvas).toHaveAttribute('data-max-scroll', /[1-9]/)
  const box = (await canvas.boundingBox())!
  // Drags from 20 px inside the right edge to 20 px inside the left, so a canvas 360 px wide gets
  // 320 px of travel. The six steps give the page intermediate moves instead of one jump.
  await page.mouse.move(box.x + box.width - 20, box.y + box.height / 2)
  await page.mouse.down()
  await page.mouse.move(box.x + 20, box.y + box.height / 2, { steps: 6 })
  await page.mouse.up()
  const max = await canvas.getAttribute('data-max-scroll')
  await expect(canvas).toHaveAttribute('data-scroll', max!)
  // the chart is drawn: some pixel of the column colour
  const drawn = await canvas.evaluate((c: HTMLCanvasElement) => {
    const d = c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data
    // Image data holds four bytes per pixel, red first, hence the step of 4. The colour must match
    // exactly, so blended edge pixels do not count but one solid pixel is enough.
    for (let i = 0; i < d.length; i += 4) if (d[i] === 0xfd && d[i + 1] === 0x51 && d[i + 2] === 0x3d) return true
    return false
  })
  expect(drawn).toBe(true)

  await p.locator('[data-test="tab-8"]').click()
  await expect(p.locator('[data-test="body-8"]')).toContainText('获利明细')
  // The other tab's body must be gone from the DOM, not merely hidden, since both tabs use the
  // same canvas id and the next line expects exactly one.
  await expect(p.locator('[data-test="body-9"]')).toHaveCount(0)
  await expect(p.locator('canvas#scrollLineid')).toHaveCount(1)
  await expect(p.locator('canvas#scrollLineid')).toHaveAttribute('data-scroll', '0')
  // a commission taken back shows its "-" row
  await expect(p.locator('[data-test="detail-money"]', { hasText: /^\s*-/ }).first()).toBeVisible()

  // yesterday to today in the calendar, then 确定 reloads the rows of that range
  await p.locator('[data-test="open-calendar"]').click()
  await expect(page.locator('[data-test="date-popup"]')).toContainText('日期选择')
  // Blank and disabled cells are left out, so the last match is taken as today and the one before
  // it as yesterday; the request's dates are checked against that below.
  const days = page.locator('[data-test="date-popup"] .van-calendar__day:not(.van-calendar__day--disabled):not(.van-calendar__day--empty)').filter({ hasText: /\d/ })
  await expect(days.last()).toBeVisible()
  await days.nth((await days.count()) - 2).click()
  await days.last().click()
  // Listening starts before the click so that a fast request is not missed. The `start_time`
  // condition passes over requests for the same rows without a range.
  const ranged = page.waitForRequest((r) => r.url().includes('/d150000000007') && !!new URL(r.url()).searchParams.get('start_time'))
  await page.locator('[data-test="date-ok"]').click()
  const req = new URL((await ranged).url())
  const [yesterday, today] = await page.evaluate(() => {
    const f = (d: Date) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
    const d = new Date()
    // Day 0 rolls back to the last day of the previous month, so "yesterday" is also right on the
    // first of a month.
    return [f(new Date(d.getFullYear(), d.getMonth(), d.getDate() - 1)), f(d)]
  })
  expect([req.searchParams.get('type'), req.searchParams.get('start_time'), req.searchParams.get('end_time')]).toEqual(['8', yesterday, today])
  await expect(page.locator('[data-test="date-popup"]')).toBeHidden()
  await expect(p.locator('[data-test="detail-row"]').first()).toBeVisible()
  const shown = await p.locator('[data-test="detail-row"] .rb-row__time').allTextContents()
  expect(shown.every((t) => t.startsWith(yesterday) || t.startsWith(today))).toBe(true)
  expect(errors).toEqual([])
})

test('the invitation: the share sheet carries the invitation link, the page is saved as a picture without its buttons', async ({ page, request, errors }) => {
  // Replaces the browser's share functions before any app code runs: the shared data lands in
  // `__shared` for the test to read, and no system dialog opens.
  await page.addInitScript(() => {
    const nav = navigator as any
    nav.share = async (d: unknown) => { (window as any).__shared = d }
    nav.canShare = () => true
  })
  const user = await demoUser(request)
  await open(page, request, INVITE)
  const p = activePage(page)
  await expect(p.locator('[data-test="invite-nickname"]')).toHaveText(String(user.nickname))
  const qr = p.locator('[data-test="invite-qr"]')
  await expect(qr).toBeVisible()
  // `complete` is also true for an image that failed to load; only a natural width above 0 shows
  // that the QR picture was decoded.
  expect(await qr.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)

  await p.locator('[data-test="share"]').click()
  await expect(page.locator('[data-test="share-sheet"]')).toBeVisible()
  const target = page.locator('[data-test="share-target"]:not([data-type="poster"])').first()
  // Which targets the sheet offers can vary, so the link is checked only when there is one besides
  // the poster.
  if (await target.count()) {
    await target.click()
    await expect.poll(() => page.evaluate(() => (window as any).__shared?.url ?? '')).toContain(`pages/user/login/register/index?id=${user.invite_code}&phone=${user.mobile}`)
  }
  // sharing closes the sheet; without a target it is closed by hand
  const sheet = page.locator('[data-test="share-sheet"]')
  await page.waitForTimeout(600)
  // `isVisible` answers at once without waiting, so the pause above gives the sheet time to close
  // by itself first.
  if (await sheet.isVisible()) await page.locator('[data-test="share-close"]').click({ timeout: 3000 })
  await expect(page.locator('[data-test="share-sheet"]')).toBeHidden()

  // Both waits are set up before the click, because the download may start at once and the buttons
  // are missing only while the picture is taken.
  const download = page.waitForEvent('download')
  const hidden = page.waitForFunction(() => !document.querySelector('[data-page-active="true"] [data-test="invite-buttons"]'))
  await p.locator('[data-test="save-picture"]').click()
  await hidden
  const file = await download
  await expect(page.getByText('保存图片成功')).toBeVisible()
  await expect(p.locator('[data-test="invite-buttons"]')).toBeVisible()
  const path = await file.path()
  const { statSync } = await import('node:fs')
  expect(statSync(path!).size).toBeGreaterThan(10_000)
  expect(errors).toEqual([])
})
