// The page stack: mounted pages, only the top one shown; tab pages live from their
// first visit until a relaunch. Navigations run one at a time, in call order.
import { markRaw, nextTick, reactive, shallowReactive, type Component, type ComponentPublicInstance } from 'vue'
import { ENTRY_PATH, HOME_PATH, routes, type Route } from '@/router/routes'
import * as config from '@/config'
import { getStorageSync } from '../storage'
import { resolvePage } from './pages'
import { setPlaceholderBack } from './Placeholder'
import { parseQuery, splitUrl, stripSlash } from './query'
import { titleBarLook } from './titleBar'

export { ENTRY_PATH, HOME_PATH }

/**
 * One opened page. The same reactive object sits in `alive` and in `stack` and is compared by
 * identity, so two openings of one route are two separate entries.
 */
export interface PageEntry {
  id: number
  route: Route
  path: string
  /** The raw query text, without "?". */
  query: string
  options: Record<string, string>
  component: Component
  /**
   * Null until the page is rendered; hooks are skipped as long as it is.
   */
  vm: ComponentPublicInstance | null
  /**
   * A tab can leave the stack and stay mounted; other pages are dropped when they leave it.
   */
  isTab: boolean
  /** The native title bar's text. */
  title: string
  /**
   * True from the start of a refresh until stopPullDownRefresh; it also blocks a second start.
   */
  refreshing: boolean
  scrollEl: HTMLElement | null
}

/**
 * Navigations resolve with this even when refused or failed; they do not reject.
 */
export interface NavResult {
  ok: boolean
  errMsg: string
}

export interface PageRecord {
  /** The route path without the leading "/", as the framework reports it. */
  route: string
  options: Record<string, string>
  /**
   * Keeps the leading "/" and the raw query: "/pages/a/b/c?id=1", where `route` is "pages/a/b/c".
   */
  fullPath: string
  $vm: ComponentPublicInstance | null
}

/**
 * Shallow: only assigning a whole field triggers a render, so arrays and badges are replaced and
 * never changed in place. Between navigations each stack entry is also in `alive`, which may hold
 * hidden tabs besides.
 */
export const hostState = shallowReactive({
  /** Every mounted page, in creation order (the render order). */
  alive: [] as PageEntry[],
  /** The navigation stack; the last one is shown. */
  stack: [] as PageEntry[],
  badges: {} as Record<number, string>,
})

const byPath = new Map(routes.map((r) => [r.path, r]))
let nextId = 1

/** Development and test builds add routes outside the table (the component gallery). */
export function addExtraRoute(route: Route): void {
  // A route with a path already known replaces the earlier one.
  byPath.set(route.path, route)
}

export function findRouteByPath(path: string): Route | undefined {
  // Accepts a path with a query or without the leading slash, as splitUrl normalises it first.
  return byPath.get(splitUrl(path).path)
}

export function topEntry(): PageEntry | undefined {
  return hostState.stack[hostState.stack.length - 1]
}

// ---- sign-in guard ----

function defaultSignedIn(): boolean {
  const u = getStorageSync('USER_INFO')
  // A stored value that is no object, or one with an empty token, counts as signed out.
  return !!(u && typeof u === 'object' && (u as { user_token?: unknown }).user_token)
}

let isSignedIn: () => boolean = defaultSignedIn

/** The guard of `needLoginPages` asks this whether someone is signed in. */
export function setLoginChecker(fn: (() => boolean) | null): void {
  // Null brings the default check back.
  isSignedIn = fn ?? defaultSignedIn
}

function loginPath(): string {
  const p = (config as { LOGIN_PAGE_URL?: string }).LOGIN_PAGE_URL || '/pages/tabBar/login/login'
  // Normalised so that it can serve as a key of `byPath`.
  return splitUrl(p).path
}

function needsLogin(route: Route): boolean {
  const list = (config as { needLoginPages?: string[] }).needLoginPages
  // The sign-in page is exempt even when listed. Otherwise navigateTo with its address would be
  // reported as refused and lose its query.
  if (!Array.isArray(list) || route.path === loginPath()) return false
  const p = stripSlash(route.path)
  // Both sides lose slash and query, so "pages/a/b/c" and "/pages/a/b/c?x=1" in the list protect
  // the same page.
  return list.some((x) => typeof x === 'string' && stripSlash(splitUrl(x).path) === p)
}

