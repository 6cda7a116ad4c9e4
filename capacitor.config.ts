/*
 * Has Capacitor wrap the web build in `dist`, leaving `fetch` to the web view.
 */
import type { CapacitorConfig } from '@capacitor/cli'

const config: CapacitorConfig = {
  appId: 'app.veltora.member',
  appName: 'Veltora',
  webDir: 'dist',
  backgroundColor: '#ffffff',
  plugins: {
    CapacitorHttp: { enabled: false },
  },
}

export default config
