/*
 * Drives the forwarders over fake importers to pin down three promises: one import with calls kept
 * in order, a new try after a failed fetch, and a setter that never throws at its caller. The
 * shared log shows when calls really reach the module.
 */
import { describe, expect, it, vi } from 'vitest'
import { forwardAsync, forwardVoid, lazyArea } from './lazy'

/**
 * The mode goes into what read returns, so a read that overtook the setter would give "real:a"
 * instead of "sim:a".
 */
function fakeModule(log: string[]) {
  let mode = 'real'
  return {
    setMode(m: string): void {
      mode = m
      log.push(`set ${m}`)
    },
    async read(key: string): Promise<string> {
      log.push(`read ${key}`)
      return `${mode}:${key}`
    },
  }
}

describe('lazy platform areas', () => {
  it('loads once, and calls made before it arrived run in call order', async () => {
    const log: string[] = []
    const importer = vi.fn(async () => fakeModule(log))
    const area = lazyArea(importer)
    const m = { ...forwardAsync(area, ['read'] as const), ...forwardVoid(area, ['setMode'] as const) }
    // a setter then a read, both before the module is in: the read sees the setting
    expect(m.setMode('sim')).toBeUndefined()
    // Not awaited, so that both reads queue behind the same pending import.
    const first = m.read('a')
    const second = m.read('b')
    expect(log).toEqual([])
    expect(await first).toBe('sim:a')
    expect(await second).toBe('sim:b')
    expect(log).toEqual(['set sim', 'read a', 'read b'])
    expect(importer).toHaveBeenCalledTimes(1)
  })

  it('a failed fetch rejects that call and is tried again on the next one', async () => {
    const log: string[] = []
    // Only the first import rejects; the second call can succeed only if the failed promise was
    // dropped.
    const importer = vi.fn().mockRejectedValueOnce(new Error('offline')).mockImplementation(async () => fakeModule(log))
    const m = forwardAsync(lazyArea<ReturnType<typeof fakeModule>>(importer), ['read'] as const)
    await expect(m.read('a')).rejects.toThrow('offline')
    expect(await m.read('b')).toBe('real:b')
    expect(importer).toHaveBeenCalledTimes(2)
  })

  it('a setter whose module cannot load logs instead of throwing', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    const m = forwardVoid(lazyArea<ReturnType<typeof fakeModule>>(() => Promise.reject(new Error('offline'))), ['setMode'] as const)
    expect(() => m.setMode('x')).not.toThrow()
    // The setter has already returned by now; the error is logged later, when the rejection
    // arrives.
    await vi.waitFor(() => expect(error).toHaveBeenCalled(), { timeout: 10_000 })
    error.mockRestore()
  })
})
