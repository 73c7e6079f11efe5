import type { CapacitorConfig } from '@capacitor/cli';
import type { EditionCode } from './src/environments/build-environment';
import { nativeApps } from './src/environments/native-apps';

// One phone project per edition: the editions are separate store apps with their own ids.
// `npm run native:sync` sets CAPACITOR_EDITION; without it the tool works on edition dov.
const edition = (process.env['CAPACITOR_EDITION'] || 'dov') as EditionCode;
const app = nativeApps[edition];
if (!app) throw new Error(`Unknown edition "${edition}": use dov, qen or vantra`);

const config: CapacitorConfig = {
  appId: app.appId,
  appName: app.appName,
  webDir: `dist/native/${edition}/browser`,
  // Same white as the start-up placeholder of the host page, so the launch shows no flash.
  backgroundColor: '#ffffff',
  zoomEnabled: false,
  server: { androidScheme: 'https', iosScheme: 'capacitor' },
  android: { path: `native/${edition}/android` },
  ios: { path: `native/${edition}/ios` },
  plugins: {
    // The host page does not ask for viewport-fit=cover: the web view stays clear of the system bars.
    SystemBars: { insetsHandling: 'css', style: 'DEFAULT', hidden: false },
    PushNotifications: { presentationOptions: ['badge', 'sound', 'alert'] },
  },
};

export default config;
