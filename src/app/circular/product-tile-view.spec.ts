/*
 * These table-driven tests check what one product tile shows for a given offer: labels, prices,
 * price lines, dates, button behaviour and the small formatting helpers. Most rows name just the
 * offer fields that matter; the row's offer and a settings object from `sources` go through one of
 * the view functions, and the result is compared with literal markup or text. The functions return
 * plain values, so no component is rendered and rows depend on no earlier row. The two layouts
 * have separate suites because the same offer is meant to come out differently in each.
 */
import { offer } from '../../testing/offers';
import type { Offer } from './offer';
import {
  TileSources,
  buttonParts,
  descriptionCamelCase,
  isShowExpireDate,
  itemId,
  needsAccountCompletion,
  readableTextColor,
  restrictionLine,
  tileClickType,
  tileViewV1,
  tileViewV2,
  usd,
} from './product-tile-view';
import { TileLabel, buttonConfig } from './tile-settings';

/**
 * The two halves feed different parts of the V1 view: `level` becomes `dealLabel` and `branding`
 * becomes `brandingLine`. They are chosen by separate conditions, so one record serves both
 * tables.
 */
const TEXT_LABEL: TileLabel = {
  branding: { is_visible: true, text: 'Rewards Price' },
  level: { type: 'Text', text: 'Gold Price', img: '' },
};
/**
 * A `level.type` other than 'Text' takes the picture branch, which copies `img` alone. The text
 * 'Hot' must therefore not turn up in the expected label.
 */
const IMAGE_LABEL: TileLabel = { level: { type: 'Image', text: 'Hot', img: 'https://img.example/hot.svg' } };

/**
 * `fields` is spread last and shallowly. A key given as undefined still replaces the default,
 * which the row without a circular end date relies on, and a given tile config replaces the whole
 * default config instead of merging with it.
 */
function sources(fields: Partial<TileSources> = {}, labels: Record<number, TileLabel | undefined> = {}): TileSources {
  return {
    variety: false,
    isCollection: false,
    circularEndDate: '06/30/2025',
    fname: 'Dana',
    personalDealsName: 'Personal Deals',
    saleItemTileConfig: { Show_Regular_Price: true, Regular_Price_Text: 'Reg.' },
    personalDealTileConfig: {
      Show_Regular_Price_On_Personal_Deals: true,
      Regular_Price_Text: 'Was',
      Show_Instore_Price_On_Personal_Deals: true,
      Instore_Price_Text: 'In-Store',
    },
    // `Number(type)` finds the label for '1' as well as for 1. When a text type gets no branding
    // line, the cause is thus the comparison in the view, not a failed lookup here.
    tileLabel: (type) => labels[Number(type)],
    tagColor: (type) => ({ 1: '#C8553D', 2: '#1F4E9C', 3: '#0B6E4F' })[Number(type)],
    ...fields,
  };
}

/** Each named field has the given value; an undefined value stands for a part the tile leaves out. */
function expectFields(view: object, expected: Record<string, unknown>): void {
  // The field name is passed as the assertion message, so a failure says which field differs.
  // `toEqual` on undefined accepts both a missing key and a key set to undefined; the views
  // produce both. Fields not listed go unchecked.
  for (const [field, value] of Object.entries(expected)) expect((view as Record<string, unknown>)[field], field).toEqual(value);
}

