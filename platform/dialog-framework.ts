// Framework7's dialog and preloader with their styles: installed with the first dialog (and
// fetched right after the first paint), not with the sign-in screen, which shows none until
// its button is pressed.
import type Framework7 from 'framework7'
import Dialog from 'framework7/components/dialog'
import Preloader from 'framework7/components/preloader'
import 'virtual:f7-core/modal.css'
import 'framework7/components/dialog/css'
import 'framework7/components/preloader/css'
import './dialogs.css'

export function installDialogs(app: Framework7): Promise<unknown> {
  return app.loadModules([Dialog, Preloader])
}
