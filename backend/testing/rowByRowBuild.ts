// The synchronisation's client book and course tree built row by row in JavaScript: a query
// per table, grouped and mapped into records. The server answers from SQLite's JSON instead;
// tests compare the two on the same database.
import type { PictureAddress } from '../addresses'
import { type Db, statement } from '../db/connection'
import { formatLongDate, formatShortDate } from '../dates'
import { ENROLLED, EJERCICIO_ENROLLED, LECCION_ENROLLED } from '../data/cursos'
import { groupBy } from '../data/group'
import type { ClienteDatos, FichaItem } from '../data/clientes'
import type { ImagenRow } from '../data/imagenes'
import type { TratamientoRecord } from '../data/tratamientos'
import { scopeFilter, type Scope } from '../data/scope'

/**
 * piel_nombre comes from a LEFT JOIN on pieles, so it is null when pieles_id is null or matches no
 * row there.
 */
type TratamientoRow = Pick<TratamientoRecord, 'id' | 'nombre' | 'fecha' | 'pigmento' | 'aguja' | 'color' | 'notas' | 'pieles_id'> & {
  cliente_id: number
  piel_nombre: string | null
}

interface TratamientoFotoRow {
  id: number
  tratamiento_id: number
  imagen: string
  fecha: string
}

/** The treatments of a scope's clients with their photos, newest first. */
function tratamientoRecords(db: Db, scope: Scope, address: PictureAddress) {
  // Both queries below splice in this one condition and bind the same parameters, so both have to
  // keep clientes joined under the alias c.
  const [where, params] = scopeFilter(scope)
  // Treatments of the same date fall back to the higher id first, which keeps the order fixed when
  // the result is compared.
  const rows = statement(
    db,
    `SELECT t.id, t.cliente_id, t.nombre, t.fecha, t.pigmento, t.aguja, t.color, t.notas, t.pieles_id,
            p.nombre AS piel_nombre
       FROM tratamientos t
       JOIN clientes c ON c.id = t.cliente_id
       LEFT JOIN pieles p ON p.id = t.pieles_id
      WHERE ${where}
      ORDER BY t.fecha DESC, t.id DESC`,
  ).all(...params) as TratamientoRow[]
  // One query fetches the photos of the whole scope, and the grouping hands them out by treatment.
  // They come lowest id first, the reverse of the treatments.
  const fotos = groupBy(
    statement(
      db,
      `SELECT f.id, f.tratamiento_id, f.imagen, f.fecha
         FROM tratamientos_fotos f
         JOIN tratamientos t ON t.id = f.tratamiento_id
         JOIN clientes c ON c.id = t.cliente_id
        WHERE ${where}
        ORDER BY f.id`,
    ).all(...params) as TratamientoFotoRow[],
    (foto) => foto.tratamiento_id,
  )
  // tipo_piel is null only when pieles_id is null. An id without a matching skin still gives an
  // object: pieles_id 4 with no row in pieles becomes { id: 4, nombre: '' }. A treatment without
  // photos gets an empty list.
  return rows.map((row) => ({
    id: row.id,
    nombre: row.nombre,
    fecha: formatShortDate(row.fecha),
    pigmento: row.pigmento,
    aguja: row.aguja,
    color: row.color,
    notas: row.notas,
    pieles_id: row.pieles_id,
    tipo_piel: row.pieles_id === null ? null : { id: row.pieles_id, nombre: row.piel_nombre ?? '' },
    clientes_id: row.cliente_id,
    imagenes: (fotos.get(row.id) ?? []).map((foto) => ({
      id: foto.id,
      url: address(foto.imagen),
      fecha: formatShortDate(foto.fecha),
    })),
  }))
}

/** The images filed under the clients of a scope, newest first. */
function clienteImagenes(db: Db, scope: Scope): ImagenRow[] {
  // The inner join leaves out images that have no client. "Newest" goes by id here, not by fecha.
  const [where, params] = scopeFilter(scope)
  return statement(
    db,
    `SELECT i.id, i.usuario_id, i.cliente_id, i.categoria, i.imagen, i.imagen_sin_lineas, i.nombre_cliente, i.comentarios, i.fecha
       FROM imagenes i JOIN clientes c ON c.id = i.cliente_id
      WHERE ${where} ORDER BY i.id DESC`,
  ).all(...params) as ImagenRow[]
}

