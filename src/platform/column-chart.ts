// A small column chart on a 2D canvas: one series, a fixed number of categories in view and
// the rest reached by dragging sideways, with a scroll bar on the category axis. The layout is
// pure (tested on its own); drawing only turns it into canvas calls.

export interface ColumnChartData {
  categories: string[]
  series: Array<{ name?: string; data: unknown[] }>
}

export interface ColumnChartOptions {
  width: number
  height: number
  /** categories in view at once */
  visible?: number
  color?: string
  /** horizontal scroll offset in px, clamped by the layout */
  scrollX?: number
}

export interface ColumnBar {
  x: number
  y: number
  w: number
  h: number
  value: number
  label: string
  category: string
}

export interface ColumnLayout {
  plot: { left: number; top: number; width: number; height: number }
  axisMax: number
  ticks: number[]
  slot: number
  contentWidth: number
  maxScroll: number
  scrollX: number
  bars: ColumnBar[]
  /** the scroll bar under the category labels; null when everything fits */
  scrollBar: { x: number; y: number; w: number; h: number; thumbX: number; thumbW: number } | null
}

const PAD = { left: 44, right: 10, top: 22, bottom: 40 }
const TICKS = 4

/** A value the chart can draw: finite and not below zero, else 0. */
export function drawable(v: unknown): number {
  const n = typeof v === 'number' ? v : Number(v)
  return Number.isFinite(n) && n > 0 ? n : 0
}

/** The smallest 1, 2 or 5 times a power of ten not below `max`; 1 when nothing is above 0. */
export function niceMax(max: number): number {
  if (!(max > 0) || !Number.isFinite(max)) return 1
  const power = Math.pow(10, Math.floor(Math.log10(max)))
  for (const step of [1, 2, 5, 10]) {
    const top = step * power
    // guard the float error of e.g. 0.3 / 0.1
    if (top >= max * (1 - 1e-12)) return top
  }
  return 10 * power
}

/** Short text of an amount: no trailing zeros, large values with 万 / 亿. */
export function shortNumber(v: number): string {
  const trim = (n: number, d: number) => String(Number(n.toFixed(d)))
  if (v >= 1e8) return trim(v / 1e8, 2) + '亿'
  if (v >= 1e4) return trim(v / 1e4, 2) + '万'
  if (v > 0 && v < 0.01) return v.toExponential(0)
  return trim(v, 2)
}

export function columnLayout(data: ColumnChartData | null | undefined, opts: ColumnChartOptions): ColumnLayout {
  const width = Math.max(0, Number(opts.width) || 0)
  const height = Math.max(0, Number(opts.height) || 0)
  const cats = Array.isArray(data?.categories) ? data!.categories.map((c) => String(c ?? '')) : []
  const raw = Array.isArray(data?.series?.[0]?.data) ? data!.series[0].data : []
  const values = cats.map((_, i) => drawable(raw[i]))
  const plot = { left: PAD.left, top: PAD.top, width: Math.max(0, width - PAD.left - PAD.right), height: Math.max(0, height - PAD.top - PAD.bottom) }
  const axisMax = niceMax(Math.max(0, ...values))
  const ticks = Array.from({ length: TICKS + 1 }, (_, i) => (axisMax * i) / TICKS)
  const visible = Math.max(1, Math.floor(Number(opts.visible) || 6))
  const slot = plot.width / Math.min(visible, Math.max(1, cats.length))
  const contentWidth = slot * cats.length
  const maxScroll = Math.max(0, contentWidth - plot.width)
  const scrollX = Math.min(maxScroll, Math.max(0, Number(opts.scrollX) || 0))
  const barW = Math.max(1, Math.min(slot * 0.5, 28))
  const bars = values.map((value, i) => {
    const ratio = Math.min(1, value / axisMax)
    // a value above 0 keeps at least a hairline, so it never reads as nothing
    const h = value > 0 ? Math.max(1, ratio * plot.height) : 0
    return {
      x: plot.left + i * slot + (slot - barW) / 2 - scrollX,
      y: plot.top + plot.height - h,
      w: barW,
      h,
      value,
      label: shortNumber(value),
      category: cats[i],
    }
  })
  const scrollBar =
    maxScroll > 0
      ? (() => {
          const w = plot.width
          const thumbW = Math.max(16, (plot.width / contentWidth) * w)
          return { x: plot.left, y: height - 6, w, h: 3, thumbX: plot.left + (scrollX / maxScroll) * (w - thumbW), thumbW }
        })()
      : null
  return { plot, axisMax, ticks, slot, contentWidth, maxScroll, scrollX, bars, scrollBar }
}

