/*
 * Drives the vendor coupon form through filling, validation, submission and reset, and compares
 * the multipart body the API logged with what was entered. Most tests start with openForm, which
 * waits for the branding, and then let fillCoupon make the form complete before they change one
 * thing. The field helpers find controls by their labels, some of which depend on the edition.
 * Tests of timed texts take over the page's clock, and from then on nothing is drawn until they
 * let time run.
 */
import type { Locator, Page } from '@playwright/test';
import { type AppUnderTest, expect, test } from './support/app';
import { expectAccessible } from './support/frame';

const COUPON_PATH = '/api/v1/Account/CreateDigitalCoupon';
const SUCCESS = 'Coupon Created Successfully.';

/** The retailer's name on the banner box and the category manager field, per edition. */
const RETAILER: Record<string, string> = { dov: 'zarirev.example', qen: 'fenwox.example', vantra: 'vantra.example' };

/**
 * An exact name is needed because role names otherwise match as parts of longer ones, and the
 * page's wording is full of related words.
 */
const submit = (page: Page) => page.getByRole('button', { name: 'Submit', exact: true });
/** A text, number or date field by its label (not the copy the kit shows while it scrolls a field into view). */
const byLabel = (page: Page, label: string) =>
  page
    .getByRole('textbox', { name: label, exact: true })
    .or(page.getByRole('spinbutton', { name: label, exact: true }))
    .or(page.locator('input[type="date"]').and(page.getByLabel(label, { exact: true })))
    .and(page.locator(':not(.cloned-input)'));
const select = (page: Page, label: string) => page.getByRole('combobox', { name: label, exact: true });

/** Types into a field key by key, as a vendor would. */
async function typeInto(page: Page, label: string, text: string): Promise<void> {
  // The click puts the focus in the field and leaves it there, so a caller can go on with
  // page.keyboard, as fillCoupon does for the second UPC.
  const input = byLabel(page, label);
  await input.click();
  await input.pressSequentially(text);
}

/** A paused clock also holds the animation frames on which a change is drawn: run one frame's time. */
const FRAME_MS = 20;

/** Runs a paused clock frame by frame until the locator shows; returns the time run. */
async function runFramesUntilVisible(page: Page, locator: Locator): Promise<number> {
  // Stays 0 if the text is already visible. Otherwise each failed look adds 20 ms of page time: a
  // text that shows on the third frame gives 60. The polling itself runs on real time outside the
  // page, so the paused clock does not stop it, and a text that never shows ends in a timeout.
  let ran = 0;
  await expect
    .poll(async () => {
      if (await locator.isVisible()) return true;
      await page.clock.runFor(FRAME_MS);
      ran += FRAME_MS;
      return locator.isVisible();
    })
    .toBe(true);
  return ran;
}

async function openForm(app: AppUnderTest): Promise<void> {
  // The order matters: the checkbox carrying the retailer's name appears once the branding has
  // been applied, and the labels fillCoupon looks for depend on it.
  await app.open('/digital-coupon');
  await app.ready();
  await expect(app.page.getByRole('heading', { name: 'Digital Coupon Submission Form' })).toBeVisible();
  // The banner box carries the retailer's name once the branding is there.
  await expect(app.page.getByRole('checkbox', { name: RETAILER[app.edition] })).toBeVisible();
}

async function chooseImage(page: Page, file: { name: string; mimeType: string; buffer: Buffer }): Promise<void> {
  // Sets the file straight on the input, so no file chooser opens. A second call replaces the file
  // chosen before.
  await page.getByLabel('Add Image: (Optional)').setInputFiles(file);
}

/**
 * The bytes are not a real picture. The form takes the file all the same, and the size of 2048 is
 * used later to show that it was sent whole.
 */
const PNG = { name: 'cereal.png', mimeType: 'image/png', buffer: Buffer.alloc(2048, 1) };