describe('layout V1 tile', () => {
  // The custom label wins if `level` has keys and the type is 1, 3, or 2 outside a variety grid;
  // otherwise a non-empty `OfferDayMsg` is used, otherwise nothing. For type 5 with TEXT_LABEL the
  // type rules out the custom label and the empty message rules out the fallback, giving
  // undefined.
  it.each<[string, Partial<Offer>, Partial<TileSources>, Record<number, TileLabel>, object | undefined]>([
    ['a text label of the member level', { PrimaryOfferTypeId: 1 }, {}, { 1: TEXT_LABEL }, { text: 'Gold Price', bg: '#C8553D' }],
    [
      'an image label',
      { PrimaryOfferTypeId: 3, OfferDayMsg: 'Just for You' },
      {},
      { 3: IMAGE_LABEL },
      { img: IMAGE_LABEL.level?.img },
    ],
    ['a coupon label in a page grid', { PrimaryOfferTypeId: 2 }, {}, { 2: IMAGE_LABEL }, { img: IMAGE_LABEL.level?.img }],
    [
      'no coupon label in a variety grid: the day message instead',
      { PrimaryOfferTypeId: 2, OfferDayMsg: 'Digital Coupon' },
      { variety: true },
      { 2: IMAGE_LABEL },
      { text: 'Digital Coupon', dayMessage: true },
    ],
    [
      'an empty label record: the day message',
      { PrimaryOfferTypeId: 1, OfferDayMsg: 'Weekly Sale' },
      {},
      { 1: {} },
      { text: 'Weekly Sale', dayMessage: true },
    ],
    ['a store promotion has no custom label', { PrimaryOfferTypeId: 5, OfferDayMsg: '' }, {}, { 5: TEXT_LABEL }, undefined],
    ['a type given as text', { PrimaryOfferTypeId: '1' as never }, {}, { 1: TEXT_LABEL }, { text: 'Gold Price', bg: '#C8553D' }],
  ])('deal label: %s', (_name, fields, extra, labels, expected) => {
    expect(tileViewV1(offer(fields), sources(extra, labels)).dealLabel).toEqual(expected);
  });

  // The branding line compares the type with `===`, while the deal label compares loosely. So '1'
  // gets 'Gold Price' in the table above but no branding line here. Type 5 needs no label record:
  // its text is fixed in the view.
  it.each<[string, Partial<Offer>, Record<number, TileLabel>, string | undefined]>([
    ['branding text of a sale item', { PrimaryOfferTypeId: 1 }, { 1: TEXT_LABEL }, 'Rewards Price'],
    [
      'branding hidden',
      { PrimaryOfferTypeId: 3 },
      { 3: { ...TEXT_LABEL, branding: { is_visible: false, text: 'x' } } },
      undefined,
    ],
    ['strict types only', { PrimaryOfferTypeId: '1' as never }, { 1: TEXT_LABEL }, undefined],
    ['store promotions', { PrimaryOfferTypeId: 5 }, {}, 'With Card'],
  ])('branding line: %s', (_name, fields, labels, expected) => {
    expect(tileViewV1(offer(fields), sources({}, labels)).brandingLine).toBe(expected);
  });

  // In a variety grid, type 2 and type 5 are priced from `AdPrice` if it is above 0, else from
  // `RegularPrice`: '0.00' falls back to '4.99'. `RewardType` 3 keeps the display price for type 2
  // only, which is why the type 5 row with the same reward type still uses 5.25.
  it.each<[string, Partial<Offer>, boolean, string | undefined]>([
    [
      'a sale item from its display price',
      { PrimaryOfferTypeId: 1, DisplayPrice: '2.99', IsStacked: 1 },
      false,
      '<sup>$</sup>2<sup>99</sup>',
    ],
    [
      'an unstacked coupon in a page grid',
      { PrimaryOfferTypeId: 2, RewardType: 1, IsStacked: 0, DisplayPrice: '1.50' },
      false,
      '<sup>$</sup>1<sup>50 OFF</sup>',
    ],
    [
      'a coupon in a variety grid from its advertised price',
      { PrimaryOfferTypeId: 2, RewardType: 1, AdPrice: '3.49', RegularPrice: '4.99' },
      true,
      '<sup>$</sup>3<sup>49</sup>',
    ],
    [
      'a coupon in a variety grid from its regular price',
      { PrimaryOfferTypeId: 2, RewardType: 1, AdPrice: '0.00', RegularPrice: '4.99' },
      true,
      '<sup>$</sup>4<sup>99</sup>',
    ],
    [
      'a price coupon in a variety grid keeps its display price',
      { PrimaryOfferTypeId: 2, RewardType: 3, IsStacked: 1, DisplayPrice: '2.25', AdPrice: '3.49' },
      true,
      '<sup>$</sup>2<sup>25</sup>',
    ],
    [
      'a store promotion in a variety grid',
      { PrimaryOfferTypeId: 5, RewardType: 3, AdPrice: '0', RegularPrice: '5.25' },
      true,
      '<sup>$</sup>5<sup>25</sup>',
    ],
  ])('price: %s', (_name, fields, variety, expected) => {
    expect(tileViewV1(offer(fields), sources({ variety })).priceHtml).toBe(expected);
  });

  // `hideRegularPrice` returning true is what lets the regular line appear: the regular price must
  // be non-zero and differ from the advertised one. Thus 3.49 against 3.49 gives no line. Type 5
  // never gets that line, even with 1300 against 1234.5, because only types 1 and 3 are handled
  // there.
  it.each<[string, Partial<Offer>, string | undefined, string | undefined]>([
    [
      'a personal deal with the in-store and regular lines',
      { PrimaryOfferTypeId: 3, AdPrice: '2.50', RegularPrice: '3.99' },
      'In-Store $2.50',
      'Was $3.99',
    ],
    [
      'a personal deal without an advertised price',
      { PrimaryOfferTypeId: 3, AdPrice: '0', RegularPrice: '3.99' },
      undefined,
      'Was $3.99',
    ],
    ['a sale item', { PrimaryOfferTypeId: 1, AdPrice: '2.99', RegularPrice: '3.49' }, undefined, 'Reg. $3.49'],
    ['a sale item at its regular price', { PrimaryOfferTypeId: 1, AdPrice: '3.49', RegularPrice: '3.49' }, undefined, undefined],
    [
      'a store promotion from its regular price',
      { PrimaryOfferTypeId: 5, AdPrice: '0', RegularPrice: '5.25' },
      'In store $5.25',
      undefined,
    ],
    [
      'a store promotion at its advertised price',
      { PrimaryOfferTypeId: 5, AdPrice: '1234.5', RegularPrice: '1300' },
      'In store $1,234.50',
      undefined,
    ],
  ])('price lines: %s', (_name, fields, instore, regular) => {
    const view = tileViewV1(offer(fields), sources());
    expect(view.instorePrice).toBe(instore);
    expect(view.regularPrice).toBe(regular);
  });

  it('shows nothing of the regular-price line when its setting is off', () => {
    // The same prices give 'Reg. $3.49' in the table above, so the missing line can only come from
    // the empty config.
    const view = tileViewV1(
      offer({ PrimaryOfferTypeId: 1, AdPrice: '2.99', RegularPrice: '3.49' }),
      sources({ saleItemTileConfig: {} }),
    );
    expect(view.regularPrice).toBeUndefined();
  });

  // Boundary values matter here: a varieties count shows from 2 upwards, and an expiry needs a day
  // strictly before the circular end, so 6/29 shows against 6/30 but 6/30 does not.
  it.each<[string, Partial<Offer>, Partial<TileSources>, Partial<Record<'varieties' | 'collectionName' | 'expiry', unknown>>]>([
    ['two varieties', { RelatedItemCount: 2 }, {}, { varieties: 2 }],
    ['one variety', { RelatedItemCount: 1 }, {}, { varieties: undefined }],
    ['no varieties line in a variety grid', { RelatedItemCount: 4 }, { variety: true }, { varieties: undefined }],
    ['a collection link', { OfferCollectionID: 7, OfferCollectionName: 'Baking' }, {}, { collectionName: 'Baking' }],
    ['no link for collection 0', { OfferCollectionID: 0, OfferCollectionName: 'None' }, {}, { collectionName: undefined }],
    [
      'no link on a collection page',
      { OfferCollectionID: 7, OfferCollectionName: 'Baking' },
      { isCollection: true },
      { collectionName: undefined },
    ],
    ['an expiry a day before the circular ends', { ValidityEndDate: '06/29/2025' }, {}, { expiry: 'Exp 6/29' }],
    ['no expiry at the circular end', { ValidityEndDate: '06/30/2025' }, {}, { expiry: undefined }],
    [
      'no expiry before the dates arrive',
      { ValidityEndDate: '06/01/2025' },
      { circularEndDate: undefined },
      { expiry: undefined },
    ],
  ])('%s', (_name, fields, extra, expected) => {
    expectFields(tileViewV1(offer(fields), sources(extra)), expected);
  });

  it('shows "Buy 1" and "Get 1" only for the reward 100 of originator 3 in percent', () => {
    expect(tileViewV1(offer({ RewardType: 2, OriginatorID: 3, RewardValue: 100 }), sources()).buyGet).toBe(true);
    // Only the originator differs from the offer above, which shows that `RewardType` 2 with a
    // value of 100 is not enough.
    expect(tileViewV1(offer({ RewardType: 2, OriginatorID: 1, RewardValue: 100 }), sources()).buyGet).toBe(false);
  });

  it('re-cases the words of the description', () => {
    // The text is split on single blanks, so a double blank yields an empty piece that is kept as
    // it is. That is how both blanks before 'Milk' survive.
    expect(tileViewV1(offer({ Description: 'FRESH whole  MILK' }), sources()).descriptionHtml).toBe('Fresh Whole  Milk');
    expect(descriptionCamelCase(undefined)).toBeUndefined();
  });

  // Whether a word is starting carries over from one text part to the next across tags. 'SUPER'
  // does not end in a blank, so 'SIZE' continues the word and becomes 'size'; ' pack' begins with
  // a blank, so it becomes ' Pack'. A `<br>` counts as no blank either, hence 'lines'.
  it.each<[string, string, string]>([
    ['markup between words', 'FRESH <b>whole</b>  MILK', 'Fresh <b>Whole</b>  Milk'],
    [
      'a picture address',
      'NEW <img src="https://cdn.example/Img/SALE_Tag.PNG" alt="SALE"> price',
      'New <img src="https://cdn.example/Img/SALE_Tag.PNG" alt="SALE"> Price',
    ],
    ['a word split by markup', 'SUPER<b>SIZE</b> pack', 'Super<b>size</b> Pack'],
    ['a line break', 'TWO<br>LINES', 'Two<br>lines'],
  ])('re-cases only the text around %s', (_name, description, expected) => {
    expect(descriptionCamelCase(description)).toBe(expected);
  });
});

