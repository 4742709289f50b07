import type { App, ComponentOptions } from 'vue'
import { createPinia } from 'pinia'
import { platform } from '@/platform'
import { STATIC_URL } from '@/config'
import { i18n, t } from '@/common/i18n'
import * as filters from '@/common/filters'
import { AppGlobals } from '@/common/api/globals'
import { $api } from '@/common/api/request'
import { useStore } from '@/common/store'
import { $urouter } from '@/common/router'
import { $message } from '@/common/message'
import { $util } from '@/common/util'
import { $showModals } from '@/common/showModals'
import { GlobalPageMixin } from '@/common/mixins/globalPage'

// Small helpers that many pages take ride in the first chunk: as chunks of their own, each
// would be one more round trip before a page opened by a shared link can draw.
export { exclusiveMixin } from '@/common/mixins/exclusive'
export { timersMixin } from '@/common/mixins/timers'

export const FILTER_NAMES = [
  'frontPrice',
  'laterPrice',
  'formatNumber',
  'richTextFormat',
  'assembleImgSrc',
  'filterMobile',
  'filterGoodsPrice',
] as const

/** Puts the shared layer on every page and component. Call after `app.use(pinia)`. */
export function installSharedLayer(app: App): void {
  const gp = app.config.globalProperties
  if (!gp.$pinia) app.use(createPinia())
  const store = useStore(gp.$pinia)

  gp.$api = $api
  gp.$store = store
  gp.$message = $message
  gp.$urouter = $urouter
  gp.$util = $util
  gp.$t = t
  gp.i18n = i18n
  gp.$showModals = $showModals
  gp.STATIC_URL = STATIC_URL
  const table = filters as unknown as Record<string, unknown>
  for (const name of FILTER_NAMES) {
    if (typeof table[name] === 'function') (gp as Record<string, unknown>)[name] = table[name]
  }

  app.mixin(GlobalPageMixin as ComponentOptions)

  // The page host guards needLoginPages with this; the store keeps AppGlobals.token current.
  platform.setLoginChecker(() => !!AppGlobals.token)
}
