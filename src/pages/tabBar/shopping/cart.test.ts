/*
 * Tests the cart rules as plain functions, without mounting a page. The small builders make lines
 * and shops as a reply would hold them, and installGroups turns these into the groups that the
 * other functions read or change. Ticks are therefore set through the kept-id list in most totals
 * and settling cases, and through the tap functions in the ticking ones. The tapping functions
 * change the groups in place, so each ticking test builds its own.
 */
import { describe, expect, it } from 'vitest'
import { installGroups, readKept, settleCheck, tapAll, tapGroup, tapLine, totalNumber, totalPrice, checkedIds, sheetInputs, type CartShopGroup } from './cart'

/**
 * Gives each built line its own id, since ticks are matched by id and a repeated one would tick
 * two lines.
 */
let seq = 1
/**
 * Overrides are spread last and win. Overriding id leaves aid at the generated number, and the
 * other way round.
 */
function line(over: Record<string, unknown> = {}) {
  const id = seq++
  return { aid: id, id, num: 1, stock: 10, is_sale: 1, is_check: 1, activity_type: 0, shop_price: '1.00', member_price: '', ...over }
}
const shop = (aid: number, ...lines: Array<Record<string, unknown>>) => ({ shop_info: { aid, store_name: `店${aid}` }, cart_list: lines })
/**
 * `skip` exists only in these tests: ids of lines carrying it are left out of the kept list, so
 * they start unticked.
 */
const ticked = (data: unknown[]) => installGroups(data, (data as any[]).flatMap((g) => g.cart_list.filter((l: any) => !l.skip).map((l: any) => l.id)))

describe('cart total', () => {
  // In binary floating point 0.1 + 0.1 + 0.1 gives 0.30000000000000004, which rounding must bring
  // back to 0.3. The mixed case is 2.10 + 19.99 + 0.02 = 22.11 with 3 + 1 + 2 = 6 pieces.
  it.each([
    ['0.1 x 3 in three lines', [shop(1, line({ shop_price: '0.1' }), line({ shop_price: '0.1' }), line({ shop_price: 0.1 }))], '0.3', 3],
    ['0.1 x 3 in one line', [shop(1, line({ shop_price: '0.10', num: '3' }))], '0.3', 3],
    ['19.99 x 3', [shop(1, line({ shop_price: '19.99', num: 3 }))], '59.97', 3],
    ['19.9 x 3 drops the trailing zero', [shop(1, line({ shop_price: '19.90', num: 3 }))], '59.7', 3],
    ['12.00 shows as 12', [shop(1, line({ shop_price: '4.00', num: 3 }))], '12', 3],
    ['mixed shops', [shop(1, line({ shop_price: '0.70', num: 3 })), shop(2, line({ shop_price: '19.99' }), line({ shop_price: '0.01', num: 2 }))], '22.11', 6],
    ['unticked lines do not count', [shop(1, line({ shop_price: '5.00' }), line({ shop_price: '7.00', skip: true }))], '5', 1],
    ['a ticked sold-out line counts', [shop(1, line({ shop_price: '3.30', stock: 0 }))], '3.3', 1],
    ['nothing ticked', [shop(1, line({ skip: true }))], '0', 0],
  ])('%s', (_n, data, total, count) => {
    const groups = ticked(data)
    expect(totalPrice(groups, false)).toBe(total)
    expect(totalNumber(groups)).toBe(count)
  })

  it('prices by the line rule: members, promotions', () => {
    const data = [shop(1, line({ shop_price: '10', member_price: '9' }), line({ activity_type: '2', activity_price: '8', member_activity_price: '' }), line({ activity_type: '0', activity_price: '1', shop_price: '10' }))]
    // A member pays 9 + 8 + 10 = 27: the empty member promotion price falls back to 8, and
    // activity_type '0' ignores the activity price of 1.
    expect(totalPrice(ticked(data), true)).toBe('27')
    // Without membership the first line costs 10, giving 10 + 8 + 10 = 28.
    expect(totalPrice(ticked(data), false)).toBe('28')
  })
})

