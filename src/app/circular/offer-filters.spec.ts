/*
 * Checks how offers are counted, filtered and sorted, and how the search settings are read. Most
 * filter and sort cases start from `circular`, whose one-letter ids `ids` joins into a string, so
 * one comparison covers both membership and order. Several tests compare list identity with
 * `toBe`, because the functions sometimes hand back the caller's own array and sort it in place.
 * For that reason `circular` builds a new list on each call.
 */
import { offer } from '../../testing/offers';
import type { Offer } from './offer';
import {
  applyFilterKeys,
  categoryCountRecord,
  categoryEntries,
  countCategories,
  defaultFilterKeys,
  distinctOfferTypes,
  filterByKeys,
  isSearchShown,
  isSingleTermSearch,
  multiTermSearchText,
  offerTypeEntries,
  offersOfCategory,
  offersOfType,
  sortKeyOfHeaderChoice,
  sortOffers,
} from './offer-filters';

/** A small circular: id, category, type and savings. */
function circular(): Offer[] {
  // The odd rows are deliberate test data: f has its type as text, while e and h have savings that
  // parse to NaN.
  const rows: [string, string, number | string, string | undefined][] = [
    ['a', 'Dairy', 1, '0.50'],
    ['b', 'Dairy', 2, '1.00'],
    ['c', 'Produce', 3, '0.25'],
    ['d', 'Dairy', 1, '2.00'],
    ['e', 'Bakery', 3, 'n/a'],
    ['f', 'Bakery', '2', '0.75'],
    ['g', 'Produce', 5, '1.00'],
    ['h', 'Frozen', 4, undefined],
  ];
  // The cast only quiets the type checker; f keeps the string "2" at run time.
  return rows.map(([id, CategoryName, type, Savings]) =>
    offer({ PriceAssociationCode: id, CategoryName, PrimaryOfferTypeId: type as number, Savings }),
  );
}
const ids = (list: Offer[]) => list.map((o) => o.PriceAssociationCode).join('');

describe('category and offer-type lists', () => {
  it('counts the Part example: dairy 1, dairy 2, produce 3, dairy 1', () => {
    const list = [
      offer({ CategoryName: 'dairy', PrimaryOfferTypeId: 1 }),
      offer({ CategoryName: 'dairy', PrimaryOfferTypeId: 2 }),
      offer({ CategoryName: 'produce', PrimaryOfferTypeId: 3 }),
      offer({ CategoryName: 'dairy', PrimaryOfferTypeId: 1 }),
    ];
    expect(categoryEntries(list)).toEqual([
      { catName: 'All Categories', catLength: 4, isChecked: true },
      { catName: 'dairy', catLength: 3, isChecked: true },
      { catName: 'produce', catLength: 1, isChecked: true },
    ]);
    expect(offerTypeEntries(list)).toEqual([
      { offername: 'All Offers', isChecked: true },
      { offername: 1, isChecked: true },
      { offername: 2, isChecked: true },
      { offername: 3, isChecked: true },
    ]);
  });

  // "03" has a leading zero and 4294967295 is one above the largest array index, 2 ** 32 - 2, so
  // both count as ordinary names and keep their place of appearance.
  it('puts whole-number names first, ascending, then the others in order of appearance', () => {
    const names = ['Snacks', '12', 'Dairy', '3', '03', '12', '0', 'Snacks', '4294967295'];
    const counted = countCategories(names.map((CategoryName) => offer({ CategoryName })));
    expect(counted).toEqual([
      ['0', 1],
      ['3', 1],
      ['12', 2],
      ['Snacks', 2],
      ['Dairy', 1],
      ['03', 1],
      ['4294967295', 1],
    ]);
    // The same order an object record gives its keys.
    expect(Object.keys(categoryCountRecord(names.map((CategoryName) => offer({ CategoryName }))))).toEqual(
      counted.map(([name]) => name),
    );
  });

  // The number 2 and the text "2" are separate entries, because a Set does not convert between
  // types. The filters below do treat them as the same code.
  it('lists distinct type codes in order of first appearance', () => {
    expect(distinctOfferTypes(circular())).toEqual([1, 2, 3, '2', 5, 4]);
  });

  it('gives only "All" entries for an empty list', () => {
    expect(categoryEntries([])).toEqual([{ catName: 'All Categories', catLength: 0, isChecked: true }]);
    expect(categoryCountRecord([])).toEqual({});
  });
});

