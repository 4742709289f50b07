// Rules of the address editor, kept apart from the page so they are tested without mounting.
import { validate } from '@/common/validate'
import { text } from '@/common/read'

export const DEFAULT_SERVE_KEY = 'DEFAULT_SERVE'
export const OWN_LABEL_MAX = 5

export interface Label {
  id: number | string
  name: string
}

export interface AddressForm {
  real_name: string
  sex: string
  mobile: string
  province: string
  city: string
  district: string
  province_id: string
  city_id: string
  district_id: string
  detail: string
  is_default: boolean
  label_name: string
  address_code_area: string
}

export const SEX_OPTIONS = [
  { name: '先生', value: '1' },
  { name: '女士', value: '2' },
]

export function emptyForm(): AddressForm {
  return {
    real_name: '',
    sex: '',
    mobile: '',
    province: '',
    city: '',
    district: '',
    province_id: '',
    city_id: '',
    district_id: '',
    detail: '',
    is_default: false,
    label_name: '',
    address_code_area: '',
  }
}

/** The loaded record in the editor's shape; fields of the wrong type come out empty. */
export function formFromRecord(rec: unknown): { form: AddressForm; address: string } {
  const r = (rec && typeof rec === 'object' ? rec : {}) as Record<string, unknown>
  const form: AddressForm = {
    real_name: text(r.real_name),
    sex: text(r.sex),
    mobile: text(r.mobile),
    province: text(r.province),
    city: text(r.city),
    district: text(r.district),
    province_id: text(r.address_code_province),
    city_id: text(r.address_code_city),
    district_id: text(r.address_code_district),
    detail: text(r.detail),
    is_default: text(r.is_default) === '1',
    label_name: text(r.label_name),
    address_code_area: text(r.address_code_area),
  }
  return { form, address: form.address_code_area.replace(/,/g, '') }
}

/** The save checks in their order; add and edit differ in the fourth and fifth. */
export function checkAddress(f: AddressForm, mode: 'add' | 'edit'): string {
  const region = (): string => (validate(f.province_id, 'require') ? '' : '请选择省市区')
  const phone = (): string => (validate(f.mobile, 'phone') ? '' : mode === 'add' ? '请输入正确手机号' : '请输入正确的联系电话')
  const steps: Array<() => string> = [
    () => (validate(f.real_name, 'require') ? '' : '请输入收货人名称'),
    () => (validate(f.sex, 'require') ? '' : '请选择收货人性别'),
    () => (validate(f.mobile, 'require') ? '' : '请输入联系电话'),
    ...(mode === 'add' ? [region, phone] : [phone, region]),
    () => (validate(f.detail, 'require') ? '' : '请输入详细地址'),
  ]
  for (const step of steps) {
    const msg = step()
    if (msg) return msg
  }
  return ''
}

/** The add and edit parameters: codes, not names, for the region. */
export function saveParams(f: AddressForm, label: Label | null, id: string): Record<string, string> {
  const params: Record<string, string> = {
    real_name: f.real_name,
    mobile: f.mobile,
    detail: f.detail,
    sex: f.sex,
    label_name: label ? label.name : '',
    is_default: f.is_default ? '1' : '0',
    province: f.province_id,
    city: f.city_id,
    district: f.district_id,
  }
  return id ? { address_id: id, ...params } : params
}

/** The member's own label from storage; anything unreadable counts as none. */
export function readStoredLabel(raw: unknown): Label | null {
  let v: unknown = raw
  if (typeof raw === 'string') {
    if (!raw) return null
    try {
      v = JSON.parse(raw)
    } catch {
      return null
    }
  }
  if (!v || typeof v !== 'object') return null
  const name = text((v as Label).name).trim()
  return name ? { id: 0, name } : null
}

export function cleanLabels(list: unknown): Label[] {
  if (!Array.isArray(list)) return []
  return list
    .filter((l) => l && typeof l === 'object' && text((l as Label).name) !== '')
    .map((l) => ({ id: (l as Label).id as number | string, name: text((l as Label).name) }))
}

/** Add mode: with a stored own label (and a non-empty list) the first label is chosen and the own one appended. */
export function labelsForAdd(list: Label[], stored: Label | null): { labels: Label[]; selected: Label | null } {
  if (!stored || !list.length) return { labels: list, selected: null }
  return { labels: [...list, stored], selected: list[0] }
}

/** Edit mode: the address's label is chosen, appended as an own label when the list lacks it. */
export function labelsForEdit(list: Label[], labelName: string): { labels: Label[]; selected: Label | null } {
  if (!labelName) return { labels: list, selected: null }
  const found = list.find((l) => l.name === labelName)
  if (found) return { labels: list, selected: found }
  const own = { id: 0, name: labelName }
  return { labels: [...list, own], selected: own }
}

/** "添加" of the own-label bar: the message to show, or the new list with the label chosen. */
export function addOwnLabel(list: Label[], keyword: string): { msg: string } | { labels: Label[]; selected: Label } {
  const name = keyword.trim()
  if (!name) return { msg: '请输入内容' }
  if (list.some((l) => l.name === name)) return { msg: '标签已存在' }
  const own = { id: 0, name }
  const labels = list.length > 3 ? list.map((l, i) => (i === 3 ? own : l)) : [...list, own]
  return { labels, selected: own }
}

export interface RegeoComponent {
  province?: unknown
  city?: unknown
  district?: unknown
  adcode?: unknown
}

/** The region and street from a reverse-geocoded map place; null when the reply lacks a usable area code. */
export function fromMapPlace(component: RegeoComponent | null | undefined, placeName: string): Partial<AddressForm> & { address: string } | null {
  if (!component || typeof component !== 'object') return null
  const adcode = text(component.adcode)
  if (!/^\d{6}$/.test(adcode)) return null
  const province = text(component.province)
  // A municipality has no city level: the vendor sends an empty list there.
  const city = Array.isArray(component.city) && component.city.length === 0 ? province : text(component.city)
  const district = text(component.district)
  return {
    province,
    city,
    district,
    detail: placeName,
    province_id: `${adcode.slice(0, 2)}0000`,
    city_id: `${adcode.slice(0, 4)}00`,
    district_id: adcode,
    address: province + city + district,
  }
}
