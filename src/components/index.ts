import { defineAsyncComponent, type App, type Component } from 'vue'

// Every shared component lives at ./<tag>/<tag>.vue and is registered under its tag.
// Lazy, so a page pulls in only the components it renders; those the home tab imports are in
// the first chunk anyway, so they are registered as they are instead of a second, lazy way in.
const eager = import.meta.glob<{ default: Component }>(['./goods-card/goods-card.vue', './goods-feed/goods-feed.vue', './load-more/load-more.vue', './vy-notwork/vy-notwork.vue', './vy-nologin/vy-nologin.vue'], { eager: true })
const lazy = import.meta.glob<{ default: Component }>(['./*/*.vue', '!./goods-card/goods-card.vue', '!./goods-feed/goods-feed.vue', '!./load-more/load-more.vue', '!./vy-notwork/vy-notwork.vue', '!./vy-nologin/vy-nologin.vue'])
const modules: Record<string, unknown> = { ...lazy, ...eager }

export function componentTags(): string[] {
  return Object.keys(modules)
    .map((file) => /^\.\/([^/]+)\/([^/]+)\.vue$/.exec(file))
    .filter((m): m is RegExpExecArray => !!m && m[1] === m[2])
    .map((m) => m[1])
}

export function installComponents(app: App): void {
  for (const tag of componentTags()) {
    const file = `./${tag}/${tag}.vue`
    app.component(tag, file in eager ? eager[file].default : defineAsyncComponent({ loader: lazy[file], delay: 0 }))
  }
}
