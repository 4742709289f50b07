/*
 * Pins the settings table of the landing pages and the plain functions that work on it, without
 * mounting a page. The first block compares `LANDINGS` with expected values page by page; the
 * second feeds the helpers ordinary and broken input. The table entries are built by spreading
 * shared bases, and rebate is spread from the goods entry, so one edit to a base can change
 * several pages and fail several cases here.
 */
import { describe, expect, it } from 'vitest'
import { LANDINGS, emptyRecord, freightText, likePic, normaliseRecord, openablePopups, queryText, starPics, type LandingKind } from './landing'

describe('what each landing page changes of the frame', () => {
  // kind, loads, back live, swiper index, own sections, sample blocks, Q&A tap, links, bar
  it.each([
    ['presale', 'post64225a1b19ecf', true, 'bannerIndexfd2_0_c0', 'presaleRows', false, 'header', false, '下载APP|打开APP|opens'],
    ['special', 'post6423a81e04ac2', true, 'bannerIndexfd2_0_c0', '', false, 'block', false, '按钮|立即购买|opens'],
    ['seckill', 'post641afd184e35e', true, 'bannerIndexfd2_0_c0', '', true, 'block', false, '下载APP|打开APP|opens'],
    ['group', 'post641eba6f12a3d', true, 'bannerIndexfd2_0_c0', 'groupSection', false, 'none', false, '下载APP|打开APP|still'],
    ['goods', null, true, 'bannerIndexfd3_0_c0', 'couponRow', true, 'none', true, '下载APP|打开APP|still'],
    ['rebate', null, true, 'bannerIndexfd3_0_c0', 'rebateRow', true, 'none', true, 'purchase'],
  ] as const)('%s', (kind, op, back, index, own, samples, qaTap, root, bar) => {
    const c = LANDINGS[kind as LandingKind]
    expect(c.detailsOp).toBe(op)
    expect(c.backLive).toBe(back)
    expect(c.swiperIndex).toBe(index)
    // `own` names at most one section, so this also proves that the other two flags are off.
    for (const section of ['presaleRows', 'groupSection', 'rebateRow'] as const) expect(c[section]).toBe(section === own)
    // `couponRow` is a mode, not a boolean, so it is checked apart. Rebate is the exception with
    // two sections: its own row and a coupon row.
    expect(c.couponRow !== 'none').toBe(own === 'couponRow' || kind === 'rebate')
    // The four sample switches are expected to move together: all on or all off for a given page.
    expect([c.sampleComment, c.sampleQuestion, c.samplePrompt, c.sampleFreight]).toEqual([samples, samples, samples, samples])
    expect(c.qaTap).toBe(qaTap)
    expect(c.linksToRoot).toBe(root)
    // Folds the bar into one string so that a table cell can hold it. The purchase kind has no
    // captions or `rightOpens`, so it must be told apart before those are read.
    expect(c.bar.kind === 'purchase' ? 'purchase' : `${c.bar.left}|${c.bar.right}|${c.bar.rightOpens ? 'opens' : 'still'}`).toBe(bar)
  })

  it('only the goods page fetches share data, and only the record pages bind the record', () => {
    // The kinds come out in the key order of `LANDINGS`, so reordering that table can break the
    // two-item lists in this block.
    expect(Object.values(LANDINGS).filter((c) => c.shareData).map((c) => c.kind)).toEqual(['goods'])
    expect(Object.values(LANDINGS).filter((c) => !c.bound).map((c) => c.kind)).toEqual(['goods', 'rebate'])
  })

  // These strings are the names of data fields that `landingPage` creates, each starting as false.
  // Code that sets a popup flag by name depends on the exact spelling.
  it('popup flags: the frame names, the goods poster and four renamed rebate flags', () => {
    expect(LANDINGS.presale.flags).toEqual({
      freight: 'popupShow1665473180775', address: 'popupShow1665473235250', prompt: 'popupShow1679637574316',
      coupon: 'popupShow1679630010186', share: 'popupShow1665473105743', poster: 'popupShow1679645673274',
    })
    for (const k of ['special', 'seckill', 'group'] as const) expect(LANDINGS[k].flags).toEqual(LANDINGS.presale.flags)
    expect(LANDINGS.goods.flags).toEqual({ ...LANDINGS.presale.flags, poster: 'popupShow1679645489289' })
    // Rebate starts again from the frame flags, not from the goods ones, so freight and share keep
    // their frame names while the other four differ.
    expect(LANDINGS.rebate.flags).toEqual({
      ...LANDINGS.presale.flags,
      poster: 'popupShow1679646040024', address: 'popupShow1679638617932', coupon: 'popupShow1679638643808', prompt: 'popupShow1679638086928',
    })
  })

  it('differences in details: like icon, "%", freight value, title pictures, sample stars', () => {
    expect(LANDINGS.special.likeIcon).toBe('notLiked')
    expect(LANDINGS.presale.likeIcon).toBe('bound')
    expect(Object.values(LANDINGS).filter((c) => c.praisePercent).map((c) => c.kind)).toEqual(['group'])
    expect(Object.values(LANDINGS).filter((c) => c.freightValue === 'shipping').map((c) => c.kind)).toEqual(['group'])
    expect([LANDINGS.rebate.sharePics, LANDINGS.rebate.freightPics]).toEqual([['314.png', '315.png'], ['285.png', '286.png']])
    expect(LANDINGS.goods.sharePics).toEqual(['86.png', '62.png'])
    // Each pair is a page field and its starting number of filled stars. Goods and rebate use the
    // same comment field but start at 1 and 5.
    expect([LANDINGS.seckill.commentStars, LANDINGS.goods.commentStars, LANDINGS.rebate.commentStars, LANDINGS.goods.shopStars]).toEqual([
      { field: 'fd2_4_c1_c0_c1_c1', start: 5 }, { field: 'fd3_4_c1_c0_c1_c1', start: 1 }, { field: 'fd3_4_c1_c0_c1_c1', start: 5 }, { field: 'fd3_4_c3_c1_c1_c0', start: 2 },
    ])
    // Both pages have a coupon row, but only the 'tap' mode makes its popup openable; rebate's row
    // is 'still'.
    expect(openablePopups(LANDINGS.goods)).toContain('coupon')
    expect(openablePopups(LANDINGS.rebate)).not.toContain('coupon')
  })
})

