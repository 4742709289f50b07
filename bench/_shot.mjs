/*
 * Takes two phone-sized screenshots of a locally served start page, one as loaded and one scrolled
 * down, with storage seeded beforehand.
 */
import { chromium } from '@playwright/test'
import { execSync } from 'node:child_process'
const b = await chromium.launch({ executablePath: execSync('command -v chromium').toString().trim() })
/**
 * Scale 2 turns the 375 x 812 viewport into pictures of 750 x 1624 pixels.
 */
const c = await b.newContext({ viewport: { width: 375, height: 812 }, isMobile: true, hasTouch: true, deviceScaleFactor: 2 })
await c.addInitScript(() => {
  localStorage.setItem('__platform_privacy_consent', '1'); localStorage.setItem('__platform_nosplash', '1'); localStorage.setItem('quorin:LOGIN_TOKEN', 'true')
  localStorage.setItem('quorin:isGetLocation', '"yes"'); localStorage.setItem('__platform_geolocation', JSON.stringify({ mode: 'granted', longitude: 121.47, latitude: 31.23 }))
})
const p = await c.newPage()
await p.goto('http://127.0.0.1:4181/')
await p.waitForTimeout(2500)
await p.screenshot({ path: '/tmp/home1.png' })
// Scrolls an element inside the active page, not the window; the browser clamps 700 when the
// content is shorter.
await p.evaluate(() => { const el = document.querySelector('[data-page-active="true"] [data-scroll]'); el.scrollTop = 700 })
await p.waitForTimeout(800)
await p.screenshot({ path: '/tmp/home2.png' })
await b.close()
