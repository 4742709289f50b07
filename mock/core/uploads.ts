// Uploaded pictures and videos, kept in memory and served back at /uploads/<id>.
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto'
import type { IncomingMessage, ServerResponse } from 'node:http'
import type { UploadedFile } from './module'
import { UPLOADS_PATH } from './assets'

/** Largest picture. */
export const MAX_UPLOAD_BYTES = 10 * 1024 * 1024
/** Largest video (the same bound the client's picker applies). */
export const MAX_VIDEO_UPLOAD_BYTES = 50 * 1024 * 1024
/** What one member may keep in the store (until the next reset): bytes and files. */
export const MAX_MEMBER_UPLOAD_BYTES = 200 * 1024 * 1024
export const MAX_MEMBER_UPLOADS = 300

interface Stored {
  id: string
  data: Buffer
  contentType: string
  path: string
  /** Set for a private folder: only this member is given an address for it. */
  ownerId: number | null
}

// Folders of personal documents (identity cards, licences, vouchers): stored per member and
// served only through short-lived signed addresses handed to the owner.
const PRIVATE_FOLDERS = new Set(['merchant'])
const SIGNED_TTL_S = 3600
// Made fresh on every start, so an address never outlives the server that signed it.
const SIGNING_KEY = randomBytes(32)

const store = new Map<string, Stored>()
// Per uploading member: the store is memory, so no one member may fill it.
const usage = new Map<number, { bytes: number; files: number }>()

/** The image type from the file's first bytes (the client's claimed type is not trusted). */
export function sniffImageType(data: Buffer): { type: string; ext: string } | null {
  if (data.length >= 3 && data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff) return { type: 'image/jpeg', ext: 'jpg' }
  if (data.length >= 8 && data.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) return { type: 'image/png', ext: 'png' }
  if (data.length >= 6 && /^GIF8[79]a$/.test(data.subarray(0, 6).toString('latin1'))) return { type: 'image/gif', ext: 'gif' }
  if (data.length >= 12 && data.subarray(0, 4).toString('latin1') === 'RIFF' && data.subarray(8, 12).toString('latin1') === 'WEBP') return { type: 'image/webp', ext: 'webp' }
  return null
}

// ISO base media brands a browser plays as mp4 (QuickTime and audio-only brands are not among them).
const MP4_BRANDS = /^(isom|iso[2-9]|mp41|mp42|avc1|dash|M4V |mmp4)$/
const EBML = Buffer.from([0x1a, 0x45, 0xdf, 0xa3])

/** The video type from the file's first bytes: mp4 (an `ftyp` box) or webm (an EBML header of DocType "webm"). */
export function sniffVideoType(data: Buffer): { type: string; ext: string } | null {
  if (data.length >= 12 && data.subarray(4, 8).toString('latin1') === 'ftyp' && MP4_BRANDS.test(data.subarray(8, 12).toString('latin1'))) return { type: 'video/mp4', ext: 'mp4' }
  if (data.length >= 8 && data.subarray(0, 4).equals(EBML) && data.subarray(4, 64).includes('webm', 0, 'latin1')) return { type: 'video/webm', ext: 'webm' }
  return null
}

export const isVideoType = (type: string) => type.startsWith('video/')

/** A folder name from the form ("images/"), reduced to safe path segments. */
function folderOf(value: unknown): string {
  const text = typeof value === 'string' ? value : ''
  const parts = text.split(/[\\/]+/).filter((p) => /^[A-Za-z0-9_-]+$/.test(p))
  return parts.length ? parts.join('/') : 'images'
}

export type UploadResult = { ok: true; url: string; path: string; id: string } | { ok: false; full?: true }

/** Stores a file; `ownerId` is the uploading member (counted against their quota), null for the back end's own pictures. */
export function storeUpload(file: UploadedFile | null, folder: unknown, ownerId: number | null = null): UploadResult {
  if (!file || file.size === 0) return { ok: false }
  const kind = sniffImageType(file.data) ?? sniffVideoType(file.data)
  if (!kind) return { ok: false }
  const video = isVideoType(kind.type)
  if (file.size > (video ? MAX_VIDEO_UPLOAD_BYTES : MAX_UPLOAD_BYTES)) return { ok: false }
  const dir = folderOf(folder)
  const isPrivate = PRIVATE_FOLDERS.has(dir.split('/')[0])
  // personal documents are pictures
  if (isPrivate && video) return { ok: false }
  // a personal document needs someone to belong to
  if (isPrivate && ownerId === null) return { ok: false }
  const used = ownerId === null ? null : usage.get(ownerId) ?? { bytes: 0, files: 0 }
  if (used && (used.files >= MAX_MEMBER_UPLOADS || used.bytes + file.size > MAX_MEMBER_UPLOAD_BYTES)) return { ok: false, full: true }
  if (used && ownerId !== null) usage.set(ownerId, { bytes: used.bytes + file.size, files: used.files + 1 })
  const id = `${randomBytes(12).toString('hex')}.${kind.ext}`
  const path = `${dir}/${id}`
  store.set(id, { id, data: file.data, contentType: kind.type, path, ownerId: isPrivate ? ownerId : null })
  return { ok: true, url: isPrivate ? signedUploadUrl(id) : UPLOADS_PATH + id, path, id }
}

