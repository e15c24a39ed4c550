/*
 * Builds the client rows of the seed data as plain objects, together with the pictures they need.
 * Each person starts as a short outline that client() completes with fixed fields, empty lists, a
 * drawn signature and, if wanted, a portrait. The face from LOOKS is what ties a person's pictures
 * together: the same look goes to the portrait, the treatment photos, the measurements and the
 * simulations. Drawing calls sit inside functions, so importing the module only sets up the
 * constant tables, and each call of an exported list builds its pictures again.
 */
import type { FaceLook } from '../drawing/face'
import { pictures } from '../pictures'
import { LOOKS, sparseBrows, workedBrows } from './looks'
import { PREGUNTAS } from '../../../store/cuestionario'
import { type SeedClient, type SeedQuestion, type SeedSavedImage, type SeedTreatment, picture } from './types'

// The client books of the two professionals: registrations with answered or skipped
// questionnaires, signatures, treatments with before/after photos, and the measurements and
// simulations filed under each client.

export const PIELES = ['Normal', 'Seca', 'Grasa', 'Mixta', 'Sensible', 'Madura']

/** Every question answered "No" except the ones given, which are "Sí" with a comment. */
export function answered(yes: Record<string, string> = {}): SeedQuestion[] {
  // Rows follow the order of PREGUNTAS, not the order of the keys in yes. A key must equal the
  // question text character for character, since a key that matches no question leaves no trace in
  // the result. With { Herpes: 'x' }, the Herpes row gets '1' and 'x', and the others get '0' and
  // an empty comment.
  return PREGUNTAS.map((pregunta) =>
    pregunta in yes ? { pregunta, respuesta: '1', comentario: yes[pregunta] } : { pregunta, respuesta: '0', comentario: '' },
  )
}

/** The questionnaire skipped, after answering the first `answeredFirst` questions "No". */
function skipped(answeredFirst = 0): SeedQuestion[] {
  // A null respuesta marks a question never answered, which must stay distinct from '0', a given
  // "No". skipped(3) gives '0' at indexes 0, 1 and 2 and null from index 3 on; skipped() gives
  // null throughout. The list keeps its full length either way.
  return PREGUNTAS.map((pregunta, i) => ({ pregunta, respuesta: i < answeredFirst ? '0' : null, comentario: '' }))
}

/**
 * The two halves of an entry go to different places: name is stored as the treatment's pigmento
 * text, while tone is the colour handed to the drawing code. Callers pass them separately, so a
 * treatment must take both from the same entry or its photos will show another pigment than its
 * text says.
 */
export const PIGMENTOS = {
  chocolate: { name: 'Velmora Pigments · Chocolate', tone: '#4a2f22' },
  castaño: { name: 'Velmora Pigments · Castaño medio', tone: '#5e3d29' },
  taupe: { name: 'Velmora Pigments · Taupe cálido', tone: '#6b5546' },
  ebano: { name: 'Velmora Pigments · Ébano suave', tone: '#2f2520' },
}

/**
 * These values are copied into a treatment as plain text, so rewording one changes each seeded
 * treatment that uses it. Treatments with no needle to record use an empty string instead of an
 * entry from here.
 */
export const AGUJAS = {
  hoja14: 'Hoja curva 14 puntas 0.18 mm',
  nano: 'Nano U 18 puntas 0.16 mm',
  cartucho: 'Cartucho 1RL 0.30 mm',
}

/**
 * Returns two photos, the earlier state first, both drawn on the same face and stamped with the
 * same fecha. Position is the only thing that tells them apart, so the order must be kept. Cases
 * that need one photo or none write their fotos list by hand.
 */
export function beforeAfter(face: FaceLook, tone: string, fecha: string, retouch = false): SeedTreatment['fotos'] {
  // A first session starts from the client's sparse brows. A retouch starts from brows already
  // worked in the same tone but with density 0.55. The override has to follow the spread,
  // otherwise a density coming from workedBrows would replace it.
  const before = retouch ? { ...workedBrows(face, tone), density: 0.55 } : sparseBrows(face)
  return [
    { imagen: picture(pictures.brows(face, before)), fecha },
    { imagen: picture(pictures.brows(face, workedBrows(face, tone))), fecha },
  ]
}

/**
 * Files a measurement under a name given as plain text. Nothing links it to the client's nombre,
 * so renaming a client means changing it in these calls as well.
 */
