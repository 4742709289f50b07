/*
 * Checks the pure helpers behind promotion detail pages and order confirmations, with no page
 * mounted. Choices become a SKU key, the key finds a record, and the ids then pass into the query
 * builders that open the next page. The cases lean on inputs a loose back end may send: numbers as
 * text, arrays where objects belong, empty strings and null. One test runs the specs popup's
 * helpers on the same groups and SKUs, so that the sheet and the page agree on a choice.
 */
import { describe, expect, it } from 'vitest'
import { canOffer, chosenSku, normaliseGroups, normaliseSkus, pressRefusal } from '@/components/lumo-specs-popup/specs'
import {
  bargainStartUrl,
  barSolid,
  chatSharePath,
  confirmQuery,
  countdownOf,
  detailQuery,
  emptyRecord,
  fallbackShareHref,
  freightLabel,
  normaliseRecord,
  pickAddress,
  presaleQuery,
  previewAddress,
  skuKey,
  skuUnder,
  withVideo,
} from './promo'

const group = (name: string, aids: number[]) => ({ name, spec_value: aids.map((aid) => ({ aid, item: `${name}${aid}` })) })
/**
 * Stock defaults to 5, so a fixture is in stock unless it passes 0, as SKU 102 does.
 */
const sku = (key: string, sku_id: number, stock = 5) => ({ key, sku_id, key_name: key, stock, shop_price: '9.90' })

describe('the SKU key', () => {
  const one = [group('规格', [1, 2])]
  const two = [group('规格', [1, 2]), group('度数', [10, 11])]
  const three = [group('规格', [1, 2]), group('度数', [10, 11]), group('年份', [20])]
  // Keys of one, two and three groups sit in one table, so the same lookup serves each row below.
  // There is no "2_10" here: that choice is complete and yields a key, yet finds no record.
  const skus = { '1': sku('1', 101), '2': sku('2', 102, 0), '1_10': sku('1_10', 110), '2_11': sku('2_11', 211), '1_10_20': sku('1_10_20', 1020) }

  it.each([
    ['one group', one, [1], '1', 101],
    ['two groups, values 1 and 10', two, [1, 10], '1_10', 110],
    ['three groups', three, [1, 10, 20], '1_10_20', 1020],
    ['a group without a choice', two, [1, ''], null, null],
    ['no groups at all', [], [], null, null],
    ['a key no SKU holds', two, [2, 10], '2_10', null],
  ])('%s', (_, groups, chosen, key, skuId) => {
    const k = skuKey(groups, chosen as Array<number | ''>)
    expect(k).toBe(key)
    // A missing record makes the optional chain undefined; the fallback turns it into null so that
    // toBe can compare it with the table.
    expect(skuUnder(skus, k)?.sku_id ?? null).toBe(skuId)
  })

  it('the sheet picks the same record from the same choice, offers no out-of-stock value and refuses a half choice', () => {
    const groups = normaliseGroups(two)
    const list = normaliseSkus(skus)
    // The sheet gets its choice as text, "1" and "10", where skuKey above got numbers; both must
    // end at SKU 110.
    expect(chosenSku(list, groups, ['1', '10'])?.record.sku_id).toBe(110)
    expect(canOffer(list, [''], 0, 1)).toBe(true)
    // This list leaves out the longer keys, so value 2 rests on SKU 102 alone, whose stock is 0.
    expect(canOffer(normaliseSkus({ '1': sku('1', 101), '2': sku('2', 102, 0) }), [''], 0, 2)).toBe(false)
    expect(pressRefusal(groups, list, ['1', ''])).toBeTruthy()
  })
})

describe('count-downs and windows', () => {
  // A positive start_seconds wins over the time to the end: 600 is shown although surplus_time is
  // 7200. Text such as "86400" is converted, while "x" and a null info count as 0.
  it.each([
    ['seckill', { surplus_time: 3600 }, '距结束', 3600],
    ['seckill', { surplus_time: 7200, start_seconds: 600 }, '距开始', 600],
    ['presale', { surplus_time: '86400' }, '距预售结束', 86400],
    ['group', { surplus_time: 0 }, '距活动结束', 0],
    ['special', { surplus_time: 'x' }, '距活动结束', 0],
    ['group', null, '距活动结束', 0],
  ] as const)('%s %j counts %s %i', (kind, info, label, seconds) => {
    expect(countdownOf(kind, info as any)).toEqual({ label, seconds })
  })

  // The comparison is strict, so 160 is still clear and 161 is solid; an undefined offset reads as
  // 0.
  it.each([
    [160, false],
    [161, true],
    [undefined, false],
  ])('scrolled %s: solid bar %s', (top, solid) => expect(barSolid(top)).toBe(solid))
})

