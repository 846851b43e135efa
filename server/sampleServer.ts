import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

/**
 * One part of the sample server (the builder service, the content host). It answers the
 * requests it knows and returns false for the rest.
 */
export interface SampleService {
  handle(req: IncomingMessage, res: ServerResponse, url: URL): boolean | Promise<boolean>;
}

export interface RunningSampleServer {
  server: Server;
  origin: string;
  close(): Promise<void>;
}

const corsHeaders = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, HEAD, OPTIONS',
  'Access-Control-Allow-Headers': 'Range, Content-Type',
  'Access-Control-Expose-Headers': 'Content-Length, Content-Range, Accept-Ranges',
};

/** Starts the server on loopback; port 0 picks a free one. */
export function startSampleServer(
  services: SampleService[],
  port = 0,
  log?: (line: string) => void,
): Promise<RunningSampleServer> {
  const server = createServer((req, res) => {
    log?.(`${req.method} ${req.url}`);
    for (const [name, value] of Object.entries(corsHeaders)) res.setHeader(name, value);
    const url = parseRequestUrl(req.url);
    if (!url) {
      res.writeHead(400, { 'Content-Type': 'text/plain' }).end('bad request');
      return;
    }
    if (req.method === 'OPTIONS') {
      res.writeHead(204).end();
      return;
    }
    if (url.pathname === '/health') {
      res.writeHead(200, { 'Content-Type': 'text/plain' }).end('ok');
      return;
    }
    void dispatch(services, req, res, url);
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => {
      const { port: actual } = server.address() as AddressInfo;
      resolve({
        server,
        origin: `http://127.0.0.1:${actual}`,
        close: () =>
          new Promise<void>((done) => {
            // `close` on the server waits for open connections, so a client's kept-alive one could
            // hold up `done`; they are ended first.
            server.closeAllConnections();
            server.close(() => done());
          }),
      });
    });
  });
}

/** The request's address, or undefined when it is not one (`//[`, a bad port, a bad escape). */
function parseRequestUrl(target: string | undefined): URL | undefined {
  try {
    const url = new URL(target ?? '/', 'http://127.0.0.1');
    // The result is dropped: `new URL` accepts a path such as `/content/%zz`, and only decoding it
    // throws, which turns it into a 400 here.
    decodeURIComponent(url.pathname);
    return url;
  } catch {
    return undefined;
  }
}

async function dispatch(services: SampleService[], req: IncomingMessage, res: ServerResponse, url: URL) {
  try {
    for (const service of services) {
      if (await service.handle(req, res, url)) return;
    }
    res.writeHead(404, { 'Content-Type': 'text/plain' }).end('not found');
  } catch (error) {
    console.error('sample server:', error);
    // A service may fail after it has begun its answer; writing the head again would throw, so
    // then the body is only ended.
    if (!res.headersSent) res.writeHead(500, { 'Content-Type': 'text/plain' });
    res.end('server error');
  }
}
