// The search-and-select lists (clients, saved measurements and simulations, directory): a text
// filter over named fields and a selection mode entered by a long press, left by the back button.
import { reactive, ref, type Ref } from 'vue'
import { usePanelTransitorio } from './panel-transitorio'

export interface ReglaDeBusqueda<T> {
  campos: readonly (keyof T)[]
  /** An empty field is never searched, so an entry whose fields are all empty never shows (saved pictures). */
  omitirVacios?: boolean
}

/** The entry's searched fields, lower-cased; a field that is not text is empty. */
function textosDe<T>(entrada: T, regla: ReglaDeBusqueda<T>): string[] {
  return regla.campos.map((campo) => {
    const valor = entrada[campo]
    return typeof valor === 'string' ? valor.toLowerCase() : ''
  })
}

/** Whether one of the texts holds the search text (both already lower-cased). */
function contiene<T>(textos: readonly string[], buscado: string, regla: ReglaDeBusqueda<T>): boolean {
  // a plain loop: this runs for every entry of a long list at every keystroke
  for (const texto of textos) if (!(regla.omitirVacios && texto === '') && texto.includes(buscado)) return true
  return false
}

/**
 * Whether an entry shows for the search text: one of its fields, lower-cased, contains the text,
 * lower-cased. Nothing else is folded: accents and ñ must be typed as they are written.
 */
export function coincide<T>(entrada: T, consulta: string, regla: ReglaDeBusqueda<T>): boolean {
  return contiene(textosDe(entrada, regla), consulta.toLowerCase(), regla)
}

/** A list's search; `preparar` does the once-per-list work ahead, at a quiet moment. */
export type IndiceDeBusqueda<T> = ((consulta: string) => readonly T[]) & { preparar(): void }

/** How many recent searches a list keeps: erasing letter by letter finds them again. */
const BUSQUEDAS_RECORDADAS = 32

/**
 * A long list searched keystroke after keystroke: each entry's fields are lower-cased once, on
 * the first search that needs them (or `preparar`), not again at every keystroke. A text holding
 * an earlier search's text can only match among that search's results, so a typed letter looks
 * through the last results, not the whole list; an erased one finds its earlier results kept.
 * `preparar` also makes every one-letter search ahead: the first keystroke, the one that looks
 * through the whole list, finds its results made. Build a new one when the entries change
 * (records are replaced, never edited in place).
 */
export function indiceDeBusqueda<T>(entradas: readonly T[], regla: ReglaDeBusqueda<T>): IndiceDeBusqueda<T> {
  let textos: string[][] | undefined
  const textosListos = () => (textos ??= entradas.map((entrada) => textosDe(entrada, regla)))
  // lower-cased search text → the positions it found, the most recent last
  const recientes = new Map<string, number[]>()
  const deUnaLetra = new Map<string, number[]>()

  /** The positions, among `base` (all when none), whose texts hold `buscado`. */
  function filtrar(buscado: string, base?: readonly number[]): number[] {
    const listos = textosListos()
    const posiciones: number[] = []
    const mirar = (i: number) => {
      if (contiene(listos[i], buscado, regla)) posiciones.push(i)
    }
    if (base) for (const i of base) mirar(i)
    else for (let i = 0; i < listos.length; i++) mirar(i)
    return posiciones
  }

  function posicionesDe(buscado: string): number[] {
    const hecha = recientes.get(buscado) ?? deUnaLetra.get(buscado)
    if (hecha) return hecha
    const base = [...recientes].reverse().find(([anterior]) => buscado.includes(anterior))?.[1] ?? deUnaLetra.get(buscado[0])
    return filtrar(buscado, base)
  }

  const buscar = (consulta: string) => {
    // an empty text is in every text searched, empty ones too unless they are skipped
    if (consulta === '' && !regla.omitirVacios && regla.campos.length > 0) return entradas
    const buscado = consulta.toLowerCase()
    const posiciones = posicionesDe(buscado)
    recientes.delete(buscado)
    if (recientes.size >= BUSQUEDAS_RECORDADAS) recientes.delete(recientes.keys().next().value!)
    recientes.set(buscado, posiciones)
    return posiciones.map((i) => entradas[i])
  }

  function preparar() {
    if (deUnaLetra.size > 0) return
    const letras = new Set(textosListos().flatMap((campos) => [...campos.join('')]))
    for (const letra of letras) deUnaLetra.set(letra, filtrar(letra))
  }
  return Object.assign(buscar, { preparar })
}

export interface Lista<T> {
  consulta: Ref<string>
  /** Whether the entry shows for the search text now; hidden entries keep their selection. */
  muestra(entrada: T): boolean
  enSeleccion: Readonly<Ref<boolean>>
  seleccionada(entrada: T): boolean
  /** The keys of the selected entries, in the order they were selected. */
  seleccion(): string[]
  /** A long press: selection mode on, and the entry toggled. */
  alMantener(entrada: T): void
  /** A tap in selection mode toggles the entry. */
  alternar(entrada: T): void
  /** Selection mode off and nothing selected (the close control, the back button). */
  salirDeSeleccion(): void
  /** Nothing selected, selection mode kept (after the selected entries were deleted). */
  vaciarSeleccion(): void
}

/** Call in the list screen's setup. Entries are told apart by `clave`, compared as text. */
export function useLista<T>(regla: ReglaDeBusqueda<T>, clave: (entrada: T) => string | number): Lista<T> {
  const consulta = ref('')
  const elegidas = reactive(new Set<string>())
  const modo = usePanelTransitorio('seleccion', () => elegidas.clear())
  const claveDe = (entrada: T) => String(clave(entrada))

  function alternar(entrada: T) {
    const k = claveDe(entrada)
    if (elegidas.has(k)) elegidas.delete(k)
    else elegidas.add(k)
  }

  return {
    consulta,
    muestra: (entrada) => coincide(entrada, consulta.value, regla),
    enSeleccion: modo.abierto,
    seleccionada: (entrada) => elegidas.has(claveDe(entrada)),
    seleccion: () => [...elegidas],
    alMantener(entrada) {
      modo.abrir()
      alternar(entrada)
    },
    alternar,
    salirDeSeleccion: modo.cerrar,
    vaciarSeleccion: () => elegidas.clear(),
  }
}

/** The navigation bar's selection controls: delete while something is marked, close while in selection mode. */
export function botonesDeSeleccion(enSeleccion: boolean, marcadas: number): { eliminar: boolean; cerrar: boolean } {
  return { eliminar: marcadas > 0, cerrar: enSeleccion }
}
