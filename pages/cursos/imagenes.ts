// Which address a course picture is drawn from: the backend's pictures only from its own
// hosts (at a small rendition where a thumbnail is enough), else the placeholder.
import { pictureAddress } from '../../src/addresses'
import sinPortada from '../../assets/cursos/curso-sin-portada.svg'

export const MINIATURA = '/200/200'

/** A course's picture for a row or the header, or the placeholder when it has none. */
export function portadaCurso(portada: unknown): string {
  const address = pictureAddress(portada)
  return address ? address + MINIATURA : sinPortada
}

/** A picture of the backend as it is, or `fallback` when it is none. */
export function imagenDelBackend(address: unknown, fallback: string): string {
  return pictureAddress(address) ?? fallback
}

/**
 * A promotion's picture: the backend's, or one of the app's own files (the two built-in
 * promotions, shown until the first synchronisation), else the placeholder.
 */
export function portadaPromo(portada: unknown, ownOrigin = location.origin): string {
  const address = pictureAddress(portada)
  if (address) return address
  if (typeof portada === 'string') {
    try {
      if (new URL(portada).origin === ownOrigin) return portada
    } catch {
      // not an address at all
    }
  }
  return sinPortada
}
