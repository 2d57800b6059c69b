// Static server for the exported web app (dist/): content types, gzip, the single-page
// fallback to index.html for app routes, and on every answer, errors too, the headers that
// keep the app out of other sites' frames and windows: the page's own Content-Security-Policy
// (read from its meta tag) with frame-ancestors 'none' added, which only a header can say.
// Used by `npm start`, the browser tests and the bench.
import { createServer } from 'node:http';
import { readFile, realpath, stat } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { gzipSync } from 'node:zlib';

import { policyOfPage } from './lib/contentSecurityPolicy.mjs';

const CONTENT_TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
};
// Already-compressed formats gain nothing from gzip.
const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.webmanifest',
  '.map',
  '.txt',
  '.svg',
  '.ico',
  '.ttf',
  '.otf',
]);

function acceptsGzip(header) {
  return (header ?? '').split(',').some((part) => {
    const [coding, ...params] = part.trim().split(';');
    if (coding.trim().toLowerCase() !== 'gzip') return false;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    return q === undefined || Number(q.slice(2)) > 0;
  });
}

/** Sent with every answer, besides the policy. */
const PROTECTIVE_HEADERS = {
  'X-Frame-Options': 'DENY',
  'Referrer-Policy': 'no-referrer',
  'Cross-Origin-Opener-Policy': 'same-origin',
  'X-Content-Type-Options': 'nosniff',
};

/** The header policy: the page's own, if it has one, and no framing by anyone. */
export function headerPolicy(pagePolicy) {
  return [pagePolicy, "frame-ancestors 'none'"].filter((part) => part !== undefined).join('; ');
}

const isInside = (root, file) => file === root || file.startsWith(root + path.sep);

/**
 * Serves `dir` on http://host:port (port 0 picks a free one). Resolves once listening, to
 * { url, close }.
 */
export async function serveWeb({ dir, port = 8080, host = '127.0.0.1' }) {
  const root = await realpath(path.resolve(dir));
  const gzipCache = new Map(); // file -> { mtimeMs, bytes }
  const indexFile = path.join(root, 'index.html');
  let policyCache; // { mtimeMs, policy }

  /** The headers of every answer; the policy follows the page as it is now. */
  async function protectiveHeaders() {
    let mtimeMs;
    try {
      mtimeMs = (await stat(indexFile)).mtimeMs;
    } catch {
      mtimeMs = undefined; // no page (yet): no page policy
    }
    if (policyCache?.mtimeMs !== mtimeMs) {
      const html = mtimeMs === undefined ? '' : await readFile(indexFile, 'utf8');
      policyCache = { mtimeMs, policy: headerPolicy(policyOfPage(html)) };
    }
    return { 'Content-Security-Policy': policyCache.policy, ...PROTECTIVE_HEADERS };
  }

  /** The real path of a regular file inside root, or undefined. */
  async function findFile(candidate) {
    try {
      const real = await realpath(candidate);
      if (!isInside(root, real)) return undefined; // a symlink pointing out of dir
      const info = await stat(real);
      if (info.isFile()) return { file: real, info };
      if (info.isDirectory()) return findFile(path.join(real, 'index.html'));
    } catch {
      // missing file: fall through
    }
    return undefined;
  }

  async function respond(req, res) {
    const protective = await protectiveHeaders();
    const refuse = (status, text, headers = {}) => {
      res.writeHead(status, {
        ...protective,
        ...headers,
        'Content-Type': 'text/plain; charset=utf-8',
      });
      res.end(`${text}\n`);
    };
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      refuse(405, 'Method not allowed', { Allow: 'GET, HEAD' });
      return;
    }
    let pathname;
    try {
      pathname = decodeURIComponent(new URL(req.url, 'http://web.invalid').pathname);
    } catch {
      refuse(400, 'Bad path');
      return;
    }
    // URL parsing already folds "..", but an encoded "%2e%2e" or "%2f" only shows after decoding.
    const target = path.resolve(root, `.${path.sep}${pathname}`);
    if (pathname.includes('\0') || !isInside(root, target)) {
      refuse(403, 'Forbidden');
      return;
    }
    let found = await findFile(target);
    // App routes such as /voter-card have no extension: they are the app's own page.
    if (found === undefined && path.extname(pathname) === '') {
      found = await findFile(path.join(root, 'index.html'));
    }
    if (found === undefined) {
      refuse(404, 'Not found');
      return;
    }
    const { file, info } = found;
    const ext = path.extname(file).toLowerCase();
    const headers = {
      ...protective,
      'Content-Type': CONTENT_TYPES[ext] ?? 'application/octet-stream',
      // Exported bundles carry a content hash in their name; everything else is revalidated.
      'Cache-Control': file.includes(`${path.sep}_expo${path.sep}static${path.sep}`)
        ? 'public, max-age=31536000, immutable'
        : 'no-cache',
    };
    let body;
    if (COMPRESSIBLE.has(ext)) {
      headers.Vary = 'Accept-Encoding';
      if (acceptsGzip(req.headers['accept-encoding'])) {
        let cached = gzipCache.get(file);
        if (cached === undefined || cached.mtimeMs !== info.mtimeMs) {
          cached = { mtimeMs: info.mtimeMs, bytes: gzipSync(await readFile(file), { level: 9 }) };
          gzipCache.set(file, cached);
        }
        headers['Content-Encoding'] = 'gzip';
        body = cached.bytes;
      }
    }
    body ??= await readFile(file);
    headers['Content-Length'] = body.length;
    res.writeHead(200, headers);
    res.end(req.method === 'HEAD' ? undefined : body);
  }

  const server = createServer((req, res) => {
    respond(req, res).catch((err) => {
      console.error(`serve-web: ${req.method} ${req.url} failed: ${err?.message ?? err}`);
      if (!res.headersSent) {
        res.writeHead(500, {
          'Content-Security-Policy': policyCache?.policy ?? headerPolicy(undefined),
          ...PROTECTIVE_HEADERS,
          'Content-Type': 'text/plain; charset=utf-8',
        });
        res.end('Internal error\n');
      } else res.destroy();
    });
  });
  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const hostInUrl = host.includes(':') ? `[${host}]` : host;
  return {
    url: `http://${hostInUrl}:${server.address().port}`,
    close: () =>
      new Promise((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}

if (
  process.argv[1] !== undefined &&
  import.meta.url === pathToFileURL(path.resolve(process.argv[1])).href
) {
  const projectRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
  const dir = process.argv[2] ?? path.join(projectRoot, 'dist');
  const port = Number(process.argv[3] ?? process.env.PORT ?? 8080);
  serveWeb({ dir, port }).then(
    (web) => {
      console.log(`Serving ${path.resolve(dir)} at ${web.url}`);
      const stop = () => web.close().then(() => process.exit(0));
      process.once('SIGINT', stop);
      process.once('SIGTERM', stop);
    },
    (err) => {
      console.error(`serve-web could not start: ${err.message}`);
      process.exit(1);
    },
  );
}
