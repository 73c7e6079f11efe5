import type { MemberLookup, MemberLookupEntry, RegistrationPrefill } from '../../core/session/auth.service';
import { looseEquals } from '../../core/loose-values';

/** The views of find account; the empty text shows none. */
export type AccountView = '' | 'selectAccount' | 'foundAccount' | 'noAccount0' | 'noAccount1' | 'noAccount2' | 'success';

export interface ChosenView {
  view: AccountView;
  /** The account in focus ("foundAccount"). */
  account?: MemberLookupEntry;
  /** Every account found ("selectAccount"). */
  accounts?: MemberLookupEntry[];
}

function entries(record: MemberLookup): MemberLookupEntry[] {
  return Array.isArray(record.message) ? (record.message as MemberLookupEntry[]) : [];
}

/** The view for a look-up; only the first entry decides. */
export function chooseView(record: MemberLookup): ChosenView {
  if (looseEquals(record.errorcode, '200') && record.message === 'No Member Found') return { view: 'noAccount2' };
  if (!looseEquals(record.errorcode, '0')) return { view: '' };
  const list = entries(record);
  const first = list[0];
  if (!first || typeof first !== 'object') return { view: '' };
  if (first.AcType === 'Card Only' && looseEquals(first.MemberTypeID, '2')) {
    return { view: first.Email === 'Not Registered' ? 'noAccount1' : 'noAccount0' };
  }
  if (first.AcType === 'Digital Account' && looseEquals(first.MemberTypeID, '1')) {
    return list.length === 1 ? { view: 'foundAccount', account: first } : { view: 'selectAccount', accounts: list };
  }
  return { view: '' };
}

/**
 * An address masked for display: the part before the last "@" keeps its first two characters, the
 * domain its first two characters and its last "."-part, with "***" between them.
 */
export function hideEmail(email: string | null | undefined): string {
  const text = String(email ?? '');
  const at = text.lastIndexOf('@');
  const local = at < 0 ? text : text.slice(0, at);
  const masked = local.slice(0, 2) + '*'.repeat(Math.max(0, local.length - 2));
  if (at < 0) return `${masked}***`;
  const domainStart = text.slice(at, at + 3);
  const dot = text.lastIndexOf('.');
  return `${masked}${domainStart}***${dot > at ? text.slice(dot) : ''}`;
}

/** First name: the name up to its first blank; last name: the word after it (absent without a blank). */
export function splitName(name: string | null | undefined): { fname: string; lname?: string } {
  const text = String(name ?? '');
  const first = text.indexOf(' ');
  if (first < 0) return { fname: text };
  const second = text.indexOf(' ', first + 1);
  return { fname: text.slice(0, first), lname: text.slice(first + 1, second < 0 ? undefined : second) };
}

/** The registration prefill from the first account found; the e-mail is left out. */
export function registrationPrefill(record: MemberLookup): RegistrationPrefill | null {
  const first = entries(record)[0];
  if (!first || typeof first !== 'object') return null;
  const { fname, lname } = splitName(first.Name);
  return { fname, lname, phone: first.Phone, cardNumber: first.CardNumber };
}

/** The registration route: the typed card (or "NA" when nobody was found), or the typed phone. */
export function registrationCommands(record: MemberLookup): unknown[] {
  if (record.card) return ['register', { card: looseEquals(record.errorcode, '0') ? record.card : 'NA' }];
  if (record.phone) return ['register', { phone: record.phone }];
  return ['register'];
}

/** The support route, with the typed card number when there was one. */
export function supportCommands(record: MemberLookup | null): unknown[] {
  return record?.card ? ['support', { card: record.card }] : ['support'];
}
