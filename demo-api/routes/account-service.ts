/*
 * Answers the account pages: profile, password, support tickets and e-mail subscriptions. Names,
 * e-mail, password and store are changed in place on the member directory's objects, while
 * addresses, subscriptions and tickets sit in one "accounts" state, filled as members are first
 * read. The programme subscription belongs to the site state: it is copied into a member's map on
 * each read and written back on save. Handlers check the whole request before their first write,
 * so a refused one leaves the stored data as it was.
 */
import type { Context, Hono } from 'hono';
import { answer, type HostEnv } from '../context';
import type { EditionData } from '../fixtures';
import type { DemoMember } from '../fixtures/members';
import {
  type DemoHome,
  type DemoProfile,
  emailSubscriptions,
  newsletterAddresses,
  seedHome,
  storeLabel,
  storeOf,
  usStates,
} from '../fixtures/profiles';
import { PROGRAM_SUBSCRIPTION, siteState } from './common-service';
import { REGISTRATION_TEXTS, memberDirectory, storeDisplayName } from './registration';

export const ACCOUNT_SERVICE_PATHS = {
  states: '/api/v1/Account/USStates',
  shopper: '/api/v1/Shopper',
  user: '/api/v1/Account/User',
  supportTicket: '/api/v1/Account/SupportTicket',
  subscriptions: '/api/v1/Account/SubscriptionListByEmailId',
} as const;

/** The sixteen fields of a support ticket, in the order the app sends them. */
export const SUPPORT_TICKET_FIELDS = [
  'ToSupportEmail',
  'SupportEmailPath',
  'Name',
  'LastName',
  'LoyaltyNumber',
  'Email',
  'Phonenumber',
  'issueType',
  'BriefDescription',
  'Description',
  'UserAgent',
  'OS',
  'version',
  'BrowserType',
  'URL',
  'UserIP',
] as const;

export const ACCOUNT_TEXTS = {
  memberNotFound: 'Member not found.',
  emailNotFound: 'Email not found.',
  emailTaken: 'This email already exists',
  profileSaved: 'Profile updated successfully.',
  passwordChanged: 'Password change Successfully.',
  wrongPassword: 'Invalid Current Password.',
  unsubscribed: 'This Email is Un-subscribed Successfully.',
  ticketSent: 'submitted',
} as const;

/**
 * What the account pages keep beyond the member directory (which holds names, e-mail, password and home
 * store, so the sign-in sees their changes): addresses, subscriptions and support tickets, per client scope.
 */
interface AccountState {
  /**
   * By member id; homeOf adds an entry the first time a member's address is needed.
   */
  homes: Map<string, DemoHome>;
  /** By member id, or by the lower-case address of a mailing-list address without an account. */
  subscriptions: Map<string, Map<number, boolean>>;
  tickets: Record<string, string>[];
}

/**
 * Turns an absent form field, query value or header into an empty string, so callers can trim and
 * compare without null checks.
 */
const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

/**
 * The callback supplies the empty shape for a scope that has no state yet. Callers change the
 * returned maps and array in place and never store them back.
 */
function accountState(data: EditionData): AccountState {
  return data.state<AccountState>('accounts', () => ({ homes: new Map(), subscriptions: new Map(), tickets: [] }));
}

/**
 * An empty id matches nobody, so a missing query value or header is handled like an unknown
 * member. Ids are compared exactly, case included.
 */
function memberById(data: EditionData, memberId: string): DemoMember | undefined {
  return memberId ? memberDirectory(data).find((m) => m.MemberId === memberId) : undefined;
}

/**
 * Seeds the address on first use and stores it before returning. The result is the stored object
 * itself, which is why the profile update can simply assign to its keys.
 */
function homeOf(data: EditionData, member: DemoMember): DemoHome {
  const homes = accountState(data).homes;
  let home = homes.get(member.MemberId);
  if (!home) {
    home = seedHome(data.code, member);
    homes.set(member.MemberId, home);
  }
  return home;
}

/** The member's profile as the shopper read answers it. */
export function profileOf(data: EditionData, member: DemoMember): DemoProfile {
  const store = storeOf(data.code, member.StoreId);
  // The spread sits in the middle on purpose of order: a home key of the same name would replace
  // the three fields above it and be replaced by those below it. A store that is not found gives
  // an empty label and zip.
  return {
    Firstname: member.FName,
    Lastname: member.LName,
    Email: member.Email,
    ...homeOf(data, member),
    StoreID: member.StoreId,
    ShopperID: member.ShopperID,
    LoyaltyCardNUmber: member.LoyaltyCard,
    store: store ? storeLabel(store) : '',
    StoreZip: store?.ZipCode ?? '',
  };
}