describe('layout V2 tile', () => {
  // The sale line needs an advertised price unlike both the regular and the final price: 3.00
  // against 4.00 and 2.50 shows, while 2.99 against a final 2.99 does not. The savings badge needs
  // type 1 and a saving above 0, so '-0.18' and '0.00' both leave it out.
  it.each<[string, Partial<Offer>, Partial<Record<string, unknown>>]>([
    [
      'a personal deal',
      { PrimaryOfferTypeId: 3, RegularPrice: '4.00', AdPrice: '3.00', FinalPrice: '2.50' },
      {
        cornerBadge: ["Dana's", 'Personal Deals'],
        savingsBadge: undefined,
        regLine: 'Reg. $4.00',
        saleLine: 'Sale $3.00',
        priceLabel: 'Vantra Deal',
      },
    ],
    [
      'a sale item',
      { PrimaryOfferTypeId: 1, Savings: '0.50', AdPrice: '2.99', FinalPrice: '2.99', RegularPrice: '3.49' },
      {
        cornerBadge: undefined,
        savingsBadge: ['SAVE $0.50', 'Vozadu Dovuvar'],
        saleLine: undefined,
        priceLabel: 'Vozadu Dovuvar',
      },
    ],
    [
      'a sale item priced above its regular price, without a negative saving',
      { PrimaryOfferTypeId: 1, Savings: '-0.18', AdPrice: '1.49', FinalPrice: '1.49', RegularPrice: '1.31' },
      { savingsBadge: undefined },
    ],
    ['a sale item saving nothing', { PrimaryOfferTypeId: 1, Savings: '0.00' }, { savingsBadge: undefined }],
    [
      'a regular item has no price lines',
      { PrimaryOfferTypeId: 4, RegularPrice: '3.49' },
      { regLine: undefined, priceLabel: undefined },
    ],
    ['the description stays as sent', { Description: 'WHOLE milk' }, { descriptionHtml: 'WHOLE milk' }],
  ])('%s', (_name, fields, expected) => {
    expectFields(tileViewV2(offer(fields), sources()), expected);
  });

  it('shows a card-only member stored with two blanks as they are', () => {
    // The name is not trimmed, and only null or undefined is replaced by an empty text, so the two
    // blanks stay in front of the possessive ending.
    expect(tileViewV2(offer({ PrimaryOfferTypeId: 3 }), sources({ fname: '  ' })).cornerBadge?.[0]).toBe("  's");
  });

  it('prices with the plain form, and coupons in variety grids from their prices', () => {
    const coupon = offer({
      PrimaryOfferTypeId: 2,
      RewardType: 1,
      IsStacked: 0,
      DisplayPrice: '1.50',
      AdPrice: '0',
      RegularPrice: '2.49',
    });
    // V2 calls `customDisplayPrice` without the offer, so the result lacks the dollar sign and '
    // OFF' that V1 expects for the same coupon fields.
    expect(tileViewV2(coupon, sources()).priceHtml).toBe('1<sup>50</sup>');
    // The variety check comes first in V2 and ignores `RewardType`. With `AdPrice` '0' the regular
    // 2.49 is used, not the display price of 1.50.
    expect(tileViewV2(coupon, sources({ variety: true })).priceHtml).toBe('<sup>$</sup>2<sup>49</sup>');
  });

  it.each<[string, Partial<Offer>, string]>([
    [
      'a 30% personal deal',
      { PrimaryOfferTypeId: 3, RewardType: 2, IsStacked: 'False', DisplayPrice: '30.00' },
      '30<sup>% OFF</sup>',
    ],
    ['a stacked 25% coupon', { PrimaryOfferTypeId: 2, RewardType: 2, IsStacked: 1, DisplayPrice: '25.00' }, '25<sup>% OFF</sup>'],
    ['a free coupon', { PrimaryOfferTypeId: 2, RewardType: 2, DisplayPrice: 'FREE' }, 'FREE'],
  ])('prices %s as a percentage', (_name, fields, expected) => {
    expect(tileViewV2(offer(fields), sources()).priceHtml).toBe(expected);
  });
});

