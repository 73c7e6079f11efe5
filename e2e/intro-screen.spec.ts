/*
 * Plays the start of the phone app in a browser with a faked native side, and checks which slides
 * appear, which answers are reported and where the app ends up. startPhone prepares the device,
 * storage and status before the app opens; the path table supplies the expected steps, and reports
 * turns logged requests into short texts to compare with expectedReports. Each path runs on both
 * platforms, with prompts allowed and denied. The inner group delays the API token while the ready
 * signal comes at once, and records addresses to catch a detour that the final URL would hide.
 */
import type { Page } from '@playwright/test';
import { hidden } from '../demo-api/redact';
import { type AppUnderTest, type LoggedRequest, expect, test } from './support/app';
import { tabLabels } from './support/frame';
import { expectAccessible } from './support/auth-forms';
import { type DeviceAsk, actAsPhone, askDevice, nativeCalls } from './support/native';

/**
 * The log does not hold this value itself, so the token check compares with hidden(TOKEN), the
 * mark put in its place.
 */
const TOKEN = 'fake-push-token-0001';
const POSITION = { latitude: 39.7817, longitude: -89.6501 };
const PUSH = '/api/v1/PushNotification/';

type Platform = 'ios' | 'android';
/** A slide whose button is pressed, or "prompt" for the system's notification prompt without a slide. */
type Step = 'Plan' | 'Shopping List' | 'Location' | 'Notifications' | 'prompt';

const BUTTONS: Record<Exclude<Step, 'prompt'>, string> = {
  Plan: 'Next',
  'Shopping List': 'Next',
  Location: 'Share Location',
  Notifications: 'Allow Notification',
};

/** The paths through the screens: what is wanted, and the steps on iOS and Android. */
const PATHS: { name: string; ask: DeviceAsk | 'first run'; ios: Step[]; android: Step[] | 'no page' }[] = [
  {
    name: 'all three (first run)',
    ask: 'first run',
    ios: ['Plan', 'Shopping List', 'Location', 'Notifications'],
    android: ['Plan', 'Shopping List', 'Location', 'prompt'],
  },
  {
    name: 'programme slides only',
    ask: { ShowIntroScreen: 1 },
    ios: ['Plan', 'Shopping List'],
    android: ['Plan', 'Shopping List'],
  },
  {
    name: 'programme and notifications',
    ask: { ShowIntroScreen: 1, ShowPNPermissionScreen: 1 },
    ios: ['Plan', 'Shopping List', 'Notifications'],
    android: ['Plan', 'Shopping List'],
  },
  { name: 'location only', ask: { ShowLocationPermissionScreen: 1 }, ios: ['Location'], android: ['Location'] },
  {
    name: 'location and notifications',
    ask: { ShowLocationPermissionScreen: 1, ShowPNPermissionScreen: 1 },
    ios: ['Location', 'Notifications'],
    android: ['Location', 'prompt'],
  },
  { name: 'notifications only', ask: { ShowPNPermissionScreen: 1 }, ios: ['Notifications'], android: 'no page' },
];

/**
 * The slides share one page, so the active class is needed to read the heading that is on show.
 */
const activeHeading = (page: Page) => page.locator('app-intro-screen swiper-slide.swiper-slide-active h1');
const actionButton = (page: Page) => page.locator('app-intro-screen .intro-action ion-button');

/** Opens the phone app as a shopper would, answering the prompts with `allow`. */
async function startPhone(app: AppUnderTest, platform: Platform, ask: DeviceAsk | 'first run', allow: boolean): Promise<void> {
  const answer = allow ? 'granted' : 'denied';
  // The phone's ready signal comes after its native bridge, once the start has its API token.
  await actAsPhone(app, { platform, readyDelayMs: 1000, positionPermission: answer, pushPermission: answer, position: POSITION });
  // On a first run the storage stays untouched, so the app finds no willShowIntro and has to show
  // the whole intro.
  if (ask !== 'first run') {
    // An init script runs before the page's own scripts on each load, so it must be registered
    // before app.open.
    await app.page.addInitScript(() => localStorage.setItem('willShowIntro', 'false'));
    await askDevice(app, ask);
  }
  await app.open('/');
  await app.ready();
}

/** The permission and position reports, in order, as short texts. */
async function reports(app: AppUnderTest): Promise<string[]> {
  const log: LoggedRequest[] = await app.api.log();
  // Other requests under the same prefix, such as DeviceToken, are left out, so the texts hold
  // just answers and positions in log order.
  return log
    .filter((r) => r.method === 'POST' && (r.path === `${PUSH}Permission` || r.path === `${PUSH}Location`))
    .map((r) => {
      const body = JSON.parse(r.body) as Record<string, unknown>;
      if (r.path.endsWith('Location')) return `position ${String(body['Latitude'])},${String(body['Longitude'])}`;
      // PermissionID 1 is read as location and any other value as notifications; in the next line
      // PermissionTypeID 1 means allowed. A body with 1 in both and no token becomes "location
      // allowed".
      const kind = body['PermissionID'] === '1' ? 'location' : 'notifications';
      const answer = body['PermissionTypeID'] === '1' ? 'allowed' : 'denied';
      return `${kind} ${answer}${body['DeviceToken'] ? ' with token' : ''}`;
    });
}

