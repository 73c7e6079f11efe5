/*
 * Pins down what a tile shows: price HTML, description text, deal label, button look and the
 * settings object read from a CMS answer. The functions under test are pure, so the tables pair
 * inputs with exact results and no state passes from one row to the next. Offers come from the
 * shared `offer` helper with a few fields replaced, and settings are built by small local helpers.
 * Several rows give the same value as a number and as text, because the comparisons are meant to
 * accept both; the expected HTML has to match character for character.
 */
import { offer } from '../../testing/offers';
import type { ConfigRuleAnswer } from '../core/cms/config-rules';
import type { Offer } from './offer';
import {
  TileSettings,
  buttonConfig,
  capitalizeDescription,
  customDisplayPrice,
  percentOffPrice,
  customVarietyCouponPrice,
  quantityControlsOnTile,
  tileLabel,
  tileSettingsFrom,
} from './tile-settings';

describe('customDisplayPrice', () => {
  const o = (fields: Partial<Offer>) => offer(fields);
  // The text is cut at its first point, and both sides are read as whole numbers. For "1.05.1" the
  // right side is "05.1": it reads as 5, which is above 0, so the digits up to the next point,
  // "05", are shown with their leading zero. With "3.00" the cents read as 0 and the raised part
  // stays empty. A whole part of 0 switches to the cents form, where the number itself is shown,
  // so "0.05" gives 5 and not 05.
  it.each<[string, string, Partial<Offer>, string]>([
    // Unstacked amount off, in every stacking form the server sends.
    ['cents off', '0.99', { PrimaryOfferTypeId: 2, RewardType: 1, IsStacked: 0 }, '99<sup>&cent OFF</sup>'],
    ['dollars off', '1.50', { PrimaryOfferTypeId: 2, RewardType: 1, IsStacked: 'False' }, '<sup>$</sup>1<sup>50 OFF</sup>'],
    [
      'dollars off, type as text',
      '1.25',
      { PrimaryOfferTypeId: 2, RewardType: '1' as never, IsStacked: '0' },
      '<sup>$</sup>1<sup>25 OFF</sup>',
    ],
    ['whole dollars off', '2.00', { PrimaryOfferTypeId: 5, RewardType: 1, IsStacked: false }, '<sup>$</sup>2<sup> OFF</sup>'],
    // Unstacked percent off.
    ['percent off', '25.00', { PrimaryOfferTypeId: 3, RewardType: 2, IsStacked: '0' }, '25<sup>% OFF</sup>'],
    ['percent with cents', '12.50', { PrimaryOfferTypeId: 2, RewardType: 2, IsStacked: 0 }, '12.50<sup>% OFF</sup>'],
    ['a hundred percent', '100.00', { PrimaryOfferTypeId: 3, RewardType: 2, IsStacked: 'False' }, 'FREE'],
    // A stacked percent off is still a percentage, never dollars.
    ['stacked percent off', '25.00', { PrimaryOfferTypeId: 2, RewardType: 2, IsStacked: 'True' }, '25<sup>% OFF</sup>'],
    ['stacked percent off of a deal', '30.00', { PrimaryOfferTypeId: 3, RewardType: 2, IsStacked: 1 }, '30<sup>% OFF</sup>'],
    // Unstacked price, with and without the items prefix.
    [
      'price for 2',
      '2.99',
      { PrimaryOfferTypeId: 1, RewardType: 3, IsStacked: 0, PosMultiple: 2 },
      '2/<sup>$</sup>2<sup>99</sup>',
    ],
    [
      'price for "3.00"',
      '5.00',
      { PrimaryOfferTypeId: 4, RewardType: 3, IsStacked: 0, PosMultiple: '3.00' },
      '3/<sup>$</sup>5<sup></sup>',
    ],
    ['cents price for 1', '0.89', { PrimaryOfferTypeId: 5, RewardType: 3, IsStacked: 0, PosMultiple: 1 }, '89<sup>&cent</sup>'],
    [
      'no prefix on personal deals',
      '4.99',
      { PrimaryOfferTypeId: 3, RewardType: 3, IsStacked: 0, PosMultiple: 2 },
      '<sup>$</sup>4<sup>99</sup>',
    ],
    [
      'no prefix on coupons',
      '4.99',
      { PrimaryOfferTypeId: 2, RewardType: 3, IsStacked: 0, PosMultiple: 2 },
      '<sup>$</sup>4<sup>99</sup>',
    ],
    // Stacked offers: the plain price form.
    ['stacked whole price', '3.00', { PrimaryOfferTypeId: 4, RewardType: 3, IsStacked: 1 }, '<sup>$</sup>3<sup></sup>'],
    ['stacked amount off', '1.00', { PrimaryOfferTypeId: 2, RewardType: 1, IsStacked: 'True' }, '<sup>$</sup>1<sup></sup>'],
    ['stacked "1"', '0.50', { PrimaryOfferTypeId: 7, RewardType: undefined, IsStacked: '1' }, '50<sup>&cent</sup>'],
    [
      'stacked price for 2',
      '2.99',
      { PrimaryOfferTypeId: 1, RewardType: 3, IsStacked: 'True', PosMultiple: 2 },
      '<sup>$</sup>2<sup>99</sup>',
    ],
    // Odd number forms.
    ['no decimal point', '5', { PrimaryOfferTypeId: 1, IsStacked: 1 }, '<sup>$</sup>5<sup></sup>'],
    ['a bare zero', '0', { PrimaryOfferTypeId: 1, IsStacked: 1 }, '0<sup>&cent</sup>'],
    ['five cents', '0.05', { PrimaryOfferTypeId: 1, IsStacked: 1 }, '5<sup>&cent</sup>'],
    ['two points', '1.05.1', { PrimaryOfferTypeId: 1, IsStacked: 1 }, '<sup>$</sup>1<sup>05</sup>'],
    ['leading point', '.99', { PrimaryOfferTypeId: 1, IsStacked: 1 }, '99<sup>&cent</sup>'],
  ])('%s: %j', (_name, price, fields, expected) => {
    // The type is passed twice, as the code argument and inside the offer. These prices hold
    // neither markup nor "FREE", so the offer branch decides and reads the type from the offer;
    // the code argument counts only in the table below.
    expect(customDisplayPrice(price, fields.PrimaryOfferTypeId, o(fields))).toBe(expected);
  });

  // These rows take the second path, which splits at every point and keeps at most two characters
  // after the first one. "1.005" gives "00" as its raised part. Type 2 puts "OFF" back after that
  // cut, while type 1 loses it. Three parts, as in "2.50.99", leave only the head unless type 2
  // finds "OFF" in the text.
  it.each<[string, unknown, boolean, string]>([
    ['1.5', 1, false, '1<sup>5</sup>'],
    ['4', 1, false, '4'],
    ['<sup>$</sup>2', 1, true, '<sup>$</sup>2'],
    ['<sup>$</sup>3.49', 3, true, '<sup>$</sup>3<sup>49</sup>'],
    ['FREE', 2, true, 'FREE'],
    ['FREE', 1, true, 'FREE'],
    ['1.00 OFF', 2, false, '1<sup>00 OFF</sup>'],
    ['1.00 OFF', 1, false, '1<sup>00</sup>'],
    ['3.49', 2, false, '3<sup>49</sup>'],
    ['3.49', '2', false, '3<sup>49</sup>'],
    ['2.50.99', 1, false, '2'],
    ['2.50.99 OFF', 2, false, '2<sup>50 OFF</sup>'],
    ['1.005', 4, false, '1<sup>00</sup>'],
  ])('already formatted or without offer: %j of type %j', (price, code, withOffer, expected) => {
    // An offer is given only with texts that already hold markup or "FREE", so it must not send
    // them through the offer formatting a second time.
    expect(customDisplayPrice(price, code, withOffer ? offer({ PrimaryOfferTypeId: Number(code) }) : undefined)).toBe(expected);
  });

  it('gives no text for an absent price', () => {
    // Absent prices return before the conversion to text; otherwise the tile would show the word
    // "undefined" or "null".
    expect(customDisplayPrice(undefined, 1, offer())).toBeUndefined();
    expect(customDisplayPrice(null, 2)).toBeUndefined();
  });
});

