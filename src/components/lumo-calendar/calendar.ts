// Settings of the date-range calendar; what a caller leaves out takes the wallet's look.
export interface CalendarQuery {
  width: number
  background: string
  /**
   * Four corner values; a list of any other length is refused as a whole.
   */
  borderRadius: number[]
  mode: 'range' | 'single'
  future: boolean
  changeTitle: boolean
  changeYear: boolean
  changeMonth: boolean
  yearArrowColor: string
  monthArrowColor: string
  startText: string
  endText: string
  activeBgColor: string
  rangeBgColor: string
}

export const DEFAULT_CALENDAR: CalendarQuery = {
  width: 686,
  background: '#ffffff',
  borderRadius: [24, 24, 24, 24],
  mode: 'range',
  future: false,
  changeTitle: true,
  changeYear: true,
  changeMonth: true,
  yearArrowColor: '#666666',
  monthArrowColor: '#999999',
  startText: '',
  endText: '',
  activeBgColor: '#FD513D',
  rangeBgColor: 'rgba(184,36,65,0.13)',
}

/**
 * Anchored at both ends, so nothing can follow the colour: "red;background:url(x)" fails, and so
 * does a plain name such as "red".
 */
const COLOR = /^(#[0-9a-f]{3,8}|rgba?\([\d\s.,%]+\))$/i

export function calendarSettings(query: unknown): CalendarQuery {
  // Null, text or a number becomes an empty object, so every lookup below gives undefined and the
  // defaults stay.
  const q = (query && typeof query === 'object' ? query : {}) as Record<string, unknown>
  // The corner list is copied too; a caller changing its result would otherwise change the shared
  // default.
  const out: CalendarQuery = { ...DEFAULT_CALENDAR, borderRadius: [...DEFAULT_CALENDAR.borderRadius] }
  const width = Number(q.width)
  // Numeric text such as "700" is accepted as 700, while a missing width gives NaN and keeps 686,
  // as do 0 and negatives.
  if (Number.isFinite(width) && width > 0) out.width = width
  for (const key of ['background', 'yearArrowColor', 'monthArrowColor', 'activeBgColor', 'rangeBgColor'] as const) {
    // colours go into a style: only colour texts are taken
    if (typeof q[key] === 'string' && COLOR.test(q[key] as string)) out[key] = q[key] as string
  }
  // One corner that is not a number drops the whole list; numeric texts pass and are converted
  // below.
  if (Array.isArray(q.borderRadius) && q.borderRadius.length === 4 && q.borderRadius.every((r) => Number.isFinite(Number(r)))) {
    out.borderRadius = q.borderRadius.map(Number)
  }
  if (q.mode === 'single' || q.mode === 'range') out.mode = q.mode
  // Only real booleans count: the text "false" is ignored instead of being read as true.
  for (const key of ['future', 'changeTitle', 'changeYear', 'changeMonth'] as const) if (typeof q[key] === 'boolean') out[key] = q[key] as boolean
  for (const key of ['startText', 'endText'] as const) if (typeof q[key] === 'string') out[key] = q[key] as string
  return out
}
