import { fileURLToPath } from 'node:url';
import { build, type InlineConfig, type Rollup } from 'vite';
import { outputChunks } from '../../scripts/build_chunks';
import viteConfig from '../../vite.config';

const root = fileURLToPath(new URL('../..', import.meta.url));
const configFile = fileURLToPath(new URL('../../vite.config.ts', import.meta.url));

export interface SimulatorBuild {
  readonly outDir: string;
  /** The app's own chunks, built as `npm run build` builds them (the host's build is a separate one). */
  readonly appChunks: readonly Rollup.OutputChunk[];
}

/**
 * Builds the app and the simulated host for production into one folder. Two builds, so the host's code never
 * shares a chunk with the app's and the app's chunks stay what a real host would load. `extraPages` are further
 * HTML entries built with the host (absolute paths under the project).
 */
export async function buildSimulator(outDir: string, extraPages: Readonly<Record<string, string>> = {}): Promise<SimulatorBuild> {
  const app = await build({ root, configFile, logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  // The project's config with its inputs replaced, not merged: a merge would build the app a second time over the first.
  const hostConfig: InlineConfig = {
    ...viteConfig,
    root,
    configFile: false,
    logLevel: 'warn',
    build: {
      outDir,
      emptyOutDir: false,
      rollupOptions: {
        input: { host: fileURLToPath(new URL('../host/index.html', import.meta.url)), ...extraPages },
        // The host's files get names of their own, so none can overwrite one of the app's.
        output: { entryFileNames: 'assets/sim-[name]-[hash].js', chunkFileNames: 'assets/sim-[name]-[hash].js', assetFileNames: 'assets/sim-[name]-[hash][extname]' },
      },
    },
  };
  await build(hostConfig);
  return { outDir, appChunks: outputChunks(app) };
}
