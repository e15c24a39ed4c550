import { createPasswordHasher, type PasswordHasher } from '../auth/passwords'
import { type Db, inWriteTransaction } from '../db/connection'
import type { PictureStore } from '../pictures/store'
import { normaliseEmail } from '../data/usuarios'
import { type SeedContent, type SeedScale, seedContent } from './content'
import { SECOND_EMAIL } from './content/profesionales'
import type { SeedPicture } from './content/types'
import { insertContent } from './insert'
import { renderPictures } from './pictures'

export interface SeedOptions {
  demoEmail: string
  demoPassword: string
  /** The server's hasher; tests pass a cheaper one. Defaults to the production cost. */
  passwords?: PasswordHasher
  /** A larger book and course list for the demo professional (load measurements). */
  scale?: SeedScale
}

function isSeedPicture(value: object): value is SeedPicture {
  const recipe = (value as { recipe?: unknown }).recipe
  return typeof recipe === 'object' && recipe !== null && 'svg' in recipe && 'key' in recipe
}

// Every picture slot of the content, each one once.
function seedPicturesOf(content: SeedContent): SeedPicture[] {
  const found = new Set<SeedPicture>()
  const visit = (value: unknown) => {
    if (typeof value !== 'object' || value === null) return
    if (isSeedPicture(value)) found.add(value)
    else for (const item of Object.values(value)) visit(item)
  }
  visit(content)
  return [...found]
}

/**
 * Fills an empty database with the demo: the pictures are drawn and stored first, then every
 * record goes in one immediate transaction. If the records cannot be written, the pictures
 * stored for them are removed again.
 */
export async function seedDatabase(db: Db, pictures: Pick<PictureStore, 'save' | 'remove'>, options: SeedOptions): Promise<void> {
  if (normaliseEmail(options.demoEmail) === SECOND_EMAIL) {
    throw new Error(`LUNAVEL_DEMO_EMAIL no puede ser ${SECOND_EMAIL}: es la segunda cuenta de la demostración.`)
  }
  const content = seedContent({ email: options.demoEmail, password: options.demoPassword }, options.scale)
  const slots = seedPicturesOf(content)
  const hasher = options.passwords ?? createPasswordHasher()
  const hashing = Promise.all([hasher.hash(content.professionals.demo.password), hasher.hash(content.professionals.segunda.password)])

  const bytes = await renderPictures(slots.map((slot) => slot.recipe))
  const saved = await Promise.allSettled(slots.map((slot) => pictures.save(bytes.get(slot.recipe.key)!)))
  const stored = new Map<SeedPicture, string>()
  saved.forEach((result, i) => {
    if (result.status === 'fulfilled') stored.set(slots[i], result.value)
  })
  const removeStored = () => Promise.all([...stored.values()].map((id) => pictures.remove(id)))

  try {
    const failed = saved.find((result) => result.status === 'rejected')
    if (failed) throw (failed as PromiseRejectedResult).reason
    const [demo, segunda] = await hashing
    inWriteTransaction(db, () => insertContent(db, content, { demo, segunda }, (p) => (p ? (stored.get(p) ?? null) : null)))
  } catch (error) {
    await hashing.catch(() => undefined)
    await removeStored()
    throw error
  }
}
