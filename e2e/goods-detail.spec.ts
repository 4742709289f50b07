/*
 * Drives the goods detail page and the places it leads to (cart sheet, checkout, comments, share
 * poster, sign-in) and compares what is shown with the back end's answers and the mock's request
 * log. Signed-in tests go through `member`, `prepare` and `openDetail` in that order, since the
 * user must be queued for storage before the page loads. `sent` then reads the log for that one
 * user. Popups and toasts are looked up on the whole page, while rows and buttons are looked up
 * inside the active page that `openDetail` returns.
 */
import type { APIRequestContext, Page } from '@playwright/test'
import { test, expect, prepare, appReady, activePage, topPath, mock, toast } from './fixtures'

const DETAIL = '/pages/fl/shopDetail/shopDetail'

/** Signs in one of the seeded members (each test its own, so their carts and favourites do not meet). */
async function member(request: APIRequestContext, mobile: string) {
  const res = await request.post('/api/v1/5c78dbfd977cf', { form: { account: mobile, account_type: 'mobile', password: 'a123456' } })
  const body = await res.json()
  // Code 1 means success. Stopping here with the server's message keeps a refused sign-in from
  // showing up later as a puzzling page state.
  expect(body.code, body.msg).toBe(1)
  return body.data.userinfo as Record<string, any>
}

/**
 * `extra` is appended as it stands, so it must begin with "&". The returned locator is resolved at
 * each use: once the app moves to another page, it points into that page and no longer into the
 * details.
 */
async function openDetail(page: Page, id: number | string, extra = '') {
  await page.goto(`/#${DETAIL}?id=${id}${extra}`)
  await appReady(page)
  await expect.poll(() => topPath(page)).toBe(DETAIL)
  return activePage(page)
}

/** What the page sent, as the back end's log saw it. */
async function sent(request: APIRequestContext, id: string, userId: number) {
  const { log } = (await (await mock(request, 'log', undefined, 'GET')).json()) as { log: any[] }
  // Filtering by user keeps parallel tests apart. The comparison is strict, so `userId` must have
  // the type the log uses, and callers take the last entry as the latest, so the log's order must
  // be kept.
  return log.filter((e) => e.id === id && e.userId === userId)
}

test('a SKU chosen in the sheet is the SKU sent to the cart, and the badge follows the cart', async ({ page, request, errors }) => {
  const user = await member(request, '13900000001')
  await prepare(page, { user })
  const detail = await openDetail(page, 1)
  await expect(detail.locator('[data-test="goods-name"]')).toContainText('贵州茅台 飞天')
  await detail.locator('[data-test="row-spec"]').click()
  const sheet = page.locator('[data-test="specs-popup"]')
  await expect(sheet).toBeVisible()
  // the last offerable value of each group (a SKU with plenty of stock, so that reruns fit)
  for (const group of await sheet.locator('.lsp-group').all()) {
    // The tag is looked up after the previous group's click, so values which that choice has ruled
    // out are already marked off and skipped.
    await group.locator('.lsp-tag:not(.lsp-tag--off)').last().click()
  }
  // Rejects a stock of one digit: "库存 9" fails and "库存 10" passes. Each run takes from the same
  // goods, so a small stock would soon run out.
  await expect(sheet.locator('[data-test="lsp-stock"]')).not.toHaveText(/库存 [0-9]$/)
  const chosen = (await sheet.locator('[data-test="lsp-chosen"]').innerText()).replace('已选: ', '').trim()
  await sheet.locator('[data-test="lsp-addCart"]').click()
  await expect(toast(page, '加入购物车成功')).toBeVisible()
  await expect(sheet).toBeHidden()
  await expect(detail.locator('[data-test="row-spec"]')).toContainText('已选：' + chosen)

  const goods = (await (await request.get('/api/v1/641987361d887', { params: { goods_id: 1 } })).json()).data
  // The sheet shows only the SKU's name, so the back end's own list translates it into the id that
  // the add request must carry.
  const sku = Object.values(goods.sku_list as Record<string, any>).find((s) => s.key_name === chosen)
  const adds = await sent(request, '6412f82acb5ba', user.id)
  expect(String(adds.at(-1).params.sku_id)).toBe(String(sku.sku_id))
  const cart = (await (await request.post('/api/v1/62bebd70c4bad', { headers: { 'USER-TOKEN': user.user_token } })).json()).data
  // Sums the quantities over the cart's groups and their lines: one group with lines of 2 and 1
  // and another with a line of 3 give 6. `Number` keeps quantities that arrive as strings from
  // being joined as text.
  const total = cart.reduce((n: number, g: any) => n + g.cart_list.reduce((m: number, l: any) => m + Number(l.num), 0), 0)
  // 99 is still shown as a number; from 100 on the badge reads "99+".
  await expect(detail.locator('[data-test="cart-badge"]')).toHaveText(total > 99 ? '99+' : String(total))
  expect(errors).toEqual([])
})