describe('percentOffPrice', () => {
  // Decimals are kept as written when they read above 0, so "12.50" keeps its trailing zero while
  // "25.00" loses both. Only exactly 100 with no cents becomes "FREE". Texts that are already
  // formatted come back untouched, which lets a price pass through here twice without gaining a
  // second "% OFF".
  it.each<[string | undefined, string]>([
    ['25.00', '25<sup>% OFF</sup>'],
    ['30', '30<sup>% OFF</sup>'],
    ['12.50', '12.50<sup>% OFF</sup>'],
    ['100.00', 'FREE'],
    ['25% OFF', '25% OFF'],
    ['FREE', 'FREE'],
    ['<sup>$</sup>1.00 OFF', '<sup>$</sup>1.00 OFF'],
    ['', ''],
    [undefined, ''],
  ])('%j reads %j', (price, expected) => {
    expect(percentOffPrice(price)).toBe(expected);
  });
});

describe('customVarietyCouponPrice', () => {
  // Only a text with exactly one point gets the dollar sign and raised cents. "2.5" is not padded
  // to "50", and "1.2.3" keeps just its first part. Null and undefined come back as they were
  // given, unlike in `customDisplayPrice`, which turns null into undefined.
  it.each<[unknown, unknown]>([
    ['2.99', '<sup>$</sup>2<sup>99</sup>'],
    ['2.5', '<sup>$</sup>2<sup>5</sup>'],
    ['3', '3'],
    ['1.2.3', '1'],
    [undefined, undefined],
    [null, null],
  ])('%j -> %j', (price, expected) => {
    expect(customVarietyCouponPrice(price)).toBe(expected);
  });
});

