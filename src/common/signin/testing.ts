// Mounting a sign-in road page with the shared layer stood in for (tests only).
import { vi } from 'vitest'
import { mount } from '@vue/test-utils'
import type { Component } from 'vue'
import { pageMocks } from '@/test/pageMocks'

export function mountPage(page: Component, reply: unknown = { code: 1, msg: 'ok', data: { userinfo: { user_token: 'tk', id: 1 } } }) {
  const post = vi.fn(() => Promise.resolve({ statusCode: 200, data: reply }))
  const mocks = pageMocks({
    $api: { post, get: post },
    $store: { themeColor: {}, updateUserInfo: vi.fn(), saveToken: vi.fn() },
    $message: { info: vi.fn(), success: vi.fn() },
    $urouter: { switchTab: vi.fn(), navigateTo: vi.fn(), redirectTo: vi.fn(), navigateBack: vi.fn() },
  })
  const wrapper = mount(page, {
    global: {
      mocks,
      stubs: ['lumo-flex-password-diy', 'third-login', 'agreement-line', 'lumo-send-verification-code', 'vy-custom', 'vy-notwork'],
    },
  })
  return { wrapper, vm: wrapper.vm as any, post, mocks }
}
