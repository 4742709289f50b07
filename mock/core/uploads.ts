// Uploaded images, kept in memory and served back at /uploads/<id>.
import { randomBytes } from 'node:crypto'
import type { UploadedFile } from './module'
import { UPLOADS_PATH } from './assets'

export const MAX_UPLOAD_BYTES = 10 * 1024 * 1024

interface Stored {
  id: string
  data: Buffer
  contentType: string
  path: string
}

const store = new Map<string, Stored>()

/** The image type from the file's first bytes (the client's claimed type is not trusted). */
export function sniffImageType(data: Buffer): { type: string; ext: string } | null {
  if (data.length >= 3 && data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff) return { type: 'image/jpeg', ext: 'jpg' }
  if (data.length >= 8 && data.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) return { type: 'image/png', ext: 'png' }
  if (data.length >= 6 && /^GIF8[79]a$/.test(data.subarray(0, 6).toString('latin1'))) return { type: 'image/gif', ext: 'gif' }
  if (data.length >= 12 && data.subarray(0, 4).toString('latin1') === 'RIFF' && data.subarray(8, 12).toString('latin1') === 'WEBP') return { type: 'image/webp', ext: 'webp' }
  return null
}

/** A folder name from the form ("images/"), reduced to safe path segments. */
function folderOf(value: unknown): string {
  const text = typeof value === 'string' ? value : ''
  const parts = text.split(/[\\/]+/).filter((p) => /^[A-Za-z0-9_-]+$/.test(p))
  return parts.length ? parts.join('/') : 'images'
}

export type UploadResult = { ok: true; url: string; path: string; id: string } | { ok: false }

export function storeUpload(file: UploadedFile | null, folder: unknown): UploadResult {
  if (!file || file.size === 0 || file.size > MAX_UPLOAD_BYTES) return { ok: false }
  const kind = sniffImageType(file.data)
  if (!kind) return { ok: false }
  const id = `${randomBytes(12).toString('hex')}.${kind.ext}`
  const path = `${folderOf(folder)}/${id}`
  store.set(id, { id, data: file.data, contentType: kind.type, path })
  return { ok: true, url: UPLOADS_PATH + id, path, id }
}

export function getUpload(id: string): Stored | null {
  return store.get(id) ?? null
}

export function clearUploads(): void {
  store.clear()
}
