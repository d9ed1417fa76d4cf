/** What `npm start` says when the stand-in cannot start. */

/** The setting that chooses each port the stand-in listens on. */
export type PortSettings = { PORT: number; WEBSITE_PORT: number; GATEWAY_PORT?: number };

type ListenError = Error & { code?: string; port?: number };

/**
 * The reason in a line the developer can act on: a port already taken names
 * the setting that chooses another one, since Node's own message gives only
 * "EADDRINUSE" and an address.
 */
export function startErrorText(error: unknown, ports: PortSettings): string {
  const failure = error as ListenError;
  if (failure?.code === 'EADDRINUSE' || failure?.code === 'EACCES') {
    const port = failure.port;
    const setting =
      (Object.entries(ports) as [keyof PortSettings, number | undefined][]).find(
        ([, value]) => value === port,
      )?.[0] ?? 'PORT';
    const taken =
      failure.code === 'EADDRINUSE' ? 'is already in use (EADDRINUSE)' : 'may not be used (EACCES)';
    return [
      `port ${port ?? '?'} ${taken}. Another program (or another npm start) holds it.`,
      `Choose another port with ${setting}, e.g. ${setting}=${(port ?? 8080) + 100} npm start`,
      '(the settings: PORT for the app, WEBSITE_PORT for the club website, GATEWAY_PORT for the payment gateway).',
    ].join('\n');
  }
  return error instanceof Error ? error.message : String(error);
}
