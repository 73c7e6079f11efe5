/*
 * Checks a future employee account against the edition's staff list and the member directory, then
 * turns an existing card account into an employee account. The two GET handlers answer with
 * findings and change nothing; the PUT handler runs its own checks, so it does not depend on
 * either having been called. staffMember feeds both the match flags and staffRefusal, and
 * holdsCard decides in both places which account a typed card belongs to. A refused PUT leaves the
 * account as it was, because the single write comes after the last check.
 */
import type { Context, Hono } from 'hono';
import type { EditionCode } from '../../src/environments/build-environment';
import { answer, type HostEnv } from '../context';
import { type DemoEmployee, employees } from '../fixtures/employees';
import type { DemoMember } from '../fixtures/members';
import { stores } from '../fixtures/stores';
import { isPlaceholderEmail } from './account-lookup';
import { memberDirectory, storeDisplayName } from './registration';

export const EMPLOYEE_PATHS = {
  validateMemberId: '/api/v1/Account/ValidateMemberId',
  validateMember: '/api/v1/Account/MemberlistvalidateById',
  empUpdate: '/api/v1/Account/SignUpMemberLoyaltyCard',
} as const;

export const EMPLOYEE_TEXTS = {
  memberIdTaken: 'This member number is already registered. <a href="/login">Sign in</a> to your account.',
  notOnStaffList: 'This member number is not on the staff list.',
  namesDiffer: 'The name does not match the staff list.',
  noCardAccount: 'No account holds this Velmorin Card.',
  cardLinked: 'This Velmorin Card is linked to another member number.',
  emailTaken: 'This email address is already used by another account.',
  invalidEmail: 'Please enter a valid e-mail address.',
  invalidPassword: 'The password must be at least 6 characters long.',
  invalidPhone: 'Please enter a 10-digit phone number.',
  invalidStore: 'Please select a valid store.',
} as const;

/**
 * A plus sign is accepted only before the first dot of the local part, and a hyphen in the domain
 * only in its first label. The last label needs at least two letters.
 */
const EMAIL = /^[_A-Za-z0-9\-+]+(\.[_A-Za-z0-9-]+)*@[A-Za-z0-9-]+(\.[A-Za-z0-9]+)*(\.[A-Za-z]{2,})$/;

/**
 * Turns numbers into text as well, so a StoreID sent as 101 compares equal to '101'. A missing
 * field and a blank one both become '' and need no separate handling later.
 */
const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value).trim());
const sameText = (a: string, b: string) => a.toLowerCase() === b.toLowerCase();

export function staffMember(edition: EditionCode, memberId: string): DemoEmployee | undefined {
  // An empty id is never looked up, so a request without a member number counts as not on the
  // list.
  return memberId ? employees[edition].find((e) => e.MemberId === memberId) : undefined;
}

/** The staff-list entry and names of a request check out; the refusal text otherwise. */
export function staffRefusal(edition: EditionCode, memberId: string, firstName: string, lastName: string): string | null {
  const staff = staffMember(edition, memberId);
  if (!staff) return EMPLOYEE_TEXTS.notOnStaffList;
  // Both names must match in full; only upper and lower case are ignored, so "ANNA" passes for
  // "Anna" but "Ann" does not.
  if (!sameText(staff.FName, firstName) || !sameText(staff.LName, lastName)) return EMPLOYEE_TEXTS.namesDiffer;
  return null;
}

/** A card as typed: with its check digit (12 digits) or without (11). */
export function holdsCard(member: DemoMember, card: string): boolean {
  // A typed 12-digit card also matches an account stored with its first 11 digits: 123456789012
  // finds 12345678901. The reverse does not hold, as 11 typed digits do not find a stored 12-digit
  // card. The test for '' keeps an account with an empty card from matching a blank field.
  return card !== '' && (member.LoyaltyCard === card || (card.length === 12 && member.LoyaltyCard === card.slice(0, 11)));
}