describe('filterByKeys and applyFilterKeys', () => {
  // Types are compared as trimmed text, so code 2 finds both b and f, and "1" finds a and d.
  // Crossing Dairy and Bakery with types 2 and 3 leaves b, e and f. An empty choice is not the
  // same as "All": it matches no offer.
  it.each<[string, [string[], (string | number)[]], string]>([
    ['all categories, types 2 and 3', [['All Categories'], [2, 3]], 'bcef'],
    ['types given as text', [['All Categories'], ['1']], 'ad'],
    ['two categories, all offers', [['Dairy', 'Bakery'], ['All Offers']], 'abdef'],
    [
      'categories and types crossed',
      [
        ['Dairy', 'Bakery'],
        [2, 3],
      ],
      'bef',
    ],
    ['nothing chosen', [[], []], ''],
    ['a category of no offer', [['Deli'], ['All Offers']], ''],
    ['case matters in names', [['dairy'], ['All Offers']], ''],
  ])('%s', (_name, [cats, types], expected) => {
    // The sort key is required by the type but not read by `filterByKeys`, so the results stay in
    // list order.
    const keys = { 0: cats, 1: types, 2: 'Recommended' };
    expect(ids(filterByKeys(circular(), keys))).toBe(expected);
  });

  // `toBe` checks that no copy is made, so whoever changes the shown list also changes the full
  // one.
  it('shows the full list itself, unsorted, for the defaults', () => {
    const list = circular();
    const shown = applyFilterKeys(list, defaultFilterKeys());
    expect(shown).toBe(list);
    expect(ids(shown)).toBe('abcdefgh');
  });

  // Nothing is filtered out here, so the sort rewrites the caller's array and its earlier order is
  // lost.
  it('sorts the full list itself when only the sort key is chosen', () => {
    const list = circular();
    const shown = applyFilterKeys(list, { ...defaultFilterKeys(), 2: 'Savings' });
    expect(shown).toBe(list);
    // A later default apply keeps the savings order.
    expect(ids(applyFilterKeys(list, defaultFilterKeys()))).toBe(ids(shown));
  });

  // Dairy holds a, b and d with savings 0.50, 1.00 and 2.00, which descending gives "dba". The
  // source keeps its order because the filter made a new array before the sort.
  it('filters into a new list and sorts that one', () => {
    const list = circular();
    const shown = applyFilterKeys(list, { 0: ['Dairy'], 1: ['All Offers'], 2: 'Savings' });
    expect(shown).not.toBe(list);
    expect(ids(shown)).toBe('dba');
    expect(ids(list)).toBe('abcdefgh');
  });
});

describe('sortOffers', () => {
  // Recommended runs from c at 0.25 up to d at 2.00. Ties keep list order: b before g at 1.00, and
  // by type b before f, whose text "2" is converted to a number.
  it.each<[string, string]>([
    ['Recommended', 'cafbgd'],
    ['Savings', 'dbgfac'],
    ['Offer Types', 'gcbfad'],
  ])('%s', (key, expected) => {
    // Offers e and h are left out because savings without a number compare equal to everything,
    // which would make the order depend on which pairs the sort happens to compare.
    const list = circular().filter((o) => !'eh'.includes(o.PriceAssociationCode));
    const sorted = sortOffers(list, key);
    expect(sorted).toBe(list);
    expect(ids(sorted)).toBe(expected);
  });

  it('lets savings without a number stay where they are', () => {
    const list = [
      offer({ PriceAssociationCode: 'x', Savings: '1.00' }),
      offer({ PriceAssociationCode: 'y', Savings: '0.50' }),
      offer({ PriceAssociationCode: 'z', Savings: 'n/a' }),
    ];
    expect(ids(sortOffers(list, 'Recommended'))).toBe('yxz');
  });

  // Descending order negates the difference instead of reversing the list, so ties stay in place
  // in both directions.
  it('keeps equal savings in their order (stable)', () => {
    const list = ['x', 'y', 'z'].map((id) => offer({ PriceAssociationCode: id, Savings: '1.00' }));
    expect(ids(sortOffers(list, 'Savings'))).toBe('xyz');
    expect(ids(sortOffers(list, 'Recommended'))).toBe('xyz');
  });

  it.each([
    ['savings', 'Savings'],
    ['offerType', 'Offer Types'],
    ['', 'Recommended'],
    [undefined, 'Recommended'],
  ])('header choice %j sorts by %s', (choice, key) => {
    expect(sortKeyOfHeaderChoice(choice)).toBe(key);
  });

  // The type is compared loosely, so f with its text "2" is found as well.
  it('narrows by one category or one type for the header drop-downs', () => {
    expect(ids(offersOfCategory(circular(), 'Bakery'))).toBe('ef');
    expect(ids(offersOfType(circular(), 2))).toBe('bf');
  });
});

describe('search settings', () => {
  // Builds the stored parameter list as JSON. Without an argument the sixth entry is dropped,
  // leaving five, so index 5 does not exist.
  const params = (sixth?: string) =>
    JSON.stringify(['a', 'b', 'c', 'd', 'e', sixth].filter((x) => x !== undefined).map((Name) => ({ Name, State: Name })));
  // The two results are independent: an inactive row hides the search box but still reads as
  // single-term. Too few parameters, broken JSON and a missing row all fall back to multi-term
  // instead of throwing.
  it.each<[string, unknown, boolean, boolean]>([
    ['an active multi-term row', { isActive: 'True', CircRuleParamValue: params('Multi') }, true, false],
    ['a single-term row', { isActive: 'True', CircRuleParamValue: params('None') }, true, true],
    ['a row without isActive', { CircRuleParamValue: params('None') }, true, true],
    ['an inactive row', { isActive: 'False', CircRuleParamValue: params('None') }, false, true],
    ['five parameters only', { isActive: 'True', CircRuleParamValue: params() }, true, false],
    ['unreadable parameters', { isActive: 'True', CircRuleParamValue: '[oops' }, true, false],
    ['no row', undefined, false, false],
  ])('%s', (_name, row, shown, single) => {
    expect(isSearchShown(row as never)).toBe(shown);
    expect(isSingleTermSearch(row as never)).toBe(single);
  });

  // With no terms the two outer separators remain, giving four dots and not an empty string.
  it('joins terms with ".." on both sides', () => {
    expect(multiTermSearchText(['milk', 'eggs'])).toBe('..milk..eggs..');
    expect(multiTermSearchText([])).toBe('....');
  });
});
