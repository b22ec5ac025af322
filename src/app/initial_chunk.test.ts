// @vitest-environment node
import { fileURLToPath } from 'node:url';
import { relative } from 'node:path';
import { build, type Rollup } from 'vite';
import { describe, expect, it } from 'vitest';
import { initialChunks, outputChunks, screenAreaChunks } from '../../scripts/build_chunks';

const root = fileURLToPath(new URL('../..', import.meta.url));

/** What start-up itself needs of the home area: the models the permission push is read into, never a view. */
const START_UP_HOME_DATA = /^src\/pages\/home\/model\//;
/**
 * Also matches src/pages/home/model/, which start-up is allowed to load; the first test filters
 * those paths out again with START_UP_HOME_DATA.
 */
const SCREEN_AREAS = /^src\/pages\/(home|guide|order|product|im|quick_reply|mine)\//;
/** The product stores' container and its connector load with the product screens only. */
const STORE_CODE = /(^|\/)node_modules\/(redux|redux-thunk)\/|^packages\/toolkit\/store\//;
/** What the first frame does not run: it loads beside start-up, each in a chunk of its own. */
const BESIDE_START_UP: readonly [string, RegExp][] = [
  ['page-load measuring and frame rates', /^packages\/route\/(contentful_|fps_|page_fps_|page_load_monitor|page_metrics_hooks|visibility_detector)/],
  ["home's pre-query and its models", /^src\/pages\/home\/(home_page_model|home_page_query|home_pre_query)\.ts$/],
  ['the API client', /^src\/platform\/(api|api_cache)\//],
  ['the web-container bridge', /^packages\/web_bridge\//],
  ['the theme objects', /^packages\/design\/vel_(theme|common_themes)\//],
];

/**
 * Runs a real Vite build with the project's own configuration but writes nothing to disk. Each
 * test makes its own build, hence the 60 s limits.
 */
async function productionBuild(): Promise<{ chunks: Rollup.OutputChunk[]; page: string }> {
  const output = await build({
    root,
    configFile: fileURLToPath(new URL('../../vite.config.ts', import.meta.url)),
    logLevel: 'silent',
    build: { write: false },
  });
  // Vite may return one output or a list of them. A result without an output property, as a
  // watcher is, adds nothing.
  const bundles = Array.isArray(output) ? output : [output];
  const items = bundles.flatMap((bundle) => ('output' in bundle ? bundle.output : []));
  const page = items.find((item) => item.type === 'asset' && item.fileName === 'index.html');
  // Without an index.html the page is an empty text: no preload link is found, and the checks on
  // the preloaded chunks fail.
  return { chunks: outputChunks(output), page: page?.type === 'asset' ? String(page.source) : '' };
}

async function productionChunks(): Promise<Rollup.OutputChunk[]> {
  return (await productionBuild()).chunks;
}

/**
 * Turns a module id into a path the patterns can match: the query is cut off, the project root
 * removed and Windows backslashes changed, so '<root>/src/app/a.ts?x' becomes 'src/app/a.ts'.
 */
const sourcePath = (id: string): string => relative(root, id.split('?')[0] ?? id).replaceAll('\\', '/');

describe('the production build', () => {
  it('keeps every screen area out of the initial chunk, each in a chunk of its own', { timeout: 60_000 }, async () => {
    const chunks = await productionChunks();
    const initialModules = initialChunks(chunks).flatMap((chunk) => chunk.moduleIds.map(sourcePath));
    // src/pages/home/home_page.tsx would be reported here, while a file under
    // src/pages/home/model/ would not.
    const screenCode = initialModules.filter((id) => SCREEN_AREAS.test(id) && !START_UP_HOME_DATA.test(id));
    expect(screenCode).toStrictEqual([]);
    expect(initialModules.filter((id) => STORE_CODE.test(id))).toStrictEqual([]);
    // Each label is paired with the modules found for it, so a failure names both the group that
    // slipped into the initial chunks and the files responsible.
    const startUpExtras = BESIDE_START_UP.map(([what, pattern]) => [what, initialModules.filter((id) => pattern.test(id))]);
    expect(startUpExtras).toStrictEqual(BESIDE_START_UP.map(([what]) => [what, []]));

    const areaChunks = screenAreaChunks(chunks).map((chunk) => chunk.name);
    // Compared as a whole after sorting, since the order of chunks carries no meaning. Adding,
    // merging or renaming an area chunk means changing this list too.
    expect(areaChunks.sort()).toStrictEqual([
      'guide_screens',
      'home_screens',
      'messaging_screens',
      'mine_screens',
      'order_detail_screens',
      'order_list_screens',
      'order_task_screens',
      'product_list_screens',
      'product_screens',
    ]);
  });

  it('has the page preload the chunks start-up waits for, ahead of the ones nothing waits for', { timeout: 60_000 }, async () => {
    const { chunks, page } = await productionBuild();
    // Captures the address without its leading slash, the form in which the bundler gives file
    // names: href="/assets/a.js" yields 'assets/a.js'.
    const preloaded = [...page.matchAll(/<link rel="modulepreload"[^>]* href="\/([^"]+)"/g)].map((match) => match[1]);
    // Chunks are looked up by the source module they stand for, as output names can change from
    // build to build. Only dynamic entries count. A module with no such chunk gives undefined,
    // which makes the waited-for check fail.
    const fileOf = (module: RegExp): string | undefined => chunks.find((chunk) => chunk.isDynamicEntry && module.test(sourcePath(chunk.facadeModuleId ?? '')))?.fileName;
    const waitedFor = [/^src\/app\/areas\/home_screens\.ts$/, /^packages\/route\/page_metrics_hooks\.ts$/, /^src\/pages\/home\/home_pre_query\.ts$/];
    const notWaitedFor = [/^src\/app\/areas\/guide_screens\.ts$/, /^src\/app\/theme_setup\.ts$/, /^packages\/route\/pageless_dialog_route\.tsx$/];
    // Comparing lists of booleans shows by position which module broke the rule.
    expect(waitedFor.map((module) => preloaded.includes(fileOf(module)))).toStrictEqual(waitedFor.map(() => true));
    expect(notWaitedFor.map((module) => preloaded.includes(fileOf(module)))).toStrictEqual(notWaitedFor.map(() => false));
  });
});
