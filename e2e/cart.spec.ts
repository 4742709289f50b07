// The buying road in the browser: goods detail -> cart -> checkout -> cashier, and buy now.
import type { APIRequestContext, Page } from '@playwright/test'
import { test, expect, prepare, appReady, activePage, topPath, navigate, registerMember, toast } from './fixtures'

const DETAIL = '/pages/fl/shopDetail/shopDetail'
const CART = '/pages/tabBar/shopping/shopping'
const CHECKOUT = '/pages/ddgl/directOrder/directOrder'
const CASHIER = '/pages/sy/offerPay/offerPay'

/** A member of its own (empty cart, no address): parallel tests share one mock. */
async function freshUser(request: APIRequestContext): Promise<{ user: Record<string, any>; token: string }> {
  // The helper makes the member, and this file keeps to one mobile prefix for all those it
  // creates.
  return registerMember(request, { prefix: '137' })
}

async function api(request: APIRequestContext, token: string, id: string, form: Record<string, string | number> = {}) {
  return (await request.post(`/api/v1/${id}`, { headers: { 'USER-TOKEN': token }, form })).json()
}

/**
 * Returns the number of the newest log entry, or 0 when the log is empty. A test takes it as a
 * mark before acting and hands it to logSince afterwards.
 */
async function lastSeq(request: APIRequestContext): Promise<number> {
  const { log } = await (await request.get('/__mock/log')).json()
  return log.length ? Number(log.at(-1).seq) : 0
}

/**
 * Keeps entries strictly after the mark: with 41 the result starts at 42. It covers everybody's
 * requests, so callers filter by member as well.
 */
async function logSince(request: APIRequestContext, seq: number): Promise<any[]> {
  const { log } = await (await request.get('/__mock/log')).json()
  return log.filter((e: any) => Number(e.seq) > seq)
}

/**
 * Opens one goods in place of the current page, picks a specification where there is one and adds
 * a single piece. The app must already be loaded, since navigate is called at once.
 */
async function addFromDetail(page: Page, goodsId: number) {
  // one goods detail at a time: each holds its own sheet
  await navigate(page, 'redirectTo', `${DETAIL}?id=${goodsId}`)
  await expect.poll(() => topPath(page)).toBe(DETAIL)
  const detail = activePage(page)
  await expect(detail.locator('[data-test="goods-name"]')).not.toBeEmpty()
  await detail.locator('[data-test="bar-cart"]').click()
  const sheet = detail.locator('[data-test="specs-popup"]')
  // The groups are handled in turn, because a choice in one may grey values in the next, and
  // greyed values are skipped. Goods without specifications have no groups, so the loop does
  // nothing.
  for (const group of await sheet.locator('.lsp-group').all()) await group.locator('.lsp-tag:not(.lsp-tag--off)').first().click()
  await sheet.locator('[data-test="lsp-addCart"]').click()
  await expect(toast(page, '加入购物车成功')).toBeVisible()
  // The sheet has to be gone before returning, or it could still cover the page when the caller
  // moves on.
  await expect(sheet).toBeHidden()
}

