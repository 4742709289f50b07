/*
 * Checks a poster's drawing plan as data, without a canvas. posterLayout returns a list of
 * operations, and the tests pick out the image or text ones to compare sources, boxes and order.
 * The source filter is tested directly and again through the layout, where a refused address
 * leaves no operation. Line wrapping gets a fake measure, so its results do not depend on fonts.
 */
import { describe, expect, it } from 'vitest'
import { drawableSource, posterLayout, wrapLines, type PosterInput } from './poster'

const base: PosterInput = {
  banner: '/home/static/images/share-bg.png',
  avatar: '/home/static/images/2.png',
  nickname: '',
  slogan: '推荐一个好物给你,请查收',
  thumb: '/home/static/goods/1.svg',
  price: '129.00',
  goodsName: '五粮液 飞天 250ml',
  qrcode: '',
}

const images = (p: PosterInput) => posterLayout(p).filter((o) => o.kind === 'image') as Extract<ReturnType<typeof posterLayout>[number], { kind: 'image' }>[]
const texts = (p: PosterInput) => posterLayout(p).filter((o) => o.kind === 'text').map((o) => (o as { text: string }).text)

describe('poster layout', () => {
  it('a signed-out poster: default avatar, no nickname, no QR', () => {
    expect(images(base).map((o) => o.src)).toEqual([base.banner, base.avatar, base.thumb])
    // The currency sign and the number are separate texts, and the empty nickname adds none.
    expect(texts(base)).toEqual(['推荐一个好物给你,请查收', '￥', '129.00', '五粮液 飞天 250ml'])
  })

  it('places the QR picture at the footer top, 30 from the right; the avatar lies over the banner', () => {
    const ops = images({ ...base, qrcode: '/uploads/abc.png', nickname: '小明' })
    const qr = ops.find((o) => o.src === '/uploads/abc.png')!
    // 450 + 100 leaves 30 of the 580 width; 769 is 25 below the goods picture, which ends at 164 +
    // 580 = 744.
    expect([qr.x, qr.y, qr.w, qr.h]).toEqual([450, 769, 100, 100])
    const order = ops.map((o) => o.src)
    // On a canvas later drawing covers earlier drawing, so the avatar must follow the banner.
    expect(order.indexOf(base.avatar)).toBeGreaterThan(order.indexOf(base.banner))
    expect(ops.find((o) => o.src === base.avatar)).toMatchObject({ x: 46, y: 34, w: 80, clip: 'circle' })
    expect(ops.find((o) => o.src === base.thumb)).toMatchObject({ y: 164, w: 580, h: 580, fit: 'cover' })
  })

  it.each([
    ['javascript:alert(1)', ''],
    ['//evil.example/x.png', ''],
    ['data:text/html,<b>', ''],
    ['https://cdn.example/a.png', 'https://cdn.example/a.png'],
    ['blob:http://x/1', 'blob:http://x/1'],
    [42, ''],
  ])('source %j → %j', (src, out) => {
    expect(drawableSource(src)).toBe(out)
  })

  it('never draws a picture it may not load', () => {
    expect(images({ ...base, thumb: 'javascript:x', qrcode: 'file:///etc/passwd' }).map((o) => o.src)).toEqual([base.banner, base.avatar])
  })
})

describe('wrapLines', () => {
  // Ten units per code point, so a width of 50 holds five characters.
  const measure = (s: string) => [...s].length * 10
  it.each([
    ['短名', 50, ['短名']],
    ['一二三四五六七', 50, ['一二三四五', '六七']],
    ['一二三四五六七八九十甲乙', 50, ['一二三四五', '六七八九…']],
    ['', 50, []],
  ])('%s in %d → %j', (text, width, lines) => {
    // Twelve characters would need three lines; with two allowed, the second keeps four and gives
    // its fifth place to the ellipsis.
    expect(wrapLines(text, width, measure, 2)).toEqual(lines)
  })
})
