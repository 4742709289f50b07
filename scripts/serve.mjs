// `npm start`: a production build served with the mock back end; `npm run dev`: the dev
// server with hot reload and the same mock. Both end with one short banner, so the address
// is the last thing on the screen instead of the build's file list.
//   node scripts/serve.mjs start | dev      (PORT overrides 5173)
import fs from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'

process.env.VITE_CONFIG_NATIVE_IGNORE_WARNING = 'true'
const { build, preview, createServer } = await import('vite')

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')
const mode = process.argv[2] === 'dev' ? 'dev' : 'start'
const host = '127.0.0.1'
const port = Number(process.env.PORT || 5173)
const outDir = 'dist'

function folderSize(dir) {
  let files = 0
  let bytes = 0
  for (const e of fs.readdirSync(dir, { withFileTypes: true })) {
    const p = path.join(dir, e.name)
    if (e.isDirectory()) {
      const s = folderSize(p)
      files += s.files
      bytes += s.bytes
    } else {
      files += 1
      bytes += fs.statSync(p).size
    }
  }
  return { files, bytes }
}

function banner(base, what) {
  const controls = process.env.MOCK_CONTROL === '0' ? 'off (MOCK_CONTROL=0)' : `${base}/__mock/  (listed in docs/mock.md)`
  const rows = [
    ['App', `${base}/`],
    ['Demo member', '13800000000, password a123456'],
    ['SMS codes', `${base}/__mock/sms?mobile=<number>`],
    ['Mock controls', controls],
    ['Stop', 'Ctrl+C'],
  ]
  const lines = rows.map(([k, v]) => `  ${k.padEnd(14)}${v}`)
  console.log(`\n  Quorin会员商店, ${what}\n\n${lines.join('\n')}\n`)
}

async function start() {
  const t0 = Date.now()
  await build({ root, logLevel: 'warn', build: { outDir, emptyOutDir: true } })
  const { files, bytes } = folderSize(path.join(root, outDir))
  console.log(`built ${outDir}/ in ${((Date.now() - t0) / 1000).toFixed(1)} s: ${files} files, ${(bytes / 1048576).toFixed(1)} MB`)
  const server = await preview({ root, logLevel: 'warn', build: { outDir }, preview: { host, port, strictPort: true } })
  banner(`http://${host}:${port}`, 'production build with the mock back end')
  return server
}

async function dev() {
  const server = await createServer({ root, clearScreen: false, server: { host, port } })
  await server.listen()
  // the port moves up when taken
  const base = (server.resolvedUrls?.local[0] || `http://${host}:${port}/`).replace(/\/$/, '')
  banner(base, 'dev server (hot reload) with the mock back end')
  return server
}

try {
  await (mode === 'dev' ? dev() : start())
} catch (err) {
  console.error(err instanceof Error ? err.message : err)
  process.exit(1)
}
