// The global event bus between pages. A handler that throws is logged and does not
// stop the others.
export type EventHandler = (...args: any[]) => unknown

interface Entry {
  fn: EventHandler
  once: boolean
}

const handlers = new Map<string, Entry[]>()

export function $on(name: string, fn: EventHandler): void {
  if (typeof fn !== 'function') return
  const list = handlers.get(name) ?? []
  list.push({ fn, once: false })
  handlers.set(name, list)
}

export function $once(name: string, fn: EventHandler): void {
  if (typeof fn !== 'function') return
  const list = handlers.get(name) ?? []
  list.push({ fn, once: true })
  handlers.set(name, list)
}

/** Without `fn` every handler of `name` goes; without `name` every handler of every event. */
export function $off(name?: string, fn?: EventHandler): void {
  if (name === undefined) {
    handlers.clear()
    return
  }
  if (!fn) {
    handlers.delete(name)
    return
  }
  const list = handlers.get(name)
  if (!list) return
  const rest = list.filter((e) => e.fn !== fn)
  if (rest.length) handlers.set(name, rest)
  else handlers.delete(name)
}

export function $emit(name: string, ...args: unknown[]): void {
  const list = handlers.get(name)
  if (!list || !list.length) return
  // Take the once-handlers out before calling, so that one that emits again is not re-entered.
  const snapshot = list.slice()
  const rest = list.filter((e) => !e.once)
  if (rest.length) handlers.set(name, rest)
  else handlers.delete(name)
  for (const e of snapshot) {
    try {
      e.fn(...args)
    } catch (err) {
      console.error(`[events] handler of "${name}" failed`, err)
    }
  }
}

/** For tests: forget every handler. */
export function resetEvents(): void {
  handlers.clear()
}

export const events = { $on, $once, $off, $emit }
