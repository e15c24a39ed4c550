// The directory's maps: Leaflet with its stylesheet and marker pictures bundled, the tile
// address from the settings, no default controls, the app's pin at 40 × 60.
import L from 'leaflet'
import 'leaflet/dist/leaflet.css'
import './mapa.css'
import markerIcon2x from 'leaflet/dist/images/marker-icon-2x.png'
import markerIcon from 'leaflet/dist/images/marker-icon.png'
import markerShadow from 'leaflet/dist/images/marker-shadow.png'
import type { Position } from '../../platform'
import { config } from '../../src/config'
import pin from '../../assets/pin-directorio.png'

// Leaflet looks for its default pictures beside its stylesheet; the bundle moves them.
L.Icon.Default.mergeOptions({ iconRetinaUrl: markerIcon2x, iconUrl: markerIcon, shadowUrl: markerShadow })

export const CENTRO_INICIAL: Position = { lat: 20.675025, lng: -103.3873333 }

const pinIcon = L.icon({ iconUrl: pin, iconSize: [40, 60], iconAnchor: [20, 60], popupAnchor: [0, -56] })

/** A map with the shared settings. Its element says its zoom and centre, for whoever checks where it shows. */
export function crearMapa(elemento: HTMLElement, centro: Position, zoom: number): L.Map {
  const mapa = L.map(elemento, { zoomControl: false, attributionControl: false }).setView(centro, zoom)
  L.tileLayer(config.tilesUrl, { className: 'mapa-directorio__mosaicos', maxZoom: 19 }).addTo(mapa)
  const anotar = () => {
    const c = mapa.getCenter()
    elemento.dataset.zoom = String(mapa.getZoom())
    elemento.dataset.centro = `${c.lat.toFixed(5)},${c.lng.toFixed(5)}`
  }
  mapa.on('moveend zoomend', anotar)
  anotar()
  return mapa
}

/** A pin at the place; a tap (or Enter on it) calls `alTocar`. */
export function ponerMarcador(mapa: L.Map, lugar: Position, titulo: string, alTocar: () => void): L.Marker {
  return L.marker(lugar, { icon: pinIcon, title: titulo, alt: titulo, keyboard: true }).on('click', alTocar).addTo(mapa)
}

/** The information window: a text shown at a place on the map. */
export function mostrarVentana(mapa: L.Map, ventana: L.Popup, lugar: Position, texto: string): void {
  ventana.setLatLng(lugar).setContent(texto).openOn(mapa)
}

export const crearVentana = (): L.Popup => L.popup({ closeButton: false, autoPan: false })
