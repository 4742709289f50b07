// The goods share poster, as the goods details and the promotion details paint it. The painter's
// code is loaded on the first poster only.
import { assembleImgSrc } from '@/common/filters'
import type { PosterInput } from '@/platform/poster'

export type Painter = typeof import('@/platform/poster')

const SLOGAN = '推荐一个好物给你,请查收'

/** The painter, or null (after telling the user) when its code cannot be loaded. */
export async function loadPainter(info: (text: string) => void): Promise<Painter | null> {
  try {
    return await import('@/platform/poster')
  } catch (err) {
    console.warn('[poster] painter could not load', err)
    info('海报生成失败')
    return null
  }
}

/** What the poster shows: the sharer, the goods picture, price and name, and the share code. */
export function goodsPoster(staticUrl: string, s: { avatar: string; name: string; thumb: string; price: string; goodsName: string; code: string }): PosterInput {
  return {
    banner: staticUrl + 'share-bg.png',
    avatar: assembleImgSrc(s.avatar),
    nickname: s.name,
    slogan: SLOGAN,
    thumb: assembleImgSrc(s.thumb),
    price: s.price,
    goodsName: s.goodsName,
    qrcode: assembleImgSrc(s.code),
  }
}
