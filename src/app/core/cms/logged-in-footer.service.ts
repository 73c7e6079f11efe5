import { Injectable, Signal, inject } from '@angular/core';
import { ConfigRuleService } from './config-rule.service';
import { loadStylingRule, recordOfAnswers } from './cms-styling-rule';
import { DesktopFooterConfig, plainStylingParams } from './styling-map';

/** Wide-screen footer (values kept whole; the footer reads `Navigation_Links` of `NavigationLinks`). */
@Injectable({ providedIn: 'root' })
export class LoggedInFooterService {
  private readonly rules = inject(ConfigRuleService);

  /** One object for the life of the app; each accepted answer adds or overwrites keys. */
  readonly loggedInFooterList: DesktopFooterConfig = {};
  private readonly answers = recordOfAnswers(this.loggedInFooterList);
  /** The record, for views: it notifies at every accepted answer (the record itself stays the same object). */
  readonly config: Signal<DesktopFooterConfig> = this.answers.config;

  getLoggedInFooter(): void {
    loadStylingRule(this.rules, 'CMS_STYLING_DESKTOP_LOGIN_FOOTER_CONFIG', (params) => {
      plainStylingParams(params, this.loggedInFooterList);
      this.answers.answered();
    });
  }
}
