// @vitest-environment jsdom
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import LumoSpecsPopup from './lumo-specs-popup.vue'

const specs = [
  { name: '颜色', spec_value: [{ aid: 1, item: '红' }, { aid: 2, item: '蓝' }] },
  { name: '尺码', spec_value: [{ aid: 10, item: 'S' }, { aid: 11, item: 'M' }] },
]
/**
 * Keys are the value aids joined in group order. Red M has stock 0, blue S has no SKU at all, and
 * blue M has its stock as text, so only red S and blue M can be chosen.
 */
const skus = {
  '1_10': { key: '1_10', sku_id: 501, key_name: '红 S', shop_price: '10.00', market_price: '15.00', member_price: '9.00', stock: 2 },
  '1_11': { key: '1_11', sku_id: 502, key_name: '红 M', shop_price: '11.00', market_price: '16.00', stock: 0 },
  '2_11': { key: '2_11', sku_id: 504, key_name: '蓝 M', shop_price: '13.00', market_price: '18.00', stock: '7' },
}

// A page that keeps the synced values in its own record, as the goods pages do.
function host(initial: Record<string, unknown>) {
  const info = vi.fn()
  // The initial values are spread last and override the defaults. Replacing or changing the record
  // renders the page again, which passes the new values down to the sheet.
  const state = ref<Record<string, any>>({ speclist: specs, skulist: skus, skuId: '', skuName: '', price: '9.90', thumb: 'a.png', stock: 9, number: 1, limit: 0, ...initial })
  const events: string[] = []
  const Page = defineComponent({
    setup() {
      const sheet = ref<any>(null)
      return () =>
        h(LumoSpecsPopup, {
          ref: sheet,
          ...state.value,
          'onUpdate:skuId': (v: unknown) => (state.value.skuId = v),
          'onUpdate:skuName': (v: unknown) => (state.value.skuName = v),
          'onUpdate:price': (v: unknown) => (state.value.price = v),
          'onUpdate:stock': (v: unknown) => (state.value.stock = v),
          'onUpdate:number': (v: unknown) => (state.value.number = v),
          onAddCart: () => events.push('addCart'),
          onBuyNow: () => events.push('buyNow'),
          onConfirm: () => events.push('confirm'),
        })
    },
  })
  // The page is attached to the real body because q searches the whole document, which also finds
  // elements rendered outside the wrapper's own root.
  const w = mount(Page, { attachTo: document.body, global: { mocks: { $message: { info }, $t: (k: string) => k } } })
  const sheet = () => w.findComponent(LumoSpecsPopup).vm as any
  const q = (t: string) => document.body.querySelector(`[data-test="${t}"]`) as HTMLElement | null
  // Uses the element's own click and then flushes, so the emitted updates have gone through the
  // page and back before the next check.
  const click = async (t: string) => {
    q(t)!.click()
    await flushPromises()
  }
  return { w, state, events, info, sheet, q, click }
}

