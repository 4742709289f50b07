/*
 * Mounts the pay keyboard, clicks its keys and checks both the events it emits and what its six
 * boxes draw.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import PayKeyboard from './keyboard.vue'

/**
 * Each click is awaited, so the component has re-rendered before the next digit is pressed.
 */
const press = async (w: ReturnType<typeof mount>, digits: string) => {
  for (const d of digits) await w.find(`[data-key="${d}"]`).trigger('click')
}

describe('pay-keyboard', () => {
  it('hands over the password once at the sixth digit, never draws the digits, and starts empty again', async () => {
    const w = mount(PayKeyboard, { props: { show_key: true } })
    await press(w, '123')
    expect(w.findAll('[data-test="wd-keyboard-box"]').map((b) => b.text())).toEqual(['●', '●', '●', '', '', ''])
    expect(w.find('.pk-boxes').text()).not.toMatch(/\d/)
    await w.find('[data-test="wd-keyboard-del"]').trigger('click')
    // One delete leaves 12 of 123, so these four digits bring the count to six and complete
    // 123456.
    await press(w, '3456')
    expect(w.emitted('getPassword')).toEqual([['123456']])
    expect(w.findAll('[data-test="wd-keyboard-box"]').every((b) => b.text() === '')).toBe(true)
  })

  it('drops what was typed when dismissed', async () => {
    const w = mount(PayKeyboard, { props: { show_key: true } })
    await press(w, '99')
    await w.find('[data-test="wd-keyboard-close"]').trigger('click')
    expect(w.emitted('hideFun')).toHaveLength(1)
    // The test plays the parent here: it owns show_key, so it closes and reopens the keyboard
    // itself after hideFun.
    await w.setProps({ show_key: false })
    await w.setProps({ show_key: true })
    expect(w.findAll('[data-test="wd-keyboard-box"]').every((b) => b.text() === '')).toBe(true)
    expect(w.find('[data-test="wd-keyboard"]').exists()).toBe(true)
  })
})
