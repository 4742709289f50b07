/*
 * Exercises sharing from the list of services, through a link or system share, to saving a picture
 * and keeping the chat card. Browser calls that would leave the test (clipboard, share sheet,
 * fetch, anchor click) are replaced, and the checks read what was passed to them or what came
 * back. Many cases are refusals, since only web links, picture addresses and in-app paths may go
 * through.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { getProvider, saveImageToPhotosAlbum, setShareProviders, shareTo, shareableLink, SHARE_PROVIDERS_KEY } from './share'
import * as device from './device'

// The provider list, the spies and navigator.share are shared by the whole file, so a leftover
// would change later cases. The delete works because the test that defines share makes it
// configurable.
afterEach(() => {
  setShareProviders(null)
  vi.restoreAllMocks()
  // @ts-expect-error test stand-in
  delete navigator.share
})

describe('share providers', () => {
  it.each([
    [null, null, ['weixin', 'qq', 'sinaweibo']],
    [['qq', 'nope', 'weixin'], null, ['weixin', 'qq']],
    [[], null, []],
    [null, '["sinaweibo"]', ['sinaweibo']],
    [null, 'not json', ['weixin', 'qq', 'sinaweibo']],
  ])('set %j / stored %j → %j', async (list, stored, expected) => {
    // The stored list goes in first, and a null list leaves it in charge. The rows also show that
    // unknown names drop out, the order is fixed whatever order was set, an empty list stays
    // empty, and unreadable text gives the full default.
    if (stored) localStorage.setItem(SHARE_PROVIDERS_KEY, stored)
    setShareProviders(list)
    expect((await getProvider({ service: 'share' })).provider).toEqual(expected)
  })
})

describe('shareTo', () => {
  it.each([
    ['https://a.example/x?y=1', 'https://a.example/x?y=1'],
    ['javascript:alert(1)', null],
    ['data:text/html,x', null],
    ['', null],
  ])('link %j → %j', (href, out) => {
    expect(shareableLink(href)).toBe(out)
  })

  it('without the Web Share API copies the link and says so', async () => {
    const copy = vi.spyOn(device, 'setClipboardData').mockResolvedValue({ ok: true, errMsg: 'ok' })
    const r = await shareTo({ provider: 'weixin', href: 'https://a.example/g?id=1', title: 't' })
    expect(r).toMatchObject({ ok: true, via: 'clipboard' })
    expect(copy).toHaveBeenCalledWith({ data: 'https://a.example/g?id=1' })
  })

  it('uses the system sheet where there is one; a cancel is no failure to report', async () => {
    // The first call succeeds and the second rejects as a dismissed sheet does. shareTo tells a
    // cancel by the error's name, so the name matters here and the message does not.
    const fn = vi.fn().mockResolvedValueOnce(undefined).mockRejectedValueOnce(Object.assign(new Error('x'), { name: 'AbortError' }))
    Object.defineProperty(navigator, 'share', { value: fn, configurable: true })
    expect(await shareTo({ provider: 'qq', href: 'https://a.example/', title: 't', summary: 's' })).toMatchObject({ ok: true, via: 'system' })
    expect(fn).toHaveBeenCalledWith({ title: 't', text: 's', url: 'https://a.example/' })
    // A cancel ends the share: there is no via, because the link is not copied as it would be
    // after another share error.
    expect(await shareTo({ provider: 'qq', href: 'https://a.example/' })).toEqual({ ok: false, errMsg: 'share:fail cancel' })
  })

  it('refuses a service the phone lacks and a link that is not web', async () => {
    setShareProviders(['qq'])
    expect((await shareTo({ provider: 'weixin', href: 'https://a.example/' })).ok).toBe(false)
    // qq is installed, so this refusal can only come from the link; the provider is checked before
    // it.
    expect((await shareTo({ provider: 'qq', href: 'javascript:1' })).errMsg).toBe('share:fail invalid href')
  })
})

describe('saveImageToPhotosAlbum', () => {
  // Each of these fails the address pattern, so the function returns before it fetches or clicks
  // anything.
  it.each(['javascript:alert(1)', '', '//evil.example/x.png', 'data:text/html,x'])('refuses %j', async (filePath) => {
    expect((await saveImageToPhotosAlbum({ filePath })).ok).toBe(false)
  })

  it('downloads a data picture', async () => {
    // A data address carries its own type and is used as it stands, so only the click needs
    // replacing.
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => {})
    expect((await saveImageToPhotosAlbum({ filePath: 'data:image/png;base64,iVBORw0KGgo=' })).ok).toBe(true)
    expect(click).toHaveBeenCalledTimes(1)
  })

  // the saved file's extension is the picture's type, whatever its address looks like
  it.each([
    ['data:image/png;base64,iVBORw0KGgo=', undefined, '', /^poster-\d+\.png$/],
    ['blob:http://127.0.0.1/5e1c', undefined, 'image/png', /^poster-\d+\.png$/],
    ['/uploads/abc', 'invoice', 'image/jpeg', /^invoice-\d+\.jpg$/],
    ['/home/static/images/invoice.png', 'invoice', 'image/svg+xml', /^invoice-\d+\.svg$/],
    ['data:image/jpeg;base64,/9j/4AAQ', '../x', '', /^poster-\d+\.jpg$/],
  ])('%s (%s) is saved under a name that matches it', async (filePath, name, type, expected) => {
    const names: string[] = []
    // A plain function is needed here because this is the clicked anchor, whose download name is
    // read before the element is dropped.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) { names.push(this.download) })
    // An empty type marks the data rows, which never fetch. For the others the type comes from the
    // fetched blob: /uploads/abc has no extension, yet image/jpeg gives .jpg. The name ../x fails
    // the name pattern and becomes poster.
    if (type) vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response(new Blob(['x'], { type }), { status: 200 }))
    vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:made')
    expect((await saveImageToPhotosAlbum({ filePath, name })).ok).toBe(true)
    expect(names).toHaveLength(1)
    expect(names[0]).toMatch(expected)
  })
})

describe('chat share card', () => {
  it.each([
    [{ title: '酒', path: '/pages/fl/shopDetail/shopDetail?id=1&sku_id=&code=AB&type=wx', imageUrl: '/home/static/goods/1.svg' }, true, '/home/static/goods/1.svg'],
    [{ title: '酒', path: '/pages/fl/shopDetail/shopDetail?id=1', imageUrl: 'javascript:alert(1)' }, true, ''],
    [{ title: '酒', path: 'https://evil.example/pages/x', imageUrl: '' }, false, ''],
    [{ title: '酒', path: '//evil.example/pages/x', imageUrl: '' }, false, ''],
  ])('%j kept: %s', async (card, kept, image) => {
    const { setChatShareCard, getChatShareCard } = await import('./share')
    setChatShareCard(card)
    const got = getChatShareCard()
    expect(!!got).toBe(kept)
    // A bad picture only blanks imageUrl, while a path outside /pages/ loses the whole card; those
    // rows stop at the check above.
    if (got) expect(got.imageUrl).toBe(image)
    // The card is module state, so it is cleared before the next row runs.
    setChatShareCard(null)
    expect(getChatShareCard()).toBeNull()
  })
})
