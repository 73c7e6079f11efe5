/*
 * Runs the sign-in, short-link and store search routes through a client made for one edition,
 * taking credentials from the member fixtures. Each test creates its own client, and most compare
 * the whole reply, so an unexpected key fails as surely as a missing one. Sign-in and store
 * replies are wrapped in an error code and message, while the credential look-up answers a bare
 * list. The last test calls the distance function directly.
 */
import { describe, expect, it } from 'vitest';
import type { EditionCode } from '../../src/environments/build-environment';
import { members, vmcCode } from '../fixtures/members';
import { platformClient } from '../test-support/platform-client';
import { ACCOUNT_PATHS, SIGN_IN_REFUSALS, milesBetween } from './account';

/**
 * The code may be typed as a number, but the assertions expect the strings "0" and "200", and
 * toEqual does not treat 0 and "0" as equal.
 */
interface Answer {
  errorcode: string | number;
  message: unknown;
}

/**
 * Only the name and password decide the outcome; the login route merely records the other fields.
 */
const signInBody = (UserName: string, Password: string) => ({
  UserName,
  Password,
  Device: 1,
  Isauthorized: 0,
  deviceInfo: 'Linux||Chrome|124.0|||2|',
  DeviceID: null,
});

describe('sign-in', () => {
  // All six members are expected to have this store, so it is merged into each record below.
  const store = { StoreId: '101', storename: 'Downtown Market, Springfield, IL' };
  // This value comes from the site state and not from the member, so it is the same for every
  // edition in the table.
  const refreshed = { memberdaterefresh: '1/6/2025 8:00:00 AM' };
  // A row holds the edition, the member's position in that edition's list, a label and the
  // expected record. The records are written out, so a changed fixture value shows up as a
  // failure; reordering the members breaks the positions. Shopper and card numbers repeat between
  // editions, as for DOV1001 and QEN1001.
  it.each([
    [
      'dov',
      0,
      'digital member',
      {
        MemberId: 'DOV1001',
        FName: 'Dana',
        LName: 'Rivers',
        Email: 'dana@zarirev.example',
        ShopperID: '5550100001',
        LoyaltyCard: '40000000001',
        membertypeid: 1,
      },
    ],
    [
      'dov',
      1,
      'card-only member',
      {
        MemberId: 'DOV1002',
        FName: 'Shopper',
        LName: '',
        Email: 'card.only@zarirev.example',
        ShopperID: '5550100002',
        LoyaltyCard: '40000000002',
        membertypeid: 2,
      },
    ],
    [
      'dov',
      2,
      'employee',
      {
        MemberId: 'DOV1003',
        FName: 'Eli',
        LName: 'Stone',
        Email: 'eli.staff@zarirev.example',
        ShopperID: '5550100003',
        LoyaltyCard: '40000000003',
        membertypeid: 1,
      },
    ],
    [
      'qen',
      0,
      'digital member',
      {
        MemberId: 'QEN1001',
        FName: 'Quinn',
        LName: 'Harper',
        Email: 'quinn@fenwox.example',
        ShopperID: '5550100001',
        LoyaltyCard: '40000000001',
        membertypeid: 1,
      },
    ],
    [
      'vantra',
      3,
      'member with preference status 3',
      {
        MemberId: 'VANTRA1004',
        FName: 'Nora',
        LName: 'Quest',
        Email: 'nora.new@vantra.example',
        ShopperID: '5550100004',
        LoyaltyCard: '40000000004',
        membertypeid: 1,
      },
    ],
    [
      'vantra',
      4,
      'member with preference status 1',
      {
        MemberId: 'VANTRA1005',
        FName: 'Pia',
        LName: 'Lane',
        Email: 'pia.prefs@vantra.example',
        ShopperID: '5550100005',
        LoyaltyCard: '40000000005',
        membertypeid: 1,
      },
    ],
  ] as [EditionCode, number, string, Record<string, unknown>][])(
    '%s signs in the %s (%s) with its member record',
    async (edition, index, _name, record) => {
      const member = members[edition][index];
      const { postJson } = await platformClient(edition);
      // The e-mail goes out in capitals to show that its case does not matter. The password is
      // sent as stored, because it is compared exactly.
      const res = await postJson<Answer>(ACCOUNT_PATHS.login, signInBody(member.Email.toUpperCase(), member.Password));
      // The message is a list of one. Since the whole record is compared, a password slipping into
      // it would fail here.
      expect(res).toEqual({ errorcode: '0', message: [{ ...record, ...store, ...refreshed }] });
    },
  );

  it('sends the card-only member as "Shopper" of member type 2', async () => {
    const { postJson } = await platformClient('qen');
    // Looked up by type and not by position, so the order of the list does not matter here.
    const member = members.qen.find((m) => m.membertypeid === 2)!;
    const res = await postJson<{ message: { FName: string; membertypeid: number }[] }>(
      ACCOUNT_PATHS.login,
      signInBody(member.Email, member.Password),
    );
    expect(res.message[0]).toMatchObject({ FName: 'Shopper', membertypeid: 2 });
  });

  // The e-mail is checked before the password, so the first two rows get the e-mail text whatever
  // password they send.
  it.each([
    ['an unknown e-mail', 'nobody@zarirev.example', 'Demo1234!', SIGN_IN_REFUSALS.email],
    ['an empty e-mail', '', 'Demo1234!', SIGN_IN_REFUSALS.email],
    ['a wrong password', 'dana@zarirev.example', 'demo1234!', SIGN_IN_REFUSALS.password],
    ['an empty password', 'dana@zarirev.example', '', SIGN_IN_REFUSALS.password],
  ])('refuses %s with the server text', async (_name, email, password, text) => {
    const { postJson } = await platformClient('dov');
    expect(await postJson(ACCOUNT_PATHS.login, signInBody(email, password))).toEqual({ errorcode: '200', message: text });
  });

  it("does not sign in one edition's member at another edition's platform", async () => {
    const { postJson } = await platformClient('qen');
    const dana = members.dov[0];
    // Her credentials belong to the other edition, so the refusal is about the e-mail; the
    // password is never compared.
    expect(await postJson(ACCOUNT_PATHS.login, signInBody(dana.Email, dana.Password))).toEqual({
      errorcode: '200',
      message: SIGN_IN_REFUSALS.email,
    });
  });

  it('answers a body that is not JSON with 400', async () => {
    const { request } = await platformClient('dov');
    // The broken body makes JSON.parse throw. This is a real HTTP status, unlike the refusals
    // above, which carry their code inside the reply, so the raw request helper is used.
    const res = await request('POST', ACCOUNT_PATHS.login, '{not json', 'application/json');
    expect(res.status).toBe(400);
  });
});

