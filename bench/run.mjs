// Performance benchmark: builds for production, serves it with the mock back end and
// measures a start at "/" up to the home tab in Chromium (median of 5 runs, each in a new
// browser context), then a long feed scroll and a deep navigation. Prints a table, writes
// bench/results/latest.json and exits non-zero when a figure is over bench/budget.json.
import { spawn, execSync } from 'node:child_process'
import fs from 'node:fs'
import path from 'node:path'
import zlib from 'node:zlib'
import { fileURLToPath } from 'node:url'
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

// Before the app's own code runs: consent given, splash off, guide seen (a returning user).
const initScript = () => {
  try {
    localStorage.setItem('__platform_privacy_consent', '1')
    localStorage.setItem('__platform_nosplash', '1')
  } catch { /* storage off */ }
  window.__perf = { lcp: 0, cls: 0, fcp: 0, longTasks: [] }
  new PerformanceObserver((l) => { for (const e of l.getEntries()) window.__perf.lcp = e.startTime }).observe({ type: 'largest-contentful-paint', buffered: true })
  new PerformanceObserver((l) => { for (const e of l.getEntries()) if (!e.hadRecentInput) window.__perf.cls += e.value }).observe({ type: 'layout-shift', buffered: true })
  new PerformanceObserver((l) => { for (const e of l.getEntries()) if (e.name === 'first-contentful-paint') window.__perf.fcp = e.startTime }).observe({ type: 'paint', buffered: true })
  new PerformanceObserver((l) => { for (const e of l.getEntries()) window.__perf.longTasks.push([e.startTime, e.duration]) }).observe({ type: 'longtask', buffered: true })
}

function gzipSizeOf(urlPath) {
  const file = path.join(root, OUT_DIR, decodeURIComponent(new URL(urlPath, base).pathname))
  try { return zlib.gzipSync(fs.readFileSync(file), { level: 9 }).length } catch { return 0 }
}

async function homeReady(page) {
  await page.waitForFunction((home) => location.hash.startsWith('#' + home) && document.querySelectorAll('[data-bench="goods-card"]').length > 0, HOME, { timeout: 60_000 })
}

async function startRun(browser, throttle) {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true })
  await context.addInitScript(initScript)
  await context.addInitScript(() => { try { localStorage.setItem('quorin:LOGIN_TOKEN', 'true') } catch { /* */ } })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Network.enable')
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  if (throttle) {
    await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 562.5, downloadThroughput: (1474.56 * 1024) / 8, uploadThroughput: (675 * 1024) / 8 })
  }
  const assets = []
  page.on('response', (r) => {
    const u = r.url()
    if (/\.(js|css)(\?|$)/.test(u)) assets.push({ url: u, at: Date.now() })
  })
  const t0 = Date.now()
  await page.goto(base + '/', { waitUntil: 'commit' })
  await homeReady(page)
  const shownAt = Date.now()
  await page.waitForTimeout(throttle ? 1500 : 500)
  const perf = await page.evaluate(() => window.__perf)
  const before = assets.filter((a) => a.at <= shownAt)
  const js = before.filter((a) => /\.js(\?|$)/.test(a.url)).reduce((s, a) => s + gzipSizeOf(a.url), 0)
  const css = before.filter((a) => /\.css(\?|$)/.test(a.url)).reduce((s, a) => s + gzipSizeOf(a.url), 0)
  const tbt = perf.longTasks.filter(([s]) => s >= perf.fcp).reduce((s, [, d]) => s + Math.max(0, d - 50), 0)
  await context.close()
  return { jsKB: js / 1024, cssKB: css / 1024, fcp: perf.fcp, lcp: perf.lcp, cls: perf.cls, tbt, homeMs: shownAt - t0 }
}

async function scrollRun(browser) {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, isMobile: true, hasTouch: true })
  await context.addInitScript(initScript)
  await context.addInitScript(() => { try { localStorage.setItem('quorin:LOGIN_TOKEN', 'true') } catch { /* */ } })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await page.goto(base + '/')
  await homeReady(page)
  const sample = async () => {
    const heap = (await cdp.send('Runtime.getHeapUsage')).usedSize
    const nodes = await page.evaluate(() => document.getElementsByTagName('*').length)
    const cards = await page.evaluate(() => Number(document.querySelector('[data-bench="feed"]')?.getAttribute('data-count') || document.querySelectorAll('[data-bench="goods-card"]').length))
    return { heap, nodes, cards }
  }
  await page.evaluate(() => { window.__perf.longTasks = [] })
  const samples = []
  let last = -1
  for (let i = 0; i < 400; i++) {
    await page.evaluate(() => {
      const el = document.querySelector('[data-page-active="true"] [data-scroll]') || document.scrollingElement
      el.scrollTop = el.scrollHeight
      el.dispatchEvent(new Event('scroll'))
    })
    await page.waitForTimeout(60)
    const s = await sample()
    if (samples.length === 0 && s.cards >= 500) samples.push(s)
    if (s.cards >= FEED_CARDS) { samples.push(s); break }
    if (s.cards === last && i > 50 && i % 50 === 0) {
      const ended = await page.evaluate(() => /没有更多|底线/.test(document.body.innerText))
      if (ended) { samples.push(s); break }
    }
    last = s.cards
  }
  const perf = await page.evaluate(() => window.__perf)
  const longest = perf.longTasks.reduce((m, [, d]) => Math.max(m, d), 0)
  await context.close()
  const [a, b] = [samples[0], samples[samples.length - 1]]
  return { cards: b?.cards || 0, longestTaskMs: longest, nodes: b?.nodes || 0, heapMB: (b?.heap || 0) / 1048576, domGrowthRatio: a && b ? b.nodes / a.nodes : NaN, heapGrowthRatio: a && b ? b.heap / a.heap : NaN, cardGrowth: a && b ? b.cards / a.cards : NaN }
}

