/*
 * Serves the account routes of the demo API from one mutable member list per client scope. The
 * handlers reach that list through `memberDirectory`, so a member added by sign-up is found at
 * once by the later checks, the sign-on and the store change. A handler first normalises its input
 * with `text`, then tests its rules in order and returns at the first one broken, before anything
 * is written. Refusals mostly travel as a code and a text in the answer body rather than as an
 * HTTP error status.
 */
import type { Context, Hono } from 'hono';
import type { EditionCode } from '../../src/environments/build-environment';
import { answer, type HostEnv } from '../context';
import type { EditionData } from '../fixtures';
import { type DemoMember, members } from '../fixtures/members';
import { type DemoStore, stores } from '../fixtures/stores';
import { staffRefusal } from './employee-registration';

export const REGISTRATION_PATHS = {
  signUp: '/api/v1/Account/SignUp',
  validateEmail: '/api/v1/Account/ValidateEmail',
  validatePhone: '/api/v1/Account/ValidatePhone',
  validateCard: '/api/v1/Account/ValidateLoyalityCard',
  partialToFull: '/api/v1/Account/RegPartialToFull',
  ssoLogin: '/api/v1/Account/SSOLogin',
  changeStore: '/api/v1/Account/cirularMemberUpdateStore',
} as const;

/** The server's own texts. */
export const REGISTRATION_TEXTS = {
  emailTaken:
    'This e-mail address is already registered. <a href="/login">Sign in</a> or <a href="/reset-password">reset your password</a>.',
  phoneTaken: 'This phone number is already registered with another account.',
  cardTaken: 'This card is already registered. <a href="/login">Sign in</a> with the e-mail address of its account.',
  signUpEmailTaken: 'An account with this e-mail address already exists.',
  signUpPhoneTaken: 'An account with this phone number already exists.',
  signUpCardTaken: 'This loyalty card is already registered to another account.',
  invalidEmail: 'Please enter a valid e-mail address.',
  invalidPassword: 'The password must be at least 6 characters long.',
  invalidPhone: 'Please enter a 10-digit phone number.',
  invalidCard: 'This loyalty card number is not valid.',
  invalidStore: 'Please select a valid store.',
  missingName: 'Please enter your first and last name.',
  completionEmailTaken: 'This email already exists.',
  memberNotFound: 'Member not found.',
  notCardOnly: 'This account is already a digital account.',
  logout: 'Logout.',
  invalidToken: 'The sign-on token is not valid.',
  storeUpdated: 'Record Updated.',
  employeeLinked: 'An account is already registered for this member number.',
} as const;

/** The single sign-on token the partner hands out for a demo member. */
export const ssoToken = (member: Pick<DemoMember, 'MemberId'>) => `sso-${member.MemberId.toLowerCase()}`;

const EMAIL = /^[_A-Za-z0-9\-+]+(\.[_A-Za-z0-9-]+)*@[A-Za-z0-9-]+(\.[A-Za-z0-9]+)*(\.[A-Za-z]{2,})$/;

/** The card rule of each edition. */
const CARD: Record<EditionCode, RegExp> = { dov: /^4\d{10,11}$/, qen: /^4[89]\d{9,10}$/, vantra: /^\d{11,12}$/ };

/** The members of one edition in one client scope: the demo members, then everyone who signed up. */
export function memberDirectory(data: EditionData): DemoMember[] {
  // The clone keeps sign-ups, completions and store changes out of the shared `members` fixture.
  // Handlers push to this array and edit its elements in place, so they rely on getting the same
  // array back for the same scope.
  return data.state<DemoMember[]>('member-directory', () => structuredClone(members[data.code]));
}

/**
 * Missing values become the empty string, so callers test for '' alone. Zero and false survive as
 * '0' and 'false', which the `ReLogin` test of the sign-on needs.
 */
const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value).trim());
/**
 * Addresses are stored as typed; case is dropped only for the comparison.
 */
const sameEmail = (a: string, b: string) => a.toLowerCase() === b.toLowerCase();

