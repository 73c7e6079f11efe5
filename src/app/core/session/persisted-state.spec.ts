/*
 * Pins the rules for text in web storage: who counts as signed in, how values and first names are
 * stored, and what a sign-out leaves behind. Several cases write straight to `localStorage` and
 * `sessionStorage` and then ask the functions, which keeps the reading rules apart from the
 * stores' own writes. The last group covers the outcome remembered behind `signedInForView()`,
 * which is module state and outlives a single test. There the way a value is written matters: a
 * write through `sessionState` or `localState` forces a reread, a direct one does not.
 */
import {
  LOCAL_KEYS_KEPT_AT_SIGN_OUT,
  LocalKey,
  SessionKey,
  circularRefreshValue,
  clearMemberStorage,
  hasFirstName,
  isSignedIn,
  localState,
  rememberedCredentialKeys,
  rereadSignedIn,
  sessionState,
  signedInForView,
  storedFirstName,
  storedText,
} from './persisted-state';

// Clearing the areas directly does not reset the outcome remembered for `signedInForView()`, so a
// test that depends on it starts from what the test before it left.
beforeEach(() => {
  sessionStorage.clear();
  localStorage.clear();
});

describe('the signed-in test', () => {
  it.each([
    ['local fname and session member_id', { local: 'Ann' }, { member_id: '17' }, true],
    ['session fname and session member_id (phone app)', {}, { fname: 'Ann', member_id: '17' }, true],
    ['two blanks count as a first name', { local: '  ' }, { member_id: '17' }, true],
    ['no member id', { local: 'Ann' }, {}, false],
    ['an empty member id', { local: 'Ann' }, { member_id: '' }, false],
    ['no first name', {}, { member_id: '17' }, false],
    ['empty first names in both stores', { local: '' }, { fname: '', member_id: '17' }, false],
    ['a member id only in local storage does not count', { local: 'Ann', localMember: '17' }, {}, false],
  ])('%s → %s', (_name, local: { local?: string; localMember?: string }, session: Record<string, string>, expected) => {
    // Compared with undefined because the empty text is a case of its own: a truthiness test would
    // skip writing `''`, and the row would test an absent key instead.
    if (local.local !== undefined) localStorage.setItem('fname', local.local);
    if (local.localMember !== undefined) localStorage.setItem('member_id', local.localMember);
    for (const [key, value] of Object.entries(session)) sessionStorage.setItem(key, value);
    expect(isSignedIn()).toBe(expected);
  });

  it('the first name alone is what the shopping list looks at', () => {
    localStorage.setItem('fname', 'Ann');
    expect(hasFirstName()).toBe(true);
    expect(isSignedIn()).toBe(false);
  });
});

describe('stored values are text', () => {
  it('numbers become their decimal text and readers get text back', () => {
    sessionState.set(SessionKey.member_id, 1234);
    localState.set(LocalKey.store_id, 7);
    expect(sessionStorage.getItem('member_id')).toBe('1234');
    expect(localState.get(LocalKey.store_id)).toBe('7');
  });

  it.each([
    [12, '12'],
    ['12', '12'],
    [0, '0'],
    [false, 'false'],
    [null, ''],
    [undefined, ''],
  ])('storedText(%j) is %j', (value, expected) => {
    expect(storedText(value)).toBe(expected);
  });
});

describe('the card-only first-name rule', () => {
  // The type must be the number 2 or exactly the text "2", so "02" keeps its name. The name must
  // equal "Shopper" exactly, so a lower-case letter or a trailing blank keeps it too.
  it.each([
    [2, 'Shopper', '  '],
    ['2', 'Shopper', '  '],
    [1, 'Shopper', 'Shopper'],
    ['1', 'Shopper', 'Shopper'],
    [2, 'shopper', 'shopper'],
    [2, 'Shopper ', 'Shopper '],
    [2, 'Ann', 'Ann'],
    ['02', 'Shopper', 'Shopper'],
  ])('member type %j named %j is stored as %j', (membertypeid, FName, expected) => {
    expect(storedFirstName({ membertypeid, FName })).toBe(expected);
  });

  it('the stored two blanks pass the signed-in test', () => {
    localState.set(LocalKey.fname, storedFirstName({ membertypeid: '2', FName: 'Shopper' }));
    sessionState.set(SessionKey.member_id, '5');
    expect(isSignedIn()).toBe(true);
  });
});

describe('the circular refresh time of a sign-in', () => {
  it.each([
    ['2024-03-07T10:15:00', '2024-03-07T10:15:00 UTC'],
    ['3/7/2024 10:15:00 AM', '3/7/2024 10:15:00 AM UTC'],
    ['', undefined],
    [null, undefined],
    [undefined, undefined],
  ])('memberdaterefresh %j gives %j', (value, expected) => {
    expect(circularRefreshValue(value)).toBe(expected);
  });
});

describe('remembered credential keys', () => {
  it('begin with the API host, so each edition keeps its own pair', () => {
    expect(rememberedCredentialKeys('http://dov.localhost:4300')).toEqual({
      email: 'http://dov.localhost:4300o_u1',
      password: 'http://dov.localhost:4300o_u2',
    });
  });
});

describe('the storage part of a sign-out', () => {
  it('empties session storage and the local first name and keeps the other local keys', () => {
    for (const key of Object.values(SessionKey)) sessionStorage.setItem(key, 'x');
    for (const key of Object.values(LocalKey)) localStorage.setItem(key, `kept ${key}`);
    clearMemberStorage();
    expect(sessionStorage.length).toBe(0);
    expect(localStorage.getItem('fname')).toBeNull();
    for (const key of LOCAL_KEYS_KEPT_AT_SIGN_OUT) expect(localStorage.getItem(key)).toBe(`kept ${key}`);
    // Ties the list to `LocalKey`: a newly added local key fails here until it is also listed as
    // kept.
    expect([...LOCAL_KEYS_KEPT_AT_SIGN_OUT].sort()).toEqual(
      Object.values(LocalKey)
        .filter((k) => k !== 'fname')
        .sort(),
    );
  });
});

describe('the signed-in test of view checks', () => {
  it('follows sign-in and sign-out through the stores without reading storage at each check', () => {
    const read = vi.spyOn(Storage.prototype, 'getItem');
    expect(signedInForView()).toBe(false);
    localState.set(LocalKey.fname, 'Dana');
    sessionState.set(SessionKey.member_id, 'DOV1001');
    expect(signedInForView()).toBe(true);
    // Drops the reads counted so far, since the first check after the two writes had to read
    // storage again; only the fifty repeats are measured.
    read.mockClear();
    for (let check = 0; check < 50; check++) signedInForView();
    expect(read).not.toHaveBeenCalled();
    clearMemberStorage();
    expect(signedInForView()).toBe(false);
    read.mockRestore();
  });

  it('reads storage again after a storage event of another tab or a reread', () => {
    sessionStorage.setItem('member_id', 'DOV1001');
    expect(signedInForView()).toBe(false);
    localStorage.setItem('fname', 'Dana');
    // Still false although both values are now stored: the first check's outcome is remembered,
    // and a direct `setItem` does not drop it.
    expect(signedInForView()).toBe(false);
    // Browsers send this event to other tabs, not to the one that wrote, so the test dispatches it
    // itself.
    window.dispatchEvent(new StorageEvent('storage', { key: 'fname' }));
    expect(signedInForView()).toBe(true);
    sessionStorage.removeItem('member_id');
    rereadSignedIn();
    expect(signedInForView()).toBe(false);
  });
});
