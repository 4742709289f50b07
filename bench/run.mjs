// Performance benchmark: builds for production, serves it with the mock back end and
// measures a start at "/" up to the home tab in Chromium (median of 5 runs, each in a new
// browser context), then a long feed scroll and a deep navigation. Prints a table, writes
// bench/results/latest.json and exits non-zero when a figure is over bench/budget.json.
import { spawn, execSync } from 'node:child_process'
import fs from 'node:fs'
import path from 'node:path'
import zlib from 'node:zlib'
import { fileURLToPath, pathToFileURL } from 'node:url'
import { chromium } from '@playwright/test'
import { flingStep } from './fling.mjs'
import { findChromium } from '../scripts/browser.mjs'

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')
const budget = JSON.parse(fs.readFileSync(path.join(root, 'bench/budget.json'), 'utf8'))
const port = Number(process.env.BENCH_PORT || 4179)
const base = `http://127.0.0.1:${port}`
const RUNS = Number(process.env.BENCH_RUNS || 5)
const HOME = '/pages/tabBar/home/home'
const FEED_CARDS = 2000
const OUT_DIR = 'dist-bench'

function median(xs) {
  const s = [...xs].sort((a, b) => a - b)
  return s.length ? s[Math.floor(s.length / 2)] : NaN
}

async function waitFor(url, ms) {
  const end = Date.now() + ms
  while (Date.now() < end) {
    try { const r = await fetch(url); if (r.ok) return } catch { /* not yet */ }
    await new Promise((r) => setTimeout(r, 250))
  }
  throw new Error(`server did not start at ${url}`)
}

// Before the app's own code runs: consent given, splash off, guide seen and, for a returning
// member, location allowed before and the browser's position granted (the home tab locates
// and loads its feed). A first start (`prompt`) has never been asked about location.
const initScript = (opts) => {
  try {
    if (!sessionStorage.getItem('__bench_prepared')) {
      sessionStorage.setItem('__bench_prepared', '1')
      localStorage.setItem('__platform_privacy_consent', '1')
      localStorage.setItem('__platform_nosplash', '1')
      localStorage.setItem('quorin:LOGIN_TOKEN', 'true')
      if (!opts || !opts.prompt) {
        localStorage.setItem('quorin:isGetLocation', '"yes"')
        localStorage.setItem('__platform_geolocation', JSON.stringify({ mode: 'granted', longitude: 121.4737, latitude: 31.2304 }))
      }
    }
  } catch { /* storage off */ }
  window.__perf = { lcp: 0, cls: 0, fcp: 0, longTasks: [] }
  new PerformanceObserver((l) => { for (const e of l.getEntries()) window.__perf.lcp = e.startTime }).observe({ type: 'largest-contentful-paint', buffered: true })
  new PerformanceObserver((l) => { for (const e of l.getEntries()) if (!e.hadRecentInput) window.__perf.cls += e.value }).observe({ type: 'layout-shift', buffered: true })
  new PerformanceObserver((l) => { for (const e of l.getEntries()) if (e.name === 'first-contentful-paint') window.__perf.fcp = e.startTime }).observe({ type: 'paint', buffered: true })
  new PerformanceObserver((l) => { for (const e of l.getEntries()) window.__perf.longTasks.push([e.startTime, e.duration]) }).observe({ type: 'longtask', buffered: true })
  // Frame by frame: the first frame with goods cards on the home tab (a frame callback runs
  // before that frame is painted), then the moment the pictures of its first two cards are
  // loaded and decoded. `window.__perf.since` restarts the watch (a relaunch of the home tab).
  window.__perf.watch = (since) => {
    const p = window.__perf
    p.homeShown = undefined
    p.feedPics = undefined
    let deciding = false
    const tick = () => {
      const active = location.hash.startsWith('#/pages/tabBar/home/home') && document.querySelector('[data-page-active="true"]')
      const cards = active ? [...active.querySelectorAll('[data-bench="goods-card"]')] : []
      if (cards.length && p.homeShown === undefined) p.homeShown = performance.now() - since
      // The first two in reading order (the grid's columns come one after the other in the
      // document), each by its own picture, the card's first image.
      const place = (c) => { const r = c.getBoundingClientRect(); return [r.top, r.left] }
      const two = cards.map((c) => [place(c), c.querySelector('img')]).sort((a, b) => a[0][0] - b[0][0] || a[0][1] - b[0][1]).slice(0, 2).map((x) => x[1]).filter(Boolean)
      if (two.length === 2 && !deciding && two.every((img) => img.complete && img.naturalWidth > 0)) {
        deciding = true
        Promise.all(two.map((img) => img.decode().catch(() => {}))).then(() => { p.feedPics = performance.now() - since })
        return
      }
      requestAnimationFrame(tick)
    }
    requestAnimationFrame(tick)
  }
  window.__perf.watch(0)
}

