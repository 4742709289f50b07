// Test helpers: a real HTTP server around the mock, and a short way to call an op.
import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { createMock, type MockOptions } from './server'
import * as uploadsModule from './uploads'

export interface TestMock {
  base: string
  reset(): void
  /** POST (or GET) an op by key or id with form-encoded params; resolves the parsed JSON envelope. */
  call(key: string, params?: Record<string, unknown>, opts?: { token?: string; method?: 'GET' | 'POST'; version?: string }): Promise<any>
  fetch(path: string, init?: RequestInit): Promise<Response>
  close(): Promise<void>
}

function formEncode(params: Record<string, unknown>): string {
  const out = new URLSearchParams()
  for (const [k, v] of Object.entries(params)) {
    if (Array.isArray(v)) for (const item of v) out.append(`${k}[]`, String(item))
    else if (v !== undefined && v !== null) out.append(k, String(v))
  }
  return out.toString()
}

/** Serves the given modules (default: every registered module). */
export async function startTestMock(options: Partial<MockOptions> = {}): Promise<TestMock> {
  const all = options.modules ? null : await import('../modules/index')
  const modules = options.modules ?? all!.modules
  const mock = createMock({ control: true, resetOrder: all?.RESET_ORDER, ...options, modules })
  const server: Server = createServer((req, res) =>
    mock.middleware(req, res, () => {
      res.statusCode = 404
      res.end('not mock')
    }),
  )
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r))
  const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
  return {
    base,
    reset: mock.reset,
    fetch: (path, init) => fetch(base + path, init),
    async call(key, params = {}, opts = {}) {
      const id = key.replace(/^post(?=[0-9a-f]{13}$)/i, '')
      const method = opts.method ?? 'POST'
      const body = formEncode(params)
      const path = `/api/${opts.version ?? 'v1'}/${id}`
      const res = await fetch(base + path + (method === 'GET' && body ? `?${body}` : ''), {
        method,
        headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8', 'USER-TOKEN': opts.token ?? '' },
        body: method === 'POST' ? body : undefined,
      })
      return res.json()
    },
    close: () =>
      new Promise<void>((r) => {
        server.closeAllConnections?.()
        server.close(() => r())
      }),
  }
}

/**
 * Modules of a stored QR picture (`/uploads/<id>.png`) that differ from the QR symbol of `text`:
 * 0 when the picture encodes exactly that text.
 */
export async function qrMismatches(uploadPath: string, text: string): Promise<number> {
  const { createRequire } = await import('node:module')
  const QRCode = (await import('qrcode')).default
  const { getUpload } = await import('./uploads')
  type Png = { width: number; data: Buffer }
  const { PNG } = createRequire(import.meta.url)('pngjs') as { PNG: { sync: { read(b: Buffer): Png } } }
  const stored = getUpload(uploadPath.split('/').pop() ?? '')
  if (!stored || stored.contentType !== 'image/png') return Infinity
  const png = PNG.sync.read(stored.data)
  const symbol = QRCode.create(text, { errorCorrectionLevel: 'M' }).modules
  const scale = png.width / (symbol.size + 2)
  let wrong = 0
  for (let y = 0; y < symbol.size; y++) {
    for (let x = 0; x < symbol.size; x++) {
      const px = Math.floor((x + 1.5) * scale)
      const py = Math.floor((y + 1.5) * scale)
      const dark = png.data[(py * png.width + px) * 4] < 128
      if (dark !== !!symbol.get(y, x)) wrong++
    }
  }
  return wrong
}

/** A 1×1 png stored as a member's upload (as the upload stand-in would); its root-relative address. */
export function storedPicture(ownerId: number | null = null): string {
  const { storeUpload } = uploadsModule
  const data = Buffer.from('89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c4890000000d4944415478da63f8cfc0f01f0005000201ffa1d6e0a90000000049454e44ae426082', 'hex')
  const r = storeUpload({ field: 'file', filename: 'a.png', contentType: 'image/png', data, size: data.length }, 'images/', ownerId)
  if (!r.ok) throw new Error('picture not stored')
  return r.url
}
