import { InjectionToken } from '@angular/core';
import { EditionBuild } from '../../environments/build-environment';
import { build } from '../../environments/environment';

export type { BuildEnvironment, BuildSettings, EditionBuild, EditionCode } from '../../environments/build-environment';

/** The edition build's fixed settings; tests provide other editions through this token. */
export const BUILD = new InjectionToken<EditionBuild>('BUILD', { providedIn: 'root', factory: () => build });
