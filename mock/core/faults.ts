// Fault injection set through /__mock/config: per op (canonical name) or "*" for every op.
import { canonicalOp } from './keys'

export interface FaultRule {
  /** Delay before the reply, ms. */
  latency?: number
  /** Reply {code: 0, msg: "模拟失败"} instead of running the op (a text replaces the message). */
  fail?: boolean | string
  /** Destroy the socket: the client gets no reply. */
  lost?: boolean
  /** Run the op, then break its reply (see malformed.ts). */
  malformed?: boolean
  /** Reply with this HTTP status (and `body` as the raw body, default "<html>oops"). */
  status?: number
  body?: string
  /** Number of requests the rule applies to, then it drops; unset = until cleared. */
  times?: number
}

const rules = new Map<string, FaultRule>()
let malformedSeed = 1

export function ruleKey(op: string): string | null {
  if (op === '*' || op === 'upload') return op
  return canonicalOp(op)
}

function clean(rule: Record<string, unknown>): FaultRule {
  const out: FaultRule = {}
  if (rule.latency !== undefined) out.latency = Math.max(0, Math.min(120000, Number(rule.latency) || 0))
  if (rule.fail !== undefined && rule.fail !== false) out.fail = typeof rule.fail === 'string' ? rule.fail : Boolean(rule.fail)
  if (rule.lost) out.lost = true
  if (rule.malformed) out.malformed = true
  if (rule.status !== undefined) {
    const s = Math.floor(Number(rule.status))
    if (s >= 100 && s <= 599) out.status = s
  }
  if (typeof rule.body === 'string') out.body = rule.body
  if (rule.times !== undefined) out.times = Math.max(1, Math.floor(Number(rule.times) || 1))
  return out
}

/** Sets (replaces) the rule of one op. Returns false for a name that is not an op. */
export function setRule(op: string, rule: Record<string, unknown>): boolean {
  const key = ruleKey(op)
  if (!key) return false
  rules.set(key, clean(rule))
  return true
}

export function setMalformedSeed(seed: number): void {
  malformedSeed = Math.floor(Number(seed)) || 1
}

export function getMalformedSeed(): number {
  return malformedSeed
}

export function clearRules(): void {
  rules.clear()
  malformedSeed = 1
}

export function listRules(): Record<string, FaultRule> {
  return Object.fromEntries(rules)
}

/** The rule in force for a request to `op` ("*" under the op's own), counting down `times`. */
export function takeFault(op: string): FaultRule {
  const merged: FaultRule = {}
  for (const key of ['*', op]) {
    const rule = rules.get(key)
    if (!rule) continue
    Object.assign(merged, rule)
    if (rule.times !== undefined) {
      rule.times -= 1
      if (rule.times <= 0) rules.delete(key)
    }
  }
  delete merged.times
  return merged
}
