import { defineStore } from 'pinia'
import { platform } from '@/platform'
import { badgeText } from '@/common/filters'
import { themeColorConfig } from '@/config'
import { appInfo } from '@/config/appSettings'
import { AppGlobals, type UserInfo } from '@/common/api/globals'
import { apiUrls } from '@/common/api/apiUrls'
import { $api, isOk } from '@/common/api/request'

export const USER_INFO_KEY = 'USER_INFO'
/** Index of the cart tab in the tab bar (首页, 分类, 种草, 购物车, 我的). */
const CART_TAB_INDEX = 3

export interface LocationInfo {
  province?: string
  city?: string
  district?: string
  addressDesc?: string
  provinceCode?: string
  cityCode?: string
  districtCode?: string
  latitude?: number
  longitude?: number
}

export interface StoreState {
  userInfo: UserInfo
  token: string
  location: LocationInfo
  /** The plain theme colour (the cart's delete-dialog confirm colour); the getter `themeColor` is the style object. */
  themeColorValue: string
  cartNum: number
  appVersion: string
  badge: number
}

/** A stored user counts only when it is a record with a non-empty `user_token`. */
export function readStoredUser(value: unknown): UserInfo | null {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null
  const token = (value as UserInfo).user_token
  if (typeof token !== 'string' && typeof token !== 'number') return null
  if (String(token).trim() === '') return null
  return value as UserInfo
}

/** Sum of line quantities from the cart contents reply, tolerant of the shapes the back end may use. */
export function countCart(data: unknown): number {
  const num = (v: unknown): number => {
    const n = Number(v)
    return Number.isFinite(n) && n > 0 ? n : 0
  }
  const sumLines = (lines: unknown[]): number =>
    lines.reduce<number>((sum, row) => {
      if (typeof row !== 'object' || row === null) return sum
      const r = row as Record<string, unknown>
      // A shop group carries its lines in `cart_list`; a bare line carries `num`.
      if (Array.isArray(r.cart_list)) return sum + sumLines(r.cart_list)
      return sum + num(r.num)
    }, 0)
  if (Array.isArray(data)) return sumLines(data)
  if (typeof data === 'object' && data !== null) {
    const d = data as Record<string, unknown>
    if (d.cart_num !== undefined && d.cart_num !== null && d.cart_num !== '') return num(d.cart_num)
    if (d.count !== undefined && d.count !== null && d.count !== '') return num(d.count)
    if (Array.isArray(d.list)) return sumLines(d.list)
    if (Array.isArray(d.data)) return sumLines(d.data)
  }
  return 0
}

function themeStyle(): Record<string, string> {
  const theme = themeColorConfig[0]
  const style: Record<string, string> = {}
  if (!theme) return style
  theme.bgColorConfig.forEach((c, i) => (style[`--lumobgColor${i}`] = c))
  theme.colorConfig.forEach((c, i) => (style[`--lumoFontColor${i}`] = c))
  theme.bdColorConfig.forEach((c, i) => (style[`--lumobdColor${i}`] = c))
  return style
}

function showCartBadge(count: number): void {
  const p = platform as unknown as {
    setTabBarBadge?: (o: { index: number; text: string }) => unknown
    removeTabBarBadge?: (o: { index: number }) => unknown
  }
  try {
    const text = badgeText(count)
    if (text) p.setTabBarBadge?.({ index: CART_TAB_INDEX, text })
    else p.removeTabBarBadge?.({ index: CART_TAB_INDEX })
  } catch {
    // The badge is decoration; never let it break the count.
  }
}

// Replies to a superseded refresh are dropped, so an older reply cannot overwrite a newer one.
let cartSeq = 0
let profileSeq = 0

