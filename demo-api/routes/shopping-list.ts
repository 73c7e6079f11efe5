/*
 * Registers the routes that read and change a member's shopping list, plus a short history of past
 * offers. Most routes find the list through memberList, check their input, then change a line in
 * place or replace list.lines, so later requests see the result. Lines are of kind product, coupon
 * or own: listItem turns each into the same record shape, and the removal routes filter by kind.
 * Refusals keep HTTP status 200 and tell the outcome in the body, except a body that is not JSON,
 * which gets a 400. Paths and query keys are matched exactly, and their spelling differs between
 * routes.
 */
import type { Context, Hono } from 'hono';
import { answer, type HostEnv } from '../context';
import { circularOf, shoppingOf } from '../fixtures/offers';
import { dateText } from '../fixtures/offers/generate';
import type { ListLine, MemberList, ProductLine } from '../fixtures/offers/state';

/** The result text of both requests that empty a list. */
export const LIST_EMPTIED = 'All items have been removed from your Shopping List.';

/** The pseudo UPC of an own item, so its line reads "UPC: ..." like the others. */
const ownUpc = (id: number) => `999${String(id).padStart(8, '0')}`;

/** One list line as the platform sends it. */
export function listItem(line: ListLine, vantra: boolean): Record<string, unknown> {
  // An own line has a text but no offer, so it must return before line.offer is read below. It
  // fills the same keys as an offer line, with 0 or '' where it has nothing to say. Id 42 reads
  // "UPC: 99900000042".
  if (line.kind === 'own') {
    return {
      ShoppingListItemID: line.id,
      PrimaryOfferTypeId: 0,
      ItemType: 1,
      Quantity: line.quantity,
      DisplayUPC: `UPC: ${ownUpc(line.id)}`,
      CouponID: 0,
      PriceAssociationCode: `OWN${line.id}`,
      ProdcutId: '',
      SalesPrice: 0,
      RegularPrice: 0,
      DisplayPrice: '',
      RewardType: 0,
      DescriptiveSize: '',
      OfferDayMsg: '',
      ImageURL: '',
      LongDescription: line.text,
      CouponDescription: '',
      CategoryName: 'My Items',
      ExpirationDate: '',
      ValidityStartDate: '',
      OfferCode: '',
    };
  }
  const o = line.offer;
  const coupon = line.kind === 'coupon';
  // A coupon line carries no prices, so both are 0, and its description goes out twice, as
  // LongDescription and CouponDescription. For RewardType 1 the price text gains " OFF" unless it
  // already holds "OFF": "$1.00" becomes "$1.00 OFF", while "$1 OFF" stays as it is.
  return {
    ShoppingListItemID: line.id,
    PrimaryOfferTypeId: o.PrimaryOfferTypeId,
    ItemType: coupon ? 2 : 1,
    Quantity: line.quantity,
    DisplayUPC: `UPC: ${o.UPC}`,
    CouponID: o.CouponID,
    PriceAssociationCode: o.PriceAssociationCode,
    // A coupon-level line is a coupon, not a product the partner sells.
    ProdcutId: vantra && !coupon ? `VP-${o.UPC}` : '',
    SalesPrice: coupon ? 0 : Number(o.FinalPrice),
    RegularPrice: coupon ? 0 : Number(o.RegularPrice),
    DisplayPrice: o.RewardType === 1 && !o.DisplayPrice.includes('OFF') ? `${o.DisplayPrice} OFF` : o.DisplayPrice,
    RewardType: o.RewardType,
    DescriptiveSize: o.PackagingSize,
    OfferDayMsg: o.OfferDayMsg,
    ImageURL: o.SmallImagePath,
    LongDescription: o.Description,
    CouponDescription: coupon ? o.Description : '',
    CategoryName: o.CategoryName,
    ExpirationDate: o.ValidityEndDate,
    ValidityStartDate: o.ValidityStartDate,
    OfferCode: o.UPC,
  };
}

/** A JSON body sent as a text wrapped in single quotes (or as plain JSON); undefined when it is not JSON. */
export function quotedJson(text: string): unknown {
  const trimmed = text.trim();
  // The quotes come off only as a pair, so plain JSON passes unchanged. The text '{"a":1}' with
  // its single quotes loses the first and last character and parses as an object.
  const inner = trimmed.startsWith("'") && trimmed.endsWith("'") ? trimmed.slice(1, -1) : trimmed;
  try {
    return JSON.parse(inner);
  } catch {
    // undefined can only mean a failed parse, because the JSON text null parses to null. The
    // quantity route relies on this difference.
    return undefined;
  }
}

