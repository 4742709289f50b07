/*
 * Checks the flash-sale slot arithmetic and the choice of a row's button, using fixed hours and
 * dates instead of the clock.
 */
import { describe, expect, it } from 'vitest'
import { rowAction, runningStart, slotEnd, slotTabs } from './slots'

describe('slot table', () => {
  // Hour 13 rounds down to 12 and leaves six slots, cut to five; hour 16 leaves just four.
  it.each([
    [0, '00:00', ['00:00', '02:00', '04:00', '06:00', '08:00']],
    [1, '00:00', ['00:00', '02:00', '04:00', '06:00', '08:00']],
    [13, '12:00', ['12:00', '14:00', '16:00', '18:00', '20:00']],
    [16, '16:00', ['16:00', '18:00', '20:00', '22:00']],
    [21, '20:00', ['20:00', '22:00']],
    [22, '22:00', ['22:00']],
    [23, '22:00', ['22:00']],
  ])('at %i o\'clock the running slot is %s, then the later ones', (hour, first, models) => {
    const tabs = slotTabs(hour)
    expect(tabs[0].model).toBe(first)
    expect(tabs.map((t) => t.model)).toEqual(models)
    expect(runningStart(hour)).toBe(tabs[0].start)
  })

  // 14:00:00 already belongs to the next slot, so it ends at 16:00. At 23:30 the end is hour 24,
  // which setHours rolls into the next day.
  it('ends the running slot at its start + 2, midnight for the last one', () => {
    expect(slotEnd(new Date(2027, 0, 1, 13, 59, 59)).getTime()).toBe(new Date(2027, 0, 1, 14, 0, 0).getTime())
    expect(slotEnd(new Date(2027, 0, 1, 14, 0, 0)).getTime()).toBe(new Date(2027, 0, 1, 16, 0, 0).getTime())
    expect(slotEnd(new Date(2027, 0, 1, 23, 30)).getTime()).toBe(new Date(2027, 0, 2, 0, 0, 0).getTime())
  })
})

describe('row action', () => {
  // Rate matters on tab 0 alone, message_notify on later tabs: a rate of 100 on tab 2 still gives
  // "remind".
  it.each([
    [{ rate: 40, message_notify: 1 }, 0, 'buy'],
    [{ rate: 100 }, 0, 'soldout'],
    [{ rate: '100' }, 0, 'soldout'],
    [{ rate: 100, message_notify: 0 }, 2, 'remind'],
    [{ rate: 10, message_notify: 1 }, 1, 'unremind'],
    [{ rate: 10, message_notify: '1' }, 1, 'unremind'],
    [{ rate: 10 }, 3, 'remind'],
  ])('%j on tab %i → %s', (row, tab, action) => {
    expect(rowAction(row, tab)).toBe(action)
  })
})
