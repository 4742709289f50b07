// Voice input: the framework's recorder manager, an audio player and a speech recogniser,
// stood in for by simulated screens. The microphone is asked for when a recording starts
// (never before) and is held only while it runs.
// The prompt and the panel are fetched when a recording first starts.
import type { VoicePanel } from './sim/voice-panel'

export interface RecordResult {
  tempFilePath: string
  duration: number
}
export interface VoiceFailure {
  errMsg: string
}

/**
 * A scripted voice for tests: `setVoiceSim` or localStorage "__platform_voice" =
 * {"mode": "text", "text": "..."} | {"mode": "fail"} (unclear speech) | {"mode": "deny"} (no microphone).
 * With a script there is no permission prompt or panel; the recording ends by itself.
 */
export type VoiceSim = { mode: 'text'; text: string; delay?: number } | { mode: 'fail'; delay?: number } | { mode: 'deny' }

const SIM_KEY = '__platform_voice'
let simOverride: VoiceSim | null = null

export function setVoiceSim(sim: VoiceSim | null): void {
  simOverride = sim
}

function readSim(): VoiceSim | null {
  if (simOverride) return simOverride
  try {
    const raw = globalThis.localStorage?.getItem(SIM_KEY)
    if (!raw) return null
    const v = JSON.parse(raw)
    return v && typeof v === 'object' && ['text', 'fail', 'deny'].includes(v.mode) ? v : null
  } catch {
    return null
  }
}

/** The microphone permission of this app, once answered (a real phone remembers it too). */
let permission: 'granted' | 'denied' | null = null
let micInUse = false

/** Whether a recording holds the microphone right now. */
export function microphoneInUse(): boolean {
  return micInUse
}

/** For tests: forget the permission answer and any recording. */
export function resetVoice(): void {
  recorder?.stop()
  permission = null
  micInUse = false
  simOverride = null
  recordings.clear()
}

async function askMicrophone(sim: VoiceSim | null): Promise<boolean> {
  if (sim) return sim.mode !== 'deny'
  if (permission) return permission === 'granted'
  let screen: typeof import('./sim/screen')
  try {
    screen = await import('./sim/screen')
  } catch {
    return false // not fetched: no answer to remember
  }
  const answer = await screen.showSimScreen({
    title: '“Quorin会员商店”想使用你的麦克风',
    message: '用于语音搜索商品',
    name: 'microphone-permission',
    variant: 'dialog',
    buttons: [{ text: '不允许', value: 'deny' }, { text: '好', value: 'allow', primary: true, color: '#0252db' }],
  })
  permission = answer === 'allow' ? 'granted' : 'denied'
  return permission === 'granted'
}

/** What each recording "contains": the words spoken, "" for unclear speech. */
const recordings = new Map<string, string>()
let recordSeq = 0

export interface RecorderManager {
  start(opts?: { duration?: number; format?: string }): void
  stop(): void
  onStart(fn: () => void): void
  onStop(fn: (r: RecordResult) => void): void
  onError(fn: (e: VoiceFailure) => void): void
}

let recorder: RecorderManager | null = null

function createRecorder(): RecorderManager {
  let startFns: (() => void)[] = []
  let stopFns: ((r: RecordResult) => void)[] = []
  let errorFns: ((e: VoiceFailure) => void)[] = []
  /** Bumped by every start and stop; a pending start that lost the race does nothing. */
  let session = 0
  let panel: VoicePanel | null = null
  let timer: ReturnType<typeof setTimeout> | null = null
  let began = 0
  let maxTimer: ReturnType<typeof setTimeout> | null = null

  const finish = (spoken: string, s: number) => {
    if (s !== session || !micInUse) return
    session++
    micInUse = false
    panel?.close()
    panel = null
    if (timer) clearTimeout(timer)
    if (maxTimer) clearTimeout(maxTimer)
    timer = maxTimer = null
    const tempFilePath = `_doc/voice/rec-${++recordSeq}.aac`
    recordings.set(tempFilePath, spoken)
    const r = { tempFilePath, duration: Date.now() - began }
    for (const fn of stopFns) fn(r)
  }

  return {
    start(opts = {}) {
      if (micInUse) return
      const s = ++session
      const sim = readSim()
      void askMicrophone(sim).then(async (granted) => {
        if (s !== session) return // stopped while the prompt was up
        if (!granted) {
          for (const fn of errorFns) fn({ errMsg: 'operateRecorder:fail auth deny' })
          return
        }
        const panels = sim ? null : await import('./sim/voice-panel').catch(() => null)
        if (s !== session) return // stopped while the panel loaded
        if (!sim && !panels) {
          for (const fn of errorFns) fn({ errMsg: 'operateRecorder:fail' })
          return
        }
        micInUse = true
        began = Date.now()
        for (const fn of startFns) fn()
        const limit = opts.duration && opts.duration > 0 ? opts.duration : 60000
        maxTimer = setTimeout(() => finish('', s), limit)
        if (sim && sim.mode !== 'deny') {
          timer = setTimeout(() => finish(sim.mode === 'text' ? sim.text : '', s), sim.delay ?? 800)
        } else if (panels) {
          panel = panels.openVoicePanel('')
          void panel.spoken.then((words) => finish(words, s))
        }
      })
    },
    stop() {
      if (!micInUse) {
        session++ // cancels a start still waiting for the permission
        return
      }
      // Whatever was typed so far counts as said.
      const input = document.querySelector<HTMLInputElement>('[data-sim="voice-recorder"] [data-sim-input]')
      finish(input?.value ?? '', session)
    },
    onStart(fn) {
      startFns.push(fn)
    },
    onStop(fn) {
      stopFns.push(fn)
    },
    onError(fn) {
      errorFns.push(fn)
    },
  }
}

/** The app's one recorder, as the framework gives it. */
export function getRecorderManager(): RecorderManager {
  recorder ??= createRecorder()
  return recorder
}

/** Turns a recording into text; unclear speech or an unknown file fails. */
export function recognize(tempFilePath: string): Promise<{ ok: true; text: string } | { ok: false; errMsg: string }> {
  const words = recordings.get(String(tempFilePath))
  return new Promise((resolve) =>
    setTimeout(() => {
      const text = (words ?? '').trim()
      resolve(text ? { ok: true, text } : { ok: false, errMsg: 'recognize:fail no speech' })
    }, 200),
  )
}

export interface InnerAudioContext {
  src: string
  autoplay: boolean
  readonly paused: boolean
  play(): void
  stop(): void
  destroy(): void
}

/** A player; the stand-in plays nothing aloud and only keeps its state. */
export function createInnerAudioContext(): InnerAudioContext {
  let src = ''
  let paused = true
  const ctx: InnerAudioContext = {
    autoplay: false,
    get src() {
      return src
    },
    set src(v: string) {
      src = String(v ?? '')
      paused = !(ctx.autoplay && src)
    },
    get paused() {
      return paused
    },
    play() {
      if (src) paused = false
    },
    stop() {
      paused = true
    },
    destroy() {
      paused = true
      src = ''
    },
  }
  return ctx
}

export const voice = {
  getRecorderManager,
  createInnerAudioContext,
  recognize,
  microphoneInUse,
  setVoiceSim,
}
