/*
 * Follows the shopping list through its views: the offer tiles, the mini list, the wide list page,
 * the printed list and the copy on the server. Tests change the list in one view and expect the
 * others to follow, with serverList as the reference for what is really stored. The layout differs
 * between phone and desktop, so openMiniList and backToPersonalAd receive the test info and the
 * list locator is fetched again after each switch. The vantra tests then take the list to the
 * partner's cart and check which lines leave it and which stay, including when requests fail.
 */
import { expect, test } from './support/app';
import {
  OFFER_MEMBERS,
  buttonArea,
  expectAccessible,
  pick,
  plain,
  signInToPersonalAd,
  type DemoOffer,
} from './support/offer-pages';
import { routerNavigate } from './support/session';
import { revealTile } from './support/tile-grid';
import {
  CART_LOG_PATH,
  CART_PATH,
  CHECKOUT_URL,
  EMAIL_PATH,
  EMPTY_LIST_PATH,
  EMPTY_OWN_PATH,
  OWN_ITEMS_PATH,
  SHOPPING_LIST_PAGE,
  type DemoListLine,
  backToPersonalAd,
  formFields,
  listCards,
  listLine,
  onPhone,
  openMiniList,
  removeFromServer,
  serverList,
} from './support/shopping-list';

/** A demo employee whose list starts empty, as a new member's does. */
const NEW_MEMBER = 'eli.staff@zarirev.example';
/**
 * An offer with no quantity yet, so that the first click must show "1 Added" and the next "2
 * Added".
 */
const addable = (o: DemoOffer) => o.PrimaryOfferTypeId === 1 && o.Quantity === 0 && o.RelatedItemCount < 2;
const clippable = (o: DemoOffer) =>
  o.PrimaryOfferTypeId === 2 && o.ClickCount === 0 && o.Quantity === 0 && o.RelatedItemCount < 2;

