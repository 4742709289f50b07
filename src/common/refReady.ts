// Components registered lazily have no methods on their ref until their code is in.

/**
 * Waits (up to 5 s) for `method` on the ref `name`; null when it never comes or `alive` turns
 * false first (a page that left stops waiting).
 */
export async function refReady<T>(vm: { $refs: Record<string, unknown> }, name: string, method: string, alive: () => boolean = () => true): Promise<T | null> {
  for (let i = 0; i < 200 && alive(); i++) {
    const r = vm.$refs[name] as Record<string, unknown> | undefined
    if (r && typeof r[method] === 'function') return r as T
    await new Promise((ok) => setTimeout(ok, 25))
  }
  return null
}
