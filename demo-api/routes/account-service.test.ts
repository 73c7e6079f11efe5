/*
 * Drives the account endpoints from the outside: profile, password, home store, support tickets
 * and e-mail subscriptions. Tests that change something read the state back with a further
 * request, so an update that merely answers well does not pass. Calls within such a test build on
 * each other and their order matters. The password test needs identity headers, so it fetches a
 * token and calls the app directly instead of using the client's helpers.
 */
import { describe, expect, it } from 'vitest';
import { demoApiClients, localHost } from '../../src/environments/shared-settings';
import { platformClient } from '../test-support/platform-client';

interface Answer<T = unknown> {
  errorcode: string | number;
  message: T;
  Errormessage?: string;
}

const FORM = 'application/x-www-form-urlencoded';
const HOST = localHost('dov');
const ORIGIN = 'http://shop-test.localhost:4210';

/** A token of the test client's scope, for requests with headers of their own. */
async function accessToken(demo: Awaited<ReturnType<typeof platformClient>>['demo']): Promise<string> {
  // The credentials travel in headers; the body carries just the grant type.
  const client = demoApiClients.dov;
  const res = await demo.app.request(`${HOST}/api/v1/token`, {
    method: 'POST',
    headers: {
      Origin: ORIGIN,
      'Content-Type': FORM,
      username: client.userName,
      Password: client.password,
      ClientID: client.clientId,
    },
    body: 'grant_type=password',
  });
  return ((await res.json()) as { access_token: string }).access_token;
}
const form = (fields: Record<string, string>) => new URLSearchParams(fields).toString();

/**
 * A complete profile form for DOV1001 that already differs from the stored profile: surname
 * Rivers-Lee instead of Rivers, store 103 instead of 101. Overrides come last and replace single
 * fields.
 */
const profileForm = (overrides: Record<string, string> = {}) =>
  form({
    FirstName: 'Dana',
    LastName: 'Rivers-Lee',
    Address1: '55 Pine Road',
    Address2: '',
    City: 'Chicago',
    State: 'Illinois',
    Zip: '60611',
    PhoneNumber: '555-010-0001',
    ShopperID: '5550100001',
    Email: 'dana@zarirev.example',
    StoreID: '103',
    Dob: '04/12/1986',
    ...overrides,
  });

