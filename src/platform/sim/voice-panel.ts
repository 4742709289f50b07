// The simulated microphone: while a recording runs, a small panel at the top of the screen
// stands for the user's voice. Type what is "said" and press "说完了", or "没说清" for a
// recording the recogniser cannot read.

export interface VoicePanel {
  /** Resolves with the words spoken ("" for unclear speech) once the user ends the recording. */
  readonly spoken: Promise<string>
  close(): void
}

const STYLE_ID = 'platform-sim-voice-style'
const CSS = `
.sim-voice{position:fixed;left:50%;top:12px;transform:translateX(-50%);z-index:9100;width:92%;max-width:420px;box-sizing:border-box;
  background:rgba(30,32,40,.94);color:#fff;border-radius:12px;padding:12px 14px;box-shadow:0 6px 24px rgba(0,0,0,.3);
  font-family:-apple-system,BlinkMacSystemFont,"PingFang SC","Microsoft YaHei","Noto Sans CJK SC",sans-serif}
.sim-voice__title{font-size:13px;display:flex;align-items:center;gap:8px;margin-bottom:8px}
.sim-voice__dot{width:8px;height:8px;border-radius:50%;background:#ff4d4f;animation:sim-voice-blink 1s infinite}
@keyframes sim-voice-blink{50%{opacity:.2}}
.sim-voice__row{display:flex;gap:8px}
.sim-voice__input{flex:1;min-width:0;border:0;border-radius:6px;padding:8px;font-size:14px}
.sim-voice__btn{border:0;border-radius:6px;padding:0 12px;font-size:13px;cursor:pointer;background:#0252db;color:#fff}
.sim-voice__btn--plain{background:#555}
`

function ensureStyle(): void {
  if (document.getElementById(STYLE_ID)) return
  const style = document.createElement('style')
  style.id = STYLE_ID
  style.textContent = CSS
  document.head.appendChild(style)
}

export function openVoicePanel(sample = ''): VoicePanel {
  ensureStyle()
  const root = document.createElement('div')
  root.className = 'sim-voice'
  root.setAttribute('data-sim', 'voice-recorder')
  const title = document.createElement('div')
  title.className = 'sim-voice__title'
  const dot = document.createElement('span')
  dot.className = 'sim-voice__dot'
  title.append(dot, document.createTextNode('麦克风录音中（模拟）：输入你要说的话'))
  const row = document.createElement('div')
  row.className = 'sim-voice__row'
  const input = document.createElement('input')
  input.className = 'sim-voice__input'
  input.value = sample
  input.setAttribute('data-sim-input', 'speech')
  const done = document.createElement('button')
  done.type = 'button'
  done.className = 'sim-voice__btn'
  done.textContent = '说完了'
  done.setAttribute('data-sim-button', 'done')
  const unclear = document.createElement('button')
  unclear.type = 'button'
  unclear.className = 'sim-voice__btn sim-voice__btn--plain'
  unclear.textContent = '没说清'
  unclear.setAttribute('data-sim-button', 'unclear')
  row.append(input, done, unclear)
  root.append(title, row)
  // Taps on the panel belong to the simulated phone, not to the page under it.
  root.addEventListener('click', (e) => e.stopPropagation())

  let finish: (s: string) => void = () => {}
  const spoken = new Promise<string>((resolve) => (finish = resolve))
  const close = () => root.remove()
  done.addEventListener('click', () => {
    close()
    finish(input.value)
  })
  unclear.addEventListener('click', () => {
    close()
    finish('')
  })
  document.body.appendChild(root)
  return { spoken, close }
}
