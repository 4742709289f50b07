/*
 * Mounts the footprint list on two days of three footprints and runs it in both modes: with
 * isEditor 0 a tap opens the goods, with 1 it toggles a tick. Ticks build up from tap to tap, and
 * delete hands them to the page as one comma-joined string through update:modelValue, along with a
 * handleDel event. The editing test is a single chain, so each expectation depends on the ticks
 * left by the earlier steps.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { reactive } from 'vue'
import Footprint, { type FootprintGroup } from './lumo-goods-footprint.vue'

/**
 * Footprint ids and goods ids differ on purpose, so a mix-up between them shows in the results. A
 * fresh list is built for each mount, which keeps ticks from leaking between tests.
 */
function days(): FootprintGroup[] {
  return [
    { datetime: '2027-01-01', goods: [{ id: 11, goods_id: 1, goods_name: 'A' }, { id: 12, goods_id: 2, goods_name: 'B' }] },
    { datetime: '2026-12-30', goods: [{ id: 21, goods_id: 3, goods_name: 'C' }] },
  ]
}

function mountIt(isEditor: number, list = reactive(days())) {
  const mocks = { STATIC_URL: '/s/', assembleImgSrc: (s: string) => s, frontPrice: () => '', laterPrice: () => '', $message: { info: vi.fn() }, $urouter: { navigateTo: vi.fn() } }
  const wrapper = mount(Footprint, { props: { goodsList: list, isEditor, isInit: true }, global: { mocks, stubs: ['vy-empty-ui'] } })
  return { wrapper, mocks, list }
}

describe('lumo-goods-footprint', () => {
  it('browsing draws no ticks and no bar; a tap opens the goods', async () => {
    const { wrapper, mocks } = mountIt(0)
    expect(wrapper.findAll('[data-test="item-tick"]')).toHaveLength(0)
    expect(wrapper.find('[data-test="footprint-bar"]').exists()).toBe(false)
    // The second item is footprint 12 of goods 2; the link must carry the goods id.
    await wrapper.findAll('[data-test="footprint-item"]')[1].trigger('click')
    expect(mocks.$urouter.navigateTo).toHaveBeenCalledWith('/pages/fl/shopDetail/shopDetail?id=2')
  })

  it('editing: a day whose items are all ticked shows the ticked picture, and delete names the ticked footprints', async () => {
    const { wrapper, mocks } = mountIt(1)
    expect(wrapper.findAll('[data-test="item-tick"]')).toHaveLength(3)
    // With nothing ticked, delete just shows the hint and emits no event.
    await wrapper.find('[data-test="footprint-delete"]').trigger('click')
    expect(mocks.$message.info).toHaveBeenCalledWith('请选择要删除的足迹')
    expect(wrapper.emitted('handleDel')).toBeUndefined()

    const items = wrapper.findAll('[data-test="footprint-item"]')
    await items[0].trigger('click')
    // One of the day's two items is ticked, so the heading keeps the unticked picture until the
    // second follows.
    expect(wrapper.findAll('[data-test="day-tick"]')[0].attributes('src')).toBe('/s/128.png')
    await items[1].trigger('click')
    expect(wrapper.findAll('[data-test="day-tick"]')[0].attributes('src')).toBe('/s/12.png')
    await wrapper.find('[data-test="footprint-delete"]').trigger('click')
    expect(wrapper.emitted('update:modelValue')!.at(-1)).toEqual(['11,12'])
    expect(wrapper.emitted('handleDel')).toHaveLength(1)

    // the day heading toggles the whole day; select-all takes every day
    await wrapper.findAll('[data-test="day-head"]')[1].trigger('click')
    // Ticks survive a delete, so footprint 21 joins 11 and 12 instead of replacing them.
    await wrapper.find('[data-test="footprint-delete"]').trigger('click')
    expect(wrapper.emitted('update:modelValue')!.at(-1)).toEqual(['11,12,21'])
    await wrapper.find('[data-test="all"]').trigger('click')
    await wrapper.find('[data-test="footprint-delete"]').trigger('click')
    // All three were already ticked, so the select-all tap cleared them and the last delete was
    // refused: the count stays at 2 instead of 3.
    expect(wrapper.emitted('handleDel')).toHaveLength(2)
  })
})