/** Fills every section with a Date end and a coupon value, as a new vendor would. */
async function fillCoupon(app: AppUnderTest): Promise<void> {
  // Expects a freshly opened form. Coupon type, distribution, the end by date and the banner box
  // are not touched here, because they start out set; after a successful submit they are empty,
  // and this helper alone would not complete the form again.
  const { page } = app;
  // The leading zeros are there for a reason: the number is sent as 4012.
  await typeInto(page, 'Vendor Number to Bill:', '004012');
  await typeInto(page, 'Coupon Title:', '$1 off Crunch Flakes');
  await chooseImage(page, PNG);
  await typeInto(page, 'Coupon Instructions:', 'Buy one box');
  await typeInto(page, 'Coupon Value:', '1.5');
  // The comma ends the first code, Enter starts a new row and the keyboard goes on in the same
  // field, so both separators the label mentions are used.
  await typeInto(page, 'UPCs (1 per row or comma separated):', '012345678905,');
  await page.keyboard.press('Enter');
  await page.keyboard.type('012345678912');
  await select(page, 'Min Purchase Quantity:').selectOption('2');
  await select(page, 'Limit Per Transaction:').selectOption('2');
  // Chosen by its visible label; the value that is sent is written in lower case.
  await select(page, 'Lifetime Redemption Limit:').selectOption('Unlimited');
  // A date input accepts fill only in the form yyyy-mm-dd, whatever way the browser displays it.
  await byLabel(page, 'Distribution Start Date:').fill('2027-01-04');
  await byLabel(page, 'Redemption End Date').fill('2027-02-28');
  // The kit's check box shows its new state a moment after the click.
  const stores = page.getByRole('checkbox', { name: 'Reservation Stores' });
  await stores.click();
  await expect(stores).toBeChecked();
  await typeInto(page, 'Company Name:', 'Crunch Co');
  await typeInto(page, 'Contact Name:', 'Casey Lane');
  await typeInto(page, 'Contact Email:', 'casey@crunch.example');
  await typeInto(page, 'Contact Phone Number:', '5550104321');
  // The label is built from the edition, so an edition without an entry in the table above would
  // make this lookup fail.
  await typeInto(page, `${RETAILER[app.edition]} Category Manager:`, 'Morgan Hale');
}

/**
 * Reduces the logged parts to pairs that can be compared in order. A text part gives its name and
 * value; a file part has no value and is written as file:cereal.png:image/png.
 */
function textParts(parts: NonNullable<Awaited<ReturnType<AppUnderTest['api']['requests']>>[number]['parts']>) {
  return parts.map((part) => ('value' in part ? [part.name, part.value] : [part.name, `file:${part.fileName}:${part.type}`]));
}

async function expectEmpty(page: Page, fields: Locator[]): Promise<void> {
  for (const f of fields) await expect(f).toHaveValue('');
}

