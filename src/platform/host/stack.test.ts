/*
 * Drives the page stack through a mounted PageHost and checks three traces of each navigation: the
 * order of page hooks, the paths left on the stack and the frames rendered. A resolver replaces
 * the real page components with fakes that write to the shared `log` and count their creations in
 * `created`. The resolver has to be set before the first navigation, because the component is
 * chosen when a stack entry is made. The host has to be mounted too: callHook does nothing while
 * an entry has no component instance, so the log would stay empty.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, nextTick } from 'vue'
import PageHost from './PageHost.vue'
import { installPlatform } from '..'
import { setStorageSync } from '../storage'
import { setPageResolver } from './pages'
import { placeholderFor } from './Placeholder'
import { findRouteByPath } from './stack'
import {
  getCurrentPages,
  hostState,
  navigateBack,
  navigateTo,
  reLaunch,
  redirectTo,
  resetHost,
  setLoginChecker,
  settled,
  startPullDownRefresh,
  stopPullDownRefresh,
  switchTab,
} from './stack'

const ENTRY = '/pages/xtsz/launch-page/index'
const HOME = '/pages/tabBar/home/home'
const CATS = '/pages/tabBar/classification/classification'
const CART = '/pages/tabBar/shopping/shopping'
const DETAIL = '/pages/fl/shopDetail/shopDetail'
const LIST = '/pages/fl/QshopList/QshopList'
const ANSWER = '/pages/fl/answer/answer'
const GUARDED = '/pages/wd/address/address'
/**
 * Same path as the fallback in loginPath().
 */
const LOGIN = '/pages/tabBar/login/login'
/**
 * Needs a route with enablePullDownRefresh set, otherwise beginRefresh refuses.
 */
const PULL = '/pages/sy/killList/killList'
const NATIVE_BAR = '/pages/ddgl/logisticsCheck/logisticsCheck'

/**
 * The fake page defines just these hooks; a hook missing here never reaches the log.
 */
const HOOKS = ['onLoad', 'onShow', 'onReady', 'onHide', 'onUnload', 'onPullDownRefresh'] as const
let log: string[] = []
/**
 * Creations per route path: a tab that is kept stays at 1, a page built again goes to 2.
 */
let created: Record<string, number> = {}

/**
 * The last path segment, so the launch page logs as "index" and the detail page as "shopDetail".
 */
const short = (path: string) => path.split('/').pop()!

// A page that logs its hooks as "<file>.<hook>"; a mixin's onShow runs before the page's.
function fakePage(path: string) {
  const name = short(path)
  const hooks: Record<string, (...a: any[]) => void> = {}
  for (const hook of HOOKS) {
    hooks[hook] = function (this: any, arg?: unknown) {
      // onLoad also logs its options as JSON, which lets a test see the query exactly as the page
      // received it.
      log.push(hook === 'onLoad' ? `${name}.onLoad ${JSON.stringify(arg)}` : `${name}.${hook}`)
    }
  }
  // Vue's default merging would let the page's onShow replace the mixin's. The expected logs want
  // both, which hookList can deliver only when the merged option is an array.
  return defineComponent({
    mixins: [{ onShow: () => log.push(`${name}.mixin.onShow`) } as any],
    ...hooks,
    created() {
      created[path] = (created[path] ?? 0) + 1
    },
    // Lets a test recognise that `$vm` is the instance of the expected page.
    data: () => ({ marker: name }),
    render: () => h('div', { class: 'fake' }, name),
  })
}

let wrapper: VueWrapper
/**
 * Puts back the leading slash that getCurrentPages strips, so the results compare directly with
 * the constants above.
 */
const paths = () => getCurrentPages().map((p) => '/' + p.route)

beforeEach(() => {
  log = []
  created = {}
  // Empties the stack without calling hooks and restores the default sign-in check, so no page or
  // checker of the previous test leaks into this one.
  resetHost()
  setPageResolver((route) => fakePage(route.path))
  wrapper = mount(PageHost, { global: { plugins: [{ install: installPlatform }] } })
})

