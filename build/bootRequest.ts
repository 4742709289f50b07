// Sends the home banner's advert request from index.html, while the bundle is still on
// its way, and warms the first banner picture from its reply. The request client takes it
// over (src/common/api/request.ts) when it asks for the same thing; otherwise it is unused.
import { loadEnv, type Plugin } from 'vite'
import { apiUrls } from '../src/common/api/apiUrls'
import { STORAGE_PREFIX } from '../src/platform/storage'

/** Where the page leaves the in-flight request for the client. */
export const BOOT_REQUEST_KEY = '__bootRequest'
/** The client's content type for every call (see `headers()` in request.ts). */
export const BOOT_CONTENT_TYPE = 'application/x-www-form-urlencoded; charset=UTF-8'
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

/**
 * The inline script. Only a start that opens the home tab at once sends it: the bare
 * address once the launch guide was left (it then hands straight over), or the home
 * route itself; the guide having been left also means the privacy consent was given.
 * Storage that cannot be read means no request.
 */
export function bootScript(url: string): string {
  // No "</script>" can come out of a setting.
  const q = (v: string) => JSON.stringify(v).replace(/</g, '\\u003c')
  const p = STORAGE_PREFIX
  const home = HOME_ROUTE.replace(/\//g, '\\/')
  return `(function(w){try{var s=w.localStorage,g=JSON.parse(s.getItem(${q(p + 'LOGIN_TOKEN')})),h=w.location.hash;` +
    `if(g===""||g===null||g===false||!/^(#\\/?)?$|^#${home}(\\?|$)/.test(h))return;` +
    `var u,t;try{u=JSON.parse(s.getItem(${q(p + 'USER_INFO')}))}catch(e){}t=u&&typeof u=="object"?u.user_token:"";` +
    `t=(typeof t=="string"||typeof t=="number")&&String(t).trim()?String(t):"";` +
    `var U=${q(url)},H={"Content-Type":${q(BOOT_CONTENT_TYPE)},"USER-TOKEN":t},` +
    `r=fetch(U,{method:"GET",headers:H}).then(function(x){return x.text().then(function(b){return{statusCode:x.status,data:b}})});` +
    `w[${q(BOOT_REQUEST_KEY)}]={method:"GET",url:U,header:H,reply:r};` +
    `r.then(function(x){var j=JSON.parse(x.data),d=j&&j.code==1&&j.data,i,m;` +
    `for(i=0;d&&i<d.length;i++)if(d[i]&&typeof d[i]=="object"){if(typeof d[i].thumb=="string"&&d[i].thumb){m=document.createElement("link");m.rel="preload";m.as="image";m.fetchPriority="high";m.href=d[i].thumb;document.head.appendChild(m)}break}` +
    `}).catch(function(){})}catch(e){}})(window)`
}

export function bootRequestPlugin(): Plugin {
  let url = ''
  return {
    name: 'boot-request',
    configResolved(config) {
      url = bootUrlOf(loadEnv(config.mode, typeof config.envDir === 'string' ? config.envDir : config.root, config.envPrefix))
    },
    // At the marker: ahead of the style sheets, which would hold an inline script back until
    // they have loaded.
    transformIndexHtml(html) {
      const tag = `<script>${bootScript(url)}</script>`
      if (!html.includes(BOOT_MARKER)) throw new Error(`index.html lacks ${BOOT_MARKER}`)
      return html.replace(BOOT_MARKER, () => tag)
    },
  }
}
