// A professional's records are read through one fixed filter on the client's row (alias `c`)
// and, for one treatment, the treatment's (alias `t`); the values are always bound parameters.
export interface Scope {
  usuarioId: number
  clienteId?: number
  tratamientoId?: number
}

export function scopeFilter(scope: Scope): [string, unknown[]] {
  const clauses = ['c.usuario_id = ?']
  const params: unknown[] = [scope.usuarioId]
  if (scope.clienteId !== undefined) {
    clauses.push('c.id = ?')
    params.push(scope.clienteId)
  }
  if (scope.tratamientoId !== undefined) {
    clauses.push('t.id = ?')
    params.push(scope.tratamientoId)
  }
  return [clauses.join(' AND '), params]
}
