/*
 * Exercises the form helpers of the account look-up without a component. The card check runs
 * against the rules of three editions, the two focus functions are called in the order a shopper
 * could trigger them, and answers go through the record builder. The page adds its own wiring of
 * the card check to value changes, so a test that depends on it subscribes by itself.
 */
import type { EditionCode } from '../../core/build-environment';
import { profileOf } from '../../../testing/edition';
import { fieldMessage } from '../form-messages';
import {
  buildConfirmUserForm,
  cardCheck,
  confirmUserMessages,
  lookupRecord,
  refusesKey,
  useCardField,
  usePhoneField,
} from './confirm-user-form';

const CARD = 'Zarirev Rewards Card';

describe('card number check', () => {
  // The start rule comes before the length, so "4" breaks both in qen but reports only "pattern1".
  // "4123-4567890" has a valid length of 12 and still fails in dov for its hyphen. The vantra rule
  // tests no start, so there the empty text falls through to "minlength".
  it.each([
    // edition, value, error key
    ['qen', '4', 'pattern1'],
    ['qen', '48', 'minlength'],
    ['qen', '4812345678', 'minlength'],
    ['qen', '48123456789', null],
    ['qen', '491234567890', null],
    ['qen', '47123456789', 'pattern1'],
    ['qen', '', 'pattern1'],
    ['dov', '14123456789', 'pattern1'],
    ['dov', '4', 'minlength'],
    ['dov', '41234567890', null],
    ['dov', '4123456789012', 'maxlength'],
    ['dov', '4123-4567890', 'pattern1'],
    ['vantra', '14123456789', null],
    ['vantra', '991234567890', null],
    ['vantra', '', 'minlength'],
    ['vantra', '9912345678901', 'maxlength'],
  ] as [EditionCode, string, string | null][])('%s: "%s" gives %s', (edition, value, key) => {
    // Comparing the whole key list proves that one error is reported at a time.
    const errors = cardCheck(value, profileOf(edition).cardRule);
    expect(errors === null ? null : Object.keys(errors)).toEqual(key === null ? null : [key]);
  });

  // The check answers null with the key "absent", which has no row in the message table: the form
  // is blocked, yet a touched field shows nothing.
  it('marks an absent card invalid without a text', () => {
    const form = buildConfirmUserForm();
    const card = form.controls.cardNumber;
    card.setErrors(cardCheck(null, profileOf('dov').cardRule));
    card.markAsTouched();
    expect(form.invalid).toBe(true);
    expect(fieldMessage(card, confirmUserMessages(CARD, profileOf('dov').cardRule).cardNumber)).toBeNull();
  });

  // The start digits in the text come from the rule's own start text, not from its pattern, so
  // vantra has a wording although its check raises no "pattern1".
  it.each([
    ['qen', 'pattern1', `${CARD} should start with 48 or 49 and only contain numbers`],
    ['dov', 'pattern1', `${CARD} should start with 4 and only contain numbers`],
    ['vantra', 'pattern1', `${CARD} should start with 4 and only contain numbers`],
    ['dov', 'minlength', `${CARD} must be at least 11 digits`],
    ['dov', 'maxlength', `${CARD} can not exceed 12 digits`],
  ] as [EditionCode, string, string][])('%s shows "%s" as "%s"', (edition, key, text) => {
    const card = buildConfirmUserForm().controls.cardNumber;
    card.setErrors({ [key]: true });
    card.markAsDirty();
    expect(fieldMessage(card, confirmUserMessages(CARD, profileOf(edition).cardRule).cardNumber)).toBe(text);
  });
});

