/*
 * Builds the course, exercise and promotion rows of the seed data as nested plain objects: course,
 * modules, lessons, and at most one exercise per lesson. Small helpers fill in the fixed parts of
 * posters, practice photos, exams, practical exercises and inbox messages, so the course text
 * mostly holds content. Progress is stored inside each exercise, keyed by the same short names
 * that the course lists in inscritos. The pictures are drawn while courses() and promotions() run,
 * not on import.
 */
import type { BrowStyle } from '../drawing/brow'
import type { Correction } from '../drawing/overlays'
import type { Poster } from '../drawing/poster'
import { pictures } from '../pictures'
import { LOOKS } from './looks'
import { type SeedCourse, type SeedExercise, type SeedInboxEntry, type SeedPromotion, picture } from './types'

// The academy's two courses. Between them the demo professional has exercises in every
// status (0 open, 1 handed in, 2 approved, 3 failed), practical ones with the instructor's
// replies and exams with their questions; the second professional has one exercise handed in
// of her own.

const PRACTICE_BROW: BrowStyle = { color: '#4a3326', lift: 2, thickness: 1, density: 0.8 }

/**
 * The seed names one practice picture and brow changes only what differs from PRACTICE_BROW. To
 * show the same work again with marks on it, give correctedPhoto the same seed and the same
 * overrides.
 */
function practicePhoto(seed: string, brow: Partial<BrowStyle> = {}) {
  // Spreading into a new object leaves the shared PRACTICE_BROW untouched, and the overrides come
  // last so that they win. With { density: 0.45, thickness: 0.8 } the brow keeps colour '#4a3326'
  // and lift 2 but has thickness 0.8 and density 0.45.
  return picture(pictures.practice({ seed, brow: { ...PRACTICE_BROW, ...brow } }))
}

/**
 * Makes the instructor's version of a student's photo. Here brow is required rather than optional,
 * which makes the caller repeat the student's overrides; leaving them out would put the marks on a
 * brow drawn with other settings.
 */
function correctedPhoto(seed: string, brow: Partial<BrowStyle>, marks: Correction[]) {
  // The drawing inputs are built exactly as in practicePhoto, with marks as the one addition. Each
  // mark gives a position, a radius and a note, so if the student's brow is changed, check that
  // the marks still sit on the spot their notes describe.
  return picture(pictures.practice({ seed, brow: { ...PRACTICE_BROW, ...brow }, marks }))
}

/**
 * Used for course covers and for lesson illustrations. Only title and motif are compulsory; the
 * other poster fields either have a default here or are left to the poster code.
 */
export function coursePoster(overrides: Partial<Poster> & Pick<Poster, 'title' | 'motif'>) {
  // The overrides are spread last, so they replace defaults whole: passing colours swaps both
  // colours, not one of them. A poster that gives only colours keeps the accent '#f2c38b', as the
  // lesson picture of the work kit does. The size can be overridden too, though the calls in this
  // file leave it at 800 by 450.
  return picture(
    pictures.poster({ width: 800, height: 450, colours: ['#3d2a4d', '#a0587a'], accent: '#f2c38b', ...overrides }),
  )
}

/**
 * Answers are wrong unless marked, so only the right one needs the second argument. Nothing here
 * checks the number of right answers; each question in courses() has three options with exactly
 * one marked true, and new questions should keep to that.
 */
export const option = (respuesta: string, correcta = false) => ({ respuesta, correcta })

/**
 * An exam is answered through its preguntas, so the progress entries written for exams in this
 * file have an empty inbox and carry just a status.
 */
export function exam(nombre: string, descripcion: string, preguntas: SeedExercise['preguntas'], avance: SeedExercise['avance'] = {}): SeedExercise {
  // tipo '0' is what marks the row as an exam. Without progress, avance is an empty object,
  // meaning that nobody has an entry for it yet.
  return { tipo: '0', nombre, descripcion, preguntas, avance }
}

/**
 * A practical exercise is handed in as a photo with a comment, and its conversation with the
 * instructor sits in the inbox of each person's progress entry.
 */