test.describe('shopping list views', () => {
  test('follow every clip and quantity change made on tiles, and the tiles follow changes made in the list', async ({
    app,
    page,
  }, info) => {
    const offers = await signInToPersonalAd(app, NEW_MEMBER);
    const sale = pick(offers, addable, 'sale item to add');
    const coupon = pick(offers, clippable, 'unclipped coupon');
    const saleName = plain(sale.Description);

    // Reassigned at each opening of the list, because the view is left and opened again between
    // the steps.
    let mini = await openMiniList(app, info);
    // The exact counts further down hold only if the list starts empty.
    await expect(mini.getByText('Your Shopping List is Empty!')).toBeVisible();
    await backToPersonalAd(app, info);

    const saleTile = await revealTile(page, sale);
    await saleTile.getByRole('button', { name: `Add to List: ${saleName}` }).click();
    await expect(buttonArea(saleTile)).toContainText('1 Added');
    // The sale item's quantity is followed through the whole test: 1 and 2 from the tile, 3 from
    // the list, then back to 2 from the list.
    await saleTile.getByRole('button', { name: `Add one more ${saleName}` }).click();
    await expect(buttonArea(saleTile)).toContainText('2 Added');
    const couponTile = await revealTile(page, coupon);
    await couponTile.getByRole('button', { name: `ACTIVATE: ${plain(coupon.Description)}` }).click();
    await expect(buttonArea(couponTile)).toContainText('1 Added');

    mini = await openMiniList(app, info);
    const saleLine = listLine(mini, sale.Description);
    await expect(saleLine.locator('.msl-count')).toHaveText('2');
    await expect(listLine(mini, coupon.Description).locator('.msl-count')).toHaveText('1');
    // Two cards for three units: the sale item's two pieces share one line.
    await expect(listCards(mini)).toHaveCount(2);

    await saleLine.getByRole('button', { name: 'One more' }).click();
    await expect(saleLine.locator('.msl-count')).toHaveText('3');
    await backToPersonalAd(app, info);
    // The tile is looked up anew, since the change was made in the list and has to reach the tile
    // from there.
    await expect(buttonArea(await revealTile(page, sale))).toContainText('3 Added');

    mini = await openMiniList(app, info);
    await listLine(mini, sale.Description).getByRole('button', { name: 'One less' }).click();
    await expect(listLine(mini, sale.Description).locator('.msl-count')).toHaveText('2');
    await listLine(mini, coupon.Description).getByRole('button', { name: 'Remove from the list' }).click();
    await expect(listCards(mini)).toHaveCount(1);
    await backToPersonalAd(app, info);
    await expect(buttonArea(await revealTile(page, sale))).toContainText('2 Added');
    // Removing the line resets the coupon's tile to a state without a quantity, while the sale
    // item keeps its 2.
    await expect(buttonArea(await revealTile(page, coupon))).not.toContainText('Added');

    const held = await serverList(app);
    // Comparing the whole list of pairs also shows that the removed coupon is gone from the
    // server.
    expect(held.map((l) => [l.LongDescription, l.Quantity])).toEqual([[sale.Description, 2]]);
    mini = await openMiniList(app, info);
    await expectAccessible(page, 'app-mini-shopping-list');
  });

  test('"Delete" under the trash icon empties the list, the tiles and the server', async ({ app, page }, info) => {
    const offers = await signInToPersonalAd(app, OFFER_MEMBERS.dov.email);
    const listed = offers.filter((o) => o.Quantity > 0);
    // Without a listed offer, the loops over the tiles below would check nothing and still pass.
    expect(listed.length).toBeGreaterThan(0);
    const mini = await openMiniList(app, info);
    await expect(listCards(mini).first()).toBeVisible();

    await mini.getByRole('button', { name: 'Delete all items' }).click();
    await expect(mini.getByText('Do you want to delete all the items from the shopping list?')).toBeVisible();
    await expectAccessible(page, 'app-mini-shopping-list');
    // An exact name is needed, because by default "Delete" would also match the button "Delete all
    // items".
    await mini.getByRole('button', { name: 'Delete', exact: true }).click();
    await expect(mini.getByText('Your Shopping List is Empty!')).toBeVisible();
    await expect(listCards(mini)).toHaveCount(0);

    // Own items are emptied by a request of their own. It is awaited, since the view can look
    // empty before this request is in the log.
    await expect.poll(async () => (await app.api.requests(EMPTY_OWN_PATH, 'DELETE')).length).toBe(1);
    const [emptied] = await app.api.requests(EMPTY_LIST_PATH, 'DELETE');
    // The list id is created by the server, so only its form is checked: digits and nothing else.
    expect(emptied.query).toEqual({ shoppinglistid: expect.stringMatching(/^\d+$/), MemberId: 'DOV1001' });
    expect(await serverList(app)).toEqual([]);

    // On a desktop the personal ad beside the list was loaded again at once.
    if (!onPhone(info)) {
      for (const offer of listed.slice(0, 3)) await expect(buttonArea(await revealTile(page, offer))).not.toContainText('Added');
    }
    // A full page load makes the tiles take their state from the server again, so a quantity that
    // was only hidden in memory would come back here.
    await page.goto(`${app.origin}/pages/personal-ad`);
    await app.ready();
    for (const offer of listed.slice(0, 3)) await expect(buttonArea(await revealTile(page, offer))).not.toContainText('Added');
    await expect(listCards(await openMiniList(app, info))).toHaveCount(0);
  });

  test('a new member starts an empty list with an own item pasted into the dialog, shown without a price', async ({
    app,
    page,
  }, info) => {
    await signInToPersonalAd(app, NEW_MEMBER);
    const mini = await openMiniList(app, info);
    await expect(mini.getByText('Your Shopping List is Empty!')).toBeVisible();
    await mini.getByRole('button', { name: 'Add your own items' }).click();
    const dialog = page.locator('ion-modal.AddMultipleItemPopover-modal-css');
    const add = dialog.getByRole('button', { name: 'Add My Items' });
    const area = dialog.getByRole('textbox', { name: 'Add items, one per line' });
    // Blanks alone are no item.
    await area.fill('   ');
    await expect(add).toBeDisabled();
    // A paste changes the text without a key release.
    await area.fill('dish soap');
    await expect(add).toBeEnabled();
    await add.click();
    await expect(dialog).toHaveCount(0);
    // The line is shown with capitals, although the text goes out exactly as typed, as the body
    // check below shows.
    const line = listLine(mini, 'Dish Soap');
    await expect(line).toBeVisible();
    await expect(line).not.toContainText('$');
    const [sent] = await app.api.requests(OWN_ITEMS_PATH, 'POST');
    // formFields gives name and value pairs in the order sent, so the comparison covers the order
    // and any extra field too.
    expect(formFields(sent.body)).toEqual([
      ['MyOwnItem', 'dish soap'],
      ['MemberId', 'DOV1003'],
    ]);
  });

  test('a percent-off coupon on the list reads as a percentage, an amount off as an amount', async ({ app }, info) => {
    await signInToPersonalAd(app, OFFER_MEMBERS.dov.email);
    const mini = await openMiniList(app, info);
    const percent = listLine(mini, '25% off Golden Crust Whole Wheat Bread');
    // The price field is compared on its own, because the line's name already contains "25% off"
    // and would satisfy a looser check.
    await expect(percent.locator('.msl-price')).toHaveText('25% OFF');
    const lines = await serverList(app);
    // Takes the first suitable coupon from the server's list instead of a fixed name. If the
    // seeded data had none, the next line would fail with its message instead of an unclear error
    // later.
    const amount = lines.find((l) => l.ItemType === 2 && l.RewardType === 1);
    expect(amount, 'a coupon-level line of an amount off').toBeDefined();
    await expect(listLine(mini, String(amount!.CouponDescription)).locator('.msl-price')).toContainText('OFF');
    await expect(listLine(mini, String(amount!.CouponDescription)).locator('.msl-price')).not.toContainText('%');
  });

  test('adds own items from the dialog and shows them', async ({ app, page }, info) => {
    await signInToPersonalAd(app, OFFER_MEMBERS.dov.email);
    const mini = await openMiniList(app, info);
    // count() does not wait, so a first visible card is needed before the number of cards is
    // taken.
    await expect(listCards(mini).first()).toBeVisible();
    const before = await listCards(mini).count();

    await mini.getByRole('button', { name: 'Add your own items' }).click();
    const dialog = page.locator('ion-modal.AddMultipleItemPopover-modal-css');
    await expect(dialog.getByText('Add Your Items to List')).toBeVisible();
    const add = dialog.getByRole('button', { name: 'Add My Items' });
    await expect(add).toBeDisabled();
    const area = dialog.getByRole('textbox', { name: 'Add items, one per line' });
    await area.pressSequentially('p');
    // One letter is not enough for an item. The rest of the word is typed next, which makes "paper
    // towels".
    await expect(add).toBeDisabled();
    await area.pressSequentially('aper towels');
    // The line break separates the items: two lines typed become two cards, but travel as one
    // field with the break inside.
    await area.press('Enter');
    await area.pressSequentially('oat milk');
    await expect(add).toBeEnabled();
    await expectAccessible(page, 'ion-modal.AddMultipleItemPopover-modal-css');
    await add.click();
    await expect(dialog).toHaveCount(0);

    // Waiting for the exact count shows that both items arrived as separate lines and that nothing
    // already on the list was replaced.
    await expect(listCards(mini)).toHaveCount(before + 2);
    await expect(listLine(mini, 'Paper Towels')).toBeVisible();
    await expect(listLine(mini, 'Oat Milk')).toBeVisible();
    const [sent] = await app.api.requests(OWN_ITEMS_PATH, 'POST');
    expect(formFields(sent.body)).toEqual([
      ['MyOwnItem', 'paper towels\noat milk'],
      ['MemberId', 'DOV1001'],
    ]);
  });

  test('e-mails the list to two addresses and says so', async ({ app, page }, info) => {
    await signInToPersonalAd(app, OFFER_MEMBERS.dov.email);
    const mini = await openMiniList(app, info);
    await expect(listCards(mini).first()).toBeVisible();

    await mini.getByRole('button', { name: 'E-mail the list' }).click();
    const dialog = page.locator('ion-modal.email-shopping-modal');
    const field = dialog.getByRole('textbox', { name: 'Email:' });
    await expect(field).toHaveValue('dana@zarirev.example');
    await field.fill('dana@zarirev.example,  eli@zarirev.example');
    // Two blanks after the comma are refused, while the same addresses with one blank are accepted
    // just below.
    await expect(dialog.getByRole('button', { name: 'Submit' })).toBeDisabled();
    await field.fill('dana@zarirev.example, eli@zarirev.example');
    await dialog.getByRole('button', { name: 'Submit' }).click();
    await expect(dialog.getByText('Your Shopping List has been emailed.')).toBeVisible();
    // The dialog stays open after sending, with the field cleared, so it has to be closed with
    // Cancel at the end.
    await expect(field).toHaveValue('');
    await expectAccessible(page, 'ion-modal.email-shopping-modal');

    const [sent] = await app.api.requests(EMAIL_PATH, 'POST');
    // The header and the field pairs are checked together, since the body is form data and not
    // JSON.
    expect(sent.headers['content-type']).toBe('application/x-www-form-urlencoded');
    expect(formFields(sent.body)).toEqual([
      ['Emails', 'dana@zarirev.example, eli@zarirev.example'],
      ['MemberID', 'DOV1001'],
      ['LoyaltyNumber', '40000000001'],
      ['ShopperID', '5550100001'],
      ['BarCode', ''],
      ['ShoppingListEmailPath', expect.stringMatching(/shoppinglist\.html$/)],
      ['CategoryID', '2'],
    ]);
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await expect(dialog).toHaveCount(0);
  });

  test('prints the list by department with the member barcode in a print window', async ({ app, page }, info) => {
    await signInToPersonalAd(app, OFFER_MEMBERS.dov.email);
    const mini = await openMiniList(app, info);
    await expect(listCards(mini).first()).toBeVisible();
    // The server's lines are read here to work out what the print window must show.
    const lines = await serverList(app);

    await mini.getByRole('button', { name: 'Print the list' }).click();
    await expect(page).toHaveURL(`${app.origin}/pages/print-shopping-list`);
    const section = page.locator('app-print-shopping-list');
    await expect(section.getByText('Items and Pricing are for the Downtown Market, Springfield, IL location')).toBeVisible();
    await expect(section.getByText('Loyalty Card Number: 40000000001')).toBeVisible();
    await expectAccessible(page, 'app-print-shopping-list');

    // Leaves out the lines with both values at 2, which the printed table does not contain; the
    // row count below depends on this filter.
    const printed = lines.filter((l) => !(l.PrimaryOfferTypeId === 2 && l.ItemType === 2));
    // Sorted by department; own items print a blank department.
    const departments = [...printed]
      .sort((a, b) => a.CategoryName.localeCompare(b.CategoryName))
      .map((l) => (l.PrimaryOfferTypeId === 0 ? '' : l.CategoryName));
    // The wait is set up before the click. Set up afterwards, it could miss a window that opens at
    // once.
    const popupOpened = page.waitForEvent('popup');
    await section.getByRole('button', { name: 'Print' }).click();
    const popup = await popupOpened;
    await expect(popup.locator('tbody tr')).toHaveCount(printed.length);
    expect(await popup.title()).toBe('Print');
    // Own items are sorted under their stored department and only then printed blank, so an empty
    // cell can stand between two named departments.
    expect(await popup.locator('tbody tr td:first-child').allTextContents()).toEqual(departments);
    // The barcode is drawn as svg rectangles. More than ten of them show that bars were produced,
    // without tying the test to one pattern.
    expect(await popup.locator('svg rect').count()).toBeGreaterThan(10);
    // The button that belongs to the page must not appear on the paper.
    await expect(popup.locator('button').first()).toBeHidden();
    await popup.close();
  });

  test('the printed list fits the width of the window, on the page and in the print window', async ({ app, page }, info) => {
    await signInToPersonalAd(app, OFFER_MEMBERS.dov.email);
    const mini = await openMiniList(app, info);
    await expect(listCards(mini).first()).toBeVisible();
    await mini.getByRole('button', { name: 'Print the list' }).click();
    const section = page.locator('app-print-shopping-list');
    await expect(section.locator('tbody tr').first()).toBeVisible();
    // Runs inside the browser through evaluate, once for the page and once for the print window,
    // so it may use only what the document offers and no variable of the test. It returns right
    // edges and widths in CSS pixels.
    const fits = () => {
      const table = document.querySelector('table')!;
      const cells = [...table.querySelectorAll('tbody td')].map((cell) => cell.getBoundingClientRect().right);
      return {
        viewport: document.documentElement.clientWidth,
        table: table.getBoundingClientRect().right,
        cells: Math.max(...cells),
        page: document.documentElement.scrollWidth,
      };
    };
    const onPage = await page.evaluate(fits);
    expect(onPage.table).toBeLessThanOrEqual(onPage.viewport);
    // Cells are measured as well as the table, because wide content can stick out of a table whose
    // own edge still fits.
    expect(onPage.cells).toBeLessThanOrEqual(onPage.viewport);

    const popupOpened = page.waitForEvent('popup');
    await section.getByRole('button', { name: 'Print' }).click();
    const popup = await popupOpened;
    await expect(popup.locator('tbody tr').first()).toBeVisible();
    const printed = await popup.evaluate(fits);
    // The print window has to be as wide as the page, or fitting into it would say nothing about
    // the narrow phone case.
    expect(printed.viewport).toBe(page.viewportSize()!.width);
    expect(printed.table).toBeLessThanOrEqual(printed.viewport);
    expect(printed.cells).toBeLessThanOrEqual(printed.viewport);
    // The document's scroll width shows whether anything at all, not just the table, would force
    // sideways scrolling.
    expect(printed.page).toBeLessThanOrEqual(printed.viewport);
    // Every cell's text is there to read, the header's names included.
    await expect(popup.locator('body')).toContainText('Valid Through');
    // Goes into this test's own output folder, so parallel projects do not overwrite each other's
    // picture.
    await popup.screenshot({ path: info.outputPath('printed.png'), fullPage: true });
    await popup.close();
  });

  test('the list page sorts by department and expiration on wide windows', async ({ app, page }, info) => {
    test.skip(onPhone(info), 'Phones show the mini list on the list tab.');
    await signInToPersonalAd(app, OFFER_MEMBERS.dov.email);
    // Changes the route inside the running app, so the signed-in state stays as it is.
    await routerNavigate(page, SHOPPING_LIST_PAGE);
    const list = page.locator('app-shopping-list');
    await expect(listCards(list).first()).toBeVisible();
    await expect(page.locator('app-tab1-mypelgrad-list app-footer')).toBeVisible();
    const lines = await serverList(app);
    // The lines with both values at 2 are titled by their coupon text, the others by the long
    // description. Lower case on both sides removes the difference that the list's capitals make.
    const title = (l: DemoListLine) =>
      plain(String(l.PrimaryOfferTypeId === 2 && l.ItemType === 2 ? l['CouponDescription'] : l.LongDescription)).toLowerCase();
    // Reads the titles at once, without waiting, so it must be called only after the list is known
    // to have changed.
    const shown = async () => (await list.locator('.sl-line-title').allTextContents()).map((t) => t.trim().toLowerCase());

    // The sort choices are reached by hovering over the button, so this comes before the click on
    // Department.
    await list.getByRole('button', { name: 'Sort By' }).hover();
    await list.getByRole('button', { name: 'Department' }).click();
    // The button takes the chosen order into its name. Waiting for that makes sure the titles are
    // read after the sort.
    await expect(list.getByRole('button', { name: 'Sort By Department' })).toBeVisible();
    // Sorting is stable, so lines of one department keep the server's order, and the page is
    // expected to do the same. The copy leaves lines itself unsorted.
    const byDepartment = [...lines].sort((a, b) => a.CategoryName.localeCompare(b.CategoryName));
    expect(await shown()).toEqual(byDepartment.map(title));
    await expectAccessible(page, 'app-shopping-list');
    await expectAccessible(page, 'app-tab1-mypelgrad-list app-footer');
  });
});

