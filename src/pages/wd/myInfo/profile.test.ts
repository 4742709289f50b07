/*
 * Tests the profile rules on their own, then the mounted page through loading, saving and changing
 * the avatar. `mountProfile` supplies fake requests and routing and calls `onLoad` by hand. The
 * cropper is played by emitting `image-cropping-success` on the shared `platform` bus, and the
 * upload module is replaced by a mock steered through `upload.result`. Timers are fake, so the
 * delay before going back is stepped through exactly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { apiUrls } from '@/common/api/apiUrls'
import { platform } from '@/platform'
import { avatarActions, clampNickname, sexLabel } from './profile'

/**
 * `vi.mock` is hoisted above the imports, so the state its factory uses has to be hoisted too.
 * Null stands for a failed upload.
 */
const upload = vi.hoisted(() => ({ result: null as string | null }))
vi.mock('@/common/upload', () => ({
  uploadImageToStorage: vi.fn(async (_p: string, _f: string, done?: (a: string) => void) => {
    // `done` is called only for a stored picture; a failure shows just as a null result.
    if (upload.result) done?.(upload.result)
    return upload.result
  }),
}))
import { uploadImageToStorage } from '@/common/upload'
import Profile from './myInfo.vue'
import { pageMocks } from '@/test/pageMocks'

describe('profile rules', () => {
  // The number 1 finds the same label as '1', since `sexLabel` turns numbers into strings before
  // comparing. Unknown codes give an empty label.
  it.each([['0', '保密'], ['1', '男'], ['2', '女'], [1, '男'], ['3', ''], ['', ''], [null, '']])('gender %j → "%s"', (g, label) => {
    expect(sexLabel(g)).toBe(label)
  })
  it('offers "修改头像" only with an avatar; the nickname keeps six characters', () => {
    expect(avatarActions('')).toEqual(['拍照', '从手机相册选择'])
    expect(avatarActions('/a.png')).toEqual(['修改头像', '拍照', '从手机相册选择'])
    expect(clampNickname('一二三四五六七')).toBe('一二三四五六')
    // Each emoji is two UTF-16 units, so cutting by string index at six would keep three of them.
    // Spreading the string counts code points and keeps six.
    expect(clampNickname('😀😀😀😀😀😀😀')).toBe('😀😀😀😀😀😀')
  })
})

const RECORD = { avatar: '/uploads/old.jpg', nickname: '林晓', gender: '2', birthday: '1995-06-18', mobile: '138****0000' }

function mountProfile(saveReply: { code: number; msg?: string } = { code: 1, msg: '保存成功' }) {
  // Each load answers with a copy of `RECORD`, so edits made in one test do not reach the next.
  const get = vi.fn(() => Promise.resolve({ statusCode: 200, data: { code: 1, msg: '', data: { ...RECORD } } }))
  const post = vi.fn(() => Promise.resolve({ statusCode: 200, data: saveReply }))
  const mocks = pageMocks({
    $api: { get, post },
    $urouter: { navigateBack: vi.fn(), navigateTo: vi.fn(() => Promise.resolve({ ok: true, errMsg: '' })) },
    assembleImgSrc: (s: string) => s,
  })
  const wrapper = mount(Profile, { global: { mocks, stubs: ['vy-custom', 'lumo-picker'] } })
  ;(Profile as any).onLoad.call(wrapper.vm)
  return { wrapper, vm: wrapper.vm as any, get, post, mocks }
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  vi.useRealTimers()
  // `platform` outlives the mounted page, so a listener left by one test would also answer the
  // next test's events.
  platform.$off('image-cropping-success')
  upload.result = null
})

