import { Injectable, inject } from '@angular/core';
import { BUILD, EditionBuild } from './build-environment';

/** True when the code names this build's edition (or is exactly its API host). */
export function activatedBrand(code: string, hostUrl: string): boolean {
  if (code === '') return false;
  const scheme = code.split(':')[0];
  if (scheme === 'http' || scheme === 'https') return code === hostUrl;
  return hostUrl.includes(code);
}

/** The bot-check site key for the page's own host; undefined for hosts that get none. */
export function captchaKeyFor(pageHost: string, keys: EditionBuild['captchaSiteKeys']): string | undefined {
  if (pageHost.includes('dov')) return keys.dovstaging;
  if (pageHost.includes('qen')) return undefined;
  if (pageHost.includes('zuvclient')) return keys.zuvclientapp;
  return keys.localhost;
}

/** The CMS admin host of the custom script, by exact equality with hostUrl. */
export function customScriptAdminHost(build: EditionBuild): string | undefined {
  return build.customScriptHosts.find((row) => row.apiHost === build.environment.hostUrl)?.adminHost;
}

/** App-wide helpers every part of the app uses. */
@Injectable({ providedIn: 'root' })
export class CommonService {
  protected readonly build = inject(BUILD);

  activatedBrand(code: string): boolean {
    return activatedBrand(code, this.build.environment.hostUrl);
  }

  setTheCaptchaKey(): string | undefined {
    return captchaKeyFor(window.location.host, this.build.captchaSiteKeys);
  }
}
