/*
 * Runs the page mixin and `actionAuth` against a mocked platform to check tap navigation, the
 * small page helpers, clipboard copy and the sign-in gate. Only `@/platform` is replaced, so a
 * call passes through the real mixin, router and message code before it reaches a spy in `p`, and
 * the assertions cover those layers too. The spies and the sign-in token are shared by the tests,
 * so both are put back before each one.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { defineComponent } from 'vue'
import { mount } from '@vue/test-utils'

/**
 * `vi.mock` is lifted above the imports, so its factory can only use `p` if `p` is created through
 * `vi.hoisted`; a plain const would not be initialised yet.
 */
const p = vi.hoisted(() => {
  const ok = () => Promise.resolve({ ok: true, errMsg: '' })
  return {
    navigateTo: vi.fn(ok),
    redirectTo: vi.fn(ok),
    switchTab: vi.fn(ok),
    reLaunch: vi.fn(ok),
    navigateBack: vi.fn(ok),
    getCurrentPages: vi.fn(() => [{ route: 'pages/tabBar/home/home' }]),
    setClipboardData: vi.fn(() => Promise.resolve({ ok: true, errMsg: '' })),
    showToast: vi.fn(),
    previewImage: vi.fn(),
    setNavigationBarTitle: vi.fn(),
  }
})
vi.mock('@/platform', () => ({ platform: p }))

import { GlobalPageMixin } from './globalPage'
import { actionAuth } from '@/common/util'
import { AppGlobals } from '@/common/api/globals'
import { LOGIN_PAGE_URL } from '@/config'

beforeEach(() => {
  // `mockClear` forgets the recorded calls but keeps the implementations, so the navigation spies
  // still resolve `{ ok: true }`.
  for (const fn of Object.values(p)) fn.mockClear()
  // Signed out is the starting state; without this, the token set by the last test could leak into
  // another one.
  AppGlobals.token = ''
})

// A real element tree, so dataset and closest() behave as in the app.
function tapOn(attrs: Record<string, string>, viaChild = false) {
  const host = document.createElement('div')
  for (const [k, v] of Object.entries(attrs)) host.setAttribute(k, v)
  const child = document.createElement('span')
  host.appendChild(child)
  // With `viaChild` the listening element is null and the target is the bare span, so the data can
  // only be found by climbing to the host with `closest`.
  return viaChild ? { currentTarget: null, target: child } : { currentTarget: host, target: child }
}

const vm = () =>
  mount(defineComponent({ mixins: [GlobalPageMixin], render: () => null })).vm as any

describe('handleJumpDiy', () => {
  // The second row has no `data-type` and still navigates. In the `back` row the attribute is the
  // text '2', yet the platform must get the number 2.
  it.each([
    [{ 'data-type': 'navigateTo', 'data-url': '/pages/fl/articleList/articleList' }, 'navigateTo', { url: '/pages/fl/articleList/articleList' }],
    [{ 'data-url': '/pages/fl/articleList/articleList?cid=2' }, 'navigateTo', { url: '/pages/fl/articleList/articleList?cid=2' }],
    [{ 'data-type': 'redirectTo', 'data-url': '/pages/ddgl/directOrder/directOrder' }, 'redirectTo', { url: '/pages/ddgl/directOrder/directOrder' }],
    [{ 'data-type': 'switchTab', 'data-url': '/pages/tabBar/myhb/myhb' }, 'switchTab', { url: '/pages/tabBar/myhb/myhb' }],
    [{ 'data-type': 'back', 'data-url': '2' }, 'navigateBack', { delta: 2 }],
  ])('%j → %s', async (attrs, call, arg) => {
    await vm().handleJumpDiy(tapOn(attrs))
    expect(p[call as keyof typeof p]).toHaveBeenCalledWith(arg)
  })

  it('falls back to the tapped element when the listener is gone', async () => {
    await vm().handleJumpDiy(tapOn({ 'data-url': '/pages/fl/articleList/articleList' }, true))
    expect(p.navigateTo).toHaveBeenCalledWith({ url: '/pages/fl/articleList/articleList' })
  })

  // The first two rows carry a url, so the mixin passes them on and the refusal comes from the
  // router. The last two stop in the mixin: its `default` case, and its check for an empty url.
  it.each([
    ['an outside address', { 'data-url': 'https://evil.example/' }],
    ['an unknown page', { 'data-type': 'redirectTo', 'data-url': '/pages/x/y/z' }],
    ['an unknown type', { 'data-type': 'open', 'data-url': '/pages/fl/articleList/articleList' }],
    ['no url', { 'data-type': 'navigateTo' }],
  ])('ignores %s', async (_label, attrs) => {
    await vm().handleJumpDiy(tapOn(attrs))
    expect(p.navigateTo).not.toHaveBeenCalled()
    expect(p.redirectTo).not.toHaveBeenCalled()
  })
})

