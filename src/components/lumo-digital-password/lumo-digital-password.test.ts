/*
 * Checks a row of digit boxes fed by one input field. Typed text is cut down to digits and to the
 * number of boxes, then goes out through v-model and comes back as the new value. A full row emits
 * confirm only when flag is set, and the boxes can be drawn by a slot.
 */
import { describe, expect, it } from 'vitest'
import { h } from 'vue'
import { mount } from '@vue/test-utils'
import DigitalPassword from './lumo-digital-password.vue'

// A parent that binds v-model like the pages do.
function mountBound(props: Record<string, unknown>, slots?: Record<string, unknown>) {
  // The update handler uses `wrapper` before this line has finished, which works because it only
  // runs on later input.
  const wrapper = mount(DigitalPassword, {
    props: {
      modelValue: '',
      'onUpdate:modelValue': (v: string) => wrapper.setProps({ modelValue: v }),
      ...props,
    },
    slots: slots as never,
  })
  // Replaces the field's entire text and fires input, so each call passes what the field would
  // hold, not just the added key.
  const type = async (value: string) => {
    const input = wrapper.get('[data-test="input"]')
    ;(input.element as HTMLInputElement).value = value
    await input.trigger('input')
  }
  return { wrapper, type }
}

describe('lumo-digital-password', () => {
  it('emits confirm once per fill with flag', async () => {
    const { wrapper, type } = mountBound({ boxNum: 6, mode: 'password', flag: true })
    await type('12345')
    expect(wrapper.emitted('confirm')).toBeUndefined()
    await type('123456')
    expect(wrapper.emitted('confirm')).toHaveLength(1)
    // extra key presses on a full row are no new fill
    await type('1234567')
    expect(wrapper.emitted('confirm')).toHaveLength(1)
    // delete one and type it again: a second fill
    await type('12345')
    await type('123450')
    expect(wrapper.emitted('confirm')).toHaveLength(2)
    // '1234567' is missing here: cut to six digits it equals the current value, so there is no
    // update and no new confirm.
    expect(wrapper.emitted('update:modelValue')!.map((e) => e[0])).toEqual(['12345', '123456', '12345', '123450'])
  })

  it('never emits confirm without flag (four-box pages submit by their button)', async () => {
    const { wrapper, type } = mountBound({ boxNum: 4, mode: 'number' })
    await type('1234')
    expect(wrapper.emitted('confirm')).toBeUndefined()
    expect(wrapper.props('modelValue')).toBe('1234')
  })

  it('keeps digits only and at most box-num of them', async () => {
    const { wrapper, type } = mountBound({ boxNum: '4' })
    await type('1a2 b3456')
    // The digits of '1a2 b3456' are 123456, and the first four are kept. The box count is given as
    // text here and must still work.
    expect(wrapper.props('modelValue')).toBe('1234')
    // The field itself has to be rewritten as well, or it would go on showing the raw text beside
    // the boxes.
    expect((wrapper.get('[data-test="input"]').element as HTMLInputElement).value).toBe('1234')
  })

  it.each([
    ['number', '12', ['1', '2', '', ''], 2],
    ['password', '12', ['●', '●', '', ''], 2],
    ['number', '1234', ['1', '2', '3', '4'], -1],
  ])('slot gets content and active in %s mode for %s', (mode, value, contents, activeIndex) => {
    // Collects the slot props in drawing order; the component is mounted once and not changed, so
    // there is one entry per box.
    const seen: { content: string; active: boolean; index: number }[] = []
    mount(DigitalPassword, {
      props: { modelValue: value, boxNum: 4, mode },
      slots: {
        default: (p: { content: string; active: boolean; index: number }) => {
          seen.push({ ...p })
          return h('i', { class: { 'active-digital-password': p.active } }, p.content)
        },
      },
    })
    expect(seen.map((s) => s.content)).toEqual(contents)
    expect(seen.map((s) => s.index)).toEqual([0, 1, 2, 3])
    // The active box is the next one to fill, at the index equal to the number of digits; a full
    // row has none, so findIndex gives -1.
    expect(seen.findIndex((s) => s.active)).toBe(activeIndex)
  })

  it('shows dots, not digits, in password mode', () => {
    const wrapper = mount(DigitalPassword, { props: { modelValue: '135790', boxNum: 6, mode: 'password' } })
    expect(wrapper.findAll('[data-test="box"]').map((b) => b.text()).join('')).toBe('●●●●●●')
    // The field behind the boxes must hide its text too.
    expect(wrapper.get('[data-test="input"]').attributes('type')).toBe('password')
  })
})
