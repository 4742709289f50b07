/*
 * Checks how server replies and post rows become what the community pages show. The toggle tests
 * build a row, let `applyToggle` change it in place and read flag and count back from it.
 * `toggleTurn` counts in one module-wide map that is not reset between tests, so a reused key
 * carries on from its earlier turns. The cover and route tests compare results for plain rows.
 */
import { describe, expect, it } from 'vitest'
import { applyToggle, toggleTurn, coverOf, fillCovers, keyboardHeight, postRoute, stillOf, SNAPSHOT } from './rules'

describe('toggles take the server state', () => {
  // The count moves only when the flag does: `like` 1/5 with reply 1 stays at 5, with reply 0 it
  // drops to 4. A null reply reads as state 0, and a count of 0 is held there by `Math.max`.
  // Collect replies are read from `is_colloct`, so `is_collect: 1` counts as removed.
  it.each([
    // kind, shown flag, shown count, reply data, flag after, count after, toast
    ['like', 0, 5, { is_like: 1 }, 1, 6, '点赞成功'],
    ['like', 1, 5, { is_like: 0 }, 0, 4, '已取消'],
    ['like', 1, 5, { is_like: 1 }, 1, 5, '点赞成功'],
    ['like', 0, 0, { is_like: 0 }, 0, 0, '已取消'],
    ['like', 0, 5, null, 0, 5, '已取消'],
    ['collect', 0, 2, { is_colloct: 1 }, 1, 3, '收藏成功'],
    ['collect', 1, 2, { is_colloct: 2 }, 0, 1, '已取消'],
    ['collect', 1, 2, { is_collect: 1 }, 0, 1, '已取消'],
    ['collect', 1, 0, { is_colloct: 0 }, 0, 0, '已取消'],
  ] as const)('%s %i/%i + %j → %i/%i', (kind, flag, count, data, wantFlag, wantCount, toast) => {
    const row: Record<string, unknown> = kind === 'like' ? { is_like: flag, likes: count } : { is_collect: flag, collects: count }
    expect(applyToggle(row, kind, data)).toBe(toast)
    expect(row[kind === 'like' ? 'is_like' : 'is_collect']).toBe(wantFlag)
    expect(row[kind === 'like' ? 'likes' : 'collects']).toBe(wantCount)
  })

  it('of two quick taps only the last one sent is taken, whichever reply comes last', () => {
    for (const order of [[0, 1], [1, 0]]) {
      const row = { is_like: 0, likes: 9 }
      const turns = [toggleTurn('like:7'), toggleTurn('like:7')]
      const replies = [{ is_like: 1 }, { is_like: 0 }] // as the server flipped them
      // Both turns are taken before either check runs, so the first is stale in both orders and
      // only `replies[1]` is applied. It reports 0 on a row showing 0, which leaves the count at
      // 9.
      for (const i of order) if (turns[i]()) applyToggle(row, 'like', replies[i])
      expect(row).toEqual({ is_like: 0, likes: 9 })
    }
    // another post's turns are its own
    const mine = toggleTurn('like:8')
    toggleTurn('like:9')
    expect(mine()).toBe(true)
  })

  it('two quick taps whose replies arrive in turn end at the first count', () => {
    const row = { is_like: 0, likes: 9 }
    applyToggle(row, 'like', { is_like: 1 })
    applyToggle(row, 'like', { is_like: 0 })
    expect(row).toEqual({ is_like: 0, likes: 9 })
  })
})

describe('covers and routes', () => {
  it('gives a picture row without cover its first picture, and leaves others alone', () => {
    const rows = [
      { video: '', thumb: '', images_url: ['a.png', 'b.png'] },
      { video: '', thumb: '', images_url: [] },
      { video: '/v.mp4', thumb: '', images_url: ['x.png'] },
      { video: '', thumb: 'c.png', images_url: ['a.png'] },
    ]
    fillCovers(rows)
    expect(rows.map((r) => r.thumb)).toEqual(['a.png', '', '', 'c.png'])
  })
  it('a video without cover shows the store snapshot', () => {
    expect(stillOf({ video: '/v.mp4', video_thumb: '' })).toBe('/v.mp4' + SNAPSHOT)
    expect(stillOf({ video: '/v.mp4', video_thumb: '/t.jpg' })).toBe('/t.jpg')
    expect(coverOf({ video: '/v.mp4', thumb: '' })).toBe('/v.mp4' + SNAPSHOT)
  })
  it.each([
    [{ aid: 3, video: '/v.mp4' }, '/pages/video/index/index'],
    [{ aid: 3, video: '' }, '/pages/community/detail/index'],
    [{ aid: 3 }, '/pages/community/detail/index'],
  ])('opens %j in %s', (p, url) => {
    expect(postRoute(p)).toEqual({ url, params: { aid: '3' } })
  })
  it('keyboard height falls below zero when the keyboard closes', () => {
    // The safe area ends 812 - 778 = 34 px above the screen's bottom, so 300 becomes 266 and a
    // closed keyboard gives -34.
    expect(keyboardHeight(300, 812, 778)).toBe(266)
    expect(keyboardHeight(0, 812, 778)).toBeLessThan(0)
  })
})
