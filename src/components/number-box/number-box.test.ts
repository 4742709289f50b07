/*
 * Checks the quantity stepper in two layers: the pure functions minus, plus and settleTyped
 * against hand-built bounds, then the mounted component driven by clicks and typing. The table
 * rows send plain numbers through bounds() and compare the returned value, changed flag and
 * message. The mounted cases stub $message and $t, and judge the box by its emitted change events
 * and the field's DOM value.
 */
import { describe, it, expect, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import NumberBox from './number-box.vue'
import { bounds, minus, plus, settleTyped } from './numberBox'

describe('number box rules', () => {
  // The argument order is max, min, step, so b(5, 1, 3) means min 1, max 5, step 3.
  const b = (max: number, min = 1, step = 1, disabled = false) => bounds({ min, max, step, disabled })

  it.each([
    // op, value, bounds, new value, message
    ['minus', 1, b(5), 1, '不能再少了呦~'],
    ['minus', 3, b(5), 2, undefined],
    ['minus', 3, b(5, 1, 3), 3, '不能再少了呦~'],
    ['plus', 1, b(0), 1, '该商品已售馨'],
    ['plus', 3, b(3), 3, '该商品最多能购买'],
    ['plus', 2, b(3), 3, undefined],
    ['plus', 2, b(3, 1, 2), 2, '该商品最多能购买'],
    ['plus', 1, b(5, 1, 1, true), 1, undefined],
    ['minus', 4, b(5, 1, 1, true), 4, undefined],
  ] as const)('%s from %i → %i (%s)', (op, value, bb, want, text) => {
    const r = op === 'minus' ? minus(value, bb) : plus(value, bb)
    expect(r.value).toBe(want)
    // changed has to agree with the value. Minus from 3 with step 3 and min 1 would land on 0, so
    // the value stays 3 and changed is false.
    expect(r.changed).toBe(want !== value)
    expect(r.message?.text).toBe(text)
    // Only the limit message carries max. The b(0) row never gets that far, because plus tests max
    // < 1 first and names the sold-out text.
    if (text === '该商品最多能购买') expect(r.message).toMatchObject({ max: bb.max })
  })

  it.each([
    ['7', b(5), 5],
    ['0', b(5), 1],
    ['', b(5), 1],
    ['3a', b(5), 3],
    ['9', b(0), 1], // nothing can be bought: the minimum wins
  ])('typed %j → %i', (text, bb, want) => {
    expect(settleTyped(text, bb)).toBe(want)
  })
})

describe('number-box', () => {
  function setup(props: Record<string, unknown>) {
    const info = vi.fn()
    // $t hands back its key, so the expected texts can be written without a dictionary.
    const w = mount(NumberBox, { props, global: { mocks: { $message: { info }, $t: (k: string) => k } } })
    return { w, info }
  }

  it('shows the limit in the message at the top and keeps the number', async () => {
    const { w, info } = setup({ value: 3, min: 1, max: 3 })
    await w.get('[data-test="nb-plus"]').trigger('click')
    expect(info).toHaveBeenCalledWith('该商品最多能购买3件', 1500)
    expect(w.emitted('change')).toBeUndefined()
    expect((w.get('[data-test="nb-field"]').element as HTMLInputElement).value).toBe('3')
  })

  it('steps and emits change; follows the value property', async () => {
    const { w } = setup({ value: 1, min: 1, max: 9 })
    await w.get('[data-test="nb-plus"]').trigger('click')
    expect(w.emitted('change')).toEqual([[2]])
    await w.setProps({ value: 6 })
    expect((w.get('[data-test="nb-field"]').element as HTMLInputElement).value).toBe('6')
  })

  it('takes digits only and bounds a typed number on blur', async () => {
    const { w } = setup({ value: 1, min: 1, max: 4 })
    // The raw text is put on the element before the input event fires, so the handler meets 1x2
    // and the field ends up as 12.
    const field = w.get('[data-test="nb-field"]')
    ;(field.element as HTMLInputElement).value = '1x2'
    await field.trigger('input')
    expect((field.element as HTMLInputElement).value).toBe('12')
    await field.trigger('blur')
    // 12 is above max 4, so blur settles on 4. Input and blur together give this one change event.
    expect(w.emitted('change')).toEqual([[4]])
  })

  it('a disabled box shows its number and reacts to nothing', async () => {
    // The value already equals max, where an enabled box would answer plus with the limit message;
    // silence here shows that disabled takes precedence.
    const { w, info } = setup({ value: 2, min: 1, max: 2, disabled: true, scene: 'refund' })
    await w.get('[data-test="nb-plus"]').trigger('click')
    await w.get('[data-test="nb-minus"]').trigger('click')
    await w.get('[data-test="nb-field"]').trigger('blur')
    expect(info).not.toHaveBeenCalled()
    expect(w.emitted('change')).toBeUndefined()
    expect((w.get('[data-test="nb-field"]').element as HTMLInputElement).value).toBe('2')
  })
})
