/*
 * Collects the endpoint files of the folder into one ordered list. Each module is imported as a
 * namespace and used directly as a RouteArea, so its exported functions are matched by name and
 * its other exports, such as setPointHistory in loyalty, play no part. A new file needs both an
 * import and an entry in the array. The order matters where paths overlap, since Hono runs
 * matching handlers in the order they were registered.
 */
import type { Hono } from 'hono';
import type { HostEnv } from '../context';
import * as accountLookup from './account-lookup';
import * as accountService from './account-service';
import * as account from './account';
import * as alertBanner from './alert-banner';
import * as analytics from './analytics';
import * as assets from './assets';
import * as circular from './circular';
import * as collections from './collections';
import * as commonService from './common-service';
import * as configRules from './config-rules';
import * as customScript from './custom-script';
import * as demoAssets from './demo-assets';
import * as employeeRegistration from './employee-registration';
import * as geocode from './geocode';
import * as loyalty from './loyalty';
import * as partnerCart from './partner-cart';
import * as partnerSso from './partner-sso';
import * as punchCards from './punch-cards';
import * as purchaseHistory from './purchase-history';
import * as pushNotification from './push-notification';
import * as registration from './registration';
import * as shopperPreferences from './shopper-preferences';
import * as shoppingListOutputs from './shopping-list-outputs';
import * as shoppingList from './shopping-list';
import * as token from './token';
import * as weeklyFlyer from './weekly-flyer';

/**
 * A file of this folder serves endpoints by exporting one function per host kind it answers:
 * `register` for the edition's platform API, and `admin`, `partner`, `geocode`, `analytics`.
 */
export interface RouteArea {
  /**
   * Optional like the others, so a caller has to check that an area has the function before
   * calling it.
   */
  register?(api: Hono<HostEnv>): void;
  admin?(host: Hono<HostEnv>): void;
  partner?(host: Hono<HostEnv>): void;
  /**
   * The name must equal the export in geocode.ts; renaming one side alone would leave that path
   * unregistered.
   */
  geocode?(host: Hono<HostEnv>): void;
  analytics?(host: Hono<HostEnv>): void;
}

/** Every endpoint file, in file-name order (the order their routes are registered in). */
export const routeAreas: readonly RouteArea[] = [
  accountLookup,
  accountService,
  account,
  alertBanner,
  analytics,
  assets,
  circular,
  collections,
  commonService,
  configRules,
  customScript,
  demoAssets,
  employeeRegistration,
  geocode,
  loyalty,
  partnerCart,
  partnerSso,
  punchCards,
  purchaseHistory,
  pushNotification,
  registration,
  shopperPreferences,
  shoppingListOutputs,
  shoppingList,
  token,
  weeklyFlyer,
];
