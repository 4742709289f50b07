// A small canvas image cropper: the picture moves and zooms under a fixed box; export draws
// the part under the box at the output size. Geometry is kept in pure functions for tests.

export const DEFAULT_SIZE = 200
export const MAX_SCALE = 2.5
export const ZOOM = 8
export const BUTTON_BAR = 50

export interface Box {
  x: number
  y: number
  width: number
  height: number
}

export interface CropQuery {
  rectWidth: number
  rectHeight: number
  fileType: 'jpg' | 'png'
  myImgUrl: string
}

const ROUTER_ESCAPES: Record<string, string> = { '%26': '&', '%3D': '=', '%3F': '?', '%23': '#' }

function positive(v: unknown): number | null {
  if (typeof v !== 'string' || v.trim() === '') return null
  const n = Number(v)
  return Number.isFinite(n) && n > 0 && n <= 4096 ? n : null
}

/** Pictures the page will draw: web addresses, local blobs and inline images only. */
export function isPictureSource(src: unknown): src is string {
  return typeof src === 'string' && /^(https?:\/\/|blob:|data:image\/)/i.test(src.trim())
}

/** The page's query, checked: sizes only as a pair of finite positive numbers, else 200 x 200. */
export function readCropQuery(options: Record<string, unknown> | null | undefined): CropQuery {
  const o = options ?? {}
  const w = positive(o.rectWidth)
  const h = positive(o.rectHeight)
  const both = w !== null && h !== null
  const type = typeof o.fileType === 'string' ? o.fileType.toLowerCase() : ''
  // the router escapes only these four marks of a value; undo exactly that
  const raw = typeof o.myImgUrl === 'string' ? o.myImgUrl.replace(/%(26|3D|3F|23)/gi, (m) => ROUTER_ESCAPES[m.toUpperCase()]) : ''
  return {
    rectWidth: both ? w : DEFAULT_SIZE,
    rectHeight: both ? h : DEFAULT_SIZE,
    fileType: type === 'png' ? 'png' : 'jpg',
    myImgUrl: isPictureSource(raw) ? raw.trim() : '',
  }
}

/** The crop box centred on the canvas. */
export function cutBox(canvasW: number, canvasH: number, boxW: number, boxH: number): Box {
  return { x: (canvasW - boxW) / 2, y: (canvasH - boxH) / 2, width: boxW, height: boxH }
}

/** A box too big for the canvas is drawn smaller with the same shape (the output keeps its size). */
export function fitBox(canvasW: number, canvasH: number, boxW: number, boxH: number): Box {
  const k = Math.min(1, canvasW / boxW, canvasH / boxH)
  return cutBox(canvasW, canvasH, boxW * k, boxH * k)
}

export function clampScale(scale: number, max = MAX_SCALE): number {
  if (!Number.isFinite(scale)) return 1
  return Math.min(max, Math.max(1, scale))
}

/** The magnification after a pinch whose finger distance changed by `distanceChange` px. */
export function pinchScale(scale: number, distanceChange: number, zoom = ZOOM, max = MAX_SCALE): number {
  return clampScale(scale + 0.001 * zoom * distanceChange, max)
}

/** At scale 1 the picture just covers the box, centred on it. */
export function baseScale(imgW: number, imgH: number, box: Box): number {
  return Math.max(box.width / imgW, box.height / imgH)
}

export interface View {
  /** centre of the picture on the canvas */
  cx: number
  cy: number
  scale: number
}

/** Keeps the picture covering the box: its centre may move only as far as its overhang allows. */
export function clampView(v: View, imgW: number, imgH: number, box: Box): View {
  const k = baseScale(imgW, imgH, box) * v.scale
  const halfW = (imgW * k) / 2
  const halfH = (imgH * k) / 2
  const clamp = (c: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, c))
  return {
    scale: v.scale,
    cx: clamp(v.cx, box.x + box.width - halfW, box.x + halfW),
    cy: clamp(v.cy, box.y + box.height - halfH, box.y + halfH),
  }
}

/** The part of the picture under the box, in picture pixels. */
export function sourceRect(v: View, imgW: number, imgH: number, box: Box): Box {
  const k = baseScale(imgW, imgH, box) * v.scale
  const left = v.cx - (imgW * k) / 2
  const top = v.cy - (imgH * k) / 2
  return { x: (box.x - left) / k, y: (box.y - top) / k, width: box.width / k, height: box.height / k }
}

export interface CropperOptions {
  id: string
  width: number
  height: number
  pixelRatio: number
  scale: number
  zoom: number
  cut: Box
  boundStyle: { lineWidth: number; color: string; mask: string }
}

type Touchish = { clientX: number; clientY: number }

function distance(a: Touchish, b: Touchish): number {
  return Math.hypot(a.clientX - b.clientX, a.clientY - b.clientY)
}

export class ImageCropper {
  private ctx: CanvasRenderingContext2D | null
  private img: HTMLImageElement | null = null
  private view: View = { cx: 0, cy: 0, scale: 1 }
  private last: Touchish | null = null
  private lastDistance = 0
  private loadSeq = 0

  constructor(
    private canvas: HTMLCanvasElement,
    private opt: CropperOptions,
  ) {
    const r = opt.pixelRatio > 0 ? opt.pixelRatio : 1
    canvas.width = Math.round(opt.width * r)
    canvas.height = Math.round(opt.height * r)
    canvas.style.width = `${opt.width}px`
    canvas.style.height = `${opt.height}px`
    this.ctx = canvas.getContext('2d')
    this.ctx?.setTransform(r, 0, 0, r, 0, 0)
    this.draw()
  }

