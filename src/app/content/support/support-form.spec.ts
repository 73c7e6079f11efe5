/*
 * Exercises the plain functions behind the support form without a component or TestBed: what the
 * form starts with, which address parameter wins, when the card field means a card, which message
 * a value earns, and how a ticket is laid out. Browser storage is the shared state: it is emptied
 * before each test, filled by `storeMember` or by single writes, and read back through
 * `supportPrefill`. The field tests chain `shopperIdValidators` into `buildSupportForm`, then turn
 * the control's errors into text with `supportMessages` and `fieldMessage`.
 */
import { convertToParamMap } from '@angular/router';
import { fieldMessage } from '../../auth/form-messages';
import { LocalKey, SessionKey, localState, sessionState } from '../../core/session/persisted-state';
import { editionProfile } from '../../core/edition';
import {
  SupportPrefill,
  buildSupportForm,
  isCardMode,
  paramCard,
  shopperIdValidators,
  supportMessages,
  supportPrefill,
  ticketValues,
} from './support-form';

/**
 * Handed to `supportMessages` as the branding's card name. The expected texts are built from the
 * same constant, so they hold for whatever name the branding supplies.
 */
const CARD = 'Zarirev Rewards Card';
/**
 * Card rules looked up by host address, so the tests run against the patterns and start texts the
 * editions really carry. The cases below rely on their differences: `dov` wants a leading 4, `qen`
 * wants 48 or 49, and `vantra` accepts a card starting with 5.
 */
const EDITIONS = {
  dov: editionProfile('http://dov.localhost:4300').cardRule,
  qen: editionProfile('http://qen.localhost:4300').cardRule,
  vantra: editionProfile('http://vantra.localhost:4300').cardRule,
};

/**
 * The two first names differ on purpose: an expected "Dana" proves that the local value is taken
 * before the session's "Danielle". Card and phone numbers differ too, so a prefill from the wrong
 * key shows up at once.
 */
function storeMember(memberType: string): void {
  localState.set(LocalKey.fname, 'Dana');
  sessionState.set(SessionKey.fname, 'Danielle');
  sessionState.set(SessionKey.lname, 'Rivers');
  sessionState.set(SessionKey.member_id, 'DOV1001');
  sessionState.set(SessionKey.loyalty_card, '40000000001');
  sessionState.set(SessionKey.shopper_id, '5550100001');
  sessionState.set(SessionKey.email, 'dana@zarirev.example');
  // The one value that varies between cases. With "2" the prefill leaves the e-mail empty although
  // the line above has just stored one.
  sessionState.set(SessionKey.member_type_id, memberType);
}

