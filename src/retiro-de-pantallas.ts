// A screen the main view lets go of (replaced by a tab, left by going back) is hidden at once and
// taken down at the first idle moment: home with two dozen video frames takes long to tear down,
// and the next screen's first frame should not wait for that.
import { cuandoEsteLibre } from './cuando-este-libre'

type Pagina = HTMLElement | ArrayLike<HTMLElement>

/** How a view router takes a screen down (the screen framework's types leave it out). */
interface RouterQueRetira {
  removePage(pagina: Pagina): void
}

/** Framework7 finds the screens by these classes: a screen on its way out holds none of them. */
const POSICIONES = ['page-current', 'page-previous', 'page-next']

/** Installs the hiding and the idle take-down on a view's router. */
export function retirarAlQuedarLibre(routerDeVista: object): void {
  const router = routerDeVista as RouterQueRetira
  const retirar = router.removePage.bind(router)
  router.removePage = (pagina) => {
    const el = pagina instanceof HTMLElement ? pagina : pagina[0]
    if (!el) return retirar(pagina)
    el.classList.remove(...POSICIONES)
    // Hidden but keeping its box, so nothing in it measures itself again before it goes; its
    // contents are skipped where the browser can (visibility alone restyles every element in it).
    el.style.visibility = 'hidden'
    el.style.contentVisibility = 'hidden'
    el.inert = true
    el.setAttribute('aria-hidden', 'true')
    cuandoEsteLibre(() => retirar(pagina))
  }
}
