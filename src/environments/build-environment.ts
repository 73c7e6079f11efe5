/** Settings fixed per edition build. Nothing here changes at run time. */

export type EditionCode = 'dov' | 'qen' | 'vantra';

export interface PartnerSettings {
  url: string;
  apiKey: string;
  password: string;
  chainID: string;
  StoreID: string;
  checkoutRedirectUrl: string;
}

export interface AppStoreLinks {
  play_store_url: string;
  app_store_url: string;
}

/** The seven constants every service may read. */
export interface BuildEnvironment {
  environment: { production: boolean; hostUrl: string };
  captchaSiteKeys: Record<'qenstaging' | 'dovstaging' | 'zuvclientapp' | 'localhost' | 'qenfenwox', string>;
  cmsCacheGroup: string;
  maintenanceTemplatePath: string;
  partnerSettings: PartnerSettings;
  appStoreLinks: AppStoreLinks;
  noReplySenders: Record<'fenwox' | 'zarirev' | 'vantra', string>;
}

/** API host of a build and the CMS admin host that serves its custom script. */
export interface CustomScriptHost {
  apiHost: string;
  adminHost: string;
}

/** Further per-edition settings; services read them here, never as literals. */
export interface BuildSettings {
  /** Credentials that identify the app itself to the token endpoint. */
  apiClient: { userName: string; password: string; clientId: string };
  /** Pass phrase of the remembered sign-in's encryption. */
  rememberedCredentialsPassphrase: string;
  geocoding: { url: string; apiKey: string };
  analyticsTagUrl: string;
  supportPhone: string;
  retailerWebUrl: string;
  mailDomains: string[];
  /** Own mail domain of edition qen's retailer: card accounts whose address holds it have a placeholder address. */
  qenRetailerMailDomain: string;
  /** Weekly flyer in the phone's in-app browser. */
  flyerUrl: string;
  /** Picture of the mobile landing page's weekly-ad promotion, on the CMS asset host; empty for none. */
  weeklyAdPromoImage: string;
  /** Path of the custom script on the admin host. */
  customScriptPath: string;
  /** Host names of the partner's sites; a home-store site is one of them or a sub-domain of one. Empty: no partner. */
  partnerSiteHosts: readonly string[];
  /** Scheme of the partner's sites: "https" in production; the demo's partner stand-in speaks plain "http". */
  partnerSiteScheme: 'https' | 'http';
}

export interface EditionBuild extends BuildEnvironment {
  settings: BuildSettings;
  customScriptHosts: readonly CustomScriptHost[];
}