describe('tile button', () => {
  // Removing from the left and adding through the body exclude each other: quantity 2 enables the
  // first, quantity 0 the second. An inert configuration switches both off, so the clipped coupon
  // with quantity 1 and no quantity controls has neither.
  it.each<[string, Partial<Offer>, boolean, string, Partial<ReturnType<typeof buttonParts>>]>([
    ['an item to add', { RequiresActivation: 'False', Quantity: 0 }, true, 'Add to List', { bodyAdds: true, leftRemoves: false }],
    [
      'an item on the list',
      { RequiresActivation: 'False', Quantity: 2 },
      true,
      '2 Added',
      { leftRemoves: true, rightAdds: true, bodyAdds: false },
    ],
    [
      'a coupon to clip',
      { PrimaryOfferTypeId: 2, RequiresActivation: 'True', ClickCount: 0, Quantity: 0 },
      true,
      'ACTIVATE',
      { bodyAdds: true },
    ],
    [
      'a clipped coupon without units',
      { PrimaryOfferTypeId: 2, RequiresActivation: 'True', ClickCount: 1, Quantity: 0 },
      true,
      'Add to List',
      { bodyAdds: true },
    ],
    [
      'a clipped coupon, no quantity controls',
      { PrimaryOfferTypeId: 2, RequiresActivation: 'True', ClickCount: 1, Quantity: 1 },
      false,
      'ACTIVATED',
      { inert: true, bodyAdds: false, leftRemoves: false },
    ],
    ['an added item, no quantity controls', { RequiresActivation: 'False', Quantity: 1 }, false, 'Added', { inert: true }],
  ])('%s', (_name, fields, quantityControls, label, parts) => {
    const o = offer(fields);
    const config = buttonConfig(o, false, false, false, quantityControls);
    expect(config?.label).toBe(label);
    expect(buttonParts(config, o.Quantity)).toMatchObject(parts);
  });

  it('has no parts without a configuration', () => {
    // Quantity 0 would normally let the body add; the missing configuration makes the button inert
    // and overrides that.
    expect(buttonParts(undefined, 0)).toEqual({ inert: true, leftRemoves: false, bodyAdds: false, rightAdds: false });
  });

  // Only 0, '0' and '' count as unstacked, by strict comparison, so 'False' gives click type 1. A
  // variety grid gives 1 whatever the stacking value.
  it.each<[unknown, boolean, number]>([
    [0, false, 2],
    ['0', false, 2],
    ['', false, 2],
    ['False', false, 1],
    [1, false, 1],
    [0, true, 1],
  ])('adds an unstacked coupon (IsStacked %j, variety grid %s) with click type %i', (stacked, variety, type) => {
    expect(tileClickType(offer({ PrimaryOfferTypeId: 2, IsStacked: stacked as never }), variety)).toBe(type);
  });

  it('adds sale items with click type 1', () => {
    expect(tileClickType(offer({ PrimaryOfferTypeId: 1, IsStacked: 0 }), false)).toBe(1);
  });

  // All three conditions must hold: type 2 or 3, a click count of 0, and the member type '2'.
  // Offer fields may arrive as text, but the member type is compared strictly as a string.
  it.each<[string, Partial<Offer>, string | null, boolean]>([
    ['an unclipped coupon of a card-only member', { PrimaryOfferTypeId: 2, ClickCount: 0 }, '2', true],
    ['an unclipped personal deal given as text', { PrimaryOfferTypeId: '3' as never, ClickCount: '0' as never }, '2', true],
    ['a clipped coupon', { PrimaryOfferTypeId: 2, ClickCount: 1 }, '2', false],
    ['a sale item', { PrimaryOfferTypeId: 1, ClickCount: 0 }, '2', false],
    ['a full member', { PrimaryOfferTypeId: 2, ClickCount: 0 }, '1', false],
  ])('account completion first: %s', (_name, fields, memberType, expected) => {
    expect(needsAccountCompletion(offer(fields), memberType)).toBe(expected);
  });
});

