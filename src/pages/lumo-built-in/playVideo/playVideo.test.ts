/*
 * Checks what the video page shows for a usable src, for an unusable one and before any query has
 * arrived. Each test mounts the page, and the helper then calls onLoad by hand, as mounting does
 * not run that page hook.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { emptyUi } from '@/test/pageMocks'
import VideoPage from './playVideo.vue'

function open(query: Record<string, string>) {
  const wrapper = mount(VideoPage, { global: { components: emptyUi } })
  ;(VideoPage as any).onLoad.call(wrapper.vm, query)
  return wrapper
}

describe('the video page', () => {
  it.each([
    ['no src', {}],
    ['an empty src', { src: '' }],
    ['a broken src', { src: '%E4%B8' }],
    ['a script address', { src: 'javascript%3Aalert(1)' }],
  ])('%s: says there is no video instead of a black page', async (_n, query) => {
    const w = open(query)
    await flushPromises()
    expect(w.find('video').exists()).toBe(false)
    expect(w.get('[data-test="video-failed"]').text()).toContain('视频不存在')
  })

  it('plays a video it was given and says nothing else', async () => {
    const w = open({ src: encodeURIComponent('https://cdn.example/a.mp4') })
    await flushPromises()
    expect(w.get('video').attributes('src')).toBe('https://cdn.example/a.mp4')
    expect(w.find('[data-test="video-failed"]').exists()).toBe(false)
  })

  // Mounted directly, without the helper, so onLoad has not run. The failure text has to wait for
  // the query, or it would show before the page knows its src.
  it('says nothing before it is loaded', () => {
    const w = mount(VideoPage, { global: { components: emptyUi } })
    expect(w.find('[data-test="video-failed"]').exists()).toBe(false)
  })
})