/** The reports a path sends: the location answer and position, then the notification answer. */
function expectedReports(steps: Step[], wantsNotifications: boolean, allow: boolean): string[] {
  const expected: string[] = [];
  // The steps decide the location part, whereas notifications have a flag of their own. On
  // Android, "programme and notifications" lists just two slides, yet when allowing it still
  // expects "notifications allowed with token". A denied location sends no position, so the first
  // run expects three texts when allowing and two when denying.
  if (steps.includes('Location')) {
    expected.push(allow ? 'location allowed' : 'location denied');
    if (allow) expected.push(`position ${POSITION.latitude},${POSITION.longitude}`);
  }
  if (wantsNotifications) expected.push(allow ? 'notifications allowed with token' : 'notifications denied');
  return expected;
}

async function expectTabBarBack(page: Page): Promise<void> {
  // From 1200 px on no tab bar is expected, so there is nothing to check. An unknown viewport
  // counts as width 0 and is still checked.
  if ((page.viewportSize()?.width ?? 0) >= 1200) return;
  await expect(tabLabels(page).first()).toBeVisible();
}

test.describe('intro screens of the phone app', () => {
  for (const platform of ['ios', 'android'] as const) {
    for (const path of PATHS) {
      const steps = path[platform];
      for (const allow of [true, false]) {
        test(`${platform}, ${path.name}, ${allow ? 'allowing' : 'denying'}`, async ({ app, page }) => {
          await startPhone(app, platform, path.ask, allow);
          if (steps === 'no page') {
            // Android asks for notifications at once, without the intro.
            await expect.poll(async () => (await nativeCalls(page, 'requestPushPermission')).length).toBe(1);
            await expect(page).not.toHaveURL(/intro-screen/);
            // With no page to pass through, a denial is expected to send no report, unlike on the
            // paths with slides, where it is reported.
            await expect.poll(() => reports(app)).toEqual(allow ? ['notifications allowed with token'] : []);
            await expectTabBarBack(page);
            return;
          }
          await expect(page).toHaveURL(`${app.origin}/intro-screen`);
          await expect(tabLabels(page)).toHaveCount(0);
          // The first run has no DeviceAsk object, so it is tested first; it counts as asking for
          // notifications.
          const wantsNotifications = path.ask === 'first run' || (path.ask as DeviceAsk).ShowPNPermissionScreen === 1;
          for (const step of steps) {
            // The faked device answers the system prompt by itself, so there is nothing to press
            // for this step.
            if (step === 'prompt') continue;
            await expect(activeHeading(page)).toHaveText(step);
            await expect(actionButton(page)).toHaveText(BUTTONS[step]);
            await expect(actionButton(page)).toHaveCount(1);
            await actionButton(page).click();
          }
          await expect(page).toHaveURL(`${app.origin}/start-registration`);
          // The permission answer and the position are sent without waiting: either may arrive first.
          await expect
            .poll(async () => (await reports(app)).sort())
            .toEqual(expectedReports(steps, wantsNotifications, allow).sort());
          if (wantsNotifications) {
            const tokens = (await app.api.requests(`${PUSH}DeviceToken`, 'POST')).map(
              (r) => (JSON.parse(r.body) as { DeviceToken: string }).DeviceToken,
            );
            // The intro reports the device when it opens, and again before the notification answer.
            // The log keeps the push token as its mark.
            expect(tokens.at(-1)).toBe(allow ? hidden(TOKEN) : '');
          }
          await expectTabBarBack(page);
          // On a first run nothing in the test sets this flag, so its value shows that the app
          // stored it. On the other paths the init script has set it already.
          expect(await page.evaluate(() => localStorage.getItem('willShowIntro'))).toBe('false');
          await expect(page.locator('app-intro-screen')).toBeHidden();
        });
      }
    }
  }

  test('every slide is accessible, its pager dots are named, and a swipe moves no slide', async ({ app, page }) => {
    await startPhone(app, 'ios', 'first run', true);
    await expect(page).toHaveURL(`${app.origin}/intro-screen`);
    const dots = page.getByRole('img', { name: /^Slide \d$/ });
    await expect(dots).toHaveCount(4);
    await expect(activeHeading(page)).toHaveText('Plan');
    const box = (await page.locator('app-intro-screen swiper-container').boundingBox())!;
    // The drag goes from 80% to 10% of the width, for example from 320 to 40 within a slider 400
    // px wide. The intermediate moves make it a swipe rather than a jump.
    await page.mouse.move(box.x + box.width * 0.8, box.y + box.height / 3);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width * 0.1, box.y + box.height / 3, { steps: 8 });
    await page.mouse.up();
    await expect(activeHeading(page)).toHaveText('Plan');
    const headings = ['Plan', 'Shopping List', 'Location', 'Notifications'];
    for (const [i, heading] of headings.entries()) {
      await expect(activeHeading(page)).toHaveText(heading);
      await expect(page.getByRole('img', { name: `Slide ${i + 1}` })).toHaveAttribute('aria-current', 'true');
      await expectAccessible(page);
      if (heading !== 'Notifications') await actionButton(page).click();
    }
    await expect(activeHeading(page)).toHaveText('Notifications');
  });

  test('a device status without a device id opens every screen again', async ({ app, page }) => {
    // willShowIntro is stored as false on this path, so the missing device id has to be what
    // brings back the four slides.
    await startPhone(app, 'ios', { withoutDeviceId: true }, true);
    await expect(page).toHaveURL(`${app.origin}/intro-screen`);
    await expect(activeHeading(page)).toHaveText('Plan');
    await expect(page.getByRole('img', { name: /^Slide \d$/ })).toHaveCount(4);
  });

  test('a second run with nothing asked opens no intro', async ({ app, page }) => {
    await startPhone(app, 'android', 'first run', true);
    await expect(page).toHaveURL(`${app.origin}/intro-screen`);
    for (const step of ['Plan', 'Shopping List', 'Location'] as const) {
      await expect(activeHeading(page)).toHaveText(step);
      await actionButton(page).click();
    }
    await expect(page).toHaveURL(`${app.origin}/start-registration`);
    // The push server now knows the device and its answers: it asks for nothing.
    await app.api.clearLog();
    await app.open('/');
    await app.ready();
    // The status request shows that the app has asked the push server; before that, the lack of an
    // intro would prove little.
    await expect.poll(async () => (await app.api.requests(`${PUSH}DeviceToken`, 'GET')).length).toBe(1);
    await expect(page).toHaveURL(`${app.origin}/mobile-landing`);
    await page.waitForTimeout(500);
    await expect(page).not.toHaveURL(/intro-screen/);
    await expect(page.locator('app-intro-screen')).toHaveCount(0);
  });

  test.describe('a phone whose ready signal comes at once', () => {
    /** Every address the app's history took, from the first load on. */
    async function recordAddresses(page: Page): Promise<void> {
      // The wrappers go in before the app's scripts run, so the first address change is caught
      // too. Each load starts with an empty list.
      await page.addInitScript(() => {
        const seen: string[] = [];
        (window as unknown as { __addresses: string[] }).__addresses = seen;
        for (const name of ['pushState', 'replaceState'] as const) {
          const original = history[name].bind(history);
          history[name] = (data: unknown, unused: string, url?: string | URL | null) => {
            // Both history calls may come without a URL, which leaves the address as it is and is
            // not recorded. The original call must still follow, or the app's navigation would be
            // lost.
            if (url) seen.push(String(url));
            original(data, unused, url);
          };
        }
      });
    }
    const addresses = (page: Page) => page.evaluate(() => (window as unknown as { __addresses: string[] }).__addresses);

    test('first run: the intro, then the tab bar, and never a bounce to the personal ad', async ({ app, page }) => {
      await recordAddresses(page);
      await actAsPhone(app, {
        platform: 'android',
        readyDelayMs: 0,
        positionPermission: 'granted',
        pushPermission: 'granted',
        position: POSITION,
      });
      // The token comes 1.5 seconds late while the ready signal has no delay, so the app has to
      // cope with being ready before it has a token.
      await app.api.fault({ path: '/api/v1/token', method: 'POST', delayMs: 1500 });
      await app.open('/');
      await app.ready();
      await expect(page).toHaveURL(`${app.origin}/intro-screen`);
      await expect(tabLabels(page)).toHaveCount(0);
      for (const step of ['Plan', 'Shopping List', 'Location'] as const) {
        await expect(activeHeading(page)).toHaveText(step);
        await actionButton(page).click();
      }
      await expect(page).toHaveURL(`${app.origin}/start-registration`);
      await expectTabBarBack(page);
      // The final URL cannot show a short detour, so the recorded history is searched.
      expect((await addresses(page)).filter((a) => a.includes('personal-ad'))).toEqual([]);
    });

    test('a later run sends the device status with the token it waited for, and stays on its page', async ({ app, page }) => {
      await recordAddresses(page);
      await actAsPhone(app, { platform: 'android', readyDelayMs: 0 });
      await page.addInitScript(() => localStorage.setItem('willShowIntro', 'false'));
      await askDevice(app, {});
      await app.api.fault({ path: '/api/v1/token', method: 'POST', delayMs: 1500 });
      await app.open('/');
      await app.ready();
      await expect.poll(async () => (await app.api.requests(`${PUSH}DeviceToken`, 'GET')).length).toBe(1);
      const [status] = await app.api.requests(`${PUSH}DeviceToken`, 'GET');
      // The log redacts the header, but the Bearer mark shows that the status request carried a
      // token. Together with the single token request below, it shows that the app waited for the
      // late token instead of asking twice.
      expect(status.headers['authorization']).toMatch(/^Bearer \[redacted /);
      expect(await app.api.requests('/api/v1/token')).toHaveLength(1);
      await expect(page).toHaveURL(`${app.origin}/mobile-landing`);
      await page.waitForTimeout(500);
      expect((await addresses(page)).filter((a) => a.includes('personal-ad'))).toEqual([]);
    });
  });
});