function guarded(route: Route): boolean {
  if (!needsLogin(route)) return false
  try {
    return !isSignedIn()
  } catch {
    // A checker that throws counts as signed out, so the page stays closed.
    return true
  }
}

// ---- hooks ----

export function hookList(entry: PageEntry, name: string): Function[] {
  // The option may be an array, when hooks of mixins are merged in, or a single function. Without
  // an instance the list is empty.
  const h = (entry.vm?.$options as Record<string, unknown> | undefined)?.[name]
  if (Array.isArray(h)) return h.filter((f) => typeof f === 'function')
  return typeof h === 'function' ? [h] : []
}

export function callHook(entry: PageEntry, name: string, ...args: unknown[]): void {
  const vm = entry.vm
  if (!vm) return
  // Each hook has its own try, so one that throws stops neither the hooks after it nor the
  // navigation.
  for (const fn of hookList(entry, name)) {
    try {
      const r = fn.apply(vm, args)
      // A promise is watched for errors but not awaited: an async onLoad does not hold up onShow.
      if (r && typeof (r as Promise<unknown>).then === 'function') {
        ;(r as Promise<unknown>).then(undefined, (err) => console.error(`[page] ${name} of ${entry.path} failed`, err))
      }
    } catch (err) {
      console.error(`[page] ${name} of ${entry.path} failed`, err)
    }
  }
}

// ---- change listeners (address bar, app object) ----

type StackListener = (kind: string) => void
const listeners = new Set<StackListener>()

export function subscribeStack(fn: StackListener): () => void {
  listeners.add(fn)
  return () => listeners.delete(fn)
}

function changed(kind: string): void {
  // Runs over a copy, so a listener may subscribe or unsubscribe while it is being called.
  for (const fn of [...listeners]) {
    try {
      fn(kind)
    } catch (err) {
      console.error('[host] stack listener failed', err)
    }
  }
}

// ---- the queue ----

let chain: Promise<unknown> = Promise.resolve()

/**
 * Starts `op` when the navigations before it have ended. An op must not await another queued
 * navigation: that one waits for this op, and neither would finish. toLogin therefore calls
 * doNavigateTo directly.
 */
function enqueue(kind: string, op: () => Promise<NavResult>): Promise<NavResult> {
  const run = async (): Promise<NavResult> => {
    try {
      const res = await op()
      // Also after a refusal: the sign-in guard may have opened the sign-in page.
      changed(kind)
      return res
    } catch (err) {
      console.error(`[host] ${kind} failed`, err)
      // A thrown error becomes a failed result, so the queue goes on; listeners are not told in
      // this case.
      return { ok: false, errMsg: `${kind}:fail ${err instanceof Error ? err.message : String(err)}` }
    }
  }
  const p = chain.then(run, run)
  chain = p
  return p
}

/** Resolves once every navigation asked for so far has finished. */
export function settled(): Promise<void> {
  // Reads the chain as it is now; navigations queued later are not waited for.
  return chain.then(() => undefined)
}

// ---- entries ----

async function makeEntry(route: Route, query: string): Promise<PageEntry> {
  // Callers change the stack only after this wait, so the old page stays up while a lazy page
  // loads. A page that fails to load comes back as the placeholder.
  const component = await resolvePage(route)
  return reactive({
    id: nextId++,
    route: markRaw(route),
    path: route.path,
    query,
    options: parseQuery(query),
    component: markRaw(component),
    vm: null,
    isTab: !!route.meta.isTabBar,
    title: titleBarLook(route.window).title,
    refreshing: false,
    scrollEl: null,
  }) as PageEntry
}

/**
 * Puts the entry on top and runs its opening hooks. The tick before onLoad lets the page render,
 * since hooks need its instance; the one before onReady lets changes made by onLoad and onShow
 * reach the DOM.
 */
async function mount(entry: PageEntry): Promise<void> {
  hostState.alive = [...hostState.alive, entry]
  hostState.stack = [...hostState.stack, entry]
  await nextTick()
  // A copy, so a page that edits its options leaves the entry's own untouched.
  callHook(entry, 'onLoad', { ...entry.options })
  callHook(entry, 'onShow')
  await nextTick()
  callHook(entry, 'onReady')
}

