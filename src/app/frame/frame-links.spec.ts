/*
 * Pins down how CMS navigation entries are classified and followed, using the pure functions
 * shared by the side menu and the tab bar. The side-menu cases run from the kind of an entry,
 * through whether it shows, to what following its address does; the tab cases cover offer pages,
 * selection and the list badge. Several rows differ just by a leading slash, because the functions
 * compare address texts as written and do not normalise them first.
 */
import { NavigationLink } from '../core/cms/styling-map';
import {
  collectionMenuItems,
  isOfferPage,
  menuEntryKind,
  menuEntryShown,
  menuRouteAction,
  rootAddress,
  tabBadge,
  tabSelected,
} from './frame-links';

/**
 * Builds an entry with no sub-entries, so its address decides the kind unless `more` says
 * otherwise. `more` is spread last and therefore replaces the defaults.
 */
const link = (URL: string, more: Partial<NavigationLink> = {}): NavigationLink => ({
  Name: 'Entry',
  URL,
  Icon: 'star',
  SubLinks: [],
  ...more,
});

describe('side-menu entry addresses', () => {
  // The rewards kind needs the leading slash: the function looks for the rewards path, slash
  // included, inside the address. The unslashed address is thus a plain route, while a query after
  // the path changes nothing.
  it.each([
    ['pages/personal-ad', 'route'],
    ['/pages/weekly-ad', 'route'],
    ['pages/loyalty-reward', 'route'],
    ['/pages/loyalty-reward', 'rewards'],
    ['/pages/loyalty-reward?tab=2', 'rewards'],
    ['https://www.zarirev.example', 'outside'],
    ['http://www.zarirev.example', 'outside'],
    ['', 'outside'],
    // Another scheme or a protocol-relative address is no in-app route: drawn as outside, it opens nothing.
    ['mailto:help@zarirev.example', 'outside'],
    ['javascript:alert(1)', 'outside'],
    [' JavaScript:alert(1)', 'outside'],
    ['//attacker.example/x', 'outside'],
    ['/\\attacker.example/x', 'outside'],
    ['HTTPS://www.zarirev.example', 'outside'],
  ])('%j is a %s entry', (url, kind) => {
    expect(menuEntryKind(link(url))).toBe(kind);
  });

  it('gives sub-entries a drop-down and collections the collections drop-down, whatever the address', () => {
    expect(menuEntryKind(link('', { SubLinks: [{ Name: 'FAQ', URL: 'faq' }] }))).toBe('dropdown');
    expect(menuEntryKind(link('https://x.example', { SubLinks: [{ Name: 'FAQ', URL: 'faq' }] }))).toBe('dropdown');
    const collections = [{ OfferCollectionID: 1, OfferCollectionName: 'Baking', URL: '/pages/collections/collection/1' }];
    // This entry has both lists, which shows that `Collection` is looked at before `SubLinks`.
    expect(menuEntryKind(link('pages/collections', { Collection: collections, SubLinks: [{ Name: 'A', URL: 'a' }] }))).toBe(
      'collections',
    );
    // An empty collection list is no collections menu.
    expect(menuEntryKind(link('pages/more-coupons', { Collection: [] }))).toBe('route');
  });

  it('hides only plain relative rewards entries while the reward catalog is off', () => {
    const rewards = link('/pages/loyalty-reward');
    const outsideRewards = link('https://shop.example/pages/loyalty-reward');
    const menuWithRewards = link('', { SubLinks: [{ Name: 'Rewards', URL: '/pages/loyalty-reward' }] });
    // With the catalog off, just the first entry has the kind 'rewards'. The second is 'outside'
    // and the third 'dropdown', so both stay although the rewards path occurs in them.
    expect([rewards, outsideRewards, menuWithRewards].map((l) => menuEntryShown(l, false))).toEqual([false, true, true]);
    expect(menuEntryShown(rewards, true)).toBe(true);
  });

  it('lists the collections entry itself first, then each collection in order', () => {
    const entry = link('pages/collections', {
      Name: 'Collections',
      Collection: [
        { OfferCollectionID: 101, OfferCollectionName: 'Baking Essentials', URL: '/pages/collections/collection/101' },
        { OfferCollectionID: 102, OfferCollectionName: 'Game Day Favorites', URL: '/pages/collections/collection/102' },
      ],
    });
    // The first item keeps the entry's address as written, without a slash; `collectionMenuItems`
    // leaves adding one to `rootAddress`.
    expect(collectionMenuItems(entry)).toEqual([
      { Name: 'Collections', URL: 'pages/collections' },
      { Name: 'Baking Essentials', URL: '/pages/collections/collection/101' },
      { Name: 'Game Day Favorites', URL: '/pages/collections/collection/102' },
    ]);
  });

  it.each([
    ['pages/collections', '/pages/collections'],
    ['/pages/collections', '/pages/collections'],
    ['login', '/login'],
  ])('takes %j from the root as %j', (url, address) => {
    expect(rootAddress(url)).toBe(address);
  });

  // The two results are independent. Clearing needs a shown search and a current page that
  // contains the address, so the unslashed personal-ad address still matches its page. Opening the
  // weekly ad needs the exact slashed text, so the second row navigates. The last row meets both
  // conditions at once.
  it.each([
    // [address, page shown, search shown, clear search, open]
    ['/pages/weekly-ad', '/pages/personal-ad', false, false, 'weekly-ad'],
    ['pages/weekly-ad', '/pages/personal-ad', false, false, 'navigate'],
    ['pages/personal-ad', '/pages/personal-ad', true, true, 'navigate'],
    ['pages/personal-ad', '/pages/personal-ad', false, false, 'navigate'],
    ['pages/personal-ad', '/pages/more-coupons', true, false, 'navigate'],
    ['/pages/weekly-ad', '/pages/weekly-ad', true, true, 'weekly-ad'],
  ] as const)('%j on %j with search %s: clear %s, %s', (url, current, search, clear, open) => {
    expect(menuRouteAction(url, current, search)).toEqual({ clearSearch: clear, open });
  });
});