afterEach(() => {
  wrapper.unmount()
  setPageResolver(null)
})

async function start(url = ENTRY) {
  // reLaunch resolves after onReady, so clearing the log here removes all hooks of the first page
  // and leaves a test with those of its own navigations.
  await reLaunch({ url })
  log = []
}

describe('navigation kinds', () => {
  it('navigateTo loads, shows and readies the new page after hiding the old one; the query stays raw', async () => {
    await start(HOME)
    // The query covers the parser's edge cases: the percent escapes stay encoded, "x=a=b" splits
    // at the first "=" into x and "a=b", and "flag" without "=" becomes an empty string.
    const res = await navigateTo({ url: `${DETAIL}?id=1&name=%E5%95%86&x=a=b&flag` })
    expect(res).toEqual({ ok: true, errMsg: 'navigateTo:ok' })
    expect(log).toEqual([
      'home.onHide',
      'shopDetail.onLoad {"id":"1","name":"%E5%95%86","x":"a=b","flag":""}',
      'shopDetail.mixin.onShow',
      'shopDetail.onShow',
      'shopDetail.onReady',
    ])
    expect(paths()).toEqual([HOME, DETAIL])
    expect(getCurrentPages()[1].options.name).toBe('%E5%95%86')
    expect((getCurrentPages()[1].$vm as any).marker).toBe('shopDetail')
  })

  it('only the top page is shown; the others stay mounted', async () => {
    await start(HOME)
    await navigateTo({ url: DETAIL })
    const frames = wrapper.findAll('.ph-page')
    expect(frames.map((f) => f.attributes('data-route'))).toEqual([HOME, DETAIL])
    // A covered page is hidden by its frame's display style, not removed, so it keeps its state.
    expect(frames.map((f) => (f.element as HTMLElement).style.display)).toEqual(['none', ''])
  })

  it('redirectTo unloads the current page and takes its place', async () => {
    await start(HOME)
    await navigateTo({ url: DETAIL })
    log = []
    expect((await redirectTo({ url: `${LIST}?a=1` })).ok).toBe(true)
    // The old page unloads before the new one loads, and the home page below gets no hook at all.
    expect(log[0]).toBe('shopDetail.onUnload')
    expect(log[1]).toBe('QshopList.onLoad {"a":"1"}')
    expect(paths()).toEqual([HOME, LIST])
  })

  // Each row holds the delta, the stack left and the hooks expected, starting from four pages.
  // Delta 9 is cut to 3, so the first page survives. Pages closed on the way get onUnload but no
  // onShow; only the page finally uncovered is shown.
  it.each([
    [1, [HOME, DETAIL, LIST], ['answer.onUnload', 'QshopList.mixin.onShow', 'QshopList.onShow']],
    [2, [HOME, DETAIL], ['answer.onUnload', 'QshopList.onUnload', 'shopDetail.mixin.onShow', 'shopDetail.onShow']],
    [9, [HOME], ['answer.onUnload', 'QshopList.onUnload', 'shopDetail.onUnload', 'home.mixin.onShow', 'home.onShow']],
  ])('navigateBack by %i', async (delta, stack, hooks) => {
    await start(HOME)
    await navigateTo({ url: DETAIL })
    await navigateTo({ url: LIST })
    await navigateTo({ url: ANSWER })
    log = []
    expect((await navigateBack({ delta })).ok).toBe(true)
    expect(paths()).toEqual(stack)
    expect(log).toEqual(hooks)
    expect(wrapper.findAll('.ph-page').length).toBe(stack.length)
  })

  it('navigateBack on the only page fails without touching it', async () => {
    await start(HOME)
    const res = await navigateBack({ delta: 1 })
    expect(res.ok).toBe(false)
    expect(paths()).toEqual([HOME])
    expect(log).toEqual([])
  })

  // The first four rows fail because no route matches the path; the last two name a real route of
  // the wrong kind. Each refusal comes before any hook runs or the stack changes.
  it.each([
    ['navigateTo', () => navigateTo({ url: '/pages/nope/nope/nope' })],
    ['redirectTo', () => redirectTo({ url: '/pages/nope/nope/nope?id=1' })],
    ['reLaunch', () => reLaunch({ url: '' })],
    ['switchTab', () => switchTab({ url: 'not a path' })],
    ['navigateTo a tab', () => navigateTo({ url: HOME })],
    ['switchTab to a page that is no tab', () => switchTab({ url: DETAIL })],
  ])('%s fails quietly', async (_name, go) => {
    await start(HOME)
    await navigateTo({ url: DETAIL })
    log = []
    const res = await go()
    expect(res.ok).toBe(false)
    expect(res.errMsg).toMatch(/fail/)
    expect(paths()).toEqual([HOME, DETAIL])
    expect(log).toEqual([])
  })

  it('accepts a path without the leading slash', async () => {
    await start(HOME)
    // splitUrl adds the missing slash before the route is looked up.
    expect((await navigateTo({ url: DETAIL.slice(1) + '?id=2' })).ok).toBe(true)
    expect(getCurrentPages()[1].options).toEqual({ id: '2' })
  })
})

