// The share services the simulated phone has installed. A test, or a person trying the app,
// sets the list with `setShareProviders` or localStorage "__platform_share_providers" = a JSON
// list such as ["weixin"] ([] = no share app at all).
export const SHARE_PROVIDERS_KEY = '__platform_share_providers'
export const KNOWN_SHARE_PROVIDERS = ['weixin', 'qq', 'sinaweibo'] as const
export type ShareProviderName = (typeof KNOWN_SHARE_PROVIDERS)[number]

let override: ShareProviderName[] | null = null

function clean(list: unknown): ShareProviderName[] | null {
  if (!Array.isArray(list)) return null
  return KNOWN_SHARE_PROVIDERS.filter((p) => list.includes(p))
}

export function setShareProviders(list: readonly string[] | null): void {
  override = list === null ? null : clean([...list])
}

/** The installed share services, in a fixed order. */
export function installedShareProviders(): ShareProviderName[] {
  if (override) return [...override]
  try {
    const raw = globalThis.localStorage?.getItem(SHARE_PROVIDERS_KEY)
    const list = raw ? clean(JSON.parse(raw)) : null
    if (list) return list
  } catch {
    /* unreadable setting: the default phone */
  }
  return [...KNOWN_SHARE_PROVIDERS]
}
