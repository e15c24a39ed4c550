import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import { cspOrigins } from './scripts/csp-origins'
import { f7Colors } from './scripts/f7-colors'
import { f7CoreCss } from './scripts/f7-core-css'
import { f7LiteStart } from './scripts/f7-lite-start'
import { appColors } from './src/theme'

export default defineConfig({
  // Framework7's colour CSS for the app's colours, made here instead of at every start.
  plugins: [vue(), f7Colors({ colors: appColors }), f7CoreCss(), f7LiteStart(), cspOrigins()],
  // No component uses the Options API (framework7-vue's included), so Vue ships without it.
  define: { __VUE_OPTIONS_API__: false, __VUE_PROD_DEVTOOLS__: false, __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: false },
  server: { host: '127.0.0.1', port: 5173 },
  build: {
    outDir: 'dist',
    target: 'es2022',
    assetsInlineLimit: 2048,
    rolldownOptions: {
      // framework7-vue declares no "sideEffects", so importing one component from its index
      // would ship all of them; its modules only define components and helpers.
      treeshake: { moduleSideEffects: (id: string) => !/node_modules[\\/]framework7-vue[\\/].*\.js$/.test(id) },
      // The libraries the first screen needs come as one file rather than cut along what later
      // screens share (eleven files fewer, each compressed on its own: 4 KiB gzip). Not
      // framework7-vue: its index reaches every component a screen uses, and all would come.
      output: { codeSplitting: { groups: [{ name: 'start', tags: ['$initial'], test: /node_modules[\\/](?!framework7-vue[\\/])/ }] } },
    },
  },
})
