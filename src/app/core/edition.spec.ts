/*
 * Pins down how a host address selects an edition's settings, brand codes and captcha key. Literal
 * profiles are compared with what the host rules produce, then single rules are probed with hosts
 * that name two editions or none. The profile and brand tests take the API host from the build,
 * while the captcha tests take the host of the page shown. Apart from one dependency injection
 * test, these are plain function calls with no shared state to reset.
 */
import { TestBed } from '@angular/core/testing';
import { buildWithHost, builds } from '../../testing/build';
import { BUILD } from './build-environment';
import { EDITION, EditionProfile, activatedBrand, captchaKeyFor, editionProfile } from './edition';

/**
 * Written out as literals rather than computed, so a changed rule shows up as a difference here.
 * The card pattern accepts a lone "4", since any number of digits may follow, including none.
 */
const dov: EditionProfile = {
  webPathPrefix: null,
  phoneStartAfterSignIn: '/mobile-landing',
  deepLinkMarker: '.net',
  mobileLanding: true,
  qrCampaignEntry: true,
  partner: false,
  cardRule: { pattern: /^4\d*$/, startText: '4' },
  tileLayout: 'v1',
  headerLogoRow: false,
  raisedBackToTop: false,
  logoSuffix: '-brovin',
  deviceStore: 'indexed-db',
  extraLoyaltyLoads: true,
  shopperPreferences: false,
  noReplySender: 'zarirev',
  qualificationLevels: true,
  accountPoints: true,
  rewardsHistoryTab: true,
  pictureVeil: true,
  redFilter: true,
  appDownload: false,
  weeklyAdBlock: 'card',
  flyer: true,
  termsAgeLine: false,
  offerDisclaimers: false,
  descriptionsAsSent: false,
  supportPhoneInOptOut: true,
  retailerPrivacyPage: false,
};

/**
 * The card pattern needs a second digit of 8 or 9, so "4" alone fails here although it passes for
 * dov.
 */
const qen: EditionProfile = {
  webPathPrefix: '/web',
  phoneStartAfterSignIn: '/pages/personal-ad',
  deepLinkMarker: 'web',
  mobileLanding: true,
  qrCampaignEntry: false,
  partner: false,
  cardRule: { pattern: /^4[89]\d*$/, startText: '48 or 49' },
  tileLayout: 'v1',
  headerLogoRow: false,
  raisedBackToTop: false,
  logoSuffix: '-qen',
  deviceStore: 'indexed-db',
  extraLoyaltyLoads: false,
  shopperPreferences: false,
  noReplySender: 'fenwox',
  qualificationLevels: false,
  accountPoints: false,
  rewardsHistoryTab: false,
  pictureVeil: true,
  redFilter: true,
  appDownload: true,
  weeklyAdBlock: 'picture',
  flyer: true,
  termsAgeLine: true,
  offerDisclaimers: false,
  descriptionsAsSent: false,
  supportPhoneInOptOut: true,
  retailerPrivacyPage: false,
};

/**
 * A null pattern means there is no expression to test, yet the start text stays "4". The demo
 * profile below spreads this object, so an edit here also changes the demo's expectation for
 * fields it does not override, such as termsAgeLine.
 */
const vantra: EditionProfile = {
  webPathPrefix: null,
  phoneStartAfterSignIn: '/pages/personal-ad',
  deepLinkMarker: '.net',
  mobileLanding: false,
  qrCampaignEntry: false,
  partner: true,
  cardRule: { pattern: null, startText: '4' },
  tileLayout: 'v2',
  headerLogoRow: true,
  raisedBackToTop: true,
  logoSuffix: '-vantra',
  deviceStore: 'local-storage',
  extraLoyaltyLoads: false,
  shopperPreferences: true,
  noReplySender: 'vantra',
  qualificationLevels: false,
  accountPoints: false,
  rewardsHistoryTab: false,
  pictureVeil: false,
  redFilter: false,
  appDownload: false,
  weeklyAdBlock: null,
  flyer: false,
  termsAgeLine: true,
  offerDisclaimers: true,
  descriptionsAsSent: true,
  supportPhoneInOptOut: false,
  retailerPrivacyPage: true,
};

// The platform's demo host names no edition: vantra's sign-up rules, no partner, and the qualification level.
const platformDemo: EditionProfile = {
  ...vantra,
  mobileLanding: false,
  partner: false,
  tileLayout: 'v1',
  headerLogoRow: false,
  raisedBackToTop: false,
  logoSuffix: '',
  deviceStore: 'indexed-db',
  shopperPreferences: false,
  noReplySender: null,
  qualificationLevels: true,
  accountPoints: true,
  pictureVeil: true,
  redFilter: true,
  weeklyAdBlock: null,
  flyer: true,
  offerDisclaimers: false,
  descriptionsAsSent: false,
};

