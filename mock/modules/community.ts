// The community: posts with pictures or a sample clip, their authors, likes, collects, comments
// with replies, follows, channels per member, topics, black lists and publishing. Every toggle
// is flipped here and answered with its new state; a member changes only their own records.
import { defineModule, createRandom, formatDateTime, BASE_TIME, nowMs, goodsImage, avatarImage, staticImage, ReplyError, type OpContext, type MockUser, type Rng } from '../core'
import { uploadIdOf, getUpload } from '../core/uploads'
import { findUserById, listUsers } from './users'
import { sampleClip } from './video'
import { catalogue, goodsThumb } from './catalogue'
import { OP_IDS } from '../core/invented-ops'

export const COMMUNITY_OPS = OP_IDS.community

/**
 * Text limits are counted in code points, because the checks spread the string before taking its
 * length: a character made of a surrogate pair counts as one, not two.
 */
export const MAX_COMMENT = 50
export const MAX_TITLE = 30
export const MAX_INTRODUCE = 1000
export const MAX_PICTURES = 9

/**
 * The stored row; toGrassPost turns it into the answered shape for one viewer. Times are epoch
 * milliseconds here and become text only in the answer.
 */
export interface Post {
  aid: number
  user_id: number
  create_at: number
  title: string
  introduce: string
  /**
   * An empty string marks a picture post. The feed's grass_type filter tells the two kinds apart
   * by this field alone.
   */
  video: string
  video_thumb: string
  images_url: string[]
  thumb: string
  /**
   * Position in CHANNELS plus one, so 1 is the first channel.
   */
  grassclassify_id: number
  /**
   * Position in TOPICS plus one; 0 means no topic and is answered as an empty topic record.
   */
  topic_id: number
  city: string
  address_detail: string
  goods_ids: number[]
  /** likes by other people than the seeded members (a count only) */
  base_likes: number
  base_collects: number
}
/**
 * A reply knows only its comment, not the post, so counting a post's replies has to go through the
 * comments first.
 */
export interface Reply {
  aid: number
  comment_id: number
  user_id: number
  content: string
  create_at: number
}
export interface Comment {
  aid: number
  grass_id: number
  user_id: number
  content: string
  create_at: number
}
interface Author {
  id: number
  nickname: string
  avatar: string
}

/**
 * The order is the id: channel ids are positions plus one, and ids 1 to 3 are the fixed part of
 * every member's strip. Reordering or inserting entries would silently relabel stored posts and
 * own channels.
 */
const CHANNELS = ['美酒', '美食', '旅行', '家居', '穿搭', '数码', '运动', '母婴', '宠物', '读书']
const CITIES = ['郑州', '北京', '上海', '广州', '杭州']
/**
 * Ids are positions plus one here as well, used by posts, topicCollects and topicViews.
 */
const TOPICS = ['周末小酌', '开箱分享', '宝藏好物', '城市漫游', '一人食', '居家好物']
const TITLES = ['这瓶酒真的惊艳到我了', '周末的小确幸', '开箱｜新入手的好物', '一家人都爱吃', '旅行路上的风景', '性价比超高的选择', '被朋友种草的宝贝', '简单又好看的搭配', '下班后的放松时刻', '囤货清单来了']
const TEXTS = ['入口顺滑，回味很长，配着晚饭刚刚好。', '包装很精致，送人也有面子。', '第二次回购了，还是熟悉的味道。', '颜值高又实用，推荐给大家。', '价格不贵，品质很在线。', '朋友聚会必备，大家都说好。']
const COMMENT_TEXTS = ['好想试试！', '在哪里买的呀？', '看起来很不错', '已种草', '求链接', '同款同款', '拍得真好看', '收藏了，下次买']
const PLACES = ['二七广场', '国贸中心', '滨江公园', '老城区', '大学路']

/**
 * All state lives in these module variables and is replaced as a whole by seed. The key sets hold
 * "left:right" strings: lookups by owner match the prefix with its colon, lookups by target match
 * the suffix with its colon.
 */
let posts: Post[] = []
let comments: Comment[] = []
let replies: Reply[] = []
let authors = new Map<number, Author>()
/** "user:post" */
let postLikes = new Set<string>()
let postCollects = new Set<string>()
/** "user:topic" */
let topicCollects = new Set<string>()
/** "user:comment" / "user:reply" */
let commentLikes = new Set<string>()
let replyLikes = new Set<string>()
/** "fan:idol" */
let follows = new Set<string>()
/** "user:blocked" */
let blocks = new Set<string>()
/** The picture each member chose for the top of their home. */
let homeBackgrounds = new Map<number, string>()
/** own channels per member, in adding order */
let ownChannels = new Map<number, number[]>()
let topicViews = new Map<number, number>()
/**
 * Ids start at 1 and only grow until the next seed. A deleted comment's id is therefore not handed
 * out again, and like keys left behind cannot attach to a newer comment.
 */
let nextPost = 1
let nextComment = 1
let nextReply = 1