describe('account endpoints', () => {
  it('answers the states list and the profile of a member', async () => {
    const api = await platformClient();
    const states = await api.get<Answer<{ State: string }[]>>('/api/v1/Account/USStates');
    expect(states.errorcode).toBe('0');
    expect(states.message).toContainEqual({ State: 'Illinois' });
    const profile = await api.get<Answer<Record<string, string>[]>>('/api/v1/Shopper?MemberId=DOV1001');
    expect(profile.errorcode).toBe('0');
    expect(profile.message[0]).toMatchObject({
      Firstname: 'Dana',
      Lastname: 'Rivers',
      Email: 'dana@zarirev.example',
      Phone: '555-010-0001',
      ShopperID: '5550100001',
      LoyaltyCardNUmber: '40000000001',
      StoreID: '101',
      store: 'Store#101 Downtown Market, Springfield, IL',
    });
    expect(await api.get('/api/v1/Shopper?MemberId=NOBODY')).toEqual({ errorcode: '200', message: 'Member not found.' });
  });

  it('saves a profile update, taking the store from the form, and refuses an e-mail of another member', async () => {
    const api = await platformClient();
    expect(await api.put('/api/v1/Account/User?memberid=DOV1001', profileForm())).toEqual({
      errorcode: '0',
      message: 'Profile updated successfully.',
    });
    // Reads the profile again, because the save answers with a text and not with the stored
    // values.
    const { message } = await api.get<Answer<Record<string, string>[]>>('/api/v1/Shopper?MemberId=DOV1001');
    expect(message[0]).toMatchObject({ Lastname: 'Rivers-Lee', City: 'Chicago', StoreID: '103', DOB: '04/12/1986' });
    expect(message[0].store).toBe('Store#103 45 Lake Shore Dr, Chicago, IL');

    // The sign-in answer has to show the same change under its own spellings: LName and StoreId
    // where the profile has Lastname and StoreID.
    const session = await api.postJson<Answer<Record<string, unknown>[]>>('/api/v1/Account/Login', {
      UserName: 'dana@zarirev.example',
      Password: 'Demo1234!',
    });
    expect(session.message[0]).toMatchObject({ LName: 'Rivers-Lee', StoreId: '103' });

    // This refusal also carries errorcode 0, so a caller has to read the message to tell it from a
    // successful save.
    const taken = await api.put('/api/v1/Account/User?memberid=DOV1001', profileForm({ Email: 'ELI.staff@zarirev.example' }));
    expect(taken).toEqual({ errorcode: '0', message: 'This email already exists' });
  });

  it('changes a password only with the right current password and identity headers', async () => {
    const api = await platformClient();
    const token = await accessToken(api.demo);
    // The member's identity and current password go in headers and the new password in the form
    // body. The request is built by hand to carry them, with the token fetched above.
    const change = async (headers: Record<string, string>, next: string) => {
      const res = await api.demo.app.request(`${HOST}/api/v1/Account/User?f=Password`, {
        method: 'PUT',
        headers: { Origin: ORIGIN, Authorization: `Bearer ${token}`, 'Content-Type': FORM, ...headers },
        body: form({ NewPassword: next }),
      });
      return (await res.json()) as Answer;
    };
    const identity = { MemberId: 'DOV1001', ShopperID: '5550100001' };
    // The three refusals each spoil one thing: the current password, the ShopperID, then the new
    // password. None of them may change the stored password, since the fourth call still gives the
    // original as the current one.
    expect(await change({ ...identity, CurrentPassword: 'wrong' }, 'Newpass123!')).toEqual({
      errorcode: '200',
      message: 'Invalid Current Password.',
    });
    expect(await change({ ...identity, ShopperID: '1', CurrentPassword: 'Demo1234!' }, 'Newpass123!')).toMatchObject({
      errorcode: '200',
    });
    expect(await change({ ...identity, CurrentPassword: 'Demo1234!' }, 'short')).toMatchObject({ errorcode: '200' });
    expect(await change({ ...identity, CurrentPassword: 'Demo1234!' }, 'Newpass123!')).toEqual({
      errorcode: '0',
      message: 'Password change Successfully.',
    });
    // The old password is no longer the current one.
    expect(await change({ ...identity, CurrentPassword: 'Demo1234!' }, 'Other123!')).toMatchObject({ errorcode: '200' });
    // The next sign-in takes the new password.
    const signIn = (password: string) =>
      api.postJson<Answer>('/api/v1/Account/Login', { UserName: 'dana@zarirev.example', Password: password });
    expect((await signIn('Demo1234!')).errorcode).toBe('200');
    expect((await signIn('Newpass123!')).errorcode).toBe('0');
  });

  it('shows a home store changed through the store change in the profile', async () => {
    const api = await platformClient();
    // The parameter named ShopperID takes the member id here, not the phone number that the
    // profile calls ShopperID.
    await api.postForm('/api/v1/Account/cirularMemberUpdateStore?ShopperID=DOV1001&StoreId=104', '');
    const { message } = await api.get<Answer<Record<string, string>[]>>('/api/v1/Shopper?MemberId=DOV1001');
    expect(message[0]).toMatchObject({ StoreID: '104', store: 'Store#104 Riverside, Peoria, IL', StoreZip: '61602' });
  });

  it('takes a support ticket of sixteen fields and answers the bare text', async () => {
    const api = await platformClient();
    // Phonenumber is sent but empty, which the endpoint accepts as long as the field is present.
    const fields = {
      ToSupportEmail: 'support@zarirev.example',
      SupportEmailPath: 'Templates/supportticket.html',
      Name: 'Dana',
      LastName: 'Rivers',
      LoyaltyNumber: '40000000001',
      Email: 'dana@zarirev.example',
      Phonenumber: '',
      issueType: 'Card',
      BriefDescription: 'Card lost',
      Description: 'Lost my card',
      UserAgent: 'Web',
      OS: 'Linux',
      version: '14',
      BrowserType: 'Chrome',
      URL: 'support',
      UserIP: '203.0.113.9',
    };
    expect(await api.postForm('/api/v1/Account/SupportTicket', form(fields))).toBe('submitted');
    // A lone blank counts as an empty description.
    expect(await api.postForm('/api/v1/Account/SupportTicket', form({ ...fields, Description: ' ' }))).toBe(
      'Description is required.',
    );
    // Drops the key altogether: a missing field is refused even where an empty one passes.
    const { Phonenumber: _left, ...short } = fields;
    expect(await api.postForm('/api/v1/Account/SupportTicket', form(short))).toBe('Missing fields: Phonenumber');
  });

  it('lists the subscriptions of an address and saves the ticked ones from the form body', async () => {
    const api = await platformClient();
    type List = Answer<{ SubscriptionID: number; SubscriptionStatus: boolean }[]>;
    // Turns the list into a map from subscription id to status. It asks with DANA in capitals
    // while the saves below use lower case, so both spellings must reach the same subscriptions.
    const statuses = async () =>
      Object.fromEntries(
        (await api.get<List>('/api/v1/Account/SubscriptionListByEmailId?EmailId=DANA%40zarirev.example')).message.map((s) => [
          s.SubscriptionID,
          s.SubscriptionStatus,
        ]),
      );
    expect(await statuses()).toEqual({ 1: true, 2: true, 3: true, 4: false, 5: false });

    // The sent list replaces the ticked set rather than adding to it: from 1, 2, 3 ticked, sending
    // 5,4,1 keeps 1, clears 2 and 3 and sets 4 and 5. The answer speaks of un-subscribing even
    // though two were switched on.
    const saved = await api.put(
      '/api/v2.0/Email/Unsubscribe',
      form({ EmailID: 'dana@zarirev.example', SubscriptionIDs: '5,4,1', SubscribeUnsubscribe: 'S' }),
    );
    expect(saved).toEqual({ errorcode: '0', message: 'This Email is Un-subscribed Successfully.' });
    expect(await statuses()).toEqual({ 1: true, 2: false, 3: false, 4: true, 5: true });

    // The programme subscription is the one the programme check reads.
    const program = await api.get<Answer<unknown[]>>(
      '/api/v1/Account/SubscriptionListByMemberID?MemberID=DOV1001&SubscriptionIDs=5',
    );
    expect(program.message).toHaveLength(1);
    // The programme dialog's JSON form still unsubscribes from 5.
    await api.put(
      '/api/v2.0/Email/Unsubscribe',
      JSON.stringify({ EmailId: 'dana@zarirev.example', SubscriptionIDs: 5 }),
      'application/json',
    );
    expect((await statuses())[5]).toBe(false);

    // An empty list is a valid choice meaning no subscription at all, so it succeeds and clears
    // the rest.
    const none = await api.put(
      '/api/v2.0/Email/Unsubscribe',
      form({ EmailID: 'dana@zarirev.example', SubscriptionIDs: '', SubscribeUnsubscribe: 'S' }),
    );
    expect(none.errorcode).toBe('0');
    expect(Object.values(await statuses()).every((s) => s === false)).toBe(true);
  });

  it('keeps the subscriptions of a mailing-list address with a plus sign apart from every member', async () => {
    const api = await platformClient();
    type List = Answer<{ SubscriptionID: number; SubscriptionStatus: boolean }[]>;
    // The query is pasted in as it is, so each caller decides how the address is encoded.
    const ticked = async (query: string) =>
      (await api.get<List>(`/api/v1/Account/SubscriptionListByEmailId?EmailId=${query}`)).message
        .filter((s) => s.SubscriptionStatus)
        .map((s) => s.SubscriptionID);
    expect(await ticked('sam%2Bdeals%40zarirev.example')).toEqual([1, 2, 3]);
    // URLSearchParams writes the plus as %2B in the body, so it arrives as a plus and not as a
    // blank. Leaving 2 out of the list clears it.
    const saved = await api.put(
      '/api/v2.0/Email/Unsubscribe',
      form({ EmailID: 'sam+deals@zarirev.example', SubscriptionIDs: '3,1', SubscribeUnsubscribe: 'S' }),
    );
    expect(saved).toEqual({ errorcode: '0', message: 'This Email is Un-subscribed Successfully.' });
    expect(await ticked('sam%2Bdeals%40zarirev.example')).toEqual([1, 3]);
    // Dana's three are untouched by the save for the other address. They are ticked although the
    // test above ended with none, so this test relies on starting from fresh data.
    expect(await ticked('dana%40zarirev.example')).toEqual([1, 2, 3]);
    // A "+" left unencoded in the query is a blank: another address.
    const blank = await api.get<Answer>('/api/v1/Account/SubscriptionListByEmailId?EmailId=sam+deals%40zarirev.example');
    expect(blank).toEqual({ errorcode: '200', message: 'Email not found.' });
  });

  // Each row spoils one field and keeps the other two valid, so a refusal can be traced to that
  // field.
  it.each([
    ['an unknown address', { EmailID: 'nobody@zarirev.example', SubscriptionIDs: '1', SubscribeUnsubscribe: 'S' }],
    ['an unknown subscription', { EmailID: 'dana@zarirev.example', SubscriptionIDs: '99', SubscribeUnsubscribe: 'S' }],
    ['another mode', { EmailID: 'dana@zarirev.example', SubscriptionIDs: '1', SubscribeUnsubscribe: 'X' }],
  ])('refuses a subscription form with %s', async (_name, fields) => {
    const api = await platformClient();
    const answer = await api.put<Answer>('/api/v2.0/Email/Unsubscribe', form(fields));
    expect(answer.errorcode).toBe('200');
  });
});
