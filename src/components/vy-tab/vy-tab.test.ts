/*
 * Mounts the tab bar with three records and checks which titles it shows, where it starts and what
 * it emits on a tap.
 */
import { describe, it, expect } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import VyTab from './vy-tab.vue'

const tabs = [
  { tit: '全部', key: '' },
  { tit: '待付款', key: '1' },
  { tit: '已完成', key: '3' },
]

describe('vy-tab', () => {
  it('titles come from node-title; a tap emits the chosen record once', async () => {
    const w = mount(VyTab, { props: { tabs, nodeTitle: 'tit', nodeKey: 'key' } })
    await flushPromises()
    const titles = w.findAll('.van-tab')
    expect(titles.map((t) => t.text())).toEqual(['全部', '待付款', '已完成'])
    await titles[2].trigger('click')
    // Tapping the tab that is already active must add no second event, so both lists below hold
    // one entry.
    await titles[2].trigger('click')
    expect(w.emitted('change')).toEqual([[tabs[2]]])
    expect(w.emitted('update:current')).toEqual([[2]])
  })

  it('starts on `current`, else on the first tab', async () => {
    // No `current` is given here, which must mean index 0.
    const first = mount(VyTab, { props: { tabs, nodeTitle: 'tit' } })
    const second = mount(VyTab, { props: { tabs, nodeTitle: 'tit', current: 1 } })
    await flushPromises()
    expect(first.find('.van-tab--active').text()).toBe('全部')
    expect(second.find('.van-tab--active').text()).toBe('待付款')
  })
})