export function practical(nombre: string, descripcion: string, avance: SeedExercise['avance'] = {}): SeedExercise {
  // tipo '1' marks the practical kind. preguntas is still present as an empty list, so both kinds
  // of exercise have the same shape.
  return { tipo: '1', nombre, descripcion, preguntas: [], avance }
}

/**
 * One hand-in by a student, with the instructor's answer if there is one. A second attempt is a
 * further entry in the same inbox, not a change to the first.
 */
function entry(comentario: string, foto: SeedInboxEntry['foto_alumno'], enviado: string, reply?: { text: string; foto?: SeedInboxEntry['foto_profesor']; at: string }): SeedInboxEntry {
  // Without a reply the text is '', and both foto_profesor and contestado are null. A reply may
  // come without a photo, as with the second attempt at the directed strokes: there the text and
  // contestado are set while foto_profesor stays null. So contestado, not the photo, tells whether
  // an entry was answered.
  return {
    comentario_alumno: comentario,
    foto_alumno: foto,
    respuesta_profesor: reply?.text ?? '',
    foto_profesor: reply?.foto ?? null,
    enviado,
    contestado: reply?.at ?? null,
  }
}

/**
 * Both courses are built in full on each call. A key in avance belongs to someone listed in that
 * course's inscritos, and new progress should keep to this. No exercise writes status 0: the ones
 * still open simply have no entry for that person.
 */