function drop(entry: PageEntry): void {
  // Must come before the removal from `alive`, while the page is still mounted. The stack is not
  // touched here; callers take the entry off first.
  callHook(entry, 'onUnload')
  entry.refreshing = false
  hostState.alive = hostState.alive.filter((e) => e !== entry)
}

function popTop(): PageEntry | undefined {
  const e = topEntry()
  // Only shortens the stack. The caller decides whether the page hides or is dropped.
  if (e) hostState.stack = hostState.stack.slice(0, -1)
  return e
}

interface Target {
  route: Route
  query: string
}

function target(kind: string, url: unknown): Target | NavResult {
  // Anything but a string is treated as an empty address and ends in the "not found" result.
  const { path, query } = splitUrl(typeof url === 'string' ? url : '')
  const route = path ? byPath.get(path) : undefined
  if (!route) return { ok: false, errMsg: `${kind}:fail page "${path}" is not found` }
  return { route, query }
}

/**
 * A NavResult has no `route` key, which is what tells the two apart.
 */
const isTarget = (t: Target | NavResult): t is Target => 'route' in t

async function toLogin(kind: string): Promise<NavResult> {
  const route = byPath.get(loginPath())
  // A second tap on a member link while the sign-in page is up must not stack another one.
  if (route && topEntry()?.path !== route.path) await doNavigateTo(route, '')
  // A failure even when the sign-in page has just opened, because the page asked for did not.
  return { ok: false, errMsg: `${kind}:fail sign-in required` }
}

async function doNavigateTo(route: Route, query: string): Promise<NavResult> {
  const entry = await makeEntry(route, query)
  const prev = topEntry()
  // Called after the new page's component has loaded, just before it covers this one.
  if (prev) callHook(prev, 'onHide')
  await mount(entry)
  return { ok: true, errMsg: 'navigateTo:ok' }
}

// ---- navigation ----

export function navigateTo(opts: { url: string }): Promise<NavResult> {
  return enqueue('navigateTo', async () => {
    const t = target('navigateTo', opts?.url)
    if (!isTarget(t)) return t
    // Tab pages are refused before the guard is asked, so a wrong call does not open the sign-in
    // page.
    if (t.route.meta.isTabBar) return { ok: false, errMsg: 'navigateTo:fail can not navigateTo a tabbar page' }
    if (guarded(t.route)) return toLogin('navigateTo')
    return doNavigateTo(t.route, t.query)
  })
}

export function redirectTo(opts: { url: string }): Promise<NavResult> {
  return enqueue('redirectTo', async () => {
    const t = target('redirectTo', opts?.url)
    if (!isTarget(t)) return t
    if (t.route.meta.isTabBar) return { ok: false, errMsg: 'redirectTo:fail can not redirectTo a tabbar page' }
    if (guarded(t.route)) return toLogin('redirectTo')
    // Made before the old page is popped; until then the old page stays in place.
    const entry = await makeEntry(t.route, t.query)
    const old = popTop()
    if (old) {
      // A tab page is never closed by a redirect; it only leaves the stack.
      if (old.isTab) callHook(old, 'onHide')
      else drop(old)
    }
    await mount(entry)
    return { ok: true, errMsg: 'redirectTo:ok' }
  })
}

export function navigateBack(opts: { delta?: number } = {}): Promise<NavResult> {
  return enqueue('navigateBack', async () => {
    const len = hostState.stack.length
    if (len <= 1) return { ok: false, errMsg: 'navigateBack:fail cannot navigate back at first page' }
    const asked = Math.floor(Number(opts?.delta ?? 1))
    // Clamped to 1 up to the pages above the first. With four pages, 9 becomes 3 and 2.7 becomes
    // 2, while 0, -1 and text that is no number become 1.
    const n = Math.min(Number.isFinite(asked) && asked > 0 ? asked : 1, len - 1)
    for (let i = 0; i < n; i++) {
      const e = popTop()
      if (!e) break
      if (e.isTab) callHook(e, 'onHide')
      else drop(e)
    }
    const top = topEntry()
    // Only the page finally uncovered is shown; those passed on the way get no onShow.
    if (top) callHook(top, 'onShow')
    return { ok: true, errMsg: 'navigateBack:ok' }
  })
}

