// The mock back end as one connect-style middleware: API, pictures, uploads, agreements, /__mock control.
import type { IncomingMessage, ServerResponse } from 'node:http'
import { findUserByToken } from '../modules/users'
import { mapService } from '../modules/map'
import { CHAT_PATH, chatPage } from '../modules/help'
import { agreementPage } from './agreements'
import { BodyTooLarge, parseParams, readBody } from './body'
import { dispatch, resetDispatchCounters, tokenOf, type DispatchDeps } from './dispatcher'
import { clearRules, getMalformedSeed, listRules, setMalformedSeed, setRule, takeFault } from './faults'
import { clearLog, getLog, logError, logRequest } from './log'
import type { MockModule } from './module'
import { avatarSvg, goodsSvg, pictureSvg } from './pictures'
import { buildRegistry, type Registry } from './registry'
import { lastSms, resetSms } from './sms'
import { getToggles, resetToggles, setToggles } from './toggles'
import { MAX_VIDEO_UPLOAD_BYTES, clearUploads, sendUpload, servableUpload, storeUpload } from './uploads'
import { DEMO_VIDEO_PATH, demoVideoReply, serveClip } from '../modules/video'

type Next = (err?: unknown) => void

export interface MockOptions {
  /** Serve /__mock/* (default: on unless env MOCK_CONTROL=0). */
  control?: boolean
  /** The modules to serve (the plugin passes mock/modules/index.ts's list). */
  modules: MockModule[]
  /** Module names in the order their reset runs (RESET_ORDER of mock/modules/index.ts); modules it leaves out follow in the list's order. */
  resetOrder?: readonly string[]
}

function inResetOrder(modules: MockModule[], order: readonly string[] = []): MockModule[] {
  const rank = (m: MockModule) => {
    const i = order.indexOf(m.name)
    return i < 0 ? order.length : i
  }
  // a stable sort: the unnamed keep the list's order
  return modules.map((m, i) => ({ m, i })).sort((a, b) => rank(a.m) - rank(b.m) || a.i - b.i).map((x) => x.m)
}

function sendJson(res: ServerResponse, status: number, body: unknown): void {
  const text = JSON.stringify(body)
  res.statusCode = status
  res.setHeader('Content-Type', 'application/json; charset=utf-8')
  res.setHeader('Cache-Control', 'no-store')
  res.setHeader('X-Content-Type-Options', 'nosniff')
  res.end(text)
}

function send(res: ServerResponse, status: number, type: string, body: string | Buffer, cache = 'no-store'): void {
  res.statusCode = status
  res.setHeader('Content-Type', type)
  res.setHeader('Cache-Control', cache)
  res.setHeader('X-Content-Type-Options', 'nosniff')
  res.end(body)
}

const SVG = 'image/svg+xml; charset=utf-8'
const IMAGE_CACHE = 'public, max-age=3600'

