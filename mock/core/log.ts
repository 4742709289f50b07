// Redaction of secrets and the request log that /__mock/log shows.

const SECRET_EXACT = new Set([
  'code', 'security_code', 'sms_code', 'verify_code', 'verifycode', 'captcha', 'mobile_code',
  'access_token', 'token', 'user_token', 'user-token', 'authorization', 'cookie',
  // provider sign-in records carry the provider's tokens and sealed phone data
  'extend_info', 'encrypteddata', 'encrypted_data', 'iv',
  // identity documents of a merchant application: the number and the addresses of its pictures
  'idcard_no', 'idcard', 'id_card', 'idcard_front', 'idcard_reverse',
  // bank account numbers and the providers' payment order ids (whoever holds one could pay it)
  'account_id', 'bank_card', 'bank_no', 'card_no', 'bank_account', 'account_no',
  'pay_id', 'prepayid', 'prepay_id', 'pay_no',
])
const SECRET_PART = /pass(word|wd)?|pwd|token|secret/i

export const REDACTED = '***'

/** Whether a parameter (or header) of this name must never reach a log. */
export function isSecretName(name: string): boolean {
  const base = name.replace(/\[.*$/, '').toLowerCase()
  return SECRET_EXACT.has(base) || SECRET_PART.test(base)
}

/** A copy of `value` with every secret-named member replaced by "***", at any depth. */
export function redact<T>(value: T): T {
  return redactInner(value, 0) as T
}

function redactInner(value: unknown, depth: number): unknown {
  if (depth > 8 || value === null || typeof value !== 'object') return value
  if (Array.isArray(value)) return value.map((v) => redactInner(v, depth + 1))
  if (Buffer.isBuffer(value)) return `<${value.length} bytes>`
  const out: Record<string, unknown> = {}
  for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
    out[k] = isSecretName(k) ? REDACTED : redactInner(v, depth + 1)
  }
  return out
}

export interface LogEntry {
  seq: number
  /** Canonical op name (13-hex id or plain name), or the path for non-op requests. */
  id: string
  method: string
  path: string
  params: Record<string, unknown>
  userId: number | null
  time: string
  /** Reply code, or null when no JSON reply was sent (lost, raw status). */
  code: number | string | null
}

const MAX_ENTRIES = 2000
/** The log's size bound (its entries as JSON); the oldest entries go first. */
export const MAX_LOG_BYTES = 4 * 1024 * 1024
/** Longest text, most members and deepest nesting a logged parameter keeps. */
export const LOG_TEXT_MAX = 200
const LOG_MEMBERS_MAX = 50
const LOG_DEPTH_MAX = 4

let entries: Array<{ entry: LogEntry; bytes: number }> = []
let totalBytes = 0
let seq = 0

/** A bounded copy of a (redacted) value: long texts cut with their length, lists and records cut, deep nesting elided. */
export function compactForLog(value: unknown, depth = 0): unknown {
  if (typeof value === 'string') return value.length > LOG_TEXT_MAX ? `${value.slice(0, LOG_TEXT_MAX)}…(${value.length}字)` : value
  if (value === null || typeof value !== 'object') return value
  if (depth >= LOG_DEPTH_MAX) return '…'
  if (Array.isArray(value)) {
    const out = value.slice(0, LOG_MEMBERS_MAX).map((v) => compactForLog(v, depth + 1))
    if (value.length > LOG_MEMBERS_MAX) out.push(`…(${value.length}项)`)
    return out
  }
  const keys = Object.keys(value)
  const out: Record<string, unknown> = {}
  for (const k of keys.slice(0, LOG_MEMBERS_MAX)) out[k.length > LOG_TEXT_MAX ? `${k.slice(0, LOG_TEXT_MAX)}…` : k] = compactForLog((value as Record<string, unknown>)[k], depth + 1)
  if (keys.length > LOG_MEMBERS_MAX) out['…'] = `${keys.length}项`
  return out
}

export function logRequest(entry: Omit<LogEntry, 'seq' | 'time' | 'params'> & { params: Record<string, unknown> }): LogEntry {
  const full: LogEntry = { ...entry, path: String(compactForLog(entry.path)), params: compactForLog(redact(entry.params)) as Record<string, unknown>, seq: ++seq, time: new Date().toISOString() }
  const bytes = Buffer.byteLength(JSON.stringify(full))
  entries.push({ entry: full, bytes })
  totalBytes += bytes
  while (entries.length > MAX_ENTRIES || (totalBytes > MAX_LOG_BYTES && entries.length > 1)) totalBytes -= entries.shift()!.bytes
  return full
}

export function getLog(): LogEntry[] {
  return entries.map((e) => e.entry)
}

export function clearLog(): void {
  entries = []
  totalBytes = 0
}

/** Server-side error line: the op and the error, never its parameters. */
export function logError(op: string, err: unknown): void {
  const text = err instanceof Error ? err.stack || err.message : String(err)
  console.error(`[mock] ${op} failed: ${text}`)
}