/** The member whose e-mail is this address (case does not matter). */
export function memberByEmail(data: EditionData, email: string): DemoMember | undefined {
  const wanted = email.trim().toLowerCase();
  // Without this check a blank address would match a member whose stored e-mail is empty.
  if (!wanted) return undefined;
  return memberDirectory(data).find((m) => m.Email.toLowerCase() === wanted);
}

/** Subscription id to status; a member's programme dialog subscription follows the site state. */
function subscriptionsOf(data: EditionData, member: DemoMember): Map<number, boolean> {
  const all = accountState(data).subscriptions;
  let own = all.get(member.MemberId);
  if (!own) {
    // A new map for each member, started from the fixture's statuses, so one member's changes do
    // not reach another's.
    own = new Map(emailSubscriptions.map((s) => [s.SubscriptionID, s.subscribed]));
    all.set(member.MemberId, own);
  }
  // Set on every call, because the site state's subscriber set decides this entry. It also makes
  // the id a known one for saveSubscriptionsForm, even if the fixture list does not hold it.
  own.set(PROGRAM_SUBSCRIPTION, siteState(data).programSubscribers.has(member.MemberId));
  return own;
}

/** The subscriptions of an address: a member's, or those of a mailing-list address; none for others. */
function subscriptionsByAddress(data: EditionData, email: string): Map<number, boolean> | undefined {
  // Members are tried first, so an address that is also on the mailing list uses the member's own
  // map.
  const member = memberByEmail(data, email);
  if (member) return subscriptionsOf(data, member);
  const address = email.trim().toLowerCase();
  // The comparison is exact and the address is already in lower case, so only lower-case entries
  // of the list can match.
  if (!newsletterAddresses[data.code].includes(address)) return undefined;
  const all = accountState(data).subscriptions;
  let own = all.get(address);
  if (!own) {
    own = new Map(emailSubscriptions.map((s) => [s.SubscriptionID, s.subscribed]));
    all.set(address, own);
  }
  return own;
}

/**
 * The form body of PUT "/api/v2.0/Email/Unsubscribe" (the preference pages): `EmailID`, the ticked
 * `SubscriptionIDs` joined by commas and `SubscribeUnsubscribe` "S". Listed ids end subscribed, the others not.
 */
export async function saveSubscriptionsForm(c: Context<HostEnv>): Promise<Response> {
  const form = new URLSearchParams(await c.req.text());
  const email = text(form.get('EmailID'));
  const own = subscriptionsByAddress(c.env.data, email);
  if (!own) return c.json(answer('200', ACCOUNT_TEXTS.emailNotFound));
  if (form.get('SubscribeUnsubscribe') !== 'S') return c.json(answer('200', 'SubscribeUnsubscribe must be "S".'));
  // "3, 5," becomes "3" and "5". An empty or absent field gives an empty list, which passes the
  // next check and ends every subscription.
  const listed = text(form.get('SubscriptionIDs'))
    .split(',')
    .map((id) => id.trim())
    .filter((id) => id !== '');
  // The map has numeric keys, hence the conversion; text such as "abc" becomes NaN and is refused
  // as unknown.
  const unknown = listed.find((id) => !own.has(Number(id)));
  if (unknown !== undefined) return c.json(answer('200', `Unknown subscription ${unknown}.`));
  // Walks the stored ids, not the listed ones: with 1, 2 and 3 stored and "2" listed, 2 ends true
  // and 1 and 3 end false.
  for (const id of own.keys()) own.set(id, listed.includes(String(id)));
  const member = memberByEmail(c.env.data, email);
  if (member) {
    // The site state must be updated too: subscriptionsOf overwrites the map's entry from this set
    // on the next read, so a change kept only in the map would be lost.
    const program = siteState(c.env.data).programSubscribers;
    if (own.get(PROGRAM_SUBSCRIPTION)) program.add(member.MemberId);
    else program.delete(member.MemberId);
  }
  return c.json(answer('0', ACCOUNT_TEXTS.unsubscribed));
}

/** The support tickets this scope received. */
export function supportTickets(data: EditionData): Record<string, string>[] {
  // Hands out the live array; the ticket route adds to it through this function.
  return accountState(data).tickets;
}

/**
 * Pairs each form field with the home key it fills; State, PhoneNumber and Dob go to keys of
 * another name. The compiler checks the keys but not the form names.
 */
const HOME_FORM: [field: string, key: keyof DemoHome][] = [
  ['Address1', 'Address1'],
  ['Address2', 'Address2'],
  ['City', 'City'],
  ['State', 'StateName'],
  ['Zip', 'Zip'],
  ['PhoneNumber', 'Phone'],
  ['Dob', 'DOB'],
];

