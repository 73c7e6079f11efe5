import { DOCUMENT } from '@angular/common';
import { NgModule, inject } from '@angular/core';
import { NavigationExtras, Router, RouterModule, Routes } from '@angular/router';
import { AfterFirstPaintPreloading } from './after-first-paint-preloading';
import { EDITION, EditionProfile, editionPath } from '../edition';
import { LoggedOutGuard } from '../session/logged-out.guard';
import { NativeBridge, PlatformFacts } from '../native/native-bridge';
import { LocalKey, isSignedIn, localState } from '../session/persisted-state';
import { DeviceIdentity, DeviceStatus, PushAnswer, PushNotificationService } from '../native/push-notification.service';

/*
 * Top-level routes; the first match wins. There is no route for the empty path; the last route sends an address
 * nothing else matches to the start page (`unknownAddressTarget`).
 * Full order (each page group takes its place here when it is added):
 *   pages (PagesPageModule), welcome (LandingPage, LoggedOutGuard), reset-password (LoggedOutGuard),
 *   login (LoggedOutGuard), register (LoggedOutGuard), privacy-policy, support, faq, disclaimer,
 *   custom-error, registration-success, unsubscribe, server-maintenance, sso, term-condition, no-internet,
 *   digital-coupon, emp-register, mobile-landing, apps, intro-screen, points,
 *   find-account (LoggedOutGuard), start-registration (LoggedOutGuard), confirm-user (LoggedOutGuard), **.
 */
export const routes: Routes = [
  {
    path: 'pages',
    loadChildren: () => import('../../circular/pages/pages-page.module').then((m) => m.PagesPageModule),
  },
  {
    path: 'welcome',
    loadComponent: () => import('../../frame/landing/landing.page').then((m) => m.LandingPage),
    canActivate: [LoggedOutGuard],
  },
  {
    path: 'reset-password',
    loadChildren: () => import('../../auth/reset-password/reset-password-page.module').then((m) => m.ResetPasswordPageModule),
    canActivate: [LoggedOutGuard],
  },
  {
    path: 'login',
    loadChildren: () => import('../../auth/login/login-page.module').then((m) => m.LoginPageModule),
    canActivate: [LoggedOutGuard],
  },
  {
    path: 'register',
    loadChildren: () => import('../../auth/register/register-page.module').then((m) => m.RegisterPageModule),
    canActivate: [LoggedOutGuard],
  },
  {
    path: 'privacy-policy',
    loadChildren: () => import('../../content/privacy-policy/privacy-policy-page.module').then((m) => m.PrivacyPolicyPageModule),
  },
  {
    path: 'support',
    loadChildren: () => import('../../content/support/support-page.module').then((m) => m.SupportPageModule),
  },
  {
    path: 'faq',
    loadChildren: () => import('../../content/faq/faq.module').then((m) => m.FaqModule),
  },
  {
    path: 'disclaimer',
    loadChildren: () => import('../../content/disclaimer/disclaimer-page.module').then((m) => m.DisclaimerPageModule),
  },
  {
    path: 'custom-error',
    loadChildren: () => import('../../content/custom-error/custom-error-page.module').then((m) => m.CustomErrorPageModule),
  },
  {
    path: 'registration-success',
    loadChildren: () =>
      import('../../auth/registration-success/registration-success-page.module').then((m) => m.RegistrationSuccessPageModule),
  },
  {
    path: 'unsubscribe',
    loadChildren: () => import('../../account/unsubscribe/unsubscribe-page.module').then((m) => m.UnsubscribePageModule),
  },
  {
    path: 'server-maintenance',
    loadChildren: () =>
      import('../../frame/server-maintenance/server-maintenance-page.module').then((m) => m.ServerMaintenancePageModule),
  },
  {
    path: 'sso',
    loadChildren: () => import('../../auth/sso/sso-page.module').then((m) => m.SsoPageModule),
  },
  {
    path: 'term-condition',
    loadChildren: () => import('../../content/term-condition/term-condition-page.module').then((m) => m.TermConditionPageModule),
  },
  {
    path: 'no-internet',
    loadChildren: () => import('../../frame/no-internet/no-internet-page.module').then((m) => m.NoInternetPageModule),
  },
  {
    path: 'digital-coupon',
    loadChildren: () => import('../../content/digital-coupon/digital-coupon-page.module').then((m) => m.DigitalCouponPageModule),
  },
  {
    path: 'emp-register',
    loadChildren: () => import('../../auth/emp-register/emp-register-page.module').then((m) => m.EmpRegisterPageModule),
  },
  {
    path: 'mobile-landing',
    loadChildren: () => import('../../frame/mobile-landing/mobile-landing-page.module').then((m) => m.MobileLandingPageModule),
  },
  {
    path: 'apps',
    loadChildren: () => import('../../frame/m-apps/m-apps-page.module').then((m) => m.MAppsPageModule),
  },
  {
    path: 'intro-screen',
    loadChildren: () => import('../../frame/intro-screen/intro-screen-page.module').then((m) => m.IntroScreenPageModule),
  },
  {
    path: 'points',
    loadChildren: () => import('../../account/points/points-page.module').then((m) => m.PointsPageModule),
  },
  {
    path: 'find-account',
    loadChildren: () => import('../../auth/find-account/find-account-page.module').then((m) => m.FindAccountPageModule),
    canActivate: [LoggedOutGuard],
  },
  {
    path: 'start-registration',
    loadChildren: () =>
      import('../../auth/start-registration/start-registration-page.module').then((m) => m.StartRegistrationPageModule),
    canActivate: [LoggedOutGuard],
  },
  {
    path: 'confirm-user',
    loadChildren: () => import('../../auth/confirm-user/confirm-user-page.module').then((m) => m.ConfirmUserPageModule),
    canActivate: [LoggedOutGuard],
  },
  {
    path: '**',
    redirectTo: () => unknownAddressTarget(inject(NativeBridge).facts, inject(EDITION), isSignedIn()),
  },
];

