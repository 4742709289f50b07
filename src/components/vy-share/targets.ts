// The share panel's targets and which phone service each needs.
import weixin from './static/weixin.svg'
import pengyouquan from './static/pengyouquan.svg'
import qq from './static/qq.svg'
import kongjian from './static/kongjian.svg'
import weibo from './static/weibo.svg'
import copy from './static/copy.svg'
import poster from './static/poster.svg'

export interface ShareTarget {
  type: string
  icon: string
  title: string
  /** The phone's share service it goes through; none for copy and poster. */
  service?: string
  scene?: string
}

export const SHARE_TARGETS: ShareTarget[] = [
  { type: 'weixin', icon: weixin, title: '微信好友', service: 'weixin', scene: 'WXSceneSession' },
  { type: 'pengyouquan', icon: pengyouquan, title: '朋友圈', service: 'weixin', scene: 'WXSceneTimeline' },
  { type: 'qq', icon: qq, title: 'QQ好友', service: 'qq' },
  { type: 'kongjian', icon: kongjian, title: 'QQ空间', service: 'qq', scene: 'qzone' },
  { type: 'weibo', icon: weibo, title: '微博', service: 'sinaweibo' },
  { type: 'copy', icon: copy, title: '复制链接' },
  { type: 'poster', icon: poster, title: '生成海报' },
]

const APP_NAMES: Record<string, string> = { weixin: '微信', qq: 'QQ', sinaweibo: '微博' }

/**
 * The target types the phone can serve: those whose service is installed, plus copy and
 * poster, which need none. `shares` "" (the invitation page, which has no poster) drops the poster.
 */
export function availableTypes(installed: readonly string[], shares?: string): string[] {
  return SHARE_TARGETS.filter((t) => {
    if (t.type === 'poster' && shares === '') return false
    return !t.service || installed.includes(t.service)
  }).map((t) => t.type)
}

/** The message after a share went out by copying the link. */
export function copiedFor(service: string | undefined): string {
  return `链接已复制，请打开${APP_NAMES[service ?? ''] ?? '应用'}粘贴分享`
}
