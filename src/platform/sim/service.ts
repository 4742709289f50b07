// One call of a simulated outside service (the carrier, the cloud, WeChat, the payment
// providers), all served by the mock back end. It never rejects: no reply reads "网络异常",
// a reply without an envelope "服务不可用".
import { API_BASE_URL } from '@/config'
import { request } from '../network'

export interface SimEnvelope<T = any> {
  code: number | string
  msg: string
  data: T
}

/** `token`: the member's, for a service that acts for them (a provider confirming their payment). */
export async function callSimService<T>(id: string, params: Record<string, string> = {}, token = ''): Promise<SimEnvelope<T>> {
  try {
    const res = await request<SimEnvelope<T>>({
      url: `${API_BASE_URL}/v1/${id}`,
      method: 'POST',
      data: new URLSearchParams(params).toString(),
      header: { 'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8', ...(token ? { 'USER-TOKEN': token } : {}) },
    })
    const body = res.data
    if (body && typeof body === 'object' && 'code' in body) return body
    return { code: 0, msg: '服务不可用', data: null as T }
  } catch {
    return { code: 0, msg: '网络异常', data: null as T }
  }
}

export const simOk = (e: SimEnvelope) => Number(e.code) === 1
