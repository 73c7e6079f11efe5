// The offer tiles of the static baseline page, computed with the app's own tile functions from the same
// answers the app receives (tile settings, branding, e-commerce settings), so the page shows what the
// app's tiles show: deal labels, branding line, percent-off and cents prices, expiry, regular and in-store
// prices, packaging size and the button in its state.
import type { Offer } from '../../src/app/circular/offer';
import { buttonParts, readableTextColor, tileViewV1, type TileSources } from '../../src/app/circular/product-tile-view';
import {
  TILE_RULES,
  buttonConfig,
  quantityControlsOnTile,
  tileLabel,
  tileSettingsFrom,
  type TileSettings,
  type TileSettingsField,
} from '../../src/app/circular/tile-settings';
import { RULE_KEYWORDS, cmsRuleParamList, paramMap, type ConfigRuleAnswer } from '../../src/app/core/cms/config-rules';
import { callApi } from './bench-setup';

/**
 * Null and undefined come out as an empty string, and numbers are turned into text first. The
 * replacement is a single pass, so the ampersand of an entity just written is not escaped a second
 * time. Single quotes stay as they are, so an escaped value belongs in element text or a
 * double-quoted attribute.
 */
const escape = (text: unknown) =>
  String(text ?? '').replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c]!);

/** Tag colours of the branding by offer type, as the branding service gives them. */
function tagColor(branding: Record<string, unknown>, code: unknown): string | undefined {
  // The conversion lets the code arrive as 3 or "3". Undefined becomes NaN and null becomes 0, so
  // both take the grey default. A known code whose colour is absent from the branding gives
  // undefined instead, not the grey.
  switch (Number(code)) {
    case 3:
      return branding['PersonalDealsColor'] as string | undefined;
    case 2:
      return branding['DigitalCouponsColor'] as string | undefined;
    case 1:
    case 4:
    case 7:
      return branding['SaleItemsColor'] as string | undefined;
    default:
      return '#6c757d';
  }
}

