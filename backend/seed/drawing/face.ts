/*
 * Turns a description of a person into SVG text, layered back to front with each later shape
 * covering the earlier ones. faceSvg is the way in: it has faceMarkup build the gradients and the
 * stacked body, then svgDocument crops the result to a frame. Geometry is mostly fixed literals,
 * so a look changes colours, hair shape and brows but never the head. The pieces refer to each
 * other through fixed ids such as url(#hair), so the gradients must travel with the body and a
 * document holds one face. The seed feeds only the brows.
 */
import { type BrowStyle, browMarkup } from './brow'
import { type Frame, darken, lighten, mix, seededRandom, svgDocument } from './svg'

// A frontal face, drawn in its own 600 × 800 coordinates (face middle at x 300, eyes at
// y 392, brow heads at y 344), so one look can be framed as a portrait, a brow close-up,
// a measurement photo or a simulation and still be the same person.

export type HairStyle = 'largo' | 'ondulado' | 'chongo' | 'corto' | 'lado'

/**
 * Skin, hair, eyes, lips and background pass through mix, which drops the first character and
 * reads the rest as one hex number, so they must be written '#rrggbb'. A short '#fff' would be
 * read as red 0, green 15, blue 255. The clothes colour goes into the markup unchanged.
 */
export interface FaceLook {
  seed: string
  skin: string
  hair: string
  hairStyle: HairStyle
  eyes: string
  lips: string
  background: string
  clothes: string
  brow: BrowStyle
}

/**
 * Windows on the face's coordinates, not pixel sizes. svgDocument fills the picture and crops the
 * excess, so a frame shows whole only at its own proportions: portrait drawn at 400 × 300 shows
 * 435 of its 580 units of height. The backdrop in faceMarkup spans x -200 to 800 and y 0 to 900,
 * and a new frame must stay inside it to avoid empty edges.
 */
export const FACE_FRAMES = {
  portrait: { x: 10, y: 125, width: 580, height: 580 },
  simulation: { x: 60, y: 150, width: 480, height: 640 },
  measurement: { x: -60, y: 180, width: 720, height: 600 },
  brows: { x: 120, y: 262, width: 360, height: 270 },
} satisfies Record<string, Frame>

/**
 * These three place only the eyes and brows. The nose, mouth, hair and outline carry their own
 * numbers, and guideLines repeats 300, 348 and 392 by hand, so moving a feature means changing all
 * of them together.
 */
const CENTER = 300
const EYE_Y = 392
const BROW_Y = 348
const FACE = 'M300,212C390,212 452,270 452,380C452,470 425,540 385,580C355,607 330,614 300,614C270,614 245,607 215,580C175,540 148,470 148,380C148,270 210,212 300,212Z'
const NECK = 'M246,540L354,540L362,680C330,705 270,705 238,680Z'

/**
 * The hair behind the head, painted before clothes, neck and face so that they cover its middle.
 * The switch handles each HairStyle and has no default, so a new style needs a case here, while
 * hairFront would quietly give it the default fringe.
 */
function hairBack(look: FaceLook): string {
  const fill = 'url(#hair)'
  switch (look.hairStyle) {
    case 'largo':
      return `<path d="M300,150C160,150 105,270 112,420C118,560 96,690 84,800L516,800C504,690 482,560 488,420C495,270 440,150 300,150Z" fill="${fill}"/>`
    case 'ondulado':
      return `<path d="M300,148C150,150 96,280 104,420C110,500 80,540 98,600C114,650 78,700 96,760C104,790 100,800 100,800L500,800C500,800 496,790 504,760C522,700 486,650 502,600C520,540 490,500 496,420C504,280 450,150 300,148Z" fill="${fill}"/>`
    case 'corto':
      return `<path d="M300,150C165,152 112,260 120,400C124,480 118,540 140,590L460,590C482,540 476,480 480,400C488,260 435,152 300,150Z" fill="${fill}"/>`
    case 'lado':
      return `<path d="M300,150C160,150 110,270 116,410C120,520 110,600 120,660L500,700C492,600 480,520 484,410C490,270 440,150 300,150Z" fill="${fill}"/>`
    case 'chongo':
      return `<circle cx="300" cy="150" r="66" fill="${fill}"/><path d="M300,168C200,170 150,240 148,330L452,330C450,240 400,170 300,168Z" fill="${fill}"/>`
  }
}

