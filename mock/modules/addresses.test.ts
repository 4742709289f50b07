// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startTestMock, type TestMock } from '../core/testing'
import users, { DEMO_MOBILE, findUserByMobile, issueToken } from './users'
import addresses, { addressesOf, defaultAddress, findAddress } from './addresses'

/**
 * Drives the address operations through a mock that is started once with just the users and
 * addresses modules. Before each test the mock is reset and fresh tokens are issued for two
 * members, so a test may add, edit or delete rows freely. A typical test calls an operation by its
 * id, then reads the list back to check the rows and count the defaults. Some also ask the
 * addresses module directly, which works because it holds the same rows the operations change.
 */
let mock: TestMock
let token = ''
let other = ''

/**
 * A form that passes the checks. Its codes form a chain: 510100 shares 51 with the province,
 * 510107 shares 5101 with the city. Tests spread a change over it, so a refusal comes from the
 * changed field.
 */
const GOOD = { real_name: '王五', sex: '1', mobile: '13600001234', province: '510000', city: '510100', district: '510107', detail: '人民南路四段1号', label_name: '家', is_default: '0' }

beforeAll(async () => {
  mock = await startTestMock({ modules: [users, addresses] })
})
afterAll(() => mock.close())
beforeEach(() => {
  mock.reset()
  token = issueToken(findUserByMobile(DEMO_MOBILE)!.id)
  other = issueToken(findUserByMobile('13900000001')!.id)
})

/**
 * The operation wraps the rows in an object of its own, hence data twice: the reply's data, then
 * the list inside it.
 */
const list = async (t = token) => (await mock.call('post636f7683cf195', {}, { token: t, method: 'GET' })).data.data as any[]
const defaults = (rows: any[]) => rows.filter((r) => r.is_default === '1').length

describe('address list', () => {
  it('gives the demo member several addresses, the one default first', async () => {
    const rows = await list()
    expect(rows.length).toBeGreaterThanOrEqual(4)
    expect(rows[0]).toMatchObject({ is_default: '1', label_name: '家', province: '北京市', city: '北京市', district: '朝阳区', address_code_area: '北京市,北京市,朝阳区' })
    expect(defaults(rows)).toBe(1)
    expect(rows.some((r) => r.label_name === '')).toBe(true)
    expect(rows[0]).not.toHaveProperty('user_id')
  })

  it('needs a signed-in member', async () => {
    expect(await mock.call('post636f7683cf195', {}, { method: 'GET' })).toMatchObject({ code: 0, msg: '请先登录' })
  })
})

describe('adding and editing', () => {
  it('derives the region names from the codes and keeps one default', async () => {
    const added = await mock.call('post637defdbd53ef', { ...GOOD, is_default: '1' }, { token })
    expect(added.code).toBe(1)
    const rows = await list()
    expect(rows[0]).toMatchObject({ aid: added.data.aid, province: '四川省', city: '成都市', district: '武侯区', is_default: '1' })
    // The seeded default must have been cleared by the add, or this would count 2.
    expect(defaults(rows)).toBe(1)
  })

  it('makes the first address of a member without any the default', async () => {
    const none = issueToken(findUserByMobile('13900000004')!.id)
    expect(await list(none)).toEqual([])
    // GOOD sends is_default '0', yet the row becomes the default, since a member with addresses
    // may not be left without one.
    await mock.call('post637defdbd53ef', GOOD, { token: none })
    expect((await list(none))[0].is_default).toBe('1')
  })

  // The first failing check decides the message. Only a missing province gets the "please choose"
  // text; a missing city fails the region lookup. 110105 is a real district, but its 1101 does not
  // match the city's 5101. The length cases are one character over: 11, 241 and 6.
  it.each([
    [{ real_name: '' }, '请输入收货人名称'],
    [{ real_name: '一二三四五六七八九十一' }, '收货人名称最多10个字'],
    [{ sex: '' }, '请选择收货人性别'],
    [{ sex: '3' }, '请选择收货人性别'],
    [{ mobile: '' }, '请输入联系电话'],
    [{ mobile: '1380000000' }, '请输入正确的联系电话'],
    [{ province: '' }, '请选择省市区'],
    [{ city: '' }, '所在地区不正确'],
    [{ district: '110105' }, '所在地区不正确'],
    [{ province: '990000' }, '所在地区不正确'],
    [{ detail: ' ' }, '请输入详细地址'],
    [{ detail: '路'.repeat(241) }, '详细地址最多240个字'],
    [{ label_name: '一二三四五六' }, '标签最多5个字'],
  ])('refuses %j', async (change, msg) => {
    expect(await mock.call('post637defdbd53ef', { ...GOOD, ...change }, { token })).toMatchObject({ code: 0, msg })
  })

  it('switching the default off hands it to another address', async () => {
    const [first] = await list()
    await mock.call('post637df1ea39d16', { ...GOOD, address_id: String(first.aid), is_default: '0' }, { token })
    const rows = await list()
    expect(defaults(rows)).toBe(1)
    expect(rows.find((r) => r.aid === first.aid).is_default).toBe('0')
  })

  it('refuses more than 20 addresses', async () => {
    const n = (await list()).length
    // With 4 seeded rows this adds 16, reaching 20; the next add is the 21st.
    for (let i = n; i < 20; i++) expect((await mock.call('post637defdbd53ef', GOOD, { token })).code).toBe(1)
    expect(await mock.call('post637defdbd53ef', GOOD, { token })).toMatchObject({ code: 0, msg: '收货地址最多20个' })
  })
})

describe('ownership', () => {
  it("never shows nor changes another member's address", async () => {
    const [mine] = await list()
    const address_id = String(mine.aid)
    for (const op of ['post636fd7826b3ee', 'post637df1ea39d16', 'post636f773e8d763', 'postcad0000000001']) {
      expect(await mock.call(op, { ...GOOD, address_id }, { token: other })).toMatchObject({ code: 0, msg: '地址不存在' })
    }
    // The edit, delete and set-default calls above must have left the row as it was, still the
    // default.
    expect((await list()).find((r) => r.aid === mine.aid)).toMatchObject({ real_name: mine.real_name, is_default: '1' })
    expect(findAddress(2, mine.aid)).toBeNull()
  })
})

describe('default and delete', () => {
  it('sets the default from an id alone', async () => {
    const rows = await list()
    // The last row is the oldest, so line order by age alone would keep it at the end. Being first
    // afterwards proves that the default outranks newer rows.
    const target = rows[rows.length - 1]
    expect((await mock.call('postcad0000000001', { address_id: String(target.aid) }, { token })).code).toBe(1)
    expect(defaultAddress(1)!.aid).toBe(target.aid)
    expect(addressesOf(1)[0].aid).toBe(target.aid)
  })

  it('deleting the default leaves another one default', async () => {
    const [first] = await list()
    expect(await mock.call('post636f773e8d763', { address_id: String(first.aid) }, { token })).toMatchObject({ code: 1, msg: '删除成功' })
    const rows = await list()
    expect(rows.some((r) => r.aid === first.aid)).toBe(false)
    // The deleted row carried the flag, so the newest remaining address has to take it over.
    expect(defaults(rows)).toBe(1)
  })
})