/** The QR entry's campaign keys in the phone app. */
export const QR_CAMPAIGN = { utm_source: 'print', utm_medium: 'qrcode', utm_campaign: 'signup0921' } as const;

export interface StartUpNavigation {
  commands: string[];
  extras?: NavigationExtras;
}

/**
 * The first page chosen at start, or null when the router keeps the address: `path` is the browser path read
 * when routing was set up, `currentPath` the address path when the platform became ready.
 */
export function startUpNavigation(
  path: string,
  currentPath: string,
  facts: PlatformFacts,
  edition: Pick<EditionProfile, 'webPathPrefix' | 'mobileLanding' | 'qrCampaignEntry'>,
): StartUpNavigation | null {
  const landingEdition = edition.mobileLanding;
  const shown = editionPath(path, edition, facts.nativeApp);
  const androidOrIos = facts.android || facts.ios;
  if (facts.nativeApp) {
    if (currentPath === '/apps' && edition.qrCampaignEntry)
      return { commands: ['apps'], extras: { queryParams: { ...QR_CAMPAIGN } } };
    if (shown === '/' && androidOrIos && landingEdition) return { commands: ['mobile-landing'] };
    return null;
  }
  if (shown === '/' && facts.mobileWeb && androidOrIos && landingEdition) return { commands: ['mobile-landing'] };
  if (shown === '/login') return { commands: ['login'] };
  if (shown === '/') return { commands: ['welcome'] };
  return null;
}

/**
 * Where an address no route matches leads: the personal ad for a signed-in shopper (the signed-out pages
 * refuse them), otherwise the page the start-up navigation opens at the root.
 */
export function unknownAddressTarget(
  facts: PlatformFacts,
  edition: Pick<EditionProfile, 'webPathPrefix' | 'mobileLanding' | 'qrCampaignEntry'>,
  signedIn: boolean,
): string {
  if (signedIn) return '/pages/personal-ad';
  const target = startUpNavigation('/', '/', facts, edition);
  return `/${target ? target.commands.join('/') : 'welcome'}`;
}

/** Records equal field by field, whatever the order of their keys. */
export function deepEqual(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  const keysA = Object.keys(a);
  const keysB = Object.keys(b);
  if (keysA.length !== keysB.length) return false;
  return keysA.every(
    (key) =>
      Object.prototype.hasOwnProperty.call(b, key) &&
      deepEqual((a as Record<string, unknown>)[key], (b as Record<string, unknown>)[key]),
  );
}

const isLooseOne = (value: unknown) => value === 1 || value === '1';

