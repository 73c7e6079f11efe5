import { Injectable, inject } from '@angular/core';
import { ConfigRuleService } from './config-rule.service';
import { loadStylingRule } from './cms-styling-rule';
import { DesktopFooterConfig, plainStylingParams } from './styling-map';

/** Wide-screen footer (values kept whole; the footer reads `Navigation_Links` of `NavigationLinks`). */
@Injectable({ providedIn: 'root' })
export class LoggedInFooterService {
  private readonly rules = inject(ConfigRuleService);

  /** One object for the life of the app; each accepted answer adds or overwrites keys. */
  readonly loggedInFooterList: DesktopFooterConfig = {};

  getLoggedInFooter(): void {
    loadStylingRule(this.rules, 'CMS_STYLING_DESKTOP_LOGIN_FOOTER_CONFIG', (params) =>
      plainStylingParams(params, this.loggedInFooterList),
    );
  }
}
