// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { buildRegistry } from '../core/registry'
import * as invented from '../../src/common/api/inventedOps'
import { modules, RESET_ORDER } from './index'

describe('the reset order', () => {
  it('names every module once, so no reset falls back to the list order', () => {
    // Both sides are sorted because only the names must match here, not their order. The spread
    // copies the list first, as sort works in place.
    expect([...RESET_ORDER].sort()).toEqual(modules.map((m) => m.name).sort())
    // A name repeated in both lists would pass the comparison above, so uniqueness is checked
    // separately.
    expect(new Set(RESET_ORDER).size).toBe(RESET_ORDER.length)
  })

  it('resets a module after the ones its seed reads or adds to', () => {
    const at = (name: string) => RESET_ORDER.indexOf(name)
    // Each pair is the later module, then the one it depends on. A missing name would have index
    // -1, so the test above must hold for these comparisons to mean anything.
    const after: Array<[string, string]> = [
      ['orders', 'catalogue'],
      ['aftersales', 'orders'],
      ['promotions', 'orders'],
      ['promotions', 'ledger'],
      ['points', 'ledger'],
      ['distribution', 'orders'],
      ['wallet', 'distribution'],
    ]
    for (const [later, earlier] of after) expect(at(later), `${later} after ${earlier}`).toBeGreaterThan(at(earlier))
  })
})

describe('the invented operations', () => {
  const registry = buildRegistry(modules)
  const { OP_IDS, opPath, ...pageTables } = invented
  const sent = Object.entries(pageTables).flatMap(([name, v]) =>
    typeof v === 'string' ? [[name, v]] : Object.entries(v).map(([k, path]) => [`${name}.${k}`, path]),
  )

  it('every path a page sends is an id the mock serves', () => {
    // Guards against an empty list, which would pass the check below.
    expect(sent.length).toBeGreaterThan(60)
    // Dropping the four characters of '/v1/' leaves the id that the registry is keyed by.
    const unserved = sent.filter(([, path]) => !/^\/v1\/[0-9a-f]{13}$/.test(path) || !registry.ops.has(path.slice(4)))
    expect(unserved).toEqual([])
  })

  it('every id of the table is served, by the module of its area', () => {
    const wrong = Object.entries(OP_IDS).flatMap(([area, ids]) =>
      Object.entries(ids)
        .filter(([, id]) => !registry.ops.get(id)?.module.startsWith(area === 'search' ? 'catalogue-extra' : area === 'comments' ? 'goods-detail' : area === 'zones' ? 'promo-zones' : area))
        .map(([k, id]) => `${area}.${k} ${id} ${registry.ops.get(id)?.module}`),
    )
    expect(wrong).toEqual([])
  })
})
