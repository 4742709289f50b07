/*
 * Passes `send` a stub holding just a `post` method, to show that an unusable answer turns into
 * code 0 with an empty message while a usable one is returned as is.
 */
import { describe, expect, it } from 'vitest'
import { send } from './send'

describe('send', () => {
  it.each([
    ['a lost reply', () => Promise.reject({ errMsg: 'lost' })],
    ['a reply without an envelope', () => Promise.resolve({ data: null })],
    ['no reply object at all', () => Promise.resolve(undefined)],
  ])('%s reads as a refusal without a message', async (_n, post) => {
    await expect(send({ post }, '/v1/x')).resolves.toEqual({ data: { code: 0, msg: '', data: null } })
  })

  it('passes the reply and the parameters through', async () => {
    const seen: unknown[] = []
    const reply = { data: { code: 1, msg: 'ok', data: { id: 3 } } }
    const res = await send({ post: async (path, params) => (seen.push(path, params), reply) }, '/v1/x', { id: 3 })
    // `toBe` checks identity: the reply object is handed back, not rebuilt.
    expect(res).toBe(reply)
    expect(seen).toEqual(['/v1/x', { id: 3 }])
  })
})
