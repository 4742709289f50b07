// App-wide settings. Every address and key is a build-time setting (VITE_* in
// .env); the defaults point at the embedded mock back end on the same origin.

const env = import.meta.env

/**
 * Returns the trimmed value, or the fallback when the value is missing, empty or only spaces. The
 * fallback is returned exactly as given.
 */
function setting(value: string | undefined, fallback: string): string {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : fallback
}

// Hosts are joined with paths by plain concatenation, so a trailing "/" would double up.
function hostSetting(value: string | undefined, fallback: string): string {
  return setting(value, fallback).replace(/\/+$/, '')
}

/**
 * Must stay above product_host and WEBSOCKET, which read it while the module loads; a const used
 * before its declaration throws.
 */
export const dev_host = hostSetting(env.VITE_DEV_HOST, '')
export const mock_host = hostSetting(env.VITE_MOCK_HOST, '')
// Shipped equal to the development back end unless set on its own.
export const product_host = hostSetting(env.VITE_PRODUCT_HOST, dev_host)
/**
 * Built from dev_host and not from the selected host, so VITE_IS_DEV does not move it. It goes
 * through setting, so the final slash is kept.
 */
export const WEBSOCKET = setting(env.VITE_WEBSOCKET, dev_host + '/socket/')
/**
 * Besides being choice 3 of selectHost, this prefixes the agreement links in appSettings. Left
 * empty, those links stay on the app's own origin.
 */
export const PAAS_URL = hostSetting(env.VITE_PAAS_URL, '')

/**
 * A blank setting has to become "1" before the conversion: Number("") is 0, which would select the
 * production host.
 */
const isDevSetting = Number(setting(env.VITE_IS_DEV, '1'))
/**
 * Replaces NaN and infinities by 1. Other numbers pass unchecked, so 7 stays 7 and later gives an
 * empty host.
 */
export const IS_DEV = Number.isFinite(isDevSetting) ? isDevSetting : 1

export const PAGE_SIZE = 15
/**
 * Used as a path segment of UPLOAD_VIDEO_URL, so a change here also changes that address.
 */
export const API_VERSION = 'm3622'

/**
 * The fields carry the names of the constants above, which lets the call below use shorthand
 * properties. Passing the hosts in keeps selectHost independent of the environment.
 */
export interface HostChoice {
  product_host: string
  dev_host: string
  mock_host: string
  PAAS_URL: string
}

/** 0 production, 1 development, 2 mock, 3 platform host; anything else leaves the host empty (same origin). */
export function selectHost(isDev: number, hosts: HostChoice): string {
  // The switch compares strictly, so the argument must already be a number; the string "1" would
  // fall through to the default.
  switch (isDev) {
    case 0:
      return hosts.product_host
    case 1:
      return hosts.dev_host
    case 2:
      return hosts.mock_host
    case 3:
      return hosts.PAAS_URL
    default:
      return ''
  }
}

/**
 * Chosen once at load. The addresses below copy it into their own strings, so it must be declared
 * before them.
 */
export const host = selectHost(IS_DEV, { product_host, dev_host, mock_host, PAAS_URL })

/**
 * Already ends in "/", so a page path appended to it must come without its own leading slash.
 */
export const SHAREURL = host + '/h5/#/'
export const SERIAL = ''
export const LumoChooseFileKey = ''
export const BASE_URL = host
export const API_BASE_URL = host + '/api'
export const UPLOAD_VIDEO_URL = host + '/api/' + API_VERSION + '/5fc615f7da92b'

// Host of the picture store; also the base of relative back-end image values.
export const STATIC_HOST = hostSetting(env.VITE_STATIC_HOST, '')
/**
 * Depends on STATIC_HOST alone, so switching VITE_IS_DEV leaves these pictures where they are,
 * unlike IMG_BASE_URL.
 */
export const STATIC_URL = STATIC_HOST + '/home/static/images/'

// Host of the demonstration video endpoint (POST <host>/video); the same origin by default.
export const DEMO_VIDEO_HOST = hostSetting(env.VITE_DEMO_VIDEO_HOST, '')

export const IMG_BASE_URL = host + '/upload/'
/**
 * A list, unlike LOGIN_PAGE_URL, which is a single string.
 */
