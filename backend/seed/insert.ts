/*
 * Turns the seed content into database rows, from skin types and accounts down to the inbox
 * entries of each exercise. `insertContent` drives the order: the academy goes first because
 * treatments look their skin type up by name, then the professionals, whose new row ids are handed
 * to the clients, saved images and course progress. Within each group a parent is inserted before
 * its children, which need its id. Drawings never reach a row: the `ids` callback passed through
 * the functions swaps each for a stored id. No transaction is opened here, and an insert that
 * throws ends the run and reaches the caller.
 */
import type { PasswordRecord } from '../auth/passwords'
import type { Db } from '../db/connection'
import { storeFicha } from '../data/clientes'
import { normaliseEmail } from '../data/usuarios'
import type { SeedContent } from './content'
import { PLACEHOLDER_COMENTARIO as PLACEHOLDER } from '../../store/cuestionario'
import type { ProfessionalKey, SeedClient, SeedCourse, SeedLesson, SeedPicture, SeedSavedImage } from './content/types'

/** The stored id of each seed picture. */
export type PictureIds = (picture: SeedPicture | null) => string | null

type Ids = Record<ProfessionalKey, number>

/**
 * Length tells a bare date from a full timestamp: '2025-03-04' has ten characters and becomes
 * '2025-03-04 10:00:00', while a longer value passes through unchanged.
 */
const at = (date: string) => (date.length === 10 ? `${date} 10:00:00` : date)

// Lessons show their pictures inside their rich text; the address is relative to the
// stand-in, which serves the app and the pictures from one origin.
function lessonMarkup(lesson: SeedLesson, ids: PictureIds): string {
  // The number in the marker is a zero-based position in `lesson.imagenes`, so `{{imagen:1}}`
  // shows the second picture. A position past the end is looked up as null.
  return lesson.descripcion.replace(/\{\{imagen:(\d+)\}\}/g, (_, index: string) => {
    const id = ids(lesson.imagenes[Number(index)] ?? null)
    // When no id comes back the marker is replaced by nothing, so readers never see the raw
    // braces.
    return id ? `<p><img src="/imagenes/${id}/800/450" alt="" width="100%"></p>` : ''
  })
}

function insertProfessionals(db: Db, content: SeedContent, passwords: Record<ProfessionalKey, PasswordRecord>, ids: PictureIds): Ids {
  const insert = db.prepare(
    `INSERT INTO usuarios (nombre, apellido, email, telefono, fecha_nacimiento, foto, password_hash, password_salt, password_params)
     VALUES (@nombre, @apellido, @email, @telefono, @fecha_nacimiento, @foto, @hash, @salt, @params)`,
  )
  const idOf = (key: ProfessionalKey) => {
    const p = content.professionals[key]
    const password = passwords[key]
    // The spread has to come first: it carries the raw email and the drawing in `foto`, and the
    // keys after it replace them with the normalised address and the stored id.
    return Number(
      insert.run({ ...p, email: normaliseEmail(p.email), foto: ids(p.foto), hash: password.hash, salt: password.salt, params: password.params })
        .lastInsertRowid,
    )
  }
  return { demo: idOf('demo'), segunda: idOf('segunda') }
}

/**
 * A null `clienteId` stores pictures that belong to the professional and to none of her clients.
 */
