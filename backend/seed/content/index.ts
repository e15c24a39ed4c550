import { academy } from './academia'
import { demoClients, demoOwnImages, secondClients, secondOwnImages } from './clientes'
import { courses } from './cursos'
import { directory } from './directorio'
import { professionals } from './profesionales'
import type { ProfessionalKey, SeedAcademy, SeedCategory, SeedClient, SeedCourse, SeedProfessional, SeedSavedImage } from './types'

export interface SeedContent {
  professionals: Record<ProfessionalKey, SeedProfessional>
  clients: Record<ProfessionalKey, SeedClient[]>
  ownImages: Record<ProfessionalKey, SeedSavedImage[]>
  courses: SeedCourse[]
  directory: SeedCategory[]
  academy: SeedAcademy
}

// Fresh records on every call: the seed keys its stored pictures by these objects.
export function seedContent(demo: { email: string; password: string }): SeedContent {
  return {
    professionals: professionals(demo),
    clients: { demo: demoClients(), segunda: secondClients() },
    ownImages: { demo: demoOwnImages(), segunda: secondOwnImages() },
    courses: courses(),
    directory: directory(),
    academy: academy(),
  }
}