describe('tabs', () => {
  it('are created once and kept while switching; switchTab closes the pages above', async () => {
    await start(ENTRY)
    await switchTab({ url: HOME })
    expect(paths()).toEqual([HOME])
    // The launch page is no tab, so switching away unloads it.
    expect(log).toContain('index.onUnload')
    await switchTab({ url: CART })
    await navigateTo({ url: DETAIL })
    await navigateTo({ url: LIST })
    log = []
    await switchTab({ url: HOME })
    // There is no shopping.onHide here: the cart tab was already hidden when the detail page
    // covered it, and a second onHide would be wrong.
    expect(log).toEqual(['QshopList.onUnload', 'shopDetail.onUnload', 'home.mixin.onShow', 'home.onShow'])
    expect(paths()).toEqual([HOME])
    log = []
    await switchTab({ url: CART })
    // This time the home tab itself was on the shown top, so it does get onHide.
    expect(log).toEqual(['home.onHide', 'shopping.mixin.onShow', 'shopping.onShow'])
    await switchTab({ url: HOME })
    // Both tabs were visited more than once, yet each was created a single time.
    expect(created).toMatchObject({ [HOME]: 1, [CART]: 1, [DETAIL]: 1, [LIST]: 1 })
    // Both tabs stay mounted, only the top one shows.
    expect(wrapper.findAll('.ph-page').map((f) => f.attributes('data-route'))).toEqual([HOME, CART])
  })

  it('switching to the tab already shown does nothing', async () => {
    await start(HOME)
    expect((await switchTab({ url: HOME })).ok).toBe(true)
    // The tab is already alone on the stack, so not even onShow is repeated.
    expect(log).toEqual([])
  })

  it('live until reLaunch, which unloads every page and creates its target anew', async () => {
    await start(HOME)
    // Home leaves the stack here but stays mounted; the relaunch below must still unload it.
    await switchTab({ url: CATS })
    await navigateTo({ url: DETAIL })
    log = []
    await reLaunch({ url: HOME })
    // Both sides are sorted, so this checks which pages unload and not their order.
    expect(log.filter((l) => l.endsWith('onUnload')).sort()).toEqual(
      ['classification.onUnload', 'home.onUnload', 'shopDetail.onUnload'].sort(),
    )
    // Once by start() and once by the relaunch, which does not reuse the old tab.
    expect(created[HOME]).toBe(2)
    expect(paths()).toEqual([HOME])
    expect(hostState.alive.length).toBe(1)
  })

  it('the tab bar shows on tab pages only and a tap switches tabs', async () => {
    await start(HOME)
    await nextTick()
    expect(wrapper.find('[data-test="tabbar"]').exists()).toBe(true)
    const tabs = wrapper.findAll('.ph-tabbar__item')
    expect(tabs.map((t) => t.text())).toEqual(['首页', '分类', '种草', '购物车', '我的'])
    // The third tab (community) draws icon 4, the fourth (cart) icon 2.
    expect(tabs.map((t) => t.find('svg').attributes('data-icon'))).toEqual([
      'tab_diy0_active',
      'tab_diy1',
      'tab_diy4',
      'tab_diy2',
      'tab_diy3',
    ])
    // Index 3 is the fourth tab, the cart. The click hands back no navigation promise, so
    // settled() is what waits for the switch.
    await tabs[3].trigger('click')
    await settled()
    expect(paths()).toEqual([CART])
    await navigateTo({ url: DETAIL })
    expect(wrapper.find('[data-test="tabbar"]').exists()).toBe(false)
  })
})

