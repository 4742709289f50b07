// Catalogue roads: the category tab with its goods browser and specification sheet, search
// with suggestions, history and voice, the goods list with its filter panel, and the hot list.
import { test, expect, prepare, demoUser, appReady, activePage, topPath, mock } from './fixtures'
import type { Page } from '@playwright/test'

const LIST = '/pages/fl/commodityList/commodityList'

/**
 * Opens a path of the app and returns when it is ready. Stored state and request routes have to be
 * set up before this call, since the page starts loading here.
 */
async function open(page: Page, path: string) {
  await page.goto(`/#${path}`)
  await appReady(page)
}

/**
 * A row without a badge counts as 0, so callers can compare before and after an addition. The
 * badge must show a plain number to be converted.
 */
async function badgeCount(row: ReturnType<Page['locator']>): Promise<number> {
  const b = row.locator('[data-test="row-badge"]')
  return (await b.count()) ? Number(await b.innerText()) : 0
}

test('category tab: panel, third-level chip, add without specs, sheet offers only SKUs in stock', async ({ page, request, errors }) => {
  const user = await demoUser(request)
  await prepare(page, { user })
  await open(page, '/pages/tabBar/classification/classification')
  const p = activePage(page)

  await p.locator('[data-test="cls-expand"]').click()
  await expect(p.locator('[data-test="cls-all"]')).toBeVisible()
  // Choosing in the expanded panel has to do two things: close the panel and mark the same
  // category in the row of tabs.
  await p.locator('[data-test="all-first-2"]').click()
  await expect(p.locator('[data-test="cls-all"]')).toHaveCount(0)
  await expect(p.locator('[data-test="first-2"]')).toHaveClass(/cls-first--on/)
  // Back to the first category, because the chip used next belongs to it and not to the one just
  // chosen.
  await p.locator('[data-test="first-1"]').click()

  // third-level chip 大曲酱香 (1001) of 酱香型
  await p.locator('[data-test="third-1001"]').click()
  await expect(p.locator('[data-test="third-1001"]')).toHaveClass(/lgc-chip--on/)
  // Asks for the same list as the page does. Sorting and page size have to agree with the page's
  // own request, because an index in this reply is used below as the index of a row on screen.
  const listed = await (await request.get('/api/v1/64184ac1cafc3', { params: { cid: 1001, sort: 1, goods_type: 0, page: 1, list_rows: 15 } })).json()
  const goods = listed.data.data as { aid: number; name: string; is_spec: number }[]
  const rows = p.locator('[data-test="classify-row"]')
  // Waits until the filtered list is drawn. Before that the rows may still be those of the former
  // selection, and the indexes would point at other goods.
  await expect(rows.first()).toContainText(goods[0].name)

  // a goods without specs: added from the row, its badge goes up by one
  const plain = goods.findIndex((g) => g.is_spec !== 1)
  // findIndex gives -1 when nothing matches, and this check keeps that from being used as a row
  // number.
  expect(plain).toBeGreaterThanOrEqual(0)
  // Read before the tap, because the demo member's cart may already hold this goods; the test
  // expects one more and not exactly one.
  const before = await badgeCount(rows.nth(plain))
  await rows.nth(plain).locator('[data-test="row-cart"]').click()
  await expect(page.getByText('加入购物车成功')).toBeVisible()
  await expect(rows.nth(plain).locator('[data-test="row-badge"]')).toHaveText(String(before + 1))

  // a goods with specs: the sheet greys every value no SKU in stock carries
  const spec = goods.findIndex((g) => g.is_spec === 1)
  expect(spec).toBeGreaterThanOrEqual(0)
  const detail = (await (await request.get('/api/v1/641987361d887', { params: { goods_id: goods[spec].aid, user_id: '' } })).json()).data
  // A SKU key joins one value id for each group with "_", so "11_25" becomes ["11", "25"]. SKUs
  // without stock are dropped here, so a value found in none of the rest must be greyed.
  const inStock = (Object.values(detail.sku_list) as { key: string; stock: number }[]).filter((s) => s.stock > 0).map((s) => s.key.split('_'))
  // Groups without values are dropped, so that the position of a group in this array is also its
  // position in the split key.
  const groups = (detail.spec_list as { spec_value: { aid: number }[] }[]).filter((g) => g.spec_value.length)
  await rows.nth(spec).locator('[data-test="row-cart"]').click()
  const sheet = p.locator('.lsp')
  await expect(sheet).toBeVisible()
  // Opened from a row of the list, the sheet offers the cart only, without a button to buy at
  // once.
  await expect(sheet.locator('[data-test="lsp-buyNow"]')).toHaveCount(0)
  const chosen: string[] = []
  for (let gi = 0; gi < groups.length; gi++) {
    let pick = ''
    for (const v of groups[gi].spec_value) {
      const id = String(v.aid)
      // A value is available when some SKU in stock has it in this position and agrees with all
      // earlier choices. With "11_25" and "12_26" in stock and 11 chosen, 25 is offered and 26 is
      // greyed.
      const can = inStock.some((k) => k[gi] === id && chosen.every((c, ci) => k[ci] === c))
      const tag = sheet.locator(`[data-test="lsp-value-${id}"]`)
      if (can) await expect(tag).not.toHaveClass(/lsp-tag--off/)
      else await expect(tag).toHaveClass(/lsp-tag--off/)
      // Remembers the first available value but does not tap it yet: the remaining values of the
      // group are still to be checked against the same state of the sheet.
      if (can && !pick) pick = id
    }
    expect(pick, 'a value in stock').not.toBe('')
    await sheet.locator(`[data-test="lsp-value-${pick}"]`).click()
    // Added only after the tap, so the next group is judged by the choices the sheet itself has
    // received.
    chosen.push(pick)
  }
  await expect(sheet.locator('[data-test="lsp-chosen"]')).toContainText('已选')
  await sheet.locator('[data-test="lsp-addCart"]').click()
  await expect(sheet).toBeHidden()
  expect(errors).toEqual([])
})

