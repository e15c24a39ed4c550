import type { CapacitorConfig } from '@capacitor/cli'
import { KeyboardResize } from '@capacitor/keyboard'

const config: CapacitorConfig = {
  appId: 'com.lunavel.app',
  appName: 'Lunavel',
  webDir: 'dist',
  // The web app ships inside the phone build; it only talks to the academy API over HTTPS.
  server: { allowNavigation: [], cleartext: false },
  plugins: {
    StatusBar: { overlaysWebView: true, backgroundColor: '#ffffff' },
    // The screens pad themselves by the keyboard's height (the `keyboard` behaviour).
    Keyboard: { resize: KeyboardResize.None },
  },
}

export default config
