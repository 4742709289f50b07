// The discover waterfall with 1,000 posts in its channel, flung to the end: the longest task
// while it scrolls and pages, and whether the page grows with the posts scrolled past (only
// the rows near the screen are drawn).
import { flingList, flingRows } from '../fling.mjs'

const WATERFALL = {
  url: '/#/pages/tabBar/community/community',
  ready: '[data-page-active="true"] [data-test="post-card"]',
  state: () => {
    const fall = document.querySelector('[data-page-active="true"] [data-bench="waterfall"]')
    return {
      all: document.querySelector('[data-page-active="true"] [data-test="feed-discover"]')?.getAttribute('data-all') === '1',
      rows: Number(fall?.getAttribute('data-count') || 0),
      cards: document.querySelectorAll('[data-page-active="true"] [data-bench="post-card"]').length,
      nodes: document.getElementsByTagName('*').length,
    }
  },
}

export default async function (ctx) {
  await ctx.mock('community/posts', { count: 1000 })
  try {
    const plain = await flingList(ctx, WATERFALL)
    const cpu4 = await flingList(ctx, { ...WATERFALL, throttle: 'cpu4' })
    return flingRows('discover waterfall', 'discover waterfall (1,000 posts)', 'posts', plain, cpu4, ctx.budget.community || {})
  } finally {
    await ctx.mock('reset', {})
  }
}
