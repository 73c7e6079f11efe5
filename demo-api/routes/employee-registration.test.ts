/*
 * Exercises employee registration through the platform's HTTP endpoints: checking a member number,
 * checking the typed details, upgrading a card account and signing up anew. Builders supply a
 * complete valid request, and each case overrides just the fields it is about. Tests that change
 * an account go on to sign in and query the member number again, which proves the change reached
 * the other endpoints. Every test creates its own client, and the member numbers belong to the
 * edition it names.
 */
import { describe, expect, it } from 'vitest';
import { platformClient } from '../test-support/platform-client';
import { REGISTRATION_TEXTS } from './registration';
import { EMPLOYEE_TEXTS } from './employee-registration';

/**
 * The code is typed loosely because the platform sends it both as text and as a number.
 */
interface Answer<T = unknown> {
  errorcode: string | number;
  message: T;
}
type Client = Awaited<ReturnType<typeof platformClient>>;

/**
 * The endpoint answers a list, of which only the first entry is examined. The overrides are spread
 * last, so they replace the defaults of a new employee whose number is on the staff list and has
 * no account.
 */
const check = (api: Client, fields: Record<string, string>) =>
  api
    .get<Record<string, unknown>[]>(
      `/api/v1/Account/MemberlistvalidateById?${new URLSearchParams({
        MemberId: '2040021',
        FirstName: 'Rosa',
        LastName: 'Diaz',
        VMC: '41234567890',
        Email: 'rosa.diaz@zarirev.example',
        ...fields,
      })}`,
    )
    .then((list) => list[0]);

/**
 * Returns JSON text for the upgrade call. The defaults describe an existing card account that can
 * be upgraded, with the email, password and store it should receive.
 */
const update = (fields: Record<string, string> = {}) =>
  JSON.stringify({
    FirstName: 'Owen',
    LastName: 'Park',
    Email: 'owen.park@zarirev.example',
    Password: 'Staff_2025',
    LoyaltyNumber: '40000000008',
    Phone: '5550104444',
    Location: '',
    StoreID: '102',
    Address1: '',
    DOB: '',
    City: '',
    State: '',
    ShopperID: '5550104444',
    EmployeeId: '2040018',
    ActiveStatus: '1',
    ...fields,
  });

/**
 * Returns URL-encoded text, since sign-up takes a form where the upgrade takes JSON. The default
 * EmployeeId fits the dov edition, so the qen test overrides it.
 */
const signUp = (fields: Record<string, string> = {}) =>
  new URLSearchParams({
    FirstName: 'Rosa',
    LastName: 'Diaz',
    Email: 'rosa.diaz@zarirev.example',
    Password: 'Staff_2025',
    LoyaltyNumber: '41234567890',
    Phone: '5550104321',
    Location: '',
    StoreID: '102',
    Address1: '',
    DOB: '',
    City: '',
    State: '',
    ShopperID: '5550104321',
    SecretQuestionID: '',
    Answer: '',
    SourceID: '',
    TrackerValue: '',
    AssignLoyaltycard: '1',
    EmailPref: '0',
    SMS: '0',
    EmployeeId: '2040021',
    ActiveStatus: '1',
    ...fields,
  }).toString();

const login = (UserName: string, Password: string) => ({ UserName, Password, Isauthorized: 0, deviceInfo: '', DeviceID: null });

