// The date picker: Framework7's calendar with its month and year pickers, loaded with the
// registration screen only. Its names are Spanish through the app's calendar locale "es".
import { f7 } from 'framework7-vue'
import type { Calendar } from 'framework7/types'
import 'framework7/components/calendar/css'
import 'framework7/components/popover/css'
import 'framework7/components/picker/css'
import './selector-fecha.css'

/** `formato`: how the input shows the chosen day, in the calendar's own tokens. */
export async function crearSelectorFecha(input: HTMLInputElement, alElegir: (fecha: Date) => void, formato = 'dd/mm/yyyy'): Promise<Calendar.Calendar> {
  const modulos = await Promise.all([
    import('framework7/components/calendar'),
    import('framework7/components/popover'),
    import('framework7/components/picker'),
  ])
  await f7.loadModules(modulos.map((m) => m.default))
  const hoy = new Date()
  return f7.calendar.create({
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
      change(_calendar, valores) {
        const fecha = (valores as unknown[])[0]
        if (fecha instanceof Date) alElegir(fecha)
      },
    },
  })
}
