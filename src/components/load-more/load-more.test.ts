/*
 * Checks the line under a list for each loading status. The cart has its own wording only once
 * there is nothing more to load.
 */
import { describe, it, expect } from 'vitest'
import { mount } from '@vue/test-utils'
import LoadMore from './load-more.vue'

describe('load-more', () => {
  it.each([
    ['more', false, '上拉显示更多'],
    ['loading', false, '正在加载...'],
    ['noMore', false, '没有更多数据了'],
    ['more', true, '上拉显示更多'],
    ['loading', true, '正在加载...'],
    ['noMore', true, '—— 我也是有底线的 ——'],
  ])('status %s, isCart %s → "%s"', (status, isCart, text) => {
    const w = mount(LoadMore, { props: { status, isCart }, global: { mocks: { $t: (k: string) => k } } })
    expect(w.text()).toBe(text)
  })

  it('texts pass through the translation call', () => {
    // The brackets prove that the shown text is what the translation call returned, not the bare
    // key.
    const w = mount(LoadMore, { props: { status: 'more' }, global: { mocks: { $t: (k: string) => `[${k}]` } } })
    expect(w.text()).toBe('[上拉显示更多]')
  })
})
