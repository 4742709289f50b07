// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { buildRegistry } from '../core/registry'
import { dispatch } from '../core/dispatcher'
import { clearUploads, getUpload } from '../core/uploads'
import { qrMismatches } from '../core/testing'
import users, { findUserByToken, issueToken, findUserById } from './users'
import catalogue, { catalogue as cat, collected } from './catalogue'
import home from './home'
import goodsDetail, { COMMENT_OPS, SEEDED_GOODS, praiseRate, shareLink } from './goods-detail'


/**
 * Sends operation calls through the dispatcher without a server and checks the replies for goods
 * details, favourites, share codes and comments. The registry is built once from four modules,
 * while the data behind it is reset and two member tokens are issued before each test. Most tests
 * go through the call helper; a few read the favourites set, the catalogue or the upload store
 * directly, to see state that a reply does not show. Expected values lean on the seeded goods,
 * above all goods 1, whose comment count and likes are fixed.
 */
const registry = buildRegistry([users, catalogue, home, goodsDetail])

/**
 * An empty token stands for a visitor. The default host has to agree with the base address the
 * share link test expects, because the link is built from the Host header.
 */
async function call(id: string, params: Record<string, string | number> = {}, token = '', method = 'POST', host = '127.0.0.1:4302') {
  const p: Record<string, string> = {}
  // Parameters are passed as text, so a number such as 23 goes in as "23" and the operations do
  // their own parsing.
  for (const [k, v] of Object.entries(params)) p[k] = String(v)
  const out = await dispatch({ method, path: `/v1/${id}`, headers: { 'user-token': token, host }, params: p, files: [] }, { registry, findUserByToken }, () => 1)
  if (out.kind !== 'json') throw new Error('no json reply')
  return out.body as { code: number | string; msg: string; data: any }
}

let demo = ''
let other = ''
// Uploads and modules are cleared together: the goods-detail module remembers picture addresses by
// link, and a remembered address must not outlive its stored picture. Tokens are issued last,
// against the reset state.
beforeEach(() => {
  clearUploads()
  // goodsDetail comes after catalogue because its reset edits goods taken from the catalogue and
  // adds to the shared favourites and off-sale sets, which a later catalogue reset could undo.
  for (const m of [users, catalogue, home, goodsDetail]) m.reset!()
  demo = issueToken(1)
  other = issueToken(2)
})

const details = (id: number, token = '') => call('641987361d887', { goods_id: id, user_id: '' }, token, 'GET')

describe('goods details', () => {
  it('carry the comment summary, newest first, with the member\'s likes', async () => {
    const d = (await details(1, demo)).data
    expect(d.comment_total).toBe(23)
    expect(d.comment.length).toBeGreaterThan(0)
    // The detail carries at most two comments, and both exist here because goods 1 has 23.
    expect(d.comment[0].create_time >= d.comment[1].create_time).toBe(true)
    expect(Number(d.praise_rate)).toBeGreaterThan(0)
    const list = (await call(COMMENT_OPS.list, { goods_id: 1, type: 'all', page: 1, list_rows: 30 }, demo, 'GET')).data
    // The seed lets member 1 like the first and third comments. A page of 30 holds all 23 rows, so
    // both likes are on it.
    expect(list.data.filter((c: any) => c.is_likes === '1')).toHaveLength(2)
    expect(list.total).toBe(23)
  })

  it.each([
    ['no pictures', SEEDED_GOODS.noPictures, (r: any) => expect(r.data.images).toEqual([])],
    ['sold out without specifications', SEEDED_GOODS.soldOutPlain, (r: any) => expect(Number(r.data.stock)).toBe(0)],
    ['sold out in every SKU', 3, (r: any) => expect(Object.values(r.data.sku_list).every((s: any) => s.stock === 0)).toBe(true)],
    ['no specifications', 2, (r: any) => expect(r.data.spec_list).toEqual([])],
    ['off sale', SEEDED_GOODS.offSale, (r: any) => expect(r).toMatchObject({ code: 0, msg: '该商品已下架' })],
  ])('seed: %s', async (_name, id, check) => {
    // The check gets the whole reply, not just its data, since the off-sale case is a refusal
    // judged by code and message.
    check(await details(id))
  })

  // The cart operation is not defined in goods-detail; it refuses these goods through the off-sale
  // set the modules share.
  it('an off-sale goods cannot go into the cart', async () => {
    const r = await call('6412f82acb5ba', { goods_id: SEEDED_GOODS.offSale, sku_id: '', num: 1 }, demo)
    expect(r).toMatchObject({ code: 0, msg: '该商品已下架' })
  })

  // In the second row two of four comments have at least 4 stars, hence 50. No comments at all
  // count as 100, not 0.
  it.each([
    [[5, 5, 5], 100],
    [[5, 4, 3, 1], 50],
    [[], 100],
    [[1, 2], 0],
  ])('praise rate of %j is %d', (stars, rate) => {
    expect(praiseRate(stars.map((star) => ({ star })))).toBe(rate)
  })
})

