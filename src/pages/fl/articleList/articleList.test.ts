// @vitest-environment jsdom
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import { $api } from '@/common/api/request'
import { apiUrls } from '@/common/api/apiUrls'
import ArticleList from './articleList.vue'
import { ARTICLE_CATEGORIES_PATH } from '@/common/articles/articles'
import { pageMocks } from '@/test/pageMocks'

type Reply = { code: unknown; msg?: string; data?: unknown }

/**
 * Replaces get and post on the shared $api with one fake, and returns the log of calls in the
 * order they were made.
 */
function api(handlers: Record<string, (p: Record<string, any>) => Reply>) {
  const log: { path: string; params: Record<string, any> }[] = []
  const answer = async (path: string, params: Record<string, any> = {}) => {
    // The params are copied, so a caller that later changes its object, for example to raise the
    // page number, does not alter what was logged.
    log.push({ path, params: { ...params } })
    // A path without a handler gets a successful empty list, so a request the test does not care
    // about does not break the page.
    return { statusCode: 200, data: handlers[path]?.(params) ?? { code: 1, data: { data: [], total: 0 } } }
  }
  vi.spyOn($api, 'get').mockImplementation(answer as any)
  vi.spyOn($api, 'post').mockImplementation(answer as any)
  return log
}

const mocks = pageMocks({ $api, CustomBar: 44, richTextFormat: (v: unknown) => (typeof v === 'string' ? v : '') })
const stubs = { 'vy-custom': true, 'vy-tab': { props: ['tabs', 'current'], template: '<div data-test="tabs">{{ tabs.length }}</div>' }, 'vy-image': true, 'vy-empty': true }
/**
 * A hook in $options may be a single function or an array of them; flat() brings both to one list.
 * The page must have the named hook, as an undefined entry would throw here.
 */
const hook = (vm: any, name: string, ...args: unknown[]) => [vm.$options[name]].flat().forEach((h: any) => h.call(vm, ...args))

describe('article list', () => {
  // The spies sit on the shared $api object, so they are taken off before each test.
  beforeEach(() => vi.restoreAllMocks())

  it('chooses the first usable tab, lists its articles and restarts on a tab change', async () => {
    const log = api({
      // The null entry and the one without category_id yield no tab. Of four entries two remain, 8
      // and 12, and 8 is the one opened first.
      [ARTICLE_CATEGORIES_PATH]: () => ({ code: 1, data: [null, { category_name: '无键' }, { category_id: 8, category_name: '每日酒价' }, { category_id: 12, category_name: '活动专区' }] }),
      [apiUrls.post64219a95b6200]: (p) => ({ code: 1, data: { data: p.category_id === 8 ? [{ aid: 3, title: '今日酒价', thumbs: '', create_time: '2024-05-01' }] : [], total: p.category_id === 8 ? 1 : 0 } }),
    })
    const w = mount(ArticleList, { global: { stubs, mocks } })
    const vm = w.vm as any
    hook(vm, 'onLoad', {})
    await flushPromises()
    expect(w.get('[data-test="tabs"]').text()).toBe('2')
    expect(w.findAll('[data-test="article-row"]').map((r) => r.attributes('data-url'))).toEqual(['/pages/wd/newDetail/newDetail?id=3'])
    vm.tabClick(vm.nav[1])
    await flushPromises()
    // Both list requests ask for page 1: the tab change starts paging over instead of going on to
    // page 2 with the new category.
    expect(log.filter((c) => c.path === apiUrls.post64219a95b6200).map((c) => [c.params.category_id, c.params.page])).toEqual([[8, 1], [12, 1]])
    expect(w.findAll('[data-test="article-row"]')).toHaveLength(0)
  })
})
