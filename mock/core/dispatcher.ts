// One entry for every /api/<version>/<id> request: parse, fault rules, run the op, envelope, log.
import type { IncomingHttpHeaders } from 'node:http'
import { NotSignedIn, ReplyError } from './errors'
import { logError, logRequest } from './log'
import { canonicalOp } from './keys'
import { takeFault } from './faults'
import { malform } from './malformed'
import type { MockUser, OpContext, Params, UploadedFile } from './module'
import { fail, ok, paged, type Reply } from './reply'
import type { Registry } from './registry'

/**
 * The request after body parsing: params and files are ready to use, and the path has lost its
 * /api prefix.
 */
export interface ApiRequest {
  method: string
  /** Path after /api, e.g. "/m3622/641e624160dd0". */
  path: string
  headers: IncomingHttpHeaders
  params: Params
  files: UploadedFile[]
}

/**
 * Describes what the client should get and leaves the sending to the caller. `lost` has no status
 * because nothing is sent.
 */
export type Outcome =
  | { kind: 'json'; status: number; body: unknown }
  | { kind: 'raw'; status: number; contentType: string; body: string }
  | { kind: 'lost' }

export interface DispatchDeps {
  registry: Registry
  findUserByToken(token: string): MockUser | null
}

// A browser context can carry its own fault mode in the cookie "mock_mode" (normal, malformed,
// lost), so parallel browser tests each keep theirs; the control API's rules are shared.
export function cookieFault(headers: IncomingHttpHeaders): { malformed?: boolean; lost?: boolean } {
  const cookie = String(headers.cookie ?? '')
  // The name must open the header or follow a semicolon, so `xmock_mode=lost` doesn't count.
  const m = /(?:^|;\s*)mock_mode=([a-z]+)/.exec(cookie)
  if (!m) return {}
  if (m[1] === 'malformed') return { malformed: true }
  if (m[1] === 'lost') return { lost: true }
  return {}
}

/**
 * Takes exactly two segments and an optional final slash: "/v1/post62c8f31da5eaa/" gives the id
 * post62c8f31da5eaa. The version is matched but not used.
 */
const API_PATH = /^\/([A-Za-z0-9_.-]+)\/([A-Za-z0-9_]+)\/?$/

export function tokenOf(headers: IncomingHttpHeaders): string {
  const raw = headers['user-token']
  const text = Array.isArray(raw) ? raw[raw.length - 1] : raw
  return typeof text === 'string' ? text.trim() : ''
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms))

/**
 * Records and lists become '', so str and num answer with their fallback for them.
 */
function asText(value: unknown): string {
  if (value === null || value === undefined) return ''
  if (typeof value === 'string') return value
  if (typeof value === 'number' || typeof value === 'boolean') return String(value)
  return ''
}

/**
 * Only code and msg are required; a result without data still passes.
 */
function isReply(value: unknown): value is Reply {
  return !!value && typeof value === 'object' && 'code' in value && 'msg' in value
}

/**
 * The user is looked up once, here. An unknown token is no error by itself: user is null, and only
 * requireUser turns that into a refusal.
 */
