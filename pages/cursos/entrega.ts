// "Enviar" of a practical exercise: the photograph is required; while it uploads a progress
// dialog shows, and a failure keeps the photograph and the comment on the screen.
import { crearEnvio } from '../../componentes/envio'
import { platform } from '../../platform'
import type { Id } from '../../src/ids'
import type { EntregaEjercicio } from '../../store/cursos'

export const SIN_IMAGEN = 'No ha agregado ninguna imagen'
export const SUBIENDO = 'Subiendo imagen ...'
export const IMAGEN_GUARDADA = 'Imagen guardada'

/** What the exercise screen holds while it lives. */
export interface DatosEntrega {
  foto: string | null
  comentarios: string | null
}

export interface Entrega {
  datos: DatosEntrega
  ejercicioId: () => Id | null | undefined
  subir: (entrega: EntregaEjercicio) => Promise<unknown>
  /** back to the lesson list, where the synchronisation shows the new status */
  volver: () => void
}

export function crearEntrega({ datos, ejercicioId, subir, volver }: Entrega): () => Promise<void> {
  return crearEnvio({
    aviso: () => (datos.foto ? null : { title: SIN_IMAGEN, kind: 'warning' }),
    progreso: SUBIENDO,
    accion: () => subir({ ejercicio_id: ejercicioId() ?? '', comentarios: datos.comentarios, foto: datos.foto ?? '' }),
    alTerminar: () => {
      void platform().dialogs.alert({ title: IMAGEN_GUARDADA, kind: 'success' })
      volver()
    },
  })
}
