import { describe, it, expect } from 'vitest'
import {
  buttonsOf,
  canOffer,
  chosenSku,
  clampQuantity,
  normaliseSkus,
  pressRefusal,
  quantityMax,
  selectionFor,
  signatureOf,
  syncedValues,
  tapValue,
  type SkuRecord,
  type SpecGroup,
} from './specs'

// Colour 1 红 / 2 蓝 / 3 绿, size 10 S / 11 M. Red M and blue S are sold out, green has
// one SKU out of stock and none for M; stocks come as numbers and as texts.
const groups: SpecGroup[] = [
  { name: '颜色', spec_value: [{ aid: 1, item: '红' }, { aid: 2, item: '蓝' }, { aid: 3, item: '绿' }] },
  { name: '尺码', spec_value: [{ aid: 10, item: 'S' }, { aid: 11, item: 'M' }] },
]
const keyed: Record<string, SkuRecord> = {
  '1_10': { key: '1_10', sku_id: 501, key_name: '红 S', shop_price: '10.00', market_price: '15.00', member_price: '9.50', stock: 5 },
  '1_11': { key: '1_11', sku_id: 502, key_name: '红 M', shop_price: '11.00', market_price: '16.00', stock: 0 },
  '2_10': { key: '2_10', sku_id: 503, key_name: '蓝 S', shop_price: '12.00', market_price: '17.00', stock: '0' },
  '2_11': { key: '2_11', sku_id: 504, key_name: '蓝 M', shop_price: '13.00', market_price: '18.00', stock: '7' },
  '3_10': { key: '3_10', sku_id: 505, key_name: '绿 S', shop_price: '14.00', market_price: '19.00', stock: 0 },
}
// The prepared form of the goods-classify component: values with sku_spec, in-stock only.
const prepared = Object.values(keyed)
  .filter((s) => Number(s.stock) > 0)
  .map((s) => ({ ...s, sku_spec: s.key.split('_') }))

const forms = [
  ['keyed object', normaliseSkus(keyed)],
  ['prepared array', normaliseSkus(prepared)],
] as const

describe('offerable values', () => {
  // [selection, group, aid, offerable]
  const cases: [string[], number, number, boolean][] = [
    [['', ''], 0, 1, true], // red has S in stock
    [['', ''], 0, 2, true], // blue has M
    [['', ''], 0, 3, false], // green: nothing in stock
    [['', ''], 1, 10, true],
    [['', ''], 1, 11, true],
    [['', '10'], 0, 1, true],
    [['', '10'], 0, 2, false], // blue S sold out (stock "0")
    [['', '11'], 0, 1, false], // red M sold out
    [['', '11'], 0, 2, true],
    [['1', ''], 1, 10, true],
    [['1', ''], 1, 11, false],
    [['2', ''], 1, 10, false],
    [['2', ''], 1, 11, true],
    // the group's own choice does not limit its alternatives
    [['1', '10'], 0, 2, false],
    [['2', '11'], 0, 1, false],
    [['1', '10'], 1, 11, false],
    [['1', ''], 0, 2, true],
  ]
  for (const [label, skus] of forms) {
    it.each(cases)(`${label}: choice %j, group %i value %i → %s`, (sel, g, aid, want) => {
      expect(canOffer(skus, sel, g, aid)).toBe(want)
      // ids compare as text: the back end may send either
      expect(canOffer(skus, sel, g, String(aid))).toBe(want)
    })
  }

  it('both SKU forms lead to the same chosen SKU', () => {
    for (const [, skus] of forms) {
      expect(chosenSku(skus, groups, ['2', '11'])?.record.sku_id).toBe(504)
      expect(chosenSku(skus, groups, ['2', ''])).toBeNull()
    }
  })

  it('a tap chooses an offerable value, clears a chosen one and ignores a greyed one', () => {
    const skus = normaliseSkus(keyed)
    let sel = ['', '']
    sel = tapValue(skus, sel, 1, 11)
    expect(sel).toEqual(['', '11'])
    expect(tapValue(skus, sel, 0, 1)).toBe(sel) // red M sold out: greyed, nothing happens
    sel = tapValue(skus, sel, 0, 2)
    expect(sel).toEqual(['2', '11'])
    // changing the other group judges again: with S chosen, blue is greyed
    sel = tapValue(skus, ['', '10'], 0, 2)
    expect(sel).toEqual(['', '10'])
    expect(tapValue(skus, ['2', '11'], 0, 2)).toEqual(['', '11'])
  })

  it('goods whose SKUs are all sold out offer nothing', () => {
    const skus = normaliseSkus({ '1_10': { ...keyed['1_10'], stock: 0 }, '2_11': { ...keyed['2_11'], stock: '0' } })
    for (const g of [0, 1]) for (const v of groups[g].spec_value) expect(canOffer(skus, ['', ''], g, v.aid)).toBe(false)
    expect(pressRefusal(groups, skus, ['', ''])).toBe('请选择规格')
  })
})

