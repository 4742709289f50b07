/*
 * Exercises the image upload against a mocked platform, so no request leaves the process. Each
 * case scripts what `uploadFile` gives back, runs the upload, then checks the resolved value, and
 * where relevant the callbacks, the toast and the request that was built. The two platform mocks
 * are shared by the cases and reset between them.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'

/**
 * `vi.mock` is lifted above the imports, so the object its factory returns has to be created by
 * `vi.hoisted`; a plain const would not be initialised yet when the factory runs.
 */
const p = vi.hoisted(() => ({ uploadFile: vi.fn(), showToast: vi.fn() }))
vi.mock('@/platform', () => ({ platform: p }))

import { uploadImageToStorage } from './upload'
import { uploadImageUrl } from '@/config/upload'

const png = () => new File([new Uint8Array([137, 80, 78, 71])], 'avatar.png', { type: 'image/png' })

beforeEach(() => {
  p.uploadFile.mockReset()
  p.showToast.mockReset()
})

describe('uploadImageToStorage', () => {
  it('uploads the file under the folder and hands over the stored address', async () => {
    p.uploadFile.mockResolvedValue({ statusCode: 200, data: { code: 1, msg: '上传成功', data: { url: '/uploads/abc', id: 'abc' } } })
    const done = vi.fn()
    const fail = vi.fn()
    await expect(uploadImageToStorage(png(), 'images/', done, fail)).resolves.toBe('/uploads/abc')
    const sent = p.uploadFile.mock.calls[0][0]
    expect(sent.url).toBe(uploadImageUrl)
    expect(sent.name).toBe('file')
    expect(sent.file).toBeInstanceOf(File)
    // The key is folder, timestamp, random base-36 text and extension, so only its pattern can be
    // asserted. Of 'avatar.png' just the extension survives.
    expect(sent.formData.key).toMatch(/^images\/\w+\.png$/)
    // An image upload may run as long as any upload, ten times the request limit.
    expect(sent.timeout).toBe(600000)
    expect(done).toHaveBeenCalledWith('/uploads/abc')
    expect(fail).not.toHaveBeenCalled()
  })

  it('reads a JSON text reply too', async () => {
    p.uploadFile.mockResolvedValue({ statusCode: 200, data: '{"code":1,"data":{"url":"https://img.example/x.png"}}' })
    await expect(uploadImageToStorage(png(), 'images/')).resolves.toBe('https://img.example/x.png')
  })

  // The replies are wrapped in functions because `beforeEach` resets the mock before each case; a
  // reply set while the table is built would be wiped. The rows fail at different points: code 0,
  // a status outside 200 to 299 before the body is parsed, an address that is neither http(s) nor
  // rooted at one slash, neither `url` nor `path`, and a rejected call.
  it.each([
    ['a refused upload', () => p.uploadFile.mockResolvedValue({ statusCode: 200, data: { code: 0, msg: '上传失败', data: null } })],
    ['a server error', () => p.uploadFile.mockResolvedValue({ statusCode: 500, data: '<html>' })],
    ['an address that is no address', () => p.uploadFile.mockResolvedValue({ statusCode: 200, data: { code: 1, data: { url: 'javascript:1' } } })],
    ['a success without address', () => p.uploadFile.mockResolvedValue({ statusCode: 200, data: { code: 1, data: {} } })],
    ['a lost reply', () => p.uploadFile.mockRejectedValue({ errMsg: 'uploadFile:fail' })],
  ])('%s: no bogus address, "上传失败" and fail instead', async (_label, arrange) => {
    arrange()
    const done = vi.fn()
    const fail = vi.fn()
    await expect(uploadImageToStorage(png(), 'images/', done, fail)).resolves.toBeNull()
    expect(done).not.toHaveBeenCalled()
    expect(fail).toHaveBeenCalledTimes(1)
    expect(p.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '上传失败' }))
  })

  it('reads a data: address into a file before sending', async () => {
    p.uploadFile.mockResolvedValue({ statusCode: 200, data: { code: 1, data: { url: '/uploads/d' } } })
    const dataUrl = 'data:image/png;base64,iVBORw0KGgo='
    await expect(uploadImageToStorage(dataUrl, 'images/')).resolves.toBe('/uploads/d')
    const sent = p.uploadFile.mock.calls[0][0]
    // The type comes from the data: address by way of the fetched blob. It also names the file
    // image.png, which is where the key's extension is taken from.
    expect(sent.file.type).toBe('image/png')
    expect(sent.formData.key).toMatch(/\.png$/)
  })
})
