/*
 * Mounts the dialog over a replaced modalState and checks what it draws and what its buttons do.
 * open() fills the state as a caller would, the component reacts to visible, and a click comes
 * back through the success callback. The state object is shared between the cases, so visible is
 * reset before each one and each case unmounts its wrapper.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import { nextTick } from 'vue'

vi.mock('@/common/showModals', async () => {
  // The mock factory is hoisted above the imports, so it fetches reactive itself. A plain object
  // would not do: the mounted dialog has to notice the later Object.assign in open().
  const { reactive } = await import('vue')
  return {
    modalState: reactive({ visible: false, title: '', content: '', cancelText: '取消', confirmText: '确定', success: null as unknown }),
  }
})

import { modalState } from '@/common/showModals'
import ShowModal from './show-modal.vue'

function open(extra: Record<string, unknown> = {}) {
  const success = vi.fn()
  Object.assign(modalState, {
    title: '提示',
    content: '确认删除吗?',
    cancelText: '再想想',
    confirmText: '删除',
    success,
    ...extra,
    visible: true,
  })
  // Handing the spy back lets a case check the result. visible is written after extra above, so an
  // override cannot keep the dialog shut.
  return success
}

describe('show-modal', () => {
  beforeEach(() => {
    modalState.visible = false
  })

  it('draws the shared state: title, plain-text content and both buttons', async () => {
    const w = mount(ShowModal, { attachTo: document.body })
    open({ content: '<b>不是HTML</b>' })
    await nextTick()
    const root = document.body
    expect(root.textContent).toContain('提示')
    expect(root.textContent).toContain('<b>不是HTML</b>')
    // The tags must show up as literal text, so no b element may exist inside the content.
    expect(root.querySelector('.show-modal__content b')).toBeNull()
    expect(root.textContent).toContain('再想想')
    expect(root.textContent).toContain('删除')
    w.unmount()
  })

  it.each([
    ['.van-dialog__confirm', { confirm: true, cancel: false }],
    ['.van-dialog__cancel', { confirm: false, cancel: true }],
  ])('%s hides the dialog and calls success once with %o', async (button, result) => {
    const w = mount(ShowModal, { attachTo: document.body })
    const success = open()
    await nextTick()
    const el = document.body.querySelector(button) as HTMLElement
    el.click()
    // The second click comes in the same tick, before the DOM is updated, and must not call
    // success again.
    el.click()
    await flushPromises()
    expect(modalState.visible).toBe(false)
    expect(success).toHaveBeenCalledTimes(1)
    expect(success).toHaveBeenCalledWith(result)
    w.unmount()
  })

  it('a caller without success can still close it', async () => {
    const w = mount(ShowModal, { attachTo: document.body })
    // The explicit undefined replaces open()'s own spy, because extra is spread after it.
    open({ success: undefined })
    await nextTick()
    ;(document.body.querySelector('.van-dialog__confirm') as HTMLElement).click()
    expect(modalState.visible).toBe(false)
    w.unmount()
  })
})
