/*
 * Pins the address editor's rules as plain functions, without mounting the page. They cover the
 * way of an address through the form: a loaded record or a map place fills it, labels are merged
 * and selected, the checks run, and the parameters for saving are built. Add and edit mode differ
 * in the order and wording of checks and in how a label is chosen, so both are tried where they
 * part.
 */
import { describe, expect, it } from 'vitest'
import {
  addOwnLabel,
  checkAddress,
  emptyForm,
  formFromRecord,
  fromMapPlace,
  labelsForAdd,
  labelsForEdit,
  readStoredLabel,
  saveParams,
  type AddressForm,
} from './editAddress'

/**
 * Passes the checks in both modes; cases copy it and break one or two fields.
 */
const full: AddressForm = {
  ...emptyForm(),
  real_name: '林晓',
  sex: '2',
  mobile: '13800000000',
  province: '北京市',
  city: '北京市',
  district: '朝阳区',
  province_id: '110000',
  city_id: '110100',
  district_id: '110105',
  detail: '建国路88号',
}

describe('save checks', () => {
  // Each row holds the change, then the message in add mode and the one in edit mode. With a bad
  // phone and no region, add mode names the region first and edit mode the phone. For the region
  // only the province code counts, so a missing city and district still pass.
  it.each<[string, Partial<AddressForm>, string, string]>([
    ['no name', { real_name: '' }, '请输入收货人名称', '请输入收货人名称'],
    ['blank name', { real_name: '   ' }, '请输入收货人名称', '请输入收货人名称'],
    ['no sex', { sex: '' }, '请选择收货人性别', '请选择收货人性别'],
    ['no phone', { mobile: '' }, '请输入联系电话', '请输入联系电话'],
    ['bad phone, region empty', { mobile: '12345', province_id: '' }, '请选择省市区', '请输入正确的联系电话'],
    ['bad phone', { mobile: '1380000000' }, '请输入正确手机号', '请输入正确的联系电话'],
    ['region empty', { province_id: '' }, '请选择省市区', '请选择省市区'],
    ['no detail', { detail: '' }, '请输入详细地址', '请输入详细地址'],
    ['only the city missing', { city_id: '', district_id: '' }, '', ''],
    ['everything filled', {}, '', ''],
  ])('%s', (_name, change, addMsg, editMsg) => {
    const form = { ...full, ...change }
    expect(checkAddress(form, 'add')).toBe(addMsg)
    expect(checkAddress(form, 'edit')).toBe(editMsg)
  })

  it('stops at the first failing check', () => {
    expect(checkAddress(emptyForm(), 'add')).toBe('请输入收货人名称')
    // Sex, phone and region are all wrong here; sex is told because its check comes first.
    expect(checkAddress({ ...emptyForm(), real_name: 'a', mobile: 'x' }, 'edit')).toBe('请选择收货人性别')
  })
})

describe('save parameters', () => {
  it('sends codes for the region, the label name and the flag as "1"/"0"', () => {
    expect(saveParams({ ...full, is_default: true }, { id: 0, name: '爸妈家' }, '')).toEqual({
      real_name: '林晓', mobile: '13800000000', detail: '建国路88号', sex: '2', label_name: '爸妈家', is_default: '1',
      province: '110000', city: '110100', district: '110105',
    })
    // A null label is sent as an empty name, and the id is expected as the first key of the
    // object.
    const edit = saveParams(full, null, '7')
    expect(edit).toMatchObject({ address_id: '7', label_name: '', is_default: '0' })
    expect(Object.keys(edit)[0]).toBe('address_id')
  })
})

const BACKEND = [{ id: 1, name: '家' }, { id: 2, name: '公司' }, { id: 3, name: '学校' }]

