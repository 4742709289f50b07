// Location services: the current position (browser geolocation), the map place chooser
// (a simulated screen listing places) and the map vendor's reverse-geocoding client, whose
// web service the mock answers at /__map.
import { request } from './network'
import type { SimPlace } from './sim/location-places'

export interface PositionResult {
  ok: true
  longitude: number
  latitude: number
  accuracy: number
}
export interface LocationFailure {
  ok: false
  errMsg: string
}

export interface GetLocationOptions {
  /** Coordinate system; the browser gives WGS-84 whatever is asked. */
  type?: string
  /** Ask for address details too (the browser has none; kept for the callers' form). */
  geocode?: boolean
  /** ms before giving up (default 10000). */
  timeout?: number
}

/**
 * A stand-in a test can set: localStorage "__platform_geolocation" = {"mode":"granted"|"denied"|"timeout",
 * "longitude","latitude"} (outside the app's storage namespace), or `setGeolocationSim`.
 */
export interface GeolocationSim {
  mode: 'granted' | 'denied' | 'timeout'
  longitude?: number
  latitude?: number
}

const SIM_KEY = '__platform_geolocation'
let simOverride: GeolocationSim | null = null

export function setGeolocationSim(sim: GeolocationSim | null): void {
  simOverride = sim
}

function readSim(): GeolocationSim | null {
  if (simOverride) return simOverride
  try {
    const raw = globalThis.localStorage?.getItem(SIM_KEY)
    if (!raw) return null
    const v = JSON.parse(raw)
    return v && typeof v === 'object' && ['granted', 'denied', 'timeout'].includes(v.mode) ? v : null
  } catch {
    return null
  }
}

const DEFAULT_TIMEOUT = 10000

export function getLocation(opts: GetLocationOptions = {}): Promise<PositionResult | LocationFailure> {
  const timeout = opts.timeout && opts.timeout > 0 ? opts.timeout : DEFAULT_TIMEOUT
  const sim = readSim()
  if (sim) {
    if (sim.mode === 'granted' && Number.isFinite(sim.longitude) && Number.isFinite(sim.latitude)) {
      return Promise.resolve({ ok: true, longitude: Number(sim.longitude), latitude: Number(sim.latitude), accuracy: 30 })
    }
    if (sim.mode === 'timeout') {
      return new Promise((resolve) => setTimeout(() => resolve({ ok: false, errMsg: 'getLocation:fail timeout' }), timeout))
    }
    return Promise.resolve({ ok: false, errMsg: 'getLocation:fail auth deny' })
  }
  const geo = typeof navigator !== 'undefined' ? navigator.geolocation : undefined
  if (!geo || typeof geo.getCurrentPosition !== 'function') {
    return Promise.resolve({ ok: false, errMsg: 'getLocation:fail not supported' })
  }
  return new Promise((resolve) => {
    let done = false
    const finish = (r: PositionResult | LocationFailure) => {
      if (done) return
      done = true
      clearTimeout(guard)
      resolve(r)
    }
    // Some browsers never answer while their permission prompt stays open.
    const guard = setTimeout(() => finish({ ok: false, errMsg: 'getLocation:fail timeout' }), timeout + 1000)
    try {
      geo.getCurrentPosition(
        (p) => finish({ ok: true, longitude: p.coords.longitude, latitude: p.coords.latitude, accuracy: p.coords.accuracy }),
        (e) =>
          finish({
            ok: false,
            errMsg: e && e.code === 1 ? 'getLocation:fail auth deny' : e && e.code === 3 ? 'getLocation:fail timeout' : 'getLocation:fail position unavailable',
          }),
        { enableHighAccuracy: false, timeout, maximumAge: 60000 },
      )
    } catch {
      finish({ ok: false, errMsg: 'getLocation:fail' })
    }
  })
}

export interface ChosenPlace {
  ok: true
  name: string
  address: string
  longitude: number
  latitude: number
}

/**
 * The map place chooser: a simulated screen listing places (the simulated map's own list
 * unless given), plus "取消". The screen and its places are fetched when it opens.
 */
