import { expect } from '@playwright/test';
import { controlRequest, type AppUnderTest, type Edition } from './app';

/** Site state of the demo platform for one app's scope (see /__demo/site). */
export interface SiteState {
  edition?: Edition;
  maintenance?: 'on' | 'off';
  /** The platform's circular refresh time, for example "1/7/2025 8:00:00 AM" (UTC). */
  circularRefreshTime?: string;
  rateApp?: boolean;
  /** Member ids subscribed to the programme dialog. */
  programSubscribers?: string[];
}

/** The circular refresh time of a fresh demo platform. */
export const DEFAULT_CIRCULAR_REFRESH_TIME = '1/6/2025 8:00:00 AM';

export async function setSite(app: AppUnderTest, state: SiteState): Promise<void> {
  const res = await controlRequest('site', app.origin, {
    method: 'POST',
    body: JSON.stringify({ edition: app.edition, ...state }),
  });
  expect(res.status).toBe(204);
}
