/*
 * Builds the category, subcategory and professional tree that seedContent places in the directory
 * field. The directory function writes the whole tree as one literal, and two helpers fill in its
 * leaves: pro turns a compact argument list into a full professional record, and emblem makes the
 * pictures for categories and subcategories. Both pass their drawings through picture, so a record
 * holds only a recipe wrapped in a SeedPicture, not image data. Nothing is cached between calls,
 * which matters because the seed tells stored pictures apart by object.
 */
import { pictures } from '../pictures'
import { type LookName, LOOKS } from './looks'
import { type SeedCategory, type SeedDirectoryProfessional, picture } from './types'

// The directory of professionals around Guadalajara: three categories, the last with exactly
// one subcategory (the app skips the subcategory screen for it), and some professionals
// without coordinates (no marker on the map).

function pro(
  nombre: string,
  face: LookName | null,
  details: Omit<SeedDirectoryProfessional, 'nombre' | 'foto' | 'lat' | 'lng'>,
  at: [number, number] | null,
): SeedDirectoryProfessional {
  // The face and the position are independent, so a record may have both, either or neither: Mtra.
  // Carmen Oliva has a portrait but no position, while Cejas Perfectas Zapopan Centro has a
  // position but no portrait. The pair is latitude first, so [20.6731, -103.3687] becomes lat
  // 20.6731 and lng -103.3687; swapped numbers would still compile. The test is on the pair and
  // not on its numbers, so lat and lng are either both set or both null, and a coordinate of 0
  // would be kept.
  return {
    nombre,
    foto: face ? picture(pictures.portrait(LOOKS[face])) : null,
    ...details,
    lat: at ? at[0] : null,
    lng: at ? at[1] : null,
  }
}

/**
 * The motif type is read from the signature of pictures.emblem, so a motif added or removed there
 * is accepted or rejected here without a second list to maintain. The two colours are a fixed
 * pair, so a list of one or three does not compile.
 */
function emblem(motif: Parameters<typeof pictures.emblem>[0], colours: [string, string], accent: string) {
  // Each call wraps its recipe in a new SeedPicture. The last category and its subcategory ask for
  // the same star in the same colours, yet they hold two objects and so two stored pictures.
  // Sharing one constant between them would break that separation.
  return picture(pictures.emblem(motif, colours, accent))
}

/**
 * Must stay a function: a constant tree would hand the same picture objects to every seed run in
 * the process. Each face name appears once in this tree, so no two professionals listed here have
 * the same portrait.
 */
