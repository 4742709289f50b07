/*
 * Checks the end-of-list line in two layers: emptyState, which turns four list flags into loading,
 * all or empty, and the component that shows the text or picture of that state.
 */
import { describe, it, expect } from 'vitest'
import { mount } from '@vue/test-utils'
import VyEmpty, { emptyState } from './vy-empty.vue'

const $t = (k: string) => k

describe('vy-empty', () => {
  // The length decides between the two finished states: loaded with 31 items gives all, loaded
  // with 0 gives empty, even when the no-data flag is false.
  it.each([
    // loadedAll, noListData, length, isLoadInit → state
    [false, false, 0, false, 'loading'],
    [false, false, 15, true, 'loading'],
    [true, false, 31, true, 'all'],
    [true, true, 0, true, 'empty'],
    [false, true, 0, true, 'empty'],
    [true, false, 0, true, 'empty'],
    // a stale "no data" flag before the first page is still loading
    [false, true, 0, false, 'loading'],
  ])('flags all=%s none=%s len=%s init=%s → %s', (all, none, len, init, state) => {
    expect(
      emptyState({ pagingListLoadedAll: all, pagingListNoListData: none, listDataLength: len, isLoadInit: init }),
    ).toBe(state)
  })

  // No row passes isLoadInit, so these also fix what happens without that prop. An empty
  // pagingListLoadedAllText is kept as it is; only an absent one falls back to 已加载全部数据.
  it.each([
    [{ pagingListLoadedAll: false, listDataLength: 5 }, '加载中'],
    [{ pagingListLoadedAll: true, listDataLength: 5 }, '已加载全部数据'],
    [{ pagingListLoadedAll: true, listDataLength: 5, pagingListLoadedAllText: '到底啦' }, '到底啦'],
    [{ pagingListLoadedAll: true, listDataLength: 5, pagingListLoadedAllText: '' }, ''],
    [{ pagingListLoadedAll: true, pagingListNoListData: true, listDataLength: 0 }, '暂无数据'],
  ])('shows the text of its state: %o → "%s"', (props, text) => {
    const w = mount(VyEmpty, { props, global: { mocks: { $t } } })
    expect(w.text()).toBe(text)
  })

  it('the empty state uses the requested picture variant', () => {
    const w = mount(VyEmpty, {
      props: { pagingListNoListData: true, emptyImage: 'red' },
      global: { mocks: { $t } },
    })
    // The class has the form vy-empty-ui puts on its root, so finding it shows that emptyImage
    // reached the picture.
    expect(w.find('.vy-empty-ui--red').exists()).toBe(true)
  })
})
