// Sharing: the phone's share services, a share to one of them, and saving a picture to the
// album. In a browser a share goes through the Web Share API where there is one; elsewhere
// the link is copied so the user can paste it into the other app. Saving is a download.
import { setClipboardData } from './device'
import { installedShareProviders } from './sim/share-providers'

export { setShareProviders, SHARE_PROVIDERS_KEY } from './sim/share-providers'

export interface ShareOptions {
  provider: string
  /** WXSceneSession (chat), WXSceneTimeline (moments); QQ: "qzone" for QQ zone. */
  scene?: string
  title?: string
  summary?: string
  href?: string
  imageUrl?: string
}

export interface ShareResult {
  ok: boolean
  errMsg: string
  /** How it went out: the system share sheet, or the link copied for pasting. */
  via?: 'system' | 'clipboard'
}

export function getProvider(opts: { service: string }): Promise<{ provider: string[]; errMsg: string }> {
  if (opts?.service !== 'share') return Promise.resolve({ provider: [], errMsg: 'getProvider:ok' })
  return Promise.resolve({ provider: installedShareProviders(), errMsg: 'getProvider:ok' })
}

/** An absolute http(s) address for `href`, or null: nothing else is handed to another app. */
export function shareableLink(href: unknown): string | null {
  if (typeof href !== 'string' || !href.trim()) return null
  try {
    const base = globalThis.location?.href
    const u = base ? new URL(href.trim(), base) : new URL(href.trim())
    return u.protocol === 'http:' || u.protocol === 'https:' ? u.href : null
  } catch {
    return null
  }
}

export async function shareTo(opts: ShareOptions): Promise<ShareResult> {
  if (!installedShareProviders().includes(opts.provider as never)) {
    return { ok: false, errMsg: 'share:fail provider not installed' }
  }
  const link = shareableLink(opts.href)
  if (!link) return { ok: false, errMsg: 'share:fail invalid href' }
  const nav = globalThis.navigator as Navigator | undefined
  const data = { title: opts.title ?? '', text: opts.summary ?? '', url: link }
  if (nav && typeof nav.share === 'function' && (typeof nav.canShare !== 'function' || nav.canShare(data))) {
    try {
      await nav.share(data)
      return { ok: true, errMsg: 'share:ok', via: 'system' }
    } catch (err) {
      if ((err as { name?: string })?.name === 'AbortError') return { ok: false, errMsg: 'share:fail cancel' }
      // not allowed here (no user gesture, no permission): fall back to the link
    }
  }
  const copied = await setClipboardData({ data: link })
  return copied.ok ? { ok: true, errMsg: 'share:ok', via: 'clipboard' } : { ok: false, errMsg: 'share:fail copy' }
}

const IMAGE_SOURCE = /^(https?:|blob:|data:image\/|\/(?!\/))/i

// The file's extension follows what the picture is, not how its address looks.
const EXTENSIONS: Record<string, string> = { 'image/png': 'png', 'image/jpeg': 'jpg', 'image/webp': 'webp', 'image/gif': 'gif', 'image/svg+xml': 'svg' }

/** The name a saved picture gets: what it is (`name`, default "poster"), a time and the extension of its type. */
export function savedFileName(type: string, name = 'poster', at = Date.now()): string {
  const base = /^[\w-]{1,40}$/.test(name) ? name : 'poster'
  return `${base}-${at}.${EXTENSIONS[type.toLowerCase()] ?? 'png'}`
}

/** Downloads the picture; the browser's downloads stand in for the album. `name` says what it is ("invoice"). */
export async function saveImageToPhotosAlbum(opts: { filePath: string; name?: string }): Promise<{ ok: boolean; errMsg: string }> {
  const path = typeof opts?.filePath === 'string' ? opts.filePath.trim() : ''
  if (!IMAGE_SOURCE.test(path)) return { ok: false, errMsg: 'saveImageToPhotosAlbum:fail invalid file path' }
  let url = path
  let made = ''
  try {
    let type = /^data:([^;,]+)/i.exec(path)?.[1] ?? ''
    if (!/^data:/i.test(path)) {
      // a blob or an address: its type is only known from the picture itself
      const res = await fetch(path)
      const blob = await res.blob()
      if (!res.ok || !blob.type.startsWith('image/')) return { ok: false, errMsg: 'saveImageToPhotosAlbum:fail not an image' }
      type = blob.type.split(';')[0]
      url = made = URL.createObjectURL(blob)
    }
    const a = document.createElement('a')
    a.href = url
    a.download = savedFileName(type, typeof opts.name === 'string' ? opts.name : undefined)
    a.style.display = 'none'
    document.body.appendChild(a)
    a.click()
    a.remove()
    return { ok: true, errMsg: 'saveImageToPhotosAlbum:ok' }
  } catch {
    return { ok: false, errMsg: 'saveImageToPhotosAlbum:fail' }
  } finally {
    if (made) setTimeout(() => URL.revokeObjectURL(made), 10000)
  }
}

/** What a chat client shows for the page on top when it is shared to a friend or the moments. */
export interface ChatShareCard {
  title: string
  /** In-app route with its query, e.g. "/pages/fl/shopDetail/shopDetail?id=1&type=wx". */
  path: string
  imageUrl: string
}

let chatCard: ChatShareCard | null = null

/** The page on top keeps its card here; null when it has none. Only in-app paths are kept. */
export function setChatShareCard(card: ChatShareCard | null): void {
  if (!card || typeof card.path !== 'string' || !/^\/pages\/[\w/-]+(\?[^#\s]*)?$/.test(card.path)) {
    chatCard = null
    return
  }
  const image = IMAGE_SOURCE.test(String(card.imageUrl ?? '')) && !/^(blob|data):/i.test(String(card.imageUrl)) ? String(card.imageUrl) : ''
  chatCard = { title: String(card.title ?? ''), path: card.path, imageUrl: image }
}

export function getChatShareCard(): ChatShareCard | null {
  return chatCard ? { ...chatCard } : null
}

export const share = {
  getProvider,
  shareTo,
  saveImageToPhotosAlbum,
}
