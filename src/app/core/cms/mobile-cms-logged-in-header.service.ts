import { Injectable, Signal, inject } from '@angular/core';
import { ConfigRuleService } from './config-rule.service';
import { loadStylingRule, recordOfAnswers } from './cms-styling-rule';
import { MobileLoginHeaderConfig, plainStylingParams } from './styling-map';

/** Narrow-screen signed-in header bar (values kept whole). */
@Injectable({ providedIn: 'root' })
export class MobileCmsLoggedInHeaderService {
  private readonly rules = inject(ConfigRuleService);

  /** One object for the life of the app; each accepted answer adds or overwrites keys. */
  readonly cmsMobileLoginHeaderConfig: MobileLoginHeaderConfig = {};
  private readonly answers = recordOfAnswers(this.cmsMobileLoginHeaderConfig);
  /** The record, for views: it notifies at every accepted answer (the record itself stays the same object). */
  readonly config: Signal<MobileLoginHeaderConfig> = this.answers.config;

  getMobileLoginHeaderConfig(): void {
    loadStylingRule(this.rules, 'CMS_STYLING_MOBILE_LOGIN_HEADER_CONFIG', (params) => {
      plainStylingParams(params, this.cmsMobileLoginHeaderConfig);
      this.answers.answered();
    });
  }
}