/** The answer to a body that is not JSON. */
export const badJson = (c: Context<HostEnv>) => c.text('The body is not valid JSON.', 400);

/**
 * Matches product lines only: a coupon line with the same UPC is passed over, so the quantity
 * routes cannot touch it.
 */
const productLineOf = (list: MemberList, upc: string | undefined) =>
  list.lines.find((l): l is ProductLine => l.kind === 'product' && l.offer.UPC === upc);

/** A whole number of units, or undefined. */
function units(value: unknown): number | undefined {
  // Blank, null and missing values become NaN instead of the 0 that Number('') would give;
  // otherwise an absent quantity would count as 0 and remove the line. "3" gives 3 and "0" gives
  // 0, while "2.5" and "-1" give undefined.
  const n = typeof value === 'number' ? value : Number(String(value ?? '').trim() || NaN);
  return Number.isInteger(n) && n >= 0 ? n : undefined;
}

/** The member's shopping list: lines, clips, quantities, own items and emptying, kept per member. */
export function register(api: Hono<HostEnv>): void {
  // Gives undefined for an id that is not a member, so each caller has to handle that case before
  // it uses the list.
  const memberList = (c: Context<HostEnv>, memberId: string | undefined) => {
    const shopping = shoppingOf(c.env.data);
    return shopping.isMember(memberId) ? shopping.listOf(memberId) : undefined;
  };
  // The first argument of answer is the outcome in the body, not the HTTP status: '0' goes with
  // success and '200' with a refusal.
  const unknownMember = (c: Context<HostEnv>) => c.json(answer('200', 'Member not found.'));

  api.get('/api/v1/ShoopingList/ShoppingListByvVMC', (c) => {
    const list = memberList(c, c.req.query('MemberId'));
    if (!list) return unknownMember(c);
    const vantra = c.env.edition === 'vantra';
    return c.json(answer('0', { ShoppingListItems: list.lines.map((line) => listItem(line, vantra)) }));
  });

  api.get('/api/v1/ShoppingList/List', (c) => {
    const list = memberList(c, c.req.query('MemberId'));
    if (!list) return unknownMember(c);
    return c.json(answer('0', { ListName: [{ ShoppingListId: list.listId, ListName: 'My Shopping List' }] }));
  });

  // First add of an offer: the AddToListRequest in either shape.
  api.post('/api/v1/Circular/ShoppingList', async (c) => {
    const body = quotedJson(await c.req.text()) as Record<string, unknown> | undefined;
    // Stops failed parses as well as JSON that is no object, such as null or 5, before any key is
    // read.
    if (!body || typeof body !== 'object') return badJson(c);
    // A MemberID that is not a string counts as missing and ends as an unknown member.
    const list = memberList(c, typeof body['MemberID'] === 'string' ? body['MemberID'] : undefined);
    if (!list) return unknownMember(c);
    const shopping = shoppingOf(c.env.data);
    const offer = shopping.findOffer(body['OPMOfferID'], body['UPCCode'], body['CouponID']);
    // The type sent must also agree with the offer found. Number accepts 2 and "2" alike, and a
    // missing type becomes NaN, which equals nothing, so it is refused.
    if (!offer || Number(body['PrimaryOfferTypeId']) !== offer.PrimaryOfferTypeId) {
      return c.json(answer('200', 'This offer is no longer available.'));
    }
    // The first eight characters of toTimeString are the local time as HH:MM:SS.
    shopping.addOffer(list, offer, `${dateText(new Date())} ${new Date().toTimeString().slice(0, 8)}`);
    return c.json(answer('0', 'Item added to your Shopping List.'));
  });

  // Quantity change of offers: "'{"ShoppingListItems":[{"UPC","Quantity","DateAddedOn"}]}'".
  api.put('/api/v1/ShoppingList/List/Item', async (c) => {
    const list = memberList(c, c.req.query('MemberID'));
    if (!list) return unknownMember(c);
    const body = quotedJson(await c.req.text()) as { ShoppingListItems?: { UPC?: string; Quantity?: unknown }[] } | undefined;
    if (body === undefined) return badJson(c);
    // The optional chaining covers a body of JSON null, which passes the undefined check above. A
    // missing or non-array list counts as empty and is refused just below.
    const items = Array.isArray(body?.ShoppingListItems) ? body.ShoppingListItems : [];
    if (items.length === 0) return c.json(answer('200', 'No item to update.'));
    // Checks every item before the second loop changes anything, so one unknown UPC or bad
    // quantity leaves the whole list as it was.
    for (const item of items) {
      if (!productLineOf(list, item.UPC)) return c.json(answer('200', 'This item is not on your Shopping List.'));
      if (units(item.Quantity) === undefined) return c.json(answer('200', 'The quantity is not valid.'));
    }
    for (const item of items) setQuantity(list, productLineOf(list, item.UPC)!, units(item.Quantity)!);
    return c.json(answer('0', 'Success'));
  });

  api.delete('/api/v1/ShoopingList/ShoppingListItemByupc', (c) => {
    const list = memberList(c, c.req.query('MemberID'));
    if (!list) return c.json({ responsecode: 0, message: 'Member not found.' });
    const upc = c.req.query('upccode');
    // The length is kept because the filter does not tell whether it dropped a line; an equal
    // length afterwards means that no product had this UPC.
    const before = list.lines.length;
    list.lines = list.lines.filter((l) => !(l.kind === 'product' && l.offer.UPC === upc));
    if (list.lines.length === before) return c.json({ responsecode: 0, message: 'This item is not on your Shopping List.' });
    return c.json({ responsecode: 1, message: 'Item removed from your Shopping List.' });
  });

  // Quantity change of a list line by its UPC digits.
  api.put('/api/v1/ShoppingList/List/ParmItem', (c) => {
    const list = memberList(c, c.req.query('MemberId'));
    if (!list) return unknownMember(c);
    const line = productLineOf(list, c.req.query('UPC'));
    const quantity = units(c.req.query('Quantity'));
    if (!line) return c.json(answer('200', 'This item is not on your Shopping List.'));
    // Compares with undefined, not by truthiness, because 0 is a valid quantity here and takes the
    // line off the list through setQuantity.
    if (quantity === undefined) return c.json(answer('200', 'The quantity is not valid.'));
    setQuantity(list, line, quantity);
    return c.json(answer('0', 'Success'));
  });

  // Own items are found by their id alone.
  const ownItem = (c: Context<HostEnv>) => {
    // A missing id becomes NaN, which equals no line id, so the search then ends without a match.
    const id = Number(c.req.query('ShoppingListOwnItemID'));
    for (const list of shoppingOf(c.env.data).allLists()) {
      const line = list.lines.find((l) => l.kind === 'own' && l.id === id);
      if (line) return { list, line };
    }
    return undefined;
  };

  // Compares the list objects themselves, so it relies on listOf returning the same object for a
  // member each time. An unknown member gives undefined, which never equals a list.
  const memberOwns = (c: Context<HostEnv>, list: MemberList) => memberList(c, c.req.query('MemberId')) === list;

  api.put('/api/v1/ShoppingList/List/MyOwnItem', (c) => {
    const found = ownItem(c);
    const quantity = units(c.req.query('Quantity'));
    if (!found) return c.json(answer('200', 'This item is not on your Shopping List.'));
    // Unlike a product quantity, 0 does not remove an own item here; it is refused, and removal
    // has its own route.
    if (quantity === undefined || quantity === 0) return c.json(answer('200', 'The quantity is not valid.'));
    found.line.quantity = quantity;
    return c.json(answer('0', 'Success'));
  });

  api.delete('/api/v1/ShoppingList/List/MyOwnItem', (c) => {
    const found = ownItem(c);
    if (!found || !memberOwns(c, found.list))
      return c.json({ responsecode: 0, message: 'This item is not on your Shopping List.' });
    // Filters by object identity, so just the line that was found goes, even if another has the
    // same text.
    found.list.lines = found.list.lines.filter((l) => l !== found.line);
    return c.json({ responsecode: 1, message: 'Item removed from your Shopping List.' });
  });

  api.delete('/api/v1/ShoopingList/ShoppingListById', (c) => {
    const list = memberList(c, c.req.query('MemberId'));
    const id = Number(c.req.query('ShoppingListItemID'));
    // Own lines are left out of the search, so an own item's id is answered as not on the list. An
    // unknown member leads to the same answer.
    const line = list?.lines.find((l) => l.kind !== 'own' && l.id === id);
    if (!list || !line) return c.json({ responsecode: 0, message: 'This item is not on your Shopping List.' });
    list.lines = list.lines.filter((l) => l !== line);
    return c.json({ responsecode: 1, message: 'Item removed from your Shopping List.' });
  });

  api.delete('/api/v1/ShoopingList/ShoppingListByVMC', (c) => {
    const list = memberList(c, c.req.query('MemberId'));
    // The query value is text, so listId is turned into a string for the comparison. A missing
    // shoppinglistid never matches.
    if (!list || c.req.query('shoppinglistid') !== String(list.listId)) {
      return c.json(answer('200', { result: 'Shopping List not found.' }));
    }
    // Keeps the own items and drops products and coupons; the AllownItems route below does the
    // reverse. Emptying a list fully takes both calls, and each answers with LIST_EMPTIED even if
    // it had nothing to remove.
    list.lines = list.lines.filter((l) => l.kind === 'own');
    return c.json(answer('0', { result: LIST_EMPTIED }));
  });

  api.delete('/api/v1/ShoopingList/AllownItems', (c) => {
    const list = memberList(c, c.req.query('Memberid'));
    if (!list) return c.json(answer('200', { result: 'Member not found.' }));
    list.lines = list.lines.filter((l) => l.kind !== 'own');
    return c.json(answer('0', { result: LIST_EMPTIED }));
  });

  // Own items: the form field MyOwnItem holds one item per line.
  api.post('/api/v1/ShoopingList/List/MyOwnItem', async (c) => {
    const form = new URLSearchParams(await c.req.text());
    const list = memberList(c, form.get('MemberId') ?? undefined);
    if (!list) return unknownMember(c);
    // Accepts both Windows and Unix line ends and drops blank lines: "Milk\r\n\r\n Eggs " gives
    // the two items "Milk" and "Eggs".
    const texts = (form.get('MyOwnItem') ?? '')
      .split(/\r?\n/)
      .map((text) => text.trim())
      .filter((text) => text !== '');
    if (texts.length === 0) return c.json(answer('200', 'Enter at least one item.'));
    const shopping = shoppingOf(c.env.data);
    // Each text becomes its own line with a fresh id and quantity 1, cut to its first 200
    // characters. Equal texts are not merged.
    for (const text of texts) list.lines.push({ kind: 'own', id: shopping.newId(), text: text.slice(0, 200), quantity: 1 });
    return c.json(answer('0', 'Success'));
  });

  api.get('/api/v1.0/Offers/RedeemedExpiredOffer', (c) => {
    const list = memberList(c, c.req.query('MemberId'));
    if (!list) return unknownMember(c);
    const past = circularOf(c.env.data)
      .offers.filter((o) => o.PrimaryOfferTypeId === 2 || o.PrimaryOfferTypeId === 3)
      .slice(0, 4);
    // Dates are counted back from now, so the history never goes stale, and the index alternates
    // the status. The first offer was redeemed 5 days ago and expired 3 days ago; the second
    // expired 4 days ago, with an empty RedeemedDate.
    const RedeemedOffersList = past.map((o, i) => ({
      CouponID: o.CouponID,
      PrimaryOfferTypeId: o.PrimaryOfferTypeId,
      Description: o.Description,
      ImageURL: o.SmallImagePath,
      Savings: o.Savings,
      ExpirationDate: dateText(new Date(Date.now() - (i + 3) * 86_400_000)),
      RedeemedDate: i % 2 === 0 ? dateText(new Date(Date.now() - (i + 5) * 86_400_000)) : '',
      Status: i % 2 === 0 ? 'Redeemed' : 'Expired',
    }));
    return c.json(answer('0', { RedeemedOffersList }));
  });
}

/** A new count for a product line; 0 takes it off the list. */
function setQuantity(list: MemberList, line: ProductLine, quantity: number): void {
  // Replaces the array instead of editing it, so code that still holds the old list.lines does not
  // see the removal.
  if (quantity === 0) list.lines = list.lines.filter((l) => l !== line);
  else line.quantity = quantity;
}
