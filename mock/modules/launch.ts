// The launch guide's items (advert position 16) and the latest app version. Every other
// advert position is the home module's (advertsByType).
import { defineModule, ok, getToggle, staticImage } from '../core'
import { advertsByType, type AdvertItem } from './home'

export const GUIDE_TYPE = '16'
export const APP_VERSION_OP = '6452c7d1e8a4f'
export const INSTALLED_VERSION = '1.1.2'

/** What the guide shows, switched with POST /__mock/state {"launchGuide": "..."}. */
export type GuideMode = 'pictures' | 'video' | 'mixed' | 'twoVideos' | 'empty' | 'other'

const picture = (aid: number, n: number): AdvertItem => ({
  aid,
  name: `引导页${n}`,
  thumb: staticImage(`guide-${n}.png`),
  href: '',
  link_type: 1,
  video: '',
})

const video = (aid: number, n: number): AdvertItem => ({
  aid,
  name: `引导视频${n}`,
  thumb: staticImage(`guide-video-${n}.png`),
  href: '',
  link_type: 2,
  video: `/home/static/video/guide-${n}.mp4`,
})

export function guideItems(mode: unknown): AdvertItem[] {
  switch (mode) {
    case 'empty':
      return []
    case 'video':
      return [video(1601, 1)]
    case 'mixed':
      return [picture(1601, 1), video(1602, 1), picture(1603, 2)]
    case 'twoVideos':
      return [video(1601, 1), video(1602, 2)]
    case 'other':
      return [{ ...picture(1601, 1), link_type: 3 }]
    default:
      return [picture(1601, 1), picture(1602, 2), picture(1603, 3)]
  }
}

const NOTES =
  '<p><strong>Quorin会员商店 新版本上线</strong></p>' +
  '<p>1. 首页推荐更懂你，附近美酒一键直达；</p>' +
  '<p>2. 购物车结算更快，支持多店铺合并下单；</p>' +
  '<p>3. 修复已知问题，提升稳定性。</p>'

export default defineModule({
  name: 'launch',
  ops: {
    // Adverts of one position: the guide here, the rest from the home module.
    '641e624160dd0': (ctx) => {
      const type = ctx.str('type')
      if (type === GUIDE_TYPE) return ok(guideItems(getToggle('launchGuide', 'pictures')))
      return ok(advertsByType(type) ?? [])
    },
    // Latest app version: the installed one unless a test sets {"appLatestVersion": "1.2.0"}.
    [APP_VERSION_OP]: () => {
      const latest = String(getToggle('appLatestVersion', INSTALLED_VERSION))
      return ok({ version: latest, content: latest === INSTALLED_VERSION ? '' : NOTES })
    },
  },
})
