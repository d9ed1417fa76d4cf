/**
 * Runs the stand-in backend for the app: `npx tsx devserver/main.ts`.
 * PORT (default 8080) and HOST (default 127.0.0.1; 0.0.0.0 to reach it from a
 * phone on the same network) choose where it listens; it serves dist/ as the web app.
 * WEBSITE_PORT (default 8082) is the club website's own port: another origin
 * than the web app, whose pages in the app's frames must never reach the app.
 * GATEWAY_PORT puts the payment gateway on a port of its own, another origin
 * than the web app as with a real gateway; GATEWAY_RETURN_URL is the points
 * platform's return address, where the gateway sends the member after paying
 * (by default, with GATEWAY_PORT, the web app's own return page).
 * ALLOWED_HOSTS (comma-separated, no ports) names the host names served besides
 * this machine's own (localhost, 127.x.y.z, [::1] and the address a request
 * came in on, such as 192.168.1.20 with HOST=0.0.0.0), e.g. "laptop.local".
 */
import { hostList } from './hosts';
import { startDevServer } from './server';
import { type PortSettings, startErrorText } from './startError';

function portFrom(name: string, text: string | undefined): number | undefined {
  if (text === undefined || text === '') return undefined;
  const port = Number(text);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`${name} must be a port number, not "${text}"`);
  }
  return port;
}

let ports: PortSettings = { PORT: 8080, WEBSITE_PORT: 8082 };

async function main(): Promise<void> {
  const gatewayPort = portFrom('GATEWAY_PORT', process.env.GATEWAY_PORT);
  const websitePort = portFrom('WEBSITE_PORT', process.env.WEBSITE_PORT) ?? 8082;
  const port = portFrom('PORT', process.env.PORT) ?? 8080;
  ports = {
    PORT: port,
    WEBSITE_PORT: websitePort,
    ...(gatewayPort !== undefined ? { GATEWAY_PORT: gatewayPort } : {}),
  };
  const returnUrl = process.env.GATEWAY_RETURN_URL || undefined;
  const hosts = hostList(process.env.ALLOWED_HOSTS);
  const server = await startDevServer({
    port,
    host: process.env.HOST || '127.0.0.1',
    websitePort,
    hosts,
    ...(gatewayPort !== undefined ? { gatewayPort } : {}),
    ...(returnUrl !== undefined ? { returnUrl } : {}),
  });
  const stop = () => {
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error('CLBBrevan stand-in could not start:', startErrorText(error, ports));
  process.exit(1);
});
