// The Android first-run privacy consent: the app starts only after an acceptance.
// Acceptance is kept outside the app namespace, so clearing the app's storage keeps it.
import { privacy, privacyLinks } from '@/config/appSettings'
import { readRawKey, writeRawKey } from './storage'
import { getSystemInfoSync } from './system'

export const CONSENT_STORAGE_KEY = '__platform_privacy_consent'
/** The consent text version; a new version asks again. */
export const CONSENT_VERSION = privacy.version

// One source with the app settings, so the dialog and the settings never disagree.
export function agreementLinks(): { register: string; privacy: string } {
  return { register: privacyLinks.userAgreement, privacy: privacyLinks.privacyPolicy }
}

// The dialogs' texts are the app settings' own.
export const consentTexts = {
  first: { title: privacy.title, before: privacy.before, after: privacy.after, accept: privacy.buttonAccept, refuse: privacy.buttonRefuse },
  second: {
    title: privacy.second.title,
    before: privacy.second.before,
    after: privacy.second.after,
    accept: privacy.second.buttonAccept,
    refuse: privacy.second.buttonRefuse,
  },
}

export function hasConsent(): boolean {
  return readRawKey(CONSENT_STORAGE_KEY) === CONSENT_VERSION
}

function link(text: string, href: string): HTMLAnchorElement {
  const a = document.createElement('a')
  a.textContent = text
  a.href = href
  a.target = '_blank'
  a.rel = 'noopener noreferrer'
  return a
}

function message(t: { before: string; after: string }): Node[] {
  const links = agreementLinks()
  const nodes: Node[] = [
    document.createTextNode(t.before),
    link('《用户注册协议》', links.register),
    document.createTextNode('和'),
    link('《隐私政策》', links.privacy),
  ]
  if (t.after) nodes.push(document.createTextNode(t.after))
  return nodes
}

async function ask(which: 'first' | 'second'): Promise<boolean> {
  const t = consentTexts[which]
  // Only a first start on Android asks, so the screen is fetched then.
  const { showSimScreen } = await import('./sim/screen')
  return showSimScreen({
    variant: 'dialog',
    name: `consent-${which}`,
    title: t.title,
    titleColor: privacy.styles.title.color,
    message: message(t),
    buttons: [
      { text: t.refuse, value: 'refuse', color: privacy.styles.buttonRefuse.color },
      { text: t.accept, value: 'accept', color: privacy.styles.buttonAccept.color },
    ],
  }).then((v) => v === 'accept')
}

function showClosedApp(): void {
  const el = document.createElement('div')
  el.setAttribute('data-test', 'app-closed')
  el.style.cssText =
    'position:fixed;inset:0;z-index:9500;background:#000;color:#888;display:flex;align-items:center;justify-content:center;font-size:14px'
  el.textContent = '应用已退出'
  document.body.appendChild(el)
}

/**
 * Resolves true once the user has accepted (at once when accepted before, or when the
 * phone is not Android); false after "退出应用", with the closed-app screen shown.
 */
export async function ensureConsent(): Promise<boolean> {
  if (getSystemInfoSync().platform !== 'android' || hasConsent()) return true
  const accepted = (await ask('first')) || (await ask('second'))
  if (accepted) {
    writeRawKey(CONSENT_STORAGE_KEY, CONSENT_VERSION)
    return true
  }
  showClosedApp()
  return false
}
