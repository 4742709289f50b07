// Mounting an account-security page with the shared layer stood in for (tests only).
import { vi } from 'vitest'
import { mount } from '@vue/test-utils'
import type { Component } from 'vue'
import { AppGlobals } from '@/common/api/globals'
import { pageMocks } from '@/test/pageMocks'

export type Reply = { code: number | string; msg?: string; data?: unknown }

type Hook = (...args: unknown[]) => unknown

function hookChain(c: any, name: string): Hook[] {
  const own = c?.[name]
  return [...(c?.mixins ?? []).flatMap((m: any) => hookChain(m, name)), ...(Array.isArray(own) ? own : own ? [own] : [])]
}

/** `replies` answers requests by path; a function answers with what it returns (a rejection: no reply). */
export function mountSecurityPage(page: Component, replies: Record<string, Reply | ((params: any) => Reply | Promise<never>)> = {}, signedIn = true) {
  AppGlobals.token = signedIn ? 'tok' : ''
  const answer = (path: string, params: any) => {
    const r = replies[path]
    const body = typeof r === 'function' ? r(params) : r ?? { code: 1, msg: 'ok', data: null }
    return Promise.resolve(body).then((data) => ({ statusCode: 200, data }))
  }
  const post = vi.fn(answer)
  const get = vi.fn(answer)
  const mocks = pageMocks({
    $api: { post, get },
    $store: {
      themeColor: {},
      appVersion: '1.1.2',
      logout: vi.fn(),
      getAppVersion: vi.fn(() => Promise.resolve()),
      getAppCache: vi.fn(),
    },
    $message: { info: vi.fn(), success: vi.fn() },
    $urouter: {
      navigateTo: vi.fn(() => Promise.resolve({ ok: true, errMsg: '' })),
      redirectTo: vi.fn(() => Promise.resolve({ ok: true, errMsg: '' })),
      reLaunch: vi.fn(() => Promise.resolve({ ok: true, errMsg: '' })),
      navigateBack: vi.fn(() => Promise.resolve({ ok: true, errMsg: '' })),
      switchTab: vi.fn(),
    },
    $util: { debounce: vi.fn() },
  })
  const wrapper = mount(page, {
    global: {
      mocks,
      stubs: ['lumo-digital-password', 'lumo-send-verification-code', 'lumo-popup', 'vy-notwork', 'app-update', 'vy-custom', 'vy-loading', 'van-icon', 'van-switch'],
    },
  })
  const vm = wrapper.vm as any
  /** Runs a page hook as the page host would: the mixins' first, then the page's own. */
  const hook = (name: string, ...args: unknown[]) => {
    const results = hookChain(page, name).map((fn) => fn.call(vm, ...args))
    return results.length <= 1 ? results[0] : Promise.all(results)
  }
  return { wrapper, vm, post, get, mocks, hook }
}
