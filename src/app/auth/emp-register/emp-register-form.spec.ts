/*
 * Table tests for the rules of the employee registration form and for the judgement of the member
 * check's answer. The field cases go through one helper that builds a fresh form, adds the card
 * rule of an edition, types a single value and reads the text shown for it. The outcome cases hand
 * a raw server entry to the judging function and compare the returned object as a whole. No
 * component or HTTP is involved, and since each field case builds its own form, nothing carries
 * over between them.
 */
import type { EditionCode } from '../../core/build-environment';
import { profileOf } from '../../../testing/edition';
import { fieldMessage } from '../form-messages';
import {
  EmpField,
  MEMBER_CHECK_TEXTS,
  MemberCheckOutcome,
  applyCardPattern,
  buildEmpForm,
  empMessages,
  memberCheckOutcome,
} from './emp-register-form';

const CARD = 'Velmorin Card';
const DOMAIN = 'cards.fenwox.example';

/**
 * Returns the text shown for one field after one typed value, or null when the value is accepted.
 * The password is filled in before the tested field, so the confirmPassword cases have "abc123" to
 * be compared with; a password case simply overwrites it.
 */
function messageOf(field: EmpField, value: string, edition: EditionCode = 'dov'): string | null {
  const form = buildEmpForm();
  // Adds the pattern directly, where the page would wait for the card field's first change, so the
  // card cases are judged by the full rule.
  applyCardPattern(form, profileOf(edition).cardRule);
  form.controls.password.setValue('abc123');
  const control = form.controls[field];
  control.setValue(value);
  form.updateValueAndValidity();
  control.markAsTouched();
  return fieldMessage(control, empMessages(CARD, profileOf(edition).cardRule)[field]);
}

describe('employee registration rules', () => {
  // Each row gives edition, field, typed value and expected text, with null for "no message".
  // "4123456789" starts with the right digit but has only 10, so the length text appears. The same
  // "41234567890" passes in dov and fails in qen, whose cards start with 48 or 49. Dashes do not
  // count as phone digits: "555-010-99" holds 8 and is refused, "555-010-9999" holds 10 and
  // passes. A list of addresses is accepted, yet a trailing space is not.
  it.each([
    ['dov', 'memberid', '', 'Member number is required'],
    ['dov', 'memberid', '2040021', null],
    ['dov', 'velmorinnumber', '', `${CARD} is required`],
    ['dov', 'velmorinnumber', '4123456789', `${CARD} must be at least 11 digits`],
    ['dov', 'velmorinnumber', '41234567890', null],
    ['dov', 'velmorinnumber', '51234567890', `${CARD} should start with 4 and only contain numbers`],
    ['qen', 'velmorinnumber', '41234567890', `${CARD} should start with 48 or 49 and only contain numbers`],
    ['qen', 'velmorinnumber', '491234567890', null],
    ['vantra', 'velmorinnumber', '91234567890', null],
    ['dov', 'mobile', '', 'Phone number is required'],
    ['dov', 'mobile', '555-010-99', 'Enter your 10 digits phone number'],
    ['dov', 'mobile', '555-010-9999', null],
    ['dov', 'email', '', 'Email is required'],
    ['dov', 'email', 'rosa@zarirev', 'Email must be a valid email'],
    ['dov', 'email', 'rosa@zarirev.example, rosa.diaz@zarirev.example', null],
    ['dov', 'email', 'rosa@zarirev.example ', 'Email must be a valid email'],
    ['dov', 'firstName', '', 'First Name is required'],
    ['dov', 'lastName', '', 'Last Name is required'],
    ['dov', 'password', '', 'Password is required'],
    ['dov', 'password', 'abc12', 'Password must be at least 6 characters'],
    ['dov', 'confirmPassword', '', 'Confirm Password is required'],
    ['dov', 'confirmPassword', 'abc124', 'Your password and confirmation password do not match'],
    ['dov', 'confirmPassword', 'abc123', null],
  ] as [EditionCode, EmpField, string, string | null][])('%s: %s "%s" shows %s', (edition, field, value, text) => {
    expect(messageOf(field, value, edition)).toBe(text);
  });

  it('the card pattern holds only from the first change on', () => {
    const form = buildEmpForm();
    form.controls.velmorinnumber.setValue('51234567890');
    // An 11-digit number starting with 5 passes here because a newly built form checks only
    // presence and length.
    expect(form.controls.velmorinnumber.valid).toBe(true);
    // The value is not typed again: applying the pattern re-runs the field's validators, so the
    // error appears at once.
    applyCardPattern(form, profileOf('dov').cardRule);
    expect(form.controls.velmorinnumber.hasError('pattern')).toBe(true);
  });

  it('shows a server text before the field rules', () => {
    const control = buildEmpForm().controls.memberid;
    // setErrors replaces what the validators found, so the "required" error of this still empty
    // field is gone and the server's text is what remains. The markup in it must come back
    // unchanged.
    control.setErrors({ alreadyExistMemId: 'This member number is <b>taken</b>.' });
    control.markAsTouched();
    expect(fieldMessage(control, empMessages(CARD, profileOf('dov').cardRule).memberid)).toBe(
      'This member number is <b>taken</b>.',
    );
  });
});

