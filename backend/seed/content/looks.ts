/*
 * Turns short trait lists into complete face descriptions, and derives from a face the brow styles
 * for before and after a treatment. The look function resolves skin and hair names to palette
 * values and fills in brow defaults; LOOKS runs it once per person when the module loads. Other
 * content picks a face from LOOKS by name or by position, and sparseBrows and workedBrows then
 * restyle only the brows, returning new objects so the shared face stays unchanged.
 */
import type { BrowStyle } from '../drawing/brow'
import { type FaceLook, type HairStyle, HAIR_COLOURS, SKIN_TONES, browTone } from '../drawing/face'

// The faces of the demo: every client, professional and model has a look of her own, so her
// portrait, treatment close-ups, measurements and simulations show the same person.

interface LookTraits {
  /**
   * Skin and hair are names checked against the palettes at compile time, while eyes, lips,
   * background and clothes are colour strings used as given, so a typing error in those passes the
   * compiler.
   */
  skin: keyof typeof SKIN_TONES
  hair: keyof typeof HAIR_COLOURS
  style: HairStyle
  eyes: string
  lips: string
  background: string
  clothes: string
  /** how her own brows are before any work */
  brows: Partial<BrowStyle>
}

/**
 * The brow defaults come first and the person's own values are spread over them, so a trait counts
 * as soon as it is present, even when it is 0. Fernanda's lift of 0 is kept, while Mariana, who
 * gives none, gets 1. The brow colour follows the hair unless the traits name another.
 */
export function look(seed: string, datos: LookTraits): FaceLook {
  const hair = HAIR_COLOURS[datos.hair]
  return {
    seed,
    skin: SKIN_TONES[datos.skin],
    hair,
    hairStyle: datos.style,
    eyes: datos.eyes,
    lips: datos.lips,
    background: datos.background,
    clothes: datos.clothes,
    brow: { color: browTone(hair), lift: 1, thickness: 0.9, density: 0.5, ...datos.brows },
  }
}

/** Sparse, faded brows: the "before" of a treatment. */
export function sparseBrows(face: FaceLook): BrowStyle {
  // Density is fixed, but thickness is only capped, so thin brows are never made thicker for the
  // "before" picture: Valeria's 1.05 drops to 0.75 and Fernanda's 0.7 stays. In browMarkup a
  // density of 0.14 draws 30 hairs.
  return { ...face.brow, density: 0.14, thickness: Math.min(face.brow.thickness, 0.75) }
}

/** The worked brows: fuller, defined, in the pigment's tone. */
export function workedBrows(face: FaceLook, tone?: string, lift = face.brow.lift + 2): BrowStyle {
  // Thickness and density are the same for everyone, whatever the face had; at density 0.95
  // browMarkup draws 87 hairs. A lift passed in replaces the default and is not added to it.
  // Without one, Valeria's own 2 becomes 4.
  return { color: tone ?? face.brow.color, lift, thickness: 1.1, density: 0.95 }
}

const EYES = { cafe: '#5a3a22', oscuro: '#2e1c12', miel: '#8a5a2b', verde: '#5f7a4a', gris: '#6f7f88' }
const LIPS = { rosa: '#c86f7a', coral: '#d9766a', vino: '#9c4454', nude: '#b9806f', frambuesa: '#b84c68' }

/**
 * Order matters as well as names: studio.ts takes these values by index, so inserting or moving an
 * entry gives its generated clients other faces. Append new looks at the end; even that changes
 * the cycle length and so the faces of clients past the old end.
 */
