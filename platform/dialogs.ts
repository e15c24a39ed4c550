// Dialogs drawn by Framework7. The app instance (with its Dialog and Preloader components)
// exists once the shell has started; calls made earlier wait for it.
import { f7, f7ready } from 'framework7-vue'
import type Framework7 from 'framework7'
import type { AlertKind, Closable, DialogsPort } from './types'

const ICON_PATHS: Record<AlertKind, string> = {
  success: '<path d="M14 25l7 7 13-15" />',
  error: '<path d="M16 16l16 16M32 16L16 32" />',
  warning: '<path d="M24 13v14" /><circle class="dot" cx="24" cy="34" r="2.4" />',
  info: '<circle class="dot" cx="24" cy="14" r="2.4" /><path d="M24 21v14" />',
}

function icon(kind: AlertKind): string {
  return `<svg class="lunavel-alert-icon" data-kind="${kind}" viewBox="0 0 48 48" aria-hidden="true"><circle cx="24" cy="24" r="21" />${ICON_PATHS[kind]}</svg>`
}

/** Framework7 writes titles and texts into its markup as they are, and ours may come from the backend. */
function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)
}

function block(cssClass: string, text: string | undefined): string {
  return text ? `<div class="${cssClass}">${escapeHtml(text)}</div>` : ''
}

let installed: Promise<Framework7> | null = null

/** The framework ready with its dialogs installed (fetched once; a failed fetch is tried again). */
function whenReady(): Promise<Framework7> {
  installed ??= Promise.all([new Promise<Framework7>((resolve) => f7ready(resolve)), import('./dialog-framework')]).then(async ([app, dialogs]) => {
    await dialogs.installDialogs(app)
    return app
  })
  installed.catch(() => (installed = null))
  return installed
}

/** The app's own alerts and confirmations while shown: the ones the back button closes. */
const CLOSABLE_SHOWN = '.lunavel-alert.modal-in, .lunavel-confirm.modal-in'

let dialogCount = 0

/**
 * Announced as an alert dialog, named by its title and described by its text. Framework7 gives
 * its dialogs no role and leaves focus behind them, so the focus moves to the first button while
 * the dialog shows and goes back where it was when it closes.
 */
function makeAccessible(el: HTMLElement): { open(): void; close(): void } {
  const id = `lunavel-dialog-${++dialogCount}`
  el.setAttribute('role', 'alertdialog')
  el.setAttribute('aria-modal', 'true')
  for (const [part, attribute] of [['title', 'aria-labelledby'], ['text', 'aria-describedby']] as const) {
    const partEl = el.querySelector(`.dialog-${part}`)
    if (!partEl) continue
    partEl.id = `${id}-${part}`
    el.setAttribute(attribute, partEl.id)
  }
  // A question with no title is named by its text.
  if (!el.hasAttribute('aria-labelledby') && el.hasAttribute('aria-describedby')) el.setAttribute('aria-labelledby', el.getAttribute('aria-describedby')!)
  let focusedBefore: Element | null = null
  return {
    open() {
      focusedBefore = document.activeElement
      el.querySelector<HTMLElement>('.dialog-button')?.focus({ preventScroll: true })
    },
    close() {
      if (focusedBefore instanceof HTMLElement && focusedBefore !== document.body && focusedBefore.isConnected) focusedBefore.focus({ preventScroll: true })
    },
  }
}

/** A dialog that settles with a value when it closes, by a button or by closeOpen(). */
function openDialog<T>(params: Parameters<Framework7['dialog']['create']>[0], kind: string, whenClosed: () => T): Promise<T> {
  return whenReady().then(
    (app) =>
      new Promise<T>((resolve) => {
        let focus = { open() {}, close() {} }
        const dialog = app.dialog.create({
          ...params,
          destroyOnClose: true,
          on: {
            open: () => focus.open(),
            close: () => focus.close(),
            closed: () => resolve(whenClosed()),
          },
        })
        dialog.el.dataset.kind = kind
        focus = makeAccessible(dialog.el)
        dialog.open()
      }),
  )
}

export function dialogsPort(): DialogsPort {
  let busyShown = false
  let progressShown = 0
  // An alert asked for while the same one still shows (two start-up synchronisations failing
  // alike) is that alert: stacking a copy would only make the user close it twice.
  const alertsShown = new Map<string, Promise<void>>()
  return {
    alert({ title, text, kind }) {
      const key = JSON.stringify([title, text, kind])
      const shown = alertsShown.get(key)
      if (shown) return shown
      const closed = openDialog(
        {
          cssClass: 'lunavel-alert',
          content: `${icon(kind)}${block('dialog-title', title)}${block('dialog-text', text)}`,
          buttons: [{ text: 'OK', strong: true }],
        },
        kind,
        () => void alertsShown.delete(key),
      )
      alertsShown.set(key, closed)
      return closed
    },

    confirm({ title, text, ok, cancel, kind }) {
      let answer = false
      return openDialog(
        {
          cssClass: 'lunavel-confirm',
          content: `${kind ? icon(kind) : ''}${block('dialog-title', title)}${block('dialog-text', text)}`,
          buttons: [{ text: escapeHtml(cancel) }, { text: escapeHtml(ok), strong: true, onClick: () => (answer = true) }],
        },
        'confirm',
        () => answer,
      )
    },

    progress(text): Closable {
      let closed = false
      let close = () => {}
      progressShown++
      void whenReady().then((app) => {
        if (closed) return
        const dialog = app.dialog.preloader(escapeHtml(text))
        dialog.$el.addClass('lunavel-progress')
        close = () => dialog.close()
      })
      return {
        close() {
          if (closed) return
          closed = true
          progressShown--
          close()
        },
      }
    },

    busy(shown) {
      busyShown = shown
      void whenReady().then((app) => (busyShown ? app.preloader.show() : app.preloader.hide()))
    },

    // fetched with the first notice, like the dialogs: sign-in shows none
    toast(text, options) {
      let closed = false
      let shown: Closable | null = null
      void import('./toast').then(({ mostrarToast }) => {
        if (!closed) shown = mostrarToast(text, options)
      })
      return {
        close() {
          closed = true
          shown?.close()
        },
      }
    },

    closeOpen() {
      // Only the app's own alerts and confirmations: a progress dialog stays until its work ends.
      if (!f7?.dialog) return
      for (const el of document.querySelectorAll<HTMLElement>(CLOSABLE_SHOWN)) f7.dialog.close(el)
    },

    shown() {
      if (document.querySelector(CLOSABLE_SHOWN)) return 'alert'
      return busyShown || progressShown > 0 ? 'work' : 'none'
    },
  }
}