test('buy now: a refusal keeps the page, a success opens the checkout with the query', async ({ page, request, errors }) => {
  const user = await member(request, '13900000002')
  await prepare(page, { user })
  // sold out: the back end refuses the preview, the sheet and the page stay as they were
  let detail = await openDetail(page, 2098)
  // Waiting for the name makes sure the details have arrived before the buy button is pressed.
  await expect(detail.locator('[data-test="goods-name"]')).not.toBeEmpty()
  await detail.locator('[data-test="bar-buy"]').click()
  const sheet = page.locator('[data-test="specs-popup"]')
  await expect(sheet.locator('[data-test="lsp-addCart"]')).toHaveCount(0)
  await sheet.locator('[data-test="lsp-buyNow"]').click()
  await expect(page.locator('.van-toast')).toBeVisible()
  await expect(sheet).toBeVisible()
  expect(await topPath(page)).toBe(DETAIL)
  expect((await sent(request, '62c6a51abaf56', user.id)).at(-1)?.code).not.toBe(1)

  // Going from one hash address to another would keep the same document, with the first goods'
  // sheet still open. Passing through a blank page forces a full load.
  await page.goto('about:blank')
  detail = await openDetail(page, 1)
  await expect(detail.locator('[data-test="goods-name"]')).not.toBeEmpty()
  await detail.locator('[data-test="bar-buy"]').click()
  // `all()` takes whatever exists at that moment and does not wait, so the first group is awaited;
  // otherwise the loop could run over nothing.
  await sheet.locator('.lsp-group').first().waitFor()
  for (const group of await sheet.locator('.lsp-group').all()) await group.locator('.lsp-tag:not(.lsp-tag--off)').first().click()
  await sheet.locator('[data-test="lsp-buyNow"]').click()
  await expect.poll(() => topPath(page)).toBe('/pages/ddgl/directOrder/directOrder')
  const hash = await page.evaluate(() => location.hash)
  // The app keeps its route in the hash, so the query is cut from there; the address's own search
  // part does not hold it.
  const q = new URLSearchParams(hash.split('?')[1])
  // the checkout then asks its own preview, without `money`
  const p = (await sent(request, '62c6a51abaf56', user.id)).filter((e) => e.params.money !== undefined).at(-1).params
  // Both sides are compared as strings, because a query holds only text while the log may hold
  // numbers. The checkout must receive the same values the accepted preview was asked with.
  expect([q.get('goods_id'), q.get('sku_id'), q.get('num'), q.get('money'), q.get('address_id')]).toEqual([String(p.goods_id), String(p.sku_id), String(p.number), String(p.money), String(p.address_id ?? '')])
  expect(q.get('goods_id')).toBe('1')
  expect(q.get('sku_id')).not.toBe('')
  expect(errors).toEqual([])
})

