// HTTP over fetch. Any reply resolves (whatever its status); only a missing reply
// (network error, time-out, abort) rejects, with {errMsg}.
import * as appSettings from '@/config/appSettings'

const timeouts = (appSettings as { networkTimeout?: { request?: number; uploadFile?: number } }).networkTimeout
/**
 * A missing, zero or non-numeric setting falls back to the default, since Number gives NaN or 0
 * for it.
 */
export const REQUEST_TIMEOUT = Number(timeouts?.request) || 60000
export const UPLOAD_TIMEOUT = Number(timeouts?.uploadFile) || 600000

export interface RequestOptions {
  url: string
  method?: string
  data?: unknown
  header?: Record<string, string>
  timeout?: number
}

export interface Reply<T = any> {
  statusCode: number
  data: T
  header: Record<string, string>
}

export interface NoReply {
  errMsg: string
}

/**
 * Accepts objects whose direct prototype is Object.prototype, so arrays, FormData and class
 * instances are not taken for records of fields.
 */
function isPlainObject(v: unknown): v is Record<string, unknown> {
  return !!v && typeof v === 'object' && Object.getPrototypeOf(v) === Object.prototype
}

/**
 * Undefined values are left out, null becomes empty text and nested values become JSON: { a:
 * undefined, b: null, c: [1] } gives b=&c=%5B1%5D.
 */
function queryOf(data: Record<string, unknown>): string {
  return Object.keys(data)
    .filter((k) => data[k] !== undefined)
    .map((k) => {
      const v = data[k]
      const text = v === null ? '' : typeof v === 'object' ? JSON.stringify(v) : String(v)
      return `${encodeURIComponent(k)}=${encodeURIComponent(text)}`
    })
    .join('&')
}

/**
 * The query must stand before the fragment: /a?x=1#t with y=2 gives /a?x=1&y=2#t. No separator is
 * added when the address already ends in ? or &.
 */
function appendQuery(url: string, query: string): string {
  if (!query) return url
  const hash = url.indexOf('#')
  const base = hash >= 0 ? url.slice(0, hash) : url
  const tail = hash >= 0 ? url.slice(hash) : ''
  const sep = base.includes('?') ? (/[?&]$/.test(base) ? '' : '&') : '?'
  return base + sep + query + tail
}

/**
 * The name must be passed in lower case, because the keys alone are lowered for the comparison.
 */
function headerValue(headers: Record<string, string>, name: string): string | undefined {
  const k = Object.keys(headers).find((h) => h.toLowerCase() === name)
  return k === undefined ? undefined : headers[k]
}