/**
 * The outline is used twice, as the visible fringe and as the clip that keeps the strands from
 * spilling onto the forehead. hairFront's strands depend on the id set here.
 */
const front = (d: string) => `<clipPath id="front"><path d="${d}"/></clipPath><path d="${d}" fill="url(#hair)"/>`

function hairFront(look: FaceLook): string {
  const shine = lighten(look.hair, 0.22)
  // This group is left open on purpose: each case below appends its own strand paths and the
  // closing tag.
  const strands = `<g fill="none" stroke="${shine}" stroke-width="3" opacity="0.3" stroke-linecap="round" clip-path="url(#front)">`
  switch (look.hairStyle) {
    case 'lado':
      return front(`M148,390C138,250 205,166 305,166C400,168 462,236 452,380C446,320 430,280 400,262C350,250 290,262 240,300C200,330 170,360 148,390Z`) + `${strands}<path d="M250,200C230,230 210,270 190,320"/><path d="M330,190C300,215 270,250 245,290"/></g>`
    case 'chongo':
      return front(`M150,350C150,250 210,190 300,188C390,190 450,250 450,350C440,290 410,250 360,240C330,236 310,244 300,256C290,244 270,236 240,240C190,250 160,290 150,350Z`) + `${strands}<path d="M290,200C250,205 205,240 185,290"/><path d="M310,200C350,205 395,240 415,290"/></g>`
    default:
      return front(`M146,380C140,240 210,168 300,166C390,168 460,240 454,380C446,300 420,262 372,248C340,244 314,250 300,268C286,250 260,244 228,248C180,262 154,300 146,380Z`) + `${strands}<path d="M286,184C245,196 205,232 182,300"/><path d="M314,184C355,196 395,232 418,300"/></g>`
  }
}

/**
 * Draws one eye, with side 1 for the one on the right of the picture. Multiplying horizontal
 * offsets by side mirrors the shape: x 372 gives corners at 336 and 412, x 228 gives 264 and 188,
 * the same distances from 300.
 */
function eye(x: number, look: FaceLook, side: 1 | -1): string {
  const y = EYE_Y
  const outer = x + side * 40
  const inner = x - side * 36
  // A quadratic curve reaches only about half way to its control point, so the opening runs from
  // about y 378 to y 402 in the middle. The iris spans 375 to 405, which is why it must be clipped
  // to this shape for the lids to overlap it.
  const almond = `M${inner},${y + 1}Q${x},${y - 27} ${outer},${y - 2}Q${x},${y + 21} ${inner},${y + 1}Z`
  const lid = darken(look.skin, 0.45)
  // Positions along the lid from inner (0) to outer corner (1), packed closer towards the outer
  // end.
  const lashes = [0.5, 0.64, 0.77, 0.88, 0.97]
    .map((t, i) => {
      const lx = inner + (outer - inner) * t
      // A sine arch stands in for the lid's curve. The cap at 0.94 affects only the last lash,
      // holding its root at about y 389 instead of letting it sink to about 391.
      const ly = y - 22 * Math.sin(Math.PI * Math.min(t, 0.94)) + 1
      // Lashes lengthen outwards, from 5 units for the first to 11.4 for the fifth.
      const reach = 5 + i * 1.6
      return `<path d="M${lx},${ly}q${side * reach * 0.3},-${reach * 0.7} ${side * reach},-${reach * 0.9}" stroke="#1c120d" stroke-width="1.6" fill="none" stroke-linecap="round"/>`
    })
    .join('')
  // The clip id includes side, giving eye1 and eye-1, so each eye is cut by its own outline. The
  // white highlight sits at x + 4 without side, so both eyes catch light from the same direction.
  // The lash line comes after the clipped group because it must overlap the edge of the opening.
  return `<g><path d="${almond}" fill="#f7f3ee"/><clipPath id="eye${side}"><path d="${almond}"/></clipPath><g clip-path="url(#eye${side})"><circle cx="${x}" cy="${y - 2}" r="15" fill="url(#iris)"/><circle cx="${x}" cy="${y - 2}" r="6.5" fill="#120c09"/><circle cx="${x + 4}" cy="${y - 7}" r="3.2" fill="#ffffff" opacity="0.9"/><path d="M${inner},${y - 6}Q${x},${y - 30} ${outer},${y - 7}" stroke="${darken(look.skin, 0.25)}" stroke-width="7" fill="none" opacity="0.35"/></g><path d="M${inner - side * 2},${y + 1}Q${x},${y - 29} ${outer + side * 2},${y - 3}" stroke="#241711" stroke-width="3.6" fill="none" stroke-linecap="round"/>${lashes}<path d="M${inner + side * 4},${y - 14}Q${x},${y - 40} ${outer - side * 2},${y - 13}" stroke="${lid}" stroke-width="1.8" fill="none" opacity="0.28"/><path d="M${inner + side * 6},${y + 8}Q${x},${y + 19} ${outer - side * 8},${y + 5}" stroke="${lid}" stroke-width="1.5" fill="none" opacity="0.3"/></g>`
}

