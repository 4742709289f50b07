// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { buildRegistry } from '../core/registry'
import { dispatch } from '../core/dispatcher'
import users, { findUserByToken } from './users'
import catalogue, { catalogue as cat } from './catalogue'
import extra, { EXTRA_OPS } from './catalogue-extra'

/**
 * Built once for all the tests; the state that a test may change lives in the modules and is reset
 * separately.
 */
const registry = buildRegistry([users, catalogue, extra])

/**
 * Sends one request through the real dispatcher and returns the whole body, so a test can check
 * the code as well as the data. Parameters become strings first, as they would arrive in a query.
 */
async function call(id: string, params: Record<string, string | number> = {}) {
  const p: Record<string, string> = {}
  for (const [k, v] of Object.entries(params)) p[k] = String(v)
  const out = await dispatch({ method: 'GET', path: `/v1/${id}`, headers: {}, params: p, files: [] }, { registry, findUserByToken }, () => 1)
  if (out.kind !== 'json') throw new Error('no json reply')
  return out.body as { code: number | string; msg: string; data: any }
}

// Each test starts from the seeded state, whatever ran before it.
beforeEach(() => {
  users.reset!()
  catalogue.reset!()
})

describe('catalogue-extra', () => {
  it('filter options: brands of the goods found, and a brand chosen from them narrows the list', async () => {
    const r = await call(EXTRA_OPS.filterOptions, { cid: 1 })
    expect(r.code).toBe(1)
    expect(r.data.prices[0]).toEqual({ value: '0', name: '不限' })
    const brands = r.data.brands as { aid: number; name: string }[]
    expect(brands.length).toBeGreaterThan(0)
    // Brand ids of first level 1, which is 白酒 in the seed. Only membership is checked, because a
    // brand without matching goods may be absent from the options.
    const wine = new Set(cat().brands.filter((b) => b.cid1 === 1).map((b) => b.aid))
    expect(brands.every((b) => wine.has(b.aid))).toBe(true)
    const list = await call('64184ac1cafc3', { cid: 1, brand_id: brands[0].aid, page: 1, list_rows: 100 })
    expect(list.data.data.length).toBeGreaterThan(0)
    // Works because goods names are built as brand, word and size, in that order.
    for (const g of list.data.data) expect(g.name.startsWith(brands[0].name)).toBe(true)
    // nothing found: no brands
    expect((await call(EXTRA_OPS.filterOptions, { keyword: '不存在的商品xyz' })).data.brands).toEqual([])
  })

  it('search words come in batches that wrap round', async () => {
    const a = (await call(EXTRA_OPS.searchWords, { page: 1 })).data
    expect(a.placeholder).toBeTruthy()
    expect(a.words).toHaveLength(8)
    expect(a.words.some((w: any) => w.is_set === '1')).toBe(true)
    const b = (await call(EXTRA_OPS.searchWords, { page: 2 })).data
    expect(b.words.map((w: any) => w.name)).not.toEqual(a.words.map((w: any) => w.name))
    // One page past the last has to come back as page 1, and a page that is not a number is
    // treated the same way.
    const wrapped = (await call(EXTRA_OPS.searchWords, { page: a.pages + 1 })).data
    expect(wrapped.page).toBe(1)
    expect((await call(EXTRA_OPS.searchWords, { page: 'x' })).data.page).toBe(1)
  })

  it('hot rows are the best sellers with their badges', async () => {
    const rows = (await call(EXTRA_OPS.hotRows)).data as any[]
    expect(rows).toHaveLength(10)
    expect(rows.map((r) => r.is_set_type)).toEqual(['2', '2', '2', '1', '1', '1', '0', '0', '0', '0'])
    // Looks the sales up in the store instead of relying on the rows. Comparing numbers, not ids,
    // lets goods with equal sales come in either order.
    const sales = rows.map((r) => cat().goodsById.get(r.aid)!.sales_sum)
    expect(sales).toEqual([...sales].sort((x, y) => y - x))
  })

  it.each([
    ['酱', (names: string[]) => names.length > 0 && names.every((n) => n.includes('酱'))],
    ['  ', (names: string[]) => names.length === 0],
    ['不存在xyz', (names: string[]) => names.length === 0],
  ])('suggestions for %j', async (k, check) => {
    const r = await call(EXTRA_OPS.suggestions, { keyword: k })
    const names = (r.data as { name: string }[]).map((x) => x.name)
    expect(check(names)).toBe(true)
    expect(names.length).toBeLessThanOrEqual(10)
    // A set drops repeats, so equal sizes mean that no name is suggested twice.
    expect(new Set(names).size).toBe(names.length)
  })
})