/** The stored form of a store: its name (or address), city and state. */
export const storeDisplayName = (store: DemoStore) =>
  [store.StoreName || store.StoreAddress, store.StoreCity, store.StoreState].join(', ');

/**
 * The match is exact, so callers pass a trimmed id. An unknown id gives undefined, and the caller
 * decides between refusing and falling back.
 */
function findStore(edition: EditionCode, id: string): DemoStore | undefined {
  return stores[edition].find((s) => s.StoreID === id);
}

/** A card number no member holds yet: "4" and ten digits. */
function newCardNumber(directory: DemoMember[]): string {
  const taken = new Set(directory.map((m) => m.LoyaltyCard));
  // The loop has no upper bound and ends at the first free number. With 50001 free the result is
  // "4" + "0000050001" = 40000050001; if that is taken, the next try is 40000050002.
  for (let n = 50001; ; n++) {
    const card = `4${String(n).padStart(10, '0')}`;
    if (!taken.has(card)) return card;
  }
}

/**
 * Takes the highest number found in the ids, but at least 1000, and adds one. With DOV1001 and
 * DOV1004 in the list the result is DOV1005; an empty list gives DOV1001. The gap at 1002 is not
 * filled.
 */
function nextMemberId(code: EditionCode, directory: DemoMember[]): string {
  const numbers = directory.map((m) => Number(m.MemberId.replace(/\D/g, ''))).filter(Number.isFinite);
  return `${code.toUpperCase()}${Math.max(1000, ...numbers) + 1}`;
}

/**
 * A repeated field keeps its last value. A field that was not sent reads as undefined in spite of
 * the declared type, so callers pass each value through `text`.
 */
async function formBody(c: Context<HostEnv>): Promise<Record<string, string>> {
  return Object.fromEntries(new URLSearchParams(await c.req.text()));
}

/**
 * Malformed JSON and bare values such as `5` or `null` both end as null, so callers have one
 * failure case to handle.
 */
