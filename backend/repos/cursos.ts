/*
 * Builds the course tree of one professional: courses, modules, lessons, the lesson's exercise,
 * its questions and their options. Each level is read with one query and indexed by the id of its
 * parent; the tree is then put together in memory from the course downwards, so the lookups must
 * be filled before the final mapping runs. Enrolment limits the course content, while statuses and
 * inbox entries are selected by the professional's own id. A flat exercise list per course is
 * drawn from the finished tree.
 */
import { type Db, statement } from '../db/connection'
import type { PictureAddress } from '../types'
import { groupBy } from './group'

interface CursoRow {
  id: number
  nombre: string
  descripcion: string
  fecha: string
  lugar: string
  portada: string | null
}
interface ModuloRow {
  id: number
  curso_id: number
  nombre: string
  orden: number
}
interface LeccionRow {
  id: number
  modulo_id: number
  nombre: string
  descripcion: string
  orden: number
}
interface EjercicioRow {
  id: number
  leccion_id: number
  /**
   * Kept as text; the record for a lesson without an exercise has '' here, which is neither of
   * these two.
   */
  tipo: '0' | '1'
  nombre: string
  descripcion: string
  /**
   * Belongs to the professional and not to the exercise: it is read from ejercicios_estatus, and
   * is 0 when that table has no row for the pair.
   */
  estatus: number
}
interface PreguntaRow {
  id: number
  ejercicio_id: number
  pregunta: string
}
interface RespuestaRow {
  id: number
  pregunta_id: number
  respuesta: string
  /**
   * The value 1 marks the right option; the flag itself is not copied into the option's record.
   */
  correcta: number
}
interface InboxRow {
  id: number
  ejercicio_id: number
  comentario_alumno: string
  foto_alumno: string | null
  respuesta_profesor: string
  foto_profesor: string | null
}

// Only the courses the professional is enrolled in; everything below hangs off them.
const ENROLLED = `JOIN cursos_inscripciones i ON i.curso_id = m.curso_id AND i.usuario_id = @usuarioId`

/** The lesson's exercise when it has none: the app reads `id` "" as "no exercise". */
const NO_EXERCISE = { id: '', tipo: '', estatus: 0, nombre: '', descripcion: '', inbox: [], preguntas: [] }

