// Mounts the mock back end in the Vite dev server and in `vite preview`, on the app's own origin.
import type { Connect, Plugin } from 'vite'

type Mock = Awaited<ReturnType<typeof load>>

// Loaded on first server start, not when the config is read: vitest reads the same config,
// and a module's seed must not run (or break) there.
async function load() {
  const [{ createMock }, { modules, RESET_ORDER }] = await Promise.all([import('./core/server'), import('./modules/index')])
  return createMock({ modules, resetOrder: RESET_ORDER })
}

export function mockPlugin(): Plugin {
  let mock: Promise<Mock> | null = null
  const middleware: Connect.NextHandleFunction = (req, res, next) => {
    mock ??= load()
    mock.then(
      (m) => m.middleware(req, res, next),
      (err) => {
        console.error('[mock] failed to start:', err)
        next()
      },
    )
  }
  return {
    name: 'quorin-mock',
    configureServer(server) {
      // vitest starts a Vite server too; unit tests build their own mock
      if (process.env.VITEST) return
      server.middlewares.use(middleware)
    },
    configurePreviewServer(server) {
      server.middlewares.use(middleware)
    },
  }
}
