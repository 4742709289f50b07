/*
 * Checks the payment keypad at two levels: the pure rules for boxes, digit keys, deletion and
 * notched phones, then the mounted component. In the mounted cases tap() clicks keys by their
 * data-key and boxes() reads the cells back. The full password leaves through the callback event,
 * and clear() on the component empties the boxes afterwards.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'

// The ratio 812 / 375 is above 2, but the platform is android, so isNotchedIphone gives false for
// this stub.
vi.mock('@/platform', () => ({ platform: { getSystemInfoSync: () => ({ platform: 'android', screenWidth: 375, screenHeight: 812 }) } }))

import VyPayKeyboard from './vy-pay-keyboard.vue'
import { boxesOf, isNotchedIphone, pressDelete, pressDigit } from './payKeyboard'

describe('keypad rules', () => {
  it.each([
    ['', ['', '', '', '', '', '']],
    ['123', ['●', '●', '●', '', '', '']],
    ['123456', ['●', '●', '●', '●', '●', '●']],
  ])('%j typed shows %j', (typed, boxes) => {
    expect(boxesOf(typed)).toEqual(boxes)
  })

  // pressDigit returns the whole new password, so an ignored key shows up as an unchanged string.
  it.each([
    ['', '7', '7'],
    ['12345', '6', '123456'],
    ['123456', '7', '123456'], // full: further digits wait for clear()
    ['12', 'x', '12'],
  ])('%j + key %j → %j', (before, key, after) => {
    expect(pressDigit(before, key)).toBe(after)
  })

  it('deletes the last digit, and nothing when none is typed', () => {
    expect(pressDelete('123')).toBe('12')
    expect(pressDelete('')).toBe('')
  })

  // 812 / 375 is about 2.17 and passes the limit of 2, while 667 / 375 is about 1.78 and does not.
  // In the last row the missing sizes become NaN, which fails the w > 0 test and gives false.
  it.each([
    [{ platform: 'ios', screenWidth: 375, screenHeight: 812 }, true],
    [{ platform: 'ios', screenWidth: 375, screenHeight: 667 }, false],
    [{ platform: 'android', screenWidth: 375, screenHeight: 812 }, false],
    [{ platform: 'ios' }, false],
  ])('notched iPhone %j → %s', (info, want) => {
    expect(isNotchedIphone(info)).toBe(want)
  })
})

describe('vy-pay-keyboard', () => {
  // props are spread last, so a case can override show or money.
  const setup = (props: Record<string, unknown> = {}) =>
    mount(VyPayKeyboard, { props: { show: true, money: '20.8', ...props }, global: { mocks: { $t: (k: string) => k } } })
  // The string is walked character by character, so '357' is three taps, each awaited so that the
  // view has updated before the next one.
  const tap = async (w: ReturnType<typeof setup>, keys: string) => {
    for (const k of keys) await w.get(`[data-key="${k}"]`).trigger('click')
  }
  const boxes = (w: ReturnType<typeof setup>) => w.findAll('[data-test="pk-box"]').map((b) => b.text())

  it('draws nothing at all while hidden', () => {
    expect(setup({ show: false }).html()).not.toContain('vy-pay-keyboard')
  })

  it('shows dots, never the digits, and deletes from the end', async () => {
    const w = setup()
    await tap(w, '357')
    expect(boxes(w)).toEqual(['●', '●', '●', '', '', ''])
    // None of 3, 5 and 7 occurs in the amount 20.80, so the amount itself cannot trip this
    // pattern.
    expect(w.get('.vy-pay-keyboard__card').text()).not.toMatch(/[357]/)
    await w.get('[data-test="pk-del"]').trigger('click')
    expect(boxes(w)).toEqual(['●', '●', '', '', '', ''])
    // The money prop is 20.8 and is padded to two decimals for display.
    expect(w.get('[data-test="pk-money"]').text()).toBe('20.80')
  })

  it('hands the six digits over once, on the sixth, and clear() empties the boxes', async () => {
    const w = setup()
    await tap(w, '1234567')
    // Seven taps, one event: the sixth completes 123456, and the seventh must not trigger a second
    // hand-over.
    expect(w.emitted('callback')).toEqual([['123456']])
    ;(w.vm as unknown as { clear(): void }).clear()
    // clear() is called directly and not through an awaited trigger, so the DOM needs a tick to
    // catch up.
    await w.vm.$nextTick()
    expect(boxes(w)).toEqual(['', '', '', '', '', ''])
  })

  it('the close icon reports close and forgets the digits', async () => {
    const w = setup()
    await tap(w, '12')
    await w.get('[data-test="pk-close"]').trigger('click')
    expect(w.emitted('close')).toHaveLength(1)
    expect(boxes(w)).toEqual(['', '', '', '', '', ''])
  })

  it.each([
    [false, '余额'],
    [true, '积分'],
  ])('points mode %s labels both rows %s', (isScroe, label) => {
    // One flag drives both places, so the two labels have to change together.
    const w = setup({ isScroe })
    expect(w.get('[data-test="pk-label"]').text()).toBe(label)
    expect(w.get('[data-test="pk-way"]').text()).toBe(label)
  })
})
