/*
 * Splits the tests into four projects, all run in Node. Only `unit` extends the root settings and
 * so gets the plugins listed there; the others start without them, and `backend` and `e2e` allow
 * longer times.
 */
import { configDefaults, defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import { f7CoreCss } from './scripts/f7-core-css'
import { f7LiteStart } from './scripts/f7-lite-start'

/**
 * Matches the `scripts` pattern of `unit` too, so it is excluded there and included in `phones`;
 * otherwise it would run twice.
 */
const PHONE_PROJECTS_TEST = 'scripts/phones.test.ts'

export default defineConfig({
  plugins: [vue(), f7CoreCss(), f7LiteStart()],
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: 'unit',
          include: ['{src,store,platform,imaging,pages,componentes,scripts}/**/*.test.ts'],
          exclude: [...configDefaults.exclude, PHONE_PROJECTS_TEST],
          environment: 'node',
        },
      },
      {
        // Reads what `cap sync` writes, so `npm run test:phones` syncs first.
        test: {
          name: 'phones',
          include: [PHONE_PROJECTS_TEST],
          environment: 'node',
        },
      },
      {
        test: {
          name: 'backend',
          include: ['backend/**/*.test.ts'],
          environment: 'node',
          testTimeout: 30_000,
        },
      },
      {
        test: {
          name: 'e2e',
          include: ['e2e/**/*.e2e.ts'],
          environment: 'node',
          testTimeout: 60_000,
          hookTimeout: 120_000,
          maxWorkers: 4,
        },
      },
    ],
  },
})
