/*
 * Pins down the language tables and the two ways of reading them: the function t and the map i18n.
 * The table tests go through the directory objects, while the lookup tests use the merged
 * catalogue built from them. The two readers differ on unknown keys: t returns any key as text,
 * whereas i18n answers only for Chinese ones.
 */
import { describe, expect, it } from 'vitest'
import { componentLangs, componentTables, i18n, pageComponentLangs, t } from './index'

describe('translation tables', () => {
  it('gathers 26 component tables and 2 page-component tables under their directory keys', () => {
    const keys = componentLangs.keys()
    // The count is exact, so adding or removing a component table means changing this number as
    // well.
    expect(keys).toHaveLength(26)
    expect(pageComponentLangs.keys()).toEqual(['./wd/components/vy-area-code/lang', './wd/components/w-picker/lang'])
    for (const k of [...keys, ...pageComponentLangs.keys()]) expect(k).toMatch(/^\.\/.+\/lang$/)
    expect(componentLangs.resolve('./vy-empty/lang')).toBe('./vy-empty/lang')
    expect(componentLangs.resolve('./nope/lang')).toBeUndefined()
    expect(componentLangs.load('./lumo-picker/lang')).toEqual({ zh: {} })
  })

  it('keeps the key order of a table and maps every text to itself', () => {
    expect(Object.keys(componentTables['load-more'].zh)).toEqual(['上拉显示更多', '正在加载...', '—— 我也是有底线的 ——', '没有更多数据了'])
    for (const dir of [componentLangs, pageComponentLangs]) {
      for (const key of dir.keys()) {
        for (const [k, v] of Object.entries(dir.load(key)!.zh)) expect(v).toBe(k)
      }
    }
  })
})

describe('t and i18n', () => {
  // "toString" is here because plain objects inherit a member of that name; t checks own
  // properties only, so it returns the text and not a function.
  it.each([
    ['暂无数据', '暂无数据'],
    ['请输入内容~', '请输入内容~'],
    ['加载中...', '加载中...'],
    ['—— 我也是有底线的 ——', '—— 我也是有底线的 ——'],
    ['中国大陆 +86', '中国大陆 +86'],
    ['不在任何表里', '不在任何表里'],
    ['toString', 'toString'],
    ['', ''],
    [null, ''],
    [undefined, ''],
    [12, '12'],
  ])('t(%j) is %j', (key, text) => {
    expect(t(key)).toBe(text)
  })

  it('reads keys shared by several tables with one text', () => {
    expect(i18n['暂无数据']).toBe('暂无数据')
    expect(i18n['月销']).toBe('月销')
  })

  it('reads Chinese texts that no table holds as themselves, and nothing else', () => {
    for (const k of ['非常差', '差', '一般', '好', '非常好', '查看物流', '订单无效，支付失败']) expect(i18n[k]).toBe(k)
    expect(i18n['__v_isRef']).toBeUndefined()
    expect(i18n['then']).toBeUndefined()
    // The fallback works on reads alone. Listing keys shows just the real entries, so "非常差" can be
    // read but is not listed.
    expect(Object.keys(i18n)).toContain('暂无数据')
    expect(Object.keys(i18n)).not.toContain('非常差')
  })
})
