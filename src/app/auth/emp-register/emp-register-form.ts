/*
 * Holds the form, the texts and the decisions of the employee registration, without any request or
 * state of its own. The form is built first with the rules shared by the editions, and the card
 * pattern is added later by a separate call. Once the server has answered the member check, its
 * raw answer is reduced to one of four outcomes. The outcomes "update" and "signUp" each have a
 * function that turns the form's values into the matching request body, while "errors" carries
 * texts keyed by form field.
 */
import { FormControl, FormGroup, ValidatorFn, Validators } from '@angular/forms';
import type { EmpUpdateValues, SignUpValues } from '../../core/session/auth.service';
import type { CardRule } from '../../core/edition';
import { FormValidators } from '../../core/forms/form-validators';
import { ADDRESS_LIST_PATTERN, MessageTable } from '../form-messages';
import { minDigits, phoneDigits } from '../register/register-form';
import { looseEquals } from '../../core/loose-values';

export type EmpControls = {
  memberid: FormControl<string>;
  velmorinnumber: FormControl<string>;
  mobile: FormControl<string>;
  email: FormControl<string>;
  firstName: FormControl<string>;
  lastName: FormControl<string>;
  password: FormControl<string>;
  confirmPassword: FormControl<string>;
};
export type EmpForm = FormGroup<EmpControls>;
/**
 * The message tables and the refusals are keyed by this type, so a control added above must also
 * get its entry in empMessages before the code compiles.
 */
export type EmpField = keyof EmpControls;

/** Error keys that hold a server's text: they stay until the field is edited. */
export const EMP_SERVER_ERRORS = ['alreadyExistMemId', 'mem_err_msg'] as const;

/**
 * Builds the form without the card pattern, which applyCardPattern adds. A card number must have
 * 11 or 12 characters here. The phone rule counts digits rather than characters, so the dashes of
 * "555-010-4321" do not help to reach 10.
 */
export function buildEmpForm(): EmpForm {
  // With nonNullable, a reset without a value brings the field back to the empty text instead of
  // null, which keeps every value a string.
  const text = (...validators: ValidatorFn[]) => new FormControl('', { nonNullable: true, validators });
  // The comparison of the two passwords belongs to the group, as it has to run again when either
  // of them changes.
  return new FormGroup<EmpControls>(
    {
      memberid: text(Validators.required, Validators.maxLength(10)),
      velmorinnumber: text(Validators.required, Validators.minLength(11), Validators.maxLength(12)),
      mobile: text(Validators.required, minDigits(10)),
      email: text(Validators.required, Validators.pattern(ADDRESS_LIST_PATTERN)),
      firstName: text(Validators.required),
      lastName: text(Validators.required),
      password: text(Validators.required, Validators.minLength(6)),
      confirmPassword: text(Validators.required),
    },
    { validators: new FormValidators().MustMatch('password', 'confirmPassword') },
  );
}

/** The card field's rules with the edition's card pattern, which holds from the field's first change on. */
export function applyCardPattern(form: EmpForm, cardRule: CardRule): void {
  const card = form.controls.velmorinnumber;
  const pattern = cardRule.pattern;
  // setValidators replaces the whole set, so the presence and length rules from buildEmpForm must
  // be repeated here or they would be lost. An edition without a pattern keeps just those.
  card.setValidators([
    Validators.required,
    Validators.minLength(11),
    Validators.maxLength(12),
    ...(pattern ? [Validators.pattern(pattern)] : []),
  ]);
  // New validators take effect only when the control is validated again. No event is emitted
  // because the page calls this from the field's own valueChanges; the caller therefore has to
  // tell its form readers itself.
  card.updateValueAndValidity({ emitEvent: false });
}

/**
 * Turns the value stored under a server error key into the text to show; null and undefined become
 * the empty text.
 */
const server = (text: unknown) => String(text ?? '');

/**
 * Builds the tables anew from the card name and the edition's start text. With "Velmorin Card" and
 * a start text of "48 or 49" the pattern line reads "Velmorin Card should start with 48 or 49 and
 * only contain numbers".
 */
