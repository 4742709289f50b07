/*
 * Checks that the address and the browser's back button stay in step with the page stack. Each
 * test starts from an emptied stack, a freshly mounted host and a bare address, with every route
 * resolved to an empty page. The navigation tests open a start address, move forward or back, and
 * compare the stack with the hash. The remaining tables only check the mapping from hash to start
 * page and from route to file.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import PageHost from './PageHost.vue'
import { installPlatform } from '..'
import { setPageResolver } from './pages'
import { getCurrentPages, navigateBack, navigateTo, resetHost, settled } from './stack'
import { detachHistory } from './history'
import { startHost, startUrlOf } from '.'

const ENTRY = '/pages/xtsz/launch-page/index'
const DETAIL = '/pages/fl/shopDetail/shopDetail'
const LIST = '/pages/fl/QshopList/QshopList'

let wrapper: VueWrapper
/**
 * Imitates the browser's back by sending the event without moving the real history. `settled` has
 * to be awaited before the stack is compared.
 */
const back = async () => {
  window.dispatchEvent(new PopStateEvent('popstate', { state: { __ph: 'guard' } }))
  await settled()
}

beforeEach(() => {
  resetHost()
  setPageResolver(() => defineComponent({ render: () => h('div') }))
  wrapper = mount(PageHost, { global: { plugins: [{ install: installPlatform }] } })
  history.replaceState(null, '', '/')
})

// The window's history, the stack and the resolver outlive a test, so what it attached or replaced
// is taken back here.
afterEach(() => {
  detachHistory()
  wrapper.unmount()
  setPageResolver(null)
})

describe('the address', () => {
  // An unknown path falls back to the launch guide and loses its query, while a known one is kept
  // as written, with %20 still encoded.
  it.each([
    ['', ENTRY],
    ['#/', ENTRY],
    ['#/pages/x/y/z?id=1', ENTRY],
    [`#${DETAIL}?id=1&x=%20`, `${DETAIL}?id=1&x=%20`],
    [`#${DETAIL}`, DETAIL],
  ])('%j starts on %s', (hash, url) => {
    expect(startUrlOf(hash)).toBe(url)
  })

  it('follows the top page, and the back button steps back without leaving the app at the root', async () => {
    await startHost(`#${DETAIL}?id=1`)
    expect(getCurrentPages().map((p) => p.fullPath)).toEqual([`${DETAIL}?id=1`])
    expect(location.hash).toBe(`#${DETAIL}?id=1`)
    await navigateTo({ url: `${LIST}?shop=2` })
    expect(location.hash).toBe(`#${LIST}?shop=2`)
    await back()
    expect(getCurrentPages().map((p) => p.fullPath)).toEqual([`${DETAIL}?id=1`])
    expect(location.hash).toBe(`#${DETAIL}?id=1`)
    // Only the root is left, so this back removes nothing, and the history state ends on 'top'
    // again.
    await back()
    expect(getCurrentPages().length).toBe(1)
    expect(history.state).toMatchObject({ __ph: 'top' })
  })

  it('lets the top page take the back button, while a back it starts itself passes', async () => {
    // Read at each press, so the test can change the page's answer without replacing the
    // component.
    let taking = true
    const seen: unknown[] = []
    setPageResolver((route) =>
      route.path === LIST
        ? defineComponent({ onBackPress(e: unknown) { seen.push(e); return taking }, render: () => h('div') } as never)
        : defineComponent({ render: () => h('div') }),
    )
    await startHost(`#${DETAIL}?id=1`)
    await navigateTo({ url: LIST })
    await back()
    expect(getCurrentPages().map((p) => '/' + p.route)).toEqual([DETAIL, LIST])
    expect(seen).toEqual([{ from: 'backbutton' }])
    // `taking` is still true, yet the page goes: a back started by the app does not call
    // `onBackPress`, so `seen` keeps its single entry.
    await navigateBack({ delta: 1 })
    expect(getCurrentPages().map((p) => '/' + p.route)).toEqual([DETAIL])
    expect(seen).toHaveLength(1)
    taking = false
    await navigateTo({ url: LIST })
    await back()
    expect(getCurrentPages().map((p) => '/' + p.route)).toEqual([DETAIL])
  })

  it('the bare address opens the launch guide', async () => {
    await startHost('')
    expect(getCurrentPages().map((p) => '/' + p.route)).toEqual([ENTRY])
    expect(location.hash).toBe(`#${ENTRY}`)
  })
})

describe('page files', () => {
  // The file is the route's path with /src in front and .vue behind.
  it.each([
    ['/pages/fl/shopDetail/shopDetail', '/src/pages/fl/shopDetail/shopDetail.vue'],
    ['/pages/video/previewVideo/infoVideo/infoVideo', '/src/pages/video/previewVideo/infoVideo/infoVideo.vue'],
  ])('%s is %s', async (path, file) => {
    const { pageFileOf } = await import('./pages')
    const { findRoute } = await import('@/router/routes')
    expect(pageFileOf(findRoute(path)!)).toBe(file)
  })
})
