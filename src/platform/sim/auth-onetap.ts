// The carrier's full-screen one-tap sign-in view, simulated. It stays up until the page
// closes it, so a refused sign-in can leave it open as a real carrier view would.

export interface OneTapStyle {
  fullScreen?: boolean
  /**
   * Colours and button titles fall back to defaults when missing or empty.
   */
  backgroundColor?: string
  title?: string
  icon?: { path?: string }
  /**
   * A fontSize is in pixels and falls back only when missing, so 0 is kept; an empty color gets
   * the default.
   */
  phoneNum?: { color?: string; fontSize?: number }
  slogan?: { color?: string; fontSize?: number }
  authButton?: { normalColor?: string; highlightColor?: string; disabledColor?: string; textColor?: string; title?: string }
  /**
   * Shown unless visible is exactly false, so leaving the whole object out still gives the button.
   */
  otherLoginButton?: { visible?: boolean; title?: string }
  /**
   * iconWidth sets both width and height of each icon, 45 when missing. An empty or missing list
   * draws no row at all.
   */
  buttons?: { iconWidth?: number; list?: { provider: string; iconPath?: string }[] }
  privacyTerms?: {
    /**
     * The box starts ticked unless this is exactly false; a page that wants the user to tick it
     * must say so.
     */
    defaultCheckBoxState?: boolean
    textColor?: string
    termsColor?: string
    fontSize?: number
    prefix?: string
    suffix?: string
    /**
     * Items follow the prefix in list order. One whose url is missing or not linkable still shows
     * its title, as plain text.
     */
    privacyItems?: { url?: string; title: string }[]
  }
}

/**
 * What a press reports. For custom, index is the button's place in buttons.list, which tells two
 * entries with the same provider apart.
 */
export type OneTapChoice =
  | { kind: 'authorize' }
  | { kind: 'other' }
  | { kind: 'close' }
  | { kind: 'custom'; provider: string; index: number }

export interface OneTapView {
  /** Resolves with each choice the user makes; a listener decides what follows. */
  onChoice(fn: (c: OneTapChoice) => void): void
  /**
   * Disables the authorize button alone; close, the other sign-in and the custom buttons still
   * report while busy.
   */
  setBusy(busy: boolean): void
  /**
   * Drops the listeners and takes the view off the page. A second call does nothing more.
   */
  close(): void
  readonly element: HTMLElement
}

const STYLE_ID = 'platform-sim-onetap-style'
/**
 * The authorize button reads its three colours from custom properties, because an inline style
 * cannot reach :active or :disabled. openOneTapView sets them on the button itself.
 */
const CSS = `
.sim-onetap{position:fixed;inset:0;z-index:1990;display:flex;flex-direction:column;align-items:center;
  font-family:-apple-system,BlinkMacSystemFont,"PingFang SC","Microsoft YaHei","Noto Sans CJK SC",sans-serif}
.sim-onetap__bar{width:100%;max-width:480px;height:48px;display:flex;align-items:center;justify-content:center;position:relative;font-size:17px;color:#333}
.sim-onetap__close{position:absolute;left:8px;top:6px;width:36px;height:36px;border:0;background:none;font-size:24px;color:#666;cursor:pointer}
.sim-onetap__body{width:100%;max-width:480px;box-sizing:border-box;padding:40px 32px 24px;display:flex;flex-direction:column;align-items:center;flex:1}
.sim-onetap__icon{width:72px;height:72px;border-radius:16px;object-fit:cover;background:#f2f4f8}
.sim-onetap__phone{margin-top:36px;font-weight:600;letter-spacing:1px}
.sim-onetap__slogan{margin-top:8px}
.sim-onetap__auth{margin-top:36px;width:100%;height:46px;border:0;border-radius:23px;font-size:16px;cursor:pointer;
  background:var(--sim-normal)}
.sim-onetap__auth:active{background:var(--sim-pressed)}
.sim-onetap__auth:disabled{background:var(--sim-disabled);cursor:default}
.sim-onetap__other{margin-top:18px;border:0;background:none;color:#666;font-size:14px;cursor:pointer}
.sim-onetap__custom{margin-top:auto;display:flex;gap:32px;justify-content:center;padding-top:32px}
.sim-onetap__custom button{border:0;background:none;padding:0;cursor:pointer}
.sim-onetap__custom img{display:block;border-radius:50%}
.sim-onetap__terms{margin-top:24px;display:flex;align-items:flex-start;gap:6px;line-height:1.6;text-align:left}
.sim-onetap__terms input{margin-top:3px}
.sim-onetap__terms a{text-decoration:none}
.sim-onetap__hint{margin-top:10px;font-size:12px;color:#e54d42;min-height:18px}
`

