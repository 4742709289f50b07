/*
 * Mounts the comment detail page against a scripted series of replies and checks what is on screen
 * after each load. A first load that fails shows a reason instead of the comment, and a later good
 * load removes that reason. Once a comment is shown, a failed reload must not take it away. The
 * reply bar depends on the comment id in the query, not on whether the load worked.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { emptyUi } from '@/test/pageMocks'
import DetailsComment from './detailsComment.vue'

vi.mock('@/platform', () => ({ platform: { previewImage: vi.fn() } }))

type Reply = () => unknown

function setup(query: Record<string, string>, gets: Reply[], post: Reply = () => ({ code: 1, msg: 'ok' })) {
  // Call number n gets reply number n, and the last reply repeats for further calls. With
  // [offline, loaded] the first get fails and every later one succeeds.
  let n = 0
  const mocks = {
    $api: {
      get: vi.fn(async () => ({ data: (gets[Math.min(n++, gets.length - 1)])() })),
      post: vi.fn(async () => ({ data: post() })),
    },
    $store: { themeColor: {} },
    $message: { info: vi.fn() },
    STATIC_URL: '/s/',
    $rpx: (v: number) => `${v}px`,
    assembleImgSrc: (p: unknown) => String(p ?? ''),
  }
  const wrapper = mount(DetailsComment, { global: { mocks, stubs: ['vy-custom', 'load-more'], components: emptyUi } })
  // Hooks are called by name on the mounted page, because mounting does not run them. onLoad runs
  // here; a test calls others, such as onReachBottom, through the returned function.
  const hook = (name: string) => (DetailsComment as any)[name].call(wrapper.vm, query)
  hook('onLoad')
  return { wrapper, mocks, hook }
}

const comment = { aid: 7, nickname: '林晓', create_time: '2024-05-20 10:00:00', star: 5, content: '很好喝', thumb: [], is_likes: '0', likes_num: 2 }
const loaded = () => ({ code: 1, data: { goods_comment_detail: comment, goods_comment_reply_list: { data: [], total: 0 } } })
/**
 * The throw happens inside the async get of setup, so the page sees a rejected request and not an
 * exception at the call.
 */
const offline = () => {
  throw new Error('offline')
}

describe('the comment detail page', () => {
  // The last column is the number of requests: without an id none is sent. A reply with code 1 but
  // no comment in its data still counts as a missing comment.
  it.each([
    ['no comment id', {}, loaded, '评论不存在', 0],
    ['refused', { gc_id: '999' }, () => ({ code: 0, msg: '评论不存在或已删除' }), '评论不存在或已删除', 1],
    ['a reply without the comment', { gc_id: '7' }, () => ({ code: 1, data: {} }), '评论不存在', 1],
    ['no reply', { gc_id: '7' }, offline, '网络异常，请稍后再试', 1],
  ])('%s: says why instead of a blank page', async (_n, query, reply, msg, asked) => {
    const { wrapper, mocks } = setup(query, [reply])
    await flushPromises()
    expect(wrapper.get('[data-test="comment-failed"]').text()).toContain(msg)
    expect(wrapper.find('[data-test="comment"]').exists()).toBe(false)
    expect(mocks.$api.get).toHaveBeenCalledTimes(asked)
  })

  it('without a comment id offers no reply bar; with one the bar stays even when the load fails', async () => {
    // Checked straight after mounting, with no flush: the bar is absent from the start and not
    // just after a reply.
    expect(setup({}, [loaded]).wrapper.find('[data-test="reply-bar"]').exists()).toBe(false)
    const { wrapper } = setup({ gc_id: '7' }, [offline])
    await flushPromises()
    expect(wrapper.find('[data-test="reply-bar"]').exists()).toBe(true)
  })

  it('a load after no reply shows the comment and drops the message', async () => {
    const { wrapper, hook } = setup({ gc_id: '7' }, [offline, loaded])
    await flushPromises()
    expect(wrapper.find('[data-test="comment-failed"]').exists()).toBe(true)
    // Reaching the bottom serves as the retry here: no comment has loaded yet, so this second load
    // has to bring the comment itself.
    hook('onReachBottom')
    await flushPromises()
    expect(wrapper.find('[data-test="comment-failed"]').exists()).toBe(false)
    expect(wrapper.get('[data-test="comment"]').text()).toContain('很好喝')
  })

  it('a failed reload after a published reply keeps the comment on screen', async () => {
    // The first reply fills the page and the second, with code 0, answers the reload that follows
    // the published reply. The post uses the default success.
    const { wrapper, mocks } = setup({ gc_id: '7' }, [loaded, () => ({ code: 0, msg: '系统繁忙' })])
    await flushPromises()
    await wrapper.get('[data-test="reply-input"]').setValue('同感')
    await wrapper.get('[data-test="reply-send"]').trigger('click')
    await flushPromises()
    // Two requests prove that the reload took place; without this check the test would also pass
    // if the page never reloaded.
    expect(mocks.$api.get).toHaveBeenCalledTimes(2)
    expect(wrapper.find('[data-test="comment-failed"]').exists()).toBe(false)
    expect(wrapper.get('[data-test="comment"]').text()).toContain('很好喝')
  })
})
