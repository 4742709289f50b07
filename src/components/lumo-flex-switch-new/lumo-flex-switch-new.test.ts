/*
 * Checks a switch that holds no state of its own: a tap emits the opposite value, and the parent
 * has to pass it back before the picture changes. It also fixes which loose values count as on and
 * that a disabled switch stays silent.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import FlexSwitch from './lumo-flex-switch-new.vue'

function mountSwitch(props: Record<string, unknown>) {
  // Plays the parent's part of v-model; without this handler a second tap would start from the old
  // value. The slots differ only in their picture, which tells them apart.
  const wrapper = mount(FlexSwitch, {
    props: { 'onUpdate:modelValue': (v: boolean) => wrapper.setProps({ modelValue: v }), ...props },
    slots: { checked: '<img src="12.png">已阅读并同意', unchecked: '<img src="277.png">已阅读并同意' },
  })
  return wrapper
}

describe('lumo-flex-switch-new', () => {
  it('flips the bound flag on each tap, draws the matching slot and reports change', async () => {
    const wrapper = mountSwitch({ modelValue: false })
    expect(wrapper.get('img').attributes('src')).toBe('277.png')
    await wrapper.trigger('click')
    expect(wrapper.props('modelValue')).toBe(true)
    expect(wrapper.get('img').attributes('src')).toBe('12.png')
    await wrapper.trigger('click')
    // The two taps report true and then false, the new value each time.
    expect(wrapper.emitted('change')).toEqual([[true], [false]])
  })

  it('ignores taps when disabled', async () => {
    const wrapper = mountSwitch({ modelValue: true, disabled: true })
    await wrapper.trigger('click')
    expect(wrapper.emitted('update:modelValue')).toBeUndefined()
    expect(wrapper.emitted('change')).toBeUndefined()
  })

  it.each([[true, true], ['1', true], [1, true], [false, false], ['0', false], ['', false]])(
    'value %j counts as on: %s', (value, on) => {
      const wrapper = mountSwitch({ modelValue: value })
      // The text '0' is truthy in JavaScript, so the component cannot rely on a plain truth test.
      expect(wrapper.attributes('aria-checked')).toBe(String(on))
    })
})
