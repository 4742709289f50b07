// The member centre: the mine tab signed out and in, the profile, favourites, footprints,
// coupons, messages and customer service. Tests that change records use members of their own.
import { test, expect, prepare, demoUser, appReady, activePage, topPath, registerMember } from './fixtures'
import type { APIRequestContext, Page } from '@playwright/test'

/**
 * Kept without the hash sign: open() puts it into the address, while the bare path is what topPath
 * results are compared with.
 */
const MINE = '/pages/tabBar/myhb/myhb'

/**
 * The exact numbers expected below (2 favourites, 3 unread messages, 1 coupon) hold because the
 * member starts with no records, so tests that count must not share one. The token is for tests
 * that call the API directly.
 */
async function freshUser(request: APIRequestContext): Promise<{ user: Record<string, unknown>; token: string }> {
  return registerMember(request, { prefix: '134' })
}

/**
 * Pages are addressed by the hash. Once the app is loaded, a second call changes just the hash and
 * so stays in the same document, without a reload. prepare has to run first, as the tests below
 * do, because it decides who is signed in.
 */
async function open(page: Page, path: string) {
  await page.goto(`/#${path}`)
  await appReady(page)
}

/**
 * Goes back through the app's own platform object inside the browser, not through the browser
 * history, so the page stack of the app does the work.
 */
const back = (page: Page) => page.evaluate(() => (window as any).__app.platform.navigateBack({ delta: 1 }))

test('signed out: the tab asks to sign in, shows zeros and no badges; member-only entries lead to sign-in', async ({ page, errors }) => {
  // No user is passed here, and that is what makes this the signed-out case.
  await prepare(page)
  await open(page, MINE)
  const p = activePage(page)
  await expect(p.locator('[data-test="login"]')).toContainText('请登录')
  for (const f of ['collection_count', 'follow_count', 'browse_count']) await expect(p.locator(`[data-test="counter-${f}"]`)).toContainText('0')
  // A count of 0 asks for the badge to be absent from the page altogether; a badge that is present
  // but empty or hidden would fail.
  await expect(p.locator('[data-test="order-badge"]')).toHaveCount(0)
  await expect(p.locator('[data-test="bell-badge"]')).toHaveCount(0)
  await p.locator('[data-test="counter-collection_count"]').click()
  await expect.poll(() => topPath(page)).toBe('/pages/tabBar/login/login')
  // Stays the last step so that it covers errors gathered during the whole test, not just while
  // loading.
  expect(errors).toEqual([])
})

test('signed in: the member and badges; the nickname changed in the profile shows when the tab is back', async ({ page, request, errors }) => {
  const { user } = await freshUser(request)
  await prepare(page, { user })
  await open(page, MINE)
  const p = activePage(page)
  await expect(p.locator('[data-test="nickname"]')).toHaveText(String(user.nickname))

  await p.locator('[data-test="user"]').click()
  // The click resolves before the navigation is done, so the path is polled until the profile is
  // on top; only then is the active page taken again.
  await expect.poll(() => topPath(page)).toBe('/pages/wd/myInfo/myInfo')
  const info = activePage(page)
  await expect(info.locator('[data-test="nickname"]')).toHaveValue(String(user.nickname))
  await info.locator('[data-test="nickname"]').fill('')
  // Typed key by key after clearing, so the field handles each character as it would from a
  // keyboard. Seven characters go in and the next line expects the first six, which pins the
  // length limit of the nickname.
  await info.locator('[data-test="nickname"]').pressSequentially('新昵称一二三四')
  await expect(info.locator('[data-test="nickname"]')).toHaveValue('新昵称一二三')
  await info.locator('[data-test="gender-row"]').click()
  // Looked up from the whole page rather than from info, so it is found even if the picker is
  // drawn outside the profile page.
  await page.locator('[data-test="sex-ok"]').click()
  await info.locator('[data-test="save"]').click()
  await expect(page.getByText('保存成功')).toBeVisible()
  // Saving must lead back by itself: the test neither goes back nor reloads, so the new nickname
  // on the tab has to come from the app refreshing its own state.
  await expect.poll(() => topPath(page)).toBe(MINE)
  await expect(activePage(page).locator('[data-test="nickname"]')).toHaveText('新昵称一二三')
  expect(errors).toEqual([])
})

