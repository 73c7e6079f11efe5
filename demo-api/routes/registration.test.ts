/*
 * Exercises the account endpoints through a signed-in platform client: sign-up, the field checks,
 * completing a card-only account, single sign-on and changing the home store. Changes are mostly
 * proved by a later call, such as a login that must carry the new name or store. Refusals are
 * compared with the shared texts of the registration module, so a case fails when another rule
 * answers first.
 */
import { describe, expect, it } from 'vitest';
import { platformClient } from '../test-support/platform-client';
import { REGISTRATION_TEXTS, ssoToken } from './registration';

/**
 * Codes are text on some endpoints and numbers on others, single sign-on among them, so the
 * expectations spell out the exact type.
 */
interface Answer<T = unknown> {
  errorcode: string | number;
  message: T;
}

/**
 * Encodes the values, which matters for the password used below: its ampersand, space, plus and
 * equals sign would otherwise be read as form syntax.
 */
const form = (fields: Record<string, string>) => new URLSearchParams(fields).toString();

/** A sign-up as the registration form sends it, the 22 fields in their order. */
function signUp(fields: Record<string, string> = {}) {
  // The defaults make a valid sign-up, so a test names only what it changes. Overrides are spread
  // last to win, and an overridden field keeps its place in the order.
  return form({
    FirstName: 'Ann',
    LastName: 'Lee',
    Email: 'ann.lee@zarirev.example',
    Password: 'Secret&1 +=',
    LoyaltyNumber: '',
    Phone: '5550109999',
    Location: '',
    StoreID: '102',
    Address1: '',
    DOB: '03/1985',
    City: '',
    State: '',
    ShopperID: '5550109999',
    SecretQuestionID: '',
    Answer: '',
    SourceID: '',
    TrackerValue: '',
    AssignLoyaltycard: '1',
    EmailPref: '1',
    SMS: '0',
    EmployeeId: '',
    ActiveStatus: '',
    ...fields,
  });
}

const login = (UserName: string, Password: string) => ({ UserName, Password, Isauthorized: 0, deviceInfo: '', DeviceID: null });

