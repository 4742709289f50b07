// The cart tab with a big cart (200 lines over 20 shops): ticking a line and changing a count
// must update the total without a main-thread task over the budget, on a 4x slower CPU.
const CART = '/#/pages/tabBar/shopping/shopping'

async function longestTaskDuring(page, target, action, settled) {
  // The user scrolls to the line first; the scroll is not part of the tap.
  await target.scrollIntoViewIfNeeded()
  await page.waitForTimeout(500)
  await page.evaluate(() => {
    const w = window
    w.__cartTasks = []
    w.__cartObs?.disconnect()
    w.__cartObs = new PerformanceObserver((l) => { for (const e of l.getEntries()) w.__cartTasks.push(e.duration) })
    w.__cartObs.observe({ type: 'longtask' })
  })
  await action()
  await page.waitForFunction(settled, null, { timeout: 10000, polling: 16 })
  await page.waitForTimeout(300)
  return page.evaluate(() => Math.max(0, ...window.__cartTasks))
}

export default async function (ctx) {
  const b = ctx.budget.cart || {}
  const budget = b.longestTaskMs ?? 50
  await ctx.mock('cart/fill', { lines: 200, shops: 20 })
  try {
    const page = await ctx.newPage({ user: true, throttle: 'cpu4' })
    await page.goto(ctx.base + CART)
    const active = '[data-page-active="true"] '
    await page.waitForFunction((sel) => document.querySelectorAll(sel).length >= 200, active + '[data-test="cart-line"]', { timeout: 20000 })
    await page.waitForTimeout(800)
    const total = () => page.locator(active + '[data-test="cart-total"]').innerText()

    // Three taps of each kind on different lines; the median keeps one stray task from deciding.
    const ticks = []
    const counts = []
    for (const n of [60, 120, 180]) {
      const line = page.locator(active + '[data-test="cart-line"]').nth(n)
      let before = await total()
      ticks.push(await longestTaskDuring(page, line, () => line.locator('[data-test="line-check"]').click(),
        `document.querySelector('${active}[data-test="cart-total"]')?.textContent !== ${JSON.stringify(before)}`))
      before = await total()
      counts.push(await longestTaskDuring(page, line, () => line.locator('[data-test="nb-plus"]').click(),
        `document.querySelector('${active}[data-test="cart-total"]')?.textContent !== ${JSON.stringify(before)}`))
    }
    const median = (xs) => xs.sort((x, y) => x - y)[1]
    const tick = median(ticks)
    const count = median(counts)
    return [
      { name: 'cart (200 lines, 20 shops, cpu4): longest task when ticking a line, median of 3', value: Math.round(tick), unit: 'ms', budget },
      { name: 'cart (200 lines, 20 shops, cpu4): longest task when changing a count, median of 3', value: Math.round(count), unit: 'ms', budget },
    ]
  } finally {
    await ctx.mock('cart/restore', {})
  }
}
