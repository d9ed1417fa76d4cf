/**
 * Where a web address lives: its origin (scheme, host and port), as the URL
 * parser gives it: scheme and host in lower case, a default port left out,
 * user name and password dropped. Only web pages (http and https) have one
 * here; every other kind of address (javascript:, data:, file:, about:blank)
 * and every address that does not parse has none, and so is never the same
 * origin as anything.
 *
 * Origins are compared whole and exactly. A prefix test would let
 * "https://club.vn.evil.com" or "https://club.vn@evil.com" pass for
 * "https://club.vn".
 */

const WEB_SCHEMES = new Set(['http:', 'https:']);

function parsed(address: string, base?: string): URL | undefined {
  try {
    return new URL(address, base);
  } catch {
    return undefined;
  }
}

/** The origin of a web page's address (`https://club.vn`), or undefined. */
export function originOf(address: unknown, base?: string): string | undefined {
  if (typeof address !== 'string') return undefined;
  const url = parsed(address, base);
  if (!url || !WEB_SCHEMES.has(url.protocol) || url.host === '') return undefined;
  return `${url.protocol}//${url.host}`;
}

/** Whether the address is a web page (http or https) at all. */
export function isWebAddress(address: unknown, base?: string): boolean {
  return originOf(address, base) !== undefined;
}

/** Whether both addresses are web pages of one and the same origin. */
export function isSameOrigin(a: unknown, b: unknown): boolean {
  const origin = originOf(a);
  return origin !== undefined && origin === originOf(b);
}
