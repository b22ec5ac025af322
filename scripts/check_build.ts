import { mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { build } from 'vite';
import { BUDGETS } from '../bench/budgets';
import { gzipKb, initialChunks, initialModuleGroups, outputChunks, screenAreaChunks, screenAreaLoads } from './build_chunks';
import { findTestCode } from './test_code_markers';

/** The design's budget for each chunk a route loads, gzip kB: the one the bench reports against. */
const ROUTE_CHUNK_BUDGET_KB = BUDGETS.screenChunk.limit;
/** What the browser loads before the first page, gzip kB. */
const INITIAL_BUDGET_KB = BUDGETS.initialJs.limit;

/**
 * Builds the app for production into a scratch folder and fails when a built file carries test code, when the
 * initial chunks are over their budget, or when a chunk a screen area loads (its own, or one it shares with
 * others) is over the route budget.
 */
async function main(): Promise<number> {
  const outDir = await mkdtemp(join(tmpdir(), 'build-check-'));
  try {
    const output = await build({ configFile: 'vite.config.ts', logLevel: 'warn', build: { outDir, emptyOutDir: true } });
    const files = new Map<string, string>();
    for (const entry of await readdir(outDir, { recursive: true, withFileTypes: true })) {
      if (!entry.isFile()) continue;
      const path = join(entry.parentPath, entry.name);
      files.set(relative(outDir, path), await readFile(path, 'utf8'));
    }
    let failed = false;
    const findings = findTestCode(files);
    for (const { file, markers } of findings) console.error(`build check: ${file} carries test code (${markers.join(', ')})`);
    if (findings.length === 0) console.log(`build check: ${files.size} built files, no test code`);
    else failed = true;

    const chunks = outputChunks(output);
    const initialKb = initialChunks(chunks).reduce((sum, chunk) => sum + gzipKb(chunk), 0);
    if (initialKb <= INITIAL_BUDGET_KB) console.log(`build check: the initial chunks are ${initialKb.toFixed(1)} kB gzip, within ${INITIAL_BUDGET_KB} kB`);
    else {
      console.error(`build check: the initial chunks are ${initialKb.toFixed(1)} kB gzip, over the ${INITIAL_BUDGET_KB} kB budget; they hold:`);
      for (const group of initialModuleGroups(chunks, process.cwd()).slice(0, 15)) console.error(`  ${group.kb.toFixed(1).padStart(6)} kB  ${group.name}`);
      failed = true;
    }
    const areas = screenAreaChunks(chunks);
    for (const area of areas) {
      for (const chunk of screenAreaLoads(area, chunks)) {
        const kb = gzipKb(chunk);
        if (kb <= ROUTE_CHUNK_BUDGET_KB) continue;
        console.error(`build check: ${area.name} loads ${chunk.name} of ${kb.toFixed(1)} kB gzip, over the ${ROUTE_CHUNK_BUDGET_KB} kB route budget`);
        failed = true;
      }
    }
    if (areas.length === 0) {
      console.error('build check: the build has no screen-area chunk');
      failed = true;
    } else if (!failed) console.log(`build check: every chunk of the ${areas.length} screen areas is within ${ROUTE_CHUNK_BUDGET_KB} kB gzip`);
    return failed ? 1 : 0;
  } finally {
    await rm(outDir, { recursive: true, force: true });
  }
}

process.exitCode = await main();
