// @vitest-environment jsdom
import { describe, it, expect, vi } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import Grid from './lumo-goods-classify.vue'

const lists = [
  { aid: 100, name: '酱香型', children: [{ aid: 1000, name: '茅台镇酱酒', thumb: 't1' }] },
  { aid: 101, name: '浓香型', children: [{ aid: 1002, name: '川派浓香', thumb: 't2' }] },
]

describe('goods-classify (grid copy)', () => {
  it('a tile emits update:handle-id, then handle-item; the left column compares positions', async () => {
    // Answers the banner request made on mount with an empty list, so no banner data plays a part
    // here.
    const get = vi.fn(() => Promise.resolve({ statusCode: 200, data: { code: 1, data: [] } }))
    const w = mount(Grid, {
      props: { lists, top: 246 },
      global: { mocks: { $api: { get }, $message: { info: vi.fn() }, $util: { actionAuth: vi.fn() }, $urouter: {}, STATIC_URL: '/s/' } },
    })
    await flushPromises()
    await w.get('[data-test="grid-tile-1002"]').trigger('click')
    // The keys of emitted() stand in the order in which the events first fired. A parent with
    // v-model has thus received the new id before its handle-item handler runs; other events are
    // filtered out.
    expect(Object.keys(w.emitted()).filter((k) => k === 'update:handleId' || k === 'handle-item')).toEqual(['update:handleId', 'handle-item'])
    expect(w.emitted('update:handleId')).toEqual([[1002]])
    expect(w.emitted('handle-item')![0][0]).toMatchObject({ aid: 1002, name: '川派浓香' })
    // The suffix is a position, not an aid: 1 is the second entry, whose aid is 101.
    await w.get('[data-test="grid-second-1"]').trigger('click')
    expect(w.get('[data-test="grid-second-1"]').classes()).toContain('lgg-left__item--on')
    expect(w.get('[data-test="grid-second-0"]').classes()).not.toContain('lgg-left__item--on')
  })
})
