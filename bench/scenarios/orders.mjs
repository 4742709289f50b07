// The order list of a member with 500 orders, flung to the end: the longest task while it
// scrolls and pages, and whether the page grows with the orders scrolled past (it draws only
// the cards near the screen). Budgeted like the home feed's fling (no throttling); the 4x CPU
// figure is shown beside it.
const LIST = '/#/pages/ddgl/order/order?type=all'

async function fling(ctx, throttle) {
  const page = await ctx.newPage({ user: true, throttle })
  await page.addInitScript(() => {
    window.__orderTasks = []
    new PerformanceObserver((l) => { for (const e of l.getEntries()) window.__orderTasks.push(e.duration) }).observe({ type: 'longtask', buffered: true })
  })
  await page.goto(ctx.base + LIST)
  await page.waitForSelector('[data-page-active="true"] [data-test="order-card"]', { timeout: 20000 })
  await page.waitForTimeout(500)
  await page.evaluate(() => { window.__orderTasks = [] })
  const state = () => page.evaluate(() => {
    const list = document.querySelector('[data-page-active="true"] [data-bench="orders"]')
    return {
      rows: Number(list?.getAttribute('data-count') || 0),
      all: list?.getAttribute('data-all') === '1',
      cards: document.querySelectorAll('[data-page-active="true"] [data-test="order-card"]').length,
      nodes: document.getElementsByTagName('*').length,
    }
  })
  let first = null
  let end = null
  const deadline = Date.now() + 180_000
  // One and a half screens per two frames, as a fast fling does, until every page is in.
  while (Date.now() < deadline) {
    const atEnd = await page.evaluate(() => new Promise((resolve) => {
      const el = document.querySelector('[data-page-active="true"] [data-scroll]')
      el.scrollTop = Math.min(el.scrollTop + el.clientHeight * 1.5, el.scrollHeight - el.clientHeight)
      requestAnimationFrame(() => requestAnimationFrame(() => resolve(el.scrollTop + el.clientHeight >= el.scrollHeight - 2)))
    }))
    const s = await state()
    if (!first && s.rows >= 60) first = s
    if (atEnd && s.all) {
      end = s
      break
    }
    if (atEnd) await page.waitForTimeout(30)
  }
  end = end || (await state())
  const tasks = await page.evaluate(() => window.__orderTasks.slice())
  await page.close()
  return { longest: Math.round(tasks.reduce((m, d) => Math.max(m, d), 0)), first, end }
}

export default async function (ctx) {
  const b = ctx.budget.orders || {}
  await ctx.mock('orders/seedMany', { count: 500 })
  try {
    const plain = await fling(ctx)
    const cpu4 = await fling(ctx, 'cpu4')
    return [
      { name: 'order list (500 orders): rows paged in', value: plain.end.rows, unit: 'rows' },
      { name: 'order list: longest task while flung to the end', value: plain.longest, unit: 'ms', budget: b.longestTaskMs ?? 50 },
      { name: 'order list: longest task while flung to the end, 4x CPU', value: cpu4.longest, unit: 'ms' },
      { name: `order list: DOM growth from 60 rows to ${plain.end.rows}`, value: plain.first ? Math.round((plain.end.nodes / plain.first.nodes) * 100) / 100 : NaN, unit: '', budget: b.domGrowthRatio ?? 1.3 },
      { name: 'order list: cards drawn at the end', value: plain.end.cards, unit: 'cards', budget: b.cardsDrawn ?? 40 },
    ]
  } finally {
    // The scenarios after this one see the demo member's seeded history again.
    await ctx.mock('reset', {})
  }
}
