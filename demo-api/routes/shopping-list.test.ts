/*
 * Exercises the shopping list routes together with the circular, since adding, changing or
 * deleting a line must also show in the offers. A test starts from `setup`, whose helpers fetch
 * lines and offers anew on each call, so assertions see the server's state and not an earlier
 * response. Request bodies come partly from the app's own builders, which ties the routes to what
 * the app really sends. The tests rely on the seeded list of the first member and need a state
 * that other tests have not changed.
 */
import { describe, expect, it } from 'vitest';
import { addToListRequest, quantityChangeBody } from '../../src/app/circular/add-to-list-request';
import type { Offer } from '../../src/app/circular/offer';
import { platformClient } from '../test-support/platform-client';
import { LIST_EMPTIED } from './shopping-list';

interface Line {
  ShoppingListItemID: number;
  PrimaryOfferTypeId: number;
  ItemType: number;
  Quantity: number;
  DisplayUPC: string;
  CouponID: number;
  PriceAssociationCode: string;
  LongDescription: string;
  [field: string]: unknown;
}
interface Answer<T> {
  errorcode: string | number;
  message: T;
}

const M = 'DOV1001';
/**
 * Lists the offers as this member sees them, with the member's own `Quantity` and `ClickCount`.
 */
const OFFERS = `/api/v1/Circular/Offers?memberid=${M}&Plateform=2`;
const LIST = (member = M) => `/api/v1/ShoopingList/ShoppingListByvVMC?MemberId=${member}&CategoryID=1`;

/**
 * A test that needs a particular client scope passes its own origin; the others leave it out.
 */
async function setup(origin?: string) {
  const api = await platformClient('dov', origin);
  const offers = async (path = OFFERS) => (await api.get<Answer<Offer[]>>(path)).message;
  const lines = async (member = M) =>
    (await api.get<Answer<{ ShoppingListItems: Line[] }>>(LIST(member))).message.ShoppingListItems;
  // An offer object is a snapshot of the response it came from. This looks the same offer up again
  // by UPC, coupon id and pricing id, so its current counts can be compared.
  const find = async (o: Offer) =>
    (await offers()).find((x) => x.UPC === o.UPC && x.CouponID === o.CouponID && x.PricingMasterID === o.PricingMasterID)!;
  return { api, offers, lines, find };
}

