// Serves the browser-test builds: host "<edition>[-<anything>].localhost" gets dist/e2e/<edition>.
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, sep } from 'node:path';
import { contentSecurityPolicy } from './content-security.mjs';
import { EDITIONS, root } from './lib.mjs';

const port = Number(process.env.APP_PORT ?? 4210);
const distRoot = process.env.APP_DIST ?? join(root, 'dist', 'e2e');
const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.txt': 'text/plain; charset=utf-8',
  '.woff2': 'font/woff2',
};

createServer((req, res) => {
  // Answered before the host is looked at, so a readiness probe works under any host name.
  if (req.url === '/__health') {
    res.writeHead(200, { 'Content-Type': 'text/plain' }).end('ok');
    return;
  }
  // Drops the port and the suffix: "qen-2.localhost:4210" becomes "qen-2", which selects edition
  // qen below. The hyphen in that test keeps a label such as "qenx" from matching.
  const label = (req.headers.host ?? '').split(':')[0].replace(/\.localhost$/, '');
  const edition = EDITIONS.find((code) => label === code || label.startsWith(`${code}-`));
  if (!edition) {
    res.writeHead(404, { 'Content-Type': 'text/plain' }).end(`No edition for host ${req.headers.host}`);
    return;
  }
  const base = join(distRoot, edition, 'browser');
  const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
  let file = normalize(join(base, path));
  // normalize has already resolved any ".." parts, so the result must still lie under the build
  // folder. The added separator rules out a sibling such as "browser-old", which starts with the
  // same letters.
  if (!file.startsWith(base + sep) && file !== base) {
    res.writeHead(400).end();
    return;
  }
  // Routes of the single-page app fall back to its host page.
  if (!existsSync(file) || statSync(file).isDirectory()) file = join(base, 'index.html');
  // Judged on the final file, so routes that fell back to index.html also get the edition's policy
  // and are revalidated on each load, while other files may be reused for an hour.
  const html = extname(file) === '.html';
  res.writeHead(200, {
    'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream',
    'Cache-Control': html ? 'no-cache' : 'max-age=3600',
    ...(html ? { 'Content-Security-Policy': contentSecurityPolicy(edition) } : {}),
  });
  createReadStream(file).pipe(res);
}).listen(port, () => console.log(`App builds served on http://<edition>.localhost:${port}`));
