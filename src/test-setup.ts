// Ionic's element loader reaches for zone's unpatched addEventListener, which jsdom lacks.
const zoneGlobal = globalThis as unknown as Record<string, unknown>;
if (!zoneGlobal['__zone_symbol__addEventListener']) {
  zoneGlobal['__zone_symbol__addEventListener'] = globalThis.addEventListener.bind(globalThis);
  zoneGlobal['__zone_symbol__removeEventListener'] = globalThis.removeEventListener.bind(globalThis);
}
