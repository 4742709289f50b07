/*
 * Exercises the router helpers against a mocked platform: building queries, resolving targets,
 * decoding query values and going back or home. Only the platform is replaced here, so targets
 * still pass through the route table and the accepted pages must be listed in it. Most navigation
 * cases read the mock's recorded calls, because an accepted target ends in a platform call and a
 * refused one ends before it.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'

/**
 * The vi.mock factory is lifted above the imports and runs while the router module loads. A plain
 * const would not be initialised by then, so the mock object has to come from vi.hoisted.
 */
const p = vi.hoisted(() => {
  const ok = () => Promise.resolve({ ok: true, errMsg: '' })
  return {
    navigateTo: vi.fn(ok),
    redirectTo: vi.fn(ok),
    switchTab: vi.fn(ok),
    reLaunch: vi.fn(ok),
    navigateBack: vi.fn(ok),
    getCurrentPages: vi.fn(() => [] as unknown[]),
  }
})
vi.mock('@/platform', () => ({ platform: p }))

import { $urouter, backOrHome, buildUrl, decodeQueryValue, queryValue, tryDecode } from './router'

// mockClear forgets the recorded calls but keeps the resolving implementations. Without it the
// `not.toHaveBeenCalled` checks would see calls from earlier cases.
beforeEach(() => {
  for (const fn of Object.values(p)) fn.mockClear()
})

describe('$urouter query building', () => {
  it('opens the cart checkout with the joined ids, commas unescaped', async () => {
    await $urouter.navigateTo({ url: '/pages/ddgl/directOrder/directOrder', params: { type: 'cart', ids: '1,2,3' } })
    expect(p.navigateTo).toHaveBeenCalledWith({ url: '/pages/ddgl/directOrder/directOrder?type=cart&ids=1,2,3' })
  })

  // 'a&admin=1' has to stay one value, so its & and = are escaped, while '50%25' passes unchanged
  // rather than becoming '50%2525'. An undefined entry loses its key; a null one keeps the key
  // with an empty value.
  it.each([
    [{ keyword: 'a&admin=1' }, '?keyword=a%26admin%3D1'],
    [{ q: 'x?y#z' }, '?q=x%3Fy%23z'],
    [{ name: '手机 壳', pct: '50%25' }, '?name=手机 壳&pct=50%25'],
    [{ a: undefined, b: null, c: 0 }, '?b=&c=0'],
    [{}, ''],
  ])('%j → %s', (params, query) => {
    expect(buildUrl('/pages/sy/resultSearc/resultSearc', params)).toBe('/pages/sy/resultSearc/resultSearc' + query)
  })

  // `buildUrl` works on the text alone and never consults the route table, so any path will do
  // here.
  it('adds parameters after a query the path already carries', () => {
    expect(buildUrl('/pages/a/b/c?id=1', { x: 2 })).toBe('/pages/a/b/c?id=1&x=2')
  })
})

describe('$urouter only follows pages of the route table', () => {
  it.each([
    ['an unknown page', '/pages/nope/nope/nope'],
    ['an outside address', 'https://evil.example/pages/tabBar/home/home'],
    ['a script address', 'javascript:alert(1)'],
    ['not a text', { url: 42 as unknown as string }],
    ['empty', ''],
  ])('refuses %s quietly', async (_label, target) => {
    // A refusal resolves with ok false instead of rejecting, so callers that ignore the result get
    // no unhandled rejection.
    const res = await $urouter.navigateTo(target as never)
    expect(res.ok).toBe(false)
    expect(p.navigateTo).not.toHaveBeenCalled()
    expect((await $urouter.redirectTo(target as never)).ok).toBe(false)
    expect((await $urouter.reLaunch(target as never)).ok).toBe(false)
    expect(p.redirectTo).not.toHaveBeenCalled()
    expect(p.reLaunch).not.toHaveBeenCalled()
  })

  it('accepts a route without the leading slash and keeps its own query', async () => {
    await $urouter.navigateTo('pages/fl/articleList/articleList?cid=3')
    expect(p.navigateTo).toHaveBeenCalledWith({ url: '/pages/fl/articleList/articleList?cid=3' })
  })

  it('opens a tab page as a tab, whichever call asked', async () => {
    await $urouter.navigateTo('/pages/tabBar/shopping/shopping')
    // A tab is opened by its bare path, so the params { a: 1 } do not reach the platform.
    await $urouter.redirectTo({ url: '/pages/tabBar/home/home', params: { a: 1 } })
    expect(p.switchTab.mock.calls).toEqual([[{ url: '/pages/tabBar/shopping/shopping' }], [{ url: '/pages/tabBar/home/home' }]])
    expect(p.navigateTo).not.toHaveBeenCalled()
  })

  // undefined takes the parameter's default; 'x' becomes NaN and 0 is not positive, so both fall
  // back to 1.
  it.each([
    [undefined, 1],
    ['1', 1],
    [2, 2],
    ['x', 1],
    [0, 1],
  ])('navigateBack(%j) goes back %i', async (delta, n) => {
    await $urouter.navigateBack(delta as never)
    expect(p.navigateBack).toHaveBeenCalledWith({ delta: n })
  })
})

describe('query reader', () => {
  // Decoding is all or nothing: in '%%41' the lone percent makes decodeURIComponent throw, so the
  // whole text stays raw, including the %41 that could be decoded by itself.
  it.each([
    ['plain', '12', '12'],
    ['one level of escapes', '%E4%BD%A0%26x', '你&x'],
    ['a cut multi-byte escape', '%E4', '%E4'],
    ['a lone percent', '%', '%'],
    ['a percent before an escape', '%%41', '%%41'],
    ['a number', 7, '7'],
    ['missing', undefined, ''],
    ['an object', { a: 1 }, ''],
  ])('%s', (_, raw, want) => {
    expect(() => decodeQueryValue(raw)).not.toThrow()
    expect(decodeQueryValue(raw)).toBe(want)
    expect(queryValue({ k: raw }, 'k')).toBe(want)
  })

  it('tells a broken escape apart from a decoded one', () => {
    expect(tryDecode('%E4')).toBeNull()
    expect(tryDecode('%')).toBeNull()
    expect(tryDecode('%%41')).toBeNull()
    expect(tryDecode('a%20b')).toBe('a b')
  })

  it('reads nothing from a missing query', () => {
    expect(queryValue(undefined, 'id')).toBe('')
    expect(queryValue(null, 'id')).toBe('')
  })

  it('undoes what the encoder escaped', () => {
    // Splitting at 'q=' yields the complete value because the = inside it was escaped to %3D.
    const url = buildUrl('/pages/a/b/c', { q: 'a&b=c?d#e' })
    expect(decodeQueryValue(url.split('q=')[1])).toBe('a&b=c?d#e')
  })
})

describe('back or home', () => {
  it('goes back when a page is below, else to the home tab', async () => {
    // The stack is faked for a single call, which is enough as `backOrHome` reads it once. Two
    // entries mean a page lies below; one means there is nothing to go back to.
    p.getCurrentPages.mockReturnValueOnce([{}, {}])
    await backOrHome()
    expect(p.navigateBack).toHaveBeenCalledWith({ delta: 1 })
    p.getCurrentPages.mockReturnValueOnce([{}])
    await backOrHome()
    expect(p.switchTab).toHaveBeenCalledWith({ url: '/pages/tabBar/home/home' })
  })
})
