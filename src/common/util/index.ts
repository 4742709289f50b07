/*
 * Gives pages their sign-in gate and a promise-based dialog, and bundles these with the pure
 * helpers into `$util`. Whether someone is signed in is read from the token in `AppGlobals` at the
 * moment of the call, so a gated action sees a sign-in or sign-out at once.
 */
import { platform } from '@/platform'
import { LOGIN_PAGE_URL } from '@/config'
import { AppGlobals } from '@/common/api/globals'
import { $urouter } from '@/common/router'
import { debounce, timeFormat } from './pure'

export interface UtilModalOptions {
  title?: string
  content?: string
  confirmColor?: string
  showCancel?: boolean
  cancelText?: string
  confirmText?: string
  success?: (res: { confirm: boolean; cancel: boolean }) => void
}

export function isSignedIn(): boolean {
  return !!AppGlobals.token
}

/**
 * Yields the route with exactly one leading slash, so 'pages/a' and '/pages/a' both become
 * '/pages/a' and can be compared with a page URL. With no page, or when the lookup throws, it is
 * empty and the sign-in page is opened as usual.
 */
function topRoute(): string {
  try {
    const pages = platform.getCurrentPages() as Array<{ route?: string }>
    const top = pages[pages.length - 1]
    return top?.route ? '/' + String(top.route).replace(/^\//, '') : ''
  } catch {
    return ''
  }
}

/** Opens the sign-in page, unless it is already the page on top (a double tap must not stack two). */
export function navigateToLogin(): Promise<unknown> {
  if (topRoute() === LOGIN_PAGE_URL) return Promise.resolve({ ok: true, errMsg: '' })
  return $urouter.navigateTo(LOGIN_PAGE_URL)
}

/** Runs `action` for a signed-in user only; a signed-out user is taken to the sign-in page. */
export function actionAuth<T>(action: () => T): T | undefined {
  if (!isSignedIn()) {
    void navigateToLogin()
    return undefined
  }
  return typeof action === 'function' ? action() : undefined
}

/**
 * A rejected dialog counts as cancelled, and `cancel` is derived as the opposite of `confirm`, so
 * exactly one of the two is true. Empty button texts and colours are left out of the platform call
 * rather than passed as ''.
 */
export function showModal(options: UtilModalOptions = {}): Promise<{ confirm: boolean; cancel: boolean }> {
  const { success, ...rest } = options
  return Promise.resolve(
    platform.showModal({
      title: rest.title ?? '',
      content: rest.content ?? '',
      showCancel: rest.showCancel ?? true,
      ...(rest.cancelText ? { cancelText: rest.cancelText } : {}),
      ...(rest.confirmText ? { confirmText: rest.confirmText } : {}),
      ...(rest.confirmColor ? { confirmColor: rest.confirmColor } : {}),
    }),
  )
    .then(
      (res) => ({ confirm: !!res?.confirm, cancel: !res?.confirm }),
      () => ({ confirm: false, cancel: true }),
    )
    .then((res) => {
      // Runs before the caller's own await continues. If it throws, the returned promise rejects,
      // because the handler that turns failures into a cancel sits earlier in the chain.
      success?.(res)
      return res
    })
}

export { debounce, timeFormat }

export const $util = { actionAuth, showModal, debounce, timeFormat, navigateToLogin }

export type Util = typeof $util