/**
 * The phone's back key (the browser's back button): the top page may take it, when its
 * `onBackPress({from: 'backbutton'})` returns true; otherwise one page back. A back the
 * page starts itself (navigateBack) never asks the page.
 */
export function backKey(): Promise<NavResult> {
  // The page is asked at once, outside the queue; only the step back itself is queued.
  const top = topEntry()
  if (top?.vm) {
    for (const fn of hookList(top, 'onBackPress')) {
      try {
        // Only a strict true takes the key, so an async handler, which returns a promise, cannot.
        // The first hook that takes it ends the loop; one that throws is passed over.
        if (fn.call(top.vm, { from: 'backbutton' }) === true) return Promise.resolve({ ok: true, errMsg: 'navigateBack:taken by page' })
      } catch (err) {
        console.error(`[page] onBackPress of ${top.path} failed`, err)
      }
    }
  }
  return navigateBack({ delta: 1 })
}

export function switchTab(opts: { url: string }): Promise<NavResult> {
  return enqueue('switchTab', async () => {
    const t = target('switchTab', opts?.url)
    if (!isTarget(t)) return t
    if (!t.route.meta.isTabBar) return { ok: false, errMsg: 'switchTab:fail can not switch to no-tabBar page' }
    if (guarded(t.route)) return toLogin('switchTab')
    // Searches `alive` and not `stack`, which is how a hidden tab is found again with its state.
    const existing = hostState.alive.find((e) => e.isTab && e.path === t.route.path)
    const top = topEntry()
    // Already alone on the stack: no hooks, no change.
    if (existing && top === existing && hostState.stack.length === 1) return { ok: true, errMsg: 'switchTab:ok' }
    // A tab opens without a query, even if the address had one.
    const fresh = existing ? null : await makeEntry(t.route, '')
    // Close the pages above the tabs, top first; the tab that was shown only hides.
    while (hostState.stack.length) {
      const e = popTop()!
      if (e.isTab) {
        // A tab lower in the stack was hidden when another page covered it, so only one that was
        // on top gets onHide.
        if (e === top && e !== existing) callHook(e, 'onHide')
      } else drop(e)
    }
    if (existing) {
      // The tab is already mounted, so it is shown without a second onLoad or onReady.
      hostState.stack = [existing]
      callHook(existing, 'onShow')
    } else await mount(fresh!)
    return { ok: true, errMsg: 'switchTab:ok' }
  })
}

export function reLaunch(opts: { url: string }): Promise<NavResult> {
  return enqueue('reLaunch', async () => {
    const t = target('reLaunch', opts?.url)
    if (!isTarget(t)) return t
    // A guarded target is replaced by the sign-in page, which opens without the query and gives a
    // failed result below.
    const route = guarded(t.route) ? byPath.get(loginPath()) : t.route
    if (!route) return { ok: false, errMsg: 'reLaunch:fail sign-in page is missing' }
    const entry = await makeEntry(route, route === t.route ? t.query : '')
    const closing = [...hostState.stack].reverse()
    // After the stack, top first, come the tabs that are mounted but off the stack; they would
    // otherwise miss onUnload.
    for (const e of hostState.alive) if (!closing.includes(e)) closing.push(e)
    // Emptied before the unload hooks run, so getCurrentPages called from one of them returns an
    // empty list.
    hostState.stack = []
    for (const e of closing) drop(e)
    hostState.alive = []
    await mount(entry)
    return route === t.route ? { ok: true, errMsg: 'reLaunch:ok' } : { ok: false, errMsg: 'reLaunch:fail sign-in required' }
  })
}

// The placeholder's back arrow: back one page, or home when it is the only one.
setPlaceholderBack(() => {
  // navigateBack refuses on the only page, so the arrow needs the relaunch there.
  if (hostState.stack.length > 1) void navigateBack({ delta: 1 })
  else void reLaunch({ url: HOME_PATH })
})