test('category goods: the cart badge hides a fraction of a piece and reads "99+" from 99 on', async ({ page, request, errors }) => {
  const user = await demoUser(request)
  await prepare(page, { user })
  // the goods page's reply with counts no real cart gives, to see the badge rule on screen
  const counts = [0.5, 98, 99, 0]
  // Registered before the page opens, so that the first reply already passes through it. The
  // closing star lets the pattern match whatever query follows.
  await page.route('**/api/v1/64184ac1cafc3*', async (route) => {
    // The request really goes to the back end, and only cart_num is changed in its answer, so the
    // rows are otherwise genuine.
    const res = await route.fetch()
    const body = await res.json()
    const rows = body?.data?.data
    // Rows beyond the four counts keep their own cart_num, and a body without a list is passed on
    // unchanged.
    if (Array.isArray(rows)) rows.forEach((r: Record<string, unknown>, i: number) => i < counts.length && (r.cart_num = counts[i]))
    await route.fulfill({ response: res, json: body })
  })
  await open(page, '/pages/tabBar/classification/classification')
  const rows = activePage(page).locator('[data-test="classify-row"]')
  // count() does not wait, so the fourth row has to be there before the badges are read; otherwise
  // a row not yet drawn would look like one without a badge.
  await expect(rows.nth(3)).toBeVisible()
  const badges = await Promise.all(counts.map(async (_c, i) => {
    const b = rows.nth(i).locator('[data-test="row-badge"]')
    // A missing badge is recorded as an empty string, which makes "no badge" something the list
    // below can compare.
    return (await b.count()) ? await b.innerText() : ''
  }))
  // In order: 0.5 is less than one piece and shows nothing, 98 is written out, 99 already turns
  // into "99+", and 0 shows nothing.
  expect(badges).toEqual(['', '98', '99+', ''])
  expect(errors).toEqual([])
})