describe('employee registration endpoints', () => {
  // Covers both outcomes: a linked number gets code 200 with a text, a free one code 0 with an
  // empty message.
  it('tells a member number that is linked to an account already', async () => {
    const api = await platformClient('dov');
    expect(await api.get('/api/v1/Account/ValidateMemberId?MemberId=2040013')).toEqual({
      errorcode: '200',
      message: EMPLOYEE_TEXTS.memberIdTaken,
    });
    expect(await api.get('/api/v1/Account/ValidateMemberId?MemberId=2040021')).toEqual({ errorcode: '0', message: '' });
  });

  // toMatchObject compares only the flags a row lists, so each row names what its case is about.
  // In the placeholder case the typed 400000000083 is card 40000000008 followed by one check
  // digit, and the expected address contains the shorter number.
  it.each([
    [
      'a new employee',
      {},
      { ismember: 'True', isfname: 'True', islname: 'True', employeeid: 0, emailvmcflag: 'NTE', NTEEmployeeStatus: 0 },
    ],
    ['another first name', { FirstName: 'Rose' }, { ismember: 'True', isfname: 'False' }],
    ['a number not on the list', { MemberId: '999' }, { ismember: 'False', isfname: 'False', islname: 'False' }],
    [
      'the card of a placeholder card account',
      { MemberId: '2040018', FirstName: 'Owen', LastName: 'Park', VMC: '400000000083' },
      { emailvmcflag: 'T', TEemail: 'dummy.40000000008@zarirev.example' },
    ],
    [
      'the card and address of one account',
      { VMC: '40000000001', Email: 'dana@zarirev.example' },
      { emailvmcflag: 'TE', TEstatus: 'valid', TEemail: 'dana@zarirev.example' },
    ],
    [
      'a card and the address of another account',
      { VMC: '40000000001', Email: 'maya.ortiz@zarirev.example' },
      { emailvmcflag: 'TE', TEstatus: 'invalid' },
    ],
    ['an address of an account', { Email: 'maya.ortiz@zarirev.example' }, { emailvmcflag: 'E' }],
    ['the card of an employee account', { VMC: '40000000003' }, { employeeid: '2040013', emailvmcflag: 'T' }],
    ['a member number with an account', { MemberId: '2040013', FirstName: 'Eli', LastName: 'Stone' }, { NTEEmployeeStatus: 1 }],
  ])('checks %s', async (_case, fields, flags) => {
    const api = await platformClient('dov');
    expect(await check(api, fields)).toMatchObject(flags);
  });

  it('upgrades a placeholder card account, which then signs in as the employee', async () => {
    const api = await platformClient('dov');
    // Success is the bare number 1, while a refusal is a bare text, as the next test shows;
    // neither has the usual errorcode wrapper.
    expect(await api.put('/api/v1/Account/SignUpMemberLoyaltyCard', update(), 'application/json')).toBe(1);
    const session = await api.postJson<Answer<Record<string, unknown>[]>>(
      '/api/v1/Account/Login',
      login('owen.park@zarirev.example', 'Staff_2025'),
    );
    // The account keeps its own id, DOV1008, while name, store and sign-in address come from the
    // update. The staff number is linked to it, so the next check reports that number as taken.
    expect(session.message[0]).toMatchObject({ MemberId: 'DOV1008', FName: 'Owen', membertypeid: 1, StoreId: '102' });
    expect(await api.get('/api/v1/Account/ValidateMemberId?MemberId=2040018')).toMatchObject({ errorcode: '200' });
  });

  // Each row spoils one field of an otherwise valid update, so the expected text can be traced to
  // that field. Card 40000000002 does have an account, but one with a real address, hence the
  // email text and not the one for a missing card account.
  it.each([
    ['a name off the staff list', { FirstName: 'Ben' }, EMPLOYEE_TEXTS.namesDiffer],
    ['an address in use', { Email: 'dana@zarirev.example' }, EMPLOYEE_TEXTS.emailTaken],
    ['a card without account', { LoyaltyNumber: '41111111111' }, EMPLOYEE_TEXTS.noCardAccount],
    ['an account with an address of its own', { LoyaltyNumber: '40000000002' }, EMPLOYEE_TEXTS.emailTaken],
    ['a short password', { Password: 'abc' }, EMPLOYEE_TEXTS.invalidPassword],
    ['an unknown store', { StoreID: '999' }, EMPLOYEE_TEXTS.invalidStore],
  ])('refuses an update with %s in its own words', async (_case, fields, text) => {
    const api = await platformClient('dov');
    expect(await api.put('/api/v1/Account/SignUpMemberLoyaltyCard', update(fields), 'application/json')).toBe(text);
  });

  it('signs a new employee up with the typed card and links the member number', async () => {
    const api = await platformClient('qen');
    const created = await api.postForm<Answer<{ Email: string }[]>>(
      '/api/v1/Account/SignUp',
      signUp({ LoyaltyNumber: '48123456789', EmployeeId: '3050021' }),
    );
    expect(created.errorcode).toBe('0');
    const session = await api.postJson<Answer<Record<string, unknown>[]>>(
      '/api/v1/Account/Login',
      login('rosa.diaz@zarirev.example', 'Staff_2025'),
    );
    expect(session.message[0]).toMatchObject({ LoyaltyCard: '48123456789', FName: 'Rosa' });
    expect(await api.get('/api/v1/Account/ValidateMemberId?MemberId=3050021')).toMatchObject({ errorcode: '200' });
    // Uses another staff number with a new address and phone, and the builder's default card
    // instead of the one just registered. Nothing clashes with the first sign-up, so the refusal
    // can only come from the staff number being linked already.
    const again = await api.postForm(
      '/api/v1/Account/SignUp',
      signUp({ EmployeeId: '3050013', FirstName: 'Erin', LastName: 'Moss', Email: 'e2@fenwox.example', Phone: '5550104322' }),
    );
    expect(again).toEqual({ errorcode: '200', message: REGISTRATION_TEXTS.employeeLinked });
  });
});
