// Breaks a real reply on purpose, for robustness crawls: wrong types, missing fields, script payloads.
import { createRandom, type Rng } from './random'

export const XSS_PAYLOADS = [
  '<img src=x onerror="window.__xss=1">',
  '<script>window.__xss=1</script>',
  'javascript:window.__xss=1',
  '"><svg onload="window.__xss=1">',
  '<a href="javascript:window.__xss=1">点我</a>',
] as const

const LONG_TEXT = '超长文本'.repeat(600) + 'W'.repeat(2000)

function breakText(rng: Rng): unknown {
  return rng.pick<unknown>([
    ...XSS_PAYLOADS,
    LONG_TEXT,
    '',
    null,
    undefined,
    123456789,
    {},
    [],
    'undefined',
    '   ',
    '\u202e逆序\u0000控制符',
  ])
}

function breakNumber(rng: Rng): unknown {
  return rng.pick<unknown>([1e15, -99999, 'NaN', 'Infinity', null, undefined, 'abc', '', -1, 9007199254740993, '1e308', {}, XSS_PAYLOADS[0]])
}

function breakList(rng: Rng, list: unknown[], depth: number): unknown {
  const roll = rng.next()
  if (roll < 0.25) return []
  if (roll < 0.35) return { 0: list[0] ?? null, length: 'x' }
  if (roll < 0.45) return null
  if (roll < 0.5) return undefined
  // keep the list but break its rows (and sometimes add a null row)
  const out = list.map((v) => breakValue(rng, v, depth + 1, true))
  if (rng.bool(0.2)) out.push(null)
  return out
}

function breakObject(rng: Rng, obj: Record<string, unknown>, depth: number): unknown {
  const roll = rng.next()
  if (depth > 0 && roll < 0.08) return null
  if (depth > 0 && roll < 0.12) return []
  if (depth > 0 && roll < 0.15) return XSS_PAYLOADS[1]
  const out: Record<string, unknown> = {}
  for (const [k, v] of Object.entries(obj)) {
    const b = breakValue(rng, v, depth + 1, false)
    if (b !== undefined) out[k] = b
  }
  return out
}

/** `forced` = inside a list row: break a bit more often so rows differ. */
function breakValue(rng: Rng, value: unknown, depth: number, forced: boolean): unknown {
  if (depth > 6) return value
  const chance = forced ? 0.45 : 0.35
  if (Array.isArray(value)) return breakList(rng, value, depth)
  if (value && typeof value === 'object') return breakObject(rng, value as Record<string, unknown>, depth)
  if (!rng.bool(chance)) return value
  if (typeof value === 'number') return breakNumber(rng)
  if (typeof value === 'string') {
    // numeric texts ("12.50") get number-like breakage half the time
    return /^-?\d+(\.\d+)?$/.test(value) && rng.bool(0.5) ? breakNumber(rng) : breakText(rng)
  }
  if (typeof value === 'boolean') return rng.pick<unknown>([!value, 'true', 0, null])
  if (value === null) return rng.pick<unknown>([{}, [], '', XSS_PAYLOADS[0]])
  return value
}

/**
 * Deterministic for (seed, n). `code` stays 1 in most replies (so pages go down their
 * success path with bad data); sometimes it is the text "1", sometimes 0.
 */
export function malform(reply: unknown, seed: number, n: number): Record<string, unknown> {
  const rng = createRandom(((seed >>> 0) * 2654435761 + n * 40503) >>> 0)
  const base = reply && typeof reply === 'object' ? (reply as Record<string, unknown>) : { code: 1, msg: '', data: null }
  const codeRoll = rng.next()
  const code = base.code !== 1 && base.code !== '1' ? base.code : codeRoll < 0.8 ? 1 : codeRoll < 0.92 ? '1' : 0
  const msg = rng.bool(0.4) ? rng.pick<unknown>([...XSS_PAYLOADS, LONG_TEXT]) : base.msg
  let data: unknown = base.data
  const dataRoll = rng.next()
  if (dataRoll < 0.08) data = null
  else if (dataRoll < 0.12) data = XSS_PAYLOADS[1]
  else if (dataRoll < 0.16) data = Array.isArray(base.data) ? {} : []
  else data = breakValue(rng, base.data, 0, false)
  const out: Record<string, unknown> = { code, msg }
  if (data !== undefined) out.data = data
  return out
}
