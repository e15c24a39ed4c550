// Build-time settings (Vite env). A browser build served by the academy API stand-in talks to
// its own origin; phone builds set VITE_API_ORIGIN to the academy's HTTPS host.
const env = import.meta.env

function origin(): string {
  if (env.VITE_API_ORIGIN) return env.VITE_API_ORIGIN.replace(/\/+$/, '')
  return typeof location === 'undefined' ? 'http://127.0.0.1:8080' : location.origin
}

const mapsHost = (env.VITE_MAPS_HOST ?? origin()).replace(/\/+$/, '')

export const config = {
  apiBase: `${origin()}/build/v.1.0.0/api/`,
  mapsHost,
  mapsKey: env.VITE_MAPS_KEY ?? 'lunavel-dev-maps-key',
  /** map tiles; {z}/{x}/{y} as the map library fills them */
  tilesUrl: env.VITE_TILES_URL ?? `${mapsHost}/tiles/{z}/{x}/{y}.png`,
  /** the directions page a browser opens to guide to a professional; {origen} and {destino} are "lat,lng" */
  directionsUrl: env.VITE_DIRECTIONS_URL ?? 'https://www.openstreetmap.org/directions?route={origen}%3B{destino}',
  academySite: env.VITE_ACADEMY_SITE ?? 'https://velmora.academy',
  supportEmail: env.VITE_SUPPORT_EMAIL ?? 'soporte@velmora.academy',
  legalEmail: env.VITE_LEGAL_EMAIL ?? 'legal@velmora.academy',
  defaultBanner: env.VITE_DEFAULT_BANNER ?? `${origin()}/academia/banner-seminario.jpg`,
  // Off: "AGREGAR" and "Actualizar" on the treatment screens stay disabled until the academy
  // turns sending treatments from the app on.
  envioDeTratamientos: env.VITE_ENVIO_TRATAMIENTOS === 'true',
}
