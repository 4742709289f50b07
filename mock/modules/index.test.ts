// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { modules, RESET_ORDER } from './index'

describe('the reset order', () => {
  it('names every module once, so no reset falls back to the list order', () => {
    expect([...RESET_ORDER].sort()).toEqual(modules.map((m) => m.name).sort())
    expect(new Set(RESET_ORDER).size).toBe(RESET_ORDER.length)
  })

  it('resets a module after the ones its seed reads or adds to', () => {
    const at = (name: string) => RESET_ORDER.indexOf(name)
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
