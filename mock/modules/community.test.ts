// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { buildRegistry } from '../core/registry'
import { dispatch } from '../core/dispatcher'
import users, { findUserByToken, issueToken } from './users'
import catalogue from './catalogue'
import community, { COMMUNITY_OPS } from './community'
import { storeUpload } from '../core/uploads'

const registry = buildRegistry([users, catalogue, community])

/**
 * Every operation here is sent as a POST, reads included. Leaving the token out makes the caller a
 * visitor, which the refusal tests rely on. A refusal returns normally with its `msg`; only a
 * reply of another kind than JSON throws.
 */
async function call(id: string, params: Record<string, string | number> = {}, token = '') {
  const p: Record<string, string> = {}
  for (const [k, v] of Object.entries(params)) p[k] = String(v)
  const out = await dispatch({ method: 'POST', path: `/v1/${id}`, headers: { 'user-token': token }, params: p, files: [] }, { registry, findUserByToken }, () => 1)
  if (out.kind !== 'json') throw new Error('no json reply')
  return out.body as { code: number | string; msg: string; data: any }
}
/**
 * The defaults come before the spread, so a test can override any of them. A page of 100 rows is
 * asked for so that `find`, `some` and `every` can look through the feed without paging.
 */
const feed = (params: Record<string, string | number>, token = '') => call('64448e18f032c', { page: 1, list_rows: 100, sort: 0, ...params }, token)

let token = ''
let other = ''
// Two members are signed in: `token` is member 1, who acts in most tests, and `other` is member 2,
// used to see what somebody else gets. Both tokens are issued after the users module has been
// reset, and the community reset undoes the posts, likes and blocks of the test before.
beforeEach(() => {
  users.reset!()
  catalogue.reset!()
  community.reset!()
  token = issueToken(1)
  other = issueToken(2)
})

// The last column lists the answers to three identical calls in a row. The third must equal the
// first, which shows that the state is stored and flipped rather than merely echoed. Collecting
// answers 1 and 2 where the others answer 1 and 0, and its reply field is spelled `is_colloct`. A
// first answer of 1 also requires that member 1 starts without that like, collection or follow.
describe('toggles', () => {
  it.each([
    ['post like', '6444e3910dcde', { grass_id: 1 }, 'is_like', [1, 0, 1]],
    ['post collect', '6444e49b7fe12', { collect_id: 1, collect_type: 1 }, 'is_colloct', [1, 2, 1]],
    ['topic collect', '6444e49b7fe12', { collect_id: 2, collect_type: 2 }, 'is_colloct', [1, 2, 1]],
    ['follow', '6444eb51a4236', { idol_user_id: 205 }, 'is_follow', [1, 0, 1]],
    ['comment like', '6444d9facb216', { collect_id: 1, collect_type: 1 }, 'is_like', [1, 0, 1]],
  ])('%s flips on the server and answers the new state', async (_n, op, params, field, states) => {
    // The calls must run one after another, since each expected value depends on the state the
    // previous call left.
    for (const want of states) {
      const r = await call(op, params as any, token)
      expect(r.code).toBe(1)
      expect(r.data[field]).toBe(want)
    }
  })

  it('needs a signed-in member and a known target', async () => {
    expect((await call('6444e3910dcde', { grass_id: 1 })).msg).toBe('请先登录')
    expect((await call('6444e3910dcde', { grass_id: 99999 }, token)).msg).toBe('帖子不存在')
    // Member 1 is the caller here, so following user 1 means following oneself.
    expect((await call('6444eb51a4236', { idol_user_id: 1 }, token)).msg).toBe('不能关注自己')
  })

  // The flag belongs to the viewer, but the count belongs to the post: after member 1's like,
  // member 2 reads the same `likes`. The expectation works from either starting state: with 12
  // likes and no like of one's own it wants 13, with an own like it wants 11. It also needs the
  // feed to answer fresh rows, because a live record held in `before` would change along with the
  // like.
  it('a like shows in the feed for that viewer only', async () => {
    const before = (await feed({ is_follow: 0 }, token)).data.data.find((p: any) => p.aid === 1)
    await call('6444e3910dcde', { grass_id: 1 }, token)
    const mine = (await feed({ is_follow: 0 }, token)).data.data.find((p: any) => p.aid === 1)
    const theirs = (await feed({ is_follow: 0 }, other)).data.data.find((p: any) => p.aid === 1)
    expect(mine.is_like).toBe(before.is_like ? 0 : 1)
    expect(mine.likes).toBe(before.likes + (before.is_like ? -1 : 1))
    expect(theirs.likes).toBe(mine.likes)
  })
})

