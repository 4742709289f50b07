// Search and filter helpers around the catalogue: the filter panel's brands and price
// options, the search page's placeholder and discovery words, its hot rows and live
// suggestions. The goods, brands and words themselves live in the catalogue module.
import { defineModule, ok, fail, type OpContext } from '../core'
import { catalogue, queryGoods, SEARCH_WORDS } from './catalogue'
import { OP_IDS } from '../core/invented-ops'

export const EXTRA_OPS = OP_IDS.search

/** Price options of the filter panel; `value` "min-max", an open end left empty. "0" is no bound. */
export const PRICE_OPTIONS = [
  { value: '0', name: '不限' },
  { value: '0-50', name: '50元以下' },
  { value: '50-100', name: '50-100元' },
  { value: '100-300', name: '100-300元' },
  { value: '300-1000', name: '300-1000元' },
  { value: '1000-', name: '1000元以上' },
]

const MAX_BRANDS = 15
const WORDS_PER_BATCH = 8
const HOT_ROWS = 10
const MAX_SUGGESTIONS = 10

/** Brands of the goods that the keyword and category find, most goods first. */
export function brandsFor(keyword: string, cid: string, partnerId = ''): { aid: number; name: string }[] {
  const c = catalogue()
  const count = new Map<number, number>()
  for (const g of queryGoods({ keyword, cid, partner_id: partnerId })) count.set(g.brand_id, (count.get(g.brand_id) ?? 0) + 1)
  return [...count.entries()]
    .sort((a, b) => b[1] - a[1] || a[0] - b[0])
    .slice(0, MAX_BRANDS)
    .map(([aid]) => ({ aid, name: c.brands.find((b) => b.aid === aid)?.name ?? '' }))
    .filter((b) => b.name)
}

/** The discovery words: the store's search words, then third-level category names. */
function allWords(): { name: string; is_set: string }[] {
  const seen = new Set(SEARCH_WORDS.map((w) => w.name))
  const extra: { name: string; is_set: string }[] = []
  for (const n1 of catalogue().tree) {
    for (const n2 of n1.children ?? []) {
      for (const n3 of n2.children ?? []) {
        if (seen.has(n3.name)) continue
        seen.add(n3.name)
        extra.push({ name: n3.name, is_set: '0' })
      }
    }
  }
  return [...SEARCH_WORDS.map((w) => ({ ...w })), ...extra]
}

export function wordsBatch(page: number): { placeholder: string; words: { name: string; is_set: string }[]; page: number; pages: number } {
  const words = allWords()
  const pages = Math.max(1, Math.ceil(words.length / WORDS_PER_BATCH))
  const p = Number.isInteger(page) && page >= 1 ? ((page - 1) % pages) + 1 : 1
  return {
    placeholder: SEARCH_WORDS.find((w) => w.is_set === '1')?.name ?? '',
    words: words.slice((p - 1) * WORDS_PER_BATCH, p * WORDS_PER_BATCH),
    page: p,
    pages,
  }
}

/** Best sellers: the first three marked "2" (hot), the next three "1" (rising). */
export function hotRows(): { aid: number; name: string; is_set_type: string }[] {
  return queryGoods({ sort: '2', order: 'desc' })
    .slice(0, HOT_ROWS)
    .map((g, i) => ({ aid: g.aid, name: g.name, is_set_type: i < 3 ? '2' : i < 6 ? '1' : '0' }))
}

/** Words that contain the typed text: category and brand names first, then goods names. */
export function suggestionsFor(keyword: string): { name: string }[] {
  const k = keyword.trim().toLowerCase()
  if (!k) return []
  const c = catalogue()
  const out: string[] = []
  const add = (name: string) => {
    if (out.length < MAX_SUGGESTIONS && name.toLowerCase().includes(k) && !out.includes(name)) out.push(name)
  }
  const walk = (nodes: { name: string; children?: any[] }[]) => nodes.forEach((n) => { add(n.name); if (n.children) walk(n.children) })
  walk(c.tree)
  c.brands.forEach((b) => add(b.name))
  for (const g of c.goods) {
    if (out.length >= MAX_SUGGESTIONS) break
    add(g.name)
  }
  return out.map((name) => ({ name }))
}

export default defineModule({
  name: 'catalogue-extra',
  reset() {
    // Everything here is derived from the catalogue, which resets itself.
  },
  ops: {
    [EXTRA_OPS.filterOptions]: (ctx: OpContext) =>
      ok({
        brands: brandsFor(ctx.str('keyword'), ctx.str('cid'), ctx.str('partner_id')),
        prices: PRICE_OPTIONS.map((p) => ({ ...p })),
      }),
    [EXTRA_OPS.searchWords]: (ctx: OpContext) => ok(wordsBatch(ctx.num('page', 1))),
    [EXTRA_OPS.hotRows]: () => ok(hotRows()),
    [EXTRA_OPS.suggestions]: (ctx: OpContext) => {
      const keyword = ctx.str('keyword')
      if (keyword.length > 50) return fail('搜索内容过长')
      return ok(suggestionsFor(keyword))
    },
  },
})
