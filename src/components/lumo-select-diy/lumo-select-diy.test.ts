/*
 * Mounts the select component and drives it by calling tapHandle and checkAll on the instance
 * instead of clicking. mountSelect feeds the emitted modelValue, label and selectAll back in as
 * props, so a tap goes through the component, out as events and in again on the next update. The
 * ticks are read from the row objects in the items prop, so the tests build new rows for each
 * mount.
 */
import { describe, expect, it } from 'vitest'
import { h, reactive } from 'vue'
import { mount } from '@vue/test-utils'
import SelectDiy from './lumo-select-diy.vue'

type Row = { aid: number | string; name: string; isSelected?: boolean }
type Api = { tapHandle(i: number): void; checkAll(flag?: boolean): Promise<void> }

const rows = (): Row[] => [
  { aid: 1, name: '顺丰' },
  { aid: 2, name: '圆通' },
  { aid: 3, name: '中通' },
]

// Binds every two-way prop back like a page would.
function mountSelect(props: Record<string, unknown>) {
  // The update handlers close over wrapper, which is unset until mount returns, so they can only
  // serve emits that come after mounting. The props spread comes last so that a test can replace a
  // default.
  const wrapper = mount(SelectDiy, {
    props: {
      items: rows(),
      modelValue: '',
      label: '',
      selectAll: false,
      'onUpdate:modelValue': (v: unknown) => wrapper.setProps({ modelValue: v as string }),
      'onUpdate:label': (v: unknown) => wrapper.setProps({ label: v as string }),
      'onUpdate:selectAll': (v: boolean) => wrapper.setProps({ selectAll: v }),
      ...props,
    },
    slots: { default: (p: { items: Row[] }) => p.items.map((r) => h('i', r.isSelected ? 'x' : 'o')) },
  })
  const vm = wrapper.vm as unknown as Api
  // Nothing binds items back, so a tick seen here was written on the row objects themselves. A row
  // without isSelected counts as false.
  const flags = () => (wrapper.props('items') as Row[]).map((r) => !!r.isSelected)
  return { wrapper, vm, flags }
}

describe('lumo-select-diy radio', () => {
  it('chooses one row at a time and writes key, label and flags', async () => {
    const { wrapper, vm, flags } = mountSelect({ type: 'radio' })
    vm.tapHandle(1)
    await wrapper.vm.$nextTick()
    expect(flags()).toEqual([false, true, false])
    expect(wrapper.props('modelValue')).toBe(2)
    expect(wrapper.props('label')).toBe('圆通')
    vm.tapHandle(2)
    // No tick is awaited: the flags must change within the tap itself, while modelValue and label
    // reach the props with the next update.
    expect(flags()).toEqual([false, false, true])
    expect(wrapper.emitted('change')!.at(-1)![0]).toMatchObject({ label: 3, value: 3, text: '中通', index: 2 })
  })

  // With allow-cancel the second tap clears row 0, empties the value and emits a second change;
  // without it the row and value 1 stay and no further change is emitted.
  it.each([
    [true, [false, false, false], '', 2],
    [false, [true, false, false], 1, 1],
  ])('a tap on the chosen row with allow-cancel %s', async (allowCancel, after, value, changes) => {
    const { wrapper, vm, flags } = mountSelect({ type: 'radio', allowCancel })
    vm.tapHandle(0)
    await wrapper.vm.$nextTick()
    vm.tapHandle(0)
    await wrapper.vm.$nextTick()
    expect(flags()).toEqual(after)
    expect(wrapper.props('modelValue')).toBe(value)
    expect(wrapper.emitted('change')).toHaveLength(changes)
  })

  it('marks the row of a preset value, also on a new list, and ignores taps when disabled', async () => {
    // The preset is the text "3" while the row's aid is the number 3, so keys have to match as
    // text.
    const { wrapper, vm, flags } = mountSelect({ type: 'radio', modelValue: '3' })
    expect(flags()).toEqual([false, false, true])
    // The new rows carry no flags, so the mark can only come from the value being applied again.
    await wrapper.setProps({ items: rows() })
    expect(flags()).toEqual([false, false, true])
    await wrapper.setProps({ disabled: true })
    vm.tapHandle(0)
    expect(flags()).toEqual([false, false, true])
    expect(wrapper.emitted('change')).toBeUndefined()
  })
})

describe('lumo-select-diy checkbox', () => {
  it('toggles rows, joins the ticked keys and follows select-all', async () => {
    const { wrapper, vm, flags } = mountSelect({ type: 'checkbox', allowCancel: true })
    vm.tapHandle(0)
    // Both taps fall in one tick, before modelValue has come back as a prop, so the second must
    // not lose the first.
    vm.tapHandle(2)
    await wrapper.vm.$nextTick()
    expect(wrapper.props('modelValue')).toBe('1,3')
    expect(wrapper.props('label')).toBe('顺丰,中通')
    expect(wrapper.props('selectAll')).toBe(false)
    vm.tapHandle(1)
    await wrapper.vm.$nextTick()
    expect(wrapper.props('selectAll')).toBe(true)
    vm.tapHandle(0)
    await wrapper.vm.$nextTick()
    expect(flags()).toEqual([false, true, true])
    // Keys are joined in list order, not tap order: the taps were 1, 3, 2, then 1 was cleared,
    // which leaves "2,3".
    expect(wrapper.props('modelValue')).toBe('2,3')
    expect(wrapper.props('selectAll')).toBe(false)
  })

  it('checkAll reads select-all after the switch wrote it', async () => {
    const { wrapper, vm, flags } = mountSelect({ type: 'checkbox', allowCancel: true })
    // the page's switch: set select-all, then call checkAll in the same tick
    wrapper.setProps({ selectAll: true })
    // The setProps call is not awaited, so the component still holds the old select-all when
    // checkAll is entered; it has to wait for the update before reading the prop.
    await vm.checkAll()
    expect(flags()).toEqual([true, true, true])
    expect(wrapper.props('modelValue')).toBe('1,2,3')
    wrapper.setProps({ selectAll: false })
    await vm.checkAll()
    expect(flags()).toEqual([false, false, false])
    expect(wrapper.props('modelValue')).toBe('')
  })

  it('rows appended by paging take the flags of the value', async () => {
    const list = reactive(rows())
    // Key 4 has no row yet. The value keeps it, and the row is ticked once it is pushed into the
    // same array.
    const { wrapper } = mountSelect({ type: 'checkbox', items: list, modelValue: '1,4' })
    ;(wrapper.props('items') as Row[]).push({ aid: 4, name: '韵达' })
    await wrapper.vm.$nextTick()
    expect((wrapper.props('items') as Row[]).map((r) => !!r.isSelected)).toEqual([true, false, false, true])
  })
})