/**
 * Never fails: a seeded author wins, then the user module, then a made-up nickname and picture.
 * Because unknown ids also get an answer, callers that must reject them check knownUser first.
 */
function authorOf(id: number): Author {
  const own = authors.get(id)
  if (own) return own
  const u = findUserById(id)
  return { id, nickname: u?.nickname || `用户${id}`, avatar: u?.avatar || avatarImage(id) }
}

/**
 * 0 stands for a visitor who is not signed in. No record uses that id, and the checks for blocks,
 * likes and follows treat it as having none.
 */
function viewerId(ctx: OpContext): number {
  return ctx.user ? Number(ctx.user.id) : 0
}

/**
 * Blocking works one way: "1:212" hides 212 from member 1, but member 1 stays visible to 212.
 */
const blocked = (viewer: number, author: number) => viewer > 0 && blocks.has(`${viewer}:${author}`)

/** Comments and their replies the viewer can see: a reply counts like a comment, as the post page adds it. */
function commentCount(postId: number, viewer: number): number {
  // A hidden comment takes its replies out of the count too, since only replies to shown comments
  // are added. For a signed-out visitor, seeded post 2 has two comments with 3 and 1 replies, so
  // the count is 2 + 4 = 6.
  const shown = comments.filter((c) => c.grass_id === postId && !blocked(viewer, c.user_id))
  const ids = new Set(shown.map((c) => c.aid))
  return shown.length + replies.filter((r) => ids.has(r.comment_id) && !blocked(viewer, r.user_id)).length
}

/**
 * The colon in the suffix matters: without it, post 5 would also collect the likes of post 15. The
 * whole set is scanned on each call.
 */
function likesOf(p: Post): number {
  let n = p.base_likes
  for (const k of postLikes) if (k.endsWith(`:${p.aid}`)) n++
  return n
}
function collectsOf(p: Post): number {
  let n = p.base_collects
  for (const k of postCollects) if (k.endsWith(`:${p.aid}`)) n++
  return n
}

/**
 * Out-of-range ids give aid 0 instead of null, so handlers test the aid to find out whether the
 * topic exists.
 */
function topicRecord(id: number) {
  const i = id - 1
  return i >= 0 && i < TOPICS.length ? { aid: id, name: TOPICS[i] } : { aid: 0, name: '' }
}

/** The post as the feeds answer it for this viewer. */
export function toGrassPost(p: Post, viewer: number) {
  const a = authorOf(p.user_id)
  const cat = catalogue()
  // Goods ids that the catalogue does not know are dropped, so the answered list can be shorter
  // than goods_ids.
  const goods = p.goods_ids
    .map((id) => cat.goodsById.get(id))
    .filter((g): g is NonNullable<typeof g> => !!g)
    .map((g) => ({ aid: g.aid, thumb: goodsThumb(g), name: g.name, shop_price: g.shop_price }))
  // A fresh object with its own copy of the picture list, so changing an answer does not alter the
  // stored post. Counts and flags are worked out at this moment and are not kept on the post.
  return {
    aid: p.aid,
    user_id: p.user_id,
    avatar: a.avatar,
    nickname: a.nickname,
    create_time: formatDateTime(new Date(p.create_at)),
    title: p.title,
    introduce: p.introduce,
    video: p.video,
    video_thumb: p.video_thumb,
    images_url: [...p.images_url],
    thumb: p.thumb,
    likes: likesOf(p),
    is_like: viewer && postLikes.has(`${viewer}:${p.aid}`) ? 1 : 0,
    collects: collectsOf(p),
    is_collect: viewer && postCollects.has(`${viewer}:${p.aid}`) ? 1 : 0,
    comments: commentCount(p.aid, viewer),
    grass_topic: topicRecord(p.topic_id),
    address_detail: p.address_detail,
    grass_goods: goods,
  }
}

/**
 * An empty id converts to 0, which no post has, and text that is not a number fails the integer
 * check. Both end as null, like an unknown id.
 */
function findPost(id: unknown): Post | null {
  const n = Number(id)
  return (Number.isInteger(n) && posts.find((p) => p.aid === n)) || null
}

/**
 * The index decides the kind, pictures, cover, topic, city and goods, while rng supplies only the
 * text and base counts. Posts lie five hours apart, index 0 being five hours before BASE_TIME.
 * Fields in over are spread last and win, but the random draws still happen, so an override does
 * not shift later values.
 */