test('search: suggestions, confirm, history chip, keyword "a&b" intact, filter panel', async ({ page, request, errors }) => {
  await prepare(page)
  await open(page, '/pages/sy/search/search')
  let p = activePage(page)
  const field = p.locator('[data-test="search-field"]')
  await field.fill('酱')
  await expect(p.locator('[data-test="suggestion"]').first()).toContainText('酱')
  // Emptying the field brings the history back. It is still empty, because a typed word with
  // suggestions is not yet a search.
  await p.locator('[data-test="search-clear"]').click()
  await expect(p.locator('[data-test="history"]')).toBeVisible()
  await expect(p.locator('[data-test="history"]')).toContainText('暂无历史记录')

  // An unencoded "&" would split the link's query and leave just "a" as the keyword, so the full
  // text on the list page shows that it was encoded and decoded once.
  await field.fill('a&b')
  await field.press('Enter')
  await expect.poll(() => topPath(page)).toBe(LIST)
  await expect(activePage(page).locator('[data-test="list-keyword"]')).toHaveValue('a&b')

  await activePage(page).locator('[data-test="back"]').click()
  await expect.poll(() => topPath(page)).toBe('/pages/sy/search/search')
  p = activePage(page)
  await expect(p.locator('[data-test="history-chip"]').first()).toHaveText('a&b')
  // The same keyword now travels from the stored history instead of the field, and must arrive
  // just as whole.
  await p.locator('[data-test="history-chip"]').first().click()
  await expect.poll(() => topPath(page)).toBe(LIST)
  const list = activePage(page)
  await expect(list.locator('[data-test="list-keyword"]')).toHaveValue('a&b')

  await list.locator('[data-test="tab-filter"]').click()
  const panel = list.locator('[data-test="filter-panel"]')
  await expect(panel).toBeVisible()
  // The field drops the letter and keeps one decimal: "3a00.55" becomes 300.55 and then 300.5.
  await panel.locator('[data-test="min-price"]').fill('3a00.55')
  await expect(panel.locator('[data-test="min-price"]')).toHaveValue('300.5')
  // Lower than the minimum on purpose. The panel takes it as it is, and the request must go out
  // with the two exchanged: 100 as the minimum and 300.5 as the maximum.
  await panel.locator('[data-test="max-price"]').fill('100')
  await panel.locator('[data-test="filter-confirm"]').click()
  await expect(panel).toBeHidden()

  // Polled because the panel closes without waiting for the new list, so the request may reach the
  // log a little later.
  await expect
    .poll(async () => {
      const { log } = (await (await mock(request, 'log', undefined, 'GET')).json()) as { log: { id: string; params: Record<string, string> }[] }
      // Two searches for this keyword were logged without a price before the filter was used;
      // asking for min_price leaves them out.
      const hit = log.filter((e) => e.id === '64184ac1cafc3' && e.params.keyword === 'a&b' && e.params.min_price)
      // Takes the latest match. While there is none, null fails the comparison and the poll tries
      // again.
      return hit.length ? hit[hit.length - 1].params : null
    })
    .toMatchObject({ keyword: 'a&b', min_price: '100', max_price: '300.5' })
  expect(errors).toEqual([])
})

test('voice search: scripted words fill the search; unclear speech asks to retry', async ({ page, errors }) => {
  await prepare(page)
  // Stored by an init script, so it is in place before the app's own code runs. The script runs
  // again on each document load, which would bring the failing mode back.
  await page.addInitScript(() => localStorage.setItem('__platform_voice', JSON.stringify({ mode: 'fail', delay: 300 })))
  await open(page, '/pages/sy/search/search')
  const p = activePage(page)
  await p.locator('[data-test="search-field"]').focus()
  await p.locator('[data-test="voice-open"]').click()
  await expect(p.getByText('请说, 我在聆听...')).toBeVisible()
  await expect(p.locator('[data-test="voice-fail"]')).toHaveText('未能识别,请点击麦克风重试')
  // Changes the script in the open page, without a reload, so the retry that follows has to read
  // the new value when it listens again.
  await page.evaluate(() => localStorage.setItem('__platform_voice', JSON.stringify({ mode: 'text', text: '精酿啤酒', delay: 300 })))
  await p.locator('[data-test="voice-retry"]').click()
  await expect(p.locator('[data-test="voice-word"]')).toHaveText('精酿啤酒')
  // Nothing is tapped after the word is recognised: the search has to start by itself.
  await expect.poll(() => topPath(page)).toBe(LIST)
  await expect(activePage(page).locator('[data-test="list-keyword"]')).toHaveValue('精酿啤酒')
  expect(errors).toEqual([])
})

test('查看榜单 opens the hot list, and 抢购 opens the goods detail', async ({ page, request, errors }) => {
  await prepare(page)
  await open(page, '/pages/sy/search/search')
  await activePage(page).locator('[data-test="hot-all"]').click()
  await expect.poll(() => topPath(page)).toBe('/pages/sy/searchList/searchList')
  const hot = activePage(page)
  // Fetched in the order the hot list is expected to have, so its first entry tells which goods
  // must lead on screen and which detail the button must open.
  const top = (await (await request.get('/api/v1/64184ac1cafc3', { params: { sort: 2, order: 'desc', page: 1, list_rows: 15 } })).json()).data.data
  await expect(hot.locator('[data-test="hot-card"]').first()).toContainText(top[0].name)
  // Only three cards carry a rank badge, however many goods the list shows.
  await expect(hot.locator('[data-test="rank-badge"]')).toHaveCount(3)
  await hot.locator('[data-test="hot-buy"]').first().click()
  await expect.poll(() => topPath(page)).toBe('/pages/fl/shopDetail/shopDetail')
  expect(await page.evaluate(() => location.hash)).toContain(`id=${top[0].aid}`)
  expect(errors).toEqual([])
})
