// The imaging test page, built apart from the product (it is not one of the app's routes).
// The browser tests build it into a temporary folder of their own; see ./serve.ts.
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import { f7CoreCss } from '../../scripts/f7-core-css'

export default defineConfig({
  root: import.meta.dirname,
  base: './',
  // the app's modules import Framework7's core styles per component
  plugins: [vue(), f7CoreCss()],
  logLevel: 'warn',
  // One page for tests: its size does not matter.
  build: { target: 'es2022', emptyOutDir: true, reportCompressedSize: false, chunkSizeWarningLimit: 4096 },
})
