/**
 * Runs the stand-in backend for the app: `npx tsx devserver/main.ts`.
 * PORT (default 8080) and HOST (default 127.0.0.1; 0.0.0.0 to reach it from a
 * phone on the same network) choose where it listens; it serves dist/ as the web app.
 */
import { startDevServer } from './server';

function portFrom(text: string | undefined): number {
  if (text === undefined || text === '') return 8080;
  const port = Number(text);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`PORT must be a port number, not "${text}"`);
  }
  return port;
}

async function main(): Promise<void> {
  const server = await startDevServer({
    port: portFrom(process.env.PORT),
    host: process.env.HOST || '127.0.0.1',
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
  console.error(
    'CLBBrevan stand-in could not start:',
    error instanceof Error ? error.message : error,
  );
  process.exit(1);
});
