// Invoice headers per member, and the invoice of an order (applied for with a header, then issued or voided).
// A member reads and changes only their own headers and the invoices of their own orders.
import { defineModule, createRandom, formatDateTime, BASE_TIME, nowText, ReplyError, staticImage, type OpContext } from '../core'
import { findOrder, ordersOf, registerInvoiceLookup } from './orders'
import { OP_IDS } from '../core/invented-ops'

export interface InvoiceHeaderRow {
  aid: number
  user_id: number
  username: string
  /** "1" personal, "2" company */
  type: string
  /** the company's tax number; empty for a person */
  duty_paragraph: string
  email: string
  mobile: string
  is_default: string
  create_time: string
}

export interface OrderInvoiceRow {
  user_id: number
  order_id: number
  order_sn: string
  header_id: number
  /** "1" being issued, "2" issued, "3" void */
  invoice_status: string
  invoice_price: string
  invoice_type: string
  invoice_title: string
  invoice_company_duty_paragraph: string
  create_time: string
  update_time: string
  invoice_img: string
}

export const HEADER_LIMIT = 10
export const TYPE_NAMES: Record<string, string> = { '1': '个人', '2': '企业' }
export const INVOICE_OPS = OP_IDS.invoices

const EXPLAIN = [
  '<p>1. 电子普通发票与纸质发票具有同等法律效力，可用于报销、售后维权。</p>',
  '<p>2. 订单完成后申请开票，开票金额为实际支付金额（不含优惠券、余额抵扣以外的优惠）。</p>',
  '<p>3. 发票开具后如需更换抬头，请联系客服将原发票作废后重新申请。</p>',
  '<p>4. 个人抬头无需填写税号；企业抬头请准确填写公司名称与纳税人识别号。</p>',
].join('')

let headers: InvoiceHeaderRow[] = []
let invoices: OrderInvoiceRow[] = []
let nextAid = 1
let clock = 0
// The demo member's invoices are made from their orders on first use, whichever module reset first.
let demoInvoicesMade = false

const PHONE = /^1[3-9]\d{9}$/
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/
const USCC_CHARS = '0123456789ABCDEFGHJKLMNPQRTUWXY'
const USCC_WEIGHTS = [1, 3, 9, 27, 19, 26, 16, 17, 20, 29, 25, 13, 8, 24, 10, 30, 28]

/** The unified social credit code with its check character, as tax offices issue it. */
export function isTaxNumber(value: string): boolean {
  const v = value.trim().toUpperCase()
  if (!/^[0-9A-HJ-NPQRTUWXY]{18}$/.test(v)) return false
  let sum = 0
  for (let i = 0; i < 17; i++) sum += USCC_CHARS.indexOf(v[i]) * USCC_WEIGHTS[i]
  return USCC_CHARS[(31 - (sum % 31)) % 31] === v[17]
}

// Seed rows keep the fixed seed clock; a row made while the back end runs carries its current time.
let seeding = false

function stamp(): string {
  if (!seeding) return nowText()
  clock += 1
  return formatDateTime(new Date(BASE_TIME + clock * 60000))
}

function headerView(h: InvoiceHeaderRow): Record<string, any> {
  const { user_id: _owner, ...rest } = h
  return { ...rest, type_name: TYPE_NAMES[h.type] ?? '' }
}

function own(userId: number): InvoiceHeaderRow[] {
  return headers.filter((h) => h.user_id === userId)
}

/** The member's headers, default first, then newest first. */
export function headersOf(userId: number): Record<string, any>[] {
  return own(userId)
    .sort((a, b) => Number(b.is_default === '1') - Number(a.is_default === '1') || b.aid - a.aid)
    .map(headerView)
}

export function findHeader(userId: number, aid: unknown): Record<string, any> | null {
  const id = Number(aid)
  const h = headers.find((r) => r.aid === id && r.user_id === userId)
  return h ? headerView(h) : null
}

type HeaderInput = Omit<InvoiceHeaderRow, 'aid' | 'user_id' | 'create_time'>

export function checkHeaderInput(ctx: Pick<OpContext, 'str'>): { ok: true; value: HeaderInput } | { ok: false; msg: string } {
  const username = ctx.str('username')
  const type = ctx.str('type')
  const duty = ctx.str('duty_paragraph').toUpperCase()
  const email = ctx.str('email')
  const mobile = ctx.str('mobile')
  const flag = ctx.str('is_default')
  if (type !== '1' && type !== '2') return { ok: false, msg: '请选择抬头类型' }
  if (!username) return { ok: false, msg: type === '2' ? '请输入公司名称' : '请输入抬头名称' }
  if ([...username].length > 50) return { ok: false, msg: '抬头名称最多50个字' }
  if (type === '2' && !duty) return { ok: false, msg: '请输入公司税号' }
  if (type === '2' && !isTaxNumber(duty)) return { ok: false, msg: '公司税号不正确' }
  if (!email) return { ok: false, msg: '请输入联系邮箱' }
  if (!EMAIL.test(email) || email.length > 100) return { ok: false, msg: '邮箱格式不正确' }
  if (!PHONE.test(mobile)) return { ok: false, msg: '手机号不正确' }
  return {
    ok: true,
    value: { username, type, duty_paragraph: type === '2' ? duty : '', email, mobile, is_default: flag === '1' || flag === 'true' ? '1' : '0' },
  }
}

