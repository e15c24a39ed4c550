import type { CapacitorConfig } from '@capacitor/cli'

const config: CapacitorConfig = {
  appId: 'com.lunavel.app',
  appName: 'Lunavel',
  webDir: 'dist',
  // The web app ships inside the phone build; it only talks to the academy API over HTTPS.
  server: { allowNavigation: [], cleartext: false },
  plugins: {
    StatusBar: { overlaysWebView: true, backgroundColor: '#ffffff' },
    Keyboard: { resize: 'none' },
  },
}

export default config