describe('support form', () => {
  // Both stores have to go: a first name left in local storage would hide the session name that a
  // later test expects.
  beforeEach(() => {
    localStorage.clear();
    sessionStorage.clear();
  });

  describe('prefill', () => {
    // Each row runs with a full member in storage. The signed-out rows therefore show that the
    // session is ignored and the card parameter fills the field in either mode, while the first
    // row shows the reverse: signed in, the parameter 49999999999 loses to the stored card.
    it.each<[string, boolean, boolean, string, string, SupportPrefill]>([
      [
        'signed in, card mode, full member',
        true,
        true,
        '1',
        '49999999999',
        { firstName: 'Dana', lastName: 'Rivers', shopperId: '40000000001', email: 'dana@zarirev.example' },
      ],
      [
        'signed in, phone mode, full member',
        true,
        false,
        '1',
        '',
        { firstName: 'Dana', lastName: 'Rivers', shopperId: '5550100001', email: 'dana@zarirev.example' },
      ],
      [
        'signed in, card mode, card-only member',
        true,
        true,
        '2',
        '',
        { firstName: 'Dana', lastName: 'Rivers', shopperId: '40000000001', email: '' },
      ],
      [
        'signed in, phone mode, card-only member',
        true,
        false,
        '2',
        '',
        { firstName: 'Dana', lastName: 'Rivers', shopperId: '5550100001', email: '' },
      ],
      [
        'signed out with a card',
        false,
        true,
        '1',
        '40000000009',
        { firstName: '', lastName: '', shopperId: '40000000009', email: '' },
      ],
      [
        'signed out in phone mode with a card',
        false,
        false,
        '1',
        '40000000009',
        { firstName: '', lastName: '', shopperId: '40000000009', email: '' },
      ],
      ['signed out without a card', false, true, '1', '', { firstName: '', lastName: '', shopperId: '', email: '' }],
    ])('%s', (_name, signedIn, cardMode, memberType, card, expected) => {
      storeMember(memberType);
      expect(supportPrefill(signedIn, cardMode, card)).toEqual(expected);
    });

    it('takes the session first name when none is stored locally, and leaves absent values empty', () => {
      // Two blanks are a truthy string, so the `||` chain stops here and keeps them untrimmed. The
      // keys left unset come back as empty strings, never as null, which the text controls need.
      sessionState.set(SessionKey.fname, '  ');
      sessionState.set(SessionKey.member_id, 'DOV1002');
      expect(supportPrefill(true, true, '')).toEqual({ firstName: '  ', lastName: '', shopperId: '', email: '' });
    });

    // An absent key reads as null, which sends `paramCard` on to the next source. Its `??` would
    // keep an empty query value, so the matrix parameter counts when the query key is missing, not
    // when it is blank.
    it.each<[string, Record<string, string>, Record<string, string>, string]>([
      ['the query key', { card: '40000000001' }, {}, '40000000001'],
      ['the matrix parameter', {}, { card: '40000000002' }, '40000000002'],
      ['the query key over the matrix parameter', { card: '40000000001' }, { card: '40000000002' }, '40000000001'],
      ['nothing', {}, {}, ''],
    ])('the card parameter from %s', (_name, query, matrix, card) => {
      expect(paramCard(convertToParamMap(query), convertToParamMap(matrix))).toBe(card);
    });

    // The setting may arrive as text. "False" is a non-empty string, so a plain truthiness test
    // would turn card mode on for it.
    it.each<[unknown, boolean]>([
      [true, true],
      ['True', true],
      [false, false],
      ['False', false],
      [undefined, false],
    ])('card mode for isEnabled %j is %s', (isEnabled, on) => {
      expect(isCardMode({ ALLOW_SIGNUP_FOR_LOYALITY_CARD: { isEnabled } })).toBe(on);
    });

    it('is phone mode while the registration settings have not arrived', () => {
      expect(isCardMode({})).toBe(false);
    });
  });

  describe('card or phone field', () => {
    type Edition = keyof typeof EDITIONS;
    /** The message of the field with the value typed, the start rule on (as after the first change). */
    function messageFor(edition: Edition, cardMode: boolean, value: string): string | null {
      // The start pattern goes in when the form is built, which puts the field in the state it has
      // after a first change.
      const form = buildSupportForm(
        { firstName: '', lastName: '', shopperId: '', email: '' },
        shopperIdValidators(cardMode, EDITIONS[edition].pattern),
      );
      const field = form.controls.shopperId;
      field.setValue(value);
      // `setValue` called from code leaves a control pristine, so the mark that typing would set
      // is set by hand.
      field.markAsDirty();
      return fieldMessage(field, supportMessages(cardMode, CARD, EDITIONS[edition]).shopperId);
    }

    // Each refused value breaks one rule, so the expected text does not depend on the order of the
    // message table. An empty value fails `required` alone, because the length and pattern rules
    // let it pass; 50000000001 has a valid 11 digits and fails on its start. In phone mode no
    // start rule is added, so a leading 5 is fine in every edition.
    it.each<[Edition, boolean, string, string | null]>([
      ['dov', true, '', `${CARD} is required`],
      ['dov', true, '4000000000', `${CARD} must be 11 digits long`],
      ['dov', true, '40000000001', null],
      ['dov', true, '400000000012', null],
      ['dov', true, '50000000001', `${CARD} should start with 4 and only contain numbers`],
      ['qen', true, '47000000001', `${CARD} should start with 48 or 49 and only contain numbers`],
      ['qen', true, '49000000001', null],
      ['vantra', true, '50000000001', null],
      ['dov', false, '', 'Phone Number is required'],
      ['dov', false, '555010000', 'Phone Number must be 10 digits long'],
      ['dov', false, '5550100001', null],
      ['qen', false, '5550100001', null],
      ['vantra', false, '5550100001', null],
    ])('%s, card mode %s: %j shows %j', (edition, cardMode, value, message) => {
      expect(messageFor(edition, cardMode, value)).toBe(message);
    });

    // Thirteen digits exceed the card maximum of 12, and since 11 and 12 differ the text says "at
    // most". For a phone number both limits are 10, so too short and too long share one wording.
    it('describes a number longer than the mode allows (a prefill the input did not cut)', () => {
      expect(messageFor('vantra', true, '4000000000123')).toBe(`${CARD} must be at most 12 digits long`);
      expect(messageFor('vantra', false, '55501000012')).toBe('Phone Number must be 10 digits long');
    });

    it('has no start rule before the first change', () => {
      // A null pattern makes `shopperIdValidators` return the required and length rules alone, so
      // this 11-digit number passes although it starts with 5.
      const form = buildSupportForm(
        { firstName: 'A', lastName: 'B', shopperId: '50000000001', email: 'a@b.example' },
        shopperIdValidators(true, null),
      );
      expect(form.controls.shopperId.valid).toBe(true);
    });
  });

  it.each<[string, string, string | null]>([
    ['', 'Email is required', null],
    ['dana@zarirev', 'Email must be a valid email', null],
    ['dana@zarirev.example', '', null],
    ['a+b.c@mail.zarirev.example', '', null],
  ])('e-mail %j shows %j', (value, message) => {
    const form = buildSupportForm({ firstName: '', lastName: '', shopperId: '', email: value }, []);
    form.controls.email.markAsTouched();
    // No message is turned into an empty string here, so an empty expectation means the address is
    // accepted.
    expect(fieldMessage(form.controls.email, supportMessages(true, CARD, EDITIONS.dov).email) ?? '').toBe(message);
  });

  it('names and texts are required; blanks pass', () => {
    // `Validators.required` tests the length and does not trim, so two blanks count as a first
    // name while the empty last name fails.
    const form = buildSupportForm({ firstName: '  ', lastName: '', shopperId: '', email: '' }, []);
    expect(form.controls.firstName.valid).toBe(true);
    expect(form.controls.lastName.valid).toBe(false);
    for (const field of ['firstName', 'lastName', 'issueType', 'desc'] as const) {
      const control = form.controls[field];
      // Clears the blanks in the first name, which would otherwise pass and give no message; the
      // other three are empty already.
      control.setValue('');
      control.markAsTouched();
      expect(fieldMessage(control, supportMessages(true, CARD, EDITIONS.dov)[field])).toBe(
        {
          firstName: 'First Name is required',
          lastName: 'Last Name is required',
          issueType: 'Issue Type is required',
          desc: 'Description is required',
        }[field],
      );
    }
  });

  // All ten values are strings, so swapping two would still compile; comparing the whole array is
  // what pins each position. The eighth and tenth stay empty.
  it('passes the ten ticket values in order, brief description and client address empty', () => {
    expect(
      ticketValues(
        { SupportEmail: 'support@zarirev.example', SupportEmailTemplate: 'Templates/supportticket.html' },
        {
          firstName: 'Dana',
          lastName: 'Rivers',
          shopperId: '40000000001',
          email: 'dana@zarirev.example',
          issueType: 'Lost Login',
          desc: 'I cannot sign in',
        },
      ),
    ).toEqual([
      'support@zarirev.example',
      'Templates/supportticket.html',
      'Dana',
      'Rivers',
      '40000000001',
      'dana@zarirev.example',
      'Lost Login',
      '',
      'I cannot sign in',
      '',
    ]);
  });
});
