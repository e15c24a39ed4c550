import type { PictureRecipe } from '../pictures'

// The demo's content as plain records shaped like the tables, with a SeedPicture wherever a
// table keeps a picture id. Each SeedPicture is stored once, so two records never share a
// picture file (deleting one record's picture must not take another's).

export interface SeedPicture {
  readonly recipe: PictureRecipe
}

export const picture = (recipe: PictureRecipe): SeedPicture => ({ recipe })

/** The two demo professionals; the demo account's address and password are settings. */
export type ProfessionalKey = 'demo' | 'segunda'

export interface SeedProfessional {
  nombre: string
  apellido: string
  email: string
  password: string
  telefono: string
  fecha_nacimiento: string
  foto: SeedPicture | null
}

export interface SeedQuestion {
  pregunta: string
  respuesta: '0' | '1' | null
  comentario: string
}

export interface SeedTreatment {
  nombre: string
  fecha: string
  pigmento: string
  aguja: string
  color: string
  notas: string
  piel: string | null
  fotos: { imagen: SeedPicture; fecha: string }[]
}

export interface SeedSavedImage {
  categoria: 'medidor' | 'simulador'
  imagen: SeedPicture
  imagen_sin_lineas: SeedPicture | null
  nombre_cliente: string
  comentarios: string
  fecha: string
}

export interface SeedClient {
  nombre: string
  email: string
  telefono: string
  fecha_nacimiento: string | null
  facebook: string
  consentimiento: number
  foto: SeedPicture | null
  firma: SeedPicture | null
  ficha: SeedQuestion[]
  tratamientos: SeedTreatment[]
  imagenes: SeedSavedImage[]
  creado: string
}

export interface SeedInboxEntry {
  comentario_alumno: string
  foto_alumno: SeedPicture | null
  respuesta_profesor: string
  foto_profesor: SeedPicture | null
  enviado: string
  contestado: string | null
}

export interface SeedExerciseProgress {
  estatus: 0 | 1 | 2 | 3
  inbox: SeedInboxEntry[]
}

export interface SeedQuestionOption {
  respuesta: string
  correcta: boolean
}

export interface SeedExercise {
  tipo: '0' | '1'
  nombre: string
  descripcion: string
  preguntas: { pregunta: string; respuestas: SeedQuestionOption[] }[]
  /** progress per professional; one not listed has status 0 */
  avance: Partial<Record<ProfessionalKey, SeedExerciseProgress>>
}

export interface SeedLesson {
  nombre: string
  descripcion: string
  /** pictures shown inside `descripcion`, written there as {{imagen:N}} */
  imagenes: SeedPicture[]
  ejercicio: SeedExercise | null
}

export interface SeedCourse {
  nombre: string
  descripcion: string
  fecha: string
  lugar: string
  portada: SeedPicture | null
  inscritos: ProfessionalKey[]
  modulos: { nombre: string; lecciones: SeedLesson[] }[]
}

export interface SeedPromotion {
  portada: SeedPicture
  whatsapp: string
  facebook: string
}

export interface SeedDirectoryProfessional {
  nombre: string
  email: string
  telefono: string
  direccion: string
  lugar: string
  foto: SeedPicture | null
  lat: number | null
  lng: number | null
}

export interface SeedCategory {
  nombre: string
  foto: SeedPicture | null
  subcategorias: { nombre: string; foto: SeedPicture | null; micropigmentadores: SeedDirectoryProfessional[] }[]
}

export interface SeedGuide {
  nombre: string
  descripcion: string
  portada: SeedPicture | null
  tratamientos: { titulo: string; contenido: string }[]
}

export interface SeedAcademy {
  banners: { url: string; titulo: string }[]
  imagenesMicro: { titulo: string; imagen: SeedPicture | null }[]
  posttratamientos: SeedGuide[]
  seminario: { url: string; imagen: SeedPicture | null }
  promociones: SeedPromotion[]
  pieles: string[]
}
