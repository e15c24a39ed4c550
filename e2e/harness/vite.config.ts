// The imaging test page, built apart from the product (it is not one of the app's routes).
// The browser tests build it into a temporary folder of their own; see ./serve.ts.
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'

export default defineConfig({
  root: import.meta.dirname,
  base: './',
  plugins: [vue()],
  logLevel: 'warn',
  // One page for tests: its size does not matter.
  build: { target: 'es2022', emptyOutDir: true, reportCompressedSize: false, chunkSizeWarningLimit: 4096 },
})
