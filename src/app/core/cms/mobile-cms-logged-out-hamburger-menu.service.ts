import { Injectable, Signal, inject } from '@angular/core';
import { ConfigRuleService } from './config-rule.service';
import { loadStylingRule, recordOfAnswers } from './cms-styling-rule';
import { HamburgerMenuConfig, flattenStylingParams } from './styling-map';

/** Signed-out side menu. */
@Injectable({ providedIn: 'root' })
export class MobileCmsLoggedOutHamburgerMenuService {
  private readonly rules = inject(ConfigRuleService);

  /** One object for the life of the app; each accepted answer adds or overwrites keys. */
  readonly cmsMobileHamburgerMenuConfig: HamburgerMenuConfig = {};
  private readonly answers = recordOfAnswers(this.cmsMobileHamburgerMenuConfig);
  /** The record, for views: it notifies at every accepted answer (the record itself stays the same object). */
  readonly config: Signal<HamburgerMenuConfig> = this.answers.config;

  getMobileHamburgerMenuConfig(): void {
    loadStylingRule(this.rules, 'CMS_STYLING_MOBILE_LOGOUT_HAMBURGERMENU_CONFIG_V3', (params) => {
      flattenStylingParams(params, this.cmsMobileHamburgerMenuConfig);
      this.answers.answered();
    });
  }
}