test('favourite toggle and coupon receipt refresh the details', async ({ page, request, errors }) => {
  const user = await member(request, '13900000003')
  await prepare(page, { user })
  const detail = await openDetail(page, 1)
  const collect = detail.locator('[data-test="collect"]')
  await expect(detail.locator('[data-test="goods-name"]')).not.toBeEmpty()
  // The starting state depends on earlier runs, so the expectations are derived from it, and the
  // second click puts the favourite back as it was.
  const before = await collect.getAttribute('data-on')
  await collect.click()
  await expect(collect).toHaveAttribute('data-on', before === '1' ? '0' : '1')
  // The text 收藏 is also part of 已收藏, so the state itself is told by `data-on` on the line above.
  await expect(collect).toContainText(before === '1' ? '收藏' : '已收藏')
  await collect.click()
  await expect(collect).toHaveAttribute('data-on', before!)

  await detail.locator('[data-test="coupon-row"]').click()
  const popup = page.locator('[data-test="popup-coupons"]')
  await expect(popup).toBeVisible()
  const open = popup.locator('[data-test="coupon"]').filter({ has: page.locator('[data-test="coupon-receive"]') })
  // Counted before the click, because `open` is resolved anew at each use and shrinks once a
  // coupon is received.
  const left = await open.count()
  test.skip(left === 0, 'every coupon was received by an earlier run')
  await open.first().locator('[data-test="coupon-receive"]').click()
  await expect(toast(page, '领取成功')).toBeVisible()
  // Each coupon is either open or done: of 5 coupons with 3 open, 2 are done, and receiving one
  // makes it 5 - 3 + 1 = 3.
  await expect(popup.locator('[data-test="coupon-done"]')).toHaveCount((await popup.locator('[data-test="coupon"]').count()) - left + 1)
  expect(errors).toEqual([])
})

test('the address popup picks an address and the row shows it', async ({ page, request, errors }) => {
  const user = await member(request, '13800000000')
  await prepare(page, { user })
  const detail = await openDetail(page, 2)
  await detail.locator('[data-test="row-address"]').click()
  const popup = page.locator('[data-test="popup-address"]')
  const rows = popup.locator('[data-test="address"]')
  await expect(rows.first()).toBeVisible()
  const last = rows.last()
  // Read before the click, since choosing an address closes the popup that holds the text.
  const text = (await last.locator('.sd-addr__text').innerText()).trim()
  await last.click()
  await expect(popup).toBeHidden()
  await expect(detail.locator('[data-test="row-address"]')).toContainText(text)
  expect(errors).toEqual([])
})

test('comments: tabs, a like that does not open the card, the detail with its like and reply', async ({ page, request, errors }) => {
  const user = await member(request, '13900000004')
  await prepare(page, { user })
  const detail = await openDetail(page, 1)
  await detail.locator('[data-test="comments-head"]').click()
  await expect.poll(() => topPath(page)).toBe('/pages/fl/evaluates/evaluates')
  const list = activePage(page)
  await expect(list.locator('[data-test="tab-all"]')).toHaveClass(/ev-tab--on/)
  await list.locator('[data-test="tab-img"]').click()
  await expect(list.locator('[data-test="tab-img"]')).toHaveClass(/ev-tab--on/)
  const cards = list.locator('[data-test="comment-card"]')
  await expect(cards.first()).toBeVisible()
  // Under the picture tab each card must have its picture block, so the two counts agree: 4 cards,
  // 4 blocks.
  expect(await cards.locator('.ev-pics').count()).toBe(await cards.count())

  const card = cards.first()
  const like = card.locator('[data-test="like"]')
  const liked = await like.getAttribute('data-liked')
  const n = Number(await like.locator('[data-test="likes-num"]').innerText())
  await like.click()
  await expect(like).toHaveAttribute('data-liked', liked === '1' ? '0' : '1')
  // The number moves with the state: from 5 it goes to 4 when the comment was already liked, and
  // to 6 otherwise.
  await expect(like.locator('[data-test="likes-num"]')).toHaveText(String(liked === '1' ? n - 1 : n + 1))
  // The like button sits inside a card that opens on click, so an unchanged path shows that the
  // click did not reach the card.
  expect(await topPath(page)).toBe('/pages/fl/evaluates/evaluates')

  await card.click()
  await expect.poll(() => topPath(page)).toBe('/pages/fl/detailsComment/detailsComment')
  const one = activePage(page)
  const dlike = one.locator('[data-test="like"]')
  // The detail must show the like as changed in the list. The click after it restores the first
  // state, so reruns start from the same place.
  await expect(dlike).toHaveAttribute('data-liked', liked === '1' ? '0' : '1')
  await dlike.click()
  await expect(dlike).toHaveAttribute('data-liked', liked!)

  await one.locator('[data-test="reply-send"]').click()
  await expect(toast(page, '请输入回复内容')).toBeVisible()
  // The suffix repeats only every 100 seconds (100000 ms), which keeps a reply left by an earlier
  // run from passing for this one.
  const words = `好评${Date.now() % 100000}`
  await one.locator('[data-test="reply-input"]').fill(words)
  await one.locator('[data-test="reply-send"]').click()
  await expect(one.locator('[data-test="reply"]').first()).toContainText(words)
  await expect(one.locator('[data-test="reply-input"]')).toHaveValue('')
  expect(errors).toEqual([])
})

