/*
 * Answers the questionnaire routes from two sources: the member record of the shared directory and
 * a separate state per client scope. A save validates the whole list, merges the codes into the
 * answers and then sets a status override. The status route reads that override before the member
 * record, so a save shows up there although the record itself is never changed here.
 */
import type { Context, Hono } from 'hono';
import { answer, type HostEnv } from '../context';
import { memberDirectory } from './registration';
import { PREFERENCE_ANSWERS, preferenceCategories } from '../fixtures/shopper-preferences';

/** Saved answers (category id to code) and questionnaire status overrides of this client scope. */
interface PreferenceState {
  /**
   * The outer key is the member id, the inner one the category id as a string.
   */
  answers: Map<string, Map<string, string>>;
  status: Map<string, string>;
}

/** Status of a member whose questionnaire is done. */
const ANSWERED = '2';

/** The shopper-preference questionnaire: whether to show it, its categories, saved answers, save. */
export function register(api: Hono<HostEnv>): void {
  const state = (c: Context<HostEnv>) =>
    c.env.data.state<PreferenceState>('shopper-preferences', () => ({ answers: new Map(), status: new Map() }));
  const member = (c: Context<HostEnv>, memberId: string | undefined) =>
    memberDirectory(c.env.data).find((m) => m.MemberId === memberId);

  api.get('/api/v1/Configuration/CirShopperUPCorCatgPreference_ShowUI', (c) => {
    const found = member(c, c.req.query('MemberId'));
    if (!found) return c.json(answer('200', 'Member not found.'));
    // The override of an earlier save wins, then the status on the member record. A member with
    // neither counts as done.
    const status = state(c).status.get(found.MemberId) ?? found.PreferenceStatus ?? ANSWERED;
    return c.json(answer('0', { PreferenceStatus: status }));
  });

  api.get('/api/v1/Configuration/ShopperPreferencesUICategories_Get', (c) => {
    // Ids are compared as strings, so "21" matches category 21 while "021" does not.
    const category = preferenceCategories.find((cat) => String(cat.CategoryID) === c.req.query('CategoryId'));
    return c.json(category ? answer('0', { ...category }) : answer('200', 'Category not found.'));
  });

  api.get('/api/v1/Configuration/CirShopperUPCorCatgPreference_Get', (c) => {
    const found = member(c, c.req.query('MemberID'));
    if (!found) return c.json(answer('200', 'Member not found.'));
    const saved = state(c)
      .answers.get(found.MemberId)
      ?.get(c.req.query('CategoryID') ?? '');
    return c.json(answer('0', { PreferenceStatus: saved ?? '0' }));
  });

  // The answers travel in the query: Preferencejson = {"SHOPPER_PREFERENCE":[{"FID","CID"}]}.
  api.post('/api/v1/Configuration/CirShopperUPCorCatgPreference_Insert', (c) => {
    const found = member(c, c.req.query('MemberID'));
    if (!found) return c.json(answer('200', 'Member not found.'));
    let entries: { FID?: unknown; CID?: unknown }[];
    try {
      // A missing parameter becomes '', which `JSON.parse` rejects, so it ends in the same refusal
      // as malformed text.
      const parsed = JSON.parse(c.req.query('Preferencejson') ?? '') as { SHOPPER_PREFERENCE?: unknown };
      // The throw is caught just below; `parsed?.` lets a JSON `null` take that path too.
      if (!Array.isArray(parsed?.SHOPPER_PREFERENCE)) throw new Error('no list');
      entries = parsed.SHOPPER_PREFERENCE as { FID?: unknown; CID?: unknown }[];
    } catch {
      return c.json(answer('200', 'Preferencejson is not valid.'));
    }
    const known = (cid: unknown) => preferenceCategories.some((cat) => String(cat.CategoryID) === String(cid));
    // All entries are checked before any is stored, so one bad code or category leaves earlier
    // answers untouched.
    if (entries.some((e) => !PREFERENCE_ANSWERS.includes(String(e.FID)) || !known(e.CID))) {
      return c.json(answer('200', 'Every answer needs a known category and a code 7, 8 or 9.'));
    }
    const status = state(c).status.get(found.MemberId) ?? found.PreferenceStatus;
    // Once a save has set the override to '2', this rule no longer applies to the member.
    if (status === '3' && entries.length === 0) return c.json(answer('200', 'Answer at least one category.'));
    const saved = state(c).answers.get(found.MemberId) ?? new Map<string, string>();
    // New codes are merged into the old ones. With 21→7 saved, a list of 21→9 and 22→8 leaves 21→9
    // and 22→8; a category named twice keeps its last code.
    for (const e of entries) saved.set(String(e.CID), String(e.FID));
    state(c).answers.set(found.MemberId, saved);
    state(c).status.set(found.MemberId, ANSWERED);
    return c.json(answer('0', 'Preferences saved.'));
  });
}
