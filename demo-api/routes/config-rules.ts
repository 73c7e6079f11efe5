/*
 * Serves configuration rules from the edition's fixtures, looked up by keyword. Four paths share
 * one handler, so a keyword gets the same answer on each of them. The handler finds the fixture
 * and ruleAnswer turns it into the platform's row format.
 */
import { Hono } from 'hono';
import type { HostEnv } from '../context';
import type { RuleFixture } from '../fixtures/rules';

/** Endpoints that answer a rule by its keyword. */
export const RULE_PATHS = [
  '/api/v1/Configuration/CMSConfigSettings',
  '/api/v1/Configuration/CirConfigSettings',
  '/api/v1/Configuration/CMSSIGNUPOPTIN',
  '/api/v1/Configuration/CMSREGISTRATIONPAGESETTINGSCONFIG',
];

/**
 * Strings pass unchanged and other values become JSON text: { a: 1 } is sent as '{"a":1}'.
 */
const asText = (value: unknown) => (value === undefined || typeof value === 'string' ? value : JSON.stringify(value));

/** The platform's answer for one rule fixture. */
export function ruleAnswer(rule: RuleFixture): Record<string, unknown> {
  const errorcode = rule.errorcode ?? 0;
  // A fixture with its own message replaces the row entirely; its parameter values and
  // json_message are then ignored.
  if (rule.message !== undefined) return { errorcode, message: rule.message };
  const row: Record<string, unknown> = { isActive: rule.isActive ?? 'True' };
  if (rule.CMSRuleParamValue !== undefined) row['CMSRuleParamValue'] = asText(rule.CMSRuleParamValue);
  if (rule.CircRuleParamValue !== undefined) row['CircRuleParamValue'] = asText(rule.CircRuleParamValue);
  const answer: Record<string, unknown> = { errorcode, message: [row] };
  if (rule.json_message !== undefined) answer['json_message'] = rule.json_message;
  return answer;
}

export function register(api: Hono<HostEnv>): void {
  for (const path of RULE_PATHS) {
    api.get(path, (c) => {
      const keyword = c.req.query('ConfigRuleKeyWord');
      // A missing keyword is HTTP 400, while an unknown one below is HTTP 200 with an error code.
      if (!keyword) return c.json({ errorcode: '200', message: 'ConfigRuleKeyWord is required.' }, 400);
      const rule = c.env.data.rules[keyword];
      if (!rule) return c.json({ errorcode: '200', message: `No rule "${keyword}".` });
      return c.json(ruleAnswer(rule));
    });
  }
}
