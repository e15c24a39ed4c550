import { type Db, statement } from '../db/connection'

export type Estatus = 0 | 1 | 2 | 3

export interface EnrolledExercise {
  tipo: '0' | '1'
  estatus: Estatus
}

/**
 * An exercise of a course the professional is enrolled in, with that professional's status;
 * null for an exercise that is missing or belongs to a course the professional does not follow.
 */
export function enrolledExercise(db: Db, usuarioId: number, ejercicioId: number): EnrolledExercise | null {
  const row = statement(
    db,
    `SELECT e.tipo, COALESCE(s.estatus, 0) AS estatus
       FROM ejercicios e
       JOIN lecciones l ON l.id = e.leccion_id
       JOIN modulos m ON m.id = l.modulo_id
       JOIN cursos_inscripciones i ON i.curso_id = m.curso_id AND i.usuario_id = @usuarioId
       LEFT JOIN ejercicios_estatus s ON s.ejercicio_id = e.id AND s.usuario_id = @usuarioId
      WHERE e.id = @ejercicioId`,
  ).get({ usuarioId, ejercicioId }) as EnrolledExercise | undefined
  return row ?? null
}

export function setEstatus(db: Db, usuarioId: number, ejercicioId: number, estatus: Estatus): void {
  statement(
    db,
    `INSERT INTO ejercicios_estatus (usuario_id, ejercicio_id, estatus) VALUES (?, ?, ?)
     ON CONFLICT (usuario_id, ejercicio_id) DO UPDATE SET estatus = excluded.estatus, updated_at = datetime('now')`,
  ).run(usuarioId, ejercicioId, estatus)
}

export function insertInboxEntry(db: Db, usuarioId: number, ejercicioId: number, comentario: string, foto: string): number {
  const result = statement(db, 'INSERT INTO inbox (ejercicio_id, usuario_id, comentario_alumno, foto_alumno) VALUES (?, ?, ?, ?)')
    .run(ejercicioId, usuarioId, comentario, foto)
  return Number(result.lastInsertRowid)
}
