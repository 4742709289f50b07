// The poster painter: draws a share poster on an off-screen canvas and reports the picture's
// address (a blob: address of a PNG). Lengths are layout units of a 580-unit-wide poster; the
// canvas draws them at `scale` pixels per unit. Loaded only when a poster is asked for.

export interface PosterInput {
  /** header banner picture */
  banner: string
  avatar: string
  nickname: string
  slogan: string
  /** goods picture (580 by 580, filled and cropped) */
  thumb: string
  price: string
  goodsName: string
  /** QR picture; none drawn when empty */
  qrcode: string
}

export type DrawOp =
  | { kind: 'rect'; x: number; y: number; w: number; h: number; radius: [number, number, number, number]; color: string }
  | { kind: 'image'; src: string; x: number; y: number; w: number; h: number; fit: 'fill' | 'cover'; clip: 'none' | 'circle' | 'top-round'; radius?: number }
  | { kind: 'text'; text: string; x: number; y: number; size: number; bold: boolean; color: string; lineHeight: number; maxWidth?: number; maxLines?: number }

export const POSTER_WIDTH = 580
export const POSTER_HEIGHT = 924
const BANNER_H = 164
const GOODS = 580
const FOOTER_TOP = BANNER_H + GOODS + 25
const FOOTER_LEFT = 30
const QR = 100

/** An address the painter may load: http(s), this origin's paths, or pictures made here. */
export function drawableSource(src: unknown): string {
  if (typeof src !== 'string') return ''
  const s = src.trim()
  if (!s) return ''
  if (/^(https?:|blob:|data:image\/)/i.test(s)) return s
  return s.startsWith('/') && !s.startsWith('//') ? s : ''
}

/** What is drawn, in drawing order. */
export function posterLayout(p: PosterInput): DrawOp[] {
  const ops: DrawOp[] = [{ kind: 'rect', x: 0, y: 0, w: POSTER_WIDTH, h: POSTER_HEIGHT, radius: [20, 20, 20, 20], color: '#ffffff' }]
  const image = (src: string, rest: Omit<Extract<DrawOp, { kind: 'image' }>, 'kind' | 'src'>) => {
    const s = drawableSource(src)
    if (s) ops.push({ kind: 'image', src: s, ...rest })
  }
  // The banner is the flow; avatar and texts lie over it.
  image(p.banner, { x: 0, y: 0, w: POSTER_WIDTH, h: BANNER_H, fit: 'cover', clip: 'top-round', radius: 20 })
  image(p.avatar, { x: 46, y: 34, w: 80, h: 80, fit: 'cover', clip: 'circle' })
  if (p.nickname) ops.push({ kind: 'text', text: p.nickname, x: 150, y: 33, size: 28, bold: true, color: '#ffffff', lineHeight: 40, maxWidth: 400, maxLines: 1 })
  ops.push({ kind: 'text', text: p.slogan, x: 150, y: 81, size: 24, bold: true, color: '#ffffff', lineHeight: 34, maxWidth: 400, maxLines: 1 })
  image(p.thumb, { x: 0, y: BANNER_H, w: GOODS, h: GOODS, fit: 'cover', clip: 'none' })
  ops.push({ kind: 'text', text: '￥', x: FOOTER_LEFT, y: FOOTER_TOP + 10, size: 28, bold: true, color: '#FA2033', lineHeight: 38 })
  if (p.price !== '') ops.push({ kind: 'text', text: p.price, x: FOOTER_LEFT + 28, y: FOOTER_TOP, size: 44, bold: true, color: '#FA2033', lineHeight: 48, maxWidth: 380, maxLines: 1 })
  if (p.goodsName) ops.push({ kind: 'text', text: p.goodsName, x: FOOTER_LEFT + 10, y: FOOTER_TOP + 55, size: 28, bold: true, color: '#000000', lineHeight: 40, maxWidth: 352, maxLines: 2 })
  image(p.qrcode, { x: POSTER_WIDTH - 30 - QR, y: FOOTER_TOP, w: QR, h: QR, fit: 'fill', clip: 'none' })
  return ops
}

/** Breaks a text into at most `maxLines` lines of `maxWidth`; a cut last line ends in "…". */
export function wrapLines(text: string, maxWidth: number, measure: (s: string) => number, maxLines = 2): string[] {
  const chars = [...text]
  const lines: string[] = []
  let line = ''
  for (let i = 0; i < chars.length; i++) {
    const next = line + chars[i]
    if (line && measure(next) > maxWidth) {
      if (lines.length === maxLines - 1) {
        let cut = line
        while (cut && measure(cut + '…') > maxWidth) cut = [...cut].slice(0, -1).join('')
        lines.push(cut + '…')
        return lines
      }
      lines.push(line)
      line = chars[i]
    } else {
      line = next
    }
  }
  if (line) lines.push(line)
  return lines
}

