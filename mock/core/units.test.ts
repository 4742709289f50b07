// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { paged } from './reply'
import { isSecretName, redact } from './log'
import { canonicalOp } from './keys'
import { createRandom } from './random'
import { avatarSvg, goodsSvg, pictureSvg, drawnPictureNames } from './pictures'

describe('paged', () => {
  // Values run from 1 to 31, so each equals its 1-based position and the expected range can be
  // written as first and last value.
  const rows = Array.from({ length: 31 }, (_, i) => i + 1)
  // 31 rows at 15 a page make three pages (15, 15 and 1). A page past the end is empty but still
  // reports the true last page. Zero, negative, missing or non-numeric input falls back to page 1
  // and 15 rows, while 1000 puts all the rows on one page.
  it.each([
    [1, 15, [1, 15], 3],
    [3, 15, [31, 31], 3],
    [4, 15, [], 3],
    ['2', '10', [11, 20], 4],
    [undefined, undefined, [1, 15], 3],
    [0, -5, [1, 15], 3],
    ['abc', 'NaN', [1, 15], 3],
    [1, 1000, [1, 31], 1],
  ])('page %j, list_rows %j', (page, listRows, range, lastPage) => {
    const r = paged(rows, page, listRows)
    expect(r.total).toBe(31)
    expect(r.last_page).toBe(lastPage)
    // `slice` excludes its end, so [31, 31] becomes slice(30, 31), the single value 31.
    expect(r.data).toEqual(range.length ? rows.slice(range[0] - 1, range[1]) : [])
  })
  it('an empty list is one empty page', () => {
    expect(paged([], 1, 15)).toMatchObject({ data: [], total: 0, last_page: 1 })
  })
})

describe('redaction', () => {
  it.each([
    ['password', true], ['pay_password', true], ['new_password', true], ['repassword', true], ['code', true],
    ['security_code', true], ['access_token', true], ['token', true], ['user_token', true], ['USER-TOKEN', true],
    ['ids[]', false], ['mobile', false], ['invite_code', false], ['page', false], ['password[0]', true],
  ])('%s secret: %s', (name, secret) => {
    // Matching ignores case and an index suffix such as `[0]`, but it is not a plain substring
    // test: `code` is secret while `invite_code` must stay readable.
    expect(isSecretName(name)).toBe(secret)
  })
  it('redacts at any depth without touching the input', () => {
    const input = { a: { password: 'x', list: [{ token: 't', ok: 1 }] }, mobile: '1' }
    expect(redact(input)).toEqual({ a: { password: '***', list: [{ token: '***', ok: 1 }] }, mobile: '1' })
    // The caller goes on using the object it passed in, so masking has to happen in a copy.
    expect(input.a.password).toBe('x')
  })
})

describe('op names', () => {
  it.each([
    ['641e624160dd0', '641e624160dd0'],
    ['post641e624160dd0', '641e624160dd0'],
    ['POST641E624160DD0', '641e624160dd0'],
    ['60e561cd51d26', 'getInfomsg'],
    ['getChatUrl', 'getChatUrl'],
    ['getchaturl', null],
    ['641e624160dd', null],
    ['post', null],
  ])('%s → %s', (name, canonical) => {
    // The `post` prefix and the case of a hex id are dropped, but a named op must match exactly,
    // and an id one character short gives null.
    expect(canonicalOp(name)).toBe(canonical)
  })
})

describe('seeded data', () => {
  it('the same seed gives the same stream, another seed another', () => {
    const a = createRandom('x'), b = createRandom('x'), c = createRandom('y')
    const take = (r: ReturnType<typeof createRandom>) => [r.int(0, 1000), r.chineseName(), r.mobile(), r.price(1, 99)]
    expect(take(a)).toEqual(take(b))
    // A fresh generator is needed here because `a` has already handed out its first values.
    expect(take(createRandom('x'))).not.toEqual(take(c))
  })
  it('int stays within its bounds', () => {
    const r = createRandom(1)
    const seen = new Set(Array.from({ length: 500 }, () => r.int(1, 3)))
    // Both bounds are inclusive. The fixed seed makes the 500 draws repeatable, so this can't fail
    // by chance.
    expect([...seen].sort()).toEqual([1, 2, 3])
  })
  it('pictures are well-formed SVG and goods pictures vary but repeat per number', () => {
    const drawings = [
      ...drawnPictureNames().map((n) => [n, pictureSvg(n)]),
      ...Array.from({ length: 20 }, (_, i) => [`goods ${i}`, goodsSvg(i, i % 3)]),
      ...Array.from({ length: 10 }, (_, i) => [`avatar ${i}`, avatarSvg(i)]),
    ]
    for (const [name, s] of drawings) {
      expect(s, name).toMatch(/^<svg [^>]*xmlns="http:\/\/www.w3.org\/2000\/svg"[^>]*>.*<\/svg>$/s)
      // Counts opening tags only; more than one means something is drawn inside the root element.
      expect(s.match(/<(?!\/)/g)!.length, name).toBeGreaterThan(1)
      // a repeated attribute makes the whole picture invalid XML (a broken image)
      for (const tag of s.match(/<[a-zA-Z][^>]*>/g)!) {
        const attrs = [...tag.matchAll(/\s([a-zA-Z:-]+)=/g)].map((m) => m[1])
        expect(new Set(attrs).size, `${name}: ${tag}`).toBe(attrs.length)
      }
    }
    expect(goodsSvg(3)).toBe(goodsSvg(3))
    // Twelve distinct strings for numbers 0 to 11 show that neighbouring goods don't share a
    // picture.
    expect(new Set(Array.from({ length: 12 }, (_, i) => goodsSvg(i))).size).toBe(12)
  })
})
