/*
 * Scans the app's own sources for image paths written as literals and checks that each has a
 * drawing, then tests the path mapping and the lookup on fixed examples.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';
import { assetFileOf, assetImage, hasAssetImage } from './asset_image';

const root = join(import.meta.dirname, '../../..');

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    // Test files are left out: this one names 'images/none/missing.png', which would otherwise be
    // reported as missing.
    return /\.(ts|tsx|css)$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

/** Every image path written as a literal in the app's sources, with the files that name it. */
function namedImagePaths(): Map<string, string[]> {
  const found = new Map<string, string[]>();
  for (const file of [...sourceFiles(join(root, 'src')), ...sourceFiles(join(root, 'packages'))]) {
    // The pattern refuses `$` and spaces inside the quotes, so template strings with inserted
    // parts are not collected.
    for (const match of readFileSync(file, 'utf8').matchAll(/["'`](images\/[^"'`\s$]+\.(?:png|gif|jpe?g|svg))["'`]/g)) {
      const path = match[1] as string;
      found.set(path, [...(found.get(path) ?? []), relative(root, file)]);
    }
  }
  return found;
}

describe('assetImage', () => {
  it('has a drawing for every image path the sources name', () => {
    const named = namedImagePaths();
    // Guards against a scan that finds nothing, which would make the check below pass emptily.
    expect(named.size).toBeGreaterThan(0);
    const missing = [...named].filter(([path]) => !hasAssetImage(path)).map(([path, files]) => `${path} (${files.join(', ')})`);
    expect(missing).toEqual([]);
  });

  // The extension is matched in any letter case, and a path already ending in `.svg` keeps its
  // name.
  it.each([
    ['images/common/spinner.gif', '/assets/images/common/spinner.svg'],
    ['images/mine/back.png', '/assets/images/mine/back.svg'],
    ['images/a/b.JPG', '/assets/images/a/b.svg'],
    ['images/a/c.svg', '/assets/images/a/c.svg'],
  ])('draws %s as %s', (path, file) => {
    expect(assetFileOf(path)).toBe(file);
  });

  it('answers the bundled URL of a drawing, and nothing for a path without one', () => {
    expect(assetImage('images/common/ic_error.png')).toMatch(/ic_error.*\.svg/);
    expect(assetImage('images/none/missing.png')).toBe('');
  });
});
