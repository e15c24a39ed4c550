import { academy } from './academia'
import { demoClients, demoOwnImages, secondClients, secondOwnImages } from './clientes'
import { courses } from './cursos'
import { directory } from './directorio'
import { professionals } from './profesionales'
import { studioClients, studioCourses } from './studio'
import type { ProfessionalKey, SeedAcademy, SeedCategory, SeedClient, SeedCourse, SeedProfessional, SeedSavedImage } from './types'

export interface SeedContent {
  professionals: Record<ProfessionalKey, SeedProfessional>
  clients: Record<ProfessionalKey, SeedClient[]>
  ownImages: Record<ProfessionalKey, SeedSavedImage[]>
  courses: SeedCourse[]
  directory: SeedCategory[]
  academy: SeedAcademy
}

/** How large the demo professional's book and course list are; the demo's own size when less. */
export interface SeedScale {
  clients: number
  courses: number
}

// Fresh records on every call: the seed keys its stored pictures by these objects.
export function seedContent(demo: { email: string; password: string }, scale?: SeedScale): SeedContent {
  const demoBook = demoClients()
  const academyCourses = courses()
  const moreClients = Math.max(0, (scale?.clients ?? 0) - demoBook.length)
  const moreCourses = Math.max(0, (scale?.courses ?? 0) - academyCourses.length)
  return {
    professionals: professionals(demo),
    clients: { demo: [...demoBook, ...studioClients(moreClients)], segunda: secondClients() },
    ownImages: { demo: demoOwnImages(), segunda: secondOwnImages() },
    courses: [...academyCourses, ...studioCourses(moreCourses)],
    directory: directory(),
    academy: academy(),
  }
}
