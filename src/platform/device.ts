// Clipboard, phone calls, haptics, orientation and the splash screen.
import { closeSplashscreen } from './splash'

function copyWithTextarea(text: string): boolean {
  const ta = document.createElement('textarea')
  ta.value = text
  ta.setAttribute('readonly', '')
  ta.style.position = 'fixed'
  ta.style.opacity = '0'
  ta.style.left = '-9999px'
  document.body.appendChild(ta)
  ta.select()
  let ok = false
  try {
    ok = document.execCommand('copy')
  } catch {
    ok = false
  }
  ta.remove()
  return ok
}

let lastCopied = ''

export async function setClipboardData(opts: { data: string }): Promise<{ ok: boolean; errMsg: string }> {
  const text = opts.data == null ? '' : String(opts.data)
  lastCopied = text
  try {
    if (navigator.clipboard?.writeText) {
      await navigator.clipboard.writeText(text)
      return { ok: true, errMsg: 'setClipboardData:ok' }
    }
  } catch {
    /* fall back to the selection copy */
  }
  const ok = copyWithTextarea(text)
  return { ok, errMsg: ok ? 'setClipboardData:ok' : 'setClipboardData:fail' }
}

/** Falls back to the last text copied in this app when the browser will not read. */
export async function getClipboardData(): Promise<{ data: string }> {
  try {
    if (navigator.clipboard?.readText) return { data: await navigator.clipboard.readText() }
  } catch {
    /* not allowed */
  }
  return { data: lastCopied }
}

/** Only digits and the dialling signs reach the tel: address. */
export function makePhoneCall(opts: { phoneNumber: string | number }): Promise<{ ok: boolean; errMsg: string }> {
  const num = String(opts.phoneNumber ?? '').replace(/[\s-]/g, '')
  if (!/^\+?[0-9*#]{1,20}$/.test(num)) return Promise.resolve({ ok: false, errMsg: 'makePhoneCall:fail invalid number' })
  const a = document.createElement('a')
  a.href = `tel:${num}`
  a.style.display = 'none'
  document.body.appendChild(a)
  try {
    a.click()
  } finally {
    a.remove()
  }
  return Promise.resolve({ ok: true, errMsg: 'makePhoneCall:ok' })
}

function vibrate(ms: number): void {
  try {
    navigator.vibrate?.(ms)
  } catch {
    /* no haptics here */
  }
}

export function vibrateShort(): void {
  vibrate(15)
}

export function vibrateLong(): void {
  vibrate(400)
}

/** Never throws: most browsers refuse the lock outside full screen. */
export function lockOrientation(orientation = 'portrait-primary'): void {
  try {
    const o = (screen as any)?.orientation
    const p = o?.lock?.(orientation)
    if (p && typeof p.catch === 'function') p.catch(() => {})
  } catch {
    /* not supported */
  }
}

export const device = {
  setClipboardData,
  getClipboardData,
  makePhoneCall,
  vibrateShort,
  vibrateLong,
  lockOrientation,
  closeSplashscreen,
}
