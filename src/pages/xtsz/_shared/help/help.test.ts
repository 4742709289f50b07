// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

const paged = vi.hoisted(() => ({ reply: { code: 1, msg: '', data: { data: [] as unknown[], total: 0 } } }))
vi.mock('@/common/api/request', async (orig) => ({
  ...(await orig<typeof import('@/common/api/request')>()),
  $api: { post: vi.fn(() => Promise.resolve({ statusCode: 200, data: paged.reply })), get: vi.fn() },
}))

import { mountPage } from './testing'
import { feedbackCheck, feedbackParams, historyRow, normaliseGroups, readReportQuery, runsPastTwoLines } from './help'
import HelpList from '../../helpFeedback/helpFeedback.vue'
import HelpDetail from '../../helpDetails/helpDetails.vue'
import FeedBack from '../../feedBack/feedBack.vue'
import History from '../../feedBackDetail/feedBackDetail.vue'
import LumoSelectDiy from '@/components/lumo-select-diy/lumo-select-diy.vue'
import LumoImagesUpload from '@/components/lumo-images-upload/lumo-images-upload.vue'
import VyRichText from '@/components/vy-rich-text/vy-rich-text.vue'
import { HELP_PATHS } from '@/common/api/inventedOps'

const form = (over: Partial<Parameters<typeof feedbackCheck>[0]> = {}) => ({
  changeId: 1 as unknown,
  body: '闪退',
  img: [] as string[],
  img_id: [] as string[],
  uploading: 0,
  ...over,
})

describe('help rules', () => {
  it('groups: rows only where there is a list of them', () => {
    expect(normaliseGroups([{ article_list: [{ aid: 1, title: 'a' }] }, { article_list: [] }, { article_list: 'x' }, null, {}])).toEqual([
      { article_list: [{ aid: 1, title: 'a' }] },
      { article_list: [] },
      { article_list: [] },
      { article_list: [] },
    ])
    expect(normaliseGroups({ not: 'a list' })).toEqual([])
  })

  it.each([
    [{ changeId: '' }, '请选择反馈类型'],
    [{ changeId: undefined }, '请选择反馈类型'],
    [{ changeId: 0 }, null],
    [{ body: '   ' }, '请填写问题描述'],
    [{ body: '字'.repeat(300) }, null],
    [{ body: '字'.repeat(301) }, '问题描述不能超过300个字'],
    [{ uploading: 1 }, '图片上传中，请稍候'],
  ])('check %j → %s', (over, msg) => {
    expect(feedbackCheck(form(over))).toBe(msg)
  })

  it('sends the screenshots joined, and a report only with its query', () => {
    expect(feedbackParams(form({ img: ['/uploads/a.png', '/uploads/b.png'], img_id: ['/uploads/a.png', '/uploads/b.png'] }))).toEqual({
      feedback_type: 1,
      body: '闪退',
      img: '/uploads/a.png,/uploads/b.png',
      img_id: '/uploads/a.png,/uploads/b.png',
    })
    expect(feedbackParams({ ...form(), ...readReportQuery({ type: '1', id: '77' }) })).toMatchObject({ type: '1', id: '77' })
    const none = { reportType: '', reportId: '', reportPostId: '' }
    expect(readReportQuery({ type: '1', id: '7&x=1' })).toEqual(none)
    expect(readReportQuery({ type: '2', id: '7' })).toEqual(none)
  })

  it('a comment or reply report carries the comment and its post; a broken one is plain feedback', () => {
    const params = feedbackParams({ ...form(), ...readReportQuery({ type: '2', aid: '5', reid: '5003' }) })
    expect(params).toMatchObject({ type: '2', aid: '5', reid: '5003' })
    expect(params).not.toHaveProperty('id')
    const none = { reportType: '', reportId: '', reportPostId: '' }
    expect(readReportQuery({ type: '2', aid: '5' })).toEqual(none)
    expect(readReportQuery({ type: '2', aid: '5', reid: '1%26x' })).toEqual(none)
    expect(feedbackParams({ ...form(), ...readReportQuery({ type: '2', reid: '5003' }) })).not.toHaveProperty('type')
  })

  it.each([
    [{ type: '', create_time: '' }, { typeText: '暂无', timeText: '暂无', reply: null, images: [] }],
    [{ type: '体验问题', create_time: '2024-05-10', is_replay: '2', replay: '已优化' }, { typeText: '体验问题', timeText: '2024-05-10', reply: '已优化', images: [] }],
    [{ is_replay: 2, replay: 'ok', thumb: ['/u/a.png', '', 3] }, { reply: 'ok', images: ['/u/a.png'] }],
    [{ is_replay: '1', replay: 'hidden', thumb: 'x' }, { reply: null, images: [] }],
  ])('history row %j', (row, view) => {
    expect(historyRow(row as any)).toMatchObject(view)
  })

  it('a body runs past two lines only when its box is cut', () => {
    expect(runsPastTwoLines({ scrollHeight: 66, clientHeight: 44 })).toBe(true)
    expect(runsPastTwoLines({ scrollHeight: 44, clientHeight: 44 })).toBe(false)
    expect(runsPastTwoLines(null)).toBe(false)
  })
})

