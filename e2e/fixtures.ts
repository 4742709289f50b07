import { test as base, expect, type Page, type APIRequestContext } from '@playwright/test'

export const HOME = '/pages/tabBar/home/home'
export const DEMO = { mobile: '13800000000', password: 'a123456' }

/** Errors a page must never raise: uncaught exceptions, unhandled rejections, console errors. */
export function watchErrors(page: Page): string[] {
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(`pageerror: ${e.message}`))
  page.on('console', (m) => {
    if (m.type() !== 'error') return
    const text = m.text()
    // The browser's own report of a failed resource is not an app error.
    if (/Failed to load resource/.test(text)) return
    errors.push(`console: ${text}`)
  })
  return errors
}

export async function mock(request: APIRequestContext, path: string, body?: unknown, method: 'POST' | 'DELETE' | 'GET' = 'POST') {
  const res = await request.fetch(`/__mock/${path}`, { method, data: body === undefined ? undefined : body })
  expect(res.ok(), `mock control ${path}`).toBeTruthy()
  return res
}

/** Storage the platform reads before the app starts. */
export async function prepare(page: Page, opts: { guideSeen?: boolean; user?: Record<string, unknown> | null; android?: boolean } = {}) {
  await page.addInitScript((o) => {
    if (location.protocol !== 'http:' || window.top !== window) return
    try {
      // Once per tab: a reload keeps what the app itself wrote since.
      if (sessionStorage.getItem('__e2e_prepared')) return
      sessionStorage.setItem('__e2e_prepared', '1')
      localStorage.setItem('__platform_privacy_consent', '1')
      localStorage.setItem('__platform_nosplash', '1')
      if (o.guideSeen) localStorage.setItem('quorin:LOGIN_TOKEN', 'true')
      if (o.user) localStorage.setItem('quorin:USER_INFO', JSON.stringify(o.user))
    } catch {
      /* a sandboxed frame has no storage */
    }
  }, { guideSeen: opts.guideSeen ?? true, user: opts.user ?? null })
}

/** Signs the demo member in through the back end and returns the app's user record. */
export async function demoUser(request: APIRequestContext): Promise<Record<string, unknown>> {
  const res = await request.post('/api/v1/5c78dbfd977cf', { form: { account: DEMO.mobile, account_type: 'mobile', password: DEMO.password } })
  const body = await res.json()
  expect(body.code, body.msg).toBe(1)
  return body.data.userinfo
}

export async function topPath(page: Page): Promise<string> {
  return page.evaluate(() => decodeURIComponent(location.hash.replace(/^#/, '').split('?')[0]))
}

export const test = base.extend<{ errors: string[] }>({
  errors: async ({ page }, use) => {
    const errors = watchErrors(page)
    await use(errors)
  },
})

export { expect }

/** A touch swipe through the browser's own input pipeline (Playwright has only tap). */
export async function swipe(page: Page, from: { x: number; y: number }, to: { x: number; y: number }, steps = 8) {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] })
  for (let i = 1; i <= steps; i++) {
    const p = { x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [p] })
    await page.waitForTimeout(16)
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

export async function appReady(page: Page) {
  await page.waitForFunction(() => (window as any).__app?.ready === true, null, { timeout: 15_000 })
}

export async function navigate(page: Page, kind: 'navigateTo' | 'redirectTo' | 'switchTab' | 'reLaunch', url: string) {
  return page.evaluate(([k, u]) => (window as any).__app.platform[k]({ url: u }), [kind, url] as const)
}

export function activePage(page: Page) {
  return page.locator('[data-page-active="true"]')
}

/** A number no other test uses: parallel tests (and earlier runs) share one mock. */
export function freshMobile(prefix = '136'): string {
  return `${prefix}${String(Math.floor(Math.random() * 1e8)).padStart(8, '0')}`
}

export interface Member {
  mobile: string
  token: string
  user: Record<string, any>
}

/**
 * A member of its own, registered with an SMS code (parallel tests share one mock): optionally
 * with money in the wallet, points and a payment password.
 */
export async function registerMember(
  request: APIRequestContext,
  opts: { prefix?: string; password?: string; money?: number; score?: number; payPassword?: string } = {},
): Promise<Member> {
  const mobile = freshMobile(opts.prefix)
  const sent = await (await request.post('/api/v1/GetVerifyCode', { form: { mobile, type: '1' } })).json()
  expect(sent.code, sent.msg).toBe(1)
  let code = ''
  await expect.poll(async () => (code = (await (await request.get(`/__mock/sms?mobile=${mobile}&type=1`)).json()).code ?? '')).toMatch(/^\d{4}$/)
  const res = await (await request.post('/api/v1/5cad9f63e4f94', { form: { mobile, code, password: opts.password ?? 'abc123' } })).json()
  expect(res.code, res.msg).toBe(1)
  const user = res.data.userinfo as Record<string, any>
  const token = String(user.user_token)
  if (opts.money) await mock(request, 'ledger/credit', { mobile, money: opts.money })
  if (opts.score) await mock(request, 'points/grant', { mobile, score: opts.score, remark: '活动奖励' })
  if (opts.payPassword) {
    const form = { pay_password: opts.payPassword, confirm_pay_password: opts.payPassword }
    const set = await (await request.post('/api/v1/6452c9e3f7b10', { form, headers: { 'USER-TOKEN': token } })).json()
    expect(set.code, set.msg).toBe(1)
  }
  return { mobile, token, user }
}

/** A spec's own fresh members: `registerMember` with that spec's defaults, which a call may override. */
export function membersWith(defaults: Parameters<typeof registerMember>[1] = {}) {
  return (request: APIRequestContext, over: Parameters<typeof registerMember>[1] = {}): Promise<Member> => registerMember(request, { ...defaults, ...over })
}

/** The last SMS code the mock sent to `mobile` (of that `type` when given), once there is one. */
export async function smsCode(request: APIRequestContext, mobile: string, type?: string): Promise<string> {
  let code = ''
  const kind = type ? `&type=${type}` : ''
  await expect.poll(async () => (code = (await (await request.get(`/__mock/sms?mobile=${mobile}${kind}`)).json()).code ?? '')).toMatch(/^\d{4}$/)
  return code
}

/** The toast showing `text`. */
export const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text })

/** Every address the app shows, and every console line, for the checks that no secret leaks. */
export async function recordTraces(page: Page): Promise<{ console: string[] }> {
  const lines: string[] = []
  page.on('console', (m) => lines.push(m.text()))
  await page.addInitScript(() => {
    const w = window as any
    w.__urls = [location.href]
    for (const name of ['pushState', 'replaceState'] as const) {
      const orig = history[name].bind(history)
      history[name] = (...args: any[]) => {
        const r = orig(...(args as [any, string, string?]))
        w.__urls.push(location.href)
        return r
      }
    }
    addEventListener('hashchange', () => w.__urls.push(location.href))
  })
  return { console: lines }
}
