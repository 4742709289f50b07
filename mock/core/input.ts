// What every module does the same way with a caller's values: free text without invisible or
// reversing characters, look-ups that never reach Object.prototype, and picture addresses
// that point only at this back end.
import { getUpload, uploadIdOf } from './uploads'

// C0/C1 controls but tab, line feed and carriage return; bidi embeddings, overrides, isolates
// and marks; zero-width spaces and joiners, word joiner and invisible operators, the BOM, the
// soft hyphen, the Mongolian vowel separator, the interlinear annotation marks, and the fillers
// that render as nothing (Hangul fillers, braille blank).
const INVISIBLE = /[\u0000-\u0008\u000B\u000C\u000E-\u001F\u007F-\u009F\u00AD\u061C\u115F\u1160\u180E\u200B\u200C\u200E\u200F\u202A-\u202E\u2060-\u2064\u2066-\u206F\u2800\u3164\uFEFF\uFFA0\uFFF9-\uFFFB]/g
// A zero-width joiner stays only inside an emoji sequence (👨‍👩‍👧), where it is part of the picture.
const LONE_JOINER = /(?<![\p{Extended_Pictographic}\u{FE0F}\u{1F3FB}-\u{1F3FF}])\u200D|\u200D(?!\p{Extended_Pictographic})/gu

/** Free text without control, bidi-override and zero-width characters (line breaks and tabs stay). */
export function cleanText(text: string): string {
  return text.replace(INVISIBLE, '').replace(LONE_JOINER, '')
}

/** A parameter value with every text in it cleaned (lists and records at any depth). */
export function cleanValue<T>(value: T): T {
  if (typeof value === 'string') return cleanText(value) as T
  if (Array.isArray(value)) return value.map(cleanValue) as T
  if (value && typeof value === 'object' && !Buffer.isBuffer(value)) {
    const record = value as Record<string, unknown>
    for (const k of Object.keys(record)) {
      const v = record[k]
      const c = cleanValue(v)
      // defined, not assigned: an own "__proto__" member of a JSON body stays a plain member
      if (c !== v) Object.defineProperty(record, k, { value: c, writable: true, enumerable: true, configurable: true })
    }
  }
  return value
}

/** `table[key]` when the table itself holds the key; never a member of Object.prototype. */
export function lookup<T>(table: Readonly<Record<string, T>>, key: unknown): T | undefined {
  const k = String(key ?? '')
  return Object.prototype.hasOwnProperty.call(table, k) ? table[k] : undefined
}

/** Whether the address is a picture uploaded to this back end (a video is no picture). */
export function isOwnPicture(address: unknown): boolean {
  const id = typeof address === 'string' ? uploadIdOf(address) : null
  return !!id && !!getUpload(id)?.contentType.startsWith('image/')
}
