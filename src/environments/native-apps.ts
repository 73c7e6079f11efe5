// Plain data only: capacitor.config.ts and the native sync script read this file too.
import type { AppStoreLinks, EditionCode } from './build-environment';

/** The phone app of an edition: store identity and the links it opens. Hosts are placeholders of the demo builds. */
export interface NativeApp {
  /** Android application id and iOS bundle id; Google Play lists the app under it. */
  appId: string;
  appName: string;
  /** Numeric App Store id; empty while the app has no App Store listing. */
  appStoreId: string;
  /** Whether the app has a Google Play listing. */
  playStoreListed: boolean;
  /** Host of the short links ("https://<host>/C/<code>"). */
  shortLinkHost: string;
  /** Host of the web site whose "/apps" address (the QR entry) opens the app. */
  webHost: string;
  /** Path under which the web site serves the app ("" or "/web"). */
  webPathPrefix: string;
}

export const nativeApps: Record<EditionCode, NativeApp> = {
  dov: {
    appId: 'example.zarirev.rewards',
    appName: 'Zarirev Rewards',
    appStoreId: '1000000001',
    playStoreListed: true,
    shortLinkHost: 'go.zarirev.ai',
    webHost: 'www.zarirev.net',
    webPathPrefix: '',
  },
  qen: {
    appId: 'example.fenwox.rewards',
    appName: 'Fenwox Perks',
    appStoreId: '1000000002',
    playStoreListed: true,
    shortLinkHost: 'fenwox.ai',
    webHost: 'website.fenwox.net',
    webPathPrefix: '/web',
  },
  vantra: {
    appId: 'example.vantra.rewards',
    appName: 'Vantra Club',
    appStoreId: '',
    playStoreListed: false,
    shortLinkHost: 'go.vantra.ai',
    webHost: 'www.vantra.net',
    webPathPrefix: '',
  },
};

/** The store listings of an edition's app; "" where it has none. */
export function appStoreLinks(app: NativeApp): AppStoreLinks {
  return {
    play_store_url: app.playStoreListed ? `https://play.google.com/store/apps/details?id=${app.appId}` : '',
    app_store_url: app.appStoreId ? `https://apps.apple.com/app/id${app.appStoreId}` : '',
  };
}
