// Areas of the platform that load on first use, so that the first page does not wait for
// code that only a later tap needs. One import per area, shared by every member: calls
// made before it arrived run in call order once it has.
type AnyFn = (...args: any[]) => any

export interface LazyArea<M> {
  load(): Promise<M>
}

export function lazyArea<M>(importer: () => Promise<M>): LazyArea<M> {
  let pending: Promise<M> | null = null
  return {
    load() {
      // A failed fetch (a flaky link) is tried again on the next call.
      pending ??= importer().catch((err) => {
        pending = null
        throw err
      })
      return pending
    },
  }
}

type PromiseMembers<M> = { [K in keyof M]: M[K] extends (...args: any[]) => Promise<any> ? K : never }[keyof M]
type VoidMembers<M> = { [K in keyof M]: M[K] extends (...args: any[]) => void ? K : never }[keyof M]

/** Members that return a promise: each awaits the module, then calls its own. */
export function forwardAsync<M, K extends PromiseMembers<M>>(area: LazyArea<M>, names: readonly K[]): Pick<M, K> {
  const out = {} as Record<K, AnyFn>
  for (const name of names) out[name] = (...args: unknown[]) => area.load().then((m) => (m[name] as AnyFn)(...args))
  return out as unknown as Pick<M, K>
}

/**
 * Members that return nothing (setters, closers): the call returns at once and takes effect
 * when the module is in, still before any later call through the same area.
 */
export function forwardVoid<M, K extends VoidMembers<M>>(area: LazyArea<M>, names: readonly K[]): Pick<M, K> {
  const out = {} as Record<K, AnyFn>
  for (const name of names) {
    out[name] = (...args: unknown[]) => {
      area.load().then(
        (m) => (m[name] as AnyFn)(...args),
        (err) => console.error(`[platform] ${String(name)} could not load`, err),
      )
    }
  }
  return out as unknown as Pick<M, K>
}
