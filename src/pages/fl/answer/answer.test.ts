/*
 * Mounts the answer form with a question request that stays pending until the test lets it go, so
 * the order of loading and typing is in the test's hands. The cases cover three outcomes: a
 * missing, malformed or refused question replaces the form with a message; a lost reply leaves the
 * form usable without the question; a refusal that arrives after typing has begun keeps the form.
 * Each test calls release() and then flushes promises before it looks at the result.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { emptyUi } from '@/test/pageMocks'
import Answer from './answer.vue'

vi.mock('@/platform', () => ({ platform: { $emit: vi.fn() } }))

function setup(query: Record<string, string>, question: () => unknown) {
  let release = () => {}
  // The executor runs at once, so release already points at the resolver when setup returns it.
  const held = new Promise<void>((r) => (release = r))
  const mocks = {
    $api: {
      get: vi.fn(async () => {
        // question() runs after the wait, so a case that throws there makes get reject, which is
        // how a lost reply is played.
        await held
        return { data: question() }
      }),
      post: vi.fn(async () => ({ data: { code: 1, msg: '回答成功' } })),
    },
    $store: { themeColor: {} },
    $message: { info: vi.fn(), success: vi.fn() },
    $urouter: { navigateBack: vi.fn() },
    $util: { actionAuth: (fn: () => unknown) => fn() },
  }
  // Mounting does not run the page's onLoad, so it is called by hand with the query.
  const wrapper = mount(Answer, { global: { mocks, stubs: ['vy-custom'], components: emptyUi } })
  ;(Answer as any).onLoad.call(wrapper.vm, query)
  return { wrapper, mocks, release }
}

const found = () => ({ code: 1, data: { question_info: { question_content: '这款酒度数多少？' } } })

describe('the answer form', () => {
  // The last column counts question requests: an absent id and "12a" are turned down before any
  // request (0), while "99" is asked for and refused by the reply (1).
  it.each([
    ['no question id', {}, found, '问题不存在', 0],
    ['a malformed question id', { question_id: '12a' }, found, '问题不存在', 0],
    ['a refused question', { question_id: '99' }, () => ({ code: 0, msg: '问题不存在或已删除' }), '问题不存在或已删除', 1],
    ['refused without a word', { question_id: '99' }, () => ({ code: 0 }), '问题不存在', 1],
  ])('%s: says why and offers no form', async (_n, query, question, msg, asked) => {
    const { wrapper, mocks, release } = setup(query, question)
    release()
    await flushPromises()
    expect(wrapper.get('[data-test="answer-failed"]').text()).toContain(msg)
    expect(wrapper.find('[data-test="form-text"]').exists()).toBe(false)
    expect(mocks.$api.get).toHaveBeenCalledTimes(asked)
  })

  it.each([
    ['shown', found, '这款酒度数多少？'],
    ['not come (no reply)', () => { throw new Error('offline') }, ''],
  ])('the question %s: the form works', async (_n, question, line) => {
    const { wrapper, release } = setup({ question_id: '5' }, question)
    release()
    await flushPromises()
    expect(wrapper.find('[data-test="answer-failed"]').exists()).toBe(false)
    const shown = wrapper.find('[data-test="question"]')
    expect(shown.exists() ? shown.text() : '').toBe(line ? '问' + line : '')
    expect(wrapper.find('[data-test="form-text"]').exists()).toBe(true)
  })

  it('a refusal that comes while an answer is typed keeps the form and the text', async () => {
    const { wrapper, mocks, release } = setup({ question_id: '99' }, () => ({ code: 0, msg: '问题不存在或已删除' }))
    // Typing comes before release(), so the refusal finds text already in the form; in the cases
    // above it meets an untouched one.
    await wrapper.get('[data-test="form-text"]').setValue('大约五度')
    release()
    await flushPromises()
    expect(wrapper.find('[data-test="answer-failed"]').exists()).toBe(false)
    expect(mocks.$message.info).toHaveBeenCalledWith('问题不存在或已删除')
    expect((wrapper.get('[data-test="form-text"]').element as HTMLTextAreaElement).value).toBe('大约五度')
  })
})