async function jsonBody(c: Context<HostEnv>): Promise<Record<string, unknown> | null> {
  try {
    const body = JSON.parse(await c.req.text()) as unknown;
    return body && typeof body === 'object' ? (body as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

/** Sign-up, the account checks, completion of a card-only account, single sign-on and the home-store change. */
export function register(api: Hono<HostEnv>): void {
  const directory = (c: Context<HostEnv>) => memberDirectory(c.env.data);

  // Free: "0" with an empty message; taken: "200" with the text to show.
  api.get(REGISTRATION_PATHS.validateEmail, (c) => {
    // An empty address counts as free here; sign-up refuses it by its own format rule.
    const email = text(c.req.query('Email'));
    const taken = email !== '' && directory(c).some((m) => sameEmail(m.Email, email));
    return c.json(taken ? answer('200', REGISTRATION_TEXTS.emailTaken) : answer('0', ''));
  });

  api.get(REGISTRATION_PATHS.validatePhone, (c) => {
    // Only digits are compared, so "(555) 010-0001" is looked up as 5550100001. `ShopperID` is the
    // field in which sign-up stores the phone number.
    const phone = text(c.req.query('Phone')).replace(/\D/g, '');
    const taken = phone !== '' && directory(c).some((m) => m.ShopperID === phone);
    return c.json(taken ? answer('200', REGISTRATION_TEXTS.phoneTaken) : answer('0', ''));
  });

  api.get(REGISTRATION_PATHS.validateCard, (c) => {
    const card = text(c.req.query('LoyaltyNumber'));
    // The format rule comes before the lookup. Unlike the two checks above, an empty value is
    // refused, because no edition's pattern matches it.
    if (!CARD[c.env.edition].test(card)) return c.json(answer('200', REGISTRATION_TEXTS.invalidCard));
    const taken = directory(c).some((m) => m.LoyaltyCard === card);
    return c.json(taken ? answer('200', REGISTRATION_TEXTS.cardTaken) : answer('0', ''));
  });

  api.post(REGISTRATION_PATHS.signUp, async (c) => {
    // This is the handler's only await. From here to the push it runs without a pause, so two
    // simultaneous sign-ups cannot both pass the duplicate checks or receive the same member id.
    const body = await formBody(c);
    const all = directory(c);
    const email = text(body['Email']);
    const phone = text(body['Phone']).replace(/\D/g, '');
    const assignCard = text(body['AssignLoyaltycard']) === '1';
    const card = text(body['LoyaltyNumber']);
    const refuse = (message: string) => c.json(answer('200', message));
    // The first broken rule decides the text: a taken e-mail together with a short password gets
    // the e-mail message.
    if (!EMAIL.test(email)) return refuse(REGISTRATION_TEXTS.invalidEmail);
    if (all.some((m) => sameEmail(m.Email, email))) return refuse(REGISTRATION_TEXTS.signUpEmailTaken);
    // The length is taken after trimming, and the trimmed value is also what gets stored, so
    // blanks at either end do not count.
    if (text(body['Password']).length < 6) return refuse(REGISTRATION_TEXTS.invalidPassword);
    // Punctuation is already gone at this point. A number typed as "+1 555 010 0001" leaves eleven
    // digits and is refused.
    if (!/^\d{10}$/.test(phone)) return refuse(REGISTRATION_TEXTS.invalidPhone);
    if (all.some((m) => m.ShopperID === phone)) return refuse(REGISTRATION_TEXTS.signUpPhoneTaken);
    if (!text(body['FirstName']) || !text(body['LastName'])) return refuse(REGISTRATION_TEXTS.missingName);
    // An employee signs up with the member number of the staff list and keeps the typed card.
    const employeeId = text(body['EmployeeId']);
    if (employeeId) {
      // A non-empty text from `staffRefusal` ends the sign-up. The next test then keeps one staff
      // number from being linked to two accounts.
      const staffText = staffRefusal(c.env.edition, employeeId, text(body['FirstName']), text(body['LastName']));
      if (staffText) return refuse(staffText);
      if (all.some((m) => m.EmployeeId === employeeId)) return refuse(REGISTRATION_TEXTS.employeeLinked);
    }
    // With the card as identity the shopper brings a card or asks for one; otherwise the phone is the number.
    const cardIdentity = card !== '' && card !== phone;
    // A typed card is kept if no new one was asked for, or if the shopper is an employee. When
    // `LoyaltyNumber` equals the phone, say 5550100001 in both, it is no card of its own and the
    // member gets a generated number.
    const keepCard = cardIdentity && (!assignCard || employeeId !== '');
    if (keepCard) {
      // Format and uniqueness are tested only for a card that will be stored; a card about to be
      // replaced cannot block the sign-up.
      if (!CARD[c.env.edition].test(card)) return refuse(REGISTRATION_TEXTS.invalidCard);
      if (all.some((m) => m.LoyaltyCard === card)) return refuse(REGISTRATION_TEXTS.signUpCardTaken);
    }
    const storeId = text(body['StoreID']);
    // No store id and an unknown store id are different cases: the first falls back to a default
    // home store, the second is refused.
    const store = storeId ? findStore(c.env.edition, storeId) : undefined;
    if (storeId && !store) return refuse(REGISTRATION_TEXTS.invalidStore);
    // The chosen store wins, then store '101', then the first store of the edition.
    const home = store ?? findStore(c.env.edition, '101') ?? stores[c.env.edition][0];
    const member: DemoMember = {
      MemberId: nextMemberId(c.env.edition, all),
      FName: text(body['FirstName']),
      LName: text(body['LastName']),
      Email: email,
      Password: text(body['Password']),
      ShopperID: phone,
      LoyaltyCard: keepCard ? card : newCardNumber(all),
      StoreId: home.StoreID,
      storename: storeDisplayName(home),
      membertypeid: 1,
      ...(employeeId ? { isEmployee: true, EmployeeId: employeeId } : {}),
      ...(c.env.edition === 'vantra' ? { PreferenceStatus: '1' } : {}),
    };
    // `all` is the scope's stored array, so this push is the whole save. It must follow the id and
    // card number, which are derived from the list without the new member.
    all.push(member);
    return c.json(answer('0', [{ MemberId: member.MemberId, Email: member.Email, Password: member.Password }]));
  });

  // Success is a bare list; an e-mail in use is "0" with the server's text.
  api.put(REGISTRATION_PATHS.partialToFull, async (c) => {
    const member = directory(c).find((m) => m.MemberId === text(c.req.query('memberid')));
    if (!member) return c.json(answer('200', REGISTRATION_TEXTS.memberNotFound));
    // Only type 2 can be completed. Success sets the type to 1, so repeating the call for the same
    // member is refused here.
    if (member.membertypeid !== 2) return c.json(answer('200', REGISTRATION_TEXTS.notCardOnly));
    // An unreadable body becomes null, its fields read as empty, and the e-mail rule then refuses
    // the request.
    const body = await jsonBody(c);
    const email = text(body?.['email']);
    const password = text(body?.['password']);
    if (!EMAIL.test(email)) return c.json(answer('200', REGISTRATION_TEXTS.invalidEmail));
    if (password.length < 3) return c.json(answer('200', REGISTRATION_TEXTS.invalidPassword));
    // The member is left out of the comparison by identity, so completing the account with the
    // address it already holds is allowed.
    if (directory(c).some((m) => m !== member && sameEmail(m.Email, email))) {
      return c.json(answer('0', REGISTRATION_TEXTS.completionEmailTaken));
    }
    // The stored object is edited in place, which keeps its id, card and store. A blank first or
    // last name leaves the stored name as it was.
    Object.assign(member, {
      FName: text(body?.['firstname']) || member.FName,
      LName: text(body?.['lastname']) || member.LName,
      Email: email,
      Password: password,
      membertypeid: 1,
    });
    return c.json([{ MemberId: member.MemberId, membertypeid: 1, email: member.Email }]);
  });

  // A known partner token gives the member's credentials; a partner session that ended signs out.
  api.post(REGISTRATION_PATHS.ssoLogin, async (c) => {
    const body = await jsonBody(c);
    if (!body) return c.json({ Message: 'The request is invalid.' }, 400);
    const token = text(body['UserToken']);
    // Tokens are recomputed from the member ids: DOV1001 answers to `sso-dov1001`. The comparison
    // is case-sensitive, and an empty token skips the search.
    const member = token ? directory(c).find((m) => ssoToken(m) === token) : undefined;
    if (member) return c.json(answer(0, [{ Email: member.Email, Password: member.Password }]));
    // Lower-casing lets JSON false, "False" and 0 all count as an ended session. A missing
    // `ReLogin` becomes '' and falls through to the invalid-token text.
    const relogin = text(body['ReLogin']).toLowerCase();
    if (relogin === 'false' || relogin === '0') return c.json(answer(200, REGISTRATION_TEXTS.logout));
    return c.json(answer(200, REGISTRATION_TEXTS.invalidToken));
  });

  // The member id travels as `ShopperID`.
  api.post(REGISTRATION_PATHS.changeStore, (c) => {
    const member = directory(c).find((m) => m.MemberId === text(c.req.query('ShopperID')));
    // This route builds its body without `answer`: the text goes into `Errormessage`, and
    // `message` stays a list, empty on refusal.
    if (!member) return c.json({ errorcode: '200', Errormessage: REGISTRATION_TEXTS.memberNotFound, message: [] });
    const store = findStore(c.env.edition, text(c.req.query('StoreId')));
    if (!store) return c.json({ errorcode: '200', Errormessage: REGISTRATION_TEXTS.invalidStore, message: [] });
    // `storename` is a copy derived from the store, so it has to change together with `StoreId`.
    member.StoreId = store.StoreID;
    member.storename = storeDisplayName(store);
    return c.json({
      errorcode: '0',
      Errormessage: REGISTRATION_TEXTS.storeUpdated,
      message: [{ StoreID: store.StoreID, StoreName: member.storename }],
    });
  });
}
