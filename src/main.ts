import { createApp, type Component } from 'vue'
import { createPinia } from 'pinia'
import '@/platform/host/base.css'
import Root from './Root.vue'
import { installPlatform, ensureConsent, showSplash } from '@/platform'
import { addExtraRoute, registerLazyPages, registerPages, startHost } from '@/platform/host'
import { platform } from '@/platform'
import { installSharedLayer } from '@/common/install'
import { installComponents } from '@/components'
import { appObject, launchApp } from './app'

// The home tab and the launch guide (the entry page of a start at "/") are in the main
// bundle; every other page is a chunk of its own.
registerPages(import.meta.glob('/src/pages/tabBar/home/home.vue', { eager: true }))
registerPages(import.meta.glob('/src/pages/xtsz/launch-page/index.vue', { eager: true }))

// The component gallery exists in development and test builds only.
if (import.meta.env.DEV || import.meta.env.VITE_GALLERY === '1') {
  addExtraRoute({ path: '/pages/__gallery/gallery', meta: {}, window: { navigationBarTitleText: '组件展示', titleNView: false } })
  registerLazyPages(import.meta.glob<{ default: Component }>('/src/pages/__gallery/gallery.vue'))
}

async function boot(): Promise<void> {
  // Android asks for the privacy consent before anything else; refusing twice ends here.
  if (!(await ensureConsent())) return
  showSplash()
  const app = createApp(Root)
  app.use(createPinia())
  installPlatform(app)
  installSharedLayer(app)
  installComponents(app)
  launchApp(app)
  app.mount('#app')
  const first = startHost()
  appObject.onShow()
  await first
  // A handle for browser tests and the benchmark: they wait for `ready` and drive navigation.
  ;(window as unknown as { __app: unknown }).__app = { platform, ready: true }
}

void boot()
