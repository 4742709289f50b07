// One page, three kinds of parcel: the query decides which operation is asked.

export const LOGISTICS_PATHS = {
  order: '/v1/6421827328ff0',
  aftersales: '/v1/6447c1b701129',
  prize: '/v1/64185db8518ea',
}

const given = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** A prize id wins over an order id, an order id over a case id; none asks the case path bare. */
export function chooseRequest(q: { order_id?: unknown; server_no?: unknown; choujiangid?: unknown }): { path: string; params: Record<string, string> } {
  const order_id = given(q.order_id)
  const server_no = given(q.server_no)
  const choujiangid = given(q.choujiangid)
  let path = LOGISTICS_PATHS.aftersales
  const params: Record<string, string> = {}
  if (order_id) {
    params.order_id = order_id
    path = LOGISTICS_PATHS.order
  }
  if (server_no) params.id = server_no
  if (choujiangid) {
    params.id = choujiangid
    path = LOGISTICS_PATHS.prize
  }
  return { path, params }
}

export interface TraceRow { AcceptStation: string; AcceptTime: string }

/** The reply's fields as the page shows them: the trace newest first. */
export function readInfo(data: unknown): { express_name: string; express_no: string; physical: TraceRow[]; logo: string; order_sn: string } {
  const d = data && typeof data === 'object' && !Array.isArray(data) ? (data as Record<string, unknown>) : {}
  const str = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')
  const traces = Array.isArray(d.Traces) ? d.Traces : []
  const physical = traces
    .filter((t) => t && typeof t === 'object')
    .map((t) => ({ AcceptStation: str((t as TraceRow).AcceptStation), AcceptTime: str((t as TraceRow).AcceptTime) }))
    .reverse()
  return { express_name: str(d.ShipperCode), express_no: str(d.express_no), physical, logo: str(d.logo), order_sn: str(d.OrderCode) }
}
