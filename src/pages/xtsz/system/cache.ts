// The settings page's cache: its size as text, and the clearing that keeps the
// signed-in user.

const KB = 1024n
const MB = 1048576n
const GB = 1073741824n

/** n / unit to two decimals, a half rounding up, in exact integer arithmetic. */
function twoDecimals(n: bigint, unit: bigint): string {
  const hundredths = (n * 200n + unit) / (2n * unit)
  const frac = String(hundredths % 100n).padStart(2, '0')
  return `${hundredths / 100n}.${frac}`
}

/** "0B", "1023B", "1.50KB", "1024.00KB", "1.00MB" ... "5120.00GB"; the unit is chosen before rounding. */
export function sizeText(size: unknown): string {
  const value = Number(size)
  if (!Number.isFinite(value) || value < 1) return '0B'
  const n = BigInt(Math.floor(value))
  if (n < KB) return `${n}B`
  if (n < MB) return `${twoDecimals(n, KB)}KB`
  if (n < GB) return `${twoDecimals(n, MB)}MB`
  return `${twoDecimals(n, GB)}GB`
}

export const USER_INFO_KEY = 'USER_INFO'
export const CLEAN_ALREADY = '已经很干净了，没有需要清理的内容!'
export const CLEAN_DONE = '缓存清理完成!'

interface FileEntryLike {
  isDirectory: boolean
  remove(): Promise<void>
  removeRecursively(): Promise<void>
}

export interface ClearDeps {
  getStorageSync(key: string): unknown
  setStorageSync(key: string, value: unknown): unknown
  clearStorageSync(): void
  getOsName(): string
  listCacheDir(): Promise<string[]>
  resolvePath(path: string): Promise<FileEntryLike>
  clearCache(): Promise<void>
  info(text: string): void
  /** Measure the cache again and show it. */
  remeasure(): void
  log(...args: unknown[]): void
}

function messageOf(err: unknown): string {
  return err instanceof Error ? err.message : String((err as { message?: unknown })?.message ?? err)
}

/**
 * Empties the app's storage but the signed-in user, then the runtime's cache. The user
 * record is written back only when there was one, so a signed-out phone gets no empty
 * `USER_INFO`. Platform records outside the app's keys (the privacy consent) stay.
 */
export async function clearAppCache(d: ClearDeps): Promise<void> {
  const user = d.getStorageSync(USER_INFO_KEY)
  d.clearStorageSync()
  if (user !== '' && user !== undefined && user !== null) d.setStorageSync(USER_INFO_KEY, user)

  if (d.getOsName() === 'Android') {
    let paths: string[]
    try {
      paths = await d.listCacheDir()
    } catch (err) {
      d.log(messageOf(err))
      return
    }
    if (!paths.length) {
      d.info(CLEAN_ALREADY)
      return
    }
    // each entry on its own: one that fails does not hold up the others
    await Promise.all(
      paths.map(async (path) => {
        let entry: FileEntryLike
        try {
          entry = await d.resolvePath(path)
        } catch {
          d.log('文件路径读取失败')
          return
        }
        if (entry.isDirectory) {
          try {
            await entry.removeRecursively()
          } catch (err) {
            d.log(messageOf(err))
            return
          }
          d.info(CLEAN_DONE)
          d.remeasure()
        } else {
          await entry.remove().catch((err: unknown) => d.log(messageOf(err)))
        }
      }),
    )
    return
  }

  await d.clearCache()
  d.info(CLEAN_DONE)
  d.remeasure()
}
