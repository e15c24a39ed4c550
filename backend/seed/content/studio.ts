/*
 * Generates clients and courses for the demo professional by index arithmetic over fixed lists,
 * with no randomness and no clock. seedContent asks only for the shortfall between the requested
 * scale and the handwritten content, so the counts here are extra records, and 0 gives an empty
 * list. Each record depends on its index alone, so a larger book starts with the same records as a
 * smaller one. studioClients sets a registration date and hands it to studioTreatments, which
 * dates the visits from it.
 */
import { pictures } from '../pictures'
import { PREGUNTAS } from '../../../store/cuestionario'
import { AGUJAS, answered, beforeAfter, PIELES, PIGMENTOS } from './clientes'
import { coursePoster, exam, option, practical } from './cursos'
import { LOOKS } from './looks'
import { type SeedClient, type SeedCourse, type SeedTreatment, picture } from './types'

// A busy studio's book, made up to any size for load measurements: registrations with the
// whole questionnaire, a signature, one to three treatments, and more courses. The records
// come from fixed lists, so every seed of the same size holds the same book. The pictures
// repeat a few drawings (drawn once), but each record still gets its own stored file.

const NOMBRES = [
  'Ana', 'Beatriz', 'Carla', 'Diana', 'Elisa', 'Fátima', 'Gabriela', 'Hilda', 'Irene', 'Julia',
  'Karina', 'Laura', 'Marisol', 'Noemí', 'Olga', 'Patricia', 'Rocío', 'Silvia', 'Tania', 'Úrsula',
  'Verónica', 'Wendy', 'Yolanda', 'Zaira', 'Alejandra', 'Brenda', 'Cecilia', 'Dolores', 'Estela', 'Flor',
]
const APELLIDOS = [
  'García', 'Hernández', 'Martínez', 'López', 'González', 'Pérez', 'Rodríguez', 'Sánchez', 'Ramírez', 'Cruz',
  'Flores', 'Gómez', 'Morales', 'Vázquez', 'Reyes', 'Jiménez', 'Torres', 'Díaz', 'Gutiérrez', 'Ruiz',
  'Mendoza', 'Aguilar', 'Ortiz', 'Castillo', 'Romero', 'Álvarez', 'Chávez', 'Rivera', 'Juárez', 'Domínguez',
]
const TRATAMIENTOS = ['Microblading', 'Microshadding', 'Retoque', 'Cejas ombré', 'Corrección de color']
const COMENTARIOS: Record<string, string> = {
  '¿Alergias?': 'Alergia al látex; usar guantes de nitrilo.',
  Diabetes: 'Tipo 2, controlada con dieta.',
  '¿Toma algún medicamento de manera regular (diario, semanal,mensual, etc.)?': 'Levotiroxina diaria.',
  Herpes: 'Último brote hace un año.',
}
/**
 * Keys must match the questionnaire's wording exactly, or they are dropped here without an error.
 * At least two must remain for a client's picks to be distinct.
 */
const SI = Object.keys(COMENTARIOS).filter((pregunta) => PREGUNTAS.includes(pregunta))
const FACES = Object.values(LOOKS)
const TONOS = [PIGMENTOS.chocolate, PIGMENTOS.castaño, PIGMENTOS.taupe]

/**
 * NFD splits an accented letter into base letter and mark, and the marks are then removed:
 * "Úrsula" becomes "ursula". Spaces stay, so callers pass single words.
 */
const plain = (text: string) => text.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase()

/** The day `days` after `start`, both "YYYY-MM-DD". */
function dayAfter(start: string, days: number): string {
  // Noon UTC here and UTC methods below keep the result independent of the machine's time zone.
  // Day overflow rolls into the next month: 30 days after 2024-01-08 is 2024-02-07.
  const date = new Date(`${start}T12:00:00Z`)
  date.setUTCDate(date.getUTCDate() + days)
  return date.toISOString().slice(0, 10)
}

/**
 * Visits are built oldest first, because n = 0 marks the first one, then reversed so the newest
 * leads. Client 2, registered 2024-01-10, gets 2024-04-10, 2024-02-28 and 2024-01-17. The face
 * index matches the one used for the portrait in studioClients, so both show the same person.
 */