describe('the field in use', () => {
  // Without clearing the phone's validators, the emptied field would fail "required" and block a
  // form that is filled in by card.
  it('focusing the card empties the phone, and the phone rules go', () => {
    const form = buildConfirmUserForm();
    usePhoneField(form);
    form.controls.phoneNumber.setValue('555-010-0001');
    expect(form.valid).toBe(true);
    useCardField(form);
    expect(form.controls.phoneNumber.value).toBeNull();
    expect(form.controls.phoneNumber.valid).toBe(true);
    expect(form.controls.cardNumber.hasError('required')).toBe(true);
  });

  // Digits count, not characters: "555-010-00" is 10 characters long but holds 8 digits, so it is
  // still too short.
  it.each([
    ['', 'Phone number is required'],
    ['555-010-00', 'Phone number must be at least 10 digits'],
    ['555-010-0001', null],
  ])('the phone in use with "%s" shows %s', (value, text) => {
    const form = buildConfirmUserForm();
    usePhoneField(form);
    const phone = form.controls.phoneNumber;
    phone.setValue(value);
    phone.markAsTouched();
    expect(fieldMessage(phone, confirmUserMessages(CARD, profileOf('dov').cardRule).phoneNumber)).toBe(text);
  });

  // Emptying the card fires the subscription below, which marks the null value as absent, and so
  // does the revalidation after it. The phone helper therefore has to clear the card's errors as
  // its last step on that field; done earlier, the error would come back and keep the form
  // invalid.
  it('focusing the phone clears an absent card so it never blocks the form', () => {
    const form = buildConfirmUserForm();
    const card = form.controls.cardNumber;
    // The card check runs at every change of the card, as the page wires it.
    card.valueChanges.subscribe((value) => card.setErrors(cardCheck(value, profileOf('qen').cardRule)));
    useCardField(form);
    card.setValue('4');
    expect(card.hasError('pattern1')).toBe(true);
    usePhoneField(form);
    expect(card.value).toBeNull();
    expect(card.errors).toBeNull();
    form.controls.phoneNumber.setValue('5550100001');
    expect(form.valid).toBe(true);
  });
});

describe('key filter', () => {
  // Codes up to 31 pass as control keys, which covers Enter (13) and Backspace (8). Above that
  // only 48 to 57 pass, so the digit 55 is let through while the blank (32) and the hyphen (45)
  // are refused.
  it.each([
    ['a letter', 97, true],
    ['a blank', 32, true],
    ['a hyphen', 45, true],
    ['a digit', 55, false],
    ['Enter', 13, false],
    ['Backspace', 8, false],
  ])('%s is refused: %s', (_name, code, refused) => {
    expect(refusesKey({ charCode: code, which: code, keyCode: code })).toBe(refused);
  });
});

describe('look-up record', () => {
  // "%2B" becomes a plus and "%40" an at sign, while a plus that is already plain stays a plus and
  // does not turn into a blank. An entry without a name gains none.
  it('decodes every address and adds the typed numbers, the card uncut', () => {
    const answer = {
      errorcode: '0',
      message: [
        { AcType: 'Digital Account', MemberTypeID: '1', Email: 'ann%2Bdeals%40zarirev.example', Name: 'Ann Lee' },
        { AcType: 'Digital Account', MemberTypeID: '1', Email: 'a+b%40x.example' },
      ],
    };
    expect(lookupRecord(answer, '400000000063', null)).toEqual({
      errorcode: '0',
      message: [
        { AcType: 'Digital Account', MemberTypeID: '1', Email: 'ann+deals@zarirev.example', Name: 'Ann Lee' },
        { AcType: 'Digital Account', MemberTypeID: '1', Email: 'a+b@x.example' },
      ],
      card: '400000000063',
      phone: null,
    });
  });

  // The cut-off last escape makes the decoder throw, and the catch returns the raw text. The
  // numeric code 0 is accepted like the text "0".
  it('keeps an address whose escapes are malformed as it came', () => {
    const record = lookupRecord({ errorcode: 0, message: [{ Email: 'bad%E0%A4%A' }] }, null, '5550100001');
    expect(record?.message).toEqual([{ Email: 'bad%E0%A4%A' }]);
    expect(record?.phone).toBe('5550100001');
  });

  // Acceptance hangs on the code alone: "200" with another text and 0 with an empty list both
  // pass. A missing code, null or a bare string gives no record.
  it.each([
    [{ errorcode: '200', message: 'No Member Found' }, true],
    [{ errorcode: 200, message: 'Something else' }, true],
    [{ errorcode: 0, message: [] }, true],
    [{ errorcode: '500', message: 'Server busy' }, false],
    [{ message: [] }, false],
    [null, false],
    ['No Member Found', false],
  ])('%j is handed on: %s', (answer, accepted) => {
    expect(lookupRecord(answer, null, '5550100001') !== null).toBe(accepted);
  });
});
