/*
 * Checks how the page query selects the logistics request and how the reply is turned into display
 * fields, including replies with broken parts.
 */
import { describe, expect, it } from 'vitest'
import { chooseRequest, readInfo } from './logisticsRules'

describe('which parcel the query asks for', () => {
  // In the prize row, id is first set to 3 from server_no and then overwritten by 9, while
  // order_id 7 is still sent.
  it.each([
    ['order id', { order_id: '1001' }, '/v1/6421827328ff0', { order_id: '1001' }],
    ['an order number from an after-sales card, refund_id ignored', { order_id: '2024052000001001', refund_id: '5' } as Record<string, string>, '/v1/6421827328ff0', { order_id: '2024052000001001' }],
    ['order id and case id', { order_id: '7', server_no: '3' }, '/v1/6421827328ff0', { order_id: '7', id: '3' }],
    ['case id', { server_no: '3' }, '/v1/6447c1b701129', { id: '3' }],
    ['prize id wins', { choujiangid: '9', order_id: '7', server_no: '3' }, '/v1/64185db8518ea', { order_id: '7', id: '9' }],
    ['nothing', {}, '/v1/6447c1b701129', {}],
    ['empty values count as none', { order_id: '', server_no: '', choujiangid: '' }, '/v1/6447c1b701129', {}],
  ])('%s', (_name, query, path, params) => {
    // toEqual on the whole result also catches surplus parameters, such as a refund_id passed
    // through.
    expect(chooseRequest(query)).toEqual({ path, params })
  })
})

describe('the reply', () => {
  it('shows the newest event first and tolerates broken fields', () => {
    const info = readInfo({ ShipperCode: '顺丰速运', express_no: 'SF1', logo: '/l.png', OrderCode: 'A1', Traces: [{ AcceptStation: 'a', AcceptTime: '1' }, null, { AcceptStation: 'b', AcceptTime: '2' }, { AcceptStation: 'c', AcceptTime: '3' }] })
    // The null entry is dropped before the order is reversed, so a, b, c becomes c, b, a.
    expect(info.physical.map((t) => t.AcceptStation)).toEqual(['c', 'b', 'a'])
    expect(info).toMatchObject({ express_name: '顺丰速运', express_no: 'SF1', order_sn: 'A1' })
    // An object is not turned into text: express_no becomes empty, not "[object Object]".
    expect(readInfo({ Traces: 'x', express_no: { a: 1 } })).toEqual({ express_name: '', express_no: '', physical: [], logo: '', order_sn: '' })
    expect(readInfo(null).physical).toEqual([])
  })
})