function makeDefault(userId: number, aid: number): void {
  for (const h of own(userId)) h.is_default = h.aid === aid ? '1' : '0'
}

export function addHeader(userId: number, input: HeaderInput): { ok: true; aid: number } | { ok: false; msg: string } {
  if (own(userId).length >= HEADER_LIMIT) return { ok: false, msg: `发票抬头最多${HEADER_LIMIT}个` }
  const first = own(userId).length === 0
  const row: InvoiceHeaderRow = { ...input, aid: nextAid++, user_id: userId, create_time: stamp() }
  headers.push(row)
  if (row.is_default === '1' || first) makeDefault(userId, row.aid)
  return { ok: true, aid: row.aid }
}

// ---------------------------------------------------------------------------------------------
// Invoices of orders

const money = (v: unknown): string => {
  const n = Number(v)
  return Number.isFinite(n) && n >= 0 ? n.toFixed(2) : '0.00'
}

function orderId(order: Record<string, any>): number {
  return Number(order.aid ?? order.order_id ?? order.id)
}

// One invoice in each state on the demo member's oldest orders that are paid.
function makeDemoInvoices(): void {
  if (demoInvoicesMade) return
  demoInvoicesMade = true
  seeding = true
  // completed and received orders first, then any other paid one
  const paid = ordersOf(1)
    .filter((o) => ['1', '2', '3', '4'].includes(String(o.status)))
    .sort((a, b) => Number(['3', '4'].includes(String(b.status))) - Number(['3', '4'].includes(String(a.status))))
  const states: Array<'1' | '2' | '3'> = ['2', '1', '3']
  const head = [headers.find((h) => h.user_id === 1 && h.type === '2'), headers.find((h) => h.user_id === 1 && h.type === '1')]
  paid.slice(0, 3).forEach((order: Record<string, any>, i: number) => {
    const h = head[i % 2]
    if (!h || invoices.some((v) => v.user_id === 1 && v.order_id === orderId(order))) return
    invoices.push({
      user_id: 1,
      order_id: orderId(order),
      order_sn: String(order.order_sn ?? ''),
      header_id: h.aid,
      invoice_status: states[i],
      invoice_price: money(order.pay_money ?? order.payable_money ?? order.order_money),
      invoice_type: h.type,
      invoice_title: h.username,
      invoice_company_duty_paragraph: h.duty_paragraph,
      create_time: stamp(),
      update_time: states[i] === '1' ? '' : stamp(),
      invoice_img: states[i] === '2' ? staticImage('invoice.png') : '',
    })
  })
  seeding = false
}

/** The invoice applied for on one of the member's orders (by the order's aid), or null. */
export function invoiceOf(userId: number, orderAid: unknown): OrderInvoiceRow | null {
  if (userId === 1) makeDemoInvoices()
  const id = Number(orderAid)
  return invoices.find((i) => i.user_id === userId && i.order_id === id) ?? null
}

/** Whether an order already has an invoice (the order list turns "申请开票" into "查看发票" then). */
export function hasInvoice(userId: number, orderAid: unknown): boolean {
  return invoiceOf(userId, orderAid) !== null
}
registerInvoiceLookup(hasInvoice)

/** Applies for an order's invoice with one of the member's headers; once per order. */
export function applyInvoice(userId: number, orderAid: unknown, headerAid: unknown): { ok: true; invoice: OrderInvoiceRow } | { ok: false; msg: string } {
  const order = findOrder(userId, String(orderAid ?? ''))
  if (!order) return { ok: false, msg: '订单不存在' }
  const header = headers.find((h) => h.aid === Number(headerAid) && h.user_id === userId)
  if (!header) return { ok: false, msg: '请选择发票抬头' }
  if (hasInvoice(userId, orderId(order))) return { ok: false, msg: '该订单已申请开票' }
  const btn = order.btn_list && typeof order.btn_list === 'object' ? order.btn_list : null
  if (btn && 'apply_invoice' in btn && String(btn.apply_invoice) !== '1') return { ok: false, msg: '该订单暂不能申请开票' }
  const invoice: OrderInvoiceRow = {
    user_id: userId,
    order_id: orderId(order),
    order_sn: String(order.order_sn ?? ''),
    header_id: header.aid,
    invoice_status: '1',
    invoice_price: money(order.pay_money ?? order.payable_money ?? order.order_money),
    invoice_type: header.type,
    invoice_title: header.username,
    invoice_company_duty_paragraph: header.duty_paragraph,
    create_time: stamp(),
    update_time: '',
    invoice_img: '',
  }
  invoices.push(invoice)
  return { ok: true, invoice }
}

function invoiceView(userId: number, inv: OrderInvoiceRow): Record<string, any> {
  const order = findOrder(userId, String(inv.order_id))
  const { user_id: _owner, header_id: _h, ...rest } = inv
  return { ...rest, order_status: String(order?.status_name ?? order?.status_text ?? (inv.invoice_status === '3' ? '已取消' : '已完成')) }
}

