// Toasts, the loading indicator, confirm dialogs, the action sheet and image preview,
// drawn with Vant's function APIs. Toasts show at start; the dialog, the sheet and the
// preview (with their styles) are fetched the first time one opens.
import { showToast as vantToast, showSuccessToast, showFailToast, showLoadingToast, closeToast, type ToastWrapperInstance } from 'vant'
import 'vant/es/toast/style'

export interface ToastOptions {
  title?: string
  icon?: 'none' | 'success' | 'error' | 'fail' | 'loading'
  duration?: number
  mask?: boolean
}

let loading: ToastWrapperInstance | null = null

/** Without `icon` the toast is plain text. */
export function showToast(opts: ToastOptions = {}): void {
  const message = opts.title == null ? '' : String(opts.title)
  const base = { message, duration: opts.duration ?? 1500, forbidClick: !!opts.mask }
  loading = null
  switch (opts.icon) {
    case 'success':
      showSuccessToast(base)
      break
    case 'error':
    case 'fail':
      showFailToast(base)
      break
    case 'loading':
      loading = showLoadingToast({ ...base, duration: opts.duration ?? 0 })
      break
    default:
      vantToast(base)
  }
}

export function hideToast(): void {
  loading = null
  closeToast()
}

export function showLoading(opts: { title?: string; mask?: boolean } = {}): void {
  loading = showLoadingToast({
    message: opts.title == null ? '' : String(opts.title),
    forbidClick: !!opts.mask,
    duration: 0,
  })
}

/** Closes the loading indicator only: a toast shown since then stays. */
export function hideLoading(): void {
  if (!loading) return
  loading.close()
  loading = null
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  cancelText?: string
  confirmText?: string
  cancelColor?: string
  confirmColor?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

export async function showModal(opts: ModalOptions = {}): Promise<ModalResult> {
  const base = {
    title: opts.title || undefined,
    message: opts.content == null ? '' : String(opts.content),
    confirmButtonText: opts.confirmText || '确定',
    confirmButtonColor: opts.confirmColor || '#0252DB',
    cancelButtonText: opts.cancelText || '取消',
    cancelButtonColor: opts.cancelColor || undefined,
    messageAlign: 'center' as const,
  }
  let dialog: typeof import('vant/es/dialog')
  try {
    ;[dialog] = await Promise.all([import('vant/es/dialog'), import('vant/es/dialog/style')])
  } catch (err) {
    // Not fetched (a lost link): nobody could confirm, so it reads as cancelled.
    console.error('[platform] the dialog could not load', err)
    return { confirm: false, cancel: true }
  }
  try {
    if (opts.showCancel === false) await dialog.showDialog(base)
    else await dialog.showConfirmDialog(base)
    return { confirm: true, cancel: false }
  } catch {
    return { confirm: false, cancel: true }
  }
}

export async function showActionSheet(opts: { itemList: string[]; itemColor?: string }): Promise<{ tapIndex: number }> {
  let sheet: typeof import('./actionSheet')
  try {
    sheet = await import('./actionSheet')
  } catch {
    throw { errMsg: 'showActionSheet:fail not loaded' }
  }
  return sheet.openActionSheet(opts.itemList ?? [], opts.itemColor)
}

/** `current` may be an index or one of the addresses. */
export function previewImage(opts: { urls: string[]; current?: string | number }): void {
  const urls = (opts.urls ?? []).filter((u) => typeof u === 'string' && u)
  if (!urls.length) return
  let start = 0
  if (typeof opts.current === 'number') start = opts.current
  else if (typeof opts.current === 'string') start = Math.max(0, urls.indexOf(opts.current))
  if (!(start >= 0 && start < urls.length)) start = 0
  Promise.all([import('vant/es/image-preview'), import('vant/es/image-preview/style')]).then(
    ([preview]) => preview.showImagePreview({ images: urls, startPosition: start, closeable: true }),
    (err) => console.error('[platform] the image preview could not load', err),
  )
}

export const feedback = {
  showToast,
  hideToast,
  showLoading,
  hideLoading,
  showModal,
  showActionSheet,
  previewImage,
}