/** The courses of one professional with that professional's exercise statuses and inbox. */
export function courseRecords(db: Db, usuarioId: number, address: PictureAddress) {
  const p = { usuarioId }
  // The sort column orden decides the sequence of the courses but is not part of the record.
  const cursos = statement(
    db,
    `SELECT c.id, c.nombre, c.descripcion, c.fecha, c.lugar, c.portada
       FROM cursos c JOIN cursos_inscripciones i ON i.curso_id = c.id AND i.usuario_id = @usuarioId
      ORDER BY c.orden, c.id`,
  ).all(p) as CursoRow[]
  // ENROLLED refers to the alias m, so a query that embeds it must have introduced modulos as m
  // before that point.
  const modulos = groupBy(
    statement(db, `SELECT m.id, m.curso_id, m.nombre, m.orden FROM modulos m ${ENROLLED} ORDER BY m.orden, m.id`).all(p) as ModuloRow[],
    (m) => m.curso_id,
  )
  const lecciones = groupBy(
    statement(
      db,
      `SELECT l.id, l.modulo_id, l.nombre, l.descripcion, l.orden
         FROM lecciones l JOIN modulos m ON m.id = l.modulo_id ${ENROLLED} ORDER BY l.orden, l.id`,
    ).all(p) as LeccionRow[],
    (l) => l.modulo_id,
  )
  // Keyed by lesson, so a lesson holds at most one exercise; a later row with the same leccion_id
  // replaces an earlier one. The professional's id stands in the ON part of the LEFT JOIN on
  // purpose: in a WHERE it would drop the exercises that have no status row yet, instead of giving
  // them 0.
  const ejercicios = new Map(
    (
      statement(
        db,
        `SELECT e.id, e.leccion_id, e.tipo, e.nombre, e.descripcion, COALESCE(s.estatus, 0) AS estatus
           FROM ejercicios e
           JOIN lecciones l ON l.id = e.leccion_id
           JOIN modulos m ON m.id = l.modulo_id ${ENROLLED}
           LEFT JOIN ejercicios_estatus s ON s.ejercicio_id = e.id AND s.usuario_id = @usuarioId`,
      ).all(p) as EjercicioRow[]
    ).map((e) => [e.leccion_id, e]),
  )
  // The joins climb from the question up to its module because enrolment is checked there.
  const preguntas = groupBy(
    statement(
      db,
      `SELECT q.id, q.ejercicio_id, q.pregunta
         FROM preguntas q
         JOIN ejercicios e ON e.id = q.ejercicio_id
         JOIN lecciones l ON l.id = e.leccion_id
         JOIN modulos m ON m.id = l.modulo_id ${ENROLLED}
        ORDER BY q.orden, q.id`,
    ).all(p) as PreguntaRow[],
    (q) => q.ejercicio_id,
  )
  const respuestas = groupBy(
    statement(
      db,
      `SELECT r.id, r.pregunta_id, r.respuesta, r.correcta
         FROM respuestas r
         JOIN preguntas q ON q.id = r.pregunta_id
         JOIN ejercicios e ON e.id = q.ejercicio_id
         JOIN lecciones l ON l.id = e.leccion_id
         JOIN modulos m ON m.id = l.modulo_id ${ENROLLED}
        ORDER BY r.orden, r.id`,
    ).all(p) as RespuestaRow[],
    (r) => r.pregunta_id,
  )
  // Not limited by enrolment. Entries for an exercise outside the tree are grouped here but never
  // looked up.
  const inbox = groupBy(
    statement(
      db,
      `SELECT id, ejercicio_id, comentario_alumno, foto_alumno, respuesta_profesor, foto_profesor
         FROM inbox WHERE usuario_id = @usuarioId ORDER BY id`,
    ).all(p) as InboxRow[],
    (entry) => entry.ejercicio_id,
  )

  // Reads the inbox, question and option lookups of the enclosing call, so its result is valid for
  // this professional alone.
  function ejercicioRecord(e: EjercicioRow | undefined) {
    // The spread copies references, so new arrays are set here; otherwise the lessons without an
    // exercise would share the constant's arrays, and a push into one would show in the others.
    if (!e) return { ...NO_EXERCISE, inbox: [], preguntas: [] }
    return {
      id: e.id,
      tipo: e.tipo,
      estatus: e.estatus,
      nombre: e.nombre,
      descripcion: e.descripcion,
      inbox: (inbox.get(e.id) ?? []).map((entry) => ({
        id: entry.id,
        comentario_alumno: entry.comentario_alumno,
        foto_alumno: address(entry.foto_alumno),
        respuesta_profesor: entry.respuesta_profesor,
        foto_profesor: address(entry.foto_profesor),
      })),
      preguntas: (preguntas.get(e.id) ?? []).map((q) => {
        // Options 41 and 42 with correcta 0 and 1 give respuesta_correcta 42; with no option
        // marked it is null. The options themselves carry just id and text, and respuesta starts
        // as null for each question.
        const opciones = respuestas.get(q.id) ?? []
        return {
          id: q.id,
          pregunta: q.pregunta,
          respuestas: opciones.map((r) => ({ id: r.id, respuesta: r.respuesta })),
          respuesta_correcta: opciones.find((r) => r.correcta === 1)?.id ?? null,
          respuesta: null,
        }
      }),
    }
  }

  return cursos.map((curso) => {
    // Built before the record because both modulos and ejercicios are taken from it.
    const cursoModulos = (modulos.get(curso.id) ?? []).map((modulo) => ({
      id: modulo.id,
      nombre: modulo.nombre,
      orden: modulo.orden,
      lecciones: (lecciones.get(modulo.id) ?? []).map((leccion) => ({
        id: leccion.id,
        nombre: leccion.nombre,
        descripcion: leccion.descripcion,
        orden: leccion.orden,
        ejercicio: ejercicioRecord(ejercicios.get(leccion.id)),
      })),
    }))
    // The flat list follows module order, then lesson order. Comparing with '' must match the id
    // in NO_EXERCISE; a stored id is a number and so always passes.
    return {
      id: curso.id,
      nombre: curso.nombre,
      descripcion: curso.descripcion,
      fecha: curso.fecha,
      lugar: curso.lugar,
      portada: address(curso.portada),
      modulos: cursoModulos,
      ejercicios: cursoModulos.flatMap((m) =>
        m.lecciones.filter((l) => l.ejercicio.id !== '').map((l) => ({ id: l.ejercicio.id, nombre: l.ejercicio.nombre })),
      ),
    }
  })
}

export type CursoRecord = ReturnType<typeof courseRecords>[number]