test('detail -> cart -> tick and count -> settle -> a new address on the way -> submit -> cashier', async ({ page, request, errors }) => {
  // A reset of the mock elsewhere may hand this member's id out again: read the log from here on.
  const since = await lastSeq(request)
  const { user, token } = await freshUser(request)
  await prepare(page, { user })
  await page.goto(`/#${DETAIL}?id=12`)
  await appReady(page)
  await addFromDetail(page, 12) // 59.10, one shop
  await addFromDetail(page, 5) // 40.80, another shop

  await navigate(page, 'switchTab', CART)
  await expect.poll(() => topPath(page)).toBe(CART)
  const cart = activePage(page)
  const lines = cart.locator('[data-test="cart-line"]')
  await expect(lines).toHaveCount(2)
  // Both lines start unticked, so the total counts ticked lines and not the contents of the cart.
  await expect(cart.locator('[data-test="cart-total"]')).toHaveText('￥0')
  // The back end knows the line by goods_id while the page shows a name, so the name is fetched
  // first and used to find the row.
  const l12 = lines.filter({ hasText: (await api(request, token, '62bebd70c4bad')).data.flatMap((g: any) => g.cart_list).find((l: any) => l.goods_id === 12).goods_name })
  await l12.locator('[data-test="line-check"]').click()
  await expect(cart.locator('[data-test="cart-total"]')).toHaveText('￥59.1')
  await l12.locator('[data-test="nb-plus"]').click()
  // Two pieces at 59.10 make 118.20. The cart drops the closing zero, while the checkout below
  // writes the same amount with two decimals.
  await expect(cart.locator('[data-test="cart-total"]')).toHaveText('￥118.2')
  // The number in the button counts pieces, not lines: one line is ticked, but it holds two.
  await expect(cart.locator('[data-test="cart-settle"]')).toHaveText('结算 (2)')
  // the count is the back end's now
  const contents = (await api(request, token, '62bebd70c4bad')).data
  expect(contents.flatMap((g: any) => g.cart_list).find((l: any) => l.goods_id === 12).num).toBe(2)
  // This is the id of the cart line, not of the goods. The checkout link carries it, and it later
  // finds the shop of the ordered line.
  const aid = contents.flatMap((g: any) => g.cart_list).find((l: any) => l.goods_id === 12).aid

  await cart.locator('[data-test="cart-settle"]').click()
  await expect.poll(() => topPath(page)).toBe(CHECKOUT)
  // Only the ticked line may travel to the checkout; the id of goods 5 in here would order it too.
  expect(new URLSearchParams((await page.evaluate(() => location.hash)).split('?')[1]).get('ids')).toBe(String(aid))
  const co = activePage(page)
  await expect(co.locator('[data-test="co-shop"]')).toHaveCount(1)
  // Twice 59.10 with nothing on top, the same amount as in the cart.
  await expect(co.locator('[data-test="co-payable"]')).toHaveText('￥118.20')

  // no address yet: the submission is refused and nothing is sent
  await co.locator('[data-test="co-submit"]').click()
  await expect(toast(page, '请选择地址')).toBeVisible()
  // Written before leaving for the address pages, so the check after the return shows that the
  // checkout kept its input.
  await co.locator('[data-test="co-remark"]').fill('请放门卫')

  await co.locator('[data-test="co-add-address"]').click()
  await expect.poll(() => topPath(page)).toBe('/pages/wd/address/address')
  const list = activePage(page)
  await list.locator('[data-test="add-address"]').click()
  await expect.poll(() => topPath(page)).toBe('/pages/wd/editAddress/editAddress')
  const ed = activePage(page)
  await ed.locator('[data-test="real_name"]').fill('林晓晓')
  await ed.locator('[data-test="sex"][data-value="2"]').click()
  await ed.locator('[data-test="label"]').first().click()
  await ed.locator('[data-test="mobile"]').fill('13812345678')
  await ed.locator('[data-test="region"]').click()
  // The picker is confirmed as it opens, without scrolling, so the region is its preselected one.
  // It is looked up on the page, not inside the edit form.
  await page.locator('[data-test="picker-ok"]').click()
  await expect(ed.locator('[data-test="region-text"]')).toHaveValue(/北京市/)
  await ed.locator('[data-test="detail"]').fill('建国路88号1203室')
  await ed.locator('[data-test="save"]').click()
  await expect.poll(() => topPath(page)).toBe('/pages/wd/address/address')
  // Tapping the address itself, not one of its buttons, chooses it and leads back to the checkout.
  await activePage(page).locator('[data-test="address-body"]').first().click()

  await expect.poll(() => topPath(page)).toBe(CHECKOUT)
  await expect(co.locator('[data-test="co-address"]')).toContainText('林晓晓')
  await expect(co.locator('[data-test="co-remark"]')).toHaveValue('请放门卫')
  await co.locator('[data-test="co-submit"]').click()
  // A second submission right behind the first. Force skips the usual checks, and a failure is
  // swallowed because the button may already be gone; the count of created orders further down is
  // what decides.
  await co.locator('[data-test="co-submit"]').click({ force: true, timeout: 500 }).catch(() => {})

  await expect.poll(() => topPath(page)).toBe(CASHIER)
  const q = new URLSearchParams((await page.evaluate(() => location.hash)).split('?')[1])
  expect(q.get('order_type')).toBe('3')
  expect(q.get('order_sn')).toMatch(/\S+/)
  // one order; the ordered line left the cart
  await expect.poll(async () => (await api(request, token, '62bebd70c4bad')).data.flatMap((g: any) => g.cart_list).map((l: any) => l.goods_id)).toEqual([5])
  // The log is shared by tests running side by side, so entries are narrowed to this call and this
  // member.
  const creates = (await logSince(request, since)).filter((e: any) => e.id === '62c8038d96dab' && e.userId === user.id)
  // Counts accepted creations only, so a second submission that the back end refused does not fail
  // the test.
  expect(creates.filter((e: any) => Number(e.code) === 1)).toHaveLength(1)
  // Searched in the contents fetched before the order, because the line has since left the cart.
  // Remarks are keyed by the shop's aid.
  const shopId = contents.find((g: any) => g.cart_list.some((l: any) => l.aid === aid)).shop_info.aid
  expect(creates.at(-1).params.remark_list[shopId].remark).toBe('请放门卫')

  // back from the cashier: the cart, below the checkout
  await page.evaluate(() => (window as any).__app.platform.navigateBack({ delta: 1 }))
  // One step back reaches the cart directly, so the cashier must have taken the checkout's place
  // instead of lying on top of it.
  await expect.poll(() => topPath(page)).toBe(CART)
  await expect(cart.locator('[data-test="cart-line"]')).toHaveCount(1)
  expect(errors).toEqual([])
})

