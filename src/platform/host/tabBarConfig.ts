// The tab bar as the app settings describe it, with the settings' own values as fallback.
import * as appSettings from '@/config/appSettings'
import { splitUrl } from './query'

export interface TabItem {
  pagePath: string
  text: string
  iconPath: string
  selectedIconPath: string
}

export interface TabBarSettings {
  color: string
  selectedColor: string
  backgroundColor: string
  borderStyle: string
  height: string
  list: TabItem[]
}

/**
 * The number in each row picks the icon file, not the tab's position: the third tab, 种草, has 4 and
 * so gets /static/tab/tab_diy4.png and tab_diy4_active.png.
 */
const FALLBACK: TabBarSettings = {
  color: '#666666',
  selectedColor: '#0252db',
  backgroundColor: '#ffffff',
  borderStyle: 'rgba(0,0,0,0.4)',
  height: '50px',
  list: [
    ['pages/tabBar/home/home', '首页', 0],
    ['pages/tabBar/classification/classification', '分类', 1],
    ['pages/tabBar/community/community', '种草', 4],
    ['pages/tabBar/shopping/shopping', '购物车', 2],
    ['pages/tabBar/myhb/myhb', '我的', 3],
  ].map(([pagePath, text, n]) => ({
    pagePath: pagePath as string,
    text: text as string,
    iconPath: `/static/tab/tab_diy${n}.png`,
    selectedIconPath: `/static/tab/tab_diy${n}_active.png`,
  })),
}

export function tabBarSettings(): TabBarSettings {
  // The cast lets the settings module have no tabBar export at all; the merge below then adds
  // nothing to the fallback.
  const given = (appSettings as { tabBar?: Partial<TabBarSettings> }).tabBar
  const s = { ...FALLBACK, ...(given ?? {}) }
  // The merge is shallow, so a given list replaces the five tabs whole; an empty one, or a
  // non-array, brings them back.
  const list = Array.isArray(s.list) && s.list.length ? s.list : FALLBACK.list
  return { ...s, list: list.map((t) => ({ ...t, pagePath: splitUrl(t.pagePath).path })) }
}
