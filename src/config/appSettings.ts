// Fixed app settings that the shell reads before any page logic runs.
import { PAAS_URL } from './index'
import { routes } from '@/router/routes'

export const appInfo = {
  name: 'Quorin会员商店',
  description: 'Quorin会员商店',
  versionName: '1.1.2',
  versionCode: 112,
  locale: 'zh-Hans',
}

/** Window settings of every page unless its route sets them. */
export const windowDefaults = {
  navigationBarTextStyle: 'black',
  navigationBarTitleText: '',
  navigationBarBackgroundColor: '#FFFFFF',
  backgroundColor: '#FFFFFF',
  bounce: 'none',
}

export interface TabBarItem {
  pagePath: string
  text: string
  iconPath: string
  selectedIconPath: string
}

// Icon numbers do not follow the tab order (community uses 4, cart 2, mine 3).
export const tabBar = {
  color: '#666666',
  selectedColor: '#0252db',
  backgroundColor: '#ffffff',
  borderStyle: 'rgba(0,0,0,0.4)',
  height: '50px',
  list: [
    { pagePath: 'pages/tabBar/home/home', text: '首页', iconPath: '/static/tab/tab_diy0.png', selectedIconPath: '/static/tab/tab_diy0_active.png' },
    { pagePath: 'pages/tabBar/classification/classification', text: '分类', iconPath: '/static/tab/tab_diy1.png', selectedIconPath: '/static/tab/tab_diy1_active.png' },
    { pagePath: 'pages/tabBar/community/community', text: '种草', iconPath: '/static/tab/tab_diy4.png', selectedIconPath: '/static/tab/tab_diy4_active.png' },
    { pagePath: 'pages/tabBar/shopping/shopping', text: '购物车', iconPath: '/static/tab/tab_diy2.png', selectedIconPath: '/static/tab/tab_diy2_active.png' },
    { pagePath: 'pages/tabBar/myhb/myhb', text: '我的', iconPath: '/static/tab/tab_diy3.png', selectedIconPath: '/static/tab/tab_diy3_active.png' },
  ] as TabBarItem[],
}

/** Time-outs in milliseconds of every network operation. */
export const networkTimeout = {
  request: 60000,
  connectSocket: 60000,
  uploadFile: 600000,
  downloadFile: 60000,
}

export const splashscreen = {
  alwaysShowBeforeRender: true,
  autoclose: false,
  waiting: true,
}

const AGREEMENT_PATH = '/automatic/m925.agreement/content.html'

// The two pages differ by their id only.
export const privacyLinks = {
  userAgreement: PAAS_URL + AGREEMENT_PATH + '?id=8&version=m925',
  privacyPolicy: PAAS_URL + AGREEMENT_PATH + '?id=7&version=m925',
}

function escapeAttr(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;')
}

const linksHtml =
  `<a href="${escapeAttr(privacyLinks.userAgreement)}">《用户注册协议》</a>` +
  '和' +
  `<a href="${escapeAttr(privacyLinks.privacyPolicy)}">《隐私政策》</a>`

// The texts before and after the two links; the consent dialog draws the links between them.
const firstText = {
  before:
    '您注册为Quorin会员商店用户的过程中，需要完成我们的注册流程并且以点击的形式在线签署以下协议， 请您务必仔细阅读、充分理解协议中的条款内容后点击同意: ',
  after: '',
}
const secondText = { before: '进入应用前，你需先同意  ', after: '，否则将退出应用。' }

/** First-run consent (Android): the first dialog and the one shown after a refusal. */
export const privacy = {
  prompt: 'template',
  version: '1',
  disagreeMode: false,
  title: 'Quorin会员商店平台服务协议及隐私政策',
  ...firstText,
  message: firstText.before + linksHtml + firstText.after,
  buttonAccept: '同意',
  buttonRefuse: '不同意',
  second: {
    title: '温馨提示',
    ...secondText,
    message: secondText.before + linksHtml + secondText.after,
    buttonAccept: '同意并继续',
    buttonRefuse: '退出应用',
  },
  links: privacyLinks,
  styles: {
    backgroundColor: '#ffffff',
    borderRadius: '5px',
    title: { color: '#666666' },
    buttonAccept: { color: '#333333' },
    buttonRefuse: { color: '#666666' },
  },
}

/** Page list: the route table's paths in its order, without the leading "/"; the first is the entry page. */
export const pages: string[] = routes.map((route) => route.path.replace(/^\//, ''))
