// A shared link opens the goods detail first: its details are asked as soon as the page's code
// arrives, before the page mounts and its pictures take the connections; the page takes the
// reply over when it asks for exactly the same.
import { platform } from '@/platform'
import { apiUrls } from '@/common/api/apiUrls'
import { $api } from '@/common/api/request'
import { storedUser } from '@/common/goods-detail/detail'

let early: { key: string; reply: Promise<any> } | null = null

;(function askEarly() {
  try {
    const m = /^#\/pages\/fl\/shopDetail\/shopDetail\?(.*)$/.exec(globalThis.location?.hash ?? '')
    if (!m) return
    const id = new URLSearchParams(m[1]).get('id')
    if (id === null) return
    const user = storedUser(platform.getStorageSync('USER_INFO'))
    const params = { user_id: user ? String(user.id ?? '') : '', goods_id: id }
    const reply = $api.get(apiUrls.post641987361d887, params)
    reply.catch(() => undefined)
    early = { key: JSON.stringify(params), reply }
  } catch {
    early = null
  }
})()

/** The early reply, once, when it was asked with exactly these params. */
export function takeEarlyDetails(params: Record<string, string>): Promise<any> | null {
  const e = early
  early = null
  return e && e.key === JSON.stringify(params) ? e.reply : null
}
