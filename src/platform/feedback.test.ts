// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { previewImage, showActionSheet, showModal } from './feedback'

/**
 * `nextTick` waits for Vue's pending DOM updates; the zero timer then lets promise callbacks
 * queued by them run.
 */
const tick = async () => {
  await nextTick()
  await new Promise((r) => setTimeout(r, 0))
}
const click = (sel: string) => (document.querySelector(sel) as HTMLElement).click()
// The dialog, the sheet and the preview are fetched when first opened.
const shown = (sel: string) =>
  vi.waitFor(() => {
    // A missing element gives null and fails the check, so the wait goes on. The display test
    // matters because a closed Vant popup can stay in the document, merely hidden.
    const el = document.querySelector<HTMLElement>(sel)
    expect(el && el.style.display !== 'none').toBe(true)
  }, { timeout: 10_000 })

describe('feedback', () => {
  // Vant rejects its promise on cancel, and `showModal` turns that into a normal result, so both
  // rows can simply await it.
  it.each([
    ['confirm', '.van-dialog__confirm', { confirm: true, cancel: false }],
    ['cancel', '.van-dialog__cancel', { confirm: false, cancel: true }],
  ])('showModal: %s', async (_n, button, result) => {
    // Awaited only after the click, since the promise stays open until a button is pressed.
    const res = showModal({ title: '提示', content: '<b>确定删除?</b>', confirmText: '删除' })
    await shown('.van-dialog')
    await tick()
    // The content is text, never markup.
    expect(document.querySelector('.van-dialog__message')!.textContent).toBe('<b>确定删除?</b>')
    expect(document.querySelector('.van-dialog__confirm')!.textContent).toBe('删除')
    click(button)
    expect(await res).toEqual(result)
  })

  it('showActionSheet resolves the tapped index and rejects on cancel', async () => {
    const picked = showActionSheet({ itemList: ['拍照', '从手机相册选择'] })
    await shown('.platform-action-sheet .van-action-sheet__item')
    const items = [...document.querySelectorAll('.platform-action-sheet .van-action-sheet__item')] as HTMLElement[]
    expect(items.map((i) => i.textContent)).toEqual(['拍照', '从手机相册选择'])
    items[1].click()
    expect(await picked).toEqual({ tapIndex: 1 })

    const cancelled = showActionSheet({ itemList: ['举报'] })
    // The first sheet is still in the document, so a plain lookup would match the old one. A count
    // of 2 shows that the second has been mounted.
    await vi.waitFor(() => expect(document.querySelectorAll('.platform-action-sheet').length).toBe(2), { timeout: 10_000 })
    await tick()
    // For the same reason the last cancel button is taken, which belongs to the newest sheet.
    const cancels = document.querySelectorAll('.van-action-sheet__cancel')
    ;(cancels[cancels.length - 1] as HTMLElement).click()
    await expect(cancelled).rejects.toMatchObject({ errMsg: expect.stringContaining('cancel') })
  })

  it('previewImage opens at the given address or index', async () => {
    // '/b.png' is at index 1, which the preview's one-based counter shows as 2 of 3.
    previewImage({ urls: ['/a.png', '/b.png', '/c.png'], current: '/b.png' })
    await shown('.van-image-preview__index')
    expect(document.querySelector('.van-image-preview__index')?.textContent).toBe('2 / 3')
    // Closed before the test ends, so nothing of it is torn down after the document is gone.
    click('.van-image-preview__close-icon')
    await vi.waitFor(() => {
      const el = document.querySelector<HTMLElement>('.van-image-preview')
      // Closed means either removed from the document or only hidden.
      expect(!el || el.style.display === 'none').toBe(true)
    }, { timeout: 10_000 })
    await new Promise((r) => setTimeout(r, 400))
  })
})