describe('tab entry addresses', () => {
  // The first two pages are compared exactly, so a query on the personal ad makes it no offer
  // page. Collections are matched by containment, which lets the collection number follow but
  // leaves out the plain collections list.
  it.each([
    ['/pages/personal-ad', true],
    ['/pages/more-coupons', true],
    ['/pages/collections/collection/101', true],
    ['/pages/collections', false],
    ['/pages', false],
    ['/pages/personal-ad?vmc=abc', false],
    ['/pages/shopping-list', false],
  ])('%j is an offer page: %s', (address, offers) => {
    expect(isOfferPage(address)).toBe(offers);
  });

  it('selects a route tab while the address in use contains its address, never an outside tab', () => {
    expect(tabSelected(link('pages/personal-ad'), '/pages/personal-ad')).toBe(true);
    // The containment runs one way: the address in use must contain the tab's address, so a
    // shorter parent path selects nothing.
    expect(tabSelected(link('pages/personal-ad'), '/pages')).toBe(false);
    expect(tabSelected(link('pages/my-account/account-summary'), '/pages/my-account/account-summary')).toBe(true);
    expect(tabSelected(link('https://shop.example'), 'https://shop.example')).toBe(false);
    // Every string contains the empty one, so without the `isRelativeUrl` check this tab would be
    // selected on every page.
    expect(tabSelected(link(''), '/pages/personal-ad')).toBe(false);
  });

  // The first row meets all three conditions; the others each break one. A total of 0 gives null,
  // so no zero is drawn, and the slashed address fails because the tab is compared exactly.
  it.each([
    ['pages/shopping-list', 'Integrated Ecomm', 5, 5],
    ['pages/shopping-list', 'Integrated Ecomm', 0, null],
    ['pages/shopping-list', 'Non-Integrated Ecomm', 5, null],
    ['pages/shopping-list', undefined, 5, null],
    ['/pages/shopping-list', 'Integrated Ecomm', 5, null],
    ['pages/personal-ad', 'Integrated Ecomm', 5, null],
  ])('tab %j with %j and a total of %d carries the badge %j', (url, control, total, badge) => {
    expect(tabBadge(link(url), control, total)).toBe(badge);
  });
});
