// Operation names: a request's id (13 hex digits or a plain name) and an op's key map to one canonical name.
import { plainKeyIds as tablePlainIds } from './plain-keys'

export const PLAIN_NAMES = ['getChatUrl', 'getInfomsg', 'wxpayOrder', 'alipayOrder', 'mixinpayOrder', 'miniRegister', 'GetVerifyCode'] as const

const HEX13 = /^[0-9a-f]{13}$/i
const POST_HEX13 = /^post([0-9a-f]{13})$/i

const idToPlain = new Map<string, string>()
for (const [name, id] of Object.entries(tablePlainIds as Record<string, string>)) {
  if (typeof id === 'string' && HEX13.test(id)) idToPlain.set(id.toLowerCase(), name)
}

/**
 * The canonical name of an op: the lower-case 13-hex id, or the plain name.
 * Plain-name ops are also reachable by their table id. Returns null for anything else.
 */
export function canonicalOp(name: string): string | null {
  const text = String(name || '').trim()
  if ((PLAIN_NAMES as readonly string[]).includes(text)) return text
  const m = POST_HEX13.exec(text)
  const hex = m ? m[1] : HEX13.test(text) ? text : null
  if (!hex) return null
  const id = hex.toLowerCase()
  return idToPlain.get(id) ?? id
}

/** The id of a plain-name op in the key table, when there is one. */
export function plainId(name: string): string | null {
  const id = (tablePlainIds as Record<string, string>)[name]
  return typeof id === 'string' ? id.toLowerCase() : null
}
