// The discover waterfall with 1,000 posts in its channel, flung to the end: the longest task
// while it scrolls and pages, and whether the page grows with the posts scrolled past (only
// the rows near the screen are drawn).
const TAB = '/#/pages/tabBar/community/community'

async function fling(ctx, throttle) {
  const page = await ctx.newPage({ user: true, throttle })
  await page.addInitScript(() => {
    window.__grassTasks = []
    new PerformanceObserver((l) => { for (const e of l.getEntries()) window.__grassTasks.push(e.duration) }).observe({ type: 'longtask', buffered: true })
  })
  await page.goto(ctx.base + TAB)
  await page.waitForSelector('[data-page-active="true"] [data-test="post-card"]', { timeout: 20000 })
  await page.waitForTimeout(500)
  await page.evaluate(() => { window.__grassTasks = [] })
  const state = () => page.evaluate(() => {
    const fall = document.querySelector('[data-page-active="true"] [data-bench="waterfall"]')
    return {
      all: document.querySelector('[data-page-active="true"] [data-test="feed-discover"]')?.getAttribute('data-all') === '1',
      rows: Number(fall?.getAttribute('data-count') || 0),
      cards: document.querySelectorAll('[data-page-active="true"] [data-bench="post-card"]').length,
      nodes: document.getElementsByTagName('*').length,
    }
  })
  let first = null
  let end = null
  const deadline = Date.now() + 240_000
  while (Date.now() < deadline) {
    const atEnd = await page.evaluate(() => new Promise((resolve) => {
      const el = document.querySelector('[data-page-active="true"] [data-scroll]')
      el.scrollTop = Math.min(el.scrollTop + el.clientHeight * 1.5, el.scrollHeight - el.clientHeight)
      requestAnimationFrame(() => requestAnimationFrame(() => resolve(el.scrollTop + el.clientHeight >= el.scrollHeight - 2)))
    }))
    const s = await state()
    if (!first && s.rows >= 60) first = s
    if (s.all && atEnd) {
      end = s
      break
    }
    if (atEnd) await page.waitForTimeout(30)
  }
  end = end || (await state())
  const tasks = await page.evaluate(() => window.__grassTasks.slice())
  await page.close()
  return { longest: Math.round(tasks.reduce((m, d) => Math.max(m, d), 0)), first, end }
}

export default async function (ctx) {
  const b = ctx.budget.community || {}
  await ctx.mock('community/posts', { count: 1000 })
  try {
    const plain = await fling(ctx)
    const cpu4 = await fling(ctx, 'cpu4')
    return [
      { name: 'discover waterfall (1,000 posts): posts paged in', value: plain.end.rows, unit: 'posts' },
      { name: 'discover waterfall: longest task while flung to the end', value: plain.longest, unit: 'ms', budget: b.longestTaskMs ?? 50 },
      { name: 'discover waterfall: longest task while flung to the end, 4x CPU', value: cpu4.longest, unit: 'ms' },
      { name: `discover waterfall: DOM growth from 60 posts to ${plain.end.rows}`, value: plain.first ? Math.round((plain.end.nodes / plain.first.nodes) * 100) / 100 : NaN, unit: '', budget: b.domGrowthRatio ?? 1.3 },
      { name: 'discover waterfall: cards drawn at the end', value: plain.end.cards, unit: 'cards', budget: b.cardsDrawn ?? 40 },
    ]
  } finally {
    await ctx.mock('reset', {})
  }
}
