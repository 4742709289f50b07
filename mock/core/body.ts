// Request parameters: query, form-encoded, multipart (files in memory) and JSON bodies.
import type { IncomingMessage } from 'node:http'
import type { Params, UploadedFile } from './module'
import { cleanValue } from './input'

/**
 * 12 MiB, that is 12,582,912 bytes; a body of exactly this size is still accepted.
 */
export const MAX_BODY_BYTES = 12 * 1024 * 1024

/**
 * A class of its own lets a caller tell an oversized body from a stream error with instanceof.
 */
export class BodyTooLarge extends Error {}

/**
 * Settles once: `done` is set by whichever comes first of the limit, the end and an error, and the
 * later events are then ignored.
 */
export function readBody(req: IncomingMessage, limit = MAX_BODY_BYTES): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = []
    let size = 0
    let done = false
    req.on('data', (chunk: Buffer) => {
      if (done) return
      size += chunk.length
      // Checked before the chunk is kept, so the stored chunks never add up to more than the
      // limit.
      if (size > limit) {
        done = true
        reject(new BodyTooLarge('body too large'))
        // Keeps the stream flowing so the rest of the body is drained; the `done` test above
        // throws those chunks away.
        req.resume()
        return
      }
      chunks.push(chunk)
    })
    req.on('end', () => {
      if (!done) {
        done = true
        resolve(Buffer.concat(chunks))
      }
    })
    req.on('error', (err) => {
      if (!done) {
        done = true
        reject(err)
      }
    })
  })
}

/**
 * Assigning under these names could reach an object's prototype instead of adding a plain
 * parameter.
 */
const isUnsafeKey = (k: string) => k === '__proto__' || k === 'constructor' || k === 'prototype'

/** Deepest nesting a parameter may have (`a[b][c]` is 2); deeper names and JSON members are dropped. */
export const MAX_PARAM_DEPTH = 8

/**
 * `limit` is the number of object levels still allowed: {b: {c: 1}} is deeper than 1 but not than
 * 2. The descent stops at the limit, so very deep input can't exhaust the stack.
 */
function deeperThan(value: unknown, limit: number): boolean {
  if (value === null || typeof value !== 'object') return false
  if (limit <= 0) return true
  return Object.values(value as Record<string, unknown>).some((v) => deeperThan(v, limit - 1))
}

/**
 * Puts one name/value pair into `params` the way a PHP back end reads a form:
 * `ids[]=1&ids[]=2` → ids: ['1','2']; `goods[3][num]=2` → goods: {3: {num: '2'}};
 * a repeated plain name keeps the last value.
 */
export function setParam(params: Params, name: string, value: unknown): void {
  // Splits `goods[3][num]` into `goods` and `[3][num]`. A name that doesn't fit, such as `a[b`, is
  // used whole as a plain key.
  const m = /^([^[\]]+)((?:\[[^\]]*\])+)$/.exec(name)
  if (!m) {
    if (!isUnsafeKey(name)) params[name] = value
    return
  }
  const path = [...m[2].matchAll(/\[([^\]]*)\]/g)].map((x) => x[1])
  // Tested before the walk starts, so a refused name leaves no half-built containers behind.
  if (path.length > MAX_PARAM_DEPTH || [m[1], ...path].some(isUnsafeKey)) return
  let target: any = params
  let key: string = m[1]
  // Each round makes sure target[key] holds a container, steps into it and leaves the next key
  // pending. For `goods[3][num]` it creates goods, then goods[3], and ends with key `num` for the
  // assignment below.
  for (const part of path) {
    let container = target[key]
    if (part === '') {
      // `[]` needs an array: a missing or scalar value gives way to an empty one, and a record is
      // reduced to its values, so {3: 'x'} becomes ['x'].
      if (!Array.isArray(container)) container = target[key] = container == null || typeof container !== 'object' ? [] : Object.values(container)
    } else if (container == null || typeof container !== 'object') {
      container = target[key] = {}
    }
    target = container
    // The array's length is its next free index, so `ids[]=1&ids[]=2` writes to 0 and then 1.
    key = part === '' ? String(container.length) : part
  }
  target[key] = value
}

/**
 * Adds to `into` itself, so `ids[]=1` in the query and `ids[]=2` in a form body end up as one list
 * of two.
 */
export function parseUrlEncoded(text: string, into: Params = {}): Params {
  for (const [k, v] of new URLSearchParams(text)) {
    setParam(into, k, v)
  }
  return into
}

function boundaryOf(contentType: string): string | null {
  const m = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType)
  return m ? (m[1] || m[2]).trim() : null
}

/**
 * The match must start at the header's beginning or after a semicolon, so asking for `name`
 * doesn't hit the end of `filename`.
 */
