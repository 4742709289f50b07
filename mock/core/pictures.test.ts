// @vitest-environment jsdom
import { describe, it, expect } from 'vitest'
import { goodsSvg, bannerSvg, stripSvg, tileSvg, pictureSvg, drawnPictureNames, GOODS_KINDS, type GoodsKind } from './pictures'
import { goodsImage, bannerImage, stripImage, tileImage, STATIC_IMAGES_PATH } from './assets'
import { buildCatalogue, goodsPicture } from '../modules/catalogue-data'
import { advertsByType } from '../modules/home'
import { guideItems } from '../modules/launch'
import { rankMark, hotBadge } from '../../src/pages/sy/search/search'
import { rankBadge } from '../../src/pages/sy/searchList/hotList'
import { sortIcon } from '../../src/pages/sy/resultSearc/sort'

/**
 * Turns a served address back into its drawing: it cuts the static prefix and passes the remaining
 * name to pictureSvg. The prefix is checked first because slice cuts by length alone and would
 * quietly mangle an address with another start.
 */
const served = (address: string) => {
  expect(address.startsWith(STATIC_IMAGES_PATH), address).toBe(true)
  return pictureSvg(address.slice(STATIC_IMAGES_PATH.length))
}

/**
 * DOMParser does not throw on malformed XML but returns a document holding a parsererror element,
 * so well-formedness is tested by counting those. The size is in UTF-8 bytes, where a Chinese
 * character takes three, and must stay strictly below the limit.
 */
function expectValidSvg(name: string, s: string, maxBytes = 8000) {
  const doc = new DOMParser().parseFromString(s, 'image/svg+xml')
  expect(doc.getElementsByTagName('parsererror').length, name).toBe(0)
  expect(doc.documentElement.nodeName, name).toBe('svg')
  expect(Buffer.byteLength(s), name).toBeLessThan(maxBytes)
}

describe('drawn pictures', () => {
  it('every kind, variant, promotion and guide picture is small, well-formed XML', () => {
    for (const kind of GOODS_KINDS) for (const v of [0, 1, 2, 3]) expectValidSvg(`${kind}-${v}`, goodsSvg(7, v, kind))
    for (let n = 0; n < 10; n++) {
      expectValidSvg(`banner ${n}`, bannerSvg(n))
      expectValidSvg(`strip ${n}`, stripSvg(n))
      expectValidSvg(`tile ${n}`, tileSvg(n))
      expectValidSvg(`panel ${n}`, tileSvg(n, true))
    }
    // Named pictures get a higher limit than the 8000 bytes allowed to the generated ones above.
    for (const name of drawnPictureNames()) expectValidSvg(name, pictureSvg(name), 12000)
  })

  it('addresses round-trip to their drawing; odd addresses still draw something', () => {
    // These are exact string comparisons, so a drawing must depend on nothing but its arguments; a
    // random or counted id inside the SVG would break them.
    expect(served(goodsImage(12, 2, 'wine'))).toBe(goodsSvg(12, 2, 'wine'))
    expect(served(goodsImage(12, 0, 'beercan'))).toBe(goodsSvg(12, 0, 'beercan'))
    expect(served(bannerImage(3))).toBe(bannerSvg(3))
    expect(served(stripImage(1))).toBe(stripSvg(1))
    expect(served(tileImage(2))).toBe(tileSvg(2))
    expect(served(tileImage(0, true))).toBe(tileSvg(0, true))
    // an unknown kind keeps the goods picture of that number rather than a name placeholder
    expect(pictureSvg('goods/teapot/12.svg')).toBe(goodsSvg(12))
    // a design number past the table wraps around
    expect(bannerSvg(-1)).toBe(bannerSvg(7))
    // The sign is dropped and -3.7 becomes 4, where plain truncation would give 3. Without a kind,
    // the address has no kind segment.
    expect(goodsImage(-3.7, 1)).toBe('/home/static/goods/4-1.svg')
  })

  it('the same goods keeps its look; different goods and variants differ', () => {
    expect(goodsSvg(5, 1, 'tea')).toBe(goodsSvg(5, 1, 'tea'))
    // A set of size 4 means that no two of the four variants share a drawing.
    expect(new Set([0, 1, 2, 3].map((v) => goodsSvg(5, v, 'tea'))).size).toBe(4)
    expect(goodsSvg(5, 0, 'tea')).not.toBe(goodsSvg(5, 0, 'wine'))
  })

  it('every rank, hot-word and sort-direction picture the pages can pick is drawn', () => {
    // Membership in the name list is what counts here, since pictureSvg also answers an unknown
    // name, with a placeholder.
    const names = new Set(drawnPictureNames())
    const picked = [
      ...[0, 1, 2].map((i) => (rankMark(i) as { picture: string }).picture),
      ...[0, 1, 2].map(rankBadge),
      ...['1', '2'].map((t) => hotBadge(t)!.picture),
      ...(['2', '3'] as const).flatMap((field) =>
        ['2', '3'].flatMap((chosen) => ['asc', 'desc'].map((dir) => sortIcon({ showId: '1', sort_field: chosen, sort_type: dir }, field)))),
    ]
    // The picks number 16: three rank marks, three rank badges, two hot badges and eight sort
    // icons (two fields, two chosen fields, two directions). They share names, leaving 10 distinct
    // ones, so a change to any picker may change this count.
    expect(new Set(picked).size).toBe(10)
    for (const n of picked) expect(names.has(n), n).toBe(true)
    // the two orders of one field look different
    expect(pictureSvg('397.png')).not.toBe(pictureSvg('398.png'))
  })

  it('the bargain, group-buy, search and order pictures are drawn, not placeholders', () => {
    const names = new Set(drawnPictureNames())
    for (const n of ['223', '224', '225', '227', '228', '236', '240', '242', '245', '253', '257', '260', '264', '389', '390', '71', 'coupon'])
      expect(names.has(`${n}.png`), n).toBe(true)
  })

  it('guide pictures and the launch sound and star icons are drawn, not placeholders', () => {
    const names = new Set(drawnPictureNames())
    for (const mode of ['pictures', 'mixed', 'video', 'twoVideos']) {
      for (const item of guideItems(mode)) expect(names.has(item.thumb.slice(STATIC_IMAGES_PATH.length)), item.thumb).toBe(true)
    }
    for (const n of ['video/img/voiceopen.png', 'video/img/voiceclose.png', 'n-17.png', 'n-18.png']) expect(names.has(n), n).toBe(true)
  })
})

