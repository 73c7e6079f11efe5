/*
 * Exercises the account look-up, the sending of sign-in information and the password reset by
 * calling their endpoints through a client made in each test. The look-up tests differ in the site
 * they ask and in the one search field they fill. The reset tests are sequences: a reset is
 * accepted after a request for the same address, so the order of the calls is part of what they
 * check.
 */
import { describe, expect, it } from 'vitest';
import { platformClient } from '../test-support/platform-client';
import { LOOKUP_TEXTS } from './account-lookup';

interface Answer<T = unknown> {
  errorcode: string | number;
  message: T;
}
type Entry = Record<string, string>;

/**
 * The query is spread last, so a test names the field it searches by and the rest stay blank. A
 * blank card makes the route fall back to the phone; names and e-mail are not searched.
 */
const lookup = (query: Record<string, string>) =>
  `/api/v1/Account/GetMemberDetailForRegistration?${new URLSearchParams({
    firstName: '',
    lastName: '',
    email: '',
    loyaltyNumber: '',
    phone: '',
    ...query,
  }).toString()}`;
const login = (UserName: string, Password: string) => ({ UserName, Password, Isauthorized: 0, deviceInfo: '', DeviceID: null });

describe('account look-up', () => {
  it('finds the digital account behind a phone number, its address percent-encoded', async () => {
    const api = await platformClient('dov');
    expect(await api.get<Answer<Entry[]>>(lookup({ phone: '5550100001' }))).toEqual({
      errorcode: '0',
      message: [
        {
          MemberId: 'DOV1001',
          Name: 'Dana Rivers',
          Email: 'dana%40zarirev.example',
          Phone: '5550100001',
          CardNumber: '40000000001',
          AcType: 'Digital Account',
          MemberTypeID: '1',
        },
      ],
    });
  });

  it('lists every account of a shared phone number', async () => {
    const api = await platformClient('qen');
    const found = await api.get<Answer<Entry[]>>(lookup({ phone: '5550100066' }));
    expect(found.message.map((e) => [e.Name, e.AcType])).toEqual([
      ['Maya Ortiz', 'Digital Account'],
      ['Leo Ortiz', 'Digital Account'],
    ]);
  });

  // Both cards belong to card-only members. A placeholder address is replaced by "Not Registered",
  // while a real one is kept and percent-encoded.
  it.each([
    [
      'a placeholder address',
      '40000000008',
      { Name: 'Owen Park', Email: 'Not Registered', AcType: 'Card Only', MemberTypeID: '2' },
    ],
    ['an address of its own', '40000000002', { Email: 'card.only%40zarirev.example', AcType: 'Card Only', MemberTypeID: '2' }],
  ])('finds a card holder with %s by card', async (_case, card, fields) => {
    const api = await platformClient('dov');
    const found = await api.get<Answer<Entry[]>>(lookup({ loyaltyNumber: card }));
    expect(found.errorcode).toBe('0');
    expect(found.message[0]).toMatchObject(fields);
  });

  it('answers "No Member Found" for an unknown number', async () => {
    const api = await platformClient('vantra');
    expect(await api.get(lookup({ loyaltyNumber: '99999999999' }))).toEqual({ errorcode: '200', message: 'No Member Found' });
    expect(await api.get(lookup({ phone: '5550199999' }))).toEqual({ errorcode: '200', message: 'No Member Found' });
  });

  it('sends the sign-in information by e-mail ("Success") and by text message (1) to the account only', async () => {
    const api = await platformClient('dov');
    expect(await api.get('/api/v1/Account/SendMailToMemberAccount?memberId=DOV1001')).toBe('Success');
    // DOV1008 exists but carries a placeholder address, so its answer differs from the one for an
    // unknown id.
    expect(await api.get('/api/v1/Account/SendMailToMemberAccount?memberId=DOV1008')).toBe(LOOKUP_TEXTS.noAddress);
    expect(await api.get('/api/v1/Account/SendMailToMemberAccount?memberId=NOBODY')).toBe(LOOKUP_TEXTS.memberNotFound);
    const text = (phone: string) =>
      api.get(`/api/v1/Admin/ShopperMessage/SendRegisteredMessage?Phoneno=${phone}&memberId=DOV1001`);
    expect(await text('5550100001')).toBe(1);
    // Ten digits pass the length check, but the number is not the one stored for DOV1001, so
    // nothing is sent.
    expect(await text('5550100002')).toBe(0);
  });
});

describe('password reset', () => {
  const requestReset = (api: Awaited<ReturnType<typeof platformClient>>, email: string) =>
    api.postForm(
      '/api/v1/Account/GenerateOTP',
      new URLSearchParams({ OTPType: '1', EmailAddress: email, PhonNumber: '' }).toString(),
    );
  const reset = async (api: Awaited<ReturnType<typeof platformClient>>, email: string, password: string): Promise<unknown> => {
    const query = new URLSearchParams({ NewPassword: password, EmailAddress: email, PhoneNumber: '' });
    // The route reads the address and the password from the query, so the request has no body.
    const res = await api.request('POST', `/api/v1/Account/ResetPassword?${query.toString()}`);
    return res.json();
  };

  it('answers a reset request alike whether or not the address has an account', async () => {
    const api = await platformClient('dov');
    expect(await requestReset(api, 'dana@zarirev.example')).toEqual(await requestReset(api, 'nobody@zarirev.example'));
  });

  it('sets a new password once per reset e-mail, which then signs the member in', async () => {
    const api = await platformClient('dov');
    // No reset was asked for yet, so the address is not pending and even a valid password is
    // refused.
    expect(await reset(api, 'dana@zarirev.example', 'Garden_42')).toEqual({
      errorcode: '200',
      message: LOOKUP_TEXTS.resetLinkInvalid,
    });
    // The pending entry is stored in lower case, so a request in capitals serves the lower-case
    // reset below.
    await requestReset(api, 'DANA@zarirev.example');
    // Six characters are enough, but the blank is not allowed. This refusal leaves the pending
    // entry in place, which lets the next call succeed.
    expect(await reset(api, 'dana@zarirev.example', 'ab c12')).toEqual({
      errorcode: '200',
      message: LOOKUP_TEXTS.resetPasswordRule,
    });
    expect(await reset(api, 'dana@zarirev.example', 'Garden_42')).toEqual({
      errorcode: '0',
      message: [{ Email: 'dana@zarirev.example', Password: 'Garden_42' }],
    });
    // The successful reset used up the pending entry.
    expect(await reset(api, 'dana@zarirev.example', 'Other_42')).toMatchObject({ errorcode: '200' });
    expect((await api.postJson<Answer>('/api/v1/Account/Login', login('dana@zarirev.example', 'Garden_42'))).errorcode).toBe('0');
    expect((await api.postJson<Answer>('/api/v1/Account/Login', login('dana@zarirev.example', 'Demo1234!'))).errorcode).toBe(
      '200',
    );
  });
});