test.describe('partner cart in edition vantra', () => {
  test('checkout with own items and a coupon line sends the products, keeps the others and names them', async ({
    openApp,
    page,
  }, info) => {
    const app = openApp('vantra');
    await signInToPersonalAd(app, OFFER_MEMBERS.vantra.email);
    const mini = await openMiniList(app, info);
    await expect(listCards(mini).first()).toBeVisible();
    const lines = await serverList(app);
    // Splits the list three ways: products go to the partner, while own items (type 0) and coupon
    // lines (item type 2) cannot and have to stay.
    const products = lines.filter((l) => l.PrimaryOfferTypeId !== 0 && l.ItemType !== 2);
    const own = lines.filter((l) => l.PrimaryOfferTypeId === 0);
    const coupons = lines.filter((l) => l.ItemType === 2);
    // Each kind must be present for the test to mean anything. At least two products are needed
    // because the token check below compares several sends.
    expect([products.length > 1, own.length > 0, coupons.length > 0]).toEqual([true, true, true]);
    expect(own.map((l) => l.LongDescription)).toEqual(['Paper plates', 'Birthday candles']);

    const checkout = mini.locator('.msl-checkout');
    await expect(checkout).toContainText('Add Item to Cart');
    // On a phone the whole list is longer than the screen, so some line always sits under its fixed header
    // or checkout footer, which the target-size rule counts; the phone is checked on the shorter list below.
    if (!onPhone(info)) await expectAccessible(page, 'app-mini-shopping-list');
    await checkout.click();
    const alert = mini.getByRole('alert');
    await expect(alert).toContainText(
      'Your other items are in your cart. These items cannot be added to your cart and stay on your shopping list:',
    );
    for (const name of ['Paper plates', 'Birthday candles', ...coupons.map((l) => plain(String(l.CouponDescription)))]) {
      await expect(alert).toContainText(name);
    }
    // Only the lines left behind are named, so a product in the alert would wrongly tell the
    // shopper that it was not sent.
    for (const l of products) await expect(alert).not.toContainText(plain(l.LongDescription));
    await expect(listCards(mini)).toHaveCount(own.length + coupons.length);
    // With lines left over the shopper stays here to read the alert, and goes on to the checkout
    // by its link.
    expect(page.url()).not.toBe(CHECKOUT_URL);

    const sent = await app.api.requests(CART_PATH, 'POST');
    const byProduct = (a: { ProductID: string }, b: { ProductID: string }) => a.ProductID.localeCompare(b.ProductID);
    // The sends may arrive in any order, so both sides are sorted by product first. A line with
    // quantity 2 must appear as a single send with Count 2, not as two sends.
    expect(sent.map((r) => JSON.parse(r.body) as { ProductID: string }).sort(byProduct)).toEqual(
      products.map((l) => ({ ProductID: l.ProdcutId, Count: l.Quantity })).sort(byProduct),
    );
    expect(sent[0].headers['storeid']).toBe('101');
    // The partner token, kept in the log as its mark only; one token for the whole checkout.
    expect(sent[0].headers['auth_token']).toMatch(/^\[redacted [0-9a-f]{12}\]$/);
    // A set of all the marks has size 1 only if every send carried the same token.
    expect(new Set(sent.map((r) => r.headers['auth_token'])).size).toBe(1);
    // The partner's cart gets its own token, and the shop's authorization header must not go along
    // with it.
    expect(sent[0].headers['authorization']).toBeUndefined();
    expect(await app.api.requests(CART_LOG_PATH, 'POST')).toHaveLength(products.length);
    // The calls that empty the whole list would also remove the own items and coupons, so neither
    // may be used here.
    expect(await app.api.requests(EMPTY_LIST_PATH, 'DELETE')).toHaveLength(0);
    expect(await app.api.requests(EMPTY_OWN_PATH, 'DELETE')).toHaveLength(0);
    const kept = await serverList(app);
    // Compares ids in sorted order: the products are gone from the server, and exactly the lines
    // that the alert speaks of remain.
    expect(kept.map((l) => l.ShoppingListItemID).sort()).toEqual([...own, ...coupons].map((l) => l.ShoppingListItemID).sort());
    await expectAccessible(page, 'app-mini-shopping-list');

    await alert.getByRole('link', { name: 'Continue to Checkout' }).click();
    await page.waitForURL(CHECKOUT_URL);
  });

  test('a list with nothing for the partner opens no checkout and says why', async ({ openApp, page }, info) => {
    const app = openApp('vantra');
    await signInToPersonalAd(app, OFFER_MEMBERS.vantra.email);
    const lines = await serverList(app);
    await removeFromServer(
      app,
      lines.filter((l) => l.PrimaryOfferTypeId !== 0 && l.ItemType !== 2),
    );
    // The lines were removed behind the app's back, so a reload is needed for the page to show the
    // shortened list.
    await page.reload();
    const mini = await openMiniList(app, info);
    // The two own items together with the coupon lines make four.
    await expect(listCards(mini)).toHaveCount(4);
    // Drops what the preparation has logged, so the checks for no cart request and no DELETE see
    // only what the cart button causes.
    await app.api.clearLog();
    // Own items and coupons add nothing to the total, so the footer button stays off; the cart icon works.
    await expect(mini.locator('.msl-checkout')).toBeDisabled();
    await mini.getByRole('button', { name: 'Add items to cart' }).click();
    await expect(mini.getByRole('alert')).toContainText('None of your items can be added to your cart, so nothing was sent:');
    await expect(mini.getByRole('alert')).toContainText('Paper plates, Birthday candles');
    await expect(mini.getByRole('alert')).toContainText('They stay on your shopping list.');
    // No link to the checkout is offered, as there is nothing in the cart to pay for.
    await expect(mini.getByRole('alert').getByRole('link')).toHaveCount(0);
    await expect(listCards(mini)).toHaveCount(4);
    expect(page.url()).not.toBe(CHECKOUT_URL);
    expect(await app.api.requests(CART_PATH, 'POST')).toHaveLength(0);
    expect((await app.api.log()).filter((r) => r.method === 'DELETE')).toHaveLength(0);
  });

  for (const emptying of ['confirmed', 'failing'] as const) {
    test(`a list of products only goes to the cart whole, with the emptying ${emptying}`, async ({ openApp, page }, info) => {
      const app = openApp('vantra');
      await signInToPersonalAd(app, OFFER_MEMBERS.vantra.email);
      const lines = await serverList(app);
      // Removes own items and coupon lines, the opposite choice to the test above, so that nothing
      // is left that would have to stay behind.
      await removeFromServer(
        app,
        lines.filter((l) => l.PrimaryOfferTypeId === 0 || l.ItemType === 2),
      );
      const products = lines.filter((l) => l.PrimaryOfferTypeId !== 0 && l.ItemType !== 2);
      await page.reload();
      const mini = await openMiniList(app, info);
      await expect(listCards(mini)).toHaveCount(products.length);
      // The fault is planted after the list has loaded and before the checkout, so it meets only
      // the emptying that follows the cart requests.
      if (emptying === 'failing') {
        await app.api.fault({
          path: EMPTY_LIST_PATH,
          method: 'DELETE',
          status: 500,
          body: { Message: 'The list service is down.' },
        });
      }
      await mini.locator('.msl-checkout').click();
      if (emptying === 'confirmed') {
        // When the cart took everything and the list was emptied, the app goes to the checkout by
        // itself, without an alert or a link to click.
        await page.waitForURL(CHECKOUT_URL);
        expect(await app.api.requests(CART_PATH, 'POST')).toHaveLength(products.length);
        expect(await app.api.requests(EMPTY_LIST_PATH, 'DELETE')).toHaveLength(1);
        // The page has left the app by now, so the alert checks below apply only to the failing
        // run.
        return;
      }
      const alert = mini.getByRole('alert');
      await expect(alert).toContainText(
        'Your items are in your cart, but your shopping list could not be updated, so it has been kept.',
      );
      // Nothing is lost: the list comes back from the server.
      await expect(listCards(mini)).toHaveCount(products.length);
      expect(page.url()).not.toBe(CHECKOUT_URL);
      // The products are already in the cart, so the shopper can still go on, but only by choosing
      // the link.
      await alert.getByRole('link', { name: 'Continue to Checkout' }).click();
      await page.waitForURL(CHECKOUT_URL);
    });
  }

  test('with one line failing nothing is lost and the shopper is told which', async ({ openApp, page }, info) => {
    const app = openApp('vantra');
    await signInToPersonalAd(app, OFFER_MEMBERS.vantra.email);
    const mini = await openMiniList(app, info);
    await expect(listCards(mini).first()).toBeVisible();
    const before = await listCards(mini).count();
    const lines = await serverList(app);
    // Here products are the lines that carry a ProdcutId, since that is the value the fault below
    // looks for.
    const products = lines.filter((l) => l.ProdcutId);
    const [failing, ...others] = products;
    expect(others.length).toBeGreaterThan(0);

    // Only the request whose body contains this id fails. The quotes around it keep an id such as
    // "12" from also matching "123".
    await app.api.fault({
      path: CART_PATH,
      method: 'POST',
      bodyIncludes: `"${failing.ProdcutId}"`,
      status: 503,
      body: { Message: 'The cart is busy.' },
    });
    await mini.locator('.msl-checkout').click();
    const alert = mini.getByRole('alert');
    // The full text is compared, so naming any of the products that did go through would fail.
    await expect(alert).toHaveText(
      `These items could not be added to your cart: ${plain(failing.LongDescription)}. Your shopping list has been kept; please try again.`,
    );
    // The button has to work again after the failure, because the alert asks the shopper to try
    // again.
    await expect(mini.locator('.msl-checkout')).toBeEnabled();
    await expect(listCards(mini)).toHaveCount(before);
    expect(page.url()).not.toBe(CHECKOUT_URL);
    // The other lines went into the cart and were recorded.
    expect(await app.api.requests(CART_PATH, 'POST')).toHaveLength(products.length);
    // The failed line is sent but not recorded: with three products there are three cart requests
    // and two log entries.
    expect(await app.api.requests(CART_LOG_PATH, 'POST')).toHaveLength(others.length);
    expect((await app.api.log()).filter((r) => r.method === 'DELETE')).toHaveLength(0);
    // The list stays complete, including the lines that did reach the cart, since a partial
    // success removes nothing.
    expect(await serverList(app)).toHaveLength(lines.length);
    await expectAccessible(page, 'app-mini-shopping-list');
  });

  test('a checkout from the tab bar that fails says so over the tab bar', async ({ openApp, page }, info) => {
    // Decided by the project's name, because the tab bar under test is shown only in narrow
    // windows.
    test.skip(info.project.name !== 'phone', 'The tab bar serves narrow windows');
    const app = openApp('vantra');
    await signInToPersonalAd(app, OFFER_MEMBERS.vantra.email);
    const lines = await serverList(app);
    expect(lines.length).toBeGreaterThan(0);

    await app.api.fault({ path: CART_PATH, method: 'POST', status: 503, body: { Message: 'The cart is busy.' } });
    const tabBar = page.locator('app-tab-menu');
    await tabBar.getByRole('button', { name: 'Checkout' }).click();
    // Looked up inside the tab bar, since the checkout is started there without the mini list
    // being opened.
    const alert = tabBar.getByRole('alert');
    await expect(alert).toContainText('These items could not be added to your cart:');
    expect(page.url()).not.toBe(CHECKOUT_URL);
    expect(await serverList(app)).toHaveLength(lines.length);
    await expectAccessible(page, 'app-tab-menu');
    await alert.getByRole('button', { name: 'Dismiss' }).click();
    // Dismissing clears the text but leaves the alert element in place; toBeEmpty needs the
    // element to exist.
    await expect(alert).toBeEmpty();
  });
});
