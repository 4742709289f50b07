// The sign-in road in the browser: registration, password sign-in, WeChat with phone
// binding, one-tap sign-in through the simulated carrier view.
import type { Page } from '@playwright/test'
import { test, expect, prepare, topPath, navigate, HOME, DEMO, freshMobile, recordTraces, smsCode } from './fixtures'

const LOGIN = '/pages/tabBar/login/login'
const SETTINGS = '/pages/xtsz/system/system'

/**
 * Finds a page by its name anywhere in the document, whether or not it is on top. Where a covered
 * page could get in the way, add the active-page condition, as the sign-out step does.
 */
const page$ = (page: Page, name: string) => page.locator(`[data-page="${name}"]`)

/**
 * Reads the member the app has stored, or null when the key is absent, which is how the tests tell
 * signed in from signed out. The parsing happens in the browser and only plain data comes back.
 */
async function storedUser(page: Page): Promise<Record<string, any> | null> {
  return page.evaluate(() => {
    const raw = localStorage.getItem('quorin:USER_INFO')
    return raw ? JSON.parse(raw) : null
  })
}

test('register with an SMS code, stay signed in across a reload, sign out, sign in with the password', async ({ page, request, errors }) => {
  // The number and password registered here are used again for the password sign-in near the end,
  // so the steps of this test depend on one another and can't be reordered.
  const mobile = freshMobile('137')
  const password = 'Qz7pw93k'
  // Recording begins before the first page load, so console output from the start of the run is
  // covered by the check at the end.
  const traces = await recordTraces(page)
  await prepare(page)
  await page.goto(`/#/pages/dlzc/register/register`)
  const reg = page$(page, 'register')
  await reg.locator('[data-test="mobile"]').fill(mobile)
  await reg.locator('[data-test="send-code"]').click()
  // The code is fetched by mobile number, and only after the button has been pressed, because
  // there is none to read before that.
  const code = await smsCode(request, mobile)
  await reg.locator('[data-test="code"]').fill(code)
  await reg.locator('[data-test="password-input"]').fill(password)
  // unticked: the road stops at the agreement
  await reg.locator('[data-test="submit"]').click()
  await expect(page.getByText('请勾选协议')).toBeVisible()
  // The fields are still filled from before, so ticking the agreement is all the second submit
  // needs.
  await reg.locator('[data-test="switch"]').click()
  await reg.locator('[data-test="submit"]').click()
  await expect.poll(() => topPath(page)).toBe(HOME)
  expect((await storedUser(page))?.mobile).toBe(mobile)
  expect((await storedUser(page))?.user_token).toBeTruthy()

  // A reload drops everything held in memory; the member can only come back from storage.
  await page.reload()
  await expect.poll(() => topPath(page)).toBe(HOME)
  expect((await storedUser(page))?.mobile).toBe(mobile)

  // sign out on the settings page: confirm, then back to the page below
  await navigate(page, 'navigateTo', SETTINGS)
  const settings = page.locator('[data-page-active="true"] [data-page="system"]')
  await settings.locator('[data-test="logout"]').click()
  await expect(page.getByText('确定退出当前账号？')).toBeVisible()
  await settings.locator('[data-test="logout-ok"]').click()
  await expect.poll(() => topPath(page)).toBe(HOME)
  // Returning to the home page isn't enough, the stored member must be gone too.
  expect(await storedUser(page)).toBeNull()

  await page.goto(`/#${LOGIN}`)
  const login = page$(page, 'login')
  await login.locator('[data-test="account"]').fill(mobile)
  await login.locator('[data-test="password-input"]').fill(password)
  await login.locator('[data-test="switch"]').click()
  await login.locator('[data-test="submit"]').click()
  await expect.poll(() => topPath(page)).toBe(HOME)
  expect((await storedUser(page))?.mobile).toBe(mobile)

  // neither the password nor the SMS code went into an address, storage or the console
  const leaks = await page.evaluate(() => ({
    urls: ((window as any).__urls as string[]).join(' '),
    storage: JSON.stringify({ ...localStorage }) + JSON.stringify({ ...sessionStorage }),
  }))
  // The password is made of letters and digits only, so URL encoding or JSON escaping can't hide
  // it from these searches. Both storages are turned into text whole, which also finds a value
  // nested inside another entry.
  expect(leaks.urls).not.toContain(password)
  expect(leaks.urls).not.toContain(code)
  expect(leaks.storage).not.toContain(password)
  expect(traces.console.join(' ')).not.toContain(password)
  expect(errors).toEqual([])
})