describe('page rules', () => {
  // '%E0%A4%A' ends in a broken escape, so decoding fails and the text is kept as it came. Spaces
  // are not trimmed, and a missing key or missing options gives an empty string.
  it.each([
    [{ goods_id: '12' }, 'goods_id', '12'],
    [{}, 'goods_id', ''],
    [{ goods_id: '%3Cb%3Ex%3C%2Fb%3E' }, 'goods_id', '<b>x</b>'],
    [{ goods_id: '%E0%A4%A' }, 'goods_id', '%E0%A4%A'],
    [{ goods_id: ' 7 ' }, 'goods_id', ' 7 '],
    [undefined, 'id', ''],
  ])('queryText(%j, %s) = %j', (options, key, text) => {
    expect(queryText(options as Record<string, unknown> | undefined, key)).toBe(text)
  })

  // In 'fixed' mode the value is ignored, so even '0' reads 包邮. In 'shipping' mode numbers and
  // strings are treated alike, and whatever is neither 0 nor 1 leaves the row empty.
  it.each([
    ['fixed', '0', '包邮'],
    ['shipping', '1', '包邮'],
    ['shipping', 1, '包邮'],
    ['shipping', '0', '不包邮'],
    ['shipping', 0, '不包邮'],
    ['shipping', '', ''],
    ['shipping', '2', ''],
    ['shipping', null, ''],
  ])('freight row (%s, %j) = %j', (mode, value, text) => {
    expect(freightText({ ...LANDINGS.group, freightValue: mode as 'fixed' | 'shipping' }, value)).toBe(text)
  })

  it('like icon: only "0" and "1" have one; the special page always shows the not-liked one', () => {
    // The value is compared as text, so the number 1 gets the same picture as '1'.
    expect(['0', '1', 1, '2', ''].map((v) => likePic(LANDINGS.presale, v))).toEqual(['94.png', '95.png', '95.png', '', ''])
    expect(likePic(LANDINGS.special, '1')).toBe('94.png')
  })

  it('stars: star n filled when the rating reaches n', () => {
    expect(starPics(0, 'f')).toEqual(['294.png', '294.png', '294.png', '294.png', '294.png'])
    expect(starPics('3', 'f')).toEqual(['f', 'f', 'f', '294.png', '294.png'])
    expect(starPics(5, 'f')).toEqual(['f', 'f', 'f', 'f', 'f'])
    // An empty rating converts to 0, which is a finite number but reaches no star, since the stars
    // count from 1.
    expect(starPics('', 'f').filter((p) => p === 'f')).toHaveLength(0)
  })

  it('a reply record is kept whole; missing or mistyped lists and objects become empty', () => {
    // Three kinds of damage at once: a string where a list belongs, a list entry that is no
    // object, and nulls. 'bad' is dropped, while the real comment stays and gets an empty `thumb`
    // list.
    const rec = normaliseRecord('group', { name: 'x', deposit: '3.00', images: 'oops', comment: [{ star: 2, thumb: null }, 'bad'], activity_info: null })
    expect(rec).toMatchObject({ name: 'x', deposit: '3.00', images: [], question_list: [], activity_group: [], activity_info: {} })
    expect(rec.comment).toEqual([{ star: 2, thumb: [] }])
    expect(rec.shop_info).toMatchObject({ store_id: '', store_name: '' })
    // With no object to copy, the result is the complete empty record. A null `activity_info`
    // inside a valid record becomes just an empty object.
    expect(normaliseRecord('presale', null)).toEqual(emptyRecord('presale'))
  })

  // Only these two kinds start with an object holding a sample key; for the others
  // `activity_sku_list` starts as an empty list.
  it('the empty records carry the sample SKU keys of the special and flash-sale pages', () => {
    expect(emptyRecord('special').activity_sku_list).toHaveProperty('1_10')
    expect(emptyRecord('seckill').activity_sku_list).toHaveProperty('7_10')
    expect(emptyRecord('presale').activity_info).toMatchObject({ surplus_time: '', presell_stime: '' })
  })
})
