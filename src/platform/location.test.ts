/*
 * Exercises the three location services without a real position or network: the browser's
 * geolocation is stubbed or overridden, the map chooser is worked through its buttons in the DOM,
 * and the geocoder talks to a mocked request. Failures differ in form: getLocation and
 * chooseLocation resolve with ok false, while getRegeo rejects.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

// Vitest hoists this above the imports, so the location module receives the mocked request too.
vi.mock('./network', () => ({ request: vi.fn() }))
import { request } from './network'
import { createReverseGeocoder, getLocation, setGeolocationSim, chooseLocation } from './location'

afterEach(() => {
  setGeolocationSim(null)
  vi.unstubAllGlobals()
  vi.useRealTimers()
  document.body.innerHTML = ''
})

function stubGeolocation(impl: (ok: PositionCallback, err: PositionErrorCallback) => void) {
  vi.stubGlobal('navigator', { ...navigator, geolocation: { getCurrentPosition: impl } })
}

describe('current position', () => {
  // Error code 1 becomes the deny message and code 3 the timeout message. The match is partial, so
  // accuracy goes unchecked.
  it.each([
    ['granted', (ok: PositionCallback) => ok({ coords: { longitude: 116.4, latitude: 39.9, accuracy: 20 } } as GeolocationPosition), { ok: true, longitude: 116.4, latitude: 39.9 }],
    ['denied', (_ok: PositionCallback, err: PositionErrorCallback) => err({ code: 1 } as GeolocationPositionError), { ok: false, errMsg: 'getLocation:fail auth deny' }],
    ['timed out', (_ok: PositionCallback, err: PositionErrorCallback) => err({ code: 3 } as GeolocationPositionError), { ok: false, errMsg: 'getLocation:fail timeout' }],
  ])('%s', async (_n, impl, expected) => {
    stubGeolocation(impl as any)
    expect(await getLocation({ geocode: true })).toMatchObject(expected)
  })

  it('gives up when the browser never answers', async () => {
    vi.useFakeTimers()
    stubGeolocation(() => {})
    const p = getLocation({ timeout: 1000 })
    // With timeout 1000, getLocation's own guard fires at 1000 + 1000 = 2000 ms; 2100 is just past
    // it. The fake timers must be on before the call, or the guard would run on real time.
    await vi.advanceTimersByTimeAsync(2100)
    expect(await p).toEqual({ ok: false, errMsg: 'getLocation:fail timeout' })
  })

  it('follows a test stand-in', async () => {
    setGeolocationSim({ mode: 'granted', longitude: 121.5, latitude: 31.2 })
    expect(await getLocation()).toMatchObject({ ok: true, longitude: 121.5 })
    setGeolocationSim({ mode: 'denied' })
    expect((await getLocation()).ok).toBe(false)
  })
})

describe('map chooser', () => {
  it('lists places and answers the tapped one, or a cancel', async () => {
    const p = chooseLocation()
    // the chooser screen is fetched when it first opens
    await vi.waitFor(() => expect(document.querySelector('[data-sim="location-chooser"]')).not.toBeNull(), { timeout: 10_000 })
    const buttons = [...document.querySelectorAll<HTMLButtonElement>('[data-sim="location-chooser"] button')]
    expect(buttons.length).toBeGreaterThan(2)
    // The button's value is the place's index as text, so this third one resolves to the third
    // place in the list.
    buttons[2].click()
    expect(await p).toMatchObject({ ok: true, name: '徐家汇商圈', longitude: 121.4365 })
    const q = chooseLocation()
    await vi.waitFor(() => expect(document.querySelector('[data-sim-button="cancel"]')).not.toBeNull(), { timeout: 10_000 })
    document.querySelector<HTMLButtonElement>('[data-sim-button="cancel"]')!.click()
    expect(await q).toEqual({ ok: false, errMsg: 'chooseLocation:fail cancel' })
  })
})

describe('reverse geocoder', () => {
  // The city is an empty list, the form used for municipalities. The entry's name is expected to
  // be street plus number: 建国路 and 88号 give 建国路88号.
  const regeocode = { formatted_address: '北京市朝阳区建外街道建国路88号', addressComponent: { province: '北京市', city: [], district: '朝阳区', adcode: '110105', streetNumber: { street: '建国路', number: '88号' } } }

  it('asks the web service with key and location and gives one entry', async () => {
    vi.mocked(request).mockResolvedValueOnce({ statusCode: 200, data: { status: '1', info: 'OK', regeocode }, header: {} })
    const success = vi.fn()
    const list = await createReverseGeocoder({ key: 'k' }).getRegeo({ location: '116.44,39.92', success })
    expect(vi.mocked(request).mock.calls[0][0]).toMatchObject({ url: '/__map/v3/geocode/regeo', method: 'GET', data: { key: 'k', location: '116.44,39.92' } })
    expect(list).toEqual([{ name: '建国路88号', desc: regeocode.formatted_address, longitude: 116.44, latitude: 39.92, regeocodeData: regeocode }])
    expect(success).toHaveBeenCalledWith(list)
  })

  // Each row takes its errCode from a different source: the reply's infocode, the fixed "network"
  // when request rejects, and the HTTP status when the body is not an object, as 502 gives "502".
  it.each([
    ['a refusal', () => Promise.resolve({ statusCode: 200, data: { status: '0', info: 'INVALID_USER_KEY', infocode: '10001' }, header: {} }), '10001'],
    ['no reply', () => Promise.reject({ errMsg: 'request:fail' }), 'network'],
    ['a page that is not the service', () => Promise.resolve({ statusCode: 502, data: '<html>', header: {} }), '502'],
  ])('fails on %s', async (_n, answer, errCode) => {
    vi.mocked(request).mockImplementationOnce(answer as any)
    const fail = vi.fn()
    await expect(createReverseGeocoder({ key: 'k' }).getRegeo({ location: '1,2', fail })).rejects.toMatchObject({ errCode })
    // A failure is reported twice over, through the callback once and through the rejected
    // promise.
    expect(fail).toHaveBeenCalledTimes(1)
  })

  it('refuses a malformed location without asking', async () => {
    // Drops the calls recorded by earlier cases, so the last check sees this case alone.
    vi.mocked(request).mockClear()
    await expect(createReverseGeocoder({ key: 'k' }).getRegeo({ location: 'x,y' })).rejects.toMatchObject({ errCode: '20000' })
    expect(request).not.toHaveBeenCalled()
  })
})
