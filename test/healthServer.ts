// The game server's web side for tests: a real HTTP server on 127.0.0.1 that
// answers GET /health with whatever body the test sets, and counts requests.
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

export class HealthServer {
  /** The next answers' body: an object is sent as JSON, a text as it is. */
  body: unknown = {};
  status = 200;
  readonly requests: { method?: string; url?: string }[] = [];

  private constructor(private readonly http: Server) {}

  static async start(): Promise<HealthServer> {
    const http = createServer();
    const server = new HealthServer(http);
    http.on('request', (request, response) => {
      server.requests.push({ method: request.method, url: request.url });
      const text = typeof server.body === 'string' ? server.body : JSON.stringify(server.body);
      response.writeHead(server.status, { 'content-type': 'application/json' });
      response.end(text);
    });
    await new Promise<void>((resolve) => http.listen(0, '127.0.0.1', () => resolve()));
    return server;
  }

  /** The link address whose health address is this server's /health. */
  get wsUrl(): string {
    return `ws://127.0.0.1:${(this.http.address() as AddressInfo).port}/`;
  }

  stop(): Promise<void> {
    this.http.closeAllConnections();
    return new Promise((resolve) => this.http.close(() => resolve()));
  }
}
