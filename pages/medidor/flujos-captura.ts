// The two photo editors are reached the same way: instructions, photo source, live camera, accept,
// editor, confirmation. One set of screens serves both; per flow only routes and words differ.
import type { IconName } from '../../componentes/icons'
import instruccionesMedidor from '../../assets/instrucciones-medidor.svg'
import instruccionesSimulador from '../../assets/instrucciones-simulador.svg'
import logoLunavel from '../../assets/logo-lunavel.svg'

/**
 * Both entries of FLUJOS_CAPTURA must fill this in, so a new required field has to be given a
 * value for each flow before the code compiles.
 */
export interface FlujoCaptura {
  /** prefix of the screens' page classes */
  clase: string
  titulo: string
  /**
   * flujoDeRuta searches every value in this object, so a route added here becomes findable
   * without touching the lookup.
   */
  rutas: {
    instrucciones: string
    seleccion: string
    camara: string
    aceptar: string
    editor: string
    guardadas: string
    confirmacion: string
  }
  instrucciones: {
    ilustracion: { src: string; alt: string; ancho: number; alto: number }
    /** each paragraph as its lines */
    parrafos: string[][]
    /**
     * May be absent, so a screen has to cope without it. It speaks to people with no touch screen,
     * the condition mostrarAyudaDelRaton in entrada.ts tests.
     */
    ayudaRaton?: string
    /** that the automatic placement keeps the photo on the phone */
    privacidad: string
    /**
     * The wording for the saved pictures, while rutas.guardadas holds the address under the same
     * name.
     */
    guardadas: string
  }
  confirmacion: {
    /**
     * The two shapes carry no tag field; which one is present is told by testing for src or icono.
     * The measurer gives a picture file, the simulator an icon name checked against IconName at
     * compile time.
     */
    logo: { src: string; alt: string } | { icono: IconName }
    texto: string
  }
}

/**
 * No route appears in both entries, which the lookup by route relies on, since it takes the first
 * match. The measurer's seven addresses are written again as router paths in rutas-captura.ts and
 * rutas.ts, so changing one here means changing it there too.
 */
export const FLUJOS_CAPTURA: readonly FlujoCaptura[] = [
  {
    clase: 'medidor',
    titulo: 'Medidor',
    rutas: {
      instrucciones: '/medidor/',
      seleccion: '/seleccion_imagen/',
      camara: '/medidor/camara-preview-medidor/',
      aceptar: '/medidor/camara-accept/',
      editor: '/medidor/reglas-medidor/',
      guardadas: '/medidor/img-guardadas/',
      confirmacion: '/medidor/medidas-guardadas/',
    },
    instrucciones: {
      ilustracion: { src: instruccionesMedidor, alt: 'Rostro con las siete líneas guía', ancho: 320, alto: 220 },
      parrafos: [
        [
          'Centra el rostro de tu paciente para tomar la fotografía que utilizarás para medir sus cejas, no olvides que el paciente debe cerrar los ojos. Recuerda que el rostro completo debe estar dentro del círculo.',
        ],
        ['Posteriormente ubica las líneas guías donde las necesites.'],
      ],
      ayudaRaton:
        'Sin pantalla táctil: arrastra con el ratón para mover una línea o la foto, usa la rueda para acercar o alejar y Mayús con la rueda para girar la foto.',
      privacidad: '«Ajuste automático» analiza la foto en tu teléfono: la foto no se envía a ningún lugar.',
      guardadas: 'MEDIDAS GUARDADAS',
    },
    confirmacion: { logo: { src: logoLunavel, alt: 'Lunavel' }, texto: 'Se han guardado las medidas con éxito' },
  },
  {
    clase: 'simulador',
    titulo: 'Simulador',
    rutas: {
      instrucciones: '/simulador/',
      seleccion: '/seleccion_imagen_simulador/',
      camara: '/simulador/preview/',
      aceptar: '/simulador/accept/',
      editor: '/simulador/simulador/',
      guardadas: '/imagenes_simulacion_guardadas/',
      confirmacion: '/simulacion_guardada/',
    },
    instrucciones: {
      ilustracion: { src: instruccionesSimulador, alt: 'Par de cejas de ejemplo', ancho: 320, alto: 120 },
      parrafos: [
        [
          'Centra el rostro de tu paciente para tomar la fotografía que utilizarás para posicionar las nuevas cejas de ejemplo',
          'El paciente debe tener cerrados los ojos y recuerda que el rostro completo debe estar dentro del círculo.',
        ],
      ],
      ayudaRaton:
        'Sin pantalla táctil: arrastra con el ratón para mover una ceja o la foto, usa la rueda para agrandar o achicar y Mayús con la rueda para girar.',
      privacidad: '«Colocar en las cejas» analiza la foto en tu teléfono: la foto no se envía a ningún lugar.',
      guardadas: 'IMAGENES GUARDADAS',
    },
    confirmacion: { logo: { icono: 'simulador' }, texto: 'Se ha guardado la simulación con éxito' },
  },
]

/** The flow one of its screens belongs to, found by the screen's route. */
export function flujoDeRuta(ruta: string): FlujoCaptura {
  // Whole strings are compared: '/medidor/camara-accept/' finds the measurer's entry, but the same
  // address without its last slash, or with a query added, finds none.
  const flujo = FLUJOS_CAPTURA.find((f) => Object.values(f.rutas).includes(ruta))
  // An unlisted route stops here with its text in the message, so callers never have to handle
  // undefined.
  if (!flujo) throw new Error(`Ruta sin flujo de captura: ${ruta}`)
  return flujo
}