export function courses(): SeedCourse[] {
  // Both professionals are enrolled here. For demo, one exam and two practical exercises are
  // approved, the full brow waits for an answer, and the rest is untouched; segunda has the same
  // exam approved and her thread design waiting. Status and inbox have to agree: at status 1 the
  // last entry has no reply, and at status 2 on a practical exercise the last entry has one. The
  // directed strokes show a rejected first attempt followed by an approved one, oldest first,
  // under the single status 2. Replies are dated after the hand-in they answer.
  const microblading: SeedCourse = {
    nombre: 'Microblading Profesional · Nivel 1',
    descripcion: 'Diseño de cejas y técnica pelo a pelo desde cero, con práctica en piel sintética y en modelo.',
    fecha: '2026-03-14',
    lugar: 'Guadalajara, Jal.',
    portada: coursePoster({ kicker: 'Curso presencial y en línea', title: 'Microblading Profesional', subtitle: 'Nivel 1 · Guadalajara', motif: 'cejas' }),
    inscritos: ['demo', 'segunda'],
    modulos: [
      {
        nombre: 'Fundamentos del diseño de cejas',
        lecciones: [
          {
            nombre: 'Bienvenida y kit de trabajo',
            descripcion:
              '<p>¡Bienvenida a la Academia <strong>Velmora</strong>! En esta lección conocerás el material que usarás durante todo el curso.</p>{{imagen:0}}<p>Tu kit incluye:</p><ul><li>Pluma de microblading y hojas desechables de 12, 14 y 18 puntas</li><li>Pigmentos Velmora en cuatro tonos</li><li>Regla de cejas, hilo de diseño y lápiz dermográfico</li><li>Piel sintética para práctica</li></ul><p><em>Revisa que todo esté sellado antes de la primera práctica.</em></p>',
            imagenes: [coursePoster({ kicker: 'Lección 1', title: 'Tu kit de trabajo', subtitle: 'Pluma, hojas, pigmentos y piel de práctica', motif: 'pluma', colours: ['#28464f', '#5f9b95'] })],
            ejercicio: null,
          },
          {
            nombre: 'Visagismo y medición del rostro',
            descripcion:
              '<p>La ceja ideal nace de las proporciones de cada rostro. Con la regla y el medidor de la app marcarás tres puntos:</p><ol><li><strong>Inicio:</strong> en línea con la aleta de la nariz.</li><li><strong>Arco:</strong> en la línea que va de la aleta de la nariz al borde externo del iris.</li><li><strong>Final:</strong> en la línea que va de la aleta de la nariz a la comisura externa del ojo.</li></ol>{{imagen:0}}<p>Practica con el <strong>Medidor</strong> en fotos de tus modelos antes de presentar el examen.</p>',
            imagenes: [picture(pictures.measurement(LOOKS.renata, true))],
            ejercicio: exam(
              '<p><strong>Examen:</strong> visagismo y medición</p>',
              '<p>Contesta las tres preguntas. Necesitas todas correctas para aprobar.</p>',
              [
                {
                  pregunta: '¿Dónde debe iniciar la ceja según la medición con regla?',
                  respuestas: [option('En el centro del ojo'), option('En línea con la aleta de la nariz', true), option('En el lagrimal superior')],
                },
                {
                  pregunta: '¿Qué línea marca el punto más alto del arco?',
                  respuestas: [option('La que va de la aleta de la nariz al borde externo del iris', true), option('La que pasa por el centro de la frente'), option('La que sigue el final del párpado')],
                },
                {
                  pregunta: '¿Qué forma de ceja favorece a un rostro alargado?',
                  respuestas: [option('Una ceja muy arqueada'), option('Una ceja corta y delgada'), option('Una ceja recta y suave', true)],
                },
              ],
              { demo: { estatus: 2, inbox: [] }, segunda: { estatus: 2, inbox: [] } },
            ),
          },
          {
            nombre: 'Diseño con hilo y regla',
            descripcion:
              '<p>Con el hilo entintado marcarás el contorno de la ceja sobre la piel de práctica. Trabaja siempre del centro hacia afuera y revisa la simetría con la regla.</p>{{imagen:0}}',
            imagenes: [practicePhoto('leccion-hilo', { density: 0.55 })],
            ejercicio: practical(
              '<p><strong>Ejercicio:</strong> diseño con hilo</p>',
              '<p>Dibuja un par de cejas simétricas en tu piel sintética usando hilo y regla. Toma la foto de frente, con buena luz y sin flash.</p>',
              {
                demo: {
                  estatus: 2,
                  inbox: [
                    entry('Aquí está mi diseño con hilo, me costó igualar las colas.', practicePhoto('valeria-hilo-1', { lift: 3 }), '2026-03-20 17:40:00', {
                      text: '¡Muy buen diseño, Valeria! La simetría es correcta. Solo afina un poco la cola derecha como te marco en la foto. Aprobado.',
                      foto: correctedPhoto('valeria-hilo-1', { lift: 3 }, [{ x: 590, y: 250, radius: 28, note: 'Afinar la cola' }]),
                      at: '2026-03-21 10:15:00',
                    }),
                  ],
                },
                segunda: {
                  estatus: 1,
                  inbox: [entry('Mi primer diseño con hilo.', practicePhoto('regina-hilo-1', { lift: 1, density: 0.7 }), '2026-12-18 12:05:00')],
                },
              },
            ),
          },
        ],
      },
      {
        nombre: 'Técnica pelo a pelo',
        lecciones: [
          {
            nombre: 'Angulación y profundidad del trazo',
            descripcion:
              '<p>El trazo debe entrar a la <strong>dermis superficial</strong>: ni tan arriba que se borre, ni tan profundo que se difumine.</p><ul><li>Sostén la pluma a 90° respecto a la piel.</li><li>Un solo pase firme por trazo.</li><li>Sigue la dirección natural del vello.</li></ul>',
            imagenes: [],
            ejercicio: practical(
              '<p><strong>Ejercicio:</strong> trazos con dirección</p>',
              '<p>Haz tres filas de trazos siguiendo la dirección del vello: cabeza, cuerpo y cola.</p>',
              {
                demo: {
                  estatus: 2,
                  inbox: [
                    entry('Primer intento de trazos.', practicePhoto('valeria-trazos-1', { density: 0.45, thickness: 0.8 }), '2026-04-02 19:10:00', {
                      text: 'Los trazos están muy separados y algunos cruzan la línea del diseño. Repite el ejercicio cuidando la dirección en la cabeza de la ceja.',
                      foto: correctedPhoto('valeria-trazos-1', { density: 0.45, thickness: 0.8 }, [
                        { x: 345, y: 262, radius: 26, note: 'Dirección hacia arriba' },
                        { x: 250, y: 262, radius: 24, note: 'Trazos muy separados', below: true },
                      ]),
                      at: '2026-04-03 09:30:00',
                    }),
                    entry('Segundo intento, ya con la dirección corregida.', practicePhoto('valeria-trazos-2', { density: 0.85 }), '2026-04-06 18:45:00', {
                      text: 'Excelente avance, ahora sí se ve natural. Aprobado.',
                      at: '2026-04-07 11:00:00',
                    }),
                  ],
                },
              },
            ),
          },
          {
            nombre: 'Trazos en piel sintética',
            descripcion:
              '<p>Ahora completarás una ceja entera pelo a pelo. Mezcla trazos largos en el cuerpo y cortos en la cabeza para un acabado natural.</p>{{imagen:0}}',
            imagenes: [practicePhoto('leccion-piel', { density: 0.9 })],
            ejercicio: practical(
              '<p><strong>Ejercicio:</strong> ceja completa pelo a pelo</p>',
              '<p>Trabaja una ceja completa en la piel sintética y envía una foto de frente con tus comentarios.</p>',
              {
                demo: {
                  estatus: 1,
                  inbox: [entry('Envío mi ceja completa. Tengo dudas con la cola, siento que quedó gruesa.', practicePhoto('valeria-piel-1', { density: 0.9, thickness: 1.15 }), '2026-12-20 16:20:00')],
                },
              },
            ),
          },
          {
            nombre: 'Errores frecuentes y cómo corregirlos',
            descripcion:
              '<p>Repasa los errores más comunes antes de trabajar con modelo:</p><ul><li>Pigmento demasiado oscuro para el tono de piel</li><li>Cabeza de la ceja cuadrada y pesada</li><li>Trazos que se unen al cicatrizar</li></ul>',
            imagenes: [],
            ejercicio: exam(
              '<p><strong>Examen:</strong> errores frecuentes</p>',
              '<p>Contesta las tres preguntas.</p>',
              [
                {
                  pregunta: '¿Por qué los trazos se unen al cicatrizar?',
                  respuestas: [option('Porque están demasiado juntos o muy profundos', true), option('Porque el pigmento es claro'), option('Porque la clienta se lavó la cara')],
                },
                {
                  pregunta: '¿Cómo debe verse la cabeza de la ceja?',
                  respuestas: [option('Cuadrada y oscura'), option('Suave, con trazos cortos y más claros', true), option('Sin trazos')],
                },
                {
                  pregunta: 'Si la clienta tiene piel muy grasa, ¿qué técnica conviene?',
                  respuestas: [option('Solo pelo a pelo'), option('Microshading o técnica combinada', true), option('Ninguna')],
                },
              ],
            ),
          },
        ],
      },
      {
        nombre: 'Práctica con modelo',
        lecciones: [
          {
            nombre: 'Protocolo de higiene y bioseguridad',
            descripcion:
              '<p>Antes de trabajar con una modelo, prepara tu estación:</p><ol><li>Desinfecta superficies y cubre la camilla con papel desechable.</li><li>Usa guantes de nitrilo, cubrebocas y cofia.</li><li>Abre las hojas y agujas <strong>frente a la clienta</strong>.</li></ol>',
            imagenes: [],
            ejercicio: exam(
              '<p><strong>Examen:</strong> higiene y bioseguridad</p>',
              '<p>Contesta las tres preguntas.</p>',
              [
                {
                  pregunta: '¿Cada cuándo se cambia la hoja de microblading?',
                  respuestas: [option('Cada semana'), option('En cada clienta; es desechable', true), option('Cuando pierde filo')],
                },
                {
                  pregunta: '¿Con qué se limpia la zona antes de trabajar?',
                  respuestas: [option('Con agua y jabón de tocador'), option('Con perfume'), option('Con antiséptico, como clorhexidina', true)],
                },
                {
                  pregunta: '¿Dónde se desechan las hojas usadas?',
                  respuestas: [option('En un contenedor rígido para punzocortantes', true), option('En la basura común'), option('En una bolsa de plástico')],
                },
              ],
            ),
          },
          {
            nombre: 'Procedimiento completo en modelo',
            descripcion: '<p>Realiza el procedimiento completo en una modelo: ficha clínica, medición, diseño, trazos y cuidados posteriores.</p>',
            imagenes: [],
            ejercicio: practical(
              '<p><strong>Ejercicio:</strong> procedimiento en modelo</p>',
              '<p>Envía la foto del resultado final, de frente y con buena luz.</p>',
            ),
          },
        ],
      },
    ],
  }

  // Only demo is enrolled, and her one progress entry is the skin undertone exam at status 3, the
  // only failed exercise in the two courses. As in the first course, a lesson whose text holds
  // {{imagen:0}} has exactly one picture in imagenes, and lessons without that marker have an
  // empty list. Exam instructions state the number of questions in words, "cuatro" here for a list
  // of four, so adding or removing a question means changing the text too. Exercise names are
  // HTML, while lesson and module names are plain text.
  const microshading: SeedCourse = {
    nombre: 'Microshading y Colorimetría',
    descripcion: 'Sombreado en polvo con máquina y elección del pigmento según el subtono de piel.',
    fecha: '2026-06-20',
    lugar: 'Ciudad de México',
    portada: coursePoster({ kicker: 'Curso avanzado', title: 'Microshading y Colorimetría', subtitle: 'Ciudad de México', motif: 'paleta', colours: ['#4a2f25', '#b07452'], accent: '#ffd9a8' }),
    inscritos: ['demo'],
    modulos: [
      {
        nombre: 'Teoría del color',
        lecciones: [
          {
            nombre: 'El círculo cromático del pigmento',
            descripcion:
              '<p>Todo pigmento café es una mezcla de colores primarios. Con el tiempo, la piel absorbe primero los tonos <em>cálidos</em>, por eso una ceja mal elegida puede virar a gris o a rojizo.</p>{{imagen:0}}',
            imagenes: [coursePoster({ kicker: 'Colorimetría', title: 'El círculo cromático', subtitle: 'Cálidos, fríos y neutros', motif: 'paleta', colours: ['#5a3a2a', '#c98b5e'], accent: '#ffe2b8' })],
            ejercicio: null,
          },
          {
            nombre: 'Subtonos de piel',
            descripcion: '<p>Aprende a reconocer el subtono de la piel por las venas de la muñeca, la reacción al sol y el color de la piel sin maquillaje.</p>',
            imagenes: [],
            ejercicio: exam(
              '<p><strong>Examen:</strong> subtonos de piel</p>',
              '<p>Contesta las cuatro preguntas.</p>',
              [
                {
                  pregunta: 'Si las venas de la muñeca se ven verdosas, el subtono es…',
                  respuestas: [option('Frío'), option('Cálido', true), option('Neutro')],
                },
                {
                  pregunta: '¿Qué neutraliza una ceja antigua que viró a gris azulado?',
                  respuestas: [option('Un pigmento negro'), option('Un pigmento rojo'), option('Un corrector naranja', true)],
                },
                {
                  pregunta: '¿Qué pasa al usar un pigmento muy frío en una piel fría?',
                  respuestas: [option('Puede virar a gris', true), option('Se vuelve rojizo'), option('No cambia nunca')],
                },
                {
                  pregunta: '¿Cuánto tarda en estabilizarse el color?',
                  respuestas: [option('24 horas'), option('Entre 4 y 6 semanas', true), option('Un año')],
                },
              ],
              { demo: { estatus: 3, inbox: [] } },
            ),
          },
          {
            nombre: 'Neutralización de cejas antiguas',
            descripcion: '<p>Cómo cubrir una ceja tatuada que viró de color con un corrector y un pigmento nuevo.</p>',
            imagenes: [],
            ejercicio: practical(
              '<p><strong>Ejercicio:</strong> prueba de color</p>',
              '<p>Haz una prueba de neutralización en piel sintética y envía la foto.</p>',
            ),
          },
        ],
      },
      {
        nombre: 'Técnica de microshading',
        lecciones: [
          {
            nombre: 'Punteado con máquina',
            descripcion: '<p>Configura tu máquina entre 80 y 100 Hz y trabaja el punteado en degradado, de la cola hacia la cabeza.</p>',
            imagenes: [],
            ejercicio: practical('<p><strong>Ejercicio:</strong> degradado</p>', '<p>Haz un degradado de tres intensidades y envía la foto.</p>'),
          },
          {
            nombre: 'Evaluación final',
            descripcion: '<p>Demuestra lo aprendido en el curso.</p>',
            imagenes: [],
            ejercicio: exam('<p><strong>Examen final</strong></p>', '<p>Contesta las tres preguntas.</p>', [
              {
                pregunta: '¿Dónde debe ser más intenso el sombreado?',
                respuestas: [option('En la cabeza de la ceja'), option('En el cuerpo y la cola', true), option('En toda la ceja por igual')],
              },
              {
                pregunta: '¿Cuántas sesiones requiere normalmente un microshading?',
                respuestas: [option('Una sesión y un retoque', true), option('Cinco sesiones'), option('Ninguna, es temporal')],
              },
              {
                pregunta: '¿Qué pigmento conviene a una piel cálida y morena?',
                respuestas: [option('Un café frío con base ceniza'), option('Un café cálido o neutro', true), option('Negro puro')],
              },
            ]),
          },
        ],
      },
    ],
  }

  // The order follows the course dates, March before June.
  return [microblading, microshading]
}