function makePost(rng: Rng, userId: number, i: number, over: Partial<Post> = {}): Post {
  // Indexes 1, 5, 9 and so on become videos. The remainders 0, 2 and 3 give picture posts with 1,
  // 3 and 4 pictures.
  const isVideo = i % 4 === 1
  const clip = sampleClip(i)
  const pics = isVideo ? [] : Array.from({ length: 1 + (i % 4) }, (_, v) => goodsImage(100 + i, v))
  return {
    aid: nextPost++,
    user_id: userId,
    create_at: BASE_TIME - (i + 1) * 3_600_000 * 5,
    title: TITLES[i % TITLES.length],
    introduce: rng.pick(TEXTS) + rng.pick(TEXTS),
    video: isVideo ? clip.url : '',
    // Every third clip has no cover: the store's first-frame snapshot stands in.
    video_thumb: isVideo && i % 3 !== 0 ? clip.cover : '',
    images_url: pics,
    // Seeded rows leave the cover to the feed for some picture posts.
    thumb: isVideo ? (i % 3 !== 0 ? clip.cover : '') : i % 5 === 0 ? '' : pics[0],
    grassclassify_id: 1 + (i % CHANNELS.length === 0 ? 0 : i % 3),
    topic_id: 1 + (i % TOPICS.length),
    city: CITIES[i % CITIES.length],
    address_detail: i % 3 === 0 ? '' : `${CITIES[i % CITIES.length]}·${PLACES[i % PLACES.length]}`,
    goods_ids: i % 3 === 0 ? [1 + (i % 20)] : [],
    base_likes: rng.int(0, 300),
    base_collects: rng.int(0, 80),
    ...over,
  }
}

/**
 * Serves as the module's reset, so every piece of state must be renewed here or it would leak from
 * one run into the next. The steps build on each other: authors before people, people before
 * posts, posts before their likes and comments. All draws come from one rng, so an extra draw
 * early on changes everything generated after it.
 */
function seed() {
  const rng = createRandom('community')
  posts = []
  comments = []
  replies = []
  authors = new Map()
  postLikes = new Set()
  postCollects = new Set()
  topicCollects = new Set(['1:1'])
  commentLikes = new Set()
  replyLikes = new Set()
  follows = new Set()
  blocks = new Set()
  homeBackgrounds = new Map()
  // Member 1 starts with channels 4 and 5, so their strip is 1 to 5 and the addable list is 6 to
  // 10.
  ownChannels = new Map([[1, [4, 5]]])
  // Starting views are 1000, 1137, 1274 and so on, keyed by topic id, not by array position.
  topicViews = new Map(TOPICS.map((_, i) => [i + 1, 1000 + i * 137]))
  nextPost = 1
  nextComment = 1
  nextReply = 1
  for (let id = 201; id <= 212; id++) authors.set(id, { id, nickname: rng.nickname(), avatar: avatarImage(id) })
  const people = [...listUsers().map((u: MockUser) => Number(u.id)), ...authors.keys()]
  // Member 1 is left out as a writer, so that member's seeded posts are exactly the two added
  // after the loop. They can still be picked as a commenter, since comments draw from people.
  const writers = people.filter((id) => id !== 1)
  for (let i = 0; i < 60; i++) posts.push(makePost(rng, writers[i % writers.length], i))
  // The demo member's own posts, one of each kind.
  posts.push(makePost(rng, 1, 61, { create_at: BASE_TIME - 60_000 }))
  // Index 62 gives a post with three pictures, while 61 above gives a video. Creation times one
  // and two minutes before BASE_TIME put both ahead of the other seeded posts, the newest of which
  // is five hours old.
  posts.push(makePost(rng, 1, 62, { create_at: BASE_TIME - 120_000 }))
  // The demo member follows three authors, is followed by two, and has blocked one.
  for (const idol of [201, 202, 2]) follows.add(`1:${idol}`)
  for (const fan of [203, 3]) follows.add(`${fan}:1`)
  // Gives member 1 a case where posts, comments and replies of author 212 are filtered out.
  blocks.add('1:212')
  for (const p of posts) {
    if (p.aid % 3 === 0) postLikes.add(`1:${p.aid}`)
    if (p.aid % 7 === 0) postCollects.add(`1:${p.aid}`)
    // Post 3 gets three comments, 10, 20 and 30 minutes after it was created; post 4 gets none.
    const n = p.aid % 4
    for (let c = 0; c < n; c++) {
      const cm: Comment = { aid: nextComment++, grass_id: p.aid, user_id: rng.pick(people), content: rng.pick(COMMENT_TEXTS), create_at: p.create_at + (c + 1) * 600_000 }
      comments.push(cm)
      // The first comment gets three replies, the second one, later ones none. The first reply to
      // a comment always comes from the post's own author.
      const r = c === 0 ? 3 : c === 1 ? 1 : 0
      for (let k = 0; k < r; k++) replies.push({ aid: nextReply++, comment_id: cm.aid, user_id: k === 0 ? p.user_id : rng.pick(people), content: rng.pick(COMMENT_TEXTS), create_at: cm.create_at + (k + 1) * 60_000 })
    }
  }
}

function visiblePosts(viewer: number): Post[] {
  // filter returns a new array, so the sort leaves the stored order alone. Newest first, with the
  // higher aid breaking ties so that pages stay stable.
  return posts.filter((p) => !blocked(viewer, p.user_id)).sort((a, b) => b.create_at - a.create_at || b.aid - a.aid)
}

