// Account security in the browser: the login password changed by SMS, the payment
// password set by SMS, the bound phone changed, and the cache cleared.
import type { Page, APIRequestContext } from '@playwright/test'
import { test, expect, prepare, appReady, topPath, HOME, freshMobile, recordTraces, registerMember } from './fixtures'

const LOGIN = '/pages/tabBar/login/login'
const SETTINGS = '/pages/xtsz/system/system'
const GUIDE = '/pages/xtsz/launch-page/index'

/**
 * Polls the mock's SMS store until there is a four-digit code for this number and type, then
 * returns it. Sending is asynchronous, so a single read right after the click could come too
 * early. With `not`, a code already known counts as not yet arrived.
 */
async function lastCode(request: APIRequestContext, mobile: string, type: string, not?: string): Promise<string> {
  const read = async () => (await (await request.get(`/__mock/sms?mobile=${mobile}&type=${type}`)).json()).code
  await expect.poll(async () => {
    const c = await read()
    return typeof c === 'string' && c !== not ? c : null
  }).toMatch(/^\d{4}$/)
  return read()
}

/** Registers a member of its own through the back end; returns the app's user record. */
async function freshUser(request: APIRequestContext, password = 'abc123'): Promise<{ mobile: string; user: Record<string, unknown> }> {
  const { mobile, user } = await registerMember(request, { password })
  return { mobile, user }
}

/**
 * Signs in at the back end without touching the browser. Both outcomes come back as a body, with
 * `code` 1 for accepted and 0 for refused.
 */
async function passwordSignIn(request: APIRequestContext, account: string, password: string) {
  return (await request.post('/api/v1/5c78dbfd977cf', { form: { account, password, account_type: 'mobile' } })).json()
}

/**
 * Matches a page by name only while it is the active one, so a visibility check on it also proves
 * that the navigation has arrived.
 */
const page$ = (page: Page, name: string) => page.locator(`[data-page-active="true"] [data-page="${name}"]`)

async function openSecurityHub(page: Page) {
  await page.goto(`/#${SETTINGS}`)
  await appReady(page)
  await page$(page, 'system').locator('[data-test="row-security"]').click()
  await expect(page$(page, 'cardAndSafe')).toBeVisible()
}

/** The four code boxes: type into the hidden input that covers them. */
async function typeBoxes(page: Page, pageName: string, digits: string) {
  // Key presses go to whatever has the focus, so the input is focused first. Unlike `fill`, typing
  // adds to what is already there, which the bound-phone test uses to complete a partial code.
  const input = page$(page, pageName).locator('[data-test="input"]')
  await input.focus()
  await page.keyboard.type(digits)
}

/**
 * Checks the masked number before sending: the first three and last four digits show, with four
 * asterisks between. Type '3' is the code sent to the current phone; the bound-phone test reads
 * type '5' for the new one.
 */
async function sendCurrentPhoneCode(page: Page, request: APIRequestContext, pageName: string, mobile: string): Promise<string> {
  await expect(page$(page, pageName).locator('[data-test="mobile"]')).toHaveText(`${mobile.slice(0, 3)}****${mobile.slice(-4)}`)
  await page$(page, pageName).locator('[data-test="send-code"]').click()
  return lastCode(request, mobile, '3')
}

