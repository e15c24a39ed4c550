/// <reference types="vite/client" />
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  // Types every .vue import as a component with loosely typed props, so plain TypeScript can
  // resolve it.
  const component: DefineComponent<object, object, unknown>
  export default component
}
/**
 * Merges with Vite's own interface. Each variable is optional, so code reading one must handle
 * undefined.
 */
interface ImportMetaEnv {
  readonly VITE_API_ORIGIN?: string
  readonly VITE_MAPS_HOST?: string
  readonly VITE_MAPS_KEY?: string
  readonly VITE_TILES_URL?: string
  readonly VITE_DIRECTIONS_URL?: string
  readonly VITE_ACADEMY_SITE?: string
  readonly VITE_SUPPORT_EMAIL?: string
  readonly VITE_LEGAL_EMAIL?: string
  readonly VITE_DEFAULT_BANNER?: string
  readonly VITE_ENVIO_TRATAMIENTOS?: string
}
declare module 'framework7/shared/material-colors.js' {
  export type MaterialColors = (hex: string, scheme?: string) => Record<string, string>
  export const materialColors: MaterialColors
}
declare module 'virtual:f7-bars' {
  import type { Framework7Plugin } from 'framework7/types'
  // This gives types only; the build must supply the module itself.
  const bars: Framework7Plugin[]
  export default bars
}
