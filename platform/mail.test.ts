// The e-mail port hands one plain mailto: recipient to the system and refuses anything else.
import { describe, expect, it } from 'vitest'
import { mailPort } from './mail'

describe('mail port', () => {
  it.each([
    ['citas@browsstudio.mx', 'mailto:citas@browsstudio.mx'],
    ['  karla.mendoza+micro@gmail.com ', 'mailto:karla.mendoza+micro@gmail.com'],
  ])('composes to %j as %s', async (to, address) => {
    const opened: string[] = []
    await mailPort((a) => opened.push(a)).compose(to)
    expect(opened).toEqual([address])
  })

  // A recipient carrying "?" or "&" would add a subject, a copy or a body to the composer.
  it.each([[''], ['sin correo'], ['a@b'], ['a@b.mx?cc=otro@x.mx'], ['a@b.mx&body=hola'], ['a@b.mx,c@d.mx'], [null]])('refuses %j and opens nothing', async (to) => {
    const opened: string[] = []
    await expect(mailPort((a) => opened.push(a)).compose(to as string)).rejects.toThrow()
    expect(opened).toEqual([])
  })
})