export function directory(): SeedCategory[] {
  // Subcategory names are unique only within their category: Guadalajara and Zapopan appear under
  // both of the first two. Code that looks one up needs the parent category as well as the name.
  return [
    {
      nombre: 'Microblading',
      foto: emblem('cejas', ['#f6d9cc', '#d9907f'], '#5a2d2a'),
      subcategorias: [
        {
          nombre: 'Guadalajara',
          foto: emblem('pin', ['#f3e2d3', '#cfa184'], '#6e3b2b'),
          micropigmentadores: [
            pro('Brows Studio Americana', 'paola', { email: 'citas@browsstudio.mx', telefono: '33 3615 2240', direccion: 'Av. Chapultepec Sur 180, Col. Americana', lugar: 'Americana, Guadalajara' }, [20.6731, -103.3687]),
            pro('Karla Mendoza Micropigmentación', 'renata', { email: 'karla.mendoza.micro@gmail.com', telefono: '33 1980 4412', direccion: 'Av. Providencia 2388, Col. Providencia', lugar: 'Providencia, Guadalajara' }, [20.6953, -103.3858]),
            pro('Atelier de Cejas Chapalita', 'elena', { email: 'hola@ateliercejas.mx', telefono: '33 3121 7765', direccion: 'Av. Guadalupe 1150, Col. Chapalita', lugar: 'Chapalita, Guadalajara' }, [20.6681, -103.4003]),
            pro('Nayeli Ortega Brows', null, { email: 'nayeli.ortega.brows@gmail.com', telefono: '33 2544 9083', direccion: 'Calle Pedro Moreno 1560, Col. Americana', lugar: 'Guadalajara' }, null),
          ],
        },
        {
          nombre: 'Zapopan',
          foto: emblem('pin', ['#dbe9e4', '#8fb8aa'], '#24504a'),
          micropigmentadores: [
            pro('Velmora Studio Andares', 'isabel', { email: 'andares@velmora.academy', telefono: '33 3648 1200', direccion: 'Blvd. Puerta de Hierro 4965, Puerta de Hierro', lugar: 'Zapopan' }, [20.7101, -103.4119]),
            pro('Ana Sofía Ruelas', 'sofia', { email: 'anasofia.ruelas@hotmail.com', telefono: '33 1377 6520', direccion: 'Av. Patria 1891, Col. Puerta de Hierro', lugar: 'Zapopan' }, [20.7069, -103.4204]),
            pro('Cejas Perfectas Zapopan Centro', null, { email: 'cejasperfectas.zap@gmail.com', telefono: '33 3833 0971', direccion: 'Calle Hidalgo 221, Zapopan Centro', lugar: 'Zapopan' }, [20.7209, -103.3915]),
          ],
        },
        {
          nombre: 'Tlaquepaque y Tonalá',
          foto: emblem('pin', ['#efe1c4', '#cfae6f'], '#5f4520'),
          micropigmentadores: [
            pro('Rocío Aguilar Beauty', 'monica', { email: 'rocio.aguilar.beauty@gmail.com', telefono: '33 3657 4418', direccion: 'Calle Independencia 210, Centro', lugar: 'Tlaquepaque' }, [20.6405, -103.3115]),
            pro('Dermopigmentación Tonalá', null, { email: 'dermotonala@outlook.com', telefono: '33 3683 2290', direccion: 'Av. Tonaltecas 145, Centro', lugar: 'Tonalá' }, null),
          ],
        },
      ],
    },
    {
      nombre: 'Microshading y técnica combinada',
      foto: emblem('pluma', ['#e6dcf0', '#a98bc4'], '#3d2a55'),
      subcategorias: [
        {
          nombre: 'Guadalajara',
          foto: emblem('pin', ['#eadff2', '#b49bcc'], '#412d5c'),
          micropigmentadores: [
            pro('Powder Brows GDL', 'ximena', { email: 'contacto@powderbrowsgdl.com', telefono: '33 2876 3305', direccion: 'Av. México 2830, Col. Terranova', lugar: 'Terranova, Guadalajara' }, [20.6866, -103.3905]),
            pro('Mariel Castañeda Artist', 'andrea', { email: 'mariel.castaneda.artist@gmail.com', telefono: '33 1109 5576', direccion: 'Calle Marsella 97, Col. Lafayette', lugar: 'Lafayette, Guadalajara' }, [20.6741, -103.3757]),
          ],
        },
        {
          nombre: 'Zapopan',
          foto: emblem('pin', ['#dfe6f3', '#93a7cf'], '#283d66'),
          micropigmentadores: [
            pro('Estudio Luna Ciudad Granja', 'lucia', { email: 'estudioluna.cg@gmail.com', telefono: '33 3165 8842', direccion: 'Av. Vallarta 6503, Ciudad Granja', lugar: 'Ciudad Granja, Zapopan' }, [20.6846, -103.4466]),
            pro('Brow Bar Real Center', null, { email: 'browbar.realcenter@gmail.com', telefono: '33 3631 0048', direccion: 'Av. Acueducto 6075, Real Acueducto', lugar: 'Zapopan' }, null),
          ],
        },
      ],
    },
    {
      nombre: 'Instructoras certificadas Velmora',
      foto: emblem('estrella', ['#fbe7c6', '#e0a95c'], '#6b3f12'),
      subcategorias: [
        {
          nombre: 'Jalisco',
          foto: emblem('estrella', ['#fbe7c6', '#e0a95c'], '#6b3f12'),
          micropigmentadores: [
            pro('Mtra. Daniela Velasco', 'daniela', { email: 'daniela.velasco@velmora.academy', telefono: '33 3648 1201', direccion: 'Av. Chapultepec Sur 480, Col. Americana', lugar: 'Guadalajara' }, [20.6689, -103.3672]),
            pro('Mtra. Guadalupe Rentería', 'guadalupe', { email: 'guadalupe.renteria@velmora.academy', telefono: '33 3648 1202', direccion: 'Av. Hidalgo 1443, Col. Lafayette', lugar: 'Guadalajara' }, [20.6772, -103.3739]),
            pro('Mtra. Carmen Oliva', 'carmen', { email: 'carmen.oliva@velmora.academy', telefono: '33 3648 1203', direccion: 'Calle Juárez 76, Centro', lugar: 'Tlaquepaque' }, null),
          ],
        },
      ],
    },
  ]
}
