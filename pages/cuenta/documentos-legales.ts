import { config } from '../../src/config'

export interface DocumentoLegal {
  titulo: string
  cargar(): Promise<string>
}

/** Fills the academy's addresses into a legal text shipped with the app. */
export function conDatosDeLaAcademia(texto: string): string {
  return texto.replaceAll('{CORREO_LEGAL}', config.legalEmail)
}

/** The two legal texts, by the route that shows them. */
export const documentosLegales: Record<string, DocumentoLegal> = {
  '/terminos/': {
    titulo: 'Términos y condiciones',
    cargar: () => import('./terminos.txt?raw').then((m) => conDatosDeLaAcademia(m.default)),
  },
  '/aviso_privacidad/': {
    titulo: 'Aviso de privacidad',
    cargar: () => import('./aviso-privacidad.txt?raw').then((m) => conDatosDeLaAcademia(m.default)),
  },
}