describe('help pages', () => {
  it('the list shows no block for an empty group and opens a row by its aid', async () => {
    const { wrapper, hook, mocks } = mountPage(HelpList, {
      [HELP_PATHS.groups]: { code: 1, data: [{ article_list: [{ aid: 3, title: '如何修改密码' }] }, { article_list: [] }] },
    })
    await hook('onLoad', {})
    await flushPromises()
    expect(wrapper.findAll('[data-test="help-group"]')).toHaveLength(1)
    await wrapper.find('[data-test="help-row"]').trigger('click')
    expect(mocks.$urouter.navigateTo).toHaveBeenCalledWith('/pages/xtsz/helpDetails/helpDetails?id=3')
    await wrapper.find('[data-test="to-feedback"]').trigger('click')
    expect(mocks.$urouter.navigateTo).toHaveBeenLastCalledWith('/pages/xtsz/feedBack/feedBack')
    wrapper.unmount()
  })

  it.each([
    ['<p>正文</p><script>window.__xss=1</script>', true],
    ['', false],
  ])('the detail with content %j: title, then the sanitised body if any', async (content, hasBody) => {
    const { wrapper, hook, get } = mountPage(HelpDetail, { [HELP_PATHS.article]: { code: 1, data: { title: '标题', content } } }, {
      components: { 'vy-rich-text': VyRichText },
    })
    await hook('onLoad', { id: '5' })
    await flushPromises()
    expect(get).toHaveBeenCalledWith(HELP_PATHS.article, { id: '5' })
    expect(wrapper.find('[data-test="article-title"]').text()).toBe('标题')
    expect(wrapper.find('[data-test="article-content"]').exists()).toBe(hasBody)
    expect(wrapper.html()).not.toContain('<script')
    wrapper.unmount()
  })
})

describe('feedback page', () => {
  const types = { code: 1, data: [{ aid: 1, title: '功能异常' }, { aid: 2, title: '体验问题' }] }
  const components = { 'lumo-select-diy': LumoSelectDiy, 'lumo-images-upload': LumoImagesUpload }

  it('a tap on the chosen type clears it; the counter follows the text up to 300', async () => {
    const { wrapper, vm, hook } = mountPage(FeedBack, { [HELP_PATHS.feedbackTypes]: types }, { components })
    await hook('onLoad', {})
    await flushPromises()
    const chip = () => wrapper.findAll('[data-test="type-chip"]')[1]
    await chip().trigger('click')
    expect(vm.changeId).toBe(2)
    expect(vm.typetitle).toBe('体验问题')
    expect(chip().attributes('data-chosen')).toBe('true')
    await chip().trigger('click')
    expect(vm.changeId).toBe('')
    expect(chip().attributes('data-chosen')).toBe('false')
    await wrapper.find('textarea').setValue('字'.repeat(300))
    expect(wrapper.find('[data-test="count"]').text()).toBe('300/300')
    expect(wrapper.find('textarea').attributes('maxlength')).toBe('300')
    wrapper.unmount()
  })

  it('six screenshots hide the add picture', async () => {
    const { wrapper, vm } = mountPage(FeedBack, { [HELP_PATHS.feedbackTypes]: types }, { components })
    vm.img = Array.from({ length: 5 }, (_, i) => `/uploads/${i}.png`)
    await flushPromises()
    expect(wrapper.find('[data-test="shot-add"]').attributes('src')).toBe('/s/9.png')
    expect(wrapper.text()).toContain('请上传应用截图，最多上传6张')
    vm.img = [...vm.img, '/uploads/5.png']
    await flushPromises()
    expect(wrapper.findAll('[data-test="shot"]')).toHaveLength(6)
    expect(wrapper.find('[data-test="shot-add"]').exists()).toBe(false)
    wrapper.unmount()
  })

  it('a report asks for report reasons and sends its id; a double tap sends once', async () => {
    vi.useFakeTimers()
    const { wrapper, vm, hook, get, post, mocks } = mountPage(FeedBack, {
      [HELP_PATHS.feedbackTypes]: types,
      [HELP_PATHS.feedbackSubmit]: { code: 1, msg: '举报成功' },
    }, { components })
    await hook('onLoad', { type: '1', id: '88' })
    await flushPromises()
    expect(get).toHaveBeenCalledWith(HELP_PATHS.feedbackTypes, { type: '1' })
    await wrapper.findAll('[data-test="type-chip"]')[0].trigger('click')
    await wrapper.find('textarea').setValue('违规内容')
    await wrapper.find('[data-test="submit"]').trigger('click')
    await wrapper.find('[data-test="submit"]').trigger('click')
    await flushPromises()
    expect(post).toHaveBeenCalledTimes(1)
    expect(post).toHaveBeenCalledWith(HELP_PATHS.feedbackSubmit, { feedback_type: 1, body: '违规内容', img: '', img_id: '', type: '1', id: '88' })
    expect(mocks.$message.success).toHaveBeenCalledWith('举报成功')
    vi.advanceTimersByTime(1000)
    expect(mocks.$urouter.navigateBack).toHaveBeenCalledWith(1)
    expect(vm.submitting).toBe(true)
    vi.useRealTimers()
    wrapper.unmount()
  })

  it('a failure shows its text and lets the user try again', async () => {
    const { wrapper, vm, post, mocks } = mountPage(FeedBack, { [HELP_PATHS.feedbackSubmit]: { code: 0, msg: '请先登录' } }, { components })
    vm.changeId = 1
    vm.body = 'x'
    await wrapper.find('[data-test="submit"]').trigger('click')
    await flushPromises()
    expect(mocks.$message.info).toHaveBeenCalledWith('请先登录')
    expect(vm.submitting).toBe(false)
    await wrapper.find('[data-test="submit"]').trigger('click')
    await flushPromises()
    expect(post).toHaveBeenCalledTimes(2)
    wrapper.unmount()
  })
})