describe('feeds', () => {
  it('filters by follow, channel and city; a visitor has no follow feed', async () => {
    const follow = (await feed({ is_follow: 1 }, token)).data.data
    expect(follow.length).toBeGreaterThan(0)
    // The expected set is narrowed to those of 201, 202 and 2 who actually appear, so the check
    // says that nobody else may be in the follow feed, not that all three must have posts. Authors
    // {201, 2} pass; an extra 203 fails.
    expect(new Set(follow.map((p: any) => p.user_id))).toEqual(new Set([201, 202, 2].filter((id) => follow.some((p: any) => p.user_id === id))))
    // A visitor asking for the follow feed gets an empty list, so the page can show it like any
    // other feed.
    expect((await feed({ is_follow: 1 })).data.data).toEqual([])
    const city = (await feed({ is_follow: 0, city: '北京市' })).data.data
    expect(city.length).toBeGreaterThan(0)
    // The row check goes by `address_detail`, which may be blank on a post that still belongs to
    // the city, so blank ones pass. How the city itself filters is covered by the publishing test
    // on posts without a city.
    expect(city.every((p: any) => p.address_detail === '' || p.address_detail.startsWith('北京'))).toBe(true)
  })

  it('rows carry numeric flags and lists', async () => {
    for (const p of (await feed({ is_follow: 0 }, token)).data.data) {
      // `toContain` compares strictly, so true or "1" would fail: the flags have to be the numbers
      // 0 and 1.
      expect([0, 1]).toContain(p.is_like)
      expect([0, 1]).toContain(p.is_collect)
      expect(Array.isArray(p.images_url)).toBe(true)
      // A row is one kind or the other: with a video its picture list is empty, without one it
      // holds at least one picture.
      expect(p.video ? p.images_url.length === 0 : p.images_url.length > 0).toBe(true)
    }
  })

  it('a blocked author disappears from feeds and comments until removed from the black list', async () => {
    // A function rather than a value, because the feed has to be read again after each change to
    // the black list.
    const has = async () => (await feed({ is_follow: 0 }, token)).data.data.some((p: any) => p.user_id === 203)
    expect(await has()).toBe(true)
    expect((await call(COMMUNITY_OPS.block, { forbidden_user_id: 203 }, token)).code).toBe(1)
    expect(await has()).toBe(false)
    const list = await call('6445e0d009b67', { keywords: '' }, token)
    expect(list.data.data.map((u: any) => u.id)).toContain(203)
    expect((await call('6445027600ad7', { forbidden_user_id: 203 }, token)).code).toBe(1)
    expect(await has()).toBe(true)
    // Removal is not a toggle: repeating it for somebody no longer on the list is refused instead
    // of blocking them again.
    expect((await call('6445027600ad7', { forbidden_user_id: 203 }, token)).msg).toBe('该用户不在黑名单中')
  })
})

describe('comments', () => {
  // The steps build on each other: the reply needs the id returned for the comment, and the count
  // is read from the post's details before and after. Member 2 wrote the reply but not the
  // comment, so the refused deletion shows that replying gives no right over the comment. That
  // attempt has to come before the writer's own deletion, which removes the target.
  it('writes a comment and a reply; both count on the post; only the writer deletes', async () => {
    const count = async () => (await call(COMMUNITY_OPS.detail, { aid: 1 }, token)).data.comments
    const before = await count()
    const c = await call('6444ce07ca0ab', { grass_id: 1, content: '  好喝  ' }, token)
    expect(c.code).toBe(1)
    expect((await call('6444cfde20597', { grass_id: 1, grasscomment_id: c.data.aid, content: '同感' }, other)).code).toBe(1)
    const rows = (await call('6444d2e44ba4e', { grass_id: 1 }, token)).data.data
    const mine = rows.find((r: any) => r.aid === c.data.aid)
    // The surrounding blanks of the sent text are trimmed before it is stored.
    expect(mine.content).toBe('好喝')
    expect(mine.comment_reply_list.map((r: any) => r.content)).toEqual(['同感'])
    // the post page adds one for a reply as for a comment: a reload says the same
    expect(await count()).toBe(before + 2)
    expect((await call(COMMUNITY_OPS.deleteComment, { id: c.data.aid, type: 1 }, other)).msg).toBe('只能删除自己的评论')
    expect((await call(COMMUNITY_OPS.deleteComment, { id: c.data.aid, type: 1 }, token)).code).toBe(1)
  })

  it.each([
    [{ content: '' }, '请输入评论'],
    [{ content: 'x'.repeat(51) }, '评论不能超过50个字'],
  ])('refuses %o', async (p, msg) => {
    expect((await call('6444ce07ca0ab', { grass_id: 1, ...p }, token)).msg).toBe(msg)
  })
  it('refuses a visitor', async () => {
    expect((await call('6444ce07ca0ab', { grass_id: 1, content: 'hi' })).msg).toBe('请先登录')
  })
})

