// Places the simulated map chooser lists (the vendor's map screen would show a real map).
export interface SimPlace {
  name: string
  address: string
  /**
   * Decimal degrees with longitude first, the reverse of the usual spoken order: 国贸商城 is 116.4590
   * east, 39.9087 north. Both are plain numbers, so the compiler cannot catch a swap.
   */
  longitude: number
  latitude: number
}

/**
 * Importers share this one mutable array, so sorting or pushing on it changes what the others
 * read.
 */
export const SIM_PLACES: SimPlace[] = [
  { name: '国贸商城', address: '北京市朝阳区建国门外大街1号', longitude: 116.4590, latitude: 39.9087 },
  { name: '王府井百货', address: '北京市东城区王府井大街255号', longitude: 116.4103, latitude: 39.9149 },
  { name: '徐家汇商圈', address: '上海市徐汇区漕溪北路18号', longitude: 121.4365, latitude: 31.1884 },
  { name: '陆家嘴中心', address: '上海市浦东新区世纪大道100号', longitude: 121.5055, latitude: 31.2397 },
  { name: '西湖文化广场', address: '浙江省杭州市西湖区北山街6号', longitude: 120.1300, latitude: 30.2596 },
  { name: '天河城', address: '广东省广州市天河区天河路208号', longitude: 113.3612, latitude: 23.1247 },
  { name: '深圳湾科技园', address: '广东省深圳市南山区科技南路16号', longitude: 113.9300, latitude: 22.5333 },
  { name: '解放碑步行街', address: '重庆市渝中区民族路188号', longitude: 106.5689, latitude: 29.5528 },
]
