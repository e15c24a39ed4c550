// A large academy as the synchronisation would deliver it: courses of modules of lessons, a
// practical exercise or an exam of five questions on each lesson but every fifth, with
// statuses that leave every kind of mark somewhere. Ids and order numbers come as the backend
// may send them, some as texts.
import type { CursoRecord, LeccionRecord } from '../../store/cursosProgreso'

export interface Size {
  cursos: number
  modulos: number
  lecciones: number
}

const DESCRIPCION = '<p>Trazo pelo a pelo: <strong>ángulo</strong> de 30°, <em>profundidad</em> de 0.2 mm.</p><ul><li>Medir</li><li>Marcar</li></ul>'

function leccion(c: number, m: number, l: number): LeccionRecord {
  const id = `${c}-${m}-${l}`
  const estatus = [2, 2, '2', 1, 3, 0, ''][(c + m + l) % 7]
  const base = { id, nombre: `Lección ${l}\nPráctica`, descripcion: DESCRIPCION, orden: l % 2 ? l : String(l) }
  if (l % 5 === 0) return { ...base, ejercicio: { id: '' } }
  if (l % 3 === 0) {
    const preguntas = Array.from({ length: 5 }, (_, q) => ({
      id: `${id}-${q}`,
      pregunta: `¿Pregunta ${q + 1}?`,
      respuestas: [1, 2, 3].map((o) => ({ id: o, respuesta: `Opción ${o}` })),
      respuesta_correcta: '2',
    }))
    return { ...base, ejercicio: { id: `x${id}`, tipo: '0', estatus, nombre: 'Examen', descripcion: DESCRIPCION, inbox: [], preguntas } }
  }
  const inbox = [{ id: 1, comentario_alumno: 'Listo', foto_alumno: 'https://api/i/1', respuesta_profesor: 'Bien', foto_profesor: '' }]
  return { ...base, ejercicio: { id: `e${id}`, tipo: '1', estatus, nombre: 'Ejercicio', descripcion: DESCRIPCION, inbox } }
}

/** The JSON text of the `cursos` key, parsed afresh for every round as the gateway would. */
export function academiaJson({ cursos, modulos, lecciones }: Size): string {
  const list: CursoRecord[] = Array.from({ length: cursos }, (_, c) => ({
    id: c + 1,
    nombre: `Curso ${c + 1}`,
    descripcion: 'Certificación',
    fecha: '2026-03-14',
    lugar: 'Guadalajara',
    portada: '',
    ejercicios: [],
    modulos: Array.from({ length: modulos }, (_, m) => ({
      id: `${c}-${m}`,
      nombre: `Módulo ${m + 1}`,
      orden: String(m + 1),
      lecciones: Array.from({ length: lecciones }, (_, l) => leccion(c, m, l + 1)),
    })),
  }))
  return JSON.stringify(list)
}