/** Renders every offer as the app's layout V1 tile for the member, in plain HTML. */
export async function staticTilesHtml(
  port: number,
  headers: Record<string, string>,
  offers: Offer[],
  memberId = 'DOV1001',
): Promise<string[]> {
  // Every call sends a new request; nothing is cached. An answer that isn't JSON rejects in
  // `callApi` and so ends the whole rendering.
  const rule = (keyword: string) =>
    callApi(
      port,
      'GET',
      `/api/v1/Configuration/CMSConfigSettings?ConfigRuleKeyWord=${encodeURIComponent(keyword)}`,
      headers,
    ) as Promise<ConfigRuleAnswer>;
  // The cast holds only once the loop below has filled every field, so nothing may read the
  // settings before it ends. The rules are fetched one after another.
  const settings = {} as Record<TileSettingsField, TileSettings>;
  for (const field of Object.keys(TILE_RULES) as TileSettingsField[]) {
    // The empty object stands in when no settings come back, so later property reads give
    // undefined instead of throwing.
    settings[field] = tileSettingsFrom(await rule(TILE_RULES[field].rule), field) ?? ({} as TileSettings);
  }
  // A missing parameter list becomes an empty one, which leaves the colour lookups below to their
  // fallbacks.
  const branding = paramMap(
    cmsRuleParamList(await rule('CMS_BRANDING_CONFIG'), RULE_KEYWORDS.CMS_BRANDING_CONFIG.paramKey) ?? [],
  );
  // Only the first entry counts; a missing or empty list passes undefined on to
  // `quantityControlsOnTile`.
  const ecom = cmsRuleParamList(await rule('CMS_E_COMM_SETTINGS_CONFIG'), RULE_KEYWORDS.CMS_E_COMM_SETTINGS_CONFIG.paramKey)?.[0];
  const quantityControls = quantityControlsOnTile(ecom as Parameters<typeof quantityControlsOnTile>[0]);
  // Colours the price, the branding line and the background of day-message labels. It is the same
  // entry `tagColor` returns for code 3, but with black as fallback.
  const brand = (branding['PersonalDealsColor'] as string | undefined) ?? '#000';
  // The member's level picks the deal labels; the circular's end date decides which expiry lines show.
  const level = (await callApi(
    port,
    'GET',
    `/api/v1/Circular/GetQualificationLevelSummaryPoints?MemberId=${memberId}`,
    headers,
  )) as {
    message?: { LoyLevelID?: unknown }[];
  };
  const dates = (await callApi(port, 'GET', `/api/v1/Circular/PersonalCircularDateInfo?MemberId=${memberId}`, headers)) as
    { CircularEndDate?: string }[] | { message?: { CircularEndDate?: string }[] };
  // Accepts the list bare or wrapped in `message`: both [{ CircularEndDate: X }] and { message: [{
  // CircularEndDate: X }] } lead to X below. Without either, the list is empty and the end date
  // undefined.
  const datesList = Array.isArray(dates) ? dates : (dates.message ?? []);
  // Built once and shared by all tiles, so they differ only through their offer. The first name is
  // the one `signInAsDemoMember` stores for the dov member; `memberId` affects just the level and
  // date requests.
  const sources: TileSources = {
    variety: false,
    isCollection: false,
    circularEndDate: datesList[0]?.CircularEndDate,
    fname: 'Dana',
    saleItemTileConfig: settings.saleItemTileConfig,
    personalDealTileConfig: settings.personalDealTileConfig,
    tileLabel: (code) =>
      tileLabel(
        code,
        {
          sale: settings.saleItemTileConfig,
          digital: settings.digitalCouponTileConfig,
          personal: settings.personalDealTileConfig,
        },
        level.message?.[0]?.LoyLevelID,
      ),
    tagColor: (code) => tagColor(branding, code),
  };

  // All requests are finished by now, so this runs synchronously and returns the tiles in the
  // order of `offers`.
  return offers.map((offer) => {
    const view = tileViewV1(offer, sources);
    // The three flags are the same for each tile. The result may be empty, in which case the
    // button block further down is left out.
    const config = buttonConfig(offer, false, false, false, quantityControls);
    const parts = buttonParts(config, offer.Quantity);
    const label = view.dealLabel;
    // An image wins over text. A day-message label is white on the brand colour; other text labels
    // use their own background and a text colour computed from it.
    const labelHtml = !label
      ? ''
      : label.img
        ? `<img class="l" src="${escape(label.img)}" alt="${escape(label.text || 'Deal')}" height="28">`
        : `<span class="l" style="background:${escape(label.dayMessage ? brand : label.bg)};color:${
            label.dayMessage ? '#ffffff' : readableTextColor(label.bg)
          }">${escape(label.text)}</span>`;
    // Missing or empty text yields no element at all, so it takes up no gap in the tile's flex
    // column.
    const line = (text: string | undefined, cls = 'x') => (text ? `<div class="${cls}">${escape(text)}</div>` : '');
    // The label span must stay the last child of the `bb` button: the click script in
    // `staticGridPage` overwrites the last child's text. When `bodyAdds` is false the button is
    // still drawn, but disabled.
    const button = config
      ? `<div class="b" style="background:${escape(config.bgColor)};color:${escape(config.color ?? '#000')}">${
          parts.leftRemoves ? `<button type="button" class="bi" aria-label="Remove one ${escape(view.name)}">-</button>` : ''
        }<button type="button" class="bb" ${parts.bodyAdds ? '' : 'disabled'} aria-label="${escape(config.label)}: ${escape(
          view.name,
        )}"><span class="ic"></span><span class="s" hidden></span><span>${config.label}</span></button>${
          parts.rightAdds ? `<button type="button" class="bi" aria-label="Add one more ${escape(view.name)}">+</button>` : ''
        }</div>`
      : '';
    // The class names tie in with `staticGridPage`: its styles use them, and its first-frame probe
    // looks for `t`. The price, description and `r` blocks are written even when empty.
    return `<div class="t" role="listitem"><article class="c">
${view.badgeImg ? `<img class="g1" src="${escape(view.badgeImg)}" alt="" width="40" height="40">` : ''}${labelHtml}
<div class="ia"><button type="button" class="i" aria-label="Details of ${escape(view.name)}"><img src="${escape(
      offer.SmallImagePath,
    )}" alt="" loading="lazy" decoding="async" width="200" height="200"></button>${
      view.brandingLine ? `<span class="br" style="color:${escape(brand)}">${escape(view.brandingLine)}</span>` : ''
    }</div>
${view.varieties ? `<button type="button" class="k">${view.varieties} Varieties</button>` : ''}
<div class="p" style="color:${escape(brand)}">${view.priceHtml ?? ''}</div>
${line(view.expiry)}${line(view.instorePrice)}${line(view.regularPrice)}
<div class="r">${view.restriction ? `<button type="button" class="k">${escape(view.restriction)}</button>` : ''}<span class="x">${escape(
      view.packagingSize,
    )}</span></div>
${view.collectionName ? `<button type="button" class="k">${escape(view.collectionName)}</button>` : ''}
<div class="d">${view.descriptionHtml ?? ''}</div>
${button}
</article></div>`;
  });
}

