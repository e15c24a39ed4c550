// Small pieces several ports need.
import type { PluginListenerHandle } from '@capacitor/core'

/** A readable description of why a plugin or web call failed. */
export function describeReason(reason: unknown): string {
  return reason instanceof Error ? reason.message : String(reason)
}

/** A remover usable at once for a listener the plugin registers asynchronously. */
export function listenerRemover(handle: Promise<PluginListenerHandle>): () => void {
  return () => void handle.then((h) => h.remove())
}