function headerParam(header: string, name: string): string | null {
  const re = new RegExp(`(?:^|;)\\s*${name}\\*?=(?:"((?:[^"\\\\]|\\\\.)*)"|([^;]*))`, 'i')
  const m = re.exec(header)
  if (!m) return null
  const raw = m[1] !== undefined ? m[1].replace(/\\(.)/g, '$1') : m[2].trim()
  // RFC 5987 form: utf-8''%E5%9B%BE.png
  const ext = /^utf-8''(.*)$/i.exec(raw)
  // decodeURIComponent throws on a broken percent sequence; the name is then kept undecoded.
  if (ext) {
    try {
      return decodeURIComponent(ext[1])
    } catch {
      return ext[1]
    }
  }
  return raw
}

/** multipart/form-data: texts go to params, files (kept in memory) to files. */
export function parseMultipart(body: Buffer, contentType: string): { params: Params; files: UploadedFile[] } {
  const params: Params = {}
  const files: UploadedFile[] = []
  const boundary = boundaryOf(contentType)
  if (!boundary) return { params, files }
  const delimiter = Buffer.from(`--${boundary}`)
  let pos = body.indexOf(delimiter)
  while (pos !== -1) {
    let start = pos + delimiter.length
    // "--" after a delimiter closes the body
    if (body[start] === 0x2d && body[start + 1] === 0x2d) break
    if (body[start] === 0x0d && body[start + 1] === 0x0a) start += 2
    const next = body.indexOf(delimiter, start)
    // Without a following delimiter the part is incomplete and is dropped; the parts before it are
    // kept.
    if (next === -1) break
    let end = next
    // This line break belongs to the delimiter; left in, it would add two bytes to the content.
    if (body[end - 2] === 0x0d && body[end - 1] === 0x0a) end -= 2
    const part = body.subarray(start, end)
    const headEnd = part.indexOf('\r\n\r\n')
    if (headEnd !== -1) {
      const head = part.subarray(0, headEnd).toString('utf8')
      const content = part.subarray(headEnd + 4)
      const headers: Record<string, string> = {}
      for (const line of head.split('\r\n')) {
        const i = line.indexOf(':')
        if (i > 0) headers[line.slice(0, i).trim().toLowerCase()] = line.slice(i + 1).trim()
      }
      const disposition = headers['content-disposition'] || ''
      const name = headerParam(disposition, 'name')
      const filename = headerParam(disposition, 'filename')
      if (name) {
        // A filename makes the part a file even when it is empty, so a file with size 0 can appear
        // in the list.
        if (filename !== null) {
          files.push({
            field: name,
            filename,
            contentType: (headers['content-type'] || 'application/octet-stream').toLowerCase(),
            data: Buffer.from(content),
            size: content.length,
          })
        } else {
          setParam(params, name, content.toString('utf8'))
        }
      }
    }
    pos = next
  }
  return { params, files }
}

/** JSON bodies are tolerated: top-level members become parameters, scalars as texts. */
export function parseJsonBody(text: string): Params {
  const params: Params = {}
  let value: unknown
  try {
    value = JSON.parse(text)
  } catch {
    return params
  }
  if (!value || typeof value !== 'object' || Array.isArray(value)) return params
  for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
    // Drops just this member; its siblings are still taken.
    if (isUnsafeKey(k) || deeperThan(v, MAX_PARAM_DEPTH)) continue
    // 7 becomes '7' and true becomes 'true', as a form would send them; null stays null.
    params[k] = v === null || typeof v === 'object' ? v : String(v)
  }
  return params
}

/** Query first, then the body on top (a body value wins over a query value of the same name). */
export function parseParams(query: string, body: Buffer, contentType: string): { params: Params; files: UploadedFile[] } {
  const params = parseUrlEncoded(query)
  let files: UploadedFile[] = []
  // Lower-cased for the comparisons only: parseMultipart gets the original header, because a
  // boundary is case-sensitive.
  const type = (contentType || '').toLowerCase()
  if (body.length) {
    if (type.startsWith('multipart/form-data')) {
      const mp = parseMultipart(body, contentType)
      mergeInto(params, mp.params)
      files = mp.files
    } else if (type.includes('json')) {
      mergeInto(params, parseJsonBody(body.toString('utf8')))
    } else {
      // form-encoded, or no content type at all
      parseUrlEncoded(body.toString('utf8'), params)
    }
  }
  // control, bidi-override and zero-width characters never reach a module
  return { params: cleanValue(params), files }
}

/**
 * Replaces whole top-level values: `goods[1]=a` in the query and `goods[2]=b` in a multipart body
 * leave {2: 'b'}.
 */
function mergeInto(target: Params, source: Params): void {
  for (const [k, v] of Object.entries(source)) target[k] = v
}
