// A form's typed values. A field is present once typed into, even when emptied again, and
// absent while never typed: "missing" means never filled, not empty.
import { reactive } from 'vue'

export type ValoresDeFormulario<C extends string> = Partial<Record<C, string>>

/** Whether one of the required fields was never filled. */
export function faltanCampos<C extends string>(valores: ValoresDeFormulario<C>, obligatorios: readonly C[]): boolean {
  return obligatorios.some((campo) => valores[campo] === undefined)
}

export interface Formulario<C extends string> {
  valores: ValoresDeFormulario<C>
  /** The text an input shows: what was typed, or nothing. */
  valor(campo: C): string
  escribir(campo: C, valor: string): void
  /** Takes a value back: the field is absent again, as if never given (an optional pick undone). */
  borrar(campo: C): void
  /** The values as sent: only the fields given a value. */
  copia(): ValoresDeFormulario<C>
}

export function useFormulario<C extends string>(): Formulario<C> {
  const valores = reactive({}) as ValoresDeFormulario<C>
  return {
    valores,
    valor: (campo) => valores[campo] ?? '',
    escribir(campo, valor) {
      valores[campo] = valor
    },
    borrar(campo) {
      delete valores[campo]
    },
    copia: () => ({ ...valores }),
  }
}
