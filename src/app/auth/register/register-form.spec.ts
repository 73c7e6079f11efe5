/*
 * Checks the registration form's validation rules, the message each failure shows, and the small
 * helpers that shape card, phone and birth date values. Most cases get a form from `form`, which
 * builds it and applies the switched rules, then let `messageOf` enter a value and return the text
 * shown for it. Cases about timing or prefill call `buildRegisterForm` and `applyRegisterRules`
 * directly, because the order of those calls is what they check. Each case builds its own form, so
 * no control state passes from one to the next.
 */
import type { EditionCode } from '../../core/build-environment';
import { RegistrationOptInConfig } from '../../core/cms/cms-registration.service';
import { profileOf } from '../../../testing/edition';
import { fieldMessage } from '../form-messages';
import {
  RegisterField,
  RegisterForm,
  applyRegisterRules,
  articleFor,
  birthDate,
  buildRegisterForm,
  identityToSend,
  maskedPhone,
  phoneDigits,
  registerMessages,
} from './register-form';

const on = { isEnabled: true, Required: true };
const optional = { isEnabled: true, Required: false };
/**
 * With every field shown and required, an empty value fails `required`, so a case that needs a
 * looser rule must override its switch.
 */
const allOn: RegistrationOptInConfig = {
  Phone_Number: on,
  Email: on,
  Confirm_Email: on,
  Password: on,
  Confirm_Password: on,
  First_Name: on,
  Last_Name: on,
  Birthday: on,
  Preferred_Store: on,
  Terms_Conditions: on,
};
const CARD = 'Zarirev Rewards Card';

function form(
  edition: EditionCode = 'dov',
  optIn: RegistrationOptInConfig = allOn,
  cardMode = true,
  existing = true,
): RegisterForm {
  const f = buildRegisterForm();
  // The card pattern holds once the field has been edited, as it is here.
  applyRegisterRules(f, {
    optIn,
    cardMode,
    isShownLoyaltyCard: existing,
    cardRule: profileOf(edition).cardRule,
    cardEdited: true,
  });
  return f;
}

/**
 * The edition must be the one the form was built with: the form holds the card pattern, while the
 * message text takes its start digits from the rule passed here. The cast is needed because
 * `field` may name a string or a boolean control, whose `setValue` signatures differ.
 */
function messageOf(f: RegisterForm, field: RegisterField, value: string | boolean, edition: EditionCode = 'dov'): string | null {
  const control = f.controls[field];
  (control as { setValue(v: unknown): void }).setValue(value);
  control.markAsTouched();
  return fieldMessage(control, registerMessages(CARD, profileOf(edition).cardRule)[field]);
}

