// The app fetches the HTML sanitiser when a server text is first shown; tests have it at hand, so server
// texts show at once.
import { loadCmsSanitizer } from './app/core/cms/safe-html.pipe';
import { rereadSignedIn } from './app/core/session/persisted-state';

beforeAll(() => loadCmsSanitizer());
// Likewise the device key-value library, fetched when the first device store opens.
beforeAll(() => import('@ionic/storage'));

// Ionic's element loader reaches for zone's unpatched addEventListener, which jsdom lacks.
const zoneGlobal = globalThis as unknown as Record<string, unknown>;
if (!zoneGlobal['__zone_symbol__addEventListener']) {
  zoneGlobal['__zone_symbol__addEventListener'] = globalThis.addEventListener.bind(globalThis);
  zoneGlobal['__zone_symbol__removeEventListener'] = globalThis.removeEventListener.bind(globalThis);
}

// Every test starts with empty browser storage, whatever the tests before it in the same worker left.
beforeEach(() => {
  sessionStorage.clear();
  localStorage.clear();
  rereadSignedIn();
});