function loadImage(src: string): Promise<HTMLImageElement | null> {
  return new Promise((resolve) => {
    const img = new Image()
    // another origin's picture must allow it, or the canvas could not be read back
    if (/^https?:/i.test(src) && new URL(src).origin !== globalThis.location?.origin) img.crossOrigin = 'anonymous'
    img.onload = () => resolve(img)
    img.onerror = () => resolve(null)
    img.src = src
  })
}

function roundedPath(ctx: CanvasRenderingContext2D, x: number, y: number, w: number, h: number, r: [number, number, number, number]) {
  const [tl, tr, br, bl] = r
  ctx.beginPath()
  ctx.moveTo(x + tl, y)
  ctx.lineTo(x + w - tr, y)
  ctx.arcTo(x + w, y, x + w, y + tr, tr)
  ctx.lineTo(x + w, y + h - br)
  ctx.arcTo(x + w, y + h, x + w - br, y + h, br)
  ctx.lineTo(x + bl, y + h)
  ctx.arcTo(x, y + h, x, y + h - bl, bl)
  ctx.lineTo(x, y + tl)
  ctx.arcTo(x, y, x + tl, y, tl)
  ctx.closePath()
}

function drawImage(ctx: CanvasRenderingContext2D, img: HTMLImageElement, op: Extract<DrawOp, { kind: 'image' }>) {
  const iw = img.naturalWidth || op.w
  const ih = img.naturalHeight || op.h
  let sx = 0
  let sy = 0
  let sw = iw
  let sh = ih
  if (op.fit === 'cover') {
    const scale = Math.max(op.w / iw, op.h / ih)
    sw = op.w / scale
    sh = op.h / scale
    sx = (iw - sw) / 2
    sy = (ih - sh) / 2
  }
  ctx.save()
  if (op.clip === 'circle') {
    ctx.beginPath()
    ctx.arc(op.x + op.w / 2, op.y + op.h / 2, Math.min(op.w, op.h) / 2, 0, Math.PI * 2)
    ctx.clip()
  } else if (op.clip === 'top-round') {
    const r = op.radius ?? 0
    roundedPath(ctx, op.x, op.y, op.w, op.h, [r, r, 0, 0])
    ctx.clip()
  }
  ctx.drawImage(img, sx, sy, sw, sh, op.x, op.y, op.w, op.h)
  ctx.restore()
}

const FONT = '"PingFang SC", "Noto Sans CJK SC", "Microsoft YaHei", sans-serif'
let lastPath = ''

/** Paints the poster; resolves the picture's address, or ok false when the canvas fails. */
export function paintPoster(input: PosterInput, opts: { scale?: number } = {}): Promise<{ ok: boolean; path: string; errMsg: string }> {
  return paintOps(posterLayout(input), POSTER_WIDTH, POSTER_HEIGHT, opts)
}

/** Paints draw ops on a picture of `width` by `height` units (the poster, the invitation's page picture). */
export async function paintOps(ops: DrawOp[], width: number, height: number, opts: { scale?: number } = {}): Promise<{ ok: boolean; path: string; errMsg: string }> {
  const scale = opts.scale ?? 2
  try {
    const images = await Promise.all(ops.map((op) => (op.kind === 'image' ? loadImage(op.src) : Promise.resolve(null))))
    const canvas = document.createElement('canvas')
    canvas.width = Math.round(width * scale)
    canvas.height = Math.round(height * scale)
    const ctx = canvas.getContext('2d')
    if (!ctx) return { ok: false, path: '', errMsg: 'poster:fail no canvas' }
    ctx.scale(scale, scale)
    ctx.textBaseline = 'middle'
    ops.forEach((op, i) => {
      if (op.kind === 'rect') {
        ctx.fillStyle = op.color
        roundedPath(ctx, op.x, op.y, op.w, op.h, op.radius)
        ctx.fill()
      } else if (op.kind === 'image') {
        const img = images[i]
        if (img) drawImage(ctx, img, op)
      } else {
        ctx.fillStyle = op.color
        ctx.font = `${op.bold ? 'bold ' : ''}${op.size}px ${FONT}`
        const lines = op.maxWidth ? wrapLines(op.text, op.maxWidth, (s) => ctx.measureText(s).width, op.maxLines ?? 1) : [op.text]
        lines.forEach((line, k) => ctx.fillText(line, op.x, op.y + op.lineHeight * k + op.lineHeight / 2))
      }
    })
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'))
    if (!blob) return { ok: false, path: '', errMsg: 'poster:fail' }
    if (lastPath) URL.revokeObjectURL(lastPath)
    lastPath = URL.createObjectURL(blob)
    return { ok: true, path: lastPath, errMsg: 'poster:ok' }
  } catch {
    // a picture of another origin without permission taints the canvas
    return { ok: false, path: '', errMsg: 'poster:fail' }
  }
}