describe('capitalizeDescription', () => {
  // Splitting at single blanks makes an empty piece for a doubled or leading blank. Those pieces
  // are kept, so joining restores the original spacing. With the flag set, the text is returned
  // before any change of case.
  it.each<[string | undefined, boolean, string | undefined]>([
    ['whole MILK 2%', false, 'Whole Milk 2%'],
    ['fresh  eggs', false, 'Fresh  Eggs'],
    [' leading blank', false, ' Leading Blank'],
    ['', false, ''],
    [undefined, false, undefined],
    ['whole MILK', true, 'whole MILK'],
  ])('%j (vantra %s) -> %j', (text, vantra, expected) => {
    expect(capitalizeDescription(text, vantra)).toBe(expected);
  });
});

describe('tileLabel', () => {
  // One level id is a number and the other is text, so the lookups below also prove that the two
  // forms match.
  const entries = [
    { level_ID: 1, level_Text: 'Silver Deal', level_Image: 'silver.png', Branding_Text: 'Members save' },
    { level_ID: '2', level_Text: 'Gold Deal', level_Image: 'gold.png', Branding_Text: 'Gold members save' },
  ];
  // Builds sale-style settings with custom labels switched on. `labels` is untyped so that a row
  // can pass something that is not a list, and leaving it out uses the two entries above.
  const sale = (same: string | undefined, labels: unknown = entries): TileSettings => ({
    Customize_Deal_Label: true,
    Customize_Deal_Label_Properties: {
      Same_for_each_level: same,
      Show_Branding_Text_Above_Deal_Price: true,
      Create_label_using_By: 'Text',
      Label_Properties: labels as never,
    },
  });
  const gold = {
    branding: { is_visible: true, text: 'Gold members save' },
    level: { type: 'Text', text: 'Gold Deal', img: 'gold.png' },
  };
  const silver = {
    branding: { is_visible: true, text: 'Members save' },
    level: { type: 'Text', text: 'Silver Deal', img: 'silver.png' },
  };
  const none: TileSettings = {};

  // Two kinds of "no label" must stay apart. Undefined means that custom labels are off for this
  // tile kind; an empty record means that they are on but no entry fits, as with level 9 or the
  // value "Maybe". With "Yes" or the empty text the level plays no part: the first entry wins even
  // for level 2.
  it.each<[string, unknown, TileSettings, unknown, unknown]>([
    ['level 2 of "No"', 1, sale('No'), 2, gold],
    ['level as text', '1', sale('No'), '2', gold],
    ['level not loaded', 1, sale('No'), undefined, {}],
    ['unknown level', 1, sale('No'), 9, {}],
    ['"Yes": the first entry', 1, sale('Yes'), 2, silver],
    ['the empty text: the first entry', 1, sale(''), undefined, silver],
    ['another value', 1, sale('Maybe'), 1, {}],
    ['no entries', 1, sale('Yes', []), 1, {}],
    ['entries not a list', 1, sale('Yes', 'x'), 1, {}],
    ['custom labels off', 1, { ...sale('Yes'), Customize_Deal_Label: false }, 1, undefined],
    ['properties missing', 1, { Customize_Deal_Label: true }, 1, {}],
    ['empty settings', 1, none, 1, undefined],
  ])('sale item, %s', (_name, code, settings, level, expected) => {
    // Only the sale settings are filled, so a label found here cannot have come from another tile
    // kind.
    expect(tileLabel(code, { sale: settings, digital: none, personal: none }, level)).toEqual(expected);
  });

  it('reads the personal-deal settings for type 3', () => {
    expect(tileLabel(3, { sale: none, digital: none, personal: sale('No') }, 1)).toEqual(silver);
    // Filled sale settings must not serve as a fallback for a personal deal.
    expect(tileLabel(3, { sale: sale('Yes'), digital: none, personal: none }, 1)).toBeUndefined();
  });

  it('labels digital coupons from their own fields, without branding', () => {
    // The switch is tested for truthiness, so the text "true" turns the label on just as the
    // boolean does. Digital settings keep their label fields at the top level, with no properties
    // object and no entries by level.
    const digital: TileSettings = {
      Customize_Deal_Label: 'true',
      Create_label_using_By: 'Image',
      label_Text: 'e-Coupon',
      label_Image: 'c.png',
    };
    expect(tileLabel(2, { sale: none, digital, personal: none }, 1)).toEqual({
      level: { type: 'Image', text: 'e-Coupon', img: 'c.png' },
    });
    expect(tileLabel(2, { sale: none, digital: { ...digital, Customize_Deal_Label: false }, personal: none }, 1)).toBeUndefined();
  });

  // Every tile kind has its custom labels switched on here, so the missing label can only come
  // from the offer type.
  it.each([0, 4, 5, 7])('gives no label for type %s', (code) => {
    expect(
      tileLabel(code, { sale: sale('Yes'), digital: { Customize_Deal_Label: true }, personal: sale('Yes') }, 1),
    ).toBeUndefined();
  });
});

