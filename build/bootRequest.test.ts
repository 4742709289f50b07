/*
 * Checks that the requests sent early by the script text from bootScript are the very ones the
 * app's own client would send, and that the client takes over the early reply instead of asking
 * again. Most tests set the address hash and localStorage, run the text through new Function, then
 * look at the stubbed fetch, at __bootRequest or __bootHome on window, and at the link elements in
 * the head. These places are shared between tests, so the suites that run the script clear them
 * first. App modules hold state of their own, so they are imported inside the tests, after a
 * module reset where a fresh copy matters.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { apiBaseUrlOf, staticUrlOf, bootRequestPlugin, bootScript, bootUrlOf, goodsChunkFiles, pageChunkFiles, LANDING_BOOT, BOOT_CONTENT_TYPE, BOOT_MARKER } from './bootRequest'
import { apiUrls } from '../src/common/api/apiUrls'

// Dropping the module cache makes the next dynamic import evaluate the config and client again,
// under that test's own settings and stubs.
afterEach(() => {
  vi.unstubAllEnvs()
  vi.unstubAllGlobals()
  vi.resetModules()
})

describe('boot request address', () => {
  // The rows hold settings only; the expected addresses come from the app's own config and client.
  // They cover missing and empty hosts, trailing slashes, stray spaces, and the mode values 7 and
  // x.
  it.each([
    [{}],
    [{ VITE_IS_DEV: '1', VITE_DEV_HOST: 'https://dev.example.com/' }],
    [{ VITE_IS_DEV: '0', VITE_DEV_HOST: 'https://dev.example.com', VITE_PRODUCT_HOST: '' }],
    [{ VITE_IS_DEV: '0', VITE_PRODUCT_HOST: ' https://shop.example.com// ' }],
    [{ VITE_IS_DEV: '2', VITE_MOCK_HOST: 'http://mock.local' }],
    [{ VITE_IS_DEV: '3', VITE_PAAS_URL: 'https://paas.example.com' }],
    [{ VITE_IS_DEV: '7', VITE_DEV_HOST: 'https://dev.example.com' }],
    [{ VITE_IS_DEV: 'x', VITE_DEV_HOST: 'https://dev.example.com' }],
    [{ VITE_STATIC_HOST: 'https://img.example.com/ ' }],
  ])('is what the client sends for the home banner under %j', async (env) => {
    // All six variables are stubbed, the ones absent from the row as an empty string, so that no
    // value from the machine or an env file reaches the config. The functions under test get the
    // row itself, so for them a missing key must act like an empty one.
    for (const k of ['VITE_IS_DEV', 'VITE_DEV_HOST', 'VITE_PRODUCT_HOST', 'VITE_MOCK_HOST', 'VITE_PAAS_URL', 'VITE_STATIC_HOST']) {
      vi.stubEnv(k, (env as Record<string, string>)[k] ?? '')
    }
    const request = vi.fn().mockResolvedValue({ statusCode: 200, data: {} })
    // doMock is not hoisted, so it works only for imports that come after it. That is why the
    // config and the client are loaded dynamically below.
    vi.doMock('@/platform', () => ({ platform: { request } }))
    const config = await import('@/config')
    const { $api } = await import('@/common/api/request')
    await $api.get(apiUrls.post641e624160dd0, { type: '1' })
    // The options object of the first call the client made to the platform; its url and header are
    // the reference for the early request.
    const sent = request.mock.calls[0][0]
    expect(apiBaseUrlOf(env)).toBe(config.API_BASE_URL)
    expect(staticUrlOf(env)).toBe(config.STATIC_URL)
    expect(bootUrlOf(env)).toBe(sent.url)
    expect(sent.header['Content-Type']).toBe(BOOT_CONTENT_TYPE)
    // Resetting the modules does not remove a doMock registration. Left in place, the fake
    // platform would also serve the client imported by later tests.
    vi.doUnmock('@/platform')
  })
})

describe('boot script', () => {
  const URL_1 = '/api/v1/641e624160dd0?type=1'
  let fetchMock: ReturnType<typeof vi.fn>
  const scope = window as unknown as Record<string, unknown>

  // replaceState changes the address without navigating. new Function compiles the text in the
  // global scope, so the script sees no variable of this test and reaches fetch, localStorage and
  // the address as globals, as it would in a page.
  function run(hash: string) {
    history.replaceState(null, '', '/' + hash)
    new Function(bootScript(URL_1))()
  }

  beforeEach(() => {
    localStorage.clear()
    // An undefined __bootRequest is read below as nothing sent, so one left by an earlier test
    // would give a false result.
    delete scope.__bootRequest
    document.head.querySelectorAll('link[rel="preload"]').forEach((l) => l.remove())
    // The list starts with null on purpose: the first picture is that of the first usable entry,
    // /b1.png. One Response serves each call of this mock and its body can be read only once,
    // which is enough while a test sends a single request.
    fetchMock = vi.fn().mockResolvedValue(new Response('{"code":1,"data":[null,{"thumb":"/b1.png"},{"thumb":"/b2.png"}]}', { status: 200 }))
    vi.stubGlobal('fetch', fetchMock)
  })

  // The guide column is the raw stored text, and null leaves the key out. Only true lets the
  // request go; text that cannot be parsed counts as not seen. The homework row shows that the
  // route must match as a whole and not as a prefix.
  it.each([
    ['the bare address, guide seen', '', 'true', true],
    ['"#/", guide seen', '#/', 'true', true],
    ['the home route with a query, guide seen', '#/pages/tabBar/home/home?x=1', 'true', true],
    ['the bare address, guide not seen', '', null, false],
    ['the bare address, guide flag false', '', 'false', false],
    ['the bare address, guide flag unreadable', '', '{bad', false],
    ['the home route, guide not seen', '#/pages/tabBar/home/home', null, false],
    ['another route', '#/pages/goods/detail/detail?id=1', 'true', false],
    ['a route that only starts like home', '#/pages/tabBar/home/homework', 'true', false],
  ])('%s: sent %s', (_n, hash, guide, sent) => {
    if (guide !== null) localStorage.setItem('quorin:LOGIN_TOKEN', guide)
    run(hash)
    expect(fetchMock.mock.calls.length).toBe(sent ? 1 : 0)
    expect(scope.__bootRequest !== undefined).toBe(sent)
  })

  // The token is always sent as text: the number 42 becomes '42'. A blank token, no user and
  // unreadable user data all give an empty USER-TOKEN header, which is still sent.
  it.each([
    ['signed in', JSON.stringify({ id: 3, user_token: 'tok-9' }), 'tok-9'],
    ['a numeric token', JSON.stringify({ user_token: 42 }), '42'],
    ['a blank token', JSON.stringify({ user_token: '  ' }), ''],
    ['no user', null, ''],
    ['an unreadable user', '{bad', ''],
  ])('sends the client headers, %s', async (_n, user, token) => {
    // Without the guide flag the script would send nothing from the bare address, and there would
    // be no headers to check.
    localStorage.setItem('quorin:LOGIN_TOKEN', 'true')
    if (user !== null) localStorage.setItem('quorin:USER_INFO', user)
    run('')
    const header = { 'Content-Type': BOOT_CONTENT_TYPE, 'USER-TOKEN': token }
    expect(fetchMock).toHaveBeenCalledWith(URL_1, { method: 'GET', headers: header })
    const boot = scope.__bootRequest as { method: string; url: string; header: unknown; reply: Promise<unknown> }
    expect([boot.method, boot.url, boot.header]).toEqual(['GET', URL_1, header])
    // The body is handed over as unparsed text: stringContaining matches strings only, so a parsed
    // object would fail here.
    expect(await boot.reply).toEqual({ statusCode: 200, data: expect.stringContaining('"code":1') })
  })

  it('warms the first banner picture of a good reply', async () => {
    localStorage.setItem('quorin:LOGIN_TOKEN', 'true')
    run('')
    await (scope.__bootRequest as { reply: Promise<unknown> }).reply
    // The link may be added in a promise callback that runs after the reply settles. A timer turn
    // comes after the pending callbacks, so the head is read once they are done.
    await new Promise((r) => setTimeout(r, 0))
    const warmed = [...document.head.querySelectorAll('link[rel="preload"][as="image"]')].map((l) => l.getAttribute('href'))
    expect(warmed).toEqual(['/b1.png'])
  })

  // The first row carries a picture, so it shows that a code other than 1 is enough to stop the
  // warming. The other two show that a missing list and a body that is not JSON are passed over.
  it.each([
    ['a failed reply', '{"code":0,"data":[{"thumb":"/x.png"}]}'],
    ['no list', '{"code":1,"data":null}'],
    ['a text', 'oops'],
  ])('warms nothing for %s', async (_n, body) => {
    fetchMock.mockResolvedValue(new Response(body, { status: 200 }))
    localStorage.setItem('quorin:LOGIN_TOKEN', 'true')
    run('')
    await (scope.__bootRequest as { reply: Promise<unknown> }).reply
    await new Promise((r) => setTimeout(r, 0))
    expect(document.head.querySelectorAll('link[rel="preload"]').length).toBe(0)
  })

  it('does nothing and throws nothing when storage is blocked', () => {
    // getItem is replaced on the prototype because the localStorage object inherits it from there.
    vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new DOMException('blocked', 'SecurityError')
    })
    expect(() => run('')).not.toThrow()
    expect(fetchMock).not.toHaveBeenCalled()
  })

  // HTML ends a script element at the first closing tag, even one inside a JavaScript string, so
  // an address holding such a tag must be altered when it is written into the script text.
  it('keeps a setting from closing the script element', () => {
    expect(bootScript('/api</script><script>x()')).not.toContain('</script>')
  })

  it('goes where index.html marks it, ahead of the style sheets', () => {
    const html = '<head><meta charset="UTF-8" />' + BOOT_MARKER + '<link rel="stylesheet" href="a.css"></head>'
    // The plugin gives its hook in the object form, with the function under handler, so the cast
    // lets the test call it without running a build.
    const hook = bootRequestPlugin().transformIndexHtml as unknown as { handler: (h: string, ctx: object) => string }
    const out = hook.handler(html, {})
    // indexOf gives -1 for absent text, so being greater than the position of charset also proves
    // that the script was inserted at all.
    expect(out.indexOf('__bootRequest')).toBeGreaterThan(out.indexOf('charset'))
    expect(out.indexOf('__bootRequest')).toBeLessThan(out.indexOf('stylesheet'))
  })
})

describe('boot script, the home tab part', () => {
  const BANNER = '/api/v1/641e624160dd0?type=1'
  // feedBase is a bare path to which the script adds the feed's parameters, while strips is
  // already complete and is asked as it stands.
  const HOME_TAB = { feedBase: '/api/v1/64184ac1cafc3', strips: '/api/v1/641e624160dd0?type=14' }
  const scope = window as unknown as Record<string, any>
  let fetchMock: ReturnType<typeof vi.fn>

  beforeEach(() => {
    localStorage.clear()
    delete scope.__bootRequest
    delete scope.__bootHome
    document.head.querySelectorAll('link[rel="preload"]').forEach((l) => l.remove())
    history.replaceState(null, '', '/')
    // A function that builds a new Response for each call, since several requests are sent here
    // and each body can be read only once. The feed is told apart by its path; the banner and the
    // strips get an empty list, so the only pictures come from the feed.
    fetchMock = vi.fn((url: string) =>
      Promise.resolve(new Response(url.includes('64184ac1cafc3') ? '{"code":1,"data":{"data":[{"thumb":"/g1.png"},null,{"thumb":"/g2.png"},{"thumb":"/g3.png"}],"total":4}}' : '{"code":1,"data":[]}', { status: 200 })),
    )
    vi.stubGlobal('fetch', fetchMock)
  })

  const storeUser = { id: 7, user_token: 'tok-7' }
  // isGetLocation is stored as JSON text, hence the inner quotes. Only yes together with a granted
  // position puts coordinates into the address; never asked, declined and refused all give an
  // empty lng and lat.
  it.each([
    ['never asked about location', { isGetLocation: null, sim: null, user: null }, { lng: '', lat: '' }],
    ['location declined', { isGetLocation: '"no"', sim: null, user: null }, { lng: '', lat: '' }],
    ['location allowed, position granted, signed in', { isGetLocation: '"yes"', sim: { mode: 'granted', longitude: 121.4737, latitude: 31.2304 }, user: storeUser }, { lng: 121.4737, lat: 31.2304 }],
    ['location allowed, position refused', { isGetLocation: '"yes"', sim: { mode: 'denied' }, user: null }, { lng: '', lat: '' }],
  ])('%s: asks the first page the feed will ask, and the strips', async (_n, s, pos) => {
    localStorage.setItem('quorin:LOGIN_TOKEN', 'true')
    if (s.isGetLocation) localStorage.setItem('quorin:isGetLocation', s.isGetLocation)
    if (s.sim) localStorage.setItem('__platform_geolocation', JSON.stringify(s.sim))
    if (s.user) localStorage.setItem('quorin:USER_INFO', JSON.stringify(s.user))
    new Function(bootScript(BANNER, HOME_TAB))()
    // The reset comes before both imports, so that boot.ts and this test share one new copy of
    // AppGlobals and the token set here is the one boot.ts sees.
    vi.resetModules()
    const { AppGlobals } = await import('@/common/api/globals')
    AppGlobals.token = s.user ? s.user.user_token : ''
    const { getUrlOf } = await import('@/pages/tabBar/home/boot')
    const { apiUrls: urls } = await import('@/common/api/apiUrls')
    // The parameters the feed sends for its first page (feedParams in feed.ts).
    const feed = getUrlOf(urls.post64184ac1cafc3, { goods_type: 3, cid: '', page: 1, list_rows: 10, user_id: s.user ? s.user.id : '', lng: pos.lng, lat: pos.lat })
    const asked = fetchMock.mock.calls.map((c) => c[0])
    expect(asked).toEqual([BANNER, feed, HOME_TAB.strips])
    // The replies are kept by address. The banner is missing here because it is handed over
    // separately, in __bootRequest.
    expect(Object.keys(scope.__bootHome)).toEqual([feed, HOME_TAB.strips])
    AppGlobals.token = ''
  })

  it('asks no feed while the browser position is not granted yet', async () => {
    localStorage.setItem('quorin:LOGIN_TOKEN', 'true')
    localStorage.setItem('quorin:isGetLocation', '"yes"')
    // A permission state of prompt means that the user has not decided yet, and this
    // getCurrentPosition never calls back. The feed's address needs the position, so the feed is
    // left out, while the strips do not depend on it and still go.
    vi.stubGlobal('navigator', { geolocation: { getCurrentPosition: vi.fn() }, permissions: { query: vi.fn().mockResolvedValue({ state: 'prompt' }) } })
    new Function(bootScript(BANNER, HOME_TAB))()
    // The permission query answers through a promise, so a feed request would come only after a
    // turn; checking at once could miss it.
    await new Promise((r) => setTimeout(r, 0))
    expect(fetchMock.mock.calls.map((c) => c[0])).toEqual([BANNER, HOME_TAB.strips])
  })

  it('warms the pictures of the first row of the feed', async () => {
    localStorage.setItem('quorin:LOGIN_TOKEN', 'true')
    new Function(bootScript(BANNER, HOME_TAB))()
    await Promise.all(Object.values(scope.__bootHome).map((b: any) => b.reply))
    await new Promise((r) => setTimeout(r, 0))
    const warmed = [...document.head.querySelectorAll('link[rel="preload"][as="image"]')].map((l) => l.getAttribute('href'))
    // The first row is two pictures. The feed holds /g1.png, null, /g2.png and /g3.png: the null
    // is skipped without using up a place, and /g3.png stays out.
    expect(warmed).toEqual(['/g1.png', '/g2.png'])
  })

  it('is taken once, by the same address and token only', async () => {
    localStorage.setItem('quorin:LOGIN_TOKEN', 'true')
    new Function(bootScript(BANNER, HOME_TAB))()
    const { takeBootReply } = await import('@/pages/tabBar/home/boot')
    const { AppGlobals } = await import('@/common/api/globals')
    const { apiUrls: urls } = await import('@/common/api/apiUrls')
    AppGlobals.token = 'someone-else'
    // The address matches but the token does not, so the reply fetched for one user is not given
    // to another.
    expect(await takeBootReply(urls.post641e624160dd0, { type: '14' })).toBeNull()
    AppGlobals.token = ''
    // The token is right again and the answer is still null: the refused attempt above has used up
    // the strips reply.
    expect(takeBootReply(urls.post641e624160dd0, { type: '14' })).toBeNull()
    const params = { goods_type: 3, cid: '', page: 1, list_rows: 10, user_id: '', lng: '', lat: '' }
    // A different goods_type makes a different address. This miss leaves the feed's reply in
    // place, as the next call shows.
    expect(takeBootReply(urls.post64184ac1cafc3, { ...params, goods_type: 6 })).toBeNull()
    const early = await takeBootReply(urls.post64184ac1cafc3, params)
    // Here the data is an object, although the script keeps plain text, so the text is parsed on
    // the way to the caller.
    expect(early).toMatchObject({ statusCode: 200, data: { code: 1, data: { total: 4 } } })
    expect(takeBootReply(urls.post64184ac1cafc3, params)).toBeNull()
  })
})

describe('boot script, the goods detail part', () => {
  const BASE = '/api' + apiUrls.post641987361d887
  const scope = window as unknown as Record<string, any>
  let fetchMock: ReturnType<typeof vi.fn>

  function run(hash: string) {
    history.replaceState(null, '', '/' + hash)
    // The home tab argument is left undefined and the banner address is a dummy, so a banner
    // request made on the goods route would stand out in the fetch calls.
    new Function(bootScript('/api/banner', undefined, BASE))()
  }

  beforeEach(() => {
    localStorage.clear()
    delete scope.__bootRequest
    document.head.querySelectorAll('link[rel="preload"]').forEach((l) => l.remove())
    // Holds both images and a thumb, to show which is chosen: only /g1.svg, the first of images,
    // is expected to be warmed.
    fetchMock = vi.fn().mockResolvedValue(new Response('{"code":1,"data":{"images":["/g1.svg","/g2.svg"],"thumb":"/t.svg"}}', { status: 200 }))
    vi.stubGlobal('fetch', fetchMock)
  })

  // The id is found by its name anywhere in the query: in sku_id=3&id=7 the answer is 7, and
  // sku_id must not be mistaken for it. With nobody signed in, user_id is sent empty and not left
  // out.
  it.each([
    ['a shared link, nobody signed in', '#/pages/fl/shopDetail/shopDetail?id=12', null, `${BASE}?user_id=&goods_id=12`, ''],
    ['the id after other values', '#/pages/fl/shopDetail/shopDetail?sku_id=3&id=7&type=wx', null, `${BASE}?user_id=&goods_id=7`, ''],
    ['signed in', '#/pages/fl/shopDetail/shopDetail?id=5', JSON.stringify({ id: 3, user_token: 'tok' }), `${BASE}?user_id=3&goods_id=5`, 'tok'],
  ])('%s: asks the details the page will ask, without the guide having been seen', async (_n, hash, user, url, token) => {
    if (user) localStorage.setItem('quorin:USER_INFO', user)
    run(hash)
    const header = { 'Content-Type': BOOT_CONTENT_TYPE, 'USER-TOKEN': token }
    // Compares the full list of calls, so it also shows that no banner request goes out beside the
    // details.
    expect(fetchMock.mock.calls).toEqual([[url, { method: 'GET', headers: header }]])
    expect([scope.__bootRequest.method, scope.__bootRequest.url, scope.__bootRequest.header]).toEqual(['GET', url, header])
    await scope.__bootRequest.reply
    await new Promise((r) => setTimeout(r, 0))
    expect([...document.head.querySelectorAll('link[rel="preload"]')].map((l) => l.getAttribute('href'))).toEqual(['/g1.svg'])
  })

  // An id goes into the request address only if it is a plain number. 1%26x%3D2 decodes to 1&x=2,
  // which would otherwise add a parameter of its own.
  it.each([
    ['no id', '#/pages/fl/shopDetail/shopDetail'],
    ['an id that is no number', '#/pages/fl/shopDetail/shopDetail?id=1%26x%3D2'],
    ['a hostile id', '#/pages/fl/shopDetail/shopDetail?id=javascript:alert(1)'],
    ['another page', '#/pages/fl/shopIndex/shopIndex?id=3'],
  ])('%s: asks nothing', (_n, hash) => {
    run(hash)
    expect(fetchMock).not.toHaveBeenCalled()
  })

  // The reply is a good one with code 1, so it is the picture's address alone that keeps the link
  // from being made.
  it('warms no picture from a reply with an outside scheme', async () => {
    fetchMock.mockResolvedValue(new Response('{"code":1,"data":{"images":["javascript:x"]}}', { status: 200 }))
    run('#/pages/fl/shopDetail/shopDetail?id=1')
    await scope.__bootRequest.reply
    await new Promise((r) => setTimeout(r, 0))
    expect(document.head.querySelectorAll('link[rel="preload"]').length).toBe(0)
  })

  it('is what the request client sends for the page, and the client takes it over', async () => {
    vi.resetModules()
    const { $api } = await import('@/common/api/request')
    localStorage.setItem('quorin:USER_INFO', JSON.stringify({ id: 3, user_token: 'tok' }))
    const { AppGlobals } = await import('@/common/api/globals')
    // The token must equal the one the script read from the stored user, or the early request
    // would not be the one the client is about to send.
    AppGlobals.token = 'tok'
    run('#/pages/fl/shopDetail/shopDetail?id=5')
    const res = await $api.get(apiUrls.post641987361d887, { user_id: '3', goods_id: '5' })
    // The one call is the script's own, so the client answered from the early reply. The stored id
    // is the number 3 and the page passes '3', which read the same in the address.
    expect(fetchMock).toHaveBeenCalledTimes(1)
    expect(res.data).toMatchObject({ code: 1 })
    // Taking the reply removes it, so a later request for the same details goes to the server.
    expect(scope.__bootRequest).toBeUndefined()
    AppGlobals.token = ''
  })
})

describe('the goods detail chunks warmed by the boot script', () => {
  // Gives the fields of a bundler output chunk that a row does not set; those in o are spread last
  // and win.
  const chunk = (fileName: string, o: Record<string, unknown> = {}) => ({ type: 'chunk', fileName, imports: [], ...o })
  // The page chunk is the one whose facadeModuleId is the page's .vue file. It shares vendor.js
  // with the entry, so that file is already loaded and is left out of the list, while detail.js
  // belongs to the page alone and stays in.
  const bundle = {
    a: chunk('assets/index.js', { isEntry: true, imports: ['assets/vendor.js'] }),
    b: chunk('assets/vendor.js'),
    c: chunk('assets/shopDetail.js', { facadeModuleId: '/w/src/pages/fl/shopDetail/shopDetail.vue', imports: ['assets/vendor.js', 'assets/detail.js'], viteMetadata: { importedCss: new Set(['assets/shopDetail.css']) } }),
    d: chunk('assets/detail.js'),
  }

  it('lists the page chunk, its style sheet and what the entry does not load, under the base', () => {
    expect(goodsChunkFiles(bundle, '/')).toEqual(['/assets/shopDetail.js', '/assets/shopDetail.css', '/assets/detail.js'])
    // A base without a closing slash gets one: /app and assets/detail.js give
    // /app/assets/detail.js.
    expect(goodsChunkFiles(bundle, '/app')).toEqual(['/app/assets/shopDetail.js', '/app/assets/shopDetail.css', '/app/assets/detail.js'])
  })

  it('lists nothing in development or without the page', () => {
    expect(goodsChunkFiles(undefined, '/')).toEqual([])
    expect(goodsChunkFiles({ a: bundle.a }, '/')).toEqual([])
  })

  it('warms the page chunk and its sheet at once, the imported chunks once the details arrive', async () => {
    const scope = window as unknown as Record<string, any>
    // the test document should not go and fetch the warmed files
    const settings = scope.happyDOM?.settings
    // These settings exist only under happy-dom. With them, an added link reports success without
    // its file being fetched.
    if (settings) {
      settings.disableCSSFileLoading = true
      settings.disableJavaScriptFileLoading = true
      settings.handleDisabledFileLoadingAsSuccess = true
    }
    // Holds the resolve function of the pending fetch, so the test can look at the head before the
    // details arrive and then let them in.
    let answer: (r: Response) => void = () => {}
    vi.stubGlobal('fetch', vi.fn(() => new Promise<Response>((r) => (answer = r))))
    document.head.querySelectorAll('link').forEach((l) => l.remove())
    history.replaceState(null, '', '/#/pages/fl/shopDetail/shopDetail?id=1')
    new Function(bootScript('/b', undefined, '/api/d', goodsChunkFiles(bundle, '/')))()
    const links = () => [...document.head.querySelectorAll('link')].map((l) => `${l.rel} ${l.getAttribute('href')}`)
    expect(links()).toEqual(['modulepreload /assets/shopDetail.js', 'stylesheet /assets/shopDetail.css'])
    // The code is 0, so the imported chunks are warmed once a reply is in, even when it brings no
    // goods.
    answer(new Response('{"code":0}', { status: 200 }))
    await scope.__bootRequest.reply
    await new Promise((r) => setTimeout(r, 0))
    expect(links()).toContain('modulepreload /assets/detail.js')
  })
})

describe('boot script, the landing pages', () => {
  const scope = window as unknown as Record<string, any>
  // This entry has an op, meaning a record to load, which the tests below rely on when they post
  // to PRESALE.op.
  const PRESALE = LANDING_BOOT[0]
  // Entries without an op get a null url and so only have files to warm. The page file is named
  // after the last part of the route, followed by a frame.js common to all of them.
  const landings = LANDING_BOOT.map((l) => ({ route: l.route, url: l.op ? '/api' + l.op : null, files: [`/assets/${l.route.split('/').pop()}.js`, '/assets/frame.js'] }))
  let fetchMock: ReturnType<typeof vi.fn>

  function run(hash: string) {
    history.replaceState(null, '', '/' + hash)
    new Function(bootScript('/api/banner', undefined, '/api/d', [], landings))()
  }

  beforeEach(() => {
    localStorage.clear()
    delete scope.__bootRequest
    document.head.querySelectorAll('link').forEach((l) => l.remove())
    fetchMock = vi.fn().mockResolvedValue(new Response('{"code":1,"data":{}}', { status: 200 }))
    vi.stubGlobal('fetch', fetchMock)
  })

  // Missing values are sent as empty strings, because the page's own body has them too and the
  // early reply is taken over only when the bodies agree.
  it.each([
    ['both values', '?goods_id=12&activity_id=3', { goods_id: '12', activity_id: '3' }],
    ['no query: the page asks with empty values', '', { goods_id: '', activity_id: '' }],
    ['one value missing', '?goods_id=5', { goods_id: '5', activity_id: '' }],
  ])('asks the record a stranger’s page will ask, %s, and the client takes it over', async (_n, query, params) => {
    run('#' + PRESALE.route + query)
    expect(fetchMock).toHaveBeenCalledTimes(1)
    vi.resetModules()
    const { $api } = await import('@/common/api/request')
    const res = await $api.post(PRESALE.op!, params)
    // Still one call after the client's post, so the record came from the early request.
    expect(fetchMock).toHaveBeenCalledTimes(1)
    expect(res.data).toMatchObject({ code: 1 })
  })

  it('leaves a different body to the page', async () => {
    run('#' + PRESALE.route + '?goods_id=12&activity_id=3')
    vi.resetModules()
    const { $api } = await import('@/common/api/request')
    // How the page's own request ends does not matter here, so a rejection is swallowed; the check
    // is on the early reply alone.
    await $api.post(PRESALE.op!, { goods_id: '12', activity_id: '4' }).catch(() => undefined)
    // the early reply is not taken for another record
    expect(scope.__bootRequest).toBeDefined()
  })

  // One bad value cancels the record request as a whole, even beside a good one such as
  // activity_id=3. Warming the files does not depend on the query and goes on.
  it.each([
    ['a value that is no plain number', '?goods_id=1%26x%3D2&activity_id=3'],
    ['a hostile value', '?goods_id=<img src=x onerror=alert(1)>&activity_id=1'],
  ])('asks nothing for %s but still warms the page', (_n, query) => {
    run('#' + PRESALE.route + query)
    expect(fetchMock).not.toHaveBeenCalled()
    expect([...document.head.querySelectorAll('link')].map((l) => l.getAttribute('href'))).toContain('/assets/copyMerchandiseDetails.js')
  })

  it('only warms a landing page that loads no record, and its sample picture', () => {
    history.replaceState(null, '', '/#/pages/fl/copyMerchandiseDetails/copyMerchandiseDetails?id=1')
    // Only the landings without a record get a sample picture, since the others take theirs from
    // the reply.
    const withPicture = landings.map((l) => (l.url ? l : { ...l, picture: '/s/71.png' }))
    new Function(bootScript('/api/banner', undefined, '/api/d', [], withPicture))()
    expect(fetchMock).not.toHaveBeenCalled()
    // The order is part of the check: the picture first, then the page file, then the frame. There
    // is no reply to wait for, so both script files are linked at once.
    expect([...document.head.querySelectorAll('link')].map((l) => `${l.rel} ${l.getAttribute('href')}`)).toEqual(['preload /s/71.png', 'modulepreload /assets/copyMerchandiseDetails.js', 'modulepreload /assets/frame.js'])
  })

  it('warms the first picture of the record', async () => {
    fetchMock.mockResolvedValue(new Response('{"code":1,"data":{"images":["/g/7.svg"]}}', { status: 200 }))
    run('#' + PRESALE.route + '?goods_id=1&activity_id=2')
    await scope.__bootRequest.reply
    await new Promise((r) => setTimeout(r, 0))
    expect([...document.head.querySelectorAll('link[as="image"]')].map((l) => l.getAttribute('href'))).toEqual(['/g/7.svg'])
  })

  it('names every landing route of the table, with the page file beside it', () => {
    expect(LANDING_BOOT).toHaveLength(6)
    // The page is found by its source path, made of the route plus .vue. This bundle has no entry
    // chunk, so nothing is taken off the list.
    const bundle = { a: { type: 'chunk', fileName: 'assets/x.js', facadeModuleId: '/w/src' + LANDING_BOOT[1].route + '.vue', imports: [] } }
    expect(pageChunkFiles(bundle, '/', LANDING_BOOT[1].route)).toEqual(['/assets/x.js'])
  })
})
