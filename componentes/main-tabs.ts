import type { IconName } from './icons'

export interface MainTab {
  label: string
  route: string
  icon: IconName
}

/** The six tabs of the main tab bar, in order; each opens its section's first screen. */
export const mainTabs: readonly MainTab[] = [
  { label: 'Eventos', route: '/inicio/', icon: 'eventos' },
  { label: 'Medidor', route: '/medidor/', icon: 'medidor' },
  { label: 'Simulador', route: '/simulador/', icon: 'simulador' },
  { label: 'Clientes', route: '/clientes/', icon: 'clientes' },
  { label: 'Directorio', route: '/directorio/', icon: 'directorio' },
  { label: 'Mi cuenta', route: '/mi_cuenta/', icon: 'cuenta' },
]

/** What a tab tap does on a screen of the section `ownTab`: its own tab nothing, any other replaces the screen. */
export function goToMainAction(ownTab: string, route: string): 'nothing' | 'replace' {
  return route === ownTab ? 'nothing' : 'replace'
}
