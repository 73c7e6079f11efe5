/*
 * Pins down the pure functions that turn shopping list lines into what is seen: sort orders, tags,
 * prices, shortened descriptions, printed rows, and the check of typed e-mail addresses. No
 * Angular setup is needed; each test builds lines with the line helper, passes them straight in
 * and compares the result. Most groups are tables of cases in which neighbouring rows differ by
 * the one field that changes the outcome.
 */
import { line } from '../../testing/offers';
import type { TileLabel } from '../circular/tile-settings';
import type { ShoppingListItem } from './shopping-list-item';
import { dollars } from '../core/number-text';
import {
  TagSources,
  cutDescription,
  expiryTime,
  isAddressList,
  lineDescription,
  linePrice,
  lineTag,
  plainText,
  printRows,
  sortByDepartment,
  sortByExpiration,
  sortList,
  textOn,
} from './shopping-list-view';

/**
 * An own item is marked by offer type 0 and has no prices. The given fields are spread last, so a
 * test can override the category, even with undefined.
 */
const own = (fields: Partial<ShoppingListItem> = {}) =>
  line({ PrimaryOfferTypeId: 0, ItemType: 1, SalesPrice: 0, RegularPrice: 0, CategoryName: 'My Items', ...fields });

describe('sorting the list', () => {
  const named = (list: ShoppingListItem[]) => list.map((l) => l.LongDescription);

  // Lines with missing, unreadable, two-digit and never-expiring dates.
  const fixture = (): ShoppingListItem[] => [
    line({ LongDescription: 'milk', CategoryName: 'Produce', ExpirationDate: '06/30/2025' }),
    line({ LongDescription: 'forever', CategoryName: 'Bakery', ExpirationDate: '12/31/2099' }),
    own({ LongDescription: 'plates', CategoryName: undefined, ExpirationDate: '' }),
    line({ LongDescription: 'bread', CategoryName: 'Dairy', ExpirationDate: '7/4/2025' }),
    line({ LongDescription: 'short year', CategoryName: 'Bakery', ExpirationDate: '12/31/99' }),
    line({ LongDescription: 'no date', CategoryName: 'Frozen', ExpirationDate: undefined }),
    line({ LongDescription: 'early', CategoryName: 'Deli', ExpirationDate: '1/2/2025 00:00:00' }),
    line({ LongDescription: 'garbled', CategoryName: 'Meat', ExpirationDate: 'soon' }),
  ];

  it('by expiration puts the latest date first, reads "99" as 2099 and puts lines without a date last in their order', () => {
    const list = fixture();
    const sorted = sortByExpiration(list);
    // The same array comes back: sorting is done in place, and a caller who needs the old order
    // must copy the list first.
    expect(sorted).toBe(list);
    // "forever" and "short year" both fall on 12/31/2099, so they keep their order from the list.
    // The time after the date of "early" does not stop it from being read.
    expect(named(sorted).slice(0, 5)).toEqual(['forever', 'short year', 'bread', 'milk', 'early']);
    // Empty, missing and unreadable dates count alike as no date, and these lines are not
    // reordered among themselves.
    expect(named(sorted).slice(5)).toEqual(['plates', 'no date', 'garbled']);
  });

  it('by department orders categories under the collation, a missing category first, in place', () => {
    const list = fixture();
    // The two Bakery lines keep their list order, "forever" before "short year". The undefined
    // category of the plates sorts ahead of every named one.
    expect(named(sortByDepartment(list))).toEqual([
      'plates',
      'forever',
      'short year',
      'bread',
      'early',
      'no date',
      'garbled',
      'milk',
    ]);
    // The list began with milk, so finding plates in front shows that the passed array itself was
    // sorted.
    expect(named(list)[0]).toBe('plates');
  });

  it('arrives as Produce, Bakery, Dairy and leaves as Bakery, Dairy, Produce', () => {
    const list = ['Produce', 'Bakery', 'Dairy'].map((CategoryName) => line({ CategoryName }));
    expect(sortList(list, 'Department').map((l) => l.CategoryName)).toEqual(['Bakery', 'Dairy', 'Produce']);
  });

  // The last row has a valid ISO date, but only month/day/year with slashes is read.
  it.each<[string | undefined, string | undefined]>([
    ['12/31/99', '2099-12-31'],
    ['12/31/2099', '2099-12-31'],
    ['3/7/2025', '2025-03-07'],
    ['', undefined],
    [undefined, undefined],
    ['2025-03-07', undefined],
  ])('reads %s as %s', (text, iso) => {
    const time = expiryTime(text);
    if (!iso) expect(time).toBeUndefined();
    else expect(new Date(time!).toDateString()).toBe(new Date(`${iso}T00:00:00`).toDateString());
  });
});

