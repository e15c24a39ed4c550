import type { CapacitorConfig } from '@capacitor/cli'
import { KeyboardResize } from '@capacitor/keyboard'

// A demo build pointed at a laptop's stand-in over plain HTTP (see the README) shows that
// server's pictures only if the webview allows them; a release build uses HTTPS and never does.
const apiOverPlainHttp = (process.env.VITE_API_ORIGIN ?? '').startsWith('http:')

const config: CapacitorConfig = {
  appId: 'com.lunavel.app',
  appName: 'Lunavel',
  webDir: 'dist',
  // Transparent so the live camera preview, drawn behind the webview, shows through the page.
  backgroundColor: '#00000000',
  // The web app ships inside the phone build; it only talks to the academy API over HTTPS.
  server: { allowNavigation: [], cleartext: false },
  android: { allowMixedContent: apiOverPlainHttp },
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
