import type { UAParser } from 'ua-parser-js';

/** The user-agent library's parser class. */
export type UserAgentParser = typeof UAParser;

let parser: UserAgentParser | undefined;
let loading: Promise<UserAgentParser> | undefined;

/** The user-agent library, fetched on first use (it is not needed for the first page). */
export function loadUserAgentParser(): Promise<UserAgentParser> {
  loading ??= import('ua-parser-js').then(
    (library) => {
      // A CommonJS module: the bundle hands its exports over as the default export, Node also by name.
      const exports = (library as { default?: { UAParser?: UserAgentParser } }).default;
      parser = exports?.UAParser ?? library.UAParser;
      return parser;
    },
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
