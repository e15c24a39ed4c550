// The `outbox` table. Nothing leaves the machine: e-mails wait here, in the data folder's database.
import { type Db, statement } from '../db/connection'

// The academy's inbox for contact messages (the app's default VITE_SUPPORT_EMAIL).
export const ACADEMY_INBOX = 'soporte@velmora.academy'
export const ACADEMY_SENDER = 'no-responder@velmora.academy'

export interface Correo {
  tipo: 'reset_password' | 'contacto'
  para: string
  de: string
  asunto: string
  cuerpo: string
  usuarioId: number | null
}

export function queueCorreo(db: Db, correo: Correo): number {
  const result = statement(db, 'INSERT INTO outbox (tipo, para, de, asunto, cuerpo, usuario_id) VALUES (?, ?, ?, ?, ?, ?)')
    .run(correo.tipo, correo.para, correo.de, correo.asunto, correo.cuerpo, correo.usuarioId)
  return Number(result.lastInsertRowid)
}