test('login password by SMS: signed out to the sign-in page, the old password refused, the new one accepted', async ({ page, request, errors }) => {
  const { mobile, user } = await freshUser(request)
  // Recording starts before the first load, so console output from the whole flow can be searched
  // at the end.
  const traces = await recordTraces(page)
  await prepare(page, { user })
  await openSecurityHub(page)
  await page.screenshot({ path: test.info().outputPath('hub.png') })
  await page$(page, 'cardAndSafe').locator('[data-test="row-pwd"]').click()
  await page$(page, 'changePwd').locator('[data-test="row-sms"]').click()

  const code = await sendCurrentPhoneCode(page, request, 'changePwdPhoneCode', mobile)
  await typeBoxes(page, 'changePwdPhoneCode', code)
  await page.screenshot({ path: test.info().outputPath('pwd-code.png') })
  await page$(page, 'changePwdPhoneCode').locator('[data-test="next"]').click()
  const form = page$(page, 'changePwdPhone')
  await expect(form).toBeVisible()
  await form.locator('[data-test="newPwd"]').fill('xyz789')
  // Differs from the new password in its last character. The refusal must leave the form open with
  // the first field intact, since only the confirmation is filled again.
  await form.locator('[data-test="qrPwd"]').fill('xyz788')
  await form.locator('[data-test="submit"]').click()
  await expect(page.getByText('两次输入密码不一致')).toBeVisible()
  await form.locator('[data-test="qrPwd"]').fill('xyz789')
  // Taken before the click, so the difference includes the request and the polling. It gives a
  // lower bound: sign-in may not replace the form sooner than 450 ms after the submit, which
  // leaves time to read a notice.
  const sentAt = Date.now()
  await form.locator('[data-test="submit"]').click()

  await expect.poll(() => topPath(page)).toBe(LOGIN)
  expect(Date.now() - sentAt).toBeGreaterThanOrEqual(450)
  // One page on the stack means the sign-in page replaced the others, so there is no way back into
  // the settings. The stored user must be gone as well.
  const state = await page.evaluate(() => ({
    pages: (window as any).__app.platform.getCurrentPages().length,
    stored: localStorage.getItem('quorin:USER_INFO'),
    urls: (window as any).__urls as string[],
  }))
  expect(state.pages).toBe(1)
  expect(state.stored).toBeNull()
  // the SMS code went from page to page in memory, never in an address
  expect(state.urls.join(' ')).not.toContain(code)
  expect(traces.console.join(' ')).not.toContain('xyz789')

  // on the relaunched sign-in page: the old password is refused, the new one signs in
  const login = page$(page, 'login')
  await login.locator('[data-test="account"]').fill(mobile)
  await login.locator('[data-test="password-input"]').fill('abc123')
  await login.locator('[data-test="switch"]').click()
  await login.locator('[data-test="submit"]').click()
  await expect(page.getByText('账号或密码错误')).toBeVisible()
  expect(await topPath(page)).toBe(LOGIN)
  // Only the password is replaced: the account and the switch keep their state after the refused
  // attempt.
  await login.locator('[data-test="password-input"]').fill('xyz789')
  await login.locator('[data-test="submit"]').click()
  await expect.poll(() => topPath(page)).toBe(HOME)
  expect(errors).toEqual([])
})

test('payment password by SMS: a mismatched confirmation is refused, the matching one sets it; no digit leaks', async ({ page, request, errors }) => {
  const { mobile, user } = await freshUser(request)
  const traces = await recordTraces(page)
  await prepare(page, { user })
  await openSecurityHub(page)
  await page$(page, 'cardAndSafe').locator('[data-test="row-paypwd"]').click()
  await page$(page, 'changePayPwd').locator('[data-test="row-sms"]').click()
  const code = await sendCurrentPhoneCode(page, request, 'changePayPwdMessageCode', mobile)
  await typeBoxes(page, 'changePayPwdMessageCode', code)
  await page$(page, 'changePayPwdMessageCode').locator('[data-test="next"]').click()

  await expect(page$(page, 'againSetUpPayPwd')).toBeVisible()
  await page.screenshot({ path: test.info().outputPath('pay-set.png') })
  // No button is pressed after the six digits; the last one moves on to the confirmation page by
  // itself.
  await typeBoxes(page, 'againSetUpPayPwd', '582046')
  await expect(page$(page, 'confirmNewPayPwd')).toBeVisible()
  await typeBoxes(page, 'confirmNewPayPwd', '582047')
  await expect(page.getByText('两次输入的支付密码不一致')).toBeVisible()
  await page.screenshot({ path: test.info().outputPath('pay-mismatch.png') })
  // `typeBoxes` does not clear anything, so this second entry relies on the boxes having been
  // emptied after the mismatch.
  await typeBoxes(page, 'confirmNewPayPwd', '582046')
  await expect(page$(page, 'cardAndSafe')).toBeVisible()
  await expect(page.getByText('支付密码设置成功')).toBeVisible()

  const token = String(user.user_token)
  // The notice shows just what the page believes. This asks the back end with the member's token,
  // and `falg` 1 confirms that the payment password is set.
  const flag = await (await request.post('/api/v1/5f64a4d364b44', { form: { pay_money: '1.00' }, headers: { 'USER-TOKEN': token } })).json()
  expect(flag.data.falg).toBe(1)

  // Collected after the last step, so the addresses and both storages are searched once the digits
  // have passed through the whole flow.
  const leaks = await page.evaluate(() => ({
    urls: ((window as any).__urls as string[]).join(' '),
    storage: JSON.stringify({ ...localStorage }) + JSON.stringify({ ...sessionStorage }),
  }))
  // The mistyped entry is searched for as well, since it went through the same pages as the
  // accepted one.
  for (const digits of ['582046', '582047']) {
    expect(leaks.urls).not.toContain(digits)
    expect(leaks.storage).not.toContain(digits)
    expect(traces.console.join(' ')).not.toContain(digits)
  }
  expect(errors).toEqual([])
})

