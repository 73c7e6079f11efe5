/*
 * Checks the two ways of turning a rule's parameter entries into a styling map: the flattening
 * form, which takes one value out of an object or list, and the plain form, which keeps values
 * whole. A shared table runs the same entries through both, so their differences can be read row
 * by row. Separate tests cover what the table cannot show: filling an existing map and the rewrite
 * callback.
 */
import { ConfigRuleParam } from './config-rules';
import { flattenStylingParams, plainStylingParams } from './styling-map';

/**
 * The value has a single key, Navigation_Links, so taking the last key's value gives the list
 * itself.
 */
const nav = (...names: string[]) => ({
  Navigation_Links: names.map((Name) => ({ Name, URL: `/pages/${Name}`, Icon: 'home', SubLinks: [] })),
});

describe('styling map forms', () => {
  // Columns are title, entries, flattened result and plain result. For the list of three, the keys
  // are "0", "1" and "2", so flattening takes "c"; for the object of two keys it takes last, which
  // is 2. False and 0 are kept, since only null and undefined are skipped.
  const cases: [string, ConfigRuleParam[], Record<string, unknown>, Record<string, unknown>][] = [
    ['a text value', [{ Name: 'Accent1', Value: '#123456' }], { Accent1: '#123456' }, { Accent1: '#123456' }],
    [
      'a truth value and a number',
      [
        { Name: 'ShowFilter', Value: false },
        { Name: 'N', Value: 0 },
      ],
      { ShowFilter: false, N: 0 },
      { ShowFilter: false, N: 0 },
    ],
    ['null', [{ Name: 'Accent1', Value: null }], {}, { Accent1: null }],
    ['an empty object', [{ Name: 'Accent1', Value: {} }], {}, { Accent1: {} }],
    ['an empty list', [{ Name: 'Accent1', Value: [] }], {}, { Accent1: [] }],
    ['a list of three items', [{ Name: 'L', Value: ['a', 'b', 'c'] }], { L: 'c' }, { L: ['a', 'b', 'c'] }],
    ['an object of two keys', [{ Name: 'O', Value: { first: 1, last: 2 } }], { O: 2 }, { O: { first: 1, last: 2 } }],
    [
      'a navigation list',
      [{ Name: 'NavigationLinks', Value: nav('a', 'b') }],
      { NavigationLinks: nav('a', 'b').Navigation_Links },
      { NavigationLinks: nav('a', 'b') },
    ],
    [
      'nested navigation lists keep their sub-links',
      [{ Name: 'HomeLinks', Value: { Navigation_Links: [{ Name: 'More', URL: '', SubLinks: [{ Name: 'FAQ', URL: '/faq' }] }] } }],
      { HomeLinks: [{ Name: 'More', URL: '', SubLinks: [{ Name: 'FAQ', URL: '/faq' }] }] },
      { HomeLinks: { Navigation_Links: [{ Name: 'More', URL: '', SubLinks: [{ Name: 'FAQ', URL: '/faq' }] }] } },
    ],
    [
      'a repeated name: the later wins',
      [
        { Name: 'C', Value: '#111' },
        { Name: 'C', Value: '#222' },
      ],
      { C: '#222' },
      { C: '#222' },
    ],
    [
      'a repeated name with a null later value keeps the earlier one when flattened',
      [
        { Name: 'C', Value: '#111' },
        { Name: 'C', Value: null },
      ],
      { C: '#111' },
      { C: null },
    ],
    ['an entry without a name is skipped', [{ Value: '#111' } as ConfigRuleParam], {}, {}],
    ['no entries', [], {}, {}],
  ];

  it.each(cases)('%s', (_name, params, flattened, plain) => {
    // With no target passed, each call fills a fresh map, so nothing carries over between rows or
    // between the two forms.
    expect(flattenStylingParams(params)).toEqual(flattened);
    expect(plainStylingParams(params)).toEqual(plain);
  });

  it('an in-place map keeps keys that a later answer leaves out or sends as null', () => {
    const map: Record<string, unknown> = {};
    flattenStylingParams(
      [
        { Name: 'A', Value: '#1' },
        { Name: 'B', Value: '#2' },
      ],
      map,
    );
    // The null for A is skipped, so "#1" stays, while B goes from "#2" to "#3".
    const same = flattenStylingParams(
      [
        { Name: 'A', Value: null },
        { Name: 'B', Value: '#3' },
      ],
      map,
    );
    // Identity matters: services that hold one record for the life of the app rely on it being
    // filled in place.
    expect(same).toBe(map);
    expect(map).toEqual({ A: '#1', B: '#3' });
  });

  it('runs the rewrite on object and list values only, before taking the value', () => {
    const seen: string[] = [];
    const params: ConfigRuleParam[] = [
      { Name: 'Text', Value: 'x' },
      { Name: 'Null', Value: null },
      { Name: 'Empty', Value: {} },
      { Name: 'Nav', Value: nav('a') },
    ];
    const map = flattenStylingParams(params, {} as Record<string, unknown>, (entry) => {
      seen.push(entry.Name);
      // Changes the entry's own list. The map receives that same list afterwards, so the new name
      // shows up there.
      (entry.Value as ReturnType<typeof nav>).Navigation_Links[0].Name = 'rewritten';
    });
    // Text and Null are dealt with before the callback is reached, and Empty is left out because
    // it has no key to take.
    expect(seen).toEqual(['Nav']);
    expect((map['Nav'] as { Name: string }[])[0].Name).toBe('rewritten');
  });
});