describe('registration endpoints', () => {
  // The login must succeed with the same special characters in the password, which shows that they
  // survived the form encoding. The store comes back by id and by name.
  it('registers a member who can sign in afterwards with the chosen store, in this scope only', async () => {
    const api = await platformClient('dov');
    const created = await api.postForm<Answer<{ Email: string; Password: string }[]>>('/api/v1/Account/SignUp', signUp());
    expect(created.errorcode).toBe('0');
    expect(created.message[0]).toMatchObject({ Email: 'ann.lee@zarirev.example', Password: 'Secret&1 +=' });
    const session = await api.postJson<Answer<Record<string, unknown>[]>>(
      '/api/v1/Account/Login',
      login('ann.lee@zarirev.example', 'Secret&1 +='),
    );
    expect(session.errorcode).toBe('0');
    expect(session.message[0]).toMatchObject({
      FName: 'Ann',
      ShopperID: '5550109999',
      StoreId: '102',
      storename: 'Westside, Springfield, IL',
      membertypeid: 1,
    });
    // The second client has the same edition but another origin, and there the new account can't
    // sign in.
    const other = await platformClient('dov', 'http://other-test.localhost:4210');
    expect(
      (await other.postJson<Answer>('/api/v1/Account/Login', login('ann.lee@zarirev.example', 'Secret&1 +='))).errorcode,
    ).toBe('200');
  });

  // Each row spoils one aspect of the valid sign-up. The taken e-mail is written in capitals, so
  // the comparison must ignore case. The taken phone changes `ShopperID` along with it, and the
  // card rows set `AssignLoyaltycard` to 0 because they bring their own number.
  it.each([
    ['a taken e-mail', { Email: 'DANA@zarirev.example' }, REGISTRATION_TEXTS.signUpEmailTaken],
    ['a bad e-mail', { Email: 'ann@zarirev' }, REGISTRATION_TEXTS.invalidEmail],
    ['a short password', { Password: '12345' }, REGISTRATION_TEXTS.invalidPassword],
    ['a taken phone', { Phone: '5550100001', ShopperID: '5550100001' }, REGISTRATION_TEXTS.signUpPhoneTaken],
    ['a nine-digit phone', { Phone: '555010999' }, REGISTRATION_TEXTS.invalidPhone],
    ['no last name', { LastName: '' }, REGISTRATION_TEXTS.missingName],
    ['a taken card', { LoyaltyNumber: '40000000001', AssignLoyaltycard: '0' }, REGISTRATION_TEXTS.signUpCardTaken],
    ['a card of another pattern', { LoyaltyNumber: '51234567890', AssignLoyaltycard: '0' }, REGISTRATION_TEXTS.invalidCard],
    ['an unknown store', { StoreID: '999' }, REGISTRATION_TEXTS.invalidStore],
  ])('refuses %s in its own words', async (_case, fields, message) => {
    const api = await platformClient('dov');
    expect(await api.postForm('/api/v1/Account/SignUp', signUp(fields))).toEqual({ errorcode: '200', message });
  });

  // An empty message marks a value that is free to use, and the expected code follows from it: '0'
  // when empty, '200' otherwise.
  it.each([
    ['/api/v1/Account/ValidateEmail?Email=dana%40zarirev.example', REGISTRATION_TEXTS.emailTaken],
    ['/api/v1/Account/ValidateEmail?Email=new%40zarirev.example', ''],
    ['/api/v1/Account/ValidatePhone?Phone=5550100001', REGISTRATION_TEXTS.phoneTaken],
    ['/api/v1/Account/ValidatePhone?Phone=5550109999', ''],
    ['/api/v1/Account/ValidateLoyalityCard?LoyaltyNumber=40000000001', REGISTRATION_TEXTS.cardTaken],
    ['/api/v1/Account/ValidateLoyalityCard?LoyaltyNumber=41234567890', ''],
    ['/api/v1/Account/ValidateLoyalityCard?LoyaltyNumber=51234567890', REGISTRATION_TEXTS.invalidCard],
  ])('answers %s', async (path, message) => {
    const api = await platformClient('dov');
    expect(await api.get(path)).toEqual({ errorcode: message ? '200' : '0', message });
  });

  // Both numbers have eleven digits and differ only in the second, so it is the pattern that
  // decides: qen takes 48 at the start and refuses 47.
  it('checks the card by the edition rule', async () => {
    const qen = await platformClient('qen');
    expect((await qen.get('/api/v1/Account/ValidateLoyalityCard?LoyaltyNumber=48123456789')).errorcode).toBe('0');
    expect((await qen.get('/api/v1/Account/ValidateLoyalityCard?LoyaltyNumber=47123456789')).errorcode).toBe('200');
  });

  // The order matters: the refused attempt must leave the account card-only, or the next call
  // couldn't complete it.
  it('completes a card-only account, which then signs in with its new e-mail', async () => {
    const api = await platformClient('dov');
    const path = '/api/v1/Account/RegPartialToFull?memberid=DOV1002';
    const body = (email: string) => JSON.stringify({ firstname: 'Cora', lastname: 'Only', email, password: 'pw123' });
    // A taken e-mail is answered with code '0' and a text, while success is a bare array without a
    // code. The shape of the answer tells them apart.
    expect(await api.put(path, body('dana@zarirev.example'), 'application/json')).toEqual({
      errorcode: '0',
      message: 'This email already exists.',
    });
    expect(await api.put(path, body('cora@zarirev.example'), 'application/json')).toEqual([
      { MemberId: 'DOV1002', membertypeid: 1, email: 'cora@zarirev.example' },
    ]);
    const session = await api.postJson<Answer<Record<string, unknown>[]>>(
      '/api/v1/Account/Login',
      login('cora@zarirev.example', 'pw123'),
    );
    expect(session.message[0]).toMatchObject({ FName: 'Cora', membertypeid: 1 });
    // The e-mail is a new one, so the refusal comes from the account, which is no longer card-only
    // after the call above.
    expect(await api.put(path, body('cora2@zarirev.example'), 'application/json')).toEqual({
      errorcode: '200',
      message: REGISTRATION_TEXTS.notCardOnly,
    });
  });

  it('answers single sign-on with the credentials of the token, or signs out', async () => {
    const api = await platformClient('vantra');
    const sso = (body: unknown) => api.postJson('/api/v1/Account/SSOLogin', body);
    // The token is built for a member id, and the answer gives that member's sign-in credentials.
    expect(await sso({ UserToken: ssoToken({ MemberId: 'VANTRA1001' }), ReLogin: null })).toEqual({
      errorcode: 0,
      message: [{ Email: 'val@vantra.example', Password: 'Demo1234!' }],
    });
    // No token at all means signing out, whereas a token that can't be matched gets its own text,
    // though both share the code 200.
    expect(await sso({ UserToken: null, ReLogin: 'false' })).toEqual({ errorcode: 200, message: 'Logout.' });
    expect(await sso({ UserToken: 'unknown', ReLogin: 'true' })).toEqual({
      errorcode: 200,
      message: REGISTRATION_TEXTS.invalidToken,
    });
  });

  it("changes a member's home store, which the next sign-in carries", async () => {
    const api = await platformClient('dov');
    // The values go in the query and the form body is empty. `ShopperID` takes the member id here,
    // not a phone number as in the sign-up.
    expect(await api.postForm('/api/v1/Account/cirularMemberUpdateStore?ShopperID=DOV1001&StoreId=104', '')).toEqual({
      errorcode: '0',
      Errormessage: 'Record Updated.',
      message: [{ StoreID: '104', StoreName: 'Riverside, Peoria, IL' }],
    });
    // Signing in again shows that the change was stored and not merely echoed in the answer.
    const session = await api.postJson<Answer<Record<string, unknown>[]>>(
      '/api/v1/Account/Login',
      login('dana@zarirev.example', 'Demo1234!'),
    );
    expect(session.message[0]).toMatchObject({ StoreId: '104', storename: 'Riverside, Peoria, IL' });
    // A store id that doesn't exist is refused.
    expect(
      (await api.postForm<Answer>('/api/v1/Account/cirularMemberUpdateStore?ShopperID=DOV1001&StoreId=9', '')).errorcode,
    ).toBe('200');
  });

  it('asks a new vantra member the questionnaire once', async () => {
    const api = await platformClient('vantra');
    const created = await api.postForm<Answer<{ MemberId: string }[]>>(
      '/api/v1/Account/SignUp',
      signUp({ Email: 'newbie@vantra.example', LoyaltyNumber: '5550109999' }),
    );
    // The id is assigned at sign-up, so it has to be read from that answer before the
    // questionnaire can be asked about.
    const id = created.message[0].MemberId;
    expect(await api.get(`/api/v1/Configuration/CirShopperUPCorCatgPreference_ShowUI?MemberId=${id}`)).toEqual({
      errorcode: '0',
      message: { PreferenceStatus: '1' },
    });
  });
});
