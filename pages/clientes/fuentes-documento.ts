// The consent document's fonts, shipped with the app and read when the first document is made.
import negritaCursivaUrl from '../../assets/fuentes/DejaVuSans-BoldOblique.ttf?url'
import negritaUrl from '../../assets/fuentes/DejaVuSans-Bold.ttf?url'
import regularUrl from '../../assets/fuentes/DejaVuSans.ttf?url'
import type { FuentesDocumento } from './documento-consentimiento'

async function leer(direccion: string): Promise<Uint8Array> {
  const respuesta = await fetch(direccion)
  if (!respuesta.ok) throw new Error(`font ${direccion}: ${respuesta.status}`)
  return new Uint8Array(await respuesta.arrayBuffer())
}

let cargadas: Promise<FuentesDocumento> | null = null

/** Read once per session; a failed read is tried again on the next document. */
export function fuentesDelDocumento(): Promise<FuentesDocumento> {
  cargadas ??= Promise.all([leer(regularUrl), leer(negritaUrl), leer(negritaCursivaUrl)]).then(
    ([regular, negrita, negritaCursiva]) => ({ regular, negrita, negritaCursiva }),
    (fallo: unknown) => {
      cargadas = null
      throw fallo
    },
  )
  return cargadas
}