function gzipSizeOf(urlPath) {
  const file = path.join(root, OUT_DIR, decodeURIComponent(new URL(urlPath, base).pathname))
  try { return zlib.gzipSync(fs.readFileSync(file), { level: 9 }).length } catch { return 0 }
}

async function homeReady(page) {
  await page.waitForFunction((home) => window.__app?.ready === true && location.hash.startsWith('#' + home) && document.querySelectorAll('[data-page-active="true"] [data-bench="goods-card"]').length > 0, HOME, { timeout: 90_000, polling: 50 })
}

async function feedPicsReady(page) {
  await page.waitForFunction(() => window.__perf?.feedPics !== undefined, null, { timeout: 90_000, polling: 50 })
}

async function newContext(browser, feedRows, user, opts = {}, screen = { width: 375, height: 812, dpr: 2 }) {
  const context = await browser.newContext({ viewport: { width: screen.width, height: screen.height }, deviceScaleFactor: screen.dpr, isMobile: true, hasTouch: true, locale: 'zh-CN' })
  await context.addInitScript(initScript, opts)
  if (user) {
    await context.addInitScript((u) => {
      try { if (!sessionStorage.getItem('__bench_user')) { sessionStorage.setItem('__bench_user', '1'); localStorage.setItem('quorin:USER_INFO', JSON.stringify(u)) } } catch { /* storage off */ }
    }, user)
  }
  // The mock answers a goods list of this many rows for this context only.
  if (feedRows) await context.addCookies([{ name: 'mock_feed_rows', value: String(feedRows), url: base }])
  return context
}

const WATCHED = /\/api\/|\/__map|\.(js|css|png|jpe?g|webp|gif|svg)(\?|$)|^https?:\/\/[^/]+\/?(\?|$)/

