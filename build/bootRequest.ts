// Sends the home banner's advert request and the feed's first page from index.html, while
// the bundle is still on its way, and warms the first banner picture and the first row of
// feed pictures from their replies. The request client takes the banner over
// (src/common/api/request.ts), the feed takes its page over (src/pages/tabBar/home/feed.ts),
// when they ask for exactly the same thing; otherwise the early replies are unused.
import { loadEnv, type Plugin } from 'vite'
import { apiUrls } from '../src/common/api/apiUrls'
import { STORAGE_PREFIX } from '../src/platform/storage'

/** Where the page leaves the in-flight request for the client. */
export const BOOT_REQUEST_KEY = '__bootRequest'
/** The client's content type for every call (see `headers()` in request.ts). */
export const BOOT_CONTENT_TYPE = 'application/x-www-form-urlencoded; charset=UTF-8'
/** Where the page leaves the home tab's early replies (the feed's first page, the strips), by address. */
export const BOOT_HOME_KEY = '__bootHome'
/** Where index.html takes the script. */
export const BOOT_MARKER = '<!--boot-request-->'
const HOME_ROUTE = '/pages/tabBar/home/home'

type Env = Record<string, string | undefined>

function setting(value: string | undefined, fallback: string): string {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : fallback
}

function hostSetting(value: string | undefined, fallback: string): string {
  return setting(value, fallback).replace(/\/+$/, '')
}

/** API_BASE_URL as src/config derives it from the same env (a test keeps the two equal). */
export function apiBaseUrlOf(env: Env): string {
  const dev = hostSetting(env.VITE_DEV_HOST, '')
  const hosts: Record<number, string> = {
    0: hostSetting(env.VITE_PRODUCT_HOST, dev),
    1: dev,
    2: hostSetting(env.VITE_MOCK_HOST, ''),
    3: hostSetting(env.VITE_PAAS_URL, ''),
  }
  const n = Number(setting(env.VITE_IS_DEV, '1'))
  const isDev = Number.isFinite(n) ? n : 1
  return (hosts[isDev] ?? '') + '/api'
}

/** The address the home tab asks for its banner: `$api.get(post641e624160dd0, { type: '1' })`. */
export function bootUrlOf(env: Env): string {
  return apiBaseUrlOf(env) + apiUrls.post641e624160dd0 + '?type=1'
}

/** The feed's address without its query: `$api.get(post64184ac1cafc3, ...)`. */
export function feedBaseOf(env: Env): string {
  return apiBaseUrlOf(env) + apiUrls.post64184ac1cafc3
}

/** The picture strips above the feed: `$api.get(post641e624160dd0, { type: '14' })`. */
export function stripsUrlOf(env: Env): string {
  return apiBaseUrlOf(env) + apiUrls.post641e624160dd0 + '?type=14'
}

/**
 * The home tab's part of the inline script, inside the banner part's scope (s storage,
 * t token, u stored user, H headers): the picture strips, and the feed's first page as the
 * tab will ask it: without location allowed ("yes"), with empty coordinates; with it, at the
 * position the tab will get: the platform's position stand-in, or the browser's own once
 * its permission is granted (the tab then gets the same cached position); none, no request.
 */