function measurement(face: FaceLook, nombre: string, fecha: string, withoutLines: boolean, comentarios = ''): SeedSavedImage {
  // The main picture is always drawn with the second argument true. The same face is drawn again
  // with false only when withoutLines is set, and otherwise imagen_sin_lineas is null, so the seed
  // covers rows with and without the second picture.
  return {
    categoria: 'medidor',
    imagen: picture(pictures.measurement(face, true)),
    imagen_sin_lineas: withoutLines ? picture(pictures.measurement(face, false)) : null,
    nombre_cliente: nombre,
    comentarios,
    fecha,
  }
}

/**
 * Unlike beforeAfter, this passes lift on to workedBrows, so one face can carry several proposals.
 * The calls in this file use lifts from 0 to 4, and 0 is a real value that is passed through like
 * the others.
 */
function simulation(face: FaceLook, nombre: string, fecha: string, tone: string, lift: number, comentarios = ''): SeedSavedImage {
  // A simulation has a single picture, so imagen_sin_lineas is null here in every case. The
  // category string is what separates these rows from measurements, as both share one shape and
  // one list.
  return {
    categoria: 'simulador',
    imagen: picture(pictures.simulation(face, workedBrows(face, tone, lift))),
    imagen_sin_lineas: null,
    nombre_cliente: nombre,
    comentarios,
    fecha,
  }
}

/**
 * What has to be written out per person. Fields that are the same for everybody, or that can be
 * drawn from these, are added by client().
 */
interface ClientOutline {
  /**
   * Also the input for the drawn signature, so a new spelling changes that picture too.
   */
  nombre: string
  /**
   * client() uses it just for the portrait. It is required even when withPhoto is false, and the
   * treatments and images take their look directly from LOOKS, so the same entry must be named in
   * all those places.
   */
  face: FaceLook
  withPhoto: boolean
  email: string
  telefono: string
  /**
   * Null stands for a birth date that was not given; one client in the first book has none.
   */
  fecha_nacimiento: string | null
  facebook: string
  /**
   * Comes from answered() or skipped(), so it holds one row per entry of PREGUNTAS.
   */
  ficha: SeedQuestion[]
  /**
   * The registration date. The treatments and images filed under a client are dated on this day or
   * later, which keeps the history believable.
   */
  creado: string
  /**
   * May be left out for a client who has had no treatment yet.
   */
  tratamientos?: SeedTreatment[]
  imagenes?: SeedSavedImage[]
}

/**
 * Turns an outline into a full seed row. Every client gets consentimiento 1 and a signature,
 * including those who skipped the questionnaire.
 */
function client(datos: ClientOutline): SeedClient {
  // Lists left out of the outline become empty arrays and a missing portrait becomes null, so the
  // code that reads these rows finds every field present.
  return {
    nombre: datos.nombre,
    email: datos.email,
    telefono: datos.telefono,
    fecha_nacimiento: datos.fecha_nacimiento,
    facebook: datos.facebook,
    consentimiento: 1,
    foto: datos.withPhoto ? picture(pictures.portrait(datos.face)) : null,
    firma: picture(pictures.signature(datos.nombre)),
    ficha: datos.ficha,
    tratamientos: datos.tratamientos ?? [],
    imagenes: datos.imagenes ?? [],
    creado: datos.creado,
  }
}

