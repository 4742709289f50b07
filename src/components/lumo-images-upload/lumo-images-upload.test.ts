/*
 * Drives the image uploader with a mocked upload function and a mocked platform preview, so no
 * file leaves the test. Files pass from uploadFiles or the file input to the mock, whose done
 * callback leads to new values for imgList and imgIds; the mount helper feeds these back as props.
 * The limit counts finished images as well as uploads still running, and both lists have to stay
 * aligned by position.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import ImagesUpload from './lumo-images-upload.vue'

/**
 * vi.mock factories are moved above the imports, so the functions they use must be created through
 * vi.hoisted to exist by then.
 */
const mocks = vi.hoisted(() => ({
  upload: vi.fn(),
  preview: vi.fn(),
}))
vi.mock('@/common/upload', () => ({ uploadImageToStorage: mocks.upload }))
vi.mock('@/platform', () => ({ platform: { previewImage: mocks.preview } }))

type Api = {
  uploadFiles(files: unknown[]): void
  delImage(i: number): void
  previewImage(i: number): void
  manyChooseImage(): void
  isShow: boolean
}

const file = (name: string) => new File(['x'], name, { type: 'image/png' })

/**
 * Plays the part of a parent with v-model on both lists: each update is written back as a prop.
 * The handlers use wrapper before its declaration is complete, which works as long as no update is
 * emitted during mount itself. Props from the test come last and win.
 */
function mountUploader(props: Record<string, unknown>) {
  const wrapper = mount(ImagesUpload, {
    props: {
      imgList: [],
      imgIds: [],
      'onUpdate:imgList': (v: string[]) => wrapper.setProps({ imgList: v }),
      'onUpdate:imgIds': (v: string[]) => wrapper.setProps({ imgIds: v }),
      ...props,
    },
    global: { mocks: { STATIC_URL: 'https://static.test/' } },
  })
  return { wrapper, vm: wrapper.vm as unknown as Api }
}

