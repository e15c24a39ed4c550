// The dialogs port's toast: a notice in a live region at the top of the screen, with at
// most one button, gone after its time. Framework7's own toast is not installed in the shell,
// and this one is announced by screen readers and keeps its button a full touch target.
import type { Closable, ToastOptions } from './types'
import './toast.css'

let zona: HTMLElement | null = null

/** One live region for every toast: it must be in the page before its text changes for the change to be announced. */
function zonaDeAvisos(): HTMLElement {
  if (zona?.isConnected) return zona
  zona = document.createElement('div')
  zona.className = 'lunavel-toasts'
  zona.setAttribute('role', 'status')
  zona.setAttribute('aria-live', 'polite')
  document.body.append(zona)
  return zona
}

export function mostrarToast(text: string, { action, ms }: ToastOptions): Closable {
  const region = zonaDeAvisos()
  const toast = document.createElement('div')
  toast.className = 'lunavel-toast'
  const texto = document.createElement('span')
  texto.className = 'lunavel-toast__texto'
  texto.textContent = text
  toast.append(texto)
  let open = true
  const close = () => {
    open = false
    clearTimeout(timer)
    toast.remove()
  }
  if (action) {
    const boton = document.createElement('button')
    boton.type = 'button'
    boton.className = 'lunavel-toast__boton'
    boton.textContent = action.text
    // a second tap landing as the toast goes, or after its time, must not act again
    boton.addEventListener('click', () => {
      if (!open) return
      close()
      action.run()
    })
    toast.append(boton)
  }
  region.replaceChildren(toast)
  const timer = setTimeout(close, ms)
  return { close }
}