async function deepNavRun(browser) {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, isMobile: true, hasTouch: true })
  await context.addInitScript(initScript)
  await context.addInitScript(() => { try { localStorage.setItem('quorin:LOGIN_TOKEN', 'true') } catch { /* */ } })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await page.goto(base + '/')
  await homeReady(page)
  for (let i = 1; i <= 20; i++) {
    await page.evaluate((id) => window.__app?.platform?.navigateTo({ url: `/pages/fl/shopDetail/shopDetail?id=${id}` }), i)
    await page.waitForTimeout(400)
  }
  await cdp.send('HeapProfiler.collectGarbage')
  const heap = (await cdp.send('Runtime.getHeapUsage')).usedSize
  const depth = await page.evaluate(() => window.__app?.platform?.getCurrentPages?.().length ?? 0)
  await context.close()
  return { depth, heapMB: heap / 1048576 }
}

async function main() {
  if (!process.env.BENCH_SKIP_BUILD) execSync('npx vite build', { cwd: root, stdio: 'inherit', env: { ...process.env, VITE_CONFIG_NATIVE_IGNORE_WARNING: 'true' } })
  const server = spawn('npx', ['vite', 'preview', '--host', '127.0.0.1', '--port', String(port), '--strictPort', '--bypass-lock'], { cwd: root, stdio: 'ignore', detached: true, env: { ...process.env, VITE_CONFIG_NATIVE_IGNORE_WARNING: 'true' } })
  try {
    await waitFor(base + '/', 30_000)
    const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--no-first-run'] })
    const results = { throttled: [], cpuOnly: [] }
    for (let i = 0; i < RUNS; i++) results.throttled.push(await startRun(browser, true))
    for (let i = 0; i < RUNS; i++) results.cpuOnly.push(await startRun(browser, false))
    const pick = (runs, k) => median(runs.map((r) => r[k]))
    const summary = {}
    for (const mode of ['throttled', 'cpuOnly']) {
      summary[mode] = Object.fromEntries(['jsKB', 'cssKB', 'fcp', 'lcp', 'cls', 'tbt', 'homeMs'].map((k) => [k, pick(results[mode], k)]))
    }
    summary.scroll = await scrollRun(browser)
    summary.deepNav = await deepNavRun(browser)
    await browser.close()

    const rows = []
    const over = []
    const row = (name, value, limit, unit = '') => {
      const bad = limit !== undefined && !(value <= limit)
      if (bad) over.push(name)
      rows.push([name, `${Number.isFinite(value) ? value.toFixed(2) : value}${unit}`, limit === undefined ? '' : `${limit}${unit}`, bad ? 'OVER' : 'ok'])
    }
    row('JS before home (gzip)', summary.throttled.jsKB, budget.jsGzipKB, ' KB')
    row('CSS before home (gzip)', summary.throttled.cssKB, budget.cssGzipKB, ' KB')
    for (const mode of ['throttled', 'cpuOnly']) {
      row(`${mode} FCP`, summary[mode].fcp, undefined, ' ms')
      row(`${mode} LCP`, summary[mode].lcp, mode === 'throttled' ? budget.throttled.lcpMs : undefined, ' ms')
      row(`${mode} CLS`, summary[mode].cls, mode === 'throttled' ? budget.throttled.cls : undefined)
      row(`${mode} TBT`, summary[mode].tbt, undefined, ' ms')
    }
    row('feed cards reached', summary.scroll.cards, undefined)
    row('scroll longest task', summary.scroll.longestTaskMs, budget.scroll.longestTaskMs, ' ms')
    row('scroll DOM nodes', summary.scroll.nodes, undefined)
    row('DOM growth (end / 500 cards)', summary.scroll.domGrowthRatio, budget.scroll.domGrowthRatio)
    row('heap growth (end / 500 cards)', summary.scroll.heapGrowthRatio, budget.scroll.heapGrowthRatio)
    row('20 pages deep: heap', summary.deepNav.heapMB, budget.deepNav.heapMB, ' MB')
    const w = [34, 14, 12, 5]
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
