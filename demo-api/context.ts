import type { EditionCode } from '../src/environments/build-environment';
import type { EditionData } from './fixtures';
import type { Scope } from './scope';

/** What every handler of a host gets from the dispatcher. */
export interface HostEnv {
  Bindings: {
    scope: Scope;
    edition: EditionCode;
    data: EditionData;
  };
}

/** The platform's answer envelope. */
export function answer(errorcode: string | number, message: unknown): { errorcode: string | number; message: unknown } {
  return { errorcode, message };
}
