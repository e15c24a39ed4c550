// The client list draws only the rows near the visible part of the page (a book may hold
// thousands): rows of one fixed height, a few rows above and below what shows.

export interface Vista {
  /** how far the page has scrolled */
  desplazamiento: number
  /** the height of the page's visible part */
  alturaVisible: number
  /** where the list starts within the page */
  inicioLista: number
  altoFila: number
  /** rows in the list (after the search) */
  total: number
  /** extra rows drawn on each side, so a quick scroll finds them drawn */
  margen: number
}

/** The rows to draw: from `desde` (included) to `hasta` (excluded). */
export function filasVisibles(vista: Vista): { desde: number; hasta: number } {
  const arriba = vista.desplazamiento - vista.inicioLista
  const primera = Math.floor(arriba / vista.altoFila) - vista.margen
  const ultima = Math.ceil((arriba + vista.alturaVisible) / vista.altoFila) + vista.margen
  const desde = Math.min(Math.max(0, primera), vista.total)
  return { desde, hasta: Math.max(desde, Math.min(vista.total, ultima)) }
}

/**
 * How many places the drawn rows take turns in: the most rows a window can span. A row is drawn
 * in the place its position in the list gives (position modulo places), so when the search
 * changes a place shows another client in the same element, and when the list scrolls the row
 * leaving one end hands its element to the row entering the other.
 */
export function lugaresDeLaVentana(vista: Pick<Vista, 'alturaVisible' | 'altoFila' | 'margen'>): number {
  return Math.ceil(vista.alturaVisible / vista.altoFila) + 1 + 2 * vista.margen
}

/**
 * The row each place shows, place by place (null: the place is empty). Every place keeps its
 * element while the screen lives, so a search that changes how many rows show creates and
 * removes no elements; it only fills and empties places.
 */
export function filasDeLosLugares(desde: number, hasta: number, lugares: number): (number | null)[] {
  return Array.from({ length: lugares }, (_, lugar) => {
    const fila = desde + ((((lugar - desde) % lugares) + lugares) % lugares)
    return fila < hasta ? fila : null
  })
}
