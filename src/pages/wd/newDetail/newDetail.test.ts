// @vitest-environment jsdom
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import { $api } from '@/common/api/request'
import VyRichText from '@/components/vy-rich-text/vy-rich-text.vue'
import NewsDetail from './newDetail.vue'
import { ARTICLE_DETAIL_PATH } from '@/common/articles/articles'
import { pageMocks } from '@/test/pageMocks'

type Reply = { code: unknown; msg?: string; data?: unknown }

/**
 * Puts one fake answer behind both `get` and `post` and returns the log of calls, which keeps
 * filling as the page makes requests.
 */
function api(handlers: Record<string, (p: Record<string, any>) => Reply>) {
  const log: { path: string; params: Record<string, any> }[] = []
  const answer = async (path: string, params: Record<string, any> = {}) => {
    // The parameters are copied, so a caller changing its object later does not alter what was
    // logged.
    log.push({ path, params: { ...params } })
    // Paths without a handler get a successful empty list, so other requests by the page do not
    // fail.
    return { statusCode: 200, data: handlers[path]?.(params) ?? { code: 1, data: { data: [], total: 0 } } }
  }
  vi.spyOn($api, 'get').mockImplementation(answer as any)
  vi.spyOn($api, 'post').mockImplementation(answer as any)
  return log
}

const mocks = pageMocks({ $api, CustomBar: 44, richTextFormat: (v: unknown) => (typeof v === 'string' ? v : '') })
/**
 * An option may hold one function or an array of them; wrapping and flattening handles both.
 */
const hook = (vm: any, name: string, ...args: unknown[]) => [vm.$options[name]].flat().forEach((h: any) => h.call(vm, ...args))

describe('article detail', () => {
  // `$api` is a shared module object, so spies from an earlier test would otherwise stay on it.
  beforeEach(() => vi.restoreAllMocks())

  it('asks the article by its decoded id and shows its body only through the sanitiser', async () => {
    const log = api({
      [ARTICLE_DETAIL_PATH]: () => ({ code: 1, data: { title: '今日酒价', create_time: '2024-05-01', content: '<p>正文</p><img src=x onerror="window.__xss=1"><script>window.__xss=1</script>' } }),
    })
    // The real `VyRichText` is registered because its filtering is what the last assertions
    // examine.
    const w = mount(NewsDetail, { global: { stubs: { 'vy-custom': true }, components: { 'vy-rich-text': VyRichText }, mocks } })
    hook(w.vm, 'onLoad', { id: '3%20a' })
    await flushPromises()
    // '3%20a' has to be decoded to '3 a' before the request.
    expect(log[0]).toEqual({ path: ARTICLE_DETAIL_PATH, params: { id: '3 a' } })
    expect(w.get('[data-test="article-title"]').text()).toBe('今日酒价')
    const body = w.get('.vy-rich-text').html()
    expect(body).toContain('正文')
    expect(body).not.toMatch(/onerror|<script/)
  })
})