/** Draws the chart on a canvas sized to `opts.width` by `opts.height` CSS px (sharp at the screen's ratio). */
export function drawColumnChart(canvas: HTMLCanvasElement, data: ColumnChartData | null | undefined, opts: ColumnChartOptions): ColumnLayout | null {
  const layout = columnLayout(data, opts)
  const ratio = Math.max(1, Math.min(3, (typeof window !== 'undefined' && window.devicePixelRatio) || 1))
  const w = Math.round(opts.width * ratio)
  const h = Math.round(opts.height * ratio)
  if (canvas.width !== w) canvas.width = w
  if (canvas.height !== h) canvas.height = h
  const ctx = canvas.getContext('2d')
  if (!ctx) return null
  ctx.setTransform(ratio, 0, 0, ratio, 0, 0)
  ctx.clearRect(0, 0, opts.width, opts.height)
  const { plot } = layout
  ctx.font = '10px -apple-system, "PingFang SC", "Microsoft YaHei", sans-serif'
  ctx.textBaseline = 'middle'
  // value axis: grid lines and their labels (the category axis has none)
  ctx.strokeStyle = '#eeeeee'
  ctx.lineWidth = 1
  ctx.fillStyle = '#999999'
  ctx.textAlign = 'right'
  for (const t of layout.ticks) {
    const y = Math.round(plot.top + plot.height - (t / layout.axisMax) * plot.height) + 0.5
    ctx.beginPath()
    ctx.moveTo(plot.left, y)
    ctx.lineTo(plot.left + plot.width, y)
    ctx.stroke()
    ctx.fillText(shortNumber(t), plot.left - 6, y)
  }
  // columns, value labels and categories, clipped to the plot's band
  ctx.save()
  ctx.beginPath()
  ctx.rect(plot.left, 0, plot.width, opts.height)
  ctx.clip()
  ctx.textAlign = 'center'
  for (const b of layout.bars) {
    if (b.x + b.w < plot.left - layout.slot || b.x > plot.left + plot.width + layout.slot) continue
    ctx.fillStyle = opts.color ?? '#FD513D'
    if (b.h > 0) ctx.fillRect(b.x, b.y, b.w, b.h)
    ctx.fillStyle = '#666666'
    ctx.fillText(b.label, b.x + b.w / 2, Math.max(8, b.y - 8))
    ctx.fillStyle = '#999999'
    ctx.fillText(b.category, b.x + b.w / 2, plot.top + plot.height + 14)
  }
  ctx.restore()
  // axis line
  ctx.strokeStyle = '#cccccc'
  ctx.beginPath()
  ctx.moveTo(plot.left, plot.top + plot.height + 0.5)
  ctx.lineTo(plot.left + plot.width, plot.top + plot.height + 0.5)
  ctx.stroke()
  if (layout.scrollBar) {
    const s = layout.scrollBar
    ctx.fillStyle = '#eeeeee'
    ctx.fillRect(s.x, s.y, s.w, s.h)
    ctx.fillStyle = '#bbbbbb'
    ctx.fillRect(s.thumbX, s.y, s.thumbW, s.h)
  }
  return layout
}
