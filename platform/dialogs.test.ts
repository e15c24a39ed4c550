// @vitest-environment jsdom
// The Framework7 dialogs port in a mounted app shell.
import { beforeAll, describe, expect, it, vi } from 'vitest'
import { createApp, h, nextTick } from 'vue'
import Framework7 from 'framework7/lite-bundle'
import Framework7Vue, { f7App } from 'framework7-vue/bundle'
import { dialogsPort } from './dialogs'

/**
 * One port serves all the tests, so a dialog or busy state left open by one test would show up in
 * the next; each test closes what it opens.
 */
const dialogs = dialogsPort()

beforeAll(async () => {
  window.matchMedia ??= ((query: string) => ({ matches: false, media: query, addEventListener() {}, removeEventListener() {}, addListener() {}, removeListener() {} })) as unknown as typeof window.matchMedia
  Framework7.use(Framework7Vue)
  const root = document.createElement('div')
  document.body.append(root)
  createApp({ render: () => h(f7App, { name: 'Lunavel', theme: 'ios' }) }).mount(root)
  // what the port fetches with its first dialog, fetched here once, outside the tests' waits
  await import('./dialog-framework')
  await nextTick()
})

/** jsdom runs no CSS animations: end them so Framework7 finishes opening and closing. */
function endAnimations() {
  // The event bubbles, so that listeners placed on an ancestor of the dialog hear it too.
  for (const el of document.querySelectorAll('.dialog')) el.dispatchEvent(new Event('animationend', { bubbles: true }))
}

async function openDialog(selector: string): Promise<HTMLElement> {
  // Polls up to 20 times, 5 ms apart, so about 100 ms at least before giving up. It waits for
  // `modal-in`, not just for the element, because the dialog may be in the page before it is
  // opened. It needs real timers: under fake ones the wait would not end.
  for (let i = 0; i < 20 && !document.querySelector(`${selector}.modal-in`); i++) await new Promise((r) => setTimeout(r, 5))
  const el = document.querySelector<HTMLElement>(`${selector}.modal-in`)
  if (!el) throw new Error(`no open ${selector}`)
  endAnimations()
  return el
}

function tap(dialog: HTMLElement, text: string) {
  // The label must match exactly, so 'OK' does not find 'OK '. The closing animation is ended
  // right after the click, otherwise the dialog would stay in the page.
  const button = [...dialog.querySelectorAll<HTMLElement>('.dialog-button')].find((b) => b.textContent === text)
  if (!button) throw new Error(`no button ${text}`)
  button.click()
  endAnimations()
}

