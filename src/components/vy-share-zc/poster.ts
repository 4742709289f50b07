// The poster of a community post: the author, the cover and the title, painted by the shared painter.
import type { DrawOp } from '@/platform/poster'

export const POST_POSTER_W = 580
export const POST_POSTER_H = 860

export interface PostPosterInput {
  avatar: string
  nickname: string
  cover: string
  title: string
}

/**
 * Layout on a fixed grid, listed from the background up to the title. `drawable` answers with an
 * image source, and an empty answer means there is nothing to draw.
 */
export function postPosterOps(p: PostPosterInput, drawable: (s: unknown) => string): DrawOp[] {
  const ops: DrawOp[] = [{ kind: 'rect', x: 0, y: 0, w: POST_POSTER_W, h: POST_POSTER_H, radius: [20, 20, 20, 20], color: '#ffffff' }]
  const avatar = drawable(p.avatar)
  // Without an avatar nothing moves: the name keeps x 120, clear of the circle that ends at 30 +
  // 72 = 102.
  if (avatar) ops.push({ kind: 'image', src: avatar, x: 30, y: 30, w: 72, h: 72, fit: 'cover', clip: 'circle' })
  ops.push({ kind: 'text', text: p.nickname || '种草达人', x: 120, y: 30, size: 28, bold: true, color: '#333333', lineHeight: 40, maxWidth: 420, maxLines: 1 })
  ops.push({ kind: 'text', text: '在Quorin会员商店种草', x: 120, y: 68, size: 22, bold: false, color: '#999999', lineHeight: 34 })
  const cover = drawable(p.cover)
  // Picture and grey placeholder share one box, ending at 130 + 560 = 690, so the title at 720
  // fits either way.
  if (cover) ops.push({ kind: 'image', src: cover, x: 30, y: 130, w: 520, h: 560, fit: 'cover', clip: 'none' })
  else ops.push({ kind: 'rect', x: 30, y: 130, w: 520, h: 560, radius: [0, 0, 0, 0], color: '#eef0f3' })
  // Two lines of 44 end at 808, inside the 860 height.
  ops.push({ kind: 'text', text: p.title, x: 30, y: 720, size: 30, bold: true, color: '#000000', lineHeight: 44, maxWidth: 520, maxLines: 2 })
  return ops
}