export async function chooseLocation(given?: SimPlace[]): Promise<ChosenPlace | LocationFailure> {
  let sim: [typeof import('./sim/screen'), typeof import('./sim/location-places')]
  try {
    sim = await Promise.all([import('./sim/screen'), import('./sim/location-places')])
  } catch {
    return { ok: false, errMsg: 'chooseLocation:fail not loaded' }
  }
  const [{ showSimScreen }, { SIM_PLACES }] = sim
  const places = given ?? SIM_PLACES
  const value = await showSimScreen({
    title: '选择位置',
    message: '地图选点（模拟）：点击一个地点确认',
    name: 'location-chooser',
    buttons: [...places.map((p, i) => ({ text: `${p.name} · ${p.address}`, value: String(i) })), { text: '取消', value: 'cancel' }],
  })
  const place = places[Number(value)]
  if (value === 'cancel' || !place) return { ok: false, errMsg: 'chooseLocation:fail cancel' }
  return { ok: true, ...place }
}

// ---------------------------------------------------------------------------------------------
// The map vendor's reverse-geocoding client.

export interface AddressComponent {
  province: string
  /** An empty list for a place without a city level (municipalities). */
  city: string | string[]
  district: string
  adcode: string
  [k: string]: unknown
}

export interface RegeoEntry {
  name: string
  desc: string
  longitude: number
  latitude: number
  regeocodeData: { formatted_address: string; addressComponent: AddressComponent }
}

export interface RegeoError {
  errCode: string
  errMsg: string
}

export interface RegeoOptions {
  /** "lng,lat" */
  location: string
  success?: (list: RegeoEntry[]) => void
  fail?: (err: RegeoError) => void
}

export interface ReverseGeocoder {
  /** Calls success or fail, and also returns a promise that rejects on failure. */
  getRegeo(opts: RegeoOptions): Promise<RegeoEntry[]>
}

/** Base of the vendor's web service; the mock serves it on the app's own origin. */
export const MAP_SERVICE_BASE = '/__map'

export function createReverseGeocoder({ key, base = MAP_SERVICE_BASE }: { key: string; base?: string }): ReverseGeocoder {
  return {
    async getRegeo(opts: RegeoOptions) {
      try {
        const list = await regeo(key, base, opts.location)
        opts.success?.(list)
        return list
      } catch (e) {
        const err = e as RegeoError
        opts.fail?.(err)
        throw err
      }
    },
  }
}

async function regeo(key: string, base: string, location: string): Promise<RegeoEntry[]> {
  const m = /^\s*(-?\d+(?:\.\d+)?),(-?\d+(?:\.\d+)?)\s*$/.exec(String(location ?? ''))
  if (!m) throw { errCode: '20000', errMsg: 'INVALID_PARAMS' } satisfies RegeoError
  let res
  try {
    res = await request({ url: `${base}/v3/geocode/regeo`, method: 'GET', data: { key, location: `${m[1]},${m[2]}`, extensions: 'base' } })
  } catch {
    throw { errCode: 'network', errMsg: 'request:fail' } satisfies RegeoError
  }
  const body = res.data as { status?: string; info?: string; infocode?: string; regeocode?: RegeoEntry['regeocodeData'] } | null
  if (!body || typeof body !== 'object' || body.status !== '1' || !body.regeocode || typeof body.regeocode !== 'object') {
    throw { errCode: String(body?.infocode ?? res.statusCode), errMsg: String(body?.info ?? 'regeo:fail') } satisfies RegeoError
  }
  const rc = body.regeocode
  const ac = (rc.addressComponent ?? {}) as AddressComponent
  const street = (ac.streetNumber ?? {}) as { street?: unknown; number?: unknown }
  const text = (v: unknown) => (typeof v === 'string' ? v : '')
  return [
    {
      name: text(street.street) + text(street.number) || text(ac.township) || text(ac.district),
      desc: text(rc.formatted_address),
      longitude: Number(m[1]),
      latitude: Number(m[2]),
      regeocodeData: rc,
    },
  ]
}

export const location = {
  getLocation,
  chooseLocation,
  createReverseGeocoder,
  setGeolocationSim,
}