export function demoClients(): SeedClient[] {
  const L = LOOKS
  // Ordered by registration date, oldest first, while a client with two treatments lists the newer
  // one first. Beyond ordinary cases the rows cover a questionnaire stopped after three answers, a
  // missing birth date, a treatment with one photo, one with none, and a removal session with
  // empty pigment, needle and colour and a null piel. Other piel values are typed by hand and
  // match entries of PIELES, so a renamed skin type must be changed here too.
  return [
    client({
      nombre: 'Mariana López Herrera',
      face: L.mariana,
      withPhoto: true,
      email: 'mariana.lopez@gmail.com',
      telefono: '33 1845 2290',
      fecha_nacimiento: '1992-03-14',
      facebook: '@marianalopezh',
      ficha: answered({ '¿Alergias?': 'Alergia al níquel; usar guantes de nitrilo.' }),
      creado: '2026-01-28',
      tratamientos: [
        {
          nombre: 'Retoque',
          fecha: '2026-03-24',
          pigmento: PIGMENTOS.chocolate.name,
          aguja: AGUJAS.nano,
          color: 'Chocolate',
          notas: 'Retoque a las 6 semanas. Buena retención; se reforzó la cola de la ceja izquierda.',
          piel: 'Mixta',
          fotos: beforeAfter(L.mariana, PIGMENTOS.chocolate.tone, '2026-03-24', true),
        },
        {
          nombre: 'Microblading',
          fecha: '2026-02-10',
          pigmento: PIGMENTOS.chocolate.name,
          aguja: AGUJAS.hoja14,
          color: 'Chocolate',
          notas: 'Diseño pelo a pelo con arco suave. Sangrado mínimo, anestesia tópica 20 min.',
          piel: 'Mixta',
          fotos: beforeAfter(L.mariana, PIGMENTOS.chocolate.tone, '2026-02-10'),
        },
      ],
      imagenes: [
        measurement(L.mariana, 'Mariana López Herrera', '2026-02-10', true, 'Medición previa al diseño'),
        measurement(L.mariana, 'Mariana López Herrera', '2026-03-24', false),
        simulation(L.mariana, 'Mariana López Herrera', '2026-02-03', PIGMENTOS.chocolate.tone, 3, 'Propuesta arco suave'),
      ],
    }),
    client({
      nombre: 'Fernanda Ruiz Castillo',
      face: L.fernanda,
      withPhoto: true,
      email: 'fer.ruizc@hotmail.com',
      telefono: '33 2017 6634',
      fecha_nacimiento: '1988-11-02',
      facebook: 'facebook.com/fernanda.ruiz.castillo',
      ficha: answered(),
      creado: '2026-02-14',
      tratamientos: [
        {
          nombre: 'Microshadding',
          fecha: '2026-02-21',
          pigmento: PIGMENTOS.taupe.name,
          aguja: AGUJAS.cartucho,
          color: 'Taupe',
          notas: 'Sombreado degradado, cabeza de la ceja más clara. Piel fina, se trabajó con poca presión.',
          piel: 'Seca',
          fotos: beforeAfter(L.fernanda, PIGMENTOS.taupe.tone, '2026-02-21'),
        },
      ],
      imagenes: [
        measurement(L.fernanda, 'Fernanda Ruiz Castillo', '2026-02-21', true),
        simulation(L.fernanda, 'Fernanda Ruiz Castillo', '2026-02-14', PIGMENTOS.taupe.tone, 1),
        simulation(L.fernanda, 'Fernanda Ruiz Castillo', '2026-02-14', PIGMENTOS.castaño.tone, 4, 'Opción más marcada'),
      ],
    }),
    client({
      nombre: 'Guadalupe Martínez Soto',
      face: L.guadalupe,
      withPhoto: true,
      email: 'lupita.martinez@gmail.com',
      telefono: '33 3650 1187',
      fecha_nacimiento: '1979-12-12',
      facebook: '@lupitamtz.soto',
      ficha: skipped(),
      creado: '2026-03-02',
      tratamientos: [
        {
          nombre: 'Microblading',
          fecha: '2026-03-09',
          pigmento: PIGMENTOS.ebano.name,
          aguja: '',
          color: 'Ébano',
          notas: 'La clienta prefirió no llenar la ficha clínica; firmó la responsabilidad.',
          piel: 'Grasa',
          fotos: [{ imagen: picture(pictures.brows(L.guadalupe, workedBrows(L.guadalupe, PIGMENTOS.ebano.tone))), fecha: '2026-03-09' }],
        },
      ],
      imagenes: [simulation(L.guadalupe, 'Guadalupe Martínez Soto', '2026-03-02', PIGMENTOS.ebano.tone, 2)],
    }),
    client({
      nombre: 'Daniela Ramírez Ochoa',
      face: L.daniela,
      withPhoto: true,
      email: 'dani.ramirez.o@outlook.com',
      telefono: '33 1298 7740',
      fecha_nacimiento: '1996-07-25',
      facebook: '@danirochoa',
      ficha: skipped(3),
      creado: '2026-04-11',
      imagenes: [measurement(L.daniela, 'Daniela Ramírez Ochoa', '2026-04-11', false, 'Primera valoración')],
    }),
    client({
      nombre: 'Sofía Hernández Aguilar',
      face: L.sofia,
      withPhoto: false,
      email: 'sofia.hdz.aguilar@gmail.com',
      telefono: '33 1533 9021',
      fecha_nacimiento: '1985-05-30',
      facebook: 'facebook.com/sofia.hernandez.aguilar',
      ficha: answered({ Diabetes: 'Tipo 2, controlada con metformina.' }),
      creado: '2026-04-20',
      tratamientos: [
        {
          nombre: 'Microblading',
          fecha: '2026-04-27',
          pigmento: PIGMENTOS.castaño.name,
          aguja: AGUJAS.hoja14,
          color: 'Castaño medio',
          notas: 'Autorización médica presentada. Cicatrización más lenta: revisar en 8 semanas.',
          piel: 'Sensible',
          fotos: beforeAfter(L.sofia, PIGMENTOS.castaño.tone, '2026-04-27'),
        },
      ],
    }),
    client({
      nombre: 'Ximena Torres Vázquez',
      face: L.ximena,
      withPhoto: true,
      email: 'ximena.torresv@gmail.com',
      telefono: '33 2489 0375',
      fecha_nacimiento: '1990-09-08',
      facebook: '@xime.torres.v',
      ficha: answered({ '¿En las últimas horas ha consumido drogas, alcohol o café?': 'Un café por la mañana.' }),
      creado: '2026-05-06',
      tratamientos: [
        {
          nombre: 'Retoque',
          fecha: '2026-06-19',
          pigmento: PIGMENTOS.ebano.name,
          aguja: AGUJAS.nano,
          color: 'Ébano',
          notas: 'Se igualó la altura de las colas.',
          piel: 'Normal',
          fotos: beforeAfter(L.ximena, PIGMENTOS.ebano.tone, '2026-06-19', true),
        },
        {
          nombre: 'Microblading',
          fecha: '2026-05-08',
          pigmento: PIGMENTOS.ebano.name,
          aguja: AGUJAS.hoja14,
          color: 'Ébano',
          notas: 'Ceja natural con trazos finos en la cabeza.',
          piel: 'Normal',
          fotos: beforeAfter(L.ximena, PIGMENTOS.ebano.tone, '2026-05-08'),
        },
      ],
      imagenes: [measurement(L.ximena, 'Ximena Torres Vázquez', '2026-05-08', true)],
    }),
    client({
      nombre: 'Paola Gutiérrez Medina',
      face: L.paola,
      withPhoto: false,
      email: 'paogtzmedina@yahoo.com.mx',
      telefono: '33 1102 4458',
      fecha_nacimiento: null,
      facebook: '',
      ficha: skipped(),
      creado: '2026-06-01',
    }),
    client({
      nombre: 'Lucía Flores Navarro',
      face: L.lucia,
      withPhoto: true,
      email: 'lucia.floresn@gmail.com',
      telefono: '33 3921 6610',
      fecha_nacimiento: '1983-02-17',
      facebook: '@luciafloresnav',
      ficha: answered({ Herpes: 'Último brote hace un año; tomó aciclovir preventivo.', '¿Alergias?': 'Penicilina.' }),
      creado: '2026-06-15',
      tratamientos: [
        {
          nombre: 'Remoción de pigmento antiguo',
          fecha: '2026-06-22',
          pigmento: '',
          aguja: '',
          color: '',
          notas: 'Primera sesión de removedor salino sobre un tatuaje de ceja de hace 10 años.',
          piel: null,
          fotos: [{ imagen: picture(pictures.brows(L.lucia, { ...workedBrows(L.lucia, '#4b4f63'), density: 0.7 })), fecha: '2026-06-22' }],
        },
      ],
    }),
    client({
      nombre: 'Andrea Morales Rivas',
      face: L.andrea,
      withPhoto: true,
      email: 'andrea.moralesr@gmail.com',
      telefono: '33 1764 3382',
      fecha_nacimiento: '1999-10-03',
      facebook: '@andremorales.rivas',
      ficha: answered(),
      creado: '2026-07-09',
      imagenes: [simulation(L.andrea, 'Andrea Morales Rivas', '2026-07-09', PIGMENTOS.castaño.tone, 0, 'Ceja recta')],
    }),
    client({
      nombre: 'Carmen Jiménez Luna',
      face: L.carmen,
      withPhoto: true,
      email: 'carmen.jimenez.luna@gmail.com',
      telefono: '33 2230 8814',
      fecha_nacimiento: '1975-04-21',
      facebook: 'facebook.com/carmen.jimenezluna',
      ficha: answered({ '¿Toma algún medicamento de manera regular (diario, semanal,mensual, etc.)?': 'Levotiroxina diaria.' }),
      creado: '2026-08-18',
      tratamientos: [
        {
          nombre: 'Microblading',
          fecha: '2026-08-25',
          pigmento: PIGMENTOS.chocolate.name,
          aguja: AGUJAS.hoja14,
          color: 'Chocolate',
          notas: 'Piel madura: trazos más cortos y separados.',
          piel: 'Madura',
          fotos: beforeAfter(L.carmen, PIGMENTOS.chocolate.tone, '2026-08-25'),
        },
      ],
      imagenes: [
        measurement(L.carmen, 'Carmen Jiménez Luna', '2026-08-25', true),
        simulation(L.carmen, 'Carmen Jiménez Luna', '2026-08-18', PIGMENTOS.chocolate.tone, 2),
      ],
    }),
    client({
      nombre: 'Renata Domínguez Paz',
      face: L.renata,
      withPhoto: false,
      email: 'renata.dominguez@icloud.com',
      telefono: '33 1487 5503',
      fecha_nacimiento: '2001-01-29',
      facebook: '@renatadpaz',
      ficha: answered({ '¿Embarazo?': 'No, pero está en lactancia (4 meses).' }),
      creado: '2026-10-02',
    }),
    client({
      nombre: 'Elena Castro Mendoza',
      face: L.elena,
      withPhoto: true,
      email: 'elenacastrom@gmail.com',
      telefono: '33 3105 7729',
      fecha_nacimiento: '1994-06-11',
      facebook: '@elena.castro.mendoza',
      ficha: skipped(),
      creado: '2026-11-05',
      tratamientos: [
        {
          nombre: 'Microshadding',
          fecha: '2026-11-12',
          pigmento: PIGMENTOS.taupe.name,
          aguja: AGUJAS.cartucho,
          color: 'Taupe',
          notas: 'Sin fotos: la clienta no autorizó fotografías.',
          piel: 'Grasa',
          fotos: [],
        },
      ],
    }),
  ]
}