/** Profile, states, profile and password changes, support tickets and the subscription list. */
export function register(api: Hono<HostEnv>): void {
  api.get(ACCOUNT_SERVICE_PATHS.states, (c) =>
    c.json(
      answer(
        '0',
        usStates.map((State) => ({ State })),
      ),
    ),
  );

  api.get(ACCOUNT_SERVICE_PATHS.shopper, (c) => {
    const member = memberById(c.env.data, text(c.req.query('MemberId')));
    if (!member) return c.json(answer('200', ACCOUNT_TEXTS.memberNotFound));
    return c.json(answer('0', [profileOf(c.env.data, member)]));
  });

  // The profile update (?memberid=) and the password change (?f=Password) share one address.
  api.put(ACCOUNT_SERVICE_PATHS.user, async (c) => {
    const form = new URLSearchParams(await c.req.text());
    // This branch returns on every path, so a password change never reaches the profile update
    // below. It finds the member by request headers, the update by the query.
    if (c.req.query('f') === 'Password') {
      const member = memberById(c.env.data, text(c.req.header('MemberId')));
      if (!member || text(c.req.header('ShopperID')) !== member.ShopperID) {
        return c.json(answer('200', ACCOUNT_TEXTS.memberNotFound));
      }
      if (text(c.req.header('CurrentPassword')) !== member.Password) {
        return c.json(answer('200', ACCOUNT_TEXTS.wrongPassword));
      }
      const next = text(form.get('NewPassword'));
      // Six characters is the shortest accepted: "abc12" is refused, "abc123" is stored. Spaces
      // count, as nothing is trimmed.
      if (next.length < 6) return c.json(answer('200', REGISTRATION_TEXTS.invalidPassword));
      member.Password = next;
      return c.json(answer('0', ACCOUNT_TEXTS.passwordChanged));
    }

    const member = memberById(c.env.data, text(c.req.query('memberid')));
    if (!member) return c.json(answer('200', ACCOUNT_TEXTS.memberNotFound));
    const email = text(form.get('Email')).trim();
    if (!text(form.get('FirstName')).trim() || !email) return c.json(answer('200', 'First name and e-mail are required.'));
    const owner = memberByEmail(c.env.data, email);
    // Finding the member itself is fine, so a profile can be saved with its address unchanged or
    // only its letter case changed. The test is by object identity, so both look-ups must yield
    // the same directory object.
    if (owner && owner !== member) return c.json(answer('0', ACCOUNT_TEXTS.emailTaken));
    member.FName = text(form.get('FirstName')).trim();
    member.LName = text(form.get('LastName')).trim();
    member.Email = email;
    const home = homeOf(c.env.data, member);
    // A field left out of the form is stored as an empty string; it does not keep its old value.
    for (const [field, key] of HOME_FORM) home[key] = text(form.get(field));
    const store = storeOf(c.env.edition, text(form.get('StoreID')));
    // Id and display name change together, as the sign-in sends both. If no store is found, the
    // member keeps the old one.
    if (store) {
      member.StoreId = store.StoreID;
      member.storename = storeDisplayName(store);
    }
    return c.json(answer('0', ACCOUNT_TEXTS.profileSaved));
  });

  // Answers a bare text.
  api.post(ACCOUNT_SERVICE_PATHS.supportTicket, async (c) => {
    const form = new URLSearchParams(await c.req.text());
    // Tests presence only: an empty field passes here, and just the three named below must also
    // hold text.
    const missing = SUPPORT_TICKET_FIELDS.filter((field) => !form.has(field));
    if (missing.length > 0) return c.json(`Missing fields: ${missing.join(', ')}`);
    for (const field of ['ToSupportEmail', 'Email', 'Description'] as const) {
      if (!text(form.get(field)).trim()) return c.json(`${field} is required.`);
    }
    // Built from the field list, so extra form fields are dropped and each ticket has the same
    // keys.
    supportTickets(c.env.data).push(Object.fromEntries(SUPPORT_TICKET_FIELDS.map((field) => [field, text(form.get(field))])));
    return c.json(ACCOUNT_TEXTS.ticketSent);
  });

  // Also asked without a signed-in member (the public unsubscribe page).
  api.get(ACCOUNT_SERVICE_PATHS.subscriptions, (c) => {
    const own = subscriptionsByAddress(c.env.data, text(c.req.query('EmailId')));
    if (!own) return c.json(answer('200', ACCOUNT_TEXTS.emailNotFound));
    return c.json(
      answer(
        '0',
        emailSubscriptions.map(({ SubscriptionID, SubscriptionName }) => ({
          SubscriptionID,
          SubscriptionName,
          SubscriptionStatus: own.get(SubscriptionID) === true,
        })),
      ),
    );
  });
}