describe('short-link credentials', () => {
  it('answers the credentials behind every demo member code as a bare list', async () => {
    for (const edition of ['dov', 'qen', 'vantra'] as const) {
      const { get } = await platformClient(edition);
      for (const member of members[edition]) {
        const code = vmcCode(member);
        // These characters need no escaping in a URL, which is why the next line can put the code
        // into the query as it is.
        expect(code).toMatch(/^[A-Za-z0-9_-]+$/);
        expect(await get(`${ACCOUNT_PATHS.credentialByVmc}?EncodedLoyaltyNumber=${code}`)).toEqual([
          { email: member.Email, password: member.Password },
        ]);
      }
    }
  });

  // The second row shows that a card number works only in its encoded form.
  it.each([
    ['an unknown code', 'ZZZZ'],
    ['the plain card number', members.dov[0].LoyaltyCard],
    ['no code', ''],
  ])('answers an empty list for %s', async (_name, code) => {
    const { get } = await platformClient('dov');
    expect(await get(`${ACCOUNT_PATHS.credentialByVmc}?EncodedLoyaltyNumber=${encodeURIComponent(code)}`)).toEqual([]);
  });
});

describe('store search', () => {
  // Coordinates are passed as text so that a test can send the word "null".
  const search = (lat: string, lng: string, city: string) =>
    `${ACCOUNT_PATHS.storesByLocation}?UserCurrentLatitude=${lat}&UserCurrentLongitude=${lng}&City=${encodeURIComponent(city)}`;

  it('lists the stores near the coordinates, nearest first, with their distance in miles', async () => {
    const { get } = await platformClient('dov');
    const res = await get<{ errorcode: string; message: { StoreID: string; distance: number }[] }>(
      search('39.8003', '-89.6437', ''),
    );
    expect(res.errorcode).toBe('0');
    // Store 103 is in Chicago, about 180 miles from Springfield, and so falls outside the 100 mile
    // radius.
    expect(res.message.map((s) => s.StoreID)).toEqual(['101', '102', '104']);
    const distances = res.message.map((s) => s.distance);
    // Sorts a copy, because sort works in place and would otherwise compare the array with itself.
    // The comparator is needed as the default order is by text.
    expect([...distances].sort((a, b) => a - b)).toEqual(distances);
    expect(res.message[0]).toEqual({
      StoreID: '101',
      StoreName: 'Downtown Market',
      StoreAddress: '12 Main St',
      StoreCity: 'Springfield',
      StoreState: 'IL',
      ZipCode: '62701',
      distance: expect.any(Number),
    });
    expect(res.message[0].distance).toBeLessThan(1);
  });

  it('keeps the store without a name, for the address to stand in', async () => {
    const { get } = await platformClient('dov');
    // With both coordinates given the route ignores the city; the position alone puts this store
    // first.
    const res = await get<{ message: { StoreID: string; StoreName: string }[] }>(search('41.8963', '-87.6189', 'Chicago'));
    expect(res.message[0]).toMatchObject({ StoreID: '103', StoreName: '' });
  });

  it('finds the stores of a city when the coordinates are "null"', async () => {
    const { get } = await platformClient('dov');
    const res = await get<{ errorcode: string; message: { StoreID: string; distance: number }[] }>(
      search('null', 'null', 'springfield'),
    );
    expect(res.errorcode).toBe('0');
    // Store 104 was within the radius in the coordinate search but is missing here, as this search
    // goes by city name, in any letter case.
    expect(res.message.map((s) => s.StoreID)).toEqual(['101', '102']);
  });

  // The first two rows take different searches that both end empty, so they share a text. The
  // third is refused before any search.
  it.each([
    ['no store nearby', search('47.6062', '-122.3321', ''), 'No stores were found near this location.'],
    ['an unknown city without coordinates', search('null', 'null', 'Boise'), 'No stores were found near this location.'],
    ['nothing to search by', search('null', 'null', ''), 'Please enter a zip code or city to find stores.'],
  ])('answers %s with a text to show', async (_name, path, text) => {
    const { get } = await platformClient('dov');
    expect(await get(path)).toEqual({ errorcode: '200', message: text });
  });

  it('measures miles on the earth', () => {
    // Springfield to Chicago is about 179 miles in a straight line.
    expect(milesBetween(39.7817, -89.6501, 41.8781, -87.6298)).toBeGreaterThan(175);
    expect(milesBetween(39.7817, -89.6501, 41.8781, -87.6298)).toBeLessThan(185);
    // Equal points make both differences 0, so the result is exactly 0 and needs no tolerance.
    expect(milesBetween(1, 2, 1, 2)).toBe(0);
  });
});
