// Field checks of the forms. Each caller shows its own message on false.

export type Rule = 'require' | 'phone' | 'password' | 'captcha' | 'length' | 'idcard' | 'paragraph'

function text(value: unknown): string {
  if (value === null || value === undefined) return ''
  return typeof value === 'string' ? value : String(value)
}

function isPresent(value: unknown): boolean {
  if (value === null || value === undefined) return false
  if (Array.isArray(value)) return value.length > 0
  if (typeof value === 'number') return !Number.isNaN(value)
  return text(value).trim() !== ''
}

function isValidDate(y: number, m: number, d: number): boolean {
  const date = new Date(y, m - 1, d)
  return date.getFullYear() === y && date.getMonth() === m - 1 && date.getDate() === d
}

const ID_WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]
const ID_CHECK = '10X98765432'

// Resident identity card: 18 digits with date of birth and check character, or the 15-digit legacy form.
function isIdCard(value: string): boolean {
  const v = value.trim().toUpperCase()
  if (/^[1-9]\d{5}\d{2}(0[1-9]|1[0-2])\d{2}\d{3}$/.test(v)) {
    return isValidDate(1900 + Number(v.slice(6, 8)), Number(v.slice(8, 10)), Number(v.slice(10, 12)))
  }
  if (!/^[1-9]\d{16}[\dX]$/.test(v)) return false
  const y = Number(v.slice(6, 10))
  if (y < 1800 || !isValidDate(y, Number(v.slice(10, 12)), Number(v.slice(12, 14)))) return false
  let sum = 0
  for (let i = 0; i < 17; i++) sum += Number(v[i]) * ID_WEIGHTS[i]
  return ID_CHECK[sum % 11] === v[17]
}

const USCC_CHARS = '0123456789ABCDEFGHJKLMNPQRTUWXY'
const USCC_WEIGHTS = [1, 3, 9, 27, 19, 26, 16, 17, 20, 29, 25, 13, 8, 24, 10, 30, 28]

// Unified social credit code: 18 characters of the code alphabet, the last a mod-31 check character.
function isCreditCode(value: string): boolean {
  const v = value.trim().toUpperCase()
  if (!/^[0-9A-HJ-NPQRTUWXY]{18}$/.test(v)) return false
  let sum = 0
  for (let i = 0; i < 17; i++) sum += USCC_CHARS.indexOf(v[i]) * USCC_WEIGHTS[i]
  return USCC_CHARS[(31 - (sum % 31)) % 31] === v[17]
}

/** True when `value` passes `rule`; `arg` is the length for "length" ("4" or "6"). Never shows anything. */
export function validate(value: unknown, rule: Rule | string, arg?: string | number): boolean {
  const v = text(value)
  switch (rule) {
    case 'require':
      return isPresent(value)
    case 'phone':
      return /^1[3-9]\d{9}$/.test(v)
    case 'password':
      return /^[A-Za-z0-9]{6,12}$/.test(v)
    case 'captcha':
      return /^\d+$/.test(v)
    case 'length': {
      const n = Number(arg)
      if (!Number.isInteger(n) || n < 0 || value === null || value === undefined) return false
      return Array.from(v).length === n
    }
    case 'idcard':
      return isIdCard(v)
    case 'paragraph':
      return isCreditCode(v)
    default:
      return false
  }
}

export default validate