test('share: the sheet opens lazily, the poster carries the QR picture', async ({ page, request, errors }) => {
  const user = await member(request, '13800000000')
  await prepare(page, { user })
  const scripts: string[] = []
  // Attached before the page opens, so that scripts fetched during the first load are recorded
  // too.
  page.on('request', (r) => { if (r.resourceType() === 'script') scripts.push(r.url()) })
  const detail = await openDetail(page, 1)
  await expect(detail.locator('[data-test="gallery-image"]').first()).toBeVisible()
  await page.waitForTimeout(500)
  // After a pause for late requests, neither the share sheet's nor the poster's script may have
  // been fetched; the poster's is expected only after its target is clicked.
  expect(scripts.some((u) => /\/(poster|vy-share)-[\w-]+\.js/.test(u))).toBe(false)
  await detail.locator('[data-test="open-share"]').click()
  await expect(page.locator('[data-test="share-sheet"]')).toBeVisible()
  await page.locator('[data-test="share-target"][data-type="poster"]').click()
  const poster = page.locator('[data-test="poster-image"]')
  await expect(poster).toBeVisible()
  expect(await poster.getAttribute('src')).toMatch(/^blob:/)
  expect(scripts.some((u) => /\/poster-[\w-]+\.js/.test(u))).toBe(true)
  // the poster's QR corner is dark: the QR picture was drawn
  const dark = await poster.evaluate(async (img: HTMLImageElement) => {
    // The picture is copied onto a canvas because an image element gives no access to its pixels.
    const c = document.createElement('canvas')
    c.width = img.naturalWidth
    c.height = img.naturalHeight
    const ctx = c.getContext('2d')!
    ctx.drawImage(img, 0, 0)
    // The coordinates below are meant for a poster 580 px wide. At a natural width of 1160 the
    // scale is 2, and the square read starts at (910, 1548) and measures 40 by 40.
    const s = img.naturalWidth / 580
    const d = ctx.getImageData(Math.round(455 * s), Math.round(774 * s), Math.round(20 * s), Math.round(20 * s)).data
    let n = 0
    // Looks at the red byte of each pixel only. At 580 px wide the square has 400 pixels, of which
    // more than 10 must be dark.
    for (let i = 0; i < d.length; i += 4) if (d[i] < 80) n++
    return n
  })
  expect(dark).toBeGreaterThan(10)
  expect(errors).toEqual([])
})

