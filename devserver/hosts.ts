/**
 * The host names the stand-in answers. A page of another site can make its
 * own name resolve to 127.0.0.1 (DNS rebinding): the browser then treats the
 * stand-in's answers as that site's own and lets its script read them, the
 * demo sign-in page and the members' answers included. The one thing such a
 * page cannot choose is the Host header, which carries its own name; so
 * every port answers only names that can only mean this machine, the
 * address the connection came in on (a phone on the network reaching
 * `http://192.168.1.20:8080`), and the names it was told to serve.
 */

/** Names of this machine whatever a name server says: localhost, 127.0.0.0/8 and ::1. */
function isLoopbackName(name: string): boolean {
  if (name === 'localhost' || name === '[::1]') return true;
  const parts = name.split('.');
  return (
    parts.length === 4 &&
    parts[0] === '127' &&
    parts.every((part) => /^\d{1,3}$/.test(part) && Number(part) <= 255)
  );
}

/** The host name of a Host header, without its port, in lower case (IPv6 in brackets). */
export function hostNameOf(host: string): string | undefined {
  const match = /^(\[[0-9a-f:.]+\]|[a-z0-9.-]+)(?::\d{1,5})?$/i.exec(host);
  return match?.[1]?.toLowerCase();
}

/** A socket's own address as a browser writes it in a Host header. */
function addressAsHostName(address: string | undefined): string | undefined {
  if (address === undefined || address === '') return undefined;
  const bare = address.toLowerCase().replace(/^::ffff:(?=\d+\.\d+\.\d+\.\d+$)/, '');
  return bare.includes(':') ? `[${bare}]` : bare;
}

/**
 * A configured host name as the Host header carries it: a name or an IPv4
 * address, or an IPv6 address with or without brackets; never a port (every
 * port of the stand-in answers the same names).
 */
export function configuredHostName(entry: string): string {
  const text = entry.trim().toLowerCase();
  const bracketed = /^[0-9a-f:.]+$/.test(text) && text.includes(':') ? `[${text}]` : text;
  if (/^[a-z0-9.-]+$/.test(bracketed) && !bracketed.startsWith('.') && !bracketed.endsWith('.')) {
    return bracketed;
  }
  if (/^\[[0-9a-f:.]+\]$/.test(bracketed) && bracketed.split(':').length > 2) return bracketed;
  throw new Error(`a host name must be a plain name or address without a port, not "${entry}"`);
}

/** The names of a comma-separated list, such as the ALLOWED_HOSTS setting. */
export function hostList(text: string | undefined): string[] {
  return (text ?? '')
    .split(',')
    .map((entry) => entry.trim())
    .filter((entry) => entry !== '')
    .map(configuredHostName);
}

/**
 * Whether a request with this Host header, which came in on the socket's own
 * address `localAddress`, is for a name this server serves.
 */
export function isServedHost(
  host: string | undefined,
  localAddress: string | undefined,
  configured: ReadonlySet<string>,
): boolean {
  const name = host === undefined ? undefined : hostNameOf(host);
  if (name === undefined) return false;
  return isLoopbackName(name) || name === addressAsHostName(localAddress) || configured.has(name);
}

/** What a request for another host name is answered, on every port. */
export const FOREIGN_HOST_STATUS = 421;
export const FOREIGN_HOST_TEXT = 'Máy chủ thử nghiệm không phục vụ tên miền này';