/** Moves an invoice on as the merchant's finance side would: issue ("2") or void ("3"). */
export function settleInvoice(userId: number, orderAid: unknown, status: '2' | '3'): OrderInvoiceRow {
  const inv = invoiceOf(userId, orderAid)
  if (!inv) throw new ReplyError('该订单没有发票')
  if (inv.invoice_status !== '1' && !(inv.invoice_status === '2' && status === '3')) throw new ReplyError('发票状态不能变更')
  inv.invoice_status = status
  inv.update_time = stamp()
  if (status === '2') inv.invoice_img = staticImage('invoice.png')
  return inv
}

function seed(): void {
  const rng = createRandom('invoices')
  headers = []
  invoices = []
  nextAid = 1
  clock = 0
  demoInvoicesMade = false
  seeding = true
  // The demo member: a company header (default) and two personal ones.
  addHeader(1, { username: '林晓', type: '1', duty_paragraph: '', email: 'member@example.com', mobile: '13800000000', is_default: '0' })
  addHeader(1, { username: '杭州酒仙网络科技有限公司', type: '2', duty_paragraph: '91330106MA2B0LXX12', email: 'finance@example.com', mobile: '13800000000', is_default: '1' })
  addHeader(1, { username: '林建国', type: '1', duty_paragraph: '', email: 'lin.jg@example.com', mobile: '13700001111', is_default: '0' })
  for (let userId = 2; userId <= 4; userId++) {
    addHeader(userId, { username: rng.chineseName(), type: '1', duty_paragraph: '', email: `m${userId}@example.com`, mobile: rng.mobile(), is_default: '1' })
  }
  seeding = false
}

function requireHeader(ctx: OpContext): InvoiceHeaderRow {
  const user = ctx.requireUser()
  const h = headers.find((r) => r.aid === Number(ctx.str('aid')) && r.user_id === user.id)
  if (!h) throw new ReplyError('发票抬头不存在')
  return h
}

export default defineModule({
  name: 'invoices',
  reset: seed,
  ops: {
    // The member's headers.
    post641848d371e2f: (ctx) => ctx.ok(headersOf(ctx.requireUser().id)),
    // The headers as the cart-settlement draft lists them.
    post6418475995586: (ctx) =>
      ctx.ok(headersOf(ctx.requireUser().id).map((h) => ({ aid: h.aid, user_nickname: h.username, type: h.type, email: h.email, mobile: h.mobile, is_default: h.is_default }))),
    // Add a header.
    post641ec735afc0f: (ctx) => {
      const user = ctx.requireUser()
      if (ctx.str('aid')) return ctx.fail('新增抬头不能带编号')
      const input = checkHeaderInput(ctx)
      if (!input.ok) return ctx.fail(input.msg)
      const done = addHeader(user.id, input.value)
      return done.ok ? ctx.ok({ aid: done.aid }, '添加成功') : ctx.fail(done.msg)
    },
    // Edit a header.
    post641ec88074922: (ctx) => {
      const h = requireHeader(ctx)
      const input = checkHeaderInput(ctx)
      if (!input.ok) return ctx.fail(input.msg)
      const wasDefault = h.is_default === '1'
      Object.assign(h, input.value)
      if (h.is_default === '1') makeDefault(h.user_id, h.aid)
      // The default stays where it was unless another header takes it.
      else if (wasDefault) h.is_default = '1'
      return ctx.ok({ aid: h.aid }, '编辑成功')
    },
    // Apply for an order's invoice.
    post641ebe3244065: (ctx) => {
      const user = ctx.requireUser()
      const done = applyInvoice(user.id, ctx.str('order_id'), ctx.str('invoice_header_id'))
      return done.ok ? ctx.ok(null, '开票成功') : ctx.fail(done.msg)
    },
    // The invoice of an order.
    [INVOICE_OPS.orderInvoice]: (ctx) => {
      const user = ctx.requireUser()
      const inv = invoiceOf(user.id, ctx.str('order_id'))
      if (!inv || !findOrder(user.id, String(inv.order_id))) return ctx.fail('发票不存在')
      return ctx.ok(invoiceView(user.id, inv))
    },
    // The explanation of the invoice detail.
    [INVOICE_OPS.explain]: (ctx) => ctx.ok({ content: EXPLAIN }),
  },
  controls: {
    // {user_id?}: the member's invoices {order_id, invoice_status}, for tests that open one
    list: (body) => {
      const userId = Number(body.user_id ?? 1)
      if (userId === 1) makeDemoInvoices()
      return { invoices: invoices.filter((i) => i.user_id === userId).map((i) => ({ order_id: i.order_id, invoice_status: i.invoice_status })) }
    },
    // {user_id?, order_id}: the invoice is issued (with its picture)
    issue: (body) => settleInvoice(Number(body.user_id ?? 1), body.order_id, '2'),
    // {user_id?, order_id}: the invoice is voided
    void: (body) => settleInvoice(Number(body.user_id ?? 1), body.order_id, '3'),
  },
})