// A soft spot of colour that fades out to its edge (cheaper to draw than a blur).
function glow(id: string, colour: string, opacity: number): string {
  // The gradient uses the default bounding-box units, so it stretches to whichever ellipse it
  // fills and reaches zero opacity exactly at the rim.
  return `<radialGradient id="${id}"><stop offset="0" stop-color="${colour}" stop-opacity="${opacity}"/><stop offset="1" stop-color="${colour}" stop-opacity="0"/></radialGradient>`
}

/**
 * The overlay is added last, above even the fringe, and goes in as raw markup, so any text in it
 * must already be escaped.
 */
function faceMarkup(look: FaceLook, overlay = ''): { defs: string; body: string } {
  const random = seededRandom(look.seed)
  const shade = darken(look.skin, 0.18)
  const defs = [
    `<radialGradient id="bg" cx="0.5" cy="0.4" r="0.75"><stop offset="0" stop-color="${lighten(look.background, 0.35)}"/><stop offset="1" stop-color="${look.background}"/></radialGradient>`,
    `<radialGradient id="skin" cx="0.5" cy="0.42" r="0.62"><stop offset="0" stop-color="${lighten(look.skin, 0.08)}"/><stop offset="0.75" stop-color="${look.skin}"/><stop offset="1" stop-color="${shade}"/></radialGradient>`,
    `<linearGradient id="hair" x1="0" y1="0" x2="0.3" y2="1"><stop offset="0" stop-color="${lighten(look.hair, 0.12)}"/><stop offset="1" stop-color="${darken(look.hair, 0.2)}"/></linearGradient>`,
    `<radialGradient id="iris"><stop offset="0" stop-color="${lighten(look.eyes, 0.25)}"/><stop offset="1" stop-color="${darken(look.eyes, 0.3)}"/></radialGradient>`,
    glow('blush', look.lips, 0.3),
    glow('neckShade', darken(look.skin, 0.4), 0.5),
    glow('shine', '#ffffff', 0.2),
  ].join('')

  // Both brows draw from one random source, side 1 first. Reversing the order, or taking numbers
  // from it earlier, can change the brows for an existing seed.
  const brows = ([1, -1] as const)
    .map((side) => browMarkup({ centerX: CENTER, y: BROW_Y, side, scale: 1 }, look.brow, random, `brow${side}`))
    .join('')

  // The order carries the look: the face hides the inner part of the ears and the top of the neck
  // shadow, leaving the shadow visible below the chin at y 614. Brows and eyes need the skin
  // beneath them, and the front hair follows so it can fall over the forehead.
  const body = [
    `<rect x="-200" y="0" width="1000" height="900" fill="url(#bg)"/>`,
    hairBack(look),
    `<path d="M60,800C70,712 165,688 238,676L362,676C435,688 530,712 540,800Z" fill="${look.clothes}"/>`,
    `<path d="M238,676C262,712 338,712 362,676Z" fill="${darken(look.skin, 0.08)}"/>`,
    `<clipPath id="neck"><path d="${NECK}"/></clipPath><path d="${NECK}" fill="${darken(look.skin, 0.1)}"/>`,
    `<ellipse cx="300" cy="606" rx="100" ry="36" fill="url(#neckShade)" clip-path="url(#neck)"/>`,
    `<ellipse cx="150" cy="412" rx="18" ry="38" fill="${shade}"/><ellipse cx="450" cy="412" rx="18" ry="38" fill="${shade}"/>`,
    `<clipPath id="face"><path d="${FACE}"/></clipPath><path d="${FACE}" fill="url(#skin)"/>`,
    `<g clip-path="url(#face)"><ellipse cx="205" cy="478" rx="62" ry="42" fill="url(#blush)"/><ellipse cx="395" cy="478" rx="62" ry="42" fill="url(#blush)"/></g>`,
    `<ellipse cx="300" cy="300" rx="90" ry="45" fill="url(#shine)" opacity="0.7"/>`,
    brows,
    eye(CENTER + 72, look, 1),
    eye(CENTER - 72, look, -1),
    `<g fill="none" stroke="${darken(look.skin, 0.38)}" stroke-linecap="round"><path d="M290,402Q284,440 276,462" stroke-width="2" opacity="0.3"/><path d="M274,468Q264,481 276,486" stroke-width="2.2" opacity="0.4"/><path d="M326,468Q336,481 324,486" stroke-width="2.2" opacity="0.4"/></g>`,
    `<ellipse cx="286" cy="485" rx="7" ry="3.5" fill="${darken(look.skin, 0.5)}" opacity="0.45"/><ellipse cx="314" cy="485" rx="7" ry="3.5" fill="${darken(look.skin, 0.5)}" opacity="0.45"/><path d="M284,479Q300,488 316,479" stroke="${darken(look.skin, 0.3)}" stroke-width="2" fill="none" opacity="0.3"/>`,
    `<ellipse cx="300" cy="462" rx="16" ry="12" fill="url(#shine)"/>`,
    `<path d="M252,537Q274,518 292,523Q300,527 308,523Q326,518 348,537Q300,542 252,537Z" fill="${darken(look.lips, 0.12)}"/>`,
    `<path d="M252,537Q300,546 348,537Q332,566 300,567Q268,566 252,537Z" fill="${look.lips}"/>`,
    `<path d="M254,537Q300,544 346,537" stroke="${darken(look.lips, 0.45)}" stroke-width="2" fill="none"/>`,
    `<ellipse cx="300" cy="552" rx="24" ry="7" fill="url(#shine)"/>`,
    hairFront(look),
    overlay,
  ].join('')
  return { defs, body }
}

export function faceSvg(look: FaceLook, frame: Frame, width: number, height: number, overlay = ''): string {
  const { defs, body } = faceMarkup(look, overlay)
  return svgDocument(width, height, frame, body, defs)
}

export const SKIN_TONES = {
  porcelana: '#f2d8c4',
  clara: '#e8bf9f',
  trigueña: '#d6a079',
  canela: '#bf845c',
  morena: '#a46a45',
  oscura: '#7a482b',
} as const

export const HAIR_COLOURS = {
  negro: '#1f1814',
  castañoOscuro: '#3b2519',
  castaño: '#5e3b24',
  caoba: '#6e2f1f',
  miel: '#9a6a3a',
  rubio: '#c89b5e',
} as const

/**
 * Moves the hair colour 35% of the way to a dark brown, which darkens light hair and slightly
 * lifts black: '#c89b5e' becomes '#967348' and '#1f1814' becomes '#281e18'.
 */
export function browTone(hair: string): string {
  return mix(hair, '#3a2a20', 0.35)
}
