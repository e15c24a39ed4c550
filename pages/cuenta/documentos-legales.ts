import { config } from '../../src/config'

export interface DocumentoLegal {
  titulo: string
  cargar(): Promise<string>
}

/** A legal text shipped with the app, loaded with its screen, the academy's addresses filled in. */
function documento(titulo: string, importar: () => Promise<{ default: string }>): DocumentoLegal {
  return { titulo, cargar: () => importar().then((m) => m.default.replaceAll('{CORREO_LEGAL}', config.legalEmail)) }
}

/** The two legal texts, by the route that shows them. */
export const documentosLegales: Record<string, DocumentoLegal> = {
  '/terminos/': documento('Términos y condiciones', () => import('./terminos.txt?raw')),
  '/aviso_privacidad/': documento('Aviso de privacidad', () => import('./aviso-privacidad.txt?raw')),
}
