/*
 * Checks the pure functions behind the invitation page with plain values and no mounting. One
 * group compares links and share records as exact strings, the other reads the list of draw
 * operations, where position in the array is the painting order.
 */
import { describe, expect, it } from 'vitest'
import { chatCardOf, inviteHref, invitePictureOps, shareInfoOf } from './invite'

const SHARE = 'https://m.example/h5/#/'

describe('the invitation link and share records', () => {
  // A missing field and an empty one give the same link, with both keys kept. In the last row `&`,
  // `=`, `#` and the space are escaped; unescaped, `a&b=c#d` would end the `id` at `a`.
  it.each([
    [{ invite_code: 'QR8K2M', mobile: '13800000000' }, SHARE + 'pages/user/login/register/index?id=QR8K2M&phone=13800000000'],
    [{ invite_code: '', mobile: '' }, SHARE + 'pages/user/login/register/index?id=&phone='],
    [{}, SHARE + 'pages/user/login/register/index?id=&phone='],
    [{ invite_code: 'a&b=c#d', mobile: '138 0000' }, SHARE + 'pages/user/login/register/index?id=a%26b%3Dc%23d&phone=138%200000'],
  ])('%j', (user, href) => expect(inviteHref(SHARE, user)).toBe(href))

  it('falls back to the real name, keeps the QR code as given', () => {
    // The real name fills in for `name` only. `summary` is built from the nickname alone, so an
    // empty one leaves nothing between the two halves of the sentence.
    const a = shareInfoOf({ shareUrl: SHARE, staticUrl: '/s/', user: { nickname: '', real_name: '林晓', invite_code: 'X' }, qrcode: '' })
    expect(a).toMatchObject({ name: '林晓', summary: '你的好友邀请你', code: '', avatar: '/s/2.png', sharePath: '', goodsName: '快来下载app,体验更多快乐' })
    expect(shareInfoOf({ shareUrl: SHARE, staticUrl: '/s/', user: { nickname: '小林' }, qrcode: '/uploads/q.png' })).toMatchObject({ name: '小林', code: '/uploads/q.png' })
    expect(chatCardOf('/s/', { invite_code: 'QR8K2M' })).toEqual({ title: '快来打开小程序,体验更多快乐', path: '/pages/tabBar/home/home?code=QR8K2M', imageUrl: '/s/2.png' })
  })
})

describe('the page picture', () => {
  const box = (x: number, y: number, w: number, h: number) => ({ x, y, w, h })
  it('draws background, artwork, avatar, nickname and QR code at their places, scaled to 750 units', () => {
    const { width, height, ops } = invitePictureOps({
      page: { w: 375, h: 812 },
      art: { src: '/s/201.png', box: box(0, 0, 375, 600) },
      avatar: { src: '/a.png', box: box(100, 200, 48, 48) },
      nickname: { text: '小林', box: box(158, 212, 80, 24), size: 16 },
      frame: box(97, 270, 180, 180),
      qrcode: { src: '/uploads/q.png', box: box(107, 280, 160, 160) },
    })
    // The scale is 750 / 375 = 2, so the page height 812 becomes 1624.
    expect([width, height]).toEqual([750, 1624])
    // Later operations cover earlier ones: the white frame has to come before the QR code or it
    // would hide it.
    expect(ops.map((o) => o.kind)).toEqual(['rect', 'image', 'image', 'text', 'rect', 'image'])
    // The box 100, 200, 48, 48 doubled; only the avatar is clipped to a circle.
    expect(ops[2]).toMatchObject({ x: 200, y: 400, w: 96, h: 96, clip: 'circle' })
    expect(ops[5]).toMatchObject({ x: 214, y: 560, w: 320, h: 320 })
    // no button text ever reaches the picture
    expect(ops.some((o) => o.kind === 'text' && /保存|分享/.test(o.text))).toBe(false)
  })

  it('without a QR code or avatar draws the rest; outside sources are dropped', () => {
    const { ops } = invitePictureOps({
      page: { w: 375, h: 700 },
      art: { src: 'javascript:x', box: box(0, 0, 375, 600) },
      avatar: null,
      nickname: { text: '', box: box(0, 0, 0, 0), size: 16 },
      qrcode: { src: '', box: box(1, 1, 10, 10) },
    })
    // Just the background is left: `drawableSource` turns down the artwork's source, the avatar is
    // null, and the empty nickname and QR source are skipped.
    expect(ops.map((o) => o.kind)).toEqual(['rect'])
  })
})
