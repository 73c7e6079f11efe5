/**
 * True when the address is on the platform API's origin (scheme, host and port of `hostUrl`). A relative
 * address, an unreadable one, another port or a host that merely begins like the API's is not.
 */
export function isApiAddress(url: string, hostUrl: string): boolean {
  try {
    return new URL(url).origin === new URL(hostUrl).origin;
  } catch {
    return false;
  }
}
