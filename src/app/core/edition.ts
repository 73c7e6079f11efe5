import { InjectionToken, inject } from '@angular/core';
import { BUILD, BuildEnvironment } from './build-environment';

/** True when the code names this build's edition (or is exactly its API host). */
export function activatedBrand(code: string, hostUrl: string): boolean {
  if (code === '') return false;
  const scheme = code.split(':')[0];
  if (scheme === 'http' || scheme === 'https') return code === hostUrl;
  return hostUrl.includes(code);
}

/** The start rule of the card number and the words its error message uses for it. */
export interface CardRule {
  /** Matched by the whole value; null where the edition has no start rule. */
  pattern: RegExp | null;
  /** "should start with ..." in the card field's message. */
  startText: string;
}

/**
 * Everything that differs between the editions, read from one place. Each field is decided by the build's
 * API host alone; a host naming no edition gets the defaults each field states.
 */
export interface EditionProfile {
  /** The web build is served under this path ("/web" in qen); the phone app never is. */
  webPathPrefix: string | null;
  /** Where the phone app goes after sign-in when the address names no page. */
  phoneStartAfterSignIn: string;
  /** The part of an opening link after which the in-app address starts. */
  deepLinkMarker: string;
  /** Phones start on the mobile landing page, built from the landing-page rule (also loaded at start). */
  mobileLanding: boolean;
  /** The phone app's "/apps" entry carries the QR campaign keys. */
  qrCampaignEntry: boolean;
  /** The e-commerce partner: asked first at sign-in, and the list's checkout goes to its cart. */
  partner: boolean;
  /** The card number's start rule (sign-up, card confirmation, employee sign-up). */
  cardRule: CardRule;
  /** Offer tiles in layout V2 (three a row from 1,200 px, varieties and savings band in the details). */
  tileLayout: 'v1' | 'v2';
  /** The narrow logo row of the signed-in header, its plain filter bar and dark search box. */
  headerLogoRow: boolean;
  /** The list's back-to-top button sits higher, clear of the checkout bar. */
  raisedBackToTop: boolean;
  /** Suffix of the logo's class; empty for none. */
  logoSuffix: string;
  /** The device key-value store keeps to the web view's local storage. */
  deviceStore: 'local-storage' | 'indexed-db';
  /** The loyalty settings and UI configuration are loaded a second time at start. */
  extraLoyaltyLoads: boolean;
  /** The shopper-preferences questionnaire (its configuration is loaded at start). */
  shopperPreferences: boolean;
  /** Which of the build's no-reply senders signs the account mails; null for none. */
  noReplySender: keyof BuildEnvironment['noReplySenders'] | null;
  /** The header and the rewards dialog load the qualification level and its points. */
  qualificationLevels: boolean;
  /** The account summary loads and shows the points, the point history and the level. */
  accountPoints: boolean;
  /** My account has a tab for the rewards history (its page opens by address in every edition). */
  rewardsHistoryTab: boolean;
  /** The signed-out pages and the landing page lay a tinted veil over their pictures. */
  pictureVeil: boolean;
  /** The support and FAQ pages lay the red filter over their page graphic. */
  redFilter: boolean;
  /** "Download The App" on the desktop landing page and the registration success page. */
  appDownload: boolean;
  /** The mobile landing page's weekly-ad block: a card, a picture promotion, or none. */
  weeklyAdBlock: 'card' | 'picture' | null;
  /** The weekly ad page shows the build's flyer page. */
  flyer: boolean;
  /** The terms list the minimum age of 18. */
  termsAgeLine: boolean;
  /** The terms list the offer disclaimers of the tile configurations. */
  offerDisclaimers: boolean;
  /** Offer descriptions are shown as sent instead of with capital first letters. */
  descriptionsAsSent: boolean;
  /** The sign-up opt-out text names the support phone. */
  supportPhoneInOptOut: boolean;
  /** The sign-up privacy link opens the retailer's own privacy page instead of the privacy dialog. */
  retailerPrivacyPage: boolean;
}

const has = activatedBrand;

/** The profile of the build whose API host this is; each field keeps the order of tests it always had. */
export function editionProfile(hostUrl: string): EditionProfile {
  const dov = has('dov', hostUrl);
  const qen = has('qen', hostUrl);
  const vantra = has('vantra', hostUrl);
  // A host naming neither dov nor qen follows vantra's sign-up rules (no card start rule).
  const signUpVantra = !dov && !qen;
  const cardRule: CardRule = dov
    ? { pattern: /^4\d*$/, startText: '4' }
    : qen
      ? { pattern: /^4[89]\d*$/, startText: '48 or 49' }
      : { pattern: null, startText: '4' };
  let logoSuffix = '';
  if (dov) logoSuffix = '-brovin';
  else if (qen) logoSuffix = '-qen';
  else if (vantra) logoSuffix = '-vantra';
  let noReplySender: EditionProfile['noReplySender'] = null;
  if (qen) noReplySender = 'fenwox';
  else if (dov) noReplySender = 'zarirev';
  else if (vantra) noReplySender = 'vantra';
  return {
    webPathPrefix: qen ? '/web' : null,
    phoneStartAfterSignIn: dov ? '/mobile-landing' : '/pages/personal-ad',
    deepLinkMarker: qen ? 'web' : '.net',
    mobileLanding: dov || qen,
    qrCampaignEntry: dov,
    partner: vantra,
    cardRule,
    tileLayout: vantra ? 'v2' : 'v1',
    headerLogoRow: vantra,
    raisedBackToTop: vantra,
    logoSuffix,
    deviceStore: vantra ? 'local-storage' : 'indexed-db',
    extraLoyaltyLoads: dov,
    shopperPreferences: vantra,
    noReplySender,
    qualificationLevels: dov || has('platformdemo', hostUrl),
    accountPoints: dov || has('platformdemo', hostUrl),
    rewardsHistoryTab: dov,
    pictureVeil: !vantra,
    redFilter: !vantra,
    appDownload: qen,
    weeklyAdBlock: dov ? 'card' : qen ? 'picture' : null,
    flyer: !vantra,
    termsAgeLine: !dov,
    offerDisclaimers: vantra,
    descriptionsAsSent: vantra,
    supportPhoneInOptOut: !signUpVantra,
    retailerPrivacyPage: signUpVantra,
  };
}

/** The browser path the edition serves from: under its web path prefix outside the phone app, the part after the last prefix. */
export function editionPath(path: string, edition: Pick<EditionProfile, 'webPathPrefix'>, nativeApp: boolean): string {
  const prefix = edition.webPathPrefix;
  if (prefix === null || nativeApp) return path;
  const at = path.lastIndexOf(prefix);
  // The prefix alone is the root.
  return at < 0 ? path : path.slice(at + prefix.length) || '/';
}

/** The bot-check site key for the page's own host; undefined for hosts that get none. */
export function captchaKeyFor(pageHost: string, keys: BuildEnvironment['captchaSiteKeys']): string | undefined {
  if (pageHost.includes('dov')) return keys.dovstaging;
  if (pageHost.includes('qen')) return undefined;
  if (pageHost.includes('zuvclient')) return keys.zuvclientapp;
  return keys.localhost;
}

/** The edition profile of the build; tests that provide another `BUILD` get that build's profile. */
export const EDITION = new InjectionToken<EditionProfile>('EDITION', {
  providedIn: 'root',
  factory: () => editionProfile(inject(BUILD).environment.hostUrl),
});
