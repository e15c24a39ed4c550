// import() of a module the page already holds still answers a task later: a frame or more on a
// busy phone, between the tap and the screen. A kept promise answers in the same task.

/** The loader's promise, kept once it succeeds; a failure is forgotten so the next call tries again. */
export function cargaUnaVez<T>(cargar: () => Promise<T>): () => Promise<T> {
  let carga: Promise<T> | undefined
  return () =>
    (carga ??= cargar().catch((error: unknown) => {
      carga = undefined
      throw error
    }))
}
