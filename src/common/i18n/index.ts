// Translation: `i18n` is the active language's map, `t` looks a text up in it.
import { LANGUAGES } from '@/config'
import { componentLangs, pageComponentLangs, type LangMap, type LangTable } from './tables'

export * from './tables'

const active = (LANGUAGES.find((l) => l.default) ?? LANGUAGES[0]).type as keyof LangTable

function catalogue(): LangMap {
  const map: LangMap = {}
  for (const dir of [componentLangs, pageComponentLangs]) {
    for (const key of dir.keys()) Object.assign(map, dir.load(key)?.[active])
  }
  return map
}

const entries: LangMap = Object.freeze(catalogue()) as LangMap

// Pages read texts straight off the map (i18n['查看物流']) with keys that no table
// holds; a Chinese key without an entry reads as itself. Other keys (Vue's own
// probes, "then", ...) stay undefined so the map is never mistaken for anything else.
const CJK = /[\u3000-\u9fff\uff00-\uffef]/

/** The active language's map from Chinese text to display text. */
export const i18n: Readonly<LangMap> = new Proxy(entries, {
  get(target, prop, receiver) {
    if (typeof prop === 'string' && !Object.prototype.hasOwnProperty.call(target, prop) && CJK.test(prop)) return prop
    return Reflect.get(target, prop, receiver)
  },
})

/** Display text of `key` in the active language, or the key itself when no table holds it. */
export function t(key: unknown): string {
  if (key === null || key === undefined) return ''
  const k = typeof key === 'string' ? key : String(key)
  return Object.prototype.hasOwnProperty.call(entries, k) ? entries[k] : k
}

export default t
