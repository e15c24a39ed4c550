/*
 * Assembles one SeedAcademy object from literal Spanish texts, generated artwork and parts kept in
 * other seed modules. Pictures are drawn by pictures.showcase or pictures.poster and wrapped by
 * picture before they enter the object. Promotions come from the course module and skin types from
 * the client module, so changes to those belong there. The seminar address is a constant of its
 * own, so that other modules can import the same value that the notice carries.
 */
import { pictures } from '../pictures'
import { PIELES } from './clientes'
import { promotions } from './cursos'
import { LOOKS, workedBrows } from './looks'
import { type SeedAcademy, picture } from './types'

// What the academy publishes to every professional: event videos, showcase pictures,
// post-treatment guides, course promotions, the seminar notice and the skin types.

export const SEMINAR_URL = 'https://velmora.academy/seminario-virtual'

/**
 * A function and not a constant, so the artwork is requested when the seed is built and not when
 * the module is imported. Each call makes new lists and pictures, but PIELES is handed over as the
 * same object every time, so a caller that altered it would alter it for every other user of that
 * constant.
 */
export function academy(): SeedAcademy {
  // Each showcase copies an entry of LOOKS and replaces only its brow, so the face stays the one
  // used elsewhere and the shared entry keeps its own brows. A null imagen or portada marks an
  // entry published without a picture, as with the gallery announced as "próximamente". The
  // contenido texts are HTML fragments, so new ones need entities and closed tags, while titles
  // and descriptions are plain text. The treatments of the first guide are listed in the order of
  // healing.
  return {
    banners: [
      { url: 'https://www.youtube.com/embed/vLmR4dA9xQk', titulo: 'Congreso Internacional Velmora 2026' },
      { url: 'https://www.youtube.com/embed/Jq2pT7uWc0E', titulo: 'Masterclass de microshading en vivo' },
      { url: 'https://www.youtube.com/embed/bH8sZ3nYf5M', titulo: 'Graduación generación otoño 2026' },
    ],
    imagenesMicro: [
      { titulo: 'Microblading pelo a pelo', imagen: picture(pictures.showcase({ ...LOOKS.fernanda, brow: workedBrows(LOOKS.fernanda, '#5e3d29') }, 'Microblading pelo a pelo · Velmora')) },
      { titulo: 'Microshading degradado', imagen: picture(pictures.showcase({ ...LOOKS.ximena, brow: workedBrows(LOOKS.ximena, '#2f2520', 1) }, 'Microshading degradado · Velmora')) },
      { titulo: 'Técnica combinada', imagen: picture(pictures.showcase({ ...LOOKS.carmen, brow: workedBrows(LOOKS.carmen, '#4a2f22', 3) }, 'Técnica combinada · Velmora')) },
      { titulo: 'Galería de alumnas (próximamente)', imagen: null },
    ],
    posttratamientos: [
      {
        nombre: 'Cuidados después del microblading',
        descripcion: 'Indicaciones para los primeros 30 días después del procedimiento.',
        portada: picture(pictures.poster({ width: 600, height: 600, colours: ['#3b5b6b', '#8fb5bd'], accent: '#fbe3c2', kicker: 'Post tratamiento', title: 'Cuidados del microblading', subtitle: 'Primeros 30 días', motif: 'gota' })),
        tratamientos: [
          {
            titulo: 'Primeras 24 horas',
            contenido:
              '<p>Durante el primer día la piel está abierta y es normal un ligero enrojecimiento.</p><ul><li>Retira el exceso de linfa cada hora con una gasa estéril humedecida en agua purificada.</li><li><strong>No</strong> toques las cejas con las manos sin lavar.</li><li>Evita el maquillaje en la zona.</li></ul>',
          },
          {
            titulo: 'Días 2 a 10',
            contenido:
              '<p>Se formará una costra fina que caerá sola.</p><ol><li>Aplica una capa muy delgada de la crema cicatrizante dos veces al día.</li><li>No rasques ni arranques las costras.</li><li>Evita sol directo, albercas, sauna y gimnasio.</li></ol><p><em>Es normal que el color se vea más claro en esta etapa.</em></p>',
          },
          {
            titulo: 'Después de la cicatrización',
            contenido:
              '<p>El color se estabiliza entre la cuarta y la sexta semana. Agenda tu <strong>retoque</strong> en ese periodo.</p><p>Usa protector solar diario para que el pigmento dure más. Dudas: <a href="mailto:soporte@velmora.academy">soporte@velmora.academy</a>.</p>',
          },
        ],
      },
      {
        nombre: 'Cuidados después del microshading',
        descripcion: 'Cómo cuidar un sombreado con máquina para que cicatrice parejo.',
        portada: null,
        tratamientos: [
          {
            titulo: 'La primera semana',
            contenido:
              '<p>El sombreado se verá más oscuro los primeros días; se aclarará hasta un 40&nbsp;%.</p><ul><li>Limpia con agua micelar sin fragancia.</li><li>No apliques cremas con ácidos ni retinol.</li><li>Duerme boca arriba las primeras noches.</li></ul>',
          },
          {
            titulo: 'Señales de alerta',
            contenido:
              '<p>Consulta a tu micropigmentadora si notas:</p><ul><li>Inflamación que aumenta después del tercer día</li><li>Calor, dolor intenso o secreción amarilla</li><li>Fiebre</li></ul>',
          },
        ],
      },
    ],
    seminario: {
      url: SEMINAR_URL,
      imagen: picture(pictures.poster({ width: 800, height: 800, colours: ['#2a2340', '#7a4f8a'], accent: '#f5c9a0', kicker: 'Seminario virtual gratuito', title: 'Colorimetría para cejas perfectas', subtitle: 'Sábado 16 de enero de 2027 · 11:00 h (hora del centro)', footer: 'Regístrate aquí', motif: 'video' })),
    },
    promociones: promotions(),
    pieles: PIELES,
  }
}
