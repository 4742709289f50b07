/*
 * Pins how acceptFiles filters chosen files by type, emptiness and size before cutting them to the
 * count, with the order kept.
 */
import { describe, expect, it } from 'vitest'
import { acceptFiles, MAX_IMAGE_BYTES } from './media'

/**
 * The content is zero bytes, since type and size are what the filter reads.
 */
const file = (type: string, size = 10) => new File([new Uint8Array(size)], 'f', { type })

describe('acceptFiles', () => {
  it('keeps at most nine pictures, in order', () => {
    const ten = Array.from({ length: 10 }, () => file('image/png'))
    expect(acceptFiles(ten, 'image', 9)).toEqual(ten.slice(0, 9))
  })
  it.each([
    ['a script', file('text/html'), 'image'],
    ['an empty picture', file('image/png', 0), 'image'],
    ['a too large picture', file('image/jpeg', MAX_IMAGE_BYTES + 1), 'image'],
    ['a picture as video', file('image/png'), 'video'],
  ] as const)('drops %s', (_n, f, kind) => {
    // A count of nine leaves room, so an empty result comes from the filter.
    expect(acceptFiles([f], kind, 9)).toEqual([])
  })
  it('keeps one video', () => {
    expect(acceptFiles([file('video/mp4'), file('video/mp4')], 'video', 1)).toHaveLength(1)
  })
})