test('favourite two goods on their details, see them and the footprints of today, remove both at once', async ({ page, request, errors }) => {
  const { user } = await freshUser(request)
  await prepare(page, { user })
  const names: string[] = []
  // Every round leaves two traces: the visit makes a footprint and the tap makes a favourite. Two
  // goods therefore give 2 on both counters further down.
  for (const id of [3, 7]) {
    await open(page, `/pages/fl/shopDetail/shopDetail?id=${id}`)
    const d = activePage(page)
    await d.locator('[data-test="collect"]').click()
    // Waits until the button shows the favourite as set before the next address is opened; moving
    // on at once could leave the tap unfinished.
    await expect(d.locator('[data-test="collect"]')).toHaveAttribute('data-on', '1')
    // The expected name is read from the API and not from the details page, so the favourites list
    // is later checked against the data itself.
    const detail = await (await request.get('/api/v1/641987361d887', { params: { goods_id: id } })).json()
    names.push(detail.data.name)
  }
  await open(page, MINE)
  await expect(activePage(page).locator('[data-test="counter-collection_count"]')).toContainText('2')
  await expect(activePage(page).locator('[data-test="counter-browse_count"]')).toContainText('2')

  await activePage(page).locator('[data-test="counter-browse_count"]').click()
  const track = activePage(page)
  // Both visits were made in this run, so they fall into a single day group holding two items.
  await expect(track.locator('[data-test="footprint-day"]')).toHaveCount(1)
  await expect(track.locator('[data-test="footprint-item"]')).toHaveCount(2)
  // With no range chosen, both ends show their placeholder text instead of a date.
  await expect(track.locator('[data-test="start"]')).toHaveText('开始时间')
  await expect(track.locator('[data-test="end"]')).toHaveText('结束时间')
  await back(page)

  await activePage(page).locator('[data-test="counter-collection_count"]').click()
  await expect.poll(() => topPath(page)).toBe('/pages/wd/myCollections/myCollections')
  const fav = activePage(page)
  await expect(fav.locator('[data-test="fav-card"]')).toHaveCount(2)
  // The names are looked for in the page as a whole, so the order of the two cards does not
  // matter.
  await expect(fav).toContainText(names[0])
  await expect(fav).toContainText(names[1])
  await fav.locator('[data-test="mode"]').click()
  // Deleting with nothing ticked must answer with a message and remove nothing; the two ticks that
  // follow need both cards still there.
  await fav.locator('[data-test="delete"]').click()
  await expect(page.getByText('请选择收藏商品')).toBeVisible()
  await fav.locator('[data-test="tick"]').nth(0).click()
  await fav.locator('[data-test="tick"]').nth(1).click()
  await fav.locator('[data-test="delete"]').click()
  await expect(page.getByText('取消成功')).toBeVisible()
  await expect(fav.locator('[data-test="fav-card"]')).toHaveCount(0)
  // With the last card gone the switch for the edit mode has to go too, since there is nothing
  // left to edit.
  await expect(fav.locator('[data-test="mode"]')).toHaveCount(0)
  await back(page)
  // The tab was already open underneath, so a 0 here shows that it reads its counters again on
  // return.
  await expect(activePage(page).locator('[data-test="counter-collection_count"]')).toContainText('0')
  expect(errors).toEqual([])
})

test('a coupon received on the home tab shows under "未使用" in my coupons', async ({ page, request, errors }) => {
  const { user, token } = await freshUser(request)
  // The name to expect comes from the first offer of the API and the tap goes to the first row of
  // the tab, so the test relies on both being in the same order.
  const offers = (await (await request.post('/api/v1/641960f31d0f4', { form: { method: '1', user_id: String(user.id) }, headers: { 'USER-TOKEN': token } })).json()).data
  await prepare(page, { user })
  await open(page, '/pages/tabBar/home/home')
  const row = activePage(page).locator('[data-test="coupon-row"]').first()
  await expect(row).toBeVisible()
  const name = String(offers[0].name)
  await row.locator('[data-test="coupon-receive"]').click()
  await expect(page.getByText('领取成功')).toBeVisible()

  await open(page, '/pages/wd/couponMy/couponMy')
  const c = activePage(page)
  // Exactly one card is expected because the member is new and has received just this coupon.
  await c.locator('[data-test="tab-2"]').click()
  const card = c.locator('[data-test="coupon-card"]')
  await expect(card).toHaveCount(1)
  await expect(card.locator('[data-test="coupon-name"]')).toHaveText(name)
  await c.locator('[data-test="tab-4"]').click()
  await expect(c.locator('[data-test="coupon-card"]')).toHaveCount(0)
  // Either marker of an empty list will do. first() is needed because Playwright refuses an
  // assertion on a single element when the locator matches several.
  await expect(c.locator('.vy-empty-ui, [data-test="empty"]').first()).toBeVisible()
  // Back to the tab with the coupon, as the button to use it sits on a card and the other tab has
  // none.
  await c.locator('[data-test="tab-2"]').click()
  await c.locator('[data-test="use"]').click()
  await expect.poll(() => topPath(page)).toBe('/pages/fl/commodityList/commodityList')
  expect(errors).toEqual([])
})

