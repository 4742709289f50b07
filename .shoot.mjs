/*
 * Signs in over HTTP, seeds a phone-sized Chromium page's storage with the returned member, then
 * visits the command line's hash routes in turn, saving a screenshot of each and printing the
 * collected errors last.
 */
import { chromium } from '@playwright/test'
const base = process.env.BASE || 'http://127.0.0.1:4300'
const [,, ...routes] = process.argv
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium' })
const ctx = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 1, isMobile: true, hasTouch: true, locale: 'zh-CN' })
const login = await (await fetch(base + '/api/v1/5c78dbfd977cf', { method: 'POST', headers: { 'Content-Type': 'application/x-www-form-urlencoded' }, body: 'account=13800000000&account_type=mobile&password=a123456' })).json()
const page = await ctx.newPage()
const errors = []
page.on('console', (m) => { if (m.type() === 'error') errors.push(m.text()) })
page.on('pageerror', (e) => errors.push(String(e)))
// Init scripts run again on every document load; the sessionStorage mark limits seeding to the
// tab's first, so a reload keeps what the app has stored since.
await page.addInitScript((u) => { if (sessionStorage.getItem('p')) return; sessionStorage.setItem('p', '1'); localStorage.setItem('__platform_nosplash', '1'); localStorage.setItem('__platform_privacy_consent', '1'); localStorage.setItem('quorin:LOGIN_TOKEN', 'true'); localStorage.setItem('quorin:USER_INFO', JSON.stringify(u)) }, login.data.userinfo)
console.log('login', login.code, Object.keys(login.data || {}).slice(0, 8).join(','))
for (const [i, r] of routes.entries()) {
  await page.goto(base + '/#' + r)
  await page.waitForTimeout(2500)
  // Named by position: the first route gives s0.png, and a repeated route overwrites nothing.
  await page.screenshot({ path: `/tmp/shots/s${i}.png` })
  console.log(i, r)
}
console.log('errors', errors)
await browser.close()