describe('labels', () => {
  it('add mode without a stored label selects none', () => {
    expect(labelsForAdd(BACKEND, null)).toEqual({ labels: BACKEND, selected: null })
  })

  // A stored label does two things: it is appended to the list, and its mere presence makes the
  // first back-end label the selected one. Without it nothing is selected.
  it('add mode with a stored label selects the first and appends the own one', () => {
    const { labels, selected } = labelsForAdd(BACKEND, readStoredLabel('{"id":0,"name":"爸妈家"}'))
    expect(labels.map((l) => l.name)).toEqual(['家', '公司', '学校', '爸妈家'])
    expect(selected).toEqual(BACKEND[0])
    // the stored name unchanged is already there
    expect(addOwnLabel(labels, '爸妈家')).toEqual({ msg: '标签已存在' })
  })

  it('add mode with an empty back-end list ignores the stored label', () => {
    expect(labelsForAdd([], { id: 0, name: '爸妈家' })).toEqual({ labels: [], selected: null })
  })

  // Storage may give back text or an object already parsed, so both are accepted. A name of spaces
  // only counts as no label, and so does an array.
  it.each([['', null], ['not json', null], ['{"name":"  "}', null], ['[]', null], [{ id: 0, name: '店' }, { id: 0, name: '店' }]])(
    'reads the stored label %j',
    (raw, want) => {
      expect(readStoredLabel(raw)).toEqual(want)
    },
  )

  it('edit mode selects the address label, appending it when the list lacks it', () => {
    // A name already in the list selects the existing entry and adds nothing; an empty name
    // selects nothing.
    expect(labelsForEdit(BACKEND, '公司')).toEqual({ labels: BACKEND, selected: BACKEND[1] })
    const own = labelsForEdit(BACKEND, '爸妈家')
    expect(own.labels).toHaveLength(4)
    expect(own.selected).toEqual({ id: 0, name: '爸妈家' })
    expect(labelsForEdit(BACKEND, '')).toEqual({ labels: BACKEND, selected: null })
  })

  // The own label belongs in fourth place: shorter lists grow by one, while in a list of four or
  // five the fourth entry is replaced and a fifth stays. The name is trimmed before it is used,
  // and an existing one is refused.
  it.each<[string, number, string, string[] | string]>([
    ['appended to three', 3, '店', ['家', '公司', '学校', '店']],
    ['appended to two', 2, '店', ['家', '公司', '店']],
    ['replaces the fourth of four', 4, '店', ['家', '公司', '学校', '店']],
    ['replaces the fourth of five', 5, '店', ['家', '公司', '学校', '店', 'e']],
    ['trimmed', 3, '  店 ', ['家', '公司', '学校', '店']],
    ['spaces only', 3, '   ', '请输入内容'],
    ['existing name', 3, '公司', '标签已存在'],
  ])('own label: %s', (_n, count, keyword, want) => {
    // `count` cuts the five entries down, so 2 leaves out the third back-end label and 4 ends with
    // 'd'.
    const list = [...BACKEND, { id: 4, name: 'd' }, { id: 5, name: 'e' }].slice(0, count)
    const out = addOwnLabel(list, keyword)
    if (typeof want === 'string') expect(out).toEqual({ msg: want })
    else {
      // The result is either a message or a list with a selection. The `in` test narrows the type,
      // and if the message came instead the expression is false and the comparison fails.
      expect('labels' in out && out.labels.map((l) => l.name)).toEqual(want)
      expect('selected' in out && out.selected).toEqual({ id: 0, name: '店' })
    }
  })
})

describe('map pick', () => {
  it('fills a municipality: the city is the province, codes from the area code', () => {
    // The area code gives all three levels: 110105 keeps two digits for the province (110000),
    // four for the city (110100) and all six for the district. The empty array in `city` stands
    // for no city, so the province name is used.
    expect(fromMapPlace({ province: '北京市', city: [], district: '朝阳区', adcode: '110105' }, '建国路88号')).toEqual({
      province: '北京市', city: '北京市', district: '朝阳区', detail: '建国路88号',
      province_id: '110000', city_id: '110100', district_id: '110105', address: '北京市北京市朝阳区',
    })
  })

  it('fills a city district', () => {
    expect(fromMapPlace({ province: '浙江省', city: '杭州市', district: '西湖区', adcode: '330106' }, '北山街6号')).toMatchObject({
      city: '杭州市', province_id: '330000', city_id: '330100', district_id: '330106', address: '浙江省杭州市西湖区',
    })
  })

  // Without a full area code no codes can be derived, so the result is null instead of a
  // half-filled place.
  it.each([[null], [{}], [{ adcode: [] }], [{ adcode: '11' }]])('changes nothing for %j', (c) => {
    expect(fromMapPlace(c as never, 'x')).toBeNull()
  })
})

describe('loaded record', () => {
  it('copies the codes and drops the commas of the area text', () => {
    // The record's `address_code_*` fields become the form's `*_id` fields, and the flag 1 becomes
    // true.
    const { form, address } = formFromRecord({
      real_name: '周明', sex: '1', mobile: '13912345678', is_default: 1, label_name: '', detail: '世纪大道100号',
      province: '上海市', city: '上海市', district: '浦东新区',
      address_code_province: '310000', address_code_city: '310100', address_code_district: '310115', address_code_area: '上海市,上海市,浦东新区',
    })
    expect(form).toMatchObject({ province_id: '310000', city_id: '310100', district_id: '310115', is_default: true })
    expect(address).toBe('上海市上海市浦东新区')
  })

  // An object where text is expected ends as '', so it can't reach the form as "[object Object]".
  it('survives a malformed record', () => {
    expect(formFromRecord(null).form).toEqual(emptyForm())
    expect(formFromRecord({ real_name: { x: 1 }, address_code_area: 5 }).form.real_name).toBe('')
  })
})