test('bound phone: the current number checked, the new one bound, signed out; the new number signs in', async ({ page, request, errors }) => {
  const { mobile, user } = await freshUser(request)
  const newMobile = freshMobile('135')
  await prepare(page, { user })
  await openSecurityHub(page)
  await page$(page, 'cardAndSafe').locator('[data-test="row-phone"]').click()
  const code = await sendCurrentPhoneCode(page, request, 'changeBingDingPhone', mobile)
  // Three of the four digits first, so that `next` is refused for length. The rest is then
  // appended: for a code 4821, `482` and afterwards `1`.
  await typeBoxes(page, 'changeBingDingPhone', code.slice(0, 3))
  await page$(page, 'changeBingDingPhone').locator('[data-test="next"]').click()
  await expect(page.getByText('请输入4位验证码')).toBeVisible()
  await typeBoxes(page, 'changeBingDingPhone', code.slice(3))
  await page$(page, 'changeBingDingPhone').locator('[data-test="next"]').click()

  const form = page$(page, 'inputNewPhone')
  await expect(form).toBeVisible()
  await form.locator('[data-test="mobile"]').fill(newMobile)
  await form.locator('[data-test="send-code"]').click()
  // The new number gets a code of its own, so it is read for that number and not reused from the
  // first step.
  const newCode = await lastCode(request, newMobile, '5')
  await form.locator('[data-test="code"]').fill(newCode)
  await page.screenshot({ path: test.info().outputPath('new-phone.png') })
  await form.locator('[data-test="submit"]').click()
  await expect.poll(() => topPath(page)).toBe(LOGIN)
  expect(await page.evaluate(() => (window as any).__app.platform.getCurrentPages().length)).toBe(1)

  // The password is unchanged by the rebinding and now belongs to the new number; the old number
  // must no longer sign in with it.
  expect((await passwordSignIn(request, newMobile, 'abc123')).code).toBe(1)
  expect((await passwordSignIn(request, mobile, 'abc123')).code).toBe(0)
  expect(errors).toEqual([])
})

test('clearing the cache keeps the user signed in; the launch guide shows at the next start', async ({ page, request, errors }) => {
  const { user } = await freshUser(request)
  await prepare(page, { user })
  await page.goto(`/#${SETTINGS}`)
  await appReady(page)
  // Plants a key with the app's prefix, so there is certainly something to clear and the size
  // shown is not zero. It has to be set before the settings read the size.
  await page.evaluate(() => localStorage.setItem('quorin:msgPushTypeSync', '1'))
  const settings = page$(page, 'system')
  await expect(settings.locator('[data-test="version"]')).toHaveText('1.1.2')
  await expect(settings.locator('[data-test="cache-size"]')).not.toHaveText('0B')
  await page.screenshot({ path: test.info().outputPath('settings.png') })

  await settings.locator('[data-test="row-cache"]').click()
  await expect(page.getByText('确定清除本地缓存？')).toBeVisible()
  // The question itself contains the button's word, so the match must be exact; `last` takes the
  // final one in document order if several remain.
  await page.getByText('确定', { exact: true }).last().click()
  await expect(page.getByText('缓存清理完成!').first()).toBeVisible()

  // The keys are filtered by the app's prefix. The user record must survive unaltered, and the
  // privacy consent, stored outside that prefix, must not be touched.
  const after = await page.evaluate(() => ({
    keys: Object.keys(localStorage).filter((k) => k.startsWith('quorin:')),
    user: JSON.parse(localStorage.getItem('quorin:USER_INFO') || 'null'),
    consent: localStorage.getItem('__platform_privacy_consent'),
  }))
  expect(after.keys).toEqual(['quorin:USER_INFO'])
  expect(after.user).toEqual(user)
  expect(after.consent).toBe('1')

  // still signed in: the security hub opens instead of the sign-in page
  await settings.locator('[data-test="row-security"]').click()
  await expect(page$(page, 'cardAndSafe')).toBeVisible()

  // An address without a hash loads the document anew, so this is a real start of the app and not
  // a route change. The guide is expected even though the user is still signed in.
  await page.goto('/')
  await appReady(page)
  expect(await topPath(page)).toBe(GUIDE)
  expect(await page.evaluate(() => localStorage.getItem('quorin:USER_INFO'))).not.toBeNull()
  expect(errors).toEqual([])
})

test('the security pages need a signed-in user', async ({ page, errors }) => {
  await prepare(page)
  for (const path of ['/pages/xtsz/cardAndSafe/cardAndSafe', '/pages/xtsz/againSetUpPayPwd/againSetUpPayPwd?type=2&setpass=1']) {
    // Going from one hash to another on the same address does not reload the document. The blank
    // page in between makes each path a fresh start, so the second check does not inherit the
    // sign-in page of the first.
    await page.goto('about:blank')
    await page.goto(`/#${path}`)
    await appReady(page)
    await expect.poll(() => topPath(page)).toBe(LOGIN)
  }
  expect(errors).toEqual([])
})