export function empMessages(cardName: string, cardRule: CardRule): Record<EmpField, MessageTable> {
  const prefix = cardRule.startText;
  return {
    memberid: [
      ['alreadyExistMemId', server],
      ['mem_err_msg', server],
      ['required', 'Member number is required'],
    ],
    velmorinnumber: [
      ['mem_err_msg', server],
      ['required', `${cardName} is required`],
      ['minlength', `${cardName} must be at least 11 digits`],
      ['pattern', `${cardName} should start with ${prefix} and only contain numbers`],
    ],
    mobile: [
      ['required', 'Phone number is required'],
      ['minlength', 'Enter your 10 digits phone number'],
    ],
    email: [
      ['mem_err_msg', server],
      ['required', 'Email is required'],
      ['pattern', 'Email must be a valid email'],
    ],
    firstName: [
      ['mem_err_msg', server],
      ['required', 'First Name is required'],
    ],
    lastName: [
      ['mem_err_msg', server],
      ['required', 'Last Name is required'],
    ],
    password: [
      ['required', 'Password is required'],
      ['minlength', 'Password must be at least 6 characters'],
    ],
    confirmPassword: [
      ['required', 'Confirm Password is required'],
      ['mustMatch', 'Your password and confirmation password do not match'],
    ],
  };
}

/** The first entry of the member check's answer. */
export interface MemberListValidation {
  /**
   * This and the two name flags count as a match only when they hold the text "True"; "true" is a
   * refusal.
   */
  ismember?: unknown;
  isfname?: unknown;
  islname?: unknown;
  /**
   * May come as a number or as text. Zero, empty and missing mean that no other member is
   * involved.
   */
  employeeid?: unknown;
  /**
   * Selects the branch that decides between update, sign-up and refusal once all earlier tests
   * have passed.
   */
  emailvmcflag?: unknown;
  /**
   * Read only with the flag TE: "valid" leads to the update, "invalid" to a refusal.
   */
  TEstatus?: unknown;
  /**
   * The address already stored for the card. It is compared with the typed one under the flag T
   * and quoted in the refusals of T and TE.
   */
  TEemail?: unknown;
  /**
   * Read only with the flag NTE, where "1" means that the member number already has an account.
   */
  NTEEmployeeStatus?: unknown;
  [field: string]: unknown;
}

/**
 * Refusals shown under the fields. The cardRegistered text ends with a space because the stored
 * address is appended to it.
 */
export const MEMBER_CHECK_TEXTS = {
  notMember: 'Member does not yet appear in the database.',
  firstName: "First name doesn't match our records.",
  lastName: "Last name doesn't match our records.",
  cardUsed: 'This Velmorincard number or email address is being used by some other member.',
  emailUsed: 'This email address or Velmorincard number is being used by some other member.',
  cardRegistered: 'This Velmorin Card is already registered with QEN using the email address ',
  memberExists: 'QEN Member account exists for this Member Id.',
  otherCard:
    'It appears you already have a QEN account with a different Velmorin Card number.Please verify your identity by ' +
    'providing your QEN account password.Upon verification we will update your account with new Velmorin Card number ' +
    'and upgrade it to a Member Account.',
} as const;

/** What the member check's answer leads to. */
export type MemberCheckOutcome =
  | { kind: 'errors'; errors: Partial<Record<EmpField, string>> }
  | { kind: 'update' }
  | { kind: 'signUp' }
  /** An answer the page does not know: nothing is sent. */
  | { kind: 'unverified' };

/** What the shopper typed that the outcome is judged by. */
export interface TypedMember {
  memberid: string;
  /**
   * Compared character by character with the stored address, so a difference in upper and lower
   * case counts as another address.
   */
  email: string;
}

/**
 * Missing, null, empty, 0 and "0" all count as zero, since the server's number may arrive as a
 * number or as text.
 */
function isZero(value: unknown): boolean {
  return value === undefined || value === null || value === '' || looseEquals(value, '0');
}

/**
 * The outcome of the member check, first case first. A card already on an account is updated only when the
 * server says the pair is "valid", the stored address is the typed one, or it is a placeholder address.
 */
