// A port whose implementation (with its plugin) is fetched on its first call, for the
// facilities no screen of a start uses.

type AsyncMethods<P> = { [K in keyof P]: (...args: never[]) => Promise<unknown> }

/**
 * `methods` names every method of the port (the type checks that none is missing). A failed
 * load rejects that call and is tried again on the next; once loaded, every call goes to the
 * same implementation, so the state it keeps holds across calls.
 */
export function onFirstUse<P extends AsyncMethods<P>>(load: () => Promise<P>, methods: { [K in keyof P]: true }): P {
  let loaded: Promise<P> | null = null
  const implementation = () => {
    loaded ??= load()
    loaded.catch(() => (loaded = null))
    return loaded
  }
  const call =
    (name: keyof P) =>
    (...args: unknown[]): Promise<unknown> =>
      implementation().then((port) => Reflect.apply(port[name], port, args) as Promise<unknown>)
  return Object.fromEntries(Object.keys(methods).map((name) => [name, call(name as keyof P)])) as unknown as P
}
