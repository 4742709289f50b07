/*
 * Pins the route table as a whole: its size, its order, how many rows leave the defaults, and the
 * exact windows of the unusual pages. It then checks path lookup with odd input, and that the
 * login list, the page list and the tab bar in the configuration agree with the table. The counts
 * are fixed numbers, so adding, removing or reflagging a route means updating them here together
 * with the configuration. The tests only read the shared table and can run in any order.
 */
import { describe, expect, it } from 'vitest'
import { ENTRY_PATH, HOME_PATH, TAB_PATHS, findRoute, hasNativeTitleBar, routes, type Route } from './routes'
import { needLoginPages } from '@/config'
import { pages, tabBar } from '@/config/appSettings'

/**
 * Kept in alphabetical order, because isDefault sorts a route's keys and compares the joined text;
 * a name out of place would make every route count as special.
 */
const DEFAULT_WINDOW_KEYS = [
  'enablePullDownRefresh',
  'navigationBarBackgroundColor',
  'navigationBarTextStyle',
  'navigationBarTitleText',
  'navigationStyle',
]

function isDefault(r: Route): boolean {
  // Keys and values are both needed. An extra key such as bounce fails the key comparison, while a
  // page that only turns on pull-down refresh has the same five keys and fails on the value.
  const w = r.window
  return (
    Object.keys(r.meta).length === 0 &&
    Object.keys(w).sort().join() === DEFAULT_WINDOW_KEYS.join() &&
    !!w.navigationBarTitleText &&
    w.enablePullDownRefresh === false &&
    w.navigationBarTextStyle === 'black' &&
    w.navigationStyle === 'custom' &&
    w.navigationBarBackgroundColor === '#ffffff'
  )
}

/**
 * Two segments keep the expected lists short but are not unique: the search pages under sy and
 * community both give 'search/search', so that text appears twice in the title test.
 */
const tail = (p: string) => p.split('/').slice(-2).join('/')

describe('route table', () => {
  it('holds 177 unique paths of the form /pages/<area>/.../<file>, the entry first', () => {
    expect(routes).toHaveLength(177)
    expect(new Set(routes.map((r) => r.path)).size).toBe(177)
    // The optional group allows one more folder, as in
    // /pages/video/previewVideo/infoVideo/infoVideo.
    for (const r of routes) expect(r.path).toMatch(/^\/pages\/[\w-]+\/[\w-]+(\/[\w-]+)?\/[\w-]+$/)
    expect(routes[0].path).toBe(ENTRY_PATH)
    expect(ENTRY_PATH).toBe('/pages/xtsz/launch-page/index')
  })

  it('has 151 default routes and 26 that differ', () => {
    // The other 26 are 5 tabs, 9 further pages with pull-down refresh, 6 native pages, 4 with the
    // native title bar, the entry and the check-in page.
    expect(routes.filter(isDefault)).toHaveLength(151)
  })

  // The groups overlap, so the counts do not add up to a total: the 6 roots are the 5 tabs plus
  // the entry, and the 7 pages without a bar are the 6 native ones plus the entry.
  it.each([
    ['pull-down refresh', (r: Route) => r.window.enablePullDownRefresh === true, 11],
    ['native title bar', hasNativeTitleBar, 4],
    ['no title bar at all', (r: Route) => r.window.titleNView === false, 7],
    ['native rendering', (r: Route) => r.meta.native === true, 6],
    ['tab', (r: Route) => r.meta.isTabBar === true, 5],
    ['app root', (r: Route) => r.meta.isQuit === true, 6],
  ])('counts routes with %s', (_name, pick, count) => {
    expect(routes.filter(pick)).toHaveLength(count)
  })

  it('draws the native title bar exactly on the four named pages', () => {
    expect(routes.filter(hasNativeTitleBar).map((r) => tail(r.path))).toEqual([
      'logisticsCheck/logisticsCheck',
      'LianXiWoMen/LianXiWoMen',
      'previewVideo/previewVideo',
      'wxh5previewVideo/wxh5previewVideo',
    ])
  })

  it('gives natively rendered pages no title, only titleNView false and no bounce', () => {
    for (const r of routes.filter((x) => x.meta.native)) {
      expect(r.window).toEqual({ titleNView: false, bounce: 'none' })
    }
  })

  it('keeps the special windows of the launch guide, the check-in page and the video previews', () => {
    expect(findRoute(ENTRY_PATH)).toMatchObject({
      meta: { isQuit: true },
      window: { disableScroll: true, titleNView: false, bounce: 'none', scrollIndicator: 'none', pullToRefresh: { support: false } },
    })
    // toMatchObject ignores keys it is not given, so a key that has to be absent needs its own
    // assertion.
    expect(findRoute(ENTRY_PATH)!.window.navigationBarBackgroundColor).toBeUndefined()

    const signin = findRoute('/pages/wd/signinPage/index')!
    expect(signin.window).toMatchObject({ navigationBarTitleText: '签到', disableScroll: false, navigationStyle: 'custom' })
    expect(signin.window.navigationBarTextStyle).toBeUndefined()
    expect(signin.window.navigationBarBackgroundColor).toBeUndefined()

    const preview = findRoute('/pages/video/previewVideo/previewVideo')!
    expect(preview.window).toEqual({ navigationBarTitleText: '预览视频', enablePullDownRefresh: false, bounce: 'none' })
  })

  it('keeps the sign-in page in the tab folder without tab or root flags', () => {
    expect(findRoute('/pages/tabBar/login/login')!.meta).toEqual({})
  })

  it('lists the five tabs in tab-bar order, matching the app settings', () => {
    expect(TAB_PATHS[0]).toBe(HOME_PATH)
    expect(TAB_PATHS).toEqual(tabBar.list.map((t) => '/' + t.pagePath))
    for (const p of TAB_PATHS) expect(findRoute(p)!.meta).toEqual({ isQuit: true, isTabBar: true })
  })

  it('repeats titles on different paths', () => {
    const byTitle = (t: string) => routes.filter((r) => r.window.navigationBarTitleText === t).map((r) => tail(r.path))
    expect(byTitle('砍价专区')).toEqual(['sectionBargain/sectionBargain', 'sectionBargainss/sectionBargainss'])
    expect(byTitle('提现')).toEqual(['Withdrawals/Withdrawals', 'Withdrawals/WithdrawalsYongjin'])
    expect(byTitle('立即支付')).toEqual(['payImmediately/payImmediately', 'offerPay/offerPay'])
    expect(byTitle('支付结果')).toEqual(['tresultPaymen/tresultPaymen', 'resultPayment/resultPayment'])
    expect(byTitle('搜索')).toEqual(['search/search', 'search/search', 'searchRes/searchRes'])
  })
})