describe('what a list line shows', () => {
  const label = (fields: TileLabel['level']): TileLabel => ({ level: fields });
  // Stands in for the settings with plain lookup tables. Type 5 has no name and no colour, and a
  // type missing from the labels gives undefined.
  const sources = (labels: Record<number, TileLabel | undefined>): TagSources => ({
    tileConfig: (type) => labels[Number(type)],
    tagName: (type) => ({ 1: 'Weekly Sale', 2: 'Digital Coupons', 3: 'My Deals' })[Number(type)],
    tagColor: (type) => ({ 1: '#C8553D', 2: '#1F4E9C', 3: '#0B6E4F' })[Number(type)],
    personalDealsColor: '#0B6E4F',
  });
  // The label texts match none of the expected tags, which shows that a tag's words come from
  // tagName and not from the label.
  const labelled = {
    1: label({ type: 'Text', text: 'Gold', img: '' }),
    2: label({ type: 'Text', text: 'x', img: '' }),
    3: label({ type: 'Text', text: 'y', img: '' }),
  };

  // A label with level fields gives the type's own name and colour. A coupon's product line
  // ignores its label and, like a line whose label is empty, falls back to OfferDayMsg in the
  // personal deals colour. With neither there is no tag.
  it.each<[string, Partial<ShoppingListItem>, Record<number, TileLabel | undefined>, object | undefined]>([
    ['a labelled sale item', { PrimaryOfferTypeId: 1 }, labelled, { text: 'Weekly Sale', background: '#C8553D' }],
    ['a labelled personal deal', { PrimaryOfferTypeId: 3 }, labelled, { text: 'My Deals', background: '#0B6E4F' }],
    [
      'a labelled coupon-level coupon',
      { PrimaryOfferTypeId: 2, ItemType: 2 },
      labelled,
      { text: 'Digital Coupons', background: '#1F4E9C' },
    ],
    [
      'a product line of a labelled coupon',
      { PrimaryOfferTypeId: 2, ItemType: 1, OfferDayMsg: 'Today only' },
      labelled,
      { text: 'Today only', background: '#0B6E4F' },
    ],
    [
      'a label without level fields',
      { PrimaryOfferTypeId: 1, OfferDayMsg: 'Hot' },
      { 1: { level: {} as TileLabel['level'] } },
      { text: 'Hot', background: '#0B6E4F' },
    ],
    ['no label, no message', { PrimaryOfferTypeId: 1 }, {}, undefined],
    [
      'a store promotion with a label table',
      { PrimaryOfferTypeId: 5 },
      { 5: label({ type: 'Text', text: 'z', img: '' }) },
      undefined,
    ],
  ])('%s', (_name, fields, labels, tag) => {
    expect(lineTag(line(fields), sources(labels))).toEqual(tag);
  });

  // A computed price is unit price times quantity and stays a number; a percentage or amount off
  // is passed on as text. At quantity 2 a sale item loses its size, since 5 is no longer the price
  // of one "1 gal", while a coupon's product line keeps it. Percent off as a number loses its
  // decimals, "30.00" giving 30 with a raised "% OFF", and 100 becomes FREE. The third case
  // expects 1.1 * 3 because the product is not rounded here.
  it.each<[string, Partial<ShoppingListItem>, number | string, string | undefined]>([
    [
      'sale item of 1 with its size',
      { PrimaryOfferTypeId: 1, SalesPrice: 2.5, Quantity: 1, DescriptiveSize: '1 gal' },
      2.5,
      '1 gal',
    ],
    [
      'sale item of 2 without its size',
      { PrimaryOfferTypeId: 1, SalesPrice: 2.5, Quantity: 2, DescriptiveSize: '1 gal' },
      5,
      undefined,
    ],
    [
      'regular price when no sale price',
      { PrimaryOfferTypeId: 4, SalesPrice: 0, RegularPrice: 1.1, Quantity: 3 },
      1.1 * 3,
      undefined,
    ],
    [
      'store promotion with amount off',
      { PrimaryOfferTypeId: 5, RewardType: 1, SalesPrice: 2, Quantity: 2, DisplayPrice: '1.00 OFF' },
      4,
      undefined,
    ],
    ['store promotion with percent off', { PrimaryOfferTypeId: 5, RewardType: 2, DisplayPrice: '25% OFF' }, '25% OFF', undefined],
    [
      'store promotion with percent off as a number',
      { PrimaryOfferTypeId: 5, RewardType: 2, DisplayPrice: '30.00' },
      '30<sup>% OFF</sup>',
      undefined,
    ],
    [
      'coupon-level coupon, percent off as a number',
      { PrimaryOfferTypeId: 2, ItemType: 2, RewardType: 2, DisplayPrice: '25.00' },
      '25<sup>% OFF</sup>',
      undefined,
    ],
    [
      'coupon-level coupon, a hundred percent off',
      { PrimaryOfferTypeId: 2, ItemType: 2, RewardType: 2, DisplayPrice: '100.00' },
      'FREE',
      undefined,
    ],
    [
      'coupon-level coupon, amount off',
      { PrimaryOfferTypeId: 2, ItemType: 2, RewardType: 1, DisplayPrice: '1.00 OFF' },
      '1.00 OFF',
      undefined,
    ],
    [
      'coupon-level coupon with a price',
      { PrimaryOfferTypeId: 2, ItemType: 2, RewardType: 3, SalesPrice: 1.99, Quantity: 1, DescriptiveSize: '12 oz' },
      1.99,
      '12 oz',
    ],
    [
      'coupon product line of 2 keeps its size',
      { PrimaryOfferTypeId: 2, ItemType: 1, RewardType: 1, SalesPrice: 3, Quantity: 2, DescriptiveSize: '12 oz' },
      6,
      '12 oz',
    ],
    ['own item, which shows no price', { PrimaryOfferTypeId: 0, SalesPrice: 0, RegularPrice: 0, Quantity: 2 }, '', undefined],
  ])('price column of a %s', (_name, fields, value, size) => {
    expect(linePrice(line(fields))).toEqual({ value, size });
  });

  it('describes a coupon-level coupon by its coupon text and every other line by its description', () => {
    expect(
      lineDescription(line({ PrimaryOfferTypeId: 2, ItemType: 2, CouponDescription: 'Save $1', LongDescription: 'Milk' })),
    ).toBe('Save $1');
    expect(
      lineDescription(line({ PrimaryOfferTypeId: 2, ItemType: 1, CouponDescription: 'Save $1', LongDescription: 'Milk' })),
    ).toBe('Milk');
  });

  // The limit is 56 characters at 400 and 577 px and 43 at 320 px, with the dots added on top;
  // from 578 px the text stays whole. A text of exactly 56 characters is not cut.
  it.each<[number, number, string]>([
    [400, 60, `${'a'.repeat(56)}...`],
    [577, 60, `${'a'.repeat(56)}...`],
    [320, 60, `${'a'.repeat(43)}...`],
    [578, 60, 'a'.repeat(60)],
    [400, 56, 'a'.repeat(56)],
  ])('at %i px a text of %i characters shows as the cut text', (width, length, shown) => {
    expect(cutDescription('a'.repeat(length), width)).toBe(shown);
  });

  // Only visible characters count towards the 56. In the first case 50 + 6 just fits; in the
  // second 50 + 10 is too long, so six of the ten letters stay. Cutting inside a tag or an entity
  // would leave broken markup on the page, so both are kept whole.
  it.each<[string, string, string]>([
    ['tags do not count', `<b>${'a'.repeat(50)}</b>bbbbbb`, `<b>${'a'.repeat(50)}</b>bbbbbb`],
    ['the cut falls in the text after a tag', `<b>${'a'.repeat(50)}</b>${'b'.repeat(10)}`, `<b>${'a'.repeat(50)}</b>bbbbbb...`],
    [
      'a tag is never cut',
      `${'a'.repeat(56)}<img src="https://cdn.example/x.png">more`,
      `${'a'.repeat(56)}<img src="https://cdn.example/x.png">...`,
    ],
    ['an entity is one character', `${'&amp;'.repeat(56)}x`, `${'&amp;'.repeat(56)}...`],
  ])('on a phone, %s', (_name, text, shown) => {
    expect(cutDescription(text, 400)).toBe(shown);
  });

  // WCAG asks for a contrast of 4.5:1 for normal text, which on the red below only black reaches.
  // The short form "#fff" is read as well; a missing colour or a colour name cannot be measured
  // and gets white text.
  it.each<[string | undefined, string]>([
    ['#0B6E4F', '#ffffff'],
    ['#1D3557', '#ffffff'],
    // White reaches 4.35:1 and near-black 4.3:1 on this red; black reaches 4.8:1.
    ['#C8553D', '#000000'],
    ['#E0A100', '#000000'],
    ['#fff', '#000000'],
    [undefined, '#ffffff'],
    ['red', '#ffffff'],
  ])('writes on %s in %s', (background, text) => {
    expect(textOn(background)).toBe(text);
  });

  // Tags are dropped and entities decoded, so the result can go where markup is not interpreted.
  it('turns markup into plain text', () => {
    expect(plainText('<b>Fresh</b>&nbsp;Milk &amp; <i>Cream</i>')).toBe('Fresh Milk & Cream');
  });
});

