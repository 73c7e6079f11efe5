import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { EnvironmentProviders, Provider } from '@angular/core';
import { EditionBuild } from '../environments/build-environment';
import { BUILD } from '../app/core/build-environment';
import { NativeBridge } from '../app/core/native/native-bridge';
import { builds } from './build';
import { provideAppHttpTesting } from './http';

/** Network state the response cache sees in a test. */
export const testNetwork = { online: true };

/** The app's HTTP client, an edition build and a bridge whose network state the test sets. */
export function provideRuleTesting(build: EditionBuild = builds.dov): (Provider | EnvironmentProviders)[] {
  testNetwork.online = true;
  return [
    ...provideAppHttpTesting(),
    { provide: BUILD, useValue: build },
    { provide: NativeBridge, useValue: { networkConnected: () => Promise.resolve(testNetwork.online) } },
  ];
}

/** Lets pending promises and timers of the cache run. */
export async function settle(rounds = 5): Promise<void> {
  for (let i = 0; i < rounds; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}

/** The one pending request to exactly this address, waiting for the cache look-up in front of it. */
export async function expectRequest(http: HttpTestingController, url: string): Promise<TestRequest> {
  for (let i = 0; i < 50; i++) {
    const found = http.match(url);
    if (found.length > 1) throw new Error(`${found.length} requests to ${url}`);
    if (found.length === 1) return found[0];
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
  throw new Error(`No request to ${url}`);
}

/** A CMS rule answer: parameters as JSON text under the parameter key. */
export function cmsAnswer(
  paramKey: string,
  params: unknown,
  { errorcode = 0 as string | number, isActive = 'True' } = {},
): Record<string, unknown> {
  return { errorcode, message: [{ isActive, CMSRuleParamValue: JSON.stringify({ [paramKey]: params }) }] };
}

/** The address of a rule request on the edition host. */
export function ruleUrl(endpoint: string, keyword: string, host = builds.dov.environment.hostUrl): string {
  return `${host}${endpoint}?ConfigRuleKeyWord=${keyword}`;
}