function insertSavedImages(db: Db, usuarioId: number, clienteId: number | null, images: SeedSavedImage[], ids: PictureIds) {
  const insert = db.prepare(
    `INSERT INTO imagenes (usuario_id, cliente_id, categoria, imagen, imagen_sin_lineas, nombre_cliente, comentarios, fecha, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  )
  for (const image of images) {
    // The same date fills two columns: `fecha` as the content gives it, `created_at` with a time
    // added when it has none.
    insert.run(usuarioId, clienteId, image.categoria, ids(image.imagen), ids(image.imagen_sin_lineas), image.nombre_cliente, image.comentarios, image.fecha, at(image.fecha))
  }
}

function insertClients(db: Db, usuarioId: number, clients: SeedClient[], ids: PictureIds) {
  const cliente = db.prepare(
    `INSERT INTO clientes (usuario_id, nombre, email, telefono, fecha_nacimiento, facebook, consentimiento, firma, foto, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  )
  const ficha = db.prepare(
    'INSERT INTO clientes_ficha (cliente_id, orden, pregunta, respuesta, comentario, placeholder) VALUES (?, ?, ?, ?, ?, ?)',
  )
  // The skin type arrives as a name and the subquery turns it into an id. A null name, or one
  // absent from `pieles`, raises no error and stores NULL, which is why the skin types must
  // already be in the table.
  const tratamiento = db.prepare(
    `INSERT INTO tratamientos (cliente_id, nombre, fecha, pigmento, aguja, color, notas, pieles_id, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, (SELECT id FROM pieles WHERE nombre = ?), ?, ?)`,
  )
  const foto = db.prepare('INSERT INTO tratamientos_fotos (tratamiento_id, imagen, fecha, created_at) VALUES (?, ?, ?, ?)')
  for (const c of clients) {
    const clienteId = Number(
      cliente.run(usuarioId, c.nombre, c.email, c.telefono, c.fecha_nacimiento, c.facebook, c.consentimiento, ids(c.firma), ids(c.foto), at(c.creado), at(c.creado))
        .lastInsertRowid,
    )
    // Positions are stored from 1, so the first question (i = 0) gets `orden` 1.
    c.ficha.forEach((item, i) => ficha.run(clienteId, i + 1, item.pregunta, item.respuesta, item.comentario, PLACEHOLDER))
    // Receives the client's id and not the answers, so it is called once the questionnaire rows
    // are in.
    storeFicha(db, clienteId)
    // Oldest first, so ids grow with the dates as they would in real use.
    for (const t of [...c.tratamientos].reverse()) {
      const tratamientoId = Number(
        tratamiento.run(clienteId, t.nombre, t.fecha, t.pigmento, t.aguja, t.color, t.notas, t.piel, at(t.fecha), at(t.fecha)).lastInsertRowid,
      )
      for (const f of t.fotos) foto.run(tratamientoId, ids(f.imagen), f.fecha, at(f.fecha))
    }
    insertSavedImages(db, usuarioId, clienteId, c.imagenes, ids)
  }
}

/**
 * Walks each course down to its answers, with `orden` starting again at 1 inside every parent.
 * `usuarios` translates the content's professional keys into row ids for enrolments, statuses and
 * inbox entries.
 */
function insertCourses(db: Db, courses: SeedCourse[], usuarios: Ids, ids: PictureIds) {
  const curso = db.prepare('INSERT INTO cursos (nombre, descripcion, fecha, lugar, portada, orden) VALUES (?, ?, ?, ?, ?, ?)')
  const inscripcion = db.prepare('INSERT INTO cursos_inscripciones (usuario_id, curso_id) VALUES (?, ?)')
  const modulo = db.prepare('INSERT INTO modulos (curso_id, nombre, orden) VALUES (?, ?, ?)')
  const leccion = db.prepare('INSERT INTO lecciones (modulo_id, nombre, descripcion, orden) VALUES (?, ?, ?, ?)')
  const ejercicio = db.prepare('INSERT INTO ejercicios (leccion_id, tipo, nombre, descripcion) VALUES (?, ?, ?, ?)')
  const pregunta = db.prepare('INSERT INTO preguntas (ejercicio_id, pregunta, orden) VALUES (?, ?, ?)')
  const respuesta = db.prepare('INSERT INTO respuestas (pregunta_id, respuesta, correcta, orden) VALUES (?, ?, ?, ?)')
  const estatus = db.prepare('INSERT INTO ejercicios_estatus (usuario_id, ejercicio_id, estatus, updated_at) VALUES (?, ?, ?, ?)')
  const inbox = db.prepare(
    `INSERT INTO inbox (ejercicio_id, usuario_id, comentario_alumno, foto_alumno, respuesta_profesor, foto_profesor, created_at, answered_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  )
  courses.forEach((c, ci) => {
    const cursoId = Number(curso.run(c.nombre, c.descripcion, c.fecha, c.lugar, ids(c.portada), ci + 1).lastInsertRowid)
    for (const key of c.inscritos) inscripcion.run(usuarios[key], cursoId)
    c.modulos.forEach((m, mi) => {
      const moduloId = Number(modulo.run(cursoId, m.nombre, mi + 1).lastInsertRowid)
      m.lecciones.forEach((l, li) => {
        const leccionId = Number(leccion.run(moduloId, l.nombre, lessonMarkup(l, ids), li + 1).lastInsertRowid)
        const e = l.ejercicio
        // Leaves only this lesson's callback: the lesson row stays, without an exercise, and the
        // loop goes on to the next one.
        if (!e) return
        const ejercicioId = Number(ejercicio.run(leccionId, e.tipo, e.nombre, e.descripcion).lastInsertRowid)
        e.preguntas.forEach((q, qi) => {
          const preguntaId = Number(pregunta.run(ejercicioId, q.pregunta, qi + 1).lastInsertRowid)
          // SQLite has no boolean type, so the right answer is stored as 1 and the others as 0.
          q.respuestas.forEach((r, ri) => respuesta.run(preguntaId, r.respuesta, r.correcta ? 1 : 0, ri + 1))
        })
        // `Object.entries` widens the keys to plain strings, hence the cast. A professional
        // without an entry in `avance` gets no status row for the exercise.
        for (const [key, progress] of Object.entries(e.avance) as [ProfessionalKey, NonNullable<(typeof e.avance)[ProfessionalKey]>][]) {
          const last = progress.inbox.at(-1)
          // The status is dated by the last inbox entry: its reply time, or its sending time while
          // unanswered, or the course date at 10:00 when the inbox is empty. This takes the
          // entries to be listed oldest first.
          estatus.run(usuarios[key], ejercicioId, progress.estatus, last?.contestado ?? last?.enviado ?? at(c.fecha))
          for (const entry of progress.inbox) {
            inbox.run(ejercicioId, usuarios[key], entry.comentario_alumno, ids(entry.foto_alumno), entry.respuesta_profesor, ids(entry.foto_profesor), entry.enviado, entry.contestado)
          }
        }
      })
    })
  })
}

/**
 * Three nested levels, each numbered from 1 within its parent; the ids are kept only to link the
 * level below.
 */
function insertDirectory(db: Db, content: SeedContent, ids: PictureIds) {
  const categoria = db.prepare('INSERT INTO directorio_categorias (nombre, foto, orden) VALUES (?, ?, ?)')
  const sub = db.prepare('INSERT INTO directorio_subcategorias (categoria_id, nombre, foto, orden) VALUES (?, ?, ?, ?)')
  const pro = db.prepare(
    `INSERT INTO directorio_micropigmentadores (subcategoria_id, nombre, email, telefono, direccion, lugar, foto, lat, lng, orden)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  )
  content.directory.forEach((c, ci) => {
    const categoriaId = Number(categoria.run(c.nombre, ids(c.foto), ci + 1).lastInsertRowid)
    c.subcategorias.forEach((s, si) => {
      const subId = Number(sub.run(categoriaId, s.nombre, ids(s.foto), si + 1).lastInsertRowid)
      s.micropigmentadores.forEach((p, pi) =>
        pro.run(subId, p.nombre, p.email, p.telefono, p.direccion, p.lugar, ids(p.foto), p.lat, p.lng, pi + 1),
      )
    })
  })
}

function insertAcademy(db: Db, content: SeedContent, ids: PictureIds) {
  const a = content.academy
  const piel = db.prepare('INSERT INTO pieles (nombre) VALUES (?)')
  // This table gets no `orden`; treatments refer to these rows by name, so a name changed here
  // must change in the clients' content too.
  for (const nombre of a.pieles) piel.run(nombre)
  const banner = db.prepare('INSERT INTO banners (url, titulo, orden) VALUES (?, ?, ?)')
  a.banners.forEach((b, i) => banner.run(b.url, b.titulo, i + 1))
  const micro = db.prepare('INSERT INTO imagenes_micro (titulo, imagen, orden) VALUES (?, ?, ?)')
  a.imagenesMicro.forEach((m, i) => micro.run(m.titulo, ids(m.imagen), i + 1))
  const guia = db.prepare('INSERT INTO posttratamientos (nombre, descripcion, portada, orden) VALUES (?, ?, ?, ?)')
  const item = db.prepare('INSERT INTO posttratamientos_items (posttratamiento_id, titulo, contenido, orden) VALUES (?, ?, ?, ?)')
  a.posttratamientos.forEach((g, gi) => {
    const guiaId = Number(guia.run(g.nombre, g.descripcion, ids(g.portada), gi + 1).lastInsertRowid)
    g.tratamientos.forEach((t, ti) => item.run(guiaId, t.titulo, t.contenido, ti + 1))
  })
  const promo = db.prepare('INSERT INTO promociones_cursos (portada, whatsapp, facebook, orden) VALUES (?, ?, ?, ?)')
  a.promociones.forEach((p, i) => promo.run(ids(p.portada), p.whatsapp, p.facebook, i + 1))
  // The seminar is a single row with the fixed id 1, unlike the lists above.
  db.prepare('INSERT INTO seminario (id, url, imagen) VALUES (1, ?, ?)').run(a.seminario.url, ids(a.seminario.imagen))
}

export function insertContent(db: Db, content: SeedContent, passwords: Record<ProfessionalKey, PasswordRecord>, ids: PictureIds): void {
  insertAcademy(db, content, ids)
  const usuarios = insertProfessionals(db, content, passwords, ids)
  // Both accounts take the same path, each with her own clients first and then the pictures tied
  // to no client.
  for (const key of ['demo', 'segunda'] as const) {
    insertClients(db, usuarios[key], content.clients[key], ids)
    insertSavedImages(db, usuarios[key], null, content.ownImages[key], ids)
  }
  insertCourses(db, content.courses, usuarios, ids)
  insertDirectory(db, content, ids)
}
