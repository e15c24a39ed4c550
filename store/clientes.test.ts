/*
 * Checks how the client list store takes in delivered records: which photo addresses change, and
 * when the held list is replaced or kept.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { useClientesStore, type ClienteRecord } from './clientes'

beforeEach(() => setActivePinia(createPinia()))

describe('setClientes', () => {
  it('appends "/300/300" to each non-empty photo once per delivery, leaving the delivered records as they came', () => {
    const delivered: ClienteRecord[] = [
      { id: 5, foto: 'https://api/clientes/5' },
      { id: 6, foto: '' },
      { id: 7 },
      { id: 8, foto: null },
    ]
    const clientes = useClientesStore()
    clientes.setClientes(delivered)
    // The next synchronisation may hand over the very same records.
    clientes.setClientes(delivered)
    // Client 5 went through twice yet ends in one suffix, since each call starts from the
    // delivered address, not the stored one.
    expect(clientes.getStateClientes.arreglo.map((c) => c.foto)).toEqual(['https://api/clientes/5/300/300', '', undefined, null])
    expect(delivered[0].foto).toBe('https://api/clientes/5')
  })

  it('a delivery without a list keeps the clients held', () => {
    const clientes = useClientesStore()
    clientes.setClientes([{ id: 5, nombre: 'Lucía' }])
    // Returns before the assignment; an empty array would instead clear the list.
    clientes.setClientes(undefined)
    expect(clientes.getStateClientes.arreglo).toEqual([{ id: 5, nombre: 'Lucía' }])
  })
})
