// Addresses of the pictures the mock serves (root-relative: the app and the mock share one origin).

export const STATIC_IMAGES_PATH = '/home/static/images/'
export const GOODS_IMAGES_PATH = '/home/static/goods/'
export const AVATAR_IMAGES_PATH = '/home/static/avatars/'
export const UPLOADS_PATH = '/uploads/'

/** A picture of the store by name, e.g. staticImage('166.png'). */
export function staticImage(name: string): string {
  return STATIC_IMAGES_PATH + name
}

/** A generated product picture; n picks its look (any integer, stable). */
export function goodsImage(n: number, variant = 0): string {
  return `${GOODS_IMAGES_PATH}${Math.abs(Math.floor(n))}${variant ? `-${Math.abs(Math.floor(variant))}` : ''}.svg`
}

/** A generated avatar; n picks its look. */
export function avatarImage(n: number): string {
  return `${AVATAR_IMAGES_PATH}${Math.abs(Math.floor(n))}.svg`
}
