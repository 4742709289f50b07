import { describe, it, expect, vi, beforeEach } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'

const p = vi.hoisted(() => {
  const mem = new Map<string, unknown>()
  return {
    mem,
    getStorageSync: vi.fn((k: string) => (mem.has(k) ? structuredClone(mem.get(k)) : '')),
    setStorageSync: vi.fn((k: string, v: unknown) => void mem.set(k, structuredClone(v))),
    removeStorageSync: vi.fn((k: string) => void mem.delete(k)),
    getStorageInfoSync: vi.fn(() => ({ keys: [], currentSize: 3 })),
    request: vi.fn(),
    setTabBarBadge: vi.fn(),
    removeTabBarBadge: vi.fn(),
  }
})
vi.mock('@/platform', () => ({ platform: p }))

import { useStore, countCart, USER_INFO_KEY } from './index'
import { AppGlobals } from '@/common/api/globals'
import { apiUrls } from '@/common/api/apiUrls'

const user = { id: 7, user_token: 'tok-7', nickname: '小蓝', mobile: '13800000000' }

function freshStore() {
  setActivePinia(createPinia())
  return useStore()
}

function reply(data: unknown, code: number | string = 1) {
  return { statusCode: 200, data: { code, msg: '', data } }
}

beforeEach(() => {
  p.mem.clear()
  p.request.mockReset()
  AppGlobals.token = ''
  AppGlobals.userInfo = {}
})

describe('sign-in state across starts', () => {
  it('restores the persisted user at the next start and logs out completely', () => {
    const first = freshStore()
    first.updateUserInfo(user)
    first.saveToken(user.user_token)
    expect(first.isLogin).toBe(true)

    AppGlobals.token = ''
    AppGlobals.userInfo = {}
    const next = freshStore()
    next.initApp()
    expect(AppGlobals.token).toBe('tok-7')
    expect(AppGlobals.userInfo).toMatchObject({ id: 7, nickname: '小蓝' })
    expect(next.isLogin).toBe(true)
    expect(next.userInfo.id).toBe(7)

    next.logout()
    expect(next.isLogin).toBe(false)
    expect(next.token).toBe('')
    expect(next.userInfo).toEqual({})
    expect(AppGlobals.token).toBe('')
    expect(AppGlobals.userInfo).toEqual({})
    expect(p.getStorageSync(USER_INFO_KEY)).toBe('')
  })

  it.each([
    ['missing', undefined],
    ['a text', 'garbage'],
    ['a list', [user]],
    ['no user_token', { id: 7 }],
    ['empty user_token', { id: 7, user_token: '  ' }],
    ['user_token a record', { id: 7, user_token: { a: 1 } }],
  ])('an unreadable USER_INFO (%s) counts as signed out', (_label, stored) => {
    if (stored !== undefined) p.mem.set(USER_INFO_KEY, stored)
    const store = freshStore()
    store.initApp()
    expect(store.isLogin).toBe(false)
    expect(store.token).toBe('')
    expect(AppGlobals.token).toBe('')
    expect(store.userInfo).toEqual({})
  })
})

describe('getMessageFunc', () => {
  it('merges the profile into the user, keeps id and user_token, and persists', async () => {
    const store = freshStore()
    store.updateUserInfo(user)
    store.saveToken(user.user_token)
    p.request.mockResolvedValue(reply({ id: 99, user_token: 'other', user_money: '1000.00', score: 30, nickname: '新昵称' }))
    await store.getMessageFunc()
    expect(p.request.mock.calls[0][0].url).toContain(apiUrls.post5c78c4772da97)
    expect(store.userInfo).toMatchObject({ id: 7, user_token: 'tok-7', user_money: '1000.00', score: 30, nickname: '新昵称' })
    expect(p.getStorageSync(USER_INFO_KEY)).toMatchObject({ id: 7, user_token: 'tok-7', score: 30 })
    expect(AppGlobals.userInfo).toMatchObject({ id: 7, user_token: 'tok-7' })
  })

  it('does nothing without a token, and drops a reply that arrives after logout', async () => {
    const store = freshStore()
    await store.getMessageFunc()
    expect(p.request).not.toHaveBeenCalled()

    store.updateUserInfo(user)
    store.saveToken(user.user_token)
    let answer!: (v: unknown) => void
    p.request.mockReturnValue(new Promise((r) => (answer = r)))
    const running = store.getMessageFunc()
    store.logout()
    answer(reply({ nickname: '迟到' }))
    await running
    expect(store.userInfo).toEqual({})
    expect(p.getStorageSync(USER_INFO_KEY)).toBe('')
  })
})

describe('getCartList', () => {
  it.each([
    ['shop groups with lines', [{ cart_list: [{ num: 2 }, { num: '3' }] }, { cart_list: [{ num: 1 }] }], 6],
    ['bare lines', [{ num: 4 }, { num: 'x' }], 4],
    ['cart_num', { cart_num: '12' }, 12],
    ['count', { count: 5 }, 5],
    ['list member', { list: [{ cart_list: [{ num: 2 }] }] }, 2],
    ['empty cart', [], 0],
    ['nonsense', 'abc', 0],
  ])('%s → %i', (_label, data, expected) => {
    expect(countCart(data)).toBe(expected)
  })

  it('counts for a signed-in user and is 0 without a token, asking nothing', async () => {
    const store = freshStore()
    await store.getCartList()
    expect(store.cartNum).toBe(0)
    expect(p.request).not.toHaveBeenCalled()

    store.saveToken('tok-7')
    p.request.mockResolvedValue(reply([{ cart_list: [{ num: 120 }] }]))
    await store.getCartList()
    expect(p.request.mock.calls[0][0]).toMatchObject({ method: 'POST' })
    expect(p.request.mock.calls[0][0].url).toContain(apiUrls.post62bebd70c4bad)
    expect(store.cartNum).toBe(120)
    expect(p.setTabBarBadge).toHaveBeenLastCalledWith({ index: 3, text: '99+' })
  })

  it('keeps the count of the latest request when replies arrive out of order', async () => {
    const store = freshStore()
    store.saveToken('tok-7')
    const answers: Array<(v: unknown) => void> = []
    p.request.mockImplementation(() => new Promise((r) => answers.push(r)))
    const a = store.getCartList()
    const b = store.getCartList()
    answers[1](reply({ cart_num: 3 }))
    await b
    answers[0](reply({ cart_num: 9 }))
    await a
    expect(store.cartNum).toBe(3)
  })
})

describe('theme and small state', () => {
  it('themeColor is the style object of the theme record; the plain colour stays separate', () => {
    const store = freshStore()
    expect(store.themeColor['--lumobgColor0']).toBe('#0252DB')
    expect(store.themeColor['--lumoFontColor9']).toBe('#0252DB')
    expect(store.themeColor['--lumobdColor1']).toBe('#FFFFFF')
    expect(store.themeColor['--lumoFontColor0']).toBe('rgba(51, 51, 51, 1)')
    expect(store.themeColorValue).toBe('#0252DB')
  })

  it('getAppVersion falls back to the app version', async () => {
    const store = freshStore()
    await store.getAppVersion()
    expect(store.appVersion).toBe('1.1.2')
  })
})
