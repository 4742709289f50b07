// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { assembleImgSrc, badgeText, badgeValue, cartBadge, filterGoodsPrice, filterMobile, formatNumber, frontPrice, laterPrice, richTextFormat } from './filters'

// The two halves must join to one price, so rounding comes before the split: 12.999 carries into
// the front half as 13 and .00. For 1.005 the added epsilon lifts the product just over 100.5,
// giving 1.01 instead of 1.00. The minus sign goes with the front half only.
describe('frontPrice and laterPrice', () => {
  it.each([
    [12.5, '12', '.50'],
    ['12.50', '12', '.50'],
    [0, '0', '.00'],
    ['0.00', '0', '.00'],
    [199, '199', '.00'],
    [0.1 + 0.2, '0', '.30'],
    [12.999, '13', '.00'],
    [1.005, '1', '.01'],
    [-3.5, '-3', '.50'],
    [null, '0', '.00'],
    [undefined, '0', '.00'],
    [NaN, '0', '.00'],
    ['abc', '0', '.00'],
  ])('%j → %j + %j', (value, front, later) => {
    expect(frontPrice(value)).toBe(front)
    expect(laterPrice(value)).toBe(later)
  })
})

// Below 10000 a numeric text keeps its own spelling, so "12.50" does not lose its zero. Above that
// the value is cut, not rounded: 12999 / 10000 = 1.2999 becomes 1.2. A trailing ".0" is dropped,
// which turns 10000 into "1万".
describe('formatNumber', () => {
  it.each([
    [0, '0'],
    [9999, '9999'],
    ['12.50', '12.50'],
    [10000, '1万'],
    [12000, '1.2万'],
    [12999, '1.2万'],
    ['35800', '3.5万'],
    [123456789, '1.2亿'],
    [null, '0'],
    [undefined, '0'],
    ['多', '0'],
  ])('%j → %j', (value, expected) => {
    expect(formatNumber(value)).toBe(expected)
  })
})

describe('richTextFormat', () => {
  const STYLE = 'max-width:100%;height:auto;display:block;'

  // An existing style is kept and the fixed one goes after it, because the later declaration of a
  // property wins and `width:600px` still gets its `max-width`. A missing semicolon is added
  // between the two. Without a style attribute the fixed one is put first in the tag. Tag names
  // come out in lower case and a closing slash survives.
  it.each([
    ['<p><img src="a.png"></p>', `<p><img style="${STYLE}" src="a.png"></p>`],
    ['<IMG src="a.png"/>', `<img style="${STYLE}" src="a.png"/>`],
    ['<img src="a.png" style="width:600px">', `<img src="a.png" style="width:600px;${STYLE}">`],
    ["<img style='border:0;' src=a.png>", `<img style="border:0;${STYLE}" src=a.png>`],
    ['<p>无图</p>', '<p>无图</p>'],
    [null, ''],
    [undefined, ''],
    [42, ''],
  ])('%j', (input, expected) => {
    expect(richTextFormat(input)).toBe(expected)
  })

  it('adds no attribute other than the fixed style, even on hostile input', () => {
    const hostile = '<img src=x onerror="alert(1)"><a title="<img src=y>">t</a><img src="z" style="x:1" onload=alert(2)>'
    const out = richTextFormat(hostile)
    // Both texts are parsed, so attributes are compared as a browser DOM sees them; this is why
    // the tests run under jsdom.
    const doc = new DOMParser().parseFromString(out, 'text/html')
    const before = new DOMParser().parseFromString(hostile, 'text/html')
    const handlers = (d: Document) =>
      [...d.querySelectorAll('*')].flatMap((el) => [...el.attributes].filter((a) => a.name.startsWith('on')).map((a) => `${el.tagName}:${a.name}=${a.value}`))
    // The input's own `on…` attributes are the baseline, so the check fails only if the rewriting
    // adds, drops or changes one.
    expect(handlers(doc)).toEqual(handlers(before))
    // `toContain` is needed because the last picture keeps its own `x:1;` ahead of the fixed
    // style.
    for (const img of doc.querySelectorAll('img')) expect(img.getAttribute('style')).toContain(STYLE)
  })
})