describe('sign-in guard', () => {
  it('opens the sign-in page instead of a guarded page while nobody is signed in', async () => {
    await start(HOME)
    const res = await navigateTo({ url: `${GUARDED}?from=1` })
    // The result is a failure although a page opened: the page asked for was not reached.
    expect(res.ok).toBe(false)
    expect(paths()).toEqual([HOME, LOGIN])
    // a second member link from the sign-in page does not stack another one
    expect((await navigateTo({ url: GUARDED })).ok).toBe(false)
    expect(paths()).toEqual([HOME, LOGIN])
  })

  it('lets a signed-in user through (default check: USER_INFO with a user_token)', async () => {
    // The default check needs an object with a truthy user_token.
    setStorageSync('USER_INFO', { id: 1, user_token: 'tok' })
    await start(HOME)
    expect((await navigateTo({ url: GUARDED })).ok).toBe(true)
    expect(paths()).toEqual([HOME, GUARDED])
  })

  it('asks the checker it was given, also for a link that relaunches', async () => {
    let signedIn = false
    // The closure is read at each navigation, so flipping the variable is enough to sign in.
    setLoginChecker(() => signedIn)
    await reLaunch({ url: GUARDED })
    // A relaunch puts the sign-in page in place of the target, as the only page.
    expect(paths()).toEqual([LOGIN])
    signedIn = true
    await reLaunch({ url: GUARDED })
    expect(paths()).toEqual([GUARDED])
  })
})

describe('pull-down refresh', () => {
  it('runs only on routes that enable it and ends with stopPullDownRefresh', async () => {
    await start(HOME)
    await navigateTo({ url: DETAIL })
    log = []
    // The detail route does not enable the refresh, so the call fails before it looks for a hook.
    expect((await startPullDownRefresh()).ok).toBe(false)
    await navigateTo({ url: PULL })
    log = []
    expect((await startPullDownRefresh()).ok).toBe(true)
    expect(log).toEqual(['killList.onPullDownRefresh'])
    // A second pull while one runs is ignored.
    await startPullDownRefresh()
    expect(log.length).toBe(1)
    const top = hostState.stack[hostState.stack.length - 1]
    // The flag outlives the hook call; a page has to end its refresh itself.
    expect(top.refreshing).toBe(true)
    stopPullDownRefresh()
    expect(top.refreshing).toBe(false)
  })

  it('a pull gesture at the top past the threshold triggers it', async () => {
    await start(HOME)
    await navigateTo({ url: PULL })
    log = []
    // Frames follow creation order: 0 is home, 1 is the page on top.
    const scroll = wrapper.findAll('.ph-scroll')[1]
    await scroll.trigger('touchstart', { touches: [{ clientY: 100 }] })
    await scroll.trigger('touchmove', { touches: [{ clientY: 160 }] })
    await scroll.trigger('touchend')
    expect(log).toEqual([]) // 60 px of finger = 30 px of pull: not enough
    await scroll.trigger('touchstart', { touches: [{ clientY: 100 }] })
    // 160 px of finger gives 80 px of pull, which is past the threshold.
    await scroll.trigger('touchmove', { touches: [{ clientY: 260 }] })
    await scroll.trigger('touchend')
    expect(log).toEqual(['killList.onPullDownRefresh'])
  })
})

