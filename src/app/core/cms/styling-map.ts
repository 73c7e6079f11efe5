// Plain module (no Angular): the CMS navigation entries and the two forms of the frame's styling maps.
import { ConfigRuleParam } from './config-rules';

/** One collection of offers as a navigation entry carries it (the collections menu). */
export interface NavigationCollection {
  OfferCollectionID: number | string;
  OfferCollectionName?: string;
  /** "/pages/collections/collection/" followed by the id, added by the menu rewrite. */
  URL?: string;
  [field: string]: unknown;
}

/** A sub-entry of a navigation entry's drop-down. */
export interface NavigationSubLink {
  Name: string;
  URL: string;
  Collection?: NavigationCollection[];
  [field: string]: unknown;
}

/** One CMS navigation entry of the headers, side menus, tab bars and footer. */
export interface NavigationLink {
  Name: string;
  /** http(s) opens outside the app; anything else is an in-app route. */
  URL: string;
  Icon?: string;
  /** Empty for a plain entry, non-empty for a drop-down. */
  SubLinks?: NavigationSubLink[];
  /** Added by the collections rewrite to the entry that becomes the collections menu. */
  Collection?: NavigationCollection[];
}

/** The CMS form of a navigation list: the `Value` of one parameter entry. */
export interface NavigationLinksValue {
  Navigation_Links: NavigationLink[];
}

/** A styling map: each parameter's `Name` to its value. Empty until the rule's first accepted answer. */
export type StylingMap = Record<string, unknown>;

/** Wide-screen signed-in header bar. */
export interface LoginHeaderConfig extends StylingMap {
  HomeLinks?: NavigationLink[];
  NavigationLinks?: NavigationLink[];
  Accent1?: string;
  Accent2?: string;
  HeaderLine?: string;
  LinksColor?: string;
  HoverColor?: string;
  SelectionColor?: string;
  ShowPersonalCircuarDate?: unknown;
  ShowSavingsLink?: unknown;
  DateFormat?: string;
}

/** Wide-screen signed-out header bar. */
export interface LoggedOutHeaderConfig extends StylingMap {
  Accent1?: string;
  HeaderLine?: string;
  HomeLinks?: NavigationLink[];
  LinksColor?: string;
  HoverColor?: string;
  SelectionColor?: string;
}

/** Narrow-screen signed-in header bar (plain form). */
export interface MobileLoginHeaderConfig extends StylingMap {
  Background?: unknown;
}

/** A side menu, signed in or signed out. */
export interface HamburgerMenuConfig extends StylingMap {
  NavigationLinks?: NavigationLink[];
  LinksColor?: string;
}

/** A bottom tab bar, signed in or signed out. */
export interface FooterMenuConfig extends StylingMap {
  NavigationLinks?: NavigationLink[];
  FooterColor?: string;
  LinksColor?: string;
  ShowFilter?: unknown;
}

/** Wide-screen footer (plain form: the navigation object is kept whole). */
export interface DesktopFooterConfig extends StylingMap {
  ShowNavigationLink?: unknown;
  NavigationLinks?: NavigationLinksValue;
  FooterColor?: string;
  LinksColor?: string;
}

/** Runs on a parameter entry whose `Value` is an object or a list, before its value is taken. */
export type EntryRewrite = (entry: ConfigRuleParam) => void;

function isContainer(value: unknown): value is Record<string, unknown> | unknown[] {
  return value !== null && typeof value === 'object';
}

/**
 * Flattening form: an object or list `Value` gives the value of its last key (a navigation object its
 * `Navigation_Links` list, a list its last item); null, an empty object or an empty list gives nothing and
 * leaves the key as it was; any other value is kept. A repeated `Name` overwrites. `into` receives the keys.
 */
export function flattenStylingParams<M extends StylingMap>(
  params: readonly ConfigRuleParam[],
  into: M = {} as M,
  rewrite?: EntryRewrite,
): M {
  const map = into as StylingMap;
  for (const entry of params) {
    if (!entry || typeof entry.Name !== 'string') continue;
    const value = entry.Value;
    if (value === null || value === undefined) continue;
    if (!isContainer(value)) {
      map[entry.Name] = value;
      continue;
    }
    const keys = Object.keys(value);
    if (keys.length === 0) continue;
    rewrite?.(entry);
    map[entry.Name] = (value as Record<string, unknown>)[keys[keys.length - 1]];
  }
  return into;
}

/** Plain form: every `Value` kept as it is, objects whole, null included. A repeated `Name` overwrites. */
export function plainStylingParams<M extends StylingMap>(params: readonly ConfigRuleParam[], into: M = {} as M): M {
  const map = into as StylingMap;
  for (const entry of params) {
    if (entry && typeof entry.Name === 'string') map[entry.Name] = entry.Value;
  }
  return into;
}
