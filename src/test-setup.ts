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

// The kit's controls define their elements when their code loads; here they stay unknown elements, as the
// tests fake what they need of them and rendering is tested in the browser.
const define = customElements.define.bind(customElements);
customElements.define = (name, constructor, options) => {
  if (!name.startsWith('ion-')) define(name, constructor, options);
};

// Every test starts with empty browser storage, whatever the tests before it in the same worker left.
beforeEach(() => {
  sessionStorage.clear();
  localStorage.clear();
  rereadSignedIn();
});