/** The second professional's own book, for checks that nobody sees another's clients. */
export function secondClients(): SeedClient[] {
  const L = LOOKS
  // One full record and one nearly empty one: the second client has no portrait, treatments or
  // images, so client() fills in null and two empty lists.
  return [
    client({
      nombre: 'Mónica Reyes Salazar',
      face: L.monica,
      withPhoto: true,
      email: 'monica.reyes.s@gmail.com',
      telefono: '55 4120 8836',
      fecha_nacimiento: '1987-08-19',
      facebook: '@monireyes',
      ficha: answered(),
      creado: '2026-05-12',
      tratamientos: [
        {
          nombre: 'Microblading',
          fecha: '2026-05-19',
          pigmento: PIGMENTOS.castaño.name,
          aguja: AGUJAS.hoja14,
          color: 'Castaño medio',
          notas: 'Primera sesión.',
          piel: 'Normal',
          fotos: beforeAfter(L.monica, PIGMENTOS.castaño.tone, '2026-05-19'),
        },
      ],
      imagenes: [measurement(L.monica, 'Mónica Reyes Salazar', '2026-05-19', true)],
    }),
    client({
      nombre: 'Isabel Navarro Ibarra',
      face: L.isabel,
      withPhoto: false,
      email: 'isabel.navarro.i@gmail.com',
      telefono: '55 3098 1174',
      fecha_nacimiento: '1993-12-01',
      facebook: '',
      ficha: skipped(),
      creado: '2026-09-30',
    }),
  ]
}

/** Measurements and simulations the professionals saved for nobody in particular. */
export function demoOwnImages(): SeedSavedImage[] {
  const L = LOOKS
  // The faces are borrowed from clients of both books, but a row carries no link to them: only the
  // free-text name is stored, and it may be empty. The two hex tones equal the castaño and ebano
  // tones in PIGMENTOS yet are written out, so a change to that table does not reach them.
  return [
    measurement(L.renata, 'Karla (modelo)', '2026-09-12', true, 'Práctica de simetría con regla'),
    measurement(L.paola, 'Modelo del curso', '2026-10-04', false, 'Medición en clase presencial'),
    measurement(L.isabel, '', '2026-11-20', true, 'Rostro ovalado, cejas separadas'),
    simulation(L.renata, 'Karla (modelo)', '2026-09-12', '#5e3d29', 3, 'Arco alto'),
    simulation(L.paola, '', '2026-10-04', '#2f2520', 1, 'Ceja recta y gruesa'),
  ]
}

export function secondOwnImages(): SeedSavedImage[] {
  // A single row, enough to give the second professional an image outside her client list.
  return [measurement(LOOKS.elena, 'Modelo de práctica', '2026-08-02', true)]
}
