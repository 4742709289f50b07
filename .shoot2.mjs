/*
 * Signs in over HTTP, opens one form page as that member in a phone-sized Chromium, clicks its
 * region field, saves a screenshot of the result and prints the errors seen.
 */
import { chromium } from '@playwright/test'
const base = 'http://127.0.0.1:4300'
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium' })
const ctx = await browser.newContext({ viewport: { width: 375, height: 812 }, isMobile: true, hasTouch: true, locale: 'zh-CN' })
const login = await (await fetch(base + '/api/v1/5c78dbfd977cf', { method: 'POST', headers: { 'Content-Type': 'application/x-www-form-urlencoded' }, body: 'account=13800000000&account_type=mobile&password=a123456' })).json()
const page = await ctx.newPage()
const errors = []
page.on('pageerror', (e) => errors.push(String(e)))
page.on('console', (m) => { if (m.type() === 'error') errors.push(m.text()) })
// Registered before the goto, because storage must be filled before the page's own scripts run.
await page.addInitScript((u) => { if (sessionStorage.getItem('p')) return; sessionStorage.setItem('p', '1'); localStorage.setItem('__platform_nosplash', '1'); localStorage.setItem('__platform_privacy_consent', '1'); localStorage.setItem('quorin:LOGIN_TOKEN', 'true'); localStorage.setItem('quorin:USER_INFO', JSON.stringify(u)) }, login.data.userinfo)
await page.goto(base + '/#/pages/wd/informationAuthentication/informationAuthentication')
await page.waitForTimeout(2000)
// The click waits for the field to appear and throws if several elements match, so the selector is
// limited to the active page.
await page.locator('[data-page-active="true"] [data-test="company-region"]').click()
await page.waitForTimeout(1200)
await page.screenshot({ path: '/tmp/shots/picker.png' })
console.log(errors)
await browser.close()