function ensureStyle(): void {
  // The id keeps the style sheet to one copy however often the view is opened; it stays in the
  // head after a view closes.
  if (document.getElementById(STYLE_ID)) return
  const style = document.createElement('style')
  style.id = STYLE_ID
  style.textContent = CSS
  document.head.appendChild(style)
}

function el<K extends keyof HTMLElementTagNameMap>(tag: K, cls?: string, text?: string): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag)
  if (cls) node.className = cls
  // Text goes in as textContent, so markup in a title or number shows as characters and is not
  // parsed.
  if (text !== undefined) node.textContent = text
  return node
}

/** Only same-origin paths and http(s) addresses are linked. */
function safeHref(url: string | undefined): string | null {
  if (!url) return null
  // Two leading slashes are a link to another host, not a path, so that form is turned away here
  // and fails the http(s) test below too.
  if (url.startsWith('/') && !url.startsWith('//')) return url
  return /^https?:\/\//i.test(url) ? url : null
}

/**
 * Builds the whole view, then puts it on the page and returns the handle. Presses only report a
 * choice; none of them removes the view, so the caller must call close() on the handle when done.
 */
export function openOneTapView(maskedNumber: string, style: OneTapStyle = {}): OneTapView {
  ensureStyle()
  const listeners: ((c: OneTapChoice) => void)[] = []
  // Listeners run in the order they were added. If one calls close(), the list is emptied under
  // the loop and those after it are not called.
  const emit = (c: OneTapChoice) => listeners.forEach((fn) => fn(c))

  const root = el('div', 'sim-onetap')
  root.setAttribute('data-sim', 'onetap')
  root.setAttribute('role', 'dialog')
  root.style.background = style.backgroundColor || '#ffffff'

  const bar = el('div', 'sim-onetap__bar', style.title ?? '')
  const close = el('button', 'sim-onetap__close', '×')
  close.type = 'button'
  close.setAttribute('aria-label', '关闭')
  close.setAttribute('data-sim-button', 'close')
  close.addEventListener('click', () => emit({ kind: 'close' }))
  bar.appendChild(close)
  root.appendChild(bar)

  const body = el('div', 'sim-onetap__body')
  if (style.icon?.path) {
    const icon = el('img', 'sim-onetap__icon')
    icon.src = style.icon.path
    icon.alt = ''
    body.appendChild(icon)
  }
  const phone = el('div', 'sim-onetap__phone', maskedNumber)
  phone.style.color = style.phoneNum?.color || '#000000'
  phone.style.fontSize = `${style.phoneNum?.fontSize ?? 18}px`
  body.appendChild(phone)
  const slogan = el('div', 'sim-onetap__slogan', '认证服务由中国移动提供')
  slogan.style.color = style.slogan?.color || '#8a8b90'
  slogan.style.fontSize = `${style.slogan?.fontSize ?? 12}px`
  body.appendChild(slogan)

  const ab = style.authButton ?? {}
  const auth = el('button', 'sim-onetap__auth', ab.title || '本机号码一键登录')
  auth.type = 'button'
  auth.setAttribute('data-sim-button', 'authorize')
  auth.style.setProperty('--sim-normal', ab.normalColor || '#3479f5')
  auth.style.setProperty('--sim-pressed', ab.highlightColor || '#2861c5')
  auth.style.setProperty('--sim-disabled', ab.disabledColor || '#73aaf5')
  auth.style.color = ab.textColor || '#ffffff'
  body.appendChild(auth)
  // Stays empty until authorize is pressed with the box unticked. Its minimum height holds the
  // space, so the message does not push the rest down.
  const hint = el('div', 'sim-onetap__hint')
  body.appendChild(hint)

  if (style.otherLoginButton?.visible !== false) {
    const other = el('button', 'sim-onetap__other', style.otherLoginButton?.title || '其他登录方式')
    other.type = 'button'
    other.setAttribute('data-sim-button', 'other')
    other.addEventListener('click', () => emit({ kind: 'other' }))
    body.appendChild(other)
  }

  const list = style.buttons?.list ?? []
  if (list.length) {
    const row = el('div', 'sim-onetap__custom')
    // Each button keeps its own entry and index for the click, so a choice names the button
    // pressed.
    list.forEach((b, index) => {
      const btn = el('button')
      btn.type = 'button'
      btn.setAttribute('data-sim-button', `custom-${b.provider}`)
      btn.setAttribute('aria-label', b.provider)
      const img = el('img')
      img.src = b.iconPath || ''
      img.alt = b.provider
      img.width = style.buttons?.iconWidth ?? 45
      img.height = style.buttons?.iconWidth ?? 45
      btn.appendChild(img)
      btn.addEventListener('click', () => emit({ kind: 'custom', provider: b.provider, index }))
      row.appendChild(btn)
    })
    body.appendChild(row)
  }

  const pt = style.privacyTerms ?? {}
  // A label around the box lets a press on the plain text tick it as well.
  const terms = el('label', 'sim-onetap__terms')
  terms.style.color = pt.textColor || '#8a8b90'
  terms.style.fontSize = `${pt.fontSize ?? 12}px`
  const box = el('input')
  box.type = 'checkbox'
  box.checked = pt.defaultCheckBoxState !== false
  box.setAttribute('data-sim-check', 'terms')
  const text = el('span')
  text.append(pt.prefix ?? '')
  for (const item of pt.privacyItems ?? []) {
    const href = safeHref(item.url)
    // The tag follows the address check: "/terms" gives a link, while "//host/terms" or no url
    // gives a span with the same colour.
    const link = el(href ? 'a' : 'span', undefined, item.title)
    link.style.color = pt.termsColor || '#1d4788'
    // The instanceof check also narrows the type, since el may return either element here and only
    // an anchor has href.
    if (href && link instanceof HTMLAnchorElement) {
      link.href = href
      link.target = '_blank'
      // The page opened in the new tab gets no handle on this one and no referrer.
      link.rel = 'noopener noreferrer'
    }
    text.append(link)
  }
  text.append(pt.suffix ?? '')
  terms.append(box, text)
  body.appendChild(terms)
  root.appendChild(body)

  auth.addEventListener('click', () => {
    // The box is read at each press. Unticked, the press ends in the hint and listeners hear
    // nothing; only authorize is held back this way, the other choices do not look at the box.
    if (!box.checked) {
      hint.textContent = '请先阅读并同意协议'
      return
    }
    // Removes the hint left by an earlier refused press, for example press, tick, press again.
    hint.textContent = ''
    emit({ kind: 'authorize' })
  })

  document.body.appendChild(root)
  return {
    onChoice: (fn) => listeners.push(fn),
    setBusy(busy) {
      auth.disabled = busy
    },
    close() {
      // Emptying the same array, not replacing it, is what makes emit see no listeners, since emit
      // holds this one.
      listeners.length = 0
      root.remove()
    },
    element: root,
  }
}
