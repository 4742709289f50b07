// Rules of the quantity stepper: each step either moves the number or names the message
// that explains why it stays.

export interface BoxBounds {
  min: number
  max: number
  step: number
  disabled?: boolean
}

export type BoxMessage = { text: '不能再少了呦~' } | { text: '该商品已售馨' } | { text: '该商品最多能购买'; max: number }

export interface StepResult {
  value: number
  changed: boolean
  message?: BoxMessage
}

export function toNumber(v: unknown, fallback: number): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
  return Number.isFinite(n) ? n : fallback
}

export function bounds(p: { min?: unknown; max?: unknown; step?: unknown; disabled?: unknown }): BoxBounds {
  const step = toNumber(p.step, 1)
  return {
    min: toNumber(p.min, 0),
    max: toNumber(p.max, Number.MAX_SAFE_INTEGER),
    step: step > 0 ? step : 1,
    disabled: !!p.disabled,
  }
}

export function minus(value: number, b: BoxBounds): StepResult {
  if (b.disabled) return { value, changed: false }
  if (value - b.step < b.min) return { value, changed: false, message: { text: '不能再少了呦~' } }
  return { value: value - b.step, changed: true }
}

export function plus(value: number, b: BoxBounds): StepResult {
  if (b.disabled) return { value, changed: false }
  if (b.max < 1) return { value, changed: false, message: { text: '该商品已售馨' } }
  if (value + b.step > b.max) return { value, changed: false, message: { text: '该商品最多能购买', max: b.max } }
  return { value: value + b.step, changed: true }
}

/** Only digits are kept while typing. */
export function digitsOnly(text: unknown): string {
  return String(text ?? '').replace(/\D+/g, '')
}

/** A typed number as taken on blur: below min it becomes min, above max it becomes max. */
export function settleTyped(text: unknown, b: BoxBounds): number {
  const digits = digitsOnly(text)
  let n = digits === '' ? b.min : Number(digits)
  if (n > b.max) n = b.max
  if (n < b.min) n = b.min
  return n
}

export function minusDisabled(value: number, b: BoxBounds): boolean {
  return !!b.disabled || value <= b.min
}

export function plusDisabled(value: number, b: BoxBounds): boolean {
  return !!b.disabled || value >= b.max
}
