import { EditionCode } from '../app/core/build-environment';
import { EditionProfile, editionProfile } from '../app/core/edition';
import { builds } from './build';

/** The profile of an edition's committed build. */
export function profileOf(code: EditionCode): EditionProfile {
  return editionProfile(builds[code].environment.hostUrl);
}
