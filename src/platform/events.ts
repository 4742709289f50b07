// The global event bus between pages. A handler that throws is logged and does not
// stop the others.
export type EventHandler = (...args: any[]) => unknown

/** A note some events carry: only what the sender meant, no receiver reads it. */
export interface EventNote {
  text: string
}

/**
 * Every event of the bus with what its handlers receive. `$emit` and `$on` take only these names
 * and these payloads, so a sender and its listeners cannot drift apart.
 */
export interface AppEvents {
  /** the address list hands back the chosen address (its `aid`) */
  isokaddid: [aid: number | string]
  /** the order list reloads: an after-sales case or an evaluation changed an order */
  shenqingchengg: []
  /** the order details reload */
  shenqingchenggxq: []
  /** the points lists reload */
  upjflist: [note: EventNote]
  /** the community feed's followed list reloads */
  upfllow: [note: EventNote]
  /** the member's own follow list reloads */
  upfollow: [note: EventNote]
  /** the community feed reloads */
  updatalist: [note: EventNote]
  /** the community lists reload after an unblock */
  upcommlist: [note: EventNote]
  /** a payment account was bound */
  uppay: [note: EventNote]
  /** the invoice header list reloads */
  upinvoice: [note: EventNote]
  /** the favourites reload */
  updateCollect: []
  /** the cashier paid: the page below reloads */
  onPageUpdata: [page: { type: number }]
  /** the cart reloads */
  updateCart: []
  /** the cart drops these lines (their ids, comma-separated) */
  delCartGoods: [ids: string]
  /** the cropping page's result: the picture, or false when cancelled */
  'image-cropping-success': [result: { name: string; path: string } | false]
  /** the courier chosen for a return */
  wuliu: [company: { address_id: number | string; address_name: string }]
  /** a question was asked about this goods (its id) */
  questionAsked: [goodsId: string]
  /** this question got an answer (its id) */
  questionAnswered: [questionId: string]
}

export type EventName = keyof AppEvents
export type EventListener<K extends EventName> = (...args: AppEvents[K]) => unknown

interface Entry {
  fn: EventHandler
  once: boolean
}

const handlers = new Map<EventName, Entry[]>()

export function $on<K extends EventName>(name: K, fn: EventListener<K>): void {
  if (typeof fn !== 'function') return
  const list = handlers.get(name) ?? []
  list.push({ fn, once: false })
  handlers.set(name, list)
}

export function $once<K extends EventName>(name: K, fn: EventListener<K>): void {
  if (typeof fn !== 'function') return
  const list = handlers.get(name) ?? []
  list.push({ fn, once: true })
  handlers.set(name, list)
}

/** Without `fn` every handler of `name` goes; without `name` every handler of every event. */
export function $off<K extends EventName>(name?: K, fn?: EventListener<K>): void {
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

export function $emit<K extends EventName>(name: K, ...args: AppEvents[K]): void {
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
