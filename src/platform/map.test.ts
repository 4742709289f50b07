/*
 * Exercises the simulated map screen through the DOM it adds, and the coordinate text on its own.
 * A valid place is opened without awaiting the result, because that promise settles after the back
 * button is clicked: the test finds the screen, reads its fields, clicks, then awaits. Invalid
 * places resolve by themselves with ok false.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { formatCoordinates, openLocation } from './map'

// A failed test can leave its screen attached, and the next document-wide query would find it.
afterEach(() => document.querySelectorAll('[data-sim]').forEach((n) => n.remove()))

describe('openLocation', () => {
  it('shows name, address and coordinates and resolves after the back control', async () => {
    const done = openLocation({ latitude: 39.9219, longitude: 116.4433, name: '<b>店</b>', address: '北京市朝阳区建国路88号' })
    const screen = await vi.waitFor(() => {
      const el = document.querySelector('[data-sim="map"]')
      if (!el) throw new Error('no map yet')
      return el
    })
    expect(screen.querySelector('[data-sim-field="name"]')!.textContent).toBe('<b>店</b>')
    // The name is written as text, so its markup stays literal and creates no element.
    expect(screen.querySelector('b')).toBeNull()
    expect(screen.querySelector('[data-sim-field="address"]')!.textContent).toBe('北京市朝阳区建国路88号')
    expect(screen.querySelector('[data-sim-field="coordinates"]')!.textContent).toBe('39.92190°N, 116.44330°E')
    ;(screen.querySelector('[data-sim-button="back"]') as HTMLElement).click()
    await expect(done).resolves.toEqual({ ok: true })
    expect(document.querySelector('[data-sim="map"]')).toBeNull()
  })

  it.each([
    [{ latitude: '', longitude: 116 }],
    [{ latitude: 'x', longitude: 116 }],
    [{ latitude: 91, longitude: 116 }],
    [{ latitude: 30, longitude: -181 }],
  ])('refuses %j without a screen', async (place) => {
    const r = await openLocation(place as never)
    expect(r.ok).toBe(false)
    expect(document.querySelector('[data-sim="map"]')).toBeNull()
  })

  it('writes southern and western places', () => {
    expect(formatCoordinates(-33.8688, -70.6693)).toBe('33.86880°S, 70.66930°W')
  })
})
