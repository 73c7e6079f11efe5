import type { AppUnderTest, Edition, LoggedRequest } from './app';

export const RULES_PATH = '/api/v1/Configuration/CMSConfigSettings';
export const BRANDING = { path: RULES_PATH, query: { ConfigRuleKeyWord: 'CMS_BRANDING_CONFIG' } };

/** What the demo branding of each edition puts in the title and the favicon link. */
export const EDITION_BRANDING: Record<Edition, { title: string; favicon: string }> = {
  dov: {
    title: 'Zarirev Market - Zarirev Rewards',
    favicon: 'http://dov-admin.localhost:4300/Assets/zarirev/Images/favicon.png',
  },
  qen: {
    title: 'Fenwox Foods - Fenwox Perks',
    favicon: 'http://qen-admin.localhost:4300/Assets/fenwox/Images/favicon.png',
  },
  vantra: {
    title: 'Vantra Grocers - Vantra Club',
    favicon: 'http://vantra-admin.localhost:4300/Assets/vantra/Images/favicon.png',
  },
};

/** The branding rule requests the demo API received from this app. */
export async function brandingRequests(app: AppUnderTest): Promise<LoggedRequest[]> {
  return (await app.api.requests(RULES_PATH)).filter((r) => r.query['ConfigRuleKeyWord'] === 'CMS_BRANDING_CONFIG');
}
