/*
 * Checks the content security policy from two sides: the header that comes with the host page, and
 * what the browser then lets run. For each edition the policy is split into directives and
 * compared, after which the page must still work under it. A last test puts inline code into a
 * running page and expects it to stay silent.
 */
import { expect, test } from './support/app';

const EDITIONS = ['dov', 'qen', 'vantra'] as const;

test.describe('content security policy', () => {
  for (const edition of EDITIONS) {
    test(`${edition}: the host page allows scripts of the app, its analytics and custom-script hosts only`, async ({
      openApp,
      page,
    }) => {
      const app = openApp(edition);
      // The page is opened with goto and not with app.open because the response is needed to read
      // its header.
      const answer = await page.goto(`${app.origin}/login`);
      const policy = (await answer?.headerValue('content-security-policy')) ?? '';
      // Turns "object-src 'none'; base-uri 'self'" into one entry per directive, each with its
      // list of sources. The lists are compared in order, so a moved source fails too.
      const directives = Object.fromEntries(
        policy.split(';').map((part) => {
          const [name, ...values] = part.trim().split(/\s+/);
          return [name, values];
        }),
      );
      expect(directives['script-src']).toEqual([
        "'self'",
        'http://analytics.localhost:4300',
        `http://${edition}-admin.localhost:4300`,
      ]);
      expect(directives['object-src']).toEqual(["'none'"]);
      expect(directives['base-uri']).toEqual(["'self'"]);
      expect(directives['frame-src']).toEqual([
        ...(edition === 'vantra' ? ['http://*.vantra-partner.localhost:4300'] : [`http://${edition}-admin.localhost:4300`]),
        'https://www.youtube.com',
        'https://player.vimeo.com',
        'https://www.dailymotion.com',
      ]);
      expect(policy).not.toContain('unsafe-inline');
      await app.ready();
      // The app runs under it: its page, the analytics tag and the custom script all load.
      await expect(page.getByRole('heading', { name: 'Sign in to your account' })).toBeVisible();
      await expect(page.locator('html')).toHaveAttribute('data-custom-script', edition);
      // The analytics request may come after the heading is shown, so the log is polled.
      await expect.poll(async () => (await app.api.requests('/g/collect', 'POST')).length).toBeGreaterThan(0);
      expect(await page.locator('script:not([src])').count()).toBe(0);
    });
  }

  test('an inline script or handler that gets into the page does not run', async ({ app, page }) => {
    await app.open('/login');
    await app.ready();
    const ran = await page.evaluate(async () => {
      const marks = window as unknown as { inlineRan?: boolean; handlerRan?: boolean };
      const script = document.createElement('script');
      script.textContent = 'window.inlineRan = true';
      document.body.append(script);
      const holder = document.createElement('div');
      // The image sets both handlers, so the check holds whether the empty source counts as loaded
      // or as failed. The script above is built with createElement because one inserted through
      // innerHTML would not run under any policy.
      holder.innerHTML = '<img src="data:," onload="window.handlerRan = true" onerror="window.handlerRan = true">';
      document.body.append(holder);
      await new Promise((done) => setTimeout(done, 300));
      return { inline: marks.inlineRan === true, handler: marks.handlerRan === true };
    });
    expect(ran).toEqual({ inline: false, handler: false });
  });
});
