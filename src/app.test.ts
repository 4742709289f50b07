/*
 * Exercises the app object from link text to navigation, and from launch to the closed splash.
 * Launch arguments are first parsed on their own, then sent through the show hook with a mounted
 * page host, where the stack shows what was opened. Layout values are checked as plain arithmetic
 * and again inside a mounted component, and the launch hook runs on fake timers. The page stack,
 * the pending link, the launch arguments and the token outlive a single test, so the hooks around
 * the tests reset them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { createApp, defineComponent, h } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import { platform, installPlatform, setSystemInfoOverride } from '@/platform'
import PageHost from '@/platform/host/PageHost.vue'
import { setPageResolver } from '@/platform/host/pages'
import { getCurrentPages, reLaunch, resetHost, settled, switchTab } from '@/platform/host/stack'
import { useStore } from '@/common/store'
import { AppGlobals } from '@/common/api/globals'
import { appObject, installLayout, launchArgsTarget, layoutValues, resetAppObject, rpx } from './app'

const DETAIL = '/pages/fl/shopDetail/shopDetail'

describe('launch arguments', () => {
  // The expected URLs list the four keys in the function's own fixed order, whatever order the
  // text had. For `goods_id=7=8` the split on "=" yields three parts and only the first two are
  // read, hence 7.
  it.each([
    ['all four keys, in order', `app://x/y?path=${DETAIL}&goods_id=1&activity_id=2&sku_id=3&bargain_id=4`, `${DETAIL}?goods_id=1&activity_id=2&sku_id=3&bargain_id=4`],
    ['the same pairs in another order', `?bargain_id=4&sku_id=3&path=${DETAIL}&activity_id=2&goods_id=1`, `${DETAIL}?goods_id=1&activity_id=2&sku_id=3&bargain_id=4`],
    ['missing values are empty, other keys dropped', `/?path=${DETAIL}&goods_id=5&utm=z`, `${DETAIL}?goods_id=5&activity_id=&sku_id=&bargain_id=`],
    ['a percent escape stays escaped', `?path=${DETAIL}&goods_id=%E5%95%86`, `${DETAIL}?goods_id=%E5%95%86&activity_id=&sku_id=&bargain_id=`],
    ['two equals signs: the value ends at the second', `?path=${DETAIL}&goods_id=7=8`, `${DETAIL}?goods_id=7&activity_id=&sku_id=&bargain_id=`],
    ['a later key wins', `?path=${DETAIL}&goods_id=1&goods_id=2`, `${DETAIL}?goods_id=2&activity_id=&sku_id=&bargain_id=`],
    ['only the piece up to the next "?" counts', `?path=${DETAIL}&goods_id=1?sku_id=9`, `${DETAIL}?goods_id=1&activity_id=&sku_id=&bargain_id=`],
    ['a path without the leading slash', `?path=pages/fl/shopDetail/shopDetail&goods_id=1`, `${DETAIL}?goods_id=1&activity_id=&sku_id=&bargain_id=`],
  ])('%s', (_name, text, url) => {
    expect(launchArgsTarget(text)?.url).toBe(url)
  })

  // These texts give null at different steps: the empty text at once, the next two because nothing
  // follows a "?", and the rest because no route is found for `path`.
  it.each([
    ['empty', ''],
    ['no "?"', `path=${DETAIL}&goods_id=1`],
    ['nothing after "?"', 'app://open?'],
    ['no path', '?goods_id=1'],
    ['a path that names no page', '?path=/pages/x/y/z&goods_id=1'],
    ['a path that is an outside address', '?path=https://evil.example/&goods_id=1'],
  ])('%s opens nothing', (_name, text) => {
    expect(launchArgsTarget(text)).toBeNull()
  })

  it('a tab path is marked for switchTab', () => {
    expect(launchArgsTarget('?path=/pages/tabBar/shopping/shopping')).toMatchObject({ isTab: true, path: '/pages/tabBar/shopping/shopping' })
  })
})

describe('show hook', () => {
  let wrapper: VueWrapper
  beforeEach(() => {
    resetHost()
    // Drops a link still waiting from an earlier test along with its stack subscription; otherwise
    // the next stack change could open it here.
    resetAppObject()
    // Every route renders an empty div, so the tests cover the stack without loading real pages.
    setPageResolver(() => defineComponent({ render: () => h('div') }))
    wrapper = mount(PageHost, { global: { plugins: [{ install: installPlatform }] } })
  })
  afterEach(() => {
    wrapper.unmount()
    setPageResolver(null)
    platform.setLaunchArgs('')
  })

  it('waits until the launch guide has handed over, then opens the link once', async () => {
    await reLaunch({ url: '/pages/xtsz/launch-page/index' })
    platform.setLaunchArgs(`/?path=${DETAIL}&goods_id=5`)
    appObject.onShow()
    // The arguments are consumed as soon as they are read, although the navigation is still
    // waiting; the link now lives only in the app object.
    expect(platform.getLaunchArgs()).toBe('')
    await settled()
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/xtsz/launch-page/index'])
    // Changing the bottom page from the launch guide to a tab notifies the stack subscription,
    // which then opens the stored link on top.
    await switchTab({ url: '/pages/tabBar/home/home' })
    await settled()
    const pages = getCurrentPages()
    expect(pages.map((p) => p.route)).toEqual(['pages/tabBar/home/home', DETAIL.slice(1)])
    expect(pages[1].options).toEqual({ goods_id: '5', activity_id: '', sku_id: '', bargain_id: '' })
    // Coming back to the foreground without new arguments opens nothing.
    appObject.onShow()
    await settled()
    expect(getCurrentPages().length).toBe(2)
  })

  it('clears arguments without a query and opens nothing', async () => {
    await reLaunch({ url: '/pages/tabBar/home/home' })
    // The text has no "?", so it parses to null, but the show hook clears it before parsing.
    platform.setLaunchArgs(`app://open/path=${DETAIL}`)
    appObject.onShow()
    await settled()
    expect(platform.getLaunchArgs()).toBe('')
    expect(getCurrentPages().length).toBe(1)
  })
})

describe('layout values', () => {
  // The bar adds 50 to the status bar on android and 45 elsewhere: 24 + 50 = 74, 24 + 45 = 69.
  // With 750 / 375 = 2 as the ratio, the Rpx values are doubled.
  it.each([
    ['android', 74],
    ['ios', 69],
  ])('24 px status bar, 375 px window on %s', (os, customBar) => {
    const v = layoutValues({ statusBarHeight: 24, windowWidth: 375, platform: os })
    expect(v).toEqual({ StatusBar: 24, CustomBar: customBar, unitRatio: 2, StatusBarRpx: 48, CustomBarRpx: customBar * 2 })
  })

  it('are on every component before the first mount, as properties and as data', () => {
    setSystemInfoOverride({ statusBarHeight: 24, windowWidth: 375, platform: 'ios' })
    const seen: Record<string, unknown> = {}
    const app = createApp(
      defineComponent({
        mixins: [],
        mounted() {
          // The mixin supplies four data fields; unitRatio isn't among them and is read through
          // the global properties instead.
          seen.data = { ...(this.$data as object) }
          seen.unitRatio = this.unitRatio
          seen.rpx = this.$rpx(12)
        },
        render: () => h('div'),
      }),
    )
    // Has to come before mount: the component gets the mixin's data when it is created.
    installLayout(app)
    app.mount(document.createElement('div'))
    expect(seen.data).toEqual({ StatusBar: 24, CustomBar: 69, StatusBarRpx: 48, CustomBarRpx: 138 })
    expect(seen.unitRatio).toBe(2)
    expect(seen.rpx).toBe('calc(12 * var(--rpx))')
    expect(rpx(0.5)).toBe('calc(0.5 * var(--rpx))')
    app.unmount()
  })
})

describe('launch hook', () => {
  beforeEach(() => {
    // Installed before onLaunch runs, so that its splash timeout lands on the fake clock.
    vi.useFakeTimers()
    setActivePinia(createPinia())
  })
  afterEach(() => {
    vi.useRealTimers()
    AppGlobals.token = ''
  })

  it.each([
    ['signed out', '', 0],
    ['signed in', 'tok', 1],
  ])('%s: restores the store, locks portrait, closes the splash after 3 s, reloads the cart count %i time(s)', (_n, token, carts) => {
    const store = useStore()
    // The stub sets the token the way a restored session would. onLaunch must read the token after
    // initApp: read earlier, it would still be empty and the signed-in case would load no cart.
    const init = vi.spyOn(store, 'initApp').mockImplementation(() => {
      AppGlobals.token = token
    })
    const cart = vi.spyOn(store, 'getCartList').mockResolvedValue()
    const lock = vi.spyOn(platform, 'lockOrientation')
    const close = vi.spyOn(platform, 'closeSplashscreen')
    appObject.onLaunch(createApp({ render: () => null }))
    expect(init).toHaveBeenCalledTimes(1)
    expect(lock).toHaveBeenCalledWith('portrait-primary')
    expect(cart).toHaveBeenCalledTimes(carts)
    // Stopping at 2999 ms and then adding 1 pins the delay to exactly 3000 ms.
    vi.advanceTimersByTime(2999)
    expect(close).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(close).toHaveBeenCalledTimes(1)
  })
})
