import type { Api } from '@/common/api/request'
import type { AppStore } from '@/common/store'
import type { URouter } from '@/common/router'
import type { Message } from '@/common/message'
import type { Util } from '@/common/util'
import type { ShowModals } from '@/common/showModals'
import type * as Filters from '@/common/filters'

// What installSharedLayer puts on every component, plus the GlobalPageMixin methods.
declare module 'vue' {
  interface ComponentCustomProperties {
    $api: Api
    $store: AppStore
    $message: Message
    $urouter: URouter
    $util: Util
    $t: (key: string) => string
    i18n: Record<string, string>
    $showModals: ShowModals
    STATIC_URL: string
    frontPrice: typeof Filters.frontPrice
    laterPrice: typeof Filters.laterPrice
    formatNumber: typeof Filters.formatNumber
    richTextFormat: typeof Filters.richTextFormat
    assembleImgSrc: typeof Filters.assembleImgSrc
    filterMobile: typeof Filters.filterMobile
    filterGoodsPrice: typeof Filters.filterGoodsPrice
    handleJumpDiy(event: unknown): unknown
    handleJump(event: unknown): unknown
    toLoginDiy(): unknown
    toHomeDiy(): unknown
    copyText(text: unknown): Promise<boolean>
    multiImagePreview(current: unknown, urls: unknown): unknown
    in_array(value: unknown, list: unknown): boolean
    setNavigationBarTitle(text: unknown): unknown
  }
}

export {}
