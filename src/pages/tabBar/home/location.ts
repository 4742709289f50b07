// The home tab's location flow: the question on load, the position (automatic or chosen on the
// map), reverse geocoding and the LocationInfo committed to the store.
import type { LocationInfo } from '@/common/store'
import { tryDecode } from '@/common/router'
import { text } from '@/common/read'

export interface RegeoEntryLike {
  desc?: unknown
  latitude?: unknown
  longitude?: unknown
  regeocodeData?: { addressComponent?: { province?: unknown; city?: unknown; district?: unknown; adcode?: unknown } }
}

/** Area codes from a six-digit code; all empty for a missing or malformed one. */
export function areaCodes(adcode: unknown): { provinceCode: string; cityCode: string; districtCode: string } {
  const code = text(adcode).trim()
  if (!/^\d{6}$/.test(code)) return { provinceCode: '', cityCode: '', districtCode: '' }
  return { provinceCode: code.slice(0, 2) + '0000', cityCode: code.slice(0, 4) + '00', districtCode: code }
}

/** LocationInfo from the first reverse-geocoding entry; null when the entry has no address. */
export function buildLocationInfo(entry: RegeoEntryLike | null | undefined): LocationInfo | null {
  const ac = entry?.regeocodeData?.addressComponent
  if (!entry || !ac || typeof ac !== 'object') return null
  const province = text(ac.province)
  // A place without a city level answers an empty list: the province stands in for it.
  const city = Array.isArray(ac.city) || !text(ac.city) ? province : text(ac.city)
  return {
    province,
    city,
    district: text(ac.district),
    addressDesc: text(entry.desc),
    ...areaCodes(ac.adcode),
    latitude: Number(entry.latitude),
    longitude: Number(entry.longitude),
  }
}

export type LoadDecision = 'show-committed' | 'auto-locate' | 'prompt' | 'nothing'

/** What the home tab does about location as it loads (isGetLocation and the committed location). */
export function decideOnLoad(isGetLocation: unknown, location: LocationInfo | null | undefined): LoadDecision {
  if (isGetLocation === 'yes') return location && location.district ? 'show-committed' : 'auto-locate'
  if (isGetLocation === '' || isGetLocation === undefined || isGetLocation === null || isGetLocation === 'undefined' || isGetLocation === 'no') return 'prompt'
  return 'nothing'
}

/** The invite code of the home tab's query: `code` wins over the first value of `scene`. */
export function inviteCodeOf(options: Record<string, unknown> | null | undefined): string | null {
  let found: string | null = null
  const scene = options?.scene
  // a scene that is not valid percent-encoding gives no code
  const decoded = typeof scene === 'string' && scene !== '' ? tryDecode(scene) : null
  if (decoded !== null) {
    const parts = decoded.split('&')[0].split('=')
    found = parts.length > 1 ? parts[1] : ''
  }
  const code = options?.code
  if (typeof code === 'string' && code !== '') found = code
  return found
}
