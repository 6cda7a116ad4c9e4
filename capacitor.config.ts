import type { CapacitorConfig } from '@capacitor/cli'

const config: CapacitorConfig = {
  appId: 'app.veltora.member',
  appName: 'Veltora',
  webDir: 'dist',
  backgroundColor: '#ffffff',
  // the Chrome version of the browser floor (browserslist in package.json); an older WebView
  // cannot run the build
  android: { minWebViewVersion: 88 },
  plugins: {
    CapacitorHttp: { enabled: false },
  },
}

export default config