describe('window settings', () => {
  it('draws the native title bar only where the route asks for it, with a back arrow above the first page', async () => {
    await start(HOME)
    await navigateTo({ url: NATIVE_BAR })
    await nextTick()
    const frames = wrapper.findAll('.ph-page')
    expect(frames[0].find('[data-test="native-bar"]').exists()).toBe(false)
    const bar = frames[1].find('[data-test="native-bar"]')
    expect(bar.text()).toContain('查看物流')
    // Home lies below this page, so there is somewhere to go back to.
    expect(bar.find('.ph-navbar__back').exists()).toBe(true)
  })

  it('setNavigationBarTitle changes the bar of the top page', async () => {
    const { setNavigationBarTitle } = await import('./stack')
    await start(NATIVE_BAR)
    await setNavigationBarTitle({ title: '新标题' })
    // The title is written to the entry at once; the bar shows it after the next render.
    await nextTick()
    expect(wrapper.find('.ph-navbar__title').text()).toBe('新标题')
    // Here the page is the only one, so no arrow is drawn.
    expect(wrapper.find('.ph-navbar__back').exists()).toBe(false)
  })

  it('the launch guide does not scroll', async () => {
    await start(ENTRY)
    expect(wrapper.find('.ph-scroll').classes()).toContain('ph-scroll--locked')
  })
})

describe('queue', () => {
  it('runs navigations asked for at once in call order', async () => {
    await start(HOME)
    // None of the three is awaited before the next is asked for. In call order the detail page
    // opens, the list opens, and the step back closes the list.
    const a = navigateTo({ url: DETAIL })
    const b = navigateTo({ url: LIST })
    const c = navigateBack({ delta: 1 })
    await Promise.all([a, b, c])
    expect(paths()).toEqual([HOME, DETAIL])
  })

  it('a navigation asked for inside onLoad runs after the current one', async () => {
    setPageResolver((route) =>
      route.path === ENTRY
        ? defineComponent({
            onLoad() {
              // Asked for while the outer relaunch is still mounting its page, so it joins the
              // queue behind it.
              void reLaunch({ url: HOME })
            },
            render: () => h('div'),
          })
        : fakePage(route.path),
    )
    await reLaunch({ url: ENTRY })
    // The await above covers the outer relaunch only; settled() also covers the one queued from
    // onLoad.
    await settled()
    expect(paths()).toEqual([HOME])
  })
})

describe('placeholder back arrow', () => {
  const tapBack = async () => {
    // Covered pages stay mounted, so the selector has to pick the arrow inside the active page.
    wrapper.find('[data-page-active="true"] .ph-placeholder__back').trigger('click')
    await settled()
    await nextTick()
  }

  it('goes back one page, or home when the placeholder is the only page', async () => {
    // Only the list page resolves to the placeholder; the others remain fakes.
    setPageResolver((route) => (route.path === LIST ? placeholderFor(findRouteByPath(LIST)!) : fakePage(route.path)))
    await start(HOME)
    await navigateTo({ url: DETAIL })
    await navigateTo({ url: LIST })
    await settled()
    await nextTick()
    await tapBack()
    expect(paths()).toEqual([HOME, DETAIL])

    // Leaves the placeholder as the only page, where a step back would be refused and the arrow
    // relaunches home instead.
    await reLaunch({ url: LIST })
    await settled()
    await nextTick()
    await tapBack()
    expect(paths()).toEqual([HOME])
  })
})
