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

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')
const budget = JSON.parse(fs.readFileSync(path.join(root, 'bench/budget.json'), 'utf8'))
const port = Number(process.env.BENCH_PORT || 4179)
const base = `http://127.0.0.1:${port}`
const RUNS = Number(process.env.BENCH_RUNS || 5)
const HOME = '/pages/tabBar/home/home'
const FEED_CARDS = 2000
const OUT_DIR = 'dist-bench'

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  for (const n of ['chromium', 'chromium-browser', 'google-chrome']) {
    try { return execSync(`command -v ${n}`).toString().trim() } catch { /* next */ }
  }
  return undefined
}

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

// Before the app's own code runs: consent given, splash off, guide seen, location allowed
// before and the browser's position granted (a returning user whose home tab loads its feed).
const initScript = () => {
  try {
    if (!sessionStorage.getItem('__bench_prepared')) {
      sessionStorage.setItem('__bench_prepared', '1')
      localStorage.setItem('__platform_privacy_consent', '1')
      localStorage.setItem('__platform_nosplash', '1')
      localStorage.setItem('quorin:LOGIN_TOKEN', 'true')
      localStorage.setItem('quorin:isGetLocation', '"yes"')
      localStorage.setItem('__platform_geolocation', JSON.stringify({ mode: 'granted', longitude: 121.4737, latitude: 31.2304 }))
    }
  } catch { /* storage off */ }
  window.__perf = { lcp: 0, cls: 0, fcp: 0, longTasks: [] }
  new PerformanceObserver((l) => { for (const e of l.getEntries()) window.__perf.lcp = e.startTime }).observe({ type: 'largest-contentful-paint', buffered: true })
  new PerformanceObserver((l) => { for (const e of l.getEntries()) if (!e.hadRecentInput) window.__perf.cls += e.value }).observe({ type: 'layout-shift', buffered: true })
  new PerformanceObserver((l) => { for (const e of l.getEntries()) if (e.name === 'first-contentful-paint') window.__perf.fcp = e.startTime }).observe({ type: 'paint', buffered: true })
  new PerformanceObserver((l) => { for (const e of l.getEntries()) window.__perf.longTasks.push([e.startTime, e.duration]) }).observe({ type: 'longtask', buffered: true })
  // The frame in which the home tab first has goods cards: a frame callback runs before that
  // frame is painted.
  const watch = () => {
    if (location.hash.startsWith('#/pages/tabBar/home/home') && document.querySelector('[data-page-active="true"] [data-bench="goods-card"]')) window.__perf.homeShown = performance.now()
    else requestAnimationFrame(watch)
  }
  requestAnimationFrame(watch)
}

function gzipSizeOf(urlPath) {
  const file = path.join(root, OUT_DIR, decodeURIComponent(new URL(urlPath, base).pathname))
  try { return zlib.gzipSync(fs.readFileSync(file), { level: 9 }).length } catch { return 0 }
}

async function homeReady(page) {
  await page.waitForFunction((home) => window.__app?.ready === true && location.hash.startsWith('#' + home) && document.querySelectorAll('[data-page-active="true"] [data-bench="goods-card"]').length > 0, HOME, { timeout: 90_000, polling: 50 })
}

async function newContext(browser, feedRows, user) {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' })
  await context.addInitScript(initScript)
  if (user) {
    await context.addInitScript((u) => {
      try { if (!sessionStorage.getItem('__bench_user')) { sessionStorage.setItem('__bench_user', '1'); localStorage.setItem('quorin:USER_INFO', JSON.stringify(u)) } } catch { /* storage off */ }
    }, user)
  }
  // The mock answers a goods list of this many rows for this context only.
  if (feedRows) await context.addCookies([{ name: 'mock_feed_rows', value: String(feedRows), url: base }])
  return context
}

