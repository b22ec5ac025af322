/*
 * Answers HTTP requests from several sources tried in a fixed order: the picture host, the API,
 * the entry redirect, a few files kept in the source tree, and last the build folder. Every branch
 * writes its own response and returns a promise, so a rejection from whichever one ran ends in the
 * single catch of the server callback. No file content is kept between requests; files are read
 * from disk each time. Run directly, the module builds first and listens only once the build has
 * succeeded; imported, it starts nothing by itself.
 */
import { readFile, stat } from 'node:fs/promises';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { extname, join, resolve, sep } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { handleApiRequest } from '../api/handler';
import { handleImageRequest, isImageHost } from '../api/images';
import { listen } from '../api/server';
import { entryRedirect } from '../entry_redirect';
import { buildSimulator } from './build_simulator';

const CONTENT_TYPES: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.json': 'application/json; charset=utf-8',
  '.woff2': 'font/woff2',
};

/** The web-page stand-in's local sample is served from source, as the dev server serves it. */
const WEB_SAMPLE_PATH = '/simulator/host/web_sample.html';
/**
 * Resolved against this module's own address, so the working directory the server is started from
 * does not matter.
 */
const WEB_SAMPLE_FILE = fileURLToPath(new URL('../host/web_sample.html', import.meta.url));
const ROBOT_SAMPLE_PATH = '/simulator/host/robot_sample.html';
const ROBOT_SAMPLE_FILE = fileURLToPath(new URL('../host/robot_sample.html', import.meta.url));

/** Files the seeded data names by their source path (the shop's logo), served from source as the dev server serves them. */
const SEEDED_FILES: Readonly<Record<string, string>> = {
  '/simulator/host/shop_logo.svg': fileURLToPath(new URL('../host/shop_logo.svg', import.meta.url)),
};

async function serveSource(file: string, res: ServerResponse): Promise<void> {
  res.setHeader('Content-Type', CONTENT_TYPES[extname(file)] ?? 'application/octet-stream');
  res.setHeader('Cache-Control', 'no-cache');
  // The read finishes before anything is sent. If it fails, the headers are still unsent and the
  // catch in startProductionServer can turn the answer into a 500.
  res.end(await readFile(file));
}

/** The built file a request path names, or null for a path outside the build folder. */
export function builtFilePath(root: string, urlPath: string): string | null {
  let decoded: string;
  try {
    // Decoding comes before the path is resolved, so an encoded '%2e%2e' counts as '..' in the
    // folder check below. A malformed escape throws here and becomes null.
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  // Node's file functions refuse a path with a null byte, so it is turned away before it reaches
  // stat.
  if (decoded.includes('\0')) return null;
  const base = resolve(root);
  // The leading '.' keeps the path relative; without it resolve would see an absolute path and
  // drop the base. With base /srv/build, '/simulator/host/' becomes './simulator/host/index.html'
  // and then /srv/build/simulator/host/index.html.
  const file = resolve(base, '.' + (decoded.endsWith('/') ? `${decoded}index.html` : decoded));
  // The separator is part of the prefix so that a sibling such as /srv/build-old does not pass as
  // lying inside /srv/build.
  return file === base || file.startsWith(base + sep) ? file : null;
}

async function serveFile(root: string, urlPath: string, res: ServerResponse): Promise<void> {
  const file = builtFilePath(root, urlPath);
  // A failed stat counts as not found, so a path outside the folder, an absent file and a
  // directory named without its final slash all get the same 404.
  const found = file === null ? null : await stat(file).catch(() => null);
  if (file === null || !found?.isFile()) {
    res.statusCode = 404;
    res.end('not found');
    return;
  }
  res.setHeader('Content-Type', CONTENT_TYPES[extname(file)] ?? 'application/octet-stream');
  // Hashed assets never change; the pages are read again on every start.
  res.setHeader('Cache-Control', urlPath.startsWith('/assets/') ? 'public, max-age=31536000, immutable' : 'no-cache');
  // HEAD requests come this way too; Node sends their headers and leaves the body out.
  res.end(await readFile(file));
}

async function serveWebSample(res: ServerResponse, file = WEB_SAMPLE_FILE): Promise<void> {
  res.setHeader('Content-Type', 'text/html; charset=utf-8');
  // Inline scripts and styles run, while scripts, styles, pictures and requests from elsewhere are
  // blocked by the 'none' default.
  res.setHeader('Content-Security-Policy', "default-src 'none'; script-src 'unsafe-inline'; style-src 'unsafe-inline'");
  res.end(await readFile(file));
}

function handle(root: string, req: IncomingMessage, res: ServerResponse): Promise<void> {
  // Decided by the Host header before the path is looked at, so a picture whose path begins with
  // /api/ still goes to the image handler.
  if (isImageHost(req.headers.host)) return handleImageRequest(req, res);
  const path = (req.url ?? '/').split('?')[0] ?? '/';
  if (path.startsWith('/api/')) return handleApiRequest(req, res);
  // Takes the whole URL, not the cut path, because the query has to survive: '/?login=out' is sent
  // to '/simulator/host/?login=out'.
  const location = entryRedirect(req.url ?? '/', req.headers['sec-fetch-dest']?.toString());
  if (location !== null) {
    res.statusCode = 302;
    res.setHeader('Location', location);
    res.end();
    return Promise.resolve();
  }
  const seeded = SEEDED_FILES[path];
  if (seeded) return serveSource(seeded, res);
  if (path === WEB_SAMPLE_PATH) return serveWebSample(res);
  if (path === ROBOT_SAMPLE_PATH) return serveWebSample(res, ROBOT_SAMPLE_FILE);
  // API and picture requests have already returned, so this limit does not touch the methods they
  // accept.
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    res.statusCode = 405;
    res.end();
    return Promise.resolve();
  }
  return serveFile(root, path, res);
}

/** Serves a production build of the app and the simulated host, with the merchant API and its pictures. */
export function startProductionServer(root: string, port: number, host = '127.0.0.1'): Promise<Server> {
  const server = createServer((req, res) => {
    handle(root, req, res).catch((error: unknown) => {
      // Once the headers are out the status can no longer change; all that is left is to end the
      // response.
      if (!res.headersSent) res.statusCode = 500;
      res.end(error instanceof Error ? error.message : 'server error');
    });
  });
  return listen(server, port, host);
}

// `npx tsx simulator/production/production_server.ts`: builds into dist-simulator/ and serves it (PORT, HOST as for the API).
if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  // Two levels up from simulator/production/ is the project root, so the output folder is the same
  // wherever the command is run.
  const outDir = join(fileURLToPath(new URL('../..', import.meta.url)), 'dist-simulator');
  const port = Number(process.env.PORT ?? 4173);
  const host = process.env.HOST ?? '127.0.0.1';
  buildSimulator(outDir)
    .then(() => startProductionServer(outDir, port, host))
    .then(
      () => console.log(`simulator (production build) on http://${host}:${port}/`),
      (error: unknown) => {
        console.error('the simulator could not start:', error instanceof Error ? error.message : error);
        // Setting the exit code instead of exiting at once lets the message be written out. A
        // failed build and a failed listen both arrive here.
        process.exitCode = 1;
      },
    );
}
