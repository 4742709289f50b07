// The invitation's link, share records and page picture.
import type { DrawOp } from '@/platform/poster'
import { drawableSource } from '@/platform/poster'

export interface InviteUser {
  avatar?: unknown
  nickname?: unknown
  real_name?: unknown
  invite_code?: unknown
  mobile?: unknown
}

const str = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '')

/** The web front's registration page; both keys always present, their values encoded. */
export function inviteHref(shareUrl: string, user: InviteUser | null | undefined): string {
  return shareUrl + 'pages/user/login/register/index?id=' + encodeURIComponent(str(user?.invite_code)) + '&phone=' + encodeURIComponent(str(user?.mobile))
}

export function shareInfoOf(opts: { shareUrl: string; staticUrl: string; user: InviteUser | null | undefined; qrcode: string }) {
  const u = opts.user ?? {}
  return {
    avatar: opts.staticUrl + '2.png',
    name: str(u.nickname) || str(u.real_name),
    goodsName: '快来下载app,体验更多快乐',
    summary: '你的好友' + str(u.nickname) + '邀请你',
    href: inviteHref(opts.shareUrl, u),
    code: opts.qrcode,
    sharePath: '',
  }
}

/** What a chat client shows when the page is shared from its menu. */
export function chatCardOf(staticUrl: string, user: InviteUser | null | undefined) {
  return {
    title: '快来打开小程序,体验更多快乐',
    path: '/pages/tabBar/home/home?code=' + encodeURIComponent(str(user?.invite_code)),
    imageUrl: staticUrl + '2.png',
  }
}

export type Box = { x: number; y: number; w: number; h: number }

/**
 * The page as a picture: background colour and artwork, avatar, nickname and QR code at the
 * places they take on screen (in px of the page, scaled to 750 units). The buttons are not in it.
 */
export function invitePictureOps(p: {
  page: { w: number; h: number }
  art: { src: string; box: Box } | null
  avatar: { src: string; box: Box } | null
  nickname: { text: string; box: Box; size: number } | null
  /** the white card under the QR code */
  frame?: Box | null
  qrcode: { src: string; box: Box } | null
}): { width: number; height: number; ops: DrawOp[] } {
  const k = p.page.w > 0 ? 750 / p.page.w : 1
  const u = (b: Box) => ({ x: b.x * k, y: b.y * k, w: b.w * k, h: b.h * k })
  const width = 750
  const height = Math.max(1, Math.round(p.page.h * k))
  const ops: DrawOp[] = [{ kind: 'rect', x: 0, y: 0, w: width, h: height, radius: [0, 0, 0, 0], color: '#fb4c50' }]
  const image = (src: string, b: Box, clip: 'none' | 'circle') => {
    const s = drawableSource(src)
    if (s && b.w > 0 && b.h > 0) ops.push({ kind: 'image', src: s, ...u(b), fit: clip === 'circle' ? 'cover' : 'fill', clip })
  }
  if (p.art) image(p.art.src, p.art.box, 'none')
  if (p.avatar) image(p.avatar.src, p.avatar.box, 'circle')
  if (p.nickname && p.nickname.text) {
    const b = u(p.nickname.box)
    ops.push({ kind: 'text', text: p.nickname.text, x: b.x, y: b.y, size: p.nickname.size * k, bold: true, color: '#ffffff', lineHeight: b.h, maxWidth: Math.max(1, width - b.x - 20), maxLines: 1 })
  }
  if (p.frame && p.frame.w > 0) ops.push({ kind: 'rect', ...u(p.frame), radius: [20, 20, 20, 20], color: '#ffffff' })
  if (p.qrcode) image(p.qrcode.src, p.qrcode.box, 'none')
  return { width, height, ops }
}
