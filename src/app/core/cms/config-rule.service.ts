import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { ApiRequestService, Fields } from '../http/api-request.service';
import { BUILD } from '../build-environment';
import { ConfigRuleAnswer, RULE_KEYWORDS, RuleName } from './config-rules';
import { ResponseCacheService } from '../http/response-cache.service';
import { isLooseZero } from '../loose-values';

/** Sends configuration-rule requests by keyword, through the response cache where the table says so. */
@Injectable({ providedIn: 'root' })
export class ConfigRuleService {
  private readonly api = inject(ApiRequestService);
  private readonly cache = inject(ResponseCacheService);
  private readonly cacheGroup = inject(BUILD).cmsCacheGroup;

  /** The full request address of a rule (also its cache key). */
  url(rule: RuleName, extra?: Fields): string {
    const { endpoint, keyword } = RULE_KEYWORDS[rule];
    return this.api.url(endpoint, { ConfigRuleKeyWord: keyword, ...extra });
  }

  /** Loads a rule; cached rules keep only answers that `accept` passes (by default loose 0). */
  load(
    rule: RuleName,
    extra?: Fields,
    accept: (answer: ConfigRuleAnswer) => boolean = (a) => isLooseZero(a?.errorcode),
  ): Observable<ConfigRuleAnswer> {
    const { endpoint, keyword, cache } = RULE_KEYWORDS[rule];
    const request = this.api.get<ConfigRuleAnswer>(endpoint, { ConfigRuleKeyWord: keyword, ...extra });
    if (cache === 'fresh') return request;
    return this.cache.loadFromObservable(this.url(rule, extra), request, this.cacheGroup, undefined, accept);
  }
}
