// Readers for back-end replies: any field may be missing, null or of another type than agreed,
// and none of that may reach a page as a crash or as "undefined"/"[object Object]" on screen.

export type Row = Record<string, any>

/** A plain object (not a list, not null). */
export function isRecord(v: unknown): v is Row {
  return !!v && typeof v === 'object' && !Array.isArray(v)
}

/** The value when it is a record, else null. */
export function record(v: unknown): Row | null {
  return isRecord(v) ? v : null
}

/** The records of a list; a list that is no list is empty, entries that are no record are dropped. */
export function rows(v: unknown): Row[] {
  return Array.isArray(v) ? v.filter(isRecord) : []
}

/** A shown value: texts as they are, finite numbers in figures, anything else "". */
export function text(v: unknown): string {
  if (typeof v === 'string') return v
  return typeof v === 'number' && Number.isFinite(v) ? String(v) : ''
}

/** A number from a number or a numeric text; anything else is `fallback`. */
export function num(v: unknown, fallback = 0): number {
  if (typeof v === 'number') return Number.isFinite(v) ? v : fallback
  if (typeof v !== 'string' || !v.trim()) return fallback
  const n = Number(v)
  return Number.isFinite(n) ? n : fallback
}

/** The message of a reply envelope, "" when it has none. */
export function msgOf(reply: unknown): string {
  const m = isRecord(reply) ? reply.msg : undefined
  return typeof m === 'string' ? m : ''
}
