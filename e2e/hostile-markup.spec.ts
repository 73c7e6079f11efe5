/*
 * Feeds markup that carries scripts and foreign elements into places that draw server, CMS or
 * shopper text, and checks that it takes no effect. In each test watchForAttack starts before the
 * page loads, the content is then planted through a fault, a rule, an icon address or typing, and
 * the watch is examined after the content has had its chance to act. For the banner, the dialog
 * and the form error, the plain text is awaited first, so content that was not drawn at all fails
 * as well.
 */
import { rules as commonRules } from '../demo-api/fixtures/rules/common-settings';
import { expect, test, type AppUnderTest } from './support/app';
import { ATTACKER, expectNoAttack, hostileMarkup, watchForAttack } from './support/attacker';
import { type } from './support/auth-forms';
import { setRule } from './support/frame';
import { OFFER_MEMBERS, PERSONAL_AD, signInToPersonalAd } from './support/offer-pages';
import { listCards, openMiniList } from './support/shopping-list';
import { setSite } from './support/site';

type Params = { CircRuleParamValue: { Name: string; Value: string }[] };

/** The programme dialog's rule with its content replaced. */
function programRule(content: string): Params {
  // Cloning keeps the shared fixture unchanged for other tests. If the fixture lacked the rule,
  // the loop below would throw, so the test could not go on with an unchanged dialog.
  const rule = structuredClone(commonRules.dov?.['CLIENT_PROGRAM_MODAL_CONFIG']) as Params;
  for (const param of rule.CircRuleParamValue) if (param.Name === 'Content') param.Value = content;
  return rule;
}

/** Clicks the hostile link of a place: it has no address left, so nothing may happen. */
async function pressLink(app: AppUnderTest, name: string): Promise<void> {
  const before = app.page.url();
  // Found by text and not by role, because an anchor without href has no link role.
  const link = app.page.getByText(name, { exact: true });
  await expect(link).toBeVisible();
  await link.click();
  await expect(app.page).toHaveURL(before);
}

test.describe('hostile server and CMS markup', () => {
  test('the kit draws an outside SVG icon without running what it carries', async ({ app, page }) => {
    const watch = await watchForAttack(page);
    await app.open('/login');
    await app.ready();
    await page.evaluate((src) => {
      const icon = document.createElement('ion-icon');
      icon.setAttribute('src', src);
      document.body.append(icon);
    }, `${ATTACKER}/icon.svg`);
    await expect.poll(() => watch.attackerRequests).toEqual([`${ATTACKER}/icon.svg`]);
    // Nothing signals that a script did not run, so a fixed pause gives a late one time to show
    // after the icon was fetched.
    await page.waitForTimeout(800);
    expect(watch.ran).toEqual([]);
    // The element that broke out of the SVG is not drawn.
    const drawn = await page.evaluate(() => document.querySelector('body > ion-icon')?.shadowRoot?.innerHTML ?? '');
    expect(drawn).not.toContain('<img');
  });

  test('in the alert banner', async ({ app, page }) => {
    const watch = await watchForAttack(page);
    const settings = {
      IsAlertEnable: true,
      AlertText: hostileMarkup('alert banner'),
      ColorName: '#8b0000',
      DisplayOptions: '',
    };
    await app.api.fault({
      path: '/api/v1/Configuration/GetAlertBannerSettings',
      status: 200,
      body: { ErrorCode: 0, AlertBannerMessage: [settings] },
      times: 0,
    });
    await signInToPersonalAd(app, OFFER_MEMBERS.dov.email);
    const alert = page.getByRole('region', { name: 'Alert' });
    await expect(alert).toContainText('Safe text of the alert banner');
    // The plain text is already present here, so a count of zero means that these elements were
    // left out, not that the banner is still empty.
    await expect(alert.locator('.ab-text').locator('ion-icon, iframe, use')).toHaveCount(0);
    await pressLink(app, 'Open the alert banner offer');
    await expectNoAttack(app, watch);
  });

  test('in the programme dialog', async ({ app, page }) => {
    const watch = await watchForAttack(page);
    await app.open('/');
    await app.ready();
    // The member is made a subscriber and the rule is replaced before the sign-in, since the
    // dialog is expected right after it.
    await setSite(app, { programSubscribers: [OFFER_MEMBERS.dov.MemberId] });
    await setRule(
      app,
      'CLIENT_PROGRAM_MODAL_CONFIG',
      programRule(`${hostileMarkup('programme dialog')}<ion-button expand="block">Close</ion-button>`),
    );
    await signInToPersonalAd(app, OFFER_MEMBERS.dov.email);
    const dialog = page.locator('ion-modal.program-benefit-modal');
    await expect(dialog).toContainText('Safe text of the programme dialog');
    await expect(dialog.locator('ion-icon, iframe, use')).toHaveCount(0);
    await pressLink(app, 'Open the programme dialog offer');
    await expectNoAttack(app, watch);
    // This button comes from the planted content itself, so the step also shows that permitted
    // markup is kept and still shuts the dialog.
    await dialog.getByRole('button', { name: 'Close' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(page).toHaveURL(`${app.origin}${PERSONAL_AD}`);
  });

  // The side banner is declared for the sign-in and registration pages but placed on none of them.
  test('in a server error text of the registration form', async ({ app, page }) => {
    const watch = await watchForAttack(page);
    await app.api.fault({
      path: '/api/v1/Account/ValidateEmail',
      status: 200,
      body: { errorcode: 200, message: hostileMarkup('e-mail check') },
      times: 0,
    });
    await app.open('/register');
    await app.ready();
    await expect(page.getByRole('heading', { name: /Create Your .* Account/ })).toBeVisible();
    // Filling the field brings on the e-mail check, whose faked answer carries the markup as its
    // message.
    await type(page, 'Email', 'new.shopper@zarirev.example');
    const error = page.locator('.field-error', { hasText: 'Safe text of the e-mail check' });
    await expect(error).toBeVisible();
    await expect(error.locator('ion-icon, iframe, use')).toHaveCount(0);
    await pressLink(app, 'Open the e-mail check offer');
    await expectNoAttack(app, watch);
  });

  test('in an own item of the shopping list', async ({ app, page }, info) => {
    const watch = await watchForAttack(page);
    await signInToPersonalAd(app, OFFER_MEMBERS.dov.email);
    const mini = await openMiniList(app, info);
    await expect(listCards(mini).first()).toBeVisible();
    // Counted after the first card is visible, so that a list still loading is not taken as empty.
    const before = await listCards(mini).count();
    await mini.getByRole('button', { name: 'Add your own items' }).click();
    const dialog = page.locator('ion-modal.AddMultipleItemPopover-modal-css');
    await dialog
      .getByRole('textbox', { name: 'Add items, one per line' })
      .pressSequentially(`pears<img src=x onerror=__xss(1)><ion-icon src="${ATTACKER}/icon.svg"></ion-icon>`);
    await dialog.getByRole('button', { name: 'Add My Items' }).click();
    await expect(dialog).toHaveCount(0);
    // The typed text is a single line, so it must add exactly one card, however many tags it
    // holds.
    await expect(listCards(mini)).toHaveCount(before + 1);
    await expect(mini.locator('ion-icon[src], img[onerror]')).toHaveCount(0);
    await expectNoAttack(app, watch);
  });
});