describe('page helpers', () => {
  // Matching ignores the type (4 and '4' both hit) but compares whole items: '1' is not found in
  // '-1,4' although that text contains the character.
  it.each([
    ['4', '-1,4', true],
    [4, '-1,4', true],
    ['1', '-1,4', false],
  ])('in_array(%j, %j) is %s', (value, list, expected) => {
    expect(vm().in_array(value, list)).toBe(expected)
  })

  // In order: an index, a url that is in the list, a url that is not, and an index past the end of
  // three images. The last two fall back to the first image.
  it.each([
    [1, 'b.png'],
    ['c.png', 'c.png'],
    ['zz.png', 'a.png'],
    [9, 'a.png'],
  ])('multiImagePreview starts at %j → %s', (current, shown) => {
    vm().multiImagePreview(current, ['a.png', 'b.png', 'c.png'])
    expect(p.previewImage).toHaveBeenCalledWith({ urls: ['a.png', 'b.png', 'c.png'], current: shown })
  })

  it('copyText puts the text on the clipboard and says so', async () => {
    expect(await vm().copyText(20240101123)).toBe(true)
    expect(p.setClipboardData).toHaveBeenCalledWith({ data: '20240101123' })
    expect(p.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '复制成功' }))
  })

  it('copyText copies an empty text as it is, and nothing when no text is given', async () => {
    expect(await vm().copyText('')).toBe(true)
    expect(p.setClipboardData).toHaveBeenCalledWith({ data: '' })
    expect(p.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '复制成功' }))
    // The empty copy above already reached the clipboard spy, so its calls are dropped before
    // asserting that a missing text reaches it not at all.
    p.setClipboardData.mockClear()
    for (const none of [undefined, null]) expect(await vm().copyText(none)).toBe(false)
    expect(p.setClipboardData).not.toHaveBeenCalled()
  })

  it('toHomeDiy switches to the home tab', async () => {
    await vm().toHomeDiy()
    expect(p.switchTab).toHaveBeenCalledWith({ url: '/pages/tabBar/home/home' })
  })
})

describe('actionAuth', () => {
  it('a signed-out user gets the sign-in page and the action does not run', async () => {
    const action = vi.fn()
    actionAuth(action)
    // One microtask turn gives a deferred action the chance to run before the test claims that it
    // did not.
    await Promise.resolve()
    expect(action).not.toHaveBeenCalled()
    expect(p.navigateTo).toHaveBeenCalledWith({ url: LOGIN_PAGE_URL })
  })

  it('does not stack a second sign-in page on top of one', () => {
    // Routes in the page stack have no leading slash, so the one in `LOGIN_PAGE_URL` is cut off.
    // The override serves a single call, after which the home page is reported again.
    p.getCurrentPages.mockReturnValueOnce([{ route: LOGIN_PAGE_URL.slice(1) }])
    actionAuth(vi.fn())
    expect(p.navigateTo).not.toHaveBeenCalled()
  })

  it('a signed-in user runs the action', () => {
    AppGlobals.token = 'tok'
    const action = vi.fn(() => 5)
    // The action's own result comes back directly, not wrapped in a promise.
    expect(actionAuth(action)).toBe(5)
    expect(p.navigateTo).not.toHaveBeenCalled()
  })
})