test('buy now opens the checkout with the preview, and the order goes to the cashier', async ({ page, request, errors }) => {
  // Marked before the member exists, so the later look at the log covers everything this test
  // sends.
  const since = await lastSeq(request)
  const { user, token } = await freshUser(request)
  // With an address in place beforehand, the checkout can be submitted without the detour through
  // the address pages.
  const addr = await api(request, token, '637defdbd53ef', { real_name: '张三', sex: '1', mobile: '13600001111', province: '310000', city: '310100', district: '310104', detail: '漕溪北路18号', label_name: '', is_default: '1' })
  expect(addr.code, addr.msg).toBe(1)
  await prepare(page, { user })
  await page.goto(`/#${DETAIL}?id=12`)
  await appReady(page)
  const detail = activePage(page)
  await expect(detail.locator('[data-test="goods-name"]')).not.toBeEmpty()
  await detail.locator('[data-test="bar-buy"]').click()
  await page.locator('[data-test="lsp-buyNow"]').click()
  await expect.poll(() => topPath(page)).toBe(CHECKOUT)
  const co = activePage(page)
  await expect(co.locator('[data-test="co-address"]')).toContainText('张三')
  // The address was saved with sex 1, and the checkout turns that into this form of address.
  await expect(co.locator('[data-test="co-address"]')).toContainText('(先生)')
  await expect(co.locator('[data-test="co-freight"]')).toContainText('￥8.00')
  // One piece at 59.10 plus the freight of 8.00 makes 67.10.
  await expect(co.locator('[data-test="co-payable"]')).toHaveText('￥67.10')
  await co.locator('[data-test="co-submit"]').click()
  await expect.poll(() => topPath(page)).toBe(CASHIER)
  expect(new URLSearchParams((await page.evaluate(() => location.hash)).split('?')[1]).get('order_type')).toBe('3')
  // direct mode deletes nothing
  expect((await logSince(request, since)).filter((e: any) => e.id === '62beb3fca0209' && e.userId === user.id)).toHaveLength(0)
  await page.evaluate(() => (window as any).__app.platform.navigateBack({ delta: 1 }))
  // As with the cart, going back passes over the checkout and lands on the goods detail.
  await expect.poll(() => topPath(page)).toBe(DETAIL)
  expect(errors).toEqual([])
})