/**
 * Required drops the optional marks of ClienteDatos, since the SELECT names its columns and a row
 * carries them all.
 */
type ClienteRow = Required<ClienteDatos> & { id: number; consentimiento: number; firma: string | null; foto: string | null }

/**
 * cliente_id serves the grouping alone; loadClientes copies the answer's fields by name, so it
 * stays out of ficha_clinica.
 */
type FichaRow = FichaItem & { cliente_id: number }

/**
 * Reads clients, questionnaire answers, treatments and images for the same scope, then joins them
 * in memory by client id. A client with nothing in one of the groups still appears, with an empty
 * list there.
 */
function loadClientes(db: Db, scope: Scope, address: PictureAddress) {
  const [where, params] = scopeFilter(scope)
  // NOCASE folds ASCII letters only, so "ana" and "Ana" tie and the id decides, while a name
  // starting with "Á" sorts after the "Z" names.
  const clientes = statement(
    db,
    `SELECT c.id, c.nombre, c.email, c.telefono, c.fecha_nacimiento, c.facebook, c.consentimiento, c.firma, c.foto
       FROM clientes c WHERE ${where} ORDER BY c.nombre COLLATE NOCASE, c.id`,
  ).all(...params) as ClienteRow[]
  const fichas = groupBy(
    statement(
      db,
      `SELECT f.cliente_id, f.pregunta, f.respuesta, f.comentario, f.placeholder
         FROM clientes_ficha f JOIN clientes c ON c.id = f.cliente_id
        WHERE ${where} ORDER BY f.cliente_id, f.orden`,
    ).all(...params) as FichaRow[],
    (item) => item.cliente_id,
  )
  // The records are already in their final shape, so the key is the outgoing clientes_id rather
  // than the row's cliente_id.
  const tratamientos = groupBy(tratamientoRecords(db, scope, address), (t) => t.clientes_id)
  const fotos = groupBy(clienteImagenes(db, scope), (imagen) => imagen.cliente_id)
  return clientes.map((row) => ({
    id: row.id,
    nombre: row.nombre,
    email: row.email,
    telefono: row.telefono,
    foto: address(row.foto),
    fecha_nacimiento: formatLongDate(row.fecha_nacimiento),
    facebook: row.facebook,
    consentimiento: row.consentimiento,
    firma: address(row.firma),
    ficha_clinica: (fichas.get(row.id) ?? []).map((item) => ({
      pregunta: item.pregunta,
      respuesta: item.respuesta,
      comentario: item.comentario,
      placeholder: item.placeholder,
    })),
    tratamientos: tratamientos.get(row.id) ?? [],
    fotos: (fotos.get(row.id) ?? []).map((imagen) => ({
      id: imagen.id,
      categoria: imagen.categoria,
      imagenes_id: address(imagen.imagen),
      fecha: formatShortDate(imagen.fecha),
      imagen_sin_lineas: address(imagen.imagen_sin_lineas),
    })),
  }))
}

/** A professional's client book, built row by row. */
export function clienteBookRowByRow(db: Db, usuarioId: number, address: PictureAddress) {
  // The scope holds just the professional's id, so the whole book is read instead of a single
  // client.
  return loadClientes(db, { usuarioId }, address)
}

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
/**
 * estatus is not a column of ejercicios: the query takes it from the professional's row in
 * ejercicios_estatus, or 0 without one.
 */
