// Showing a place on the phone's map: a simulated map screen with the place's name, address
// and coordinates, and a back control. The screen is fetched when it opens.

export interface OpenLocationOptions {
  latitude: number | string
  longitude: number | string
  name?: string
  address?: string
  /** Zoom 5 to 18, kept for the callers' form. */
  scale?: number
}

export type OpenLocationResult = { ok: true } | { ok: false; errMsg: string }

/**
 * Gives a number within -limit to limit, ends included, or null. With limit 90, '39.9' becomes
 * 39.9, while 91, 'x' (NaN) and Infinity become null.
 */
function coordinate(v: unknown, limit: number): number | null {
  // Number('') and Number(null) are both 0, so without this check a blank coordinate would pass as
  // a real place on the equator or prime meridian.
  if (v === '' || v === null || v === undefined) return null
  const n = Number(v)
  return Number.isFinite(n) && Math.abs(n) <= limit ? n : null
}

/** "39.92190°N, 116.44330°E" */
export function formatCoordinates(latitude: number, longitude: number): string {
  // The sign moves into the letter, so -33.8688 becomes 33.86880°S; zero counts as N, and as E
  // below.
  const lat = `${Math.abs(latitude).toFixed(5)}°${latitude >= 0 ? 'N' : 'S'}`
  const lng = `${Math.abs(longitude).toFixed(5)}°${longitude >= 0 ? 'E' : 'W'}`
  return `${lat}, ${lng}`
}

function mapNodes(name: string, address: string, coords: string): Node[] {
  const map = document.createElement('div')
  map.setAttribute('data-sim-map', '')
  map.style.cssText =
    'position:relative;height:220px;margin:0 -20px 14px;background:#e8efe4;' +
    'background-image:linear-gradient(90deg,rgba(255,255,255,.9) 2px,transparent 2px),linear-gradient(rgba(255,255,255,.9) 2px,transparent 2px);' +
    'background-size:56px 56px;background-position:center'
  const pin = document.createElement('div')
  // The square bottom-left corner points straight down after the rotation. The box centre sits
  // 17px above the map's centre and the tip about 18px below that, so the tip marks the middle.
  pin.style.cssText =
    'position:absolute;left:50%;top:50%;width:26px;height:26px;margin:-30px 0 0 -13px;border-radius:50% 50% 50% 0;' +
    'background:#ff2d4b;transform:rotate(-45deg);box-shadow:0 2px 6px rgba(0,0,0,.3)'
  map.appendChild(pin)
  // textContent keeps markup in a caller's name or address from becoming elements.
  const line = (text: string, css: string, test: string) => {
    const el = document.createElement('div')
    el.textContent = text
    el.style.cssText = css
    el.setAttribute('data-sim-field', test)
    return el
  }
  return [
    map,
    line(name, 'font-size:16px;font-weight:600;color:#222;margin-bottom:6px', 'name'),
    line(address, 'font-size:14px;color:#555;margin-bottom:6px', 'address'),
    line(coords, 'font-size:12px;color:#999', 'coordinates'),
  ]
}

/** Opens the map screen at the place; resolves once the user went back from it. */
export async function openLocation(opts: OpenLocationOptions): Promise<OpenLocationResult> {
  // Optional chaining makes missing options end in the invalid-coordinates result, so opts is
  // known to exist further down.
  const latitude = coordinate(opts?.latitude, 90)
  const longitude = coordinate(opts?.longitude, 180)
  if (latitude === null || longitude === null) return { ok: false, errMsg: 'openLocation:fail invalid coordinates' }
  let screen: typeof import('./sim/screen')
  try {
    // Loaded after the coordinates pass, and a failed load becomes a result instead of a
    // rejection.
    screen = await import('./sim/screen')
  } catch {
    return { ok: false, errMsg: 'openLocation:fail not loaded' }
  }
  const name = String(opts.name ?? '').trim()
  const address = String(opts.address ?? '').trim()
  // Back is the one button offered, so the chosen value is not read; awaiting it is what delays
  // the result.
  await screen.showSimScreen({
    title: '地图',
    name: 'map',
    message: mapNodes(name || '位置', address, formatCoordinates(latitude, longitude)),
    buttons: [{ text: '返回', value: 'back' }],
  })
  return { ok: true }
}

export const map = { openLocation }
