// Page addresses: "/pages/a/b/c?k=v&k2=v2". The query reaches the page raw.

export function splitUrl(url: string): { path: string; query: string } {
  const text = typeof url === 'string' ? url.trim() : ''
  const q = text.indexOf('?')
  let path = q < 0 ? text : text.slice(0, q)
  const query = q < 0 ? '' : text.slice(q + 1)
  const hash = path.indexOf('#')
  if (hash >= 0) path = path.slice(0, hash)
  if (path && !path.startsWith('/')) path = '/' + path
  return { path, query }
}

/** Splits on "&" and the first "="; nothing is decoded; a later key replaces an earlier one. */
export function parseQuery(query: string): Record<string, string> {
  const out: Record<string, string> = {}
  if (!query) return out
  for (const part of query.split('&')) {
    if (!part) continue
    const eq = part.indexOf('=')
    const key = eq < 0 ? part : part.slice(0, eq)
    if (!key) continue
    out[key] = eq < 0 ? '' : part.slice(eq + 1)
  }
  return out
}

export function stripSlash(path: string): string {
  return path.replace(/^\/+/, '')
}
