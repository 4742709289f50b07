/*
 * Checks the configuration along two routes. The static import gives one copy of the module, built
 * from the default environment, and the pure functions are called on it with explicit arguments.
 * Cases that depend on other settings load a fresh copy through a helper, because the module works
 * out its constants once, at import. The last group loads the smaller settings modules on demand.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import * as config from './index'

/**
 * Four different addresses, so that a wrong branch in selectHost cannot return the expected one by
 * chance.
 */
const hosts = { product_host: 'https://prod.example', dev_host: 'https://dev.example', mock_host: 'https://mock.example', PAAS_URL: 'https://paas.example' }

/**
 * Stubs come first and the module reset second, both before the import: the constants are computed
 * during loading, and without the reset a cached copy with the old values would come back. The
 * static `config` import keeps its own values throughout.
 */
async function loadWith(vars: Record<string, string>) {
  for (const [k, v] of Object.entries(vars)) vi.stubEnv(k, v)
  vi.resetModules()
  return import('./index')
}

// Runs after each test, so a stubbed host does not reach the next module load.
afterEach(() => {
  vi.unstubAllEnvs()
})

describe('configuration', () => {
  it('exports every setting in the documented order', () => {
    const names = ['dev_host', 'mock_host', 'product_host', 'WEBSOCKET', 'PAAS_URL', 'IS_DEV', 'PAGE_SIZE', 'API_VERSION', 'host', 'SHAREURL', 'SERIAL', 'LumoChooseFileKey', 'BASE_URL', 'API_BASE_URL', 'UPLOAD_VIDEO_URL', 'STATIC_URL', 'IMG_BASE_URL', 'HOME_PAGE_URL', 'tabbarConfig', 'themeColorConfig', 'LOGIN_PAGE_URL', 'LANGUAGES', 'ACCEPT_PLATFORM', 'SYSTEM_CONFIG', 'needProductUrl', 'needLoginPages']
    // The name is passed as the assertion message, so a failure says which export is missing.
    for (const n of names) expect(config, n).toHaveProperty(n)
  })

  // NaN equals no case of the switch, so it ends in the default branch just as 7 and -1 do.
  it.each([
    [0, hosts.product_host],
    [1, hosts.dev_host],
    [2, hosts.mock_host],
    [3, hosts.PAAS_URL],
    [7, ''],
    [-1, ''],
    [NaN, ''],
  ])('selectHost(%s) picks %j', (isDev, expected) => {
    expect(config.selectHost(isDev, hosts)).toBe(expected)
  })

  it('defaults to the mock back end on the same origin', () => {
    expect(config.IS_DEV).toBe(1)
    // IS_DEV 1 selects dev_host, which is empty by default; every address below therefore starts
    // with its path.
    expect(config.host).toBe('')
    expect(config.API_BASE_URL).toBe('/api')
    expect(config.SHAREURL).toBe('/h5/#/')
    expect(config.STATIC_URL).toBe('/home/static/images/')
    expect(config.UPLOAD_VIDEO_URL).toBe('/api/m3622/5fc615f7da92b')
    expect(config.PAGE_SIZE).toBe(15)
    expect(config.LOGIN_PAGE_URL).toBe('/pages/tabBar/login/login')
    expect(config.MAP_WEB_KEY).toMatch(/^[0-9a-f]{32}$/)
  })

  it('builds the addresses from the development host when IS_DEV is 1', async () => {
    const c = await loadWith({ VITE_DEV_HOST: 'https://a.example/', VITE_IS_DEV: '1' })
    expect(c.host).toBe('https://a.example')
    // VITE_PRODUCT_HOST is not stubbed, so the production host takes over the development one.
    expect(c.product_host).toBe('https://a.example')
    expect(c.API_BASE_URL).toBe('https://a.example/api')
    expect(c.SHAREURL).toBe('https://a.example/h5/#/')
    expect(c.UPLOAD_VIDEO_URL).toBe('https://a.example/api/m3622/5fc615f7da92b')
    expect(c.IMG_BASE_URL).toBe('https://a.example/upload/')
    expect(c.WEBSOCKET).toBe('https://a.example/socket/')
  })

  it('leaves the host empty for an unknown IS_DEV', async () => {
    // "7" is a finite number and is kept as it is; only selectHost turns it into an empty host,
    // even though a development host is set.
    const c = await loadWith({ VITE_DEV_HOST: 'https://a.example', VITE_IS_DEV: '7' })
    expect(c.IS_DEV).toBe(7)
    expect(c.host).toBe('')
    expect(c.API_BASE_URL).toBe('/api')
  })

  it('falls back to IS_DEV 1 on a value that is not a number', async () => {
    // Number("yes") is NaN, which is replaced by 1, so the development host is used.
    const c = await loadWith({ VITE_DEV_HOST: 'https://a.example', VITE_IS_DEV: 'yes' })
    expect(c.IS_DEV).toBe(1)
    expect(c.host).toBe('https://a.example')
  })

  it.each([
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 16_0 like Mac OS X) AppleWebKit/605.1.15', 'IOS'],
    ['Mozilla/5.0 (iPad; CPU OS 15_0 like Mac OS X)', 'IOS'],
    ['Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36', 'Android'],
    ['', 'Android'],
  ])('names the platform of %j %s', (ua, name) => {
    expect(config.acceptPlatformFrom(ua)).toBe(name)
  })

  it('keeps SYSTEM_CONFIG platform equal to ACCEPT_PLATFORM', () => {
    expect(config.SYSTEM_CONFIG.platform).toBe(config.ACCEPT_PLATFORM)
    expect(config.SYSTEM_CONFIG.appVersion).toBe('1.0.0')
  })

  it('has one theme of three ten-colour lists with the main colour', () => {
    const [theme] = config.themeColorConfig
    expect(config.themeColorConfig).toHaveLength(1)
    for (const list of [theme.colorConfig, theme.bgColorConfig, theme.bdColorConfig]) expect(list).toHaveLength(10)
    expect(theme.bgColorConfig[0]).toBe('#0252DB')
    expect(theme.colorConfig[9]).toBe('#0252DB')
    expect(theme.bgColorConfig[4]).toBe('#FC9ffff')
    expect(theme.bdColorConfig[9]).toBe('#F02325')
  })

  it('lists the 46 template paths by area before the app routes', () => {
    const areas: Record<string, number> = {}
    for (const p of config.needLoginPages.slice(0, 46)) {
      // A leading "/" makes the first piece empty: "/pages/user/account/info/index" splits into
      // "", "pages", "user" and so on, so the area is at index 2.
      const a = p.split('/')[2]
      areas[a] = (areas[a] ?? 0) + 1
    }
    // The counts add up to 46, the length of the template list.
    expect(areas).toEqual({ user: 17, order: 12, index: 10, 'service-message': 2, 'service-mssage': 1, goods: 1, news: 1, integral: 1, distribution: 1 })
    expect(config.needLoginPages[46]).toBe('/pages/wd/reviewSubmit/reviewSubmit')
    expect(config.needLoginPages[86]).toBe('/pages/community/userHome/userHome')
    // 46 template paths and 41 app paths make 87; a set of the same size shows that none occurs
    // twice.
    expect(new Set(config.needLoginPages).size).toBe(87)
  })
})

describe('side settings', () => {
  it('keeps object-store keys out of the client and uploads through the back end', async () => {
    const upload = await import('./upload')
    expect(upload.uploadImageUrl).toBe('/api/upload/')
    expect(upload.uploadImageUrl.endsWith('/')).toBe(true)
    expect(upload.AccessKeySecret).toBe('')
    expect(upload.OSSAccessKeyId).toBe('')
    expect(upload.timeout).toBe(87600)
    expect(upload.UPLOAD_TIMEOUT_MS).toBe(600000)
  })

  it('holds the app identifier and the single key entry', async () => {
    // Checks only that the identifier is not empty, since VITE_APPID may replace the default.
    expect((await import('./appid')).appid).not.toBe('')
    expect((await import('./keyEntry')).getInfomsg).toBe('/v1/60e561cd51d26')
  })
})