describe('pictures follow what they show', () => {
  // Reads the kind from the address, so "/goods/wine/..." gives "wine". An address without a kind
  // segment, such as "/home/static/goods/4-1.svg", gives undefined. The cast does not check the
  // result against GOODS_KINDS.
  const kindOf = (address: string) => /\/goods\/([a-z]+)\//.exec(address)?.[1] as GoodsKind | undefined

  it('goods are drawn after their category', () => {
    const cat = buildCatalogue()
    // Flattens the category tree into one map by aid, so that the cid1, cid2 and cid3 of a goods
    // record can each be resolved to a name.
    const nameOf = new Map<number, string>()
    const walk = (nodes: typeof cat.tree) => nodes.forEach((n) => { nameOf.set(n.aid, n.name); walk(n.children ?? []) })
    walk(cat.tree)
    const allowed: [string, GoodsKind[]][] = [
      ['白酒', ['baijiu', 'giftbox']], ['葡萄酒', ['wine', 'whitewine', 'sparkling']], ['啤酒', ['beer', 'beercan']],
      ['洋酒', ['whisky', 'cognac', 'spirit']], ['黄酒养生酒', ['huangjiu', 'fruitwine']], ['饮料水饮', ['water', 'juice', 'teadrink']],
      ['休闲零食', ['snack', 'nuts']], ['粮油调味', ['oil', 'rice', 'flour', 'sauce']], ['茶叶冲饮', ['tea']],
      ['生鲜果蔬', ['fruit', 'citrus', 'seafood']], ['个护清洁', ['cleaning', 'tissue']], ['家居百货', ['cookware', 'cup', 'lamp']],
    ]
    const seen = new Set<string>()
    for (const g of cat.goods) {
      const top = nameOf.get(g.cid1)!
      const kinds = allowed.find(([n]) => n === top)?.[1]
      // A top category that has goods but no row in the table above fails here, so a new one needs
      // its row.
      expect(kinds, top).toBeTruthy()
      const pictures = [0, 1, 2, 3].map((v) => goodsPicture(g, v))
      for (const p of pictures) expect(kinds, `${g.name}: ${p}`).toContain(kindOf(p))
      seen.add(top)
    }
    // Each of the twelve listed categories must have had at least one goods record; otherwise its
    // row would pass without being tested.
    expect(seen.size).toBe(allowed.length)
    // the narrower names win over their parents
    const sample = (leaf: string) => cat.goods.find((g) => nameOf.get(g.cid3) === leaf || nameOf.get(g.cid2) === leaf)!
    // The table above accepts both beer and beercan for this branch; only this check pins the
    // narrower one.
    expect(kindOf(goodsPicture(sample('听装啤酒')))).toBe('beercan')
    expect(kindOf(goodsPicture(sample('白葡萄酒')))).toBe('whitewine')
    expect(kindOf(goodsPicture(sample('海鲜水产')))).toBe('seafood')
    expect(kindOf(goodsPicture(sample('面粉')))).toBe('flour')
  })

  it('category thumbs carry their category drawing', () => {
    // Relies on tree order: the first two top categories must stay baijiu and wine.
    const [baijiu, wine] = buildCatalogue().tree
    expect(kindOf(baijiu.thumb)).toBe('baijiu')
    expect(kindOf(wine.children!.find((c) => c.name === '起泡酒')!.thumb)).toBe('sparkling')
  })

  it('banners and strips carry their advert headline', () => {
    for (const type of ['1', '13', '14']) {
      for (const a of advertsByType(type)!) {
        // Takes the text before the first space, cut to three characters: "中秋好礼 全场" would give
        // "中秋好". Those characters must stand unbroken in the SVG source, so splitting them across
        // elements would fail the check.
        const head = a.name.split(' ')[0].slice(0, 3)
        expect(served(a.thumb), a.name).toContain(head)
      }
    }
  })
})
