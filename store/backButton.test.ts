/*
 * Tests the back button at two levels: decideBack as a pure choice over a plain state, then the
 * handler the navigation store registers, driven by presses on the fake platform. The second part
 * sets the real stores, presses, and reads what changed: store flags, the fakes' records and the
 * navigator's calls. The handler takes the application and navigator from the commit that installs
 * it, so a test calls install before its first press. Several tests press again to show that one
 * press undoes a single layer and the next reaches what lay beneath.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { installFakePlatform, type FakePlatform } from '../platform/fakes'
import { fakeNavigator } from '../src/fakeNavigator'
import { decideBack, type BackAction, type BackState } from './backButton'
import { useNavigationStore, type BackButtonApp } from './navigation'
import { useDirectorioStore } from './directorio'

/**
 * The neutral state each row overrides: nothing open, and a route absent from the route table, so
 * on its own it yields 'back'.
 */
const idle: BackState = { dialog: 'none', popupOpen: false, lightboxActive: false, modalOpen: false, selecting: false, placeSuggestions: 0, route: '/directorio/' }

describe('decideBack', () => {
  // Leaves dialog out, so idle's 'none' applies unless a row names one. Its route would quit,
  // which makes a layer skipped by mistake show up as a different action.
  const everythingOpen: Partial<BackState> = { popupOpen: true, lightboxActive: true, modalOpen: true, selecting: true, placeSuggestions: 3, route: '/inicio/' }

  // The first rows peel the layers from the top down: each leaves the lower ones open, so swapping
  // two checks in decideBack fails a row. The last row guards the own-property test: a plain
  // lookup of 'constructor' would find the inherited function instead of falling through to
  // 'back'.
  it.each<[string, Partial<BackState>, BackAction]>([
    ['an alert closes first, before everything else', { ...everythingOpen, dialog: 'alert' }, 'closeAlert'],
    ['work in progress holds the press: nothing closes, the screen stays', { ...everythingOpen, dialog: 'work' }, 'stay'],
    ['work in progress on "/" does not quit', { dialog: 'work', route: '/' }, 'stay'],
    ['then an open popup, before everything else', everythingOpen, 'closePopup'],
    ['then the lightbox', { lightboxActive: true, modalOpen: true, selecting: true, placeSuggestions: 3 }, 'closeLightbox'],
    ['a dialog closes before a selection mode is left', { modalOpen: true, selecting: true, placeSuggestions: 3 }, 'closeModal'],
    ['then the selection mode', { selecting: true, placeSuggestions: 3, route: '/inicio/' }, 'leaveSelection'],
    ['then the place suggestions', { placeSuggestions: 1, route: '/inicio/' }, 'clearPlaces'],
    ['"/" quits', { route: '/' }, 'quit'],
    ['"/inicio/" quits', { route: '/inicio/' }, 'quit'],
    ['"/medidor/" stays', { route: '/medidor/' }, 'stay'],
    ['"/medidor/medidas-guardadas/" stays', { route: '/medidor/medidas-guardadas/' }, 'stay'],
    ['"/simulador/" stays', { route: '/simulador/' }, 'stay'],
    ['"/mi_cuenta/" stays', { route: '/mi_cuenta/' }, 'stay'],
    ['"/clientes/" stays', { route: '/clientes/' }, 'stay'],
    ['"/detalle_cliente/" returns to the list, forced', { route: '/detalle_cliente/' }, 'backToClientes'],
    ['the measurer camera stops the preview', { route: '/medidor/camara-preview-medidor/' }, 'stopPreviewAndBack'],
    ['the simulator camera stops the preview', { route: '/simulador/preview/' }, 'stopPreviewAndBack'],
    ['"/directorio/" goes back', { route: '/directorio/' }, 'back'],
    ['a route with a parameter goes back', { route: '/detalles_lecciones/12' }, 'back'],
    ['a route differing by its slash goes back', { route: '/inicio' }, 'back'],
    ['a name of the object prototype is just a route', { route: 'constructor' }, 'back'],
  ])('%s', (_label, state, action) => {
    expect(decideBack({ ...idle, ...state })).toBe(action)
  })
})