describe('lumo-specs-popup', () => {
  beforeEach(() => {
    // Hosts attach to the body, so it is emptied first; otherwise q, which takes the first match,
    // could return an element of an earlier test's sheet.
    document.body.innerHTML = ''
  })

  it('reports the chosen SKU, clamps the number to its stock and emits the mode button', async () => {
    const p = host({ number: 5 })
    p.sheet().open('cart')
    await flushPromises()
    expect(p.q('lsp-buyNow')).toBeNull()
    await p.click('lsp-value-1')
    expect(p.q('lsp-value-11')!.classList.contains('lsp-tag--off')).toBe(true) // red M sold out
    await p.click('lsp-value-11') // greyed: nothing happens
    expect(p.state.value.skuId).toBe('')
    await p.click('lsp-value-10')
    // Values 1 and 10 form key 1_10 with stock 2. Without a limit the maximum is that stock, so
    // the number 5 drops to 2.
    expect(p.state.value).toMatchObject({ skuId: 501, skuName: '红 S', price: '10.00', stock: 2, number: 2 })
    expect(p.q('lsp-chosen')!.textContent).toContain('已选: 红 S')
    await p.click('lsp-addCart')
    expect(p.events).toEqual(['addCart'])
    // the page closes the sheet; the choice stays for the next open
    p.sheet().close()
    p.sheet().open('all')
    await flushPromises()
    expect(p.q('lsp-value-10')!.classList.contains('lsp-tag--on')).toBe(true)
  })

  it('opened again for the same goods, the choice still shown is what the page holds', async () => {
    const p = host({})
    p.sheet().open('cart')
    await flushPromises()
    await p.click('lsp-value-2')
    await p.click('lsp-value-11')
    p.sheet().close()
    // the goods-classify component puts the row's default SKU back before each open
    p.state.value.skuId = 999
    p.state.value.price = '9.90'
    p.sheet().open('cart')
    await flushPromises()
    expect(p.q('lsp-value-11')!.classList.contains('lsp-tag--on')).toBe(true)
    // Opening reports the kept choice again: key 2_11 is SKU 504, which replaces the page's 999
    // and its price 9.90.
    expect(p.state.value).toMatchObject({ skuId: 504, skuName: '蓝 M', price: '13.00' })
    // with nothing chosen, the page's own SKU stays
    p.sheet().close()
    // Tapping the lit size clears it and leaves only the colour, ['2', '']. That makes no SKU, so
    // the next opening has nothing to report and 999 stays.
    await p.click('lsp-value-11')
    p.state.value.skuId = 999
    p.sheet().open('cart')
    await flushPromises()
    expect(p.state.value.skuId).toBe(999)
  })

  it('refuses an incomplete choice with "请选择规格"', async () => {
    const p = host({})
    p.sheet().open('all')
    await flushPromises()
    // Only the colour is chosen. The size group is still empty, so the press gets the message and
    // no event reaches the page.
    await p.click('lsp-value-2')
    await p.click('lsp-buyNow')
    expect(p.info).toHaveBeenCalledWith('请选择规格')
    expect(p.events).toEqual([])
  })

  it('another goods without specs resets the choice and never keeps the old SKU', async () => {
    const p = host({})
    p.sheet().open('cart')
    await flushPromises()
    await p.click('lsp-value-2')
    await p.click('lsp-value-11')
    expect(p.state.value.skuId).toBe(504)
    // the next goods: no groups; the page puts the row's own SKU in
    p.state.value = { ...p.state.value, speclist: [], skulist: [], skuId: 777, stock: 3 }
    await flushPromises()
    expect(p.q('lsp-specs')).toBeNull()
    // The name of the old SKU is cleared, but skuId must stay 777, since the page set it in the
    // same change.
    expect(p.state.value.skuName).toBe('')
    // Without groups there is nothing to choose, so the press goes straight to the page.
    await p.click('lsp-addCart')
    expect(p.events).toEqual(['addCart'])
    expect(p.state.value.skuId).toBe(777)
    // and back to goods with groups: nothing chosen any more
    p.state.value = { ...p.state.value, speclist: specs, skulist: skus }
    await flushPromises()
    // The specs are the same as at the start, yet the choice is gone: the goods in between had
    // other groups and SKUs, and a choice lasts only while those stay the same.
    expect(document.body.querySelector('.lsp-tag--on')).toBeNull()
  })

  it('limit: bound and line; init preselects an in-stock SKU named by sku-id', async () => {
    const p = host({ limit: '3', stock: 9, skuId: 504 })
    // init turns sku-id 504 into the choice ['2', '11'], possible because its stock "7" counts as
    // 7. A sold-out SKU would give an empty choice.
    p.sheet().init()
    p.sheet().open('buy')
    await flushPromises()
    expect(p.q('lsp-limit')!.textContent).toBe('此商品限购3件')
    expect(p.state.value.skuName).toBe('蓝 M')
    // The limit "3" is below the stock of 7, so the maximum is min(3, 7) = 3 and the next plus is
    // refused with the limit's message.
    p.state.value.number = 3
    await flushPromises()
    ;(p.q('nb-plus') as HTMLElement).click()
    expect(p.info).toHaveBeenCalledWith('该商品最多能购买3件', 1500)
  })

  it('no limit line for "" or 0; stock 0 and plus says sold out', async () => {
    // An empty limit counts as 0, meaning no limit, so the maximum is the stock, 0. Plus then
    // reports sold out instead of a limit, and the number stays at its minimum of 1.
    const p = host({ speclist: [], skulist: [], stock: 0, limit: '' })
    p.sheet().open('confirm')
    await flushPromises()
    expect(p.q('lsp-limit')).toBeNull()
    expect(p.q('lsp-confirm')!.textContent).toBe('确认')
    ;(p.q('nb-plus') as HTMLElement).click()
    expect(p.info).toHaveBeenCalledWith('该商品已售馨', 1500)
    expect(p.state.value.number).toBe(1)
  })
})
