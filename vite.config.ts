import { defineConfig, type Plugin } from 'vite'
import { createHash } from 'node:crypto'
import fs from 'node:fs'
import path from 'node:path'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath, URL } from 'node:url'
import { postcssRpx } from './build/rpx'
import { bootRequestPlugin } from './build/bootRequest'
import { mockPlugin } from './mock/plugin'

/**
 * Vant ships its icon font inlined in its CSS: 25 KB gzip in the first style sheet, which
 * blocks the first paint. This writes it out as a file that the CSS points to, so the build
 * emits it and the browser fetches it only when an icon is drawn.
 */
function vantIconFontAsFile(): Plugin {
  const dir = fileURLToPath(new URL('./node_modules/.cache/vant-icon-font', import.meta.url))
  const fontRE = /url\(\s*["']?data:font\/(woff2?|ttf);[^,]*base64,([A-Za-z0-9+/=]+)["']?\s*\)/g
  return {
    name: 'vant-icon-font-as-file',
    enforce: 'pre',
    transform(code, id) {
      const file = id.split('?')[0]
      if (!/[\\/]vant[\\/]es[\\/]icon[\\/]index\.css$/.test(file)) return
      return code.replace(fontRE, (_m, ext: string, data: string) => {
        const font = Buffer.from(data, 'base64')
        const out = path.join(dir, `vant-icon-${createHash('sha256').update(font).digest('hex').slice(0, 10)}.${ext}`)
        if (!fs.existsSync(out)) {
          fs.mkdirSync(dir, { recursive: true })
          fs.writeFileSync(out, font)
        }
        return `url("${path.relative(path.dirname(file), out).split(path.sep).join('/')}")`
      })
    },
  }
}

export default defineConfig({
  plugins: [
    vantIconFontAsFile(),
    vue(),
    Components({ resolvers: [VantResolver()], dts: false, dirs: [] }),
    mockPlugin(),
    bootRequestPlugin(),
  ],
  resolve: {
    alias: {
      '@': fileURLToPath(new URL('./src', import.meta.url)),
      '~mock': fileURLToPath(new URL('./mock', import.meta.url)),
    },
  },
  css: { postcss: { plugins: [postcssRpx()] } },
  server: { host: '127.0.0.1', port: Number(process.env.PORT || 5173) },
  preview: { host: '127.0.0.1', port: Number(process.env.PORT || 4173) },
  build: {
    target: 'es2020',
    chunkSizeWarningLimit: 800,
    // The main chunk lists, for every lazily loaded page, the files to fetch beside it; with
    // some two hundred pages the JS part of that list outweighs what it saves. A page's own
    // imports are still fetched as soon as its chunk is read; style sheets stay listed, so a
    // page never shows unstyled.
    modulePreload: { resolveDependencies: (_file, deps, { hostType }) => (hostType === 'js' ? deps.filter((d) => d.endsWith('.css')) : deps) },
    // Fonts stay files: inlined, Vant's icon font alone would add 25 KB to the first CSS,
    // while as a file it loads only once an icon is drawn. Other small assets inline as usual.
    assetsInlineLimit: (file) => (/\.(woff2?|ttf|otf|eot)$/i.test(file) ? false : undefined),
  },
})
