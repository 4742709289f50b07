// The platform: what the pages expect of an app framework, for a browser. Each area is a
// module of its own, spread into one object; later stand-ins add theirs the same way.
import type { App } from 'vue'
import { events } from './events'
import { storage } from './storage'
import { system } from './system'
import { feedback } from './feedback'
import { network } from './network'
import { device } from './device'
import { launch } from './launch'
import { navigation, setLoginChecker } from './host/stack'
import { auth } from './auth'
import { location } from './location'
import { runtime } from './runtime'
import { voice } from './voice'
import { share } from './share'

export const platform = {
  ...navigation,
  ...events,
  ...storage,
  ...system,
  ...feedback,
  ...network,
  ...device,
  ...launch,
  ...auth,
  ...location,
  runtime,
  ...voice,
  ...share,
  setLoginChecker,
}

export type Platform = typeof platform

/** The page hooks: component options the host calls, merged across mixins (mixins first). */
export const PAGE_HOOKS = [
  'onLoad',
  'onShow',
  'onReady',
  'onHide',
  'onUnload',
  'onPullDownRefresh',
  'onReachBottom',
  'onPageScroll',
] as const

function mergeAsArray(to: unknown, from: unknown): unknown {
  if (!to) return from
  if (!from) return to
  return [...new Set([...(Array.isArray(to) ? to : [to]), ...(Array.isArray(from) ? from : [from])])]
}

export function installPlatform(app: App): void {
  for (const name of PAGE_HOOKS) app.config.optionMergeStrategies[name] = mergeAsArray
}

export { setLoginChecker, getCurrentPages, type NavResult, type PageRecord } from './host/stack'
export { setSystemInfoOverride, SYSINFO_OVERRIDE_KEY, type SystemInfo } from './system'
export { CONSENT_STORAGE_KEY, ensureConsent, hasConsent } from './consent'
export { NOSPLASH_KEY, showSplash, closeSplashscreen } from './splash'
export { STORAGE_PREFIX } from './storage'
export { showSimScreen, type SimScreenOptions, type SimButton } from './sim/screen'
