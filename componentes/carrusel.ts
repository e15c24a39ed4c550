// A swipeable carousel built on a screen's own element when it appears, and destroyed with it.
// Its code is fetched then, not with the screen.
import type Swiper from 'swiper'
import type { SwiperOptions } from 'swiper/types'
import { onBeforeUnmount, watch, type Ref } from 'vue'

export interface Carrusel {
  /** after the slides changed */
  actualizar(): void
  /** after slides were added at the end: counts them in without moving the carousel, so a swipe under way goes on */
  ampliar(): void
}

export function useCarrusel(elemento: Ref<HTMLElement | null>, opciones: SwiperOptions): Carrusel {
  let swiper: Swiper | null = null
  watch(elemento, (el, _before, onCleanup) => {
    if (!el) return
    let gone = false
    onCleanup(() => {
      gone = true
      swiper?.destroy(true, false)
      swiper = null
    })
    void Promise.all([import('swiper'), import('swiper/css')]).then(([{ default: SwiperClass }]) => {
      if (!gone) swiper = new SwiperClass(el, opciones)
    })
  })
  return {
    actualizar: () => swiper?.update(),
    ampliar: () => {
      if (!swiper) return
      swiper.updateSlides()
      swiper.updateProgress()
      swiper.updateSlidesClasses()
    },
  }
}

const LOOK_AGAIN_MS = 500

/** Starts the wait (again); `parar` ends it until the next start. */
export type EsperaDeBanners = (() => void) & { parar(): void }

/**
 * Waits for the home banner list, the sign that a synchronisation answer has been spread: while
 * `hay` says none came it looks again every 500 ms; once some are there `listo` runs after
 * `retrasoMs`. A screen that is covered stops it, so nothing is built under another screen, and
 * starts it again when it shows; the wait ends with the screen.
 */
export function useEsperaDeBanners(hay: () => boolean, listo: () => void, retrasoMs = 0): EsperaDeBanners {
  let timer: ReturnType<typeof setTimeout> | undefined
  const mirar = () => {
    if (!hay()) timer = setTimeout(mirar, LOOK_AGAIN_MS)
    else if (retrasoMs > 0) timer = setTimeout(listo, retrasoMs)
    else listo()
  }
  const parar = () => clearTimeout(timer)
  onBeforeUnmount(parar)
  const empezar = () => {
    parar()
    mirar()
  }
  return Object.assign(empezar, { parar })
}
