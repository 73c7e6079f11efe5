import { Injectable, inject } from '@angular/core';
import { BehaviorSubject } from 'rxjs';
import { ConfigRuleService } from './config-rule.service';
import { loadStylingRule } from './cms-styling-rule';
import { LoggedOutHeaderConfig, flattenStylingParams } from './styling-map';

/** Wide-screen signed-out header bar. */
@Injectable({ providedIn: 'root' })
export class CmsLoggedOutHeaderService {
  private readonly rules = inject(ConfigRuleService);

  /** A new map at each accepted answer; an empty object until then. */
  readonly cmsLoggedOutHeaderConfig = new BehaviorSubject<LoggedOutHeaderConfig>({});

  getLogOutHeaderConfig(): void {
    loadStylingRule(this.rules, 'CMS_STYLING_DESKTOP_LOGOUT_HEADER_CONFIG_V3', (params) =>
      this.cmsLoggedOutHeaderConfig.next(flattenStylingParams<LoggedOutHeaderConfig>(params)),
    );
  }
}
