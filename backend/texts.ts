// Spanish texts shared by several routes.
export const TEXTS = {
  invalidInput: 'Los datos enviados no son válidos',
  notJson: 'La solicitud no tiene un formato válido',
  tooLarge: 'La solicitud es demasiado grande',
  unsupportedType: 'Tipo de contenido no admitido',
  notFound: 'Servicio no encontrado',
  internal: 'Ocurrió un error en el servidor, inténtalo más tarde',
  sessionInvalid: 'Sesión no válida, inicia sesión de nuevo',
  tooManyAttempts: 'Demasiados intentos, espera unos minutos e inténtalo de nuevo',
} as const