async function startRun(browser, throttle) {
  const context = await newContext(browser)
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
  // Let LCP and late shifts settle (the observers keep the last entries).
  await page.waitForTimeout(throttle ? 2000 : 800)
  const perf = await page.evaluate(() => window.__perf)
  // Scripts and styles asked for before the home tab showed (module preloads included).
  const before = await page.evaluate((shown) => [...new Set(performance.getEntriesByType('resource').filter((e) => e.startTime <= shown).map((e) => e.name))], perf.homeShown)
  const sum = (re) => before.filter((u) => re.test(new URL(u).pathname)).reduce((s, u) => s + gzipSizeOf(u), 0)
  const js = sum(/\.js$/)
  const css = sum(/\.css$/)
  // Blocking time after FCP, as Lighthouse counts it: a task running at FCP counts from FCP on.
  const tbt = perf.longTasks.reduce((sum, [s, d]) => sum + Math.max(0, s + d - Math.max(s, perf.fcp) - 50), 0)
  await context.close()
  const files = before.map((u) => new URL(u).pathname).filter((p) => /\.(js|css)$/.test(p))
  return { jsKB: js / 1024, cssKB: css / 1024, files: files.length, fileList: files, homeShownMs: perf.homeShown, fcp: perf.fcp, lcp: perf.lcp, cls: perf.cls, tbt, homeMs: perf.homeShown }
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
    const atEnd = await page.evaluate(() => new Promise((resolve) => {
      const el = document.querySelector('[data-page-active="true"] [data-scroll]')
      el.scrollTop = Math.min(el.scrollTop + el.clientHeight * 1.5, el.scrollHeight - el.clientHeight)
      requestAnimationFrame(() => requestAnimationFrame(() => resolve(el.scrollTop + el.clientHeight >= el.scrollHeight - 2)))
    }))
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
  const files = fs.existsSync(dir) ? fs.readdirSync(dir).filter((f) => f.endsWith('.mjs')).sort() : []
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
    const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--no-first-run'] })
    const results = { throttled: [], cpuOnly: [] }
    for (let i = 0; i < RUNS; i++) results.throttled.push(await startRun(browser, true))
    for (let i = 0; i < RUNS; i++) results.cpuOnly.push(await startRun(browser, false))
    const pick = (runs, k) => median(runs.map((r) => r[k]))
    const summary = {}
    for (const mode of ['throttled', 'cpuOnly']) {
      summary[mode] = Object.fromEntries(['jsKB', 'cssKB', 'files', 'fcp', 'lcp', 'cls', 'tbt', 'homeMs'].map((k) => [k, pick(results[mode], k)]))
    }
    summary.scroll = await scrollRun(browser)
    summary.deepNav = await deepNavRun(browser)
    summary.scenarios = await runScenarios(browser)
    await browser.close()

    const rows = []
    const over = []
    const row = (name, value, limit, unit = '', digits = 1) => {
      const bad = limit !== undefined && !(value <= limit)
      if (bad) over.push(name)
      rows.push([name, `${Number.isFinite(value) ? value.toFixed(digits) : value}${unit}`, limit === undefined ? '' : `${limit}${unit}`, limit === undefined ? '' : bad ? 'OVER' : 'ok'])
    }
    for (const mode of ['throttled', 'cpuOnly']) {
      const m = summary[mode]
      const tag = mode === 'throttled' ? '(a) mobile throttling' : '(b) 4x CPU only'
      row(`${tag}: JS before home (gzip)`, m.jsKB, budget.jsGzipKB, ' KB')
      row(`${tag}: CSS before home (gzip)`, m.cssKB, budget.cssGzipKB, ' KB')
      row(`${tag}: FCP`, m.fcp, undefined, ' ms', 0)
      row(`${tag}: LCP`, m.lcp, mode === 'throttled' ? budget.throttled.lcpMs : undefined, ' ms', 0)
      row(`${tag}: CLS`, m.cls, mode === 'throttled' ? budget.throttled.cls : undefined, '', 3)
      row(`${tag}: TBT`, m.tbt, undefined, ' ms', 0)
      row(`${tag}: home tab with feed`, m.homeMs, undefined, ' ms', 0)
    }
    const sc = summary.scroll
    row('scroll: feed cards reached', sc.cards, undefined, '', 0)
    row('scroll: longest task', sc.longestTaskMs, budget.scroll.longestTaskMs, ' ms', 0)
    row(`scroll: DOM nodes at ${FEED_CARDS / 4} cards`, sc.nodesAtQuarter, undefined, '', 0)
    row(`scroll: DOM nodes at the end`, sc.nodes, undefined, '', 0)
    row(`scroll: DOM growth (cards x${sc.cardGrowth.toFixed(1)})`, sc.domGrowthRatio, budget.scroll.domGrowthRatio, '', 2)
    row(`scroll: JS heap at ${FEED_CARDS / 4} cards`, sc.heapMBAtQuarter, undefined, ' MB')
    row('scroll: JS heap at the end', sc.heapMB, undefined, ' MB')
    row(`scroll: heap growth (cards x${sc.cardGrowth.toFixed(1)})`, sc.heapGrowthRatio, budget.scroll.heapGrowthRatio, '', 2)
    row('deep: pages on the stack', summary.deepNav.depth, undefined, '', 0)
    row('deep: JS heap on the home tab', summary.deepNav.startHeapMB, undefined, ' MB')
    row('deep: JS heap 20 pages deep', summary.deepNav.heapMB, budget.deepNav.heapMB, ' MB')
    for (const r of summary.scenarios) row(r.name, r.value, r.budget, r.unit ? ` ${r.unit}` : '', r.unit === 'ms' ? 0 : 1)
    if (!sc.ended && sc.cards < FEED_CARDS) { over.push('scroll did not reach the end of the feed') }
    const w = [44, 14, 12, 5]
    console.log(['figure', 'value', 'budget', ''].map((c, i) => c.padEnd(w[i])).join(' '))
    for (const r of rows) console.log(r.map((c, i) => String(c).padEnd(w[i])).join(' '))
    fs.mkdirSync(path.join(root, 'bench/results'), { recursive: true })
    fs.writeFileSync(path.join(root, 'bench/results/latest.json'), JSON.stringify({ date: new Date().toISOString(), runs: RUNS, summary, results, over }, null, 2))
    if (over.length) { console.log(`over budget: ${over.join(', ')}`); process.exitCode = 1 }
  } finally {
    try { process.kill(-server.pid) } catch { /* gone */ }
  }
}

main().catch((e) => { console.error(e); process.exit(1) })
