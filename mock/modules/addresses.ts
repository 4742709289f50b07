// Delivery addresses per member, the back end's address labels, and setting the default.
// A member reads and changes only their own rows; a member with addresses has exactly one default.
import { areaList } from '@vant/area-data'
import { defineModule, createRandom, formatDateTime, BASE_TIME, nowText, type OpContext } from '../core'
import { lookup } from '../core/input'
import { OP_IDS } from '../core/invented-ops'

export interface AddressRow {
  aid: number
  user_id: number
  label_name: string
  real_name: string
  sex: string
  mobile: string
  province: string
  city: string
  district: string
  detail: string
  is_default: string
  address_code_province: string
  address_code_city: string
  address_code_district: string
  address_code_area: string
  create_time: string
}

export const ADDRESS_LIMIT = 20
/** The back end's labels; a member may add one of their own on the phone. */
export const ADDRESS_LABELS = [
  { id: 1, name: '家' },
  { id: 2, name: '公司' },
  { id: 3, name: '学校' },
]

let rows: AddressRow[] = []
let nextAid = 1
let clock = 0

const PHONE = /^1[3-9]\d{9}$/

/** Region names for three area codes, or null when they are not one province > city > district chain. */
export function regionOf(province: string, city: string, district: string): { province: string; city: string; district: string } | null {
  const p = lookup(areaList.province_list, province)
  const c = lookup(areaList.city_list, city)
  const d = lookup(areaList.county_list, district)
  if (!p || !c || !d) return null
  if (city.slice(0, 2) !== province.slice(0, 2) || district.slice(0, 4) !== city.slice(0, 4)) return null
  return { province: p, city: c, district: d }
}

// Seed rows keep the fixed seed clock; a row made while the back end runs carries its current time.
let seeding = false

function stamp(): string {
  if (!seeding) return nowText()
  clock += 1
  return formatDateTime(new Date(BASE_TIME + clock * 60000))
}

function makeRow(userId: number, input: { label_name: string; real_name: string; sex: string; mobile: string; codes: [string, string, string]; detail: string }): AddressRow {
  const names = regionOf(...input.codes)!
  return {
    aid: nextAid++,
    user_id: userId,
    label_name: input.label_name,
    real_name: input.real_name,
    sex: input.sex,
    mobile: input.mobile,
    province: names.province,
    city: names.city,
    district: names.district,
    detail: input.detail,
    is_default: '0',
    address_code_province: input.codes[0],
    address_code_city: input.codes[1],
    address_code_district: input.codes[2],
    address_code_area: [names.province, names.city, names.district].join(','),
    create_time: stamp(),
  }
}

function view(row: AddressRow): Record<string, any> {
  const { user_id: _owner, ...rest } = row
  return { ...rest }
}

function own(userId: number): AddressRow[] {
  return rows.filter((r) => r.user_id === userId)
}

/** The member's addresses, default first, then newest first. */
export function addressesOf(userId: number): Record<string, any>[] {
  return own(userId)
    .sort((a, b) => Number(b.is_default === '1') - Number(a.is_default === '1') || b.aid - a.aid)
    .map(view)
}

/** One address of the member; another member's address is not found. */
export function findAddress(userId: number, aid: string | number): Record<string, any> | null {
  const id = Number(aid)
  const row = rows.find((r) => r.aid === id && r.user_id === userId)
  return row ? view(row) : null
}

export function defaultAddress(userId: number): Record<string, any> | null {
  const row = own(userId).find((r) => r.is_default === '1')
  return row ? view(row) : null
}

function makeDefault(userId: number, aid: number): void {
  for (const r of own(userId)) r.is_default = r.aid === aid ? '1' : '0'
}

// Keeps "exactly one default" after a change: the newest address takes over when none is left.
function settleDefault(userId: number): void {
  const mine = own(userId)
  if (!mine.length || mine.some((r) => r.is_default === '1')) return
  mine.sort((a, b) => b.aid - a.aid)[0].is_default = '1'
}

type Checked = { ok: true; value: Parameters<typeof makeRow>[1]; isDefault: boolean } | { ok: false; msg: string }

/** The add and edit fields, checked as the server must: the phone's checks may be skipped. */
export function checkAddressInput(ctx: Pick<OpContext, 'str'>): Checked {
  const real_name = ctx.str('real_name')
  const sex = ctx.str('sex')
  const mobile = ctx.str('mobile')
  const detail = ctx.str('detail')
  const label_name = ctx.str('label_name')
  const codes: [string, string, string] = [ctx.str('province'), ctx.str('city'), ctx.str('district')]
  if (!real_name) return { ok: false, msg: '请输入收货人名称' }
  if ([...real_name].length > 10) return { ok: false, msg: '收货人名称最多10个字' }
  if (sex !== '1' && sex !== '2') return { ok: false, msg: '请选择收货人性别' }
  if (!mobile) return { ok: false, msg: '请输入联系电话' }
  if (!PHONE.test(mobile)) return { ok: false, msg: '请输入正确的联系电话' }
  if (!codes[0]) return { ok: false, msg: '请选择省市区' }
  if (!regionOf(...codes)) return { ok: false, msg: '所在地区不正确' }
  if (!detail) return { ok: false, msg: '请输入详细地址' }
  if ([...detail].length > 240) return { ok: false, msg: '详细地址最多240个字' }
  if ([...label_name].length > 5) return { ok: false, msg: '标签最多5个字' }
  const flag = ctx.str('is_default')
  return { ok: true, value: { label_name, real_name, sex, mobile, codes, detail }, isDefault: flag === '1' || flag === 'true' }
}