test.describe('signed out', () => {
  test('no address or share code is asked; 客服 leads to sign-in; the back end refuses the actions', async ({ page, errors }) => {
    await prepare(page)
    const asked: string[] = []
    // Records each address from the first load on, so the checks below can prove that a request
    // was never made.
    page.on('request', (r) => asked.push(r.url()))
    const detail = await openDetail(page, 1)
    await expect(detail.locator('[data-test="goods-name"]')).not.toBeEmpty()
    await expect(detail.locator('[data-test="row-address"]')).toContainText('暂无地址')
    expect(asked.some((u) => /636f7683cf195|642402f366fd4|62bebd70c4bad/.test(u))).toBe(false)
    const detailsAsk = asked.find((u) => u.includes('641987361d887'))!
    expect(new URL(detailsAsk).searchParams.get('user_id')).toBe('')

    await detail.locator('[data-test="collect"]').click()
    await expect(toast(page, '请先登录')).toBeVisible()
    await detail.locator('[data-test="bar-cart"]').click()
    await page.locator('[data-test="specs-popup"] .lsp-group').first().waitFor()
    for (const group of await page.locator('[data-test="specs-popup"] .lsp-group').all()) await group.locator('.lsp-tag:not(.lsp-tag--off)').first().click()
    await page.locator('[data-test="lsp-addCart"]').click()
    // The toast from the favourite attempt may still be in the page with the same text; `last()`
    // picks one, as a visibility check on several matches would throw.
    await expect(toast(page, '请先登录').last()).toBeVisible()
    // The refused add leaves the sheet open, so it is closed by hand before the button on the page
    // behind it is used.
    await page.locator('[data-test="lsp-close"]').click()

    await detail.locator('[data-test="kefu"]').click()
    await expect.poll(() => topPath(page)).toBe('/pages/tabBar/login/login')
    expect(asked.some((u) => u.includes('64508a1c3e7f2'))).toBe(false)
    expect(errors).toEqual([])
  })

  test('a shared link has nothing beneath it: back goes to the home tab', async ({ page, errors }) => {
    await prepare(page)
    // Opened directly by address, the page is the first in the app's stack, so the back button has
    // no earlier page to return to.
    const detail = await openDetail(page, 1, '&sku_id=0&code=AB12&type=wx')
    await expect(detail.locator('[data-test="goods-name"]')).not.toBeEmpty()
    await detail.locator('[data-test="back"]').click()
    await expect.poll(() => topPath(page)).toBe('/pages/tabBar/home/home')
    expect(errors).toEqual([])
  })

  test('the comment detail asks for sign-in', async ({ page, errors }) => {
    await prepare(page)
    await page.goto('/#/pages/fl/evaluates/evaluates?id=1')
    await appReady(page)
    // The list itself opens without a user; only the step to a single comment leads to sign-in.
    await activePage(page).locator('[data-test="comment-card"]').first().click()
    await expect.poll(() => topPath(page)).toBe('/pages/tabBar/login/login')
    expect(errors).toEqual([])
  })
})

test.describe('seeded goods', () => {
  // No user is passed, so these tests run signed out.
  test.beforeEach(async ({ page }) => prepare(page))

  test('an off-sale goods says why and offers nothing to buy', async ({ page, errors }) => {
    const detail = await openDetail(page, 2100)
    // Awaited first, so that the absence checks below look at the finished refusal and not at a
    // page that is still empty.
    await expect(detail.locator('[data-test="goods-refused"]')).toContainText('该商品已下架')
    await expect(toast(page, '该商品已下架')).toBeVisible()
    await expect(page.locator('.van-toast', { hasText: '获取分享二维码失败' })).toHaveCount(0)
    for (const part of ['gallery', 'price-row', 'comments-head', 'bottom-bar', 'bar-buy', 'bar-cart', 'open-share']) {
      await expect(detail.locator(`[data-test="${part}"]`)).toHaveCount(0)
    }
    // A refused goods has no price or rating, and a zero default must not be shown in their place.
    await expect(detail).not.toContainText('¥0.00')
    await expect(detail).not.toContainText('好评率')
    // the way back stays
    await expect(detail.locator('[data-test="back"]')).toBeVisible()
    expect(errors).toEqual([])
  })

  test('goods without pictures or specifications open every row they have', async ({ page, errors }) => {
    let detail = await openDetail(page, 2099)
    await expect(detail.locator('[data-test="goods-name"]')).not.toBeEmpty()
    // no pictures of its own: the placeholder picture, drawn, and no "1/0" counter
    const placeholder = detail.locator('[data-test="gallery-placeholder"]')
    await expect(placeholder).toBeVisible()
    // A visible image may still be loading, so its width is polled until the placeholder has real
    // pixels.
    await expect.poll(() => placeholder.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0)
    await expect(detail.locator('[data-test="gallery-counter"]')).toHaveCount(0)
    await page.goto('about:blank')
    detail = await openDetail(page, 4)
    await expect(detail.locator('[data-test="goods-name"]')).not.toBeEmpty()
    await expect(detail.locator('[data-test="row-spec"]')).toHaveCount(0)
    await detail.locator('[data-test="row-freight"]').click()
    await expect(page.locator('[data-test="popup-freight"]')).toBeVisible()
    // The close button is searched inside this popup because its name does not tell which popup it
    // belongs to.
    await page.locator('[data-test="popup-freight"] [data-test="popup-close"]').click()
    await expect(page.locator('[data-test="popup-freight"]')).toBeHidden()
    await detail.locator('[data-test="row-prompt"]').click()
    await expect(page.locator('[data-test="popup-prompt"]')).toContainText('商品图片仅供参考')
    expect(errors).toEqual([])
  })
})
