import { build as dovBuild } from '../environments/environment';
import { EditionBuild } from '../environments/build-environment';
import { build as qenBuild } from '../environments/environment.qen';
import { build as vantraBuild } from '../environments/environment.vantra';

export const builds = { dov: dovBuild, qen: qenBuild, vantra: vantraBuild } as const;

/** An edition build with another API host, for tests of the host rules. */
export function buildWithHost(hostUrl: string, base: EditionBuild = dovBuild): EditionBuild {
  return { ...base, environment: { ...base.environment, hostUrl } };
}
