// backend/data/: one module per table, a child table (`clientes_ficha`, `tratamientos_fotos`, a
// course's modules and lessons) living with its parent; each holds every statement that reads
// or writes its tables. Nothing else runs SQL, but the migrations and the seed's bulk insert.

/** Groups rows by a key, keeping their order; used to hang child rows under their parents. */
export function groupBy<T, K>(rows: T[], key: (row: T) => K): Map<K, T[]> {
  const groups = new Map<K, T[]>()
  for (const row of rows) {
    const k = key(row)
    const list = groups.get(k)
    if (list) list.push(row)
    else groups.set(k, [row])
  }
  return groups
}