// A start at "/" up to the home tab's first two feed pictures. kind: 'returning' (location
// allowed, position granted), 'prompt' (first start: the location prompt shows) or
// 'committed' (the same member, then the home tab relaunched with the location committed).
async function startRun(browser, throttle, kind = 'returning') {
  const context = await newContext(browser, undefined, null, { prompt: kind === 'prompt' }, throttle ? { width: 412, height: 823, dpr: 1.75 } : undefined)
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Network.enable')
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  if (throttle) {
    // Lighthouse's mobile preset: 150 ms RTT x 3.75, 1.6 Mbit/s x 0.9 down, 750 kbit/s x 0.9 up.
    await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 562.5, downloadThroughput: (1474.56 * 1024) / 8, uploadThroughput: (675 * 1024) / 8 })
  }
  await page.goto(base + '/', { waitUntil: 'commit' })
  await homeReady(page)
  await feedPicsReady(page)
  // Let LCP and late shifts settle (the observers keep the last entries).
  await page.waitForTimeout(throttle ? 2500 : 800)
  const perf = await page.evaluate(() => { const { watch, ...rest } = window.__perf; return rest })
  // Scripts and styles asked for before the home tab showed (module preloads included).
  const before = await page.evaluate((shown) => [...new Set(performance.getEntriesByType('resource').filter((e) => e.startTime <= shown).map((e) => e.name))], perf.homeShown)
  const sum = (re) => before.filter((u) => re.test(new URL(u).pathname)).reduce((s, u) => s + gzipSizeOf(u), 0)
  const js = sum(/\.js$/)
  const css = sum(/\.css$/)
  // Blocking time after FCP, as Lighthouse counts it: a task running at FCP counts from FCP on.
  const tbt = perf.longTasks.reduce((sum, [s, d]) => sum + Math.max(0, s + d - Math.max(s, perf.fcp) - 50), 0)
  const waterfall = await page.evaluate((re) => {
    const nav = performance.getEntriesByType('navigation')[0]
    const rows = [{ what: 'document', start: nav.startTime, end: nav.responseEnd }]
    for (const e of performance.getEntriesByType('resource')) if (new RegExp(re).test(e.name)) rows.push({ what: e.name.replace(location.origin, ''), start: e.startTime, end: e.responseEnd })
    return rows.sort((a, b) => a.start - b.start).map((r) => ({ ...r, start: Math.round(r.start), end: Math.round(r.end) }))
  }, WATCHED.source)
  let relaunch = {}
  if (kind === 'committed') {
    // The same app life: a new home tab finds the committed location and asks no position.
    await page.evaluate(() => { window.__perf.watch(performance.now()); void window.__app.platform.reLaunch({ url: '/pages/tabBar/home/home' }) })
    await page.waitForFunction(() => window.__perf.feedPics !== undefined, null, { timeout: 90_000, polling: 50 })
    relaunch = await page.evaluate(() => ({ homeShown: window.__perf.homeShown, feedPics: window.__perf.feedPics, address: document.querySelector('[data-page-active="true"] [data-test="address"]')?.textContent?.trim() }))
  }
  await context.close()
  const files = before.map((u) => new URL(u).pathname).filter((p) => /\.(js|css)$/.test(p))
  return { jsKB: js / 1024, cssKB: css / 1024, files: files.length, fileList: files, fcp: perf.fcp, lcp: perf.lcp, cls: perf.cls, tbt, homeMs: perf.homeShown, feedPicsMs: perf.feedPics, relaunchFeedPicsMs: relaunch.feedPics, relaunchAddress: relaunch.address, waterfall }
}

async function heapMB(cdp) {
  await cdp.send('HeapProfiler.collectGarbage')
  return (await cdp.send('Runtime.getHeapUsage')).usedSize / 1048576
}

async function scrollRun(browser) {
  const context = await newContext(browser, FEED_CARDS)
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await page.goto(base + '/')
  await homeReady(page)
  const state = () => page.evaluate(() => {
    const feed = document.querySelector('[data-page-active="true"] [data-bench="feed"]')
    const cards = Number(feed?.getAttribute('data-count') || document.querySelectorAll('[data-bench="goods-card"]').length)
    return { cards, nodes: document.getElementsByTagName('*').length, ended: feed?.getAttribute('data-status') === 'noMore' || /没有更多/.test(feed?.textContent || '') }
  })
  const sample = async () => ({ ...(await state()), heapMB: await heapMB(cdp) })
  await page.evaluate(() => { window.__perf.longTasks = [] })
  let first = null
  let end = null
  const deadline = Date.now() + 240_000
  // A fast fling: one and a half screens per frame or two, all the way to the end of the feed.
  while (Date.now() < deadline) {
    const atEnd = await flingStep(page)
    const s = await state()
    if (!first && s.cards >= FEED_CARDS / 4) {
      const t = await page.evaluate(() => window.__perf.longTasks.slice())
      first = { ...(await sample()), at: s.cards }
      await page.evaluate((t) => { window.__perf.longTasks = t }, t)
    }
    if (atEnd && (s.ended || s.cards >= FEED_CARDS)) {
      if (s.ended) break
      await page.waitForTimeout(300)
      if ((await state()).ended) break
    }
    if (atEnd) await page.waitForTimeout(30)
  }
  const perf = await page.evaluate(() => window.__perf)
  end = await sample()
  const longest = perf.longTasks.reduce((m, [, d]) => Math.max(m, d), 0)
  await context.close()
  return {
    cards: end.cards,
    ended: end.ended,
    longestTaskMs: longest,
    longTasks: perf.longTasks.length,
    nodesAtQuarter: first?.nodes ?? NaN,
    nodes: end.nodes,
    heapMBAtQuarter: first?.heapMB ?? NaN,
    heapMB: end.heapMB,
    cardGrowth: first ? end.cards / first.cards : NaN,
    domGrowthRatio: first ? end.nodes / first.nodes : NaN,
    heapGrowthRatio: first ? end.heapMB / first.heapMB : NaN,
  }
}

