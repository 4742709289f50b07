/*
 * Runs the sign-in providers against a faked network request and the simulated screens in the
 * document. A case registers replies by operation id, starts a call, clicks the screen's buttons
 * and then awaits the pending promise. The auth module keeps the masked number and the open view
 * between calls, so the one-tap cases do their own pre-login and the view is closed after each
 * case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

// Vitest hoists this above the imports, so the auth module loads with the fake request already in
// place.
vi.mock('./network', () => ({ request: vi.fn() }))

import { request } from './network'
import { AUTH_SIM_OPS, auth } from './auth'
import { SIM_OPS } from '~mock/modules/account'

const req = vi.mocked(request)
const replies: Record<string, unknown> = {}

function reply(id: string, body: unknown) {
  replies[id] = body
}

/**
 * Looks the element up afresh on each call, so null means the view has left the document.
 */
const view = () => document.querySelector('[data-sim="onetap"]') as HTMLElement | null
const click = (sel: string) => (document.querySelector(sel) as HTMLElement).click()
/**
 * A zero timeout runs after the queued promise callbacks, which gives replies and screen updates
 * time to land.
 */
const tick = () => new Promise((r) => setTimeout(r, 0))

beforeEach(() => {
  for (const k of Object.keys(replies)) delete replies[k]
  // Also forgets earlier calls, which the call count and the look at the first call below rely on.
  req.mockReset()
  req.mockImplementation((async (o: any) => {
    // The operation id is the last segment of the address. An id with no registered reply gets
    // code 0, which the auth functions treat as a refusal.
    const id = String(o.url).split('/').pop()!
    return { statusCode: 200, data: replies[id] ?? { code: 0, msg: 'none', data: null } }
  }) as any)
})
afterEach(() => {
  auth.closeAuthView()
  document.body.innerHTML = ''
})

describe('auth stand-ins', () => {
  it('talk to the operations the mock serves', () => {
    expect(AUTH_SIM_OPS).toEqual(SIM_OPS)
  })

  it('pre-login fails with the carrier code', async () => {
    reply(AUTH_SIM_OPS.carrierPreLogin, { code: 30005, msg: '当前网络环境不支持一键登录', data: null })
    await expect(auth.oneTapPreLogin()).rejects.toMatchObject({ errCode: 30005 })
  })

  it('one-tap view: terms must be ticked; the grant arrives and the view stays until closed', async () => {
    reply(AUTH_SIM_OPS.carrierPreLogin, { code: 1, msg: '', data: { maskedNumber: '138****0000' } })
    reply(AUTH_SIM_OPS.carrierAuthorize, { code: 1, msg: '', data: { access_token: 'at', openid: 'oid' } })
    await auth.oneTapPreLogin()
    // Not awaited here, since it settles only once a button is clicked.
    const pending = auth.oneTapLogin({ title: '快速登录', privacyTerms: { privacyItems: [{ title: '用户服务协议', url: 'javascript:alert(1)' }] } })
    await tick()
    expect(view()!.textContent).toContain('138****0000')
    expect(view()!.textContent).toContain('快速登录')
    // an unsafe address is not linked
    expect(view()!.querySelector('a')).toBeNull()
    ;(document.querySelector('[data-sim-check="terms"]') as HTMLInputElement).click()
    // The terms box starts ticked, so the click above cleared it and this attempt is refused; the
    // next click ticks it again.
    click('[data-sim-button="authorize"]')
    await tick()
    // The single request is the pre-login: a refused attempt sends nothing to the carrier.
    expect(req).toHaveBeenCalledTimes(1)
    expect(view()!.textContent).toContain('请先阅读并同意协议')
    ;(document.querySelector('[data-sim-check="terms"]') as HTMLInputElement).click()
    click('[data-sim-button="authorize"]')
    await expect(pending).resolves.toEqual({ authResult: { access_token: 'at', openid: 'oid' } })
    expect(view()).not.toBeNull()
    // The promise has already resolved, so this close only takes the view down and reports no
    // 30003.
    click('[data-sim-button="close"]')
    expect(view()).toBeNull()
  })

  // Each of these choices is a failure report, which closes the view itself, unlike a successful
  // grant.
  it.each([
    ['other', '[data-sim-button="other"]', 30002],
    ['custom', '[data-sim-button="custom-apple"]', 30008],
    ['close', '[data-sim-button="close"]', 30003],
  ])('one-tap view: %s reports its code and closes', async (_, sel, code) => {
    reply(AUTH_SIM_OPS.carrierPreLogin, { code: 1, msg: '', data: { maskedNumber: '138****0000' } })
    await auth.oneTapPreLogin()
    const pending = auth.oneTapLogin({ buttons: { list: [{ provider: 'apple' }, { provider: 'weixin' }] } })
    await tick()
    click(sel)
    await expect(pending).rejects.toMatchObject({ errCode: code })
    expect(view()).toBeNull()
  })

  it('cloud functions: only known ones, and a refusal rejects', async () => {
    await expect(auth.callFunction({ name: 'nope' })).rejects.toMatchObject({ errCode: 'FUNCTION_NOT_FOUND' })
    reply(AUTH_SIM_OPS.getPhoneNumber, { code: 1, msg: '', data: { phoneNumber: '13800000000' } })
    const r = await auth.callFunction({ name: 'getPhoneNumber', data: { access_token: 'at', openid: 'oid' } })
    expect(r.result.data.phoneNumber).toBe('13800000000')
    // The unknown name was turned down before any request, so the first recorded call is this one,
    // with its data form-encoded.
    expect(req.mock.calls[0][0]).toMatchObject({ method: 'POST', data: 'access_token=at&openid=oid' })
    reply(AUTH_SIM_OPS.getPhoneNumber, { code: 0, msg: '授权无效', data: null })
    await expect(auth.callFunction({ name: 'getPhoneNumber', data: {} })).rejects.toMatchObject({ errMsg: '授权无效' })
  })

  it('other providers: only WeChat, after the user allows it', async () => {
    await expect(auth.providerLogin({ provider: 'qq' })).rejects.toMatchObject({ errMsg: 'QQ登录暂不可用' })
    // The provider is checked before consent is asked, so no screen may appear for QQ.
    expect(document.querySelector('[data-sim]')).toBeNull()

    let pending = auth.providerLogin({ provider: 'weixin' })
    // No tick is needed: the consent screen is already in the document when providerLogin returns
    // its promise.
    click('[data-sim="wx-login"] [data-sim-button="deny"]')
    await expect(pending).rejects.toMatchObject({ errCode: -2 })

    reply(AUTH_SIM_OPS.wxAppAuthorize, { code: 1, msg: '', data: { openid: 'o', access_token: 'a' } })
    pending = auth.providerLogin({ provider: 'weixin' })
    click('[data-sim="wx-login"] [data-sim-button="allow"]')
    await expect(pending).resolves.toEqual({ openid: 'o', access_token: 'a' })
  })

  it('phone authorisation: refusal is a result, not an error', async () => {
    const pending = auth.getPhoneNumberAuth()
    click('[data-sim="wx-phone"] [data-sim-button="deny"]')
    expect((await pending).errMsg).toContain('user deny')
  })
})
