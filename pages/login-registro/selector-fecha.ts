// The birth-date picker: Framework7's calendar with its month and year lists, loaded with the
// registration screen only. Its names are Spanish through the app's calendar locale "es". It
// opens on a likely birth year, offers no day after today, and can clear a date picked by
// mistake (the field is optional).
import { f7 } from 'framework7-vue'
import { onBeforeUnmount, onMounted, type Ref } from 'vue'
import { usePanelTransitorio } from '../../componentes/panel-transitorio'
import type { Calendar } from 'framework7/types'
import 'framework7/components/calendar/css'
import 'framework7/components/popover/css'
import 'framework7/components/picker/css'
import './selector-fecha.css'

/** An empty field opens this many years back, near most professionals' birth years. */
const ANOS_ATRAS = 30

export interface SelectorFecha {
  /** Closes the picker with any month or year list open over it. */
  cerrar(): void
  destruir(): void
}

export interface AlSelector {
  /** A day was picked (a date) or the date was cleared (null). */
  alCambiar(fecha: Date | null): void
  alAbrir(): void
  alCerrar(): void
}

/** Framework7 keeps these on the calendar while its month or year list shows. */
type ConListas = Calendar.Calendar & { monthPickerPopover?: { close(animate?: boolean): void }; yearPickerPopover?: { close(animate?: boolean): void } }

// The arrows are icons only: they need a name to be announced.
const NOMBRES_DE_FLECHAS: Record<string, string> = {
  '.calendar-prev-month-button': 'Mes anterior',
  '.calendar-next-month-button': 'Mes siguiente',
  '.calendar-prev-year-button': 'Año anterior',
  '.calendar-next-year-button': 'Año siguiente',
}

function nombrarFlechas(el: HTMLElement): void {
  for (const [selector, nombre] of Object.entries(NOMBRES_DE_FLECHAS)) {
    const flecha = el.querySelector(selector)
    flecha?.setAttribute('aria-label', nombre)
    flecha?.setAttribute('role', 'button')
  }
}

/** A picker of the framework, as its open event hands it over. */
interface PickerAbierto {
  $el?: { find(selector: string): { each(fn: (el: HTMLElement) => void): void } }
}

/** The month and year lists scroll: each is made reachable by keyboard when it opens. */
function listaAlcanzable(picker: PickerAbierto): void {
  picker.$el?.find('.picker-items').each((lista) => lista.setAttribute('tabindex', '0'))
}

function boton(texto: string, clase: string, alPulsar: () => void): HTMLButtonElement {
  const el = document.createElement('button')
  el.type = 'button'
  el.className = `button selector-fecha__${clase}`
  el.dataset.testid = `fecha-${clase}`
  el.textContent = texto
  el.addEventListener('click', alPulsar)
  return el
}

// At once, not animated: their end-of-animation handlers read a calendar that may be gone by then.
function cerrarListas(calendario: ConListas): void {
  calendario.monthPickerPopover?.close(false)
  calendario.yearPickerPopover?.close(false)
}

/** `formato`: how the input shows the chosen day, in the calendar's own tokens. */
export async function crearSelectorFecha(input: HTMLInputElement, al: AlSelector, formato = 'dd/mm/yyyy'): Promise<SelectorFecha> {
  const modulos = await Promise.all([
    import('framework7/components/calendar'),
    import('framework7/components/popover'),
    import('framework7/components/picker'),
  ])
  await f7.loadModules(modulos.map((m) => m.default))
  const hoy = new Date()
  const calendario: ConListas = f7.calendar.create({
    inputEl: input,
    openIn: 'customModal',
    cssClass: 'selector-fecha',
    header: true,
    headerPlaceholder: 'Fecha de nacimiento',
    dateFormat: formato,
    closeOnSelect: true,
    maxDate: hoy,
    yearPickerMin: hoy.getFullYear() - 100,
    yearPickerMax: hoy.getFullYear(),
    on: {
      open(c) {
        const el = c.$el[0] as HTMLElement
        nombrarFlechas(el)
        const pie = document.createElement('div')
        pie.className = 'selector-fecha__pie'
        pie.append(
          boton('Borrar', 'borrar', () => {
            c.setValue([])
            c.close()
          }),
          boton('Cancelar', 'cancelar', () => c.close()),
        )
        el.append(pie)
        if (!c.value?.length) c.setYearMonth(hoy.getFullYear() - ANOS_ATRAS, hoy.getMonth(), 0)
        al.alAbrir()
      },
      close: () => al.alCerrar(),
      change(_c, valores) {
        const fecha = (valores as unknown[])[0]
        al.alCambiar(fecha instanceof Date ? fecha : null)
      },
    },
  })
  // The month and year lists are the framework's pickers, announced by its app-wide event.
  f7.on('pickerOpen', listaAlcanzable)
  const cerrar = () => {
    cerrarListas(calendario)
    calendario.close()
  }
  return {
    cerrar,
    destruir() {
      f7.off('pickerOpen', listaAlcanzable)
      cerrarListas(calendario)
      calendario.destroy()
    },
  }
}

/**
 * A screen's date picker on `input`: made when the screen is mounted and gone with it. While it
 * is open the back button closes it (with any month or year list over it) and nothing else.
 */
export function useSelectorFecha(input: Ref<HTMLInputElement | null>, alCambiar: AlSelector['alCambiar'], formato?: string): void {
  let selector: SelectorFecha | null = null
  let descartada = false
  const panel = usePanelTransitorio('dialogo', () => selector?.cerrar())
  onMounted(async () => {
    if (!input.value) return
    const creado = await crearSelectorFecha(input.value, { alCambiar, alAbrir: panel.abrir, alCerrar: panel.cerrado }, formato)
    if (descartada) creado.destruir()
    else selector = creado
  })
  onBeforeUnmount(() => {
    descartada = true
    selector?.destruir()
  })
}
