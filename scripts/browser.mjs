// Finds the Chromium the browser tests and the bench drive, and on a machine that has none
// installs Debian's (as root with apt-get), so `npm test` needs no set-up by hand.
//   node scripts/browser.mjs   -> exits 0 once a browser is there, 1 with one line saying what to do
// `findChromium()` is what playwright.config.ts and the bench use to launch it.
import { execFileSync, spawnSync } from 'node:child_process'
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { fileURLToPath } from 'node:url'

const NAMES = ['chromium', 'chromium-browser', 'google-chrome']
const PACKAGES = ['chromium', 'fonts-noto-cjk']

function isExecutable(file) {
  try {
    fs.accessSync(file, fs.constants.X_OK)
    return fs.statSync(file).isFile()
  } catch {
    return false
  }
}

function onPath(name) {
  for (const dir of (process.env.PATH || '').split(path.delimiter)) {
    if (dir && isExecutable(path.join(dir, name))) return path.join(dir, name)
  }
  return undefined
}

// Playwright's own download cache: its headless shell or full Chromium, newest first.
function inPlaywrightCache() {
  const cache = process.env.PLAYWRIGHT_BROWSERS_PATH || path.join(os.homedir(), '.cache', 'ms-playwright')
  let dirs = []
  try {
    dirs = fs.readdirSync(cache).filter((d) => /^chromium(_headless_shell)?-\d+$/.test(d))
  } catch {
    return undefined
  }
  dirs.sort((a, b) => Number(b.split('-').pop()) - Number(a.split('-').pop()))
  for (const d of dirs) {
    for (const rel of ['chrome-linux/headless_shell', 'chrome-headless-shell-linux64/chrome-headless-shell', 'chrome-linux/chrome', 'chrome-linux64/chrome']) {
      const file = path.join(cache, d, rel)
      if (isExecutable(file)) return file
    }
  }
  return undefined
}

/** `CHROMIUM_PATH`, then a Chromium on the PATH, then Playwright's cache; undefined when none. */
export function findChromium() {
  const set = process.env.CHROMIUM_PATH
  if (set) return isExecutable(set) ? set : undefined
  for (const n of NAMES) {
    const p = onPath(n)
    if (p) return p
  }
  return inPlaywrightCache()
}

function hasCjkFont() {
  try {
    return /noto.*cjk|wqy|droid sans fallback/i.test(execFileSync('fc-list', { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] }))
  } catch {
    return false
  }
}

function canInstall() {
  return process.getuid?.() === 0 && Boolean(onPath('apt-get'))
}

function aptInstall(packages) {
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' }
  const log = path.join(os.tmpdir(), 'browser-install.log')
  const out = fs.openSync(log, 'w')
  const run = (args) => spawnSync('apt-get', args, { env, stdio: ['ignore', out, out] }).status === 0
  const ok = run(['update', '-qq']) && run(['install', '-y', '-qq', '--no-install-recommends', ...packages])
  fs.closeSync(out)
  return ok ? null : log
}

function main() {
  const hint = `install Debian's ${PACKAGES.join(' and ')} (apt-get install ${PACKAGES.join(' ')}) or set CHROMIUM_PATH to a Chromium binary`
  if (process.env.CHROMIUM_PATH && !findChromium()) {
    console.error(`browser: CHROMIUM_PATH=${process.env.CHROMIUM_PATH} is not an executable file; ${hint}.`)
    return 1
  }
  const browser = findChromium()
  const need = [...(browser ? [] : ['chromium']), ...(hasCjkFont() ? [] : ['fonts-noto-cjk'])]
  if (!need.length) return 0
  if (!canInstall()) {
    if (browser) return 0 // a browser without Chinese fonts still runs the tests
    console.error(`browser: no Chromium found; ${hint}.`)
    return 1
  }
  console.log(`browser: ${browser ? 'no Chinese font found' : 'no Chromium found'}, installing Debian's ${need.join(' and ')} with apt-get…`)
  const failed = aptInstall(need)
  if (!findChromium()) {
    console.error(`browser: the install failed (see ${failed || 'apt-get'}); ${hint}.`)
    return 1
  }
  if (failed) console.log(`browser: Chinese fonts could not be installed (see ${failed}); pages will draw their text in boxes.`)
  return 0
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) process.exit(main())