export const LOOKS = {
  valeria: look('valeria', { skin: 'trigueña', hair: 'castañoOscuro', style: 'largo', eyes: EYES.cafe, lips: LIPS.rosa, background: '#d9cbe9', clothes: '#2f4d6b', brows: { density: 0.85, thickness: 1.05, lift: 2 } }),
  regina: look('regina', { skin: 'clara', hair: 'miel', style: 'lado', eyes: EYES.miel, lips: LIPS.coral, background: '#cfe3dd', clothes: '#6b4a7a', brows: { density: 0.8, thickness: 1 } }),
  mariana: look('mariana', { skin: 'trigueña', hair: 'castaño', style: 'ondulado', eyes: EYES.cafe, lips: LIPS.rosa, background: '#f2d9c9', clothes: '#7a2f45', brows: { density: 0.35, thickness: 0.8 } }),
  fernanda: look('fernanda', { skin: 'clara', hair: 'rubio', style: 'largo', eyes: EYES.verde, lips: LIPS.nude, background: '#d6e4f0', clothes: '#3e6b5a', brows: { density: 0.25, thickness: 0.7, lift: 0 } }),
  guadalupe: look('guadalupe', { skin: 'morena', hair: 'negro', style: 'chongo', eyes: EYES.oscuro, lips: LIPS.vino, background: '#f3dccd', clothes: '#8b3a55', brows: { density: 0.45, thickness: 0.9 } }),
  daniela: look('daniela', { skin: 'canela', hair: 'castañoOscuro', style: 'corto', eyes: EYES.cafe, lips: LIPS.frambuesa, background: '#e7e0c9', clothes: '#264653', brows: { density: 0.4, thickness: 0.85, lift: 3 } }),
  sofia: look('sofia', { skin: 'porcelana', hair: 'caoba', style: 'ondulado', eyes: EYES.gris, lips: LIPS.coral, background: '#e4d2ec', clothes: '#5a5f8f', brows: { density: 0.3, thickness: 0.75 } }),
  ximena: look('ximena', { skin: 'oscura', hair: 'negro', style: 'largo', eyes: EYES.oscuro, lips: LIPS.vino, background: '#f0e2cf', clothes: '#c06a3a', brows: { density: 0.5, thickness: 0.95, lift: 2 } }),
  paola: look('paola', { skin: 'canela', hair: 'castaño', style: 'lado', eyes: EYES.miel, lips: LIPS.rosa, background: '#d3e7e3', clothes: '#9a4d6e', brows: { density: 0.3, thickness: 0.8 } }),
  lucia: look('lucia', { skin: 'clara', hair: 'castañoOscuro', style: 'chongo', eyes: EYES.cafe, lips: LIPS.nude, background: '#f5e6d8', clothes: '#4a6fa5', brows: { density: 0.55, thickness: 0.9 } }),
  andrea: look('andrea', { skin: 'morena', hair: 'caoba', style: 'corto', eyes: EYES.cafe, lips: LIPS.frambuesa, background: '#dfe9d2', clothes: '#353535', brows: { density: 0.35, thickness: 0.85, lift: 0 } }),
  carmen: look('carmen', { skin: 'trigueña', hair: 'negro', style: 'ondulado', eyes: EYES.oscuro, lips: LIPS.vino, background: '#ead5dc', clothes: '#6a3d2e', brows: { density: 0.2, thickness: 0.7 } }),
  renata: look('renata', { skin: 'porcelana', hair: 'rubio', style: 'corto', eyes: EYES.gris, lips: LIPS.rosa, background: '#d9e6f2', clothes: '#b05d74', brows: { density: 0.4, thickness: 0.8 } }),
  elena: look('elena', { skin: 'canela', hair: 'miel', style: 'largo', eyes: EYES.verde, lips: LIPS.coral, background: '#efe0c8', clothes: '#2d5d62', brows: { density: 0.3, thickness: 0.8 } }),
  monica: look('monica', { skin: 'oscura', hair: 'castañoOscuro', style: 'chongo', eyes: EYES.cafe, lips: LIPS.nude, background: '#e3d6ee', clothes: '#7c5c2e', brows: { density: 0.45, thickness: 0.9 } }),
  isabel: look('isabel', { skin: 'clara', hair: 'castaño', style: 'lado', eyes: EYES.cafe, lips: LIPS.rosa, background: '#f0d7d0', clothes: '#3b3f6b', brows: { density: 0.35, thickness: 0.85 } }),
}

/**
 * Derived from the keys, so a new look becomes a valid name by itself. Annotating LOOKS with a
 * general string-keyed record type would lose that check.
 */
export type LookName = keyof typeof LOOKS
