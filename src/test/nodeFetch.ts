/**
 * `fetch` for jest, on Node's own HTTP client: what the app's requests go
 * through under test. Expo's `fetch`, which the phone uses, has no transport
 * under jest, and Node's built-in one keeps a connection open after its request
 * is given up on, which would hide a request the app leaves hanging. Here every
 * request has a connection of its own, closed when it is answered or given up
 * on, and a redirect is handed back as it came (the app follows none).
 * Addresses other than http go to Node's built-in `fetch` (a `data:` picture).
 */
import { request as httpRequest, type IncomingMessage } from 'node:http';
import { runInThisContext } from 'node:vm';

// The process's own `fetch`: the sandbox jest runs a test in has Expo's.
const builtInFetch = runInThisContext('globalThis.fetch') as typeof fetch;

type Answer = {
  status: number;
  ok: boolean;
  type: 'basic';
  headers: Headers;
  text(): Promise<string>;
  json(): Promise<unknown>;
  blob(): Promise<Blob>;
};

/** The body as bytes, with the content type a form needs (its boundary). */
async function bodyBytes(body: unknown): Promise<{ bytes?: Buffer; type?: string }> {
  if (body === undefined || body === null) return {};
  if (typeof body === 'string') return { bytes: Buffer.from(body) };
  // A form or a Blob: Node's Response writes it as the browser would.
  const encoded = new Response(body as BodyInit);
  return {
    bytes: Buffer.from(await encoded.arrayBuffer()),
    type: encoded.headers.get('content-type') ?? undefined,
  };
}

export async function nodeFetch(input: string | URL, init: RequestInit = {}): Promise<Answer> {
  const url = new URL(String(input));
  if (url.protocol !== 'http:') return builtInFetch(input, init) as Promise<never>;
  const headers = new Headers(init.headers);
  const { bytes, type } = await bodyBytes(init.body);
  if (type && !headers.has('content-type')) headers.set('content-type', type);
  if (bytes) headers.set('content-length', String(bytes.length));
  const signal = init.signal ?? undefined;
  return new Promise<Answer>((resolve, reject) => {
    const aborted = () => {
      const error = new Error('The operation was aborted');
      error.name = 'AbortError';
      return error;
    };
    if (signal?.aborted) return reject(aborted());
    const sent = httpRequest(url.href, {
      method: init.method ?? 'GET',
      headers: Object.fromEntries(headers.entries()),
      agent: false,
    });
    const chunks: Buffer[] = [];
    let bodyDone: Promise<string> | undefined;
    const onAbort = () => sent.destroy(aborted());
    signal?.addEventListener('abort', onAbort, { once: true });
    sent.on('error', (error) => reject(error));
    sent.on('response', (answer: IncomingMessage) => {
      bodyDone = new Promise<string>((done, broke) => {
        answer.on('data', (chunk: Buffer) => chunks.push(chunk));
        answer.on('end', () => {
          signal?.removeEventListener('abort', onAbort);
          // Decoded as a browser decodes a text answer, a leading byte order mark dropped.
          if (answer.complete) done(new TextDecoder().decode(Buffer.concat(chunks)));
          else broke(new Error('answer cut off'));
        });
        answer.on('error', broke);
        answer.on('aborted', () => broke(new Error('answer cut off')));
        sent.on('error', broke);
      });
      bodyDone.catch(() => undefined);
      const answerHeaders = new Headers();
      for (const [name, value] of Object.entries(answer.headers)) {
        if (typeof value === 'string') answerHeaders.set(name, value);
      }
      const status = answer.statusCode ?? 0;
      const text = () => bodyDone!;
      resolve({
        status,
        ok: status >= 200 && status < 300,
        type: 'basic',
        headers: answerHeaders,
        text,
        json: async () => JSON.parse(await text()) as unknown,
        blob: async () => new Blob([await text()]),
      });
    });
    sent.end(bytes);
  });
}
