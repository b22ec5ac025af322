// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { importCircles, importGraph } from './import_circles';

describe('importCircles', () => {
  // Each case passes its edges as an object whose key order becomes the order in which
  // `importCircles` starts its visits. The comparison is strict about the order of files within a
  // circle and of the circles themselves. In the last case `x` leads into the circle but nothing
  // leads back to it, so it is left out, and the circle of three comes before the pair.
  it.each([
    ['a chain', { a: ['b'], b: ['c'], c: [] }, []],
    ['a pair', { a: ['b'], b: ['a'] }, [['a', 'b']]],
    ['a file importing itself', { a: ['a'], b: ['a'] }, [['a']]],
    ['a chain into a circle of three, and a pair beside it', { x: ['a'], a: ['b'], b: ['c'], c: ['a'], p: ['q'], q: ['p'] }, [['a', 'b', 'c'], ['p', 'q']]],
  ])('%s', (_case, edges: Record<string, string[]>, circles) => {
    expect(importCircles(new Map(Object.entries(edges)))).toStrictEqual(circles);
  });
});

describe('importGraph', () => {
  // Shared by `write` and the clean-up. A test should call `write` once, because a second call
  // would replace the path and leave the first folder on disk.
  let root = '';
  afterEach(() => rmSync(root, { recursive: true, force: true }));

  function write(files: Record<string, string>): void {
    root = mkdtempSync(join(tmpdir(), 'import-graph-'));
    for (const [path, text] of Object.entries(files)) {
      mkdirSync(dirname(join(root, path)), { recursive: true });
      writeFileSync(join(root, path), text);
    }
  }

  it('follows aliases, relative paths, folder indexes, re-exports and type-only imports; skips packages and tests', () => {
    write({
      'src/a.ts': "import { b } from '@packages/lib';\nimport type { C } from './c';\nexport { d } from '../src/d';\nimport 'react';\n",
      'packages/lib/index.ts': "export const b = 1;\n",
      'src/c.tsx': "import { a } from '@src/a';\nexport type C = typeof a;\n",
      'src/d.ts': 'export const d = 1;\n',
      'src/a.test.ts': "import { a } from './a';\n",
    });
    // Targets are listed in the order the imports are written, while the order of the files is not
    // compared. `react` adds no target, and the test file gets no entry although it imports `a`.
    expect(Object.fromEntries(importGraph(root, ['src', 'packages']))).toStrictEqual({
      'src/a.ts': ['packages/lib/index.ts', 'src/c.tsx', 'src/d.ts'],
      'src/c.tsx': ['src/a.ts'],
      'src/d.ts': [],
      'packages/lib/index.ts': [],
    });
  });
});