describe('buttonConfig', () => {
  // The expected looks are written out again instead of taken from the module, so a changed label,
  // colour or icon fails a test. Where `clickEvent` is absent, taps still act; "none" makes the
  // button inert.
  const addToList = { label: 'Add to List', bgColor: '#ffcc00', leftIcon: 'checkmark-circle-outline' };
  const activate = { label: 'ACTIVATE', bgColor: '#000000', color: '#fff', leftIcon: 'add-circle-outline', spinnerColor: '#fff' };
  const activated = { label: 'ACTIVATED', bgColor: '#ffcc00', leftIcon: 'checkmark-circle-outline', clickEvent: 'none' };
  const added = { label: 'Added', bgColor: '#ffcc00', leftIcon: 'checkmark-circle-outline', clickEvent: 'none' };
  const count = (n: number | string) => ({
    label: `${n} Added`,
    bgColor: '#ffcc00',
    leftIcon: 'remove-circle-outline',
    rightIconVisibility: true,
    clickEvent: 'auto',
  });
  // Activation is required unless a row says otherwise: the row's fields are spread last and so
  // override it.
  const item = (fields: Partial<Offer>) => offer({ RequiresActivation: 'True', ...fields });

  // The order of the checks shows in the rows with units. A coupon in details reads "ACTIVATED"
  // even with a quantity of 2, because that case is decided before the counter; a deal of type 3
  // in the same place goes on to "2 Added". Offers that need no activation are settled first, by
  // quantity alone.
  it.each<[string, Partial<Offer>, boolean, unknown]>([
    ['no activation, not on the list', { RequiresActivation: 'False', Quantity: 0 }, false, addToList],
    ['no activation, quantity as text "0"', { RequiresActivation: 'False', Quantity: '0' as never }, false, addToList],
    ['no activation, on the list', { RequiresActivation: 'False', Quantity: 3 }, false, count(3)],
    ['coupon in details, not activated', { PrimaryOfferTypeId: 2, ClickCount: 0, Quantity: 0 }, true, activate],
    ['coupon in details, activated', { PrimaryOfferTypeId: 2, ClickCount: 1, Quantity: 0 }, true, activated],
    ['coupon in details, on the list', { PrimaryOfferTypeId: 2, ClickCount: 1, Quantity: 2 }, true, activated],
    ['deal in details, activated, on the list', { PrimaryOfferTypeId: 3, ClickCount: 1, Quantity: 2 }, true, count(2)],
    ['not activated', { PrimaryOfferTypeId: 3, ClickCount: 0, Quantity: 0 }, false, activate],
    ['activated, on the list', { PrimaryOfferTypeId: 2, ClickCount: '1' as never, Quantity: 1 }, false, count(1)],
    ['activated, no units', { PrimaryOfferTypeId: 2, ClickCount: 1, Quantity: 0 }, false, { ...addToList, clickEvent: 'auto' }],
    ['not activated but units', { PrimaryOfferTypeId: 3, ClickCount: 0, Quantity: 2 }, false, undefined],
  ])('with quantity controls: %s', (_name, fields, inDetails, expected) => {
    // The two variety flags stay false; with quantity controls on, that branch returns before they
    // are looked at.
    expect(buttonConfig(item(fields), false, inDetails, false, true)).toEqual(expected);
  });

  // The variety cases come before the activation check: the first two rows still require
  // activation, yet they show the list button. After activation, only type 3 depends on the
  // quantity, and other types read "ACTIVATED" with or without units.
  it.each<[string, Partial<Offer>, boolean, boolean, unknown]>([
    ['variety, not on the list', { Quantity: 0 }, true, false, { ...addToList, spinnerColor: '#000' }],
    ['details with varieties, on the list', { Quantity: 1 }, false, true, added],
    ['not activated', { PrimaryOfferTypeId: 2, ClickCount: 0, Quantity: 0 }, false, false, activate],
    ['activated deal on the list', { PrimaryOfferTypeId: 3, ClickCount: 1, Quantity: 2 }, false, false, added],
    ['activated deal, no units', { PrimaryOfferTypeId: 3, ClickCount: 1, Quantity: 0 }, false, false, addToList],
    ['activated coupon', { PrimaryOfferTypeId: 2, ClickCount: 1, Quantity: 0 }, false, false, activated],
    ['activated coupon on the list', { PrimaryOfferTypeId: 2, ClickCount: 1, Quantity: 1 }, false, false, activated],
    ['no activation, not on the list', { RequiresActivation: 'False', Quantity: 0 }, false, false, addToList],
    ['no activation, on the list', { RequiresActivation: 'False', Quantity: 4 }, false, false, added],
  ])('without quantity controls: %s', (_name, fields, variety, withVarieties, expected) => {
    expect(buttonConfig(item(fields), variety, false, withVarieties, false)).toEqual(expected);
  });

  // A missing level of the settings counts as switched off, so the tile can ask before the
  // e-commerce settings are there.
  it.each<[unknown, boolean]>([
    [{ quantity_control: { is_visible_on_item_tile: true } }, true],
    [{ quantity_control: { is_visible_on_item_tile: false } }, false],
    [{ quantity_control: {} }, false],
    [{}, false],
    [undefined, false],
  ])('quantity controls on the tile for %j: %s', (ecom, expected) => {
    expect(quantityControlsOnTile(ecom as never)).toBe(expected);
  });
});

