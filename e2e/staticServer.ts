// Serves the web build on 127.0.0.1 for the browser tests.
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, resolve, sep } from 'node:path';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.css': 'text/css',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
};

export interface StaticServer {
  url: string;
  close(): Promise<void>;
}

export async function serveFolder(folder: string): Promise<StaticServer> {
  const rootDir = resolve(folder);
  if (!existsSync(join(rootDir, 'index.html'))) {
    throw new Error(`${rootDir}/index.html is missing: run \`npm run build:web\` first`);
  }
  const server: Server = createServer((req, res) => {
    let pathname: string;
    try {
      // A malformed escape such as `/%E0%` makes decoding throw, which is answered with 400 rather
      // than left uncaught in the handler.
      pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://localhost').pathname);
    } catch {
      res.writeHead(400).end();
      return;
    }
    // The dot keeps the path relative, since `resolve` would drop `rootDir` for a bare `/app.js`.
    // Decoding can bring back `..`, as in `/..%2Fx`, so the result is checked below; the separator
    // there stops `dist-old` from matching `dist`.
    const file = resolve(rootDir, '.' + pathname);
    // Nothing outside the build folder is ever served.
    if (file !== rootDir && !file.startsWith(rootDir + sep)) {
      res.writeHead(403).end();
      return;
    }
    // Directories and unknown paths get the index page with status 200, so even a missing image is
    // answered with HTML.
    const target = existsSync(file) && statSync(file).isFile() ? file : join(rootDir, 'index.html');
    res.writeHead(200, { 'content-type': TYPES[extname(target)] ?? 'application/octet-stream' });
    createReadStream(target).pipe(res);
  });
  // Port 0 lets the system pick a free port, which can be read only once listening has begun.
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    close: () => new Promise((done) => server.close(() => done())),
  };
}
