/*
 * Mounts the sheet on one shared list of three headers and checks both directions of its contract:
 * props in, events out. The `sheet` helper supplies the list and the page mocks, and a test passes
 * only the props it varies, which override the list when they include `headers`. Rendering is read
 * from classes, `data-test` hooks and attributes, and clicks are read back through `emitted`.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import Sheet from './InvoiceHeaderSheet.vue'
import { pageMocks } from '@/test/pageMocks'

/**
 * The rows mix numbers and texts for the same codes (aid 7 and '8', type 1 and '2'). The last row
 * has a type without a name and lacks the default, email and mobile fields.
 */
const headers = [
  { aid: 7, username: '张三', type: 1, is_default: '1', email: 'a@b.cn', mobile: '13800000000' },
  { aid: '8', username: '某公司', type: '2', is_default: 0, email: '', mobile: '' },
  { aid: 9, username: '未知', type: 3 },
]

function sheet(props: Record<string, unknown> = {}) {
  return mount(Sheet, { props: { headers, ...props }, global: { mocks: pageMocks() } })
}

describe('invoice header sheet', () => {
  it('marks the chosen header by value, badges the default and names each type', () => {
    const w = sheet({ chosen: '7' })
    const marks = w.findAll('[data-test="header-mark"]').map((m) => m.attributes('src'))
    // `chosen` is the text '7' while the row's aid is the number 7, so a strict comparison would
    // leave the first mark at 128.png like the others.
    expect(marks).toEqual(['/s/12.png', '/s/128.png', '/s/128.png'])
    expect(w.findAll('.ihs-badge')).toHaveLength(1)
    expect(w.findAll('.ihs-type').map((t) => t.text())).toEqual(['个人', '企业', ''])
    expect(w.findAll('.ihs-meta')[0].text()).toBe('联系邮箱 a@b.cn')
  })

  it('hands the tapped row and the buttons to the page', async () => {
    const w = sheet()
    await w.findAll('[data-test="header-mark"]')[1].trigger('click')
    await w.findAll('.ihs-edit')[2].trigger('click')
    await w.find('[data-test="header-add"]').trigger('click')
    await w.find('[data-test="header-none"]').trigger('click')
    await w.find('.ihs-close').trigger('click')
    // The outer list holds one entry per emission and the inner one its arguments, so a second
    // emission would also fail here.
    expect(w.emitted('choose')).toEqual([[headers[1]]])
    expect(w.emitted('edit')).toEqual([[headers[2]]])
    expect(Object.keys(w.emitted())).toEqual(expect.arrayContaining(['add', 'none', 'close']))
  })

  it('lists nothing without headers; the add button keeps a page’s own colour', () => {
    const w = sheet({ headers: [], accent: '#e4393c' })
    expect(w.find('.ihs-list').exists()).toBe(false)
    expect(w.find('[data-test="header-add"]').attributes('style')).toContain('background: #e4393c')
    expect(sheet().find('[data-test="header-add"]').attributes('style')).toBeUndefined()
  })
})
