// Keeps the address bar on the top page ("/#/<route>?<query>") and turns the browser's
// back button into navigateBack(1). History holds a guard entry below the current one:
// going back lands on the guard, which steps the stack back and re-arms the guard.
import { backKey, navigateTo, switchTab, subscribeStack, topEntry, findRouteByPath } from './stack'
import { splitUrl } from './query'

let attached = false
let seq = 0
let unsubscribe: (() => void) | null = null

export function addressOf(entry: { path: string; query: string }): string {
  return `#${entry.path}${entry.query ? '?' + entry.query : ''}`
}

function urlOf(hash: string): string {
  return location.pathname + hash
}

function currentHash(): string {
  const t = topEntry()
  return t ? addressOf(t) : location.hash
}

export function syncAddress(): void {
  if (!attached) return
  const hash = currentHash()
  const st = history.state as { __ph?: string; n?: number } | null
  if (location.hash === hash && st?.__ph === 'top' && location.search === '') return
  history.replaceState({ __ph: 'top', n: seq }, '', urlOf(hash))
}

function onPop(ev: PopStateEvent): void {
  const st = ev.state as { __ph?: string; n?: number } | null
  if (st?.__ph === 'guard') {
    history.pushState({ __ph: 'top', n: ++seq }, '', urlOf(currentHash()))
    void backKey()
    return
  }
  if (st?.__ph === 'top') {
    const older = (st.n ?? 0) < seq
    seq = st.n ?? seq
    if (older) void backKey()
    else syncAddress()
    return
  }
  // An address typed or a "#/pages/..." link followed: open it like a link.
  const { path, query } = splitUrl(location.hash.replace(/^#/, ''))
  history.replaceState({ __ph: 'top', n: ++seq }, '', location.href)
  const top = topEntry()
  const route = findRouteByPath(path)
  if (route && !(top && top.path === path && top.query === query)) {
    if (route.meta.isTabBar) void switchTab({ url: path })
    else void navigateTo({ url: query ? `${path}?${query}` : path })
  } else syncAddress()
}

/** The start of the page host's life in the browser. */
export function attachHistory(): void {
  if (attached || typeof window === 'undefined') return
  attached = true
  const here = location.pathname + location.hash
  history.replaceState({ __ph: 'guard' }, '', here)
  history.pushState({ __ph: 'top', n: ++seq }, '', here)
  window.addEventListener('popstate', onPop)
  unsubscribe = subscribeStack(() => syncAddress())
}

export function detachHistory(): void {
  if (!attached) return
  attached = false
  window.removeEventListener('popstate', onPop)
  unsubscribe?.()
  unsubscribe = null
}
