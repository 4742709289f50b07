import createDOMPurify, { type DOMPurify } from 'dompurify'

// Back-end HTML is shown only through this sanitiser: no scripts, handlers, frames,
// forms or script-bearing styles, and links limited to http(s) and in-app routes.

const FORBID_TAGS = [
  'script', 'style', 'iframe', 'frame', 'frameset', 'object', 'embed', 'applet',
  'form', 'input', 'button', 'textarea', 'select', 'option', 'label', 'fieldset',
  'link', 'meta', 'base', 'noscript', 'template', 'svg', 'math', 'portal',
]
const FORBID_ATTR = ['formaction', 'action', 'srcdoc', 'ping', 'background', 'poster', 'xlink:href']

// A value with no scheme (relative) or an http(s) address; nothing else.
const ALLOWED_URI = /^(?:https?:\/\/|\/\/|\/|\.{1,2}\/|#|[^:]*$)/i
const BAD_STYLE = /url\s*\(|expression\s*\(|javascript:|vbscript:|behavior\s*:|-moz-binding|@import|position\s*:\s*(fixed|sticky)/i

export type LinkKind = { kind: 'route'; url: string } | { kind: 'web'; url: string } | { kind: 'none' }

/** What a tap on a link of the rich text may do. */
export function classifyLink(href: string | null | undefined): LinkKind {
  const h = (href || '').trim()
  if (!h) return { kind: 'none' }
  if (/^https?:\/\//i.test(h)) return { kind: 'web', url: h }
  if (/^\/?pages\//.test(h)) return { kind: 'route', url: h.startsWith('/') ? h : `/${h}` }
  return { kind: 'none' }
}

let purifier: DOMPurify | null = null

function instance(): DOMPurify | null {
  if (purifier) return purifier
  if (typeof window === 'undefined') return null
  const p = createDOMPurify(window)
  p.addHook('uponSanitizeAttribute', (_node, data) => {
    if (data.attrName === 'style' && BAD_STYLE.test(data.attrValue)) data.keepAttr = false
  })
  p.addHook('afterSanitizeAttributes', (node) => {
    if (node.nodeName !== 'A') return
    const el = node as Element
    el.removeAttribute('target')
    const link = classifyLink(el.getAttribute('href'))
    if (link.kind === 'web') {
      el.setAttribute('target', '_blank')
      el.setAttribute('rel', 'noopener noreferrer')
    } else if (link.kind === 'none') {
      el.removeAttribute('href')
    }
  })
  purifier = p
  return p
}

export function sanitizeHtml(html: unknown): string {
  if (html === null || html === undefined) return ''
  const text = typeof html === 'string' ? html : typeof html === 'number' ? String(html) : ''
  if (!text) return ''
  const p = instance()
  if (!p) return ''
  return p.sanitize(text, {
    FORBID_TAGS,
    FORBID_ATTR,
    ALLOWED_URI_REGEXP: ALLOWED_URI,
    ALLOW_DATA_ATTR: false,
    ALLOW_UNKNOWN_PROTOCOLS: false,
    RETURN_TRUSTED_TYPE: false,
  }) as string
}
