import { apiUrls } from './apiUrls'
import { i18n } from '@/common/i18n'

/** The signed-in user as the sign-in reply's `userinfo` (plus what the profile refresh adds). */
export interface UserInfo {
  user_token?: string
  id?: number | string
  avatar?: string
  real_name?: string
  nickname?: string
  email?: string
  gender?: number | string
  mobile?: string
  birthday?: string
  client_id?: string
  phone?: string
  invite_code?: string
  score?: number | string
  collection_count?: number | string
  follow_count?: number | string
  browse_count?: number | string
  sex?: number | string
  user_nickname?: string
  [key: string]: unknown
}

export interface AppGlobalsShape {
  apiUrls: typeof apiUrls
  /** "" while nobody is signed in. Written only by the store. */
  token: string
  /** {} while nobody is signed in. Written only by the store. */
  userInfo: UserInfo
  i18n: Record<string, string>
  /** Marker of a custom tab bar; this app has none. */
  appTabBarType?: unknown
}

// One plain object for the whole process; the store keeps `token` and `userInfo` in step.
export const AppGlobals: AppGlobalsShape = {
  apiUrls,
  token: '',
  userInfo: {},
  i18n: i18n as Record<string, string>,
}