describe('printed rows', () => {
  // Coupon-level coupons are left out even when their codes arrive as text, as in the second
  // coupon line. The coupon's product line has item type 1 and is printed.
  it('prints own items blank, prices in dollars, expiry rules and leaves out coupon-level coupons', () => {
    const rows = printRows([
      own({
        OfferCode: '99900005001',
        LongDescription: 'Paper plates',
        Quantity: 2,
        ExpirationDate: '06/30/2025',
        OfferDayMsg: 'x',
        ValidityStartDate: '06/01/2025',
      }),
      line({
        CategoryName: 'Dairy',
        OfferCode: '0001111',
        LongDescription: '<b>Milk</b>',
        Quantity: 1,
        SalesPrice: 0,
        RegularPrice: 3.5,
        ExpirationDate: '06/30/2025',
      }),
      line({
        CategoryName: 'Bakery',
        SalesPrice: 1234.5,
        ExpirationDate: '12/31/2099',
        OfferDayMsg: 'Weekend',
        ValidityStartDate: '06/01/2025',
      }),
      line({ CategoryName: 'Deli', SalesPrice: 0.99, ExpirationDate: '12/31/99' }),
      line({ PrimaryOfferTypeId: 2, ItemType: 2, CategoryName: 'Coupons' }),
      line({ PrimaryOfferTypeId: '2' as unknown as number, ItemType: '2' as unknown as number, CategoryName: 'Coupons' }),
      line({ PrimaryOfferTypeId: 2, ItemType: 1, CategoryName: 'Coupon product' }),
    ]);
    expect(rows.map((r) => r.category)).toEqual(['', 'Dairy', 'Bakery', 'Deli', 'Coupon product']);
    // An own item prints without its category "My Items", its price and its expiry date, although
    // the line has a category and a date. Quantity is turned into text.
    expect(rows[0]).toEqual({
      category: '',
      upc: '99900005001',
      description: 'Paper plates',
      quantity: '2',
      price: '',
      validFrom: '06/01/2025',
      validThrough: '',
    });
    // The sale price of 0 gives way to the regular 3.5, printed with two decimals.
    expect(rows[1]).toMatchObject({ description: 'Milk', price: '$3.50', validFrom: undefined, validThrough: '06/30/2025' });
    // A date of 12/31/2099 stands for an offer that does not expire, so the column stays blank.
    // The next row shows the same for the short form 12/31/99.
    expect(rows[2]).toMatchObject({ price: '$1,234.50', validFrom: '06/01/2025', validThrough: '' });
    expect(rows[3]).toMatchObject({ price: '$0.99', validThrough: '' });
  });

  it('prints nothing but the header for an empty list', () => {
    expect(printRows([])).toEqual([]);
    // dollars writes zero as a price, so the blank price of an own item has to come from printRows
    // itself.
    expect(dollars(0)).toBe('$0.00');
  });
});

describe('the e-mail address list', () => {
  // One space before an address or a comma is accepted, two in a row are not, and the text may not
  // end in a space or a comma. Each address needs a name before the @ and a dot in the domain with
  // something on both sides of it. An empty text is not a list.
  it.each<[string, boolean]>([
    ['dana@zarirev.example', true],
    ['dana@zarirev.example, eli@zarirev.example', true],
    ['dana@zarirev.example,eli@zarirev.example', true],
    [' dana@zarirev.example', true],
    ['dana@zarirev.example , eli@zarirev.example', true],
    ['dana@zarirev.example,  eli@zarirev.example', false],
    ['dana@zarirev.example ', false],
    ['dana@zarirev.example,', false],
    ['dana@zarirev', false],
    ['@zarirev.example', false],
    ['dana@.example', false],
    ['dana@zarirev.', false],
    ['dana@zarirev.example;eli@zarirev.example', true],
    ['dana smith@zarirev.example', false],
    ['', false],
  ])('"%s" is %s', (text, valid) => {
    expect(isAddressList(text)).toBe(valid);
  });
});
