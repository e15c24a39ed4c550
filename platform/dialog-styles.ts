// The dialogs' styles: fetched with the first dialog (and right after the first paint), not
// with the sign-in screen, which shows none until its button is pressed.
import 'virtual:f7-core/modal.css'
import 'framework7/components/dialog/css'
import 'framework7/components/preloader/css'
import './dialogs.css'
