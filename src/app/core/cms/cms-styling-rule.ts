import { Signal, computed, signal } from '@angular/core';
import { ConfigRuleService } from './config-rule.service';
import { ConfigRuleAnswer, ConfigRuleParam, RULE_KEYWORDS, RuleName, cmsRuleParamList, isUsableCmsRule } from './config-rules';
import { isLooseZero } from '../loose-values';

/**
 * Loads one navigation or styling rule through the response cache and hands its parameter list to
 * `apply` when the answer is accepted (loose 0) and holds the rule's parameter key. Anything else
 * leaves the map as it was and is not cached; failures and unreadable rule texts go to the console.
 */
/** The eight navigation and styling rules of the frame. */
export type StylingRuleName = Extract<RuleName, `CMS_STYLING_${string}`>;

export function loadStylingRule(
  rules: ConfigRuleService,
  rule: StylingRuleName,
  apply: (params: ConfigRuleParam[]) => void,
): void {
  const { keyword, paramKey } = RULE_KEYWORDS[rule];
  // Only an answer that can build the map is kept in the cache.
  const usable = (answer: ConfigRuleAnswer) => isUsableCmsRule(answer, paramKey);
  rules.load(rule, undefined, usable).subscribe({
    next: (answer) => {
      if (!isLooseZero(answer?.errorcode)) return;
      let params: ConfigRuleParam[] | undefined;
      try {
        params = cmsRuleParamList(answer, paramKey);
      } catch (err: unknown) {
        console.error(`Rule ${keyword} could not be read:`, err instanceof Error ? err.message : err);
        return;
      }
      if (!params) {
        console.error(`Rule ${keyword} holds no ${paramKey}`);
        return;
      }
      apply(params);
    },
    error: (text: unknown) => console.error(`Rule ${keyword} could not be loaded:`, text),
  });
}

/** A record that accepted answers fill in place, and a signal of it that notifies at each of them. */
export function recordOfAnswers<T>(record: T): { config: Signal<T>; answered: () => void } {
  const answers = signal(0);
  return {
    config: computed(
      () => {
        answers();
        return record;
      },
      { equal: () => false },
    ),
    answered: () => answers.update((count) => count + 1),
  };
}
