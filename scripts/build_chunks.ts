import { gzipSync } from 'node:zlib';
import type { Rollup } from 'vite';

type BuildOutput = Rollup.RollupOutput | Rollup.RollupOutput[] | Rollup.RollupWatcher;

/** The JavaScript chunks of what `vite build` answered. */
export function outputChunks(output: BuildOutput): Rollup.OutputChunk[] {
  const bundles = Array.isArray(output) ? output : [output];
  return bundles.flatMap((bundle) => ('output' in bundle ? bundle.output : [])).filter((item): item is Rollup.OutputChunk => item.type === 'chunk');
}

/** The entry chunk and every chunk it imports statically: what the browser loads before the first page. */
export function initialChunks(chunks: readonly Rollup.OutputChunk[]): Rollup.OutputChunk[] {
  const byFile = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const entry = chunks.find((chunk) => chunk.isEntry);
  if (!entry) throw new Error('the build has no entry chunk');
  const found = new Set<Rollup.OutputChunk>();
  const visit = (chunk: Rollup.OutputChunk): void => {
    if (found.has(chunk)) return;
    found.add(chunk);
    for (const file of chunk.imports) {
      const imported = byFile.get(file);
      if (imported) visit(imported);
    }
  };
  visit(entry);
  return [...found];
}

/** The lazily loaded chunk of each screen area (`home_screens`, `order_list_screens`, …). */
export function screenAreaChunks(chunks: readonly Rollup.OutputChunk[]): Rollup.OutputChunk[] {
  return chunks.filter((chunk) => chunk.isDynamicEntry && chunk.name.endsWith('_screens'));
}

/**
 * The chunks a screen area's pages need beyond the initial ones: the area's own chunk and the shared chunks
 * Rollup split off that it imports statically, each once.
 */
export function screenAreaLoads(area: Rollup.OutputChunk, chunks: readonly Rollup.OutputChunk[]): Rollup.OutputChunk[] {
  const byFile = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const initial = new Set(initialChunks(chunks));
  const found = new Set<Rollup.OutputChunk>();
  const visit = (chunk: Rollup.OutputChunk): void => {
    if (found.has(chunk) || initial.has(chunk)) return;
    found.add(chunk);
    for (const file of chunk.imports) {
      const imported = byFile.get(file);
      if (imported) visit(imported);
    }
  };
  visit(area);
  return [...found];
}

/** Every chunk some screen area loads besides its own: the shared ones, each once. */
export function sharedScreenChunks(chunks: readonly Rollup.OutputChunk[]): Rollup.OutputChunk[] {
  const areas = screenAreaChunks(chunks);
  const shared = new Set(areas.flatMap((area) => screenAreaLoads(area, chunks)));
  for (const area of areas) shared.delete(area);
  return [...shared];
}

/** A chunk's size as served: gzip at the best level, in kB. */
export function gzipKb(chunk: Rollup.OutputChunk): number {
  return gzipSync(chunk.code, { level: 9 }).length / 1024;
}

/** A part of the initial chunks: an npm package, or one folder of ours (`packages/route`, `src/pages/home`). */
export interface ModuleGroup {
  readonly name: string;
  /** Its share of the chunks' gzip size, kB. */
  readonly kb: number;
}

function groupOf(id: string, root: string): string {
  const path = (id.split('?')[0] ?? id).replaceAll('\\', '/');
  const npm = /\/node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(path);
  if (npm?.[1]) return npm[1];
  const own = path.startsWith(root) ? path.slice(root.length).replace(/^\//, '') : path.replace(/^\0/, '');
  const parts = own.split('/');
  return parts.slice(0, parts[0] === 'src' && parts[1] === 'pages' ? 3 : 2).join('/');
}

/**
 * What the initial chunks hold, largest first. Each group's code is compressed on its own, then the shares
 * are scaled so that they add up to the chunks' real gzip size (code compresses better together).
 */
export function initialModuleGroups(chunks: readonly Rollup.OutputChunk[], root: string): ModuleGroup[] {
  const initial = initialChunks(chunks);
  const total = initial.reduce((sum, chunk) => sum + gzipKb(chunk), 0);
  const code = new Map<string, string[]>();
  for (const chunk of initial) {
    for (const [id, module] of Object.entries(chunk.modules)) {
      if (!module.code) continue;
      const name = groupOf(id, root);
      code.set(name, [...(code.get(name) ?? []), module.code]);
    }
  }
  const alone = [...code].map(([name, parts]) => ({ name, kb: gzipSync(parts.join('\n'), { level: 9 }).length / 1024 }));
  const sum = alone.reduce((acc, group) => acc + group.kb, 0);
  return alone.map((group) => ({ name: group.name, kb: sum === 0 ? 0 : (group.kb * total) / sum })).sort((a, b) => b.kb - a.kb);
}
