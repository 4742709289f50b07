// Short videos: the sample clips (committed files under mock/media, served with byte ranges so
// the browser can seek), their JPEG snapshots, and the demonstration video endpoint.
import { readFileSync, statSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { IncomingMessage, ServerResponse } from 'node:http'
import { defineModule } from '../core'
import { sendBytes } from '../core/uploads'

export const CLIP_PATH = '/home/static/video/'
/** The demonstration endpoint (its host is an app setting, the same origin by default). */
export const DEMO_VIDEO_PATH = '/video'

export interface SampleClip {
  /** Root-relative address of the clip (mp4, H.264 + AAC, 360x640, 8 s). */
  url: string
  /** First frame, what the store's "t_0,m_fast" snapshot answers. */
  cover: string
  seconds: number
  width: number
  height: number
}

const CLIP_COUNT = 6

function mediaDir(): string {
  try {
    return fileURLToPath(new URL('../media/', import.meta.url))
  } catch {
    return join(process.cwd(), 'mock', 'media')
  }
}

/** The clips the mock serves, in a stable order; posts with a video point at these. */
export function sampleClips(): SampleClip[] {
  return Array.from({ length: CLIP_COUNT }, (_, i) => {
    const url = `${CLIP_PATH}clip${i + 1}.mp4`
    return { url, cover: `${url}?x-oss-process=video/snapshot,t_0,m_fast`, seconds: 8, width: 360, height: 640 }
  })
}

/** The n-th clip, cycling (n from 0). */
export function sampleClip(n: number): SampleClip {
  const clips = sampleClips()
  return clips[(((Math.floor(n) || 0) % clips.length) + clips.length) % clips.length]
}

// How many rows the demonstration endpoint answers; a test control changes it.
const DEFAULT_DEMO_COUNT = 30
let demoCount = DEFAULT_DEMO_COUNT

export interface DemoVideo {
  _id: string
  src: string
  like: boolean
  like_n: number
}

export function demoVideos(count = demoCount): DemoVideo[] {
  return Array.from({ length: count }, (_, i) => ({
    _id: `demo${String(i + 1).padStart(3, '0')}`,
    src: sampleClip(i).url,
    like: i % 5 === 1,
    like_n: 12 + ((i * 37) % 400),
  }))
}

// Snapshot names the object store understands, mapped to the committed frames.
function snapshotFile(name: string, query: URLSearchParams): string | null {
  const process = query.get('x-oss-process') || ''
  if (!process) return name
  if (!/^video\/snapshot,/.test(process)) return null
  return process.includes('t_1000') ? name.replace(/\.mp4$/, '-1000.jpg') : name.replace(/\.mp4$/, '-0.jpg')
}

// Files are read once and kept: they are small and few.
const cache = new Map<string, Buffer>()
function readMedia(file: string): Buffer | null {
  if (!/^clip\d+(-\d+)?\.(mp4|jpg)$/.test(file)) return null
  let data = cache.get(file)
  if (!data) {
    try {
      const path = join(mediaDir(), file)
      if (!statSync(path).isFile()) return null
      data = readFileSync(path)
    } catch {
      return null
    }
    cache.set(file, data)
  }
  return data
}

/** Answers clip and snapshot addresses; false for any other path. */
export function serveClip(req: IncomingMessage, res: ServerResponse, path: string, query: URLSearchParams): boolean {
  if (!path.startsWith(CLIP_PATH)) return false
  const name = path.slice(CLIP_PATH.length)
  const file = snapshotFile(name, query)
  const data = file ? readMedia(file) : null
  res.setHeader('X-Content-Type-Options', 'nosniff')
  if (!data) {
    res.statusCode = 404
    res.setHeader('Content-Type', 'text/plain; charset=utf-8')
    res.end('not found')
    return true
  }
  const type = file!.endsWith('.jpg') ? 'image/jpeg' : 'video/mp4'
  sendBytes(req, res, data, type, 'public, max-age=3600', type === 'video/mp4')
  return true
}

/** The demonstration endpoint's reply body: every row, the same list each time (it names no page). */
export function demoVideoReply(params: Record<string, unknown>): { code: number; msg: string; data: DemoVideo[] | null } {
  if (params.info !== 'get_video') return { code: 0, msg: '未知请求', data: null }
  return { code: 1, msg: 'ok', data: demoVideos() }
}

export default defineModule({
  name: 'video',
  reset() {
    demoCount = DEFAULT_DEMO_COUNT
  },
  ops: {},
  controls: {
    // How many rows the demonstration endpoint answers (0 to 500).
    demo(body) {
      const n = Math.floor(Number(body.count))
      if (!Number.isFinite(n) || n < 0 || n > 500) throw new Error('count must be 0 to 500')
      demoCount = n
      return { count: n }
    },
  },
})
