import { readFile } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { fileURLToPath, URL } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig, type Plugin } from 'vite';
import { entryRedirect } from './simulator/entry_redirect.ts';

const alias = {
  '@packages': fileURLToPath(new URL('./packages', import.meta.url)),
  '@src': fileURLToPath(new URL('./src', import.meta.url)),
  '@simulator': fileURLToPath(new URL('./simulator', import.meta.url)),
  '@test-support': fileURLToPath(new URL('./test-support', import.meta.url)),
};

interface ImageModule {
  handleImageRequest(req: IncomingMessage, res: ServerResponse): Promise<void>;
}

interface ApiModule {
  handleApiRequest(req: IncomingMessage, res: ServerResponse): Promise<void>;
}

/** The simulator's local sample web page (see simulator/host/pages/web_sample.ts). */
const WEB_SAMPLE_PATH = '/simulator/host/web_sample.html';
/** The customer-service robot's local page, served the same way. */
const ROBOT_SAMPLE_PATH = '/simulator/host/robot_sample.html';
const LOCAL_WEB_PAGES: readonly string[] = [WEB_SAMPLE_PATH, ROBOT_SAMPLE_PATH];

/** Serves the simulated host at `/` and mounts the merchant API, so one command runs everything. */
function simulatorPlugin(): Plugin {
  return {
    name: 'simulator',
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        const location = entryRedirect(req.url ?? '/', req.headers['sec-fetch-dest']?.toString());
        if (location !== null) {
          res.statusCode = 302;
          res.setHeader('Location', location);
          res.end();
          return;
        }
        next();
      });
      // The picture hosts (p1.img.localhost…) reach this same server through the loopback.
      server.middlewares.use((req, res, next) => {
        if (!/^p\d\.img\.localhost(:\d+)?$/.test(req.headers.host ?? '')) {
          next();
          return;
        }
        server
          .ssrLoadModule('/simulator/api/images.ts')
          .then((mod) => (mod as ImageModule).handleImageRequest(req, res))
          .catch((error: unknown) => {
            next(error);
          });
      });
      // The web-page stand-in's local sample, served as it is: the dev server's own script in it would be a
      // module script, which the sandboxed (origin-less) frame may not load.
      server.middlewares.use((req, res, next) => {
        const path = req.url?.split('?')[0] ?? '';
        if (!LOCAL_WEB_PAGES.includes(path)) {
          next();
          return;
        }
        readFile(fileURLToPath(new URL(`.${path}`, import.meta.url)))
          .then((page) => {
            res.setHeader('Content-Type', 'text/html; charset=utf-8');
            res.setHeader('Content-Security-Policy', "default-src 'none'; script-src 'unsafe-inline'; style-src 'unsafe-inline'");
            res.end(page);
          })
          .catch((error: unknown) => {
            next(error);
          });
      });
      server.middlewares.use((req, res, next) => {
        if (!req.url?.startsWith('/api/')) {
          next();
          return;
        }
        server
          .ssrLoadModule('/simulator/api/handler.ts')
          .then((mod) => (mod as ApiModule).handleApiRequest(req, res))
          .catch((error: unknown) => {
            next(error);
          });
      });
    },
  };
}

/** What the first page waits for besides the entry: home's screens, page measuring and home's pre-query. */
const START_UP_CHUNKS = /\/(src\/app\/areas\/home_screens|packages\/route\/page_metrics_hooks|src\/pages\/home\/home_pre_query)\.tsx?$/;

/**
 * Lets the browser fetch the chunks start-up waits for while it fetches the entry, ahead of the ones nothing
 * waits for (which the entry asks for first, as its modules load).
 */
function startUpPreloads(): Plugin {
  return {
    name: 'start-up-preloads',
    apply: 'build',
    transformIndexHtml(_html, context) {
      const bundle = context.bundle;
      if (!bundle) return [];
      const files = new Set<string>();
      const add = (fileName: string): void => {
        const chunk = bundle[fileName];
        if (!chunk || chunk.type !== 'chunk' || chunk.isEntry || files.has(fileName)) return;
        files.add(fileName);
        for (const imported of chunk.imports) add(imported);
      };
      for (const item of Object.values(bundle)) {
        if (item.type === 'chunk' && item.isDynamicEntry && START_UP_CHUNKS.test(item.facadeModuleId ?? '')) add(item.fileName);
      }
      return [...files].map((file) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: `/${file}` }, injectTo: 'head' as const }));
    },
  };
}

export default defineConfig({
  plugins: [react(), simulatorPlugin(), startUpPreloads()],
  resolve: { alias },
  server: { host: '127.0.0.1', port: Number(process.env.PORT ?? 5173), strictPort: true },
  // Scan the simulator's pages too, so a dependency first met there does not reload the page mid-test.
  optimizeDeps: { entries: ['index.html', 'simulator/**/index.html'] },
  build: {
    // The host's web view is a current Chromium: it preloads modules itself.
    modulePreload: { polyfill: false },
    rollupOptions: {
      input: {
        app: fileURLToPath(new URL('./index.html', import.meta.url)),
      },
      // Our modules do their work when called, not when imported (only style sheets are imported for their
      // effect): a module none of whose exports is used stays out, so a barrel does not pull its whole folder in.
      treeshake: { moduleSideEffects: (id, external) => external || id.includes('/node_modules/') || /\.css($|\?)/.test(id) },
    },
  },
});
