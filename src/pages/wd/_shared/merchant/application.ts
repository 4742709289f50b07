// The member's merchant application as every entry page reads it first.
import { AppGlobals } from '@/common/api/globals'
import { isOk, type Api } from '@/common/api/request'
import type { Message } from '@/common/message'

/**
 * The application record ({} while there is none); null when the back end refuses, its msg
 * shown. A lost reply throws, so each page keeps its own handling of it.
 */
export async function fetchApplication(vm: { $api: Api; $message: Message }): Promise<Record<string, unknown> | null> {
  const res = await vm.$api.get(AppGlobals.apiUrls.post62be7019e6ae4, {})
  if (!isOk(res.data)) {
    vm.$message.info(res.data?.msg)
    return null
  }
  const d = res.data.data
  return d && typeof d === 'object' && !Array.isArray(d) ? (d as Record<string, unknown>) : {}
}
