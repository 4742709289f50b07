// Addresses of the pictures the mock serves (root-relative: the app and the mock share one origin).
import type { GoodsKind } from './pictures'

export type { GoodsKind }

export const STATIC_IMAGES_PATH = '/home/static/images/'
export const GOODS_IMAGES_PATH = '/home/static/goods/'
export const AVATAR_IMAGES_PATH = '/home/static/avatars/'
export const UPLOADS_PATH = '/uploads/'

/** A picture of the store by name, e.g. staticImage('166.png'). */
export function staticImage(name: string): string {
  return STATIC_IMAGES_PATH + name
}

const whole = (n: number) => Math.abs(Math.floor(n)) || 0

/**
 * A generated product picture; n picks its look (any integer, stable), variant another shot of
 * the same goods, kind the product drawn (a bottle of wine, a snack bag ...; else picked by n).
 */
export function goodsImage(n: number, variant = 0, kind?: GoodsKind): string {
  const file = `${whole(n)}${variant ? `-${whole(variant)}` : ''}.svg`
  return kind ? `${STATIC_IMAGES_PATH}goods/${kind}/${file}` : GOODS_IMAGES_PATH + file
}

/** A wide home banner (750x320) with a headline; n picks the design. */
export function bannerImage(n: number): string {
  return `${STATIC_IMAGES_PATH}banner/${whole(n)}.svg`
}

/** A thin picture strip (702x160) with a headline; n picks the design. */
export function stripImage(n: number): string {
  return `${STATIC_IMAGES_PATH}strip/${whole(n)}.svg`
}

/** An advert box picture: a 300x300 tile, or with wide a 300x150 panel; n picks the design. */
export function tileImage(n: number, wide = false): string {
  return `${STATIC_IMAGES_PATH}${wide ? 'panel' : 'tile'}/${whole(n)}.svg`
}

/** A generated avatar; n picks its look. */
export function avatarImage(n: number): string {
  return `${AVATAR_IMAGES_PATH}${Math.abs(Math.floor(n))}.svg`
}
