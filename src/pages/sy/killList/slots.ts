// The day's twelve flash-sale slots, two hours each.
export interface Slot {
  model: string
  start: number
  text: string
}

export const SLOTS: Slot[] = Array.from({ length: 12 }, (_, i) => ({
  model: `${String(i * 2).padStart(2, '0')}:00`,
  start: i * 2,
  text: '即将开始',
}))

/** The strip holds at most five tabs: the selected pill is 120 units wide in a 690-unit panel. */
export const MAX_TABS = 5

/** The running slot's start: the local hour rounded down to an even number. */
export function runningStart(hour: number): number {
  const h = Math.min(23, Math.max(0, Math.floor(hour)))
  return h - (h % 2)
}

/** The running slot first, then the day's later slots; the strip stops at the day's end. */
export function slotTabs(hour: number): Slot[] {
  const cur = runningStart(hour)
  return SLOTS.filter((s) => s.start >= cur).slice(0, MAX_TABS).map((s) => ({ ...s }))
}

/** Label under a tab's time. */
export function tabLabel(index: number): string {
  return index === 0 ? '抢购中' : '即将开始'
}

/** When the running slot of `now` ends (its start + 2 o'clock, local time). */
export function slotEnd(now: Date): Date {
  const end = new Date(now.getTime())
  end.setHours(runningStart(now.getHours()) + 2, 0, 0, 0)
  return end
}

export type RowAction = 'buy' | 'soldout' | 'remind' | 'unremind'

/** The button of a goods row: buying on the running tab, reminders on the later ones. */
export function rowAction(row: { rate?: unknown; message_notify?: unknown }, curIndex: number): RowAction {
  if (curIndex === 0) return Number(row.rate) === 100 ? 'soldout' : 'buy'
  return Number(row.message_notify) === 1 ? 'unremind' : 'remind'
}

/** Rate as a width percentage, kept within the bar. */
export function rateWidth(rate: unknown): number {
  const n = Number(rate)
  return Number.isFinite(n) ? Math.min(100, Math.max(0, n)) : 0
}
