// Runs in the benchmark page: times the spread of the courses of one synchronisation, as the
// pure progress rules alone and as `setCursos` into a Pinia store.
import { createPinia, setActivePinia } from 'pinia'
import { useCursosStore } from '../../store/cursos'
import { markProgress, type CursoRecord } from '../../store/cursosProgreso'

export interface CursosBenchRequest {
  json: string
  rounds: number
  warmup: number
}

export interface CursosBenchResult {
  progreso: number[]
  setCursos: number[]
  /** a check that the work was done: open lessons of the last round */
  abiertas: number
}

declare global {
  interface Window {
    cursosBench(request: CursosBenchRequest): CursosBenchResult
  }
}

/** The time `spread` takes over a payload parsed afresh, as the gateway hands it over. */
function timed(json: string, spread: (cursos: CursoRecord[]) => void): number {
  const cursos = JSON.parse(json) as CursoRecord[]
  // the garbage of the rounds before is collected first, so a round times only its own work
  ;(window as { gc?: () => void }).gc?.()
  const start = performance.now()
  spread(cursos)
  return performance.now() - start
}

window.cursosBench = ({ json, rounds, warmup }) => {
  setActivePinia(createPinia())
  const store = useCursosStore()
  const result: CursosBenchResult = { progreso: [], setCursos: [], abiertas: 0 }
  for (let i = 0; i < warmup + rounds; i++) {
    const progreso = timed(json, markProgress)
    const setCursos = timed(json, (cursos) => store.setCursos(cursos))
    if (i < warmup) continue
    result.progreso.push(progreso)
    result.setCursos.push(setCursos)
  }
  result.abiertas = store.getCursos.arreglo.flatMap((c) => c.modulos ?? []).flatMap((m) => m.lecciones ?? []).filter((l) => l.avaliable).length
  return result
}
