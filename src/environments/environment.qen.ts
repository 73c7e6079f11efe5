import { isDevMode } from '@angular/core';
import { EditionBuild } from './build-environment';
import { appStoreLinks, nativeApps } from './native-apps';
import {
  customScriptHosts,
  demoApiClients,
  demoCaptchaSiteKeys,
  demoGeocodingKeys,
  localHost,
  noPartner,
  noReplySenders,
  qenRetailerMailDomain,
} from './shared-settings';

/** Edition qen (Fenwox), pointed at the local stand-in API. */
export const build: EditionBuild = {
  environment: { production: !isDevMode(), hostUrl: localHost('qen') },
  captchaSiteKeys: demoCaptchaSiteKeys,
  cmsCacheGroup: 'cms_admin_1',
  maintenanceTemplatePath: `${localHost('qen-admin')}/Assets/fenwox/Templates/sitemaintenanceconfig.txt`,
  partnerSettings: noPartner,
  appStoreLinks: appStoreLinks(nativeApps.qen),
  noReplySenders,
  customScriptHosts,
  settings: {
    apiClient: demoApiClients.qen,
    rememberedCredentialsPassphrase: 'demo-fenwox-remember-phrase',
    geocoding: { url: `${localHost('geocode')}/maps/api/geocode/json`, apiKey: demoGeocodingKeys.qen },
    analyticsTagUrl: `${localHost('analytics')}/gtag/js`,
    supportPhone: '(555) 010-3000',
    retailerWebUrl: 'https://www.fenwox.example',
    mailDomains: ['gmail.com', 'yahoo.com', 'outlook.com', 'hotmail.com', 'aol.com'],
    qenRetailerMailDomain,
    flyerUrl: `${localHost('qen-admin')}/weekly-flyer`,
    weeklyAdPromoImage: `${localHost('qen-admin')}/Assets/fenwox/Images/weekly-ad.svg`,
    customScriptPath: '/assets/js/zuvcustom.js',
    partnerSiteHosts: [],
    partnerSiteScheme: 'https',
  },
};
