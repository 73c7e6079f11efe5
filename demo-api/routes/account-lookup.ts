import type { Context, Hono } from 'hono';
import { qenRetailerMailDomain } from '../../src/environments/shared-settings';
import { answer, type HostEnv } from '../context';
import type { DemoMember } from '../fixtures/members';
import { memberDirectory } from './registration';

export const LOOKUP_PATHS = {
  memberForRegistration: '/api/v1/Account/GetMemberDetailForRegistration',
  passwordByEmail: '/api/v1/Account/SendMailToMemberAccount',
  passwordByText: '/api/v1/Admin/ShopperMessage/SendRegisteredMessage',
  generateOtp: '/api/v1/Account/GenerateOTP',
  resetPassword: '/api/v1/Account/ResetPassword',
} as const;

export const LOOKUP_TEXTS = {
  noMember: 'No Member Found',
  memberNotFound: 'Member not found.',
  noAddress: 'This account has no email address.',
  resetSent: 'Success',
  resetLinkInvalid: 'This password reset link is no longer valid. Please ask for a new password reset email.',
  resetPasswordRule: 'The new password must be at least 6 characters of letters, digits and @!#$_.',
} as const;

/** What the demo platform sent: sign-in information and reset links, newest last. */
export interface SentMessage {
  channel: 'email' | 'text';
  to: string;
  kind: 'sign-in information' | 'password reset';
  /** The page the reset e-mail links to. */
  link?: string;
}

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value).trim());
const digits = (value: unknown) => text(value).replace(/\D/g, '');
const sameEmail = (a: string, b: string) => a.toLowerCase() === b.toLowerCase();

/** Card accounts the stores opened without an address carry a placeholder one. */
export function isPlaceholderEmail(email: string): boolean {
  return email === '' || email.startsWith('dummy') || email.includes(qenRetailerMailDomain);
}

export function sentMessages(c: Context<HostEnv>): SentMessage[] {
  return c.env.data.state<SentMessage[]>('sent-messages', () => []);
}

/** Addresses (lower case) that asked for a reset e-mail and have not used its link yet. */
function pendingResets(c: Context<HostEnv>): Set<string> {
  return c.env.data.state<Set<string>>('password-resets', () => new Set());
}

/** A card number as the look-up sends it: typed with its check digit, the stored number has none. */
const sameCard = (stored: string, sent: string) => sent !== '' && stored === sent;

/** One account of the look-up answer; the address travels percent-encoded. */
function lookupEntry(member: DemoMember) {
  const cardOnly = member.membertypeid === 2;
  return {
    MemberId: member.MemberId,
    Name: [member.FName, member.LName].filter(Boolean).join(' '),
    Email: cardOnly && isPlaceholderEmail(member.Email) ? 'Not Registered' : encodeURIComponent(member.Email),
    Phone: member.ShopperID,
    CardNumber: member.LoyaltyCard,
    AcType: cardOnly ? 'Card Only' : 'Digital Account',
    MemberTypeID: String(member.membertypeid),
  };
}

/** The account look-up by card or phone, the sign-in information by e-mail or text, and the password reset. */
export function register(api: Hono<HostEnv>): void {
  const directory = (c: Context<HostEnv>) => memberDirectory(c.env.data);

  // By card when one is given, else by phone; "200" with the fixed text when nobody matches.
  api.get(LOOKUP_PATHS.memberForRegistration, (c) => {
    const card = text(c.req.query('loyaltyNumber'));
    const phone = digits(c.req.query('phone'));
    const found = card
      ? directory(c).filter((m) => sameCard(m.LoyaltyCard, card))
      : phone
        ? directory(c).filter((m) => m.ShopperID === phone)
        : [];
    if (found.length === 0) return c.json(answer('200', LOOKUP_TEXTS.noMember));
    return c.json(answer('0', found.map(lookupEntry)));
  });

  // The bare text "Success" once the e-mail is on its way.
  api.get(LOOKUP_PATHS.passwordByEmail, (c) => {
    const member = directory(c).find((m) => m.MemberId === text(c.req.query('memberId')));
    if (!member) return c.json(LOOKUP_TEXTS.memberNotFound);
    if (isPlaceholderEmail(member.Email)) return c.json(LOOKUP_TEXTS.noAddress);
    sentMessages(c).push({ channel: 'email', to: member.Email, kind: 'sign-in information' });
    return c.json('Success');
  });

  // 1 once the text message is on its way to the account's phone, else 0.
  api.get(LOOKUP_PATHS.passwordByText, (c) => {
    const member = directory(c).find((m) => m.MemberId === text(c.req.query('memberId')));
    const phone = digits(c.req.query('Phoneno'));
    if (!member || phone.length !== 10 || member.ShopperID !== phone) return c.json(0);
    sentMessages(c).push({ channel: 'text', to: phone, kind: 'sign-in information' });
    return c.json(1);
  });

  // The same answer whether or not the address has an account.
  api.post(LOOKUP_PATHS.generateOtp, async (c) => {
    const form = new URLSearchParams(await c.req.text());
    const email = text(form.get('EmailAddress'));
    const member = email ? directory(c).find((m) => sameEmail(m.Email, email)) : undefined;
    if (member && text(form.get('OTPType')) === '1') {
      pendingResets(c).add(member.Email.toLowerCase());
      sentMessages(c).push({
        channel: 'email',
        to: member.Email,
        kind: 'password reset',
        link: `/reset-password?Email=${encodeURIComponent(member.Email)}`,
      });
    }
    return c.json(answer('0', LOOKUP_TEXTS.resetSent));
  });

  // Only an address that asked for a reset e-mail may set a new password, once.
  api.post(LOOKUP_PATHS.resetPassword, (c) => {
    const email = text(c.req.query('EmailAddress'));
    const password = c.req.query('NewPassword') ?? '';
    const member = email ? directory(c).find((m) => sameEmail(m.Email, email)) : undefined;
    if (!member || !pendingResets(c).has(member.Email.toLowerCase())) {
      return c.json(answer('200', LOOKUP_TEXTS.resetLinkInvalid));
    }
    if (!/^[a-zA-Z0-9@!#$_]{6,}$/.test(password)) return c.json(answer('200', LOOKUP_TEXTS.resetPasswordRule));
    member.Password = password;
    pendingResets(c).delete(member.Email.toLowerCase());
    return c.json(answer('0', [{ Email: member.Email, Password: member.Password }]));
  });
}