export function buildContext(req: ApiRequest, op: string, deps: DispatchDeps): OpContext {
  const token = tokenOf(req.headers)
  const user = deps.findUserByToken(token)
  const params = req.params
  const ctx: OpContext = {
    params,
    files: req.files,
    method: req.method.toUpperCase(),
    token,
    user,
    headers: req.headers,
    op,
    requireUser() {
      if (!user) throw new NotSignedIn()
      return user
    },
    ok,
    fail,
    // Explicit arguments win over the request's page and list_rows, and a 0 passed in counts as
    // given.
    paged: (rows, page, listRows) => paged(rows, page ?? params.page, listRows ?? params.list_rows),
    str: (name, fallback = '') => {
      const v = asText(params[name]).trim()
      return v === '' ? fallback : v
    },
    num: (name, fallback = 0) => {
      const text = asText(params[name]).trim()
      // Number('') would be 0, so empty text is turned into NaN to reach the fallback. '0' stays
      // 0, and 'Infinity' falls back.
      const n = text === '' ? NaN : Number(text)
      return Number.isFinite(n) ? n : fallback
    },
    // Accepts three shapes: a list, a record (its values) and comma-separated text, where '1, ,2'
    // gives ['1', '2'].
    list: (name) => {
      const v = params[name]
      if (Array.isArray(v)) return v.map(asText).filter((s) => s !== '')
      if (v && typeof v === 'object') return Object.values(v).map(asText).filter((s) => s !== '')
      const text = asText(v).trim()
      return text === '' ? [] : text.split(',').map((s) => s.trim()).filter(Boolean)
    },
    file: (field) => req.files.find((f) => f.field === field) ?? null,
  }
  return ctx
}

/** Runs an op and turns whatever it does into a reply. */
export async function runOp(ctx: OpContext, deps: DispatchDeps): Promise<Reply> {
  const entry = deps.registry.ops.get(ctx.op)
  if (!entry) return fail(`接口不存在: ${ctx.op}`)
  try {
    const result = await entry.op(ctx)
    // An op that forgets to return its reply is logged and answered as a server error.
    if (!isReply(result)) {
      logError(ctx.op, new Error('op returned no reply'))
      return fail('服务器错误')
    }
    return result
  } catch (err) {
    // The two expected errors become ordinary replies and aren't logged; anything else is logged
    // in full while the client sees only a general message.
    if (err instanceof NotSignedIn) return fail('请先登录')
    if (err instanceof ReplyError) return fail(err.message, err.code)
    logError(ctx.op, err)
    return fail('服务器错误')
  }
}

/**
 * Gives each malformed reply its own number, starting at 1; resetting it lets a run with the same
 * seed pass the same numbers again.
 */
let malformedCount = 0

export function resetDispatchCounters(): void {
  malformedCount = 0
}

export async function dispatch(req: ApiRequest, deps: DispatchDeps, seed: () => number): Promise<Outcome> {
  const m = API_PATH.exec(req.path)
  // A path that doesn't fit still yields a name, its last segment, for the log and the error
  // message.
  const rawId = m ? m[2] : req.path.split('/').filter(Boolean).pop() ?? ''
  const op = m ? canonicalOp(rawId) : null
  const name = op ?? rawId
  // takeFault counts down a rule's `times`, so it must run once per request. The cookie's flags
  // are laid over the rule, whose latency or status stay in force.
  const fault = { ...takeFault(name), ...cookieFault(req.headers) }
  const ctx = buildContext(req, name, deps)
  const log = (code: Reply['code'] | null) =>
    logRequest({ id: name, method: ctx.method, path: req.path, params: req.params, userId: ctx.user?.id ?? null, code })

  if (fault.latency) await sleep(fault.latency)
  // Lost and status faults return before the op runs, so such a request changes no data. With both
  // set, lost wins.
  if (fault.lost) {
    log(null)
    return { kind: 'lost' }
  }
  if (fault.status) {
    log(null)
    return { kind: 'raw', status: fault.status, contentType: 'text/html; charset=utf-8', body: fault.body ?? '<html>oops' }
  }

  let reply: Reply
  // An unknown op is reported as such even when a fail rule applies.
  if (!op) reply = fail(`接口不存在: ${rawId}`)
  else if (fault.fail) reply = fail(typeof fault.fail === 'string' ? fault.fail : '模拟失败')
  else reply = await runOp(ctx, deps)

  // Comes after the op, so whatever the op changed stays changed although its reply is broken.
  if (fault.malformed) reply = malform(reply, seed(), ++malformedCount) as unknown as Reply
  // A malformed reply may no longer be an object, so its code is read only after a check.
  log(reply && typeof reply === 'object' ? reply.code : null)
  return { kind: 'json', status: 200, body: reply }
}
