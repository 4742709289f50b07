// A long list flung to its end, as the list scenarios measure it: the longest task while it
// scrolls and pages, and the page's state when 60 rows are in and at the end.

/**
 * One stroke of a fast fling on the active page's scroller: one and a half screens, then two
 * frames. True once the scroller is at its end.
 */
export function flingStep(page) {
  return page.evaluate(() => new Promise((resolve) => {
    const el = document.querySelector('[data-page-active="true"] [data-scroll]')
    el.scrollTop = Math.min(el.scrollTop + el.clientHeight * 1.5, el.scrollHeight - el.clientHeight)
    requestAnimationFrame(() => requestAnimationFrame(() => resolve(el.scrollTop + el.clientHeight >= el.scrollHeight - 2)))
  }))
}

/**
 * `state` runs in the page and returns { rows, all, cards, nodes }; `ready` is a selector of the
 * first drawn card.
 */
export async function flingList(ctx, { url, ready, state, throttle, ms = 240_000 }) {
  const page = await ctx.newPage({ user: true, throttle })
  await page.addInitScript(() => {
    window.__flingTasks = []
    new PerformanceObserver((l) => { for (const e of l.getEntries()) window.__flingTasks.push(e.duration) }).observe({ type: 'longtask', buffered: true })
  })
  await page.goto(ctx.base + url)
  await page.waitForSelector(ready, { timeout: 20000 })
  await page.waitForTimeout(500)
  await page.evaluate(() => { window.__flingTasks = [] })
  const read = () => page.evaluate(state)
  let first = null
  let end = null
  const deadline = Date.now() + ms
  // One and a half screens per two frames, as a fast fling does, until every page is in.
  while (Date.now() < deadline) {
    const atEnd = await flingStep(page)
    const s = await read()
    if (!first && s.rows >= 60) first = s
    if (atEnd && s.all) {
      end = s
      break
    }
    if (atEnd) await page.waitForTimeout(30)
  }
  end = end || (await read())
  const tasks = await page.evaluate(() => window.__flingTasks.slice())
  await page.close()
  return { longest: Math.round(tasks.reduce((m, d) => Math.max(m, d), 0)), first, end }
}

/** The rows of a list flung without and with 4x CPU; `label` names the list, `unit` its rows. */
export function flingRows(label, heading, unit, plain, cpu4, b) {
  return [
    { name: `${heading}: ${unit} paged in`, value: plain.end.rows, unit },
    { name: `${label}: longest task while flung to the end`, value: plain.longest, unit: 'ms', budget: b.longestTaskMs ?? 50 },
    { name: `${label}: longest task while flung to the end, 4x CPU`, value: cpu4.longest, unit: 'ms' },
    { name: `${label}: DOM growth from 60 ${unit} to ${plain.end.rows}`, value: plain.first ? Math.round((plain.end.nodes / plain.first.nodes) * 100) / 100 : NaN, unit: '', budget: b.domGrowthRatio ?? 1.3 },
    { name: `${label}: cards drawn at the end`, value: plain.end.cards, unit: 'cards', budget: b.cardsDrawn ?? 40 },
  ]
}
