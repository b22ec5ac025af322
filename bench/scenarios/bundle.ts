import { gzipSync } from 'node:zlib';
import type { Rollup } from 'vite';
import { initialChunks, screenAreaChunks } from '../../scripts/build_chunks';

export interface BundleFigures {
  /** The entry chunk and what it imports statically, gzip kB. */
  initialKb: number;
  /** Each screen area's own chunk, gzip kB. */
  screens: Record<string, number>;
}

const gzipKb = (code: string): number => gzipSync(code, { level: 9 }).length / 1024;

export function bundleFigures(chunks: readonly Rollup.OutputChunk[]): BundleFigures {
  const initialKb = initialChunks(chunks).reduce((sum, chunk) => sum + gzipKb(chunk.code), 0);
  const screens: Record<string, number> = {};
  for (const chunk of screenAreaChunks(chunks)) screens[chunk.name] = gzipKb(chunk.code);
  return { initialKb, screens };
}
