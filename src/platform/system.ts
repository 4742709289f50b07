// System information as the pages expect it from an app framework. In a browser the
// status bar is 0 px high; tests and browser runs may override any field.
import { readRawKey } from './storage'

export type OsPlatform = 'android' | 'ios'

export interface SystemInfo {
  statusBarHeight: number
  windowWidth: number
  windowHeight: number
  screenWidth: number
  screenHeight: number
  pixelRatio: number
  platform: OsPlatform
  osName: OsPlatform
  system: string
  model: string
}

/** localStorage key (outside the app namespace) with a JSON override read at start. */
export const SYSINFO_OVERRIDE_KEY = '__platform_sysinfo'
/** The phone-width column the app is drawn in on a wide screen. */
export const FRAME_MAX_WIDTH = 480

let override: Partial<SystemInfo> = readStartOverride()
let frameEl: HTMLElement | null = null

function readStartOverride(): Partial<SystemInfo> {
  const raw = readRawKey(SYSINFO_OVERRIDE_KEY)
  if (!raw) return {}
  try {
    const v = JSON.parse(raw)
    return v && typeof v === 'object' && !Array.isArray(v) ? v : {}
  } catch {
    return {}
  }
}

export function platformFromUserAgent(ua: string): OsPlatform {
  if (/iphone|ipad|ipod|\bios\b/i.test(ua)) return 'ios'
  return 'android'
}

/** The element the app is drawn in; its size is the window size. */
export function setFrameElement(el: HTMLElement | null): void {
  frameEl = el
}

/** Width of the app frame in px, measured when it is mounted, else derived from the window. */
export function frameWidth(): number {
  const w = frameEl?.clientWidth
  if (w) return w
  const inner = typeof window !== 'undefined' ? window.innerWidth : 0
  return Math.min(inner || 375, FRAME_MAX_WIDTH)
}

function frameHeight(): number {
  const h = frameEl?.clientHeight
  if (h) return h
  return (typeof window !== 'undefined' && window.innerHeight) || 812
}

export function getSystemInfoSync(): SystemInfo {
  const ua = typeof navigator !== 'undefined' ? navigator.userAgent || '' : ''
  const os = override.platform ?? platformFromUserAgent(ua)
  const scr = typeof screen !== 'undefined' ? screen : undefined
  const info: SystemInfo = {
    statusBarHeight: 0,
    windowWidth: frameWidth(),
    windowHeight: frameHeight(),
    screenWidth: scr?.width || frameWidth(),
    screenHeight: scr?.height || frameHeight(),
    pixelRatio: (typeof window !== 'undefined' && window.devicePixelRatio) || 1,
    platform: os,
    osName: os,
    system: os === 'ios' ? 'iOS' : 'Android',
    model: '',
  }
  return { ...info, ...override, platform: os, osName: override.osName ?? os }
}

export function getSystemInfo(): Promise<SystemInfo> {
  return Promise.resolve().then(getSystemInfoSync)
}

/** Merges fields over the measured ones; null drops every override. */
export function setSystemInfoOverride(partial: Partial<SystemInfo> | null): void {
  override = partial ? { ...override, ...partial } : {}
}

export const system = { getSystemInfoSync, getSystemInfo, setSystemInfoOverride }
