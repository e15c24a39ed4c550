// The fixed texts shown for failed exchanges. Users and support know them word for word,
// missing accents included, so they stay exactly as they are.
export const networkTexts = {
  verificaTuConexion: 'Error de red: Verifica tu conexión',
  noPuedeAcceder: 'Error de red: No puede acceder en este momento',
  verifiqueSuConexion: 'Error de red: Verifique su conexión',
  usuarioNoActualizado: 'Error de red: Verifique su conexión, Informacion de usuario no actulizada',
} as const

/** The refusal text for an answer that is not an answer envelope. */
export const INVALID_ANSWER = 'Respuesta no válida del servidor'

/** The refusal text for an upload request without photos. */
export const NO_PHOTOS = 'No hay fotos para subir'