describe('dialogs port', () => {
  it('shows an alert with its kind and the texts as plain text, and resolves when OK is tapped', async () => {
    let dismissed = false
    const shown = dialogs.alert({ title: 'Error <img src=x onerror=alert(1)>', text: 'Línea uno\nLínea dos', kind: 'error' }).then(() => (dismissed = true))
    const dialog = await openDialog('.lunavel-alert')
    expect(dialog.dataset.kind).toBe('error')
    // The markup is expected back letter for letter and no `img` may exist: a title inserted as
    // HTML would lose the tag from its text and create the element.
    expect(dialog.querySelector('.dialog-title')?.textContent).toBe('Error <img src=x onerror=alert(1)>')
    expect(dialog.querySelector('img')).toBeNull()
    expect(dialog.querySelector('.dialog-text')?.textContent).toBe('Línea uno\nLínea dos')
    expect(dialog.querySelector('.lunavel-alert-icon')).not.toBeNull()
    expect(dismissed).toBe(false)
    tap(dialog, 'OK')
    await shown
    expect(document.querySelector('.lunavel-alert')).toBeNull()
  })

  it('leaves out an absent title or text', async () => {
    const shown = dialogs.alert({ title: 'Registro exitoso', kind: 'success' })
    const dialog = await openDialog('.lunavel-alert')
    expect(dialog.querySelector('.dialog-text')).toBeNull()
    tap(dialog, 'OK')
    await shown
  })

  it('an alert asked for again while it shows is the one shown; once closed, it shows anew', async () => {
    const network = { text: 'Error de red: Verifica tu conexión', kind: 'error' } as const
    const first = dialogs.alert(network)
    // `toBe` compares the promises themselves: the repeated call has to return the one already
    // pending, so a single tap on OK settles both callers.
    expect(dialogs.alert(network)).toBe(first)
    tap(await openDialog('.lunavel-alert'), 'OK')
    await first
    // Leaves time for a second, queued dialog to appear, so that finding none means the repeated
    // request was really merged.
    await new Promise((r) => setTimeout(r, 20))
    expect(document.querySelector('.lunavel-alert')).toBeNull()

    const again = dialogs.alert(network)
    expect(again).not.toBe(first)
    tap(await openDialog('.lunavel-alert'), 'OK')
    await again
  })

  it.each([
    ['the ok button', (d: HTMLElement) => tap(d, 'Aceptar'), true],
    ['the cancel button', (d: HTMLElement) => tap(d, 'Cancelar'), false],
    ['closeOpen (the back button)', () => (dialogs.closeOpen(), endAnimations()), false],
  ])('a confirmation closed by %s answers %s', async (_, close, answer) => {
    // The question stays pending until the dialog closes, so the promise is kept and awaited only
    // after `close` has run.
    const asked = dialogs.confirm({ title: '¿Estas seguro de eliminar estas imagenes?', ok: 'Aceptar', cancel: 'Cancelar' })
    const dialog = await openDialog('.lunavel-confirm')
    expect([...dialog.querySelectorAll('.dialog-button')].map((b) => b.textContent)).toEqual(['Cancelar', 'Aceptar'])
    close(dialog)
    expect(await asked).toBe(answer)
  })

  it.each([
    ['an alert', () => dialogs.alert({ title: 'Debe llenar todos los campos', text: 'Revise el formulario', kind: 'info' }), '.lunavel-alert', 'OK'],
    ['a confirmation', () => dialogs.confirm({ title: '¿Salir?', text: 'Se perderán los cambios', ok: 'Salir', cancel: 'Cancelar' }), '.lunavel-confirm', 'Cancelar'],
  ])('%s is an alert dialog named by its title, holds the focus on its first button, and gives it back on close', async (_, show, selector, firstButton) => {
    // The field holds the focus before the dialog opens, which gives the dialog something to
    // return it to at the end.
    const field = document.createElement('input')
    document.body.append(field)
    field.focus()
    const shown = show()
    const dialog = await openDialog(selector)
    expect([dialog.getAttribute('role'), dialog.getAttribute('aria-modal')]).toEqual(['alertdialog', 'true'])
    // Follows the id in the ARIA attribute to its element, so the test fails if the attribute is
    // missing or points at nothing, not only if it names the wrong element.
    const byId = (attribute: string) => document.getElementById(dialog.getAttribute(attribute) ?? '')
    expect(byId('aria-labelledby')).toBe(dialog.querySelector('.dialog-title'))
    expect(byId('aria-describedby')).toBe(dialog.querySelector('.dialog-text'))
    expect(document.activeElement?.textContent).toBe(firstButton)
    expect(dialog.contains(document.activeElement)).toBe(true)
    tap(dialog, firstButton)
    await shown
    expect(document.activeElement).toBe(field)
    field.remove()
  })

  it('tells the back button what shows: an alert above the busy indicator, work until it ends', async () => {
    // `seen` collects one answer per step: nothing, busy, an alert over busy, busy again once the
    // alert is closed, nothing, progress, nothing. The alert takes precedence while it shows, but
    // the work beneath it is still there afterwards.
    const seen = [dialogs.shown()]
    dialogs.busy(true)
    seen.push(dialogs.shown())
    const shown = dialogs.alert({ title: 'Error', kind: 'error' })
    const alert = await openDialog('.lunavel-alert')
    seen.push(dialogs.shown())
    tap(alert, 'OK')
    await shown
    seen.push(dialogs.shown())
    dialogs.busy(false)
    seen.push(dialogs.shown())
    const progress = dialogs.progress('Guardando cliente ... ')
    seen.push(dialogs.shown())
    progress.close()
    // Closing a second time must be harmless: the final state is still 'none'.
    progress.close()
    endAnimations()
    seen.push(dialogs.shown())
    expect(seen).toEqual(['none', 'work', 'alert', 'work', 'none', 'work', 'none'])
  })

  it('keeps a progress dialog open until its owner closes it, even through closeOpen', async () => {
    const progress = dialogs.progress('Guardando medidas, Espere ...')
    const dialog = await openDialog('.lunavel-progress')
    expect(dialog.textContent).toContain('Guardando medidas, Espere ...')
    // Unlike the confirmation above, which `closeOpen` answers with false, a progress dialog has
    // to survive it, as the work it stands for is still running.
    dialogs.closeOpen()
    expect(dialog.classList.contains('modal-in')).toBe(true)
    progress.close()
    endAnimations()
    expect(dialog.classList.contains('modal-in')).toBe(false)
  })
})

describe('toasts', () => {
  const shown = () => document.querySelectorAll('[role="status"] .lunavel-toast')

  it('announce their text in a live region; the button closes the toast and runs its action once', async () => {
    let runs = 0
    dialogs.toast('Líneas colocadas <b>ya</b>', { action: { text: 'Deshacer', run: () => runs++ }, ms: 5000 })
    // The toast is expected only after the port's pending dynamic imports have finished, so
    // looking for it straight after the call would be too early.
    await vi.dynamicImportSettled()
    expect(document.querySelector('.lunavel-toasts')?.getAttribute('aria-live')).toBe('polite')
    expect([...shown()].map((t) => t.textContent)).toEqual(['Líneas colocadas <b>ya</b>Deshacer'])
    const boton = document.querySelector<HTMLButtonElement>('.lunavel-toast__boton')!
    boton.click()
    // The second click goes to the same button, held in a variable although its toast is already
    // gone, and must not run the action again.
    boton.click()
    expect(runs).toBe(1)
    expect(shown()).toHaveLength(0)
  })

  it('go by themselves after their time, and a new one replaces the one showing', async () => {
    // Fake timers go in before the toasts are asked for, so that their 5000 ms countdown runs on
    // the controlled clock.
    vi.useFakeTimers()
    try {
      const first = dialogs.toast('Primero', { ms: 5000 })
      dialogs.toast('Segundo', { ms: 5000 })
      await vi.dynamicImportSettled()
      expect([...shown()].map((t) => t.textContent)).toEqual(['Segundo'])
      // The handle of the replaced toast must not close its successor: 'Segundo' stays.
      first.close()
      expect(shown()).toHaveLength(1)
      // Checks the limit on both sides: at 4999 ms the toast still shows, and one more
      // millisecond, 5000 in all, removes it.
      vi.advanceTimersByTime(4999)
      expect(shown()).toHaveLength(1)
      vi.advanceTimersByTime(1)
      expect(shown()).toHaveLength(0)
    } finally {
      // Restored even when an expectation fails, since `openDialog` and other waits in these tests
      // depend on the real clock.
      vi.useRealTimers()
    }
  })
})
