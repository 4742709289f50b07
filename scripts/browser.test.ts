/*
 * Checks the order in which findChromium() looks for a browser. Each case builds a throwaway
 * directory tree of stub executables and points the three environment variables into it, so the
 * result doesn't depend on what the machine has installed. Those variables belong to the whole
 * process, so they are put back after each case.
 */
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import { findChromium } from './browser.mjs'

const saved = { PATH: process.env.PATH, CHROMIUM_PATH: process.env.CHROMIUM_PATH, PLAYWRIGHT_BROWSERS_PATH: process.env.PLAYWRIGHT_BROWSERS_PATH }

function exe(file: string, mode = 0o755): string {
  fs.mkdirSync(path.dirname(file), { recursive: true })
  fs.writeFileSync(file, '#!/bin/sh\n')
  fs.chmodSync(file, mode)
  return file
}

afterEach(() => {
  for (const [k, v] of Object.entries(saved)) {
    // Assigning undefined to an environment variable would store the text "undefined", so one that
    // was unset has to be deleted.
    if (v === undefined) delete process.env[k]
    else process.env[k] = v
  }
})

describe('findChromium', () => {
  it.each([
    ['CHROMIUM_PATH wins over the PATH', { setting: 'custom/chrome', onPath: true }, 'custom/chrome'],
    ['a CHROMIUM_PATH that is no executable finds nothing', { setting: 'missing', onPath: true }, undefined],
    ['chromium on the PATH', { onPath: true }, 'bin/chromium'],
    ['a file on the PATH without the execute bit is passed over', { onPath: true, mode: 0o644 }, undefined],
    ["Playwright's cache, newest build", { cache: ['chromium_headless_shell-1100', 'chromium_headless_shell-1201'] }, 'cache/chromium_headless_shell-1201/chrome-linux/headless_shell'],
    ['nothing anywhere', {}, undefined],
  ])('%s', (_name, c: { setting?: string; onPath?: boolean; mode?: number; cache?: string[] }, want) => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'browser-'))
    fs.mkdirSync(path.join(dir, 'bin'))
    if (c.onPath) exe(path.join(dir, 'bin/chromium'), c.mode)
    // The setting 'missing' gets no file, which leaves CHROMIUM_PATH pointing at nothing while
    // bin/chromium exists.
    if (c.setting === 'custom/chrome') exe(path.join(dir, c.setting))
    for (const d of c.cache || []) exe(path.join(dir, 'cache', d, 'chrome-linux/headless_shell'))
    // Replaced, not extended: a Chromium elsewhere on the real PATH would break the cases that
    // expect undefined.
    process.env.PATH = path.join(dir, 'bin')
    process.env.PLAYWRIGHT_BROWSERS_PATH = path.join(dir, 'cache')
    if (c.setting) process.env.CHROMIUM_PATH = path.join(dir, c.setting)
    else delete process.env.CHROMIUM_PATH
    expect(findChromium()).toBe(want && path.join(dir, want))
  })
})
