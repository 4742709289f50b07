// @vitest-environment jsdom
import { describe, it, expect, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import VySpecsPopup from './vy-specs-popup.vue'

/**
 * The `aid` values are unique across both groups, so a key such as 1_4 names one value from each.
 */
const speclist = [
  { name: '口味', spec_value: [{ aid: 1, item: '原味' }, { aid: 2, item: '香辣' }] },
  { name: '重量', spec_value: [{ aid: 3, item: '250g' }, { aid: 4, item: '500g' }] },
]
/**
 * Keys join the chosen `aid`s in group order. There is no 2_3, which is what makes 250g
 * unavailable with 香辣.
 */
const skulist = [
  { key: '1_3', sku_id: 10, key_name: '原味 250g', shop_price: '9.90', stock: 2 },
  { key: '1_4', sku_id: 11, key_name: '原味 500g', shop_price: '16.00', stock: 5 },
  { key: '2_4', sku_id: 12, key_name: '香辣 500g', shop_price: '17.00', stock: 1 },
]

/**
 * An empty `currentId` matches no SKU and so starts with nothing chosen.
 */
function setup(currentId: string | number) {
  const info = vi.fn()
  const w = mount(VySpecsPopup, {
    props: { info: { price: '9.90', stock: 8 }, speclist, skulist, currentId, isCart: true },
    global: { stubs: { 'base-popup': { template: '<div><slot /></div>', methods: { open: vi.fn(), close: vi.fn() } } }, mocks: { $message: { info } } },
  })
  return { w, vm: w.vm as any, info }
}

describe('vy-specs-popup', () => {
  it('starts from the line\u2019s SKU and reports it; each complete choice is reported', async () => {
    const t = setup(11)
    t.vm.init()
    expect(t.w.emitted('changeSpec')![0][0]).toMatchObject({ sku_id: 11 })
    // Arguments are the group index and the `aid`: key 1_4 turns into 2_4, SKU 12.
    t.vm.tap(0, 2) // 香辣 with 500g kept
    expect(t.w.emitted('changeSpec')!.at(-1)![0]).toMatchObject({ sku_id: 12 })
    // 250g is not offered with 香辣
    expect(t.vm.offerable(1, 3)).toBe(false)
  })

  it('refuses to confirm an incomplete choice and confirms a complete one', async () => {
    const t = setup('')
    t.vm.init()
    expect(t.w.emitted('changeSpec')).toBeUndefined()
    t.vm.confirm()
    expect(t.info).toHaveBeenCalledWith('请选择规格')
    expect(t.w.emitted('confirmChange')).toBeUndefined()
    // One value per group completes key 1_3, so the second `confirm` goes through where the first
    // was refused.
    t.vm.tap(0, 1)
    t.vm.tap(1, 3)
    t.vm.confirm()
    expect(t.w.emitted('confirmChange')).toHaveLength(1)
  })
})
