/**
 * Test support: a loopback HTTP server that answers every request exactly as
 * the test tells it to: any status, headers and body bytes, an answer cut
 * short, a connection reset before any answer, or no answer at all.
 */
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import { type AddressInfo, type Socket } from 'node:net';

export type Reply =
  /** A complete answer. */
  | { kind: 'reply'; status: number; headers?: Record<string, string>; body?: string | Buffer }
  /** Announces the whole body, sends part of it, then drops the connection. */
  | { kind: 'cut'; status: number; body: string }
  /** Drops the connection without a byte of answer. */
  | { kind: 'reset' }
  /** Reads the request and never answers. */
  | { kind: 'hang' };

export type SeenRequest = {
  method: string;
  /** As received: path and query. */
  url: string;
  /** Header names in lower case. */
  headers: Record<string, string>;
  body: string;
};

export type Answerer = (request: SeenRequest) => Reply;

export type AnswerServer = {
  /** http://127.0.0.1:PORT */
  url: string;
  /** Every request received, in order. */
  requests: SeenRequest[];
  /** How the following requests are answered. */
  answerWith(answerer: Answerer): void;
  /** Connections still open (a hung request keeps its own open). */
  openConnections(): number;
  close(): Promise<void>;
};

function headersOf(req: IncomingMessage): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(req.headers)) {
    if (value !== undefined) headers[name] = Array.isArray(value) ? value.join(', ') : value;
  }
  return headers;
}

function readAll(req: IncomingMessage): Promise<string> {
  return new Promise((resolve) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', () => resolve(Buffer.concat(chunks).toString('utf8')));
  });
}

function send(reply: Reply, req: IncomingMessage, res: ServerResponse): void {
  switch (reply.kind) {
    case 'reply':
      res.writeHead(reply.status, reply.headers);
      res.end(reply.body);
      return;
    case 'cut': {
      const bytes = Buffer.from(reply.body, 'utf8');
      res.writeHead(reply.status, {
        'Content-Type': 'application/json',
        'Content-Length': String(bytes.length + 16),
      });
      res.write(bytes.subarray(0, Math.floor(bytes.length / 2)));
      setImmediate(() => req.socket.destroy());
      return;
    }
    case 'reset':
      req.socket.destroy();
      return;
    case 'hang':
      return;
  }
}

export async function startAnswerServer(answerer: Answerer = () => ({ kind: 'hang' })) {
  let answer = answerer;
  const requests: SeenRequest[] = [];
  const sockets = new Set<Socket>();
  const server = createServer((req, res) => {
    void readAll(req).then((body) => {
      const seen: SeenRequest = {
        method: req.method ?? 'GET',
        url: req.url ?? '/',
        headers: headersOf(req),
        body,
      };
      requests.push(seen);
      send(answer(seen), req, res);
    });
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  const handle: AnswerServer = {
    url: `http://127.0.0.1:${port}`,
    requests,
    answerWith(next) {
      answer = next;
    },
    openConnections: () => sockets.size,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
  return handle;
}