function channel(id: number) {
  return { aid: id, name: CHANNELS[id - 1] }
}
const strip = (viewer: number) => [1, 2, 3, ...(ownChannels.get(viewer) ?? [])].map(channel)

/**
 * Throws instead of returning a failure, which ends the handler at once. Call it before changing
 * state, so that a rejected text leaves nothing stored.
 */
function textOf(ctx: OpContext, name: string, max: number, empty: string, long: string): string {
  const s = ctx.str(name)
  if (!s) throw new ReplyError(empty)
  if ([...s].length > max) throw new ReplyError(long)
  return s
}

/**
 * Fans and posts are counted in full, without regard to the viewer's black list. is_follow is a
 * boolean here, whereas the follow toggle answers 1 or 0.
 */
function userRow(id: number, viewer: number) {
  const a = authorOf(id)
  let fans = 0
  for (const k of follows) if (k.endsWith(`:${id}`)) fans++
  return {
    id,
    avatar: a.avatar,
    nickname: a.nickname,
    fans,
    grass_num: posts.filter((p) => p.user_id === id).length,
    is_follow: viewer > 0 && follows.has(`${viewer}:${id}`),
  }
}

/**
 * The check to make before storing or showing a user id, because authorOf would invent a profile
 * for an unknown one.
 */
function knownUser(id: number): boolean {
  return id > 0 && (authors.has(id) || !!findUserById(id))
}

/**
 * Replies of users the viewer blocked are left out by the same rule as in commentCount, so list
 * and count agree. Replies keep the order in which they were added, oldest first.
 */
function toComment(c: Comment, viewer: number) {
  const a = authorOf(c.user_id)
  return {
    aid: c.aid,
    user_id: c.user_id,
    avatar: a.avatar,
    nickname: a.nickname,
    content: c.content,
    create_time: formatDateTime(new Date(c.create_at)),
    likes: [...commentLikes].filter((k) => k.endsWith(`:${c.aid}`)).length,
    is_like: viewer && commentLikes.has(`${viewer}:${c.aid}`) ? 1 : 0,
    comment_reply_list: replies
      .filter((r) => r.comment_id === c.aid && !blocked(viewer, r.user_id))
      .map((r) => {
        const ra = authorOf(r.user_id)
        return {
          aid: r.aid,
          user_id: r.user_id,
          avatar: ra.avatar,
          nickname: ra.nickname,
          content: r.content,
          show_time: formatDateTime(new Date(r.create_at)),
          likes: [...replyLikes].filter((k) => k.endsWith(`:${r.aid}`)).length,
          is_like: viewer && replyLikes.has(`${viewer}:${r.aid}`) ? 1 : 0,
        }
      }),
  }
}

/**
 * Anchored at both ends, so nothing may precede or follow the clip path. Publishing also uses it
 * to choose the fallback cover.
 */
const VIDEO_TYPES = /^\/home\/static\/video\/clip\d+\.mp4$/

/** A picture address the member uploaded through the store (their own or public), or a sample picture. */
function acceptablePicture(address: string): boolean {
  if (/^\/home\/static\/goods\/[\d-]+\.svg$/.test(address)) return true
  const id = uploadIdOf(address)
  // the store also keeps videos: a picture slot takes pictures only
  return !!id && !!getUpload(id)?.contentType.startsWith('image/')
}

/** A video uploaded through the store, or a sample clip. */
function acceptableVideo(address: string): boolean {
  // Sample clips are matched by path alone; anything else must resolve to a stored upload whose
  // content type is a video.
  if (VIDEO_TYPES.test(address)) return true
  const id = uploadIdOf(address)
  return !!id && !!getUpload(id)?.contentType.startsWith('video/')
}

// An uploaded video has no snapshot service behind it: without a cover of its own it shows this.
const UPLOADED_VIDEO_COVER = staticImage('video-cover.png')

/**
 * Returns the state after the change: true when the key was added, false when it was removed.
 * Sending the same toggle twice therefore restores the first state.
 */
function flip(set: Set<string>, key: string): boolean {
  if (set.has(key)) {
    set.delete(key)
    return false
  }
  set.add(key)
  return true
}

/**
 * Applies no black list and no sorting: the stored posts come back in the order they were added.
 */
export function postsOf(userId: number): Post[] {
  return posts.filter((p) => p.user_id === userId)
}

export function isFollowing(fan: number, idol: number): boolean {
  return follows.has(`${fan}:${idol}`)
}

/**
 * Handlers that change a member's records call requireUser first, then validate, and touch state
 * last. Most public reads use viewerId instead, so they also answer visitors who are not signed
 * in.
 */