describe('favourite toggle', () => {
  it('adds, then removes, one goods of the caller only', async () => {
    expect((await call('post636caf10164ce', { goods_id: 1 }, demo)).msg).toBe('收藏成功')
    expect((await details(1, demo)).data.is_collect).toBe('1')
    expect((await details(1, other)).data.is_collect).toBe('0')
    expect((await call('post636caf10164ce', { goods_id: 1 }, demo)).msg).toBe('已取消收藏')
    // Favourites are keyed "member id:goods id", so "1:1" is member 1 with goods 1.
    expect(collected.has('1:1')).toBe(false)
  })

  it('several ids are all removed, never added', async () => {
    // Makes sure the seed really holds 9 and 10. Goods 11 is not a favourite, so a plain toggle
    // would add it, which the last check would catch.
    expect(collected.has('1:9') && collected.has('1:10')).toBe(true)
    const r = await call('post636caf10164ce', { goods_id: '9,10,11' }, demo)
    expect(r.code).toBe(1)
    expect([collected.has('1:9'), collected.has('1:10'), collected.has('1:11')]).toEqual([false, false, false])
  })

  // The second id is well formed but names no goods, the third is no number; both get the same
  // answer.
  it.each([
    [{ goods_id: '' }, '请选择商品'],
    [{ goods_id: 999999 }, '商品不存在'],
    [{ goods_id: 'x' }, '商品不存在'],
  ])('refuses %j', async (params, msg) => {
    expect(await call('post636caf10164ce', params, demo)).toMatchObject({ code: 0, msg })
  })

  it('needs a signed-in member', async () => {
    expect(await call('post636caf10164ce', { goods_id: 1 })).toMatchObject({ code: 0, msg: '请先登录' })
  })
})

describe('share code', () => {
  it('gives the share link with the invite code and a QR picture that encodes it', async () => {
    // Takes the second SKU from the live catalogue, so the test does not depend on how SKU ids are
    // numbered.
    const sku = Object.values(cat().goodsById.get(1)!.sku_list)[1].sku_id
    const r = await call('post642402f366fd4', { goods_id: 1, activity_id: 0, sku_id: sku }, demo)
    expect(r.code).toBe(1)
    const code = findUserById(1)!.invite_code
    // The expected link comes from the same builder, so this proves the parts handed to it; the
    // next check pins a piece of the text itself.
    expect(r.data.url).toBe(shareLink('http://127.0.0.1:4302', 1, sku, code))
    expect(r.data.url).toContain('&type=wx')
    // The upload store is asked by file name, the last segment of the picture address.
    expect(getUpload(r.data.qrcode_url.split('/').pop())!.contentType).toBe('image/png')
    // every module of the picture is the module of the link's own QR symbol
    expect(await qrMismatches(r.data.qrcode_url, r.data.url)).toBe(0)
    // the same link gives the same picture
    expect((await call('post642402f366fd4', { goods_id: 1, activity_id: 0, sku_id: sku }, demo)).data.qrcode_url).toBe(r.data.qrcode_url)
  })

  // A SKU of 0 or an empty one means no specification was chosen and is accepted, with or without
  // SKUs on the goods. An empty message in a row skips the message check.
  it.each([
    [{ goods_id: 1, sku_id: 0 }, 1, ''],
    [{ goods_id: 2, sku_id: '' }, 1, ''],
    [{ goods_id: 1, sku_id: 99999999 }, 0, '规格不存在'],
    [{ goods_id: 424242 }, 0, '商品不存在'],
    [{ goods_id: SEEDED_GOODS.offSale }, 0, '该商品已下架'],
  ])('%j → code %d', async (params, code, msg) => {
    const r = await call('post642402f366fd4', params, demo)
    expect(r.code).toBe(code)
    if (msg) expect(r.msg).toBe(msg)
  })

  it('gives a visitor the link without an invite code', async () => {
    const r = await call('post642402f366fd4', { goods_id: 1, sku_id: 0 }, '')
    expect(r.code).toBe(1)
    // The query of the link stands after the "#", where the URL class would not find it as search
    // parameters, hence the split at "?". The code parameter is present but empty, so the result
    // is "" and not null.
    expect(new URLSearchParams(r.data.url.split('?')[1]).get('code')).toBe('')
  })

  it('an odd Host header does not reach the link', async () => {
    const r = await call('post642402f366fd4', { goods_id: 1 }, demo, 'POST', 'evil.example/"><script>')
    // The slash and quotes fail the host pattern, so the link falls back to the plain local
    // address without a port.
    expect(r.data.url.startsWith('http://127.0.0.1/#/pages/fl/shopDetail/shopDetail?')).toBe(true)
  })
})

