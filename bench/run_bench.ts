/*
 * Runs the whole bench: builds the app and the simulated host, serves them locally, measures them
 * in Chromium run after run, then prints the table and writes the results as JSON. The build and
 * the server are shared by all runs, while each run gets its own browser context. The report is
 * made only after the last run, so a run that throws ends the bench without results. Missed
 * budgets are printed and leave the exit code alone.
 */
import { mkdir, writeFile } from 'node:fs/promises';
import type { AddressInfo } from 'node:net';
import { loadavg } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser } from 'playwright-core';
import { buildSimulator } from '@simulator/production/build_simulator';
import { startProductionServer } from '@simulator/production/production_server';
import { chromiumPath, PHONE_CONTEXT } from '../scripts/chromium';
import { HostDriver } from './host_driver';
import { parseOptions, type BenchOptions } from './options';
import { installBenchProbe } from './page_probes';
import { missedBudgets, renderTable } from './report';
import { resultRows, type RunFigures } from './result_rows';
import { bundleFigures } from './scenarios/bundle';
import { measureMotion } from './scenarios/frames';
import { measureGrowth } from './scenarios/growth';
import { enableOrderDetailCache, measurePushes } from './scenarios/page_push';
import { measureStartUp } from './scenarios/start_up';

const benchDir = fileURLToPath(new URL('.', import.meta.url));
/**
 * The build writes here and the server serves from here, so both must be given the same path.
 */
const BUILD_DIR = join(benchDir, '.build');
const RESULTS_FILE = join(benchDir, 'results', 'latest.json');

/**
 * Mostly switches off work the browser does on its own, such as component updates and sync, which
 * could fall into a measurement.
 */
const CHROMIUM_ARGS = ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'];

/** One run: a fresh browser context, the host page started, then every measurement in turn. */
async function oneRun(browser: Browser, origin: string, run: number, options: BenchOptions): Promise<RunFigures> {
  const context = await browser.newContext(PHONE_CONTEXT);
  try {
    // tsx keeps function names with a `__name` helper that page scripts lack: a no-op stands in for it.
    await context.addInitScript({ content: `globalThis.__name ??= (target) => target;\n(${installBenchProbe.toString()})();` });
    // The page is opened after the init script is registered, so the probe is in place from its
    // first document on.
    const page = await context.newPage();
    const host = await HostDriver.open(page, origin);
    const phases: string[] = [];
    // Notes how long each phase took, in whole seconds, for the line printed at the end of the
    // run.
    const timed = async <T>(name: string, measure: () => Promise<T>): Promise<T> => {
      const started = Date.now();
      const result = await measure();
      phases.push(`${name} ${((Date.now() - started) / 1000).toFixed(0)} s`);
      return result;
    };
    const startUp = await timed('start-up', () => measureStartUp(host));
    // Comes after start-up, so that is measured before this switch, and before the pushes, which
    // include reopening an order detail with cached data.
    await enableOrderDetailCache(host);
    const pushes = await timed('pushes', () => measurePushes(host, run));
    const motion = await timed('motion', () => measureMotion(host, options.quick));
    const growth = await timed('growth', () => measureGrowth(host, origin, options.quick));
    console.log(`bench: run ${run}: ${phases.join(', ')}`);
    return { startUp, pushes, motion, growth };
  } finally {
    // Closes the context even when a measurement throws, so its pages do not outlive the run.
    await context.close();
  }
}

async function main(): Promise<void> {
  const options = parseOptions(process.argv.slice(2));
  console.log(`bench: building the app and the simulated host for production (${options.runs} runs${options.quick ? ', quick' : ''})`);
  const built = await buildSimulator(BUILD_DIR, { floor: join(benchDir, 'floor', 'index.html') });
  const bundle = bundleFigures(built.appChunks, join(benchDir, '..'));
  // Port 0 lets the system pick a free port; the origin below reads back which one it was.
  const server = await startProductionServer(BUILD_DIR, 0);
  const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  const runs: RunFigures[] = [];
  try {
    // Runs follow one another and never overlap, so they do not compete for the processor.
    for (let run = 1; run <= options.runs; run++) {
      const started = Date.now();
      runs.push(await oneRun(browser, origin, run, options));
      console.log(`bench: run ${run}/${options.runs} done in ${((Date.now() - started) / 1000).toFixed(0)} s`);
    }
  } finally {
    await browser.close();
    server.close();
  }
  const rows = resultRows(runs, bundle);
  // Read after the runs, so the one-minute value covers only the end of the bench; the longer
  // averages reach further back.
  const load = loadavg().map((value) => value.toFixed(2));
  console.log(`\n${renderTable(rows)}\n`);
  console.log(`what the initial chunks hold (gzip share of ${bundle.initialKb.toFixed(1)} kB):`);
  // Groups under 0.5 kB are left out of the printout only; the results file holds the whole bundle
  // record.
  for (const group of bundle.initialGroups.filter((item) => item.kb >= 0.5)) console.log(`  ${group.kb.toFixed(1).padStart(6)} kB  ${group.name}`);
  console.log('');
  console.log(`machine load (1, 5, 15 min): ${load.join(', ')}`);
  const missed = missedBudgets(rows);
  console.log(missed.length === 0 ? 'every budget kept' : `budgets missed: ${missed.map((item) => `${item.section} · ${item.figure}`).join('; ')}`);
  await mkdir(join(benchDir, 'results'), { recursive: true });
  // Replaces the results of the previous bench. The raw figures of each run are kept beside the
  // summarised rows, so a median can be traced back to its values.
  await writeFile(
    RESULTS_FILE,
    JSON.stringify({ date: new Date().toISOString(), options, loadAverage: loadavg(), rows, bundle, runs }, null, 2) + '\n',
  );
  console.log(`results written to ${RESULTS_FILE}`);
}

main().catch((error: unknown) => {
  console.error('bench failed:', error instanceof Error ? (error.stack ?? error.message) : error);
  // Marks the process as failed without cutting off output that is still being written, as
  // process.exit could.
  process.exitCode = 1;
});
