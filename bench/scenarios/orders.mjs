// The order list of a member with 500 orders, flung to the end: the longest task while it
// scrolls and pages, and whether the page grows with the orders scrolled past (it draws only
// the cards near the screen). Budgeted like the home feed's fling (no throttling); the 4x CPU
// figure is shown beside it.
import { flingList, flingRows } from '../fling.mjs'

const LIST = {
  url: '/#/pages/ddgl/order/order?type=all',
  ready: '[data-page-active="true"] [data-test="order-card"]',
  ms: 180_000,
  state: () => {
    const list = document.querySelector('[data-page-active="true"] [data-bench="orders"]')
    return {
      rows: Number(list?.getAttribute('data-count') || 0),
      all: list?.getAttribute('data-all') === '1',
      cards: document.querySelectorAll('[data-page-active="true"] [data-test="order-card"]').length,
      nodes: document.getElementsByTagName('*').length,
    }
  },
}

export default async function (ctx) {
  await ctx.mock('orders/seedMany', { count: 500 })
  try {
    const plain = await flingList(ctx, LIST)
    const cpu4 = await flingList(ctx, { ...LIST, throttle: 'cpu4' })
    return flingRows('order list', 'order list (500 orders)', 'rows', plain, cpu4, ctx.budget.orders || {})
  } finally {
    // The scenarios after this one see the demo member's seeded history again.
    await ctx.mock('reset', {})
  }
}