export const HOME_PAGE_URL = ['/pages/tabBar/home/home']

export const tabbarConfig = {
  roleTabBarShow: [[0, 1, 2, 3]],
  listNum: 4,
}

/**
 * The colours have no names, so a position is all that identifies one. Inserting an entry shifts
 * every later one.
 */
export interface ThemeRecord {
  colorConfig: string[]
  bgColorConfig: string[]
  bdColorConfig: string[]
}

/**
 * The main colour #0252DB stands last in colorConfig but first in the other two lists, so an index
 * does not carry over between them. The last two backgrounds are gradients, which CSS accepts in
 * "background" but not in "background-color".
 */
export const themeColorConfig: ThemeRecord[] = [
  {
    colorConfig: [
      'rgba(51, 51, 51, 1)',
      'rgba(191, 191, 191, 1)',
      'rgba(153, 153, 153, 1)',
      '#ffffff',
      'rgba(47, 152, 254, 1)',
      'rgba(239, 58, 58, 1)',
      'rgba(102, 102, 102, 1)',
      'rgba(250, 32, 51, 1)',
      'rgba(72, 61, 63, 1)',
      '#0252DB',
    ],
    bgColorConfig: [
      '#0252DB',
      '#FFFFFF',
      '#1178F0',
      '#BFBFBF',
      '#FC9ffff',
      '#F6F7F9',
      '#483D3F',
      '#F47040',
      'linear-gradient(180deg, #F5588E 0%, #F0403C 100%)',
      'linear-gradient(179deg, #FFD033 0%, #F4890E 100%)',
    ],
    bdColorConfig: [
      '#0252DB',
      '#FFFFFF',
      '#1178F0',
      '#FC9C3A',
      '#333333',
      '#666666',
      '#999999',
      '#ffffff',
      '#1178F0',
      '#F02325',
    ],
  },
]

export const LOGIN_PAGE_URL = '/pages/tabBar/login/login'

export const LANGUAGES = [{ title: '中文 (简体)', type: 'zh', default: true }]

/** Same rule as the platform's system information: iOS devices by user agent, Android otherwise. */
export function acceptPlatformFrom(userAgent: string): 'Android' | 'IOS' {
  // The match ignores case. Whatever lacks the three device names counts as Android, including an
  // empty string or a desktop browser.
  return /iphone|ipad|ipod/i.test(userAgent || '') ? 'IOS' : 'Android'
}

/**
 * The typeof test comes first because merely naming an undeclared navigator would throw while the
 * module loads, for example under a test runner without a browser.
 */
export const ACCEPT_PLATFORM = acceptPlatformFrom(
  typeof navigator !== 'undefined' && typeof navigator.userAgent === 'string' ? navigator.userAgent : '',
)

/**
 * The platform repeats ACCEPT_PLATFORM, so the two agree. The name and version are separate from
 * those of appInfo in appSettings; changing one does not change the other.
 */
export const SYSTEM_CONFIG = {
  logo: '/static/images/2.png',
  appName: 'Morvex多商户商城',
  appVersion: '1.0.0',
  platform: ACCEPT_PLATFORM,
}

export const needProductUrl: string[] = []