async function deepNavRun(browser) {
  const context = await newContext(browser)
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await page.goto(base + '/')
  await homeReady(page)
  const startHeap = await heapMB(cdp)
  for (let i = 1; i <= 20; i++) {
    await page.evaluate((id) => window.__app.platform.navigateTo({ url: `/pages/fl/shopDetail/shopDetail?id=${id}` }), i)
    await page.waitForFunction((n) => window.__app.platform.getCurrentPages().length === n, i + 1, { timeout: 15_000 })
    await page.waitForTimeout(300)
  }
  const depth = await page.evaluate(() => window.__app.platform.getCurrentPages().length)
  const heap = await heapMB(cdp)
  await context.close()
  return { depth, startHeapMB: startHeap, heapMB: heap }
}

async function throttlePage(context, page, throttle) {
  if (!throttle) return
  const cdp = await context.newCDPSession(page)
  await cdp.send('Network.enable')
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  if (throttle === 'mobile') await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 562.5, downloadThroughput: (1474.56 * 1024) / 8, uploadThroughput: (675 * 1024) / 8 })
}

let demoUserRecord = null
async function demoUser() {
  if (demoUserRecord) return demoUserRecord
  const res = await fetch(base + '/api/v1/5c78dbfd977cf', { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: new URLSearchParams({ account: '13800000000', account_type: 'mobile', password: 'a123456' }) })
  const body = await res.json()
  if (body.code !== 1) throw new Error(`demo sign-in failed: ${body.msg}`)
  demoUserRecord = body.data.userinfo
  return demoUserRecord
}