/** The static baseline page: the tiles in plain HTML and CSS, with the marks the benchmark reads. */
export function staticGridPage(tileHtml: string[], stylesheets: string[]): string {
  const tiles = tileHtml.join('\n');
  // One frame callback runs before its frame is painted, so the mark is set in the second, after a
  // frame with the tiles had its turn. The name lands inside a quoted script string and must
  // contain no single quote.
  const stamp = (name: string) =>
    `<script>requestAnimationFrame(()=>requestAnimationFrame(()=>{(window.__marks=window.__marks||{})['${name}']=performance.now()}))</script>`;
  // The head script comes first so that the observer and the frame probe are running before any
  // tile is parsed; it also creates `__marks`, which the later stamp adds to. With no tiles the
  // probe keeps asking for frames and `firstFrame` stays unset. The inline styles follow the
  // linked sheets and win at equal specificity. Tiles span 6 of 12 columns, so two per row, then
  // three from 768px and four from 992px.
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>Static grid</title>
<script>window.__marks={};window.__frames=[];new PerformanceObserver((l)=>window.__frames.push(...l.getEntries())).observe({type:'long-animation-frame',buffered:true});const f=()=>{if(document.querySelector('.t')){window.__marks.firstFrame=performance.now();return}requestAnimationFrame(f)};requestAnimationFrame(f)</script>
${stylesheets.map((href) => `<link rel="stylesheet" href="${href}">`).join('\n')}
<style>
.g{display:grid;grid-template-columns:repeat(12,minmax(0,1fr));gap:12px;padding:8px}.t{grid-column:span 6;min-width:0;content-visibility:auto;contain-intrinsic-size:auto 420px}
@media(min-width:768px){.t{grid-column:span 4}}@media(min-width:992px){.t{grid-column:span 3}}
.c{position:relative;display:flex;flex-direction:column;gap:4px;height:100%;padding:10px;border:1px solid #d9d9d9;border-radius:8px;background:#fff;font-size:14px}
.l{position:absolute;top:6px;right:6px;z-index:1;padding:2px 8px;border-radius:4px;font-size:12px;font-weight:600;color:#fff;background:#0b6e4f}
.g1{position:absolute;top:6px;left:6px;z-index:1}.br{position:absolute;bottom:4px;left:0;right:0;text-align:center;font-size:12px;font-weight:700}
.bi{width:40px;border:0;background:none;font:inherit;color:inherit}
.ia{position:relative}.i{display:block;width:100%;padding:0;border:0;background:none}.i img{display:block;width:100%;height:auto;aspect-ratio:1;object-fit:contain}
.p{font-size:26px;font-weight:700;color:#0b6e4f}.x{font-size:13px;color:#4d4d4d}.r{display:flex;gap:6px}.k{min-height:24px;border:0;background:none;text-decoration:underline}
.d{flex:1}.b{display:flex;min-height:40px;margin-top:6px;border-radius:20px;overflow:hidden;background:#ffcc00;font-weight:700}
.bb{flex:1;display:flex;align-items:center;justify-content:center;gap:6px;border:0;background:none;font:inherit;color:inherit}.bb:disabled{opacity:1}.ic{width:22px;height:22px;background:currentColor;border-radius:50%}
</style></head><body><main><div class="g" role="list">
${tiles}
</div></main>${stamp('all')}
<script>document.addEventListener('click',(e)=>{const b=e.target.closest('.bb');if(b)b.lastElementChild.textContent='1 Added'})</script>
</body></html>`;
}