describe('the installed handler', () => {
  let p: FakePlatform
  let closedViewers: number
  // Stands in for the application's photo viewer; counting the closes shows that the press reached
  // the viewer itself and did not merely clear the store's flag.
  const app: BackButtonApp = { photoBrowser: { get: () => ({ close: () => closedViewers++ }) } }

  // A fresh store set matters here: installation is remembered in the navigation store, so a kept
  // one would refuse to register the handler on the new fake platform.
  beforeEach(() => {
    setActivePinia(createPinia())
    p = installFakePlatform()
    closedViewers = 0
  })

  // Puts the app on the last route of the stack; the earlier entries are its history.
  function install(...stack: string[]) {
    const nav = fakeNavigator(...stack)
    useNavigationStore().addBackbutton_action([app, nav])
    return nav
  }

  it('installs once; later commits, and commits without the application, add nothing', () => {
    const navigation = useNavigationStore()
    // A commit without the application must not count as the installation, or the real one that
    // follows would be ignored and the listener count would stay 0.
    navigation.addBackbutton_action([undefined, fakeNavigator()])
    expect(p.app.backListenerCount).toBe(0)
    install()
    install()
    expect(p.app.backListenerCount).toBe(1)
    expect(navigation.backbutton_action).toBe(true)
  })

  it('with the client popup open the first press closes it and locks landscape; the second leaves', () => {
    const nav = install('/medidor/', '/medidor/reglas-medidor/')
    const navigation = useNavigationStore()
    navigation.setPopupState(true)
    p.app.pressBack()
    expect(navigation.getPopup).toBe(false)
    expect(p.orientation.current()).toBe('landscape')
    expect(nav.calls).toEqual([])
    // The popup is gone and '/medidor/reglas-medidor/' is not in the route table, so this press
    // falls through to a plain back.
    p.app.pressBack()
    expect(nav.calls).toEqual(['back'])
  })

  it('with an alert open on any screen, the first press closes only the alert; the second acts on the route', async () => {
    const nav = install('/', '/registro/')
    // Keeps the alert open until the press closes it.
    p.dialogs.autoDismissAlerts = false
    const shown = p.dialogs.alert({ title: 'Debe llenar todos los campos', kind: 'info' })
    p.app.pressBack()
    // Settles only once the alert is closed, so a press that missed it would hang the test here.
    await shown
    expect([p.dialogs.pendingAlerts, nav.calls]).toEqual([0, []])
    p.app.pressBack()
    expect(nav.calls).toEqual(['back'])
  })

  it("a confirmation closed by the press answers no, and its screen's dialog flag is cleared with it", async () => {
    const nav = install('/clientes/', '/medidor/img-guardadas/')
    const navigation = useNavigationStore()
    p.dialogs.holdConfirms = true
    // what a screen does with a confirmation: registers it, and clears the flag when it answers
    navigation.setModal_status([true, () => p.dialogs.closeOpen()])
    // The flag is cleared by the answer itself, whichever way the confirmation ends, so the screen
    // needs no separate step for the back button.
    const answer = p.dialogs.confirm({ title: '¿Eliminar?', ok: 'Aceptar', cancel: 'Cancelar' }).finally(() => navigation.setModal_status([false]))
    p.app.pressBack()
    expect(await answer).toBe(false)
    // One close call shows the dialog was not closed a second time when its flag was cleared, and
    // the empty navigator list that the press went no further than the dialog.
    expect([navigation.modal.status, p.dialogs.closeOpenCalls, nav.calls]).toEqual([false, 1, []])
  })

  it('while the busy indicator or a progress dialog shows, a press does nothing; once the work ends, back acts again', () => {
    // The route is one that quits, so a press that got past the work in progress would be seen as
    // the app quitting.
    install('/inicio/', '/')
    p.dialogs.busy(true)
    p.app.pressBack()
    p.dialogs.busy(false)
    const progress = p.dialogs.progress('Guardando medidas, Espere ...')
    p.app.pressBack()
    expect(p.app.quitted).toBe(false)
    progress.close()
    p.app.pressBack()
    expect(p.app.quitted).toBe(true)
  })

  it('closes the lightbox and clears its flag', () => {
    // On this route an unclaimed press would force a return to '/clientes/', so the empty call
    // list below proves that the lightbox used the press up.
    const nav = install('/clientes/', '/detalle_cliente/')
    const navigation = useNavigationStore()
    navigation.setLightbox_state(true)
    p.app.pressBack()
    expect(closedViewers).toBe(1)
    expect(navigation.lightbox.active).toBe(false)
    expect(nav.calls).toEqual([])
  })

  it('with a dialog and a selection mode, one press closes only the dialog, the next leaves the mode', () => {
    const nav = install('/clientes/', '/medidor/img-guardadas/')
    const navigation = useNavigationStore()
    const closed: string[] = []
    navigation.setModal_status([true, () => closed.push('dialog')])
    navigation.setLongpress([true, () => closed.push('selection')])
    p.app.pressBack()
    expect(closed).toEqual(['dialog'])
    expect(navigation.modal.status).toBe(false)
    expect(navigation.longpress.status).toBe(true)
    p.app.pressBack()
    expect(closed).toEqual(['dialog', 'selection'])
    expect(navigation.longpress.status).toBe(false)
    // With both flags cleared the third press reaches the route; the unchanged list shows that
    // neither callback runs twice.
    p.app.pressBack()
    expect(closed).toEqual(['dialog', 'selection'])
    expect(nav.calls).toEqual(['back'])
  })

  it('clears the place suggestions and stays', () => {
    const nav = install('/directorio/', '/micropigmentadores/')
    useDirectorioStore().setLugares([{ description: 'Guadalajara, Jal.' }])
    p.app.pressBack()
    expect(useDirectorioStore().getLugares).toEqual([])
    expect(nav.calls).toEqual([])
  })

  // Each row holds the stack, the expected navigator calls and whether the app quits. The first
  // row quits from '/inicio/' although two screens lie behind it, because the route decides and
  // not the history.
  it.each([
    [['/inicio/', '/clientes/', '/inicio/'], [], true],
    [['/inicio/', '/mi_cuenta/'], [], false],
    [['/inicio/', '/clientes/', '/detalle_cliente/'], ['backTo /clientes/ force'], false],
    [['/mi_cuenta/', '/directorio/'], ['back'], false],
  ])('on the route table: %j', (stack, calls, quitted) => {
    const nav = install(...stack)
    p.app.pressBack()
    expect(nav.calls).toEqual(calls)
    expect(p.app.quitted).toBe(quitted)
  })

  it('on a live camera screen stops the preview, then goes back', async () => {
    const nav = install('/seleccion_imagen/', '/medidor/camara-preview-medidor/')
    // The preview has to be running for the stop to mean anything; its start therefore heads the
    // recorded operations.
    await p.preview.start({ x: 0, y: 0, width: 375, height: 667, camera: 'back', toBack: true, tapPhoto: false, tapFocus: true, disableDrag: true })
    p.app.pressBack()
    // Nothing is awaited after the press, so both the stop and the return must be issued during
    // the press itself.
    expect(p.preview.calls.map((c) => c.op)).toEqual(['start', 'stop'])
    expect(nav.calls).toEqual(['back'])
  })
})
