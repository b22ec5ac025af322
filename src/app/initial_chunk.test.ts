// @vitest-environment node
import { fileURLToPath } from 'node:url';
import { relative } from 'node:path';
import { build, type Rollup } from 'vite';
import { describe, expect, it } from 'vitest';
import { initialChunks, outputChunks, screenAreaChunks } from '../../scripts/build_chunks';

const root = fileURLToPath(new URL('../..', import.meta.url));

/** What start-up itself needs of the home area: its data model and pre-query, never a view. */
const START_UP_HOME_DATA = /^src\/pages\/home\/(model\/|service\/|home_page_model\.ts$|home_page_query\.ts$|home_page_urls\.ts$)/;
const SCREEN_AREAS = /^src\/pages\/(home|guide|order|product|im|quick_reply|mine)\//;
/** The product stores' container and its connector load with the product screens only. */
const STORE_CODE = /(^|\/)node_modules\/(redux|redux-thunk)\/|^packages\/toolkit\/store\//;

async function productionChunks(): Promise<Rollup.OutputChunk[]> {
  const output = await build({
    root,
    configFile: fileURLToPath(new URL('../../vite.config.ts', import.meta.url)),
    logLevel: 'silent',
    build: { write: false },
  });
  return outputChunks(output);
}

const sourcePath = (id: string): string => relative(root, id.split('?')[0] ?? id).replaceAll('\\', '/');

describe('the production build', () => {
  it('keeps every screen area out of the initial chunk, each in a chunk of its own', { timeout: 60_000 }, async () => {
    const chunks = await productionChunks();
    const initialModules = initialChunks(chunks).flatMap((chunk) => chunk.moduleIds.map(sourcePath));
    const screenCode = initialModules.filter((id) => SCREEN_AREAS.test(id) && !START_UP_HOME_DATA.test(id));
    expect(screenCode).toStrictEqual([]);
    expect(initialModules.filter((id) => STORE_CODE.test(id))).toStrictEqual([]);

    const areaChunks = screenAreaChunks(chunks).map((chunk) => chunk.name);
    expect(areaChunks.sort()).toStrictEqual([
      'guide_screens',
      'home_screens',
      'messaging_screens',
      'mine_screens',
      'order_detail_screens',
      'order_list_screens',
      'order_task_screens',
      'product_detail_screens',
      'product_edit_screens',
      'product_list_screens',
      'product_screens',
    ]);
  });
});