describe('findRoute', () => {
  it.each([
    ['/pages/tabBar/home/home', HOME_PATH],
    ['pages/tabBar/home/home', HOME_PATH],
    ['/pages/fl/shopDetail/shopDetail?id=1&sku_id=2', '/pages/fl/shopDetail/shopDetail'],
    ['pages/dlzc/auth-login/bind_tel?x=1#top', '/pages/dlzc/auth-login/bind_tel'],
    ['/pages/video/previewVideo/infoVideo/infoVideo', '/pages/video/previewVideo/infoVideo/infoVideo'],
  ])('finds %s', (input, path) => {
    expect(findRoute(input)?.path).toBe(path)
  })

  // A folder alone, a doubled slash or a full web address must not resolve to a page, even when a
  // real path is contained in it.
  it.each(['', '/', '?a=1', '/pages/tabBar/home', '/pages/user/account/info/index', 'https://evil.example/pages/tabBar/home/home', '//pages/tabBar/home/home'])(
    'finds nothing for %j',
    (input) => {
      expect(findRoute(input)).toBeUndefined()
    },
  )

  it('tolerates non-text input', () => {
    // The casts only get past the compiler; the call meets real non-strings and must return rather
    // than throw on trim.
    expect(findRoute(undefined as unknown as string)).toBeUndefined()
    expect(findRoute(42 as unknown as string)).toBeUndefined()
  })
})

describe('route table and configuration agree', () => {
  it('has every app route of needLoginPages, while the 46 template paths match none', () => {
    expect(needLoginPages).toHaveLength(87)
    // The split goes by position, so a path inserted among the first 46 shifts the boundary and
    // both halves fail.
    const template = needLoginPages.slice(0, 46)
    const app = needLoginPages.slice(46)
    expect(app).toHaveLength(41)
    for (const p of app) expect(findRoute(p), p).toBeDefined()
    for (const p of template) {
      expect(p).toMatch(/^\/pages\/[\w-]+\/[\w-]+\/[\w-]+\/index$/)
      expect(findRoute(p), p).toBeUndefined()
    }
  })

  it('lists the pages of the app settings in route order without the leading slash', () => {
    // Array equality includes order, so moving a row in the table requires the same move in the
    // settings.
    expect(pages).toEqual(routes.map((r) => r.path.slice(1)))
    expect(pages[0]).toBe('pages/xtsz/launch-page/index')
  })
})