export const useStore = defineStore('app', {
  state: (): StoreState => ({
    userInfo: {},
    token: '',
    location: {},
    themeColorValue: '#0252DB',
    cartNum: 0,
    appVersion: '',
    badge: 0,
  }),

  getters: {
    themeColor: (): Record<string, string> => themeStyle(),
    isLogin: (state): boolean => !!state.token,
    isMember: (state): boolean => !!state.token && Number(state.userInfo.is_member) === 1,
  },

  actions: {
    // ---- mutations ----

    initApp(): void {
      const user = readStoredUser(platform.getStorageSync(USER_INFO_KEY))
      const record: UserInfo = user ? { ...user } : {}
      const token = user ? String(user.user_token) : ''
      this.userInfo = record
      this.token = token
      AppGlobals.userInfo = record
      AppGlobals.token = token
    },

    updateUserInfo(userInfo: UserInfo): void {
      const record: UserInfo = typeof userInfo === 'object' && userInfo !== null ? { ...userInfo } : {}
      this.userInfo = record
      AppGlobals.userInfo = record
      platform.setStorageSync(USER_INFO_KEY, record)
    },

    saveToken(token: string): void {
      const text = token == null ? '' : String(token)
      this.token = text
      AppGlobals.token = text
    },

    SET_USER_TOKEN(token: string): void {
      this.saveToken(token)
    },

    // Being signed in follows from the token alone; this only exists for the caller that commits it.
    IS_LOGIN(_flag?: boolean): void {},

    logout(): void {
      cartSeq++
      profileSeq++
      this.token = ''
      this.userInfo = {}
      this.cartNum = 0
      AppGlobals.token = ''
      AppGlobals.userInfo = {}
      platform.removeStorageSync(USER_INFO_KEY)
      showCartBadge(0)
    },

    setBadge(count: number): void {
      const n = Number(count)
      this.badge = Number.isFinite(n) ? n : 0
    },

    updataLocation(location: LocationInfo): void {
      this.location = typeof location === 'object' && location !== null ? { ...location } : {}
    },

    // ---- actions ----

    async getCartList(): Promise<void> {
      const seq = ++cartSeq
      if (!this.token) {
        this.cartNum = 0
        showCartBadge(0)
        return
      }
      try {
        const res = await $api.post(apiUrls.post62bebd70c4bad)
        if (seq !== cartSeq || !isOk(res.data)) return
        this.cartNum = countCart(res.data.data)
        showCartBadge(this.cartNum)
      } catch {
        // Lost reply: keep the last count.
      }
    },

    async getMessageFunc(): Promise<void> {
      const seq = ++profileSeq
      if (!this.token) return
      const token = this.token
      try {
        const res = await $api.post(apiUrls.post5c78c4772da97)
        if (seq !== profileSeq || token !== this.token || !isOk(res.data)) return
        const profile = res.data.data
        if (typeof profile !== 'object' || profile === null || Array.isArray(profile)) return
        // The profile never replaces who the user is: `id` and `user_token` stay.
        const merged: UserInfo = { ...this.userInfo, ...profile }
        merged.id = this.userInfo.id
        merged.user_token = this.userInfo.user_token
        if (merged.id === undefined) delete merged.id
        if (merged.user_token === undefined) delete merged.user_token
        this.updateUserInfo(merged)
      } catch {
        // Lost reply: keep the record as it was.
      }
    },

    async getAppVersion(): Promise<void> {
      const runtime = platform as unknown as {
        getAppVersion?: () => unknown
        runtime?: { getAppVersion?: () => unknown; version?: unknown }
      }
      let version: unknown
      try {
        version = runtime.runtime?.getAppVersion?.() ?? runtime.runtime?.version ?? runtime.getAppVersion?.()
        version = await version
      } catch {
        version = undefined
      }
      this.appVersion = typeof version === 'string' && version ? version : appInfo.versionName
    },

    /** The settings page dispatches it on show; it keeps nothing, as that page measures and shows the cache itself. */
    getAppCache(): void {},
  },
})

export type AppStore = ReturnType<typeof useStore>