describe('member check outcome', () => {
  const typed = { memberid: '2040021', email: 'rosa@zarirev.example' };
  // An entry that passes the three match tests and names no other member, so each row below
  // overrides just the fields it is about.
  const match = { ismember: 'True', isfname: 'True', islname: 'True', employeeid: 0 };
  const errors = (e: Partial<Record<EmpField, string>>): MemberCheckOutcome => ({ kind: 'errors', errors: e });
  // The stored address is appended to the fixed text, as the judging function does.
  const cardRegistered = (email: string) => errors({ velmorinnumber: MEMBER_CHECK_TEXTS.cardRegistered + email });

  // Each row gives a label, the server's entry and the expected outcome. Entry 2040013 is refused
  // although its flag NTE alone would lead to a sign-up, because the member number is judged
  // before the flag. 2040021 counts as the employee's own number both as a number and as text.
  it.each([
    ['not on the staff list', { ...match, ismember: 'False' }, errors({ memberid: MEMBER_CHECK_TEXTS.notMember })],
    ['"true" is not "True"', { ...match, ismember: 'true' }, errors({ memberid: MEMBER_CHECK_TEXTS.notMember })],
    ['another first name', { ...match, isfname: 'False' }, errors({ firstName: MEMBER_CHECK_TEXTS.firstName })],
    ['another last name', { ...match, islname: 'False' }, errors({ lastName: MEMBER_CHECK_TEXTS.lastName })],
    [
      'card or address of another member',
      { ...match, employeeid: 2040013, emailvmcflag: 'NTE' },
      errors({ velmorinnumber: MEMBER_CHECK_TEXTS.cardUsed, email: MEMBER_CHECK_TEXTS.emailUsed }),
    ],
    ['the own member number as a number', { ...match, employeeid: 2040021, emailvmcflag: 'NTE' }, { kind: 'signUp' }],
    [
      'the own member number as text',
      { ...match, employeeid: '2040021', emailvmcflag: 'TE', TEstatus: 'valid' },
      { kind: 'update' },
    ],
    ['an empty member number', { ...match, employeeid: '', emailvmcflag: 'NTE' }, { kind: 'signUp' }],
    ['"0" as text', { ...match, employeeid: '0', emailvmcflag: 'NTE' }, { kind: 'signUp' }],
    ['TE invalid', { ...match, emailvmcflag: 'TE', TEstatus: 'invalid', TEemail: 'x@y.example' }, cardRegistered('x@y.example')],
    ['TE with an unknown status', { ...match, emailvmcflag: 'TE', TEstatus: 'pending' }, { kind: 'unverified' }],
    ['T with the typed address', { ...match, emailvmcflag: 'T', TEemail: 'rosa@zarirev.example' }, { kind: 'update' }],
    ['T with a dummy address', { ...match, emailvmcflag: 'T', TEemail: 'dummy.4000@zarirev.example' }, { kind: 'update' }],
    ['T with the retailer domain', { ...match, emailvmcflag: 'T', TEemail: `48000000008@${DOMAIN}` }, { kind: 'update' }],
    [
      'T with "dummy" elsewhere',
      { ...match, emailvmcflag: 'T', TEemail: 'my.dummy@x.example' },
      cardRegistered('my.dummy@x.example'),
    ],
    [
      'T with the address in other case',
      { ...match, emailvmcflag: 'T', TEemail: 'Rosa@zarirev.example' },
      cardRegistered('Rosa@zarirev.example'),
    ],
    [
      'NTE with an account for the number',
      { ...match, emailvmcflag: 'NTE', NTEEmployeeStatus: '1' },
      errors({ memberid: MEMBER_CHECK_TEXTS.memberExists }),
    ],
    ['NTE', { ...match, emailvmcflag: 'NTE', NTEEmployeeStatus: 0 }, { kind: 'signUp' }],
    ['E', { ...match, emailvmcflag: 'E' }, errors({ email: MEMBER_CHECK_TEXTS.otherCard })],
    ['an unknown flag', { ...match, emailvmcflag: 'X' }, { kind: 'unverified' }],
  ] as [string, Record<string, unknown>, MemberCheckOutcome][])('%s', (_case, entry, outcome) => {
    // The second entry would be refused as a non-member; the expected outcomes hold only if the
    // first entry alone is judged.
    expect(memberCheckOutcome([entry, { ismember: 'False' }], typed, DOMAIN)).toEqual(outcome);
  });

  // The inner brackets are argument lists, so the four answers are an empty list, null, a bare
  // object and a bare text. The object would pass the first match test, but it does not stand in a
  // list.
  it.each([[[]], [null], [{ ismember: 'True' }], ['True']])('the answer %j sends nothing', (answer) => {
    expect(memberCheckOutcome(answer, typed, DOMAIN)).toEqual({ kind: 'unverified' });
  });
});
