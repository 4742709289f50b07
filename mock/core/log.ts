// Redaction of secrets and the request log that /__mock/log shows.

const SECRET_EXACT = new Set([
  'code', 'security_code', 'sms_code', 'verify_code', 'verifycode', 'captcha', 'mobile_code',
  'access_token', 'token', 'user_token', 'user-token', 'authorization', 'cookie',
  // provider sign-in records carry the provider's tokens and sealed phone data
  'extend_info', 'encrypteddata', 'encrypted_data', 'iv',
  // identity documents of a merchant application: the number and the addresses of its pictures
  'idcard_no', 'idcard', 'id_card', 'idcard_front', 'idcard_reverse',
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
let entries: LogEntry[] = []
let seq = 0

export function logRequest(entry: Omit<LogEntry, 'seq' | 'time' | 'params'> & { params: Record<string, unknown> }): LogEntry {
  const full: LogEntry = { ...entry, params: redact(entry.params), seq: ++seq, time: new Date().toISOString() }
  entries.push(full)
  if (entries.length > MAX_ENTRIES) entries = entries.slice(-MAX_ENTRIES)
  return full
}

export function getLog(): LogEntry[] {
  return entries.slice()
}

export function clearLog(): void {
  entries = []
}

/** Server-side error line: the op and the error, never its parameters. */
export function logError(op: string, err: unknown): void {
  const text = err instanceof Error ? err.stack || err.message : String(err)
  console.error(`[mock] ${op} failed: ${text}`)
}