export function addAddress(userId: number, input: Parameters<typeof makeRow>[1], isDefault: boolean): { ok: true; aid: number } | { ok: false; msg: string } {
  if (own(userId).length >= ADDRESS_LIMIT) return { ok: false, msg: `收货地址最多${ADDRESS_LIMIT}个` }
  const row = makeRow(userId, input)
  rows.push(row)
  if (isDefault) makeDefault(userId, row.aid)
  settleDefault(userId)
  return { ok: true, aid: row.aid }
}

function seed(): void {
  const rng = createRandom('addresses')
  rows = []
  nextAid = 1
  clock = 0
  seeding = true
  const add = (userId: number, label: string, name: string, sex: string, mobile: string, codes: [string, string, string], detail: string, isDefault = false) =>
    addAddress(userId, { label_name: label, real_name: name, sex, mobile, codes, detail }, isDefault)
  // The demo member: a default at home, a labelled office, one without a label, an own label.
  add(1, '公司', '林晓', '2', '13800000000', ['330000', '330100', '330106'], '文三路90号东部软件园3号楼5层')
  add(1, '', '周明', '1', '13912345678', ['310000', '310100', '310115'], '世纪大道100号环球金融中心28楼')
  add(1, '爸妈家', '林建国', '1', '13700001111', ['440000', '440300', '440305'], '科技南路16号深圳湾科技生态园')
  add(1, '家', '林晓', '2', '13800000000', ['110000', '110100', '110105'], '建国路88号SOHO现代城2号楼1203室', true)
  // Other members get one or two; the last member has none.
  for (let userId = 2; userId <= 4; userId++) {
    const n = rng.int(1, 2)
    for (let i = 0; i < n; i++) {
      add(userId, rng.pick(['家', '公司', '']), rng.chineseName(), rng.pick(['1', '2']), rng.mobile(), rng.pick([
        ['510000', '510100', '510107'],
        ['420000', '420100', '420106'],
        ['440000', '440100', '440106'],
      ] as [string, string, string][]), `${rng.pick(['人民南路', '中南路', '天河路'])}${rng.int(1, 300)}号`)
    }
  }
  seeding = false
}

function need(ctx: OpContext): AddressRow | string {
  const user = ctx.requireUser()
  const id = Number(ctx.str('address_id'))
  const row = rows.find((r) => r.aid === id && r.user_id === user.id)
  return row ?? '地址不存在'
}

export default defineModule({
  name: 'addresses',
  reset: seed,
  ops: {
    // The member's address list, all in one reply.
    post636f7683cf195: (ctx) => {
      const user = ctx.requireUser()
      return ctx.ok({ data: addressesOf(user.id) })
    },
    // One address.
    post636fd7826b3ee: (ctx) => {
      const row = need(ctx)
      return typeof row === 'string' ? ctx.fail(row) : ctx.ok(view(row))
    },
    // The back end's labels.
    post5ff6859e3c4fd: (ctx) => ctx.ok(ADDRESS_LABELS.map((l) => ({ ...l }))),
    // Add.
    post637defdbd53ef: (ctx) => {
      const user = ctx.requireUser()
      const input = checkAddressInput(ctx)
      if (!input.ok) return ctx.fail(input.msg)
      const done = addAddress(user.id, input.value, input.isDefault)
      return done.ok ? ctx.ok({ aid: done.aid }, '添加成功') : ctx.fail(done.msg)
    },
    // Edit.
    post637df1ea39d16: (ctx) => {
      const row = need(ctx)
      if (typeof row === 'string') return ctx.fail(row)
      const input = checkAddressInput(ctx)
      if (!input.ok) return ctx.fail(input.msg)
      const names = regionOf(...input.value.codes)!
      Object.assign(row, {
        label_name: input.value.label_name,
        real_name: input.value.real_name,
        sex: input.value.sex,
        mobile: input.value.mobile,
        detail: input.value.detail,
        ...names,
        address_code_province: input.value.codes[0],
        address_code_city: input.value.codes[1],
        address_code_district: input.value.codes[2],
        address_code_area: [names.province, names.city, names.district].join(','),
      })
      if (input.isDefault) makeDefault(row.user_id, row.aid)
      else if (row.is_default === '1' && own(row.user_id).length > 1) {
        // Switching the default off hands it to the newest other address.
        row.is_default = '0'
        own(row.user_id).filter((r) => r.aid !== row.aid).sort((a, b) => b.aid - a.aid)[0].is_default = '1'
      }
      return ctx.ok({ aid: row.aid }, '编辑成功')
    },
    // Delete.
    post636f773e8d763: (ctx) => {
      const row = need(ctx)
      if (typeof row === 'string') return ctx.fail(row)
      rows = rows.filter((r) => r !== row)
      settleDefault(row.user_id)
      return ctx.ok(null, '删除成功')
    },
    // Makes an address the default.
    [OP_IDS.addresses.setDefault]: (ctx) => {
      const row = need(ctx)
      if (typeof row === 'string') return ctx.fail(row)
      makeDefault(row.user_id, row.aid)
      return ctx.ok(null, '设置成功')
    },
  },
})
