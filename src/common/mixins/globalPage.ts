/*
 * Gives a page its tap navigation, clipboard copy, image preview and title setting. The tap
 * handlers read `data-type` and `data-url` through `jumpDataOf` and hand the url to `$urouter`,
 * while the other helpers mostly check their loosely typed input and call `platform`. The mixin
 * holds no state of its own, so the helpers can be called in any order.
 */
import { defineComponent } from 'vue'
import { platform } from '@/platform'
import { LOGIN_PAGE_URL } from '@/config'
import { HOME_PATH } from '@/router/routes'
import { $urouter } from '@/common/router'
import { $message } from '@/common/message'
import { in_array } from '@/common/util/pure'

interface JumpData {
  type?: string
  url?: string
}

type TapEvent = {
  currentTarget?: unknown
  target?: unknown
}

/**
 * Null means that neither attribute is present, which lets the caller try the next element. One of
 * the two is enough to count as marked.
 */
function datasetOf(el: unknown): JumpData | null {
  const ds = (el as { dataset?: Record<string, string | undefined> } | null)?.dataset
  if (!ds) return null
  if (ds.url === undefined && ds.type === undefined) return null
  return { type: ds.type, url: ds.url }
}

/** The data-type / data-url of the tapped element: the listening element first, then the nearest marked one. */
export function jumpDataOf(event: unknown): JumpData {
  const e = (event ?? {}) as TapEvent
  const own = datasetOf(e.currentTarget)
  if (own) return own
  const target = e.target as { closest?: (sel: string) => unknown } | null | undefined
  // `closest` tests the target itself before its ancestors. A target without that method is read
  // directly.
  const marked = typeof target?.closest === 'function' ? target.closest('[data-url],[data-type]') : target
  return datasetOf(marked) ?? {}
}

export const GlobalPageMixin = defineComponent({
  methods: {
    handleJumpDiy(event: unknown) {
      const { type, url } = jumpDataOf(event)
      switch (type) {
        case 'back':
          // Without a url this goes back one page; otherwise the attribute's text is passed on as
          // the number of pages.
          return $urouter.navigateBack(url ?? 1)
        case 'redirectTo':
          return url ? $urouter.redirectTo(url) : undefined
        case 'switchTab':
          return url ? $urouter.switchTab(url) : undefined
        case 'navigateTo':
        // A missing or empty type means a plain `navigateTo`, so markup may give the url alone.
        case undefined:
        case '':
          return url ? $urouter.navigateTo(url) : undefined
        default:
          return undefined
      }
    },

    handleJump(event: unknown) {
      const { url } = jumpDataOf(event)
      return url ? $urouter.navigateTo(url) : undefined
    },

    toLoginDiy() {
      return $urouter.navigateTo(LOGIN_PAGE_URL)
    },

    toHomeDiy() {
      return $urouter.switchTab(HOME_PATH)
    },

    copyText(text: unknown) {
      // an empty text is copied as it is (it empties the clipboard); only a missing one is not
      if (text === undefined || text === null) return Promise.resolve(false)
      return Promise.resolve(platform.setClipboardData({ data: String(text) })).then(
        (res) => {
          // Only an explicit `ok: false` counts as a failure; a reply without the field is a
          // success. A rejected copy resolves false, with no toast.
          const ok = (res as { ok?: boolean } | undefined)?.ok !== false
          if (ok) $message.success('复制成功')
          return ok
        },
        () => false,
      )
    },

    multiImagePreview(current: unknown, urls: unknown) {
      const list = (Array.isArray(urls) ? urls : typeof urls === 'string' ? [urls] : []).filter(
        (u): u is string => typeof u === 'string' && u !== '',
      )
      if (!list.length) return
      let index = 0
      // Text made of digits is an index unless the list holds that very text as a url. With three
      // images, '1' opens the second one.
      if (typeof current === 'number' || (typeof current === 'string' && /^\d+$/.test(current) && !list.includes(current))) {
        const n = Number(current)
        // For three images, 9 gives 0.
        index = n >= 0 && n < list.length ? n : 0
      } else if (typeof current === 'string') {
        const at = list.indexOf(current)
        index = at >= 0 ? at : 0
      }
      return platform.previewImage({ urls: list, current: list[index] })
    },

    in_array(value: unknown, list: unknown) {
      // The bare name is the imported function, not this method, so the call does not recurse.
      return in_array(value as never, list as never)
    },

    setNavigationBarTitle(text: unknown) {
      // Null and undefined give an empty title instead of the words "null" or "undefined"; 0 still
      // shows as "0".
      return platform.setNavigationBarTitle({ title: text == null ? '' : String(text) })
    },
  },
})