describe('choice, press and init', () => {
  const skus = normaliseSkus(keyed)
  it.each([
    [[], ['', ''], null], // goods without groups: nothing to choose, presses go through
    [groups, ['', ''], '请选择规格'],
    [groups, ['1', ''], '请选择规格'],
    [groups, ['1', '10'], null],
  ] as const)('groups %#, choice %j → %s', (gs, sel, want) => {
    expect(pressRefusal(gs as SpecGroup[], skus, sel as unknown as string[])).toBe(want)
  })

  it.each([
    [504, ['2', '11']],
    ['501', ['1', '10']],
    [502, ['', '']], // sold out: nothing preselected
    [999, ['', '']], // another goods' SKU
    ['', ['', '']],
  ])('init with sku-id %s → %j', (id, want) => {
    expect(selectionFor(skus, groups, id)).toEqual(want)
  })

  it('the signature changes with another goods and stays for the same data', () => {
    const a = signatureOf(groups, skus)
    expect(signatureOf(JSON.parse(JSON.stringify(groups)), normaliseSkus(prepared.concat()))).not.toBe(a) // fewer SKUs
    expect(signatureOf(JSON.parse(JSON.stringify(groups)), normaliseSkus(JSON.parse(JSON.stringify(keyed))))).toBe(a)
    expect(signatureOf([], [])).not.toBe(a)
  })

  it('synced values: promotion SKUs report their promotion price', () => {
    expect(syncedValues(keyed['2_11'])).toMatchObject({ skuId: 504, skuName: '蓝 M', price: '13.00', marketPrice: '18.00', stock: 7 })
    expect(syncedValues({ key: '1', sku_id: 9, shop_price: '50.00', activity_price: '39.90', stock: '3' }).price).toBe('39.90')
  })
})

describe('quantity bounds and buttons', () => {
  it.each([
    // limit, stock, max
    ['', 8, 8],
    [0, '8', 8],
    ['0', 8, 8],
    [3, 8, 3],
    ['3', 2, 2], // never above the stock
    [0, 0, 0],
    [undefined, 'x', 0],
  ])('limit %j, stock %j → max %i', (limit, stock, max) => {
    expect(quantityMax(limit, stock)).toBe(max)
  })

  it.each([
    [5, 3, 3],
    [2, 3, 2],
    [0, 3, 1],
    [4, 0, 1], // nothing to buy: the number stays at its minimum
    ['6', 7, 6],
  ])('quantity %j with max %i → %i', (n, max, want) => {
    expect(clampQuantity(n, max)).toBe(want)
  })

  it.each([
    ['all', ['加入购物车:addCart', '立即抢购:buyNow']],
    ['cart', ['加入购物车:addCart']],
    ['buy', ['立即抢购:buyNow']],
    ['confirm', ['确认:confirm']],
  ])('mode %s', (mode, want) => {
    expect(buttonsOf(mode).map((b) => `${b.text}:${b.event}`)).toEqual(want)
  })
})