  get hasImage(): boolean {
    return !!this.img
  }

  /** Replaces the picture; resolves false when it cannot be loaded. */
  pushOrign(src: string): Promise<boolean> {
    if (!isPictureSource(src)) return Promise.resolve(false)
    const seq = ++this.loadSeq
    return new Promise((resolve) => {
      const img = new Image()
      // a picture of another origin must allow reading it back, or the export would be refused
      if (/^https?:/i.test(src)) img.crossOrigin = 'anonymous'
      img.onload = () => {
        if (seq !== this.loadSeq) return resolve(false)
        this.img = img
        const box = this.opt.cut
        this.view = { cx: box.x + box.width / 2, cy: box.y + box.height / 2, scale: 1 }
        this.draw()
        resolve(true)
      }
      img.onerror = () => resolve(false)
      img.src = src
    })
  }

  touchStart(e: { touches: ArrayLike<Touchish> }): void {
    const t = e.touches
    if (t.length >= 2) {
      this.lastDistance = distance(t[0], t[1])
      this.last = null
    } else if (t.length === 1) {
      this.last = { clientX: t[0].clientX, clientY: t[0].clientY }
    }
  }

  touchMove(e: { touches: ArrayLike<Touchish> }): void {
    if (!this.img) return
    const t = e.touches
    if (t.length >= 2) {
      const d = distance(t[0], t[1])
      if (this.lastDistance > 0) this.setView({ ...this.view, scale: pinchScale(this.view.scale, d - this.lastDistance, this.opt.zoom, this.opt.scale) })
      this.lastDistance = d
    } else if (t.length === 1 && this.last) {
      const dx = t[0].clientX - this.last.clientX
      const dy = t[0].clientY - this.last.clientY
      this.last = { clientX: t[0].clientX, clientY: t[0].clientY }
      this.setView({ ...this.view, cx: this.view.cx + dx, cy: this.view.cy + dy })
    }
  }

  touchEnd(e: { touches: ArrayLike<Touchish> }): void {
    // one finger left after a pinch carries on as a drag from where it is
    this.lastDistance = 0
    this.last = e.touches.length === 1 ? { clientX: e.touches[0].clientX, clientY: e.touches[0].clientY } : null
  }

  /** A mouse wheel on a desktop: the same as a pinch. */
  wheel(deltaY: number): void {
    if (!this.img) return
    this.setView({ ...this.view, scale: pinchScale(this.view.scale, -deltaY / 2, this.opt.zoom, this.opt.scale) })
  }

  private setView(v: View): void {
    if (!this.img) return
    this.view = clampView(v, this.img.naturalWidth, this.img.naturalHeight, this.opt.cut)
    this.draw()
  }

  get currentView(): View {
    return { ...this.view }
  }

  private draw(): void {
    const c = this.ctx
    if (!c) return
    const { width: W, height: H, cut: box, boundStyle: s } = this.opt
    c.clearRect(0, 0, W, H)
    if (this.img) {
      const iw = this.img.naturalWidth
      const ih = this.img.naturalHeight
      const k = baseScale(iw, ih, box) * this.view.scale
      c.drawImage(this.img, this.view.cx - (iw * k) / 2, this.view.cy - (ih * k) / 2, iw * k, ih * k)
    }
    // darken outside the box
    c.fillStyle = s.mask
    c.fillRect(0, 0, W, box.y)
    c.fillRect(0, box.y + box.height, W, H - box.y - box.height)
    c.fillRect(0, box.y, box.x, box.height)
    c.fillRect(box.x + box.width, box.y, W - box.x - box.width, box.height)
    // two 10 px strokes at each corner
    c.strokeStyle = s.color
    c.lineWidth = s.lineWidth
    const L = 10
    const corners: [number, number, number, number][] = [
      [box.x, box.y, 1, 1],
      [box.x + box.width, box.y, -1, 1],
      [box.x, box.y + box.height, 1, -1],
      [box.x + box.width, box.y + box.height, -1, -1],
    ]
    c.beginPath()
    for (const [x, y, dx, dy] of corners) {
      c.moveTo(x + dx * L, y)
      c.lineTo(x, y)
      c.lineTo(x, y + dy * L)
    }
    c.stroke()
  }

  /** Draws the part under the box at the output size; calls back (path) or (null, error). */
  getCropperImage(
    opts: { destWidth: number; destHeight: number; fileType: string },
    cb: (path: string | null, err: { message?: string } | null) => void,
  ): void {
    const img = this.img
    if (!img) return cb(null, { message: '请先选择图片' })
    const w = Math.round(opts.destWidth)
    const h = Math.round(opts.destHeight)
    if (!(w > 0 && h > 0)) return cb(null, { message: '裁剪尺寸无效' })
    const out = document.createElement('canvas')
    out.width = w
    out.height = h
    const c = out.getContext('2d')
    if (!c) return cb(null, {})
    const r = sourceRect(this.view, img.naturalWidth, img.naturalHeight, this.opt.cut)
    const type = opts.fileType === 'png' ? 'image/png' : 'image/jpeg'
    if (type === 'image/jpeg') {
      c.fillStyle = '#ffffff'
      c.fillRect(0, 0, w, h)
    }
    try {
      c.drawImage(img, r.x, r.y, r.width, r.height, 0, 0, w, h)
      out.toBlob(
        (blob) => (blob ? cb(URL.createObjectURL(blob), null) : cb(null, {})),
        type,
        0.92,
      )
    } catch (err) {
      cb(null, { message: (err as { message?: string })?.message })
    }
  }
}