describe('feedback history', () => {
  it('shows "暂无" for missing type and time, no reply line for is_replay "1", no images for an empty thumb', async () => {
    paged.reply = {
      code: 1,
      msg: '',
      data: {
        total: 2,
        data: [
          { aid: 1, body: '慢', thumb: [], type: '', create_time: '', is_replay: '1', replay: 'x' },
          { aid: 2, body: '好', thumb: ['/uploads/a.png', '/uploads/b.png'], type: '体验问题', create_time: '2024-05-10 11:00:00', is_replay: '2', replay: '已处理' },
        ],
      },
    }
    const { wrapper, hook, mocks } = mountPage(History)
    await hook('onLoad', {})
    await flushPromises()
    const rows = wrapper.findAll('[data-test="history-row"]')
    expect(rows).toHaveLength(2)
    expect(rows[0].text()).toContain('反馈类型：暂无')
    expect(rows[0].text()).toContain('反馈时间：暂无')
    expect(rows[0].find('[data-test="history-reply"]').exists()).toBe(false)
    expect(rows[0].find('[data-test="history-images"]').exists()).toBe(false)
    expect(rows[1].find('[data-test="history-reply"]').text()).toBe('平台回复：已处理')
    expect(rows[0].find('#content-desc-1').exists()).toBe(true)
    expect(rows[0].find('img').attributes('src')).toBe('/s/405.png')
    await rows[1].findAll('[data-test="history-images"] img')[1].trigger('click')
    expect(mocks.multiImagePreview).toHaveBeenCalledWith(1, ['/uploads/a.png', '/uploads/b.png'])
    wrapper.unmount()
  })

  it('only a row that runs past two lines folds, and it flips open and closed', async () => {
    paged.reply = { code: 1, msg: '', data: { total: 1, data: [{ aid: 9, body: '长'.repeat(200) }] } }
    const { wrapper, vm, hook } = mountPage(History)
    await hook('onLoad', {})
    await flushPromises()
    const row = vm.dataMessage[0]
    expect(row.isMoreLine).toBe(false) // jsdom lays nothing out
    vm.hanldeOpenOrClose(row)
    expect(row.isOpent).toBe(false)
    row.isMoreLine = true
    await flushPromises()
    await wrapper.find('[data-test="fold"]').trigger('click')
    expect(row.isOpent).toBe(true)
    expect(wrapper.find('#content-desc-9').classes()).not.toContain('fh-row__body--clamp')
    await wrapper.find('[data-test="fold"]').trigger('click')
    expect(row.isOpent).toBe(false)
    wrapper.unmount()
  })
})