test.describe('vendor digital coupon form', () => {
  test('a new vendor fills every section, adds an image and submits the 29 parts', async ({ app, page }) => {
    await openForm(app);
    await expect(page.getByRole('heading', { name: 'Offer Details' })).toBeVisible();
    await expect(submit(page)).toBeDisabled();
    await fillCoupon(app);
    // The field groups the digits for reading, while the body below carries them without dashes:
    // 555-010-4321 is sent as 5550104321.
    await expect(byLabel(page, 'Contact Phone Number:')).toHaveValue('555-010-4321');
    await expect(byLabel(page, 'UPCs (1 per row or comma separated):')).toHaveValue('012345678905,\n012345678912');
    await expect(submit(page)).toBeEnabled();
    await expectAccessible(page);
    // The log is emptied just before the click, so the first coupon request found afterwards is
    // this one.
    await app.api.clearLog();
    await submit(page).click();
    await expect(page.getByText(SUCCESS)).toBeVisible();

    const [sent] = await app.api.requests(COUPON_PATH, 'POST');
    expect(sent.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    // The order, the names and the values must all match. The price fields that are not shown are
    // sent as the text null, the unused budget as an empty text, so a change in how empty values
    // are written shows up here.
    expect(textParts(sent.parts ?? [])).toEqual([
      ['billnumber', '4012'],
      ['CouponDescription', '$1 off Crunch Flakes'],
      ['CouponNewDescription', 'Buy one box'],
      ['couponType', 'Cents / Dollar Off'],
      // A multipart body writes every line break as CR LF.
      ['upc', '012345678905,\r\n012345678912'],
      ['NewPrice', 'null'],
      ['RegularPrice', 'null'],
      ['VMCPrice', 'null'],
      ['cost', 'null'],
      ['PackagingSize', 'null'],
      ['couponvalue', '1.5'],
      ['LimitPerTransaction', '2'],
      ['LifetimeRedemptionLimit', 'unlimited'],
      ['PurchaseQuantity', '2'],
      ['Distributionstartdate', '2027-01-04'],
      ['DistributionTo', 'All'],
      ['RedemptionEndDate', '2027-02-28'],
      ['RedemptionBudget', ''],
      ['IsBanner', '1'],
      ['Banner', "Fenwox' Home"],
      ['IsReservationStores', '1'],
      ['ReservationStores', 'Reservation Stores'],
      ['VendorName', 'Crunch Co'],
      ['ContactName', 'Casey Lane'],
      ['ContactEmail', 'casey@crunch.example'],
      ['ContactPhone', '5550104321'],
      ['CategoryManager', 'Morgan Hale'],
      ['IsImage', '1'],
      ['Image', 'file:cereal.png:image/png'],
    ]);
    // The image is the last part, and its size shows that the file's bytes arrived in full.
    expect(sent.parts?.at(-1)).toMatchObject({ size: 2048 });

    // Every control is empty, the choices too: they must be made again before Submit is enabled.
    await expectEmpty(page, [
      byLabel(page, 'Vendor Number to Bill:'),
      byLabel(page, 'Coupon Title:'),
      byLabel(page, 'Coupon Value:'),
      byLabel(page, 'UPCs (1 per row or comma separated):'),
      byLabel(page, 'Contact Phone Number:'),
      byLabel(page, 'Contact Email:'),
      byLabel(page, 'Distribution Start Date:'),
      page.getByLabel('Add Image: (Optional)'),
    ]);
    for (const label of ['Coupon Type:', 'Min Purchase Quantity:', 'Limit Per Transaction:', 'Lifetime Redemption Limit:']) {
      // An index of -1 means that no option is selected at all. A list that had fallen back to its
      // first option would show 0 and look like a choice the vendor made.
      await expect(select(page, label)).toHaveJSProperty('selectedIndex', -1);
    }
    await expect(page.getByRole('radio', { name: 'All' })).not.toBeChecked();
    await expect(page.getByRole('checkbox', { name: RETAILER['dov'] })).not.toBeChecked();
    await expect(page.getByRole('checkbox', { name: 'Reservation Stores' })).not.toBeChecked();
    await expect(submit(page)).toBeDisabled();
  });

  test('"New Price" shows the five price fields instead of the coupon value, and back', async ({ app, page }) => {
    await openForm(app);
    // The value is typed so that the way back has something to lose: after New Price and Percent
    // Off the field must come back empty.
    await typeInto(page, 'Coupon Value:', '2');
    await select(page, 'Coupon Type:').selectOption('New Price');
    // A count of zero asks for the field to be gone from the page, not just hidden.
    await expect(byLabel(page, 'Coupon Value:')).toHaveCount(0);
    for (const label of ['New Price', 'Regular Price:', 'Instore Price:', 'Cost:', 'Packaging Size:']) {
      await expect(byLabel(page, label)).toBeVisible();
    }
    await typeInto(page, 'New Price', '2.99');
    await typeInto(page, 'Packaging Size:', '12 oz');
    await select(page, 'Coupon Type:').selectOption('Percent Off');
    await expect(byLabel(page, 'New Price')).toHaveCount(0);
    await expect(byLabel(page, 'Coupon Value:')).toHaveValue('');
    // The same rule in the other direction: 2.99 and 12 oz were typed before the switch and must
    // not return.
    await select(page, 'Coupon Type:').selectOption('New Price');
    await expect(byLabel(page, 'New Price')).toHaveValue('');
    await expect(byLabel(page, 'Packaging Size:')).toHaveValue('');
  });

  test('a wrong limit pair and an end date before the start keep Submit disabled with their messages', async ({ app, page }) => {
    await openForm(app);
    await fillCoupon(app);
    await expect(submit(page)).toBeEnabled();

    // 10 per transaction against 9 in a lifetime must be refused. Compared as text, 10 would come
    // before 9 and the pair would pass, so these numbers show that the limits are compared as
    // numbers.
    await select(page, 'Limit Per Transaction:').selectOption('10');
    await select(page, 'Lifetime Redemption Limit:').selectOption('9');
    const limitText = page.getByText('Limit per transaction can not be greater than lifetime redemption limit');
    await expect(limitText).toBeVisible();
    // The message must also be tied to the list as its description, so that a screen reader reads
    // it with the field.
    await expect(select(page, 'Limit Per Transaction:')).toHaveAccessibleDescription(
      'Limit per transaction can not be greater than lifetime redemption limit',
    );
    await expect(submit(page)).toBeDisabled();
    // Equal limits are allowed. Unlimited counts as more than 10, so it is refused per transaction
    // until the lifetime limit is Unlimited too.
    await select(page, 'Lifetime Redemption Limit:').selectOption('10');
    await expect(limitText).toBeHidden();
    await select(page, 'Limit Per Transaction:').selectOption('Unlimited');
    await expect(limitText).toBeVisible();
    await select(page, 'Lifetime Redemption Limit:').selectOption('Unlimited');
    await expect(limitText).toBeHidden();
    await expect(submit(page)).toBeEnabled();

    const orderText = page.getByText('Redemption End Date Should not less than Distribution Start Date');
    // One day before the start date of 2027-01-04 that fillCoupon entered. The click on another
    // field then leaves the date, as a vendor would.
    await byLabel(page, 'Redemption End Date').fill('2027-01-03');
    await byLabel(page, 'Company Name:').click();
    await expect(orderText).toBeVisible();
    await expect(submit(page)).toBeDisabled();
    await expectAccessible(page);
    // Checked again when the start date changes.
    await byLabel(page, 'Distribution Start Date:').fill('2027-01-02');
    await expect(orderText).toBeHidden();
    await expect(submit(page)).toBeEnabled();
    // The end still stands at 2027-01-03, so a start on the 5th brings the message back without
    // the end being touched.
    await byLabel(page, 'Distribution Start Date:').fill('2027-01-05');
    await expect(orderText).toBeVisible();
    // Switching to Budget and back empties the end and removes the warning.
    await page.getByRole('radio', { name: 'Budget' }).click();
    await expect(orderText).toBeHidden();
    // With Budget chosen the amount takes the place of the end date, and Submit is enabled without
    // one.
    await typeInto(page, 'Redemption Budget', '500');
    await expect(submit(page)).toBeEnabled();
    await page.getByRole('radio', { name: 'Date' }).click();
    await expect(byLabel(page, 'Redemption End Date')).toHaveValue('');
    await expect(submit(page)).toBeDisabled();
  });

  test('a text file and an oversized image are refused with their messages and never sent', async ({ app, page }) => {
    await openForm(app);
    await fillCoupon(app);
    // fillCoupon has already chosen a good image, so this also tests that a refused file takes its
    // place instead of leaving the old one to be sent.
    await chooseImage(page, { name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('UPC list') });
    await expect(page.getByText('Image must be a .gif, .jpg, .jpeg or .png file')).toBeVisible();
    await expect(page.getByLabel('Add Image: (Optional)')).toHaveAccessibleDescription(
      'Image must be a .gif, .jpg, .jpeg or .png file',
    );
    // 5 MB is counted as 5 * 1024 * 1024 = 5,242,880 bytes; this file has one byte more.
    await chooseImage(page, { name: 'huge.jpg', mimeType: 'image/jpeg', buffer: Buffer.alloc(5 * 1024 * 1024 + 1) });
    await expect(page.getByText('Image must be at most 5 MB')).toBeVisible();
    await app.api.clearLog();
    // Submit can still be clicked because the image is optional: a refused file counts as none.
    await submit(page).click();
    await expect(page.getByText(SUCCESS)).toBeVisible();
    const [sent] = await app.api.requests(COUPON_PATH, 'POST');
    // Both image parts are sent as the text null, so neither the refused file nor the earlier good
    // one is in the body.
    expect(textParts(sent.parts ?? []).slice(-2)).toEqual([
      ['IsImage', 'null'],
      ['Image', 'null'],
    ]);
  });

  test('a refused and a failed submission keep every entry and show why', async ({ app, page }) => {
    await openForm(app);
    await fillCoupon(app);
    // Used up in the order given: the first submit gets the refusal with status 200, the second
    // gets the 500, and the third finds none left. The first can be told from a success only by
    // its text.
    await app.api.fault(
      { path: COUPON_PATH, method: 'POST', status: 200, body: 'Vendor number is not known.' },
      { path: COUPON_PATH, method: 'POST', status: 500 },
    );
    await submit(page).click();
    await expect(page.getByRole('alert')).toHaveText('Vendor number is not known.');
    await expect(page.getByText(SUCCESS)).toBeHidden();
    await expect(byLabel(page, 'Coupon Title:')).toHaveValue('$1 off Crunch Flakes');
    // Read from the input's own file list, since a file input does not show the chosen file as a
    // plain value.
    await expect(page.getByLabel('Add Image: (Optional)')).toHaveJSProperty('files.length', 1);
    await submit(page).click();
    // This answer was queued without a text of its own, so the alert shows the standard wording
    // for status 500.
    await expect(page.getByRole('alert')).toHaveText('Internal Server Error');
    await expect(byLabel(page, 'Contact Phone Number:')).toHaveValue('555-010-4321');
    await expect(select(page, 'Lifetime Redemption Limit:')).toHaveValue(/unlimited/);
    // The third try goes through with the same entries and the same file.
    await app.api.clearLog();
    await submit(page).click();
    await expect(page.getByText(SUCCESS)).toBeVisible();
    const [sent] = await app.api.requests(COUPON_PATH, 'POST');
    expect(sent.parts?.at(-1)).toMatchObject({ name: 'Image', fileName: 'cereal.png' });
  });

  test('the UPCs keep only digits, commas and line breaks, also from a paste; the phone refuses a paste', async ({
    app,
    page,
  }) => {
    await openForm(app);
    const upcs = byLabel(page, 'UPCs (1 per row or comma separated):');
    await upcs.click();
    // The space, the semicolon and the letter are dropped and the comma stays: 0123456789 and a
    // comma.
    await page.keyboard.type('0123 4567;89a,');
    await expect(upcs).toHaveValue('0123456789,');
    await page.evaluate(() => navigator.clipboard?.writeText?.('x').catch(() => undefined));
    await upcs.evaluate((el: HTMLTextAreaElement) => {
      // Writes at the end of the field and leaves the caret there. Changing the text from a script
      // raises no input event, so the next line sends one for the form to notice. Of the added
      // text, 5551, the line break and 22 remain.
      el.setRangeText(' 555-1\n22', el.value.length, el.value.length, 'end');
      el.dispatchEvent(new InputEvent('input', { bubbles: true, inputType: 'insertFromPaste' }));
    });
    await expect(upcs).toHaveValue('0123456789,5551\n22');
    const phone = byLabel(page, 'Contact Phone Number:');
    await typeInto(page, 'Contact Phone Number:', '555010');
    // The event carries no text, and the field ends up empty: the six digits typed before the
    // paste are gone as well.
    await phone.dispatchEvent('paste');
    await expect(phone).toHaveValue('');
  });

  test('a "More Info" tooltip shows above its link and goes after 4 s', async ({ app, page }) => {
    // Installed before the page is opened, so that the timers the page creates run on this clock.
    await page.clock.install();
    await openForm(app);
    // pauseAt can only move forward, so it is given a time a minute ahead, beyond whatever the
    // page's clock shows by now. From here on time passes through runFor alone.
    await page.clock.pauseAt(Date.now() + 60_000);
    const info = page.getByRole('button', { name: 'More Info about Vendor Number' });
    await info.click();
    await page.clock.runFor(FRAME_MS);
    const tip = page
      .getByRole('tooltip')
      .filter({ hasText: 'If you do not know this number, please contact your category manager.' });
    await expect(tip).toBeVisible();
    await expect(info).toHaveAccessibleDescription('If you do not know this number, please contact your category manager.');
    // Vertical positions grow downwards: the tooltip is above the link when its top plus its
    // height is no more than the link's top.
    const [tipBox, infoBox] = [await tip.boundingBox(), await info.boundingBox()];
    expect(tipBox!.y + tipBox!.height).toBeLessThanOrEqual(infoBox!.y);
    // One frame has already run since the click, so this brings the total to 3,900 ms, just short
    // of the 4 seconds. The 200 ms that follow make it 4,100.
    await page.clock.runFor(3_900 - FRAME_MS);
    await expect(tip).toBeVisible();
    await page.clock.runFor(200);
    await expect(tip).toBeHidden();
  });

  test('the success text shows for 7 s', async ({ app, page }) => {
    await openForm(app);
    await fillCoupon(app);
    // The kit's controls draw on animation frames: the clock is taken over only once the form is filled.
    await page.clock.install();
    await page.clock.pauseAt(Date.now() + 60_000);
    // The wait is set up before the click; started afterwards, it could miss a quick answer.
    // Awaiting finished() then makes sure that the body has arrived too, before any page time is
    // run.
    const answered = page.waitForResponse((r) => new URL(r.url()).pathname === COUPON_PATH);
    await submit(page).click();
    await (await answered).finished();
    // The paused clock's time stands still while the answer comes; from it the text is drawn on the next frame.
    const ran = await runFramesUntilVisible(page, page.getByText(SUCCESS));
    // The time spent waiting for the text is taken off, so this check falls at 6,000 ms after the
    // answer, whatever number of frames that took. Another 1,100 ms leads to 7,100, just past the
    // 7 seconds.
    await page.clock.runFor(6_000 - ran);
    await expect(page.getByText(SUCCESS)).toBeVisible();
    await page.clock.runFor(1_100);
    await expect(page.getByText(SUCCESS)).toBeHidden();
  });

  // The banner box and the category manager follow the branding; the banner part is the same text everywhere.
  for (const edition of ['qen', 'vantra'] as const) {
    test(`edition ${edition}: the retailer's name labels the banner box, and Banner keeps its fixed text`, async ({
      openApp,
      page,
    }) => {
      const app = openApp(edition);
      await openForm(app);
      // The band's red filter shows in every edition.
      await expect(page.locator('app-content-banner .red-filter')).toHaveCount(1);
      await expect(page.getByRole('textbox', { name: `${RETAILER[edition]} Category Manager:`, exact: true })).toBeVisible();
      await fillCoupon(app);
      await submit(page).click();
      await expect(page.getByText(SUCCESS)).toBeVisible();
      const [sent] = await app.api.requests(COUPON_PATH, 'POST');
      // Positions 18 and 19, counted from zero, hold the two banner parts in the order the first
      // test lists them; a part added before them would shift this slice.
      expect(textParts(sent.parts ?? []).slice(18, 20)).toEqual([
        ['IsBanner', '1'],
        ['Banner', "Fenwox' Home"],
      ]);
    });
  }
});