function homePart(feedBase: string, strips: string, q: (v: string) => string): string {
  const p = STORAGE_PREFIX
  return `var B=w[${q(BOOT_HOME_KEY)}]={},E=function(V){var R=fetch(V,{method:"GET",headers:H}).then(function(x){return x.text().then(function(b){return{statusCode:x.status,data:b}})});B[V]={token:t,reply:R};return R};` +
    `var F=function(o,a){var e=function(v){return encodeURIComponent(String(v)).replace(/%2C/gi,",").replace(/%5B/gi,"[").replace(/%5D/gi,"]")},` +
    `id=t&&u?u.id:"";if(id===undefined||id===null)id="";if(typeof id!="string"&&typeof id!="number")return;` +
    `E(${q(feedBase)}+"?goods_type=3&cid=&page=1&list_rows=10&user_id="+e(id)+"&lng="+e(o)+"&lat="+e(a)).then(function(x){var j=JSON.parse(x.data),d=j&&j.code==1&&j.data&&j.data.data,i,n=0,m;` +
    `for(i=0;d&&i<d.length&&n<2;i++)if(d[i]&&typeof d[i]=="object"&&typeof d[i].thumb=="string"&&d[i].thumb){n++;m=document.createElement("link");m.rel="preload";m.as="image";m.fetchPriority="high";m.href=d[i].thumb;document.head.appendChild(m)}` +
    `}).catch(function(){})};` +
    `var L;try{L=JSON.parse(s.getItem(${q(p + 'isGetLocation')}))}catch(e){L=s.getItem(${q(p + 'isGetLocation')})}` +
    `if(L!=="yes")F("","");else{var S;try{S=JSON.parse(s.getItem("__platform_geolocation"))}catch(e){}` +
    `if(S&&typeof S=="object"&&/^(granted|denied|timeout)$/.test(S.mode)){if(S.mode=="granted"&&typeof S.longitude=="number"&&isFinite(S.longitude)&&typeof S.latitude=="number"&&isFinite(S.latitude))F(S.longitude,S.latitude);else F("","")}` +
    `else{var N=w.navigator,G=N&&N.geolocation;if(G&&N.permissions&&N.permissions.query)N.permissions.query({name:"geolocation"}).then(function(r){` +
    `if(r.state=="granted")G.getCurrentPosition(function(c){F(c.coords.longitude,c.coords.latitude)},function(){},{enableHighAccuracy:false,timeout:10000,maximumAge:60000});` +
    `else if(r.state=="denied")F("","")}).catch(function(){})}}` +
    `E(${q(strips)}).catch(function(){});`
}

/** The picture store's base as src/config derives it (`STATIC_URL`). */
export function staticUrlOf(env: Env): string {
  return hostSetting(env.VITE_STATIC_HOST, '') + '/home/static/images/'
}

/** The goods details' address without its query: `$api.get(post641987361d887, ...)`. */
export function goodsDetailBaseOf(env: Env): string {
  return apiBaseUrlOf(env) + apiUrls.post641987361d887
}

/**
 * Links for a page's files: its chunk and style sheet go out at once (`warm`), the chunks it
 * imports once its record has arrived (`rest`), so that the six connections of a plain host
 * carry the record first. The style sheet is added as the loader would add it, so the loader
 * does not fetch it again.
 */
function warmParts(files: string[]): { warm: string; rest: string } {
  const js = (v: string[]) => JSON.stringify(v).replace(/</g, '\\u003c')
  const head = files.filter((f, i) => i === 0 || (i === 1 && f.endsWith('.css')))
  const tail = files.slice(head.length)
  const warm = files.length
    ? `var W=function(a){var y=document.createElement("link");if(/\\.css$/.test(a))y.rel="stylesheet";else{y.rel="modulepreload";y.crossOrigin=""}` +
      `y.href=a;document.head.appendChild(y)};${js(head)}.forEach(W);`
    : ''
  const rest = tail.length ? `${js(tail)}.forEach(W);` : ''
  return { warm, rest }
}

/**
 * A shared landing link: its page's files are warmed and, for a page with a record, the record
 * is asked as the page will ask it (POST `goods_id` and `activity_id` of the link, each a plain
 * number or missing); anything else is left to the page.
 */
