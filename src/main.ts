import { createApp } from 'vue'
import { createPinia } from 'pinia'
import '@/platform/host/base.css'
import Root from './Root.vue'
import { installPlatform, ensureConsent, showSplash } from '@/platform'
import { registerPages, startHost } from '@/platform/host'
import { installSharedLayer } from '@/common/install'
import { installComponents } from '@/components'
import { appObject, launchApp } from './app'

// The home tab is in the main bundle; every other page is a chunk of its own.
registerPages(import.meta.glob('/src/pages/tabBar/home/home.vue', { eager: true }))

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
}

void boot()
