/**
 * A real HTTP server on 127.0.0.1 for tests that must see what the app puts on the wire.
 *
 *   const server = await startTestServer((req, res) => sendBody(res, 200, '[]'));
 *   // ... fetch(`${server.baseUrl}/api/...`) ...
 *   server.requests[0]  // { method, url, rawHeaders, headers, body: Buffer }
 *   server.handle(otherHandler); server.reset(); await server.close();
 *
 * The handler sees each request after its whole body has arrived. A handler that never
 * answers leaves the request hanging. Start it in beforeAll and close it in afterAll; `close`
 * also ends kept-alive and hanging connections so jest can exit.
 */
import { createServer } from 'node:http';
import type { IncomingHttpHeaders, ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

export type RecordedRequest = {
  method: string;
  /** The request target as sent, path and query. */
  url: string;
  /** Header names and values in arrival order, names as sent: [name, value, name, value, ...]. */
  rawHeaders: string[];
  /** Header values by lower-case name. */
  headers: IncomingHttpHeaders;
  /** The body's bytes exactly as received. */
  body: Buffer;
};

export type Handler = (request: RecordedRequest, response: ServerResponse) => void | Promise<void>;

export type TestServer = {
  /** "http://127.0.0.1:<port>", no trailing slash. */
  baseUrl: string;
  port: number;
  /** Every request received since start or the last reset, in arrival order. */
  requests: RecordedRequest[];
  /** Replaces the handler for the requests that follow. */
  handle(handler: Handler): void;
  /** Forgets the recorded requests. */
  reset(): void;
  close(): Promise<void>;
};

/** Answers with the given status, body and content type (none if null). */
export function sendBody(
  response: ServerResponse,
  status: number,
  body: string | Buffer,
  contentType: string | null = 'application/json',
): void {
  const headers: Record<string, string | number> = { 'Content-Length': Buffer.byteLength(body) };
  if (contentType !== null) headers['Content-Type'] = contentType;
  response.writeHead(status, headers).end(body);
}

/**
 * Answers in chunked encoding, with no Content-Length, so that the client learns the body's
 * size only by reading it.
 */
export function sendChunked(
  response: ServerResponse,
  status: number,
  body: string | Buffer,
  contentType = 'application/json',
): void {
  const bytes = Buffer.from(body);
  response.writeHead(status, { 'Content-Type': contentType });
  const CHUNK = 64 * 1024;
  for (let offset = 0; offset < bytes.length; offset += CHUNK) {
    response.write(bytes.subarray(offset, offset + CHUNK));
  }
  response.end();
}

/** Answers with a redirect to `location`, an absolute or relative address. */
export function sendRedirect(response: ServerResponse, status: number, location: string): void {
  response.writeHead(status, { Location: location, 'Content-Length': 0 }).end();
}

export async function startTestServer(
  handler: Handler = (_request, response) => sendBody(response, 404, ''),
): Promise<TestServer> {
  let current = handler;
  const requests: RecordedRequest[] = [];
  const server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const recorded: RecordedRequest = {
        method: req.method ?? '',
        url: req.url ?? '',
        rawHeaders: req.rawHeaders,
        headers: req.headers,
        body: Buffer.concat(chunks),
      };
      requests.push(recorded);
      Promise.resolve(current(recorded, res)).catch((error: unknown) => {
        // A failing handler must show up in the test's output, not hang the request.
        console.error('test server handler failed:', error);
        res.destroy();
      });
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    baseUrl: `http://127.0.0.1:${port}`,
    port,
    requests,
    handle: (next) => {
      current = next;
    },
    reset: () => {
      requests.length = 0;
    },
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.close((error) => (error ? reject(error) : resolve()));
        server.closeAllConnections();
      }),
  };
}