describe('tileSettingsFrom', () => {
  const settings = { Customize_Deal_Label: true, Offer_Disclaimer: 'While supplies last.' };
  // Builds an accepted answer with one active rule, whose parameters are JSON text inside the row.
  // `row` is spread last, so a test can replace a single column, and an empty `message` is kept
  // because only null or undefined falls back to the default.
  const answer = (fields: Partial<ConfigRuleAnswer> & { row?: Record<string, unknown> } = {}): ConfigRuleAnswer => ({
    errorcode: fields.errorcode ?? 0,
    message: fields.message ?? [
      {
        isActive: 'True',
        CMSRuleParamValue: JSON.stringify({ CMS_Sale_Items_Tile_SETTING_CONFIG_PARAM: [{ Sale_Items_Tile: settings }] }),
        ...fields.row,
      },
    ],
  });

  // The error code is compared loosely, so 0, "0" and "00" are all accepted. The remaining rows
  // fail at successive steps: the code, the active flag or the missing row, the parameter list,
  // and finally the tile object in its first entry. They all end in undefined and do not throw.
  it.each<[string, ConfigRuleAnswer, unknown]>([
    ['an accepted answer', answer(), settings],
    ['errorcode as text', answer({ errorcode: '0' }), settings],
    ['errorcode "00"', answer({ errorcode: '00' }), settings],
    ['a refusal', answer({ errorcode: '200' }), undefined],
    ['an inactive rule', answer({ row: { isActive: 'False' } }), undefined],
    ['no row', answer({ message: [] }), undefined],
    ['another parameter key', answer({ row: { CMSRuleParamValue: '{"OTHER":[{"Sale_Items_Tile":{}}]}' } }), undefined],
    ['no tile object', answer({ row: { CMSRuleParamValue: '{"CMS_Sale_Items_Tile_SETTING_CONFIG_PARAM":[{}]}' } }), undefined],
  ])('reads %s', (_name, a, expected) => {
    expect(tileSettingsFrom(a, 'saleItemTileConfig')).toEqual(expected);
  });

  it('reads the regular-price object under the personal-deal key', () => {
    // The parameter list has its own key, but the object inside sits under `Personal_Deals_Tile`.
    // Deriving the inner key from the rule's name would find nothing here.
    const row = {
      isActive: 'True',
      CMSRuleParamValue: JSON.stringify({ CMS_REGULAR_PRICE_TILE_SETTING_CONFIG_PARAM: [{ Personal_Deals_Tile: settings }] }),
    };
    expect(tileSettingsFrom({ errorcode: 0, message: [row] }, 'regularPriceTileConfig')).toEqual(settings);
  });

  it('throws on parameter text that is not JSON', () => {
    // The call is wrapped in a function so that the matcher can catch the error. Callers must
    // expect it too, since broken JSON is not turned into undefined the way a refused answer is.
    expect(() => tileSettingsFrom(answer({ row: { CMSRuleParamValue: '{oops' } }), 'saleItemTileConfig')).toThrow();
  });
});
