/*
 * Drives the shopper-preference routes through a platform client and checks the answers a client
 * would see. The cases cover the configuration rule per edition, the questionnaire status of
 * members, and which saves are accepted or refused. The save tests read status or answers back
 * through the other routes, so they also cover the state the routes share. They need a client
 * whose preferences no other test has changed.
 */
import { describe, expect, it } from 'vitest';
import { platformClient } from '../test-support/platform-client';

interface Answer<T> {
  errorcode: string | number;
  message: T;
}

const showUI = (member: string) => `/api/v1/Configuration/CirShopperUPCorCatgPreference_ShowUI?MemberId=${member}`;
/**
 * The answers travel in the query string, so the JSON is encoded into the URL and the tests post
 * an empty body.
 */
const save = (member: string, list: unknown[]) =>
  `/api/v1/Configuration/CirShopperUPCorCatgPreference_Insert?MemberID=${member}&Preferencejson=${encodeURIComponent(
    JSON.stringify({ SHOPPER_PREFERENCE: list }),
  )}`;

describe('shopper preference endpoints', () => {
  it('has the rule on in vantra, with its answer labels and categories', async () => {
    const api = await platformClient('vantra');
    const rule = await api.get<Answer<{ isActive: string; CircRuleParamValue: string }[]>>(
      '/api/v1/Configuration/CirConfigSettings?ConfigRuleKeyWord=NEW_SHOPPER_PREFERENCES_CONFIG',
    );
    // The flag is a string, 'True' or 'False', so a plain truthiness test would accept both.
    expect(rule.message[0].isActive).toBe('True');
    const params = JSON.parse(rule.message[0].CircRuleParamValue) as { Name: string; ID: number }[];
    expect(params.filter((p) => p.Name === 'Categories').map((p) => p.ID)).toEqual([21, 22, 23, 24, 25]);
    expect(params.map((p) => p.Name)).toEqual(expect.arrayContaining(['High', 'Medium', 'Low']));
    const dov = await (
      await platformClient('dov')
    ).get<Answer<{ isActive: string }[]>>(
      '/api/v1/Configuration/CirConfigSettings?ConfigRuleKeyWord=NEW_SHOPPER_PREFERENCES_CONFIG',
    );
    expect(dov.message[0].isActive).toBe('False');
  });

  it.each([
    ['VANTRA1001', '2'],
    ['VANTRA1004', '3'],
    ['VANTRA1005', '1'],
  ])('answers the status of %s: %s', async (member, status) => {
    const api = await platformClient('vantra');
    expect(await api.get(showUI(member))).toEqual({ errorcode: '0', message: { PreferenceStatus: status } });
  });

  it('answers a category and the saved answer, and keeps a save', async () => {
    const api = await platformClient('vantra');
    const category = await api.get<Answer<{ Name: string }>>(
      '/api/v1/Configuration/ShopperPreferencesUICategories_Get?CategoryId=21',
    );
    expect(category.message.Name).toBe('Fresh Produce');
    const saved = '/api/v1/Configuration/CirShopperUPCorCatgPreference_Get?MemberID=VANTRA1004&CategoryID=21';
    // '0' stands for a category without an answer. Reading it before the save proves that the '7'
    // seen later comes from the save.
    expect(await api.get(saved)).toEqual({ errorcode: '0', message: { PreferenceStatus: '0' } });
    expect(
      await api.postJson(
        save('VANTRA1004', [
          { FID: '7', CID: 21 },
          { FID: '9', CID: 23 },
        ]),
        '',
      ),
    ).toEqual({
      errorcode: '0',
      message: 'Preferences saved.',
    });
    // The save carried codes for categories 21 and 23; this query asks for 21 and must get that
    // one's code.
    expect(await api.get(saved)).toEqual({ errorcode: '0', message: { PreferenceStatus: '7' } });
    // VANTRA1004 starts with status '3', and the accepted save moves it to '2'.
    expect(await api.get(showUI('VANTRA1004'))).toEqual({ errorcode: '0', message: { PreferenceStatus: '2' } });
  });

  it.each([
    ['an empty list from a status "3" member', 'VANTRA1004', []],
    ['an answer code other than 7, 8 or 9', 'VANTRA1005', [{ FID: '5', CID: 21 }]],
    ['an unknown category', 'VANTRA1005', [{ FID: '7', CID: 99 }]],
  ])('refuses %s', async (_name, member, list) => {
    const api = await platformClient('vantra');
    expect(((await api.postJson(save(member, list), '')) as Answer<string>).errorcode).toBe('200');
    // A refused save must not mark the questionnaire as done, so the status may be anything but
    // '2'.
    expect(((await api.get(showUI(member))) as Answer<{ PreferenceStatus: string }>).message.PreferenceStatus).not.toBe('2');
  });

  // The counterpart of the refusal above: an empty list is turned down for status '3' only.
  it('accepts an empty list from a status "1" member', async () => {
    const api = await platformClient('vantra');
    expect(((await api.postJson(save('VANTRA1005', []), '')) as Answer<string>).errorcode).toBe('0');
  });
});
