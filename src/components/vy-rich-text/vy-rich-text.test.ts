// @vitest-environment jsdom
import { describe, it, expect, vi, afterEach, beforeEach } from 'vitest'
import { mount } from '@vue/test-utils'

/**
 * Hoisted so that the mock factory below can use it before the component import is evaluated.
 */
const nav = vi.hoisted(() => ({ navigateTo: vi.fn(() => Promise.resolve({ ok: true, errMsg: '' })) }))
vi.mock('@/platform', () => ({ platform: { navigateTo: nav.navigateTo } }))

import VyRichText from './vy-rich-text.vue'
import { sanitizeHtml, classifyLink } from './sanitize'

declare global {
  interface Window {
    /**
     * The fixtures' scripts would set this flag, so undefined means none of them ran. It is
     * optional because strict TypeScript allows delete only on optional properties.
     */
    __xss?: number
  }
}

// Every way back-end HTML has been seen to carry script.
const XSS = [
  '<p>ok</p><script>window.__xss=1</script>',
  '<img src=x onerror="window.__xss=1">',
  '<a href="javascript:window.__xss=1">tap</a>',
  '<a href=" JaVaScRiPt:window.__xss=1">tap</a>',
  '<a href="data:text/html,<script>window.__xss=1</script>">tap</a>',
  '<iframe src="javascript:window.__xss=1"></iframe>',
  '<iframe srcdoc="<script>parent.__xss=1</script>"></iframe>',
  '<form action="javascript:window.__xss=1"><button>go</button></form>',
  '<div style="background:url(javascript:window.__xss=1)">bg</div>',
  '<svg><script>window.__xss=1</script></svg>',
  '<svg onload="window.__xss=1"></svg>',
  '<math><mtext><table><mglyph><style><img src=x onerror="window.__xss=1">',
  '<details open ontoggle="window.__xss=1">d</details>',
  '<object data="javascript:window.__xss=1"></object>',
  '<embed src="javascript:window.__xss=1">',
  '<body onload="window.__xss=1">',
  '<meta http-equiv="refresh" content="0;url=javascript:window.__xss=1">',
  '<video><source onerror="window.__xss=1"></video>',
  '<style>@import "javascript:window.__xss=1";</style>',
  '<input autofocus onfocus="window.__xss=1">',
]

