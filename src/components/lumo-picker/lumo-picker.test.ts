/*
 * Tests the picker in its region, selector and date modes, and then the header it draws itself.
 * The mount helper writes emitted values back as props and records them, so a test sets the wheel
 * state on the component, confirms or cancels, and compares what was written. The area data module
 * is mocked with a counter that tells when the region tree is loaded; as that load happens once
 * per file, the first region test has to run before the others.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import Picker, { parseBound } from './lumo-picker.vue'

/**
 * Hoisted because the mock factory below, which is moved above the imports, increments it.
 */
const loads = vi.hoisted(() => ({ count: 0 }))
vi.mock('@vant/area-data', () => {
  // The factory runs on the first import and its result is cached, so the counter shows whether
  // the module has been fetched at all.
  loads.count += 1
  return {
    areaList: {
      province_list: { 110000: '北京市', 440000: '广东省' },
      city_list: { 110100: '北京市', 440100: '广州市', 440300: '深圳市' },
      county_list: { 110101: '东城区', 440103: '荔湾区', 440305: '南山区', 440306: '宝安区' },
    },
  }
})

type Api = { pickerConfirm(): void; cancel(): void }

// Binds every two-way prop back, as a page's v-model:* would.
function mountPicker(props: Record<string, unknown>) {
  // Holds only what the component wrote back, not the props passed in, so an untouched field is
  // simply absent.
  const bound: Record<string, unknown> = {}
  const names = ['visible', 'label', 'value', 'province', 'city', 'area', 'province_name', 'city_name', 'area_name']
  const wrapper = mount(Picker, {
    props: Object.fromEntries([
      ...names.map((n) => [`onUpdate:${n}`, (v: unknown) => { bound[n] = v; wrapper.setProps({ [n]: v }) }]),
      ...Object.entries(props),
    ]),
    slots: { 'picker-header': '<b class="head">选择</b>' },
    attachTo: document.body,
  })
  return { wrapper, bound, vm: wrapper.vm as unknown as Api & { regionCode: string; selectorValues: number[]; dateValues: string[] } }
}

describe('lumo-picker region', () => {
  it('fetches the region tree only when opened, once', async () => {
    const { wrapper } = mountPicker({ mode: 'region', visible: false })
    await flushPromises()
    // Holds only while no earlier test has opened a region picker; the module stays loaded
    // afterwards.
    expect(loads.count).toBe(0)
    await wrapper.setProps({ visible: true })
    await flushPromises()
    expect(loads.count).toBe(1)
    // A second, separate picker must reuse the tree that is already loaded.
    const again = mountPicker({ mode: 'region', visible: true })
    await flushPromises()
    expect(loads.count).toBe(1)
    wrapper.unmount()
    again.wrapper.unmount()
  })

  // With the district hidden the chosen code is a city, 440300; the area code and name are then
  // written as empty strings and the label has two parts instead of three.
  it.each([
    [false, '440305', { province: '440000', city: '440300', area: '440305', province_name: '广东省', city_name: '深圳市', area_name: '南山区', label: '广东省 深圳市 南山区' }],
    [true, '440300', { province: '440000', city: '440300', area: '', province_name: '广东省', city_name: '深圳市', area_name: '', label: '广东省 深圳市' }],
  ])('hide-area %s confirms six-digit codes and names', async (hideArea, code, expected) => {
    const { wrapper, bound, vm } = mountPicker({ mode: 'region', visible: true, hideArea })
    await flushPromises()
    // Setting the code directly replaces turning the wheels.
    vm.regionCode = code
    await flushPromises()
    vm.pickerConfirm()
    expect(bound).toMatchObject({ ...expected, visible: false })
    wrapper.unmount()
  })

  it('opens on the bound district and cancel writes nothing back', async () => {
    const { wrapper, bound, vm } = mountPicker({ mode: 'region', visible: true, province: '440000', city: '440100', area: '440103' })
    await flushPromises()
    expect(vm.regionCode).toBe('440103')
    vm.cancel()
    // toEqual allows no further keys, so any code, name or label written on cancel would fail
    // here.
    expect(bound).toEqual({ visible: false })
    wrapper.unmount()
  })
})

