// The home tab's road for a visitor: the location prompt, the feed to its end, the ticker's
// article list and the sign-in gate of an article.
import { test, expect, prepare, appReady, activePage, topPath, HOME } from './fixtures'

const FEED_OP = '64184ac1cafc3'

interface LogEntry { id: string; params: Record<string, string>; seq: number }

test.describe('home tab, signed out', () => {
  test('prompt → "去开启" → district label → a 25-row feed to its end → ticker → article gate', async ({ page, context, request, errors }) => {
    // Coordinates of this test only, so its feed requests stand out in the shared log.
    const lng = Number((116.44 + Math.floor(Math.random() * 900) * 1e-5).toFixed(5))
    const lat = 39.92
    await context.addCookies([{ name: 'mock_feed_rows', value: '25', url: test.info().project.use.baseURL! }])
    await page.addInitScript((pos) => {
      if (!sessionStorage.getItem('__e2e_geo')) {
        sessionStorage.setItem('__e2e_geo', '1')
        localStorage.setItem('__platform_geolocation', JSON.stringify({ mode: 'granted', ...pos }))
      }
    }, { longitude: lng, latitude: lat })
    await prepare(page, { guideSeen: true })
    await page.goto('/')
    await appReady(page)
    await expect.poll(() => topPath(page)).toBe(HOME)
    const home = activePage(page)

    // A fresh start asks; nothing is located before the answer.
    await expect(home.locator('[data-test="locate-prompt"]')).toBeVisible()
    await expect(home.locator('[data-test="address"]')).toHaveText('位置')
    // The feed does not wait for the answer: its first page, with no coordinates.
    await expect(home.locator('[data-bench="feed"]')).toHaveAttribute('data-count', '10')
    await home.locator('[data-test="locate-open"]').click()
    await expect(home.locator('[data-test="locate-prompt"]')).toBeHidden()
    await expect(home.locator('[data-test="address"]')).toHaveText('朝阳区')
    expect(await page.evaluate(() => localStorage.getItem('quorin:isGetLocation'))).toBe('"yes"')

    // The feed's end: 25 rows come as pages 1, 2 and 3, then "noMore".
    const feed = home.locator('[data-bench="feed"]')
    await expect(feed).toHaveAttribute('data-count', '10')
    const scroller = home.locator('[data-scroll]')
    for (let i = 0; i < 40; i++) {
      if ((await feed.getAttribute('data-status')) === 'noMore') break
      await scroller.evaluate((el) => el.scrollBy(0, el.clientHeight * 0.8))
      await page.waitForTimeout(150)
    }
    await expect(feed).toHaveAttribute('data-status', 'noMore')
    await expect(feed).toHaveAttribute('data-count', '25')
    await expect(feed.getByText('我也是有底线的')).toBeVisible()
    const aids = await feed.locator('[data-test="goods-card"]').evaluateAll((els) => els.map((e) => e.getAttribute('data-aid')))
    expect(aids).toHaveLength(25)
    expect(new Set(aids).size).toBe(25)

    // Requests made after the position was known carry it; each page was asked once.
    const log: LogEntry[] = (await (await request.get('/__mock/log')).json()).log
    const mine = log.filter((e) => e.id === FEED_OP && Number(e.params.lng) === lng)
    expect(mine.every((e) => Number(e.params.lat) === lat)).toBe(true)
    expect(mine.map((e) => e.params.page)).toEqual(['1', '2', '3'])
    // More scrolling at the end asks for nothing.
    await scroller.evaluate((el) => el.scrollBy(0, -400))
    await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await page.waitForTimeout(300)
    const after: LogEntry[] = (await (await request.get('/__mock/log')).json()).log
    expect(after.filter((e) => e.id === FEED_OP && Number(e.params.lng) === lng)).toHaveLength(3)

    // The ticker's "更多" opens the article list; an article needs a signed-in member.
    await scroller.evaluate((el) => el.scrollTo(0, 0))
    await home.locator('[data-test="ticker-more"]').click()
    await expect.poll(() => topPath(page)).toBe('/pages/fl/articleList/articleList')
    const row = activePage(page).locator('[data-test="article-row"]').first()
    await expect(row).toBeVisible()
    await row.click()
    await expect.poll(() => topPath(page)).toBe('/pages/tabBar/login/login')
    expect(errors).toEqual([])
  })

  test('a long feed renders only the rows near the view, and every card is reached once in order', async ({ page, context, errors }) => {
    await context.addCookies([{ name: 'mock_feed_rows', value: '160', url: test.info().project.use.baseURL! }])
    await page.addInitScript(() => {
      if (!sessionStorage.getItem('__e2e_geo')) {
        sessionStorage.setItem('__e2e_geo', '1')
        localStorage.setItem('quorin:isGetLocation', '"yes"')
        localStorage.setItem('__platform_geolocation', JSON.stringify({ mode: 'granted', longitude: 121.47, latitude: 31.23 }))
      }
    })
    await prepare(page, { guideSeen: true })
    await page.goto('/')
    await appReady(page)
    const home = activePage(page)
    const feed = home.locator('[data-bench="feed"]')
    await expect(feed).toHaveAttribute('data-count', '10')
    const scroller = home.locator('[data-scroll]')
    const seen: string[] = []
    let most = 0
    for (let i = 0; i < 300; i++) {
      const step = await scroller.evaluate((el) => {
        const before = el.scrollTop
        el.scrollBy(0, el.clientHeight * 0.7)
        return { before, moved: el.scrollTop - before }
      })
      await page.waitForTimeout(60)
      // Cards in view, read row by row (left, right): they must be the list's next ones.
      const shown = await feed.locator('[data-test="goods-card"]').evaluateAll((els) =>
        els.map((e) => ({ aid: e.getAttribute('data-aid')!, top: e.getBoundingClientRect().top, left: e.getBoundingClientRect().left })))
      most = Math.max(most, shown.length)
      for (const c of shown.sort((a, b) => a.top - b.top || a.left - b.left)) if (!seen.includes(c.aid)) seen.push(c.aid)
      if ((await feed.getAttribute('data-status')) === 'noMore' && step.moved === 0) break
    }
    await expect(feed).toHaveAttribute('data-count', '160')
    expect(seen).toHaveLength(160)
    expect(most).toBeLessThan(80)
    // The list order is kept: what the mock served page by page, in that order.
    const served = await page.evaluate(async () => {
      const out: string[] = []
      for (let p = 1; p <= 16; p++) {
        const r = await fetch(`/api/v1/64184ac1cafc3?goods_type=3&cid=&page=${p}&list_rows=10&user_id=&lng=121.47&lat=31.23`)
        out.push(...(await r.json()).data.data.map((g: { aid: number }) => String(g.aid)))
      }
      return out
    })
    expect(seen).toEqual(served)
    // Back at the top, the first card is rendered again.
    await scroller.evaluate((el) => el.scrollTo(0, 0))
    await expect(feed.locator('[data-test="goods-card"]').first()).toHaveAttribute('data-aid', served[0])
    expect(errors).toEqual([])
  })
})
