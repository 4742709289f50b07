/*
 * Lays the test settings over the app's Vite config, so `@/` and `~mock/` imports resolve in tests
 * as in the build.
 */
import { defineConfig, mergeConfig } from 'vitest/config'
import viteConfig from './vite.config'

/**
 * Unset or empty, only the default reporter runs; `out` adds a JSON report at `out/unit.json`.
 */
const report = process.env.CI_REPORT_DIR

export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      environment: 'happy-dom',
      include: ['src/**/*.test.ts', 'mock/**/*.test.ts', 'build/**/*.test.ts', 'scripts/**/*.test.ts'],
      setupFiles: ['src/test/setup.ts'],
      restoreMocks: true,
      // Vant's per-component imports pull in its CSS files; let Vite handle them
      server: { deps: { inline: ['vant'] } },
      reporters: report ? ['default', 'json'] : ['default'],
      outputFile: report ? { json: `${report}/unit.json` } : undefined,
    },
  }),
)
