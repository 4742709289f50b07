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
import { location } from './location'
import { runtime } from './runtime'
import { voice } from './voice'
import { forwardAsync, forwardVoid, lazyArea } from './lazy'
import type { SimScreenOptions } from './sim/screen'

// Sign-in, sharing and payment load on first use. The location, voice and runtime modules stay:
// the home tab locates at start, and their synchronous members (the recorder, the
// version the store reads at start) keep their form; what they show is fetched when
// it opens.
const authArea = lazyArea(() => import('./auth').then((m) => m.auth))
const auth = {
  ...forwardAsync(authArea, ['oneTapPreLogin', 'oneTapLogin', 'callFunction', 'providerLogin', 'getUserProfile', 'miniLogin', 'getPhoneNumberAuth', 'chooseAvatar'] as const),
  ...forwardVoid(authArea, ['closeAuthView'] as const),
}
const shareArea = lazyArea(() => import('./share').then((m) => m.share))
const share = forwardAsync(shareArea, ['getProvider', 'shareTo', 'saveImageToPhotosAlbum'] as const)
const paymentArea = lazyArea(() => import('./payment').then((m) => m.payment))
const payment = forwardAsync(paymentArea, ['requestPayment'] as const)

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
  ...payment,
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
  'onBackPress',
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
export type { SimScreenOptions, SimButton } from './sim/screen'

/** A simulated system screen (see ./sim/screen), fetched when first shown. */
export async function showSimScreen(opts: SimScreenOptions): Promise<string> {
  return (await import('./sim/screen')).showSimScreen(opts)
}