// Every bench/scenarios/*.mjs, in name order: each default export gets a ctx and returns rows
// { name, value, unit, budget? }; a row over its budget fails the run.
async function runScenarios(browser) {
  const dir = path.join(root, 'bench/scenarios')
  // BENCH_SCENARIOS=cart,orders runs only those files.
  const pick = (process.env.BENCH_SCENARIOS || '').split(',').filter(Boolean)
  const files = (fs.existsSync(dir) ? fs.readdirSync(dir).filter((f) => f.endsWith('.mjs')).sort() : [])
    .filter((f) => !pick.length || pick.includes(f.replace(/\.mjs$/, '')))
  const out = []
  for (const f of files) {
    const contexts = []
    const ctx = {
      browser,
      base,
      budget,
      async newPage({ user, throttle } = {}) {
        const context = await newContext(browser, undefined, user ? await demoUser() : null)
        contexts.push(context)
        const page = await context.newPage()
        await throttlePage(context, page, throttle)
        return page
      },
      async mock(p, body) {
        const res = await fetch(`${base}/__mock/${p.replace(/^\//, '')}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body ?? {}) })
        const text = await res.text()
        if (!res.ok) throw new Error(`mock control ${p}: ${res.status} ${text}`)
        // A reset drops every token: the next signed-in page signs in again.
        if (p.replace(/^\//, '') === 'reset') demoUserRecord = null
        try { return JSON.parse(text) } catch { return text }
      },
    }
    try {
      const mod = await import(pathToFileURL(path.join(dir, f)).href)
      const rows = await mod.default(ctx)
      for (const r of rows || []) out.push({ ...r, file: f })
    } catch (e) {
      out.push({ name: `${f}: failed (${e?.message || e})`, value: NaN, unit: '', budget: 0, file: f })
    } finally {
      for (const c of contexts) await c.close().catch(() => {})
    }
  }
  return out
}

async function main() {
  const env = { ...process.env, VITE_CONFIG_NATIVE_IGNORE_WARNING: 'true' }
  delete env.VITE_GALLERY
  if (!process.env.BENCH_SKIP_BUILD) execSync(`npx vite build --outDir ${OUT_DIR} --emptyOutDir`, { cwd: root, stdio: 'inherit', env })
  const server = spawn('npx', ['vite', 'preview', '--host', '127.0.0.1', '--port', String(port), '--strictPort', '--bypass-lock', '--outDir', OUT_DIR], { cwd: root, stdio: 'ignore', detached: true, env })
  try {
    await waitFor(base + '/', 30_000)
    const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--no-first-run'] })
    // Start-up: the returning member is the headline; a first start and a relaunch with the
    // location committed are measured the same way. BENCH_ONLY=returning,prompt,... picks some.
    const only = (process.env.BENCH_ONLY || '').split(',').filter(Boolean)
    const want = (k) => !only.length || only.includes(k)
    const MODES = [
      ['throttled', true, 'returning', '(a) mobile throttling'],
      ['cpuOnly', false, 'returning', '(b) 4x CPU only'],
      ['promptThrottled', true, 'prompt', '(a) first start'],
      ['promptCpu', false, 'prompt', '(b) first start'],
      ['committedThrottled', true, 'committed', '(a) committed location'],
      ['committedCpu', false, 'committed', '(b) committed location'],
    ].filter(([, , kind]) => want(kind))
    const results = {}
    for (const [mode, throttle, kind] of MODES) {
      results[mode] = []
      for (let i = 0; i < RUNS; i++) results[mode].push(await startRun(browser, throttle, kind))
    }
    const KEYS = ['jsKB', 'cssKB', 'files', 'fcp', 'lcp', 'cls', 'tbt', 'homeMs', 'feedPicsMs', 'relaunchFeedPicsMs']
    const summary = {}
    for (const [mode] of MODES) {
      summary[mode] = Object.fromEntries(KEYS.map((k) => {
        const xs = results[mode].map((r) => r[k]).filter((v) => v !== undefined)
        return [k, { median: median(xs), min: Math.min(...xs), max: Math.max(...xs) }]
      }))
    }
    if (want('scroll')) summary.scroll = await scrollRun(browser)
    if (want('deep')) summary.deepNav = await deepNavRun(browser)
    if (want('scenarios')) summary.scenarios = await runScenarios(browser)
    await browser.close()

    const rows = []
    const over = []
    const fmt = (v, digits) => (Number.isFinite(v) ? v.toFixed(digits) : String(v))
    const row = (name, value, limit, unit = '', digits = 1) => {
      const stat = value && typeof value === 'object' ? value : { median: value }
      const v = stat.median
      const bad = limit !== undefined && !(v <= limit)
      if (bad) over.push(name)
      const spread = stat.min !== undefined && stat.max !== undefined && stat.min !== stat.max ? `${fmt(stat.min, digits)}–${fmt(stat.max, digits)}` : ''
      rows.push([name, `${fmt(v, digits)}${unit}`, spread, limit === undefined ? '' : `${limit}${unit}`, limit === undefined ? '' : bad ? 'OVER' : 'ok'])
    }
    const B = { throttled: budget.throttled || {}, cpuOnly: budget.cpuOnly || {} }
    for (const [mode, throttle, kind, tag] of MODES) {
      const m = summary[mode]
      const b = kind === 'returning' ? B[mode] : {}
      if (kind === 'committed') {
        row(`${tag}: first two feed pictures after a relaunch`, m.relaunchFeedPicsMs, undefined, ' ms', 0)
        continue
      }
      row(`${tag}: first two feed pictures decoded`, m.feedPicsMs, b.feedPicsMs, ' ms', 0)
      if (kind !== 'returning') continue
      row(`${tag}: FCP`, m.fcp, b.fcpMs, ' ms', 0)
      row(`${tag}: LCP`, m.lcp, b.lcpMs, ' ms', 0)
      row(`${tag}: CLS`, m.cls, b.cls, '', 3)
      row(`${tag}: TBT`, m.tbt, b.tbtMs, ' ms', 0)
      row(`${tag}: first goods cards drawn`, m.homeMs, undefined, ' ms', 0)
      row(`${tag}: JS before home (gzip)`, m.jsKB, budget.jsGzipKB, ' KB')
      row(`${tag}: CSS before home (gzip)`, m.cssKB, budget.cssGzipKB, ' KB')
    }
    const sc = summary.scroll
    if (sc) {
    row('scroll: feed cards reached', sc.cards, undefined, '', 0)
    row('scroll: longest task', sc.longestTaskMs, budget.scroll.longestTaskMs, ' ms', 0)
    row(`scroll: DOM nodes at ${FEED_CARDS / 4} cards`, sc.nodesAtQuarter, undefined, '', 0)
    row(`scroll: DOM nodes at the end`, sc.nodes, undefined, '', 0)
    row(`scroll: DOM growth (cards x${sc.cardGrowth.toFixed(1)})`, sc.domGrowthRatio, budget.scroll.domGrowthRatio, '', 2)
    row(`scroll: JS heap at ${FEED_CARDS / 4} cards`, sc.heapMBAtQuarter, undefined, ' MB')
    row('scroll: JS heap at the end', sc.heapMB, undefined, ' MB')
    row(`scroll: heap growth (cards x${sc.cardGrowth.toFixed(1)})`, sc.heapGrowthRatio, budget.scroll.heapGrowthRatio, '', 2)
    if (!sc.ended && sc.cards < FEED_CARDS) { over.push('scroll did not reach the end of the feed') }
    }
    if (summary.deepNav) {
    row('deep: pages on the stack', summary.deepNav.depth, undefined, '', 0)
    row('deep: JS heap on the home tab', summary.deepNav.startHeapMB, undefined, ' MB')
    row('deep: JS heap 20 pages deep', summary.deepNav.heapMB, budget.deepNav.heapMB, ' MB')
    }
    for (const r of summary.scenarios || []) row(r.name, r.value, r.budget, r.unit ? ` ${r.unit}` : '', r.unit === 'ms' ? 0 : 1)
    // One throttled run's requests, to see what goes out in front of the feed.
    const one = results.throttled?.[0]?.waterfall
    if (one) {
      console.log(`requests of one throttled run (start → end, ms):`)
      for (const r of one) console.log(`  ${String(r.start).padStart(5)} → ${String(r.end).padEnd(5)} ${r.what.length > 90 ? r.what.slice(0, 90) + '…' : r.what}`)
    }
    const w = [52, 12, 14, 10, 5]
    console.log(`median of ${RUNS} runs, spread = lowest–highest`)
    console.log(['figure', 'median', 'spread', 'budget', ''].map((c, i) => c.padEnd(w[i])).join(' '))
    for (const r of rows) console.log(r.map((c, i) => String(c).padEnd(w[i])).join(' '))
    fs.mkdirSync(path.join(root, 'bench/results'), { recursive: true })
    fs.writeFileSync(path.join(root, 'bench/results/latest.json'), JSON.stringify({ date: new Date().toISOString(), runs: RUNS, summary, results, over }, null, 2))
    if (over.length) { console.log(`over budget: ${over.join(', ')}`); process.exitCode = 1 }
  } finally {
    try { process.kill(-server.pid) } catch { /* gone */ }
  }
}

main().catch((e) => { console.error(e); process.exit(1) })
