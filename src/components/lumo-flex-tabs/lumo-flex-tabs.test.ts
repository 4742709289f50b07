/*
 * Checks the tab row: the arithmetic that puts the underline below a title, then the component
 * that measures the elements and applies it. The page owns the chosen value; once it changes, the
 * component finds the title and line by ids built from selectMark, sends the position out as
 * tabsInfo and emits change. Sticky pinning is checked separately.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { h } from 'vue'
import { mount } from '@vue/test-utils'
import FlexTabs, { placeUnderline } from './lumo-flex-tabs.vue'

describe('placeUnderline', () => {
  it.each([
    // title at 100..180 in a row starting at 0, not scrolled, line 40 wide → centred under it
    [{ left: 100, width: 80 }, { left: 0, width: 375 }, 0, 40, { lineleft: 120, lineWidth: 80, moveX: 0 }],
    // the row scrolled by 200: positions stay in content coordinates
    [{ left: 300, width: 80 }, { left: 0, width: 375 }, 200, 40, { lineleft: 520, lineWidth: 80, moveX: 352.5 }],
    // a line wider than the title is held to the title's width
    [{ left: 10, width: 30 }, { left: 10, width: 375 }, 0, 60, { lineleft: 0, lineWidth: 30, moveX: 0 }],
  ])('title %j', (title, row, scroll, lineW, expected) => {
    // In the scrolled case the title starts at 300 + 200 = 500 and its centre is 540. Half the 40
    // wide line back gives 520, and half the 375 wide view back gives a scroll of 352.5. In the
    // first case the centre is 140, so the scroll would be negative and is held at 0.
    expect(placeUnderline(title, row, scroll, 375, lineW)).toEqual(expected)
  })
})

/**
 * Label and value; the value also ends the title's id, which is how the component finds it.
 */
const tabs = [['全部', 'all'], ['待付款', 'unpay'], ['进行中', 'ongoing']]

/**
 * jsdom does no layout and measures everything as zero, so the elements get fixed boxes instead.
 */
function rect(el: Element, left: number, width: number) {
  ;(el as HTMLElement).getBoundingClientRect = () => ({ left, width, top: 0, height: 20, right: left + width, bottom: 20, x: left, y: 0, toJSON() {} }) as DOMRect
}

describe('lumo-flex-tabs', () => {
  let wrapper: ReturnType<typeof mount> | null = null
  // Unmounts even after a failed test, so no attached row with the same ids is left for the next
  // one.
  afterEach(() => { wrapper?.unmount(); wrapper = null })

  it('reports change after the page sets a new value and places the underline under it', async () => {
    wrapper = mount(FlexTabs, {
      attachTo: document.body,
      props: {
        modelValue: 'all',
        selectMark: 'lumo_tabsfd1_0',
        tabsInfo: { lineleft: '', lineWidth: '', moveX: 0, scrollX: 0, PageScrollX: 0 },
        'onUpdate:tabsInfo': (v: unknown) => wrapper!.setProps({ tabsInfo: v as object }),
      },
      slots: {
        default: () => h('div', { class: 'row', style: 'position:relative' }, [
          ...tabs.map(([t, v]) => h('span', { id: `lumo_tabsfd1_0-title-item-${v}` }, t)),
          h('i', { id: 'lumo_tabsfd1_0-line', style: 'position:absolute' }),
        ]),
      },
    })
    const el = wrapper.element as HTMLElement
    // The boxes can only be set once the elements exist, and must be in place before the value
    // changes, since that is when they are measured.
    rect(el.querySelector('.lumo-flex-tabs__head')!, 0, 375)
    tabs.forEach(([, v], i) => rect(el.querySelector(`#lumo_tabsfd1_0-title-item-${v}`)!, i * 100, 80))
    rect(el.querySelector('#lumo_tabsfd1_0-line')!, 0, 40)

    await wrapper.setProps({ modelValue: 'ongoing' })
    await wrapper.vm.$nextTick()
    expect(wrapper.emitted('change')).toEqual([['ongoing']])
    const info = (wrapper.props() as Record<string, unknown>).tabsInfo as Record<string, unknown>
    // The third title starts at 200 and is 80 wide, so its centre is 240; the 40 wide line then
    // starts at 220.
    expect(info).toMatchObject({ lineleft: 220, lineWidth: 80 })
    // The line belongs to the slot's content, yet the component writes the position onto it.
    expect((el.querySelector('#lumo_tabsfd1_0-line') as HTMLElement).style.left).toBe('220px')

    // the same value again is no change
    await wrapper.setProps({ modelValue: 'ongoing' })
    expect(wrapper.emitted('change')).toHaveLength(1)
  })

  // a sticky box stays only inside its parent: without bodies the head alone would be the
  // component's whole height and scroll away with it, so the component itself pins
  it.each([
    [false, '.lumo-flex-tabs', 'lumo-flex-tabs--sticky', 'titles'],
    [true, '.lumo-flex-tabs__head', 'lumo-flex-tabs__head--sticky', 'titlesbodies'],
  ])('pins at top in layout units (is-show-content %s: %s) and draws the bodies only with is-show-content', (isShowContent, pinned, cls, text) => {
    wrapper = mount(FlexTabs, {
      props: { modelValue: '0', openSticky: true, top: 88, isShowContent },
      slots: { default: 'titles', content: 'bodies' },
    })
    const box = wrapper.get(pinned)
    expect(box.classes()).toContain(cls)
    expect(box.attributes('style')).toContain('calc(88 * var(--rpx))')
    // The box that is not pinned must carry no offset, otherwise both would be shifted.
    const other = wrapper.get(isShowContent ? '.lumo-flex-tabs' : '.lumo-flex-tabs__head')
    expect(other.attributes('style') ?? '').not.toContain('calc(88')
    expect(wrapper.text()).toBe(text)
  })
})