describe('kept ticks', () => {
  it.each([
    ['missing', '', []],
    ['corrupt text', '{oops', []],
    ['an object', { a: 1 }, []],
    ['a list', [1, '2'], [1, '2']],
    ['a JSON list as text', '[3]', [3]],
  ])('read %s', (_n, raw, out) => {
    expect(readKept(raw)).toEqual(out)
  })

  it('restores ticks by exact id, buyable or not, and ticks a group only when all its lines are', () => {
    const data = [shop(1, line({ id: 5 }), line({ id: 6, stock: 0 })), shop(2, line({ id: 7 }))]
    const groups = installGroups(data, [5, 6, '7'])
    expect(groups.map((g) => g.cart_list.map((l) => l.checked))).toEqual([[true, true], [false]])
    expect(groups.map((g) => g.checked)).toEqual([true, false])
  })

  it('survives malformed contents', () => {
    expect(installGroups(null, [])).toEqual([])
    // Entries that are no records are dropped, but a record with a bad list stays as an empty
    // group, which counts as ticked because `every` holds for an empty list.
    expect(installGroups([null, 'x', { cart_list: 'no' }], [])).toEqual([{ cart_list: [], checked: true, delChecked: false }])
  })
})

describe('ticking', () => {
  const build = () =>
    installGroups([shop(1, line({ id: 1 }), line({ id: 2, is_sale: 0 })), shop(2, line({ id: 3, is_check: 0 }), line({ id: 4, stock: '0' }))], [])

  it('a shop tick leaves its unbuyable lines unticked but shows the shop ticked', () => {
    const groups = build()
    tapGroup(groups[0], 'checked')
    expect(groups[0].checked).toBe(true)
    expect(groups[0].cart_list.map((l) => l.checked)).toEqual([true, false])
  })

  it('"全选" ticks a line whose only fault is is_check 0, not sold-out or off-sale lines', () => {
    const groups = build()
    tapAll(groups, 'checked')
    expect(checkedIds(groups)).toEqual([1, 3])
    tapAll(groups, 'checked')
    expect(checkedIds(groups)).toEqual([])
  })

  it('delete marks take every line, and a line tap keeps its group in step', () => {
    const groups = build()
    tapAll(groups, 'delChecked')
    expect(groups.every((g) => g.cart_list.every((l) => l.delChecked))).toBe(true)
    tapLine(groups[1], groups[1].cart_list[0], 'delChecked')
    expect(groups[1].delChecked).toBe(false)
  })
})

describe('settling', () => {
  const groupsWith = (...lines: Array<Record<string, unknown>>): CartShopGroup[] => ticked([shop(1, ...lines)])
  // The first case puts the off-sale line before the sold-out one, so the message cannot depend on
  // line order; the good third line does not let the order through either.
  it.each([
    ['sold out wins over off sale', [line({ is_sale: 0 }), line({ stock: 0 }), line()], { ok: false, msg: '该商品已售完,正在采购中' }],
    ['off sale', [line({ is_sale: '0' }), line()], { ok: false, msg: '该商品已下架' }],
    ['not buyable', [line({ is_check: 0 })], { ok: false, msg: '该商品已下架' }],
    ['nothing ticked', [line({ skip: true })], { ok: false, msg: '请选择商品' }],
  ])('%s', (_n, lines, out) => {
    expect(settleCheck(groupsWith(...lines))).toEqual(out)
  })
  it('sends the aids of ticked buyable lines in screen order', () => {
    // These aids differ from the generated ids, so the result proves that aid is what gets sent.
    const groups = ticked([shop(1, line({ aid: 12 }), line({ aid: 13, skip: true })), shop(2, line({ aid: 15 }))])
    expect(settleCheck(groups)).toEqual({ ok: true, ids: [12, 15] })
  })
})

describe('variant sheet inputs', () => {
  it('keeps SKUs in stock with their key split, and groups with values', () => {
    const r = sheetInputs({
      name: 'n', shop_price: '9.90', stock: 5, is_spec: 1,
      spec_list: [{ name: '容量', spec_value: [{ aid: 1, item: '500ml' }] }, { name: '空', spec_value: [] }],
      sku_list: { '1_2': { key: '1_2', sku_id: 7, stock: 3 }, '1_3': { key: '1_3', sku_id: 8, stock: 0 } },
    })
    expect(r.info).toMatchObject({ price: '9.90', stock: 5, totalStock: 5, number: 1, discounts: 0, share_award_money: 0 })
    expect(r.speclist).toHaveLength(1)
    expect(r.skulist).toEqual([{ key: '1_2', sku_id: 7, stock: 3, sku_spec: ['1', '2'] }])
    // Goods without variants give null, not an empty list.
    expect(sheetInputs({ is_spec: 0 }).skulist).toBeNull()
  })
})