export default defineModule({
  name: 'community',
  reset: seed,
  ops: {
    // The post feed: follow / channel / city, a user's posts, a topic, a search or the videos after one.
    '64448e18f032c': (ctx) => {
      const viewer = viewerId(ctx)
      let rows = visiblePosts(viewer)
      if (ctx.num('is_follow') === 1) {
        // A visitor who is not signed in follows nobody and gets an empty page, not an error.
        if (!viewer) return ctx.ok(ctx.paged([]))
        rows = rows.filter((p) => follows.has(`${viewer}:${p.user_id}`))
      }
      // Only positive ids filter. A missing or zero channel leaves all channels in.
      const channelId = ctx.num('grassclassify_id', -1)
      if (channelId > 0) rows = rows.filter((p) => p.grassclassify_id === channelId)
      const city = ctx.str('city')
      // Posts store the city without its suffix, so "郑州市" is cut to "郑州" before comparing.
      // Publishing cuts it the same way.
      if (city) rows = rows.filter((p) => p.city === city.replace(/市$/, ''))
      const author = ctx.num('author_id', 0)
      if (author > 0) rows = rows.filter((p) => p.user_id === author)
      const topic = ctx.num('topic_id', 0)
      if (topic > 0) rows = rows.filter((p) => p.topic_id === topic)
      const kw = ctx.str('keywords').toLowerCase()
      // One lowercase text of title, body, nickname and topic name is searched, so a keyword may
      // match in any of them.
      if (kw) rows = rows.filter((p) => `${p.title} ${p.introduce} ${authorOf(p.user_id).nickname} ${topicRecord(p.topic_id).name}`.toLowerCase().includes(kw))
      if (ctx.num('grass_type') === 2) rows = rows.filter((p) => p.video)
      if (ctx.num('grass_type') === 1) rows = rows.filter((p) => !p.video)
      // "最热": most liked first
      if (ctx.num('sort') === 2) rows = [...rows].sort((a, b) => likesOf(b) - likesOf(a) || b.aid - a.aid)
      // Rotates the list so the asked post comes first and those before it move to the end: 9, 8,
      // 7, 6 from 7 becomes 7, 6, 9, 8. An absent post leaves the order as it is. This must follow
      // filtering and sorting and precede paging.
      const from = ctx.num('aid', 0)
      if (from > 0) {
        const i = rows.findIndex((p) => p.aid === from)
        if (i > 0) rows = [...rows.slice(i), ...rows.slice(0, i)]
      }
      return ctx.ok(ctx.paged(rows.map((p) => toGrassPost(p, viewer))))
    },
    '6444e3910dcde': (ctx) => {
      const user = ctx.requireUser()
      const p = findPost(ctx.str('grass_id'))
      if (!p) return ctx.fail('帖子不存在')
      const on = flip(postLikes, `${user.id}:${p.aid}`)
      // likesOf runs after the flip, so the answered number already includes this change.
      return ctx.ok({ is_like: on ? 1 : 0, likes: likesOf(p) }, on ? '点赞成功' : '已取消')
    },
    '6444e49b7fe12': (ctx) => {
      const user = ctx.requireUser()
      const type = ctx.num('collect_type', 1)
      if (type === 2) {
        const t = topicRecord(ctx.num('collect_id', 0))
        if (!t.aid) return ctx.fail('话题不存在')
        const on = flip(topicCollects, `${user.id}:${t.aid}`)
        // This answer uses 2, not 0, for a removed collect, and the key is spelled is_colloct in
        // both branches.
        return ctx.ok({ is_colloct: on ? 1 : 2 }, on ? '收藏成功' : '已取消')
      }
      if (type !== 1) return ctx.fail('收藏类型有误')
      const p = findPost(ctx.str('collect_id'))
      if (!p) return ctx.fail('帖子不存在')
      const on = flip(postCollects, `${user.id}:${p.aid}`)
      return ctx.ok({ is_colloct: on ? 1 : 2, collects: collectsOf(p) }, on ? '收藏成功' : '已取消')
    },
    '6444eb51a4236': (ctx) => {
      const user = ctx.requireUser()
      const idol = ctx.num('idol_user_id', 0)
      if (!knownUser(idol)) return ctx.fail('用户不存在')
      if (idol === Number(user.id)) return ctx.fail('不能关注自己')
      const on = flip(follows, `${user.id}:${idol}`)
      return ctx.ok({ is_follow: on ? 1 : 0 }, on ? '关注成功' : '已取消关注')
    },
    '6444d2e44ba4e': (ctx) => {
      const viewer = viewerId(ctx)
      const p = findPost(ctx.str('grass_id'))
      if (!p) return ctx.fail('帖子不存在')
      // The filter makes a copy, so sorting newest first does not disturb the stored comments.
      const rows = comments
        .filter((c) => c.grass_id === p.aid && !blocked(viewer, c.user_id))
        .sort((a, b) => b.create_at - a.create_at)
        .map((c) => toComment(c, viewer))
      return ctx.ok(ctx.paged(rows))
    },
    '6444ce07ca0ab': (ctx) => {
      const user = ctx.requireUser()
      const p = findPost(ctx.str('grass_id'))
      if (!p) return ctx.fail('帖子不存在')
      const content = textOf(ctx, 'content', MAX_COMMENT, '请输入评论', `评论不能超过${MAX_COMMENT}个字`)
      const c: Comment = { aid: nextComment++, grass_id: p.aid, user_id: Number(user.id), content, create_at: nowMs() }
      comments.push(c)
      return ctx.ok({ aid: c.aid }, '评论成功')
    },
    '6444cfde20597': (ctx) => {
      const user = ctx.requireUser()
      const p = findPost(ctx.str('grass_id'))
      if (!p) return ctx.fail('帖子不存在')
      const cid = ctx.num('grasscomment_id', 0)
      // The comment must belong to the given post; a valid comment id paired with another post is
      // refused.
      const c = comments.find((x) => x.aid === cid && x.grass_id === p.aid)
      if (!c) return ctx.fail('评论不存在')
      const content = textOf(ctx, 'content', MAX_COMMENT, '请输入评论', `评论不能超过${MAX_COMMENT}个字`)
      const r: Reply = { aid: nextReply++, comment_id: c.aid, user_id: Number(user.id), content, create_at: nowMs() }
      replies.push(r)
      return ctx.ok({ aid: r.aid }, '回复成功')
    },
    '6444d9facb216': (ctx) => {
      const user = ctx.requireUser()
      const id = ctx.num('collect_id', 0)
      const type = ctx.num('collect_type', 1)
      // Comments and replies are numbered by separate counters, so comment 1 and reply 1 both
      // exist. The type picks the list to check and the set to flip; mixing them would like the
      // wrong record.
      if (type === 2) {
        if (!replies.some((r) => r.aid === id)) return ctx.fail('回复不存在')
        return ctx.ok({ is_like: flip(replyLikes, `${user.id}:${id}`) ? 1 : 0 })
      }
      if (type !== 1 || !comments.some((c) => c.aid === id)) return ctx.fail('评论不存在')
      return ctx.ok({ is_like: flip(commentLikes, `${user.id}:${id}`) ? 1 : 0 })
    },
    // Delete an own comment (its replies go with it) or an own reply.
    [COMMUNITY_OPS.deleteComment]: (ctx) => {
      const user = ctx.requireUser()
      const id = ctx.num('id', 0)
      const me = Number(user.id)
      if (ctx.num('type', 1) === 2) {
        const r = replies.find((x) => x.aid === id)
        if (!r) return ctx.fail('回复不存在')
        if (r.user_id !== me) return ctx.fail('只能删除自己的回复')
        replies = replies.filter((x) => x !== r)
        return ctx.ok(null, '删除成功')
      }
      const c = comments.find((x) => x.aid === id)
      if (!c) return ctx.fail('评论不存在')
      if (c.user_id !== me) return ctx.fail('只能删除自己的评论')
      comments = comments.filter((x) => x !== c)
      // Replies are reachable only through their comment, so they are removed together with it.
      replies = replies.filter((x) => x.comment_id !== c.aid)
      return ctx.ok(null, '删除成功')
    },
    // Channels: the strip (recommended ones, then the member's own), own, addable, add, remove.
    '64448b3dba71f': (ctx) => ctx.ok(strip(viewerId(ctx))),
    '644483eab93d8': (ctx) => ctx.ok((ownChannels.get(viewerId(ctx)) ?? []).map(channel)),
    '64423335642bf': (ctx) => {
      // For a visitor who is not signed in only the fixed three are taken, which leaves 4 to 10.
      const own = new Set([1, 2, 3, ...(ownChannels.get(viewerId(ctx)) ?? [])])
      return ctx.ok(CHANNELS.map((_, i) => i + 1).filter((id) => !own.has(id)).map(channel))
    },
    '64424e514f632': (ctx) => {
      const user = ctx.requireUser()
      const ids = ctx.list('grassclassify_ids').map(Number)
      // One bad id refuses the whole request before anything is added. The range test is written
      // as a negation so that NaN, which fails every comparison, is refused too.
      if (!ids.length || ids.some((id) => !(id >= 1 && id <= CHANNELS.length && Number.isInteger(id)))) return ctx.fail('频道不存在')
      const own = ownChannels.get(Number(user.id)) ?? []
      // The fixed channels and those already held are skipped without an error. With own channels
      // 4 and 5, a request for 2, 5, 7, 7 leaves 4, 5, 7.
      for (const id of ids) if (id > 3 && !own.includes(id)) own.push(id)
      ownChannels.set(Number(user.id), own)
      return ctx.ok(null, '添加成功')
    },
    '64448784df6bd': (ctx) => {
      const user = ctx.requireUser()
      const ids = new Set(ctx.list('grassclassify_ids').map(Number))
      const own = ownChannels.get(Number(user.id)) ?? []
      // One held channel is enough for the request to pass, and other ids in it are ignored.
      // Channels 1 to 3 are never in the own list, so they cannot be removed.
      if (![...ids].some((id) => own.includes(id))) return ctx.fail('频道不存在')
      ownChannels.set(Number(user.id), own.filter((id) => !ids.has(id)))
      return ctx.ok(null, '删除成功')
    },
    // Black list: the member's blocked users (searchable by id or nickname), remove, block.
    '6445e0d009b67': (ctx) => {
      const user = ctx.requireUser()
      const kw = ctx.str('keywords').toLowerCase()
      // The prefix includes the colon, so member 1 does not pick up the entries of member 11. A
      // keyword matches an id exactly but a nickname in part.
      const rows = [...blocks]
        .filter((k) => k.startsWith(`${user.id}:`))
        .map((k) => userRow(Number(k.split(':')[1]), Number(user.id)))
        .filter((r) => !kw || String(r.id) === kw || r.nickname.toLowerCase().includes(kw))
      return ctx.ok(ctx.paged(rows))
    },
    '6445027600ad7': (ctx) => {
      const user = ctx.requireUser()
      const id = ctx.num('forbidden_user_id', 0)
      // Set.delete tells whether the key existed, so one call both tests and removes. Follows
      // dropped when blocking are not restored.
      if (!blocks.delete(`${user.id}:${id}`)) return ctx.fail('该用户不在黑名单中')
      return ctx.ok(null, '已移出黑名单')
    },
    [COMMUNITY_OPS.block]: (ctx) => {
      const user = ctx.requireUser()
      const id = ctx.num('forbidden_user_id', 0)
      if (!knownUser(id)) return ctx.fail('用户不存在')
      if (id === Number(user.id)) return ctx.fail('不能拉黑自己')
      blocks.add(`${user.id}:${id}`)
      // A blocked user no longer follows or is followed by the member.
      follows.delete(`${user.id}:${id}`)
      follows.delete(`${id}:${user.id}`)
      return ctx.ok(null, '已加入黑名单')
    },
    // A member's home: profile and counts.
    [COMMUNITY_OPS.userHome]: (ctx) => {
      const viewer = Number(ctx.requireUser().id)
      const id = ctx.num('id', 0)
      if (!knownUser(id)) return ctx.fail('用户不存在')
      const row = userRow(id, viewer)
      // Follows are keys that start with this id, while the fans in userRow are keys that end with
      // it.
      let followsCount = 0
      for (const k of follows) if (k.startsWith(`${id}:`)) followsCount++
      const ownPosts = posts.filter((p) => p.user_id === id)
      const likes = ownPosts.reduce((n, p) => n + likesOf(p), 0)
      return ctx.ok({ ...row, follows: followsCount, likes, is_black: blocks.has(`${viewer}:${id}`), is_self: id === viewer, background: homeBackgrounds.get(id) ?? '' })
    },
    // The signed-in member's own home background: a picture from the upload endpoint.
    [COMMUNITY_OPS.homeBackground]: (ctx) => {
      const user = ctx.requireUser()
      const background = ctx.str('background').trim()
      if (!background) return ctx.fail('请上传图片')
      if (!acceptablePicture(background)) return ctx.fail('图片地址无效')
      homeBackgrounds.set(Number(user.id), background)
      return ctx.ok({ background }, '设置成功')
    },
    // Fans (type 0) or follows (type 1) of a member, searchable by id or nickname.
    [COMMUNITY_OPS.fans]: (ctx) => {
      const viewer = viewerId(ctx)
      // Defaults to the viewer's own id. A visitor who is not signed in and gives no id ends up
      // with 0, which knownUser refuses.
      const id = ctx.num('id', viewer)
      if (!knownUser(id)) return ctx.fail('用户不存在')
      const kw = ctx.str('keywords').toLowerCase()
      const ids: number[] = []
      for (const k of follows) {
        const [fan, idol] = k.split(':').map(Number)
        // For the key "1:201", type 1 asked for member 1 yields 201, and type 0 asked for 201
        // yields 1.
        if (ctx.num('type', 0) === 1 ? fan === id : idol === id) ids.push(ctx.num('type', 0) === 1 ? idol : fan)
      }
      const rows = ids
        .filter((u) => !blocked(viewer, u))
        .map((u) => userRow(u, viewer))
        .filter((r) => !kw || String(r.id) === kw || r.nickname.toLowerCase().includes(kw))
      return ctx.ok({ name: authorOf(id).nickname, ...ctx.paged(rows) })
    },
    [COMMUNITY_OPS.topic]: (ctx) => {
      const t = topicRecord(ctx.num('aid', 0))
      if (!t.aid) return ctx.fail('话题不存在')
      // Each successful request adds a view, signed in or not, and the answer includes it: topic 1
      // first answers 1001 after a seed.
      const views = (topicViews.get(t.aid) ?? 0) + 1
      topicViews.set(t.aid, views)
      const viewer = viewerId(ctx)
      return ctx.ok({ ...t, browses: views, is_collect: viewer > 0 && topicCollects.has(`${viewer}:${t.aid}`) })
    },
    [COMMUNITY_OPS.topics]: (ctx) => ctx.ok(TOPICS.map((_, i) => topicRecord(i + 1))),
    [COMMUNITY_OPS.detail]: (ctx) => {
      const viewer = viewerId(ctx)
      const p = findPost(ctx.str('aid'))
      // A blocked author's post gets the same answer as one that does not exist.
      if (!p || blocked(viewer, p.user_id)) return ctx.fail('帖子不存在')
      return ctx.ok({ ...toGrassPost(p, viewer), is_follow: viewer > 0 && follows.has(`${viewer}:${p.user_id}`) })
    },
    // Search suggestions: a batch of topics and titles ("换一批" asks the next batch).
    [COMMUNITY_OPS.suggest]: (ctx) => {
      const words = [...TOPICS, ...TITLES.slice(0, 6)]
      const batch = Math.max(0, Math.floor(ctx.num('batch', 0)))
      // There are 12 words, so batch 0 starts at 0, batch 1 at 6 and batch 2 at 0 again. Doubling
      // the list below lets a slice run past the end and continue from the start if the word count
      // stops being a multiple of 6.
      const start = (batch * 6) % words.length
      return ctx.ok([...words, ...words].slice(start, start + 6).map((name) => ({ name })))
    },
    // Publishing: the media must be the member's uploads (or the sample clips for a video).
    [COMMUNITY_OPS.publish]: (ctx) => {
      const user = ctx.requireUser()
      const type = ctx.str('type')
      if (type !== 'img' && type !== 'video') return ctx.fail('发布类型有误')
      const title = textOf(ctx, 'title', MAX_TITLE, '请输入标题', `标题不能超过${MAX_TITLE}个字`)
      const introduce = ctx.str('introduce')
      if ([...introduce].length > MAX_INTRODUCE) return ctx.fail(`正文不能超过${MAX_INTRODUCE}个字`)
      // Empty entries are dropped before the checks, so they count neither as a picture nor
      // towards the maximum.
      const media = ctx.list('images').filter(Boolean)
      let video = ''
      let cover = ''
      if (type === 'img') {
        if (!media.length) return ctx.fail('请上传图片')
        if (media.length > MAX_PICTURES) return ctx.fail(`最多上传${MAX_PICTURES}张图片`)
        if (!media.every(acceptablePicture)) return ctx.fail('图片地址无效')
      } else {
        video = ctx.str('video').trim()
        if (!acceptableVideo(video)) return ctx.fail('视频地址无效')
        cover = ctx.str('video_thumb').trim()
        if (cover && !acceptablePicture(cover)) return ctx.fail('封面地址无效')
        // Only a sample clip gets its own path with the snapshot query as cover; an upload gets
        // the fixed picture. A given cover is kept.
        if (!cover) cover = VIDEO_TYPES.test(video) ? `${video}?x-oss-process=video/snapshot,t_0,m_fast` : UPLOADED_VIDEO_COVER
      }
      const topic = ctx.num('topic_id', 0)
      // 0 is allowed and means no topic; any other id must exist.
      if (topic && !topicRecord(topic).aid) return ctx.fail('话题不存在')
      // Unlike the topic, a channel outside the list is not refused: the post falls back to
      // channel 1 when it is built.
      const channelId = ctx.num('grassclassify_id', 1)
      const city = ctx.str('city').replace(/市$/, '').slice(0, 20)
      // Built only after every check has passed, so a refused request uses up no post id.
      const p: Post = {
        aid: nextPost++,
        user_id: Number(user.id),
        create_at: nowMs(),
        title,
        introduce,
        video,
        video_thumb: cover,
        images_url: type === 'img' ? media : [],
        thumb: type === 'img' ? media[0] : cover,
        grassclassify_id: channelId >= 1 && channelId <= CHANNELS.length ? channelId : 1,
        topic_id: topic,
        // no place given ("不显示位置"): in no city's feed
        city,
        address_detail: ctx.str('address_detail').slice(0, 60),
        goods_ids: [],
        base_likes: 0,
        base_collects: 0,
      }
      posts.push(p)
      return ctx.ok({ aid: p.aid }, '发布成功')
    },
  },
  controls: {
    // Many posts in the first channel, for the long-feed benchmark.
    posts(body) {
      // A missing, zero or non-numeric count becomes 1000, a negative one becomes 1, and anything
      // above 5000 is cut to 5000.
      const count = Math.min(5000, Math.max(1, Number(body.count) || 1000))
      const rng = createRandom('community-many')
      // Authors nobody blocks in the seed, so the demo member sees all of them.
      const writers = [...authors.keys()].filter((id) => ![...blocks].some((k) => k.endsWith(`:${id}`)))
      // Indexes 102, 106, 110 and so on leave remainder 2 when divided by 4, so each added post
      // has three pictures and no video. They lie about 115 days before BASE_TIME, one second
      // apart, which puts them behind the seeded posts in the newest-first feed. Calling this
      // again adds more posts and replaces none.
      for (let i = 0; i < count; i++) posts.push(makePost(rng, writers[i % writers.length], 100 + i * 4 + 2, { grassclassify_id: 1, create_at: BASE_TIME - 10_000_000_000 - i * 1000 }))
      return { total: posts.length }
    },
  },
})