test('edit mode marks everything behind a guarded toggle, and ticks are kept over a reload', async ({ page, request, errors }) => {
  // A fixed account, not a new member, so its cart can hold lines from earlier and has to be
  // emptied before the test relies on a count.
  const login = await (await request.post('/api/v1/5c78dbfd977cf', { form: { account: '13900000004', account_type: 'mobile', password: 'a123456' } })).json()
  const token = String(login.data.userinfo.user_token)
  // this member's cart: one line of the sold-out goods and one ordinary line
  await request.post('/__mock/cart/empty', { data: { user_id: login.data.userinfo.id } })
  expect((await api(request, token, '6412f82acb5ba', { goods_id: 12, sku_id: '', num: 1 })).code).toBe(1)
  await prepare(page, { user: login.data.userinfo })
  await page.goto(`/#${CART}`)
  await appReady(page)
  const cart = activePage(page)
  // Exactly the line added above; this also waits until the cart has loaded before the settle
  // button is tapped.
  await expect(cart.locator('[data-test="cart-line"]')).toHaveCount(1)
  await cart.locator('[data-test="cart-settle"]').click()
  await expect(toast(page, '请选择商品')).toBeVisible()
  // sold out after it was ticked: the stock check of the page itself stops it
  await cart.locator('[data-test="line-check"]').click()
  await expect(cart.locator('[data-test="cart-total"]')).toHaveText('￥59.1')
  await cart.locator('[data-test="cart-edit"]').click()
  // The changed label shows that the first tap was accepted, which starts the 500 ms during which
  // another is ignored.
  await expect(cart.locator('[data-test="cart-edit"]')).toHaveText('完成')
  await expect(cart.locator('.cart-check--on')).toHaveCount(3) // shop, line, footer
  await cart.locator('[data-test="cart-edit"]').click() // inside 500 ms: dropped
  await expect(cart.locator('[data-test="cart-edit"]')).toHaveText('完成')
  // Together with the time already spent this passes the 500 ms of the guard, so the next tap has
  // to count.
  await page.waitForTimeout(550)
  await cart.locator('[data-test="cart-edit"]').click()
  await expect(cart.locator('[data-test="cart-edit"]')).toHaveText('管理')
  // the kept tick survives a reload
  await page.reload()
  await appReady(page)
  // One piece at 59.10 again: a lost tick would show ￥0 here, as an unticked cart does.
  await expect(activePage(page).locator('[data-test="cart-total"]')).toHaveText('￥59.1')
  expect(errors).toEqual([])
})

test('broken and lost replies on the cart and a cart checkout raise no error and leave no loader', async ({ page, request, context, errors }) => {
  const login = await (await request.post('/api/v1/5c78dbfd977cf', { form: { account: '13800000000', account_type: 'mobile', password: 'a123456' } })).json()
  // Fetched before the cookie below is set, so these ids come from an ordinary reply. At most
  // three lines are used.
  const ids = (await api(request, String(login.data.userinfo.user_token), '62bebd70c4bad')).data.flatMap((g: any) => g.cart_list).map((l: any) => l.aid).slice(0, 3).join(',')
  await prepare(page, { user: login.data.userinfo })
  for (const mode of ['malformed', 'lost']) {
    // Set on the browser context, so the requests of the page carry it. The second round stores
    // the same name for the same address and thereby replaces the first mode.
    await context.addCookies([{ name: 'mock_mode', value: mode, url: test.info().project.use.baseURL! }])
    // Covers the cart, a checkout of cart lines and a direct checkout, six page loads in all over
    // the two modes.
    for (const path of [CART, `${CHECKOUT}?type=cart&ids=${ids}`, `${CHECKOUT}?goods_id=12&num=1`]) {
      // The addresses differ only behind the "#", and going from one to the next would not reload
      // the document. The blank page in between forces a fresh start of the app each time.
      await page.goto('about:blank')
      await page.goto(`/#${path}`)
      await appReady(page)
      // Gives a loader time to appear; checked at once, the zero count below could pass before one
      // is shown.
      await page.waitForTimeout(700)
      await expect(page.locator('.van-toast--loading:visible, [data-loading="page"]:visible')).toHaveCount(0, { timeout: 5_000 })
      await expect(activePage(page).locator('[data-bar]')).toHaveCount(1)
      expect(await page.evaluate(() => (window as any).__xss)).toBeUndefined()
    }
  }
  // Looked at once at the end, so an error raised in either mode or on any of the paths fails the
  // test.
  expect(errors).toEqual([])
})
