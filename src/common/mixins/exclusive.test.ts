/*
 * Checks the helper that runs an action once while a flag on the page is held, and the page timers
 * that stop on unload. The test page supplies the flags as its own data, and each test watches
 * them before and after the action settles. Fake timers move the cooldowns, so no test waits in
 * real time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { mount } from '@vue/test-utils'
import { exclusiveMixin, type ExclusiveOptions } from './exclusive'
import { timersMixin } from './timers'

/**
 * Lists only `exclusiveMixin`, yet the last test calls `later` and `every` on it, so that mixin
 * has to bring the timer methods along.
 */
const Page = defineComponent({
  mixins: [exclusiveMixin],
  data: () => ({ busy: false, rows: {} as Record<string, boolean> }),
  render: () => null,
})

/**
 * Lets a test settle the promise from outside, so the flag can be observed while the action is
 * still pending. The executor runs synchronously, so both functions are assigned before the
 * return.
 */
function deferred<T>() {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)))
  return { promise, resolve, reject }
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('exclusive', () => {
  it('runs once while held and says which variant lets go when', async () => {
    // [options, outcome of the run, held right after the run, held after 1 s]
    const cases: Array<[ExclusiveOptions, 'ok' | 'fail' | 'throw', boolean, boolean]> = [
      [{}, 'ok', false, false],
      [{}, 'throw', false, false],
      [{ keepAfterSuccess: true }, 'ok', true, true],
      [{ keepAfterSuccess: true }, 'fail', false, false],
      [{ keepAfterSuccess: true }, 'throw', false, false],
      [{ cooldownMs: 800 }, 'ok', true, false],
      [{ cooldownMs: 800 }, 'throw', true, false],
      [{ keepAfterSuccess: true, cooldownMs: 500 }, 'ok', true, false],
      [{ keepAfterSuccess: true, cooldownMs: 500 }, 'fail', false, false],
    ]
    for (const [options, outcome, afterRun, afterSecond] of cases) {
      // A fresh page for each case, because `keepAfterSuccess` without a cooldown leaves the flag
      // set for good.
      const vm = mount(Page).vm as any
      const gate = deferred<boolean>()
      const run = vi.fn(() => gate.promise)
      const first = vm.exclusive('busy', run, options)
      // The refused call resolves to undefined instead of throwing, and the action is not started
      // again.
      expect(await vm.exclusive('busy', run, options)).toBeUndefined()
      expect(run).toHaveBeenCalledTimes(1)
      if (outcome === 'throw') gate.reject(new Error('lost'))
      else gate.resolve(outcome === 'ok')
      await first.catch(() => undefined)
      // The options and outcome are repeated on both sides so that a failure message shows which
      // case broke.
      expect([options, outcome, vm.busy]).toEqual([options, outcome, afterRun])
      vi.advanceTimersByTime(1000)
      expect([options, outcome, vm.busy]).toEqual([options, outcome, afterSecond])
    }
  })

  it('hands back the run’s value and rethrows its error', async () => {
    const vm = mount(Page).vm as any
    expect(await vm.exclusive('busy', async () => 7)).toBe(7)
    await expect(vm.exclusive('busy', async () => Promise.reject(new Error('x')))).rejects.toThrow('x')
    expect(vm.busy).toBe(false)
  })

  it('keys one flag per row: two rows run side by side, one row only once', async () => {
    const vm = mount(Page).vm as any
    const gate = deferred<void>()
    const run = vi.fn(() => gate.promise)
    const a = vm.exclusive(['rows', 'a'], run)
    const b = vm.exclusive(['rows', 'b'], run)
    await vm.exclusive(['rows', 'a'], run)
    expect(run).toHaveBeenCalledTimes(2)
    expect(vm.rows).toEqual({ a: true, b: true })
    gate.resolve()
    await Promise.all([a, b])
    // A released row must lose its key: `toEqual` would reject a leftover false.
    expect(vm.rows).toEqual({})
  })

  it('a page unloaded during a cooldown fires no timer', async () => {
    const vm = mount(Page).vm as any
    const later = vi.fn()
    vm.later(later, 500)
    const every = vi.fn()
    vm.every(every, 100)
    // 250 ms covers the ticks at 100 and 200, while the 500 ms call is still waiting when the page
    // unloads.
    vi.advanceTimersByTime(250)
    expect(every).toHaveBeenCalledTimes(2)
    ;(timersMixin as any).onUnload.call(vm)
    vi.advanceTimersByTime(1000)
    expect(later).not.toHaveBeenCalled()
    expect(every).toHaveBeenCalledTimes(2)
  })
})
