import { defineAsyncComponent, type App, type Component } from 'vue'

// Every shared component lives at ./<tag>/<tag>.vue and is registered under its tag.
// Lazy, so a page pulls in only the components it renders.
const modules = import.meta.glob<{ default: Component }>('./*/*.vue')

export function componentTags(): string[] {
  return Object.keys(modules)
    .map((file) => /^\.\/([^/]+)\/([^/]+)\.vue$/.exec(file))
    .filter((m): m is RegExpExecArray => !!m && m[1] === m[2])
    .map((m) => m[1])
}

export function installComponents(app: App): void {
  for (const tag of componentTags()) {
    const loader = modules[`./${tag}/${tag}.vue`]
    app.component(tag, defineAsyncComponent({ loader, delay: 0 }))
  }
}
