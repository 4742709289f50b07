// The splash screen: a light overlay from the first moment until the app object
// closes it (3 s after launch). `__platform_nosplash` = "1" skips it (browser tests).
import { appInfo, splashscreen } from '@/config/appSettings'
import { readRawKey } from './storage'

export const NOSPLASH_KEY = '__platform_nosplash'
let el: HTMLElement | null = null

export function showSplash(): void {
  // The settings keep it up before the first render and never close it by themselves
  // (`autoclose` off): only `closeSplashscreen` does.
  if (!splashscreen.alwaysShowBeforeRender || el || typeof document === 'undefined' || readRawKey(NOSPLASH_KEY) === '1') return
  el = document.createElement('div')
  el.className = 'platform-splash'
  el.setAttribute('data-test', 'splash')
  const name = document.createElement('div')
  name.className = 'platform-splash__name'
  name.textContent = appInfo.name
  const spin = document.createElement('div')
  spin.className = 'platform-splash__spin'
  el.append(name)
  if (splashscreen.waiting) el.append(spin)
  document.body.appendChild(el)
}

export function closeSplashscreen(): void {
  if (!el) return
  const gone = el
  el = null
  gone.classList.add('platform-splash--out')
  setTimeout(() => gone.remove(), 300)
}

export function isSplashShown(): boolean {
  return !!el
}
