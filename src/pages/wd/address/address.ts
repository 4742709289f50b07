// Rules of the address list, apart from the page.
import { text } from '@/common/read'

export const EDITOR = '/pages/wd/editAddress/editAddress'

export interface AddressRow {
  aid: string | number
  label_name: string
  real_name: string
  sex: string
  mobile: string
  province: string
  city: string
  district: string
  detail: string
  is_default: string
}

/** The rows of the list reply (`data.data`), in the reply's order; rows without an id are dropped. */
export function rowsOf(data: unknown): AddressRow[] {
  const list = data && typeof data === 'object' ? (data as { data?: unknown }).data : null
  if (!Array.isArray(list)) return []
  return list
    .filter((r) => r && typeof r === 'object' && text((r as AddressRow).aid) !== '')
    .map((r) => {
      const o = r as Record<string, unknown>
      return {
        aid: o.aid as string | number,
        label_name: text(o.label_name),
        real_name: text(o.real_name),
        sex: text(o.sex),
        mobile: text(o.mobile),
        province: text(o.province),
        city: text(o.city),
        district: text(o.district),
        detail: text(o.detail),
        is_default: text(o.is_default),
      }
    })
}

export const sexText = (sex: unknown): string => (String(sex) === '1' ? '先生' : '女士')

/** "on" for the default address, "off" for another, "" (no mark) for a flag that is neither. */
export function defaultMark(flag: unknown): 'on' | 'off' | '' {
  const v = String(flag)
  return v === '1' ? 'on' : v === '0' ? 'off' : ''
}
