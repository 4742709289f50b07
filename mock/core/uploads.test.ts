// @vitest-environment node
import { readFileSync } from 'node:fs'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startTestMock, type TestMock } from './testing'
import { byteRange, sniffVideoType } from './uploads'
import users, { issueToken } from '../modules/users'

const MP4 = readFileSync(new URL('../media/clip2.mp4', import.meta.url))
// The start of a real webm file: EBML header with DocType "webm", then the segment.
const WEBM = Buffer.concat([Buffer.from('1a45dfa39f4286810142f7810142f2810442f381084282847765626d4287810442858102', 'hex'), Buffer.alloc(2000, 7)])
const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c4890000000d4944415478da63f8cfc0f01f0005000201ffa1d6e0a90000000049454e44ae426082', 'hex')

let mock: TestMock
beforeAll(async () => {
  // One server serves the whole file and nothing here clears the store between tests, so accepted
  // uploads add up against the uploading member's quota of bytes and files.
  mock = await startTestMock({ modules: [users] })
})
afterAll(() => mock.close())

/**
 * The default token is issued anew on each call, for member 3. Pass one explicitly when several
 * uploads must share a session.
 */
function upload(data: Buffer, type: string, key = 'grass/', token = issueToken(3)) {
  const form = new FormData()
  form.append('key', key)
  // Neither the claimed type nor the name `v.bin` decides the outcome: the stored type and
  // extension come from the bytes.
  form.append('file', new Blob([new Uint8Array(data)], { type }), 'v.bin')
  return mock.fetch('/api/upload/', { method: 'POST', body: form, headers: { 'USER-TOKEN': token } }).then((r) => r.json())
}

describe('video types from bytes', () => {
  it.each([
    ['an mp4', MP4, 'video/mp4'],
    ['a webm', WEBM, 'video/webm'],
    ['a QuickTime movie', Buffer.concat([Buffer.from('00000014', 'hex'), Buffer.from('ftypqt  '), Buffer.alloc(64)]), null],
    ['an audio-only mp4', Buffer.concat([Buffer.from('00000018', 'hex'), Buffer.from('ftypM4A '), Buffer.alloc(64)]), null],
    ['a Matroska file that is not webm', Buffer.concat([Buffer.from('1a45dfa39f4286810142f7810142f2810442f381084282886d6174726f736b61', 'hex'), Buffer.alloc(64)]), null],
    ['a picture', PNG, null],
    ['text', Buffer.from('ftyp isom <script>'), null],
  ])('%s', (_, data, type) => {
    // An mp4 needs `ftyp` at offset 4 and an accepted brand at offset 8. The text row has `ftyp`
    // at offset 0, so it gives null although it names a valid brand.
    expect(sniffVideoType(data)?.type ?? null).toBe(type)
  })
})

describe('byte ranges', () => {
  it.each([
    [undefined, null],
    ['bytes=0-99', { start: 0, end: 99 }],
    ['bytes=900-', { start: 900, end: 999 }],
    ['bytes=-100', { start: 900, end: 999 }],
    ['bytes=990-5000', { start: 990, end: 999 }],
    ['bytes=1000-', 'bad'],
    ['bytes=-0', 'bad'],
    ['bytes=5-2', 'bad'],
    ['bytes=50-10', 'bad'],
    ['bytes=-', 'bad'],
    ['bytes=0-1,5-6', 'bad'],
    ['items=0-1', 'bad'],
  ])('%s', (header, expected) => {
    // With 1000 bytes the last valid offset is 999. `bytes=-100` counts from the end (1000 - 100 =
    // 900), and an end of 5000 is cut to 999. A start of 1000, an empty suffix, a reversed pair,
    // several ranges or another unit are all 'bad'.
    expect(byteRange(header, 1000)).toEqual(expected)
  })
})

describe('video uploads', () => {
  it.each([
    ['mp4', MP4, 'video/mp4'],
    ['webm', WEBM, 'video/webm'],
  ])('stores a %s whatever type the client claims and serves it with byte ranges', async (ext, data, type) => {
    const r = await upload(data, 'image/png')
    expect(r.code).toBe(1)
    // The id is random hex and the extension follows the detected type, so nothing from the
    // client's file name reaches the path.
    expect(r.data.path).toMatch(new RegExp(`^grass/[0-9a-f]+\\.${ext}$`))
    const whole = await mock.fetch(r.data.url)
    expect(whole.headers.get('content-type')).toBe(type)
    expect(whole.headers.get('x-content-type-options')).toBe('nosniff')
    expect(whole.headers.get('accept-ranges')).toBe('bytes')
    expect(Buffer.from(await whole.arrayBuffer()).equals(data)).toBe(true)
    const part = await mock.fetch(r.data.url, { headers: { Range: 'bytes=100-199' } })
    expect(part.status).toBe(206)
    expect(part.headers.get('content-range')).toBe(`bytes 100-199/${data.length}`)
    // The Range header includes both ends while `subarray` excludes its end: 100-199 is 100 bytes,
    // hence subarray(100, 200).
    expect(Buffer.from(await part.arrayBuffer()).equals(data.subarray(100, 200))).toBe(true)
    // The first offset past the end can't be met, so the reply is 416 and gives only the total
    // size.
    const past = await mock.fetch(r.data.url, { headers: { Range: `bytes=${data.length}-` } })
    expect(past.status).toBe(416)
    expect(past.headers.get('content-range')).toBe(`bytes */${data.length}`)
  })

  it('takes a video up to 50 MB, where a picture stops at 10 MB', async () => {
    // Detection reads only the leading bytes, so zero padding makes a large file that still counts
    // as an mp4. The padded total is exactly 30 MB.
    const big = Buffer.concat([MP4, Buffer.alloc(30 * 1024 * 1024 - MP4.length)])
    expect((await upload(big, 'video/mp4')).code).toBe(1)
    expect((await upload(Buffer.concat([PNG, Buffer.alloc(11 * 1024 * 1024)]), 'image/png')).code).toBe(0)
  })

  it('refuses a video over 50 MB with a clear reply', async () => {
    // The file exceeds the limit by the length of the clip itself.
    const huge = Buffer.concat([MP4, Buffer.alloc(50 * 1024 * 1024)])
    expect(await upload(huge, 'video/mp4')).toEqual({ code: 0, msg: '上传失败', data: null })
  })

  it.each([
    ['an svg', Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>'), 'image/svg+xml'],
    ['html claiming to be a video', Buffer.from('<html><script>alert(1)</script></html>'), 'video/mp4'],
    ['an empty file', Buffer.alloc(0), 'video/mp4'],
  ])('refuses %s', async (_, data, type) => {
    // The empty file is refused for its size before its type is looked at; the other two match no
    // known signature.
    expect(await upload(data, type)).toEqual({ code: 0, msg: '上传失败', data: null })
  })

  it('keeps videos out of the folder of personal documents', async () => {
    // Both uploads use the same member and folder, so only the kind of file can explain the
    // different results. A signed-in member is needed because a private file must have an owner.
    const token = issueToken(1)
    expect((await upload(MP4, 'video/mp4', 'merchant/', token)).code).toBe(0)
    expect((await upload(PNG, 'image/png', 'merchant/', token)).code).toBe(1)
  })
})