describe('shopping list endpoints', () => {
  it('seeds the first member with product lines, coupon-level lines and own items', async () => {
    const { lines, api } = await setup();
    const list = await lines();
    // Comparing sets checks which item types occur, without fixing their order or number.
    expect(new Set(list.map((l) => l.ItemType))).toEqual(new Set([1, 2]));
    expect(list.filter((l) => l.PrimaryOfferTypeId === 0).map((l) => l.LongDescription)).toEqual([
      'Paper plates',
      'Birthday candles',
    ]);
    expect(list.every((l) => /^UPC: \d+$/.test(l.DisplayUPC))).toBe(true);
    // A known member without lines gets an empty list, whereas an unknown member gets a refusal.
    expect(await lines('DOV1002')).toEqual([]);
    expect(await api.get(LIST('NOBODY'))).toEqual({ errorcode: '200', message: 'Member not found.' });
    const id = await api.get<Answer<{ ListName: { ShoppingListId: number }[] }>>(`/api/v1/ShoppingList/List?MemberId=${M}`);
    expect(id.message.ListName[0].ShoppingListId).toEqual(expect.any(Number));
  });

  it('keeps a first add, quantity changes and a delete for the member and shows them in the circular', async () => {
    const { api, offers, lines, find } = await setup();
    // The coupon must be neither on the list nor activated, so that the counts of 1 below can only
    // come from this add.
    const coupon = (await offers()).find((o) => o.PrimaryOfferTypeId === 2 && o.Quantity === 0 && o.ClickCount === 0)!;
    const added = await api.postJson('/api/v1/Circular/ShoppingList', addToListRequest(coupon, M, 1));
    expect(added).toEqual({ errorcode: '0', message: 'Item added to your Shopping List.' });
    expect(await find(coupon)).toMatchObject({ Quantity: 1, ClickCount: 1 });
    expect((await lines()).some((l) => l.DisplayUPC === `UPC: ${coupon.UPC}` && l.ItemType === 1)).toBe(true);

    // The offer was read before the add, so the test supplies `DateAdded` itself.
    const put = await api.put(
      `/api/v1/ShoppingList/List/Item?MemberID=${M}`,
      quantityChangeBody({ ...coupon, DateAdded: '06/02/2025' }, 3),
      'application/json',
    );
    expect(put).toEqual({ errorcode: '0', message: 'Success' });
    expect((await find(coupon)).Quantity).toBe(3);

    // The second way to change a quantity puts everything in the query and sends no body. The date
    // is the same 06/02/2025 with its slashes encoded. Going from 3 to 2 shows that the value is
    // replaced, not added.
    const parm = await api.put(
      `/api/v1/ShoppingList/List/ParmItem?MemberId=${M}&UPC=${coupon.UPC}&Quantity=2&DateAddedOn=06%2F02%2F2025`,
    );
    expect(parm).toEqual({ errorcode: '0', message: 'Success' });
    expect((await find(coupon)).Quantity).toBe(2);

    // The deletes of single lines report through `responsecode`: 1 when a line was removed, 0 when
    // none matched.
    expect(await api.del(`/api/v1/ShoopingList/ShoppingListItemByupc?upccode=${coupon.UPC}&MemberID=${M}`)).toMatchObject({
      responsecode: 1,
    });
    // Off the list, still activated.
    expect(await find(coupon)).toMatchObject({ Quantity: 0, ClickCount: 1 });
    // Repeating the delete finds no line, which proves that the first one took it off the list.
    expect(await api.del(`/api/v1/ShoopingList/ShoppingListItemByupc?upccode=${coupon.UPC}&MemberID=${M}`)).toMatchObject({
      responsecode: 0,
    });
  });

  it('adds a sale item in shape A without activating it, and a variety by its own pricing id', async () => {
    const { api, offers, find } = await setup();
    const sale = (await offers()).find((o) => o.PrimaryOfferTypeId === 1 && o.Quantity === 0)!;
    await api.postJson('/api/v1/Circular/ShoppingList', addToListRequest(sale, M, 1));
    // Unlike the coupon above, a sale item gains units while its `ClickCount` stays 0.
    expect(await find(sale)).toMatchObject({ Quantity: 1, ClickCount: 0 });

    // More than two related items are required because the third variety is used below.
    const withKinds = (await offers()).find(
      (o) => o.PrimaryOfferTypeId === 2 && Number(o.RelatedItemCount) > 2 && o.ClickCount === 0,
    )!;
    // For a coupon the `UPC` field carries the coupon id too, the same value as `CouponID`.
    const form = `PriceAssociationCode=&UPC=${withKinds.CouponID}&StoreId=101&Plateform=2&PrimaryOfferTypeId=2&RelevantUPC=&TileNumber=1&CouponID=${withKinds.CouponID}`;
    const varieties = await api.postForm<Offer[]>(`/api/v1/Circular/RelatedItems?MemberID=${M}`, form);
    // Taking the third kind and not the first makes it visible whether the units land on the
    // variety's own pricing id.
    const variety = varieties[2];
    expect(await api.postJson('/api/v1/Circular/ShoppingList', addToListRequest(variety, M, 2))).toMatchObject({
      errorcode: '0',
    });
    // The whole coupon is activated; the tile of the first kind has no units.
    expect(await find(withKinds)).toMatchObject({ ClickCount: 1, Quantity: 0 });
  });

  it.each([
    ['an unknown offer', { ...({} as Offer), OPMOfferID: 1, UPCCode: '1', MemberID: M, PrimaryOfferTypeId: 1 }, '200'],
    ['an unknown member', { OPMOfferID: 1, UPCCode: '1', MemberID: 'NOBODY' }, '200'],
  ])('refuses the first add of %s', async (_name, body, code) => {
    const { api } = await setup();
    expect(((await api.postJson('/api/v1/Circular/ShoppingList', body)) as Answer<string>).errorcode).toBe(code);
  });

  // `SEEDED:` marks rows whose UPC is known only once the list has been read; the rest of the text
  // becomes the quantity. `SEEDED:-1` yields -1, and `SEEDED:"two"` keeps its quotes and yields a
  // JSON string.
  it.each([
    ['a UPC not on the list', `'{"ShoppingListItems":[{"UPC":"000","Quantity":2}]}'`],
    ['a negative quantity', 'SEEDED:-1'],
    ['a quantity as text', 'SEEDED:"two"'],
    ['no items', `'{"ShoppingListItems":[]}'`],
  ])('refuses a quantity change with %s', async (_name, body) => {
    const { api, lines } = await setup();
    // Own items are left out, because the change under test addresses a line by its UPC.
    const seeded = (await lines()).find((l) => l.ItemType === 1 && l.PrimaryOfferTypeId !== 0)!;
    // Drops the five characters of "UPC: " to get the bare code.
    const upc = seeded.DisplayUPC.slice(5);
    const text = body.startsWith('SEEDED:') ? `'{"ShoppingListItems":[{"UPC":"${upc}","Quantity":${body.slice(7)}}]}'` : body;
    const res = await api.put<Answer<string>>(`/api/v1/ShoppingList/List/Item?MemberID=${M}`, text, 'application/json');
    expect(res.errorcode).toBe('200');
    // The error code alone is not enough: the line must also still have its seeded quantity.
    expect((await lines()).find((l) => l.ShoppingListItemID === seeded.ShoppingListItemID)?.Quantity).toBe(seeded.Quantity);
  });

  it('answers a body that is not JSON with a 400', async () => {
    const { api } = await setup();
    // The raw request is used because the HTTP status is what counts here, not an `errorcode`.
    const res = await api.request('PUT', `/api/v1/ShoppingList/List/Item?MemberID=${M}`, `'{oops'`, 'application/json');
    expect(res.status).toBe(400);
  });

  it('adds own items one per line, changes and deletes them by their id', async () => {
    const { api, lines } = await setup();
    // Four lines go in and three items come out: blanks around "bread" are trimmed and the empty
    // line is skipped.
    const form = `MyOwnItem=${encodeURIComponent('milk\n bread \n\neggs')}&MemberId=${M}`;
    expect(await api.postForm('/api/v1/ShoopingList/List/MyOwnItem', form)).toEqual({ errorcode: '0', message: 'Success' });
    const own = (await lines()).filter((l) => l.PrimaryOfferTypeId === 0);
    expect(own.map((l) => l.LongDescription)).toEqual(['Paper plates', 'Birthday candles', 'milk', 'bread', 'eggs']);
    // Index 2 is the first new item, after the two seeded ones.
    const milk = own[2];
    expect(
      await api.put(`/api/v1/ShoppingList/List/MyOwnItem?ShoppingListOwnItemID=${milk.ShoppingListItemID}&Quantity=4`),
    ).toEqual({
      errorcode: '0',
      message: 'Success',
    });
    expect((await lines()).find((l) => l.ShoppingListItemID === milk.ShoppingListItemID)?.Quantity).toBe(4);
    // Another member cannot delete it.
    expect(
      await api.del(`/api/v1/ShoppingList/List/MyOwnItem?ShoppingListOwnItemID=${milk.ShoppingListItemID}&MemberId=DOV1002`),
    ).toMatchObject({
      responsecode: 0,
    });
    // The owner's delete succeeds after the other member's attempt, so that attempt really left
    // the item in place.
    expect(
      await api.del(`/api/v1/ShoppingList/List/MyOwnItem?ShoppingListOwnItemID=${milk.ShoppingListItemID}&MemberId=${M}`),
    ).toMatchObject({
      responsecode: 1,
    });
    expect((await lines()).some((l) => l.ShoppingListItemID === milk.ShoppingListItemID)).toBe(false);
    // The text holds nothing but a line break, so no item remains and the request is refused.
    expect(await api.postForm('/api/v1/ShoopingList/List/MyOwnItem', `MyOwnItem=%0A&MemberId=${M}`)).toMatchObject({
      errorcode: '200',
    });
  });

  it('deletes one line by its id', async () => {
    const { api, lines } = await setup();
    // Picks a coupon-level line, type 2, and removes it by its line id instead of a UPC.
    const couponLine = (await lines()).find((l) => l.ItemType === 2)!;
    expect(
      await api.del(`/api/v1/ShoopingList/ShoppingListById?ShoppingListItemID=${couponLine.ShoppingListItemID}&MemberId=${M}`),
    ).toMatchObject({
      responsecode: 1,
    });
    expect((await lines()).some((l) => l.ShoppingListItemID === couponLine.ShoppingListItemID)).toBe(false);
  });

  it('empties the offer lines with the list id and the own items apart', async () => {
    const { api, lines, offers } = await setup();
    const { message } = await api.get<Answer<{ ListName: { ShoppingListId: number }[] }>>(
      `/api/v1/ShoppingList/List?MemberId=${M}`,
    );
    const id = message.ListName[0].ShoppingListId;
    // A wrong list id is tried first; the real one must then still work for the same member.
    expect(await api.del(`/api/v1/ShoopingList/ShoppingListByVMC?shoppinglistid=999&MemberId=${M}`)).toEqual({
      errorcode: '200',
      message: { result: 'Shopping List not found.' },
    });
    expect(await api.del(`/api/v1/ShoopingList/ShoppingListByVMC?shoppinglistid=${id}&MemberId=${M}`)).toEqual({
      errorcode: '0',
      message: { result: LIST_EMPTIED },
    });
    // Only own items, type 0, may remain, and the circular must show no units for any offer. The
    // own items need the separate delete that follows.
    expect((await lines()).every((l) => l.PrimaryOfferTypeId === 0)).toBe(true);
    expect((await offers()).every((o) => o.Quantity === 0)).toBe(true);
    expect(await api.del(`/api/v1/ShoopingList/AllownItems?Memberid=${M}`)).toEqual({
      errorcode: '0',
      message: { result: LIST_EMPTIED },
    });
    expect(await lines()).toEqual([]);
  });

  it('keeps each client scope apart', async () => {
    // The two origins differ only in their host name, which is what separates the scopes here.
    const first = await setup('http://dov-a.localhost:4210');
    await first.api.del(`/api/v1/ShoopingList/AllownItems?Memberid=${M}`);
    // The second client is set up after the delete, so a state shared between the scopes would
    // already lack the own items.
    const second = await setup('http://dov-b.localhost:4210');
    expect((await first.lines()).some((l) => l.PrimaryOfferTypeId === 0)).toBe(false);
    expect((await second.lines()).some((l) => l.PrimaryOfferTypeId === 0)).toBe(true);
  });

  it('answers the redeemed and expired offers', async () => {
    const { api } = await setup();
    const { message } = await api.get<Answer<{ RedeemedOffersList: { Status: string }[] }>>(
      `/api/v1.0/Offers/RedeemedExpiredOffer?MemberId=${M}`,
    );
    // The order is part of the expectation, because the list is compared element by element.
    expect(message.RedeemedOffersList.map((o) => o.Status)).toEqual(['Redeemed', 'Expired', 'Redeemed', 'Expired']);
  });
});
