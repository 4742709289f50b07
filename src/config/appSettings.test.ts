/*
 * Compares the shell settings with literal expected values, importing them directly with nothing
 * mocked or stubbed. The module computes its links and dialog texts while it loads, so these
 * checks see whatever build-time settings were in force then. The expected agreement addresses
 * therefore hold only while the platform host is empty.
 */
import { describe, expect, it } from 'vitest'
import { appInfo, networkTimeout, privacy, splashscreen, tabBar, windowDefaults } from './appSettings'

describe('app settings', () => {
  it('names the app and its version', () => {
    expect(appInfo).toMatchObject({ name: 'Quorin会员商店', versionName: '1.1.2', versionCode: 112, locale: 'zh-Hans' })
  })

  it('orders the tabs with their own icon numbers', () => {
    // Reduces each tab to its text and two icon digits: tab_diy4.png and tab_diy4_active.png both
    // give "4". A selected icon without "_active" gives no match, and reading its group then
    // throws.
    expect(tabBar.list.map((t) => [t.text, t.iconPath.match(/diy(\d)/)![1], t.selectedIconPath.match(/diy(\d)_active/)![1]])).toEqual([
      ['首页', '0', '0'],
      ['分类', '1', '1'],
      ['种草', '4', '4'],
      ['购物车', '2', '2'],
      ['我的', '3', '3'],
    ])
    expect(tabBar.selectedColor.toLowerCase()).toBe('#0252db')
    expect(tabBar).toMatchObject({ color: '#666666', backgroundColor: '#ffffff', borderStyle: 'rgba(0,0,0,0.4)', height: '50px' })
  })

  it('allows an upload ten times the request limit', () => {
    expect(networkTimeout).toEqual({ request: 60000, connectSocket: 60000, uploadFile: 600000, downloadFile: 60000 })
    expect(networkTimeout.uploadFile).toBe(10 * networkTimeout.request)
  })

  it('keeps the splash screen until the app closes it', () => {
    expect(splashscreen).toEqual({ alwaysShowBeforeRender: true, autoclose: false, waiting: true })
    expect(windowDefaults).toMatchObject({ navigationBarTextStyle: 'black', navigationBarBackgroundColor: '#FFFFFF', bounce: 'none' })
  })

  it('links both consent dialogs to the agreement pages on the platform host', () => {
    // The address starts at "/" because PAAS_URL defaults to an empty string; with VITE_PAAS_URL
    // set, the host would come first.
    expect(privacy.links.userAgreement).toBe('/automatic/m925.agreement/content.html?id=8&version=m925')
    expect(privacy.links.privacyPolicy).toBe('/automatic/m925.agreement/content.html?id=7&version=m925')
    // Inside an href the "&" is escaped as "&amp;", while the plain links above keep the bare
    // character.
    const anchors = '<a href="/automatic/m925.agreement/content.html?id=8&amp;version=m925">《用户注册协议》</a>和<a href="/automatic/m925.agreement/content.html?id=7&amp;version=m925">《隐私政策》</a>'
    expect(privacy.message.endsWith('点击同意: ' + anchors)).toBe(true)
    expect(privacy.second.message).toBe('进入应用前，你需先同意  ' + anchors + '，否则将退出应用。')
    expect([privacy.title, privacy.buttonAccept, privacy.buttonRefuse]).toEqual(['Quorin会员商店平台服务协议及隐私政策', '同意', '不同意'])
    expect([privacy.second.title, privacy.second.buttonAccept, privacy.second.buttonRefuse]).toEqual(['温馨提示', '同意并继续', '退出应用'])
    expect(privacy.disagreeMode).toBe(false)
  })
})