describe('lumo-images-upload', () => {
  beforeEach(() => {
    // Drops recorded calls and any replaced implementation, such as the failing one a test below
    // installs.
    mocks.upload.mockReset()
    // each upload finishes on its own later tick, like a real request
    mocks.upload.mockImplementation(async (f: File, folder: string, done: (a: string) => void) => {
      await Promise.resolve()
      const address = `https://oss.test/${folder}${f.name}`
      done(address)
      return address
    })
  })

  it('uploads only as many as the limit leaves and keeps both lists two-way', async () => {
    const { wrapper, vm } = mountUploader({ maxlength: 6, imgList: ['a', 'b', 'c', 'd'], imgIds: ['a', 'b', 'c', 'd'] })
    // Four of six places are taken, so two files are uploaded and the third is left out.
    vm.uploadFiles([file('1.png'), file('2.png'), file('3.png')])
    expect(mocks.upload).toHaveBeenCalledTimes(2)
    expect(mocks.upload.mock.calls[0][1]).toBe('images/')
    // places under way count: no more choosing meanwhile
    expect(vm.isShow).toBe(false)
    await flushPromises()
    expect(wrapper.props('imgList')).toEqual(['a', 'b', 'c', 'd', 'https://oss.test/images/1.png', 'https://oss.test/images/2.png'])
    expect(wrapper.props('imgIds')).toHaveLength(6)
    // The list is now full at six, so this call must not start an upload; the count stays at 2.
    vm.uploadFiles([file('4.png')])
    expect(mocks.upload).toHaveBeenCalledTimes(2)
  })

  it('keeps every image when uploads finish in the same tick', async () => {
    const { wrapper, vm } = mountUploader({ maxlength: 9 })
    // A prop changes only with the next render, so three uploads finishing together would
    // overwrite one another if each added its image to the old prop value.
    vm.uploadFiles([file('1.png'), file('2.png'), file('3.png')])
    await flushPromises()
    expect(wrapper.props('imgList')).toHaveLength(3)
    expect(wrapper.props('imgIds')).toEqual(wrapper.props('imgList'))
  })

  it('a failed upload adds nothing and frees its place', async () => {
    // Reports failure through the fourth argument and resolves to null; done is not called.
    mocks.upload.mockImplementation(async (_f: File, _folder: string, _done: unknown, fail: () => void) => {
      fail()
      return null
    })
    const { wrapper, vm } = mountUploader({ maxlength: 1 })
    vm.uploadFiles([file('1.png')])
    await flushPromises()
    expect(wrapper.props('imgList')).toEqual([])
    expect(wrapper.emitted('update:imgList')).toBeUndefined()
    // With a limit of 1 the place under way had filled the uploader; being shown again proves that
    // the place was given back.
    expect(vm.isShow).toBe(true)
  })

  it('delImage removes the same place from both lists; previewImage opens the list at the image', async () => {
    // The ids differ from the addresses, so the test shows removal by position and not by matching
    // values.
    const { wrapper, vm } = mountUploader({ imgList: ['u0', 'u1', 'u2'], imgIds: [10, 11, 12] })
    vm.previewImage(1)
    expect(mocks.preview).toHaveBeenCalledWith({ urls: ['u0', 'u1', 'u2'], current: 'u1' })
    vm.delImage(1)
    await flushPromises()
    expect(wrapper.props('imgList')).toEqual(['u0', 'u2'])
    expect(wrapper.props('imgIds')).toEqual([10, 12])
    vm.delImage(5)
    // Index 5 lies outside the two remaining images, so the second delImage emits nothing and the
    // count stays at 1.
    expect(wrapper.emitted('update:imgList')).toHaveLength(1)
  })

  it('follows a list the page replaces and hands the slot its state', async () => {
    // The slot function stores what it was last given, so the variable follows each render.
    let slotProps: Record<string, unknown> = {}
    const wrapper = mount(ImagesUpload, {
      props: { imgList: ['x'], maxlength: 2, index: 3, isShowTips: true },
      global: { mocks: { STATIC_URL: 'https://static.test/' } },
      slots: { default: (p: Record<string, unknown>) => { slotProps = p; return 'slot' } },
    })
    expect(slotProps).toMatchObject({ imgList: ['x'], maxlength: 2, isShow: true, index: 3, STATIC_URL: 'https://static.test/' })
    // Two images reach the limit of 2, so isShow turns false without any upload taking place.
    await wrapper.setProps({ imgList: ['x', 'y'] })
    expect(slotProps).toMatchObject({ imgList: ['x', 'y'], isShow: false })
  })

  it('takes only images from the file chooser', async () => {
    const { wrapper } = mountUploader({ maxlength: 9 })
    const input = wrapper.get('[data-test="file"]')
    // The files property of an input cannot simply be filled by a script, so an own property is
    // laid over it.
    Object.defineProperty(input.element, 'files', {
      value: [file('a.png'), new File(['x'], 'a.exe', { type: 'application/octet-stream' })],
      configurable: true,
    })
    await input.trigger('change')
    // Of the two files only the PNG is uploaded. The accept attribute merely narrows what the
    // chooser offers; the type is checked separately on change.
    expect(mocks.upload).toHaveBeenCalledTimes(1)
    expect(input.attributes('accept')).toBe('image/*')
  })

  // Both styles share the same behaviour and differ here in the tip text, to which the component
  // appends the limit.
  it.each([
    ['ring', '请上传图片'],
    ['corner', '请上传应用截图'],
  ])('the %s screenshot row previews, deletes and offers the add picture until full', async (shots, tip) => {
    const { wrapper } = mountUploader({ shots, tip, maxlength: 2, imgList: ['a', 'b'], imgIds: ['a', 'b'], isShowTips: true })
    expect(wrapper.findAll('[data-test="shot"]')).toHaveLength(2)
    expect(wrapper.find('[data-test="shot-add"]').exists()).toBe(false)
    expect(wrapper.find('.lumo-images-upload__shot-tip').text()).toBe(`${tip}，最多上传2张`)
    // The general tips stay away although isShowTips is true, because the screenshot row draws its
    // own tip.
    expect(wrapper.find('.lumo-images-upload__tips').exists()).toBe(false)
    await wrapper.findAll('.lumo-images-upload__shot-img')[1].trigger('click')
    expect(mocks.preview).toHaveBeenLastCalledWith({ urls: ['a', 'b'], current: 'b' })
    await wrapper.findAll('[data-test="shot-del"]')[0].trigger('click')
    expect(wrapper.props('imgList')).toEqual(['b'])
    expect(wrapper.props('imgIds')).toEqual(['b'])
    // Deleting one of two images falls below the limit, which brings the add picture back.
    expect(wrapper.find('[data-test="shot-add"]').attributes('src')).toBe('https://static.test/9.png')
    expect(wrapper.find('[data-test="thumb"]').exists()).toBe(false)
  })
})
