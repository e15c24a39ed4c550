// The alerts actions show for answers and for failed exchanges.
import { platform } from '../../platform'
import type { AlertOptions } from '../../platform'

export function showAlert(options: AlertOptions): void {
  void platform().dialogs.alert(options)
}
