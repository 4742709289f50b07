// Short videos: a demonstration feed of 200 videos dragged through 50 times on a 4x slower CPU
// (live video elements, frame gaps while dragging, heap before and after), and the first video
// of the player page playing.
const SELECT = '/#/pages/video/selectVideo/selectVideo'
const PLAYER = '/#/pages/video/index/index'
const ACTIVE = '[data-page-active="true"] '

async function swipeUp(cdp) {
  const from = { x: 190, y: 620 }
  const to = { x: 190, y: 160 }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] })
  for (let i = 1; i <= 8; i++) {
    const p = { x: 190, y: from.y + ((to.y - from.y) * i) / 8 }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [p] })
    await new Promise((r) => setTimeout(r, 16))
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

async function heapMB(cdp) {
  await cdp.send('HeapProfiler.collectGarbage')
  const { usedSize } = await cdp.send('Runtime.getHeapUsage')
  return usedSize / 1048576
}

export default async function (ctx) {
  const b = ctx.budget.video || {}
  const rows = []
  await ctx.mock('video/demo', { count: 200 })
  try {
    const page = await ctx.newPage({ throttle: 'cpu4' })
    const cdp = await page.context().newCDPSession(page)
    await page.goto(ctx.base + SELECT)
    await page.waitForFunction((sel) => /共200个/.test(document.querySelector(sel)?.textContent || ''), ACTIVE + '[data-open-picker]', { timeout: 20000 })
    await page.waitForTimeout(1500)
    // the most video elements ever in the page, and the longest gap between frames while dragging
    await page.evaluate(() => {
      const w = window
      // a live collection: reading its length every frame costs next to nothing
      const all = document.getElementsByTagName('video')
      w.__vMax = all.length
      const count = () => {
        w.__vMax = Math.max(w.__vMax, all.length)
        requestAnimationFrame(count)
      }
      requestAnimationFrame(count)
      w.__gaps = []
      w.__frame = (on) => {
        w.__framing = on
        if (!on) return
        // gaps between frames, counted from the first frame of the drag
        let last = null
        const tick = (t) => {
          if (!w.__framing) return
          if (last !== null) w.__gaps.push(t - last)
          last = t
          requestAnimationFrame(tick)
        }
        requestAnimationFrame(tick)
      }
    })
    // five drags first, so that every chunk and first-use allocation is in before the baseline
    for (let i = 0; i < 5; i++) {
      await swipeUp(cdp)
      await page.waitForTimeout(600)
    }
    const before = await heapMB(cdp)
    for (let i = 0; i < 50; i++) {
      await page.evaluate(() => window.__frame(true))
      await swipeUp(cdp)
      await page.waitForTimeout(450)
      await page.evaluate(() => window.__frame(false))
      // a second or so on each video, as someone flicking through would
      await page.waitForTimeout(500)
    }
    const k = await page.evaluate((sel) => {
      const box = document.querySelector(sel)
      return box ? Math.round(box.scrollTop / (box.clientHeight + 1)) : -1
    }, ACTIVE + '[data-feed]')
    const after = await heapMB(cdp)
    const { maxVideos, gaps } = await page.evaluate(() => ({ maxVideos: window.__vMax, gaps: window.__gaps.slice().sort((x, y) => x - y) }))
    // the frame gaps of the drags, slowest last; the budget is on their 99th percentile
    if (process.env.VIDEO_BENCH_DEBUG) console.log(gaps.slice(-15).map(Math.round), gaps.length)
    const p99 = gaps.length ? gaps[Math.min(gaps.length - 1, Math.floor(gaps.length * 0.99))] : NaN
    rows.push(
      { name: `video feed (200 videos, cpu4): live video elements at most, over 50 drags (reached item ${k} of 200)`, value: maxVideos, unit: '', budget: b.liveVideos ?? 3 },
      { name: 'video feed (200 videos, cpu4): frame gap while dragging, 99th percentile', value: Math.round(p99), unit: 'ms', budget: b.frameMs ?? 50 },
      { name: 'video feed (200 videos, cpu4): heap after 50 more drags / before them', value: Math.round((after / before) * 100) / 100, unit: 'x', budget: b.heapGrowthRatio ?? 1.3 },
    )
  } finally {
    await ctx.mock('video/demo', { count: 30 })
  }

  // the player page: from the navigation to its first video playing
  const page = await ctx.newPage({ user: true, throttle: 'cpu4' })
  await page.goto(ctx.base + PLAYER)
  const ms = await page.evaluate(
    () =>
      new Promise((resolve) => {
        const check = () => {
          const v = document.querySelector('[data-page-active="true"] [data-item="0"] video')
          if (v && !v.paused && v.currentTime > 0) return resolve(performance.now())
          setTimeout(check, 10)
        }
        check()
        setTimeout(() => resolve(NaN), 15000)
      }),
  )
  rows.push({ name: 'video player (cpu4): first video playing after navigation', value: Math.round(ms), unit: 'ms', budget: b.firstPlayMs ?? 1500 })
  return rows
}
