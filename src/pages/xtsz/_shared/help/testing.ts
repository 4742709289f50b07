// Mounting a help, feedback or cancellation page with the shared layer stood in for (tests only).
import { vi } from 'vitest'
import { mount } from '@vue/test-utils'
import type { Component } from 'vue'
import { pageMocks } from '@/test/pageMocks'

export type Reply = { code: number | string; msg?: string; data?: unknown }
/**
 * A function answer can look at the params, stay pending to hold a request in flight, or reject.
 */
type Answer = Reply | ((params: any) => Reply | Promise<Reply> | Promise<never>)

/** `replies` answers requests by path; a function answers with what it returns (a rejection: no reply). */
export function mountPage(page: Component, replies: Record<string, Answer> = {}, opts: { components?: Record<string, Component>; signedIn?: boolean } = {}) {
  // Serves both get and post, so a path gives the same answer for either method.
  const answer = (path: string, params: any) => {
    const r = replies[path]
    // A path with no entry gets a successful reply with null data, so a test lists only the
    // requests it cares about.
    const body = typeof r === 'function' ? r(params) : r ?? { code: 1, msg: 'ok', data: null }
    // Wraps plain and promised bodies alike in a status 200 response; a rejection skips the
    // wrapping and reaches the page as a failed request.
    return Promise.resolve(body).then((data) => ({ statusCode: 200, data }))
  }
  const ok = () => Promise.resolve({ ok: true, errMsg: '' })
  const mocks = pageMocks({
    $api: { post: vi.fn(answer), get: vi.fn(answer) },
    $store: { themeColor: {}, userInfo: { avatar: '', mobile: '13800000000' }, logout: vi.fn() },
    $message: { info: vi.fn(), success: vi.fn() },
    $urouter: { navigateTo: vi.fn(ok), redirectTo: vi.fn(ok), reLaunch: vi.fn(ok), navigateBack: vi.fn(ok), switchTab: vi.fn(ok) },
    $util: { actionAuth: vi.fn((fn: () => unknown) => (opts.signedIn === false ? undefined : fn())) },
    richTextFormat: (v: string) => v,
  })
  const wrapper = mount(page, {
    global: {
      mocks,
      components: opts.components ?? {},
      stubs: { 'van-icon': true, 'vy-empty': true, 'lumo-popup': { template: '<div v-if="modelValue"><slot /></div>', props: ['modelValue'] } },
    },
    attachTo: document.body,
  })
  const vm = wrapper.vm as any
  // Runs a page hook by name with the mounted instance as this. A single function or an array of
  // them is accepted, and a missing hook resolves to an empty list without an error.
  const hook = (name: string, ...args: unknown[]) => {
    const h = (page as any)[name]
    const list = Array.isArray(h) ? h : h ? [h] : []
    return Promise.all(list.map((fn: (...a: unknown[]) => unknown) => fn.call(vm, ...args)))
  }
  return { wrapper, vm, mocks, hook, post: mocks.$api.post, get: mocks.$api.get }
}
