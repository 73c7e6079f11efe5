import { isDevMode } from '@angular/core';
import { EditionBuild } from './build-environment';
import { appStoreLinks, nativeApps } from './native-apps';
import {
  customScriptHosts,
  demoApiClients,
  demoCaptchaSiteKeys,
  demoGeocodingKeys,
  localHost,
  noReplySenders,
  qenRetailerMailDomain,
} from './shared-settings';

/** Edition vantra, pointed at the local stand-in API and partner. */
export const build: EditionBuild = {
  environment: { production: !isDevMode(), hostUrl: localHost('vantra') },
  captchaSiteKeys: demoCaptchaSiteKeys,
  cmsCacheGroup: 'cms_admin_1',
  maintenanceTemplatePath: `${localHost('vantra-admin')}/Assets/vantra/Templates/sitemaintenanceconfig.txt`,
  // The app never reads apiKey or password; they stay empty.
  partnerSettings: {
    url: `${localHost('vantra-partner')}/api`,
    apiKey: '',
    password: '',
    chainID: 'vantra-demo-chain',
    StoreID: '',
    checkoutRedirectUrl: `${localHost('vantra-partner')}/checkout`,
  },
  appStoreLinks: appStoreLinks(nativeApps.vantra),
  noReplySenders,
  customScriptHosts,
  settings: {
    apiClient: demoApiClients.vantra,
    rememberedCredentialsPassphrase: 'demo-vantra-remember-phrase',
    geocoding: { url: `${localHost('geocode')}/maps/api/geocode/json`, apiKey: demoGeocodingKeys.vantra },
    analyticsTagUrl: `${localHost('analytics')}/gtag/js`,
    supportPhone: '(555) 010-4000',
    retailerWebUrl: 'https://www.vantra.example',
    mailDomains: ['gmail.com', 'yahoo.com', 'outlook.com', 'hotmail.com', 'aol.com'],
    qenRetailerMailDomain,
    flyerUrl: `${localHost('vantra-admin')}/weekly-flyer`,
    weeklyAdPromoImage: '',
    customScriptPath: '/assets/js/zuvcustom.js',
    partnerSiteHosts: ['vantra-partner.localhost'],
    partnerSiteScheme: 'http',
  },
};
