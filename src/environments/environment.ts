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

/** Edition dov (Zarirev), pointed at the local stand-in API. */
export const build: EditionBuild = {
  environment: { production: !isDevMode(), hostUrl: localHost('dov') },
  captchaSiteKeys: demoCaptchaSiteKeys,
  cmsCacheGroup: 'cms_admin_1',
  maintenanceTemplatePath: `${localHost('dov-admin')}/Assets/zarirev/Templates/sitemaintenanceconfig.txt`,
  partnerSettings: noPartner,
  appStoreLinks: appStoreLinks(nativeApps.dov),
  noReplySenders,
  customScriptHosts,
  settings: {
    apiClient: demoApiClients.dov,
    rememberedCredentialsPassphrase: 'demo-zarirev-remember-phrase',
    geocoding: { url: `${localHost('geocode')}/maps/api/geocode/json`, apiKey: demoGeocodingKeys.dov },
    analyticsTagUrl: `${localHost('analytics')}/gtag/js`,
    supportPhone: '(555) 010-2000',
    retailerWebUrl: 'https://www.zarirev.example',
    mailDomains: ['gmail.com', 'yahoo.com', 'outlook.com', 'hotmail.com', 'aol.com'],
    qenRetailerMailDomain,
    flyerUrl: `${localHost('dov-admin')}/weekly-flyer`,
    weeklyAdPromoImage: `${localHost('dov-admin')}/Assets/zarirev/Images/weekly-ad.svg`,
    customScriptPath: '/assets/js/zuvcustom.js',
    partnerSiteHosts: [],
    partnerSiteScheme: 'https',
  },
};
