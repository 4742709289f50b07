/*
 * Checks how a caller's settings are merged over the calendar's defaults: usable values are taken
 * one by one, and unusable ones fall back without an error.
 */
import { describe, expect, it } from 'vitest'
import { calendarSettings, DEFAULT_CALENDAR } from './calendar'

describe('calendar settings', () => {
  it('takes the caller\'s settings and keeps the defaults for the rest', () => {
    const s = calendarSettings({ width: 700, activeBgColor: '#00FF00', future: true, startText: '起' })
    expect(s).toMatchObject({ width: 700, activeBgColor: '#00FF00', future: true, startText: '起', endText: '', mode: 'range' })
  })

  it.each([
    ['a style injection as colour', { rangeBgColor: 'red;background:url(x)' }],
    ['a bad width', { width: 'wide' }],
    ['a short corner list', { borderRadius: [1, 2] }],
    ['an unknown mode', { mode: 'week' }],
    ['no settings at all', null],
  ])('ignores %s', (_, q) => {
    // Comparing the whole object also shows that a refused value disturbs no other setting.
    expect(calendarSettings(q)).toEqual(DEFAULT_CALENDAR)
  })
})