describe('comments', () => {
  it('tabs count the rows each list gives', async () => {
    const tabs = (await call(COMMENT_OPS.tabs, { goods_id: 1 }, '', 'GET')).data
    expect(tabs.map((t: any) => t.type_name)).toEqual(['all', 'good', 'middle', 'bad', 'img'])
    for (const t of tabs) {
      // Fifty rows are more than goods 1 has, so the picture check below sees the entire tab.
      const list = (await call(COMMENT_OPS.list, { goods_id: 1, type: t.type_name, page: 1, list_rows: 50 }, '', 'GET')).data
      expect(list.total).toBe(t.type_count)
      if (t.type_name === 'img') expect(list.data.every((c: any) => c.thumb.length > 0)).toBe(true)
    }
    // Each comment has one star value and falls into exactly one of good, middle and bad. The
    // picture tab overlaps them and stays out of the sum.
    expect(tabs[1].type_count + tabs[2].type_count + tabs[3].type_count).toBe(tabs[0].type_count)
  })

  it('like toggles the member\'s own like only', async () => {
    const list = (await call(COMMENT_OPS.list, { goods_id: 1, type: 'all' }, demo, 'GET')).data.data
    const c = list.find((x: any) => x.is_likes === '0')
    const liked = await call(COMMENT_OPS.like, { gc_id: c.aid }, demo)
    expect(liked.data).toEqual({ is_likes: '1', likes_num: c.likes_num + 1 })
    const seenByOther = (await call(COMMENT_OPS.detail, { gc_id: c.aid }, other, 'GET')).data.goods_comment_detail
    // The count is shared by all members while the flag belongs to the asking one, so the other
    // member sees the raised number but "0".
    expect(seenByOther).toMatchObject({ is_likes: '0', likes_num: c.likes_num + 1 })
    expect((await call(COMMENT_OPS.like, { gc_id: c.aid }, demo)).data).toEqual({ is_likes: '0', likes_num: c.likes_num })
    expect(await call(COMMENT_OPS.like, { gc_id: c.aid })).toMatchObject({ code: 0, msg: '请先登录' })
  })

  it('a reply is checked, then heads the detail\'s paged replies', async () => {
    // 1001 is the first comment of goods 1: 1 × 1000 + 1. Its seed gives it at least 25 replies,
    // enough for a second page.
    const gc = 1001
    const before = (await call(COMMENT_OPS.detail, { gc_id: gc, page: 1, list_rows: 10 }, demo, 'GET')).data
    expect(before.goods_comment_reply_list.total).toBeGreaterThan(10)
    expect(before.goods_comment_reply_list.data).toHaveLength(10)
    expect(await call(COMMENT_OPS.reply, { gc_id: gc, content: '   ' }, demo)).toMatchObject({ code: 0, msg: '请输入回复内容' })
    // One character over the limit of 200.
    expect(await call(COMMENT_OPS.reply, { gc_id: gc, content: '长'.repeat(201) }, demo)).toMatchObject({ code: 0, msg: '回复内容不能超过200个字' })
    const r = await call(COMMENT_OPS.reply, { gc_id: gc, content: '<b>好</b>' }, demo)
    expect(r.code).toBe(1)
    const after = (await call(COMMENT_OPS.detail, { gc_id: gc, page: 1, list_rows: 10 }, demo, 'GET')).data
    expect(after.goods_comment_reply_list.total).toBe(before.goods_comment_reply_list.total + 1)
    // Replies are stored at the end and read in reverse, so the new one is at index 0, with its
    // text as sent.
    expect(after.goods_comment_reply_list.data[0].content).toBe('<b>好</b>')
    expect(after.goods_comment_detail.reply_num).toBe(after.goods_comment_reply_list.total)
  })

  // "1999" points to position 999 of goods 1, far past its 23 comments; "0" and "abc" are refused
  // before any goods is looked up.
  it.each([['0'], ['abc'], ['999999'], ['1999']])('an unknown comment %s is refused', async (gc) => {
    expect(await call(COMMENT_OPS.detail, { gc_id: gc }, demo, 'GET')).toMatchObject({ code: 0, msg: '评论不存在' })
  })
})
