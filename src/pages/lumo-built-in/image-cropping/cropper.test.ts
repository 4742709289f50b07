/*
 * Checks the cropping page from the query inwards: reading its options, the pure geometry that
 * places the box and the picture, then the mounted page with a fake cropper in place of the canvas
 * one. The geometry tests use a 375 x 762 canvas, the size the page test arrives at for a 375 x
 * 812 window. Page tests mount the component, call its page hooks by hand and watch the records
 * sent on the platform event bus. The last group covers how the video page reads its src.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { platform, setSystemInfoOverride } from '@/platform'
import { MAX_SCALE, baseScale, clampView, cutBox, fitBox, pinchScale, readCropQuery, sourceRect } from './cropper'
import Page, { CROP_EVENT } from './image-cropping.vue'
import VideoPage, { videoSource } from '../playVideo/playVideo.vue'

describe('query', () => {
  // Rows are matched with toMatchObject, so each lists just the fields it is about. Sizes count as
  // a pair: '300' beside a missing, empty, negative, zero or non-finite partner gives 200 x 200,
  // not 300 x 200.
  it.each([
    [{}, { rectWidth: 200, rectHeight: 200, fileType: 'jpg', myImgUrl: '' }],
    [{ rectWidth: '300' }, { rectWidth: 200, rectHeight: 200 }],
    [{ rectWidth: '300', rectHeight: '' }, { rectWidth: 200, rectHeight: 200 }],
    [{ rectWidth: '300', rectHeight: '150' }, { rectWidth: 300, rectHeight: 150 }],
    [{ rectWidth: 'NaN', rectHeight: '150' }, { rectWidth: 200, rectHeight: 200 }],
    [{ rectWidth: '-5', rectHeight: '150' }, { rectWidth: 200, rectHeight: 200 }],
    [{ rectWidth: 'Infinity', rectHeight: '150' }, { rectWidth: 200, rectHeight: 200 }],
    [{ rectWidth: '0', rectHeight: '150' }, { rectWidth: 200, rectHeight: 200 }],
    [{ fileType: 'png' }, { fileType: 'png' }],
    [{ fileType: 'PNG' }, { fileType: 'png' }],
    [{ fileType: 'gif' }, { fileType: 'jpg' }],
    [{ myImgUrl: 'blob:http://x/1' }, { myImgUrl: 'blob:http://x/1' }],
    [{ myImgUrl: 'https://a.example/p.png%3Fv%3D1' }, { myImgUrl: 'https://a.example/p.png?v=1' }],
    [{ myImgUrl: 'data:image/png;base64,AAA' }, { myImgUrl: 'data:image/png;base64,AAA' }],
    [{ myImgUrl: 'javascript:alert(1)' }, { myImgUrl: '' }],
    [{ myImgUrl: 'data:text/html,<b>' }, { myImgUrl: '' }],
    [{ myImgUrl: '/etc/passwd' }, { myImgUrl: '' }],
  ])('%j', (q, expected) => {
    expect(readCropQuery(q as any)).toMatchObject(expected)
  })
})

describe('geometry', () => {
  it('the default box is 200 x 200, centred on the canvas', () => {
    // The margins are halved: (375 - 200) / 2 = 87.5 and (762 - 200) / 2 = 281.
    expect(cutBox(375, 762, 200, 200)).toEqual({ x: 87.5, y: 281, width: 200, height: 200 })
  })

  it('a box wider than the canvas is drawn smaller with the same shape', () => {
    // The shrink factor is the smallest of 1, 375 / 750 = 0.5 and 762 / 300 = 2.54, so 750 x 300
    // becomes 375 x 150 and touches both sides.
    const b = fitBox(375, 762, 750, 300)
    expect(b.width).toBe(375)
    expect(b.height).toBe(150)
    expect(b.x).toBe(0)
  })

  // Each pixel of finger travel adds 0.001 * 8 to the scale, so 100 px takes 1 to 1.8. From 2.4,
  // 50 px would give 2.8 and is held at 2.5; from 1.2, -50 px would give 0.8 and is held at 1.
  it.each([
    [1, -10000, 1],
    [1, 10000, MAX_SCALE],
    [2, 0, 2],
    [1, 100, 1.8],
    [2.4, 50, MAX_SCALE],
    [1.2, -50, 1],
  ])('pinch from %d by %d px → %d', (scale, change, out) => {
    expect(pinchScale(scale, change)).toBeCloseTo(out)
  })

  const box = cutBox(375, 762, 200, 200)
  it('at scale 1 a wide picture covers the box by its height', () => {
    // The larger of 200 / 800 = 0.25 and 200 / 400 = 0.5 wins; the smaller would leave the box
    // uncovered in height.
    expect(baseScale(800, 400, box)).toBe(0.5)
    const v = { cx: box.x + 100, cy: box.y + 100, scale: 1 }
    // At 0.5 the picture is drawn 400 x 200 with its left edge at 187.5 - 200 = -12.5. The box
    // starts 100 canvas px further right, which is 200 picture px.
    expect(sourceRect(v, 800, 400, box)).toEqual({ x: 200, y: 0, width: 400, height: 400 })
  })

  // At scale 1 the half width is 200, so the centre may run from 287.5 - 200 = 87.5 to 87.5 + 200
  // = 287.5. The half height is 100, which pins cy to 381; at scale 2 it is 200 and cy may reach
  // 481.
  it.each([
    ['far right', { cx: 5000, cy: 381, scale: 1 }, { cx: 87.5 + 200, cy: 381 }],
    ['far left', { cx: -5000, cy: 381, scale: 1 }, { cx: 87.5, cy: 381 }],
    ['down, no vertical room at scale 1', { cx: 187.5, cy: 900, scale: 1 }, { cx: 187.5, cy: 381 }],
    ['down at scale 2', { cx: 187.5, cy: 900, scale: 2 }, { cx: 187.5, cy: 281 + 200 }],
  ])('a drag %s stops where the picture still covers the box', (_, v, out) => {
    const c = clampView(v, 800, 400, box)
    expect(c).toMatchObject(out)
    const r = sourceRect(c, 800, 400, box)
    // The clamped view must never sample outside the 800 x 400 picture; the 1e-9 slack absorbs
    // floating-point rounding in the divisions.
    expect(r.x).toBeGreaterThanOrEqual(-1e-9)
    expect(r.y).toBeGreaterThanOrEqual(-1e-9)
    expect(r.x + r.width).toBeLessThanOrEqual(800 + 1e-9)
    expect(r.y + r.height).toBeLessThanOrEqual(400 + 1e-9)
  })
})

describe('cropping page', () => {
  // Tests subscribe to the crop event on the shared platform object, so listeners and spies are
  // dropped here or they would carry over into the next test.
  afterEach(() => {
    platform.$off(CROP_EVENT)
    vi.restoreAllMocks()
  })

  // Mounting runs Vue's own hooks but not the page hook onLoad, so it is called with the instance
  // as `this`. The window size is set first so that both steps see it.
  function open(options: Record<string, string> = {}) {
    setSystemInfoOverride({ windowWidth: 375, windowHeight: 812, pixelRatio: 2 })
    const w = mount(Page)
    const vm = w.vm as any
    ;(Page as any).onLoad.call(vm, options)
    return { w, vm }
  }

  it('sets up a centred box and the output size from the query', () => {
    const { vm } = open({ rectWidth: '100', rectHeight: '50', fileType: 'png' })
    // The canvas height is 812 less the 50 px button bar, 762, which puts the box at (762 - 50) /
    // 2 = 356 and (375 - 100) / 2 = 137.5.
    expect(vm.cropperOpt.cut).toEqual({ x: 137.5, y: 356, width: 100, height: 50 })
    expect([vm.destWidth, vm.destHeight, vm.fileType]).toEqual([100, 50, 'png'])
    expect(vm.height).toBe(762)
  })

  it('a double tap on "确定" emits one record and goes back once; unloading then emits false', async () => {
    const got: unknown[] = []
    platform.$on(CROP_EVENT, (p: unknown) => got.push(p))
    const back = vi.spyOn(platform, 'navigateBack').mockResolvedValue({ ok: true, errMsg: '' })
    const { w, vm } = open({ fileType: 'png' })
    // The callback arrives on a timer, so the second click lands while the first export is still
    // pending.
    const exportFn = vi.fn((_o: unknown, cb: (p: string | null, e: unknown) => void) => setTimeout(() => cb('blob:x/1', null), 0))
    vm.cropper = { getCropperImage: exportFn }
    await w.find('[data-test="confirm"]').trigger('click')
    await w.find('[data-test="confirm"]').trigger('click')
    await new Promise((r) => setTimeout(r, 5))
    // This third click comes after the export has finished and must not start another one either.
    await w.find('[data-test="confirm"]').trigger('click')
    expect(exportFn).toHaveBeenCalledTimes(1)
    expect(exportFn.mock.calls[0][0]).toEqual({ destHeight: 200, destWidth: 200, fileType: 'png' })
    expect(back).toHaveBeenCalledTimes(1)
    ;(Page as any).onUnload.call(vm)
    // The record must come first: unloading sends false even after a successful crop, so a
    // listener has to act on the first event it receives.
    expect(got).toEqual([{ name: 'cropping.png', path: 'blob:x/1' }, false])
  })

  it('the back action emits false alone', () => {
    const got: unknown[] = []
    platform.$on(CROP_EVENT, (p: unknown) => got.push(p))
    const { vm } = open()
    ;(Page as any).onUnload.call(vm)
    expect(got).toEqual([false])
  })

  // An error with a message shows that text; an empty error object falls back to the general one.
  it.each([
    [{ message: '图片跨域，无法导出' }, '图片跨域，无法导出'],
    [{}, '图片裁剪失败，请重试'],
  ])('an export error %j shows "温馨提示" and keeps the page', async (err, content) => {
    const modal = vi.spyOn(platform, 'showModal').mockResolvedValue({ confirm: true, cancel: false } as any)
    const back = vi.spyOn(platform, 'navigateBack')
    const { w, vm } = open()
    // This fake calls back synchronously, so the dialog can be checked as soon as the click has
    // been awaited.
    vm.cropper = { getCropperImage: (_o: unknown, cb: (p: null, e: unknown) => void) => cb(null, err) }
    await w.find('[data-test="confirm"]').trigger('click')
    expect(modal).toHaveBeenCalledWith(expect.objectContaining({ title: '温馨提示', content }))
    expect(back).not.toHaveBeenCalled()
    expect(vm.finished).toBe(false)
  })
})

describe('video page', () => {
  // '%E4%B8' is a UTF-8 sequence cut short, on which decodeURIComponent throws; the result must be
  // an empty string, not an exception.
  it.each([
    [encodeURIComponent('https://v.example/a.mp4?x=1&y=2'), 'https://v.example/a.mp4?x=1&y=2'],
    [undefined, ''],
    ['', ''],
    [encodeURIComponent('javascript:alert(1)'), ''],
    ['%E4%B8', ''],
  ])('src %j → %j', (src, url) => {
    expect(videoSource(src)).toBe(url)
  })

  it('without src shows no video', async () => {
    const w = mount(VideoPage)
    ;(VideoPage as any).onLoad.call(w.vm, {})
    await flushPromises()
    expect(w.find('video').exists()).toBe(false)
  })
})
