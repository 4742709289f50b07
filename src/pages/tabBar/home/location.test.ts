/*
 * Checks by table the pure helpers behind the home tab's location and invite code. They split an
 * area code, turn a geocoder entry into a location record, choose the first step on load and read
 * the code from the page's query. No mocks or mounting are needed.
 */
import { describe, expect, it } from 'vitest'
import { areaCodes, buildLocationInfo, decideOnLoad, inviteCodeOf } from './location'

describe('area codes', () => {
  // The first two digits padded with zeros give the province, the first four the city: 330106
  // becomes 330000 and 330100. A code that is too short gives three empty strings, and a number
  // works like its text.
  it.each([
    ['330106', '330000', '330100', '330106'],
    ['110100', '110000', '110100', '110100'],
    ['', '', '', ''],
    ['1101', '', '', ''],
    [undefined, '', '', ''],
    [[], '', '', ''],
    [440305, '440000', '440300', '440305'],
  ])('%s', (code, p, c, d) => {
    expect(areaCodes(code)).toEqual({ provinceCode: p, cityCode: c, districtCode: d })
  })
})

describe('LocationInfo from a reverse geocoding', () => {
  const entry = (ac: Record<string, unknown>) => ({ desc: '北京市朝阳区建外街道建国路88号', longitude: 116.44, latitude: 39.92, regeocodeData: { addressComponent: ac } })
  it('takes the province as city for a municipality', () => {
    expect(buildLocationInfo(entry({ province: '北京市', city: [], district: '朝阳区', adcode: '110105' }))).toEqual({
      province: '北京市', city: '北京市', district: '朝阳区', addressDesc: '北京市朝阳区建外街道建国路88号',
      provinceCode: '110000', cityCode: '110100', districtCode: '110105', latitude: 39.92, longitude: 116.44,
    })
  })
  it('keeps a real city', () => {
    expect(buildLocationInfo(entry({ province: '浙江省', city: '杭州市', district: '西湖区', adcode: '330106' }))!.city).toBe('杭州市')
  })
  it('builds no codes from a short adcode, and nothing without an address', () => {
    // A short adcode empties the codes but still yields a record; a missing address yields null.
    expect(buildLocationInfo(entry({ province: '浙江省', city: '杭州市', district: '西湖区', adcode: '33' }))!.provinceCode).toBe('')
    expect(buildLocationInfo({ desc: 'x' } as any)).toBeNull()
    expect(buildLocationInfo(undefined)).toBeNull()
  })
})

describe('decision on load', () => {
  // The stored flag is looked at first: "no" prompts even with a district committed, and with
  // "yes" the district decides between showing and locating.
  it.each([
    ['yes', { district: '朝阳区' }, 'show-committed'],
    ['yes', {}, 'auto-locate'],
    ['', {}, 'prompt'],
    ['undefined', {}, 'prompt'],
    ['no', { district: '朝阳区' }, 'prompt'],
    ['maybe', {}, 'nothing'],
  ])('%s / %o → %s', (flag, loc, decision) => expect(decideOnLoad(flag, loc)).toBe(decision))
})

describe('invite code', () => {
  // The scene is decoded and the text after its first "=" is taken, up to the next "=" or "&". An
  // explicit `code` wins over the scene. A scene without "=" gives an empty string, while one that
  // cannot be decoded, or none, gives null.
  it.each([
    [{ scene: encodeURIComponent('code=AB12&x=1') }, 'AB12'],
    [{ scene: encodeURIComponent('a=1=2') }, '1'],
    [{ scene: 'nokey' }, ''],
    [{ scene: 'code%3DZZ', code: 'Q9' }, 'Q9'],
    [{ scene: '%E0%A4%A' }, null],
    [{}, null],
  ])('%o → %s', (q, code) => expect(inviteCodeOf(q as any)).toBe(code))
})
