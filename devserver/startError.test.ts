/** @jest-environment node */
import { createServer, type Server } from 'node:net';

import { startDevServer } from './server';
import { startErrorText } from './startError';

/** A port this machine's loopback holds for another program. */
function holdPort(): Promise<{ port: number; holder: Server }> {
  return new Promise((resolve) => {
    const holder = createServer();
    // Port 0 lets the system pick a free port, known once this callback runs.
    holder.listen(0, '127.0.0.1', () => {
      const address = holder.address();
      // `address()` may also be a string or null by its type, hence the check before reading the
      // port.
      resolve({ port: typeof address === 'object' && address ? address.port : 0, holder });
    });
  });
}

async function startFailure(options: { port: number; websitePort: number }): Promise<unknown> {
  try {
    const server = await startDevServer({ ...options, quiet: true });
    // A start that succeeds against expectation is closed again, so that its listeners do not
    // outlive the test.
    await server.close();
  } catch (error) {
    return error;
  }
  // Thrown outside the `try`, since the `catch` above would otherwise hand it back as the start's
  // own failure.
  throw new Error('the stand-in started on a port in use');
}

describe('the stand-in on a port already in use', () => {
  let held: { port: number; holder: Server };
  beforeEach(async () => {
    held = await holdPort();
  });
  // Waits for the close to finish, so the port is free again before the next test holds one.
  afterEach(() => new Promise<void>((resolve) => held.holder.close(() => resolve())));

  it("names PORT when the app's port is taken", async () => {
    const error = await startFailure({ port: held.port, websitePort: 0 });
    const text = startErrorText(error, { PORT: held.port, WEBSITE_PORT: 0 });
    expect(text).toContain(`port ${held.port} is already in use`);
    expect(text).toContain(`Choose another port with PORT, e.g. PORT=${held.port + 100} npm start`);
  });

  it("names WEBSITE_PORT when the club website's port is taken", async () => {
    const error = await startFailure({ port: 0, websitePort: held.port });
    // `startErrorText` takes the first setting whose value equals the error's port. PORT is 0 here
    // and cannot match, so the fallback to PORT would fail this test.
    const text = startErrorText(error, { PORT: 0, WEBSITE_PORT: held.port });
    expect(text).toContain(`Choose another port with WEBSITE_PORT`);
  });

  it('passes any other reason on as it is', () => {
    // This error carries no `code`, so its message comes back unchanged.
    expect(
      startErrorText(new Error('GATEWAY_PORT must be a port number, not "x"'), {
        PORT: 8080,
        WEBSITE_PORT: 8082,
      }),
    ).toBe('GATEWAY_PORT must be a port number, not "x"');
  });
});