describe('profile page', () => {
  it('loads the record, and two quick taps on "保存" send the four fields once, then go back after 800 ms', async () => {
    const { wrapper, vm, post, mocks } = mountProfile()
    await flushPromises()
    expect((wrapper.find('[data-test="gender"]').element as HTMLInputElement).value).toBe('女')
    const input = wrapper.find('[data-test="nickname"]')
    await input.setValue('小酒馆老板娘啊')
    // Seven characters were typed and the last one is cut before it reaches the record.
    expect(vm.dataDetails.nickname).toBe('小酒馆老板娘')
    // Both calls start before the first reply settles, so the second meets a save still in flight.
    await Promise.all([vm.save(), vm.save()])
    expect(post).toHaveBeenCalledTimes(1)
    expect(post).toHaveBeenCalledWith(apiUrls.post5cb54af125f1c, { avatar: '/uploads/old.jpg', nickname: '小酒馆老板娘', gender: '2', birthday: '1995-06-18' })
    expect(mocks.$message.info).toHaveBeenCalledWith('保存成功')
    // 799 ms and then 1 ms more pin the delay at exactly 800.
    vi.advanceTimersByTime(799)
    expect(mocks.$urouter.navigateBack).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(mocks.$urouter.navigateBack).toHaveBeenCalledWith(1)
  })

  it('a refused save shows its msg, keeps the edits and may be tried again', async () => {
    const { vm, post, mocks } = mountProfile({ code: 0, msg: '请输入昵称' })
    await flushPromises()
    vm.dataDetails.nickname = ''
    await vm.save()
    // The second request proves that a refusal releases the guard against double saving.
    await vm.save()
    expect(post).toHaveBeenCalledTimes(2)
    expect(mocks.$message.info).toHaveBeenCalledWith('请输入昵称')
    expect(vm.dataDetails.birthday).toBe('1995-06-18')
    vi.advanceTimersByTime(2000)
    expect(mocks.$urouter.navigateBack).not.toHaveBeenCalled()
  })

  it('takes only the cropper\'s first event; a failed upload keeps the old avatar, a stored one replaces it', async () => {
    const { vm, mocks } = mountProfile()
    await flushPromises()
    await vm.openCropper('blob:x')
    expect(mocks.$urouter.navigateTo).toHaveBeenCalledWith(expect.objectContaining({ params: expect.objectContaining({ rectWidth: 200, rectHeight: 200, fileType: 'jpg', myImgUrl: 'blob:x' }) }))
    platform.$emit('image-cropping-success', { name: 'cropping.png', path: 'blob:cut' })
    // This second event belongs to no open crop, as the listener is used up by the first.
    platform.$emit('image-cropping-success', false)
    await flushPromises()
    // Counted here, before the later crops in this test add uploads of their own.
    expect(uploadImageToStorage).toHaveBeenCalledTimes(1)
    expect(vm.dataDetails.avatar).toBe('/uploads/old.jpg')

    upload.result = '/uploads/new.jpg'
    await vm.openCropper('blob:y')
    // `false` brings no picture, so the old avatar stays even though an upload would now succeed.
    platform.$emit('image-cropping-success', false)
    await flushPromises()
    expect(vm.dataDetails.avatar).toBe('/uploads/old.jpg')
    await vm.openCropper('blob:z')
    platform.$emit('image-cropping-success', { name: 'cropping.png', path: 'blob:cut2' })
    await flushPromises()
    expect(vm.dataDetails.avatar).toBe('/uploads/new.jpg')
  })

  it('a chosen file that is no picture never reaches the cropper', async () => {
    const { wrapper, mocks } = mountProfile()
    await flushPromises()
    const input = wrapper.find('[data-test="album-file"]').element as HTMLInputElement
    // `files` does not accept a plain array by assignment, so an own property is defined over it.
    Object.defineProperty(input, 'files', { value: [new File(['x'], 'a.txt', { type: 'text/plain' })], configurable: true })
    await wrapper.find('[data-test="album-file"]').trigger('change')
    expect(mocks.$message.info).toHaveBeenCalledWith('请选择图片')
    expect(mocks.$urouter.navigateTo).not.toHaveBeenCalled()
  })
})
