import { platform } from '@/platform'
import { uploadImageUrl, UPLOAD_TIMEOUT_MS } from '@/config/upload'
import { AppGlobals } from '@/common/api/globals'
import { $message } from '@/common/message'

export const UPLOAD_FAILED_MSG = '上传失败'

const EXT_BY_TYPE: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/gif': 'gif',
  'image/webp': 'webp',
}

function extensionOf(name: string, type: string): string {
  const fromName = /\.([a-z0-9]{2,5})$/i.exec(name)?.[1]
  if (fromName) return fromName.toLowerCase()
  return EXT_BY_TYPE[type] ?? 'png'
}

function uniqueName(ext: string): string {
  const rand = Math.random().toString(36).slice(2, 10)
  return `${Date.now()}${rand}.${ext}`
}

/** A blob: or data: address is read into a file here, so the upload never depends on how a path is resolved. */
async function toFile(source: string | Blob): Promise<File | null> {
  if (typeof Blob !== 'undefined' && source instanceof Blob) {
    if (typeof File !== 'undefined' && source instanceof File) return source
    return new File([source], `image.${EXT_BY_TYPE[source.type] ?? 'png'}`, { type: source.type })
  }
  if (typeof source === 'string' && /^(blob|data):/i.test(source)) {
    const blob = await (await fetch(source)).blob()
    return new File([blob], `image.${EXT_BY_TYPE[blob.type] ?? 'png'}`, { type: blob.type })
  }
  return null
}

function isAddress(value: unknown): value is string {
  return typeof value === 'string' && (/^https?:\/\//i.test(value) || /^\/(?!\/)/.test(value))
}

/** Reads the stored address from the upload reply; null when the reply does not prove a stored file. */
export function readUploadAddress(statusCode: unknown, body: unknown, key: string): string | null {
  const status = Number(statusCode)
  if (!(status >= 200 && status < 300)) return null
  let value = body
  if (typeof value === 'string') {
    // An object store answers a successful form upload with an empty body: the file sits at base + key.
    if (!value.trim()) return isAddress(uploadImageUrl) ? uploadImageUrl + key : null
    try {
      value = JSON.parse(value)
    } catch {
      return null
    }
  }
  if (value === undefined || value === null) return isAddress(uploadImageUrl) ? uploadImageUrl + key : null
  if (typeof value !== 'object') return null
  const reply = value as { code?: unknown; data?: unknown }
  if (Number(reply.code) !== 1) return null
  const data = reply.data as { url?: unknown; path?: unknown } | string | null | undefined
  if (isAddress(data)) return data
  if (data && typeof data === 'object') {
    if (isAddress(data.url)) return data.url
    if (isAddress(data.path)) return data.path
  }
  return null
}

/**
 * Uploads a local image (a blob: or data: address, a File/Blob, or a platform file path)
 * under `folder` and calls `done(address)` with the stored address. On failure it shows
 * "上传失败", calls `fail` instead and resolves null.
 */
export async function uploadImageToStorage(
  localPath: string | Blob,
  folder: string,
  done?: (address: string) => void,
  fail?: (error: unknown) => void,
): Promise<string | null> {
  let address: string | null = null
  let error: unknown = null
  try {
    const file = await toFile(localPath)
    if (!file && typeof localPath !== 'string') throw new Error('no image')
    const name = file ? file.name : String(localPath).split(/[\\/]/).pop() || ''
    const key = `${folder || ''}${uniqueName(extensionOf(name, file?.type ?? ''))}`
    const res = await platform.uploadFile({
      url: uploadImageUrl,
      ...(file ? { file } : { filePath: localPath as string }),
      name: 'file',
      formData: { key },
      header: { 'USER-TOKEN': AppGlobals.token || '' },
      // The store's own `timeout` (87600) is a policy value, not a network limit: an image
      // may take as long as any upload (600000 ms).
      timeout: UPLOAD_TIMEOUT_MS,
    })
    address = readUploadAddress(res?.statusCode, res?.data, key)
    if (!address) error = { errMsg: 'upload:fail bad reply' }
  } catch (e) {
    error = e
  }
  if (!address) {
    $message.info(UPLOAD_FAILED_MSG)
    fail?.(error)
    return null
  }
  done?.(address)
  return address
}
