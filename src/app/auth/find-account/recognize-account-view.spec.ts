/*
 * Pins the pure functions that turn a member look-up into a view, a masked address, a registration
 * prefill and router commands. No component or TestBed is involved: records go in as plain objects
 * and results are compared by value. Two builders supply valid entries, and a case overrides just
 * the fields it is about.
 */
import type { MemberLookup } from '../../core/session/auth.service';
import {
  chooseView,
  hideEmail,
  registrationCommands,
  registrationPrefill,
  splitName,
  supportCommands,
} from './recognize-account-view';

/**
 * The number ends the e-mail, card and member id, so digital(1) and digital(2) are
 * distinguishable. The overrides are spread last and therefore win over the defaults.
 */
const digital = (n: number, fields: Record<string, unknown> = {}) => ({
  AcType: 'Digital Account',
  MemberTypeID: '1',
  Email: `member${n}@zarirev.example`,
  Name: 'Maya Ortiz',
  Phone: '5550100066',
  CardNumber: `4000000000${n}`,
  MemberId: `DOV100${n}`,
  ...fields,
});
/**
 * With its defaults this entry leads to "noAccount1"; overriding Email with a real address moves
 * it to "noAccount0".
 */
const cardOnly = (fields: Record<string, unknown> = {}) => ({
  AcType: 'Card Only',
  MemberTypeID: '2',
  Email: 'Not Registered',
  Name: 'Owen Park',
  Phone: '5550100008',
  CardNumber: '40000000008',
  MemberId: 'DOV1008',
  ...fields,
});

describe('the view for a look-up', () => {
  // Codes and type ids appear both as text and as numbers because the comparison is loose. The
  // mixed list shows that the first entry alone decides: a card holder ahead of two digital
  // accounts still gives "noAccount1". Combinations that match no rule give the empty view instead
  // of throwing.
  it.each([
    ['nobody found', { errorcode: '200', message: 'No Member Found' }, 'noAccount2'],
    ['nobody found, as a number code', { errorcode: 200, message: 'No Member Found' }, 'noAccount2'],
    ['"200" with another text', { errorcode: '200', message: 'Try again' }, ''],
    ['a card holder without address', { errorcode: '0', message: [cardOnly()] }, 'noAccount1'],
    [
      'a card holder with an address, type as a number',
      { errorcode: 0, message: [cardOnly({ Email: 'o@x.example', MemberTypeID: 2 })] },
      'noAccount0',
    ],
    [
      'a card holder first, digital accounts after',
      { errorcode: '0', message: [cardOnly(), digital(1), digital(2)] },
      'noAccount1',
    ],
    ['one digital account', { errorcode: '0', message: [digital(1)] }, 'foundAccount'],
    ['several digital accounts', { errorcode: '0', message: [digital(1), digital(2)] }, 'selectAccount'],
    ['a digital account of type 2', { errorcode: '0', message: [digital(1, { MemberTypeID: '2' })] }, ''],
    ['"0" without entries', { errorcode: '0', message: [] }, ''],
    ['another code', { errorcode: '500', message: [digital(1)] }, ''],
  ] as [string, MemberLookup, string][])('%s: %s', (_case, record, view) => {
    expect(chooseView(record).view).toBe(view);
  });

  it('puts the one account in focus, or lists every account', () => {
    expect(chooseView({ errorcode: '0', message: [digital(1)] }).account).toEqual(digital(1));
    expect(chooseView({ errorcode: '0', message: [digital(1), digital(2)] }).accounts).toEqual([digital(1), digital(2)]);
  });
});

describe('hideEmail', () => {
  it.each([
    ['dana.rive@zarirev.example', 'da*******@za***.example'],
    ['ab@mail.com', 'ab@ma***.com'],
    ['a@b.com', 'a@b.***.com'],
    ['first.last@sub.mail.co.uk', 'fi********@su***.uk'],
    ['odd@name@host.example', 'od******@ho***.example'],
  ])('%s shows as %s', (email, shown) => {
    expect(hideEmail(email)).toBe(shown);
  });
});

describe('name splitting of the prefill', () => {
  // Words after the second are dropped, as "Lee" is in "Mary Ann Lee". Two blanks in a row enclose
  // an empty word, so the last name is empty there, while a name without a blank has none at all.
  it.each([
    ['Owen Park', { fname: 'Owen', lname: 'Park' }],
    ['Mary Ann Lee', { fname: 'Mary', lname: 'Ann' }],
    ['Shopper', { fname: 'Shopper' }],
    ['Jo  Lee', { fname: 'Jo', lname: '' }],
  ])('"%s" gives %j', (name, parts) => {
    expect(splitName(name)).toEqual(parts);
  });

  it('prefills from the first entry and leaves the e-mail out', () => {
    const prefill = registrationPrefill({ errorcode: '0', message: [cardOnly({ Name: 'Ana Maria Cruz' }), digital(1)] });
    expect(prefill).toEqual({ fname: 'Ana', lname: 'Maria', phone: '5550100008', cardNumber: '40000000008' });
    expect(prefill?.email).toBeUndefined();
  });
});

describe('routes out of find account', () => {
  // A typed card is looked at before a phone. It is passed on only with code 0; after 200 the
  // route carries "NA" in its place, whereas a typed phone is kept whatever the code.
  it.each([
    [
      'a card look-up that found the member',
      { errorcode: '0', card: '400000000083', phone: null },
      ['register', { card: '400000000083' }],
    ],
    ['a card look-up that found nobody', { errorcode: 200, card: '41111111111', phone: null }, ['register', { card: 'NA' }]],
    ['a phone look-up', { errorcode: '200', card: null, phone: '5550109999' }, ['register', { phone: '5550109999' }]],
    ['neither', { errorcode: '0' }, ['register']],
  ] as [string, MemberLookup, unknown[]][])('registration after %s', (_case, record, commands) => {
    expect(registrationCommands(record)).toEqual(commands);
  });

  it('carries the typed card to support, nothing after a phone look-up', () => {
    expect(supportCommands({ card: '41111111111', phone: null })).toEqual(['support', { card: '41111111111' }]);
    expect(supportCommands({ card: null, phone: '5550100001' })).toEqual(['support']);
  });
});