/**
 * Advertising posters with contact details, independent of the courses: the titles of the first
 * two echo courses above, but no field links them, so a renamed course has to be changed here as
 * well. The third advertises a programme that courses() does not contain.
 */
export function promotions(): SeedPromotion[] {
  // Fixes the square 700 by 700 format for all promotions. The parameter type leaves out width and
  // height, so a caller cannot set them in the literal it passes, which matters because p is
  // spread after them and would win. Unlike coursePoster there are no default colours or accent,
  // so each promotion brings its own.
  const promo = (p: Omit<Poster, 'width' | 'height'>) => picture(pictures.poster({ width: 700, height: 700, ...p }))
  // The whatsapp values are text made of ten digits with no spaces, unlike the spaced phone
  // numbers in the client list; keep that form when adding one. The facebook field takes a full
  // address, and the entries show two kinds: a direct message link and a page link.
  return [
    {
      portada: promo({ colours: ['#1f4e5a', '#6aa79b'], accent: '#ffd38a', kicker: 'Inscripciones abiertas', title: 'Microblading Nivel 1', subtitle: 'Curso presencial de 3 días con práctica en modelo', footer: '20% de descuento', motif: 'cejas' }),
      whatsapp: '3312345678',
      facebook: 'https://m.me/velmora.academia',
    },
    {
      portada: promo({ colours: ['#4a2f25', '#b07452'], accent: '#ffd9a8', kicker: 'Nuevo curso', title: 'Microshading y Colorimetría', subtitle: 'Aprende a elegir el pigmento ideal para cada piel', footer: 'Cupo limitado', motif: 'paleta' }),
      whatsapp: '3312345678',
      facebook: 'https://m.me/velmora.academia',
    },
    {
      portada: promo({ colours: ['#5b2a6e', '#c2577a'], accent: '#f4c27a', kicker: 'En línea', title: 'Diplomado Velmora Master', subtitle: 'Seis meses de acompañamiento con tu instructora', footer: 'Meses sin intereses', motif: 'estrella' }),
      whatsapp: '5598765432',
      facebook: 'https://www.facebook.com/velmora.academia',
    },
  ]
}
