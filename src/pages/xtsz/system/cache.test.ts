/*
 * Checks the size text against a table of inputs, then the clearing against fake dependencies. The
 * fake keeps storage in a Map and takes the cache directory from a plain object, with spies for
 * messages, measurements and logs. Each clearing case builds its own fake, awaits clearAppCache,
 * and then judges the run by what is left in the Map and which spies were called.
 */
import { describe, expect, it, vi } from 'vitest'
import { CLEAN_ALREADY, CLEAN_DONE, clearAppCache, sizeText, type ClearDeps } from './cache'

describe('sizeText', () => {
  // The rows sit on both sides of each unit change. The unit is picked before rounding, so 1048575
  // stays in KB and reads 1024.00KB. Fractions of a byte are floored first, and 1029 gives (1029 *
  // 200 + 1024) / 2048 = 100 hundredths, hence 1.00KB.
  it.each([
    [0, '0B'],
    [1023, '1023B'],
    [1024, '1.00KB'],
    [1536, '1.50KB'],
    [1029, '1.00KB'],
    // 10368 / 1024 = 10.125: a half rounds up
    [10368, '10.13KB'],
    [1048575, '1024.00KB'],
    [1048576, '1.00MB'],
    [1073741823, '1024.00MB'],
    [1073741824, '1.00GB'],
    [5 * 1024 ** 4, '5120.00GB'],
    [1536.9, '1.50KB'],
    ['2048', '2.00KB'],
    [-5, '0B'],
    [Number.NaN, '0B'],
    [undefined, '0B'],
  ])('%s bytes → %s', (n, text) => {
    expect(sizeText(n)).toBe(text)
  })
})

type Entry = { isDirectory: boolean; remove: () => Promise<void>; removeRecursively: () => Promise<void> }

/**
 * The keys of `dir` are the listed paths. An entry given as 'unreadable' is still listed but makes
 * resolvePath reject, and the default empty object stands for an empty cache directory.
 */
function deps(os: string, stored: Record<string, unknown>, dir: Record<string, Entry | 'unreadable'> = {}) {
  const mem = new Map(Object.entries(stored))
  const d: ClearDeps & { mem: Map<string, unknown> } = {
    mem,
    // A missing key reads as '', one of the three values clearAppCache takes to mean there is no
    // user to write back.
    getStorageSync: (k) => (mem.has(k) ? mem.get(k) : ''),
    setStorageSync: vi.fn((k: string, v: unknown) => void mem.set(k, v)),
    clearStorageSync: () => mem.clear(),
    getOsName: () => os,
    listCacheDir: () => Promise.resolve(Object.keys(dir)),
    resolvePath: (p) => (dir[p] === 'unreadable' ? Promise.reject(new Error('no')) : Promise.resolve(dir[p] as Entry)),
    clearCache: vi.fn(() => Promise.resolve()),
    info: vi.fn(),
    remeasure: vi.fn(),
    log: vi.fn(),
  }
  return d
}

const user = { id: 1, user_token: 'tok', nickname: '小蓝' }
const dirEntry = (fails = false): Entry => ({
  isDirectory: true,
  remove: vi.fn(() => Promise.resolve()),
  removeRecursively: vi.fn(() => (fails ? Promise.reject(new Error('目录被占用')) : Promise.resolve())),
})
const fileEntry = (): Entry => ({ isDirectory: false, remove: vi.fn(() => Promise.resolve()), removeRecursively: vi.fn() })

describe('clearing the cache', () => {
  const stored = () => ({ USER_INFO: user, LOGIN_TOKEN: true, msgPushTypeSync: 1, inviteCode: 'AB12', isGetLocation: 'yes' })

  it.each([
    ['iOS', {}],
    ['Android', {}],
    ['Android', { a: dirEntry() }],
  ])('on %s keeps the same USER_INFO and drops every other key', async (os, dir) => {
    const d = deps(os, stored(), dir)
    await clearAppCache(d)
    expect([...d.mem.keys()]).toEqual(['USER_INFO'])
    // Identity, not equality: the Map holds references, so the record read before the wipe must be
    // the very object put back.
    expect(d.mem.get('USER_INFO')).toBe(user)
  })

  it('writes no USER_INFO back when nobody was signed in', async () => {
    const d = deps('iOS', { LOGIN_TOKEN: true })
    await clearAppCache(d)
    expect(d.mem.size).toBe(0)
    expect(d.setStorageSync).not.toHaveBeenCalled()
  })

  it('elsewhere than Android asks the runtime to clear, then reports and measures again', async () => {
    const d = deps('iOS', stored())
    await clearAppCache(d)
    expect(d.clearCache).toHaveBeenCalled()
    expect(d.info).toHaveBeenCalledWith(CLEAN_DONE)
    expect(d.remeasure).toHaveBeenCalledTimes(1)
  })

  it('on Android an empty cache directory says so and measures nothing', async () => {
    const d = deps('Android', stored())
    await clearAppCache(d)
    expect(d.info).toHaveBeenCalledWith(CLEAN_ALREADY)
    expect(d.remeasure).not.toHaveBeenCalled()
    expect(d.clearCache).not.toHaveBeenCalled()
  })

  // Only the directory branch reports and measures, so a cache of plain files ends with no message
  // at all.
  it('on Android removes plain files silently, and reports each removed directory', async () => {
    const files = { f1: fileEntry(), f2: fileEntry() }
    const onlyFiles = deps('Android', stored(), files)
    await clearAppCache(onlyFiles)
    expect(files.f1.remove).toHaveBeenCalled()
    expect(files.f2.remove).toHaveBeenCalled()
    expect(onlyFiles.info).not.toHaveBeenCalled()
    expect(onlyFiles.remeasure).not.toHaveBeenCalled()

    // Two of the five entries fail, one on resolving and one on removal. Each failure is caught
    // within its own entry, so the call still resolves and the others are removed.
    const mixed = { d1: dirEntry(), bad: 'unreadable' as const, locked: dirEntry(true), d2: dirEntry(), f: fileEntry() }
    const d = deps('Android', stored(), mixed)
    await clearAppCache(d)
    expect(mixed.d1.removeRecursively).toHaveBeenCalled()
    expect(mixed.d2.removeRecursively).toHaveBeenCalled()
    expect(mixed.f.remove).toHaveBeenCalled()
    // two directories went: two messages and two measurements; the failures are only logged
    expect(d.info).toHaveBeenCalledTimes(2)
    expect(d.remeasure).toHaveBeenCalledTimes(2)
    // An unreadable path logs this fixed text, while a failed removal logs the error's own
    // message.
    expect(d.log).toHaveBeenCalledWith('文件路径读取失败')
    expect(d.log).toHaveBeenCalledWith('目录被占用')
  })
})