// Paths kept from the page template this app grew out of; none is a route here.
const templateLoginPages = [
  '/pages/user/account/info/index',
  '/pages/user/account/security/index',
  '/pages/user/address/list/index',
  '/pages/user/address/edit/index',
  '/pages/user/wallet/balance/index',
  '/pages/user/wallet/recharge/index',
  '/pages/user/wallet/withdraw/index',
  '/pages/user/wallet/detail/index',
  '/pages/user/coupon/list/index',
  '/pages/user/collect/goods/index',
  '/pages/user/collect/shop/index',
  '/pages/user/footprint/list/index',
  '/pages/user/invite/poster/index',
  '/pages/user/team/list/index',
  '/pages/user/message/list/index',
  '/pages/user/merchant/apply/index',
  '/pages/user/profile/edit/index',
  '/pages/order/list/all/index',
  '/pages/order/detail/info/index',
  '/pages/order/confirm/goods/index',
  '/pages/order/confirm/cart/index',
  '/pages/order/pay/cashier/index',
  '/pages/order/pay/result/index',
  '/pages/order/refund/apply/index',
  '/pages/order/refund/detail/index',
  '/pages/order/refund/list/index',
  '/pages/order/logistics/track/index',
  '/pages/order/comment/submit/index',
  '/pages/order/invoice/apply/index',
  '/pages/index/setting/system/index',
  '/pages/index/setting/account/index',
  '/pages/index/setting/password/index',
  '/pages/index/setting/paypwd/index',
  '/pages/index/setting/mobile/index',
  '/pages/index/setting/notice/index',
  '/pages/index/setting/privacy/index',
  '/pages/index/setting/feedback/index',
  '/pages/index/setting/cancel/index',
  '/pages/index/setting/about/index',
  '/pages/service-message/chat/list/index',
  '/pages/service-message/chat/detail/index',
  '/pages/service-mssage/notice/list/index',
  '/pages/goods/collect/list/index',
  '/pages/news/article/list/index',
  '/pages/integral/order/list/index',
  '/pages/distribution/center/home/index',
]

/**
 * Full paths with the leading "/", whereas the page list in appSettings drops it. Strip or add the
 * slash before comparing the two.
 */
const appLoginPages = [
  '/pages/wd/reviewSubmit/reviewSubmit',
  '/pages/fl/detailsComment/detailsComment',
  '/pages/sy/sectionBargainss/sectionBargainss',
  '/pages/jf/exChange/exChange',
  '/pages/wd/signinPage/index',
  '/pages/xtsz/PermissionSettings/PermissionSettings',
  '/pages/xtsz/helpDetails/helpDetails',
  '/pages/xtsz/helpFeedback/helpFeedback',
  '/pages/xtsz/notificationSet/notificationSet',
  '/pages/xtsz/personalizedSettings/personalizedSettings',
  '/pages/ddgl/shopCartsettlement/shopCartsettlement',
  '/pages/ddgl/payImmediately/payImmediately',
  '/pages/jf/orderSure/orderSure',
  '/pages/jf/inteDetails/inteDetails',
  '/pages/sy/offerCheck/offerCheck',
  '/pages/sy/offerPay/offerPay',
  '/pages/sy/settlementPresale/settlementPresale',
  '/pages/sy/checkOrder/checkOrder',
  '/pages/sy/checkSeckill/checkSeckill',
  '/pages/wd/member/member',
  '/pages/wd/myCollections/myCollections',
  '/pages/wd/myMoney/myMoney',
  '/pages/wd/myTrack/myTrack',
  '/pages/wd/myNews/myNews',
  '/pages/wd/newDetail/newDetail',
  '/pages/wd/orderMessages/orderMessages',
  '/pages/ddgl/order/order',
  '/pages/wd/orderPromotion/orderPromotion',
  '/pages/wd/promotionTeam/promotionTeam',
  '/pages/wd/settlementMerchant/settlementMerchant',
  '/pages/wd/couponMy/couponMy',
  '/pages/wd/address/address',
  '/pages/ddgl/recordPrize/recordPrize',
  '/pages/wd/recordBargain/recordBargain',
  '/pages/xtsz/system/system',
  '/pages/wd/rebatePurchase/rebatePurchase',
  '/pages/wd/balanceAvailable/balanceAvailable',
  '/pages/wd/concernMy/concernMy',
  '/pages/wd/friendsLnvite/friendsLnvite',
  '/pages/wd/orderMy/orderMy',
  '/pages/community/userHome/userHome',
]

/**
 * The template paths come first, at indexes 0 to 45, and the app's own follow at 46 to 86. The
 * tests check these positions and the total of 87, so adding or moving a path means updating them
 * too.
 */
export const needLoginPages: string[] = [...templateLoginPages, ...appLoginPages]

// Key of the map vendor's web service (reverse geocoding). The default is the
// mock's own key; a real deployment sets VITE_MAP_WEB_KEY.
export const MAP_WEB_KEY = setting(env.VITE_MAP_WEB_KEY, '7c1f3a9e5b2d4086a4e1c3b5d7f90a2e')