export function createMock(options: MockOptions) {
  const control = options.control ?? process.env.MOCK_CONTROL !== '0'
  const registry: Registry = buildRegistry(options.modules)
  for (const p of registry.problems) console.warn(`[mock] ${p}`)
  const deps: DispatchDeps = { registry, findUserByToken }

  const resetSequence = inResetOrder(registry.modules, options.resetOrder)

  function reset(): void {
    for (const mod of resetSequence) {
      try {
        mod.reset?.()
      } catch (err) {
        logError(`${mod.name}.reset`, err)
      }
    }
    resetSms()
    resetToggles()
    clearRules()
    clearUploads()
    resetDispatchCounters()
  }
  reset()

  async function handleApi(req: IncomingMessage, res: ServerResponse, path: string, query: string): Promise<void> {
    let body: Buffer
    try {
      // an upload may carry a video, larger than any other request
      body = await readBody(req, /^\/upload\/?$/.test(path) ? MAX_VIDEO_UPLOAD_BYTES + 64 * 1024 : undefined)
    } catch (err) {
      if (err instanceof BodyTooLarge) return sendJson(res, 200, { code: 0, msg: path.startsWith('/upload') ? '上传失败' : '请求过大', data: null })
      throw err
    }
    const { params, files } = parseParams(query, body, String(req.headers['content-type'] || ''))
    if (/^\/upload\/?$/.test(path)) return handleUpload(req, res, params, files)
    const outcome = await dispatch({ method: req.method || 'GET', path, headers: req.headers, params, files }, deps, getMalformedSeed)
    if (outcome.kind === 'lost') {
      req.socket.destroy()
      return
    }
    if (outcome.kind === 'raw') return send(res, outcome.status, outcome.contentType, outcome.body)
    sendJson(res, outcome.status, outcome.body)
  }

  async function handleUpload(req: IncomingMessage, res: ServerResponse, params: Record<string, any>, files: import('./module').UploadedFile[]): Promise<void> {
    const fault = takeFault('upload')
    const user = findUserByToken(tokenOf(req.headers))
    const log = (code: number | null) => logRequest({ id: 'upload', method: req.method || 'POST', path: '/upload/', params, userId: user?.id ?? null, code })
    if (fault.latency) await new Promise((r) => setTimeout(r, fault.latency))
    if (fault.lost) {
      log(null)
      req.socket.destroy()
      return
    }
    if (fault.status) {
      log(null)
      return send(res, fault.status, 'text/html; charset=utf-8', fault.body ?? '<html>oops')
    }
    if ((req.method || '').toUpperCase() !== 'POST') {
      log(0)
      return sendJson(res, 200, { code: 0, msg: '上传失败', data: null })
    }
    if (fault.fail) {
      log(0)
      return sendJson(res, 200, { code: 0, msg: typeof fault.fail === 'string' ? fault.fail : '模拟失败', data: null })
    }
    // only a signed-in member stores files, within their own quota
    if (!user) {
      log(0)
      return sendJson(res, 200, { code: 0, msg: '请先登录', data: null })
    }
    const file = files.find((f) => f.field === 'file') ?? null
    const result = storeUpload(file, params.key ?? params.folder ?? params.dir, user.id)
    if (!result.ok) {
      log(0)
      return sendJson(res, 200, { code: 0, msg: result.full ? '上传的文件已达上限' : '上传失败', data: null })
    }
    log(1)
    sendJson(res, 200, { code: 1, msg: '上传成功', data: { url: result.url, path: result.path, id: result.id } })
  }

  async function readJson(req: IncomingMessage): Promise<any> {
    const body = await readBody(req, 1024 * 1024)
    if (!body.length) return {}
    try {
      return JSON.parse(body.toString('utf8'))
    } catch {
      return null
    }
  }

  async function handleControl(req: IncomingMessage, res: ServerResponse, path: string, query: URLSearchParams): Promise<void> {
    const method = (req.method || 'GET').toUpperCase()
    const route = `${method} ${path.replace(/\/+$/, '')}`
    switch (route) {
      case 'POST /reset':
        reset()
        return sendJson(res, 200, { ok: true })
      case 'GET /config':
        return sendJson(res, 200, { ok: true, rules: listRules(), seed: getMalformedSeed() })
      case 'POST /config': {
        const body = await readJson(req)
        if (!body || typeof body !== 'object') return sendJson(res, 400, { ok: false, error: 'JSON body expected' })
        const items: Array<[string, Record<string, unknown>]> = []
        if (Array.isArray(body)) for (const r of body) items.push([String(r?.op ?? ''), r ?? {}])
        else if (body.ops && typeof body.ops === 'object') for (const [k, r] of Object.entries(body.ops)) items.push([k, (r as Record<string, unknown>) ?? {}])
        else if (body.op !== undefined) items.push([String(body.op), body])
        const bad = items.filter(([op, rule]) => !setRule(op, rule)).map(([op]) => op)
        if (body.seed !== undefined) setMalformedSeed(Number(body.seed))
        if (bad.length) return sendJson(res, 400, { ok: false, error: `not an operation: ${bad.join(', ')}` })
        return sendJson(res, 200, { ok: true, rules: listRules(), seed: getMalformedSeed() })
      }
      case 'DELETE /config':
        clearRules()
        return sendJson(res, 200, { ok: true })
      case 'GET /log':
        return sendJson(res, 200, { ok: true, log: getLog() })
      case 'DELETE /log':
        clearLog()
        return sendJson(res, 200, { ok: true })
      case 'GET /sms': {
        const record = lastSms(query.get('mobile') || '', query.get('type') ?? undefined)
        return sendJson(res, 200, { ok: true, code: record?.code ?? null, type: record?.type ?? null, time: record?.time ?? null })
      }
      case 'GET /state':
        return sendJson(res, 200, { ok: true, state: getToggles() })
      case 'POST /state': {
        const body = await readJson(req)
        if (!body || typeof body !== 'object' || Array.isArray(body)) return sendJson(res, 400, { ok: false, error: 'JSON object expected' })
        setToggles(body)
        return sendJson(res, 200, { ok: true, state: getToggles() })
      }
      default: {
        const m = /^POST \/([\w-]+)\/([\w-]+)$/.exec(route)
        const controls = m ? registry.modules.find((mod) => mod.name === m[1])?.controls : undefined
        const fn = m && controls && Object.prototype.hasOwnProperty.call(controls, m[2]) ? controls[m[2]] : undefined
        if (!fn) return sendJson(res, 404, { ok: false, error: `no control route ${route}` })
        const body = await readJson(req)
        if (!body || typeof body !== 'object' || Array.isArray(body)) return sendJson(res, 400, { ok: false, error: 'JSON object expected' })
        try {
          const out = await fn(body)
          return sendJson(res, 200, { ok: true, ...(out && typeof out === 'object' ? out : { result: out ?? null }) })
        } catch (err) {
          return sendJson(res, 400, { ok: false, error: err instanceof Error ? err.message : String(err) })
        }
      }
    }
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<boolean> {
    const url = new URL(req.url || '/', 'http://mock.local')
    const path = url.pathname
    if (path.startsWith('/api/')) {
      await handleApi(req, res, path.slice(4), url.search.slice(1))
      return true
    }
    if (path.startsWith('/__map/')) {
      // The map vendor's web service (reverse geocoding), stood in for by modules/map.ts.
      const reply = mapService(path.slice(6), url.searchParams)
      if (reply) sendJson(res, reply.status, reply.body)
      else sendJson(res, 404, { status: '0', info: 'UNKNOWN_PATH', infocode: '20003' })
      return true
    }
    if (path === CHAT_PATH) {
      // The outside chat service's page, stood in for by modules/help.ts.
      const page = chatPage(url.searchParams)
      res.setHeader('Content-Security-Policy', "default-src 'none'; style-src 'unsafe-inline'")
      send(res, page.status, 'text/html; charset=utf-8', page.html)
      return true
    }
    if (path.startsWith('/__mock/') && control) {
      await handleControl(req, res, path.slice(7), url.searchParams)
      return true
    }
    // The sample clips (byte ranges) and the demonstration video endpoint, stood in for by modules/video.ts.
    if (serveClip(req, res, path, url.searchParams)) return true
    if (path === DEMO_VIDEO_PATH && req.method === 'POST') {
      const body = await readBody(req, 64 * 1024).catch(() => Buffer.alloc(0))
      const { params } = parseParams(url.search.slice(1), body, String(req.headers['content-type'] || ''))
      sendJson(res, 200, demoVideoReply(params))
      return true
    }
    let m: RegExpExecArray | null
    if ((m = /^\/home\/static\/images\/(.+)$/.exec(path))) {
      send(res, 200, SVG, pictureSvg(safeDecode(m[1])), IMAGE_CACHE)
      return true
    }
    if (path === '/static/images/2.png') {
      send(res, 200, SVG, pictureSvg('2.png'), IMAGE_CACHE)
      return true
    }
    if ((m = /^\/home\/static\/goods\/(\d+)(?:-(\d+))?\.svg$/.exec(path))) {
      send(res, 200, SVG, goodsSvg(Number(m[1]), Number(m[2] || 0)), IMAGE_CACHE)
      return true
    }
    if ((m = /^\/home\/static\/avatars\/(\d+)\.svg$/.exec(path))) {
      send(res, 200, SVG, avatarSvg(Number(m[1])), IMAGE_CACHE)
      return true
    }
    if ((m = /^\/uploads\/([A-Za-z0-9.]+)$/.exec(path))) {
      const file = servableUpload(m[1], url.searchParams)
      if (file) sendUpload(req, res, file)
      else send(res, 404, 'text/plain; charset=utf-8', 'not found')
      return true
    }
    if (path === '/automatic/m925.agreement/content.html') {
      const page = agreementPage(url.searchParams.get('id') || '')
      res.setHeader('Content-Security-Policy', "default-src 'none'; style-src 'unsafe-inline'")
      send(res, page.status, 'text/html; charset=utf-8', page.html)
      return true
    }
    return false
  }

  /** Connect middleware: answers the mock's paths, passes everything else on. */
  function middleware(req: IncomingMessage, res: ServerResponse, next: Next): void {
    handle(req, res).then(
      (handled) => {
        if (!handled) next()
      },
      (err) => {
        logError(req.url?.split('?')[0] || 'request', err)
        if (!res.headersSent) sendJson(res, 200, { code: 0, msg: '服务器错误', data: null })
        else res.end()
      },
    )
  }

  return { middleware, reset, registry }
}

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}
