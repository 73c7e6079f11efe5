/**
 * Query keys whose values never reach the console or analytics: any password (also "NewPassword"), the
 * e-mail (also "EmailAddress" and "EmailId"), the short-link code (`vmc` and its look-up's `EncodedLoyaltyNumber`) and tokens.
 */
const SECRET_KEY = /^(\w*password|email(address|id)?|vmc|encodedloyaltynumber|_t|token|access_token|authorization)$/i;

/** The address with the values of secret query keys replaced by "***". */
export function redactUrl(url: string): string {
  const queryStart = url.indexOf('?');
  if (queryStart < 0) return url;
  const hashStart = url.indexOf('#', queryStart);
  const end = hashStart < 0 ? url.length : hashStart;
  const query = url
    .slice(queryStart + 1, end)
    .split('&')
    .map((pair) => {
      const eq = pair.indexOf('=');
      if (eq < 0) return pair;
      const key = safeDecode(pair.slice(0, eq));
      return SECRET_KEY.test(key) ? `${pair.slice(0, eq)}=***` : pair;
    })
    .join('&');
  return `${url.slice(0, queryStart)}?${query}${url.slice(end)}`;
}

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}