/** The member-number check, the staff-list check of employee registration and the upgrade of a card account. */
export function register(api: Hono<HostEnv>): void {
  const directory = (c: Context<HostEnv>) => memberDirectory(c.env.data);

  // Taken: an account is linked to this member number already.
  api.get(EMPLOYEE_PATHS.validateMemberId, (c) => {
    const memberId = text(c.req.query('MemberId'));
    const taken = memberId !== '' && directory(c).some((m) => m.EmployeeId === memberId);
    return c.json(taken ? answer('200', EMPLOYEE_TEXTS.memberIdTaken) : answer('0', ''));
  });

  // A bare list with one entry of match flags.
  api.get(EMPLOYEE_PATHS.validateMember, (c) => {
    const memberId = text(c.req.query('MemberId'));
    const staff = staffMember(c.env.edition, memberId);
    const all = directory(c);
    const card = text(c.req.query('VMC'));
    const email = text(c.req.query('Email'));
    const cardAccount = all.find((m) => holdsCard(m, card));
    // Without the guard, a blank email would match an account whose own Email is empty.
    const emailAccount = email ? all.find((m) => sameText(m.Email, email)) : undefined;
    // TE means card and email were both found, T the card alone, E the email alone, NTE neither.
    // For TE, TEstatus then compares the two objects by identity, which works because both come
    // from the same list: 'valid' if they are one account, 'invalid' if they are two.
    const flag = cardAccount && emailAccount ? 'TE' : cardAccount ? 'T' : emailAccount ? 'E' : 'NTE';
    return c.json([
      {
        ismember: staff ? 'True' : 'False',
        isfname: staff && sameText(staff.FName, text(c.req.query('FirstName'))) ? 'True' : 'False',
        islname: staff && sameText(staff.LName, text(c.req.query('LastName'))) ? 'True' : 'False',
        employeeid: cardAccount?.EmployeeId ?? emailAccount?.EmployeeId ?? 0,
        emailvmcflag: flag,
        TEstatus: flag === 'TE' ? (cardAccount === emailAccount ? 'valid' : 'invalid') : '',
        TEemail: cardAccount?.Email ?? '',
        NTEEmployeeStatus: all.some((m) => m.EmployeeId === memberId) ? 1 : 0,
      },
    ]);
  });

  // Upgrades the card account to the employee's member account; the bare number 1 once done, else a text.
  api.put(EMPLOYEE_PATHS.empUpdate, async (c) => {
    let body: Record<string, unknown>;
    try {
      body = JSON.parse(await c.req.text()) as Record<string, unknown>;
    } catch {
      return c.json({ Message: 'The request is invalid.' }, 400);
    }
    const all = directory(c);
    const employeeId = text(body['EmployeeId']);
    const firstName = text(body['FirstName']);
    const lastName = text(body['LastName']);
    const email = text(body['Email']);
    const password = text(body['Password']);
    // Keeps the digits only, so (555) 010-1234 becomes 5550101234 and passes the 10-digit test
    // below, while a leading country code makes 11 digits and fails.
    const phone = text(body['Phone']).replace(/\D/g, '');
    const refusal = staffRefusal(c.env.edition, employeeId, firstName, lastName);
    // Refusals from here on are a bare JSON string with the default status 200; a caller tells
    // them from success by the number 1.
    if (refusal) return c.json(refusal);
    const member = all.find((m) => holdsCard(m, text(body['LoyaltyNumber'])));
    if (!member) return c.json(EMPLOYEE_TEXTS.noCardAccount);
    // An account already linked to this same number passes, so an employee can send the request
    // again.
    if (member.EmployeeId && member.EmployeeId !== employeeId) return c.json(EMPLOYEE_TEXTS.cardLinked);
    if (!EMAIL.test(email)) return c.json(EMPLOYEE_TEXTS.invalidEmail);
    // The account being upgraded is left out, or its own address would count as taken.
    if (all.some((m) => m !== member && sameText(m.Email, email))) return c.json(EMPLOYEE_TEXTS.emailTaken);
    // A card account with its real address keeps it unless the employee typed that same address.
    if (!isPlaceholderEmail(member.Email) && !sameText(member.Email, email)) return c.json(EMPLOYEE_TEXTS.emailTaken);
    if (password.length < 6) return c.json(EMPLOYEE_TEXTS.invalidPassword);
    if (!/^\d{10}$/.test(phone)) return c.json(EMPLOYEE_TEXTS.invalidPhone);
    const store = stores[c.env.edition].find((s) => s.StoreID === text(body['StoreID']));
    if (!store) return c.json(EMPLOYEE_TEXTS.invalidStore);
    // Changes the found account in place and leaves fields not named here, such as LoyaltyCard,
    // untouched.
    Object.assign(member, {
      FName: firstName,
      LName: lastName,
      Email: email,
      Password: password,
      ShopperID: phone,
      StoreId: store.StoreID,
      storename: storeDisplayName(store),
      membertypeid: 1,
      isEmployee: true,
      EmployeeId: employeeId,
    });
    return c.json(1);
  });
}
