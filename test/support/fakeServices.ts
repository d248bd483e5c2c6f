/*
 * Runs a real HTTP server on the loopback interface and points the app's service addresses at it
 * until close() is called. Each request is read to its end, recorded, and then matched by method
 * and path to a registered handler, whose reply sets the status, headers and body. Routes can be
 * added or replaced while the server runs, and a request with no route gets a 404.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { setServiceUrls } from '@/services/config';

export interface RecordedRequest {
  method: string;
  /**
   * Keeps the query string, unlike the route keys.
   */
  path: string;
  headers: http.IncomingHttpHeaders;
  body: string;
  /**
   * Undefined when the body is empty or does not parse as JSON.
   */
  json: unknown;
}

export interface Reply {
  status?: number;
  json?: unknown;
  text?: string;
  /** Further answer headers (an ETag, for instance). */
  headers?: Record<string, string>;
  /** Never answer (the connection stays open until the server closes). */
  hang?: boolean;
  delayMs?: number;
}

type Handler = (request: RecordedRequest) => Reply | Promise<Reply>;

/** A local stand-in for both services: routes are "METHOD /erp/path" (the path without query). */
export interface FakeServices {
  url: string;
  requests: RecordedRequest[];
  on(route: string, handler: Handler | Reply): void;
  close(): Promise<void>;
}

export async function startFakeServices(): Promise<FakeServices> {
  const routes = new Map<string, Handler>();
  const requests: RecordedRequest[] = [];
  const hanging = new Set<http.ServerResponse>();
  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', async () => {
      const body = Buffer.concat(chunks).toString('utf8');
      let json: unknown;
      try {
        json = body ? JSON.parse(body) : undefined;
      } catch {
        json = undefined;
      }
      const path = req.url ?? '/';
      const recorded: RecordedRequest = { method: req.method ?? 'GET', path, headers: req.headers, body, json };
      // Recorded before the handler runs, so unmatched and hanging requests are listed too.
      requests.push(recorded);
      // The query is dropped for the lookup: "/erp/version?a=1" finds "GET /erp/version".
      const handler = routes.get(`${recorded.method} ${path.split('?')[0]}`);
      const reply: Reply = handler ? await handler(recorded) : { status: 404, json: { success: false, error: 'not found' } };
      if (reply.hang) {
        hanging.add(res);
        return;
      }
      if (reply.delayMs) await new Promise((resolve) => setTimeout(resolve, reply.delayMs));
      res.statusCode = reply.status ?? 200;
      for (const [name, value] of Object.entries(reply.headers ?? {})) res.setHeader(name, value);
      // Text wins over json, and an empty string still counts as text.
      if (reply.text !== undefined) {
        res.setHeader('Content-Type', 'text/plain');
        res.end(reply.text);
      } else {
        res.setHeader('Content-Type', 'application/json');
        res.end(JSON.stringify(reply.json ?? {}));
      }
    });
  });
  // Port 0 lets the system pick a free port, read back below.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  const url = `http://127.0.0.1:${port}`;
  setServiceUrls({ traceability: `${url}/traceability`, erp: `${url}/erp` });
  return {
    url,
    requests,
    on(route, handler) {
      routes.set(route, typeof handler === 'function' ? handler : () => handler);
    },
    async close() {
      // Unanswered responses hold their connections open, which would keep server.close() from
      // finishing.
      for (const res of hanging) res.destroy();
      server.closeAllConnections();
      await new Promise<void>((resolve) => server.close(() => resolve()));
      setServiceUrls(null);
    },
  };
}
