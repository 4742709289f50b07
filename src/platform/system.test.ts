/*
 * Checks how a user agent maps to a platform and how overrides lie over the measured values,
 * resetting them at the end because they are shared module state.
 */
import { describe, expect, it } from 'vitest'
import { getSystemInfo, getSystemInfoSync, platformFromUserAgent, setSystemInfoOverride } from './system'

describe('system information', () => {
  it.each([
    ['Mozilla/5.0 (Linux; Android 11; Pixel 5) AppleWebKit/537.36', 'android'],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 16_0 like Mac OS X) AppleWebKit/605.1.15', 'ios'],
    ['Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36', 'android'],
  ])('%s -> %s', (ua, os) => {
    expect(platformFromUserAgent(ua)).toBe(os)
  })

  it('has no status bar in a browser, and takes overrides for tests', async () => {
    expect(getSystemInfoSync().statusBarHeight).toBe(0)
    setSystemInfoOverride({ statusBarHeight: 24, platform: 'ios' })
    setSystemInfoOverride({ windowWidth: 375 })
    // The second override merged with the first, so 24 survives; osName was never set and follows
    // the overridden platform.
    expect(await getSystemInfo()).toMatchObject({ statusBarHeight: 24, platform: 'ios', osName: 'ios', windowWidth: 375 })
    setSystemInfoOverride(null)
    expect(getSystemInfoSync().statusBarHeight).toBe(0)
  })
})
