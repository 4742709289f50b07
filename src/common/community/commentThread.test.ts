/*
 * Mounts a bare page around the comment mixin and drives its methods directly, with the back end
 * replaced by an answer function. The page's own hooks record their order in `steps`, while `post`
 * and `info` show what was sent and what the user was told.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { mount } from '@vue/test-utils'
import { apiUrls } from '@/common/api/apiUrls'
import { pageMocks } from '@/test/pageMocks'
import { CommentThreadMixin } from './commentThread'

type Answer = (path: string, params: any) => unknown

function host(answer: Answer, signedIn = true) {
  const steps: string[] = []
  const Page = defineComponent({
    mixins: [CommentThreadMixin],
    template: '<div />',
    methods: {
      // A component's own methods win over a mixin's, so these replace the mixin's defaults.
      threadId: () => 42,
      threadSignedIn: () => signedIn,
      commentSent: () => steps.push('sent'),
      getcommentlist: () => steps.push('reload'),
    },
  })
  const post = vi.fn(async (path: string, params: any) => ({ data: await answer(path, params) }))
  // `$t` returns its key, so messages can be compared as written.
  const mocks = pageMocks({ $api: { post }, $t: (s: string) => s })
  const vm = mount(Page, { global: { mocks } }).vm as any
  return { vm, post, steps, info: mocks.$message.info }
}

describe('comment thread', () => {
  it.each([
    ['nobody signed in', false, '写点什么', '请先登录'],
    ['an empty comment', true, '', '请输入评论'],
  ])('%s sends nothing', async (_, signedIn, content, message) => {
    const t = host(() => ({ code: 1 }), signedIn)
    t.vm.commcontent = content
    await t.vm.sendcomm()
    expect(t.post).not.toHaveBeenCalled()
    expect(t.info).toHaveBeenCalledWith(message)
  })

  it('a comment goes to the post, a reply to the comment; then the page hears of it before the list reloads', async () => {
    const t = host(() => ({ code: 1 }))
    t.vm.commcontent = '好看'
    await t.vm.sendcomm()
    expect(t.post).toHaveBeenLastCalledWith(apiUrls.post6444ce07ca0ab, { grass_id: 42, content: '好看' })
    // Choosing a reply target sets `rename`, which is what switches the next send to the reply
    // operation and adds `grasscomment_id`.
    t.vm.recomm({ name: '小王', id: 7 })
    t.vm.commcontent = '同意'
    await t.vm.sendcomm()
    expect(t.post).toHaveBeenLastCalledWith(apiUrls.post6444cfde20597, { grass_id: 42, content: '同意', grasscomment_id: 7 })
    expect([t.vm.commcontent, t.vm.rename, t.vm.pid]).toEqual(['', '', 0])
    expect(t.steps).toEqual(['sent', 'reload', 'sent', 'reload'])
  })

  // The text and target are cleared only after success, so the user can retry without typing
  // again.
  it('a refused comment keeps its text and reply target and says why', async () => {
    const t = host(() => ({ code: 0, msg: '评论过于频繁' }))
    t.vm.recomm({ name: '小王', id: 7 })
    t.vm.commcontent = '同意'
    await t.vm.sendcomm()
    expect(t.info).toHaveBeenCalledWith('评论过于频繁')
    expect([t.vm.commcontent, t.vm.rename, t.vm.pid]).toEqual(['同意', '小王', 7])
    expect(t.steps).toEqual([])
  })

  it('a like lands on the reply it was for, and only the latest of two taps counts', async () => {
    let release!: () => void
    const first = new Promise<void>((r) => (release = r))
    let calls = 0
    const t = host(async () => {
      calls += 1
      // The first tap is held back while the second answers with 0 and 2. When the first finally
      // returns 1 and 3, it is no longer the latest turn for this reply, so its result is dropped
      // and 0 and 2 stay.
      if (calls === 1) await first
      return { code: 1, data: { is_like: calls === 1 ? 1 : 0, likes: calls === 1 ? 3 : 2 } }
    })
    const reply = { aid: 9, is_like: 1, likes: 3 }
    t.vm.commList = [{ aid: 5, comment_reply_list: [reply] }]
    const slow = t.vm.taplike({ i: 0, id: 9, index: 0, son: 1 })
    await t.vm.taplike({ i: 0, id: 9, index: 0, son: 1 })
    release()
    await slow
    // `son` marks a reply, which is sent as `collect_type` 2; a top-level comment would send 1.
    expect(t.post).toHaveBeenCalledWith(apiUrls.post6444d9facb216, { collect_id: 9, collect_type: 2 })
    expect(t.vm.commList[0].comment_reply_list[0]).toMatchObject({ is_like: 0, likes: 2 })
  })
})
