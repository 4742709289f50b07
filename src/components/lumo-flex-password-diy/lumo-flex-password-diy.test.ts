/*
 * Checks a password field whose eye icon comes from two slots. The text travels through v-model,
 * and the toggle switches the input's type and the drawn slot together.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import Pwd from './lumo-flex-password-diy.vue'

describe('lumo-flex-password-diy', () => {
  it('binds the text two-way and toggles visibility, starting hidden with default-type true', async () => {
    const w = mount(Pwd, {
      props: { modelValue: '', placeholder: '请输入密码', maxlength: -1, defaultType: true },
      slots: { show: '<i data-type="show">S</i>', hide: '<i data-type="hide">H</i>' },
    })
    const input = w.find('input')
    expect(input.attributes('type')).toBe('password')
    // A maxlength of -1 means no limit, so the attribute must be left out.
    expect(input.attributes('maxlength')).toBeUndefined()
    // The slot names the current state, not the action: hide is drawn while the text is hidden.
    expect(w.find('[data-type="hide"]').exists()).toBe(true)
    await input.setValue('abc123')
    expect(w.emitted('update:modelValue')![0]).toEqual(['abc123'])
    await w.find('[data-test="password-toggle"]').trigger('click')
    expect(input.attributes('type')).toBe('text')
    expect(w.find('[data-type="show"]').exists()).toBe(true)
  })

  it('default-type false starts visible; a positive maxlength limits the field', () => {
    const w = mount(Pwd, { props: { defaultType: false, maxlength: 12 } })
    expect(w.find('input').attributes('type')).toBe('text')
    expect(w.find('input').attributes('maxlength')).toBe('12')
  })
})
