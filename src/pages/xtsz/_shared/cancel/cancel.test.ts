// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { apiUrls } from '@/common/api/apiUrls'
import { mountPage } from '../help/testing'
import { backDelta, readReasonQuery, reasonCheck, reasonQuery, statusBlock } from './cancel'
import SubmitPage from '../../logOutSubmit/logOutSubmit.vue'
import RiskPage from '../../logOutRisk/logOutRisk.vue'
import ReasonPage from '../../logOutReason/logOutReason.vue'
import VyRichText from '@/components/vy-rich-text/vy-rich-text.vue'
import { CANCEL_PATHS } from '@/common/api/inventedOps'

/**
 * Key for the canned reply: mountPage looks answers up by request path, so this must be the same
 * apiUrls entry the state page asks for.
 */
const STATE = apiUrls.post637c4deb97aa9

describe('cancellation rules', () => {
  // The status is turned into text and trimmed before comparing, so 1 equals "1" and " 3 " still
  // gives rejected. Values outside 1 to 3, and missing ones, give null.
  it.each([
    ['1', 'progress'],
    [1, 'progress'],
    ['2', 'submitted'],
    [2, 'submitted'],
    [' 3 ', 'rejected'],
    ['0', null],
    ['4', null],
    ['', null],
    [undefined, null],
    [null, null],
  ])('status %j → %s', (status, block) => {
    expect(statusBlock({ status: status as any })).toBe(block)
  })

  // The index must be a whole number within the two reasons used below: -1 and 5 are out of range
  // and 0.5 is no integer. The text limit is inclusive, so 240 characters pass and 241 fail.
  it.each([
    [-1, '', '请选择注销账号的原因'],
    [5, '', '请选择注销账号的原因'],
    [0.5, '', '请选择注销账号的原因'],
    [0, '', null],
    [0, '字'.repeat(240), null],
    [0, '字'.repeat(241), '注销原因不能超过240个字'],
  ])('reason index %s, case %#', (ind, text, msg) => {
    expect(reasonCheck([{ id: 1, name: 'a' }, { id: 2, name: 'b' }], ind, text)).toBe(msg)
  })

  // The samples hold characters that have a meaning in a query, a literal percent sign, and an
  // emoji that takes two UTF-16 units. Each must survive one encode followed by one decode.
  it.each(['换号 & 重新注册 = 100%', '#话题?', '表情😀', ''])('the reason text %j reaches the risk page unchanged', (text) => {
    const q = reasonQuery({ id: 3 }, text)
    // An unescaped & or # would cut the value short once it stands in a page address, so the
    // encoding has to happen before the hand-over.
    expect(q.content).not.toMatch(/[&=?#]/)
    expect(readReasonQuery(q)).toEqual({ cancelType: '3', content: text })
  })

  it('a broken hand-over gives no reason and an empty text', () => {
    // "1;x" fails the digits-only test, and %E4%B8 is only two bytes of a three-byte UTF-8
    // character, so it can't be decoded. Both fall back to empty strings instead of throwing.
    expect(readReasonQuery({ cancel_type: '1;x', content: '%E4%B8' })).toEqual({ cancelType: '', content: '' })
    expect(readReasonQuery(undefined)).toEqual({ cancelType: '', content: '' })
  })

  // Builds stack entries with the leading slash removed, the form in which backDelta compares
  // routes.
  const r = (p: string) => ({ route: p.slice(1) })
  // The stack runs from the oldest page to the current one, and backDelta counts cancellation
  // pages from its end. After applying, three are counted before the settings page stops the loop,
  // giving 3. With only cancellation pages, two are counted but one page lies below, so the result
  // is capped at 1.
  it.each([
    ['from settings', ['/pages/tabBar/myhb/myhb', '/pages/xtsz/system/system', '/pages/xtsz/logOutSubmit/logOutSubmit'], 1],
    ['after applying', ['/pages/xtsz/system/system', '/pages/xtsz/CancelAccount/CancelAccount', '/pages/xtsz/logOutReason/logOutReason', '/pages/xtsz/logOutSubmit/logOutSubmit'], 3],
    ['opened directly', ['/pages/xtsz/logOutSubmit/logOutSubmit'], 0],
    ['only cancellation pages', ['/pages/xtsz/CancelAccount/CancelAccount', '/pages/xtsz/logOutSubmit/logOutSubmit'], 1],
  ])('back from the state page %s', (_, stack, delta) => {
    expect(backDelta(stack.map(r))).toBe(delta)
  })
})

describe('state page', () => {
  it.each([
    [{ status: 2, cancel_type_text: 'x' }, 'state-submitted'],
    [{ status: '1', cancel_type_text: '不想使用了' }, 'state-progress'],
    [{ status: '3' }, 'state-rejected'],
  ])('%j shows %s', async (data, block) => {
    const { wrapper, hook } = mountPage(SubmitPage, { [STATE]: { code: 1, data } })
    // Mounting alone doesn't run onLoad, a page hook of uni-app and not of Vue, so the test calls
    // it and then lets the pending reply settle before looking at the markup.
    await hook('onLoad', {})
    await flushPromises()
    expect(wrapper.find(`[data-test="${block}"]`).exists()).toBe(true)
    if (block === 'state-progress') expect(wrapper.text()).toContain('注销理由：不想使用了')
    wrapper.unmount()
  })

  // An unknown status and a refused request end the same way: no state block and no message, while
  // the back control stays usable.
  it.each([[{ code: 1, data: { status: '7' } }], [{ code: 0, msg: '暂无注销申请' }]])('%j shows the bar alone', async (reply) => {
    const { wrapper, hook, mocks } = mountPage(SubmitPage, { [STATE]: reply })
    await hook('onLoad', {})
    await flushPromises()
    expect(wrapper.findAll('[data-test^="state-"]')).toHaveLength(0)
    expect(wrapper.find('[data-test="back"]').exists()).toBe(true)
    expect(mocks.$message.info).not.toHaveBeenCalled()
    wrapper.unmount()
  })

  it('"重新申请" replaces the page; "退出登录" then "确定" signs out', async () => {
    const rejected = mountPage(SubmitPage, { [STATE]: { code: 1, data: { status: '3' } } })
    await rejected.hook('onLoad', {})
    await flushPromises()
    await rejected.wrapper.find('[data-test="reapply"]').trigger('click')
    expect(rejected.mocks.$urouter.redirectTo).toHaveBeenCalledWith('/pages/xtsz/CancelAccount/CancelAccount')
    rejected.wrapper.unmount()

    const sent = mountPage(SubmitPage, { [STATE]: { code: 1, data: { status: '2' } } })
    await sent.hook('onLoad', {})
    await flushPromises()
    // The first tap only opens the dialog. Cancelling must leave the session alone, so the
    // sign-out is counted once after the second round.
    await sent.wrapper.find('[data-test="logout"]').trigger('click')
    await sent.wrapper.find('[data-test="logout-cancel"]').trigger('click')
    expect(sent.mocks.$store.logout).not.toHaveBeenCalled()
    await sent.wrapper.find('[data-test="logout"]').trigger('click')
    await sent.wrapper.find('[data-test="logout-ok"]').trigger('click')
    expect(sent.mocks.$store.logout).toHaveBeenCalledTimes(1)
    expect(sent.mocks.$urouter.switchTab).toHaveBeenCalledWith('/pages/tabBar/myhb/myhb')
    sent.wrapper.unmount()
  })
})

describe('reason and risk pages', () => {
  it('"下一步" needs a reason, then hands the reason and text over', async () => {
    const { wrapper, hook, mocks } = mountPage(ReasonPage, {
      [CANCEL_PATHS.reasons]: { code: 1, data: [{ id: 1, name: '不想使用了' }, { id: 2, name: '需要解绑手机号' }] },
    })
    await hook('onLoad', {})
    await flushPromises()
    // Tapped before a reason is chosen, so the index check has to stop it with a message.
    await wrapper.find('[data-test="next"]').trigger('click')
    expect(mocks.$message.info).toHaveBeenCalledWith('请选择注销账号的原因')
    // Picks the second row, index 1, whose id is 2; that id, and not the index, is what
    // cancel_type carries below.
    await wrapper.findAll('[data-test="reason"]')[1].trigger('click')
    expect(wrapper.findAll('[data-test="reason"]')[1].find('img').attributes('src')).toBe('/s/12.png')
    expect(wrapper.findAll('[data-test="reason"]')[0].find('img').attributes('src')).toBe('/s/276.png')
    expect(wrapper.find('textarea').attributes('maxlength')).toBe('240')
    await wrapper.find('textarea').setValue('换号了')
    await wrapper.find('[data-test="next"]').trigger('click')
    // The content is already encoded here, and the risk page decodes it once in return.
    expect(mocks.$urouter.navigateTo).toHaveBeenCalledWith({
      url: '/pages/xtsz/logOutRisk/logOutRisk',
      params: { cancel_type: '2', content: encodeURIComponent('换号了') },
    })
    wrapper.unmount()
  })

  it('"返回" and "取消" send nothing; a double "确定" sends one application and opens the state page', async () => {
    // Starts as an empty function and is replaced by the promise's own resolver when the submit
    // request is made, so the test decides when the reply arrives.
    let release: (r: { code: number; msg: string }) => void = () => {}
    // The real rich text component is registered, so the markup check below runs against its
    // actual output. The mocked richTextFormat returns its input unchanged and can't be what
    // removes onerror.
    const { wrapper, hook, mocks, post } = mountPage(RiskPage, {
      [CANCEL_PATHS.risk]: { code: 1, data: { content: '<p>放弃余额</p><img src=x onerror="window.__xss=1">' } },
      [CANCEL_PATHS.submit]: () => new Promise((r) => (release = r)),
    }, { components: { 'vy-rich-text': VyRichText } })
    await hook('onLoad', { cancel_type: '2', content: encodeURIComponent('换号了') })
    await flushPromises()
    expect(wrapper.find('[data-test="risk"]').html()).toContain('放弃余额')
    expect(wrapper.find('[data-test="risk"]').html()).not.toContain('onerror')
    await wrapper.find('[data-test="back-btn"]').trigger('click')
    expect(mocks.$urouter.navigateBack).toHaveBeenCalledWith(1)
    await wrapper.find('[data-test="go-on"]').trigger('click')
    await wrapper.find('[data-test="confirm-cancel"]').trigger('click')
    expect(wrapper.find('[data-test="confirm-dialog"]').exists()).toBe(false)
    // Covers both ways out so far, going back and cancelling the dialog: neither may have posted
    // anything.
    expect(post).not.toHaveBeenCalled()
    await wrapper.find('[data-test="go-on"]').trigger('click')
    await wrapper.find('[data-test="confirm-ok"]').trigger('click')
    // The second tap falls while the first request is still unanswered. Its button must still be
    // rendered, because triggering an event on an element that wasn't found throws.
    await wrapper.find('[data-test="confirm-ok"]').trigger('click')
    // Answers the one pending request; releasing it before the second tap would no longer test the
    // in-flight guard.
    release({ code: 1, msg: '注销申请提交成功' })
    await flushPromises()
    expect(post).toHaveBeenCalledTimes(1)
    // The text is sent decoded, as the user typed it, not in the encoded form of the query.
    expect(post).toHaveBeenCalledWith(CANCEL_PATHS.submit, { cancel_type: '2', content: '换号了' })
    expect(mocks.$urouter.redirectTo).toHaveBeenCalledTimes(1)
    expect(mocks.$urouter.redirectTo).toHaveBeenCalledWith('/pages/xtsz/logOutSubmit/logOutSubmit')
    wrapper.unmount()
  })
})