describe('lumo-picker selector', () => {
  const sexType = [{ name: '保密', value: '0' }, { name: '男', value: '1' }, { name: '女', value: '2' }]

  it('highlights the bound value on opening and writes label and value on confirm', async () => {
    // The bound value is the number 2 while the option holds the string '2'; they must still
    // match.
    const { wrapper, bound, vm } = mountPicker({
      mode: 'selector', options: sexType, defaultProps: { label: 'name', value: 'value' }, defaultType: 'value', value: 2, visible: false,
    })
    await wrapper.setProps({ visible: true })
    // The wheel holds positions, not option values. Index 1, set next, selects the second option,
    // whose own string '1' is written back.
    expect(vm.selectorValues).toEqual([2])
    vm.selectorValues = [1]
    await flushPromises()
    vm.pickerConfirm()
    expect(bound).toMatchObject({ label: '男', value: '1', visible: false })
    wrapper.unmount()
  })

  it('matches by label with default-type "label"', async () => {
    const { wrapper, vm } = mountPicker({
      mode: 'selector', options: sexType, defaultProps: { label: 'name', value: 'value' }, defaultType: 'label', label: '女', visible: true,
    })
    expect(vm.selectorValues).toEqual([2])
    wrapper.unmount()
  })
})

describe('lumo-picker date', () => {
  // Month numbers in Date start at 0, so (1990, 0, 1) is 1 January. A bare year is filled up to
  // that day; empty or unreadable text returns the fallback, 1 June 2000.
  it.each([
    ['1990-01-01', new Date(1990, 0, 1)],
    ['1990', new Date(1990, 0, 1)],
    ['', new Date(2000, 5, 1)],
    ['bogus', new Date(2000, 5, 1)],
  ])('start bound %s', (text, date) => {
    expect(parseBound(text, new Date(2000, 5, 1), false)).toEqual(date)
  })

  it('with current opens on today (within the range) and confirms YYYY-MM-DD', async () => {
    // Only Date is faked, so timers and promises keep running normally.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2024, 4, 9))
    const { wrapper, bound, vm } = mountPicker({ mode: 'date', fields: 'day', current: true, startYear: '1990-01-01', endYear: '现在', visible: true })
    // Month index 4 is May, hence '05'; the wheel values are zero-padded strings.
    expect(vm.dateValues).toEqual(['2024', '05', '09'])
    vm.dateValues = ['1995', '02', '28']
    await flushPromises()
    vm.pickerConfirm()
    expect(bound).toMatchObject({ value: '1995-02-28', visible: false })
    wrapper.unmount()
    vi.useRealTimers()
  })
})

describe('lumo-picker drawn header', () => {
  const options = [{ label: '男', value: 1 }, { label: '女', value: 2 }]
  // One array collects the three events, so their order relative to each other can be checked.
  function open(extra: Record<string, unknown> = {}) {
    const seen: string[] = []
    const wrapper = mount(Picker, {
      props: {
        visible: true, options, value: 2, title: '选择性别', testId: 'sex',
        'onUpdate:value': (v: unknown) => seen.push(`value ${v}`),
        'onUpdate:visible': (v: unknown) => seen.push(`visible ${v}`),
        onConfirm: () => seen.push('confirm'),
        ...extra,
      },
      attachTo: document.body,
    })
    return { wrapper, seen, find: (sel: string) => document.body.querySelector(sel) as HTMLElement | null }
  }

  it('draws 取消, the title and 确定; 确定 writes the choice back before the page hears of it', async () => {
    const t = open()
    await flushPromises()
    expect([...document.body.querySelectorAll('.lumo-picker__bar span')].map((e) => e.textContent)).toEqual(['取消', '选择性别', '确定'])
    t.find('[data-test="sex-ok"]')!.click()
    // Value first, then closing, then confirm: a page that reads its bound value in the confirm
    // handler already finds the new choice.
    expect(t.seen).toEqual(['value 2', 'visible false', 'confirm'])
    t.wrapper.unmount()
  })

  it('取消 only closes', async () => {
    const t = open()
    await flushPromises()
    t.find('[data-test="sex-cancel"]')!.click()
    // Cancel writes no value and fires no confirm event.
    expect(t.seen).toEqual(['visible false'])
    t.wrapper.unmount()
  })

  it('without a title the page’s own header slot is drawn and nothing else', async () => {
    const t = open({ title: null })
    await flushPromises()
    expect(t.find('.lumo-picker__bar')).toBeNull()
    t.wrapper.unmount()
    // A title is passed as well, yet the slot takes precedence and the built-in bar is not drawn.
    const own = mount(Picker, { props: { visible: true, options, title: '不用' }, slots: { 'picker-header': '<b class="own">自有</b>' }, attachTo: document.body })
    await flushPromises()
    expect(document.body.querySelector('.own')?.textContent).toBe('自有')
    expect(document.body.querySelector('.lumo-picker__bar')).toBeNull()
    own.unmount()
  })
})