describe('vy-rich-text sanitising', () => {
  // The flag and the document body are shared between cases; a leftover of either could distort
  // the next one.
  afterEach(() => {
    delete window.__xss
    document.body.innerHTML = ''
  })

  it('renders every script-bearing fixture inert', async () => {
    // The fixtures go in as a single document, so unclosed tags, as in the math row, also meet the
    // markup that follows them.
    const w = mount(VyRichText, { props: { nodes: XSS.join('\n') }, attachTo: document.body })
    // Handlers such as onerror run after the mount and not during it; the wait gives them time to
    // fire before the flag is read.
    await new Promise((r) => setTimeout(r, 30))
    const html = w.html()
    expect(window.__xss).toBeUndefined()
    // The flag alone proves too little, since jsdom need not execute every kind of payload. The
    // rendered markup is therefore searched as well for forbidden tags, on... attributes,
    // javascript: and url(.
    expect(html).not.toMatch(/<script|<iframe|<form|<object|<embed|<svg|<style|<meta|<input/i)
    expect(html).not.toMatch(/\son[a-z]+=/i)
    expect(html).not.toMatch(/javascript:/i)
    expect(html).not.toMatch(/url\(/i)
    // clicking every remaining link runs nothing either
    for (const a of w.findAll('a')) await a.trigger('click')
    expect(window.__xss).toBeUndefined()
    w.unmount()
  })

  it('keeps ordinary formatting, pictures and safe styles', () => {
    // Neither color nor text-align matches BAD_STYLE, so the style attribute survives. The hook
    // keeps or drops the attribute as a whole, which is why the full string can be compared.
    const out = sanitizeHtml(
      '<p style="color:red;text-align:center"><strong>新品</strong>上市</p><img src="https://cdn.example.com/a.png" alt="a">',
    )
    expect(out).toContain('<strong>新品</strong>')
    expect(out).toContain('style="color:red;text-align:center"')
    expect(out).toContain('src="https://cdn.example.com/a.png"')
  })

  it.each([null, undefined, 12, { a: 1 }, ''])('a non-text value %o renders nothing harmful', (v) => {
    // A number is turned into text, so 12 gives '12'; null, undefined, the object and the empty
    // string each give an empty result.
    expect(sanitizeHtml(v)).toBe(v === 12 ? '12' : '')
  })
})

describe('vy-rich-text links', () => {
  let open: ReturnType<typeof vi.fn>
  beforeEach(() => {
    // Returns null, as a browser does for a blocked popup, and keeps the cases from opening a
    // window. A new spy for each case means no calls carry over.
    open = vi.fn(() => null)
    window.open = open as unknown as typeof window.open
    nav.navigateTo.mockClear()
  })

  // A route without its leading slash gains one: pages/sy/search/search becomes
  // /pages/sy/search/search. The // address matches ALLOWED_URI, yet it is neither http(s) nor a
  // pages/ route here, so it is classed as none and the hook takes its href away.
  it.each([
    ['https://example.com/a', { kind: 'web', url: 'https://example.com/a' }],
    ['/pages/fl/shopDetail/shopDetail?id=3', { kind: 'route', url: '/pages/fl/shopDetail/shopDetail?id=3' }],
    ['pages/sy/search/search', { kind: 'route', url: '/pages/sy/search/search' }],
    ['mailto:a@b.c', { kind: 'none' }],
    ['//evil.example.com', { kind: 'none' }],
    ['', { kind: 'none' }],
  ])('classify %s', (href, kind) => {
    expect(classifyLink(href)).toEqual(kind)
  })

  it('opens a web link in a new tab without access to the app window', async () => {
    // The markup asks for _self, but the hook removes that target and sets its own, so the HTML
    // has no say in where the link opens.
    const w = mount(VyRichText, { props: { nodes: '<a href="https://example.com/x" target="_self">x</a>' } })
    const a = w.find('a')
    expect(a.attributes('target')).toBe('_blank')
    expect(a.attributes('rel')).toBe('noopener noreferrer')
    await a.trigger('click')
    // rel guards the anchor itself, but the tap goes through window.open, which needs the same
    // protection in its features argument.
    expect(open).toHaveBeenCalledWith('https://example.com/x', '_blank', 'noopener,noreferrer')
  })

  it('opens an in-app route through $urouter, which checks the route table', async () => {
    const $urouter = { navigateTo: vi.fn(() => Promise.resolve()) }
    const w = mount(VyRichText, {
      props: { nodes: '<p>看 <a href="/pages/fl/shopDetail/shopDetail?id=3"><em>这里</em></a></p>' },
      global: { mocks: { $urouter } },
    })
    // The tap lands on the em inside the link, so the handler has to find the enclosing anchor and
    // not just look at the event target.
    await w.find('em').trigger('click')
    expect($urouter.navigateTo).toHaveBeenCalledWith('/pages/fl/shopDetail/shopDetail?id=3')
    expect(open).not.toHaveBeenCalled()
  })

  it('a link of any other kind goes nowhere', async () => {
    const w = mount(VyRichText, { props: { nodes: '<a href="tel:10086">call</a>' } })
    // tel: does not match ALLOWED_URI, so the href is already gone after sanitising, and the tap
    // below has no address to act on.
    expect(w.find('a').attributes('href')).toBeUndefined()
    await w.find('a').trigger('click')
    // Both ways out are watched, the browser window and the platform's own navigation, as no
    // $urouter is supplied in this case.
    expect(open).not.toHaveBeenCalled()
    expect(nav.navigateTo).not.toHaveBeenCalled()
  })
})