export function getUpload(id: string): Stored | null {
  return store.get(id) ?? null
}

function signatureOf(id: string, exp: number): string {
  return createHmac('sha256', SIGNING_KEY).update(`${id}:${exp}`).digest('hex').slice(0, 32)
}

/** A time-limited address of a private upload; give it only to the upload's owner. */
export function signedUploadUrl(id: string, now = Date.now()): string {
  const exp = Math.floor(now / 1000) + SIGNED_TTL_S
  return `${UPLOADS_PATH}${id}?exp=${exp}&sig=${signatureOf(id, exp)}`
}

/** The member a private upload belongs to; null for a public or unknown one. */
export function uploadOwner(id: string): number | null {
  return store.get(id)?.ownerId ?? null
}

/**
 * The upload id an address of this back end points at ("/uploads/<id>", with or without a query),
 * or null. Root-relative only (the app and the back end share one origin): an address with a
 * host would send other members' browsers to that host.
 */
export function uploadIdOf(address: string): string | null {
  const m = /^\/uploads\/([A-Za-z0-9]+\.[a-z0-9]+)(?:\?.*)?$/.exec(address.trim())
  return m && store.has(m[1]) ? m[1] : null
}

/** The upload to send for a request: a public one as it is, a private one only with a valid, unexpired signature. */
export function servableUpload(id: string, query: URLSearchParams, now = Date.now()): Stored | null {
  const file = store.get(id)
  if (!file) return null
  if (file.ownerId === null) return file
  const exp = Number(query.get('exp'))
  const sig = query.get('sig') || ''
  if (!Number.isInteger(exp) || exp * 1000 < now) return null
  const want = Buffer.from(signatureOf(id, exp))
  const got = Buffer.from(sig)
  return got.length === want.length && timingSafeEqual(got, want) ? file : null
}

/** A single "bytes=a-b" range of a file of `length` bytes; null when none is asked, 'bad' when it cannot be met. */
export function byteRange(header: string | undefined, length: number): { start: number; end: number } | null | 'bad' {
  if (!header) return null
  const m = /^bytes=(\d*)-(\d*)$/.exec(header.trim())
  if (!m || (m[1] === '' && m[2] === '')) return 'bad'
  const start = m[1] === '' ? Math.max(0, length - Number(m[2])) : Number(m[1])
  const end = m[1] === '' || m[2] === '' ? length - 1 : Math.min(Number(m[2]), length - 1)
  if ((m[1] === '' && Number(m[2]) === 0) || start >= length || start > end) return 'bad'
  return { start, end }
}

/** Sends an upload; a byte range is honoured so a video can be sought and streamed. */
export function sendUpload(req: IncomingMessage, res: ServerResponse, file: Stored): void {
  sendBytes(req, res, file.data, file.contentType, 'private, max-age=3600')
}

/** Sends a file's bytes, the requested byte range of them when `ranged` (416 when unsatisfiable). */
export function sendBytes(req: IncomingMessage, res: ServerResponse, data: Buffer, contentType: string, cacheControl: string, ranged = true): void {
  res.setHeader('Content-Type', contentType)
  res.setHeader('Cache-Control', cacheControl)
  res.setHeader('X-Content-Type-Options', 'nosniff')
  res.setHeader('Accept-Ranges', 'bytes')
  const range = ranged ? byteRange(typeof req.headers.range === 'string' ? req.headers.range : undefined, data.length) : null
  if (range === 'bad') {
    res.statusCode = 416
    res.setHeader('Content-Range', `bytes */${data.length}`)
    res.end()
    return
  }
  const part = range ? data.subarray(range.start, range.end + 1) : data
  res.statusCode = range ? 206 : 200
  if (range) res.setHeader('Content-Range', `bytes ${range.start}-${range.end}/${data.length}`)
  res.setHeader('Content-Length', String(part.length))
  res.end(req.method === 'HEAD' ? undefined : part)
}

export function clearUploads(): void {
  store.clear()
  usage.clear()
}
