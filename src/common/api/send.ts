// The request form of the community pages and their shared list: a lost reply is a refusal.
import type { ApiParams } from './request'

type Poster = { post: (path: string, params?: ApiParams) => Promise<any> }

/** One request whose lost reply reads as a refusal without a message, so no tap ends in an uncaught error. */
export async function send(api: Poster, path: string, params: ApiParams = {}): Promise<{ data: { code: number | string; msg: string; data: any } }> {
  try {
    const res = await api.post(path, params)
    if (res && res.data && typeof res.data === 'object') return res
  } catch {
    // no reply: the request client has logged it
  }
  return { data: { code: 0, msg: '', data: null } }
}
