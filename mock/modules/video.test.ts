// @vitest-environment node
import { afterAll, describe, expect, it } from 'vitest'
import { startTestMock } from '../core/testing'
import video, { sampleClips } from './video'

/**
 * One server is shared by the whole file, so a test that changes the row count has to reset it.
 */
const mock = await startTestMock({ modules: [video] })
afterAll(() => mock.close())

describe('clips', () => {
  it('serves every sample clip whole and in parts, so the browser can seek', async () => {
    for (const clip of sampleClips()) {
      const whole = await mock.fetch(clip.url)
      expect(whole.status).toBe(200)
      expect(whole.headers.get('content-type')).toBe('video/mp4')
      const size = (await whole.arrayBuffer()).byteLength
      expect(size).toBeLessThan(1024 * 1024)
      // Both ends of a byte range are inclusive, so 100-199 is 100 bytes.
      const part = await mock.fetch(clip.url, { headers: { Range: 'bytes=100-199' } })
      expect(part.status).toBe(206)
      expect(part.headers.get('content-range')).toBe(`bytes 100-199/${size}`)
      expect((await part.arrayBuffer()).byteLength).toBe(100)
    }
    // The clips were just shown to be under 1 MiB, so this start lies past the end and cannot be
    // satisfied.
    const past = await mock.fetch(sampleClips()[0].url, { headers: { Range: 'bytes=99999999-' } })
    expect(past.status).toBe(416)
  })

  it('answers the store snapshot addresses with JPEG frames and refuses other names', async () => {
    const { url } = sampleClips()[1]
    // For clip2.mp4, t_1000 selects clip2-1000.jpg and any other snapshot request falls back to
    // clip2-0.jpg.
    for (const q of ['?x-oss-process=video/snapshot,t_1000,f_jpg', '?x-oss-process=video/snapshot,t_0,m_fast']) {
      const res = await mock.fetch(url + q)
      expect(res.status).toBe(200)
      expect(res.headers.get('content-type')).toBe('image/jpeg')
      // JPEG data starts with the bytes FF D8, so this checks the content and not just the header.
      expect(new Uint8Array(await res.arrayBuffer()).slice(0, 2)).toEqual(new Uint8Array([0xff, 0xd8]))
    }
    // clip99.mp4 fits the allowed name pattern but has no file behind it; the resize query is
    // refused because only video snapshots are mapped to a file.
    for (const path of ['/home/static/video/../video.ts', '/home/static/video/clip99.mp4', url + '?x-oss-process=image/resize']) {
      expect((await mock.fetch(path)).status).toBe(404)
    }
  })
})

describe('demonstration endpoint', () => {
  it('answers the list for info get_video only, as many rows as the control sets', async () => {
    const post = (body: string) => mock.fetch('/video', { method: 'POST', headers: { 'Content-Type': 'application/x-www-form-urlencoded' }, body }).then((r) => r.json())
    const reply = await post('info=get_video')
    expect(reply.code).toBe(1)
    expect(reply.data.length).toBe(30)
    expect(Object.keys(reply.data[0]).sort()).toEqual(['_id', 'like', 'like_n', 'src'])
    expect((await post('info=other')).code).toBe(0)
    // The control changes a module-level count, which the next list request reads.
    await mock.fetch('/__mock/video/demo', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{"count":200}' })
    expect((await post('info=get_video')).data.length).toBe(200)
    // Counts outside 0 to 500 make the control throw, which reaches the client as a 400.
    expect((await mock.fetch('/__mock/video/demo', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{"count":-1}' })).status).toBe(400)
    // Resetting restores the default of 30 rows.
    mock.reset()
    expect((await post('info=get_video')).data.length).toBe(30)
  })
})
