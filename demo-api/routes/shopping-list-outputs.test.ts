/*
 * Checks the two list output routes, the e-mail and the cart log, through a platform client. Each
 * accepted request is paired with variants that break one rule, so a failure points at the rule
 * concerned. Only the answers are compared; the recorded mails and cart entries are not read.
 */
import { describe, expect, it } from 'vitest';
import { localHost } from '../../src/environments/shared-settings';
import { platformClient } from '../test-support/platform-client';
import { BAD_ADDRESSES, LIST_MAILED, LIST_OUTPUT_PATHS } from './shopping-list-outputs';

/**
 * Encodes both the mail form and the cart-log query, so addresses with "@", commas or blanks
 * arrive intact.
 */
const form = (fields: Record<string, string>) => new URLSearchParams(fields).toString();

describe('list e-mail', () => {
  const mail = (Emails: string, MemberID = 'DOV1001') =>
    form({
      Emails,
      MemberID,
      LoyaltyNumber: '40000000001',
      ShopperID: '5550100001',
      BarCode: '',
      ShoppingListEmailPath: 'https://cms.example/shoppinglist.html',
      CategoryID: '2',
    });

  // The blank after the comma must be trimmed away. The semicolon pair stays one piece with two
  // "@" signs and fails, and an empty field is refused like a bad address.
  it.each<[string, string, object]>([
    [
      'two addresses, the second after a blank',
      'dana@zarirev.example, eli@zarirev.example',
      { errorcode: '0', message: LIST_MAILED },
    ],
    ['an address without a domain', 'dana@zarirev', { errorcode: '200', message: BAD_ADDRESSES }],
    ['two addresses joined by a semicolon', 'a@b.co;c@d.co', { errorcode: '200', message: BAD_ADDRESSES }],
    ['nothing', '', { errorcode: '200', message: BAD_ADDRESSES }],
  ])('answers %s', async (_name, emails, expected) => {
    const api = await platformClient('dov');
    expect(await api.postForm(LIST_OUTPUT_PATHS.email, mail(emails))).toEqual(expected);
  });

  it('refuses an unknown member and a request without the token', async () => {
    const api = await platformClient('dov');
    expect(await api.postForm(LIST_OUTPUT_PATHS.email, mail('a@b.co', 'NOBODY'))).toEqual({
      errorcode: '200',
      message: 'Member not found.',
    });
    // The request goes straight to the app instead of through the client, so nothing adds the
    // token. The refusal is then an HTTP 401, not an `errorcode` in the body.
    const res = await api.demo.app.request(`${localHost('dov')}${LIST_OUTPUT_PATHS.email}`, {
      method: 'POST',
      body: mail('a@b.co'),
    });
    expect(res.status).toBe(401);
  });
});

describe('cart log', () => {
  const log = (query: Record<string, string>) => `${LIST_OUTPUT_PATHS.cartLog}?${form(query)}`;

  it('records a handed-over line and refuses a record it cannot read', async () => {
    const api = await platformClient('vantra');
    const ok = { MemberId: 'VANTRA1001', Quantity: '2', UPC: '0001111', Shoppinglistitemid: '5001', Price: '2.49' };
    expect(await api.postJson(log(ok), {})).toEqual({ errorcode: '0', message: 'Success' });
    // Zero is the value just below the smallest accepted quantity; the other fields stay valid, so
    // only the quantity can cause the refusal.
    expect(await api.postJson(log({ ...ok, Quantity: '0' }), {})).toEqual({
      errorcode: '200',
      message: 'The cart item is not valid.',
    });
    expect(await api.postJson(log({ ...ok, MemberId: 'NOBODY' }), {})).toEqual({
      errorcode: '200',
      message: 'Member not found.',
    });
  });
});
