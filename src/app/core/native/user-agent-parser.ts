import type { UAParser } from 'ua-parser-js';

/** The user-agent library's parser class. */
export type UserAgentParser = typeof UAParser;

let parser: UserAgentParser | undefined;
let loading: Promise<UserAgentParser> | undefined;

/** The user-agent library, fetched on first use (it is not needed for the first page). */
export function loadUserAgentParser(): Promise<UserAgentParser> {
  loading ??= import('ua-parser-js').then(
    (library) => (parser = library.UAParser),
    (err: unknown) => {
      // A later call tries again.
      loading = undefined;
      throw err;
    },
  );
  return loading;
}

/** The parser when it has been loaded already, else undefined. */
export function loadedUserAgentParser(): UserAgentParser | undefined {
  return parser;
}
