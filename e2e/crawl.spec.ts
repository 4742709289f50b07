// Robustness crawl: every route opened by address, signed out and signed in, with the mock's
// normal replies, with every reply malformed, and with every reply lost; and once more with a
// query whose every value is a broken escape.
import fs from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { routes, type Route } from '../src/router/routes'
import { test, expect, prepare, demoUser, watchErrors } from './fixtures'

type Mode = 'normal' | 'malformed' | 'lost'
const MODES: Mode[] = ['normal', 'malformed', 'lost']
const CHUNK = 12

// Escapes decodeURIComponent refuses: a cut multi-byte sequence, a lone "%", a "%" before an escape.
const BROKEN = ['%E4', '%', '%%41']

// Every key a page reads from its query, taken from the pages' sources so a new one is crawled too.
function queryKeys(): string[] {
  const keys = new Set<string>()
  const walk = (dir: string) => {
    for (const f of fs.readdirSync(dir, { withFileTypes: true })) {
      const p = path.join(dir, f.name)
      if (f.isDirectory()) walk(p)
      else if (/\.(vue|ts)$/.test(f.name) && !/\.test\./.test(f.name)) {
        const s = fs.readFileSync(p, 'utf8')
        for (const m of s.matchAll(/\boptions\??\.\??\[?'?(\w+)|\(options\??, '(\w+)'\)|\bq\('(\w+)'\)/g)) keys.add(m[1] || m[2] || m[3])
        // pages that name the query `o` or `q`
        if (/const o = options|\bo: Record<string/.test(s)) for (const m of s.matchAll(/\bo\.(\w+)/g)) keys.add(m[1])
        if (/const q = /.test(s)) for (const m of s.matchAll(/\bq\.(\w+)/g)) keys.add(m[1])
      }
    }
  }
  walk(fileURLToPath(new URL('../src/pages', import.meta.url)))
  return [...keys].sort()
}
const KEYS = queryKeys()

// Each key gets one of the broken values, a different one on the next route.
function brokenQuery(n: number): string {
  return KEYS.map((k, i) => `${k}=${BROKEN[(i + n) % BROKEN.length]}`).join('&')
}

const CASES: Array<{ mode: Mode; broken: boolean }> = [...MODES.map((mode) => ({ mode, broken: false })), { mode: 'normal', broken: true }]

// Pages whose own design has no top bar: the sign-in pages, the mini-program sign-in pages, and the two built-in pages that
// cover the screen (cropping, video).
const NO_BAR = new Set([
  '/pages/tabBar/login/login',
  '/pages/dlzc/accountLogin/accountLogin',
  '/pages/dlzc/verificationLogin/verificationLogin',
  '/pages/dlzc/auth-login/index',
  '/pages/dlzc/auth-login/bind_tel',
  '/pages/lumo-built-in/image-cropping/image-cropping',
  '/pages/lumo-built-in/playVideo/playVideo',
])

// A route draws a bar of its own (custom), gets the host's title bar, or has none.
function expectsBar(r: Route): boolean {
  return r.window.titleNView !== false && !NO_BAR.has(r.path)
}

const chunks: Route[][] = []
for (let i = 0; i < routes.length; i += CHUNK) chunks.push(routes.slice(i, i + CHUNK))

for (const { mode, broken } of CASES) {
  for (const signedIn of [false, true]) {
    test.describe(`crawl ${mode}${broken ? ' broken query' : ''} ${signedIn ? 'signed in' : 'signed out'}`, () => {
      chunks.forEach((chunk, n) => {
        test(`routes ${n * CHUNK + 1}-${n * CHUNK + chunk.length}`, async ({ page, request, context }) => {
          test.setTimeout(chunk.length * 20_000)
          const user = signedIn ? await demoUser(request) : null
          // The mode is scoped to this browser context by a cookie, so parallel tests keep theirs.
          await context.addCookies([{ name: 'mock_mode', value: mode, url: test.info().project.use.baseURL! }])
          await prepare(page, { user })
          const errors = watchErrors(page)
          for (const [i, r] of chunk.entries()) {
            errors.length = 0
            await page.goto('about:blank')
            await page.evaluate(() => sessionStorage.clear()).catch(() => {})
            await page.goto(`/#${r.path}${broken ? `?${brokenQuery(n * CHUNK + i)}` : ''}`)
            await page.waitForFunction(() => (window as any).__app?.ready === true, null, { timeout: 10_000 })
            await page.waitForTimeout(mode === 'normal' ? 600 : 900)
            // No full-screen loading indicator may stay up for 5 s.
            await expect(page.locator('.van-toast--loading:visible, [data-loading="page"]:visible'), `${r.path}: loading stuck`).toHaveCount(0, { timeout: 5_000 })
            const state = await page.evaluate(() => ({
              xss: (window as any).__xss,
              top: '/' + ((window as any).__app?.platform?.getCurrentPages?.().slice(-1)[0]?.route ?? ''),
              bar: !!document.querySelector('[data-page-active="true"] [data-bar]'),
            }))
            expect(state.xss, `${r.path}: a script payload ran`).toBeUndefined()
            const landed = state.top
            const landedRoute = routes.find((x) => x.path === landed)
            if (landedRoute && expectsBar(landedRoute)) {
              expect(state.bar, `${r.path} (shown: ${landed}): page without its bar`).toBe(true)
            }
            expect(errors, `${r.path}: errors`).toEqual([])
          }
        })
      })
    })
  }
}
