/*
 * Runs the merchant API and the picture hosts on one port. The Host header of each request decides
 * which handler answers. `listen` turns the server's start into a promise, and when the module is
 * run directly the block at the end starts the server from environment settings.
 */
import { createServer, type Server } from 'node:http';
import { pathToFileURL } from 'node:url';
import { handleApiRequest } from './handler';
import { handleImageRequest, isImageHost } from './images';

export function startApiServer(port: number, host = '127.0.0.1'): Promise<Server> {
  const server = createServer((req, res) => {
    void (isImageHost(req.headers.host) ? handleImageRequest(req, res) : handleApiRequest(req, res));
  });
  return listen(server, port, host);
}

/** Starts listening; a failure to bind (a port in use) rejects instead of being thrown later. */
export function listen(server: Server, port: number, host: string): Promise<Server> {
  return new Promise((resolve, reject) => {
    // Registered before listening so that a bind failure reaches the caller. It is removed on
    // success, as a later error would otherwise vanish into a promise that is already settled.
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve(server);
    });
  });
}

// `npx tsx simulator/api/server.ts` (PORT and HOST override the loopback default).
if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const port = Number(process.env.PORT ?? 8787);
  const host = process.env.HOST ?? '127.0.0.1';
  startApiServer(port, host).then(
    (server) => {
      const address = server.address();
      const shown = typeof address === 'object' && address ? `${address.address}:${address.port}` : String(address);
      console.log(`merchant API listening on http://${shown}/api/gyr/app/`);
    },
    (error: unknown) => {
      console.error('merchant API could not start:', error instanceof Error ? error.message : error);
      // Setting the exit code instead of exiting at once lets the error message be written out
      // first.
      process.exitCode = 1;
    },
  );
}
