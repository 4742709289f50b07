/*
 * Guards the consistency of the API path table: its size, the shape of keys and paths, and the
 * link between the two. Most keys carry their path's id in their own name, while the plain names
 * get theirs from plainKeyIds. Adding or removing an operation means updating the counts here.
 */
import { describe, expect, it } from 'vitest'
import { apiUrls, plainKeyIds } from './apiUrls'

const PLAIN = ['GetVerifyCode', 'alipayOrder', 'getChatUrl', 'getInfomsg', 'miniRegister', 'mixinpayOrder', 'wxpayOrder']
const SHORT_VIDEO = ['post64448e18f032c', 'post6444d2e44ba4e', 'post6444eb51a4236', 'post6444e3910dcde', 'post6444e49b7fe12']

describe('key table', () => {
  const entries = Object.entries(apiUrls)

  it('has 123 keys: 116 "post" + 13 hex digits and 7 plain names', () => {
    expect(entries).toHaveLength(123)
    const hexKeys = entries.filter(([k]) => /^post[0-9a-f]{13}$/.test(k))
    expect(hexKeys).toHaveLength(116)
    expect(entries.map(([k]) => k).filter((k) => !/^post[0-9a-f]{13}$/.test(k)).sort()).toEqual([...PLAIN].sort())
  })

  it('maps every key to "/" + version + "/" + a 13-hex id, unique across the table', () => {
    for (const [k, v] of entries) expect(v, k).toMatch(/^\/(v1|m3622)\/[0-9a-f]{13}$/)
    // Splitting "/v1/<id>" gives an empty string, the version and the id, so index 2 compares ids
    // alone: the same id under both versions would fail.
    expect(new Set(entries.map(([, v]) => v.split('/')[2])).size).toBe(123)
  })

  it('ends a "post" key\'s path in its own id', () => {
    for (const [k, v] of entries.filter(([k]) => k.startsWith('post'))) expect(v.endsWith('/' + k.slice(4)), k).toBe(true)
  })

  it('uses "m3622" exactly for the five short-video operations', () => {
    expect(entries.filter(([, v]) => v.startsWith('/m3622/')).map(([k]) => k).sort()).toEqual([...SHORT_VIDEO].sort())
  })

  it('maps the plain names through their ids', () => {
    expect(apiUrls.getInfomsg).toBe('/v1/60e561cd51d26')
    // A literal path, since the loop below would still pass if an id changed in both tables.
    expect(Object.keys(plainKeyIds).sort()).toEqual([...PLAIN].sort())
    for (const name of PLAIN) expect(apiUrls[name as keyof typeof apiUrls]).toBe('/v1/' + plainKeyIds[name as keyof typeof plainKeyIds])
  })
})
