// A simulated system screen: what the phone's own UI would show for a platform service
// (a payment sheet, a permission prompt, a sign-in provider). Stand-ins use it so that a
// person, or a browser test, can see and answer it.
export interface SimButton {
  text: string
  /** What the promise resolves with; the text when absent. */
  value?: string
  /** Drawn as the main button. */
  primary?: boolean
  color?: string
}

export interface SimScreenOptions {
  title: string
  /** Plain text, or nodes built by the caller (never parsed HTML). */
  message?: string | Node | Node[]
  buttons: (string | SimButton)[]
  /** "screen" covers everything; "dialog" is a centred box over a dimmed app. */
  variant?: 'screen' | 'dialog'
  /** Data attribute for tests: data-sim="<name>". */
  name?: string
  className?: string
  titleColor?: string
}

const STYLE_ID = 'platform-sim-style'
const CSS = `
.platform-sim{position:fixed;inset:0;z-index:9000;display:flex;align-items:center;justify-content:center;
  font-family:-apple-system,BlinkMacSystemFont,"PingFang SC","Hiragino Sans GB","Microsoft YaHei","Noto Sans CJK SC",sans-serif}
.platform-sim--screen{background:#f5f6f8;flex-direction:column}
.platform-sim--dialog{background:rgba(0,0,0,.5)}
.platform-sim__box{box-sizing:border-box;width:100%;max-width:480px;padding:24px 20px;text-align:center}
.platform-sim--dialog .platform-sim__box{width:82%;max-width:340px;background:#fff;border-radius:5px;padding:20px 18px 0;overflow:hidden}
.platform-sim__title{font-size:17px;font-weight:600;color:#333;margin-bottom:12px}
.platform-sim__msg{font-size:14px;line-height:1.6;color:#555;text-align:left;word-break:break-all;white-space:pre-wrap}
.platform-sim__msg a{color:#0252db;text-decoration:none}
.platform-sim__btns{display:flex;gap:12px;margin-top:20px;flex-direction:column}
.platform-sim--dialog .platform-sim__btns{flex-direction:row;gap:0;margin:18px -18px 0;border-top:1px solid #eee}
.platform-sim__btn{flex:1;border:0;background:#fff;color:#333;font-size:16px;padding:12px;border-radius:6px;cursor:pointer}
.platform-sim--screen .platform-sim__btn{border:1px solid #ddd}
.platform-sim--screen .platform-sim__btn--primary{background:#0252db;border-color:#0252db;color:#fff}
.platform-sim--dialog .platform-sim__btn{border-radius:0;height:48px}
.platform-sim--dialog .platform-sim__btn+.platform-sim__btn{border-left:1px solid #eee}
`

function ensureStyle(): void {
  if (document.getElementById(STYLE_ID)) return
  const style = document.createElement('style')
  style.id = STYLE_ID
  style.textContent = CSS
  document.head.appendChild(style)
}

/** Shows the screen and resolves with the chosen button's value; the screen then goes. */
export function showSimScreen(opts: SimScreenOptions): Promise<string> {
  ensureStyle()
  const root = document.createElement('div')
  root.className = `platform-sim platform-sim--${opts.variant ?? 'screen'}${opts.className ? ' ' + opts.className : ''}`
  if (opts.name) root.setAttribute('data-sim', opts.name)
  root.setAttribute('role', 'dialog')
  const box = document.createElement('div')
  box.className = 'platform-sim__box'
  const title = document.createElement('div')
  title.className = 'platform-sim__title'
  title.textContent = opts.title
  if (opts.titleColor) title.style.color = opts.titleColor
  box.appendChild(title)
  if (opts.message !== undefined) {
    const msg = document.createElement('div')
    msg.className = 'platform-sim__msg'
    if (typeof opts.message === 'string') msg.textContent = opts.message
    else msg.append(...(Array.isArray(opts.message) ? opts.message : [opts.message]))
    box.appendChild(msg)
  }
  const row = document.createElement('div')
  row.className = 'platform-sim__btns'
  box.appendChild(row)
  root.appendChild(box)

  return new Promise((resolve) => {
    for (const b of opts.buttons) {
      const spec: SimButton = typeof b === 'string' ? { text: b } : b
      const btn = document.createElement('button')
      btn.type = 'button'
      btn.className = 'platform-sim__btn' + (spec.primary ? ' platform-sim__btn--primary' : '')
      btn.textContent = spec.text
      btn.setAttribute('data-sim-button', spec.value ?? spec.text)
      if (spec.color) btn.style.color = spec.color
      btn.addEventListener('click', () => {
        root.remove()
        resolve(spec.value ?? spec.text)
      })
      row.appendChild(btn)
    }
    document.body.appendChild(root)
  })
}