describe('channels', () => {
  // The strip is the fixed channels 1, 2 and 3 followed by the member's own, here 4 and 5 at the
  // start. Adding 7 puts it at the end, and removing 4 closes the gap without reordering the rest.
  // Each expected list includes the effect of the steps before it.
  it('adds to and removes from the member own channels, which follow the three fixed ones in the strip', async () => {
    const strip = async () => (await call('64448b3dba71f', { user_id: 1 }, token)).data.map((c: any) => c.aid)
    expect(await strip()).toEqual([1, 2, 3, 4, 5])
    expect((await call('64424e514f632', { grassclassify_ids: '7' }, token)).code).toBe(1)
    expect(await strip()).toEqual([1, 2, 3, 4, 5, 7])
    // The list of channels still on offer no longer holds one that the member has just added.
    expect((await call('64423335642bf', {}, token)).data.map((c: any) => c.aid)).not.toContain(7)
    expect((await call('64448784df6bd', { grassclassify_ids: '4' }, token)).code).toBe(1)
    expect(await strip()).toEqual([1, 2, 3, 5, 7])
    expect((await call('64424e514f632', { grassclassify_ids: '7' })).msg).toBe('请先登录')
  })
})

describe('publishing', () => {
  // Each case breaks one rule so that the message identifies it. The ten pictures are all the same
  // acceptable address, for instance, which leaves their number as the only reason to refuse.
  it.each([
    [{ type: 'img', title: '好', images: '' }, '请上传图片'],
    [{ type: 'img', title: '', images: '/home/static/goods/1.svg' }, '请输入标题'],
    [{ type: 'img', title: '好', images: 'https://evil.example/x.png' }, '图片地址无效'],
    [{ type: 'img', title: '好', images: Array(10).fill('/home/static/goods/1.svg').join(',') }, '最多上传9张图片'],
    [{ type: 'video', title: '好', video: '/uploads/x.exe' }, '视频地址无效'],
    [{ type: 'gif', title: '好' }, '发布类型有误'],
  ])('refuses %o', async (p, msg) => {
    expect((await call(COMMUNITY_OPS.publish, p as any, token)).msg).toBe(msg)
  })

  it('a new post leads the author own posts and the feed', async () => {
    const r = await call(COMMUNITY_OPS.publish, { type: 'img', title: '新帖', images: '/home/static/goods/1.svg,/home/static/goods/2.svg', grassclassify_id: 1 }, token)
    expect(r.code).toBe(1)
    const own = (await feed({ is_follow: 0, author_id: 1 }, token)).data.data
    // The pictures are sent as one comma-separated text, and the first of them becomes the post's
    // `thumb`.
    expect(own[0]).toMatchObject({ aid: r.data.aid, title: '新帖', thumb: '/home/static/goods/1.svg' })
    expect((await feed({ is_follow: 0, grassclassify_id: 1 }, token)).data.data[0].aid).toBe(r.data.aid)
  })

  it('a post without a city is in no city feed; one with a city is in that city only', async () => {
    const post = async (city?: string) =>
      (await call(COMMUNITY_OPS.publish, { type: 'img', title: '无位置', images: '/home/static/goods/1.svg', grassclassify_id: 1, ...(city === undefined ? {} : { city }) }, token)).data.aid
    const unplaced = [await post(), await post('')]
    const beijing = await post('北京市')
    const inCity = async (city: string) => (await feed({ is_follow: 0, city, list_rows: 100 }, token)).data.data.map((p: any) => p.aid)
    // Both ways of having no city, a missing field and a blank one, are checked against both
    // cities, four checks in all.
    for (const city of ['郑州市', '北京市']) for (const aid of unplaced) expect(await inCity(city)).not.toContain(aid)
    expect(await inCity('北京市')).toContain(beijing)
    expect(await inCity('郑州市')).not.toContain(beijing)
    // Without a city filter all three posts show. `arrayContaining` ignores their order and the
    // other rows around them.
    expect((await feed({ is_follow: 0, list_rows: 100 }, token)).data.data.map((p: any) => p.aid)).toEqual(expect.arrayContaining([...unplaced, beijing]))
  })
  it('a member sets the background of their own home to an uploaded picture only', async () => {
    const png = Buffer.from('89504e470d0a1a0a0000000d4948445200000001', 'hex')
    const r = storeUpload({ field: 'file', filename: 'a', contentType: 'image/png', size: png.length, data: png }, 'grass/')
    // The result is either a stored file with its `url` or a failure; throwing here also narrows
    // the type for the lines below.
    if (!r.ok) throw new Error('not stored')
    expect((await call(COMMUNITY_OPS.homeBackground, { background: 'https://evil.example/x.png' }, token)).msg).toBe('图片地址无效')
    // the same stored file behind another host would send every visitor's browser there
    expect((await call(COMMUNITY_OPS.homeBackground, { background: `http://evil.example${r.url}` }, token)).msg).toBe('图片地址无效')
    expect((await call(COMMUNITY_OPS.publish, { type: 'img', title: '好', images: `http://evil.example${r.url}` }, token)).msg).toBe('图片地址无效')
    expect((await call(COMMUNITY_OPS.homeBackground, { background: r.url })).msg).toBe('请先登录')
    expect((await call(COMMUNITY_OPS.homeBackground, { background: r.url }, token)).code).toBe(1)
    // The background is read back by another member, so it is part of the public home and not just
    // the owner's view. Member 2's home stays blank, which shows that the value is kept per
    // member.
    expect((await call(COMMUNITY_OPS.userHome, { id: 1 }, other)).data.background).toBe(r.url)
    expect((await call(COMMUNITY_OPS.userHome, { id: 2 }, token)).data.background).toBe('')
  })

  describe('a video post', () => {
    const MP4 = Buffer.concat([Buffer.from('00000020', 'hex'), Buffer.from('ftypisom'), Buffer.alloc(64)])
    const PNG = Buffer.from('89504e470d0a1a0a0000000d4948445200000001', 'hex')
    // Name, content type and folder are the same for every buffer, and the name has no extension.
    // Telling a video from a picture in the tests below therefore has to rest on the bytes
    // themselves.
    const stored = (data: Buffer) => {
      const r = storeUpload({ field: 'file', filename: 'a', contentType: 'application/octet-stream', size: data.length, data }, 'grass/')
      if (!r.ok) throw new Error('not stored')
      return r.url
    }

    it('takes an uploaded video with its cover, leads the author feed and the video feed from it', async () => {
      const video = stored(MP4)
      const cover = stored(PNG)
      const r = await call(COMMUNITY_OPS.publish, { type: 'video', title: '新视频', video, video_thumb: cover, grassclassify_id: 1 }, token)
      expect(r.code).toBe(1)
      const own = (await feed({ is_follow: 0, author_id: 1 }, token)).data.data
      expect(own[0]).toMatchObject({ aid: r.data.aid, video, video_thumb: cover, thumb: cover })
      // With `grass_type` 2 and an `aid`, the video feed is expected to open at that post.
      expect((await feed({ is_follow: 0, grass_type: 2, aid: r.data.aid }, token)).data.data[0]).toMatchObject({ aid: r.data.aid, video })
    })

    it('without a cover shows a stand-in picture, never the video as a picture', async () => {
      const r = await call(COMMUNITY_OPS.publish, { type: 'video', title: '新视频', video: stored(MP4) }, token)
      const own = (await feed({ is_follow: 0, author_id: 1 }, token)).data.data[0]
      expect(r.code).toBe(1)
      expect(own.video_thumb).toMatch(/^\/home\/static\/images\//)
    })

    // The parameters are functions because the table is built while the tests are being collected;
    // calling them inside the test stores the files then, and a failed upload fails that one test.
    // In both cover cases the video is acceptable, so the message has to be about the cover.
    it.each([
      ['a picture as the video', () => ({ video: stored(PNG) }), '视频地址无效'],
      ['a video as the cover', () => ({ video: stored(MP4), video_thumb: stored(MP4) }), '封面地址无效'],
      ['an outside cover', () => ({ video: stored(MP4), video_thumb: 'https://evil.example/c.png' }), '封面地址无效'],
    ])('refuses %s', async (_, extra, msg) => {
      expect((await call(COMMUNITY_OPS.publish, { type: 'video', title: '好', ...extra() }, token)).msg).toBe(msg)
    })

    // The address does come from the upload store, so this shows that the kind of the stored file
    // counts as well as its origin.
    it('a video cannot stand in for a picture of a picture post', async () => {
      expect((await call(COMMUNITY_OPS.publish, { type: 'img', title: '好', images: stored(MP4) }, token)).msg).toBe('图片地址无效')
    })
  })
})
