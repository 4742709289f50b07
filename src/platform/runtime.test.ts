/*
 * Checks the runtime object through its public calls, so the effect of one call is read back
 * through another. Cached files and stored keys are kept apart: clearing the files leaves the
 * keys, and the size counts only the keys. The OS name and the cache entries live at module level,
 * so a hook puts both back after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { runtime, CACHE_DIR } from './runtime'
import { setStorageSync, clearStorageSync, STORAGE_PREFIX } from './storage'
import { setSystemInfoOverride } from './system'

afterEach(() => {
  runtime.setOsName(null)
  runtime.setCacheEntries(null)
})

describe('runtime stand-ins', () => {
  it('the cache size is the bytes of the app keys and values, platform keys not counted', async () => {
    expect(await runtime.getCacheSize()).toBe(0)
    setStorageSync('AD_INFO', true)
    localStorage.setItem('__platform_privacy_consent', '1')
    // The key counts with its prefix and the value as its stored text, so true adds 4 bytes to the
    // encoded key.
    const expected = new TextEncoder().encode(STORAGE_PREFIX + 'AD_INFO').length + 'true'.length
    expect(await runtime.getCacheSize()).toBe(expected)
    clearStorageSync()
    expect(await runtime.getCacheSize()).toBe(0)
  })

  it('the runtime clearing empties its cached files and leaves stored keys to the caller', async () => {
    setStorageSync('USER_INFO', { id: 1 })
    await runtime.clearCache()
    // The list empties because no seed entry is locked; clearCache keeps locked ones.
    expect(runtime.getCacheEntries()).toEqual([])
    expect(await runtime.getCacheSize()).toBeGreaterThan(0)
  })

  it('the OS name follows the system and can be set for a test', () => {
    setSystemInfoOverride({ platform: 'ios' })
    expect(runtime.getOsName()).toBe('iOS')
    setSystemInfoOverride({ platform: 'android' })
    expect(runtime.getOsName()).toBe('Android')
    // A set name wins over the system's, though the android override is still in force.
    runtime.setOsName('iOS')
    expect(runtime.getOsName()).toBe('iOS')
  })

  it('cache-directory entries resolve by path and remove as a file system would', async () => {
    runtime.setCacheEntries([
      { name: 'img', kind: 'dir', children: [{ name: 'a.png', kind: 'file' }] },
      { name: 'busy', kind: 'dir', locked: true },
      { name: 'x.tmp', kind: 'file' },
    ])
    const paths = await runtime.listCacheDir()
    expect(paths).toEqual([CACHE_DIR + 'img/', CACHE_DIR + 'busy/', CACHE_DIR + 'x.tmp'])
    const img = await runtime.resolvePath(paths[0])
    expect(img.isDirectory).toBe(true)
    await expect(img.remove()).rejects.toThrow('目录不为空')
    await img.removeRecursively()
    // A lock refuses even the recursive removal, which is why busy is the one name left at the
    // end.
    await expect((await runtime.resolvePath(paths[1])).removeRecursively()).rejects.toThrow()
    await (await runtime.resolvePath(paths[2])).remove()
    await expect(runtime.resolvePath(paths[2])).rejects.toThrow('文件不存在')
    // A path outside CACHE_DIR is looked up under an empty name, which no entry here has.
    await expect(runtime.resolvePath('/etc/passwd')).rejects.toThrow()
    expect(runtime.getCacheEntries().map((e) => e.name)).toEqual(['busy'])
  })

  it('reports the installed version', () => {
    expect(runtime.getAppVersion()).toBe('1.1.2')
  })
})
