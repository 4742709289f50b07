/*
 * Mounts the no-data placeholder with different props: a missing text falls back to 暂无数据, and a
 * missing or unknown emptyImage falls back to the default picture class.
 */
import { describe, it, expect } from 'vitest'
import { mount } from '@vue/test-utils'
import VyEmptyUi from './vy-empty-ui.vue'

describe('vy-empty-ui', () => {
  it.each([
    [{}, '暂无数据', 'default'],
    [{ pagingListNoListDataText: '暂无物流信息', emptyImage: 'order' }, '暂无物流信息', 'order'],
    [{ emptyImage: 'unknown-kind' }, '暂无数据', 'default'],
  ])('%o → "%s" with picture %s', (props, text, kind) => {
    const w = mount(VyEmptyUi, { props, global: { mocks: { $t: (k: string) => k } } })
    expect(w.text()).toBe(text)
    expect(w.classes()).toContain(`vy-empty-ui--${kind}`)
  })
})
