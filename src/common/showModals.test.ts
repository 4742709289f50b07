import { describe, it, expect, vi } from 'vitest'
import { $showModals, modalState, answerModal } from './showModals'

describe('$showModals', () => {
  it('opens the shared dialog state and reports the choice once', async () => {
    const success = vi.fn()
    const shown = $showModals({ title: '提示', content: '确定退出登录吗？', cancelText: '再想想', confirmText: '退出', success })
    expect(modalState).toMatchObject({ visible: true, title: '提示', content: '确定退出登录吗？', cancelText: '再想想', confirmText: '退出' })
    modalState.success?.({ confirm: true, cancel: false })
    modalState.success?.({ confirm: false, cancel: true })
    await expect(shown).resolves.toEqual({ confirm: true, cancel: false })
    expect(success).toHaveBeenCalledTimes(1)
    expect(modalState.visible).toBe(false)
  })

  it('answers a dialog still open as cancelled when another one replaces it', async () => {
    const first = vi.fn()
    const a = $showModals({ content: '一', success: first })
    const b = $showModals({ content: '二' })
    await expect(a).resolves.toEqual({ confirm: false, cancel: true })
    expect(modalState).toMatchObject({ visible: true, content: '二', cancelText: '取消', confirmText: '确定' })
    answerModal(true)
    await expect(b).resolves.toEqual({ confirm: true, cancel: false })
  })
})
