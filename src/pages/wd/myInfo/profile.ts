// Rules of the profile page that do not need the page.

export const SEX_TYPE = [
  { name: '保密', value: '0' },
  { name: '男', value: '1' },
  { name: '女', value: '2' },
] as const

/** The label of a gender code; "" for anything but "0", "1" or "2". */
export function sexLabel(gender: unknown): string {
  const code = typeof gender === 'number' ? String(gender) : gender
  return SEX_TYPE.find((s) => s.value === code)?.name ?? ''
}

/** The action sheet's items: "修改头像" only when there is an avatar to crop again. */
export function avatarActions(avatar: unknown): string[] {
  return typeof avatar === 'string' && avatar ? ['修改头像', '拍照', '从手机相册选择'] : ['拍照', '从手机相册选择']
}

export const NICKNAME_MAX = 6

/** The nickname as the input keeps it: at most six characters (a pair of surrogates is one). */
export function clampNickname(text: unknown): string {
  const s = typeof text === 'string' ? text : text === null || text === undefined ? '' : String(text)
  return [...s].slice(0, NICKNAME_MAX).join('')
}

/** The cropping page's address for a source picture, its query appended unchanged. */
export function croppingUrl(source: string): string {
  return `/pages/lumo-built-in/image-cropping/image-cropping?rectHeight=200&rectWidth=200&fileType=jpg&myImgUrl=${source}`
}

/** The profile record of a reply: a plain record, else an empty one. */
export function readProfile(data: unknown): Record<string, any> {
  return typeof data === 'object' && data !== null && !Array.isArray(data) ? { ...(data as Record<string, any>) } : {}
}

/** The text of a profile field for an input: texts and numbers, nothing else. */
export function fieldText(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : ''
}
