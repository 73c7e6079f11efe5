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
});
