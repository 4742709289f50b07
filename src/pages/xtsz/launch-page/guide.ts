// The launch guide's rules, kept apart from the view so they can be tested as a table.

export interface AdvertItem {
  thumb?: string
  href?: string
  link_type?: number | string
  video?: string
  [key: string]: unknown
}

export type GuidePlan =
  | { kind: 'leave' }
  | { kind: 'none' }
  | { kind: 'pictures'; imgList: AdvertItem[] }
  | { kind: 'video'; video: string }

/**
 * What the guide shows for a reply's item list: an empty list leaves at once, a video
 * item wins over pictures (the last video counts), and items of other kinds are ignored.
 */
export function planGuide(data: unknown): GuidePlan {
  if (!Array.isArray(data)) return { kind: 'none' }
  if (data.length === 0) return { kind: 'leave' }
  let video = ''
  let hasVideo = false
  const pictures: AdvertItem[] = []
  for (const item of data as AdvertItem[]) {
    if (!item || typeof item !== 'object') continue
    const type = Number(item.link_type)
    if (type === 2) {
      hasVideo = true
      video = typeof item.video === 'string' ? item.video : ''
    } else if (type === 1) {
      pictures.push(item)
    }
  }
  if (hasVideo) return { kind: 'video', video }
  if (pictures.length) return { kind: 'pictures', imgList: pictures }
  return { kind: 'none' }
}

export interface Point {
  x: number
  y: number
}

/** A swipe to the left by more than 100 px that ends lower than it began. */
export function isLeaveSwipe(start: Point | null, end: Point | null): boolean {
  if (!start || !end) return false
  const dx = end.x - start.x
  const dy = end.y - start.y
  return Math.abs(dx) > 100 && dx < 0 && dy > 0
}
