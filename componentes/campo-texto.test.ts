// @vitest-environment jsdom
// The text field of the forms: its accessible name, the password's eye, and which inputs hide
// the phone's keyboard on Enter.
import { afterEach, describe, expect, it } from 'vitest'
import { createApp, h, nextTick, ref } from 'vue'
import { installFakePlatform, type FakePlatform } from '../platform/fakes'
import { registerBehaviours, resetBehaviours } from '../src/behaviours'
import CampoTexto from './campo-texto.vue'

/**
 * Set by mount to tear down the mounted app; null until a test has mounted one, and again after
 * the clean-up, so no app is unmounted twice.
 */
let unmount: (() => void) | null = null
afterEach(() => {
  unmount?.()
  unmount = null
  resetBehaviours()
})

/**
 * Mounts the field under a parent that owns the value: an input event becomes update:modelValue,
 * which sets valor, and the re-render passes it back as modelValue. The div stays in the body
 * after unmounting, so tests look for elements inside the returned root, not in the whole
 * document.
 */
async function mount(props: { placeholder: string } & Record<string, unknown>) {
  resetBehaviours()
  const p: FakePlatform = installFakePlatform()
  // Set before the behaviours are registered and the field is mounted, so whatever reads the
  // device from then on finds a real phone.
  p.device.deviceInfo = { platform: 'android', isVirtual: false }
  const valor = ref('')
  const root = document.createElement('div')
  document.body.append(root)
  const app = createApp({ render: () => h(CampoTexto, { ...props, modelValue: valor.value, 'onUpdate:modelValue': (v: string) => (valor.value = v) }) })
  registerBehaviours(app)
  app.mount(root)
  unmount = () => app.unmount()
  // The zero timeout lets promise callbacks already queued by mounting run first; nextTick then
  // waits for a re-render they may have asked for.
  await new Promise((r) => setTimeout(r, 0))
  await nextTick()
  const input = root.querySelector('input')!
  const type = async (text: string) => {
    // Assigning value from script fires no event, so the input event has to be dispatched by hand.
    input.value = text
    input.dispatchEvent(new Event('input'))
    await nextTick()
  }
  return { p, root, input, valor, type }
}

/**
 * The event does not bubble, so a bubbling listener on a parent element would not see it; one on
 * the input itself does.
 */
const enter = (el: HTMLElement) => el.dispatchEvent(new KeyboardEvent('keyup', { key: 'Enter', keyCode: 13 } as KeyboardEventInit))

describe('text field', () => {
  // The first case is named by its placeholder, the other two by etiqueta, which wins over the
  // placeholder. The password case expects no hide.
  it.each<[{ placeholder: string } & Record<string, string>, string, number]>([
    [{ placeholder: 'Correo', type: 'email' }, 'Correo', 1],
    [{ placeholder: 'nombre@ejemplo.com', etiqueta: 'Correo' }, 'Correo', 1],
    [{ placeholder: '**********', etiqueta: 'Contraseña', type: 'password' }, 'Contraseña', 0],
  ])('%j is named %j and Enter on a phone hides the keyboard %i time(s)', async (props, name, hides) => {
    const { p, input } = await mount(props)
    expect(input.getAttribute('aria-label')).toBe(name)
    enter(input)
    expect(p.keyboard.hides).toBe(hides)
  })

  it('passes the screen’s attributes to the input and reports what is typed', async () => {
    const { input, valor, type } = await mount({ placeholder: 'Correo', name: 'email', inputmode: 'email', 'data-testid': 'email' })
    expect([input.name, input.inputMode, input.dataset.testid]).toEqual(['email', 'email', 'email'])
    await type('ana@correo.mx')
    expect(valor.value).toBe('ana@correo.mx')
  })

  it('the eye shows and hides the password any number of times, keeping what was typed', async () => {
    const { root, input, valor, type } = await mount({ placeholder: '**********', type: 'password', nueva: true })
    expect(input.autocomplete).toBe('new-password')
    await type('secreta')
    const eye = root.querySelector<HTMLButtonElement>('[data-testid=toggle-password]')!
    // Three clicks go from password to text, back, and to text again, so an eye that works only
    // once fails on the second round.
    for (const shown of [true, false, true]) {
      eye.click()
      await nextTick()
      expect([input.type, eye.getAttribute('aria-pressed')]).toEqual([shown ? 'text' : 'password', String(shown)])
      expect([input.value, valor.value]).toEqual(['secreta', 'secreta'])
    }
  })
})