describe('records', () => {
  it('a broken reply reads as the empty record, and a missing spec list as an empty one', () => {
    expect(normaliseRecord(null)).toEqual(emptyRecord())
    // Each field has the wrong type in its own way. The number 5 and the empty text drop out of
    // images, and an array given for activity_info becomes an empty object. toMatchObject is
    // needed because the record also carries the remaining text fields as empty strings.
    const d = normaliseRecord({ name: 'x', activity_spec_list: 'no', activity_sku_list: 3, images: ['a', 5, ''], activity_info: [] })
    expect(d).toMatchObject({ name: 'x', activity_spec_list: [], activity_sku_list: [], images: ['a'], activity_info: {} })
  })

  it('a video poster leads the carousel and is counted', () => {
    const d = normaliseRecord({ images: ['a.png', 'b.png'], video: 'v.mp4', video_img: 'p.png' })
    expect(withVideo(d)).toEqual({ images: ['p.png', 'a.png', 'b.png'], swiperVideo: 'v.mp4' })
    // Without a poster the video is dropped too: swiperVideo is empty although video holds
    // "v.mp4", so the images and the video slide stay in step.
    expect(withVideo(normaliseRecord({ images: ['a.png'], video: 'v.mp4', video_img: '' }))).toEqual({ images: ['a.png'], swiperVideo: '' })
  })

  it('the query keeps goods and activity only when given; the SKU falls back to 0', () => {
    expect(detailQuery({})).toEqual({ sku_id: '0' })
    // "3001%26x" is decoded once to "3001&x", and an empty sku_id counts as not given.
    expect(detailQuery({ goods_id: '5', activity_id: '3001%26x', sku_id: '' })).toEqual({ goods_id: '5', activity_id: '3001&x', sku_id: '0' })
  })

  it('shows the chosen address, else the first row', () => {
    const list = [{ aid: 1 }, { aid: 2 }, { aid: 3 }]
    expect(pickAddress(list, 3)?.aid).toBe(3)
    expect(pickAddress(list, '')?.aid).toBe(1)
    // An id that matches no row, here 9, falls back to the first row just as an empty id does.
    expect(pickAddress(list, 9)?.aid).toBe(1)
    expect(pickAddress([], 1)).toBeNull()
  })
})

describe('hand-overs', () => {
  it('the bargain start always carries num=1, and its values cannot add keys', () => {
    // The thumb carries its own "?" and "&address_id=9". Left unencoded, the split below would end
    // the query at "/p.png" and lose address_id=3; encoded, the whole thumb comes back as one
    // value.
    const d = normaliseRecord({ id: 7, thumb: '/p.png?x=1&address_id=9' })
    const url = bargainStartUrl(d, 101, '3001', 3)
    const q = new URLSearchParams(url.split('?')[1])
    expect(Object.fromEntries(q)).toEqual({ goods_id: '7', sku_id: '101', activity_id: '3001', num: '1', thumb: '/p.png?x=1&address_id=9', address_id: '3' })
  })

  it('the presale settlement: an unpicked SKU and a signed-out member go empty; the invoice is always empty', () => {
    // The count goes in as num and comes out as number, the key this settlement query uses, unlike
    // confirmQuery, which keeps num.
    expect(presaleQuery({ goods_id: '5', sku_id: 0, num: '2', activity_id: 3001, address_id: '' })).toEqual({ goods_id: '5', sku_id: '', number: '2', activity_id: '3001', address_id: '', invoice_id: '' })
    expect(presaleQuery({ goods_id: '5', sku_id: '77', num: '1', activity_id: 3001, address_id: 4 }).sku_id).toBe('77')
  })

  it('a group purchase carries the group it joins; a new group carries none', () => {
    expect(confirmQuery({ goods_id: 1, sku_id: 2, num: 1, activity_id: 3, address_id: 4, group_id: 9 }).group_id).toBe('9')
    // An empty group_id is left out altogether instead of being sent as an empty value.
    expect(confirmQuery({ goods_id: 1, sku_id: 2, num: 1, activity_id: 3, address_id: 4, group_id: '' })).not.toHaveProperty('group_id')
  })

  it('share links encode the invite code', () => {
    expect(fallbackShareHref('/h5/#/', 5, 3001, 'a&b')).toBe('/h5/#/pages/merchand-detail?goods_id=5&activity_id=3001&code=a%26b')
    // The kind picks the page path. A SKU id of 0 is kept as "0" here, whereas the presale query
    // empties it.
    expect(chatSharePath('presale', 5, 3001, 0, 'c d')).toBe('/pages/sy/merchandiseDetails/merchandiseDetails?goods_id=5&activity_id=3001&sku_id=0&code=c%20d&type=wx')
  })
})

describe('confirmation', () => {
  // Only the zero test converts the value; the label prints the original, so "8.00" keeps its
  // decimals and 6 gains none.
  it.each([
    [0, '包邮'],
    ['0.00', '包邮'],
    ['', '包邮'],
    ['8.00', '￥8.00'],
    [6, '￥6'],
  ])('freight %j reads %s', (v, text) => expect(freightLabel(v)).toBe(text))

  it.each([
    [{ address: [] }, null],
    [{ address: null }, null],
    [{}, null],
    [{ address: { aid: 4, real_name: 'x' } }, 4],
  ])('address of %j', (preview, aid) => expect(previewAddress(preview)?.aid ?? null).toBe(aid))
})