function studioTreatments(i: number, creado: string): SeedTreatment[] {
  const face = FACES[i % FACES.length]
  const tono = TONOS[i % TONOS.length]
  return Array.from({ length: 1 + (i % 3) }, (_, n) => {
    const fecha = dayAfter(creado, 7 + 42 * n)
    return {
      nombre: TRATAMIENTOS[(i + n) % TRATAMIENTOS.length],
      fecha,
      pigmento: tono.name,
      aguja: Object.values(AGUJAS)[(i + n) % 3],
      color: tono.name.split('· ')[1],
      notas: n === 0 ? 'Diseño a partir de la medición; sangrado mínimo.' : 'Retoque de retención a las seis semanas.',
      piel: PIELES[i % PIELES.length],
      // Before/after photos on a quarter of the first treatments keep the seed quick.
      fotos: n === 0 && i % 4 === 0 ? beforeAfter(face, tono.tone, fecha) : [],
    }
  }).reverse()
}

/** `count` clients of a busy studio. */
export function studioClients(count: number): SeedClient[] {
  return Array.from({ length: count }, (_, i) => {
    const nombre = NOMBRES[i % NOMBRES.length]
    // The first surname advances every 30 clients. The second depends only on i modulo 30, so it
    // stays tied to the given name, and full names repeat after 900 clients.
    const apellidos = `${APELLIDOS[Math.floor(i / NOMBRES.length) % APELLIDOS.length]} ${APELLIDOS[(i * 7 + 3) % APELLIDOS.length]}`
    const creado = dayAfter('2024-01-08', i % 800)
    // Zero, one or two consecutive questions get a yes. With all four available, client 5 gets
    // entries 1 and 2, diabetes and regular medication.
    const yes = Object.fromEntries(Array.from({ length: i % 3 }, (_, j) => SI[(i + j) % SI.length]).map((p) => [p, COMENTARIOS[p]]))
    // The index in the email keeps it unique when names repeat: ana.garcia0 and ana.garcia900.
    // Gaps are deliberate cases: every tenth client has no birth date and every fourth no
    // portrait.
    return {
      nombre: `${nombre} ${apellidos}`,
      email: `${plain(nombre)}.${plain(apellidos.split(' ')[0])}${i}@correo.mx`,
      telefono: `33 ${String(1000 + (i % 9000)).padStart(4, '0')} ${String((i * 37) % 10000).padStart(4, '0')}`,
      fecha_nacimiento: i % 10 === 9 ? null : dayAfter('1965-01-01', (i * 53) % 14000),
      facebook: i % 3 === 0 ? `@${plain(nombre)}${i}` : '',
      consentimiento: 1,
      foto: i % 4 === 3 ? null : picture(pictures.portrait(FACES[i % FACES.length])),
      firma: picture(pictures.signature(nombre)),
      ficha: answered(yes),
      tratamientos: studioTreatments(i, creado),
      imagenes: [],
      creado,
    }
  })
}

/** `count` more courses the demo professional follows: three modules of three lessons, an exam and a practice each. */
export function studioCourses(count: number): SeedCourse[] {
  return Array.from({ length: count }, (_, k) => {
    const n = k + 1
    // In each module the first lesson has no exercise, the second an exam and the third a
    // practice. Dates fall a week apart, starting 2026-04-08.
    return {
      nombre: `Taller de especialización ${n}`,
      descripcion: 'Técnica avanzada con práctica guiada y retroalimentación del instructor.',
      fecha: dayAfter('2026-04-01', 7 * n),
      lugar: n % 2 ? 'Guadalajara, Jal.' : 'En línea',
      portada: coursePoster({ kicker: 'Taller', title: `Especialización ${n}`, motif: n % 2 ? 'paleta' : 'pluma' }),
      inscritos: ['demo'],
      modulos: Array.from({ length: 3 }, (_, m) => ({
        nombre: `Módulo ${m + 1}`,
        lecciones: Array.from({ length: 3 }, (_, l) => ({
          nombre: `Lección ${m + 1}.${l + 1}`,
          descripcion: `<p>Contenido de la lección ${m + 1}.${l + 1}: diseño, <strong>técnica</strong> y cuidados.</p>`,
          imagenes: [],
          ejercicio:
            l === 1
              ? exam('<p>Examen del módulo</p>', '<p>Contesta las dos preguntas.</p>', [
                  { pregunta: '¿Qué aguja usas para pelo a pelo?', respuestas: [option('Hoja curva', true), option('Cartucho 1RL')] },
                  { pregunta: '¿Cuándo se hace el retoque?', respuestas: [option('A las 6 semanas', true), option('Al día siguiente')] },
                ])
              : l === 2
                ? practical('<p>Práctica en piel sintética</p>', '<p>Sube una foto de tu trazo.</p>')
                : null,
        })),
      })),
    }
  })
}
