// Finds the component of a route: /pages/a/b/c -> /src/pages/a/b/c.vue. Pages are lazy
// chunks; the start-up module registers the home tab and the launch guide from an eager glob,
// so that they are in the main bundle (and tests do not pull them in), and each has that one
// way in. A page not built yet opens a placeholder.
import { markRaw, type Component } from 'vue'
import type { Route } from '@/router/routes'
import { placeholderFor } from './Placeholder'

const HOME_FILE = '/src/pages/tabBar/home/home.vue'
const lazy = import.meta.glob<{ default: Component }>(['/src/pages/**/*.vue', '!/src/pages/tabBar/home/home.vue', '!/src/pages/xtsz/launch-page/index.vue', '!/src/pages/__gallery/**'])

/** Lazy pages outside the table (the development gallery), added by the start-up module. */
export function registerLazyPages(mods: Record<string, () => Promise<{ default: Component }>>): void {
  Object.assign(lazy, mods)
}
const eager: Record<string, { default: Component }> = {}

/** Pages already in the bundle, as an eager glob gives them. */
export function registerPages(mods: Record<string, { default: Component }>): void {
  Object.assign(eager, mods)
}

export type PageResolver = (route: Route) => Component | null | undefined | Promise<Component | null | undefined>
let override: PageResolver | null = null

/** For tests: decide the component of each route; null restores the files. */
export function setPageResolver(fn: PageResolver | null): void {
  override = fn
}

export function pageFileOf(route: Route): string {
  return `/src${route.path}.vue`
}

export function hasPageFile(route: Route): boolean {
  const file = pageFileOf(route)
  return !!eager[file] || (file !== HOME_FILE && !!lazy[file])
}

export async function resolvePage(route: Route): Promise<Component> {
  try {
    if (override) {
      const c = await override(route)
      return markRaw(c ?? placeholderFor(route))
    }
    const file = pageFileOf(route)
    const early = eager[file]
    if (early?.default) return markRaw(early.default)
    const load = lazy[file]
    if (load) {
      const mod = await load()
      if (mod?.default) return markRaw(mod.default)
    }
  } catch (err) {
    console.error(`[host] page ${route.path} failed to load`, err)
  }
  return placeholderFor(route)
}
