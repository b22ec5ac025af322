// @vitest-environment node
import type { Rollup } from 'vite';
import { describe, expect, it } from 'vitest';
import { screenAreaLoads, sharedScreenChunks } from './build_chunks';

/**
 * The fields the tested functions read; picking them from Rollup's type keeps the shapes checked
 * before the cast.
 */
type ChunkShape = Pick<Rollup.OutputChunk, 'fileName' | 'name' | 'isEntry' | 'isDynamicEntry' | 'imports'>;

/**
 * An area also needs a name ending in "_screens" to count as one. Imports get the ".js" suffix
 * because chunks are looked up by file name.
 */
function chunk(name: string, imports: string[], kind: 'entry' | 'area' | 'split' = 'split'): Rollup.OutputChunk {
  const shape: ChunkShape = { fileName: `${name}.js`, name, isEntry: kind === 'entry', isDynamicEntry: kind === 'area', imports: imports.map((file) => `${file}.js`) };
  return shape as Rollup.OutputChunk;
}

// The entry imports react; two order areas share a models chunk, which imports react and a widgets chunk.
const CHUNKS = [
  chunk('index', ['react'], 'entry'),
  chunk('react', []),
  chunk('order_list_screens', ['models', 'react'], 'area'),
  chunk('order_task_screens', ['models', 'order_list_screens'], 'area'),
  chunk('models', ['widgets', 'react']),
  chunk('widgets', []),
  chunk('mine_screens', ['react'], 'area'),
];
/**
 * Returns the very object in CHUNKS, since the functions compare chunks by identity.
 */
const named = (name: string): Rollup.OutputChunk => CHUNKS.find((item) => item.name === name)!;
const names = (chunks: readonly Rollup.OutputChunk[]): string[] => chunks.map((item) => item.name).sort();

describe('what a screen area loads', () => {
  // order_task_screens reaches widgets through models, while react is skipped because index
  // already loads it.
  it.each([
    ['order_list_screens', ['models', 'order_list_screens', 'widgets']],
    ['order_task_screens', ['models', 'order_list_screens', 'order_task_screens', 'widgets']],
    ['mine_screens', ['mine_screens']],
  ])('%s: its own chunk and what it imports through split chunks, never the initial ones', (area, expected) => {
    expect(names(screenAreaLoads(named(area), CHUNKS))).toStrictEqual(expected);
  });

  // order_task_screens imports order_list_screens, yet that one is left out because areas are
  // removed last.
  it('the shared chunks are the split ones the areas load, each once, no area and nothing initial', () => {
    expect(names(sharedScreenChunks(CHUNKS))).toStrictEqual(['models', 'widgets']);
  });
});
