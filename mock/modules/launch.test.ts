// @vitest-environment node
import { describe, it, expect, beforeAll, afterAll, beforeEach } from 'vitest'
import { startTestMock, type TestMock } from '../core/testing'

/**
 * Calls the launch ops through one mock server, started once for the suite and reset over HTTP
 * before each test, since tests change its toggles. A test sets a toggle, calls the op, then
 * checks the reply that toggle selects.
 */
let mock: TestMock

/**
 * Await this before calling an op, which reads its toggle at call time and could otherwise answer
 * from the old value.
 */
const setState = (state: Record<string, unknown>) =>
  mock.fetch('/__mock/state', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(state) })

describe('launch module', () => {
  beforeAll(async () => {
    mock = await startTestMock()
  })
  afterAll(() => mock.close())
  beforeEach(async () => {
    await mock.fetch('/__mock/reset', { method: 'POST' })
  })

  it('position 16 gives three guide pictures by default', async () => {
    // The number 16 still picks the guide, because the op reads `type` as text and compares it
    // with '16'.
    const r = await mock.call('post641e624160dd0', { type: 16 })
    expect(r.code).toBe(1)
    expect(r.data).toHaveLength(3)
    expect(r.data.every((a: { link_type: number; thumb: string }) => a.link_type === 1 && a.thumb)).toBe(true)
  })

  it.each([
    ['video', [2]],
    ['mixed', [1, 2, 1]],
    ['twoVideos', [2, 2]],
    ['empty', []],
  ])('the launchGuide toggle %s switches the items', async (mode, kinds) => {
    await setState({ launchGuide: mode })
    const r = await mock.call('post641e624160dd0', { type: 16 })
    expect(r.data.map((a: { link_type: number }) => a.link_type)).toEqual(kinds)
    // Pictures are skipped here; for 'empty' the loop never runs and the comparison above carries
    // the case.
    for (const a of r.data) if (a.link_type === 2) expect(a.video).toMatch(/\.mp4$/)
  })

  it('other positions come from the home adverts', async () => {
    const r = await mock.call('post641e624160dd0', { type: '1' }, { method: 'GET' })
    expect(r.code).toBe(1)
    expect(r.data.length).toBeGreaterThan(0)
    // A position without adverts answers an empty list, not null.
    const unknown = await mock.call('post641e624160dd0', { type: '999' })
    expect(unknown.data).toEqual([])
  })

  it('the latest version is the installed one unless a test says otherwise', async () => {
    const same = await mock.call('post6452c7d1e8a4f', { version: '1.1.2' })
    expect(same.data.version).toBe('1.1.2')
    // '1.2.0' differs from the installed '1.1.2', so the notes come along.
    await setState({ appLatestVersion: '1.2.0' })
    const newer = await mock.call('post6452c7d1e8a4f', { version: '1.1.2' })
    expect(newer.data.version).toBe('1.2.0')
    expect(newer.data.content).toContain('<p>')
  })
})