describe('registration form rules', () => {
  // Each value is picked to reach one message. `4123456789` has 10 characters, so it stops at the
  // minimum of 11, while `51234567890` is long enough and fails only on its first digit.
  // `555-010-000` is 11 characters long but holds 9 digits, and the phone rule counts digits only.
  // Empty values show just the required text, since the length and pattern validators pass an
  // empty string.
  it.each([
    ['dov', 'loyaltyCardNumber', '', `${CARD} is required`],
    ['dov', 'loyaltyCardNumber', '4123456789', `${CARD} must be at least 11 digits`],
    ['dov', 'loyaltyCardNumber', '51234567890', `${CARD} should start with 4 and only contain numbers`],
    ['dov', 'loyaltyCardNumber', '41234567890', null],
    ['dov', 'loyaltyCardNumber', '412345678901', null],
    ['qen', 'loyaltyCardNumber', '47123456789', `${CARD} should start with 48 or 49 and only contain numbers`],
    ['qen', 'loyaltyCardNumber', '48123456789', null],
    ['qen', 'loyaltyCardNumber', '49123456789', null],
    ['vantra', 'loyaltyCardNumber', '12345678901', null],
    ['vantra', 'loyaltyCardNumber', '1234567890', `${CARD} must be at least 11 digits`],
    ['dov', 'mobile', '', 'Phone number is required'],
    ['dov', 'mobile', '555-010-000', 'Enter your 10 digits phone number'],
    ['dov', 'mobile', '555-010-0001', null],
    ['dov', 'email', '', 'Email is required'],
    ['dov', 'email', 'ann@', 'Email must be a valid email'],
    ['dov', 'email', 'ann@zarirev.example', null],
    ['dov', 'confemail', '', 'Confirm email is required'],
    ['dov', 'confemail', 'ann@zarirev', 'Confirm email must be a valid email'],
    ['dov', 'password', '', 'Password is required'],
    ['dov', 'password', '12345', 'Password must be at least 6 characters'],
    ['dov', 'password', '123456', null],
    ['dov', 'Confpassword', '', 'Confirm Password is required'],
    ['dov', 'fname', '', 'You must enter a first name'],
    ['dov', 'lname', '', 'You must enter a last name'],
  ] as const)('%s: %s %j shows %j', (edition, field, value, message) => {
    expect(messageOf(form(edition), field, value, edition)).toBe(message);
  });

  it('marks a confirmation that differs, and clears it once it matches', () => {
    const f = form();
    // The first address has to be in place before the confirmation is entered, because the match
    // rule sits on the group and compares the two values when either one changes.
    f.controls.email.setValue('ann@zarirev.example');
    expect(messageOf(f, 'confemail', 'ann@zarirev.exampel')).toBe('Your email and confirmation email do not match');
    expect(messageOf(f, 'confemail', 'ann@zarirev.example')).toBeNull();
    f.controls.password.setValue('secret1');
    expect(messageOf(f, 'Confpassword', 'secret2')).toBe('Your password and confirmation password do not match');
    expect(messageOf(f, 'Confpassword', 'secret1')).toBeNull();
  });

  it('requires the terms box only while the terms switch is on', () => {
    const withTerms = form();
    expect(withTerms.controls.termsAndConditions.valid).toBe(false);
    withTerms.controls.termsAndConditions.setValue(true);
    expect(withTerms.controls.termsAndConditions.valid).toBe(true);
    // `Required` stays true here to show that it has no effect once `isEnabled` is false.
    expect(
      form('dov', { ...allOn, Terms_Conditions: { isEnabled: false, Required: true } }).controls.termsAndConditions.valid,
    ).toBe(true);
  });

  it('applies the required rules only to shown fields, and the e-mail and password rules whatever is shown', () => {
    // Fields left out of the switches count as not shown, so they get no required rule. Email is
    // hidden although marked required, and Password is shown but optional, which covers both ways
    // of not being required.
    const f = form('dov', { Email: { isEnabled: false, Required: true }, Password: optional }, false);
    for (const name of ['mobile', 'email', 'confemail', 'password', 'Confpassword', 'fname', 'lname', 'monthsName'] as const) {
      expect(f.controls[name].hasError('required')).toBe(false);
    }
    f.controls.email.setValue('nope');
    expect(f.controls.email.hasError('pattern')).toBe(true);
    f.controls.password.setValue('123');
    expect(f.controls.password.hasError('minlength')).toBe(true);
  });

  it.each([
    ['card mode off', false, true],
    ['the new-card choice', true, false],
  ])('leaves the card field without rules with %s', (_case, cardMode, existing) => {
    // The card is empty here, so it can be valid only if its required rule is absent too.
    expect(form('dov', allOn, cardMode, existing).controls.loyaltyCardNumber.valid).toBe(true);
  });

  it('tests a prefilled card against the pattern only once it has been edited', () => {
    // This card has 11 digits and so meets the length rules, which leaves the pattern as the only
    // rule that can fail.
    const f = buildRegisterForm({ loyaltyCardNumber: '51234567890' });
    const ctx = {
      optIn: allOn,
      cardMode: true,
      isShownLoyaltyCard: true,
      cardRule: profileOf('dov').cardRule,
      cardEdited: false,
    };
    applyRegisterRules(f, ctx);
    expect(f.controls.loyaltyCardNumber.valid).toBe(true);
    // The second call replaces the validators on the same control and judges the unchanged value
    // again.
    applyRegisterRules(f, { ...ctx, cardEdited: true });
    expect(f.controls.loyaltyCardNumber.hasError('pattern')).toBe(true);
  });

  it('keeps a server mark when the settings arrive later', () => {
    const f = form();
    f.controls.email.setValue('taken@zarirev.example');
    // The mark is set after the value, since `setValue` runs the validators again and would wipe
    // it.
    f.controls.email.setErrors({ alreadyExistEmail: 'This e-mail address is taken.' });
    applyRegisterRules(f, {
      optIn: allOn,
      cardMode: true,
      isShownLoyaltyCard: true,
      cardRule: profileOf('dov').cardRule,
      cardEdited: true,
    });
    // Judging the field again clears errors set by hand, so the mark survives only because it is
    // read beforehand and put back when the new rules find no error.
    expect(f.controls.email.errors).toEqual({ alreadyExistEmail: 'This e-mail address is taken.' });
  });

  it('starts with both opt-in boxes ticked, the terms box unticked and the prefill in place', () => {
    // The single `email` prefill fills both address fields, so the user starts with a matching
    // pair.
    const f = buildRegisterForm({ mobile: '5550100001', email: 'ann@zarirev.example', fname: 'Ann' });
    expect(f.getRawValue()).toMatchObject({
      mobile: '555-010-0001',
      email: 'ann@zarirev.example',
      confemail: 'ann@zarirev.example',
      fname: 'Ann',
      termsAndConditions: false,
      emailPreference: true,
      SMSPreference: true,
    });
  });
});

describe('registration helpers', () => {
  it.each([
    ['Apple Card', 'an'],
    ['elite card', 'an'],
    ['Ultra Card', 'an'],
    ['Zarirev Rewards Card', 'a'],
    ['', 'a'],
  ])('%j takes the article %j', (name, article) => expect(articleFor(name)).toBe(article));

  it.each([
    ['03', '1985', '03/1985'],
    ['03', '', ''],
    ['', '1985', ''],
  ])('month %j and year %j give %j', (month, year, dob) => expect(birthDate(month, year)).toBe(dob));

  // With card mode off, the phone digits serve as both numbers and the card is ignored, whatever
  // the choice. In card mode a new-card choice sends an empty card number, even though a card
  // value is passed in.
  it.each([
    [true, true, { LoyaltyNumber: '41234567890', ShopperID: '5550100001' }],
    [true, false, { LoyaltyNumber: '', ShopperID: '5550100001' }],
    [false, true, { LoyaltyNumber: '5550100001', ShopperID: '5550100001' }],
    [false, false, { LoyaltyNumber: '5550100001', ShopperID: '5550100001' }],
  ])('card mode %s, existing card %s sends %j', (cardMode, existing, expected) => {
    expect(identityToSend(cardMode, existing, '41234567890', '5550100001')).toEqual(expected);
  });

  it.each([
    ['555-010-0001', '5550100001'],
    ['555-010', '555010'],
    ['', ''],
  ])('phone %j has the digits %j', (masked, digits) => expect(phoneDigits(masked)).toBe(digits));

  // Only exactly ten bare digits are masked, so a value that already has hyphens or is too short
  // comes back as it was.
  it.each([
    ['5550100001', '555-010-0001'],
    ['555-010-0001', '555-010-0001'],
    ['55501', '55501'],
  ])('prefilled phone %j shows as %j', (value, shown) => expect(maskedPhone(value)).toBe(shown));
});