/** What the phone does with the server's device status. */
export interface DeviceCheckOutcome {
  showIntro: boolean;
  showLocation: boolean;
  showNotifications: boolean;
  /** Open the intro screens. */
  openIntro: boolean;
  resendToken: boolean;
  /** Ask for the notification permission at once (no refusal reported). */
  askNotifications: boolean;
  /** Register again for a new push token. */
  renewToken: boolean;
}

/** The outcome of a device status answer; null for an answer that changes nothing. */
export function deviceCheckOutcome(
  answer: PushAnswer<DeviceStatus[]> | null | undefined,
  identity: DeviceIdentity,
  facts: PlatformFacts,
): DeviceCheckOutcome | null {
  const list = answer?.message;
  if (answer?.errorcode !== '0' || !Array.isArray(list) || list.length === 0) return null;
  const status = list[0] ?? {};
  const none: DeviceCheckOutcome = {
    showIntro: false,
    showLocation: false,
    showNotifications: false,
    openIntro: false,
    resendToken: false,
    askNotifications: false,
    renewToken: false,
  };
  if (!status.DeviceInfo?.DeviceID)
    return { ...none, showIntro: true, showLocation: true, showNotifications: true, openIntro: true };
  const outcome = { ...none, resendToken: !deepEqual(status.DeviceInfo, identity) };
  outcome.showIntro = isLooseOne(status.ShowIntroScreen);
  outcome.showLocation = isLooseOne(status.ShowLocationPermissionScreen);
  outcome.showNotifications = isLooseOne(status.ShowPNPermissionScreen);
  outcome.renewToken = !outcome.showNotifications && isLooseOne(status.RegenerateDeviceToken);
  outcome.openIntro = outcome.showIntro || outcome.showLocation || (outcome.showNotifications && facts.ios);
  outcome.askNotifications = !outcome.openIntro && outcome.showNotifications && facts.android;
  return outcome;
}

function errorText(err: unknown): string {
  return err instanceof Error ? err.message : String(err);
}

@NgModule({
  // The other page groups are fetched once the first page has painted.
  imports: [RouterModule.forRoot(routes, { preloadingStrategy: AfterFirstPaintPreloading })],
  exports: [RouterModule],
})
export class AppRoutingModule {
  private readonly router = inject(Router);
  private readonly bridge = inject(NativeBridge);
  // Created first, so its ready work is registered before the start-up navigation.
  private readonly PN_Ser = inject(PushNotificationService);
  private readonly edition = inject(EDITION);
  private readonly location = inject(DOCUMENT).location;
  /** The browser path when routing was set up. */
  private readonly path = this.location.pathname;

  constructor() {
    void this.bridge.ready().then(() => this.startUp());
  }

  /** Runs once, when the platform is ready. */
  startUp(): void {
    const facts = this.bridge.facts;
    if (facts.nativeApp) void this.deviceCheck();
    const target = startUpNavigation(this.path, this.location.pathname, facts, this.edition);
    if (!target) return;
    this.router.navigate(target.commands, target.extras).catch((err: unknown) => {
      console.error(`The first page /${target.commands.join('/')} could not be opened:`, errorText(err));
    });
  }

  /** Phone app: the intro on the first run, else what the server's device status asks for. */
  async deviceCheck(): Promise<void> {
    let identity: DeviceIdentity;
    try {
      identity = await this.PN_Ser.getDeviceDetail();
    } catch (err: unknown) {
      console.error('The device could not be identified:', errorText(err));
      return;
    }
    if (localState.get(LocalKey.willShowIntro) !== 'false') {
      this.PN_Ser.wantIntroScreens({ intro: true, location: true, notifications: true });
      this.PN_Ser.openIntro();
      return;
    }
    this.PN_Ser.get_DB_DeviceInfo(identity.DeviceID).subscribe({
      next: (answer) => {
        const outcome = deviceCheckOutcome(answer, identity, this.bridge.facts);
        if (!outcome) return;
        if (outcome.resendToken) this.PN_Ser.sendDeviceToken();
        this.PN_Ser.wantIntroScreens({
          intro: outcome.showIntro,
          location: outcome.showLocation,
          notifications: outcome.showNotifications,
        });
        if (outcome.openIntro) this.PN_Ser.openIntro();
        else if (outcome.askNotifications) void this.PN_Ser.fcmMobile(false);
        if (outcome.renewToken) void this.PN_Ser.fcmMobile(false);
      },
      error: (text: unknown) => console.error('The device status could not be read:', text),
    });
  }
}
