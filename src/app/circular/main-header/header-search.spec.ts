/*
 * Covers the pure functions behind the header search: keeping the list of term chips, writing them
 * as one search text, wording the message for no results, judging an answer, and finding which
 * list a page reloads. The chip list starts with the CLEAR_ALL entry, which is no search term and
 * is left out of the search text.
 */
import {
  CLEAR_ALL,
  isSearchResult,
  noResultsMessage,
  ownListReload,
  searchTextOf,
  withSearchTerm,
  withoutSearchTerm,
} from './header-search';

describe('header search terms', () => {
  // Null means there is nothing new to send. At most three terms are held beside CLEAR_ALL: with
  // milk, eggs and bread present, tea pushes out milk.
  it.each<[string, string[], string, string[] | null]>([
    ['adds the first term in lower case', [CLEAR_ALL], 'Milk', [CLEAR_ALL, 'milk']],
    ['keeps the order, oldest first', [CLEAR_ALL, 'milk'], 'Eggs', [CLEAR_ALL, 'milk', 'eggs']],
    ['sends nothing for a term held already, whatever its letter case', [CLEAR_ALL, 'milk'], 'MILK', null],
    ['drops the oldest term for a fourth', [CLEAR_ALL, 'milk', 'eggs', 'bread'], 'tea', [CLEAR_ALL, 'eggs', 'bread', 'tea']],
  ])('%s', (_name, chips, text, expected) => {
    expect(withSearchTerm(chips, text)).toEqual(expected);
  });

  it('writes the search text of the chips with dots around and between the terms', () => {
    expect(searchTextOf([CLEAR_ALL, 'milk', 'eggs'])).toBe('..milk..eggs..');
    // Removing a middle term leaves a single pair of dots between its neighbours.
    expect(searchTextOf(withoutSearchTerm([CLEAR_ALL, 'milk', 'eggs', 'tea'], 'eggs'))).toBe('..milk..tea..');
  });

  // The message contains a br tag of its own, so the term must be escaped before it goes in;
  // otherwise typed markup would become part of the message.
  it.each<[string, string, string]>([
    ['a single term as typed', 'Milk', 'There were no results for Milk. <br> Please try another keyword.'],
    [
      'the terms without the outer dots',
      '..milk..eggs..',
      'There were no results for milk..eggs. <br> Please try another keyword.',
    ],
    [
      'markup escaped',
      '..<img src=x onerror=alert(1)>..',
      'There were no results for &lt;img src=x onerror=alert(1)&gt;. <br> Please try another keyword.',
    ],
  ])('names %s in the no-result message', (_name, text, message) => {
    expect(noResultsMessage(text)).toBe(message);
  });

  // Only a list with at least one entry counts; a refusal arrives as an object, not a list.
  it.each<[string, unknown, boolean]>([
    ['one offer', [{ UPC: '1' }], true],
    ['two offers', [{ UPC: '1' }, { UPC: '2' }], true],
    ['an empty list', [], false],
    ['a refusal envelope', { errorcode: '200', message: 'No data' }, false],
    ['nothing', null, false],
  ])('counts %s as a result: %s', (_name, answer, expected) => {
    expect(isSearchResult(answer)).toBe(expected);
  });

  // A query makes the personal-ad address fall through to 'none', while a collection address still
  // gives its id without the query.
  it.each<[string, ReturnType<typeof ownListReload>]>([
    ['/pages/personal-ad', { page: 'personal-ad' }],
    ['/pages/personal-ad?vmc=x', { page: 'none' }],
    ['/pages/more-coupons', { page: 'more-coupons' }],
    ['/pages/collections/collection/7', { page: 'collection', id: '7' }],
    ['/pages/collections/collection/7?x=1', { page: 'collection', id: '7' }],
    ['/pages/collections', { page: 'none' }],
    ['/pages/my-account', { page: 'none' }],
  ])('reloads the own list of %s', (url, expected) => {
    expect(ownListReload(url)).toEqual(expected);
  });
});
