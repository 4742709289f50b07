// The page host: start from the address, and what the host offers to the rest of the app.
import { attachHistory } from './history'
import { splitUrl } from './query'
import { ENTRY_PATH, findRouteByPath, reLaunch, settled, type NavResult } from './stack'

export * from './stack'
export { attachHistory, detachHistory, addressOf } from './history'
export { setPageResolver, registerPages, registerLazyPages } from './pages'
export { attachFrame, updateRpx } from './layout'
export { default as PageHost } from './PageHost.vue'

/** The page an address opens: its route when it names one, else the entry page. */
export function startUrlOf(hash: string): string {
  const { path, query } = splitUrl(hash.replace(/^#/, ''))
  if (path && findRouteByPath(path)) return query ? `${path}?${query}` : path
  return ENTRY_PATH
}

/**
 * Opens the first page: the bare address starts the app on the entry page; an address
 * with a route opens that page directly, as a shared link does (sign-in guard included).
 */
export async function startHost(hash: string = typeof location !== 'undefined' ? location.hash : ''): Promise<NavResult> {
  attachHistory()
  const res = await reLaunch({ url: startUrlOf(hash) })
  await settled()
  return res
}
