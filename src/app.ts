// The app object: launch (store, layout values, portrait, splash, cart count) and show
// (a link that opened the app becomes one navigation). Hide does nothing.
import type { App, ComponentOptions } from 'vue'
import { platform } from '@/platform'
import { findRoute } from '@/router/routes'
import { ENTRY_PATH, hostState, subscribeStack } from '@/platform/host/stack'
import { useStore } from '@/common/store'
import { AppGlobals } from '@/common/api/globals'

export interface LayoutValues {
  StatusBar: number
  CustomBar: number
  unitRatio: number
  StatusBarRpx: number
  CustomBarRpx: number
}

export const SPLASH_DELAY_MS = 3000

export function layoutValues(info: { statusBarHeight: number; platform: string; windowWidth: number }): LayoutValues {
  const StatusBar = Number(info.statusBarHeight) || 0
  const CustomBar = StatusBar + (info.platform === 'android' ? 50 : 45)
  const width = Number(info.windowWidth) > 0 ? Number(info.windowWidth) : 375
  const unitRatio = 750 / width
  return { StatusBar, CustomBar, unitRatio, StatusBarRpx: StatusBar * unitRatio, CustomBarRpx: CustomBar * unitRatio }
}

export function rpx(n: number): string {
  return `calc(${n} * var(--rpx))`
}

/**
 * Measured before the first page mounts, so that no bar is drawn without them: shared
 * properties of every component, and data fields through a global mixin.
 */
export function installLayout(app: App): LayoutValues {
  const values = layoutValues(platform.getSystemInfoSync())
  const gp = app.config.globalProperties as Record<string, unknown>
  Object.assign(gp, values)
  gp.$rpx = rpx
  const { StatusBar, CustomBar, StatusBarRpx, CustomBarRpx } = values
  app.mixin({
    data: () => ({ StatusBar, CustomBar, StatusBarRpx, CustomBarRpx }),
  } as ComponentOptions)
  return values
}

const DEEP_LINK_KEYS = ['goods_id', 'activity_id', 'sku_id', 'bargain_id'] as const

/**
 * The navigation a launch-argument text asks for: the query after the first "?", split on
 * "&" and "=" (a later key wins, nothing decoded). Null when there is no query, no `path`,
 * or `path` names no page.
 */
export function launchArgsTarget(text: string): { path: string; url: string; isTab: boolean } | null {
  if (!text) return null
  const piece = String(text).split('?')[1]
  if (!piece) return null
  const pairs: Record<string, string> = {}
  for (const part of piece.split('&')) {
    const [key, value] = part.split('=')
    pairs[key] = value ?? ''
  }
  const route = pairs.path ? findRoute(pairs.path) : undefined
  if (!route) return null
  const query = DEEP_LINK_KEYS.map((k, i) => `${i ? '&' : '?'}${k}=${pairs[k] ?? ''}`).join('')
  return { path: route.path, url: route.path + query, isTab: !!route.meta.isTabBar }
}

let pending: ReturnType<typeof launchArgsTarget> = null
let waiting: (() => void) | null = null

/** Links wait until the launch guide has handed over to the app's pages. */
function appReady(): boolean {
  const bottom = hostState.stack[0]
  return !!bottom && bottom.path !== ENTRY_PATH
}

function follow(): void {
  if (!pending || !appReady()) return
  const t = pending
  pending = null
  waiting?.()
  waiting = null
  if (t.isTab) void platform.switchTab({ url: t.path })
  else void platform.navigateTo({ url: t.url })
}

export const appObject = {
  onLaunch(app: App): void {
    const store = useStore() as unknown as { initApp?: () => void; getCartList?: () => unknown }
    store.initApp?.()
    installLayout(app)
    platform.lockOrientation('portrait-primary')
    setTimeout(() => platform.closeSplashscreen(), SPLASH_DELAY_MS)
    if (AppGlobals.token) {
      Promise.resolve(store.getCartList?.()).catch(() => {})
    }
  },

  onShow(): void {
    const args = platform.getLaunchArgs()
    if (!args) return
    platform.setLaunchArgs('')
    const t = launchArgsTarget(args)
    if (!t) return
    pending = t
    if (appReady()) follow()
    else if (!waiting) waiting = subscribeStack(follow)
  },

  onHide(): void {},
}

/** Runs the launch hook, and the show hook now and at every return to the foreground. */
export function launchApp(app: App): void {
  appObject.onLaunch(app)
  if (typeof document !== 'undefined') {
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'visible') appObject.onShow()
      else appObject.onHide()
    })
  }
}

/** For tests. */
export function resetAppObject(): void {
  pending = null
  waiting?.()
  waiting = null
}
