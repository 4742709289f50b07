// The map vendor's web service as the app's reverse-geocoding client calls it:
// GET /__map/v3/geocode/regeo?location=<lng>,<lat>&key=<32 hex>
// The reply follows the vendor's form: {status, info, infocode, regeocode: {formatted_address, addressComponent}}.
// Municipalities answer `city` as an empty list, as the vendor does.
import { distanceMetres } from './catalogue-data'

/**
 * Answers reverse-geocoding requests from a small fixed table of places instead of real map data.
 * `mapService` matches the path and hands the query to `regeo`, which checks the key, parses the
 * location and takes the nearest table entry. The reply is built from that entry, so it describes
 * a known place near the point rather than the point itself. Nothing is stored between calls.
 */
export interface GeoPlace {
  province: string
  /** "" for a municipality: the reply then carries [] */
  city: string
  citycode: string
  district: string
  adcode: string
  township: string
  street: string
  number: string
  lng: number
  lat: number
}

// Codes agree with the national area table (@vant/area-data holds the same ones).
export const GEO_PLACES: GeoPlace[] = [
  { province: '北京市', city: '', citycode: '010', district: '朝阳区', adcode: '110105', township: '建外街道', street: '建国路', number: '88号', lng: 116.4433, lat: 39.9219 },
  { province: '北京市', city: '', citycode: '010', district: '东城区', adcode: '110101', township: '东华门街道', street: '王府井大街', number: '138号', lng: 116.4103, lat: 39.9149 },
  { province: '上海市', city: '', citycode: '021', district: '徐汇区', adcode: '310104', township: '徐家汇街道', street: '漕溪北路', number: '18号', lng: 121.4365, lat: 31.1884 },
  { province: '上海市', city: '', citycode: '021', district: '浦东新区', adcode: '310115', township: '陆家嘴街道', street: '世纪大道', number: '100号', lng: 121.5055, lat: 31.2397 },
  { province: '天津市', city: '', citycode: '022', district: '和平区', adcode: '120101', township: '小白楼街道', street: '南京路', number: '189号', lng: 117.2150, lat: 39.1172 },
  { province: '重庆市', city: '', citycode: '023', district: '渝中区', adcode: '500103', township: '解放碑街道', street: '民族路', number: '188号', lng: 106.5689, lat: 29.5528 },
  { province: '浙江省', city: '杭州市', citycode: '0571', district: '西湖区', adcode: '330106', township: '北山街道', street: '北山街', number: '6号', lng: 120.1300, lat: 30.2596 },
  { province: '广东省', city: '广州市', citycode: '020', district: '天河区', adcode: '440106', township: '天河南街道', street: '天河路', number: '208号', lng: 113.3612, lat: 23.1247 },
  { province: '广东省', city: '深圳市', citycode: '0755', district: '南山区', adcode: '440305', township: '粤海街道', street: '科技南路', number: '16号', lng: 113.9300, lat: 22.5333 },
  { province: '四川省', city: '成都市', citycode: '028', district: '武侯区', adcode: '510107', township: '玉林街道', street: '人民南路四段', number: '1号', lng: 104.0431, lat: 30.6423 },
  { province: '湖北省', city: '武汉市', citycode: '027', district: '武昌区', adcode: '420106', township: '中南路街道', street: '中南路', number: '99号', lng: 114.3162, lat: 30.5544 },
]

/**
 * `status` here stays 200 even for a refused request; the outcome is the text `status` inside
 * `body`, '1' or '0'.
 */
export interface MapReply {
  status: number
  body: Record<string, unknown>
}

/**
 * Lower-case hex only and exactly 32 characters, so an upper-case key is refused.
 */
const KEY = /^[0-9a-f]{32}$/

/**
 * Gives null for a missing, malformed or out-of-range location, which `regeo` turns into
 * INVALID_PARAMS.
 */
function parseLocation(text: string | null): { lng: number; lat: number } | null {
  // Longitude comes first. Spaces around the numbers are accepted, but forms such as "+1", ".5" or
  // "1e2" are not.
  const m = /^\s*(-?\d+(?:\.\d+)?)\s*,\s*(-?\d+(?:\.\d+)?)\s*$/.exec(text ?? '')
  if (!m) return null
  const lng = Number(m[1])
  const lat = Number(m[2])
  // The limits themselves pass. Swapped Beijing coordinates, "39.92,116.44", fail here because
  // 116.44 exceeds 90 as a latitude.
  if (Math.abs(lng) > 180 || Math.abs(lat) > 90) return null
  return { lng, lat }
}

/**
 * There is no distance limit: a point far from the whole table still gets its closest entry, so a
 * valid location always has an answer.
 */
export function nearestPlace(lng: number, lat: number): GeoPlace {
  let best = GEO_PLACES[0]
  let bestD = Infinity
  for (const p of GEO_PLACES) {
    const d = distanceMetres(lng, lat, p.lng, p.lat)
    // Strictly less, so on a tie the earlier entry stays.
    if (d < bestD) {
      best = p
      bestD = d
    }
  }
  return best
}

/**
 * The key is checked before the location, so a request with both wrong is told about the key.
 */
export function regeo(query: URLSearchParams): MapReply {
  if (!KEY.test(query.get('key') ?? '')) {
    return { status: 200, body: { status: '0', info: 'INVALID_USER_KEY', infocode: '10001' } }
  }
  const pos = parseLocation(query.get('location'))
  if (!pos) return { status: 200, body: { status: '0', info: 'INVALID_PARAMS', infocode: '20000' } }
  const p = nearestPlace(pos.lng, pos.lat)
  // Empty for a municipality, so the address runs from province straight to district: 北京市朝阳区建外街道….
  const cityName = p.city || ''
  // The street number's location is the entry's own coordinates, while its direction and distance
  // are constants. `towncode` appends a fixed tail to the area code: 110105 gives 110105001000.
  return {
    status: 200,
    body: {
      status: '1',
      info: 'OK',
      infocode: '10000',
      regeocode: {
        formatted_address: `${p.province}${cityName}${p.district}${p.township}${p.street}${p.number}`,
        addressComponent: {
          country: '中国',
          province: p.province,
          city: p.city ? p.city : [],
          citycode: p.citycode,
          district: p.district,
          adcode: p.adcode,
          township: p.township,
          towncode: `${p.adcode}001000`,
          neighborhood: { name: [], type: [] },
          building: { name: [], type: [] },
          streetNumber: { street: p.street, number: p.number, location: `${p.lng},${p.lat}`, direction: '东', distance: '25' },
          businessAreas: [],
        },
      },
    },
  }
}

/** Answers the map paths; null for any other path. */
export function mapService(path: string, query: URLSearchParams): MapReply | null {
  // Anchored at /v3, so the caller must have removed the /__map prefix; one trailing slash is
  // accepted.
  if (/^\/v3\/geocode\/regeo\/?$/.test(path)) return regeo(query)
  return null
}