export function memberCheckOutcome(answer: unknown, typed: TypedMember, qenMailDomain: string): MemberCheckOutcome {
  // Only the first entry of a list is judged. A bare object gives undefined here, and a list of
  // texts is caught by the type test below; both end as "unverified".
  const entry = (Array.isArray(answer) ? answer[0] : undefined) as MemberListValidation | undefined;
  if (!entry || typeof entry !== 'object') return { kind: 'unverified' };
  const { cardRegistered } = MEMBER_CHECK_TEXTS;
  // The three match tests return one by one, so an entry with both names wrong reports the first
  // name alone.
  if (!looseEquals(entry.ismember, 'True')) return { kind: 'errors', errors: { memberid: MEMBER_CHECK_TEXTS.notMember } };
  if (!looseEquals(entry.isfname, 'True')) return { kind: 'errors', errors: { firstName: MEMBER_CHECK_TEXTS.firstName } };
  if (!looseEquals(entry.islname, 'True')) return { kind: 'errors', errors: { lastName: MEMBER_CHECK_TEXTS.lastName } };
  // Stands before the flag, so a card or address held by someone else is refused whatever the flag
  // says. The number is compared as text: 2040021 equals a typed "2040021", while 2040013 puts a
  // refusal under both the card and the email field.
  if (!isZero(entry.employeeid) && String(entry.employeeid) !== typed.memberid) {
    return { kind: 'errors', errors: { velmorinnumber: MEMBER_CHECK_TEXTS.cardUsed, email: MEMBER_CHECK_TEXTS.emailUsed } };
  }
  const storedEmail = typeof entry.TEemail === 'string' ? entry.TEemail : String(entry.TEemail ?? '');
  // The flag is compared strictly, so a value that is not exactly one of these texts falls to the
  // default and sends nothing.
  switch (entry.emailvmcflag) {
    case 'TE':
      if (looseEquals(entry.TEstatus, 'invalid'))
        return { kind: 'errors', errors: { velmorinnumber: cardRegistered + storedEmail } };
      // A status other than the two known ones, such as "pending", must not change an account, so
      // it ends as "unverified".
      return looseEquals(entry.TEstatus, 'valid') ? { kind: 'update' } : { kind: 'unverified' };
    case 'T': {
      const placeholder = storedEmail.startsWith('dummy') || (qenMailDomain !== '' && storedEmail.includes(qenMailDomain));
      if (storedEmail === typed.email || placeholder) return { kind: 'update' };
      return { kind: 'errors', errors: { velmorinnumber: cardRegistered + storedEmail } };
    }
    case 'NTE':
      if (looseEquals(entry.NTEEmployeeStatus, '1'))
        return { kind: 'errors', errors: { memberid: MEMBER_CHECK_TEXTS.memberExists } };
      // Reached with 0 or with no status at all: there is no account for the number yet, so one
      // can be created.
      return { kind: 'signUp' };
    case 'E':
      return { kind: 'errors', errors: { email: MEMBER_CHECK_TEXTS.otherCard } };
    default:
      return { kind: 'unverified' };
  }
}

/**
 * The plain strings of all eight fields; the page takes them once at submit and passes them on to
 * the functions below.
 */
export type EmpValues = ReturnType<EmpForm['getRawValue']>;

/** The account update: the card account gets the typed details; the phone is also the shopper id. */
export function empUpdateValues(v: EmpValues, storeId: string): EmpUpdateValues {
  // Drops the mask's dashes: "555-010-4321" becomes "5550104321", which then goes out as both
  // Phone and ShopperID.
  const phone = phoneDigits(v.mobile);
  // The page's test compares the serialized body, so the order of these fields matters as well as
  // their values.
  return {
    FirstName: v.firstName,
    LastName: v.lastName,
    Email: v.email,
    Password: v.password,
    LoyaltyNumber: v.velmorinnumber,
    Phone: phone,
    Location: '',
    StoreID: storeId,
    Address1: '',
    DOB: '',
    City: '',
    State: '',
    ShopperID: phone,
    EmployeeId: v.memberid,
    ActiveStatus: '1',
  };
}

/** The sign-up of a new member account for the employee. */
export function empSignUpValues(v: EmpValues, storeId: string, cardMode: boolean): SignUpValues {
  const phone = phoneDigits(v.mobile);
  // The 22 fields go out in this order, which the page's test compares as one encoded string.
  // AssignLoyaltycard is "0" in card mode, where the typed card identifies the account, and "1"
  // otherwise.
  return {
    FirstName: v.firstName,
    LastName: v.lastName,
    Email: v.email,
    Password: v.password,
    LoyaltyNumber: v.velmorinnumber,
    Phone: phone,
    Location: '',
    StoreID: storeId,
    Address1: '',
    DOB: '',
    City: '',
    State: '',
    ShopperID: phone,
    SecretQuestionID: '',
    Answer: '',
    SourceID: '',
    TrackerValue: '',
    AssignLoyaltycard: cardMode ? '0' : '1',
    EmailPref: 0,
    SMS: 0,
    EmployeeId: v.memberid,
    ActiveStatus: '1',
  };
}

/** Every field empty. */
export const EMPTY_EMP_VALUES: EmpValues = {
  memberid: '',
  velmorinnumber: '',
  mobile: '',
  email: '',
  firstName: '',
  lastName: '',
  password: '',
  confirmPassword: '',
};
