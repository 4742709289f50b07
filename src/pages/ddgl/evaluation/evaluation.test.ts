/*
 * Checks sending a review from the mounted evaluation page. The goods lines travel through storage
 * under order_goods_list, so mountPage stores them before it runs onLoad, and the key is removed
 * after each test. The single test then submits twice, first with an upload pending and then with
 * it finished.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { frontPrice, laterPrice } from '@/common/filters'
import { platform } from '@/platform'
import Page from './evaluation.vue'
import { pageMocks } from '@/test/pageMocks'

/**
 * The second line is already reviewed, so the page should build a form for aid 1 alone.
 */
const LINES = [
  { aid: 1, goods_id: 7, sku_id: '70', goods_name: '白酒', is_aftersale: 0, is_evaluate: 0 },
  { aid: 2, goods_id: 8, sku_id: '80', goods_name: '酒杯', is_aftersale: 0, is_evaluate: 1 },
]

function mountPage() {
  platform.setStorageSync('order_goods_list', JSON.stringify(LINES))
  const mocks = pageMocks({
    $api: { post: vi.fn(() => Promise.resolve({ data: { code: 1, msg: '评论成功', data: null } })) },
    $urouter: { navigateBack: vi.fn() },
    frontPrice,
    laterPrice,
  })
  const wrapper = mount(Page, {
    global: { mocks, stubs: Object.fromEntries(['vy-custom', 'vy-image', 'vy-star', 'lumo-images-upload', 'vy-empty-ui', 'vy-notwork'].map((n) => [n, true])) },
  })
  const vm = wrapper.vm as any
  for (const fn of [(Page as any).onLoad].flat()) fn.call(vm, { order_sn: 'S1' })
  return { vm, mocks }
}

afterEach(() => platform.removeStorageSync('order_goods_list'))

describe('sending a review', () => {
  it('leaves out a line already reviewed and waits while a picture is still uploading', async () => {
    const { vm, mocks } = mountPage()
    expect(vm.order_goods_list.map((l: { aid: number }) => l.aid)).toEqual([1])
    vm.commentsArray[0].content = '很好'
    // A bare object replaces the stubbed upload component; its uploading count of 1 must hold the
    // submission back.
    vm.uploaders[0] = { uploading: 1 }
    await vm.handleSubmit()
    expect(mocks.$api.post).not.toHaveBeenCalled()
    expect(mocks.$message.info).toHaveBeenLastCalledWith('正在上传图片，请稍后')

    // Reset by hand so that the next submission counts as a fresh tap.
    vm.isclick = false
    vm.uploaders[0] = { uploading: 0 }
    await vm.handleSubmit()
    expect(mocks.$api.post).toHaveBeenCalledTimes(1)
    // goods_comment is sent as JSON text and has to be parsed before comparing.
    expect(JSON.parse((mocks.$api.post.mock.calls[0] as any[])[1].goods_comment)).toEqual([expect.objectContaining({ goods_id: 7, content: '很好' })])
  })
})
