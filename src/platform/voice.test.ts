// @vitest-environment jsdom
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { getRecorderManager, microphoneInUse, recognize, resetVoice, setVoiceSim, createInnerAudioContext } from './voice'

const q = (sel: string) => document.body.querySelector<HTMLElement>(sel)
/**
 * A zero-delay timeout fires only after the promise callbacks already queued, so awaiting it lets
 * the recorder's pending steps finish before the next assertion.
 */
const tick = () => new Promise((r) => setTimeout(r, 0))
// The prompt and the panel are fetched when a recording first starts.
const appears = (sel: string) => vi.waitFor(() => expect(q(sel)).not.toBeNull(), { timeout: 10_000 })

describe('voice stand-in', () => {
  // The manager is one shared object and its listeners cannot be removed. They are registered once
  // for the whole suite, because adding them in beforeEach would log each event several times.
  const rec = getRecorderManager()
  const events: string[] = []
  let last = ''
  rec.onStart(() => events.push('start'))
  rec.onStop((r) => {
    events.push('stop')
    last = r.tempFilePath
  })
  rec.onError((e) => events.push('error:' + e.errMsg))

  beforeEach(() => {
    // This comes before the log is cleared, since stopping a recording that still runs fires the
    // stop handler and would leave a stray 'stop' behind.
    resetVoice()
    events.length = 0
    last = ''
    document.body.innerHTML = ''
  })
  afterEach(() => resetVoice())

  it('asks for the microphone only when a recording starts, and once', async () => {
    expect(q('[data-sim="microphone-permission"]')).toBeNull()
    rec.start()
    await appears('[data-sim="microphone-permission"] [data-sim-button="allow"]')
    q('[data-sim="microphone-permission"] [data-sim-button="allow"]')!.click()
    await appears('[data-sim="voice-recorder"]')
    expect(events).toEqual(['start'])
    expect(microphoneInUse()).toBe(true)
    ;(q('[data-sim-input]') as HTMLInputElement).value = '来一瓶茅台'
    q('[data-sim-button="done"]')!.click()
    await tick()
    expect(microphoneInUse()).toBe(false)
    expect(await recognize(last)).toEqual({ ok: true, text: '来一瓶茅台' })
    rec.start()
    await appears('[data-sim="voice-recorder"]')
    expect(q('[data-sim="microphone-permission"]')).toBeNull() // remembered
    rec.stop() // the page closes its sheet: the microphone is released at once
    expect(microphoneInUse()).toBe(false)
    expect(q('[data-sim="voice-recorder"]')).toBeNull()
  })

  it('a refused microphone reports an error; stop during the prompt cancels the start', async () => {
    rec.start()
    await appears('[data-sim-button="deny"]')
    q('[data-sim-button="deny"]')!.click()
    await tick()
    expect(events).toEqual(['error:operateRecorder:fail auth deny'])
    // Forgets the refusal. With it remembered, the second start would report an error straight
    // away and the prompt awaited below would never appear.
    resetVoice()
    events.length = 0
    rec.start()
    await appears('[data-sim-button="allow"]')
    // The microphone is not held yet, so stop only changes the session number. The start that
    // resumes after "allow" finds its number outdated and gives up without any event.
    rec.stop()
    q('[data-sim-button="allow"]')!.click()
    await tick()
    expect(events).toEqual([])
    expect(microphoneInUse()).toBe(false)
  })

  it.each([
    [{ mode: 'text', text: '精酿啤酒', delay: 10 } as const, { ok: true, text: '精酿啤酒' }],
    [{ mode: 'fail', delay: 10 } as const, { ok: false, errMsg: 'recognize:fail no speech' }],
  ])('scripted %j', async (sim, want) => {
    // Fake timers have to be in place before start, because both the scripted ending and the
    // recogniser's delay are set with setTimeout.
    vi.useFakeTimers()
    setVoiceSim(sim)
    rec.start()
    // The script ends after 10 ms, so 20 covers it, as 250 below covers the recogniser's 200. The
    // async form also runs the promise steps between timers.
    await vi.advanceTimersByTimeAsync(20)
    expect(events).toEqual(['start', 'stop'])
    const r = recognize(last)
    await vi.advanceTimersByTimeAsync(250)
    expect(await r).toEqual(want)
    vi.useRealTimers()
  })

  it('the player starts on a source only when set to autoplay', () => {
    const p = createInnerAudioContext()
    p.src = 'a.mp3'
    expect(p.paused).toBe(true)
    // Setting autoplay starts nothing by itself; the flag is read when src is assigned, so 'b.mp3'
    // is what unpauses the player.
    p.autoplay = true
    p.src = 'b.mp3'
    expect(p.paused).toBe(false)
    p.stop()
    expect(p.paused).toBe(true)
  })
})
