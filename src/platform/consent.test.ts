// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { CONSENT_STORAGE_KEY, ensureConsent, hasConsent } from './consent'
import { clearStorageSync } from './storage'
import { setSystemInfoOverride } from './system'

// the dialog's screen is fetched when it first opens
const asked = (which: string) => vi.waitFor(() => expect(dialog(which)).not.toBeNull(), { timeout: 10_000 })
/**
 * Looks the dialog up afresh on each call and gives null until it is mounted, which is what
 * `asked` polls for. The name matches the `consent-first` and `consent-second` that `ask` passes
 * on.
 */
const dialog = (which: string) => document.querySelector(`[data-sim="consent-${which}"]`) as HTMLElement | null
/**
 * Needs the dialog to be open already, so await `asked` first; on a missing dialog the lookup
 * throws.
 */
const press = (which: string, button: 'accept' | 'refuse') =>
  (dialog(which)!.querySelector(`[data-sim-button="${button}"]`) as HTMLButtonElement).click()

// The first test never answers its dialog, and a second refusal appends the closed-app screen to
// the body. Left behind, either would be found by a later test's selectors.
afterEach(() => {
  document.body.innerHTML = ''
})

describe('first-run consent', () => {
  it('shows the first dialog with its texts and links on Android', async () => {
    setSystemInfoOverride({ platform: 'android' })
    // Not awaited: the promise settles only after a button is pressed, and this test presses none.
    void ensureConsent()
    await asked('first')
    const d = dialog('first')!
    expect(d.querySelector('.platform-sim__title')!.textContent).toBe('Quorin会员商店平台服务协议及隐私政策')
    expect(d.querySelector('.platform-sim__msg')!.textContent).toBe(
      '您注册为Quorin会员商店用户的过程中，需要完成我们的注册流程并且以点击的形式在线签署以下协议， 请您务必仔细阅读、充分理解协议中的条款内容后点击同意: 《用户注册协议》和《隐私政策》',
    )
    const links = [...d.querySelectorAll('a')]
    // The attribute holds the address as it was written; the `href` property would give it
    // resolved against the page's own address.
    expect(links.map((a) => a.getAttribute('href'))).toEqual([
      '/automatic/m925.agreement/content.html?id=8&version=m925',
      '/automatic/m925.agreement/content.html?id=7&version=m925',
    ])
    expect(links.every((a) => a.target === '_blank' && a.rel.includes('noopener'))).toBe(true)
    expect([...d.querySelectorAll('button')].map((b) => b.textContent)).toEqual(['不同意', '同意'])
  })

  it.each([
    ['accept', ['accept'], true],
    ['refuse, then continue', ['refuse', 'accept'], true],
    ['refuse twice', ['refuse', 'refuse'], false],
  ] as const)('%s', async (_n, answers, started) => {
    setSystemInfoOverride({ platform: 'android' })
    // Kept pending while the loop answers the dialogs. With refuse, accept, the first answer gives
    // false and opens the second dialog, whose acceptance gives true; with refuse, refuse, both
    // give false and the closed-app screen follows.
    const result = ensureConsent()
    const order = ['first', 'second']
    for (let i = 0; i < answers.length; i++) {
      await asked(order[i])
      if (order[i] === 'second') {
        expect(dialog('second')!.querySelector('.platform-sim__msg')!.textContent).toBe(
          '进入应用前，你需先同意  《用户注册协议》和《隐私政策》，否则将退出应用。',
        )
      }
      press(order[i], answers[i])
    }
    expect(await result).toBe(started)
    // Only an acceptance writes the key, so after two refusals the next start would ask again.
    expect(hasConsent()).toBe(started)
    expect(!!document.querySelector('[data-test="app-closed"]')).toBe(!started)
  })

  it('is not asked again once accepted, and clearing the app storage keeps the acceptance', async () => {
    setSystemInfoOverride({ platform: 'android' })
    // The value has to equal `CONSENT_VERSION`. With any other version the dialog would open and
    // the await below would wait for an answer.
    localStorage.setItem(CONSENT_STORAGE_KEY, '1')
    clearStorageSync()
    expect(await ensureConsent()).toBe(true)
    expect(dialog('first')).toBeNull()
  })

  it('is not asked on iOS', async () => {
    setSystemInfoOverride({ platform: 'ios' })
    expect(await ensureConsent()).toBe(true)
    expect(dialog('first')).toBeNull()
  })
})
