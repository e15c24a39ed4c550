// The account screens' pictures: the backend's when it holds one, else the app's own.
import { imagenDelBackend } from '../cursos/imagenes'
import sinFoto from '../../assets/cursos/usuario-sin-foto.svg'
import sinPortada from '../../assets/cursos/curso-sin-portada.svg'

export const fotoDePerfil = (foto: unknown): string => imagenDelBackend(foto, sinFoto)

export const portadaDeGuia = (portada: unknown): string => imagenDelBackend(portada, sinPortada)