// The order of the checks decides these rows. Control characters go first, otherwise
// `java\tscript:` would not look like a scheme and would pass as a relative path. `data:image/` is
// accepted before the general scheme test, which then turns `data:text/html` into "". The relative
// rows expect a bare path, so they hold only while `STATIC_HOST` is empty in the test run.
describe('assembleImgSrc', () => {
  it.each([
    ['https://cdn.example/a.png', 'https://cdn.example/a.png'],
    ['http://cdn.example/a.png', 'http://cdn.example/a.png'],
    ['//cdn.example/a.png', '//cdn.example/a.png'],
    ['data:image/png;base64,iVBORw0KGgo=', 'data:image/png;base64,iVBORw0KGgo='],
    ['blob:http://localhost/1234', 'blob:http://localhost/1234'],
    ['/uploads/a.png', '/uploads/a.png'],
    ['uploads/a.png', '/uploads/a.png'],
    ['  /uploads/a.png  ', '/uploads/a.png'],
    ['javascript:alert(1)', ''],
    [' JaVaScRiPt:alert(1)', ''],
    ['java\tscript:alert(1)', ''],
    ['data:text/html,<script>alert(1)</script>', ''],
    ['vbscript:msgbox', ''],
    ['', ''],
    [null, ''],
    [undefined, ''],
    [123, ''],
  ])('%j → %j', (value, expected) => {
    expect(assembleImgSrc(value)).toBe(expected)
  })
})

// Seven characters stay visible, so texts shorter than 8 come back whole. The mask is four stars
// whatever it hides: six characters in "0755-12345678".
describe('filterMobile', () => {
  it.each([
    ['13800000000', '138****0000'],
    [13800000000, '138****0000'],
    ['0755-12345678', '075****5678'],
    ['12345', '12345'],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('%j → %j', (value, expected) => {
    expect(filterMobile(value)).toBe(expected)
  })
})

describe('filterGoodsPrice', () => {
  const activity = { activity_type: 2, activity_price: '8.00', member_activity_price: '7.50', shop_price: '10.00', member_price: '9.00' }
  const plain = { activity_type: 0, activity_price: '0.00', member_activity_price: '0.00', shop_price: '10.00', member_price: '9.00' }

  // The activity type picks the pair of prices, then membership picks within it. A member price of
  // "", null or zero falls back to the other price of the same pair, never across pairs. Prices
  // are passed on as text without formatting, so 5 gives "5" and not "5.00".
  it.each([
    ['activity line, member', activity, true, '7.50'],
    ['activity line, not a member', activity, false, '8.00'],
    ['activity line without member price, member', { ...activity, member_activity_price: '' }, true, '8.00'],
    ['activity line with zero member price, member', { ...activity, member_activity_price: '0.00' }, true, '8.00'],
    ['activity type as text', { ...activity, activity_type: '3' }, false, '8.00'],
    ['activity type "0" is a plain line', { ...activity, activity_type: '0' }, false, '10.00'],
    ['plain line, member', plain, true, '9.00'],
    ['plain line, not a member', plain, false, '10.00'],
    ['plain line without member price, member', { ...plain, member_price: null }, true, '10.00'],
    ['no activity type at all', { shop_price: 5 }, false, '5'],
    ['no line', null, true, '0'],
    ['line without prices', {}, true, '0'],
  ])('%s', (_name, line, isMember, expected) => {
    expect(filterGoodsPrice(line, isMember)).toBe(expected)
  })
})

// `cartBadge` caps at 99 and the other two at 100, so 99 is the one whole number on which they
// differ. Fractions are floored before the check, hence 0.5 hides the badge. `true` is refused by
// type, although `Number(true)` would be 1.
describe('count badges', () => {
  // input, goods card's cart badge ("99+" from 99 on), count badge ("99+" above 99), as a value
  it.each([
    [0, '', '', 0],
    ['', '', '', 0],
    [null, '', '', 0],
    [undefined, '', '', 0],
    [-2, '', '', 0],
    ['x', '', '', 0],
    [true, '', '', 0],
    [0.5, '', '', 0],
    ['0.5', '', '', 0],
    [1, '1', '1', 1],
    [1.9, '1', '1', 1],
    ['7', '7', '7', 7],
    [98, '98', '98', 98],
    [99, '99+', '99', 99],
    [100, '99+', '99+', '99+'],
    ['150', '99+', '99+', '99+'],
  ])('%j: card "%s", count "%s", value %j', (n, card, count, value) => {
    expect(cartBadge(n)).toBe(card)
    expect(badgeText(n)).toBe(count)
    expect(badgeValue(n)).toBe(value)
  })
})