interface EjercicioRow {
  id: number
  leccion_id: number
  tipo: '0' | '1'
  nombre: string
  descripcion: string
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

/**
 * Usable only in a query that has preguntas under the alias q; it adds ejercicios as e, and the
 * enrolment fragment follows on from there. The answers query joins preguntas as q for this
 * reason.
 */
const PREGUNTA_ENROLLED = `JOIN ejercicios e ON e.id = q.ejercicio_id ${EJERCICIO_ENROLLED}`

/** The lesson's exercise when it has none: the app reads `id` "" as "no exercise". */
const NO_EXERCISE = { id: '', tipo: '', estatus: 0, nombre: '', descripcion: '', inbox: [], preguntas: [] }

/** The courses of one professional with that professional's exercise statuses and inbox. */
export function cursosRowByRow(db: Db, usuarioId: number, address: PictureAddress) {
  const p = { usuarioId }
  // The inner join on enrolments limits the list to courses this professional follows; without one
  // the function returns an empty array.
  const cursos = statement(
    db,
    `SELECT c.id, c.nombre, c.descripcion, c.fecha, c.lugar, c.portada
       FROM cursos c JOIN cursos_inscripciones i ON i.curso_id = c.id AND i.usuario_id = @usuarioId
      ORDER BY c.orden, c.id`,
  ).all(p) as CursoRow[]
  const modulos = groupBy(
    statement(db, `SELECT m.id, m.curso_id, m.nombre, m.orden FROM modulos m ${ENROLLED} ORDER BY m.orden, m.id`).all(p) as ModuloRow[],
    (m) => m.curso_id,
  )
  const lecciones = groupBy(
    statement(
      db,
      `SELECT l.id, l.modulo_id, l.nombre, l.descripcion, l.orden
         FROM lecciones l ${LECCION_ENROLLED} ORDER BY l.orden, l.id`,
    ).all(p) as LeccionRow[],
    (l) => l.modulo_id,
  )
  // The Map keeps one exercise per lesson; a second row with the same leccion_id would replace the
  // first. The usuario_id test belongs in the ON clause: in a WHERE it would drop exercises
  // without a status row, which now come out with estatus 0.
  const ejercicios = new Map(
    (
      statement(
        db,
        `SELECT e.id, e.leccion_id, e.tipo, e.nombre, e.descripcion, COALESCE(s.estatus, 0) AS estatus
           FROM ejercicios e ${EJERCICIO_ENROLLED}
           LEFT JOIN ejercicios_estatus s ON s.ejercicio_id = e.id AND s.usuario_id = @usuarioId`,
      ).all(p) as EjercicioRow[]
    ).map((e) => [e.leccion_id, e]),
  )
  const preguntas = groupBy(
    statement(
      db,
      `SELECT q.id, q.ejercicio_id, q.pregunta FROM preguntas q ${PREGUNTA_ENROLLED} ORDER BY q.orden, q.id`,
    ).all(p) as PreguntaRow[],
    (q) => q.ejercicio_id,
  )
  const respuestas = groupBy(
    statement(
      db,
      `SELECT r.id, r.pregunta_id, r.respuesta, r.correcta
         FROM respuestas r JOIN preguntas q ON q.id = r.pregunta_id ${PREGUNTA_ENROLLED}
        ORDER BY r.orden, r.id`,
    ).all(p) as RespuestaRow[],
    (r) => r.pregunta_id,
  )
  // Filtered by professional, not by enrolment. Entries for an exercise outside the loaded courses
  // are grouped too, but no lesson looks them up.
  const inbox = groupBy(
    statement(
      db,
      `SELECT id, ejercicio_id, comentario_alumno, foto_alumno, respuesta_profesor, foto_profesor
         FROM inbox WHERE usuario_id = @usuarioId ORDER BY id`,
    ).all(p) as InboxRow[],
    (entry) => entry.ejercicio_id,
  )

  // Builds a lesson's exercise from the inbox, question and answer groups above. The empty case
  // gets new arrays because the spread alone would share those of NO_EXERCISE between lessons.
  function ejercicioRecord(e: EjercicioRow | undefined) {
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
        // The right answer is sent as an id, apart from the options, which don't carry correcta.
        // Options 11 (correcta 0) and 12 (correcta 1) give respuesta_correcta 12; with no option
        // marked 1 it is null.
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
    // Built before the course record because the course uses it twice: as its tree and as the
    // source of its flat exercise list.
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
    // ejercicios repeats the id and name of the tree's exercises in module and lesson order,
    // skipping the "" placeholder. Two lessons with exercise ids 5 and "" give a single entry, 5.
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

