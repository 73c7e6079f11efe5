// Plain data only: the stand-in API imports this file too.
import type { BuildEnvironment, CustomScriptHost, EditionCode } from './build-environment';

/** Demo site keys of the bot-check widget, one per page-host label (40 characters each). */
export const demoCaptchaSiteKeys: BuildEnvironment['captchaSiteKeys'] = {
  qenstaging: 'demo-qenstaging-000000000000000000000000',
  dovstaging: 'demo-dovstaging-000000000000000000000000',
  zuvclientapp: 'demo-zuvclientapp-0000000000000000000000',
  localhost: 'demo-localhost-0000000000000000000000000',
  qenfenwox: 'demo-qenfenwox-0000000000000000000000000',
};

export const noReplySenders: BuildEnvironment['noReplySenders'] = {
  fenwox: 'no-reply@fenwox.example',
  zarirev: 'no-reply@zarirev.example',
  vantra: 'no-reply@vantra.example',
};

/** The placeholder-address domain of card accounts of edition qen's retailer (a demo value), the same in every build. */
export const qenRetailerMailDomain = 'cards.fenwox.example';

export const noPartner: BuildEnvironment['partnerSettings'] = {
  url: '',
  apiKey: '',
  password: '',
  chainID: '',
  StoreID: '',
  checkoutRedirectUrl: '',
};

/** Port of the local stand-in platform API. */
export const demoApiPort = 4300;

/** Address of a host of the local stand-in. */
export function localHost(host: string): string {
  return `http://${host}.localhost:${demoApiPort}`;
}

/** The app's own credentials at the token endpoint, per edition (demo values). */
export const demoApiClients: Record<EditionCode, { userName: string; password: string; clientId: string }> = {
  dov: { userName: 'app-client@zarirev.example', password: '418263', clientId: '1' },
  qen: { userName: 'app-client@fenwox.example', password: '730514', clientId: '1' },
  vantra: { userName: 'app-client@vantra.example', password: '265907', clientId: '1' },
};

/** Demo keys of the geocoding service, one per edition. */
export const demoGeocodingKeys: Record<EditionCode, string> = {
  dov: 'demo-geocoding-key-dov',
  qen: 'demo-geocoding-key-qen',
  vantra: 'demo-geocoding-key-vantra',
};

/** API host to CMS admin host, by exact equality with hostUrl. */
export const customScriptHosts: readonly CustomScriptHost[] = [
  { apiHost: 'https://api.fenwox-qen.example', adminHost: 'https://admin.fenwox-qen.example' },
  { apiHost: localHost('qen'), adminHost: localHost('qen-admin') },
  { apiHost: 'https://api.vantra-shop.example', adminHost: 'https://admin.vantra-shop.example' },
  { apiHost: localHost('vantra'), adminHost: localHost('vantra-admin') },
  { apiHost: 'https://api.zarirev-dov.example', adminHost: 'https://admin.zarirev-dov.example' },
  { apiHost: localHost('dov'), adminHost: localHost('dov-admin') },
  { apiHost: localHost('platformdemo'), adminHost: localHost('platformdemo-admin') },
];
