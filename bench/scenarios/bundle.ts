import type { Rollup } from 'vite';
import { gzipKb, initialChunks, initialModuleGroups, type ModuleGroup, screenAreaChunks, sharedScreenChunks } from '../../scripts/build_chunks';

export interface BundleFigures {
  /** The entry chunk and what it imports statically, gzip kB. */
  initialKb: number;
  /** Each screen area's own chunk, gzip kB. */
  screens: Record<string, number>;
  /** Each chunk of code shared by screen areas that Rollup split off (named after one of its modules), gzip kB. */
  shared: Record<string, number>;
  /** What the initial chunks hold: each npm package and folder of ours with its share of their gzip size. */
  initialGroups: readonly ModuleGroup[];
}

export function bundleFigures(chunks: readonly Rollup.OutputChunk[], root: string): BundleFigures {
  const initialKb = initialChunks(chunks).reduce((sum, chunk) => sum + gzipKb(chunk), 0);
  const screens: Record<string, number> = {};
  for (const chunk of screenAreaChunks(chunks)) screens[chunk.name] = gzipKb(chunk);
  const shared: Record<string, number> = {};
  for (const chunk of sharedScreenChunks(chunks)) shared[chunk.name] = gzipKb(chunk);
  return { initialKb, screens, shared, initialGroups: initialModuleGroups(chunks, root) };
}
