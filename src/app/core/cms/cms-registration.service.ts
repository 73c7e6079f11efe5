import { Injectable, inject, signal } from '@angular/core';
import { BehaviorSubject, forkJoin } from 'rxjs';
import { ConfigRuleService } from './config-rule.service';
import { RULE_KEYWORDS, jsonMessageParam } from './config-rules';
import { isLooseZero } from '../loose-values';

/** One registration field switch; a missing switch counts as off. */
export interface RegistrationFieldSwitch {
  isEnabled?: unknown;
  Required?: unknown;
}

export type RegistrationField =
  | 'Phone_Number'
  | 'Email'
  | 'Confirm_Email'
  | 'Password'
  | 'Confirm_Password'
  | 'First_Name'
  | 'Last_Name'
  | 'Birthday'
  | 'Preferred_Store'
  | 'Terms_Conditions';

/** Which registration fields show and which are required; an empty object until loaded. */
export type RegistrationOptInConfig = Partial<Record<RegistrationField, RegistrationFieldSwitch>> & Record<string, unknown>;

/** On: the loyalty card number is the member's identity; off: the phone number (shopper id) is. */
export interface RegistrationPageConfig {
  ALLOW_SIGNUP_FOR_LOYALITY_CARD?: { isEnabled?: unknown };
  [name: string]: unknown;
}

/** The side banner of the signed-out pages. */
export interface BannerConfig {
  BANNER_IMAGE?: { isEnabled?: unknown; Value?: string };
  DESCRIPTION?: { isEnabled?: unknown; Value?: string };
  [name: string]: unknown;
}

/** Registration field switches, registration page settings and the side banner. */
@Injectable({ providedIn: 'root' })
export class CmsRegistrationService {
  private readonly rules = inject(ConfigRuleService);

  readonly registrationOptInConfig = new BehaviorSubject<RegistrationOptInConfig>({});
  readonly registrationPageConfig = new BehaviorSubject<RegistrationPageConfig>({});
  private readonly banner = signal<BannerConfig>({});
  /** Replaced as a whole by an accepted answer; held in a signal, so views that read it follow the answer. */
  get bannerConfig(): BannerConfig {
    return this.banner();
  }
  set bannerConfig(banner: BannerConfig) {
    this.banner.set(banner);
  }

  /** Both registration rules together; published only when both are accepted, the switches first. */
  getRegistrationPageSettings(): void {
    forkJoin([this.rules.load('CMS_SIGNUP_OPTIN_CONFIG'), this.rules.load('CMS_REGISTRATION_PAGE_SETTINGS_CONFIG')]).subscribe({
      next: ([optIn, pageSettings]) => {
        if (!isLooseZero(optIn?.errorcode) || !isLooseZero(pageSettings?.errorcode)) return;
        const switches = jsonMessageParam<RegistrationOptInConfig>(optIn, RULE_KEYWORDS.CMS_SIGNUP_OPTIN_CONFIG.paramKey);
        const page = jsonMessageParam<RegistrationPageConfig>(
          pageSettings,
          RULE_KEYWORDS.CMS_REGISTRATION_PAGE_SETTINGS_CONFIG.paramKey,
        );
        if (!switches || !page) {
          console.error('The registration settings came without their parameters');
          return;
        }
        this.registrationOptInConfig.next(switches);
        this.registrationPageConfig.next(page);
      },
      error: (text: unknown) => console.error('The registration settings could not be loaded:', text),
    });
  }

  getBannerConfig(): void {
    this.rules.load('CMS_BANNER_PAGE_SETTINGS_CONFIG').subscribe({
      next: (answer) => {
        if (!isLooseZero(answer?.errorcode)) return;
        const banner = jsonMessageParam<BannerConfig>(answer, RULE_KEYWORDS.CMS_BANNER_PAGE_SETTINGS_CONFIG.paramKey);
        if (banner) this.bannerConfig = banner;
      },
      error: (text: unknown) => console.error('The banner settings could not be loaded:', text),
    });
  }
}