function parseBody(text: string): unknown {
  if (!text) return text
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

/**
 * Shared by request and uploadFile; kind becomes the prefix of errMsg. Every failure inside the
 * try leaves as a plain { errMsg } object, not an Error.
 */
async function send(kind: string, url: string, init: RequestInit, timeout: number): Promise<Reply> {
  const ctl = new AbortController()
  // Tells the timer's own abort from other failures; without it a time-out would carry the
  // browser's abort message.
  let timedOut = false
  const timer = setTimeout(() => {
    timedOut = true
    ctl.abort()
  }, timeout)
  try {
    // The signal comes after the spread so that one in init cannot replace it and disable the
    // time-out.
    const res = await fetch(url, { ...init, signal: ctl.signal })
    // The body is read while the timer still runs, so a reply that stalls after its headers also
    // times out.
    const text = await res.text()
    const header: Record<string, string> = {}
    // Headers iterates with lower-case names, so callers must look up content-type, not
    // Content-Type.
    res.headers.forEach((v, k) => (header[k] = v))
    return { statusCode: res.status, data: parseBody(text), header }
  } catch (err) {
    const why = timedOut ? 'timeout' : err instanceof Error ? err.message : String(err)
    throw { errMsg: `${kind}:fail ${why}` } satisfies NoReply
  } finally {
    clearTimeout(timer)
  }
}

/** `data` goes as given: a text body as it is, a plain object in the query of a GET. */
export function request<T = any>(opts: RequestOptions): Promise<Reply<T>> {
  const method = (opts.method || 'GET').toUpperCase()
  // A copy, because a Content-Type may be added below and the caller's object must stay as it was.
  const header = { ...(opts.header ?? {}) }
  let url = opts.url
  let body: BodyInit | undefined
  const data = opts.data
  // fetch refuses a body on GET and HEAD, so a record or text goes into the query instead.
  if (method === 'GET' || method === 'HEAD') {
    if (isPlainObject(data)) url = appendQuery(url, queryOf(data))
    else if (typeof data === 'string' && data) url = appendQuery(url, data)
  } else if (typeof data === 'string') {
    body = data
  } else if (data instanceof FormData || data instanceof Blob || data instanceof URLSearchParams || data instanceof ArrayBuffer) {
    // fetch takes these as they are and, for FormData, derives the content type with its boundary.
    body = data
  } else if (data !== undefined && data !== null) {
    // The caller's content type picks the encoding: a record under the form type becomes key=value
    // pairs, and other data becomes JSON.
    const type = headerValue(header, 'content-type') ?? ''
    if (type.includes('application/x-www-form-urlencoded') && isPlainObject(data)) {
      body = queryOf(data)
    } else {
      body = JSON.stringify(data)
      if (!type) header['Content-Type'] = 'application/json'
    }
  }
  // ?? keeps an explicit timeout of 0, which aborts almost at once and does not mean unlimited.
  return send('request', url, { method, headers: header, body }, opts.timeout ?? REQUEST_TIMEOUT) as Promise<Reply<T>>
}

export interface UploadOptions {
  url: string
  /** A blob:, data: or http(s) address of the file. */
  filePath?: string
  /**
   * Wins over filePath when both are given.
   */
  file?: Blob
  name?: string
  formData?: Record<string, unknown>
  header?: Record<string, string>
  timeout?: number
}

const EXT: Record<string, string> = {
  'image/png': 'png',
  'image/jpeg': 'jpg',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'video/mp4': 'mp4',
}

async function fileOf(opts: UploadOptions): Promise<{ blob: Blob; filename: string }> {
  if (opts.file) {
    // A plain Blob has no name, so one is built from its type: image/png gives file.png, an
    // unlisted type file.bin.
    const named = (opts.file as File).name
    return { blob: opts.file, filename: named || `file.${EXT[opts.file.type] ?? 'bin'}` }
  }
  if (!opts.filePath) throw new Error('no file')
  const res = await fetch(opts.filePath)
  const blob = await res.blob()
  // Drops the query and fragment, so /a/b.png?v=1 gives b.png. A blob: address ends in an id
  // without an extension and gets a name from its type.
  const last = opts.filePath.split(/[?#]/)[0].split('/').pop() ?? ''
  const filename = /\.[a-z0-9]{2,5}$/i.test(last) ? last : `file.${EXT[blob.type] ?? 'bin'}`
  return { blob, filename }
}

export async function uploadFile<T = any>(opts: UploadOptions): Promise<Reply<T>> {
  let file: { blob: Blob; filename: string }
  try {
    file = await fileOf(opts)
  } catch (err) {
    // Gives a missing or unreadable file the same shape as a failed request, before anything is
    // sent to opts.url.
    throw { errMsg: `uploadFile:fail ${err instanceof Error ? err.message : 'file not readable'}` } satisfies NoReply
  }
  const form = new FormData()
  for (const [k, v] of Object.entries(opts.formData ?? {})) {
    if (v !== undefined) form.append(k, v === null ? '' : String(v))
  }
  // Appended after the fields, so a server reading the form as a stream meets them before the
  // file.
  form.append(opts.name || 'file', file.blob, file.filename)
  // The browser writes the multipart boundary itself.
  const header = Object.fromEntries(
    Object.entries(opts.header ?? {}).filter(([k]) => k.toLowerCase() !== 'content-type'),
  )
  return send('uploadFile', opts.url, { method: 'POST', headers: header, body: form }, opts.timeout ?? UPLOAD_TIMEOUT) as Promise<
    Reply<T>
  >
}

export type NetworkType = 'wifi' | '2g' | '3g' | '4g' | '5g' | 'ethernet' | 'unknown' | 'none'

function currentNetworkType(): NetworkType {
  if (typeof navigator === 'undefined') return 'unknown'
  if (navigator.onLine === false) return 'none'
  // Not every browser offers navigator.connection, hence the optional reads and the final
  // 'unknown'.
  const c = (navigator as any).connection
  if (c?.type === 'wifi') return 'wifi'
  if (c?.type === 'ethernet') return 'ethernet'
  // An estimate of speed, not of the radio in use, so a fast link that reports no type can read as
  // 4g.
  const eff = c?.effectiveType
  if (eff === 'slow-2g' || eff === '2g') return '2g'
  if (eff === '3g') return '3g'
  if (eff === '4g') return '4g'
  return 'unknown'
}

export function getNetworkType(): Promise<{ networkType: NetworkType }> {
  return Promise.resolve({ networkType: currentNetworkType() })
}

export type NetworkListener = (res: { isConnected: boolean; networkType: NetworkType }) => void
/**
 * Being a Set, it holds a function once even if added twice, and one removal is enough.
 */
const netListeners = new Set<NetworkListener>()
let netWired = false

/**
 * Runs on each subscription but attaches the window handlers once; a second pair would call each
 * listener twice per change.
 */
function wireNetwork(): void {
  if (netWired || typeof window === 'undefined') return
  netWired = true
  const fire = () => {
    const networkType = currentNetworkType()
    const res = { isConnected: networkType !== 'none', networkType }
    // Iterates a copy, so a listener that adds or removes others does not alter the current round.
    for (const fn of [...netListeners]) {
      // One throwing listener must not keep the rest from hearing the change.
      try {
        fn(res)
      } catch (err) {
        console.error('[network] listener failed', err)
      }
    }
  }
  window.addEventListener('online', fire)
  window.addEventListener('offline', fire)
}

/** Returns a function that removes the listener. */
export function onNetworkStatusChange(fn: NetworkListener): () => void {
  wireNetwork()
  netListeners.add(fn)
  return () => netListeners.delete(fn)
}

/**
 * Without an argument it drops all listeners, including those other callers added.
 */
export function offNetworkStatusChange(fn?: NetworkListener): void {
  if (fn) netListeners.delete(fn)
  else netListeners.clear()
}

export const network = {
  request,
  uploadFile,
  getNetworkType,
  onNetworkStatusChange,
  offNetworkStatusChange,
}