function landingPart(pages: Array<{ route: string; url: string | null; files: string[]; picture?: string }>, q: (v: string) => string): string {
  // The first picture: the record's first, or the sample a page without a record draws.
  const pic = (v: string) => `var m=document.createElement("link");m.rel="preload";m.as="image";m.fetchPriority="high";m.href=${v};document.head.appendChild(m);`
  const fromRecord = `var j=JSON.parse(x.data),d=j&&j.code==1&&j.data,f=d&&Array.isArray(d.images)&&typeof d.images[0]=="string"?d.images[0]:"";if(f&&/^(https?:)?\\/\\/|^\\/[^/]/.test(f)){${pic('f')}}`
  return pages.map(({ route, url, files, picture }) => {
    const { warm, rest } = warmParts(files)
    const re = '^#' + route.replace(/\//g, '\\/') + '(\\?|$)'
    const ask = url
      ? `var Q=function(n){var m=new RegExp("[?&]"+n+"=([^&#]*)").exec(h);return m?(/^\\d{0,12}$/.test(m[1])?m[1]:null):""},G=Q("goods_id"),A=Q("activity_id");` +
        `if(G!==null&&A!==null){var K={"Content-Type":${q(BOOT_CONTENT_TYPE)},"USER-TOKEN":t},B="goods_id="+G+"&activity_id="+A,` +
        `P=fetch(${q(url)},{method:"POST",headers:K,body:B}).then(function(x){return x.text().then(function(b){return{statusCode:x.status,data:b}})});` +
        `w[${q(BOOT_REQUEST_KEY)}]={method:"POST",url:${q(url)},header:K,data:B,reply:P};P.then(function(x){${rest}${fromRecord}}).catch(function(){})}else{${rest}}`
      : rest
    return `if(/${re}/.test(h)){${picture ? pic(q(picture)) : ''}${warm}${ask}return}`
  }).join('')
}

/**
 * A shared link opens the goods detail first: its details are asked at once, as the page will
 * ask them (`user_id` of the stored user, then `goods_id`), and the first picture is warmed.
 * Only a plain numeric id; the page takes the reply over through the request client.
 */
function goodsPart(base: string, q: (v: string) => string, files: string[] = []): string {
  const { warm, rest } = warmParts(files)
  return `var D=/^#\\/pages\\/fl\\/shopDetail\\/shopDetail\\?(?:[^#]*&)?id=(\\d{1,12})(?:&|$)/.exec(h);if(D){` +
    `var I=t&&u?u.id:"";if(I===undefined||I===null)I="";if(typeof I!="string"&&typeof I!="number")return;` +
    `var K={"Content-Type":${q(BOOT_CONTENT_TYPE)},"USER-TOKEN":t},V=${q(base)}+"?user_id="+encodeURIComponent(String(I)).replace(/%2C/gi,",")+"&goods_id="+D[1],` +
    `P=fetch(V,{method:"GET",headers:K}).then(function(x){return x.text().then(function(b){return{statusCode:x.status,data:b}})});` +
    `w[${q(BOOT_REQUEST_KEY)}]={method:"GET",url:V,header:K,reply:P};` + warm +
    `P.then(function(x){${rest}var j=JSON.parse(x.data),d=j&&j.code==1&&j.data,f=d&&Array.isArray(d.images)&&typeof d.images[0]=="string"&&d.images[0]?d.images[0]:d&&typeof d.thumb=="string"?d.thumb:"",m;` +
    `if(f&&/^(https?:)?\\/\\/|^\\/[^/]/.test(f)){m=document.createElement("link");m.rel="preload";m.as="image";m.fetchPriority="high";m.href=f;document.head.appendChild(m)}}).catch(function(){});return}`
}

/**
 * The inline script. Only a start that opens the home tab at once sends it: the bare
 * address once the launch guide was left (it then hands straight over), or the home
 * route itself; the guide having been left also means the privacy consent was given.
 * Storage that cannot be read means no request.
 */
export function bootScript(
  url: string,
  homeTab?: { feedBase: string; strips: string },
  goods?: string,
  goodsFiles?: string[],
  landings: Array<{ route: string; url: string | null; files: string[]; picture?: string }> = [],
): string {
  // No "</script>" can come out of a setting.
  const q = (v: string) => JSON.stringify(v).replace(/</g, '\\u003c')
  const p = STORAGE_PREFIX
  const home = HOME_ROUTE.replace(/\//g, '\\/')
  return `(function(w){try{var s=w.localStorage,g=JSON.parse(s.getItem(${q(p + 'LOGIN_TOKEN')})),h=w.location.hash;` +
    `var u,t;try{u=JSON.parse(s.getItem(${q(p + 'USER_INFO')}))}catch(e){}t=u&&typeof u=="object"?u.user_token:"";` +
    `t=(typeof t=="string"||typeof t=="number")&&String(t).trim()?String(t):"";` +
    (goods ? goodsPart(goods, q, goodsFiles) : '') +
    landingPart(landings, q) +
    `if(g===""||g===null||g===false||!/^(#\\/?)?$|^#${home}(\\?|$)/.test(h))return;` +
    `var U=${q(url)},H={"Content-Type":${q(BOOT_CONTENT_TYPE)},"USER-TOKEN":t},` +
    `r=fetch(U,{method:"GET",headers:H}).then(function(x){return x.text().then(function(b){return{statusCode:x.status,data:b}})});` +
    `w[${q(BOOT_REQUEST_KEY)}]={method:"GET",url:U,header:H,reply:r};` +
    `r.then(function(x){var j=JSON.parse(x.data),d=j&&j.code==1&&j.data,i,m;` +
    `for(i=0;d&&i<d.length;i++)if(d[i]&&typeof d[i]=="object"){if(typeof d[i].thumb=="string"&&d[i].thumb){m=document.createElement("link");m.rel="preload";m.as="image";m.fetchPriority="high";m.href=d[i].thumb;document.head.appendChild(m)}break}` +
    `}).catch(function(){});` +
    (homeTab ? homePart(homeTab.feedBase, homeTab.strips, q) : '') +
    `}catch(e){}})(window)`
}

type Chunk = { type: string; fileName: string; facadeModuleId?: string | null; imports?: string[]; isEntry?: boolean; viteMetadata?: { importedCss?: Set<string> } }

/** The goods detail's route, which a shared goods link opens. */
const GOODS_ROUTE = '/pages/fl/shopDetail/shopDetail'

/**
 * Shared landing links, which strangers open first: the route and the operation it POSTs
 * `goods_id` and `activity_id` to for its record (none for the pages that draw samples).
 */
export const LANDING_BOOT: ReadonlyArray<{ route: string; op: string | null }> = [
  { route: '/pages/sy/copyMerchandiseDetails/copyMerchandiseDetails', op: apiUrls.post64225a1b19ecf },
  { route: '/pages/sy/detailsCopy/detailsCopy', op: apiUrls.post6423a81e04ac2 },
  { route: '/pages/sy/Secondkillmerchandisedetails/Secondkillmerchandisedetails', op: apiUrls.post641afd184e35e },
  { route: '/pages/sy/groupMerchandiseCopy/groupMerchandiseCopy', op: apiUrls.post641eba6f12a3d },
  { route: '/pages/fl/copyMerchandiseDetails/copyMerchandiseDetails', op: null },
  { route: '/pages/fl/merchandiseDetailsRebate/merchandiseDetailsRebate', op: null },
]

/**
 * In a build, a page's chunk with the chunks and style sheets it needs that the entry does
 * not load anyway; nothing in development.
 */
export function pageChunkFiles(bundle: Record<string, unknown> | undefined, base: string, route: string): string[] {
  if (!bundle) return []
  const chunks = Object.values(bundle) as Chunk[]
  const file = ('/src' + route + '.vue').split('/').join('[\\\\/]')
  const pageRE = new RegExp(file.replace(/\./g, '\\.') + '$')
  const page = chunks.find((c) => c.type === 'chunk' && pageRE.test(c.facadeModuleId || ''))
  if (!page) return []
  const byName = new Map(chunks.map((c) => [c.fileName, c]))
  const closure = (start: Chunk[]) => {
    const seen = new Set<string>()
    const walk = (c: Chunk | undefined) => {
      if (!c || seen.has(c.fileName)) return
      seen.add(c.fileName)
      for (const i of c.imports || []) walk(byName.get(i))
    }
    start.forEach(walk)
    return seen
  }
  const loaded = closure(chunks.filter((c) => c.type === 'chunk' && c.isEntry))
  const files: string[] = []
  for (const name of closure([page])) {
    if (loaded.has(name)) continue
    const c = byName.get(name)
    files.push(name)
    for (const css of c?.viteMetadata?.importedCss || []) files.push(css)
  }
  return files.map((f) => base.replace(/\/?$/, '/') + f)
}

export function goodsChunkFiles(bundle: Record<string, unknown> | undefined, base: string): string[] {
  return pageChunkFiles(bundle, base, GOODS_ROUTE)
}

export function bootRequestPlugin(): Plugin {
  let url = ''
  let home = { feedBase: '', strips: '' }
  let goods = ''
  let api = '/api'
  let pictures = '/home/static/images/'
  let base = '/'
  return {
    name: 'boot-request',
    configResolved(config) {
      const env = loadEnv(config.mode, typeof config.envDir === 'string' ? config.envDir : config.root, config.envPrefix)
      url = bootUrlOf(env)
      home = { feedBase: feedBaseOf(env), strips: stripsUrlOf(env) }
      goods = goodsDetailBaseOf(env)
      api = apiBaseUrlOf(env)
      pictures = staticUrlOf(env)
      base = config.base || '/'
    },
    // At the marker: ahead of the style sheets, which would hold an inline script back until
    // they have loaded.
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const landings = LANDING_BOOT.map((l) => ({ route: l.route, url: l.op ? api + l.op : null, files: pageChunkFiles(ctx.bundle, base, l.route), picture: l.op ? undefined : pictures + '71.png' }))
        const tag = `<script>${bootScript(url, home, goods, goodsChunkFiles(ctx.bundle, base), landings)}</script>`
        if (!html.includes(BOOT_MARKER)) throw new Error(`index.html lacks ${BOOT_MARKER}`)
        return html.replace(BOOT_MARKER, () => tag)
      },
    },
  }
}