describe('editionProfile', () => {
  it.each([
    ['dov', builds.dov.environment.hostUrl, dov],
    ['qen', builds.qen.environment.hostUrl, qen],
    ['vantra', builds.vantra.environment.hostUrl, vantra],
    ['the demo host', 'https://platformdemo.example', platformDemo],
  ])('%s', (_name, hostUrl, expected) => {
    // Compares nested values too, and regular expressions by source and flags, so a loosened card
    // pattern fails here.
    expect(editionProfile(hostUrl)).toEqual(expected);
  });

  // There is no single winning edition: dov decides the card text, logo and phone start, while qen
  // decides the sender and path prefix. Choosing one edition up front and reading every field from
  // it would break this.
  it("a host naming two editions keeps each rule's own order of tests", () => {
    const both = editionProfile('https://dov-qen.example');
    expect(both.cardRule.startText).toBe('4');
    expect(both.logoSuffix).toBe('-brovin');
    expect(both.noReplySender).toBe('fenwox');
    expect(both.webPathPrefix).toBe('/web');
    expect(both.phoneStartAfterSignIn).toBe('/mobile-landing');
  });

  // Precedence counts, not position in the host: "qen-dov" still gives dov's logo, and
  // "vantra-qen" gives qen's.
  it.each([
    ['http://dov.localhost:4300', '-brovin'],
    ['http://qen.localhost:4300', '-qen'],
    ['http://vantra.localhost:4300', '-vantra'],
    ['https://qen-dov.example', '-brovin'],
    ['https://vantra-qen.example', '-qen'],
    ['https://platformdemo.example', ''],
  ])('the logo suffix of %s is %j', (host, suffix) => {
    expect(editionProfile(host).logoSuffix).toBe(suffix);
  });

  it('the card rules match whole values only', () => {
    expect(dov.cardRule.pattern?.test('41234567890')).toBe(true);
    expect(dov.cardRule.pattern?.test('51234567890')).toBe(false);
    expect(qen.cardRule.pattern?.test('48123456789')).toBe(true);
    expect(qen.cardRule.pattern?.test('47123456789')).toBe(false);
    // Starts with a valid 48, so only the end anchor rejects the trailing letter.
    expect(qen.cardRule.pattern?.test('4812345678a')).toBe(false);
  });

  // EDITION is not among the providers, so its own factory runs and reads the BUILD given here.
  // The providers must be set before the first inject.
  it('the token follows the provided build', () => {
    TestBed.configureTestingModule({
      providers: [{ provide: BUILD, useValue: buildWithHost('https://api.vantra-shop.example') }],
    });
    expect(TestBed.inject(EDITION).partner).toBe(true);
  });
});

// A code matches when the host contains it, case included, which is why "DOV" fails. The empty
// text, "http" and "https" are refused although the host contains them.
describe('activatedBrand', () => {
  const host = 'https://api.dov-shop.example';
  it.each([
    ['', host, false],
    ['dov', host, true],
    ['qen', host, false],
    ['vantra', host, false],
    [host, host, true],
    [`${host}/`, host, false],
    ['http', host, false],
    ['https', host, false],
    ['HTTPS://api.dov-shop.example', host, false],
    ['HTTPS://api.dov-shop.example', 'xHTTPS://api.dov-shop.examplex', true],
    ['DOV', host, false],
    ['dov', 'https://dov-qen.example', true],
    ['qen', 'https://dov-qen.example', true],
    ['platformdemo', 'https://platformdemo.example', true],
  ])('code %j on host %j is %s', (code, hostUrl, expected) => {
    expect(activatedBrand(code, hostUrl)).toBe(expected);
  });
});

// A qen page gets no key at all, not the localhost fallback that "shop.example" receives. With
// both names present, dov wins in either order.
describe('captchaKeyFor', () => {
  const keys = builds.dov.captchaSiteKeys;
  it.each([
    ['dov-app.example', keys.dovstaging],
    ['qen-app.example', undefined],
    ['dov-qen.example', keys.dovstaging],
    ['qen-dov.example', keys.dovstaging],
    ['zuvclient.example', keys.zuvclientapp],
    ['localhost:4200', keys.localhost],
    ['shop.example', keys.localhost],
  ])('page host %j gets %j', (pageHost, expected) => {
    expect(captchaKeyFor(pageHost, keys)).toBe(expected);
  });

  it('never picks the qenstaging or qenfenwox entries', () => {
    const picked = ['qenstaging.example', 'qenfenwox.example', 'fenwox.example'].map((h) => captchaKeyFor(h, keys));
    expect(picked).not.toContain(keys.qenstaging);
    expect(picked).not.toContain(keys.qenfenwox);
  });

  it('site keys are 40 characters', () => {
    for (const key of Object.values(keys)) expect(key).toHaveLength(40);
  });
});