describe('tile helpers', () => {
  // `CouponID` '0' counts as 0 just like the number. The second row also carries a collection id,
  // which must be ignored because the flag is false.
  it.each<[Partial<Offer>, boolean, unknown]>([
    [{ CouponID: 500123, PricingMasterID: 7 }, false, 500123],
    [{ CouponID: 0, PricingMasterID: 7, CollectionPricingMasterID: 9 }, false, 7],
    [{ CouponID: '0' as never, PricingMasterID: 7, CollectionPricingMasterID: 9 }, true, 9],
  ])('item id of %j (collection %s)', (fields, collection, expected) => {
    expect(itemId(offer(fields), collection)).toBe(expected);
  });

  // A minimum amount takes precedence over a required quantity. A quantity appears only above 1,
  // since having to buy one is no restriction, whereas a limit appears from 1 upwards. With
  // neither, the result is an empty text.
  it.each<[Partial<Offer>, string]>([
    [{ MinAmount: 10, RedeemLimit: 2 }, 'Must buy $10.00, Limit 2'],
    [{ MinAmount: 10, RedeemLimit: 0 }, 'Must buy $10.00'],
    [{ MinAmount: 0, RequiredQty: 2, RedeemLimit: 1 }, 'Must buy 2, Limit 1'],
    [{ RequiredQty: 1, RedeemLimit: 1 }, 'Limit 1'],
    [{ MinAmount: '' as never, RequiredQty: 3, RedeemLimit: 0 }, 'Must buy 3'],
    [{ RequiredQty: 1, RedeemLimit: 0 }, ''],
  ])('restriction line of %j', (fields, expected) => {
    expect(restrictionLine(offer(fields))).toBe(expected);
  });

  // Dates are compared as local calendar days, not as text: '6/30/2025' and '06/30/2025' are the
  // same day, so the first is not before the second. A missing date on either side gives false.
  it.each<[string | undefined, string | undefined, boolean]>([
    ['06/29/2025', '06/30/2025', true],
    ['6/30/2025', '06/30/2025', false],
    ['07/01/2025', '06/30/2025', false],
    [undefined, '06/30/2025', false],
    ['06/29/2025', undefined, false],
  ])('expiry of %s before the circular end %s: %s', (end, circularEnd, expected) => {
    expect(isShowExpireDate(end, circularEnd)).toBe(expected);
  });

  // Digits come from the absolute value and the sign is put before the dollar sign, so -2 reads
  // '-$2.00'. Rounding comes before grouping: 1234567.891 becomes 1234567.89, then 1,234,567.89.
  it.each<[unknown, string]>([
    ['1.5', '$1.50'],
    [1234567.891, '$1,234,567.89'],
    [-2, '-$2.00'],
    ['abc', ''],
  ])('currency of %j', (value, expected) => {
    expect(usd(value)).toBe(expected);
  });

  // The colour with the higher contrast wins. '#E0A100' has a luminance of about 0.41, giving
  // roughly 2.3 against white and 9.3 against black, so black. '#0B6E4F' is near 0.12, giving
  // about 6.3 and 3.4, so white.
  it.each([
    ['#E0A100', '#000000'],
    ['#0B6E4F', '#ffffff'],
    [undefined, '#ffffff'],
  ])('text colour on %s', (background, expected) => {
    expect(readableTextColor(background)).toBe(expected);
  });
});
