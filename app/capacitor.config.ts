/*
 * Settings the Capacitor command line reads; `dist` is the web build the native projects get.
 */
import type { CapacitorConfig } from '@capacitor/cli'

const config: CapacitorConfig = {
  appId: 'com.yanqi.app',
  appName: '砚栖',
  webDir: 'dist',
  plugins: {
    PushNotifications: { presentationOptions: ['badge', 'sound', 'alert'] },
    LocalNotifications: { iconColor: '#7728EF' },
  },
}

export default config