test('the bell counts unread messages and drops once a message is read; a chat row opens customer service', async ({ page, request, errors }) => {
  const { user } = await freshUser(request)
  // Two system messages here and one from a store below make three unread, the number the bell
  // must show.
  for (const category of ['order', 'logistics']) {
    const r = await request.post('/__mock/member/message', { data: { user_id: user.id, category, content: `${category} 新消息` } })
    expect(r.ok()).toBeTruthy()
  }
  // Carries a store_id in place of a category, which makes it a chat row in the message centre
  // rather than a system row.
  await request.post('/__mock/member/message', { data: { user_id: user.id, store_id: 2, content: '店铺回复了您' } })
  await prepare(page, { user })
  await open(page, MINE)
  const bell = activePage(page).locator('[data-test="bell-badge"]')
  await expect(bell).toHaveText('3')

  await activePage(page).locator('[data-test="bell"]').click()
  await expect.poll(() => topPath(page)).toBe('/pages/wd/myNews/myNews')
  const news = activePage(page)
  await news.locator('[data-test="system-row"]', { hasText: '订单消息' }).click()
  // The same text can stand in the row and in the dialog; last() settles on one element, the
  // latest in document order.
  await expect(page.getByText('order 新消息').last()).toBeVisible()
  await page.getByText('确定').last().click()
  await expect(news.locator('[data-test="system-row"]', { hasText: '订单消息' }).locator('[data-test="message-num"]')).toHaveCount(0)
  // Nothing was sent in this category, so its row has to show the text for no news instead of a
  // message.
  await expect(news.locator('[data-test="system-row"]', { hasText: '优惠活动' })).toContainText('暂无新消息')

  await news.locator('[data-test="chat-row"]').first().click()
  await expect.poll(() => topPath(page)).toBe('/pages/dlzc/LianXiWoMen/LianXiWoMen')
  await back(page)
  // Opening the chat is enough to mark it as read; nothing is typed or confirmed there.
  await expect(activePage(page).locator('[data-test="chat-row"] [data-test="message-num"]')).toHaveCount(0)
  await back(page)
  // Of the three messages the order one and the chat one were read, which leaves 3 - 2 = 1, the
  // logistics message.
  await expect(activePage(page).locator('[data-test="bell-badge"]')).toHaveText('1')
  expect(errors).toEqual([])
})

test('customer service from the mine tab opens the platform chat', async ({ page, request, errors }) => {
  const user = await demoUser(request)
  await prepare(page, { user })
  await open(page, MINE)
  await activePage(page).locator('[data-test="tool-kefu"]').click()
  await expect.poll(() => topPath(page)).toBe('/pages/dlzc/LianXiWoMen/LianXiWoMen')
  // The path and its query live in the hash, where characters may be percent-encoded, so it is
  // decoded before the store is looked for.
  const url = await page.evaluate(() => decodeURIComponent(location.hash))
  expect(url).toContain('store_id=1')
  expect(errors).toEqual([])
})

test('the footprint calendar opens at the current month', async ({ page, request, errors }) => {
  const { user } = await freshUser(request)
  await prepare(page, { user })
  await open(page, '/pages/wd/myTrack/myTrack')
  await activePage(page).locator('[data-test="range"]').click()
  const cal = page.locator('[data-test="calendar"]')
  await expect(cal).toBeVisible()
  const now = new Date()
  // getMonth counts from 0, hence the + 1: January gives 1月, with no leading zero.
  const month = `${now.getFullYear()}年${now.getMonth() + 1}月`
  await expect(cal.locator('.van-calendar__header-subtitle')).toHaveText(month)
  // today's cell is in view, not a year back
  const today = cal.locator('.van-calendar__month').filter({ has: page.locator('.van-calendar__month-title', { hasText: month }) })
  // toBeVisible would also accept a month that is scrolled out of sight; the viewport check proves
  // that the calendar has scrolled to the current one.
  await expect(today.locator('.van-calendar__month-title')).toBeInViewport()
  expect(errors).toEqual([])
})