test('a wrong password shows the back end\'s message and keeps the fields', async ({ page, errors }) => {
  await prepare(page)
  await page.goto(`/#${LOGIN}`)
  const login = page$(page, 'login')
  await login.locator('[data-test="account"]').fill(DEMO.mobile)
  await login.locator('[data-test="password-input"]').fill('wrong123')
  await login.locator('[data-test="switch"]').click()
  await login.locator('[data-test="submit"]').click()
  await expect(page.getByText('账号或密码错误')).toBeVisible()
  // A failed sign-in must not move on, and the account has to stay in its field for another try.
  expect(await topPath(page)).toBe(LOGIN)
  await expect(login.locator('[data-test="account"]')).toHaveValue(DEMO.mobile)
  // no one-tap view by default: the carrier's pre-login fails
  await expect(page.locator('[data-sim="onetap"]')).toHaveCount(0)
  expect(errors).toEqual([])
})

test('WeChat sign-in continues into phone binding and signs in', async ({ page, request, errors }) => {
  const mobile = freshMobile('139')
  await prepare(page)
  await page.goto(`/#${LOGIN}`)
  const login = page$(page, 'login')
  await login.locator('[data-provider="weixin"]').click()
  await expect(page.getByText('请勾选协议')).toBeVisible()
  // The agreement comes first: while it is unticked, the WeChat view must not even open. The same
  // button is pressed again after the tick.
  await expect(page.locator('[data-sim="wx-login"]')).toHaveCount(0)
  await login.locator('[data-test="switch"]').click()
  await login.locator('[data-provider="weixin"]').click()
  await page.locator('[data-sim="wx-login"] [data-sim-button="allow"]').click()
  // Allowing access doesn't finish the sign-in here; the road goes on to the page that binds a
  // phone number.
  await expect.poll(() => topPath(page)).toBe('/pages/dlzc/phoneNumber/phoneNumber')

  const bind = page$(page, 'phoneNumber')
  await bind.locator('[data-test="mobile"]').fill(mobile)
  await bind.locator('[data-test="send-code"]').click()
  await bind.locator('[data-test="code"]').fill(await smsCode(request, mobile))
  await bind.locator('[data-test="password-input"]').fill('abc123')
  await bind.locator('[data-test="submit"]').click()
  await expect.poll(() => topPath(page)).toBe(HOME)
  // The stored member carries the number typed on the binding page, which shows that the binding
  // took effect and not just the WeChat step.
  expect((await storedUser(page))?.mobile).toBe(mobile)
  expect(errors).toEqual([])
})

test('one-tap sign-in through the carrier view', async ({ page, context, errors }) => {
  // this browser context's carrier offers the demo number
  await context.addCookies([{ name: 'sim_onetap', value: DEMO.mobile, url: test.info().project.use.baseURL! }])
  await prepare(page)
  await page.goto(`/#${LOGIN}`)
  const view = page.locator('[data-sim="onetap"]')
  await expect(view).toBeVisible()
  // The view shows the number with its four middle digits hidden, while the member stored
  // afterwards has it in full.
  await expect(view).toContainText('138****0000')
  await expect(view).toContainText('本机号码一键登录')
  await view.locator('[data-sim-button="authorize"]').click()
  await expect.poll(() => topPath(page)).toBe(HOME)
  await expect(view).toHaveCount(0)
  expect((await storedUser(page))?.mobile).toBe(DEMO.mobile)
  expect(errors).toEqual([])
})