export function getCurrentPages(): PageRecord[] {
  // Bottom page first. The records and their options are fresh copies; changing them does not
  // alter the stack.
  return hostState.stack.map((e) => ({
    route: stripSlash(e.path),
    options: { ...e.options },
    fullPath: e.query ? `${e.path}?${e.query}` : e.path,
    $vm: e.vm,
  }))
}

export function setNavigationBarTitle(opts: { title: string }): Promise<NavResult> {
  // Not queued: the title goes to the page on top at the moment of the call, even if a navigation
  // is waiting.
  const top = topEntry()
  if (!top) return Promise.resolve({ ok: false, errMsg: 'setNavigationBarTitle:fail no page' })
  top.title = opts?.title == null ? '' : String(opts.title)
  return Promise.resolve({ ok: true, errMsg: 'setNavigationBarTitle:ok' })
}

// ---- pull-down refresh and scrolling ----

export function pullDownEnabled(entry: PageEntry): boolean {
  return !!entry.route.window.enablePullDownRefresh
}

/** Shows the refresh indicator and calls the page's `onPullDownRefresh`. */
export function beginRefresh(entry: PageEntry): boolean {
  if (!pullDownEnabled(entry) || entry.refreshing) return false
  // A page without the hook would have nothing to end the refresh, so the indicator is not
  // started.
  if (!hookList(entry, 'onPullDownRefresh').length) return false
  // Set before the hook, so a page that stops the refresh straight away inside it leaves the flag
  // false.
  entry.refreshing = true
  callHook(entry, 'onPullDownRefresh')
  return true
}

export function startPullDownRefresh(): Promise<NavResult> {
  const top = topEntry()
  const ok = !!top && beginRefresh(top)
  return Promise.resolve({ ok, errMsg: ok ? 'startPullDownRefresh:ok' : 'startPullDownRefresh:fail' })
}

/** Ends every running refresh: the page that asked may no longer be on top. */
export function stopPullDownRefresh(): void {
  for (const e of hostState.alive) e.refreshing = false
}

export function pageScrollTo(opts: { scrollTop?: number; duration?: number }): Promise<NavResult> {
  const el = topEntry()?.scrollEl
  if (!el) return Promise.resolve({ ok: false, errMsg: 'pageScrollTo:fail no page' })
  // Negative, missing and non-numeric values scroll to the top.
  const top = Math.max(0, Number(opts?.scrollTop) || 0)
  // The duration's length is not used: 0 jumps, anything else scrolls smoothly.
  if (typeof el.scrollTo === 'function') el.scrollTo({ top, behavior: opts?.duration === 0 ? 'auto' : 'smooth' })
  else el.scrollTop = top
  return Promise.resolve({ ok: true, errMsg: 'pageScrollTo:ok' })
}

// ---- tab bar badges ----

export function setTabBarBadge(opts: { index: number; text: string }): Promise<NavResult> {
  // A new object, since a write inside the old one would not trigger a render. A missing text is
  // stored as an empty string.
  hostState.badges = { ...hostState.badges, [opts.index]: String(opts.text ?? '') }
  return Promise.resolve({ ok: true, errMsg: 'setTabBarBadge:ok' })
}

export function removeTabBarBadge(opts: { index: number }): Promise<NavResult> {
  const next = { ...hostState.badges }
  delete next[opts.index]
  hostState.badges = next
  return Promise.resolve({ ok: true, errMsg: 'removeTabBarBadge:ok' })
}

/** For tests: close every page without hooks and forget the queue. */
export function resetHost(): void {
  // Subscribed listeners, added routes and the id counter survive the reset. A navigation already
  // running is not cancelled, only no longer waited for.
  hostState.stack = []
  hostState.alive = []
  hostState.badges = {}
  chain = Promise.resolve()
  isSignedIn = defaultSignedIn
}

/**
 * The calls above gathered in one object; backKey and the refresh and sign-in helpers are exported
 * separately.
 */
export const navigation = {
  navigateTo,
  redirectTo,
  reLaunch,
  switchTab,
  navigateBack,
  getCurrentPages,
  setNavigationBarTitle,
  startPullDownRefresh,
  stopPullDownRefresh,
  pageScrollTo,
  setTabBarBadge,
  removeTabBarBadge,
}
