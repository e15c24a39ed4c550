// The places the maps stand-in knows: towns, neighbourhoods, avenues and landmarks of Jalisco
// (mostly around Guadalajara, where the directory's professionals work) and of Mexico City.
// Coordinates are real, rounded to about a hundred metres.

export interface Place {
  /**
   * Parts are joined by ", " with the most specific first. The search splits on that separator and
   * takes the first part as the main text, so a name containing ", " would be cut in two.
   */
  description: string
  /**
   * Decimal degrees, north positive. The geocoder returns the pair unchanged and builds its
   * viewport around it.
   */
  lat: number
  lng: number
  /**
   * Sent to the client as is, but also read by the geocoder: `locality` gives a viewport reaching
   * 0.08 degrees each way instead of 0.01.
   */
  types: string[]
}

/**
 * "Jal" is a word of three letters, just long enough for the search to accept the longer "jalisco"
 * for it.
 */
const JAL = 'Jal., México'
/**
 * Contains a separator itself, so a place in the capital has four parts: "Polanco", "Ciudad de
 * México", "CDMX", "México".
 */
const CDMX = 'Ciudad de México, CDMX, México'
const GDL = `Guadalajara, ${JAL}`
const ZAP = `Zapopan, ${JAL}`

/**
 * Yields three parts, such as "Zapopan, Jal., México", since a town hangs directly from the state.
 */
function town(name: string, lat: number, lng: number): Place {
  return { description: `${name}, ${JAL}`, lat, lng, types: ['locality', 'political', 'geocode'] }
}
/**
 * `city` is the whole tail of the description, state and country included (GDL, ZAP or CDMX), not
 * a bare city name.
 */
function area(name: string, city: string, lat: number, lng: number): Place {
  return { description: `${name}, ${city}`, lat, lng, types: ['sublocality', 'political', 'geocode'] }
}
function street(name: string, city: string, lat: number, lng: number): Place {
  return { description: `${name}, ${city}`, lat, lng, types: ['route', 'geocode'] }
}
function landmark(name: string, city: string, lat: number, lng: number): Place {
  return { description: `${name}, ${city}`, lat, lng, types: ['establishment', 'point_of_interest'] }
}

/**
 * The order carries meaning: equally relevant matches keep it, and a place's id is its position
 * plus one, so Guadalajara is "lunavel-lugar-1". Inserting or moving an entry changes the ids of
 * those after it; appending leaves them alone. Names may repeat, as "Centro Histórico" does, but
 * the full descriptions must differ for the geocoder to tell the places apart.
 */
export const GAZETTEER: readonly Place[] = [
  town('Guadalajara', 20.6767, -103.3475),
  town('Zapopan', 20.7214, -103.3918),
  town('San Pedro Tlaquepaque', 20.6409, -103.2933),
  town('Tonalá', 20.6237, -103.2343),
  town('Tlajomulco de Zúñiga', 20.4737, -103.4473),
  town('El Salto', 20.5193, -103.1794),
  town('Puerto Vallarta', 20.6534, -105.2253),
  town('Tequila', 20.882, -103.8361),
  town('Chapala', 20.296, -103.1906),
  town('Ajijic', 20.2993, -103.2619),
  town('Lagos de Moreno', 21.3564, -101.9359),
  town('Tepatitlán de Morelos', 20.8167, -102.7633),
  town('Ciudad Guzmán', 19.7047, -103.4617),
  town('Ocotlán', 20.3517, -102.7731),
  town('Autlán de Navarro', 19.7711, -104.3653),
  town('Arandas', 20.7056, -102.3467),
  area('Centro Histórico', GDL, 20.6767, -103.3469),
  area('Colonia Americana', GDL, 20.6736, -103.3667),
  area('Providencia', GDL, 20.695, -103.385),
  area('Chapalita', GDL, 20.6689, -103.4),
  area('Jardines del Bosque', GDL, 20.66, -103.395),
  area('Santa Teresita', GDL, 20.6835, -103.364),
  area('Ciudad Granja', ZAP, 20.68, -103.45),
  area('Puerta de Hierro', ZAP, 20.713, -103.4175),
  area('Tlaquepaque Centro', `San Pedro Tlaquepaque, ${JAL}`, 20.64, -103.311),
  street('Avenida Chapultepec', GDL, 20.671, -103.3695),
  street('Avenida Vallarta', GDL, 20.675, -103.38),
  street('Avenida López Mateos Sur', GDL, 20.65, -103.402),
  street('Avenida Patria', ZAP, 20.703, -103.408),
  street('Avenida Hidalgo', GDL, 20.6775, -103.355),
  landmark('Catedral de Guadalajara', GDL, 20.6771, -103.347),
  landmark('Glorieta La Minerva', GDL, 20.6743, -103.3875),
  landmark('Plaza del Sol', GDL, 20.6511, -103.4017),
  landmark('Andares', ZAP, 20.7103, -103.412),
  landmark('Plaza Galerías Guadalajara', ZAP, 20.6766, -103.4325),
  landmark('Universidad de Guadalajara', GDL, 20.6748, -103.3577),
  landmark('Aeropuerto Internacional de Guadalajara', `Tlajomulco de Zúñiga, ${JAL}`, 20.5218, -103.3112),
  { description: 'Ciudad de México, CDMX, México', lat: 19.4326, lng: -99.1332, types: ['locality', 'political', 'geocode'] },
  area('Centro Histórico', CDMX, 19.434, -99.133),
  area('Coyoacán', CDMX, 19.3467, -99.1617),
  area('Polanco', CDMX, 19.4333, -99.19),
  area('Roma Norte', CDMX, 19.4194, -99.1617),
  area('Condesa', CDMX, 19.4111, -99.1736),
  area('Colonia Juárez', CDMX, 19.427, -99.158),
  area('Santa Fe', CDMX, 19.359, -99.26),
  area('Xochimilco', CDMX, 19.2572, -99.103),
  area('Tlalpan', CDMX, 19.287, -99.167),
  area('Del Valle', CDMX, 19.385, -99.165),
  area('Narvarte', CDMX, 19.395, -99.155),
  area('San Ángel', CDMX, 19.346, -99.19),
  area('Azcapotzalco', CDMX, 19.4869, -99.1838),
  area('Iztapalapa', CDMX, 19.3553, -99.0622),
  street('Paseo de la Reforma', CDMX, 19.427, -99.1677),
  street('Avenida Insurgentes Sur', CDMX, 19.39, -99.176),
  landmark('Zócalo', CDMX, 19.4326, -99.1332),
  landmark('Bosque de Chapultepec', CDMX, 19.4204, -99.1895),
  landmark('Palacio de Bellas Artes', CDMX, 19.4352, -99.1412),
  landmark('Aeropuerto Internacional de la Ciudad de México', CDMX, 19.4361, -99.0719),
]
