import type { CapacitorConfig } from '@capacitor/cli'
import { KeyboardResize } from '@capacitor/keyboard'

const config: CapacitorConfig = {
  appId: 'com.lunavel.app',
  appName: 'Lunavel',
  webDir: 'dist',
  // Transparent so the live camera preview, drawn behind the webview, shows through the page.
  backgroundColor: '#00000000',
  // The web app ships inside the phone build; it only talks to the academy API over HTTPS.
  server: { allowNavigation: [], cleartext: false },
  android: { allowMixedContent: false },
  plugins: {
    // Requests go out through the phone's own HTTP stack, so the API needs no CORS for the app.
    CapacitorHttp: { enabled: true },
    // Dark text over the white bar the screens draw under it.
    StatusBar: { overlaysWebView: true, style: 'LIGHT', backgroundColor: '#ffffff' },
    // The screens pad themselves by the keyboard's height (the `keyboard` behaviour).
    Keyboard: { resize: KeyboardResize.None },
  },
}

export default config
